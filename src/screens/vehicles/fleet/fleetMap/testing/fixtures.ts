/*
 * Supplies sample geometry, vehicles and a full set of engine props for the fleet map's tests.
 * mapVehicle and engineProps spread their overrides last, so a test states just the fields it
 * cares about. The sample places sit close together around one position.
 */
import type { Polygon } from 'geojson';
import type { FormattedVehicle, MapDataVehicle } from '@/common/fleet';
import type { FleetEngineProps } from '../engineProps';
import { initialFleetMapState } from '../fleetMapState';

/**
 * Takes west, south, east, north. The ring runs counterclockwise from the south-west corner and
 * repeats it at the end, because a GeoJSON ring must be closed.
 */
export const box = (w: number, s: number, e: number, n: number): Polygon => ({
  type: 'Polygon',
  coordinates: [
    [
      [w, s],
      [e, s],
      [e, n],
      [w, n],
      [w, s],
    ],
  ],
});

/**
 * Named latitude and longitude here, whereas the GeoJSON points in these fixtures list longitude
 * first.
 */
export const HERE = { coords: { latitude: 24.7, longitude: 46.68 }, timestamp: 0 };

/**
 * The id shifts the longitude, so vehicles do not share a point: id 2 gives 'S1002' at about
 * 46.6802.
 */
export const mapVehicle = (id: number, extra: Partial<MapDataVehicle> = {}): MapDataVehicle => ({
  id,
  qrCode: `S${1000 + id}`,
  location: { type: 'Point', coordinates: [46.68 + id * 0.0001, 24.7] },
  type: 'scooter',
  status: 'noStatus',
  power: 50,
  isOnline: true,
  isLocked: true,
  ...extra,
});

/**
 * Longitude comes first in the arguments, as in GeoJSON.
 */
export const selected = (lng: number, lat: number): FormattedVehicle => ({
  id: 1,
  qrCode: 'S1001',
  unlockFee: 3,
  runningFee: 0.5,
  location: { latitude: lat, longitude: lng },
});

/** Engine inputs with the seeded kinds of zones, and spies for every handler. */
export function engineProps(extra: Partial<FleetEngineProps> = {}): FleetEngineProps {
  // The second vehicle differs in status, connection and lock. The analysis marker for zone 2 has
  // no matching entry in zones. The spies are new on each call, so counts do not carry over
  // between tests.
  return {
    vehicle: null,
    vehicles: [mapVehicle(1), mapVehicle(2, { status: 'repair', isOnline: false, isLocked: false })],
    clusters: [{ clusterId: 1, count: 12, center: [46.68, 24.7] }],
    zones: [{ id: 1, name: 'Olaya', boundary: box(46.66, 24.68, 46.7, 24.72), maxSpeed: 25 }],
    parkZones: [{ id: 5, boundary: box(46.679, 24.699, 46.681, 24.701) }],
    restrictedConditionZones: [{ id: 7, type: 'restricted', boundary: box(46.67, 24.68, 46.672, 24.69) }],
    speedLimitConditionZones: [{ id: 8, type: 'speedLimit', speed: 10, boundary: box(46.69, 24.7, 46.692, 24.71) }],
    analysisZoneMarkers: [
      { zoneId: 1, zoneName: 'Olaya', in: 5 },
      { zoneId: 2, zoneName: 'KAFD', in: 3 },
    ],
    analysisVehiclesMarkers: [{ id: 3, destLocation: { type: 'Point', coordinates: [46.68, 24.7] } }],
    mapState: initialFleetMapState,
    mapType: 'standard',
    position: HERE,
    mapRef: { current: null },
    camraRef: { current: null },
    showZonePopup: jest.fn(),
    showParkZonePopup: jest.fn(),
    showRestrictedConditionZonePopup: jest.fn(),
    showSpeedLimitConditionZonePopup: jest.fn(),
    onVehiclePress: jest.fn(),
    handleSetupRoute: jest.fn(),
    onRegionChange: jest.fn(),
    removeVehicle: jest.fn(),
    ...extra,
  };
}
