/*
 * Lays out the staff's fleet page around one of two map engines, chosen by `defaultMap`. The
 * controller's props pass through a position wrapper into the page, which adds only the open state
 * of the filter sheet and the map type. One shared set of props goes to whichever engine is
 * mounted, and much of the remainder goes to the filter sheet. Search text stays in its field
 * until editing ends. Locating the device takes a different path for each engine: a camera move
 * from here, or a command on the engine's handle.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentPosition } from '@/common/config';
import { ErrorView } from '@/common/errors/ErrorView';
import { recordError } from '@/common/errors/recordError';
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
import { openSideMenu } from '@/common/navigation/navigationRef';
import { strings } from '@/common/strings';
import { Color, safeSpacing, spacing } from '@/common/theme';
import { Icn } from '@/common/ui/Icn';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { TxtField } from '@/common/ui/TxtField';
import type { VehicleType_Enum } from '@/graphql';
import { withCurrentPosition, type Position } from '@/common/position';
import type { LngLat } from '@/map/types';
import { VehiclesMapHeader } from '@/map/VehiclesMapHeader';
import type { VehicleSelection } from '@/map/VehicleSelector';
import type { ActiveRideProps, MapRef } from '@/screens/vehicles/homeMap/seams';
import { ActiveRideContainer } from '@/screens/vehicles/riding/ActiveRideContainer';
import { VehicleDetailsContainer as RiderVehicleSheet } from '@/screens/vehicles/riding/VehicleDetailsContainer';
import { VehicleDetailsContainer as OperatorVehicleSheet } from '../vehicleSheet/VehicleDetailsContainer';
import type { GoogleAdminHandle, MapType, ZoneTapEvent } from './engineProps';
import { FilterSheet, type FilterHandlers } from './FilterSheet';
import type { FleetMapState } from './fleetMapState';
import { FILTER_MARKS } from './fleetRules';
import { GoogleAdmin } from './GoogleAdmin';
import { MapboxAdmin } from './MapboxAdmin';

export const SEARCH_MAX_LENGTH = 20;
const FOOTER_BOTTOM = 90;

/**
 * Brings the header's selection into list form: a list passes unchanged, a single type becomes a
 * list of one, and no selection becomes an empty list. The cast checks nothing at run time.
 */
const typeList = (types: VehicleSelection) => (Array.isArray(types) ? types : types ? [types] : []) as VehicleType_Enum[];

/** Everything the fleet map page is handed by its controller. */
export interface VehiclesMapProps extends ActiveRideProps, FilterHandlers {
  vehicles: MapDataVehicle[];
  /**
   * Only the layer engine draws these; the marker engine groups `vehicles` on the device instead.
   */
  clusters: MapDataCluster[];
  zones: MapDataZone[];
  parkZones: MapDataParkZone[];
  restrictedConditionZones: MapDataConditionZone[];
  speedLimitConditionZones: MapDataConditionZone[];
  loading: boolean;
  /**
   * Used by the layer engine only, while the analysis vehicles below go to both engines.
   */
  analysisZoneMarkers: MapDataAnalysisZone[];
  analysisVehiclesMarkers: MapDataAnalysisVehicle[];
  /**
   * Null when nothing is selected, and then no vehicle sheet is shown. Its location has
   * `longitude` and `latitude` fields, unlike the list entries, which carry a coordinates array.
   */
  vehicle: FormattedVehicle | null;
  vehicleTypes: VehicleType_Enum[];
  setVehicleTypes: (list: VehicleType_Enum[]) => void;
  /**
   * Filled by the layer engine only. With the marker engine the page centres through `googleRef`.
   */
  camraRef: MapRef;
  mapRef: MapRef;
  mapState: FleetMapState;
  removeVehicle: () => void;
  setSearch: (text: string) => void;
  /**
   * The four zone callbacks must accept both tap shapes: `features` with one entry from the layer
   * engine, and a single `feature` from the marker engine.
   */
  showZonePopup: (event: ZoneTapEvent) => void;
  showParkZonePopup: (event: ZoneTapEvent) => void;
  showRestrictedConditionZonePopup: (event: ZoneTapEvent) => void;
  showSpeedLimitConditionZonePopup: (event: ZoneTapEvent) => void;
  onVehiclePress: (code: string) => void;
  /**
   * Both points are longitude first. The callout on the map passes the vehicle as the target and
   * the device's position as the centre.
   */
  handleSetupRoute: (target: LngLat, centre?: LngLat) => void;
  resetDirections: () => void;
  onRegionChange: () => void;
  defaultMap: 'Mapbox' | 'Google';
  position?: Position;
}

/**
 * VehiclesMap passes on only its own props, so these two extra values have to come from the
 * position wrapper.
 */
type PageProps = VehiclesMapProps & { loadingPosition: boolean; positionError?: unknown };

/** The marks of the filters in force: blue when a filter includes, red when it excludes. */
export const FilterMarks = memo(function FilterMarks({ mapState }: { mapState: FleetMapState }) {
  // 0 means the filter is off, 1 gives the blue mark and other values the red one. With all
  // filters off nothing is drawn, so no empty white box is left under the search field.
  const marks = FILTER_MARKS.filter(({ filter }) => mapState[filter] !== 0);
  if (!marks.length) return null;
  return (
    <View style={styles.marks} testID="fleet-filter-marks">
      {marks.map(({ filter, icon }) => (
        <View key={filter} testID={`fleet-mark-${filter}`}>
          <Icn
            type="MaterialCommunityIcons"
            name={icon}
            size={15}
            color={mapState[filter] === 1 ? Color.DarkBlue : Color.DarkRed}
          />
        </View>
      ))}
    </View>
  );
});

/** The search field keeps its own text while typing and hands it over when editing ends. */
const SearchBar = memo(function SearchBar({ search, setSearch }: { search: string; setSearch: (text: string) => void }) {
  // The prop is read on mount only, so a later change of `search` does not overwrite what is being
  // typed.
  const [text, setText] = useState(search);
  // The last text handed over. A ref changes at once, so a second event before the next render
  // already sees the new value.
  const committed = useRef(search);
  // End of editing, submit and blur can all fire for a single edit. After typing 123 the first of
  // them calls `setSearch`, and the others find the text already committed and stop.
  const commit = useCallback(() => {
    if (text === committed.current) return;
    committed.current = text;
    setSearch(text);
  }, [text, setSearch]);
  return (
    <TxtField
      type="Filled"
      label={strings.common.qrImei}
      value={text}
      onChangeText={setText}
      keyboardType="number-pad"
      maxLength={SEARCH_MAX_LENGTH}
      returnKeyType="done"
      onEndEditing={commit}
      onSubmitEditing={commit}
      onBlur={commit}
      style={styles.search}
      testID="fleet-search"
    />
  );
});

function FleetMapPage({ loadingPosition, positionError, ...props }: PageProps) {
  // What is left in `rest` is spread into the filter sheet. A name taken out here no longer
  // reaches the sheet unless it is passed on by hand, as `mapState` and `within_meter` are.
  const {
    vehicle,
    vehicleTypes,
    setVehicleTypes,
    loading,
    mapState,
    camraRef,
    removeVehicle,
    setSearch,
    resetDirections,
    onRequireParkzone,
    activeRidesData,
    refetchActiveRides,
    defaultMap,
    within_meter,
    setWithin_meter,
    handleToggleAsClient,
    handleChangeLowBatteryLevel,
    ...rest
  } = props;
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [mapType, setMapType] = useState<MapType>('standard');
  // Stays null while the layer engine is mounted, since only GoogleAdmin receives it.
  const googleRef = useRef<GoogleAdminHandle>(null);
  const layerStyle = defaultMap === 'Mapbox';
  // All three conditions are needed: an error alone does not remove the map while a lookup is
  // still going on or an earlier position is at hand.
  const noPosition = positionError !== undefined && !loadingPosition && !rest.position;

  // The marker engine does its own lookup and error recording. For the layer engine both happen
  // here, and a failed lookup leaves the camera where it is.
  const onLocate = useCallback(async () => {
    if (!layerStyle) return googleRef.current?.centerOnPosition();
    try {
      const { coords } = await getCurrentPosition({ timeout: 0 });
      camraRef.current?.setCamera({ center: [coords.longitude, coords.latitude], zoom: 16, duration: 500 });
    } catch (e) {
      recordError(e);
    }
  }, [layerStyle, camraRef]);

  // A new object in each render, but it is spread into the engine, whose memo compares the props
  // one by one. Opening the filter sheet therefore does not render the map again. A prop that both
  // engines need is added here.
  const engineProps = {
    vehicle,
    vehicles: rest.vehicles,
    clusters: rest.clusters,
    zones: rest.zones,
    parkZones: rest.parkZones,
    restrictedConditionZones: rest.restrictedConditionZones,
    speedLimitConditionZones: rest.speedLimitConditionZones,
    analysisZoneMarkers: rest.analysisZoneMarkers,
    analysisVehiclesMarkers: rest.analysisVehiclesMarkers,
    showZonePopup: rest.showZonePopup,
    showParkZonePopup: rest.showParkZonePopup,
    showRestrictedConditionZonePopup: rest.showRestrictedConditionZonePopup,
    showSpeedLimitConditionZonePopup: rest.showSpeedLimitConditionZonePopup,
    onVehiclePress: rest.onVehiclePress,
    handleSetupRoute: rest.handleSetupRoute,
    onRegionChange: rest.onRegionChange,
    removeVehicle,
    mapState,
    mapType,
    position: rest.position,
    mapRef: rest.mapRef,
  };

  // Without any position the map has nowhere to start: the error view, whose retry restarts the app.
  if (noPosition) return <ErrorView error={positionError} />;
  // Later children lie over earlier ones, so the map comes first and the sheets last. `box-none`
  // lets touches between the buttons through to the map under the bars. `showAsClient` decides
  // which of the two vehicle sheets opens. The filter sheet is mounted only while open, so state
  // it keeps itself starts afresh each time.
  return (
    <View style={styles.fill} testID="fleet-map">
      {layerStyle ? <MapboxAdmin {...engineProps} camraRef={camraRef} /> : <GoogleAdmin {...engineProps} ref={googleRef} />}
      <VehiclesMapHeader
        vehicleTypes={vehicleTypes}
        setVehicleTypes={(next) => setVehicleTypes(typeList(next))}
        loading={loading}
        onMenuPress={openSideMenu}
      />
      <View style={[styles.searchBar, { top: safeSpacing(15) + 52 }]} pointerEvents="box-none">
        <SearchBar search={mapState.search} setSearch={setSearch} />
        <FilterMarks mapState={mapState} />
      </View>
      <View style={[styles.footer, { bottom: FOOTER_BOTTOM }]} pointerEvents="box-none">
        <View style={styles.column} pointerEvents="box-none">
          <IcnBtn
            type="light"
            elevation="sm"
            mb={12}
            icnProps={{ type: 'MaterialIcons', name: 'my-location', size: 20, color: Color.Secondary }}
            onPress={() => void onLocate()}
            testID="fleet-locate"
          />
          <IcnBtn
            type="light"
            elevation="sm"
            icnProps={{
              type: 'MaterialCommunityIcons',
              name: mapType === 'standard' ? 'earth' : 'earth-box',
              size: 20,
              color: Color.Secondary,
            }}
            onPress={() => setMapType((t) => (t === 'standard' ? 'satellite' : 'standard'))}
            testID="fleet-map-type"
          />
        </View>
        <View style={styles.column} pointerEvents="box-none">
          {mapState.direction ? (
            <IcnBtn
              type="info"
              elevation="sm"
              mb={12}
              icnProps={{ type: 'MaterialCommunityIcons', name: 'map-marker-off-outline', size: 20, color: Color.White }}
              onPress={resetDirections}
              testID="fleet-route-clear"
            />
          ) : null}
          <IcnBtn
            type="light"
            elevation="sm"
            icnProps={{ type: 'MaterialCommunityIcons', name: 'filter', size: 20, color: Color.Secondary }}
            onPress={() => setFiltersOpen(true)}
            testID="fleet-filters"
          />
        </View>
      </View>
      <ActiveRideContainer
        onRequireParkzone={onRequireParkzone}
        activeRidesData={activeRidesData}
        refetchActiveRides={refetchActiveRides}
      />
      {vehicle ? (
        mapState.showAsClient ? (
          <RiderVehicleSheet vehicle={vehicle} removeVehicle={removeVehicle} onRideStarted={refetchActiveRides} />
        ) : (
          <OperatorVehicleSheet vehicle={vehicle} removeVehicle={removeVehicle} />
        )
      ) : null}
      {filtersOpen ? (
        <FilterSheet
          {...rest}
          mapState={mapState}
          within_meter={within_meter}
          setWithin_meter={setWithin_meter}
          handleToggleAsClient={handleToggleAsClient}
          handleChangeLowBatteryLevel={handleChangeLowBatteryLevel}
          onClose={() => setFiltersOpen(false)}
        />
      ) : null}
    </View>
  );
}

// A quiet spell of the position watch keeps the map (the watch goes on); only a watch that never
// gave a position takes its place.
const PositionedPage = withCurrentPosition(FleetMapPage, { keepOnError: true });

/** The staff's fleet map page: header, search with the filter marks, the map, buttons, panels and sheets. */
export const VehiclesMap = memo(function VehiclesMap(props: VehiclesMapProps) {
  return <PositionedPage {...props} />;
});

/**
 * `start` and `end` mirror in right-to-left layouts, while the search text is fixed left to right
 * because it holds digits. The footer spans the full width to push its two button columns to
 * opposite edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: { position: 'absolute', start: spacing(4), alignItems: 'flex-start' },
  search: { width: 200, height: 48, textAlign: 'left', writingDirection: 'ltr' },
  marks: {
    flexDirection: 'row',
    gap: spacing(1),
    marginTop: spacing(1),
    backgroundColor: Color.White,
    borderRadius: 6,
    padding: 2,
  },
  footer: { position: 'absolute', start: 0, end: 0, flexDirection: 'row', justifyContent: 'space-between' },
  column: { marginHorizontal: spacing(5) },
});
