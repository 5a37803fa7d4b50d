/*
 * Lays the work list out as one FlatList: filter controls and a spinner as its header, vehicle
 * cards as its rows, and the map as its footer, so they all scroll together. Search, zone, view
 * and selection come in as props and go out through callbacks; this page adds only the device
 * position, injected by withCurrentPosition. Position, selected vehicle and route flow down to
 * WorkMap, which turns them into a camera, a marker and a line. After mounting, camera moves go
 * through the map ref, and they wait until the map has reported its load.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ZoneSheet, type SelectedZone } from '@/common/fleet';
import { isRTL } from '@/common/i18n/language';
import type { SheetHandle } from '@/common/ui/Sheet';
import { Color, getHeight, getWidth, spacing, themedStyles } from '@/common/theme';
import { useMapBase } from '@/map/mapBase';
import { ActivityIndicator, Icn, IcnBtn } from '@/common/ui';
import { createLinesFeatures } from '@/map/features';
import { MapView } from '@/map/MapView';
import { withCurrentPosition, type Position, type PositionProps } from '@/common/position';
import type { LngLat, MapCollection, MapHandle, MapLayer, MapMarker } from '@/map/types';
import type { GetZonesQuery } from '@/graphql';
import type { WorkListView } from './VehiclesWorkListContainer';
import { VehiclesWorkListPageCard } from './VehiclesWorkListPageCard';
import { VehiclesWorkListPageHeader } from './VehiclesWorkListPageHeader';
import type { Direction } from './useWorkSelection';
import { coordinatesOf, type WorkVehicle } from './workListQuery';

export interface VehiclesWorkListPageProps {
  /**
   * Rows in display order; the page neither sorts nor filters them. With an empty array the header
   * and the map footer still render.
   */
  vehicles: WorkVehicle[];
  /**
   * Kept apart from vehicles.length because the map view can have no rows while the total stays
   * the same.
   */
  totalNumberOfVehicles: number;
  zones: GetZonesQuery['zones'];
  /**
   * Either this or loadingLocal brings up the same spinner below the header; the list stays
   * mounted meanwhile.
   */
  loading: boolean;
  loadingLocal: boolean;
  modalizeRef: React.RefObject<SheetHandle | null>;
  onOpenModal: () => void;
  onCloseModal: () => void;
  onChangeZone: (name: string, id: number) => void;
  snapPoint: number;
  selectedZone: SelectedZone | undefined;
  isLowPower: boolean;
  setIsLowPower: (value: boolean) => void;
  search: string;
  setSearch: (text: string) => void;
  view: WorkListView;
  setView: (view: WorkListView) => void;
  onNavigateService: (vehicleId: WorkVehicle['id'], imei: WorkVehicle['imei']) => void;
  onNavigateVehicleList: () => void;
  onNext: () => void;
  onPrevious: () => void;
  /**
   * The selected vehicle. When undefined, the map stays but loses its marker, card and step
   * buttons.
   */
  vehicle: WorkVehicle | undefined;
  direction: Direction | undefined;
}

export const WORK_MAP_ZOOM = 14;
/**
 * The source name must equal the key that WorkMap writes into its sources record, or the line has
 * no data to draw.
 */
const ROUTE_LAYER: MapLayer[] = [
  {
    id: 'routeFill',
    type: 'line',
    source: 'routeSource',
    paint: { 'line-color': Color.SkyBlue, 'line-width': 4, 'line-opacity': 1, 'line-dasharray': [0.2, 1.5] },
    layout: { 'line-cap': 'round' },
  },
];
/**
 * One shared array, so renders without a route hand the map the same reference.
 */
const NO_LAYERS: MapLayer[] = [];
/** Where the map looks before the device position is known. */
const FALLBACK_CENTRE: LngLat = [46.6753, 24.7136];

interface WorkMapProps {
  direction: Direction | undefined;
  position: Position | undefined;
  vehicle: WorkVehicle | undefined;
  onNavigateService: VehiclesWorkListPageProps['onNavigateService'];
  onNext: () => void;
  onPrevious: () => void;
}

/** The map below the cards: the worker, the selected vehicle, the route line and the stepping card. */
const WorkMap = memo(function WorkMap({ direction, position, vehicle, onNavigateService, onNext, onPrevious }: WorkMapProps) {
  const styles = useStyles();
  const mapRef = useRef<MapHandle>(null);
  // Longitude goes first: latitude 24.7 and longitude 46.6 give [46.6, 24.7]. The memo keeps the
  // array's identity until the position changes; without it the camera effect below would run on
  // each render.
  const here = useMemo<LngLat | null>(
    () => (position ? [position.coords.longitude, position.coords.latitude] : null),
    [position],
  );
  // Without a line the record is empty. The layers prop tests the same lineFeature, so the route
  // layer is passed only together with its source.
  const sources = useMemo(() => {
    const all: Record<string, MapCollection> = {};
    if (direction?.lineFeature) all.routeSource = createLinesFeatures(direction.lineFeature as never) as MapCollection;
    return all;
  }, [direction]);
  // The marker memo compares the two numbers, not this array, so a refreshed vehicle at an
  // unchanged point keeps its marker object.
  const at = coordinatesOf(vehicle);
  const markers = useMemo<MapMarker[]>(
    () =>
      at
        ? [
            {
              id: 'vehicle-annotation',
              coordinate: at,
              zIndex: 2,
              element: <Icn type="Octicons" name="dot" size={20} color={Color.Primary} testID="vehicle-annotation" />,
            },
          ]
        : [],
    // The marker moves only when the vehicle's own point does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [at?.[0], at?.[1]],
  );
  // Fixed at the first render: the known position, or else the fallback centre. Later positions do
  // not alter this prop.
  const initialCamera = useRef({ center: here ?? FALLBACK_CENTRE, zoom: WORK_MAP_ZOOM });
  // A ref rather than state, since the map's load changes nothing that is rendered.
  const loaded = useRef(false);
  // onLoad is created once and would otherwise see only the position of the first render; this ref
  // hands it the newest one.
  const latest = useRef(here);
  // The camera follows the worker, from the moment the map has loaded.
  useEffect(() => {
    // Stored before the load check, so a position that arrives too early is kept for onLoad.
    latest.current = here;
    // A null position leaves the camera where it is. Each new position also resets the zoom to
    // WORK_MAP_ZOOM, so a manual pan or zoom lasts only until the next one.
    if (loaded.current && here) mapRef.current?.setCamera({ center: here, zoom: WORK_MAP_ZOOM, duration: 0 });
  }, [here]);
  // Catches up on a position that came between mounting and load: the effect skipped it, and it
  // may not run again until the worker moves. If there is still no position, the effect handles
  // the first one.
  const onLoad = useCallback(() => {
    loaded.current = true;
    const at = latest.current;
    if (at) mapRef.current?.setCamera({ center: at, zoom: WORK_MAP_ZOOM, duration: 0 });
  }, []);
  // Swaps only the chevron glyphs; onPrevious and onNext stay on their own buttons in both
  // directions.
  const rtl = isRTL();
  const base = useMapBase();
  return (
    <View style={styles.mapBox} testID="work-map">
      <MapView
        ref={mapRef}
        // eslint-disable-next-line react-hooks/refs
        initialCamera={initialCamera.current}
        base={base}
        sources={sources}
        layers={direction?.lineFeature ? ROUTE_LAYER : NO_LAYERS}
        markers={markers}
        userLocation={here}
        onLoad={onLoad}
        style={styles.map}
        testID="work-map-view"
      />
      {vehicle ? (
        <View style={styles.overlay}>
          <VehiclesWorkListPageCard item={vehicle} onService={onNavigateService} />
          <View style={styles.steps}>
            <IcnBtn
              icnProps={{ type: 'Entypo', name: rtl ? 'chevron-right' : 'chevron-left', size: 20, color: Color.Primary }}
              type="light"
              onPress={onPrevious}
              testID="work-previous"
            />
            <IcnBtn
              icnProps={{ type: 'Entypo', name: rtl ? 'chevron-left' : 'chevron-right', size: 20, color: Color.Primary }}
              type="light"
              onPress={onNext}
              testID="work-next"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

function VehiclesWorkListPageInner(props: VehiclesWorkListPageProps & PositionProps) {
  const styles = useStyles();
  const { vehicles, zones, loading, loadingLocal, modalizeRef, onChangeZone, snapPoint } = props;
  const { onNavigateService, onNext, onPrevious, vehicle, direction, position } = props;
  // An element rather than an inline component: a component type created anew on each render would
  // remount the header and drop the search field's focus.
  const header = (
    <>
      <VehiclesWorkListPageHeader {...props} />
      {loading || loadingLocal ? <ActivityIndicator testID="work-loading" /> : null}
    </>
  );
  // Props are passed one by one because WorkMap is memoised: typing in the search then does not
  // re-render the map, as long as the parent keeps the callbacks stable.
  const footer = (
    <WorkMap
      direction={direction}
      position={position}
      vehicle={vehicle}
      onNavigateService={onNavigateService}
      onNext={onNext}
      onPrevious={onPrevious}
    />
  );
  // Rows are keyed by IMEI, then by id, then by index: a vehicle without an IMEI but with id 7
  // gets "no-imei-7". The zone sheet is a sibling of the list, so it does not scroll with it.
  return (
    <View style={styles.screen}>
      <FlatList
        data={vehicles}
        keyExtractor={(v, i) => v.imei ?? `no-imei-${v.id ?? i}`}
        renderItem={({ item }) => <VehiclesWorkListPageCard item={item} onService={onNavigateService} />}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={8}
        style={styles.list}
        testID="work-list"
      />
      <ZoneSheet modalizeRef={modalizeRef} snapPoint={snapPoint} zones={zones} onChangeZone={onChangeZone} />
    </View>
  );
}

/** The work list's page; it watches the device position for the map. */
export const VehiclesWorkListPage = withCurrentPosition(VehiclesWorkListPageInner);

/**
 * The map box needs an explicit height, since a list footer offers no bounded space for the map's
 * flex to fill. At a height of 800 it takes 560, which leaves room for the rows above.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    // Pinned to the screen: on the web a stack screen otherwise grows with its content and the page
    // scrolls, which leaves the zone sheet's closed position inside the visible area.
    screen: { ...StyleSheet.absoluteFill, backgroundColor: p.page },
    list: { flex: 1 },
    mapBox: { width: getWidth, height: getHeight * 0.7 },
    map: { flex: 1 },
    overlay: { position: 'absolute', left: 0, right: 0, bottom: spacing(2) },
    steps: { flexDirection: 'row', justifyContent: 'center', gap: spacing(4) },
  }),
);
