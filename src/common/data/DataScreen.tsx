import React, { useCallback, type ReactNode } from 'react';
import { ErrorView } from '../errors/ErrorView';
import { Loader, type LoaderProps } from '../ui/Loader';

/** Any read state a screen waits for: `usePolled`, `usePolledQuery` or Apollo's `useQuery`. */
export interface ReadStateLike {
  data?: unknown;
  error?: unknown;
  loading?: boolean;
  refetch?: () => unknown;
}

const hasFailed = (s: ReadStateLike) => s.error !== undefined && s.error !== null && s.data === undefined;
const isFirstLoad = (s: ReadStateLike) => !!s.loading && s.data === undefined;

/** Re-runs every read that failed and has nothing to show; a rejected re-run shows through its own state. */
export function useRetryFailed(states: readonly ReadStateLike[]): () => void {
  return useCallback(() => {
    for (const s of states) {
      if (!hasFailed(s) || !s.refetch) continue;
      const result = s.refetch();
      if (result instanceof Promise) result.catch(() => undefined);
    }
  }, [states]);
}

export interface DataScreenProps {
  /** The reads the page needs before it can draw. */
  states: readonly ReadStateLike[];
  /** Draws the page once nothing is loading for the first time and nothing has failed. */
  children: () => ReactNode;
  loaderProps?: LoaderProps;
}

/**
 * The boundary of a data screen: the loader while any read loads for the first time, the error
 * view (its retry re-runs every failed read) when a read failed with nothing to show, else the page.
 * A failed poll of a read that has data keeps the page.
 */
export function DataScreen({ states, children, loaderProps }: DataScreenProps) {
  const retry = useRetryFailed(states);
  const failed = states.find(hasFailed);
  if (failed) return <ErrorView error={failed.error} retry={retry} />;
  if (states.some(isFirstLoad)) return <Loader theme {...loaderProps} />;
  return <>{children()}</>;
}
