import { useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';

/**
 * Calls `onRefocus` each time the screen gains focus again (coming back from a screen it opened),
 * not on the first focus; its result is not awaited.
 */
export function useRefocus(onRefocus: () => unknown): void {
  const focused = useIsFocused();
  const was = useRef(focused);
  const latest = useRef(onRefocus);
  useEffect(() => {
    latest.current = onRefocus;
  });
  useEffect(() => {
    if (focused && !was.current) {
      const result = latest.current();
      if (result instanceof Promise) result.catch(() => undefined);
    }
    was.current = focused;
  }, [focused]);
}
