import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { Config } from '@/common/config/buildConfig';
import { recordError } from '@/common/errors/recordError';
import { getLanguage } from '@/common/i18n/language';
import { strings } from '@/common/strings/localiser';
import {
  isProviderAddress,
  LANGUAGE_STATE,
  looksLikeStyle,
  prepareBaseStyle,
  requestAddress,
  styleAddressFor,
  withAppParts,
  withDevStyles,
  type StyleAddresses,
} from './baseStyles';
import { BUBBLE_SOURCE, bubbleCollection, bubbleLayers, isBubbleLayer } from './clusterLayers';
import { clustersInView, type ClusterItem, useClusterIndex } from './clusters';
import { GLYPHS_URL } from './glyphs';
import { installMapText } from './webText';
import { baseColors } from './mapStyle';
import { resolveImageUri } from './imageUri';
import { imagesInUse } from './imagesInUse';
import { dispatchTap, regionToCamera } from './tapRule';
import type { CameraState, LngLat, MapHandle, MapHit, MapLayer, MapViewProps } from './types';
import { nothingApplied, syncLayers, syncSources, type StyleTarget } from './webSync';
import { useUserLocationLayers } from './userLocation';

// The worker is served from our own origin (copied from the package on install), never from a CDN.
maplibregl.setWorkerUrl('/vendor/maplibre-gl-worker.mjs');
// Labels draw from our own glyphs and right-to-left plugin.
installMapText();

// Development builds let the browser tests ask whether right-to-left text is ready to draw.
if ((__DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1') && typeof window !== 'undefined')
  (window as { __appMapTextStatus?: () => string }).__appMapTextStatus = () => maplibregl.getRTLTextPluginStatus();

const BACKGROUND = 'base-background';

function baseStyle(base: MapViewProps['base']): maplibregl.StyleSpecification {
  return {
    version: 8,
    glyphs: GLYPHS_URL,
    sources: {},
    layers: [{ id: BACKGROUND, type: 'background', paint: { 'background-color': baseColors(base).land } }],
  };
}

/**
 * The base map styles of the build. Development builds (the demo's and the browser tests') also
 * take loopback addresses stored by the page under `devMapStyles`.
 */
const devPagesBuilt = __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1';
function configuredStyles(): StyleAddresses {
  const built = { standard: Config.MAP_STYLE_URL, dark: Config.MAP_STYLE_DARK_URL, satellite: Config.MAP_STYLE_SATELLITE_URL };
  if (!devPagesBuilt) return built;
  try {
    return withDevStyles(built, window.localStorage?.getItem('devMapStyles'));
  } catch {
    return built;
  }
}

type DevWindow = Window & { __appMaps?: Record<string, maplibregl.Map> };

/** The provider's addresses carry the access token; every other request goes as the style names it. */
const transformRequest = (url: string) => (isProviderAddress(url) ? { url: requestAddress(url, Config.MAPBOX_PK) } : undefined);
/** Only a provider's style needs its requests rewritten; every other map keeps the engine's own requests. */
const needsTransform = (addresses: StyleAddresses) => Object.values(addresses).some((a) => a && isProviderAddress(a));

const withoutToken = (text: string) => text.replace(/access_token=[^&#\s]*/g, 'access_token=…');

/** A style from its address, or null when it cannot be had (the failure is recorded without the address). */
async function fetchStyle(address: string): Promise<maplibregl.StyleSpecification | null> {
  try {
    const res = await fetch(requestAddress(address, Config.MAPBOX_PK), { credentials: 'same-origin' });
    if (!res.ok) throw Object.assign(new Error('The base map style did not load'), { status: res.status });
    const json: unknown = await res.json();
    if (!looksLikeStyle(json)) throw new Error('The base map style is not a map style');
    return json;
  } catch (e) {
    recordError(e instanceof Error && e.message.startsWith('The base map') ? e : new Error('The base map style did not load'));
    return null;
  }
}

const cameraOf = (map: maplibregl.Map): CameraState => {
  const c = map.getCenter();
  return { center: [c.lng, c.lat], zoom: map.getZoom() };
};

/** A DOM marker whose content React draws; a tap on it stays with it. */
function WebMarker({
  map,
  coordinate,
  zIndex,
  onPress,
  children,
  testID,
}: {
  map: maplibregl.Map;
  coordinate: LngLat;
  zIndex?: number;
  onPress?: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const [el] = useState(() => {
    const div = document.createElement('div');
    div.className = 'app-map-marker';
    return div;
  });
  const marker = useRef<maplibregl.Marker | null>(null);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  }, [onPress]);

  useEffect(() => {
    const onClick = (e: MouseEvent) => {
      e.stopPropagation();
      press.current?.();
    };
    el.addEventListener('click', onClick);
    marker.current = new maplibregl.Marker({ element: el, anchor: 'center' }).setLngLat(coordinate).addTo(map);
    return () => {
      el.removeEventListener('click', onClick);
      marker.current?.remove();
      marker.current = null;
    };
    // the marker is made once per element; position and order follow below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, el]);
  useEffect(() => void marker.current?.setLngLat(coordinate), [coordinate]);
  useEffect(() => styleMarker(el, zIndex, Boolean(onPress), testID), [el, zIndex, onPress, testID]);
  return createPortal(children, el);
}

function styleMarker(el: HTMLDivElement, zIndex: number | undefined, pressable: boolean, testID: string | undefined) {
  el.style.zIndex = zIndex === undefined ? '' : String(Math.round(zIndex));
  el.style.cursor = pressable ? 'pointer' : '';
  if (testID) el.dataset.testid = testID;
}

const isInMarker = (target: EventTarget | null) => target instanceof Element && target.closest('.maplibregl-marker') !== null;

/** The map on the web: MapLibre GL JS over a local background style (no tiles), markers drawn by React. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const {
    sources,
    layers,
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
  const container = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const applied = useRef(nothingApplied());
  /** The layers a tap is offered to: the app's, and the count bubbles' when the map draws them. */
  const tapLayers = useRef<MapLayer[]>([]);
  const pressBubble = useRef<(clusterId: string) => void>(() => undefined);
  const [camera, setCamera] = useState<{ bounds: [number, number, number, number]; zoom: number } | null>(null);
  const language = useSyncExternalStore(strings.onChange, getLanguage, getLanguage);
  const [addresses] = useState(configuredStyles);
  const address = styleAddressFor(base, addresses);

  // The style in place: sources, layers and images may be handed to the map only while it is ready.
  const [styleReady, setStyleReady] = useState(false);
  const look = useRef({
    ready: false,
    /** The address of the style handed last ('' for the local background). */
    shown: null as string | null,
    /** The style handed last: while it loads, the app's parts to carry over come from it. */
    handed: undefined as maplibregl.StyleSpecification | undefined,
    /** Addresses that failed: their looks keep the local background. */
    failed: new Set<string>(),
    /** The images as loaded, put back whenever a new style comes. */
    images: new Map<string, Parameters<maplibregl.Map['addImage']>[1]>(),
  });

  /** Puts a base style in place, with the app's own sources and layers on top of it. */
  const handStyle = (m: maplibregl.Map, json: maplibregl.StyleSpecification, shown: string) => {
    const s = look.current;
    const own = { sources: applied.current.sources.keys(), layers: applied.current.layers.keys() };
    const previous = s.ready ? m.getStyle() : s.handed;
    const next = withAppParts(prepareBaseStyle(json, { glyphs: GLYPHS_URL, language: getLanguage() }), previous, own);
    s.handed = next;
    s.shown = shown;
    s.ready = false;
    setStyleReady(false);
    m.setStyle(next, { diff: false });
  };

  // A map is made once its box is drawn with a size: one under a covering screen (the home map
  // under a screen opened by its address) costs no graphics until the person comes back to it.
  const [sized, setSized] = useState(() => typeof ResizeObserver === 'undefined');
  /** The camera asked for before the map was made, where the map starts. */
  const pendingCamera = useRef<{ center?: LngLat; zoom?: number; region?: Parameters<MapHandle['animateToRegion']>[0] }>({});
  useEffect(() => {
    const box = container.current;
    if (sized || !box) return;
    const watch = new ResizeObserver(([entry]) => {
      if (!entry || entry.contentRect.width <= 0 || entry.contentRect.height <= 0) return;
      watch.disconnect();
      setSized(true);
    });
    watch.observe(box);
    return () => watch.disconnect();
  }, [sized]);

  useEffect(() => {
    if (!container.current || !sized) return;
    const local = address === '';
    const asked = pendingCamera.current;
    const start = asked.region ? regionToCamera(asked.region, container.current.clientWidth || 400) : null;
    const m = new maplibregl.Map({
      container: container.current,
      // With a configured style the map starts empty and takes the style once it is fetched.
      ...(local ? { style: baseStyle(base) } : {}),
      center: start?.center ?? asked.center ?? initialCamera.center,
      zoom: start?.zoom ?? asked.zoom ?? initialCamera.zoom,
      attributionControl: false,
      // Symbols that collide show or hide at once: a poll that moves a few of thousands of vehicles
      // then redraws once, instead of animating every frame of a fade (costly on weak graphics).
      fadeDuration: 0,
      dragRotate: false,
      pitchWithRotate: false,
      ...(needsTransform(addresses) ? { transformRequest } : {}),
    });
    if (local) look.current.shown = '';
    m.touchZoomRotate.disableRotation();
    m.on('style.load', () => {
      const s = look.current;
      for (const [name, data] of s.images) if (!m.hasImage(name)) m.addImage(name, data);
      s.ready = true;
      setStyleReady(true);
    });
    // A style the engine refuses gives way to the local background. Other failures (a tile, a
    // sprite, a glyph range) leave the map as it is; development builds still print them, with
    // any access token cut out.
    m.on('error', (e: { error?: unknown }) => {
      const s = look.current;
      if (!s.ready && s.shown) {
        s.failed.add(s.shown);
        recordError(new Error('The base map style is not a map style'));
        handStyle(m, baseStyle(latest.current.base), '');
        return;
      }
      const message = withoutToken(e.error instanceof Error ? e.error.message : String(e.error));
      if (devPagesBuilt) console.error('[map]', message);
      else recordError(new Error(message));
    });
    const trackView = () => {
      const b = m.getBounds();
      setCamera({ bounds: [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], zoom: m.getZoom() });
    };
    m.on('load', () => {
      setLoaded(true);
      trackView();
      latest.current.onLoad?.();
    });
    m.on('moveend', () => {
      trackView();
      latest.current.onCameraChanged?.(cameraOf(m));
    });
    m.on('click', (e) => {
      if (isInMarker(e.originalEvent.target)) return;
      const ours = tapLayers.current.map((l) => l.id).filter((id) => m.getLayer(id));
      const rendered = ours.length ? m.queryRenderedFeatures(e.point, { layers: ours }) : [];
      // The bubbles lie above every layer of the app: a tap on one is the bubble's.
      const bubble = rendered.find((f) => isBubbleLayer(f.layer.id));
      if (bubble) return pressBubble.current(String(bubble.properties?.clusterId));
      const hits: MapHit[] = rendered.map((f) => ({
        layerId: f.layer.id,
        feature: {
          type: 'Feature',
          properties: { ...(f.properties ?? {}) },
          geometry: f.geometry,
          ...(f.id !== undefined ? { id: f.id } : {}),
        },
      }));
      dispatchTap(tapLayers.current, hits, [e.lngLat.lng, e.lngLat.lat], latest.current.onPress);
    });
    setMap(m);
    // Development builds let the browser tests read a map's style by its test id.
    const devMaps = devPagesBuilt && testID ? ((window as DevWindow).__appMaps ??= {}) : null;
    if (devMaps && testID) devMaps[testID] = m;
    // A benchmark page sets this hook before the app starts to watch the map's sources; nothing else does.
    (window as { __mapProbe?: (map: maplibregl.Map, testID?: string) => void }).__mapProbe?.(m, testID);
    return () => {
      if (devMaps && testID && devMaps[testID] === m) delete devMaps[testID];
      m.remove();
      setMap(null);
      setLoaded(false);
      setStyleReady(false);
      applied.current = nothingApplied();
      look.current = { ...look.current, ready: false, shown: null, handed: undefined };
    };
    // the map is created once, when its box first has a size; later camera props do not move it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sized]);

  // The look follows `base`: another style when its address differs, else the local background recoloured.
  useEffect(() => {
    if (!map) return;
    const s = look.current;
    const wanted = s.failed.has(address) ? '' : address;
    if (wanted === '') {
      if (s.shown !== '') handStyle(map, baseStyle(base), '');
      else if (s.ready && map.getLayer(BACKGROUND)) map.setPaintProperty(BACKGROUND, 'background-color', baseColors(base).land);
      return;
    }
    if (s.shown === wanted) return;
    let cancelled = false;
    void fetchStyle(wanted).then((json) => {
      if (cancelled) return;
      if (json) return handStyle(map, json, wanted);
      s.failed.add(wanted);
      if (s.shown !== '') handStyle(map, baseStyle(latest.current.base), '');
    });
    return () => {
      cancelled = true;
    };
  }, [map, address, base]);

  // The base map's labels follow the app's language.
  useEffect(() => {
    // A style is handed with the language of the moment: only a later change of language costs a relayout.
    if (!map || !styleReady || !map.getStyle().state?.[LANGUAGE_STATE]) return;
    if (map.getGlobalState()[LANGUAGE_STATE] !== language) map.setGlobalStateProperty(LANGUAGE_STATE, language);
  }, [map, styleReady, language]);

  useEffect(() => {
    if (map && insets)
      map.setPadding({ top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0, left: insets.left ?? 0 });
  }, [map, insets]);

  // Images first, so symbol layers find their pictures; only those a visible layer's features
  // show, each fetched when first needed (a picture added later redraws the symbols waiting on it).
  const [imagesReady, setImagesReady] = useState(0);
  const ready = loaded && styleReady;
  const needed = useMemo(() => imagesInUse(images, layers ?? [], sources ?? {}).join('\n'), [images, layers, sources]);
  useEffect(() => {
    if (!map || !ready || !images) return;
    let cancelled = false;
    const wanted = new Set(needed ? needed.split('\n') : []);
    const pending = Object.entries(images).filter(([name]) => wanted.has(name) && !applied.current.images.has(name));
    if (pending.length === 0) {
      setImagesReady((n) => n || 1);
      return;
    }
    // Each image catches its own failure, so the whole never rejects.
    void Promise.all(
      pending.map(async ([name, source]) => {
        const uri = resolveImageUri(source);
        if (!uri) return;
        applied.current.images.add(name);
        try {
          const img = await map.loadImage(uri);
          look.current.images.set(name, img.data);
          // Added even when the wanted set moved on meanwhile: it is marked as applied already.
          if (look.current.ready && !map.hasImage(name)) map.addImage(name, img.data);
        } catch {
          applied.current.images.delete(name);
        }
      }),
    ).then(() => !cancelled && setImagesReady((n) => n + 1));
    return () => {
      cancelled = true;
    };
  }, [map, ready, images, needed]);

  const clusterIndex = useClusterIndex(clusters);
  const clusterItems: ClusterItem<unknown>[] = useMemo(
    () => (clusterIndex && camera ? clustersInView(clusterIndex, camera.bounds, camera.zoom) : []),
    [clusterIndex, camera],
  );

  // Count bubbles the map draws itself: a source of the bubbles in view and two layers over the app's.
  const bubbleLook = clusters?.countBubbles;
  const bubbleColor = bubbleLook?.color;
  const bubbleText = bubbleLook?.textColor;
  useEffect(() => {
    pressBubble.current = (clusterId) => {
      const found = clusterItems.find((i) => i.kind === 'cluster' && i.cluster.id === clusterId);
      if (!found || found.kind !== 'cluster' || !map) return;
      const c = latest.current.clusters;
      if (c?.onClusterPress) c.onClusterPress(found.cluster);
      else map.easeTo({ center: found.cluster.coordinate, zoom: found.cluster.expansionZoom });
    };
  });
  const bubbleLayerList = useMemo(
    () =>
      bubbleColor !== undefined && bubbleText !== undefined ? bubbleLayers({ color: bubbleColor, textColor: bubbleText }) : [],
    [bubbleColor, bubbleText],
  );
  const drawnBubbles = bubbleLayerList.length > 0;
  // The rider's position among the map's layers, when the screen places it under one of its own.
  const own = useUserLocationLayers(sources, layers, userLocation, userLocationBelow);
  const riderLayered = own.layered;
  const allSources = useMemo(
    () => (drawnBubbles ? { ...(own.sources ?? {}), [BUBBLE_SOURCE]: bubbleCollection(clusterItems) } : (own.sources ?? {})),
    [own.sources, drawnBubbles, clusterItems],
  );
  const allLayers = useMemo(
    () => (drawnBubbles ? [...(own.layers ?? []), ...bubbleLayerList] : (own.layers ?? [])),
    [own.layers, drawnBubbles, bubbleLayerList],
  );
  useEffect(() => {
    tapLayers.current = allLayers;
  }, [allLayers]);

  // Sources: only those whose collection changed (by identity) are handed to the map.
  useEffect(() => {
    if (!map || !ready) return;
    syncSources(map as unknown as StyleTarget, allSources, applied.current, latest.current.sourceOptions);
  }, [map, ready, allSources]);

  // Layers follow the list and the set of sources there, not every change of a source's data.
  const sourceIds = useMemo(() => Object.keys(allSources).join('\n'), [allSources]);
  useEffect(() => {
    if (!map || !ready) return;
    // Symbols are laid out once: their pictures must be there before the layers are.
    if (images && imagesReady === 0) return;
    syncLayers(map as unknown as StyleTarget, allLayers, applied.current);
  }, [map, ready, allLayers, sourceIds, images, imagesReady]);

  useImperativeHandle(
    ref,
    () => ({
      getZoom: () => map?.getZoom() ?? pendingCamera.current.zoom ?? initialCamera.zoom,
      getCenter: () => (map ? cameraOf(map).center : (pendingCamera.current.center ?? initialCamera.center)),
      setCamera: ({ center, zoom, duration }) => {
        const opts = { ...(center ? { center } : {}), ...(zoom !== undefined ? { zoom } : {}) };
        // Not made yet: the map starts where it was last asked to be.
        if (!map) {
          pendingCamera.current = { ...pendingCamera.current, region: undefined, ...opts };
          return;
        }
        if (duration) map.easeTo({ ...opts, duration });
        else map.jumpTo(opts);
      },
      animateToRegion: (region, duration = 500) => {
        if (!map) {
          pendingCamera.current = { region };
          return;
        }
        const cam = regionToCamera(region, map.getContainer().clientWidth || 400);
        map.easeTo({ center: cam.center, zoom: cam.zoom, duration });
      },
    }),
    [map, initialCamera],
  );

  return (
    // Until the map draws (and behind its markers), the box shows the base map's land colour.
    <View style={[styles.fill, { backgroundColor: baseColors(base).land }, style]} testID={testID}>
      <div ref={container} style={{ position: 'absolute', inset: 0 }} data-testid={testID ? `${testID}-canvas` : undefined} />
      {map && loaded
        ? (markers ?? []).map((m) => (
            <WebMarker
              key={m.id}
              map={map}
              coordinate={m.coordinate}
              zIndex={m.zIndex}
              onPress={m.onPress}
              testID={`marker-${m.id}`}
            >
              {m.element}
            </WebMarker>
          ))
        : null}
      {map && loaded && clusters
        ? clusterItems.map((item) =>
            item.kind === 'cluster' ? (
              drawnBubbles ? null : (
                <WebMarker
                  key={item.cluster.id}
                  map={map}
                  coordinate={item.cluster.coordinate}
                  zIndex={item.cluster.count + 1}
                  testID={item.cluster.id}
                  onPress={() =>
                    clusters.onClusterPress
                      ? clusters.onClusterPress(item.cluster)
                      : map.easeTo({ center: item.cluster.coordinate, zoom: item.cluster.expansionZoom })
                  }
                >
                  {clusters.renderCluster(item.cluster)}
                </WebMarker>
              )
            ) : (
              <WebMarker
                key={item.point.id}
                map={map}
                coordinate={item.point.coordinate}
                zIndex={100}
                testID={`point-${item.point.id}`}
                onPress={clusters.onPointPress ? () => clusters.onPointPress?.(item.point) : undefined}
              >
                {clusters.renderPoint(item.point)}
              </WebMarker>
            ),
          )
        : null}
      {map && loaded && userLocation && !riderLayered ? (
        <WebMarker map={map} coordinate={userLocation} zIndex={1000} testID="user-location">
          <div style={puck} />
        </WebMarker>
      ) : null}
    </View>
  );
});

/** The rider's own place: a round blue dot in a white ring (the ring counts in its size). */
const puck: React.CSSProperties = {
  boxSizing: 'border-box',
  width: 22,
  height: 22,
  borderRadius: '50%',
  background: '#1a73e8',
  border: '3px solid #fff',
  boxShadow: '0 0 0 6px rgba(26,115,232,0.25)',
};

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });

export default MapView;
