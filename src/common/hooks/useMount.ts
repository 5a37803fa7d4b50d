import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `callback` once, after the first render; a function it gives back runs at unmount. Later
 * draws see nothing of a changed callback.
 */
export function useMount(callback: EffectCallback): void {
  const first = useRef(callback);
  useEffect(() => first.current(), []);
}
