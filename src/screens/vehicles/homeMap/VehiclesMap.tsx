/*
 * Sits between the container's records and handlers and the drawn map. Records go down through
 * memoized builders into one object of sources, while the zoom band, theme and visibility flags
 * shape the layer list. Taps come back up through the layers: zone taps are wrapped in the event
 * shape the pop-up handlers read, and vehicle and cluster taps move the camera through the shared
 * ref or pass a vehicle code on. Props not needed here go straight through to the map, which is
 * wrapped to receive the rider's position.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { getCurrentTheme } from '@/common/theme';
import type { VehicleType_Enum } from '@/graphql';
import { toLngLat, type ClusterRecord, type VehicleRecord, type ZoneRecord } from '@/map/features';
import { withCurrentPosition } from '@/common/position';
import type { LngLat, MapCollection, MapFeature } from '@/map/types';
import type { FormattedVehicle } from '@/common/fleet/formatVehicle';
import { Map } from './Map';
import {
  buildLayers,
  clustersSource,
  parkSource,
  restrictedSource,
  routeSource,
  speedLimitSource,
  vehiclesSourceBuilder,
  zonesSource,
} from './mapLayers';
import { CLUSTER_ZOOM, VEHICLE_ZOOM, type MapState } from './mapState';
import type { ActiveRideProps, MapRef } from './seams';
import type { TapEvent } from './useTrackedFeature';

// A position failure never takes the map away: the map says so and the watch keeps trying.
const PositionedMap = withCurrentPosition(Map, { keepOnError: true });

export interface VehiclesMapProps extends ActiveRideProps {
  vehicles: VehicleRecord[];
  clusters: ClusterRecord[];
  zones: ZoneRecord[];
  parkZones: ZoneRecord[];
  restrictedConditionZones: ZoneRecord[];
  speedLimitConditionZones: ZoneRecord[];
  loading: boolean;
  vehicle: FormattedVehicle | null;
  vehicleTypes: VehicleType_Enum[];
  mapState: MapState;
  camraRef: MapRef;
  mapRef: MapRef;
  onVehiclePress: (code: string) => void;
  removeVehicle: () => void;
  setVehicleTypes: (list: VehicleType_Enum[]) => void;
  onRegionChange: () => void;
  handleSetupRoute: (target: LngLat, centre?: LngLat) => void;
  resetDirections: () => void;
  showZonePopup: (event: TapEvent) => void;
  showParkZonePopup: (event: TapEvent) => void;
  showRestrictedConditionZonePopup: (event: TapEvent) => void;
  showSpeedLimitConditionZonePopup: (event: TapEvent) => void;
  /** More floating controls, drawn with the map's own under its sheets. */
  controls?: React.ReactNode;
}

/**
 * The pop-up handlers read the first entry of a features list, so a single tapped feature is
 * wrapped in one.
 */
const tap = (feature: MapFeature): TapEvent => ({ features: [feature] });

/**
 * Gives null for a missing geometry, a shape other than a point, or coordinates that toLngLat
 * turns down; callers then skip the camera move.
 */
const pointOf = (feature: MapFeature): LngLat | null => {
  const g = feature.geometry;
  return (g?.type === 'Point' && toLngLat(g.coordinates)) || null;
};

/**
 * The rider map's layer view: turns the map data into the map's sources and layers, styled by the
 * zoom band, and hands everything to the map view. Each source is rebuilt only when its own inputs
 * change, so a camera move alone rebuilds nothing.
 */
function VehiclesMap(props: VehiclesMapProps) {
  const {
    vehicles,
    clusters,
    zones,
    parkZones,
    restrictedConditionZones,
    speedLimitConditionZones,
    mapState,
    camraRef,
    onVehiclePress,
    showZonePopup,
    showParkZonePopup,
    showRestrictedConditionZonePopup,
    showSpeedLimitConditionZonePopup,
    ...rest
  } = props;
  const band = mapState.markerLayerType;
  const { parkLayerType, direction } = mapState;

  const geojson = useMemo(() => zonesSource(zones), [zones]);
  const geojsonSpeedLimit = useMemo(() => speedLimitSource(speedLimitConditionZones), [speedLimitConditionZones]);
  const geojsonPark = useMemo(() => parkSource(parkZones, parkLayerType), [parkZones, parkLayerType]);
  const geojsonRestreicted = useMemo(() => restrictedSource(restrictedConditionZones), [restrictedConditionZones]);
  // The builder is passed uncalled, so React runs it as the lazy initial state and keeps the
  // function it returns. Calling it on each render would give the memo below a new dependency
  // every time and rebuild the vehicles source with it.
  const [vehiclesSource] = useState(vehiclesSourceBuilder);
  const markers = useMemo(() => vehiclesSource(vehicles), [vehiclesSource, vehicles]);
  const clustersMarkers = useMemo(() => clustersSource(clusters), [clusters]);
  const route = useMemo(() => routeSource(direction), [direction]);

  // String keys keep the order in which they are added, and that order is the stacking order: the
  // route lies lowest, then the zones, with vehicles and clusters on top. Moving a line here
  // restacks the map. Without a route the key is left out, not set to null.
  const sources = useMemo(() => {
    const all: Record<string, MapCollection> = {};
    if (route) all.routeSource = route;
    all.zones = geojson;
    all.speedLimitZones = geojsonSpeedLimit;
    all.parkZones = geojsonPark;
    all.restrectedZones = geojsonRestreicted;
    all.vehicles = markers;
    all.vehiclesCluster = clustersMarkers;
    return all;
  }, [route, geojson, geojsonSpeedLimit, geojsonPark, geojsonRestreicted, markers, clustersMarkers]);

  const onVehicle = useCallback(
    (feature: MapFeature) => {
      // Outside the close band a tap on a vehicle only zooms in on it over half a second. No code
      // is looked up until the rider taps again in the close band.
      if (band !== 'close') {
        const at = pointOf(feature);
        if (at) camraRef.current?.setCamera({ center: at, zoom: VEHICLE_ZOOM, duration: 500 });
        return;
      }
      // Feature properties are untyped here, so a missing, empty or non-string code is dropped
      // instead of starting a lookup.
      const code = feature.properties?.qrCode;
      if (typeof code === 'string' && code) onVehiclePress(code);
    },
    [band, camraRef, onVehiclePress],
  );
  const onCluster = useCallback(
    (feature: MapFeature) => {
      const at = pointOf(feature);
      if (at) camraRef.current?.setCamera({ center: at, zoom: CLUSTER_ZOOM, duration: 500 });
    },
    [camraRef],
  );

  const dark = getCurrentTheme() === 'dark';
  // The map state's fields are listed one by one, so a new view point or header loader leaves the
  // layer list as it is. Depending on the whole state object would rebuild the layers on each
  // patch.
  const layers = useMemo(
    () =>
      // The layers' tap handlers read the camera handle only when a layer is tapped, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      buildLayers({
        band,
        parkLayerType,
        zonesLayerVisibility: mapState.zonesLayerVisibility,
        parkLayerVisibility: mapState.parkLayerVisibility,
        speedLimitLayerVisibility: mapState.speedLimitLayerVisibility,
        restrectedLayerVisibility: mapState.restrectedLayerVisibility,
        hasRoute: Boolean(route),
        dark,
        onZone: (f) => showZonePopup(tap(f)),
        onSpeedLimitZone: (f) => showSpeedLimitConditionZonePopup(tap(f)),
        onParkZone: (f) => showParkZonePopup(tap(f)),
        onRestrictedZone: (f) => showRestrictedConditionZonePopup(tap(f)),
        onVehicle,
        onCluster,
      }),
    [
      band,
      parkLayerType,
      mapState.zonesLayerVisibility,
      mapState.parkLayerVisibility,
      mapState.speedLimitLayerVisibility,
      mapState.restrectedLayerVisibility,
      route,
      dark,
      showZonePopup,
      showSpeedLimitConditionZonePopup,
      showParkZonePopup,
      showRestrictedConditionZonePopup,
      onVehicle,
      onCluster,
    ],
  );

  // mapState and camraRef were taken out of the rest above for use here, so they have to be handed
  // on by name.
  return <PositionedMap {...rest} sources={sources} layers={layers} mapState={mapState} camraRef={camraRef} />;
}

export default memo(VehiclesMap);
