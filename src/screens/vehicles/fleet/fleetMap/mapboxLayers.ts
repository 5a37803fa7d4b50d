/*
 * Turns the fleet data into map sources and a bottom-to-top list of layer descriptions. The source
 * functions filter out entries that cannot be placed or do not matter and pass the rest to the
 * shared feature creators. buildFleetLayers then describes how each source is drawn, and a layer
 * finds its data by the source's id string. The band decides sizes, opacities and which layers
 * take presses, while the points stay as they are. Layers stack in the order they are pushed,
 * unless one names a beforeId.
 */
import { Color } from '@/common/theme/colors';
import type { MapDataAnalysisVehicle, MapDataAnalysisZone, MapDataVehicle } from '@/common/fleet';
import {
  createAnalysisDestnationsFeatures,
  createAnalysisFeatures,
  staffVehiclesSource,
  type Collection,
  type ZoneRecord,
} from '@/map/features';
import type { MapFeature, MapLayer } from '@/map/types';
import { ZONE_FILL, fillPaint } from '@/screens/vehicles/homeMap/mapLayers';
import type { MarkerLayerType, ParkLayerType } from './fleetMapState';

/** The fleet map's sources in drawing order, bottom to top; some are present only in some states. */
export const FLEET_SOURCE_IDS = [
  'routeSource',
  'zones',
  'speedLimitZones',
  'parkZones',
  'restrectedZones',
  'zonesDetailsMarkers',
  'vehicles',
  'vehiclesCluster',
  'analysis-vehicles',
] as const;
/**
 * A union of the exact ids above. Without "as const" on the list this would widen to plain string,
 * and a mistyped id would compile.
 */
export type FleetSourceId = (typeof FLEET_SOURCE_IDS)[number];

/** Radius, opacity and offset changes between bands are eased instead of rebuilding the points. */
const EASE = { duration: 700, delay: 0 };

/**
 * A type guard, so the filter below yields a list without null entries. A null vehicle, a missing
 * location or fewer than two coordinates gives false.
 */
const hasPoint = (v: MapDataVehicle | null | undefined): v is MapDataVehicle =>
  !!v && Array.isArray(v.location?.coordinates) && v.location.coordinates.length >= 2;

/**
 * The vehicles' points, built once per answer: a vehicle unchanged since the last answer keeps its
 * feature (and its feature id), so the map takes only what came, went or changed, also when a
 * camera stop loads around a new view point. The selected vehicle is marked on a copy of its one
 * feature, so a selection does not rebuild the others. Entries without a position are skipped.
 */
export function vehiclesSourceBuilder(): (vehicles: MapDataVehicle[]) => Collection {
  // Made outside the returned function, so successive answers go through the same builder. The
  // reuse of features therefore depends on the caller keeping the returned function instead of
  // asking for a new one per answer.
  const build = staffVehiclesSource(ZONE_FILL);
  return (vehicles) => build(vehicles.filter(hasPoint));
}

/**
 * Sets the text property of the selected vehicle's feature to 'selected'. With no selection, or a
 * selected vehicle that is not in the source, the same collection object comes back, so a
 * comparison by reference sees no change.
 */
export function markSelected(source: Collection, selectedId: unknown): Collection {
  // Tests for undefined and null rather than falsiness, so an id of 0 still counts as a selection.
  if (selectedId === undefined || selectedId === null) return source;
  // The comparison is strict: a string '12' does not match the number 12. Without a match the
  // index is -1, which reads as undefined and ends at the check below.
  const at = source.features.findIndex((f) => f.properties?.id === selectedId);
  const selected = source.features[at];
  if (!selected) return source;
  // The list, the feature and its properties are copied before the write, because the source's own
  // objects may be used again for the next selection. The other features keep their identity.
  const features = source.features.slice();
  features[at] = { ...selected, properties: { ...selected.properties, text: 'selected' } };
  return { ...source, features };
}

/** Analysis markers of the zones that gain vehicles, at their zones' centres. */
export function analysisZonesSource(analysis: MapDataAnalysisZone[], zones: ZoneRecord[]): Collection {
  // An entry is kept when its zone is among the given zones and its count is above 0. With zone 1
  // given, entries { zoneId: 1, in: 5 } and { zoneId: 2, in: 3 } leave just the first, since zone
  // 2 has no boundary here to take a centre from.
  const ids = new Set(zones.map((z) => z.id));
  const kept = analysis.filter((a) => ids.has(a.zoneId) && a.in > 0);
  return createAnalysisFeatures({ analysis: kept, zones, fill: ZONE_FILL });
}

/**
 * Destination points of the analysed vehicles. The optional chaining lets a null entry or one
 * without a destination drop out instead of throwing. The cast turns off the compiler's check of
 * the entry shape against the feature creator's parameter.
 */
export function analysisVehiclesSource(entries: MapDataAnalysisVehicle[]): Collection {
  return createAnalysisDestnationsFeatures(entries.filter((e) => Array.isArray(e?.destLocation?.coordinates)) as never);
}

type Press = (feature: MapFeature) => void;

export interface FleetLayerInputs {
  band: MarkerLayerType;
  /**
   * 'close' draws the parks as filled areas; another value draws them as icons.
   */
  parkLayerType: ParkLayerType;
  zonesLayerVisibility: boolean;
  parkLayerVisibility: boolean;
  speedLimitLayerVisibility: boolean;
  restrectedLayerVisibility: boolean;
  /**
   * Compared with exactly 1: that value adds the analysis layers and leaves the park layer out.
   */
  showMoveFrom: number;
  hasRoute: boolean;
  dark: boolean;
  onZone: Press;
  onSpeedLimitZone: Press;
  onParkZone: Press;
  onRestrictedZone: Press;
  onVehicle: Press;
  onCluster: Press;
}

/**
 * A layer switched off this way stays in the list, so other layers can still name it in beforeId.
 */
const visible = (on: boolean) => (on ? 'visible' : 'none');
/**
 * Builds an expression that reads a number from each point. For the band 'mid', the radius call
 * gives ['get', 'radiosMid'], so a band change swaps the property name and leaves the source
 * alone.
 */
const byBand = (band: MarkerLayerType, far: string, mid: string, close: string) => ['get', { far, mid, close }[band]];

/** The fleet map's layers, bottom to top; the band only changes which point property each layer reads. */
export function buildFleetLayers(i: FleetLayerInputs): MapLayer[] {
  const outline = i.dark ? Color.GlosyBlack : Color.GlosyWhite;
  const analysis = i.showMoveFrom === 1;
  const layers: MapLayer[] = [];
  // Pushed first, so the route lies beneath the zones and vehicles.
  if (i.hasRoute)
    layers.push({
      id: 'routeFill',
      type: 'line',
      source: 'routeSource',
      paint: { 'line-color': Color.SkyBlue, 'line-width': 4, 'line-opacity': 1, 'line-dasharray': [0.2, 1.5] },
      layout: { 'line-cap': 'round' },
    });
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
      paint: fillPaint('rgba(251, 188, 4, 0.5)', 'rgba(251, 188, 4, 1)'),
      visibility: visible(i.speedLimitLayerVisibility),
      onPress: i.onSpeedLimitZone,
    },
  );
  // The two forms share a source but differ in id and type, so a change of parkLayerType replaces
  // the layer. The filled form names the vehicle icons' layer in beforeId, which keeps the areas
  // under the vehicles.
  if (!analysis)
    layers.push(
      i.parkLayerType === 'close'
        ? {
            id: 'parkZonesFill',
            type: 'fill',
            source: 'parkZones',
            paint: fillPaint('rgba(20, 70, 133, 0.6)', 'rgba(20, 70, 133, 1)'),
            visibility: visible(i.parkLayerVisibility),
            beforeId: 'symbol-vehiclesClose',
            onPress: i.onParkZone,
          }
        : {
            id: 'symbol-parkZones',
            type: 'symbol',
            source: 'parkZones',
            layout: { 'icon-image': 'park', 'icon-size': 0.15, 'icon-allow-overlap': false, 'symbol-avoid-edges': true },
            visibility: visible(i.parkLayerVisibility),
            onPress: i.onParkZone,
          },
    );
  layers.push({
    id: 'restrectedZonesFill',
    type: 'fill',
    source: 'restrectedZones',
    paint: fillPaint('rgba(224,21,0, 0.5)', 'rgba(224,21,0, 1)'),
    visibility: visible(i.restrectedLayerVisibility),
    onPress: i.onRestrictedZone,
  });
  // A circle with the count on top, both reading one source. Both carry the zone's press handler,
  // so a tap on the number works like a tap on the circle, and both hide in the far band.
  if (analysis)
    layers.push(
      {
        id: 'circle-zonesDetailsMarkers',
        type: 'circle',
        source: 'zonesDetailsMarkers',
        paint: {
          'circle-color': Color.SkyBlue,
          'circle-opacity': 1,
          'circle-radius': 13,
          'circle-radius-transition': EASE,
          'circle-stroke-width': 1.5,
          'circle-stroke-color': outline,
          'circle-blur': 0.1,
          'circle-pitch-scale': 'viewport',
        },
        visibility: visible(i.band !== 'far'),
        onPress: i.onZone,
      },
      {
        id: 'symbol-zonesDetailsMarkers',
        type: 'symbol',
        source: 'zonesDetailsMarkers',
        layout: { 'text-field': ['get', 'inText'], 'text-allow-overlap': true, 'symbol-avoid-edges': true },
        paint: { 'text-color': Color.White },
        visibility: visible(i.band !== 'far'),
        onPress: i.onZone,
      },
    );
  // In the far band the cluster symbols take the presses, so the vehicle circles get no handler
  // there.
  const vehicleTaps = i.band === 'far' ? undefined : i.onVehicle;
  // Outside the close band the vehicle icons are made transparent rather than hidden, so that
  // their opacity can ease over 700 ms. A transparent layer is still on the map, which is why its
  // press handler is removed separately. In the close band the circle moves 15 left and 10 up from
  // the point, beside the icon that beforeId puts under it.
  layers.push(
    {
      id: 'symbol-vehiclesClose',
      type: 'symbol',
      source: 'vehicles',
      layout: { 'icon-image': ['get', 'icon'], 'icon-size': 0.12, 'icon-allow-overlap': true },
      paint: { 'icon-opacity': i.band === 'close' ? 1 : 0, 'icon-opacity-transition': EASE },
      beforeId: 'vehicle',
      onPress: i.band === 'close' ? vehicleTaps : undefined,
    },
    {
      id: 'vehicle',
      type: 'circle',
      source: 'vehicles',
      paint: {
        'circle-color': ['get', 'bgColor'],
        'circle-opacity': 1,
        'circle-radius': byBand(i.band, 'radiosFar', 'radiosMid', 'radiosClose'),
        'circle-radius-transition': EASE,
        'circle-stroke-width': byBand(i.band, 'strokFar', 'strokMid', 'strokClose'),
        'circle-stroke-color': outline,
        'circle-blur': 0.1,
        'circle-pitch-scale': 'viewport',
        'circle-translate': i.band === 'close' ? [-15, -10] : [0, 0],
      },
      onPress: vehicleTaps,
    },
    badge('symbol-vehiclesUnlocked', 'unlocked', 'unlcokedOpacity', 'unlcokedOffsetMid', 'unlcokedOffsetClose', i.band),
    badge('symbol-vehiclesOffline', 'offline', 'offlineOpacity', 'offlineOffsetMid', 'offlineOffsetClose', i.band),
    {
      id: 'symbol-vehiclesCluster',
      type: 'symbol',
      source: 'vehiclesCluster',
      layout: {
        'icon-image': 'orange',
        'icon-size': 0.06,
        'text-field': ['get', 'count'],
        'text-rotation-alignment': 'viewport',
        'icon-allow-overlap': true,
        'text-allow-overlap': true,
      },
      paint: { 'icon-opacity': 1, 'text-opacity': 1 },
      visibility: visible(i.band === 'far'),
      onPress: i.onCluster,
    },
  );
  // Pushed last, so the destinations lie above the vehicles. There is no press handler on them.
  if (analysis)
    layers.push({
      id: 'analysis-vehicle',
      type: 'circle',
      source: 'analysis-vehicles',
      paint: {
        'circle-color': Color.LightBlue,
        'circle-opacity': 1,
        'circle-radius': 5,
        'circle-stroke-width': 1,
        'circle-stroke-color': outline,
        'circle-blur': 0.1,
        'circle-pitch-scale': 'viewport',
        'circle-translate': [0, 0],
      },
    });
  return layers;
}

/**
 * A small status icon on the vehicle's point. The opacity and offset arguments are property names
 * looked up in each point, so they must match the point's keys letter for letter. In the far band
 * the opacity is a fixed 0, and the offset and size then in use are the close ones, unseen.
 */
function badge(id: string, image: string, opacity: string, mid: string, close: string, band: MarkerLayerType): MapLayer {
  return {
    id,
    type: 'symbol',
    source: 'vehicles',
    layout: {
      'icon-image': image,
      'icon-size': band === 'mid' ? 0.2 : 0.3,
      'icon-offset': ['get', band === 'mid' ? mid : close],
      'icon-allow-overlap': true,
    },
    paint: { 'icon-opacity': band === 'far' ? 0 : ['get', opacity], 'icon-opacity-transition': EASE },
  };
}
