import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import debounce from 'lodash/debounce';
import isEqual from 'lodash/isEqual';
import { isAndroid } from '../../../common/appNames';
import { getCurrentPosition } from '../../../common/config';
import { recordError } from '../../../common/errors/recordError';
import { useSubscription } from '../../../common/hooks/useSubscription';
import { GetMapVehiclesZones_ClientDocument, type GetMapVehiclesZones_ClientQuery } from '../../../graphql';
import { plainNumber } from '../../../map/position';
import type { LngLat } from '../../../map/types';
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

async function viewPointText(viewPoint: LngLat | null | undefined): Promise<string> {
  if (viewPoint) return pointText(viewPoint);
  const { coords } = await getCurrentPosition();
  return pointText([coords.longitude, coords.latitude]);
}

type Debounced = (() => void) & { cancel(): void };
interface Loaders {
  loadMap: Debounced;
  loadClusters: Debounced;
  loadEvent: Debounced;
}

interface LoaderDeps {
  client: ApolloClient;
  live: { current: boolean };
  params: { current: MapDataParams };
  setAnswer: (a: MapAnswer) => void;
  setClusters: (c: ClientCluster[]) => void;
  setEventAR: (e: Record<string, unknown>) => void;
  setRunning: (f: (n: number) => number) => void;
  setError: (e: unknown) => void;
}

/** The three debounced loads of one mount, each keeping its last answer to compare the next with. */
function makeLoaders({ client, live, params, setAnswer, setClusters, setEventAR, setRunning, setError }: LoaderDeps): Loaders {
  const stored: { answer: MapAnswer | null; clusters: ClientCluster[]; event: unknown } = {
    answer: null,
    clusters: NONE,
    event: null,
  };
  // Requests are numbered; an answer older than one already applied is dropped.
  const seq = { sent: 0, applied: 0 };
  const failed = (e: unknown) => {
    recordError(e);
    if (live.current) setError(e);
  };
  const loadMap = debounce(async () => {
    const id = ++seq.sent;
    let started = false;
    try {
      const text = await viewPointText(params.current.view_point);
      if (!text || text.length < 2 || !live.current) return;
      started = true;
      setRunning((n) => n + 1);
      const { data } = await client.query({
        query: GetMapVehiclesZones_ClientDocument,
        variables: { view_point: text, within_meter: WITHIN_METER },
        fetchPolicy: 'network-only',
      });
      if (!live.current || !data || id < seq.applied) return;
      seq.applied = id;
      if (!isEqual(data, stored.answer)) {
        stored.answer = data as MapAnswer;
        setAnswer(data as MapAnswer);
      }
    } catch (e) {
      failed(e);
    } finally {
      if (started && live.current) setRunning((n) => Math.max(0, n - 1));
    }
  }, MAP_LOAD_DEBOUNCE_MS);
  const loadClusters = debounce(async () => {
    try {
      const res = await getClusterClient();
      const list = res?.data?.clusters;
      if (!live.current || !res?.data || !Array.isArray(list)) return;
      if (!isEqual(list, stored.clusters)) {
        stored.clusters = list;
        setClusters(list);
      }
    } catch (e) {
      failed(e);
    }
  }, CLUSTER_LOAD_DEBOUNCE_MS);
  const loadEvent = debounce(async () => {
    try {
      const res = await getEventAR();
      const data = res?.data?.data;
      if (!live.current || !data?.event) return;
      if (!stored.event || !isEqual(stored.event, data)) {
        stored.event = data;
        setEventAR(data);
      }
    } catch (e) {
      failed(e);
    }
  }, EVENT_LOAD_DEBOUNCE_MS);
  return { loadMap, loadClusters, loadEvent };
}

/**
 * The rider map's data around the view point: vehicles, zones, park and condition zones (debounced
 * 1 s, polled every 15 s while focused), the vehicle clusters and the running AR event (once per
 * mount). Each list keeps its identity until an answer that differs replaces it.
 */
export function useGetMapData_client(params: MapDataParams) {
  const [answer, setAnswer] = useState<MapAnswer | null>(null);
  const [clusters, setClusters] = useState<ClientCluster[]>(NONE);
  const [eventAR, setEventAR] = useState<Record<string, unknown> | null>(null);
  const [running, setRunning] = useState(0);
  const [, setError] = useState<unknown>(null);

  const live = useRef(true);
  const latestParams = useRef(params);
  useEffect(() => {
    latestParams.current = params;
  });
  const loaders = useRef<Loaders | null>(null);
  const client = useApolloClient();

  // Mount: map data, clusters and the event; everything pending is cancelled on unmount.
  useEffect(() => {
    live.current = true;
    const made = makeLoaders({
      client,
      live,
      params: latestParams,
      setAnswer,
      setClusters,
      setEventAR,
      setRunning,
      setError,
    });
    loaders.current = made;
    made.loadMap();
    made.loadClusters();
    made.loadEvent();
    return () => {
      live.current = false;
      made.loadMap.cancel();
      made.loadClusters.cancel();
      made.loadEvent.cancel();
      loaders.current = null;
    };
  }, [client]);

  // New parameters (deep-compared) are remembered and loaded, unless they skip.
  const viewPoint = params.view_point ?? null;
  const skip = Boolean(params.skip);
  const seen = useRef<MapDataParams | null>(null);
  useEffect(() => {
    const next = { view_point: viewPoint, skip };
    const prev = seen.current;
    if (prev && isEqual(prev, next)) return;
    seen.current = next;
    if (prev && !skip) loaders.current?.loadMap();
  }, [viewPoint, skip]);

  const poll = useCallback(() => loaders.current?.loadMap(), []);
  useSubscription({ interval: MAP_POLL_MS, refetch: poll, skip: running > 0 || skip });

  const vehicles = answer?.get_rideable_vehicles_v2 ?? NONE;
  const zones = answer?.get_zones_v2 ?? NONE;
  const parkZones = answer?.get_park_zones_v2 ?? NONE;
  const conditionZones = answer?.get_condition_zones_v2 ?? NONE;
  const restrictedConditionZones = useMemo(() => conditionZones.filter((z) => z.type === 'restricted'), [conditionZones]);
  const speedLimitConditionZones = useMemo(() => conditionZones.filter((z) => z.type === 'speedLimit'), [conditionZones]);

  return {
    vehicles,
    zones,
    parkZones,
    conditionZones,
    restrictedConditionZones,
    speedLimitConditionZones,
    clusters,
    eventAR,
    loading: running > 0,
  };
}
