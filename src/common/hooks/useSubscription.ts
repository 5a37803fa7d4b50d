import { useEffect, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';

export interface SubscriptionOptions {
  /** Wait between refreshes, in milliseconds. */
  interval: number;
  /** The refresh action; its result is not awaited. */
  refetch?: (() => unknown) | null;
  /** No timer runs while set. */
  skip?: boolean;
  /** Polling stops once the counter (starting at 1) reaches this, so at most `max` − 1 refreshes. */
  max?: number;
}

/**
 * Polls while the screen is focused: one refresh a full `interval` after focus (or after any
 * change of the inputs), then one per interval. Leaving the screen, covering it with another
 * route or unmounting it cancels the wait; nothing carries over. Hand over a kept `refetch`, or
 * every draw restarts the wait.
 */
export function useSubscription({ interval, refetch, skip, max }: SubscriptionOptions): void {
  const isFocused = useIsFocused();
  const [counter, setCounter] = useState(1);
  const active = isFocused && !skip && (max === undefined || counter < max);

  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => {
      const result = refetch?.();
      // A failed refresh shows through the screen's own query state; the poll goes on.
      if (result instanceof Promise) result.catch(() => undefined);
      setCounter((c) => c + 1);
    }, interval);
    return () => clearTimeout(timer);
  }, [active, interval, refetch, counter, max, skip]);
}
