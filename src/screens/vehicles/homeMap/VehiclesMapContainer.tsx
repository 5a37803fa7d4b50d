/*
 * Holds the home map's state and answers camera moves, codes, taps and route requests. Camera
 * changes feed two rate-limited readers: one sets the zoom level and its bands, the other the view
 * point around which map data is requested. Codes from taps and from the store share one lookup,
 * which sets the selected vehicle. Route requests from the vehicle callout and from park guidance
 * share one function behind the sign-in wrapper. Late results check a mounted flag before they set
 * state, and the camera and map refs are filled by the map once it is drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { center } from '@turf/center';
import debounce from 'lodash/debounce';
import type { Polygon } from 'geojson';
import { apiErrorMessage } from '@/common/api';
import { useAuth } from '@/common/auth';
import { recordError } from '@/common/errors/recordError';
import { useAppDispatch, useAppSelector, vehicleActions } from '@/common/store';
import { strings } from '@/common/strings';
import { Color, safeSpacing } from '@/common/theme';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { CommonImages } from '@/common/ui/CommonImages';
import { feedBackError, feedBackInfo, feedBackNotification, feedBackSuccess } from '@/common/ui/banners';
import { useGetActiveRidesQuery, type VehicleType_Enum } from '@/graphql';
import { formatDistance, formatDuration, getDirections } from '@/map/distance';
import { createZonesFeatures, type ZoneRecord } from '@/map/features';
import type { LngLat, MapHandle } from '@/map/types';
import { readQrCode } from './api';
import { findNearestParkZone } from './findNearestParkZone';
import { formatVehicle, type FormattedVehicle } from '@/common/fleet/formatVehicle';
import { PARK_FILL } from './mapLayers';
import { DEFAULT_ZOOM, VEHICLE_ZOOM, initialMapState, nextViewPoint, nextZoomLevel, zoomBands, type MapState } from './mapState';
import { throttleFunc } from './throttle';
import { navEventAR } from './navEventAR';
import { useGetMapData_client } from './useGetMapData_client';
import { useTrackedFeature, type TapEvent } from './useTrackedFeature';
import VehiclesMap from './VehiclesMap';
import { PromoPopup, useProductLaunchLink } from './promotions';

export { launchProductId, PROMO_MS } from './promotions';

export const ZOOM_READ_THROTTLE_MS = 800;
export const VIEW_POINT_DEBOUNCE_MS = 1000;
export const ZONE_POPUP_MS = 3000;
/** Park-zone guidance only steers to a zone nearer than this, in kilometres. */
export const PARK_GUIDANCE_KM = 20;
/** Speed shown for a speed-limit zone whose own speed is unknown. */
export const DEFAULT_LIMIT_SPEED = 15;

/**
 * An event without features gives undefined, which matches no zone that has an id.
 */
const idOf = (event: TapEvent) => event?.features?.[0]?.properties?.id;

/** The operational zone whose boundary holds the feature's centre. */
function zoneHolding(feature: NonNullable<TapEvent['features']>[number] | undefined, zones: ZoneRecord[]) {
  // The centre calculation can throw on malformed geometry. The zone only adds a name to a pop-up,
  // so a failure counts as no zone found. Where boundaries overlap, the first zone in the list
  // wins.
  try {
    if (!feature?.geometry) return undefined;
    const middle = center(feature as GeoJSON.Feature).geometry.coordinates;
    return zones.find((z) => z.boundary && booleanPointInPolygon(middle, z.boundary as Polygon));
  } catch {
    return undefined;
  }
}

/**
 * The rider's home map: holds the view state and the map data around the view point, turns
 * scanned and tapped codes into the selected vehicle, asks for directions, shows zone pop-ups and
 * promotions, and hands it all to the map view.
 */
export function VehiclesMapContainer() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const client = useApolloClient();
  const scannedQrCode = useAppSelector((s) => s.vehicle.scannedQrCode);

  const [mapState, setState] = useState<MapState>(initialMapState);
  // Merges into the newest state, not the one seen at render, so a lookup and a route request that
  // overlap do not undo each other's fields.
  const setMapState = useCallback((patch: Partial<MapState>) => setState((s) => ({ ...s, ...patch })), []);
  const [vehicle, setVehicle] = useState<FormattedVehicle | null>(null);
  const [vehicleTypes, setVehicleTypes] = useState<VehicleType_Enum[]>([]);
  const camraRef = useRef<MapHandle | null>(null);
  const mapRef = useRef<MapHandle | null>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more on the same ref; without this the flag would stay false and late results would be
    // ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The view point, not the live camera position, drives the data hook, so small camera moves need
  // not ask for new data. In the far band the hook is told to skip.
  const data = useGetMapData_client({ view_point: mapState.viewPoint, skip: mapState.markerLayerType === 'far' });
  const { zones, parkZones, speedLimitConditionZones } = data;

  // Stays undefined until the user has an id, and the rides query below is skipped for that long.
  const userId = user?.id ? String(user.id) : undefined;
  const activeRides = useGetActiveRidesQuery({ variables: { userId }, skip: !userId, fetchPolicy: 'network-only' });
  // Kept across draws so that the panel's poll is not re-armed by every render.
  const refetchRides = activeRides.refetch;
  const refetchActiveRides = useCallback(() => refetchRides(), [refetchRides]);

  // Before the map has set its handle the move is dropped. A vehicle selected by then is centred
  // by the map itself when it finishes loading.
  const moveCamera = useCallback((at: LngLat, zoom: number) => {
    camraRef.current?.setCamera({ center: at, zoom, duration: 500 });
  }, []);

  // Clears the local selection and the store's vehicle code together, so that the two do not
  // disagree.
  const removeVehicle = useCallback(() => {
    setVehicle(null);
    dispatch(vehicleActions.SET_VEHICLE_QR_CODE(null));
  }, [dispatch]);

  // Camera changes: the zoom reader (throttled) and the view-point updater (debounced), made per mount.
  const latestState = useRef(mapState);
  // Runs after every render, with no dependency list, because the readers below are made once per
  // mount and would otherwise go on seeing the first state.
  useEffect(() => {
    latestState.current = mapState;
  });
  const cameraReaders = useRef<{
    zoom: (() => void) & { cancel(): void };
    updateViewPoint: (() => void) & { cancel(): void };
  } | null>(null);
  useEffect(() => {
    const readZoom = () => {
      const zoom = mapRef.current?.getZoom();
      if (typeof zoom !== 'number') return;
      const next = nextZoomLevel(latestState.current.zoomLevel, zoom);
      // The level and its bands change in one update, so no render pairs a new zoom level with old
      // bands. A null from nextZoomLevel leaves the state untouched.
      if (next !== null && live.current) setState((s) => ({ ...s, zoomLevel: next, ...zoomBands(next) }));
    };
    // Waits until the camera has been quiet for a second: a pan lasting three seconds gives one
    // update, about four seconds after it began. The zoom reader is throttled instead, so that
    // bands can change during a long gesture.
    const updateViewPoint = debounce(() => {
      const centre = mapRef.current?.getCenter();
      const next = nextViewPoint(latestState.current.viewPoint, centre);
      if (next && live.current) setState((s) => ({ ...s, viewPoint: next }));
    }, VIEW_POINT_DEBOUNCE_MS);
    const readers = { zoom: throttleFunc(readZoom, ZOOM_READ_THROTTLE_MS), updateViewPoint };
    cameraReaders.current = readers;
    // Both readers may still have a call waiting at unmount. Cancelling stops those calls, and the
    // null ref turns any later camera event into a no-op.
    return () => {
      readers.updateViewPoint.cancel();
      readers.zoom.cancel();
      cameraReaders.current = null;
    };
  }, []);
  const onRegionChange = useCallback(() => {
    cameraReaders.current?.zoom();
    cameraReaders.current?.updateViewPoint();
  }, []);

  // Code lookups: only the answer to the latest lookup applies.
  const lookups = useRef(0);
  const onVehiclePress = useCallback(
    async (code: string) => {
      // Each lookup takes the next number and applies its answer only while that number is the
      // newest. If code A takes 1 and code B takes 2, a late answer for A sees 1 against 2 and
      // returns; its finally block then leaves the header loader on for B.
      const id = ++lookups.current;
      const latest = () => live.current && id === lookups.current;
      setMapState({ loadingHeader: true });
      // The old selection goes before the request starts, so a failed lookup leaves no vehicle
      // selected.
      removeVehicle();
      try {
        const res = await readQrCode(code);
        if (!latest()) return;
        const answer = res?.data;
        if (answer?.type === 'vehicle' && answer.scannedVehicle) {
          const next = formatVehicle(answer.scannedVehicle);
          setVehicle(next);
          // This move goes through the map's counting handle, so a start-up move to the rider that
          // is still waiting for a position gives way to it.
          moveCamera([next.location.longitude, next.location.latitude], VEHICLE_ZOOM);
          if (answer.startRide === true) dispatch(vehicleActions.SET_JUST_SCANNED_VEHICLE(true));
        } else if (answer?.type === 'referral' || answer?.type === 'promoCode') {
          feedBackSuccess(answer.message || strings.common.success);
        }
      } catch (e) {
        // Failures of overtaken lookups are recorded too, but only the latest one may show a
        // banner.
        recordError(e);
        const message = apiErrorMessage(e);
        if (message && latest()) feedBackError(message);
      } finally {
        if (latest()) setMapState({ loadingHeader: false });
      }
    },
    [dispatch, moveCamera, removeVehicle, setMapState],
  );

  // A code handed over through the store is looked up once and cleared at once.
  useEffect(() => {
    if (typeof scannedQrCode !== 'string' || !scannedQrCode) return;
    // The code arrives through the store; the lookup it starts is an action, not derived state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void onVehiclePress(scannedQrCode);
    // Clearing makes the same code count as a change when it is scanned again. The effect then
    // runs once more with null and returns at the top.
    dispatch(vehicleActions.SET_SCANNED_QR_CODE(null));
  }, [scannedQrCode, onVehiclePress, dispatch]);

  // Directions, for a signed-in rider only.
  const setupRoute = useCallback(
    async (target: LngLat, centre?: LngLat) => {
      setMapState({ loadingHeader: true });
      try {
        // Only the target goes to the directions call; centre serves just to move the camera
        // afterwards.
        const res = await getDirections(target);
        const route = res?.data?.data;
        // An answer without a line changes nothing, so a route drawn earlier stays on the map.
        if (route?.lineFeature && live.current) {
          const { lineFeature, distance, duration, weight } = route;
          setMapState({ direction: { lineFeature, distance, duration, weight } });
          feedBackInfo(`${formatDuration(duration)} - ${formatDistance(distance)} `);
          // The vehicle callout passes the rider's position here, which brings the camera back to
          // the rider. Park guidance passes none and moves the camera itself.
          if (centre) moveCamera(centre, DEFAULT_ZOOM);
        }
      } catch (e) {
        recordError(e);
        feedBackError();
      } finally {
        if (live.current) setMapState({ loadingHeader: false });
      }
    },
    [moveCamera, setMapState],
  );
  const handleSetupRoute = useAuth(setupRoute);
  const resetDirections = useCallback(() => setMapState({ direction: null }), [setMapState]);

  // The page's handlers are plain callbacks; each action records its own failures.
  const pressVehicle = useCallback((code: string) => void onVehiclePress(code), [onVehiclePress]);
  const setupRouteTo = useCallback(
    (target: LngLat, centre?: LngLat) => void handleSetupRoute(target, centre),
    [handleSetupRoute],
  );

  const onRequireParkzone = useCallback(
    (position: LngLat) => {
      const features = createZonesFeatures({ zones: parkZones, fill: PARK_FILL, type: 'park' });
      const { distance, closestPoint } = findNearestParkZone(position, features);
      // Written as a negated comparison so that NaN or a missing distance is turned away as well.
      // At 3 km guidance goes ahead; at exactly 20 km it does not.
      if (!(distance < PARK_GUIDANCE_KM)) return;
      void handleSetupRoute(closestPoint as LngLat);
      // The camera goes to the zone at once, without waiting for the route to arrive.
      moveCamera(closestPoint as LngLat, DEFAULT_ZOOM);
    },
    [parkZones, handleSetupRoute, moveCamera],
  );

  // Zone pop-ups.
  const showZonePopup = useCallback(
    (event: TapEvent) => {
      const zone = zones.find((z) => z.id === idOf(event));
      if (zone) {
        const words = strings.common;
        const park = zone.requierEndInPark ? `- ${words.mustParkInsideParkingZone}` : '';
        feedBackNotification({
          title: String(zone.name ?? ''),
          description: `${words.maxSpeed} ${zone.maxSpeed} ${park}`,
          duration: ZONE_POPUP_MS,
        });
      }
      // Runs even when no zone matched, so a tap on an operational zone also closes the vehicle
      // sheet.
      removeVehicle();
    },
    [zones, removeVehicle],
  );
  const showParkZonePopup = useTrackedFeature((event: TapEvent) => {
    // The title names the operational zone around the tapped parking area; with none found it
    // shows the parking label alone.
    const holder = zoneHolding(event?.features?.[0], zones);
    feedBackNotification({
      title: `${strings.common.parkZone} ${holder?.name ?? ''}`,
      description: strings.common.parkZonePerks,
      image: CommonImages.park,
      duration: ZONE_POPUP_MS,
    });
  }, 0);
  const showRestrictedConditionZonePopup = useTrackedFeature(() => {
    feedBackNotification({
      title: strings.common.restrectedZone,
      description: strings.common.restrectedZonePerks,
      duration: ZONE_POPUP_MS,
    });
  }, 1);
  const showSpeedLimitConditionZonePopup = useTrackedFeature((event: TapEvent) => {
    const zone = speedLimitConditionZones.find((z) => z.id === idOf(event));
    // The default of 15 stands in only for a missing or null speed, or for a zone not found; a
    // speed of 0 is shown as 0.
    const speed = zone?.speed ?? DEFAULT_LIMIT_SPEED;
    feedBackNotification({
      title: strings.common.speedLimitZone,
      description: `${strings.common.speedLimitPerks} - ${strings.common.maxSpeed} ${speed}`,
      duration: ZONE_POPUP_MS,
    });
  }, 1);

  useProductLaunchLink();

  // The map data is spread first, so the props named after it win if a name is shared. Rides are
  // passed on only from a complete result; until then the map gets undefined and keeps its footer
  // buttons at their base height.
  return (
    <>
      <VehiclesMap
        {...data}
        vehicle={vehicle}
        vehicleTypes={vehicleTypes}
        mapState={mapState}
        camraRef={camraRef}
        mapRef={mapRef}
        activeRidesData={activeRides.dataState === 'complete' ? activeRides.data : undefined}
        onVehiclePress={pressVehicle}
        removeVehicle={removeVehicle}
        setVehicleTypes={setVehicleTypes}
        onRegionChange={onRegionChange}
        handleSetupRoute={setupRouteTo}
        resetDirections={resetDirections}
        onRequireParkzone={onRequireParkzone}
        refetchActiveRides={refetchActiveRides}
        showZonePopup={showZonePopup}
        showParkZonePopup={showParkZonePopup}
        showRestrictedConditionZonePopup={showRestrictedConditionZonePopup}
        showSpeedLimitConditionZonePopup={showSpeedLimitConditionZonePopup}
        controls={
          data.eventAR?.event ? (
            <View style={[styles.event, { top: safeSpacing(24) }]}>
              <IcnBtn
                type="light"
                icnProps={{ type: 'Ionicons', name: 'trophy-outline', size: 22, color: Color.Primary }}
                onPress={() => void navEventAR(data.eventAR, user, client)}
                testID="home-event-ar"
              />
            </View>
          ) : null
        }
      />
      <PromoPopup />
    </>
  );
}

const styles = StyleSheet.create({
  event: { position: 'absolute', end: 16 },
});
