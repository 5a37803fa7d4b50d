/*
 * Renders a map screen from plain props: point markers or clusters, zone shapes, caller overlays
 * and a boundary that the user can draw by tapping. Props and the local drawing are turned into
 * named sources, layers that refer to those names, and marker elements, and all of it goes to
 * MapView. A tap comes back as a coordinate, is reported to the caller and, when editing is
 * allowed, extends the drawing. The drawing stays in local state until the confirm button hands a
 * polygon to the caller, who supplies the stored boundary again through props. Source names and
 * layer references are built in separate memos and have to agree.
 */
import React, { memo, useCallback, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Polygon } from 'geojson';
import { Color, getBoldFont, spacing } from '../common/theme';
import { Icn } from '../common/ui/Icn';
import { IcnBtn } from '../common/ui/IcnBtn';
import { CommonImages } from '../common/ui/CommonImages';
import { useAppSelector } from '../common/store';
import { bubbleStyle } from './clusters';
import { add, isLine, isPoint, select, splitDrawing, undo, type DrawingFeature, type PolygonFeature } from './drawing';
import { createFeatures, createZonesFeatures, type ZoneRecord } from './features';
import { MapView } from './MapView';
import { regionToCamera } from './tapRule';
import type { ClusterBubble, ClusterPoint, LngLat, MapCollection, MapHandle, MapLayer, MapMarker } from './types';
import { useMapBase } from './mapBase';

/**
 * One place to show. Without `icn` the default location icon is used, both as a plain marker and
 * as an unclustered point.
 */
export interface MarkerPoint {
  latitude: number;
  longitude: number;
  onPress?: () => void;
  icn?: ReactNode;
}

/**
 * Carries named latitude and longitude, unlike the [longitude, latitude] pairs used on the MapView
 * side.
 */
export interface MapTapEvent {
  coordinate?: { latitude: number; longitude: number };
}

/**
 * `allowEdit` gates only the adding of points by tapping; `boundary` is drawn with or without it.
 * `onAddBoundery` has two meanings: confirm passes the drawn polygon, while the delete button
 * calls it with no argument to ask for removal.
 */
export interface Editable {
  allowEdit?: boolean;
  boundary?: Polygon | null;
  onAddBoundery?: (polygon?: PolygonFeature) => void;
}

/** A caller-built overlay, drawn above everything else. */
export interface RawGeojson {
  /**
   * Should be unique within the list, because it names the overlay's source and both of its
   * layers. Two equal ids would share one source entry, where the later data wins.
   */
  id: string;
  geojson: MapCollection;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
}

export interface MapProps {
  /**
   * Read once, on the first render; changing it later does not move the camera.
   */
  initialRegion: { latitude: number; longitude: number };
  mapRef?: Ref<MapHandle>;
  markersPoints?: MarkerPoint[];
  /**
   * Leaving this out removes the zone source and its layers, whereas null `data` keeps them with
   * an empty zone list.
   */
  geojsonBounds?: { data?: ZoneRecord[] | null; featureType: unknown };
  /**
   * Besides grouping the markers, this turns on the user's position and changes the icon of the
   * drawn points.
   */
  cluster?: boolean;
  editable?: Editable;
  onPress?: (event: MapTapEvent) => void;
  rawGeojsons?: RawGeojson[];
  testID?: string;
}

export type MapType = 'standard' | 'satellite';

/** Opening spans of the map around `initialRegion`. */
export const INITIAL_SPAN = { latitudeDelta: 0.005, longitudeDelta: 0.001 };

export interface ClusteredMarkerProps {
  geometry: { type: 'Point'; coordinates: LngLat };
  properties: { point_count: number };
  onPress?: () => void;
  clusterColor?: string;
  clusterTextColor?: string;
  clusterFontFamily?: string;
  showNumber?: boolean;
  tracksViewChanges?: boolean;
}

/** A cluster bubble: two centred discs with the count (or the logo when the count is hidden). */
export const ClusteredMarker = memo(function ClusteredMarker(props: ClusteredMarkerProps) {
  const {
    properties,
    onPress,
    clusterColor = Color.White,
    clusterTextColor = Color.Black,
    clusterFontFamily,
    showNumber = true,
  } = props;
  const { size, inner, fontSize } = bubbleStyle(properties.point_count);
  // With the count hidden both discs turn transparent, so only the logo remains visible.
  const colour = showNumber ? clusterColor : 'transparent';
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [{ width: size, height: size, opacity: pressed ? 0.5 : 1 }, styles.centre]}
      testID="cluster-bubble"
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, backgroundColor: colour }, styles.outer]} />
      <View style={[{ width: inner, height: inner, borderRadius: inner / 2, backgroundColor: colour }, styles.centre]}>
        {showNumber ? (
          <Text style={{ fontWeight: 'bold', color: clusterTextColor, fontSize, fontFamily: clusterFontFamily ?? getBoldFont() }}>
            {properties.point_count}
          </Text>
        ) : (
          <Image source={CommonImages.newLogoWhiteBackground} style={{ width: inner, height: inner }} resizeMode="contain" />
        )}
      </View>
    </Pressable>
  );
});

const ZONE_FILL = 'rgba(177,221,140, 0.3)';
const ZONE_LINE = 'rgba(177,221,140, 0.5)';

/**
 * Swaps to GeoJSON order, longitude first: {latitude: 52, longitude: 13} becomes [13, 52].
 */
const toLngLat = (p: { latitude: number; longitude: number }): LngLat => [p.longitude, p.latitude];

function defaultIcn() {
  return <Icn type="Ionicons" name="location" size={30} color={Color.Primary} />;
}

/**
 * The shared marker-style map: markers (optionally clustered), a zone overlay, a boundary editor
 * and a standard/satellite switch, over the engine-neutral map seam.
 */
function GoogleEngineMap(props: MapProps) {
  const { initialRegion, mapRef, markersPoints, geojsonBounds, cluster = false, editable, onPress, rawGeojsons, testID } = props;
  const [mapType, setMapType] = useState<MapType>('standard');
  const base = useMapBase(mapType);
  // Holds only what is being drawn now, points, line and polygons mixed in one list. The saved
  // boundary is never copied in, so undo cannot touch it.
  const [drawing, setDrawing] = useState<DrawingFeature[]>([]);
  // Zero until the first layout, so the buttons start at the top edge and move down once the
  // height is known.
  const [height, setHeight] = useState(0);
  const position = useAppSelector((s) => s.app.position) as { coords?: { latitude: number; longitude: number } } | null;
  // The map opens once at the initial region; callers move it through the handle.
  const [initialCamera] = useState(() => regionToCamera({ ...initialRegion, ...INITIAL_SPAN }));

  // Ids are list positions, so reordering `markersPoints` gives an existing id to a different
  // place.
  const markers: MapMarker[] = useMemo(
    () =>
      (markersPoints ?? []).map((p, i) => ({
        id: String(i),
        coordinate: toLngLat(p),
        element: p.icn ?? defaultIcn(),
        zIndex: 100,
        onPress: p.onPress,
      })),
    [markersPoints],
  );
  // `data` keeps the whole original point, which is how the cluster callbacks below reach its
  // `icn` and `onPress`.
  const clusterPoints: ClusterPoint<MarkerPoint>[] = useMemo(
    () => (markersPoints ?? []).map((p, i) => ({ id: String(i), coordinate: toLngLat(p), data: p })),
    [markersPoints],
  );

  // Depends on the identity of `geojsonBounds`, so a caller that passes a new object on each
  // render rebuilds the zones each time. The transparent fill given here is not what shows: the
  // zone layers paint with the constants above.
  const zoneCollection = useMemo(
    () =>
      geojsonBounds
        ? createZonesFeatures({
            zones: geojsonBounds.data ?? [],
            fill: 'rgba(255, 255, 255, 0)',
            type: geojsonBounds.featureType,
          })
        : null,
    [geojsonBounds],
  );
  const boundary = editable?.boundary;
  const allowEdit = editable?.allowEdit;
  // The saved boundary and the current drawing share one collection, so the same two layers paint
  // both.
  const drawingCollection = useMemo(
    () => createFeatures(boundary ? [{ coordinates: boundary.coordinates }] : [], undefined, drawing),
    [boundary, drawing],
  );

  const sources = useMemo(() => {
    const s: Record<string, MapCollection> = { drawing: drawingCollection };
    if (zoneCollection) s.zones = zoneCollection;
    // The prefix keeps a caller's id such as "zones" from replacing the map's own source of that
    // name.
    for (const raw of rawGeojsons ?? []) s[`raw-${raw.id}`] = raw.geojson;
    return s;
  }, [drawingCollection, zoneCollection, rawGeojsons]);

  const layers = useMemo(() => {
    const l: MapLayer[] = [];
    // Uses the same condition as the source above, so a zone layer never refers to a source that
    // was not added.
    if (zoneCollection) {
      l.push({ id: 'zones-fill', type: 'fill', source: 'zones', paint: { 'fill-color': ZONE_FILL } });
      l.push({ id: 'zones-line', type: 'line', source: 'zones', paint: { 'line-color': ZONE_LINE, 'line-width': 1 } });
    }
    // Lets the line layers stroke open lines and polygon outlines alike, while leaving out points,
    // which the drawing shows as dots instead.
    const notPoint = ['!=', ['geometry-type'], 'Point'];
    l.push({
      id: 'drawing-fill',
      type: 'fill',
      source: 'drawing',
      filter: ['==', ['geometry-type'], 'Polygon'],
      paint: { 'fill-color': Color.GlosyBlack },
    });
    l.push({
      id: 'drawing-line',
      type: 'line',
      source: 'drawing',
      filter: notPoint,
      paint: { 'line-color': Color.Secondary, 'line-width': 2 },
    });
    for (const raw of rawGeojsons ?? []) {
      const source = `raw-${raw.id}`;
      l.push({
        id: `${source}-fill`,
        type: 'fill',
        source,
        filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'fill-color': raw.fillColor ?? Color.GlosyBlack },
      });
      l.push({
        id: `${source}-line`,
        type: 'line',
        source,
        filter: notPoint,
        paint: { 'line-color': raw.strokeColor ?? Color.Secondary, 'line-width': raw.strokeWidth ?? 2 },
      });
    }
    // The drawing is not a dependency because layers name their source rather than hold its data;
    // a new vertex changes `sources` only.
    return l;
  }, [zoneCollection, rawGeojsons]);

  // Drawn points as black dots; the markers lie above them.
  const drawingDots: MapMarker[] = useMemo(
    () =>
      drawing.filter(isPoint).map((p, i) => ({
        id: `dot-${i}`,
        coordinate: p.geometry.coordinates as LngLat,
        zIndex: 10,
        element: cluster ? (
          <Icn type="Entypo" name="dot-single" size={20} color={Color.Black} />
        ) : (
          <Icn type="Octicons" name="dot" size={20} color={Color.Black} />
        ),
      })),
    [drawing, cluster],
  );

  // The caller hears of every press passed in here, whether or not editing is allowed, and before
  // the drawing changes. A press at [13, 52] is reported as latitude 52, longitude 13.
  const handlePress = useCallback(
    (coordinate: LngLat) => {
      const event: MapTapEvent = { coordinate: { latitude: coordinate[1], longitude: coordinate[0] } };
      onPress?.(event);
      if (allowEdit && event.coordinate) {
        // The updater form works from the newest list, so two quick taps both count even if no
        // render came between them. It also keeps `drawing` out of the dependencies.
        setDrawing((list) => {
          const { points, notLines } = splitDrawing(list);
          return select(points, notLines, event.coordinate as { latitude: number; longitude: number });
        });
      }
    },
    [onPress, allowEdit],
  );

  const undoSelectedArea = () =>
    setDrawing((list) => {
      const { points, polygons } = splitDrawing(list);
      // Returning the same list when there are no points leaves the state unchanged.
      return points.length ? undo(points, polygons) : list;
    });

  const addArea = () => {
    const { polygons, line } = splitDrawing(drawing);
    const result = add(polygons, line);
    // Without a result from `add` the drawing stays as it is, so the user can go on tapping.
    if (!result) return;
    const made = result.filter((f) => f.geometry.type === 'Polygon');
    // The drawing is cleared only after a caller has received the polygon; with no callback,
    // confirming keeps it on the map.
    if (editable?.onAddBoundery) {
      editable.onAddBoundery(made[0]);
      setDrawing([]);
    }
  };

  const hasPoint = drawing.some(isPoint);
  // Confirm appears only when this line has more than two coordinates: two keep it hidden, three
  // show it.
  const line = drawing.find(isLine);
  // A share of the measured height: at 800 points the buttons sit at 80 on Android and at 160
  // elsewhere.
  const top = height * (Platform.OS === 'android' ? 0.1 : 0.2);

  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID={testID}>
      <MapView
        ref={mapRef}
        initialCamera={initialCamera}
        engine="markers"
        testID={testID ? `${testID}-view` : undefined}
        base={base}
        insets={{ left: spacing(4), right: spacing(4), top: 0, bottom: 0 }}
        sources={sources}
        layers={layers}
        markers={cluster ? drawingDots : [...drawingDots, ...markers]}
        clusters={
          cluster
            ? {
                points: clusterPoints,
                minZoom: 1,
                maxZoom: 15,
                renderPoint: (p: ClusterPoint<MarkerPoint>) => p.data.icn ?? defaultIcn(),
                // In cluster mode the plain markers are not passed to MapView, so a point's own
                // tap handler has to be called from here.
                onPointPress: (p: ClusterPoint<MarkerPoint>) => p.data.onPress?.(),
                countBubbles: { color: Color.White, textColor: Color.Black },
                renderCluster: (c: ClusterBubble) => (
                  <ClusteredMarker
                    geometry={{ type: 'Point', coordinates: c.coordinate }}
                    properties={{ point_count: c.count }}
                    clusterColor={Color.White}
                    clusterTextColor={Color.Black}
                    showNumber
                    tracksViewChanges={false}
                  />
                ),
              }
            : undefined
        }
        userLocation={cluster && position?.coords ? [position.coords.longitude, position.coords.latitude] : null}
        onPress={handlePress}
      />
      <View style={[styles.buttons, { top }]} pointerEvents="box-none">
        {hasPoint ? (
          <IcnBtn
            type="primary"
            elevation="md"
            icnProps={{ type: 'MaterialCommunityIcons', name: 'undo-variant', size: 20, color: Color.White }}
            onPress={undoSelectedArea}
            testID="map-undo"
          />
        ) : null}
        {line && line.geometry.coordinates.length > 2 ? (
          <IcnBtn
            type="primary"
            elevation="md"
            icnProps={{ type: 'MaterialIcons', name: 'check-circle-outline', size: 20, color: Color.White }}
            onPress={addArea}
            testID="map-confirm"
          />
        ) : null}
        {editable?.boundary ? (
          <IcnBtn
            type="primary"
            elevation="md"
            icnProps={{ type: 'MaterialCommunityIcons', name: 'delete', size: 20, color: Color.White }}
            onPress={() => editable.onAddBoundery?.()}
            testID="map-delete"
          />
        ) : null}
        <IcnBtn
          type="light"
          elevation="md"
          icnProps={{
            type: 'MaterialCommunityIcons',
            name: mapType === 'standard' ? 'earth' : 'earth-box',
            size: 20,
            color: Color.Secondary,
          }}
          onPress={() => setMapType((t) => (t === 'standard' ? 'satellite' : 'standard'))}
          testID="map-type"
        />
      </View>
    </View>
  );
}

/**
 * The memo compares props shallowly, so inline arrays or objects from the caller still cause a
 * render. Within this module the name hides the built-in `Map` collection.
 */
export const Map = memo(GoogleEngineMap);
export default Map;

/**
 * `end` follows the layout direction, so the button row changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  outer: { opacity: 1 },
  buttons: { position: 'absolute', end: 12, flexDirection: 'row', gap: spacing(2) },
});
