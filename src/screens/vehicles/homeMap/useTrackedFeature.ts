import { useCallback, useEffect, useRef } from 'react';

export interface TapEvent {
  features?: { properties?: Record<string, unknown> | null; geometry?: unknown }[];
  [key: string]: unknown;
}

interface Tally {
  taps: number;
  featureId: unknown;
}

/** One tap on the tally; true when the callback is due. */
function countTap(tally: Tally, event: TapEvent, count: number | undefined): boolean {
  const limit = count ?? 2;
  tally.taps += 1;
  const id = event?.features?.[0]?.properties?.id;
  if (limit === 0 || (tally.taps > limit && tally.featureId === id)) {
    tally.taps = 0;
    tally.featureId = 0;
    return true;
  }
  if (tally.featureId !== id) {
    tally.taps = 1;
    tally.featureId = id;
  }
  return false;
}

/**
 * A counted tap handler: with `count` 0 every tap runs the callback; otherwise a tap runs it once
 * more than `count` consecutive taps (2 when not given) landed on the same feature, then the tally
 * starts again. A tap on another feature restarts the tally on it.
 */
export function trackedFeatureCallback<E extends TapEvent>(callback: () => ((event: E) => void) | undefined, count?: number) {
  const tally: Tally = { taps: 0, featureId: 0 };
  return (event: E) => {
    if (countTap(tally, event, count)) callback()?.(event);
  };
}

/** The counted tap handler for a screen: one tally for the screen's life, calling the callback given last. */
export function useTrackedFeature<E extends TapEvent>(callback: (event: E) => void, count?: number): (event: E) => void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  const tally = useRef<Tally>({ taps: 0, featureId: 0 });
  return useCallback(
    (event: E) => {
      if (countTap(tally.current, event, count)) latest.current(event);
    },
    [count],
  );
}
