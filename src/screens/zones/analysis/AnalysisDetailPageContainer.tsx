/*
 * Shows one analysis on a map with its zones and vehicles, and lets staff choose which vehicles
 * change zone and where they go before saving. The container runs the query, copies each answer
 * into local state and owns the edits; the page and header keep no plan of their own and report
 * taps through callbacks. An edit hands the current vehicle list to a movePlan helper, stores the
 * list it returns, and that list flows down again as props to redraw markers, counts and cards.
 * Nothing is sent until save, which builds one body from the id, the active flag and the vehicles,
 * then asks for the analysis again.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { DataScreen, usePolledQuery } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { recordError } from '@/common/errors/recordError';
import { useAppSelector } from '@/common/store';
import { strings, tOrValue } from '@/common/strings';
import { Color, TxtSize, getHeight, spacing, themedStyles, usePalette } from '@/common/theme';
import { Btn, EmptyView, Icn, IcnBtn, Loader, Tgl, Txt, feedBackError, feedBackInfo } from '@/common/ui';
import { GetAnalysisDetailsDocument } from '@/graphql';
import { Map, useCurrentPosition, type LngLat, type MapHandle, type MapTapEvent, type MarkerPoint } from '@/map';
import { updateAnalysis } from './api';
import { Figure, countOrDash, day, figureStyles, percent, twoOrDash, wholeOrDash } from './figures';
import {
  giveDestination,
  markOne,
  markRecommended,
  markerColour,
  planBody,
  toggleVehicle,
  unmarkOne,
  type AnalysisVehicleRow,
  type AnalysisZoneRow,
} from './movePlan';

/**
 * The record is untyped, so the compiler catches no misspelt or missing field. Text fields are
 * therefore tested before they are drawn, and most figures pass through a formatter that copes
 * with absent values.
 */
type Analysis = Record<string, any>;

/**
 * The all-zone median: the analysis's own figure; when it is absent or 0, the first vehicle
 * row's; "-" when that too is absent or 0, or there is no vehicle row.
 */
export const allZonesMedian = (own: unknown, first: AnalysisVehicleRow | undefined) =>
  wholeOrDash(own) !== '-' ? wholeOrDash(own) : wholeOrDash(first?.medianInAllZones);

/** The all-zone average: as the median, but a fallback of 0 shows "0". */
export const allZonesAverage = (own: unknown, first: AnalysisVehicleRow | undefined) => {
  // With an own figure of 0 and a first row averaging 12.6, the own figure formats as "-", so the
  // row decides and the result is "13". A row average of 0 gives "0", while null, NaN or a missing
  // row gives "-".
  if (wholeOrDash(own) !== '-') return wholeOrDash(own);
  const fallback = first?.avgInAllZones;
  return typeof fallback === 'number' && Number.isFinite(fallback) ? String(Math.round(fallback)) : '-';
};

/**
 * The icon follows the vehicle type: scooters get their own, bike and ebike share one, and an
 * unknown or missing type falls through to a plain dot. The background is worked out from the row
 * at render time, so a badge shows a changed plan only once it is given the changed row.
 */
function VehicleBadge({ v }: { v: AnalysisVehicleRow }) {
  const styles = useStyles();
  const icon =
    v.vehicleType === 'scooter'
      ? { type: 'MaterialIcons' as const, name: 'electric-scooter' }
      : v.vehicleType === 'bike' || v.vehicleType === 'ebike'
        ? { type: 'MaterialIcons' as const, name: 'pedal-bike' }
        : { type: 'Entypo' as const, name: 'dot-single' };
  return (
    <View style={[styles.badge, { backgroundColor: markerColour(v) }]} testID={`analysis-vehicle-marker-${v.id}`}>
      <Icn type={icon.type} name={icon.name} size={20} color={Color.White} />
    </View>
  );
}

/**
 * Everything here comes from above, and the header changes nothing itself: a tap on a badge, the
 * map, the mark-all button or the active toggle goes out through a callback and returns as new
 * props.
 */
export interface AnalysisDetailHeaderProps {
  analysis: Analysis;
  analysisVehicles: AnalysisVehicleRow[];
  analysisZones: AnalysisZoneRow[];
  position?: { coords: { latitude: number; longitude: number } };
  mapRef: React.RefObject<MapHandle | null>;
  onPressVehicle: (id: number) => void;
  onPressMap: (event: MapTapEvent) => void;
  scrollToFooter: () => void;
  onSetAllVehicles: () => void;
  isActive: boolean;
  setIsActive: (flag: boolean) => void;
}

/** The map with the plan's markers and counts, then the analysis's summary card. */
export function AnalysisDetailHeader(props: AnalysisDetailHeaderProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { analysis, analysisZones, analysisVehicles, isActive, setIsActive } = props;
  const c = strings.common;
  const user = useAppSelector((s) => s.auth.user);
  // A missing user or permission list counts as no permission, in which case the total income
  // figure shows "-" whatever the record holds.
  const canSeeIncome = (user?.permissions ?? []).includes('canAccessFinancialData');
  // Undefined for an empty vehicle list, which both all-zone helpers accept.
  const first = analysisVehicles[0];
  // A vehicle contributes up to two markers: a badge where it stands and a small blue dot at its
  // destination. One with neither position adds none, so the number of markers need not match the
  // number of vehicles.
  const markers: MarkerPoint[] = useMemo(() => {
    const out: MarkerPoint[] = [];
    for (const v of analysisVehicles) {
      // The source location wins over the plain location when both exist. Coordinates are ordered
      // longitude first, so [51.4, 35.7] becomes longitude 51.4 and latitude 35.7; swapping the
      // indexes would put the marker in the wrong place.
      const at = (v.sourceLocation ?? v.location)?.coordinates;
      if (Array.isArray(at) && at[0] !== undefined && at[1] !== undefined)
        out.push({ longitude: at[0], latitude: at[1], icn: <VehicleBadge v={v} />, onPress: () => props.onPressVehicle(v.id) });
      // Tested apart from the source position, so a destination is drawn even when the vehicle's
      // own place is unknown. This marker has no press handler; only the badge toggles the
      // vehicle.
      const dest = v.destLocation?.coordinates;
      if (Array.isArray(dest) && dest[0] !== undefined && dest[1] !== undefined)
        out.push({
          longitude: dest[0],
          latitude: dest[1],
          icn: <Icn type="Entypo" name="dot-single" size={30} color={Color.SkyBlue} />,
        });
    }
    // Each badge keeps the onPressVehicle it was built with until the vehicle list changes. That
    // works because the container's callback has no dependencies and stays the same; a callback
    // that closed over changing state would go stale here.
    return out;
    // Markers follow the vehicle list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analysisVehicles]);
  // Zones without a boundary have no shape to draw and are left out. Memoising keeps the same
  // object across vehicle edits, so marking a vehicle does not hand the map a new set of
  // boundaries.
  const bounds = useMemo(
    () => ({ data: analysisZones.filter((z) => z.boundary) as never[], featureType: 'opration' }),
    [analysisZones],
  );
  // The two counts are independent, and one vehicle can be in both. With five vehicles, three
  // marked to change zone and two holding a destination, the overlay reads 3 and 2, not 3 split
  // into two groups.
  const pool = analysisVehicles.filter((v) => v.changeZone).length;
  const withDest = analysisVehicles.filter((v) => v.destLocation).length;
  // Can be undefined when the search for a position ended without one; the map then starts at
  // latitude 0, longitude 0.
  const coords = props.position?.coords;
  return (
    <View>
      <View style={{ height: getHeight * 0.6 }} testID="analysis-map">
        <Map
          cluster
          mapRef={props.mapRef}
          initialRegion={{ latitude: coords?.latitude ?? 0, longitude: coords?.longitude ?? 0 }}
          geojsonBounds={bounds}
          markersPoints={markers}
          onPress={props.onPressMap}
        />
        <View style={styles.counts} pointerEvents="none">
          <Txt bold color={palette.text} testID="analysis-pool">{`${c.vehiclePool}: ${pool}`}</Txt>
          <Txt bold color={palette.text} testID="analysis-with-dest">{`${c.vehicleWithDestination}: ${withDest}`}</Txt>
        </View>
      </View>
      <View style={styles.card}>
        <View style={styles.row}>
          <Icn type="MaterialCommunityIcons" name="select-multiple-marker" size={20} color={palette.subText} />
          <View style={styles.flex}>
            {analysis.name ? (
              <Txt size={TxtSize.Title2} bold>
                {analysis.name}
              </Txt>
            ) : null}
            {analysis.comment ? (
              <Txt size={TxtSize.Subtitle1} bold subTitle>
                {analysis.comment}
              </Txt>
            ) : null}
            {analysis.description ? (
              <Txt size={TxtSize.Subtitle2} color={palette.subText}>
                {analysis.description}
              </Txt>
            ) : null}
          </View>
        </View>
        <View style={figureStyles.row}>
          <Figure label={c.id} value={String(analysis.id)} />
          <Figure
            label={c.medianInAllZone}
            value={allZonesMedian(analysis.medianIncomeAllVehicles, first)}
            testID="analysis-median-all"
          />
          <Figure
            label={c.averageInAllZone}
            value={allZonesAverage(analysis.avgIncomeAllVehicles, first)}
            testID="analysis-average-all"
          />
          <Figure label={c.zonesCount} value={countOrDash(analysis.zonesCount)} />
          <Figure label={c.vehiclesCount} value={countOrDash(analysis.vehiclesCount)} />
          <Figure
            label={c.vehiclesChangeCountNotRegardingZone}
            value={countOrDash(analysis.vehiclesChangeCountNotRegardingZone)}
          />
          <Figure label={c.vehiclesChangeCountRegardingZone} value={countOrDash(analysis.vehiclesChangeCountRegardingZone)} />
          <Figure label={c.TotalIncome} value={canSeeIncome ? twoOrDash(analysis.allIncome) : '-'} testID="analysis-total" />
          <Figure label={c.progressPercintage} value={percent(analysis.progress)} />
        </View>
        <Btn type="contained" style={styles.black} onPress={props.onSetAllVehicles} testID="analysis-mark-all">
          {c.setAllVehiclesToChangeZone}
        </Btn>
        <View style={styles.footer}>
          <View style={[styles.flex, styles.row]}>
            <Tgl value={isActive} onPress={() => setIsActive(!isActive)} testID="analysis-active" />
            <Txt>{isActive ? c.active : c.inactive}</Txt>
          </View>
          <Txt style={styles.flex} center>
            {day(analysis.startDate)}
          </Txt>
          <Txt style={styles.flex} center>
            {day(analysis.endDate)}
          </Txt>
        </View>
      </View>
      <View style={[styles.row, styles.title]}>
        <Txt size={TxtSize.Title2} bold>
          {c.zones}
        </Txt>
        <IcnBtn
          type="primary"
          icnProps={{ type: 'Ionicons', name: 'caret-down', size: 15, color: Color.White }}
          onPress={props.scrollToFooter}
        />
      </View>
    </View>
  );
}

/**
 * The lists are required here, so the container must wait until both are loaded before rendering
 * the page. An empty list is valid and simply draws no rows.
 */
export interface AnalysisDetailPageProps {
  analysis: Analysis;
  analysisZones: AnalysisZoneRow[];
  analysisVehicles: AnalysisVehicleRow[];
  position?: { coords: { latitude: number; longitude: number } };
  loading: boolean;
  isActive: boolean;
  setIsActive: (flag: boolean) => void;
  mapRef: React.RefObject<MapHandle | null>;
  handlSubmit: () => void;
  handleChangeZoneOut: (zoneId: unknown, action: 'add' | 'remove') => void;
  onPressVehicle: (id: number) => void;
  onPressMap: (event: MapTapEvent) => void;
  onSetAllVehicles: () => void;
}

/**
 * The key tells which row type the data holds. The row renderers cast on the strength of it, so a
 * key must never be paired with the other kind of list.
 */
type Section = { key: 'zones'; data: AnalysisZoneRow[] } | { key: 'vehicles'; data: AnalysisVehicleRow[] };

/**
 * Draws the whole screen as one list: the map and summary as its header, then zone cards, then
 * vehicle cards, with the save bar fixed below. A single scroller is what lets the two caret
 * buttons jump between the zones and the vehicles.
 */
export function AnalysisDetailPage(props: AnalysisDetailPageProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { analysis, analysisZones, analysisVehicles, isActive, setIsActive, loading } = props;
  const c = strings.common;
  // Shared by both caret buttons: one scrolls down to the vehicles section, the other back to the
  // top.
  const list = useRef<SectionList<AnalysisZoneRow | AnalysisVehicleRow, Section>>(null);
  // Each zone's vehicles, counted once per plan rather than once per zone card drawn.
  const byZone = useMemo(() => {
    // The plain name Map is the map component imported above, so the built-in collection has to be
    // reached through globalThis.
    const counts = new globalThis.Map<unknown, { count: number; marked: number }>();
    for (const v of analysisVehicles) {
      // The first vehicle of a zone starts its entry. Three vehicles in zone 7 with two marked end
      // as count 3, marked 2. Keys are compared without conversion, so the zone rows and vehicle
      // rows must carry zoneId in the same type: 7 and "7" would be separate entries.
      const entry = counts.get(v.zoneId) ?? { count: 0, marked: 0 };
      entry.count += 1;
      if (v.changeZone) entry.marked += 1;
      counts.set(v.zoneId, entry);
    }
    return counts;
  }, [analysisVehicles]);
  // The order is fixed: the down button scrolls to section index 1 and expects to find the
  // vehicles there.
  const sections = useMemo<Section[]>(
    () => [
      { key: 'zones', data: analysisZones },
      { key: 'vehicles', data: analysisVehicles },
    ],
    [analysisZones, analysisVehicles],
  );

  const scrollToFooter = () => {
    // Index 1 is the vehicles section. It is present even when there are no vehicles, since both
    // sections are built regardless of their length.
    if (analysisZones) list.current?.scrollToLocation({ sectionIndex: 1, itemIndex: 0, viewOffset: 0, animated: false });
  };
  const header = (
    <AnalysisDetailHeader
      analysis={analysis}
      analysisVehicles={analysisVehicles}
      analysisZones={analysisZones}
      position={props.position}
      mapRef={props.mapRef}
      onPressVehicle={props.onPressVehicle}
      onPressMap={props.onPressMap}
      scrollToFooter={scrollToFooter}
      onSetAllVehicles={props.onSetAllVehicles}
      isActive={isActive}
      setIsActive={setIsActive}
    />
  );

  // Drawn as the vehicles section's header. Its button scrolls the underlying scroll view to
  // offset 0 because the top of the screen is the list header, which belongs to no section and so
  // has no section index to aim at.
  const vehiclesTitle = (
    <View style={[styles.row, styles.title]}>
      <Txt size={TxtSize.Title2} bold>
        {c.Vehicles}
      </Txt>
      <IcnBtn
        type="primary"
        icnProps={{ type: 'Ionicons', name: 'caret-up', size: 15, color: Color.White }}
        onPress={() => list.current?.getScrollResponder()?.scrollTo({ y: 0, animated: false })}
      />
    </View>
  );
  // The two parts are independent: during a reload with no vehicles, both the loader and the empty
  // text show. Only the vehicle list decides the empty text; an empty zone list does not bring it
  // up.
  const footer = (
    <View>
      {loading ? <Loader theme logo={false} bgColor="transparent" style={styles.loader} /> : null}
      {!analysisVehicles.length ? <EmptyView text={c.emptyList} /> : null}
    </View>
  );

  // The toggle calls the same handler as the vehicle's badge on the map, so either one flips the
  // mark and both reflect the result. Its value comes from the row, not from local state, so it
  // moves only after the container has stored the new list.
  const renderVehicle = (v: AnalysisVehicleRow) => (
    <View style={styles.card} testID={`analysis-vehicle-${v.id}`}>
      <View style={styles.row}>
        <Icn type="MaterialCommunityIcons" name="select-multiple-marker" size={20} color={palette.subText} />
        <Txt size={TxtSize.Title2} bold>{`QR:${v.qrCode ?? ''}`}</Txt>
        {v.vehicleId ? (
          <Txt size={TxtSize.Subtitle2} color={palette.subText}>
            {String(v.vehicleId)}
          </Txt>
        ) : null}
        {v.vehicleType ? (
          <Txt size={TxtSize.Subtitle2} color={palette.subText}>
            {tOrValue(v.vehicleType)}
          </Txt>
        ) : null}
      </View>
      <View style={figureStyles.row}>
        <Figure label={c.rank} value={String(v.rank ?? '-')} />
        <Figure label={c.score} value={`${v.score ?? ''}/10`} />
        <Figure label={c.averageInZone} value={twoOrDash(v.avgInZone)} />
        <Figure label={c.medianInZone} value={twoOrDash(v.medianInZone)} />
        <Figure label={c.medianInAllZone} value={twoOrDash(v.medianInAllZones)} />
        <Figure label={c.ridesCount} value={String(v.ridesCount ?? '-')} />
        <Figure label={c.zone} value={`${v.zoneId ?? ''} ${v.zoneName ?? ''}`} />
      </View>
      <View style={styles.row}>
        <Icn type="MaterialIcons" name="attach-money" size={20} color={palette.subText} />
        <Txt>{twoOrDash(v.income)}</Txt>
        <Txt style={styles.flex}>{`${c.recommendVehicleOut}: ${v.mustMove ? c.yes : c.no}`}</Txt>
      </View>
      <View style={styles.row}>
        <Txt>{`${c.removeVehicleFromZone}: `}</Txt>
        <Tgl value={!!v.changeZone} onPress={() => props.onPressVehicle(v.id)} testID={`analysis-vehicle-toggle-${v.id}`} />
      </View>
    </View>
  );

  const renderZone = (item: AnalysisZoneRow) => {
    // A zone without vehicles has no entry and falls back to 0 of 0, which disables both buttons,
    // as marked equals count and is also 0. With 2 of 3 marked both work; at 3 of 3 only minus
    // does.
    const { count, marked } = byZone.get(item.zoneId) ?? { count: 0, marked: 0 };
    return (
      <View style={styles.card} testID={`analysis-zone-${item.zoneId}`}>
        <View style={styles.row}>
          <Icn type="MaterialCommunityIcons" name="select-multiple-marker" size={20} color={palette.subText} />
          {item.zoneName ? (
            <Txt size={TxtSize.Title2} bold>
              {item.zoneName}
            </Txt>
          ) : null}
          {item.zoneId ? (
            <Txt size={TxtSize.Subtitle2} color={palette.subText}>
              {String(item.zoneId)}
            </Txt>
          ) : null}
        </View>
        <View style={figureStyles.row}>
          <Figure label={c.rank} value={String(item.rank ?? '-')} />
          <Figure label={c.averageInZone} value={twoOrDash(item.avgInZone)} />
          <Figure label={c.medianInZone} value={twoOrDash(item.medianInZone)} />
        </View>
        <View style={styles.row}>
          <Icn type="MaterialIcons" name="attach-money" size={20} color={palette.subText} />
          <Txt>{twoOrDash(item.income)}</Txt>
          <Txt>{`${c.vehiclesCount}: ${item.currentVehiclesCount ?? ''}`}</Txt>
          <Txt>{`${c.recommendVehicleOut}: ${item.recommendedOut ?? ''}`}</Txt>
        </View>
        <View style={styles.row}>
          <IcnBtn
            type="primary"
            elevation="md"
            icnProps={{ type: 'Entypo', name: 'plus', size: 15, color: Color.White }}
            disabled={marked === count}
            onPress={() => props.handleChangeZoneOut(item.zoneId, 'add')}
            testID={`analysis-zone-plus-${item.zoneId}`}
          />
          <Txt testID={`analysis-zone-marked-${item.zoneId}`}>{`${c.removeVehicleFromZone}: ${marked}`}</Txt>
          <IcnBtn
            type="primary"
            elevation="md"
            icnProps={{ type: 'Entypo', name: 'minus', size: 15, color: Color.White }}
            disabled={marked === 0}
            onPress={() => props.handleChangeZoneOut(item.zoneId, 'remove')}
            testID={`analysis-zone-minus-${item.zoneId}`}
          />
        </View>
      </View>
    );
  };

  // Row keys join the id with the index, so two rows with the same id in one section still get
  // different keys. The section key picks the renderer, and with it the row type the item is cast
  // to.
  return (
    <View style={styles.page}>
      <SectionList<AnalysisZoneRow | AnalysisVehicleRow, Section>
        ref={list}
        sections={sections}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderSectionHeader={({ section }) => (section.key === 'vehicles' ? vehiclesTitle : null)}
        renderItem={({ item, section }) =>
          section.key === 'zones' ? renderZone(item as AnalysisZoneRow) : renderVehicle(item as AnalysisVehicleRow)
        }
      />
      <View style={styles.saveBar}>
        <Btn
          type="contained"
          style={[styles.black, styles.save]}
          loading={loading}
          disabled={loading}
          onPress={props.handlSubmit}
          testID="analysis-save"
        >
          {c.save}
        </Btn>
      </View>
    </View>
  );
}

/** One analysis with its ranked zones and vehicles, where staff plan vehicle moves and save them whole. */
export function AnalysisDetailPageContainer({ route }: Pick<ScreenProps<'AnalysisDetail'>, 'route'>) {
  const id = route.params?.id;
  // Without a numeric id the query is skipped, so the cast never lets a missing id reach the
  // backend.
  const query = usePolledQuery(GetAnalysisDetailsDocument, { id: id as number }, { skip: typeof id !== 'number' });
  const { position, loading: locating } = useCurrentPosition();
  // Undefined means no answer has been copied yet, which is different from an empty list: the
  // first keeps the loader up, the second shows the page with no rows.
  const [vehicles, setVehicles] = useState<AnalysisVehicleRow[] | undefined>(undefined);
  const [zones, setZones] = useState<AnalysisZoneRow[] | undefined>(undefined);
  const [isActive, setIsActive] = useState(false);
  const [saving, setSaving] = useState(false);
  const mapRef = useRef<MapHandle>(null);

  // Each answer replaces the local plan with the backend's.
  const [copiedFrom, setCopiedFrom] = useState<unknown>(undefined);
  const record = query.data?.Analysis_by_pk as Analysis | null | undefined;
  // Copying during render lets React restart with the new lists before drawing children, so an old
  // plan is not shown beside a new record. The comparison is by reference, and storing the new
  // reference first is what ends the cycle; without it each render would set state again. Edits
  // not yet saved are lost when a different answer object arrives.
  if (query.data !== copiedFrom) {
    setCopiedFrom(query.data);
    if (record) {
      // An absent list becomes an empty one, because an undefined list would hold the screen on
      // its loader.
      setVehicles((record.AnalysisVehicles ?? []) as AnalysisVehicleRow[]);
      setZones((record.AnalysisZones ?? []) as AnalysisZoneRow[]);
      // Only a real true switches it on; null or a missing flag reads as inactive.
      setIsActive(record.isActive === true);
    }
  }

  // Add and remove each ask for a change to one vehicle of the zone, so marking three takes three
  // presses. The updater form works from the latest list, so quick presses build on each other,
  // and it leaves a list that is not loaded yet undefined.
  const handleChangeZoneOut = useCallback(
    (zoneId: unknown, action: 'add' | 'remove') =>
      setVehicles((list) => list && (action === 'add' ? markOne(list, zoneId) : unmarkOne(list, zoneId))),
    [],
  );
  // Takes the vehicle row's own id, not its vehicleId. The success message concerns the local mark
  // only, as nothing has been sent at this point.
  const onPressVehicle = useCallback((vehicleRowId: number) => {
    setVehicles((list) => list && toggleVehicle(list, vehicleRowId));
    feedBackInfo(strings.common.success);
  }, []);
  const onSetAllVehicles = useCallback(() => setVehicles((list) => list && markRecommended(list)), []);
  const onPressMap = useCallback(
    (event: MapTapEvent) => {
      // A tap without a coordinate, or one made before the zones are loaded, is ignored. The tap
      // is turned into longitude-first order to match the stored coordinates. Zones are read from
      // the closure, so they must stay in the dependency list or a tap would be matched against an
      // earlier set.
      const at = event.coordinate;
      if (!at || !zones) return;
      const tap: LngLat = [at.longitude, at.latitude];
      setVehicles((list) => list && giveDestination(list, zones, tap));
    },
    [zones],
  );

  const handlSubmit = async () => {
    // Saving needs both a numeric id and a loaded list; an empty list still passes, since an empty
    // array is truthy.
    if (typeof id !== 'number' || !vehicles) return;
    setSaving(true);
    try {
      // The refetch must come after this await. Its answer replaces the local plan, so asking
      // earlier could bring back the state from before the save. When the update fails there is no
      // refetch, and the edits stay on screen for another try.
      await updateAnalysis(planBody(id, isActive, vehicles));
      feedBackInfo(strings.common.success);
      void query.refetch();
    } catch (e) {
      recordError(e);
      // Each step of the path is optional because anything can be thrown. A response body of {
      // error: "Zone closed" } shows that text; a plain Error, an empty string or an error that is
      // not a string shows the general message.
      const error = (e as { response?: { data?: { error?: unknown } } })?.response?.data?.error;
      feedBackError(typeof error === 'string' && error ? error : strings.common.error);
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // An analysis the backend does not hold shows the error view, whose retry asks again.
  const state = useMemo(
    () =>
      query.data && !query.data.Analysis_by_pk
        ? { ...query, data: undefined, error: query.error ?? new Error('No such analysis') }
        : query,
    [query],
  );
  // The page waits until the position is known or the search for it has ended, so the map's
  // initial region can use the position from its first render. A search that ends with no position
  // still lets the page through.
  return (
    <DataScreen states={[state]}>
      {() =>
        record && vehicles && zones && (position || !locating) ? (
          <AnalysisDetailPage
            analysis={record}
            analysisZones={zones}
            analysisVehicles={vehicles}
            position={position}
            loading={saving || query.loading || locating}
            isActive={isActive}
            setIsActive={setIsActive}
            mapRef={mapRef}
            handlSubmit={() => void handlSubmit()}
            handleChangeZoneOut={handleChangeZoneOut}
            onPressVehicle={onPressVehicle}
            onPressMap={onPressMap}
            onSetAllVehicles={onSetAllVehicles}
          />
        ) : (
          <Loader theme />
        )
      }
    </DataScreen>
  );
}

/**
 * Colours taken from p follow the current palette, while Color.Black stays the same in every
 * theme. The components above use this constant only when they render, after the module has
 * loaded, so it can be declared last.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    flex: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), flexWrap: 'wrap' },
    card: { backgroundColor: p.raised, margin: spacing(2), padding: spacing(3), borderRadius: 7 },
    counts: { position: 'absolute', top: spacing(4), alignSelf: 'center', alignItems: 'center' },
    footer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: p.border, marginTop: spacing(2) },
    title: { paddingHorizontal: spacing(3), paddingVertical: spacing(2) },
    badge: { borderRadius: 20, padding: 4 },
    black: { backgroundColor: Color.Black },
    save: { width: '70%' },
    saveBar: { alignItems: 'center', padding: spacing(3), backgroundColor: p.raised },
    loader: { height: 60 },
  }),
);
