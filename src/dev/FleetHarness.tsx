import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shareParts, type MapDataAnswer, type MapDataVehicle } from '../common/fleet/mapData';
import { Color } from '../common/theme';
import type { MapHandle } from '../map/types';
import { GoogleAdmin } from '../screens/vehicles/fleet/fleetMap/GoogleAdmin';
import { MapboxAdmin } from '../screens/vehicles/fleet/fleetMap/MapboxAdmin';
import type { FleetEngineProps } from '../screens/vehicles/fleet/fleetMap/engineProps';
import { initialFleetMapState } from '../screens/vehicles/fleet/fleetMap/fleetMapState';
import { HARNESS_ZONES, harnessVehicles } from './harnessData';

/**
 * Development page for the benchmark: the fleet map's engine (`&engine=Google` for the marker
 * style, the layer style otherwise) fed `&count=N` vehicles the way the map data hook feeds it: the
 * answer's text is parsed and shared with the held answer, then the engine rebuilds its sources.
 * "New answer" hands it a fresh answer and records, in `window.__fleetTimes`, the milliseconds until
 * the map took the new sources and until the next frame. Opened with `?harness=fleet`.
 */

const query = () => new URLSearchParams(typeof window !== 'undefined' ? window.location.search : '');

function vehicleCount(): number {
  const n = Number(query().get('count'));
  return Number.isInteger(n) && n > 0 && n <= 100_000 ? n : 1000;
}

/** A map data answer's text, as the backend would send it, a little different each time. */
function answerText(count: number, generation: number): string {
  const vehicles: MapDataVehicle[] = harnessVehicles(count, 11 + generation).map((v) => ({
    id: v.id as number,
    qrCode: String(v.qrCode),
    location: v.location as GeoJSON.Point,
    type: String(v.type),
    status: String(v.status),
    power: Number(v.power),
    isOnline: v.isOnline !== false,
    isLocked: v.isLocked !== false,
  }));
  const zones = HARNESS_ZONES.map((z, i) => ({ id: i + 1, name: String(z.name ?? ''), boundary: z.boundary as GeoJSON.Polygon }));
  return JSON.stringify({ success: true, data: { vehicles, zones, parkZones: [], conditionZones: [], clusters: [] } });
}

const HERE = { coords: { latitude: 24.7, longitude: 46.68 }, timestamp: 0 } as FleetEngineProps['position'];
const none = () => undefined;

type Timed = { commit: number; frame: number };

export function FleetHarness() {
  const engine = query().get('engine') === 'Google' ? 'Google' : 'Mapbox';
  const count = vehicleCount();
  const started = useRef<number | null>(null);
  const [data, setData] = useState<MapDataAnswer | null>(() =>
    shareParts((JSON.parse(answerText(count, 0)) as { data: MapDataAnswer }).data, null),
  );
  const [generation, setGeneration] = useState(0);
  const mapRef = useRef<MapHandle>(null);
  const camraRef = useRef<MapHandle>(null);

  const reload = useCallback(() => {
    const next = generation + 1;
    const text = answerText(count, next);
    started.current = performance.now();
    const answer = (JSON.parse(text) as { data: MapDataAnswer }).data;
    setData((heldNow) => shareParts(answer, heldNow));
    setGeneration(next);
  }, [count, generation]);

  // Effects of the map run before this one: its sources have been handed over by now.
  useEffect(() => {
    const t0 = started.current;
    if (t0 === null) return;
    started.current = null;
    const commit = performance.now() - t0;
    requestAnimationFrame(() => {
      const w = window as unknown as { __fleetTimes?: Timed[] };
      (w.__fleetTimes ??= []).push({ commit, frame: performance.now() - t0 });
    });
  }, [data]);

  const props: FleetEngineProps = {
    vehicle: null,
    vehicles: data?.vehicles ?? [],
    clusters: data?.clusters ?? [],
    zones: data?.zones ?? [],
    parkZones: [],
    restrictedConditionZones: [],
    speedLimitConditionZones: [],
    analysisZoneMarkers: [],
    analysisVehiclesMarkers: [],
    mapState: { ...initialFleetMapState, zoomLevel: 14, markerLayerType: 'close' },
    mapType: 'standard',
    position: HERE,
    mapRef,
    camraRef,
    showZonePopup: none,
    showParkZonePopup: none,
    showRestrictedConditionZonePopup: none,
    showSpeedLimitConditionZonePopup: none,
    onVehiclePress: none,
    handleSetupRoute: none,
    onRegionChange: none,
    removeVehicle: none,
  };
  return (
    <View style={styles.fill} testID="fleet-harness">
      <View style={styles.bar}>
        <Pressable onPress={reload} style={styles.button} testID="harness-reload">
          <Text style={styles.buttonText}>New answer</Text>
        </Pressable>
        <Text style={styles.status} testID="harness-status">{`${engine} · ${count} · ${generation}`}</Text>
      </View>
      <View style={styles.fill}>{engine === 'Google' ? <GoogleAdmin {...props} /> : <MapboxAdmin {...props} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, backgroundColor: Color.White },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, backgroundColor: Color.Secondary },
  buttonText: { color: Color.White },
  status: { marginStart: 8, color: Color.Secondary },
});
