import { useCallback, useState } from 'react';
import type { Polygon } from 'geojson';
import { apiClient } from '@/common/api';
import { dayWindow, type RangeBound } from '@/common/dateRange';
import { usePolled } from '@/common/data';
import { hasPermission } from '@/common/permissions';
import type { User } from '@/common/store';
import { openReportLink, type FileAnswer } from '@/common/utils/reportLink';
import type { PolygonFeature } from '@/map/drawing';
import type { VehicleSelection, VehicleTypeValue } from '@/map/VehicleSelector';

/** How long the progress strip of the income screens takes to fill. */
export const PROGRESS_MS = 14000;
/** Zoom of the camera on a tapped circle. */
export const CIRCLE_ZOOM = 14.5;

/**
 * A typed amount: the decimal number at the start of the text, whatever follows it; null when
 * the text begins with no number (an empty text too). Digits are read as typed.
 */
export function readTypedNumber(text: string | null | undefined): number | null {
  const m = /^\s*[-+]?(\d+\.?\d*|\.\d+)/.exec(text ?? '');
  return m ? Number(m[0]) : null;
}

/** A typed percentage as the fraction the reports send: "15" goes as 0.15; no number stays null. */
export function typedFraction(text: string | null | undefined): number | null {
  const n = readTypedNumber(text);
  return n === null ? null : n / 100;
}

/** The statistics window's two texts: the first day and the start of the day after the last. */
export function windowTexts(startDate: RangeBound, endDate: RangeBound, now?: Date) {
  const { startDate: start, endDate: end } = dayWindow(startDate, endDate, now);
  return { startDate: start, endDate: end };
}

export const canSeeAllZones = (user: User | null | undefined) =>
  hasPermission({ userPermissions: user?.permissions ?? [], requieredPermissions: ['canAccessOperationalZones'] });

/** Posts a statistics or report body unchanged; the caller reads the answer's JSON body. */
export function postIncome<T>(path: string, body: object) {
  return apiClient.post<T>(path, body);
}

export interface IncomeState<T> {
  data: T | undefined;
  /** True from the start until the first run ends, and during each run. */
  loading: boolean;
  error: unknown;
  refetch: () => Promise<void>;
}

/**
 * A statistics request that runs whenever its variables differ in value from its last run (and
 * `skip` is not set); no polling. A failure is recorded and kept until a later success.
 */
export function useIncomeStats<V, T>(
  request: (variables: V) => Promise<{ data: T }>,
  variables: V,
  skip = false,
): IncomeState<T> {
  const read = useCallback(async (v: V) => (await request(v)).data, [request]);
  const state = usePolled(read, variables, { skip });
  const waiting = state.data === undefined && (state.error === undefined || state.error === null) && !skip;
  return { data: state.data, error: state.error, loading: state.loading || waiting, refetch: state.refetch };
}

export { hasLocation } from './location';

/** The polygon filter of the income maps: the drawn zone, also sent as `selectedPolygon`. */
export function usePolygonFilter() {
  const [selectedZone, setSelectedZone] = useState<Polygon | null>(null);
  const [selectedPolygon, setSelectedPolygon] = useState<Polygon | null>(null);
  const onAddBoundery = useCallback((feature: PolygonFeature) => {
    const zone: Polygon = { type: 'Polygon', coordinates: feature.geometry.coordinates };
    setSelectedZone(zone);
    setSelectedPolygon(zone);
  }, []);
  const clearZoneIds = useCallback(() => {
    setSelectedZone(null);
    setSelectedPolygon(null);
  }, []);
  return { selectedZone, selectedPolygon, onAddBoundery, clearZoneIds };
}

/**
 * A report request: `loadingLocal` while it runs; the answered file opens by the report-link rule
 * (the error banner otherwise).
 */
export function useReportRequest(): [boolean, (request: () => Promise<{ data?: FileAnswer | null }>) => Promise<void>] {
  const [loadingLocal, setLoadingLocal] = useState(false);
  const run = useCallback(async (request: () => Promise<{ data?: FileAnswer | null }>) => {
    setLoadingLocal(true);
    try {
      await openReportLink(request);
    } finally {
      setLoadingLocal(false);
    }
  }, []);
  return [loadingLocal, run];
}

/** A report covers every rider only for the user's own number, and only with every zone. */
export const reportsAll = (phoneNumber: string, own: string | null | undefined, seesAllZones: boolean) =>
  phoneNumber === own && seesAllZones;

/** The vehicle-type header's choice as the list the requests send. */
export const typeList = (types: VehicleSelection): VehicleTypeValue[] => (Array.isArray(types) ? types : types ? [types] : []);
