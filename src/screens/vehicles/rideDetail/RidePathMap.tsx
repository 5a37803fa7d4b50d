/*
 * Draws a ride's vehicle and phone paths on a map, with controls to switch between them and to
 * step the end point along the samples. Each set of path features is a triple of start point, end
 * point and line: the lines become map sources, and the first two entries of the chosen set become
 * markers. The component holds no state: a press calls setMode or setRange, and the parent sends
 * back a new mode, or new features for the new range. Sources, layers and markers are memoised
 * separately, so a mode switch leaves the sources untouched.
 */
import React, { memo, useMemo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Position } from 'geojson';
import { MapView } from '@/map/MapView';
import type { CameraState, MapCollection, MapHandle, MapLayer, MapMarker } from '@/map/types';
import { Color, Radius, spacing, Themed } from '@/common/theme';
import { IcnBtn, Txt } from '@/common/ui';
import type { PathFeatures } from './useGetMetricsRide';
import { toLngLat } from '@/map/features';
import { useMapBase } from '@/map/mapBase';

export type RidePathMode = 'vehicle' | 'user';

export interface RidePathMapProps {
  vehicleFeatures?: PathFeatures;
  userFeatures?: PathFeatures;
  length?: number;
  /**
   * Steps back from the last sample, from 0 to length − 1: with 5 samples it runs from 0 to 4.
   */
  range: number;
  setRange: (range: number) => void;
  mode: RidePathMode | string;
  setMode: (mode: RidePathMode) => void;
  view?: string;
  mapRef?: Ref<MapHandle>;
}

/** Where the map opens when the ride has no path (central Riyadh). */
const FALLBACK_CAMERA: CameraState = { center: [46.6753, 24.7136], zoom: 12 };
/**
 * Keyed by mode, so a path's line and its end points take the same colour.
 */
const PATH_COLOURS = { vehicle: Color.PrimaryHex, user: Color.DarkBlue } as const;

/**
 * Entry 2 of the triple is the line. Without features the collection is empty, so the source still
 * exists for the layer that refers to it.
 */
const collection = (features?: PathFeatures): MapCollection => ({
  type: 'FeatureCollection',
  features: features ? [features[2]] : [],
});

/** The middle of the paths' bounding box, zoomed to fit a ride of a few kilometres. */
export function pathCamera(lines: (Position[] | undefined)[]): CameraState {
  // Either path may be missing and counts as no points, so the camera fits whichever one has
  // loaded.
  const all = lines
    .flatMap((l) => l ?? [])
    .flatMap((p) => {
      // Positions that toLngLat turns down are dropped. The pair is wrapped in an array because
      // flatMap removes one level and would otherwise split it into two loose numbers.
      const at = toLngLat(p);
      return at ? [at] : [];
    });
  // Has to come before the bounds: Math.min of nothing is Infinity, which would give a meaningless
  // centre.
  if (all.length === 0) return FALLBACK_CAMERA;
  const lngs = all.map((p) => p[0]);
  const lats = all.map((p) => p[1]);
  const [west, east, south, north] = [Math.min(...lngs), Math.max(...lngs), Math.min(...lats), Math.max(...lats)];
  // The longer side in degrees. The floor of 0.002 keeps a ride that stayed on one spot from
  // dividing by zero, and holds its zoom at about 15.96.
  const span = Math.max(east - west, north - south, 0.002);
  // Each doubling of the span lowers the zoom by 1, and the 1.5 taken off leaves a margin around
  // the path. A span of 0.04 degrees gives log2(9000) ≈ 13.14, so a zoom of about 11.64.
  const zoom = Math.max(3, Math.min(17, Math.log2(360 / span) - 1.5));
  return { center: [(west + east) / 2, (south + north) / 2], zoom };
}

/** Keeps a range step inside 0 … length − 1, whole numbers only. */
export const clampRange = (value: number, length: number): number =>
  Math.max(0, Math.min(Math.max(0, length - 1), Math.round(value)));

/**
 * The dot is white with a coloured rim for the start and filled with the path's colour for the
 * end.
 */
function EndPoint({ colour, title, kind }: { colour: string; title: string; kind: 'start' | 'end' }) {
  // Lets touches through, so a drag that begins on a pin still reaches the map.
  return (
    <View style={styles.pin} pointerEvents="none">
      <View style={[styles.dot, { backgroundColor: kind === 'start' ? Color.White : colour, borderColor: colour }]} />
      {/* A light tag over the map in both modes. */}
      <Themed follows={false}>
        <View style={styles.tag}>
          <Txt size={10} bold>
            {title}
          </Txt>
        </View>
      </Themed>
    </View>
  );
}

/**
 * The ride's two paths: the vehicle's and the rider's phone's lines, with the start and end of the
 * chosen one (`mode`) marked. The step buttons move the end point back and forth along the samples.
 */
export const RidePathMap = memo(function RidePathMap(props: RidePathMapProps) {
  const { vehicleFeatures, userFeatures, length = 0, range, setRange, mode, setMode, mapRef } = props;
  // Any mode other than "user" counts as "vehicle", so an unexpected string still shows a path.
  const shown: RidePathMode = mode === 'user' ? 'user' : 'vehicle';
  const active = shown === 'user' ? userFeatures : vehicleFeatures;

  // The lines never change after the first build (a rebuild only moves the end points).
  const vehicleLine = vehicleFeatures?.[2].geometry.coordinates;
  const userLine = userFeatures?.[2].geometry.coordinates;
  // Fitted to both lines, not just the chosen one, so switching the mode does not refit it.
  // Stepping keeps the same coordinate arrays, and the memo then returns the same camera.
  const initialCamera = useMemo(() => pathCamera([vehicleLine, userLine]), [vehicleLine, userLine]);

  // The two keys are the source names used by the layers below and must be renamed together with
  // them.
  const sources = useMemo(
    () => ({ 'ride-vehicle-path': collection(vehicleFeatures), 'ride-user-path': collection(userFeatures) }),
    [vehicleFeatures, userFeatures],
  );

  const layers = useMemo<MapLayer[]>(() => {
    // The chosen path is wider and opaque; the other stays visible but thin and faded.
    const line = (id: string, source: string, colour: string, on: boolean): MapLayer => ({
      id,
      type: 'line',
      source,
      paint: { 'line-color': colour, 'line-width': on ? 5 : 3, 'line-opacity': on ? 1 : 0.55 },
      layout: { 'line-cap': 'round', 'line-join': 'round' },
    });
    const vehicle = line('ride-vehicle-line', 'ride-vehicle-path', PATH_COLOURS.vehicle, shown === 'vehicle');
    const user = line('ride-user-line', 'ride-user-path', PATH_COLOURS.user, shown === 'user');
    // The chosen path is drawn on top.
    return shown === 'vehicle' ? [user, vehicle] : [vehicle, user];
  }, [shown]);

  const markers = useMemo<MapMarker[]>(() => {
    // The chosen path has not loaded or does not exist, so there are no end points to mark.
    if (!active) return [];
    const colour = PATH_COLOURS[shown];
    // A new range brings new features with another end point, and this memo then moves the end
    // marker.
    const [start, end] = active;
    return [
      {
        id: `${shown}-start`,
        coordinate: start.geometry.coordinates as [number, number],
        zIndex: 1,
        element: <EndPoint colour={colour} title={start.properties.title} kind="start" />,
      },
      {
        id: `${shown}-end`,
        coordinate: end.geometry.coordinates as [number, number],
        zIndex: 2,
        element: <EndPoint colour={colour} title={end.properties.title} kind="end" />,
      },
    ];
  }, [active, shown]);

  // With no sample or a single one there is nowhere to step, so both step buttons are left out.
  const canStep = length > 1;
  const base = useMapBase();
  return (
    <View style={styles.box} testID="ride-path-map">
      <MapView
        ref={mapRef}
        initialCamera={initialCamera}
        base={base}
        sources={sources}
        layers={layers}
        markers={markers}
        style={styles.map}
        testID="ride-map"
      />
      <View style={styles.controls}>
        <IcnBtn
          type={shown === 'vehicle' ? 'primary' : 'info'}
          elevation="sm"
          icnProps={{ type: 'MaterialCommunityIcons', name: shown === 'vehicle' ? 'scooter' : 'cellphone', color: Color.White }}
          onPress={() => setMode(shown === 'vehicle' ? 'user' : 'vehicle')}
          testID="ride-path-mode"
        />
        {canStep ? (
          <>
            <IcnBtn
              type="light"
              elevation="sm"
              ms={spacing(2)}
              disabled={range >= length - 1}
              icnProps={{ type: 'MaterialCommunityIcons', name: 'skip-previous', color: Color.Secondary }}
              onPress={() => setRange(clampRange(range + 1, length))}
              testID="ride-path-back"
            />
            <IcnBtn
              type="light"
              elevation="sm"
              ms={spacing(2)}
              disabled={range <= 0}
              icnProps={{ type: 'MaterialCommunityIcons', name: 'skip-next', color: Color.Secondary }}
              onPress={() => setRange(clampRange(range - 1, length))}
              testID="ride-path-forward"
            />
          </>
        ) : null}
      </View>
    </View>
  );
});

export default RidePathMap;

/**
 * The controls float over the map, which fills the fixed height of the box. Their start offset
 * follows the reading direction, so they change sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  box: { height: 360, marginBottom: spacing(4), backgroundColor: Color.LightGray },
  map: { flex: 1 },
  controls: { position: 'absolute', bottom: spacing(3), start: spacing(4), flexDirection: 'row', alignItems: 'center' },
  pin: { alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 3 },
  tag: {
    marginTop: 2,
    paddingHorizontal: 4,
    borderRadius: Radius.Small,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
});
