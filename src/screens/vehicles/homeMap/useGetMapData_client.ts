import { useCallback, useMemo, useState } from 'react';
import isEqual from 'lodash/isEqual';
import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { isAndroid } from '@/common/appNames';
import { getCurrentPosition } from '@/common/config';
import { ANSWER_CHECK, usePolled, type ReadContext } from '@/common/data';
import { GetMapVehiclesZones_ClientDocument, type GetMapVehiclesZones_ClientQuery } from '@/graphql';
import { getDistance } from '@/map/distance';
import { plainNumber } from '@/common/position';
import type { LngLat } from '@/map/types';
import { getClusterClient, getEventAR, type ClientCluster } from './api';

export type MapAnswer = GetMapVehiclesZones_ClientQuery;
export type MapVehicle = MapAnswer['get_rideable_vehicles_v2'][number];
export type MapZone = MapAnswer['get_zones_v2'][number];
export type MapParkZone = MapAnswer['get_park_zones_v2'][number];
export type MapConditionZone = MapAnswer['get_condition_zones_v2'][number];

export interface MapDataParams {
  view_point?: LngLat | null;
  skip?: boolean;
}

export const MAP_LOAD_DEBOUNCE_MS = 1000;
export const CLUSTER_LOAD_DEBOUNCE_MS = 1000;
export const EVENT_LOAD_DEBOUNCE_MS = 5000;
export const MAP_POLL_MS = 15000;
/** Android phones ask for a smaller area than the others. */
export const WITHIN_METER = isAndroid ? 10000 : 50000;

const NONE: never[] = [];

/** A backend point: longitude, a comma, latitude. */
export const pointText = ([lng, lat]: LngLat) => `${plainNumber(lng)},${plainNumber(lat)}`;

/** A view point this close to the device position a read used, in kilometres, reads the same. */
const SAME_POINT_KM = 1;

async function viewPointText(viewPoint: LngLat | null | undefined, onDevicePoint: (at: LngLat) => void): Promise<string> {
  if (viewPoint) return pointText(viewPoint);
  const { coords } = await getCurrentPosition();
  onDevicePoint([coords.longitude, coords.latitude]);
  return pointText([coords.longitude, coords.latitude]);
}

/**
 * The map data around the view point (the device's position when there is none). The answer is
 * replaced whole on every poll, so it stays out of the normalised cache: writing thousands of
 * vehicles into it and reading them back costs many times the parse, even when nothing changed.
 */
async function readMapData(
  client: ApolloClient,
  { viewPoint }: { viewPoint: LngLat | null },
  { signal, unchanged }: ReadContext,
  onDevicePoint: (at: LngLat) => void,
): Promise<MapAnswer> {
  const text = await viewPointText(viewPoint, onDevicePoint);
  const { data } = await client.query({
    query: GetMapVehiclesZones_ClientDocument,
    variables: { view_point: text, within_meter: WITHIN_METER },
    fetchPolicy: 'no-cache',
    // An answer with the held answer's text stops before the parse.
    context: { fetchOptions: { signal, [ANSWER_CHECK]: unchanged } },
  });
  if (!data) throw new Error('The map data query answered no data');
  return data as MapAnswer;
}

/** A cluster the map can draw: a record with a centre of two finite numbers. */
function isCluster(entry: unknown): entry is ClientCluster {
  const center = (entry as ClientCluster | null)?.center;
  return (
    entry !== null &&
    typeof entry === 'object' &&
    Array.isArray(center) &&
    center.length >= 2 &&
    Number.isFinite(center[0]) &&
    Number.isFinite(center[1])
  );
}

/** The vehicle clusters; an answer without a list counts as none, a malformed entry is skipped. */
export async function readClusters(): Promise<ClientCluster[]> {
  const list: unknown = (await getClusterClient())?.data?.clusters;
  return Array.isArray(list) ? list.filter(isCluster) : NONE;
}

/** The running AR event, or none when the answer names no event. */
async function readEvent(): Promise<Record<string, unknown> | null> {
  const data = (await getEventAR())?.data?.data;
  return data?.event ? data : null;
}

/**
 * The list held while a new answer's list equals it: a poll in which only vehicles changed keeps
 * the zones' lists, so their map sources are neither rebuilt nor handed over again.
 */
function useKeptWhileEqual<T>(list: T): T {
  const [kept, setKept] = useState(list);
  const same = kept === list || isEqual(kept, list);
  if (!same) setKept(list);
  return same ? kept : list;
}

/**
 * The rider map's data around the view point: vehicles, zones, park and condition zones (debounced
 * 1 s, polled every 15 s while focused), the vehicle clusters and the running AR event (once per
 * mount). Each list keeps its identity until an answer that differs replaces it; a failed read is
 * recorded and kept in `error` (the map keeps what it drew) until a later read succeeds.
 */
export function useGetMapData_client(params: MapDataParams) {
  const skip = Boolean(params.skip);
  const client = useApolloClient();
  // The device position the reads without a view point used. The first view point the map reports
  // is usually that very position (the camera starts at the rider): it asks for nothing new.
  const [devicePoint, setDevicePoint] = useState<LngLat | null>(null);
  const readMap = useCallback(
    (args: { viewPoint: LngLat | null }, context: ReadContext) => readMapData(client, args, context, setDevicePoint),
    [client],
  );
  const wanted = params.view_point ?? null;
  const aroundDevice = wanted !== null && devicePoint !== null && getDistance(devicePoint, wanted) <= SAME_POINT_KM;
  const map = usePolled(
    readMap,
    { viewPoint: aroundDevice ? null : wanted },
    { debounce: MAP_LOAD_DEBOUNCE_MS, interval: MAP_POLL_MS, skip },
  );
  const clusterRead = usePolled(readClusters, undefined, { debounce: CLUSTER_LOAD_DEBOUNCE_MS });
  const eventRead = usePolled(readEvent, undefined, { debounce: EVENT_LOAD_DEBOUNCE_MS });

  const answer = map.data;
  const vehicles = answer?.get_rideable_vehicles_v2 ?? NONE;
  const zones = useKeptWhileEqual(answer?.get_zones_v2 ?? NONE);
  const parkZones = useKeptWhileEqual(answer?.get_park_zones_v2 ?? NONE);
  const conditionZones = useKeptWhileEqual(answer?.get_condition_zones_v2 ?? NONE);
  const restrictedConditionZones = useMemo(() => conditionZones.filter((z) => z.type === 'restricted'), [conditionZones]);
  const speedLimitConditionZones = useMemo(() => conditionZones.filter((z) => z.type === 'speedLimit'), [conditionZones]);

  return {
    vehicles,
    zones,
    parkZones,
    conditionZones,
    restrictedConditionZones,
    speedLimitConditionZones,
    clusters: clusterRead.data ?? NONE,
    eventAR: eventRead.data ?? null,
    loading: map.loading,
    error: map.error ?? clusterRead.error ?? eventRead.error,
    refetch: map.refetch,
  };
}
