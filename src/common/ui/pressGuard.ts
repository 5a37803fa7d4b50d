import { useCallback, useLayoutEffect, useRef } from 'react';

export const PRESS_GUARD_MS = 300;

/**
 * A leading-edge guard for a press handler: a press when none came in the last `wait` ms runs at
 * once; a press sooner than that after the one before it, run or not, is dropped and starts the
 * wait again. The guard keeps its timing across redraws and always calls the latest handler, so a
 * screen that passes a new handler on every draw is still guarded.
 */
export function usePressGuard<A extends unknown[]>(fn: ((...args: A) => void) | undefined, wait = PRESS_GUARD_MS) {
  const last = useRef(-Infinity);
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback(
    (...args: A): void => {
      const now = Date.now();
      const accept = now - last.current >= wait;
      last.current = now;
      if (accept) latest.current?.(...args);
    },
    [wait],
  );
}
