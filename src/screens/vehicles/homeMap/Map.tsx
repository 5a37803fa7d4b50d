import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentPosition } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { navActions, useAppDispatch } from '@/common/store';
import { strings } from '@/common/strings';
import { Color, getCurrentTheme, spacing } from '@/common/theme';
import { Btn } from '@/common/ui/Btn';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { Txt } from '@/common/ui/Txt';
import type { VehicleType_Enum } from '@/graphql';
import { MapView } from '@/map/MapView';
import type { Position } from '@/common/position';
import type { LngLat, MapCollection, MapHandle, MapLayer, MapMarker } from '@/map/types';
import { ActiveRideContainer } from '../riding/ActiveRideContainer';
import { formatRides } from '../riding/rideSummary';
import { getSnapPoint } from '../riding/rideTime';
import type { FormattedVehicle } from '@/common/fleet/formatVehicle';
import { mapboxImages } from '@/map/mapboxImages';
import { riderBelow } from './mapLayers';
import { DEFAULT_CENTER, DEFAULT_ZOOM, VEHICLE_ZOOM, routeAvailable, type MapState } from './mapState';
import type { ActiveRideProps, MapRef } from './seams';
import { VehicleDetailsContainer } from '../riding/VehicleDetailsContainer';
import { VehiclesMapHeader } from './VehiclesMapHeader';
import { CommonImages } from '@/common/ui/CommonImages';

/** How high the floating buttons sit with no ride panel, and their gap above the panel. */
const FOOTER_BOTTOM = 90;
const FOOTER_GAP = 12;

/** The overlay loader lifts this long after the map has finished loading. */
export const MAP_READY_DELAY_MS = 800;
/** The symbol pictures, the park icon included (registered with the park zones). */
const IMAGES = { ...mapboxImages, park: CommonImages.park };

export interface MapProps extends Omit<ActiveRideProps, 'onRequireParkzone'> {
  /** Sources by id, bottom to top (the route only while one is drawn). */
  sources: Record<string, MapCollection>;
  layers: MapLayer[];
  loading: boolean;
  vehicle: FormattedVehicle | null;
  vehicleTypes: VehicleType_Enum[];
  setVehicleTypes: (list: VehicleType_Enum[]) => void;
  mapState: MapState;
  camraRef: MapRef;
  mapRef: MapRef;
  removeVehicle: () => void;
  onRegionChange: () => void;
  handleSetupRoute: (target: LngLat, centre?: LngLat) => void;
  resetDirections: () => void;
  onRequireParkzone: (position: LngLat) => void;
  position?: Position;
  loadingPosition: boolean;
  /** The position watch failed since the last fix (it keeps trying). */
  positionError?: unknown;
  /** More floating controls of the screen; like the map's own, they lie under the ride and vehicle sheets. */
  controls?: React.ReactNode;
}

const lngLatOf = (p: Position | undefined): LngLat | null =>
  p?.coords && Number.isFinite(p.coords.longitude) && Number.isFinite(p.coords.latitude)
    ? [p.coords.longitude, p.coords.latitude]
    : null;

/** The button above the selected vehicle: directions to it, when a route can be had. */
export const CustomCalloutView = memo(function CustomCalloutView({
  available,
  routeDrawn,
  onPress,
}: {
  available: boolean;
  routeDrawn: boolean;
  onPress: () => void;
}) {
  return (
    <Btn type="contained" height={40} mb={80} disabled={!available || routeDrawn} onPress={onPress} testID="vehicle-callout">
      <Txt subTitle size={12} color={Color.White}>
        {available ? strings.common.pressHereIfYouWantRout : strings.common.noRoutAvalible}
      </Txt>
    </Btn>
  );
});

/**
 * The home map's map view: the header, the map with its layers, puck and callout, the footer
 * buttons, the active-ride panel and, while a vehicle is selected, the vehicle sheet.
 */
export const Map = memo(function Map(props: MapProps) {
  const {
    sources,
    layers,
    loading,
    vehicle,
    vehicleTypes,
    setVehicleTypes,
    mapState,
    camraRef,
    mapRef,
    removeVehicle,
    onRegionChange,
    handleSetupRoute,
    resetDirections,
    onRequireParkzone,
    activeRidesData,
    refetchActiveRides,
    position,
    positionError,
    controls,
  } = props;
  const dispatch = useAppDispatch();
  const rider = lngLatOf(position);
  const dark = getCurrentTheme() === 'dark';

  // The camera starts at the rider when known, else at the service area's centre.
  const initialCamera = useRef({ center: rider ?? DEFAULT_CENTER, zoom: DEFAULT_ZOOM }).current;

  // Camera moves asked for so far: a start-up move to the rider yields to any made meanwhile.
  const cameraMoves = useRef(0);
  const setHandle = useCallback(
    (handle: MapHandle | null) => {
      const counted: MapHandle | null = handle && {
        ...handle,
        setCamera: (camera) => {
          cameraMoves.current += 1;
          handle.setCamera(camera);
        },
      };
      (mapRef as React.MutableRefObject<MapHandle | null>).current = counted;
      (camraRef as React.MutableRefObject<MapHandle | null>).current = counted;
    },
    [mapRef, camraRef],
  );

  const selected = useRef(vehicle);
  selected.current = vehicle;
  const locate = useCallback(
    async (atStartUp = false) => {
      try {
        const { coords } = await getCurrentPosition({ timeout: 0 });
        // At start-up a vehicle looked up meanwhile keeps the camera: selected, or on its way there
        // (a camera move asked for before this map has drawn it as selected).
        if (atStartUp && (selected.current || cameraMoves.current > 0)) return;
        camraRef.current?.setCamera({ center: [coords.longitude, coords.latitude], zoom: DEFAULT_ZOOM, duration: 0 });
      } catch (e) {
        recordError(e);
      }
    },
    [camraRef],
  );

  const readyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (readyTimer.current) clearTimeout(readyTimer.current);
    },
    [],
  );
  const onLoad = useCallback(() => {
    // A vehicle looked up before the map was ready is centred now; else the map goes to the rider.
    const v = selected.current;
    if (v) camraRef.current?.setCamera({ center: [v.location.longitude, v.location.latitude], zoom: VEHICLE_ZOOM, duration: 0 });
    else void locate(true);
    if (readyTimer.current) clearTimeout(readyTimer.current);
    readyTimer.current = setTimeout(() => dispatch(navActions.SET_LOADING(false)), MAP_READY_DELAY_MS);
  }, [locate, dispatch, camraRef]);

  // The floating buttons stay above the ride panel, whatever its height.
  const rides = activeRidesData?.activeRides;
  const footerBottom = useMemo(
    () => (rides && rides.length > 0 ? Math.max(FOOTER_BOTTOM, getSnapPoint(formatRides(rides)) + FOOTER_GAP) : FOOTER_BOTTOM),
    [rides],
  );

  const available = routeAvailable(vehicle, rider);
  const routeDrawn = Boolean(mapState.direction?.lineFeature);
  const riderLng = rider?.[0];
  const riderLat = rider?.[1];
  const markers: MapMarker[] = useMemo(() => {
    if (!vehicle) return [];
    const at: LngLat = [vehicle.location.longitude, vehicle.location.latitude];
    const from: LngLat | null = riderLng !== undefined && riderLat !== undefined ? [riderLng, riderLat] : null;
    return [
      {
        id: 'callout',
        coordinate: at,
        zIndex: 10,
        onPress: () => undefined,
        element: (
          <CustomCalloutView available={available} routeDrawn={routeDrawn} onPress={() => from && handleSetupRoute(at, from)} />
        ),
      },
    ];
  }, [vehicle, available, routeDrawn, riderLng, riderLat, handleSetupRoute]);

  return (
    <View style={styles.fill} testID="home-map">
      <MapView
        ref={setHandle}
        style={styles.fill}
        base={dark ? 'dark' : 'standard'}
        initialCamera={initialCamera}
        sources={sources}
        layers={layers}
        images={IMAGES}
        markers={markers}
        userLocation={rider}
        userLocationBelow={riderBelow(layers)}
        onPress={removeVehicle}
        onCameraChanged={onRegionChange}
        onLoad={onLoad}
        testID="home-map-view"
      />
      {/* The floating controls come after the map and before the sheets: a raised sheet covers them, never the reverse. */}
      <VehiclesMapHeader
        vehicleTypes={vehicleTypes}
        setVehicleTypes={setVehicleTypes}
        loading={loading || mapState.loadingHeader}
      />
      {controls}
      {positionError !== undefined ? (
        <View style={styles.positionBanner} pointerEvents="none" accessibilityRole="alert" testID="position-banner">
          <Txt size={13} color={Color.White}>
            {strings.common.positionUnavailable}
          </Txt>
        </View>
      ) : null}
      <View style={[styles.footer, { bottom: footerBottom }]} pointerEvents="box-none">
        <View style={styles.column} pointerEvents="box-none">
          {routeDrawn ? (
            <IcnBtn
              type="info"
              elevation="sm"
              mb={12}
              icnProps={{ type: 'MaterialCommunityIcons', name: 'map-marker-off-outline', size: 20, color: Color.White }}
              onPress={resetDirections}
              testID="route-clear"
            />
          ) : null}
          <IcnBtn
            type="light"
            elevation="sm"
            mb={12}
            icnProps={{ type: 'FontAwesome', name: 'location-arrow', size: 20, color: Color.Secondary }}
            onPress={() => void locate()}
            testID="locate"
          />
        </View>
      </View>
      <ActiveRideContainer
        onRequireParkzone={onRequireParkzone}
        activeRidesData={activeRidesData}
        refetchActiveRides={refetchActiveRides}
      />
      {vehicle ? (
        <VehicleDetailsContainer vehicle={vehicle} removeVehicle={removeVehicle} onRideStarted={refetchActiveRides} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { position: 'absolute', start: 0, end: 0 },
  positionBanner: {
    position: 'absolute',
    top: 72,
    start: spacing(5),
    end: spacing(5),
    padding: spacing(2),
    borderRadius: 8,
    backgroundColor: Color.Secondary,
    alignItems: 'center',
    zIndex: 5,
  },
  column: { marginStart: spacing(5), alignSelf: 'flex-start' },
});
