import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import debounce from 'lodash/debounce';
import { recordError } from '@/common/errors/recordError';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { formatDistance, formatDuration, getDirections, type RouteAnswer } from '@/map/distance';
import { coordinatesOf, DIRECTIONS_DEBOUNCE_MS, type WorkVehicle } from './workListQuery';

export type Direction = Required<Pick<RouteAnswer, 'lineFeature'>> & Omit<RouteAnswer, 'lineFeature'>;

type VehicleId = WorkVehicle['id'];

export interface WorkSelection {
  selectedVehicleId: VehicleId | undefined;
  /** The selected vehicle's record in the sorted list. */
  vehicle: WorkVehicle | undefined;
  direction: Direction | undefined;
  loadingLocal: boolean;
  onNext: () => void;
  onPrevious: () => void;
}

/**
 * The selected vehicle of the work list and the route to it. The first vehicle is selected when
 * nothing (or a vehicle that has left the list) is selected; next and previous step through the
 * list and tell the route's length. Directions wait for the selection to settle, and an answer
 * for a vehicle that is no longer selected is dropped.
 */
export function useWorkSelection(sorted: readonly WorkVehicle[]): WorkSelection {
  const [selectedVehicleId, setSelectedVehicleId] = useState<VehicleId | undefined>(undefined);
  const [direction, setDirection] = useState<Direction | undefined>(undefined);
  const [loadingLocal, setLoadingLocal] = useState(false);
  const selected = useRef<VehicleId | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fetchDirections = useCallback(async (target: WorkVehicle, banner: boolean) => {
    const point = coordinatesOf(target);
    if (!point) return;
    setLoadingLocal(true);
    try {
      const answer = await getDirections(point);
      if (!live.current || selected.current !== target.id) return;
      const route = answer?.data?.data;
      if (!route?.lineFeature) return;
      const { lineFeature, distance, duration, weight } = route;
      setDirection({ lineFeature, distance, duration, weight });
      if (banner) feedBackInfo(`${formatDuration(duration)} - ${formatDistance(distance)} `);
    } catch (e) {
      recordError(e);
      if (live.current && selected.current === target.id) feedBackError();
    } finally {
      if (live.current) setLoadingLocal(false);
    }
  }, []);

  // One debounce per mount, made before the first selection and cancelled when the screen goes.
  const askDirections = useRef<((target: WorkVehicle, banner: boolean) => void) | null>(null);
  useEffect(() => {
    const ask = debounce((target: WorkVehicle, banner: boolean) => void fetchDirections(target, banner), DIRECTIONS_DEBOUNCE_MS);
    askDirections.current = ask;
    return () => {
      ask.cancel();
      askDirections.current = null;
    };
  }, [fetchDirections]);

  const select = useCallback((target: WorkVehicle, banner: boolean) => {
    selected.current = target.id;
    setSelectedVehicleId(target.id);
    askDirections.current?.(target, banner);
  }, []);

  useEffect(() => {
    const first = sorted[0];
    if (!first) return;
    if (selectedVehicleId !== undefined && sorted.some((v) => v.id === selectedVehicleId)) return;
    // A new list without the selected vehicle: the nearest one is selected, without a banner.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    select(first, false);
  }, [sorted, selectedVehicleId, select]);

  const onNext = useCallback(() => {
    const at = sorted.findIndex((v) => v.id === selected.current);
    const next = sorted[at + 1];
    if (next) select(next, true);
  }, [sorted, select]);

  const onPrevious = useCallback(() => {
    const at = sorted.findIndex((v) => v.id === selected.current);
    const previous = at > 0 ? sorted[at - 1] : undefined;
    if (previous) select(previous, true);
  }, [sorted, select]);

  const vehicle = useMemo(() => sorted.find((v) => v.id === selectedVehicleId), [sorted, selectedVehicleId]);
  return { selectedVehicleId, vehicle, direction, loadingLocal, onNext, onPrevious };
}
