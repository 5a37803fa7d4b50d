import { useCallback, useEffect, useRef, useState } from 'react';
import isEqual from 'lodash/isEqual';
import { recordError } from '../../../common/errors/recordError';

export interface RestData<T> {
  data: T | undefined;
  /** True while any read is in flight. */
  loading: boolean;
  /** The last failure; a later success does not clear it. */
  error: unknown;
  /** Reads again; never rejects. */
  refetch: () => Promise<void>;
}

/**
 * Holds the last answer of a REST read. A new answer replaces it only when it differs (deep
 * comparison) from what was held when that read started, so unchanged polls redraw nothing.
 * Reads once on mount when nothing is held.
 */
export function useRestData<T>(read: () => Promise<T | undefined>): RestData<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [inFlight, setInFlight] = useState(0);
  const [error, setError] = useState<unknown>(undefined);
  const held = useRef<T | undefined>(undefined);
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });

  const refetch = useCallback(async () => {
    const before = held.current;
    setInFlight((n) => n + 1);
    try {
      const answer = await readRef.current();
      if (!isEqual(answer, before)) {
        held.current = answer;
        setData(answer);
      }
    } catch (e) {
      setError(e);
      recordError(e);
    } finally {
      setInFlight((n) => n - 1);
    }
  }, []);

  useEffect(() => {
    if (held.current === undefined) void refetch();
  }, [refetch]);

  return { data, loading: inFlight > 0, error, refetch };
}
