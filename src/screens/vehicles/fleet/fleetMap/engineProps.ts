import type { MutableRefObject, Ref } from 'react';
import type {
  FormattedVehicle,
  MapDataAnalysisVehicle,
  MapDataAnalysisZone,
  MapDataCluster,
  MapDataConditionZone,
  MapDataParkZone,
  MapDataVehicle,
  MapDataZone,
} from '@/common/fleet';
import type { Position } from '@/common/position';
import type { LngLat, MapFeature, MapHandle } from '@/map/types';
import type { MapRef } from '@/screens/vehicles/homeMap/seams';
import type { FleetMapState } from './fleetMapState';

/** A zone tap as the controller reads it: the layer style hands `features` (tapped first), the marker style one `feature`. */
export interface ZoneTapEvent {
  features?: MapFeature[];
  feature?: MapFeature;
}

export type MapType = 'standard' | 'satellite';

/** The marker-style engine's operation for the page's my-location button. */
export interface GoogleAdminHandle {
  centerOnPosition(): Promise<void>;
}

/** What the fleet map page hands either engine. */
export interface FleetEngineProps {
  vehicle: FormattedVehicle | null;
  vehicles: MapDataVehicle[];
  clusters: MapDataCluster[];
  zones: MapDataZone[];
  parkZones: MapDataParkZone[];
  restrictedConditionZones: MapDataConditionZone[];
  speedLimitConditionZones: MapDataConditionZone[];
  analysisZoneMarkers: MapDataAnalysisZone[];
  analysisVehiclesMarkers: MapDataAnalysisVehicle[];
  mapState: FleetMapState;
  mapType: MapType;
  position?: Position;
  mapRef: MapRef;
  camraRef?: MapRef;
  googleRef?: Ref<GoogleAdminHandle>;
  showZonePopup: (event: ZoneTapEvent) => void;
  showParkZonePopup: (event: ZoneTapEvent) => void;
  showRestrictedConditionZonePopup: (event: ZoneTapEvent) => void;
  showSpeedLimitConditionZonePopup: (event: ZoneTapEvent) => void;
  onVehiclePress: (code: string) => void;
  handleSetupRoute: (target: LngLat, centre?: LngLat) => void;
  onRegionChange: () => void;
  removeVehicle: () => void;
}

export const lngLatOfPosition = (p: Position | undefined): LngLat | null =>
  p?.coords && Number.isFinite(p.coords.longitude) && Number.isFinite(p.coords.latitude)
    ? [p.coords.longitude, p.coords.latitude]
    : null;

/** Hands the engine's map handle to a handle the controller holds. */
export function fillHandle(ref: MapRef | undefined, handle: MapHandle | null): void {
  if (ref) (ref as MutableRefObject<MapHandle | null>).current = handle;
}
