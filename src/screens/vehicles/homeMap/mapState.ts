import { getDistance } from '@/map/distance';
import type { LngLat } from '@/map/types';

export type MarkerLayerType = 'far' | 'mid' | 'close';
export type ParkLayerType = 'mid' | 'close';

export interface Direction {
  lineFeature: GeoJSON.Feature<GeoJSON.LineString>;
  distance: number;
  duration: number;
  weight?: unknown;
}

/** The home map's view state. */
export interface MapState {
  zoomLevel: number;
  markerLayerType: MarkerLayerType;
  parkLayerType: ParkLayerType;
  zonesLayerVisibility: boolean;
  parkLayerVisibility: boolean;
  speedLimitLayerVisibility: boolean;
  restrectedLayerVisibility: boolean;
  direction: Direction | null;
  loadingHeader: boolean;
  viewPoint: LngLat | null;
}

export const DEFAULT_CENTER: LngLat = [46.669817, 24.810351];
export const DEFAULT_ZOOM = 16;
/** How close the camera goes to a looked-up vehicle, a tapped vehicle dot outside the close band. */
export const VEHICLE_ZOOM = 14.5;
export const CLUSTER_ZOOM = 12.5;
/** The view point follows the camera once it has moved further than this, in kilometres. */
export const VIEW_POINT_STEP_KM = 1;

export const initialMapState: MapState = {
  zoomLevel: DEFAULT_ZOOM,
  markerLayerType: 'close',
  parkLayerType: 'mid',
  zonesLayerVisibility: true,
  parkLayerVisibility: true,
  speedLimitLayerVisibility: true,
  restrectedLayerVisibility: true,
  direction: null,
  loadingHeader: false,
  viewPoint: null,
};

/** The band fields for a zoom; each bound belongs to the lower band. */
export function zoomBands(
  zoom: number,
): Pick<
  MapState,
  | 'markerLayerType'
  | 'parkLayerType'
  | 'zonesLayerVisibility'
  | 'parkLayerVisibility'
  | 'speedLimitLayerVisibility'
  | 'restrectedLayerVisibility'
> {
  const far = zoom <= 8;
  return {
    markerLayerType: far ? 'far' : zoom <= 13 ? 'mid' : 'close',
    parkLayerType: zoom > 17.5 ? 'close' : 'mid',
    zonesLayerVisibility: true,
    parkLayerVisibility: !far,
    speedLimitLayerVisibility: !far,
    restrectedLayerVisibility: !far,
  };
}

/** The zoom to store when the camera's zoom differs from the stored one at one decimal; else null. */
export function nextZoomLevel(current: number, cameraZoom: number): number | null {
  if (typeof cameraZoom !== 'number' || !Number.isFinite(cameraZoom)) return null;
  if (cameraZoom.toFixed(1) === current.toFixed(1)) return null;
  return Number(cameraZoom.toFixed(1));
}

/** The new view point when the centre lies more than 1 km from the current one (or there is none). */
export function nextViewPoint(current: LngLat | null, centre: LngLat | null | undefined): LngLat | null {
  if (!centre || !centre.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  if (!current || getDistance(current, centre) > VIEW_POINT_STEP_KM) return centre;
  return null;
}

/** Directions are offered to vehicles nearer than this, in kilometres. */
export const ROUTE_RANGE_KM = 20;

/** Directions are offered for a selected vehicle within 20 km of a known rider position. */
export function routeAvailable(
  vehicle: { location: { latitude: number; longitude: number } } | null | undefined,
  rider: LngLat | null,
): boolean {
  if (!vehicle || !rider) return false;
  return getDistance([vehicle.location.longitude, vehicle.location.latitude], rider) < ROUTE_RANGE_KM;
}
