/*
 * Builds the marker variant of the fleet map. Vehicles, zone lists and analysis data arrive as
 * props, pass through memoised builders and end up as the clusters, layers, sources and markers of
 * a single MapView. Taps travel the other way, from the map into the callbacks given as props. The
 * map handle is kept in a local ref and also copied into the caller's `mapRef`, and the local copy
 * is what the exposed centring command moves. Loading ends with a short timer that clears the
 * app's loading flag.
 */
import React, { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { MapDataVehicle } from '@/common/fleet';
import { getCurrentPosition } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { navActions, useAppDispatch } from '@/common/store';
import { Color, getCurrentTheme, spacing } from '@/common/theme';
import { Icn } from '@/common/ui/Icn';
import { createZonesFeatures, type ZoneRecord } from '@/map/features';
import { ClusteredMarker } from '@/map/GoogleMap';
import { googleMapStyle, googleMapStyleDark } from '@/map/mapStyle';
import { MapView } from '@/map/MapView';
import { regionToCamera } from '@/map/tapRule';
import type {
  ClusterBubble,
  ClusterPoint,
  LngLat,
  MapClusters,
  MapCollection,
  MapFeature,
  MapHandle,
  MapLayer,
  MapMarker,
} from '@/map/types';
import { MAP_READY_DELAY_MS } from '@/screens/vehicles/homeMap/Map';
import { fillHandle, lngLatOfPosition, type FleetEngineProps, type GoogleAdminHandle } from './engineProps';
import { FLEET_REGION_SPAN, ringLook, vehicleGlyph } from './googleAdminLook';

/**
 * One shared empty list, so a missing input keeps the same identity between renders and does not
 * make the memos below run again.
 */
const NONE: never[] = [];
const CLEAR = 'rgba(255, 255, 255, 0)';
const RING_RADIUS = 20;
const RING_WIDTH = 2;

/**
 * The features themselves get a fill with zero alpha; the colours of the overlays are set in the
 * paint of the layers further down. A null or missing list gives a collection built from no zones.
 */
const overlay = (zones: ZoneRecord[] | null | undefined, type: string): MapCollection =>
  createZonesFeatures({ zones: zones ?? NONE, fill: CLEAR, type });

/** One vehicle: its charge as a ring around the type glyph, small badges above for offline and unlocked. */
export const VehicleRingMarker = memo(function VehicleRingMarker({ vehicle }: { vehicle: MapDataVehicle }) {
  const look = ringLook(vehicle.status);
  // (20 + 2) * 2 = 44. The stroke is centred on the radius and so reaches 21 from the middle,
  // which leaves one unit of room inside the drawing.
  const size = (RING_RADIUS + RING_WIDTH) * 2;
  const circumference = 2 * Math.PI * RING_RADIUS;
  // Clamped to 0..100, so a reading of 130 draws a full ring and -5 an empty one. A reading that
  // is not a number counts as 0.
  const power = typeof vehicle.power === 'number' ? Math.max(0, Math.min(100, vehicle.power)) : 0;
  // The second circle's dash is the charge. At power 25 the dash is about 31.4 of a circumference
  // of 125.7, and the gap is a full circumference, so the dash cannot repeat. The -90 rotation
  // starts the arc at the top instead of at the right. The badges test for an explicit false, so
  // an unknown state shows none.
  return (
    <View style={styles.marker} testID={`fleet-vehicle-${vehicle.qrCode}`}>
      <View style={styles.badges}>
        {vehicle.isOnline === false ? <Icn type="Ionicons" name="cloud-offline" size={12} color={Color.Secondary} /> : null}
        {vehicle.isLocked === false ? <Icn type="FontAwesome" name="unlock" size={12} color={Color.Secondary} /> : null}
      </View>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={RING_RADIUS}
            fill={look.background}
            stroke={Color.Grey}
            strokeWidth={RING_WIDTH}
          />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={RING_RADIUS}
            fill="none"
            stroke={Color.DarkGreen}
            strokeWidth={RING_WIDTH}
            strokeDasharray={`${(circumference * power) / 100} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Icn type="MaterialIcons" name={vehicleGlyph(vehicle.type)} size={20} color={look.glyph} />
        </View>
      </View>
    </View>
  );
});

/**
 * Created once and shared by all destination markers, so the element keeps its identity when the
 * marker list is rebuilt.
 */
const DESTINATION = <Icn type="Entypo" name="dot-single" size={30} color={Color.SkyBlue} />;

/**
 * The fleet map's marker style: every vehicle its own marker, grouped on the device up to zoom 15,
 * the zones as overlays and, while the unused filter is 1, the analysis destinations. Draws nothing
 * until a device position is known. Offers `centerOnPosition` through its handle.
 */
const GoogleAdminEngine = forwardRef<GoogleAdminHandle, FleetEngineProps>(function GoogleAdminEngine(props, ref) {
  const {
    vehicles,
    zones,
    parkZones,
    restrictedConditionZones,
    speedLimitConditionZones,
    analysisVehiclesMarkers,
    mapState,
    mapType,
    position,
    mapRef,
    onVehiclePress,
    onRegionChange,
    showZonePopup,
    showParkZonePopup,
    showRestrictedConditionZonePopup,
    showSpeedLimitConditionZonePopup,
  } = props;
  const dispatch = useAppDispatch();
  const device = lngLatOfPosition(position);
  const dark = getCurrentTheme() === 'dark';
  // The map's container sits one unit off until `onLoad` sets this to 0, which gives the view one
  // layout change after the map has loaded.
  const [offset, setOffset] = useState(1);

  const map = useRef<MapHandle | null>(null);
  // Has to stay stable: React calls a replaced callback ref with null and the new one with the
  // handle, which would briefly empty both refs.
  const setHandle = useCallback(
    (handle: MapHandle | null) => {
      map.current = handle;
      fillHandle(mapRef, handle);
    },
    [mapRef],
  );
  useImperativeHandle(
    ref,
    () => ({
      // Asks for a new position instead of using the `position` prop. Before the map is mounted
      // the move is skipped, and a failed lookup is recorded, so the promise does not reject for
      // the caller.
      centerOnPosition: async () => {
        try {
          const { coords } = await getCurrentPosition({ timeout: 0 });
          map.current?.animateToRegion({ latitude: coords.latitude, longitude: coords.longitude, ...FLEET_REGION_SPAN });
        } catch (e) {
          recordError(e);
        }
      },
    }),
    [],
  );

  const parkGeo = useMemo(() => overlay(parkZones, 'park'), [parkZones]);
  const restrictedGeo = useMemo(() => overlay(restrictedConditionZones, 'Restrected'), [restrictedConditionZones]);
  const speedGeo = useMemo(() => overlay(speedLimitConditionZones, 'speedLimit'), [speedLimitConditionZones]);
  const zonesGeo = useMemo(() => overlay(zones, 'opration'), [zones]);
  // The keys are the names the layers use as their `source`, spelling included, so a key can only
  // change together with its `pair` call below.
  const sources = useMemo(
    () => ({ zones: zonesGeo, parkZones: parkGeo, restrectedZones: restrictedGeo, speedLimitZones: speedGeo }),
    [zonesGeo, parkGeo, restrictedGeo, speedGeo],
  );

  // Overlays bottom to top by their z-order: operational zones, park zones, then the condition zones.
  const layers = useMemo((): MapLayer[] => {
    // Gives one source two layers, for example `parkZones-fill` and `parkZones-line`. Only the
    // fill reacts to taps, so a zone can be tapped anywhere inside its outline and reports once.
    const pair = (source: string, fill: string, line: string, onPress: (f: MapFeature) => void): MapLayer[] => [
      { id: `${source}-fill`, type: 'fill', source, paint: { 'fill-color': fill }, onPress },
      { id: `${source}-line`, type: 'line', source, paint: { 'line-color': line, 'line-width': 1 } },
    ];
    return [
      ...pair('zones', 'rgba(177,221,140, 0.05)', 'rgba(177,221,140, 1)', (feature) => showZonePopup({ feature })),
      ...pair('parkZones', 'rgba(20, 70, 133, 0.5)', 'rgba(20, 70, 133, 0.8)', (feature) => showParkZonePopup({ feature })),
      ...pair('restrectedZones', 'rgba(224,21,0, 0.5)', 'rgba(224,21,0, 0.5)', (feature) =>
        showRestrictedConditionZonePopup({ feature }),
      ),
      ...pair('speedLimitZones', 'rgba(251, 188, 4, 0.5)', 'rgba(251, 188, 4, 0.5)', (feature) =>
        showSpeedLimitConditionZonePopup({ feature }),
      ),
    ];
  }, [showZonePopup, showParkZonePopup, showRestrictedConditionZonePopup, showSpeedLimitConditionZonePopup]);

  // Entries without a coordinates array are left out, since they have no place on the map. The
  // slice keeps longitude and latitude and drops a possible third value such as altitude.
  const points = useMemo(
    (): ClusterPoint<MapDataVehicle>[] =>
      (vehicles ?? NONE)
        .filter((v) => v && Array.isArray(v.location?.coordinates))
        .map((v) => ({ id: String(v.id), coordinate: v.location.coordinates.slice(0, 2) as LngLat, data: v })),
    [vehicles],
  );
  const showNumber = !mapState.showAsClient;
  const clusters = useMemo(
    (): MapClusters<MapDataVehicle> => ({
      points,
      minZoom: 1,
      maxZoom: 15,
      renderPoint: (p) => <VehicleRingMarker vehicle={p.data} />,
      // A tap on a vehicle without a non-empty text code does nothing, because the code is all the
      // controller receives.
      onPointPress: (p) => {
        if (typeof p.data.qrCode === 'string' && p.data.qrCode) onVehiclePress(p.data.qrCode);
      },
      // the logo bubbles of the client view stay drawn by the page
      ...(showNumber ? { countBubbles: { color: Color.White, textColor: Color.Black } } : {}),
      // Repacks the bubble as the point feature that ClusteredMarker takes, with the number of
      // vehicles in `point_count`.
      renderCluster: (c: ClusterBubble) => (
        <ClusteredMarker
          geometry={{ type: 'Point', coordinates: c.coordinate }}
          properties={{ point_count: c.count }}
          clusterColor={Color.White}
          clusterTextColor={Color.Black}
          showNumber={showNumber}
          tracksViewChanges={false}
        />
      ),
    }),
    [points, onVehiclePress, showNumber],
  );

  // With the filter at another value this is the shared empty list, so new analysis data does not
  // rebuild the markers while they are hidden.
  const destinations = mapState.showMoveFrom === 1 ? analysisVehiclesMarkers : NONE;
  // The prefix keeps these ids apart from the vehicle points: vehicle 7 is `7` there, and a
  // destination with id 7 is `destination-7` here.
  const markers = useMemo(
    (): MapMarker[] =>
      (destinations ?? NONE)
        .filter((e) => Array.isArray(e?.destLocation?.coordinates))
        .map((e) => ({
          id: `destination-${String(e.id)}`,
          coordinate: e.destLocation.coordinates.slice(0, 2) as LngLat,
          zIndex: 10,
          element: DESTINATION,
        })),
    [destinations],
  );

  const readyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels the pending timer on unmount, so the loading flag is not cleared on behalf of a map
  // that is gone.
  useEffect(
    () => () => {
      if (readyTimer.current) clearTimeout(readyTimer.current);
    },
    [],
  );
  // A repeated load event replaces the pending timer, so the delay counts from the last load and
  // the flag is cleared once.
  const onLoad = useCallback(() => {
    setOffset(0);
    if (readyTimer.current) clearTimeout(readyTimer.current);
    readyTimer.current = setTimeout(() => dispatch(navActions.SET_LOADING(false)), MAP_READY_DELAY_MS);
  }, [dispatch]);

  // The map opens once, at the first known position.
  const [initialCamera, setInitialCamera] = useState<ReturnType<typeof regionToCamera> | null>(null);
  // Setting state while rendering makes React render again at once. The `!initialCamera` test ends
  // that loop and keeps later positions from replacing the first camera.
  if (!initialCamera && device)
    setInitialCamera(regionToCamera({ longitude: device[0], latitude: device[1], ...FLEET_REGION_SPAN }));
  // This return has to stay below all the hooks, which must run in every render. If the position
  // is lost later the map unmounts, and it comes back with the same first camera.
  if (!device || !initialCamera) return null;

  return (
    <View style={[styles.fill, { left: offset }]}>
      <MapView
        ref={setHandle}
        style={styles.fill}
        initialCamera={initialCamera}
        engine="markers"
        base={mapType === 'satellite' ? 'satellite' : dark ? 'dark' : 'standard'}
        styleRules={dark ? googleMapStyleDark : googleMapStyle}
        insets={{ left: spacing(4), right: spacing(4), top: 0, bottom: 0 }}
        sources={sources}
        layers={layers}
        markers={markers}
        clusters={clusters}
        userLocation={device}
        onCameraChanged={onRegionChange}
        onLoad={onLoad}
        testID="fleet-map-view"
      />
    </View>
  );
});

export const GoogleAdmin = memo(GoogleAdminEngine);

/**
 * The negative margin pulls the ring up under the badge row and `zIndex` keeps the badges in
 * front. `minHeight` holds the row's place when there is no badge, so the ring does not jump as
 * badges come and go.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  marker: { alignItems: 'center' },
  badges: { flexDirection: 'row', justifyContent: 'space-between', width: 40, marginBottom: -15, zIndex: 1, minHeight: 15 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
