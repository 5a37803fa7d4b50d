import { useMemo } from 'react';
import type { Position } from '@/map';

/** A route's zone id when it names a zone (a whole number above 0), else none. */
export function validZoneId(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * The editors' one-shot position read as a data-screen state: loading until a position is
 * known; a read that ends without one fails, and the retry reads again.
 */
export function usePositionState(read: {
  position?: Position;
  loading: boolean;
  error?: unknown;
  getPosition: () => Promise<void>;
}) {
  const { position, loading, error, getPosition } = read;
  return useMemo(
    () => ({
      data: position,
      loading: loading || (!position && error === undefined),
      error: position ? undefined : error,
      refetch: getPosition,
    }),
    [position, loading, error, getPosition],
  );
}
