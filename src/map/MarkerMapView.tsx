/*
 * Turns sources and layers into native overlays, one feature at a time, and lays markers and
 * clusters over them on a react-native-maps view. The settled camera is the state that drives
 * this: when a region change completes it is stored, and from it come the zoom used for styles,
 * the box searched for clusters and the answers of the ref handle. Layers are ranked, filtered by
 * zoom and feature, then passed to renderFeature, which evaluates their paint and layout. Taps on
 * overlays raise a shared flag before they are reported, and the map's own press handler reads and
 * lowers it, so one touch is not reported twice.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import NativeMap, {
  Circle,
  Marker,
  Polygon,
  Polyline,
  type LatLng,
  type MapPressEvent,
  type Region as NativeRegion,
} from 'react-native-maps';
import type { Position } from 'geojson';
import { clustersInView, useClusterIndex } from './clusters';
import { googleMapStyle } from './mapStyle';
import { colorText, evaluateStyle, passesFilter } from './styleEval';
import { cameraToRegion, dispatchTap, drawingOrder, regionToCamera } from './tapRule';
import type { CameraState, LngLat, MapFeature, MapHandle, MapLayer, MapViewProps, Region } from './types';
import { toLngLat } from './features';

/**
 * GeoJSON puts longitude first. A missing number becomes NaN rather than 0, so a broken position
 * is not drawn as a real place on the equator or the prime meridian.
 */
const toLatLng = (p: Position): LatLng => ({ longitude: p[0] ?? NaN, latitude: p[1] ?? NaN });

/** Metres per screen point at a latitude and zoom (512-point world at zoom 0). */
const metresPerPoint = (lat: number, zoom: number) => (40075016.686 * Math.cos((lat * Math.PI) / 180)) / (512 * 2 ** zoom);

interface ShapeCtx {
  layer: MapLayer;
  zIndex: number;
  /**
   * The camera zoom rounded to half steps, not the exact one; styles and circle sizes are worked
   * out for this value.
   */
  zoom: number;
  images: MapViewProps['images'];
  tap: (layer: MapLayer, feature: MapFeature, coordinate: LngLat) => void;
}

/**
 * Draws one feature for one layer as native elements, or null when it has no geometry or no usable
 * point. Paint and layout values are evaluated per feature at ctx.zoom, so the result holds for
 * that zoom only and has to be rebuilt when it changes.
 */
function renderFeature(feature: MapFeature, i: number, ctx: ShapeCtx): React.ReactNode {
  const { layer, zoom, zIndex } = ctx;
  const g = feature.geometry;
  if (!g) return null;
  const paint = (name: string) => evaluateStyle(layer.paint?.[name], feature, zoom);
  const layout = (name: string) => evaluateStyle(layer.layout?.[name], feature, zoom);
  const key = `${layer.id}:${i}`;
  const tappable = Boolean(layer.onPress);
  const onPress = (coordinate: LngLat) => ctx.tap(layer, feature, coordinate);
  // The native overlays take no separate opacity, so it is multiplied into the colour's alpha:
  // rgba(26,115,232,0.5) with opacity 0.5 becomes rgba(26,115,232,0.25). A colour with three parts
  // counts as alpha 1. An opacity that is not a number, or is 1 or more, leaves the colour as it
  // is.
  const opacity = (c: unknown, o: unknown) => {
    const text = colorText(c);
    if (!text || typeof o !== 'number' || o >= 1) return text;
    return text.replace(/^rgba?\(([^)]+)\)$/, (_m, body: string) => {
      const parts = body.split(',').map((s) => s.trim());
      const a = parts.length > 3 ? Number(parts[3]) : 1;
      return `rgba(${parts.slice(0, 3).join(',')},${a * o})`;
    });
  };
  if (layer.type === 'fill' && (g.type === 'Polygon' || g.type === 'MultiPolygon')) {
    // A single polygon is wrapped in a list so both geometry types share one path. In each polygon
    // the first ring is the outline and the rest are holes.
    const polygons = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
    return polygons.map((rings, j) => (
      <Polygon
        key={`${key}:${j}`}
        coordinates={(rings[0] ?? []).map(toLatLng)}
        holes={rings.slice(1).map((r) => r.map(toLatLng))}
        fillColor={opacity(paint('fill-color') ?? '#000', paint('fill-opacity'))}
        strokeColor={colorText(paint('fill-outline-color')) ?? 'transparent'}
        strokeWidth={1}
        zIndex={zIndex}
        tappable={tappable}
        onPress={(e) =>
          e.nativeEvent.coordinate && onPress([e.nativeEvent.coordinate.longitude, e.nativeEvent.coordinate.latitude])
        }
      />
    ));
  }
  if (layer.type === 'line') {
    // A polygon under a line layer gives one line per ring; GeoJSON rings repeat their first
    // position at the end, so the outline closes by itself. Other geometries give an empty list
    // and draw nothing.
    const lines =
      g.type === 'LineString'
        ? [g.coordinates]
        : g.type === 'Polygon'
          ? g.coordinates
          : g.type === 'MultiLineString'
            ? g.coordinates
            : [];
    return lines.map((line, j) => (
      <Polyline
        key={`${key}:${j}`}
        coordinates={line.map(toLatLng)}
        strokeColor={opacity(paint('line-color') ?? '#000', paint('line-opacity'))}
        strokeWidth={Number(paint('line-width') ?? 1)}
        zIndex={zIndex}
        tappable={tappable}
        onPress={(e) =>
          e.nativeEvent.coordinate && onPress([e.nativeEvent.coordinate.longitude, e.nativeEvent.coordinate.latitude])
        }
      />
    ));
  }
  // From here on a single position is needed, so other geometries stop at the null below.
  const at = g.type === 'Point' ? toLngLat(g.coordinates) : undefined;
  if (!at) return null;
  if (layer.type === 'circle') {
    const radius = Number(paint('circle-radius') ?? 5);
    // Written as a negated test so that NaN, from a style value that is not a number, is dropped
    // together with zero and negative radii.
    if (!(radius > 0)) return null;
    return (
      <Circle
        key={key}
        center={toLatLng(at)}
        radius={radius * metresPerPoint(at[1], zoom)}
        fillColor={opacity(paint('circle-color') ?? '#000', paint('circle-opacity'))}
        strokeColor={colorText(paint('circle-stroke-color')) ?? 'transparent'}
        strokeWidth={Number(paint('circle-stroke-width') ?? 0)}
        zIndex={zIndex}
      />
    );
  }
  // symbol: a picture and/or a label in one marker
  const iconName = layout('icon-image');
  const image = typeof iconName === 'string' ? ctx.images?.[iconName] : undefined;
  // Scales the picture and its offset alike: an offset of [0, -10] at size 0.5 moves the marker by
  // -5 points.
  const size = Number(layout('icon-size') ?? 1);
  const label = layout('text-field');
  const offset = layout('icon-offset') as number[] | undefined;
  return (
    <Marker
      key={key}
      coordinate={toLatLng(at)}
      tracksViewChanges={false}
      zIndex={zIndex}
      opacity={Number(paint('icon-opacity') ?? 1)}
      centerOffset={offset ? { x: (offset[0] ?? 0) * size, y: (offset[1] ?? 0) * size } : undefined}
      onPress={tappable ? () => onPress(at) : undefined}
    >
      {image ? (
        <View style={{ transform: [{ scale: size }] }}>
          <Image source={typeof image === 'string' ? { uri: image } : image} />
        </View>
      ) : null}
      {label !== undefined && label !== null && label !== '' ? (
        <Text style={{ color: colorText(paint('text-color')) ?? '#000', fontSize: Number(layout('text-size') ?? 12) }}>
          {String(label)}
        </Text>
      ) : null}
    </Marker>
  );
}

/**
 * The marker-style map on phones: react-native-maps (Google Maps, Apple Maps) drawing the seam's
 * markers and clusters, with its sources and layers as native overlays shape by shape.
 */
export const MarkerMapView = forwardRef<MapHandle, MapViewProps>(function MarkerMapView(props, ref) {
  const { sources, layers, images, markers, clusters, userLocation, initialCamera, base, insets, style, testID, styleRules } =
    props;
  const native = useRef<NativeMap | null>(null);
  // The last settled camera; it does not change while a gesture or animation is still running.
  const [camera, setCameraState] = useState<CameraState>(initialCamera);
  const [size, setSize] = useState({ width: 400, height: 800 });
  // Refreshed after every render, so handlers kept by memoised shapes still reach the current
  // props.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Raised by a tap on a marker, cluster or shape, so that a map press arriving for the same touch
  // is dropped.
  const markerPressed = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      // Both getters answer from the settled camera, which is why the handle is rebuilt when it
      // changes.
      getZoom: () => camera.zoom,
      getCenter: () => camera.center,
      // Only the fields given are passed on, so the others keep their current value. Without a
      // duration the move is immediate.
      setCamera: ({ center, zoom, duration }) =>
        native.current?.animateCamera(
          { ...(center ? { center: toLatLng(center) } : {}), ...(zoom !== undefined ? { zoom } : {}) },
          { duration: duration ?? 0 },
        ),
      animateToRegion: (region: Region, duration = 500) => native.current?.animateToRegion(region, duration),
    }),
    [camera],
  );

  const tap = (layer: MapLayer, feature: MapFeature, coordinate: LngLat) => {
    markerPressed.current = true;
    dispatchTap(latest.current.layers, [{ layerId: layer.id, feature }], coordinate, latest.current.onPress);
  };

  // The first id from drawingOrder ends up on top: ids c, b, a are reversed to a, b, c and get
  // zIndex 1, 2, 3. The reversal happens in place, so drawingOrder must return an array of its own
  // and only ids found in the list.
  const ordered = useMemo(() => {
    const top = drawingOrder(layers ?? []);
    const byId = new Map((layers ?? []).map((l) => [l.id, l]));
    return top.reverse().map((id, i) => ({ layer: byId.get(id) as MapLayer, zIndex: i + 1 }));
  }, [layers]);

  // Half steps keep the shapes from being rebuilt on every small zoom: 12.2 gives 12 and 12.3
  // gives 12.5.
  const zoomBand = Math.round(camera.zoom * 2) / 2;
  const shapes = useMemo(
    () =>
      ordered.flatMap(({ layer, zIndex }) => {
        if (layer.visibility === 'none') return [];
        // The lower limit is inclusive and the upper one exclusive, so layers meeting at a zoom do
        // not overlap. Both are tested against the rounded zoom: a layer with minZoom 13 already
        // shows at 12.75.
        if (layer.minZoom !== undefined && zoomBand < layer.minZoom) return [];
        if (layer.maxZoom !== undefined && zoomBand >= layer.maxZoom) return [];
        const data = sources?.[layer.source];
        if (!data) return [];
        return data.features
          .filter((f) => passesFilter(layer.filter, f, zoomBand))
          .map((f, i) => renderFeature(f, i, { layer, zIndex, zoom: zoomBand, images, tap }));
      }),
    // taps read the latest props through a ref

    [ordered, sources, images, zoomBand],
  );

  const index = useClusterIndex(clusters);
  const region = cameraToRegion(camera, size.width, size.height);
  // West, south, east, north. A full delta is added on each side of the centre, so the box is
  // twice the view's width and height and clusters just outside the edge are ready before a pan
  // ends.
  const bbox: [number, number, number, number] = [
    region.longitude - region.longitudeDelta,
    region.latitude - region.latitudeDelta,
    region.longitude + region.longitudeDelta,
    region.latitude + region.latitudeDelta,
  ];
  const items = index ? clustersInView(index, bbox, camera.zoom) : [];

  const onRegionChangeComplete = (r: NativeRegion) => {
    const next = regionToCamera(r, size.width);
    setCameraState(next);
    latest.current.onCameraChanged?.(next);
  };

  const onPress = (e: MapPressEvent) => {
    const action = (e.nativeEvent as { action?: string }).action;
    // Either sign is enough: the flag raised by our handlers, or the action the platform puts on
    // the event. The flag is lowered here so that the next press on bare map counts.
    if (markerPressed.current || action === 'marker-press') {
      markerPressed.current = false;
      return;
    }
    const c = e.nativeEvent.coordinate;
    // An empty hit list marks a tap that met no shape.
    dispatchTap(latest.current.layers, [], [c.longitude, c.latitude], latest.current.onPress);
  };

  return (
    <View style={[styles.fill, style]} testID={testID} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      <NativeMap
        ref={native}
        style={StyleSheet.absoluteFill}
        initialRegion={cameraToRegion(initialCamera, size.width, size.height)}
        mapType={base === 'satellite' ? 'satellite' : 'standard'}
        customMapStyle={(styleRules ?? (base === 'satellite' ? undefined : googleMapStyle)) as never}
        userInterfaceStyle={base === 'dark' ? 'dark' : 'light'}
        showsUserLocation={Boolean(userLocation)}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        mapPadding={{ top: insets?.top ?? 0, right: insets?.right ?? 0, bottom: insets?.bottom ?? 0, left: insets?.left ?? 0 }}
        onMapReady={() => latest.current.onLoad?.()}
        onRegionChangeComplete={onRegionChangeComplete}
        onPress={onPress}
      >
        {shapes}
        {(markers ?? []).map((m) => (
          <Marker
            key={m.id}
            coordinate={toLatLng(m.coordinate)}
            zIndex={m.zIndex}
            tracksViewChanges={false}
            stopPropagation
            onPress={() => {
              markerPressed.current = true;
              m.onPress?.();
            }}
          >
            {m.element}
          </Marker>
        ))}
        {items.map((item) =>
          item.kind === 'cluster' ? (
            <Marker
              key={item.cluster.id}
              coordinate={toLatLng(item.cluster.coordinate)}
              zIndex={item.cluster.count + 1}
              tracksViewChanges={false}
              stopPropagation
              onPress={() => {
                markerPressed.current = true;
                // With no handler from the screen, a tap moves the map to the cluster at its
                // expansionZoom.
                if (clusters?.onClusterPress) clusters.onClusterPress(item.cluster);
                else
                  native.current?.animateCamera({ center: toLatLng(item.cluster.coordinate), zoom: item.cluster.expansionZoom });
              }}
            >
              {clusters?.renderCluster(item.cluster)}
            </Marker>
          ) : (
            <Marker
              key={item.point.id}
              coordinate={toLatLng(item.point.coordinate)}
              zIndex={100}
              tracksViewChanges={false}
              stopPropagation
              onPress={() => {
                // Raised even when there is no onPointPress, so a tap on a point is not taken for
                // a tap on the map.
                markerPressed.current = true;
                clusters?.onPointPress?.(item.point);
              }}
            >
              {clusters?.renderPoint(item.point)}
            </Marker>
          ),
        )}
      </NativeMap>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
