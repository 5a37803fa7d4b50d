import { isAndroid } from '@/common/appNames';
import { FLEET_FILTERS, type FilterState, type FleetFilter, type FleetFilters } from '@/common/fleet';
import type { LngLat } from '@/map/types';
import type { Direction, MarkerLayerType, ParkLayerType } from '@/screens/vehicles/homeMap/mapState';

export type { Direction, MarkerLayerType, ParkLayerType };

/** The fleet map's view state and the operator's filters. */
export interface FleetMapState extends FleetFilters {
  zonesLayerVisibility: boolean;
  parkLayerVisibility: boolean;
  speedLimitLayerVisibility: boolean;
  restrectedLayerVisibility: boolean;
  parkLayerType: ParkLayerType;
  markerLayerType: MarkerLayerType;
  /** The map's zoom at one decimal. */
  zoomLevel: number;
  direction: Direction | null;
  /** The centre the map data is loaded around. */
  viewPoint: LngLat | null;
  /** Battery level in percent that the low-power filter uses. */
  showLowBattaryLevel: number;
  /** The map as a rider sees it. */
  showAsClient: boolean;
  /** The committed search text: a QR code or an IMEI. */
  search: string;
}

export const noFilters = (): FleetFilters =>
  Object.fromEntries(FLEET_FILTERS.map((f) => [f, 0 as FilterState])) as Record<FleetFilter, FilterState>;

export const FLEET_START_ZOOM = 16;
export const DEFAULT_LOW_BATTERY_LEVEL = 30;

export const initialFleetMapState: FleetMapState = {
  zonesLayerVisibility: true,
  parkLayerVisibility: true,
  speedLimitLayerVisibility: true,
  restrectedLayerVisibility: true,
  parkLayerType: 'mid',
  markerLayerType: 'close',
  zoomLevel: FLEET_START_ZOOM,
  direction: null,
  viewPoint: null,
  ...noFilters(),
  showLowBattaryLevel: DEFAULT_LOW_BATTERY_LEVEL,
  showAsClient: false,
  search: '',
};

/** The radius the map starts with, in metres. */
export const START_WITHIN_METER = isAndroid ? 10000 : 20000;
/** The slider's range of the search radius, in metres. */
export const WITHIN_METER_MIN = 10000;
export const WITHIN_METER_MAX = 6371000;
/** Above this radius every layer shows in the close band, whatever the zoom. */
export const WHOLE_AREA_METER = 3071000;

export type BandFields = Pick<
  FleetMapState,
  | 'zonesLayerVisibility'
  | 'parkLayerVisibility'
  | 'speedLimitLayerVisibility'
  | 'restrectedLayerVisibility'
  | 'parkLayerType'
  | 'markerLayerType'
>;

const shown = {
  zonesLayerVisibility: true,
  parkLayerVisibility: true,
  speedLimitLayerVisibility: true,
  restrectedLayerVisibility: true,
};

/** The band fields for a zoom and the radius at the moment of the zoom change; each bound belongs to the lower band. */
export function fleetZoomBands(zoom: number, withinMeter: number): BandFields {
  if (withinMeter > WHOLE_AREA_METER) return { ...shown, parkLayerType: 'mid', markerLayerType: 'close' };
  if (zoom <= 7)
    return {
      zonesLayerVisibility: true,
      parkLayerVisibility: false,
      speedLimitLayerVisibility: false,
      restrectedLayerVisibility: false,
      parkLayerType: 'mid',
      markerLayerType: 'far',
    };
  if (zoom <= 13) return { ...shown, parkLayerType: 'mid', markerLayerType: 'mid' };
  if (zoom <= 17.5) return { ...shown, parkLayerType: 'mid', markerLayerType: 'close' };
  return { ...shown, parkLayerType: 'close', markerLayerType: 'close' };
}
