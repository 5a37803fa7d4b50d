/*
 * Exposes the answer of `getShouldUpdate` as React state. The mount effect and `refetch` share
 * `run`, which stores an answer or an error and then ends loading; `refetch` first clears the
 * previous outcome.
 */
import { useCallback, useRef, useState } from 'react';
import { useMount } from '../hooks/useMount';
import { recordError } from '../errors/recordError';
import { getShouldUpdate } from './shouldUpdate';

export interface ShouldUpdateState {
  loading: boolean;
  shouldUpdate: boolean | undefined;
  error: Error | undefined;
  refetch: () => Promise<void>;
}

/** Runs the forced-update check after mounting; `refetch` runs it again. */
export function useShouldUpdate(): ShouldUpdateState {
  const [loading, setLoading] = useState(true);
  const [shouldUpdate, setShouldUpdate] = useState<boolean | undefined>(undefined);
  const [error, setError] = useState<Error | undefined>(undefined);
  // Guards the state setters in `run` against a check that finishes after unmounting; the error is
  // still recorded then.
  const live = useRef(true);

  const run = useCallback(async () => {
    try {
      const answer = await getShouldUpdate();
      if (live.current) setShouldUpdate(answer);
    } catch (e) {
      recordError(e);
      if (live.current) setError(e instanceof Error ? e : new Error(String(e)));
    } finally {
      if (live.current) setLoading(false);
    }
  }, []);

  const refetch = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    setShouldUpdate(undefined);
    await run();
  }, [run]);

  // The first check: the initial state is already "loading, no answer, no error".
  useMount(() => {
    // Set again here because a cleanup followed by another mount would otherwise leave the ref
    // false and `loading` stuck at true.
    live.current = true;
    void run();
    return () => {
      live.current = false;
    };
  });

  return { loading, shouldUpdate, error, refetch };
}
