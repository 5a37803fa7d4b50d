import type { FilterState, FleetFilter, MapDataArgs, MapDataConditionZone, MapDataZone } from '@/common/fleet';
import { strings } from '@/common/strings';
import type { VehicleType_Enum } from '@/graphql';
import type { MapFeature } from '@/map/types';
import type { ZoneTapEvent } from './engineProps';
import { WITHIN_METER_MAX, type FleetMapState } from './fleetMapState';

export type MapEngineName = 'Mapbox' | 'Google';

/** The layer style for "Mapbox", the marker style for anything else. */
export const isLayerStyle = (defaultMap: unknown): boolean => defaultMap === 'Mapbox';

/** 0 → 1 → 2 → 0. */
export const stepFilter = (state: FilterState): FilterState => ((state + 1) % 3) as FilterState;

/** The last run of digits in a text (a scanned vehicle link ends in the code), leading zeros kept; null without any. */
export function lastDigits(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const runs = text.match(/[0-9]+/g);
  return runs ? runs[runs.length - 1]! : null;
}

/**
 * What the map data hook is asked for. A search looks through the whole fleet; the marker style
 * clusters far out by itself and so asks for every vehicle there, while the layer style shows the
 * backend's clusters of the last answer and asks for nothing.
 */
export function fleetMapDataArgs(
  state: FleetMapState,
  withinMeter: number,
  vehicleTypes: (VehicleType_Enum | `${VehicleType_Enum}`)[],
  layerStyle: boolean,
): MapDataArgs {
  const far = state.markerLayerType === 'far';
  return {
    view_point: state.viewPoint,
    within_meter: state.search !== '' ? WITHIN_METER_MAX : !layerStyle && far ? WITHIN_METER_MAX : withinMeter,
    skip: layerStyle && far,
    showLowBattary: state.showLowBattary,
    showNotChecked: state.showNotChecked,
    showMoveFrom: state.showMoveFrom,
    showUnlocked: state.showUnlocked,
    showNoiccid: state.showNoiccid,
    showOffline: state.showOffline,
    showOutOfZone: state.showOutOfZone,
    showStolen: state.showStolen,
    showMove: state.showMove,
    showRepair: state.showRepair,
    showLowBattaryLevel: state.showLowBattaryLevel,
    showAsClient: state.showAsClient,
    vehicleTypes,
    search: state.search,
  };
}

/** The tapped feature: first of the layer style's `features`, the marker style's one `feature`. */
export function tappedFeature(event: ZoneTapEvent | null | undefined, layerStyle: boolean): MapFeature | undefined {
  return (layerStyle ? event?.features?.[0] : event?.feature) ?? undefined;
}

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id));

export interface ZoneCard {
  title: string;
  description: string;
}

/** Speed shown for a speed-limit zone whose own speed is unknown. */
export const DEFAULT_LIMIT_SPEED = 15;

export function operationalZoneCard(zone: MapDataZone): ZoneCard {
  const c = strings.common;
  const park = zone.requierEndInPark ? `- ${c.mustParkInsideParkingZone}` : '';
  return { title: String(zone.name ?? ''), description: `${c.maxSpeed} ${String(zone.maxSpeed)} ${park}` };
}

export const parkZoneCard = (id: unknown): ZoneCard => ({
  title: `${strings.common.parkZone} ${idText(id)}`,
  description: strings.common.parkZonePerks,
});

export const restrictedZoneCard = (id: unknown): ZoneCard => ({
  title: `${strings.common.restrectedZone}  ${idText(id)}`,
  description: strings.common.restrectedZonePerks,
});

export function speedLimitZoneCard(id: unknown, zones: MapDataConditionZone[]): ZoneCard {
  const c = strings.common;
  const speed = zones.find((z) => z.id === id)?.speed ?? DEFAULT_LIMIT_SPEED;
  return {
    title: `${c.speedLimitZone} ${idText(id)}`,
    description: `${c.speedLimitPerks} - ${c.maxSpeed} ${String(speed)}`,
  };
}

/** The filters in the order their marks show under the search field. */
export const FILTER_MARKS: { filter: FleetFilter; icon: string }[] = [
  { filter: 'showMoveFrom', icon: 'hours-24' },
  { filter: 'showUnlocked', icon: 'lock-open-variant' },
  { filter: 'showNoiccid', icon: 'sim-alert' },
  { filter: 'showNotChecked', icon: 'notebook-remove' },
  { filter: 'showOffline', icon: 'cloud-alert' },
  { filter: 'showOutOfZone', icon: 'map-marker-off' },
  { filter: 'showStolen', icon: 'whistle' },
  { filter: 'showMove', icon: 'tow-truck' },
  { filter: 'showRepair', icon: 'alert-rhombus' },
  { filter: 'showLowBattary', icon: 'battery-low' },
];
