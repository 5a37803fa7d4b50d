import { useCallback, useMemo, useRef } from 'react';
import type { AxiosRequestConfig } from 'axios';
import isEqual from 'lodash/isEqual';
import type { Polygon } from 'geojson';
import { apiClient } from '../api';
import { isAndroid } from '../appNames';
import { restAnswerCheck, usePolled, type AnswerTextCheck, type ReadContext } from '../data';
import { useCurrentPosition, type LngLat } from '@/common/position';
import type { VehicleType_Enum } from '@/graphql';

/** 0 off, 1 only the vehicles that match, 2 only those that do not. */
export type FilterState = 0 | 1 | 2;

export const FLEET_FILTERS = [
  'showLowBattary',
  'showNotChecked',
  'showMoveFrom',
  'showUnlocked',
  'showNoiccid',
  'showOffline',
  'showOutOfZone',
  'showStolen',
  'showMove',
  'showRepair',
] as const;
export type FleetFilter = (typeof FLEET_FILTERS)[number];
export type FleetFilters = Record<FleetFilter, FilterState>;

/** What a map screen asks "v2/getMapData" for; every field goes into the request as given. */
export interface MapDataArgs extends Partial<FleetFilters> {
  view_point?: LngLat | null;
  within_meter?: number | null;
  skip?: boolean;
  showLowBattaryLevel?: number;
  showAsClient?: boolean;
  vehicleTypes?: (VehicleType_Enum | `${VehicleType_Enum}`)[];
  search?: string;
  selectedPolygon?: Polygon | null;
}

export interface MapDataBody extends MapDataArgs {
  viewPoint: LngLat;
  within_meter: number;
}

export interface MapDataVehicle {
  id: number;
  qrCode: string;
  location: GeoJSON.Point;
  type: string;
  status: string;
  power: number;
  isOnline: boolean;
  isLocked: boolean;
  [key: string]: unknown;
}
export interface MapDataZone {
  id: number;
  name?: string;
  maxSpeed?: number;
  requierEndInPark?: boolean;
  boundary: Polygon;
  [key: string]: unknown;
}
export interface MapDataParkZone {
  id: number;
  boundary: Polygon;
  [key: string]: unknown;
}
export interface MapDataConditionZone {
  id: number;
  type: 'restricted' | 'speedLimit' | string;
  speed?: number | null;
  boundary: Polygon;
  [key: string]: unknown;
}
export interface MapDataCluster {
  clusterId: unknown;
  count: number;
  center: LngLat;
}
export interface MapDataAnalysisZone {
  zoneId: number;
  zoneName?: string;
  in: number;
}
export interface MapDataAnalysisVehicle {
  id: unknown;
  destLocation: GeoJSON.Point;
}

export interface MapDataAnswer {
  vehicles?: MapDataVehicle[];
  zones?: MapDataZone[];
  parkZones?: MapDataParkZone[];
  conditionZones?: MapDataConditionZone[];
  clusters?: MapDataCluster[];
  analysisZones?: MapDataAnalysisZone[];
  analysisVehicles?: MapDataAnalysisVehicle[];
}

const PARTS = ['vehicles', 'zones', 'parkZones', 'conditionZones', 'clusters', 'analysisZones', 'analysisVehicles'] as const;

export const MAP_DATA_POLL_MS = 15000;
/** The radius asked for when the caller gives none (or 0), in metres. */
export const DEFAULT_WITHIN_METER = isAndroid ? 10000 : 20000;

/** Posts the request as given and hands back the client's answer. */
export function getMapDataAdmin(
  body: MapDataBody,
  { unchanged, ...options }: Pick<AxiosRequestConfig, 'signal'> & { unchanged?: AnswerTextCheck } = {},
) {
  return apiClient.post<{ data?: MapDataAnswer | null }>(
    'v2/getMapData',
    { ...body },
    { ...options, ...restAnswerCheck(unchanged) },
  );
}

/** The view point in use: the caller's (even [0, 0]), else the device position, else none. */
export function viewPointOf(args: MapDataArgs, device: LngLat | null): LngLat | null {
  return args.view_point ?? device ?? null;
}

/** The radius in use: the caller's unless absent or 0. */
export function radiusOf(args: MapDataArgs): number {
  return args.within_meter ? args.within_meter : DEFAULT_WITHIN_METER;
}

/**
 * The answer with every list equal to the one held before replaced by that one, so each part keeps
 * its identity until its own content changes (and the whole answer its identity when nothing did).
 */
export function shareParts(next: MapDataAnswer | null | undefined, held: MapDataAnswer | null | undefined): MapDataAnswer | null {
  if (!next || typeof next !== 'object') return null;
  if (!held) return next;
  const out: MapDataAnswer = { ...next };
  let same = true;
  for (const part of PARTS) {
    const value = next[part];
    if (held[part] !== undefined && isEqual(value, held[part])) (out as Record<string, unknown>)[part] = held[part];
    else same = false;
  }
  return same && Object.keys(next).length === Object.keys(held).length ? held : out;
}

const NONE: never[] = [];
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : NONE);

export interface MapDataOutputs {
  vehicles: MapDataVehicle[];
  zones: MapDataZone[];
  parkZones: MapDataParkZone[];
  conditionZones: MapDataConditionZone[];
  restrictedConditionZones: MapDataConditionZone[];
  speedLimitConditionZones: MapDataConditionZone[];
  clusters: MapDataCluster[];
  analysis: MapDataAnalysisZone[];
  analysisVehicles: MapDataAnalysisVehicle[];
  loading: boolean;
  error: unknown;
  refetch: () => Promise<void>;
}

/**
 * Everything the staff's maps draw, from one request around a view point: loaded when the
 * arguments change (compared by value) and every 15 s while the screen has focus. An answer to
 * arguments that have since changed is dropped; each list keeps its identity until its content
 * changes. A failure is recorded and the last good data stays.
 */
export function useGetMapData_admin(args: MapDataArgs): MapDataOutputs {
  const { position, loading: locating, getPosition } = useCurrentPosition();
  const lng = position?.coords?.longitude;
  const lat = position?.coords?.latitude;
  const device: LngLat | null = typeof lng === 'number' && typeof lat === 'number' ? [lng, lat] : null;
  const viewPoint = viewPointOf(args, device);
  const body: MapDataBody | null = viewPoint ? { ...args, viewPoint, within_meter: radiusOf(args) } : null;

  const seen = useRef<MapDataAnswer | null>(null);
  const read = useCallback(async (b: MapDataBody | null, { signal, unchanged }: ReadContext): Promise<MapDataAnswer | null> => {
    if (!b) return seen.current;
    const res = await getMapDataAdmin(b, { signal, unchanged });
    const shared = shareParts(res?.data?.data, seen.current);
    seen.current = shared;
    return shared;
  }, []);
  const polled = usePolled(read, body, { interval: MAP_DATA_POLL_MS, skip: !body || !!args.skip });
  const data = polled.data;

  const vehicles = listOf(data?.vehicles);
  const zones = listOf(data?.zones);
  const parkZones = listOf(data?.parkZones);
  const conditionZones = listOf(data?.conditionZones);
  const clusters = listOf(data?.clusters);
  const analysis = listOf(data?.analysisZones);
  const analysisVehicles = listOf(data?.analysisVehicles);
  const restrictedConditionZones = useMemo(() => conditionZones.filter((z) => z?.type === 'restricted'), [conditionZones]);
  const speedLimitConditionZones = useMemo(() => conditionZones.filter((z) => z?.type === 'speedLimit'), [conditionZones]);

  const { refetch: load } = polled;
  const refetch = useCallback(async () => {
    void getPosition();
    await load();
  }, [getPosition, load]);

  return {
    vehicles,
    zones,
    parkZones,
    conditionZones,
    restrictedConditionZones,
    speedLimitConditionZones,
    clusters,
    analysis,
    analysisVehicles,
    loading: locating || polled.loading,
    error: polled.error,
    refetch,
  };
}
