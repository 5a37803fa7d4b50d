/*
 * Owns the state behind the fleet map and wires it to data, camera and navigation, leaving the
 * drawing to VehiclesMap. View state, radius and vehicle types become the arguments of the map
 * query; its answer goes down as props, and the handlers bring the operator's actions back up.
 * Camera movement returns through onRegionChange, which writes the zoom level and view point into
 * that same state and so feeds the next arguments. Lookups, directions and delayed camera reads
 * check a shared mounted flag before they set state. Lookups from a tap, a scanned code and the
 * route's code share one counter, so the newest wins.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import debounce from 'lodash/debounce';
import { recordError } from '@/common/errors/recordError';
import { formatVehicle, useGetMapData_admin, type FleetFilter, type FormattedVehicle } from '@/common/fleet';
import { navigateTo } from '@/common/navigation/navigationRef';
import type { ScreenProps } from '@/common/navigation/types';
import { useAppDispatch, useAppSelector, vehicleActions } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo, feedBackNotification } from '@/common/ui/banners';
import { CommonImages } from '@/common/ui/CommonImages';
import { GetVehiclesInfoDocument, useGetActiveRidesQuery, useGetSettingsQuery, type VehicleType_Enum } from '@/graphql';
import { formatDistance, formatDuration, getDirections } from '@/map/distance';
import { createZonesFeatures } from '@/map/features';
import type { LngLat, MapHandle } from '@/map/types';
import { findNearestParkZone } from '@/screens/vehicles/homeMap/findNearestParkZone';
import { PARK_FILL } from '@/screens/vehicles/homeMap/mapLayers';
import { VEHICLE_ZOOM, nextViewPoint, nextZoomLevel } from '@/screens/vehicles/homeMap/mapState';
import { PromoPopup, useProductLaunchLink } from '@/screens/vehicles/homeMap/promotions';
import { throttleFunc } from '@/screens/vehicles/homeMap/throttle';
import type { ZoneTapEvent } from './engineProps';
import {
  FLEET_START_ZOOM,
  START_WITHIN_METER,
  fleetZoomBands,
  initialFleetMapState,
  noFilters,
  type FleetMapState,
} from './fleetMapState';
import {
  fleetMapDataArgs,
  isLayerStyle,
  lastDigits,
  operationalZoneCard,
  parkZoneCard,
  restrictedZoneCard,
  speedLimitZoneCard,
  stepFilter,
  tappedFeature,
  type ZoneCard,
} from './fleetRules';
import { VehiclesMap } from './VehiclesMap';

export const ZOOM_READ_THROTTLE_MS = 800;
/**
 * The view point is taken once region changes have paused for this long, so a continuous pan
 * settles before new state is set.
 */
export const VIEW_POINT_DEBOUNCE_MS = 1000;
export const ZONE_CARD_MS = 3000;
/** Park-zone guidance only steers to a zone nearer than this, in kilometres. */
export const PARK_GUIDANCE_KM = 20;
export const LOW_BATTERY_SETTING = 'lowBattaryRange';
/** Where a route's centre and the nearest park zone are shown. */
const ROUTE_ZOOM = 16;
/** The region a searched vehicle is shown in by the marker style. */
const SEARCH_REGION_SPAN = { latitudeDelta: 0.005, longitudeDelta: 0.001 };

/** The setting's text as a whole decimal number; anything else keeps the level as it is. */
export function settingLevel(value: unknown): number | null {
  // The whole text must be digits, apart from outer spaces: ' 20 ' gives 20, while '20%' and '1.5'
  // give null, where parseInt alone would have read 20 and 1.
  if (typeof value !== 'string' || !/^\s*[0-9]+\s*$/.test(value)) return null;
  return parseInt(value, 10);
}

/** A tapped zone's id as the zone screens take it; none when the feature carries no whole number. */
export function zoneIdOf(id: unknown): number | undefined {
  // Map features may carry the id as a number or as text: 7 and '7' both give 7, while 7.5, '7a'
  // and an empty text give undefined.
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : undefined;
  return typeof id === 'string' && /^[0-9]+$/.test(id) ? Number(id) : undefined;
}

/**
 * Passed to useState as a function, so it runs for the first render and not again. The bands are
 * spread last, so those computed from the start zoom and radius replace what the initial state
 * holds for them.
 */
const startState = (): FleetMapState => ({
  ...initialFleetMapState,
  ...fleetZoomBands(FLEET_START_ZOOM, START_WITHIN_METER),
});

/**
 * The staff's fleet map: holds the view state and the operator's filters, feeds them to the map
 * data, follows the camera, looks vehicles up by their code, sets up directions, answers zone
 * taps, shows promotions and acts on launch links, and hands it all to the page.
 */
export function VehiclesMapContainer({ route }: Partial<Pick<ScreenProps<'VehiclesMap'>, 'route'>>) {
  const dispatch = useAppDispatch();
  const client = useApolloClient();
  const user = useAppSelector((s) => s.auth.user);
  const scannedQrCode = useAppSelector((s) => s.vehicle.scannedQrCode);
  const defaultMap = useAppSelector((s) => s.app.defaultMap);
  // Chooses between the two kinds of map. It also enters the query arguments, the reading of
  // tapped features and the way a searched vehicle is brought into view.
  const layerStyle = isLayerStyle(defaultMap);

  const [mapState, setState] = useState<FleetMapState>(startState);
  const [withinMeter, setWithin_meter] = useState<number>(START_WITHIN_METER);
  const [vehicle, setVehicle] = useState<FormattedVehicle | null>(null);
  const [vehicleTypes, setVehicleTypes] = useState<VehicleType_Enum[]>([]);
  const camraRef = useRef<MapHandle | null>(null);
  const mapRef = useRef<MapHandle | null>(null);
  const live = useRef(true);
  // Setup sets the flag to true again because React may clean an effect up and rerun it on the
  // same component, as Strict Mode does in development; the ref would otherwise stay false and
  // async answers would be dropped.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The readers of the camera work with the state and radius current when they run.
  const latest = useRef({ mapState, withinMeter });
  // Has no dependency list, so it runs after every render. The camera readers are built once per
  // mount and would otherwise keep seeing the state and radius of the first render.
  useEffect(() => {
    latest.current = { mapState, withinMeter };
  });

  // Memoised so that a render that changes none of these inputs, such as one that selects a
  // vehicle, hands the data hook the same object.
  const args = useMemo(
    () => fleetMapDataArgs(mapState, withinMeter, vehicleTypes, layerStyle),
    [mapState, withinMeter, vehicleTypes, layerStyle],
  );
  const data = useGetMapData_admin(args);
  const { vehicles, zones, parkZones, speedLimitConditionZones } = data;

  // The operator's low-battery level, from the backend's setting.
  const settings = useGetSettingsQuery({ variables: { where: { name: { _eq: LOW_BATTERY_SETTING } } } });
  const levelText = settings.data?.Setting?.[0]?.value;
  // Keyed on the setting's text, so a level the operator picks later stays until that text itself
  // changes. While the query is loading the text is undefined, settingLevel gives null and the
  // start level stays; '25' sets 25.
  useEffect(() => {
    const level = settingLevel(levelText);
    // The setting arrives once from the backend; it replaces the start level.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (level !== null) setState((s) => ({ ...s, showLowBattaryLevel: level }));
  }, [levelText]);

  const userId = user?.id ? String(user.id) : undefined;
  // Waits for a signed-in user's id, then goes to the network rather than answering from the
  // cache, since a cached ride may have ended.
  const activeRides = useGetActiveRidesQuery({ variables: { userId }, skip: !userId, fetchPolicy: 'network-only' });
  const refetchRides = activeRides.refetch;
  // Takes no arguments, so whatever a caller passes, such as a press event, does not reach refetch
  // as query variables.
  const refetchActiveRides = useCallback(() => refetchRides(), [refetchRides]);

  // The point is longitude first. While no map is attached to the ref, the call does nothing.
  const moveCamera = useCallback((at: LngLat, zoom: number) => {
    camraRef.current?.setCamera({ center: at, zoom, duration: 500 });
  }, []);
  const removeVehicle = useCallback(() => setVehicle(null), []);

  // Camera changes: the zoom reader (throttled) and the view-point updater (debounced), made per mount.
  const cameraReaders = useRef<{ zoom: () => void; updateViewPoint: () => void } | null>(null);
  // Built once per mount because the throttle and the debounce keep their timers in the functions
  // themselves; new ones on each render would lose the waits in progress.
  useEffect(() => {
    const readZoom = () => {
      const zoom = mapRef.current?.getZoom();
      // The zoom is undefined while no map is attached, and a delayed call can arrive after
      // unmount.
      if (typeof zoom !== 'number' || !live.current) return;
      const next = nextZoomLevel(latest.current.mapState.zoomLevel, zoom);
      // Null means there is no new level to store, so the state object, and with it the query
      // arguments, stays as it is.
      if (next === null) return;
      const bands = fleetZoomBands(next, latest.current.withinMeter);
      // Level and bands go in one update, so no render pairs a new zoom level with the bands of
      // the old one.
      setState((s) => ({ ...s, zoomLevel: next, ...bands }));
    };
    const updateViewPoint = debounce(() => {
      const next = nextViewPoint(latest.current.mapState.viewPoint, mapRef.current?.getCenter());
      if (next && live.current) setState((s) => ({ ...s, viewPoint: next }));
    }, VIEW_POINT_DEBOUNCE_MS);
    const zoom = throttleFunc(readZoom, ZOOM_READ_THROTTLE_MS);
    cameraReaders.current = { zoom, updateViewPoint };
    // Cancelling drops reads that are still waiting, and clearing the ref turns a late
    // onRegionChange into a no-op through its optional calls.
    return () => {
      updateViewPoint.cancel();
      zoom.cancel();
      cameraReaders.current = null;
    };
  }, []);
  const onRegionChange = useCallback(() => {
    cameraReaders.current?.zoom();
    cameraReaders.current?.updateViewPoint();
  }, []);

  // Looking a vehicle up by its code; only the answer to the latest lookup applies.
  const lookups = useRef(0);
  const lookUp = useCallback(
    async (code: string) => {
      // A code without usable digits ends here with an error banner, before the counter moves, so
      // a lookup already under way can still apply.
      const digits = lastDigits(code);
      if (digits === null) {
        feedBackError();
        return;
      }
      // Taken before the await, which makes earlier lookups stale at once. If lookup 1 answers
      // after lookup 2 has started, it finds the counter at 2 and is dropped, whichever answer
      // arrives first.
      const id = ++lookups.current;
      try {
        const res = await client.query({
          query: GetVehiclesInfoDocument,
          variables: { where: { qrCode: { _eq: digits } }, limit: 1 },
        });
        if (!live.current || id !== lookups.current) return;
        const row = res.data?.vehiclesInfo?.[0];
        // No match leaves the previous selection in place and tells the operator, unlike a failed
        // query, which goes to the catch.
        if (!row) {
          feedBackInfo(strings.common.notAvailable);
          return;
        }
        const next = formatVehicle(row);
        setVehicle(next);
        // The camera follows the selection on the layer-style map alone. The position is put
        // longitude first, as moveCamera expects.
        if (isLayerStyle(defaultMap)) moveCamera([next.location.longitude, next.location.latitude], VEHICLE_ZOOM);
      } catch (e) {
        // The client records the failure; the selection stays.
        recordError(e);
      }
    },
    [client, defaultMap, moveCamera],
  );
  // The promise can be discarded because lookUp handles a failed query itself.
  const onVehiclePress = useCallback((code: string) => void lookUp(code), [lookUp]);

  // A code scanned or handed over by a launch link is looked up once and cleared.
  useEffect(() => {
    if (typeof scannedQrCode !== 'string' || !scannedQrCode) return;
    // The code arrives through the store; the lookup it starts is an action, not derived state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void lookUp(scannedQrCode);
    // Setting the code to null reruns this effect, which then stops at its first line. It also
    // makes a second scan of the same code a change from null, so that code is looked up again.
    dispatch(vehicleActions.SET_SCANNED_QR_CODE(null));
  }, [scannedQrCode, lookUp, dispatch]);

  // The route's code (a push message may carry one).
  const routeCode = route?.params?.code;
  // lookUp gets a new identity when the default map changes, for example. Reading it through this
  // ref keeps the route effect tied to the route's code, so such a change does not repeat the
  // lookup.
  const lookUpNow = useRef(lookUp);
  // Must stay above the route effect: effects of one component run in the order they are declared,
  // so the ref is current by the time it is read.
  useEffect(() => {
    lookUpNow.current = lookUp;
  });
  useEffect(() => {
    if (routeCode !== undefined && routeCode !== null && routeCode !== '') void lookUpNow.current(String(routeCode));
  }, [routeCode]);

  // A committed search text that is a loaded vehicle's code brings that vehicle into view.
  const { search } = mapState;
  // Depends on the vehicles as well, so a code committed before its vehicle is loaded is found
  // once the data arrives. A renewed list runs it again while the search text stands.
  useEffect(() => {
    if (!search) return;
    const found = vehicles.find((v) => v.qrCode === search);
    const at = found?.location?.coordinates;
    // A vehicle that is not loaded or has no numeric position leaves the camera where it is.
    if (!at || typeof at[0] !== 'number' || typeof at[1] !== 'number') return;
    // Coordinates are longitude first: the layer style takes them in that order with a zoom, while
    // the region call names them, hence index 1 for latitude and index 0 for longitude.
    if (layerStyle) moveCamera([at[0], at[1]], VEHICLE_ZOOM);
    else mapRef.current?.animateToRegion({ latitude: at[1], longitude: at[0], ...SEARCH_REGION_SPAN });
  }, [search, vehicles, layerStyle, moveCamera]);

  // Directions.
  const setupRoute = useCallback(
    async (target: LngLat, centre?: LngLat) => {
      try {
        const res = await getDirections(target);
        const found = res?.data?.data;
        // An answer without a line changes nothing, so a route set up earlier stays on the map.
        if (!found?.lineFeature || !live.current) return;
        const { lineFeature, distance, duration, weight } = found;
        setState((s) => ({ ...s, direction: { lineFeature, distance, duration, weight } }));
        feedBackInfo(`${formatDuration(duration)} - ${formatDistance(distance)} `);
        // The camera moves after the route has been stored, so a failed request does not move it.
        if (centre) moveCamera(centre, ROUTE_ZOOM);
      } catch (e) {
        // Recorded for diagnosis and also shown, because the operator asked for the route and
        // would otherwise see nothing happen.
        recordError(e);
        feedBackError();
      }
    },
    [moveCamera],
  );
  const handleSetupRoute = useCallback((target: LngLat, centre?: LngLat) => void setupRoute(target, centre), [setupRoute]);
  const resetDirections = useCallback(() => setState((s) => ({ ...s, direction: null })), []);

  const onRequireParkzone = useCallback(
    (position: LngLat) => {
      const features = createZonesFeatures({ zones: parkZones, fill: PARK_FILL, type: 'park' });
      const { distance, closestPoint } = findNearestParkZone(position, features);
      // Written as a negated comparison so that NaN stops here too, along with Infinity: 19.9 goes
      // on, 20 does not. The point is used after this check and not before.
      if (!(distance < PARK_GUIDANCE_KM)) return;
      // Not awaited and given no centre: the next line moves the camera at once, whether or not a
      // route is found.
      void setupRoute(closestPoint as LngLat);
      moveCamera(closestPoint as LngLat, ROUTE_ZOOM);
    },
    [parkZones, setupRoute, moveCamera],
  );

  // Zone taps: a card for 3 s; a tap on it opens the zone's screen.
  const showCard = useCallback((card: ZoneCard, open?: () => void, image?: ImageSourcePropType) => {
    feedBackNotification({ ...card, image, duration: ZONE_CARD_MS, actionCallBack: open });
  }, []);
  // The two engines shape their tap events differently, one with a list of features and one with a
  // single feature, so the reading depends on the style.
  const idOf = useCallback((event: ZoneTapEvent) => zoneIdOf(tappedFeature(event, layerStyle)?.properties?.id), [layerStyle]);
  // Compares with undefined rather than testing truthiness, so an id of 0 counts as an id. As a
  // type guard it also lets the callers use the id as a number.
  const hasId = (id: number | undefined): id is number => id !== undefined;
  const showZonePopup = useCallback(
    (event: ZoneTapEvent) => {
      const id = idOf(event);
      const zone = hasId(id) ? zones.find((z) => z.id === id) : undefined;
      // The card is built from the loaded zone, so a tap whose zone is not in the list shows none.
      // The selected vehicle is cleared either way.
      if (zone) showCard(operationalZoneCard(zone), () => navigateTo('OperationalZone', { zoneId: zone.id }));
      removeVehicle();
    },
    [idOf, zones, showCard, removeVehicle],
  );
  const showParkZonePopup = useCallback(
    (event: ZoneTapEvent) => {
      const id = idOf(event);
      // Needs the id alone, not the loaded zone. Without an id the card still shows, but a tap on
      // it has no action.
      showCard(parkZoneCard(id), hasId(id) ? () => navigateTo('ParkZone', { zoneId: id }) : undefined, CommonImages.park);
    },
    [idOf, showCard],
  );
  const showRestrictedConditionZonePopup = useCallback(
    (event: ZoneTapEvent) => {
      const id = idOf(event);
      showCard(restrictedZoneCard(id), hasId(id) ? () => navigateTo('ConditionZone', { zoneId: id }) : undefined);
    },
    [idOf, showCard],
  );
  const showSpeedLimitConditionZonePopup = useCallback(
    (event: ZoneTapEvent) => {
      // The card also receives the loaded speed-limit zones, which is why this handler is rebuilt
      // when they change.
      const id = idOf(event);
      showCard(
        speedLimitZoneCard(id, speedLimitConditionZones),
        hasId(id) ? () => navigateTo('ConditionZone', { zoneId: id }) : undefined,
      );
    },
    [idOf, speedLimitConditionZones, showCard],
  );

  // Filters: each steps 0 → 1 → 2 → 0 and leaves the client view.
  const toggle = useCallback(
    (filter: FleetFilter) => () => setState((s) => ({ ...s, [filter]: stepFilter(s[filter]), showAsClient: false })),
    [],
  );
  // toggle has no dependencies, so these handlers are made once and keep their identity between
  // renders. Pressing repair at 1 sets it to 2 and turns the client view off.
  const toggles = useMemo(
    () => ({
      handleToggleLowBattary: toggle('showLowBattary'),
      handleToggleNotChecked: toggle('showNotChecked'),
      handleToggleMoveFrom: toggle('showMoveFrom'),
      handleToggleUnlocked: toggle('showUnlocked'),
      handleToggleNoiccid: toggle('showNoiccid'),
      handleToggleOffline: toggle('showOffline'),
      handleToggleOutOfZone: toggle('showOutOfZone'),
      handleToggleStolen: toggle('showStolen'),
      handleToggleMove: toggle('showMove'),
      handleToggleRepair: toggle('showRepair'),
    }),
    [toggle],
  );
  // noFilters is spread before the flag, so the flipped flag wins over whatever it holds. The
  // filters are cleared on entering and on leaving the client view; earlier choices are not
  // restored.
  const handleToggleAsClient = useCallback(() => setState((s) => ({ ...s, ...noFilters(), showAsClient: !s.showAsClient })), []);
  const setSearch = useCallback((text: string) => setState((s) => ({ ...s, search: text })), []);
  const handleChangeLowBatteryLevel = useCallback((level: number) => setState((s) => ({ ...s, showLowBattaryLevel: level })), []);

  useProductLaunchLink();

  // Active rides are passed on once their dataState is 'complete'; in other states the page gets
  // undefined rather than a partial answer.
  return (
    <>
      <VehiclesMap
        vehicles={vehicles}
        clusters={data.clusters}
        zones={zones}
        parkZones={parkZones}
        restrictedConditionZones={data.restrictedConditionZones}
        speedLimitConditionZones={speedLimitConditionZones}
        loading={data.loading}
        analysisZoneMarkers={data.analysis}
        analysisVehiclesMarkers={data.analysisVehicles}
        vehicle={vehicle}
        vehicleTypes={vehicleTypes}
        setVehicleTypes={setVehicleTypes}
        camraRef={camraRef}
        mapRef={mapRef}
        mapState={mapState}
        removeVehicle={removeVehicle}
        {...toggles}
        handleToggleAsClient={handleToggleAsClient}
        setSearch={setSearch}
        handleChangeLowBatteryLevel={handleChangeLowBatteryLevel}
        within_meter={withinMeter}
        setWithin_meter={setWithin_meter}
        showZonePopup={showZonePopup}
        showParkZonePopup={showParkZonePopup}
        showRestrictedConditionZonePopup={showRestrictedConditionZonePopup}
        showSpeedLimitConditionZonePopup={showSpeedLimitConditionZonePopup}
        onVehiclePress={onVehiclePress}
        handleSetupRoute={handleSetupRoute}
        resetDirections={resetDirections}
        onRequireParkzone={onRequireParkzone}
        onRegionChange={onRegionChange}
        activeRidesData={activeRides.dataState === 'complete' ? activeRides.data : undefined}
        refetchActiveRides={refetchActiveRides}
        defaultMap={layerStyle ? 'Mapbox' : 'Google'}
      />
      <PromoPopup />
    </>
  );
}
