import React, { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import {
  Camera,
  GeoJSONSource,
  Images,
  Layer,
  Map as NativeMap,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type CameraStop,
  type ImageEntry,
  type LayerProps,
  type MapRef,
  type PixelPoint,
  type PixelPointBounds,
  type PressEvent,
  type StyleSpecification,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { Config } from '../common/config/buildConfig';
import { recordError } from '../common/errors/recordError';
import { requestAddress, styleAddressFor, type StyleAddresses } from './baseStyles';
import { clustersInView, useClusterIndex } from './clusters';
import { baseColors } from './mapStyle';
import { cameraToRegion, dispatchTap, drawingOrder } from './tapRule';
import { USER_LOCATION_LAYERS, USER_LOCATION_SOURCE, useUserLocationLayers, userLocationCollection } from './userLocation';
import type {
  CameraState,
  LngLat,
  MapBase,
  MapCollection,
  MapHandle,
  MapHit,
  MapImages,
  MapLayer,
  MapSourceOptions,
  MapViewProps,
} from './types';

/**
 * An empty, hidden layer right above the base style: the app's layers stack up from it. It lives in
 * a source of its own because a new base style brings back only the sources and their layers.
 */
export const LAYERS_ANCHOR = 'app-layers-anchor';
const ANCHOR_SOURCE = 'app-layers-anchor-source';
const EMPTY: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };
const ANCHOR_LAYER = { id: LAYERS_ANCHOR, type: 'circle', source: ANCHOR_SOURCE, layout: { visibility: 'none' } } as LayerProps;

/** A finger's reach around a tap (the platforms' 44-point touch target), for points, lines and symbols. */
const TOUCH_HALF = 22;
/** A marker's own tap and the map's tap under it come within this long of each other. */
const MARKER_TAP_MS = 400;

/** The provider's own hosts: the only requests that carry its access token. */
export const PROVIDER_HOSTS = '^https://(api\\.mapbox\\.com|[a-z0-9-]+\\.tiles\\.mapbox\\.com)/';

/** Gives the provider's access token to the provider's hosts only; once, as the module loads. */
export function giveProviderToken(token: string): void {
  if (!token) return;
  TransformRequestManager.addUrlSearchParam({
    id: 'provider-access-token',
    match: PROVIDER_HOSTS,
    name: 'access_token',
    value: token,
  });
}
giveProviderToken(Config.MAPBOX_PK);

/** The local base map: one land-coloured background, nothing fetched. */
export function localBaseStyle(base: MapBase = 'standard'): StyleSpecification {
  return {
    version: 8,
    sources: {},
    layers: [{ id: 'base-background', type: 'background', paint: { 'background-color': baseColors(base).land } }],
  };
}

/** The base map styles of the build ('' for the local background). */
const builtStyles = (): StyleAddresses => ({
  standard: Config.MAP_STYLE_URL,
  dark: Config.MAP_STYLE_DARK_URL,
  satellite: Config.MAP_STYLE_SATELLITE_URL,
});

/** Whether the style can draw text: the local one has no glyphs; a style from an address brings its own. */
const drawsText = (style: string | StyleSpecification) => typeof style === 'string' || Boolean(style.glyphs);

const withoutText = (props: Record<string, unknown> = {}) =>
  Object.fromEntries(Object.entries(props).filter(([k]) => !k.startsWith('text-')));

/** A seam layer as the native engine takes it, stacked right above `afterId`. */
function layerProps(layer: MapLayer, afterId: string, text: boolean): LayerProps {
  const paint = text ? { ...layer.paint } : withoutText(layer.paint);
  const layout = { ...(text ? layer.layout : withoutText(layer.layout)), visibility: layer.visibility ?? 'visible' };
  return {
    id: layer.id,
    type: layer.type,
    source: layer.source,
    paint,
    layout,
    afterId,
    ...(layer.filter ? { filter: layer.filter } : {}),
    ...(layer.minZoom !== undefined ? { minzoom: layer.minZoom } : {}),
    ...(layer.maxZoom !== undefined ? { maxzoom: layer.maxZoom } : {}),
  } as LayerProps;
}

/**
 * The layers drawn, bottom to top, each placed right above the one below it (the lowest above the
 * anchor): a layer that comes later, or a changed order, still lands in its place. Layers whose
 * source is not there are left out, as on the web.
 */
function stackLayers(layers: readonly MapLayer[], sourceIds: ReadonlySet<string>, text: boolean) {
  const byId = new Map(layers.map((l) => [l.id, l]));
  const bottomUp = drawingOrder(layers.filter((l) => sourceIds.has(l.source))).reverse();
  const bySource = new Map<string, LayerProps[]>();
  let below = LAYERS_ANCHOR;
  for (const id of bottomUp) {
    const layer = byId.get(id) as MapLayer;
    const list = bySource.get(layer.source) ?? [];
    list.push(layerProps(layer, below, text));
    bySource.set(layer.source, list);
    below = id;
  }
  return { bySource, top: below, topDown: [...bottomUp].reverse() };
}

/** The seam's pictures as the native image table takes them. */
function imageEntries(images: MapImages): Record<string, ImageEntry> {
  const out: Record<string, ImageEntry> = {};
  for (const [name, source] of Object.entries(images)) {
    if (source === null || source === undefined) continue;
    out[name] = typeof source === 'string' || typeof source === 'number' ? source : { source };
  }
  return out;
}

const NO_LAYERS: LayerProps[] = [];

/** One source with its layers; drawn again only when its data, options or layers change. */
const AppSource = memo(function AppSource({
  id,
  data,
  options,
  layers,
}: {
  id: string;
  data: MapCollection;
  options?: MapSourceOptions;
  layers: LayerProps[];
}) {
  return (
    <GeoJSONSource id={id} data={data as GeoJSON.GeoJSON} {...(options as object)}>
      {layers.map((props) => (
        <Layer key={props.id} {...props} />
      ))}
    </GeoJSONSource>
  );
});

/** The rider's position above every layer of the app, in the same look as when it lies among them. */
const UserPuck = memo(function UserPuck({ at, afterId }: { at: LngLat; afterId: string }) {
  const data = useMemo(
    () => userLocationCollection(at),
    // a new position only when it moved
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [at[0], at[1]],
  );
  let below = afterId;
  return (
    <GeoJSONSource id={USER_LOCATION_SOURCE} data={data as GeoJSON.GeoJSON}>
      {USER_LOCATION_LAYERS.map((l) => {
        const props = { id: l.id, type: 'circle', source: USER_LOCATION_SOURCE, paint: l.paint, afterId: below } as LayerProps;
        below = l.id;
        return <Layer key={l.id} {...props} />;
      })}
    </GeoJSONSource>
  );
});

const toMapFeature = (f: GeoJSON.Feature): MapHit['feature'] => ({
  type: 'Feature',
  properties: { ...(f.properties ?? {}) },
  geometry: f.geometry,
  ...(f.id !== undefined ? { id: f.id } : {}),
});

/** Features of each layer under a tap, from the top; a layer whose query fails counts as missed. */
async function hitsAt(map: MapRef, point: PixelPoint, topDown: readonly MapLayer[]): Promise<MapHit[]> {
  const [x, y] = point;
  const box: PixelPointBounds = [
    [x - TOUCH_HALF, y - TOUCH_HALF],
    [x + TOUCH_HALF, y + TOUCH_HALF],
  ];
  const perLayer = await Promise.all(
    topDown.map(async (layer) => {
      try {
        const found =
          layer.type === 'fill'
            ? await map.queryRenderedFeatures(point, { layers: [layer.id] })
            : await map.queryRenderedFeatures(box, { layers: [layer.id] });
        return found.map((feature) => ({ layerId: layer.id, feature: toMapFeature(feature) }));
      } catch {
        return [];
      }
    }),
  );
  return perLayer.flat();
}

interface ViewNow extends CameraState {
  bounds?: [number, number, number, number];
}

/**
 * The layer-style map on phones: MapLibre Native draws the seam's sources, layers and images
 * itself (thousands of features stay cheap), with the camera, markers, clusters, the rider's
 * position and taps by the same rule as the web.
 */
export const LayerMapView = forwardRef<MapHandle, MapViewProps>(function LayerMapView(props, ref) {
  const {
    sourceOptions,
    images,
    markers,
    clusters,
    userLocation,
    userLocationBelow,
    initialCamera,
    base,
    insets,
    style,
    testID,
  } = props;
  // The rider's position among the app's layers, when the screen places it under one of its own.
  const {
    layered: riderLayered,
    sources,
    layers,
  } = useUserLocationLayers(props.sources, props.layers, userLocation, userLocationBelow);
  const map = useRef<MapRef>(null);
  const camera = useRef<CameraRef>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [opening] = useState(() => ({ center: initialCamera.center, zoom: initialCamera.zoom }));
  const view = useRef<ViewNow>(opening);
  const [shown, setShown] = useState<ViewNow>(opening);
  const [size, setSize] = useState({ width: 400, height: 800 });
  const loadedOnce = useRef(false);
  const markerTapAt = useRef(-Infinity);

  // A configured style by its address (the provider's own written as its web address; the token is
  // added on the way out); the local background without one, or when it failed to load.
  const address = styleAddressFor(base, builtStyles());
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const mapStyle = useMemo(
    () => (address && !failed.has(address) ? requestAddress(address, '') : localBaseStyle(base)),
    [address, failed, base],
  );
  const text = drawsText(mapStyle);

  const sourceIds = useMemo(() => new Set(Object.keys(sources ?? {})), [sources]);
  const sourceKey = [...sourceIds].join('\n');
  const stack = useMemo(
    () => stackLayers(layers ?? [], sourceIds, text),
    // the stack follows the set of sources, not each change of their data
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [layers, sourceKey, text],
  );
  const nativeImages = useMemo(() => (images ? imageEntries(images) : null), [images]);

  const move = (stop: CameraStop) => {
    try {
      camera.current?.setStop(stop).catch(() => undefined);
    } catch {
      // the camera is not on the map yet
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      getZoom: () => view.current.zoom,
      getCenter: () => view.current.center,
      setCamera: ({ center, zoom, duration }) => {
        if (!duration) view.current = { center: center ?? view.current.center, zoom: zoom ?? view.current.zoom };
        move({
          ...(center ? { center } : {}),
          ...(zoom !== undefined ? { zoom } : {}),
          duration: duration ?? 0,
          ...(duration ? { easing: 'ease' as const } : {}),
        } as CameraStop);
      },
      animateToRegion: (region, duration = 500) =>
        move({
          bounds: [
            region.longitude - region.longitudeDelta / 2,
            region.latitude - region.latitudeDelta / 2,
            region.longitude + region.longitudeDelta / 2,
            region.latitude + region.latitudeDelta / 2,
          ],
          duration,
          easing: 'ease',
        }),
    }),
    [],
  );

  const onRegionDidChange = (e: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const { center, zoom, bounds } = e.nativeEvent;
    const next: ViewNow = { center, zoom, bounds };
    view.current = next;
    if (latest.current.clusters) setShown(next);
    latest.current.onCameraChanged?.({ center, zoom });
  };

  const onPress = (e: NativeSyntheticEvent<PressEvent>) => {
    const { lngLat, point } = e.nativeEvent;
    const pressedAt = Date.now();
    const tap = async () => {
      const now = latest.current;
      const byId = new Map((now.layers ?? []).map((l) => [l.id, l]));
      const topDown = stack.topDown.flatMap((id) => byId.get(id) ?? []).filter((l) => l.visibility !== 'none');
      const hits = map.current && topDown.length ? await hitsAt(map.current, point, topDown) : [];
      if (Math.abs(markerTapAt.current - pressedAt) < MARKER_TAP_MS) return;
      dispatchTap(latest.current.layers, hits, lngLat, latest.current.onPress);
    };
    void tap();
  };

  const markerTapped = (then?: () => void) => () => {
    markerTapAt.current = Date.now();
    then?.();
  };

  const clusterIndex = useClusterIndex(clusters);
  const clusterItems = useMemo(() => {
    if (!clusterIndex) return [];
    const r = cameraToRegion(shown, size.width, size.height);
    const bbox = shown.bounds ?? [
      r.longitude - r.longitudeDelta / 2,
      r.latitude - r.latitudeDelta / 2,
      r.longitude + r.longitudeDelta / 2,
      r.latitude + r.latitudeDelta / 2,
    ];
    return clustersInView(clusterIndex, bbox, shown.zoom);
  }, [clusterIndex, shown, size]);

  return (
    <View
      style={[styles.fill, style]}
      testID={testID}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <NativeMap
        ref={map}
        style={StyleSheet.absoluteFill}
        mapStyle={mapStyle}
        contentInset={insets}
        touchRotate={false}
        touchPitch={false}
        logo={false}
        attribution={false}
        compass={false}
        scaleBar={false}
        onPress={onPress}
        onRegionDidChange={onRegionDidChange}
        onDidFailLoadingMap={() => {
          if (typeof mapStyle !== 'string' || !address) return;
          recordError(new Error('The base map style did not load'));
          setFailed((was) => new Set(was).add(address));
        }}
        onDidFinishLoadingMap={() => {
          if (loadedOnce.current) return;
          loadedOnce.current = true;
          latest.current.onLoad?.();
        }}
        testID={testID ? `${testID}-native` : undefined}
      >
        <Camera ref={camera} initialViewState={opening} />
        {nativeImages ? <Images images={nativeImages} /> : null}
        <GeoJSONSource id={ANCHOR_SOURCE} data={EMPTY}>
          <Layer {...ANCHOR_LAYER} />
        </GeoJSONSource>
        {Object.entries(sources ?? {}).map(([id, data]) => (
          <AppSource key={id} id={id} data={data} options={sourceOptions?.[id]} layers={stack.bySource.get(id) ?? NO_LAYERS} />
        ))}
        {userLocation && !riderLayered ? <UserPuck at={userLocation} afterId={stack.top} /> : null}
        {(markers ?? []).map((m) => (
          <Marker
            key={m.id}
            id={`marker-${m.id}`}
            lngLat={m.coordinate}
            anchor="center"
            style={m.zIndex !== undefined ? { zIndex: m.zIndex } : undefined}
            onPress={markerTapped(m.onPress)}
          >
            <View collapsable={false} testID={`marker-${m.id}`}>
              {m.element}
            </View>
          </Marker>
        ))}
        {clusters
          ? clusterItems.map((item) =>
              item.kind === 'cluster' ? (
                <Marker
                  key={item.cluster.id}
                  id={item.cluster.id}
                  lngLat={item.cluster.coordinate}
                  anchor="center"
                  style={{ zIndex: item.cluster.count + 1 }}
                  onPress={markerTapped(() =>
                    clusters.onClusterPress
                      ? clusters.onClusterPress(item.cluster)
                      : move({
                          center: item.cluster.coordinate,
                          zoom: item.cluster.expansionZoom,
                          duration: 500,
                          easing: 'ease',
                        }),
                  )}
                >
                  <View collapsable={false} testID={item.cluster.id}>
                    {clusters.renderCluster(item.cluster)}
                  </View>
                </Marker>
              ) : (
                <Marker
                  key={item.point.id}
                  id={`point-${item.point.id}`}
                  lngLat={item.point.coordinate}
                  anchor="center"
                  style={{ zIndex: 100 }}
                  onPress={markerTapped(() => clusters.onPointPress?.(item.point))}
                >
                  <View collapsable={false} testID={`point-${item.point.id}`}>
                    {clusters.renderPoint(item.point)}
                  </View>
                </Marker>
              ),
            )
          : null}
      </NativeMap>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
