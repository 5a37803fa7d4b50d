/*
 * Turns the home map's data and view state into Mapbox sources and layers. The source functions
 * make feature collections from rows that may still be missing, and `buildLayers` lists the layers
 * that draw them, linked only by the source id strings. The order of that list is the drawing
 * order, and `riderBelow` reads from it where the rider's position belongs. Zoom bands decide
 * which layers show and how the vehicle dots look.
 */
import { isAndroid } from '@/common/appNames';
import { Color } from '@/common/theme/colors';
import {
  createClusterFeatures,
  createLinesFeatures,
  createZonesFeatures,
  riderVehiclesSource,
  type Collection,
  type ClusterRecord,
  type VehicleRecord,
  type ZoneRecord,
} from '@/map/features';
import type { MapFeature, MapLayer } from '@/map/types';
import type { Direction, MarkerLayerType, ParkLayerType } from './mapState';

/** The home map's sources, bottom to top. */
export const SOURCE_IDS = [
  'routeSource',
  'zones',
  'speedLimitZones',
  'parkZones',
  'restrectedZones',
  'vehicles',
  'vehiclesCluster',
] as const;
/**
 * Derived from the list above, so a new source needs adding only there. The layers' `source`
 * strings have to match these ids exactly, spelling included.
 */
export type SourceId = (typeof SOURCE_IDS)[number];

export const ZONE_FILL = 'rgba(255, 255, 255, 0)';
export const SPEED_LIMIT_FILL = 'rgba(251, 188, 4, 0.5)';
export const PARK_FILL = 'rgba(20, 70, 133, 0.5)';
export const RESTRICTED_FILL = 'rgba(224,21,0, 0.5)';

/**
 * Data that has not loaded yet counts as an empty list, so a source is then an empty collection
 * and the layers on it have something to refer to.
 */
const list = <T>(items: T[] | null | undefined): T[] => items ?? [];

export const zonesSource = (zones: ZoneRecord[] | null | undefined): Collection =>
  createZonesFeatures({ zones: list(zones), fill: ZONE_FILL, type: 'opration' });
export const speedLimitSource = (zones: ZoneRecord[] | null | undefined): Collection =>
  createZonesFeatures({ zones: list(zones), fill: SPEED_LIMIT_FILL, type: 'speedLimit' });
export const restrictedSource = (zones: ZoneRecord[] | null | undefined): Collection =>
  createZonesFeatures({ zones: list(zones), fill: RESTRICTED_FILL, type: 'Restrected' });
/** Park zones as outlines when close, else one point at each zone's centre. */
export const parkSource = (zones: ZoneRecord[] | null | undefined, parkLayerType: ParkLayerType): Collection =>
  createZonesFeatures({ zones: list(zones), fill: PARK_FILL, type: 'park', centerPoint: parkLayerType !== 'close' });
/**
 * The vehicles' source, built poll after poll: unchanged vehicles keep their features and an
 * unchanged list keeps the collection (one builder per map).
 */
export function vehiclesSourceBuilder(): (vehicles: VehicleRecord[] | null | undefined) => Collection {
  // `build` is created once and kept by the returned function, as it needs the previous poll's
  // features to reuse them. Calling `vehiclesSourceBuilder` anew on each render would lose them
  // and rebuild the source every time.
  const build = riderVehiclesSource(ZONE_FILL);
  return (vehicles) => build(list(vehicles));
}
export const clustersSource = (clusters: ClusterRecord[] | null | undefined): Collection => createClusterFeatures(list(clusters));
/**
 * Without a line there is no source at all, unlike the others, which become empty. `hasRoute` must
 * agree with this, since the `routeFill` layer refers to `routeSource`.
 */
export const routeSource = (direction: Direction | null | undefined): Collection | null =>
  direction?.lineFeature ? createLinesFeatures(direction.lineFeature as unknown as MapFeature as never) : null;

const visible = (on: boolean) => (on ? 'visible' : 'none');

export const fillPaint = (fill: string, outline: string) => ({
  'fill-color': fill,
  'fill-outline-color': outline,
  'fill-antialias': !isAndroid,
});

/** The vehicle dots by band: hidden far out, small orange dots mid-way, white discs close up. */
export function vehicleCirclePaint(band: MarkerLayerType, dark: boolean): Record<string, unknown> {
  // The theme changes only the ring around the dots; in the `close` band the ring is transparent
  // in both themes.
  const midStroke = dark ? Color.GlosyBlack : Color.GlosyWhite;
  const byBand = {
    far: { color: Color.Primary, radius: 0, strokeWidth: 0, strokeColor: midStroke },
    mid: { color: Color.Primary, radius: 5, strokeWidth: 2, strokeColor: midStroke },
    close: { color: Color.White, radius: 15, strokeWidth: 1.5, strokeColor: Color.Transparent },
  }[band];
  // The radius moves over 500 ms, so a change from `mid` to `close` grows the dots from 5 to 15
  // instead of jumping. The `viewport` settings keep them flat to the screen and equal in size
  // when the map is tilted.
  return {
    'circle-color': byBand.color,
    'circle-radius': byBand.radius,
    'circle-radius-transition': { duration: 500, delay: 0 },
    'circle-stroke-width': byBand.strokeWidth,
    'circle-stroke-color': byBand.strokeColor,
    'circle-opacity': 1,
    'circle-blur': 0.1,
    'circle-pitch-scale': 'viewport',
    'circle-pitch-alignment': 'viewport',
  };
}

type Press = (feature: MapFeature) => void;

export interface LayerInputs {
  /**
   * This and `parkLayerType` change at different zooms, so `close` vehicles together with `mid`
   * parks is a normal combination, for example at zoom 15.
   */
  band: MarkerLayerType;
  parkLayerType: ParkLayerType;
  zonesLayerVisibility: boolean;
  parkLayerVisibility: boolean;
  speedLimitLayerVisibility: boolean;
  restrectedLayerVisibility: boolean;
  /**
   * Unlike the visibility flags, this adds or leaves out the route layer itself.
   */
  hasRoute: boolean;
  dark: boolean;
  onZone: Press;
  onSpeedLimitZone: Press;
  onParkZone: Press;
  onRestrictedZone: Press;
  onVehicle: Press;
  onCluster: Press;
}

/** The home map's layers, bottom to top, each on its source; a hidden layer stays in the map. */
export function buildLayers(i: LayerInputs): MapLayer[] {
  // Positions in this array carry meaning: later entries cover earlier ones, and `riderBelow`
  // takes whatever follows `vehicle`. Insert a new layer with both in mind.
  const layers: MapLayer[] = [];
  if (i.hasRoute)
    layers.push({
      id: 'routeFill',
      type: 'line',
      source: 'routeSource',
      paint: { 'line-color': Color.SkyBlue, 'line-width': 4, 'line-opacity': 1, 'line-dasharray': [0.2, 1.5] },
      layout: { 'line-cap': 'round' },
    });
  // Only one of the two park layers is ever present, and they sit at different heights: the
  // outlines under the vehicle dots, the sign over them. The dots and the close-up icons share the
  // `vehicles` source, so in the `close` band each icon is drawn on its own white disc.
  layers.push(
    {
      id: 'zonesFill',
      type: 'fill',
      source: 'zones',
      paint: fillPaint(ZONE_FILL, '#77bb41'),
      visibility: visible(i.zonesLayerVisibility),
      onPress: i.onZone,
    },
    {
      id: 'speedLimitZonesFill',
      type: 'fill',
      source: 'speedLimitZones',
      paint: fillPaint(SPEED_LIMIT_FILL, 'rgba(251, 188, 4, 1)'),
      visibility: visible(i.speedLimitLayerVisibility),
      onPress: i.onSpeedLimitZone,
    },
    ...(i.parkLayerType === 'close'
      ? [
          {
            id: 'parkZonesFill',
            type: 'fill',
            source: 'parkZones',
            paint: fillPaint('rgba(20, 70, 133, 0.6)', 'rgba(20, 70, 133, 1)'),
            visibility: visible(i.parkLayerVisibility),
            onPress: i.onParkZone,
          } as MapLayer,
        ]
      : []),
    {
      id: 'restrectedZonesFill',
      type: 'fill',
      source: 'restrectedZones',
      paint: fillPaint(RESTRICTED_FILL, 'rgba(224,21,0, 1)'),
      visibility: visible(i.restrectedLayerVisibility),
      onPress: i.onRestrictedZone,
    },
    {
      id: 'vehicle',
      type: 'circle',
      source: 'vehicles',
      paint: vehicleCirclePaint(i.band, i.dark),
      visibility: visible(i.band !== 'far'),
      onPress: i.onVehicle,
    },
    // The park sign lies over the vehicle dots (a dot on it would hide it), under the close-up icons.
    ...(i.parkLayerType === 'close'
      ? []
      : [
          {
            id: 'symbol-parkZones',
            type: 'symbol',
            source: 'parkZones',
            layout: { 'icon-image': 'park', 'icon-size': 0.15, 'icon-allow-overlap': false, 'symbol-avoid-edges': true },
            visibility: visible(i.parkLayerVisibility),
            onPress: i.onParkZone,
          } as MapLayer,
        ]),
    {
      id: 'symbol-vehiclesClose',
      type: 'symbol',
      source: 'vehicles',
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-size': 0.12,
        'icon-allow-overlap': true,
        'icon-ignore-placement': false,
        'symbol-avoid-edges': false,
      },
      visibility: visible(i.band === 'close'),
      onPress: i.onVehicle,
    },
    {
      id: 'symbol-vehiclesCluster',
      type: 'symbol',
      source: 'vehiclesCluster',
      layout: { 'icon-image': 'logo', 'icon-size': 0.06, 'icon-allow-overlap': true, 'icon-ignore-placement': false },
      visibility: visible(i.band === 'far'),
      onPress: i.onCluster,
    },
  );
  return layers;
}

/**
 * The layer the rider's own position lies right under: the first one over the vehicle dots. The
 * rider's dot covers no sign, close-up vehicle or cluster badge, and no dot covers the rider.
 */
export function riderBelow(layers: readonly MapLayer[]): string | undefined {
  // Looking up the neighbour instead of a fixed id makes this work for both park layers: with park
  // signs it returns `symbol-parkZones`, with outlines `symbol-vehiclesClose`.
  const dots = layers.findIndex((l) => l.id === 'vehicle');
  // Undefined means there is no layer to go under, either because `vehicle` is missing or because
  // it is the last one.
  return dots < 0 ? undefined : layers[dots + 1]?.id;
}
