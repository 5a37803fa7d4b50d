/*
 * Draws the same kind of demo data through two map components, `LayerStyle` with declarative
 * sources and layers, and `MarkerStyle` with one React element per vehicle. `MapHarness` holds the
 * state and mounts one of them at a time, handing both the same `mapRef`, so the zoom buttons
 * drive whichever map is showing. Every tap comes back through `onTap` as a short text such as
 * `vehicle:H-TARGET`, shown in the status line beside the language and style. The language comes
 * from the `strings` store, while the address supplies the starting style, language and vehicle
 * count.
 */
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Color } from '../common/theme';
import { CommonImages } from '../common/ui/CommonImages';
import { strings, type Language } from '../common/strings';
import { asPoint, createVehiclesFeaturesAdmin, createZonesFeatures, getVehicleIconKey } from '../map/features';
import { Map, type MarkerPoint } from '../map/GoogleMap';
import {
  HARNESS_PARKS,
  HARNESS_RESTRICTED,
  HARNESS_SPEED_LIMIT,
  HARNESS_ZONES,
  HARNESS_ZONE_NAMES_AR,
  TARGET,
  harnessVehicles,
} from './harnessData';
import { MapView } from '../map/MapView';
import { VehicleImages } from '../map/VehicleImages';
import type { MapCollection, MapHandle, MapImages, MapLayer } from '../map/types';

/**
 * Development page: the demo zones, park zones and 200 vehicles drawn through both map styles, so
 * people and the browser tests can look at the map in Arabic and in English. Opened with
 * `?harness=map` on a local build; `&lang=ar` picks the language.
 */

const CENTRE = asPoint(TARGET.location)!.coordinates as [number, number];

/** How many demo vehicles to draw (`&count=N`, for the benchmark); 200 by default. */
function vehicleCount(): number {
  // Without `count` in the address, `get` returns null and `Number(null)` is 0, which the range
  // check below turns down; outside a browser NaN is turned down too.
  const n = typeof window !== 'undefined' ? Number(new URLSearchParams(window.location.search).get('count')) : NaN;
  // Fractions, zero, negatives and anything above 100,000 fall back to 200, so `count=500` gives
  // 500 and `count=2.5` gives 200. `harnessVehicles` appends the target to this number, so 200
  // means 201 vehicles on the map.
  return Number.isInteger(n) && n > 0 && n <= 100_000 ? n : 200;
}

/**
 * The keys are the names that `icon-image` refers to in the layers. Only keys made of one of the
 * letters s, c, b or m plus digits, and the three listed by name, are taken from `VehicleImages`;
 * a layer that needs another picture must have its key let through here.
 */
const images: MapImages = {
  ...Object.fromEntries(
    Object.entries(VehicleImages).filter(([k]) => /^[scbm]\d+$/.test(k) || ['offline', 'unlocked', 'noSIM'].includes(k)),
  ),
  park: CommonImages.park,
};

/**
 * Builds a zoom expression that reads a different feature property per band: `far` below zoom 11,
 * `mid` from 11 up to 15, `close` from 15 on. At the opening zoom of 14 a vehicle dot therefore
 * takes its radius from `radiosMid`.
 */
const bandStep = (far: string, mid: string, close: string) => [
  'step',
  ['zoom'],
  ['get', far],
  11,
  ['get', mid],
  15,
  ['get', close],
];

type Style = 'layers' | 'markers';

/** A label point a little north of each zone's centre (clear of the vehicle there), named in the page's language. */
function zoneLabels(language: string): MapCollection {
  // Zone 1 spans 46.66 to 46.70 and 24.68 to 24.72, so its label lands at 46.68, 24.706, just
  // above the target at 24.70. A zone without an Arabic name keeps its plain `name`.
  return {
    type: 'FeatureCollection',
    features: HARNESS_ZONES.map((z) => {
      const [w = 0, s = 0, e = 0, n = 0] = bbox(z.boundary);
      return {
        type: 'Feature',
        properties: { id: z.id, name: language === 'ar' ? (HARNESS_ZONE_NAMES_AR[Number(z.id)] ?? z.name) : z.name },
        geometry: { type: 'Point', coordinates: [(w + e) / 2, (s + n) / 2 + 0.006] },
      };
    }),
  };
}

/**
 * Returns west, south, east, north of the outer ring only; holes are ignored. The ring needs at
 * least one point, because `Math.min()` of nothing is Infinity, which the zero defaults in
 * `zoneLabels` don't replace.
 */
function bbox(boundary: unknown): number[] {
  const ring = (boundary as { coordinates?: number[][][] }).coordinates?.[0] ?? [];
  const xs = ring.map((p) => p[0] ?? 0);
  const ys = ring.map((p) => p[1] ?? 0);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

function LayerStyle({
  onTap,
  mapRef,
  generation,
  language,
}: {
  onTap: (what: string) => void;
  mapRef: React.Ref<MapHandle>;
  generation: number;
  language: string;
}) {
  // Kept apart from the other sources so that switching language rebuilds the labels alone and
  // leaves the vehicle collection as it is.
  const labels = useMemo(() => zoneLabels(language), [language]);
  const sources = useMemo(() => {
    // Generation 0 gives seed 7, the default of `harnessVehicles`, so both styles start with the
    // same vehicles. Each press of "New data" raises the seed by one, which moves every vehicle
    // except the fixed target. The `selectedId` of 0 below is no demo vehicle's id, as the
    // numbered ones start at 1.
    const vehicles = harnessVehicles(vehicleCount(), 7 + generation);
    return {
      zones: createZonesFeatures({ zones: HARNESS_ZONES, fill: 'rgba(255, 255, 255, 0)', type: 'opration' }),
      parks: createZonesFeatures({ zones: HARNESS_PARKS, fill: 'rgba(20, 70, 133, 0.5)', type: 'park' }),
      parkCentres: createZonesFeatures({ zones: HARNESS_PARKS, fill: 'rgba(20, 70, 133, 0.5)', type: 'park', centerPoint: true }),
      restricted: createZonesFeatures({ zones: HARNESS_RESTRICTED, fill: 'rgba(224,21,0, 0.5)', type: 'Restrected' }),
      speedLimit: createZonesFeatures({ zones: HARNESS_SPEED_LIMIT, fill: 'rgba(251, 188, 4, 0.5)', type: 'speedLimit' }),
      vehicles: createVehiclesFeaturesAdmin({ vehicles, fill: Color.Primary, selectedId: 0 }),
    };
  }, [generation]);
  // The keys of this object are what each layer's `source` names, so renaming one means changing
  // the layers as well.
  const allSources = useMemo(() => ({ ...sources, zoneLabels: labels }), [sources, labels]);
  // Depends on `onTap` alone: new data and a new language reach the map through the sources, and
  // the layer list keeps its identity.
  const layers = useMemo((): MapLayer[] => {
    // Takes its colours from each feature, so the `fill` passed to `createZonesFeatures` decides
    // them. The `zones-fill` layer sets a fixed colour instead, since its features carry a fully
    // transparent fill.
    const zoneFill = (id: string, source: string): MapLayer => ({
      id,
      type: 'fill',
      source,
      paint: { 'fill-color': ['get', 'fill'], 'fill-outline-color': ['get', 'stroke'] },
    });
    // Every vehicle gets the badge symbol, and its own opacity property decides whether it shows.
    // There is no far offset because the layer starts at zoom 13; the mid offset holds up to 15
    // and the close one from there.
    const badge = (id: string, image: string, opacity: string, mid: string, close: string): MapLayer => ({
      id,
      type: 'symbol',
      source: 'vehicles',
      minZoom: 13,
      layout: {
        'icon-image': image,
        'icon-size': 0.2,
        'icon-allow-overlap': true,
        'icon-offset': ['step', ['zoom'], ['get', mid], 15, ['get', close]],
      },
      paint: { 'icon-opacity': ['get', opacity] },
    });
    // Parks change form at zoom 15: `park-icons` ends there and `parks-fill` begins, so the two
    // limits have to move together.
    return [
      {
        id: 'zones-fill',
        type: 'fill',
        source: 'zones',
        paint: { 'fill-color': Color.PrimaryLowOpacity3 },
        onPress: (f) => onTap(`zone:${String(f.properties.id)}`),
      },
      { id: 'zones-line', type: 'line', source: 'zones', paint: { 'line-color': Color.Primary, 'line-width': 2 } },
      { ...zoneFill('parks-fill', 'parks'), minZoom: 15 },
      {
        id: 'park-icons',
        type: 'symbol',
        source: 'parkCentres',
        maxZoom: 15,
        layout: { 'icon-image': 'park', 'icon-size': 0.15, 'icon-allow-overlap': true },
      },
      zoneFill('restricted-fill', 'restricted'),
      zoneFill('speed-fill', 'speedLimit'),
      {
        id: 'vehicle-dots',
        type: 'circle',
        source: 'vehicles',
        paint: {
          'circle-color': ['get', 'bgColor'],
          'circle-radius': bandStep('radiosFar', 'radiosMid', 'radiosClose'),
          'circle-stroke-width': bandStep('strokFar', 'strokMid', 'strokClose'),
          'circle-stroke-color': Color.White,
        },
        onPress: (f) => onTap(`vehicle:${String(f.properties.qrCode)}`),
      },
      {
        id: 'vehicle-icons',
        type: 'symbol',
        source: 'vehicles',
        minZoom: 13,
        layout: { 'icon-image': ['get', 'icon'], 'icon-size': 0.15, 'icon-allow-overlap': true, 'icon-anchor': 'bottom' },
        // Reports the same text as the dot beneath, so a tap gives one result whichever of the two
        // layers receives it. Below zoom 13 only the dot is there to be tapped.
        onPress: (f) => onTap(`vehicle:${String(f.properties.qrCode)}`),
      },
      badge('offline-badges', 'offline', 'offlineOpacity', 'offlineOffsetMid', 'offlineOffsetClose'),
      badge('unlocked-badges', 'unlocked', 'unlcokedOpacity', 'unlcokedOffsetMid', 'unlcokedOffsetClose'),
      {
        id: 'zone-names',
        type: 'symbol',
        source: 'zoneLabels',
        layout: {
          'text-field': ['get', 'name'],
          'text-size': 16,
          'text-font': ['Noto Sans Arabic Bold'],
          'text-allow-overlap': true,
        },
        paint: { 'text-color': Color.Secondary, 'text-halo-color': Color.White, 'text-halo-width': 2 },
      },
    ];
  }, [onTap]);
  return (
    <MapView
      ref={mapRef}
      testID="harness-map"
      initialCamera={{ center: CENTRE, zoom: 14 }}
      sources={allSources}
      layers={layers}
      images={images}
      onPress={() => onTap('map')}
      onLoad={() => onTap('loaded')}
    />
  );
}

function MarkerStyle({ onTap, mapRef }: { onTap: (what: string) => void; mapRef: React.Ref<MapHandle> }) {
  // Uses the default seed and takes no generation, so "New data" changes only the layer style.
  const markersPoints = useMemo(
    (): MarkerPoint[] =>
      harnessVehicles(vehicleCount()).map((v) => {
        const [longitude = 0, latitude = 0] = asPoint(v.location)?.coordinates ?? [];
        const key = getVehicleIconKey(v.type, v.power) as keyof typeof VehicleImages;
        return {
          longitude,
          latitude,
          // The wording matches the layer style's, so one expected text fits both styles.
          onPress: () => onTap(`vehicle:${String(v.qrCode)}`),
          icn: <Image source={VehicleImages[key]} style={styles.marker} />,
        };
      }),
    [onTap],
  );
  // Colours travel beside each collection as `fillColor` rather than inside the features. The
  // empty dependency list keeps one array for as long as the component is mounted.
  const rawGeojsons = useMemo(
    () => [
      {
        id: 'parks',
        geojson: createZonesFeatures({ zones: HARNESS_PARKS, fill: '', type: 'park' }),
        fillColor: 'rgba(20, 70, 133, 0.5)',
      },
      {
        id: 'restricted',
        geojson: createZonesFeatures({ zones: HARNESS_RESTRICTED, fill: '', type: 'Restrected' }),
        fillColor: 'rgba(224,21,0, 0.5)',
      },
    ],
    [],
  );
  const bounds = useMemo(() => ({ data: HARNESS_ZONES, featureType: 'opration' }), []);
  return (
    <Map
      testID="harness-map"
      mapRef={mapRef}
      initialRegion={{ latitude: CENTRE[1], longitude: CENTRE[0] }}
      cluster
      markersPoints={markersPoints}
      geojsonBounds={bounds}
      rawGeojsons={rawGeojsons}
      onPress={() => onTap('map')}
    />
  );
}

function HarnessButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function MapHarness() {
  const [style, setStyle] = useState<Style>(() =>
    typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('style') === 'markers'
      ? 'markers'
      : 'layers',
  );
  const [tap, setTap] = useState('');
  const [generation, setGeneration] = useState(0);
  const mapRef = useRef<MapHandle>(null);
  // Subscribes to the store, so `strings.setLanguage` from a button or from the effect below
  // re-renders the page with the new language.
  const language = useSyncExternalStore(strings.onChange, strings.getLanguage, strings.getLanguage);
  // The stored language is consulted only when the address has no `lang` at all: `lang=fr` is
  // neither accepted nor replaced by the stored choice, and the current language stays.
  useEffect(() => {
    const wanted = new URLSearchParams(window.location.search).get('lang') ?? window.localStorage?.getItem('language');
    if (wanted === 'ar' || wanted === 'en') strings.setLanguage(wanted as Language);
  }, []);
  // Must keep one identity, because the layers and the markers are memoised on it. A new function
  // per render would rebuild them after every tap, since a tap sets state here.
  const onTap = useMemo(() => (what: string) => setTap(what), []);
  // Also moves the map back to the target, so the tests find it in the middle at either zoom. Does
  // nothing while no map handle is set.
  const zoomTo = (zoom: number) => mapRef.current?.setCamera({ center: CENTRE, zoom });
  return (
    <View style={styles.fill} testID="map-harness">
      <View style={styles.bar}>
        <HarnessButton label="Layers" testID="harness-style-layers" onPress={() => setStyle('layers')} />
        <HarnessButton label="Markers" testID="harness-style-markers" onPress={() => setStyle('markers')} />
        <HarnessButton label="Zoom 11" testID="harness-zoom-out" onPress={() => zoomTo(11)} />
        <HarnessButton label="Zoom 14" testID="harness-zoom-in" onPress={() => zoomTo(14)} />
        <HarnessButton label="New data" testID="harness-reload" onPress={() => setGeneration((g) => g + 1)} />
        <HarnessButton label="English" testID="harness-lang-en" onPress={() => strings.setLanguage('en')} />
        <HarnessButton label="العربية" testID="harness-lang-ar" onPress={() => strings.setLanguage('ar')} />
        <Text testID="harness-tap" style={styles.status}>
          {`${language} · ${style} · ${tap}`}
        </Text>
      </View>
      <View style={styles.fill}>
        {style === 'layers' ? (
          <LayerStyle key="layers" onTap={onTap} mapRef={mapRef} generation={generation} language={language} />
        ) : (
          <MarkerStyle key="markers" onTap={onTap} mapRef={mapRef} />
        )}
      </View>
    </View>
  );
}

export default MapHarness;

/**
 * Can stand below the components because they read it only while rendering, after the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, backgroundColor: Color.White, flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, backgroundColor: Color.Secondary },
  buttonText: { color: Color.White },
  status: { marginStart: 8, color: Color.Secondary },
  marker: { width: 32, height: 32 },
});
