import { useCallback, useMemo, useRef, useState } from 'react';
import { nextBoundary, useCurrentPosition, type Boundary, type MapHandle, type PolygonFeature, type Position } from '@/map';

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

/**
 * What every zone editor holds besides its own fields: the position read, the boundary being
 * drawn and the map handles. Each new answer of the zone read is handed to `fill` (during
 * render, so it may set the editor's other fields too), which gives the boundary it holds.
 */
export function useZoneEditorBase<A>(answer: A | undefined, fill: (answer: A) => Boundary | undefined) {
  const positionRead = useCurrentPosition();
  const positionState = usePositionState(positionRead);
  const [boundary, setBoundary] = useState<Boundary | undefined>(undefined);
  const camraRef = useRef<MapHandle>(null);
  const mapRef = useRef<MapHandle>(null);

  const [filledFrom, setFilledFrom] = useState<unknown>(undefined);
  if (answer !== filledFrom) {
    setFilledFrom(answer);
    if (answer) setBoundary(fill(answer));
  }

  const onAddBoundery = useCallback((feature?: PolygonFeature) => setBoundary((b) => nextBoundary(b, feature)), []);
  return { positionRead, positionState, boundary, onAddBoundery, camraRef, mapRef };
}
