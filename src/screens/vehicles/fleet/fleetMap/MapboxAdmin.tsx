/*
 * Builds the layer variant of the fleet map. The controller's lists become named sources, the map
 * state becomes a layer list through `buildFleetLayers`, and both go into one MapView. A single
 * map handle is written to `mapRef` and `camraRef`, and the camera moves made here go through the
 * second. A few refs remember whether the map has loaded and whether the camera has already been
 * centred, because load and first position can come in either order.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { navActions, useAppDispatch } from '@/common/store';
import { getCurrentTheme } from '@/common/theme';
import { CommonImages } from '@/common/ui/CommonImages';
import { mapboxImages } from '@/map/mapboxImages';
import { MapView } from '@/map/MapView';
import type { LngLat, MapCollection, MapFeature, MapHandle, MapMarker } from '@/map/types';
import { CustomCalloutView, MAP_READY_DELAY_MS } from '@/screens/vehicles/homeMap/Map';
import {
  clustersSource,
  parkSource,
  restrictedSource,
  riderBelow,
  routeSource,
  speedLimitSource,
  zonesSource,
} from '@/screens/vehicles/homeMap/mapLayers';
import { CLUSTER_ZOOM, VEHICLE_ZOOM, routeAvailable } from '@/screens/vehicles/homeMap/mapState';
import { fillHandle, lngLatOfPosition, type FleetEngineProps } from './engineProps';
import { FLEET_START_ZOOM } from './fleetMapState';
import {
  analysisVehiclesSource,
  analysisZonesSource,
  buildFleetLayers,
  markSelected,
  vehiclesSourceBuilder,
} from './mapboxLayers';
import { toLngLat } from '@/map/features';

/**
 * Built once at module level, so the map gets the same object in each render. `park` comes after
 * the spread and therefore wins over an entry of that name in the shared images.
 */
const IMAGES = { ...mapboxImages, park: CommonImages.park };
const NONE: never[] = [];

/**
 * Lines, areas and points with unusable coordinates all give null, which callers take as nowhere
 * to move to.
 */
const pointOf = (feature: MapFeature): LngLat | null => {
  const g = feature.geometry;
  return (g?.type === 'Point' && toLngLat(g.coordinates)) || null;
};
/**
 * The popup callbacks get a list of features from this engine, while the marker engine hands them
 * a single `feature`.
 */
const tap = (feature: MapFeature) => ({ features: [feature] });

/**
 * The fleet map's layer style: the zones, the vehicles by zoom band with their status dots, badges
 * and battery icons, the backend's clusters far out, the route and the income-analysis markers, the
 * device's position and a route callout on the selected vehicle. It holds no state: taps go back to
 * the controller. Each source is rebuilt only when its own inputs change.
 */
function MapboxAdminEngine(props: FleetEngineProps) {
  const {
    vehicle,
    vehicles,
    clusters,
    zones,
    parkZones,
    restrictedConditionZones,
    speedLimitConditionZones,
    analysisZoneMarkers,
    analysisVehiclesMarkers,
    mapState,
    mapType,
    position,
    mapRef,
    camraRef,
    showZonePopup,
    showParkZonePopup,
    showRestrictedConditionZonePopup,
    showSpeedLimitConditionZonePopup,
    onVehiclePress,
    handleSetupRoute,
    onRegionChange,
    removeVehicle,
  } = props;
  const dispatch = useAppDispatch();
  const band = mapState.markerLayerType;
  const { parkLayerType, direction, showMoveFrom } = mapState;
  const analysis = showMoveFrom === 1;
  const dark = getCurrentTheme() === 'dark';
  const device = lngLatOfPosition(position);
  // Plain numbers for the dependency lists below: a new position array with the same coordinates
  // then neither reruns the centring effect nor rebuilds the callout.
  const deviceLng = device?.[0];
  const deviceLat = device?.[1];

  // The camera opens on the device, at street level.
  const [initialCamera] = useState(() => ({ center: device ?? ([46.68, 24.7] as LngLat), zoom: FLEET_START_ZOOM }));

  const zoneList = zones ?? NONE;
  const route = useMemo(() => routeSource(direction), [direction]);
  const zonesGeo = useMemo(() => zonesSource(zoneList), [zoneList]);
  const speedGeo = useMemo(() => speedLimitSource(speedLimitConditionZones ?? NONE), [speedLimitConditionZones]);
  const parkGeo = useMemo(() => parkSource(parkZones ?? NONE, parkLayerType), [parkZones, parkLayerType]);
  const restrictedGeo = useMemo(() => restrictedSource(restrictedConditionZones ?? NONE), [restrictedConditionZones]);
  // React calls the builder once on mount and keeps the function it returns, so this map has its
  // own converter for as long as it is mounted.
  const [vehiclesSource] = useState(vehiclesSourceBuilder);
  const allVehicles = useMemo(() => vehiclesSource(vehicles ?? NONE), [vehiclesSource, vehicles]);
  const selectedId = vehicle?.id;
  // Kept apart from the conversion above, so selecting another vehicle only redoes the marking and
  // not the whole list.
  const vehiclesGeo = useMemo(() => markSelected(allVehicles, selectedId), [allVehicles, selectedId]);
  const clustersGeo = useMemo(() => clustersSource(clusters ?? NONE), [clusters]);
  const analysisZonesGeo = useMemo(
    () => analysisZonesSource(analysisZoneMarkers ?? NONE, zoneList),
    [analysisZoneMarkers, zoneList],
  );
  const analysisVehiclesGeo = useMemo(() => analysisVehiclesSource(analysisVehiclesMarkers ?? NONE), [analysisVehiclesMarkers]);

  // Income analysis swaps sources: with `showMoveFrom` at 1 the park zones are left out and the
  // two analysis collections come in. The route is added only when there is one.
  // `buildFleetLayers` gets the same two conditions, and a change here has to be matched there, or
  // a layer could name a source that is not in this record.
  const sources = useMemo(() => {
    const all: Record<string, MapCollection> = {};
    if (route) all.routeSource = route;
    all.zones = zonesGeo;
    all.speedLimitZones = speedGeo;
    if (!analysis) all.parkZones = parkGeo;
    all.restrectedZones = restrictedGeo;
    if (analysis) all.zonesDetailsMarkers = analysisZonesGeo;
    all.vehicles = vehiclesGeo;
    all.vehiclesCluster = clustersGeo;
    if (analysis) all['analysis-vehicles'] = analysisVehiclesGeo;
    return all;
  }, [
    route,
    zonesGeo,
    speedGeo,
    analysis,
    parkGeo,
    restrictedGeo,
    analysisZonesGeo,
    vehiclesGeo,
    clustersGeo,
    analysisVehiclesGeo,
  ]);

  // A feature without a usable point leaves the camera where it is.
  const moveTo = useCallback(
    (feature: MapFeature, zoom: number) => {
      const at = pointOf(feature);
      if (at) camraRef?.current?.setCamera({ center: at, zoom, duration: 500 });
    },
    [camraRef],
  );
  // Outside the `close` band a tap only zooms in on the vehicle. Within it the code goes to the
  // controller, provided it is a non-empty text.
  const onVehicle = useCallback(
    (feature: MapFeature) => {
      if (band !== 'close') return moveTo(feature, VEHICLE_ZOOM);
      const code = feature.properties?.qrCode;
      if (typeof code === 'string' && code) onVehiclePress(code);
    },
    [band, moveTo, onVehiclePress],
  );
  const onCluster = useCallback((feature: MapFeature) => moveTo(feature, CLUSTER_ZOOM), [moveTo]);

  // The fields of the map state are listed one by one, so a change to another field, such as the
  // search text, does not rebuild the layers.
  const layers = useMemo(
    () =>
      // The layers' tap handlers read the camera handle only when a layer is tapped, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      buildFleetLayers({
        band,
        parkLayerType,
        zonesLayerVisibility: mapState.zonesLayerVisibility,
        parkLayerVisibility: mapState.parkLayerVisibility,
        speedLimitLayerVisibility: mapState.speedLimitLayerVisibility,
        restrectedLayerVisibility: mapState.restrectedLayerVisibility,
        showMoveFrom,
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
      showMoveFrom,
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

  const setHandle = useCallback(
    (handle: MapHandle | null) => {
      fillHandle(mapRef, handle);
      fillHandle(camraRef, handle);
    },
    [mapRef, camraRef],
  );

  const readyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting cancels the delayed dispatch that `onLoad` may have left waiting.
  useEffect(
    () => () => {
      if (readyTimer.current) clearTimeout(readyTimer.current);
    },
    [],
  );
  // The camera goes to the device once, as soon as both the map and a position are there.
  const loaded = useRef(false);
  // True once the opening move has been made, or given up because a vehicle was already selected
  // when the map loaded.
  const centred = useRef(false);
  const deviceNow = useRef(device);
  // Runs after each render and has to stay above the effect that calls `centre`. Effects run in
  // order of declaration, so `centre` then reads the position of the same render and not the one
  // before.
  useEffect(() => {
    deviceNow.current = device;
  });
  // Does nothing until the map has loaded and a position is known, and nothing again after its
  // first success. Whichever of the two comes last triggers the move, through `onLoad` or through
  // the effect below.
  const centre = useCallback(() => {
    const at = deviceNow.current;
    if (centred.current || !loaded.current || !at) return;
    centred.current = true;
    camraRef?.current?.setCamera({ center: at, zoom: FLEET_START_ZOOM, duration: 0 });
  }, [camraRef]);
  // The coordinates are listed only as triggers; `centre` itself reads the position from the ref.
  useEffect(() => centre(), [centre, deviceLng, deviceLat]);
  // If a vehicle is selected at load time, the opening move is marked as done, so a position
  // arriving later does not pull the camera away from that vehicle.
  const onLoad = useCallback(() => {
    loaded.current = true;
    if (!vehicle) centre();
    else centred.current = true;
    if (readyTimer.current) clearTimeout(readyTimer.current);
    readyTimer.current = setTimeout(() => dispatch(navActions.SET_LOADING(false)), MAP_READY_DELAY_MS);
  }, [dispatch, centre, vehicle]);

  const available = routeAvailable(vehicle, device);
  const routeDrawn = Boolean(direction?.lineFeature);
  // Without a selected vehicle there is no callout. While the device position is unknown `from` is
  // null and pressing the callout does nothing, because a route needs both ends. Both points are
  // longitude first.
  const markers: MapMarker[] = useMemo(() => {
    if (!vehicle) return NONE;
    const at: LngLat = [vehicle.location.longitude, vehicle.location.latitude];
    const from: LngLat | null = deviceLng !== undefined && deviceLat !== undefined ? [deviceLng, deviceLat] : null;
    return [
      {
        id: 'callout',
        coordinate: at,
        zIndex: 10,
        // The marker's own press is left empty; the route is started by the callout's inner
        // `onPress`.
        onPress: () => undefined,
        element: (
          <CustomCalloutView available={available} routeDrawn={routeDrawn} onPress={() => from && handleSetupRoute(at, from)} />
        ),
      },
    ];
  }, [vehicle, available, routeDrawn, deviceLng, deviceLat, handleSetupRoute]);

  // The location marker's place in the stack is worked out from the layers built for this render,
  // so it follows them as they change. A press on the map calls `removeVehicle`, which takes back
  // the selection.
  return (
    <MapView
      ref={setHandle}
      style={styles.fill}
      base={mapType === 'satellite' ? 'satellite' : dark ? 'dark' : 'standard'}
      initialCamera={initialCamera}
      sources={sources}
      layers={layers}
      images={IMAGES}
      markers={markers}
      userLocation={device}
      userLocationBelow={riderBelow(layers)}
      onPress={removeVehicle}
      onCameraChanged={onRegionChange}
      onLoad={onLoad}
      testID="fleet-map-view"
    />
  );
}

export const MapboxAdmin = memo(MapboxAdminEngine);

const styles = StyleSheet.create({ fill: { flex: 1 } });
