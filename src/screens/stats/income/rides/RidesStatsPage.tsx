/*
 * Lays out ride income: a map of circles with the date range and report button over it, the totals
 * below, and a report form in a modal. Data, filters and the form's open flag come from the parent
 * through props, and changes go back through its callbacks. The page itself keeps only the four
 * texts typed into the report form and hands them over together when "Next" is pressed. A single
 * busy flag, made from both kinds of request, drives the progress strip and blocks "Next".
 */
import React, { useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Polygon } from 'geojson';
import { DateRngPkr, type RangeBound } from '@/common/dateRange';
import { strings } from '@/common/strings';
import { Color, getHeight, spacing, themedStyles, usePalette, useThemeMode } from '@/common/theme';
import { ActivityIndicator } from '@/common/ui/ActivityIndicator';
import { Icn } from '@/common/ui/Icn';
import { Layout } from '@/common/ui/Layout';
import { Tgl } from '@/common/ui/Tgl';
import { Txt } from '@/common/ui/Txt';
import type { PolygonFeature } from '@/map/drawing';
import type { MapCollection, MapHandle } from '@/map/types';
import type { VehicleTypeValue } from '@/map/VehicleSelector';
import { VehiclesMapHeader } from '@/map/VehiclesMapHeader';
import { PROGRESS_MS, typeList } from '../incomeShared';
import { ReportButton, ReportField, ReportForm } from '../ReportForm';
import { StatsMap, circlePaint } from '../StatsMap';
import { paymentsKnown, type RidesStatsAnswer } from './ridesStats';

/**
 * Built once outside the component so that its identity never changes; `StatsMap` rebuilds its
 * layers whenever `paint` is a new object. Opacity is read from each circle's `opacity` property.
 */
const RIDE_CIRCLES = circlePaint(['get', 'opacity']);

export interface RidesStatsPageProps {
  /**
   * The picker is given these two values and no change callback, so a newly chosen range reaches
   * the page through these props again.
   */
  dateStart: RangeBound;
  dateEnd: RangeBound;
  /**
   * Undefined until there is an answer; the total lines then show their labels with an empty
   * value.
   */
  answer: RidesStatsAnswer | undefined;
  loadingStats: boolean;
  loadingLocal: boolean;
  markers: MapCollection;
  camraRef: RefObject<MapHandle | null>;
  phoneNumber: string;
  /**
   * Receives the texts exactly as typed, in this order. All four are strings, so swapping two of
   * them would still compile.
   */
  onClickRequestFile: (phoneNumber: string, expenses: string, expensesWithVat: string, opsPercentage: string) => void;
  clearZoneIds: () => void;
  onAddBoundery: (feature: PolygonFeature) => void;
  selectedZone: Polygon | null;
  /**
   * The header may report one type or a list, and `typeList` levels that before the setter runs:
   * 'bike' becomes ['bike'], and no choice becomes an empty list.
   */
  vehicleTypes: VehicleTypeValue[];
  setVehicleTypes: (types: VehicleTypeValue[]) => void;
  includeAdmin: boolean;
  setIncludeAdmin: (value: boolean) => void;
  open: boolean;
  setOpen: (open: boolean) => void;
}

/**
 * Blanks only undefined and null. A total of 0 is a real result and shows as "0", which a plain
 * truthiness test would hide.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function Line({ label, value, color, testID }: { label: string; value: unknown; color?: string; testID: string }) {
  return (
    <Txt size={14} color={color} mt={4} testID={testID}>
      {label} : {shown(value)}
    </Txt>
  );
}

/** The ride income page: header, progress, range, the map with its circles, the totals and the report form. */
export function RidesStatsPage(props: RidesStatsPageProps) {
  const styles = useStyles();
  const palette = usePalette();
  const dark = useThemeMode() === 'dark';
  const { answer, open, setOpen } = props;
  // The prop seeds this text on the first render only; later changes of `phoneNumber` do not
  // overwrite what the field holds. Since the four texts live in the page and not in the form,
  // they also survive closing and reopening it.
  const [phone, setPhone] = useState(props.phoneNumber);
  // The figures start at "0", not empty, and the difference matters in the report: an untouched
  // field is sent as 0, while one the user has emptied is sent as null.
  const [expenses, setExpenses] = useState('0');
  const [expensesWithVat, setExpensesWithVat] = useState('0');
  const [ops, setOps] = useState('0');
  // True while the statistics load or a report runs, so a second report cannot be started from the
  // form until both have ended.
  const busy = props.loadingStats || props.loadingLocal;
  // Decides two things at once: whether the two payment totals are shown, and whether the report's
  // phone number can be edited. While it is false the report stays on the number already in the
  // field.
  const known = paymentsKnown(answer);
  const c = strings.common;

  return (
    <Layout type="ScrollView" style={styles.page} testID="rides-stats-page">
      {busy ? <ActivityIndicator duration={PROGRESS_MS} testID="stats-progress" /> : null}
      <View style={styles.mapBox}>
        <StatsMap
          markers={props.markers}
          paint={RIDE_CIRCLES}
          selectedZone={props.selectedZone}
          onAddBoundery={props.onAddBoundery}
          clearZoneIds={props.clearZoneIds}
          camraRef={props.camraRef}
          testID="rides-stats-map"
        />
        <View style={styles.range} pointerEvents="box-none">
          <DateRngPkr startDate={props.dateStart} endDate={props.dateEnd} />
        </View>
        <ReportButton onPress={() => setOpen(true)} style={styles.report} />
      </View>
      {/* Drawn after the map, so its filter button lies above the map, not under it. */}
      <VehiclesMapHeader
        navBtn={false}
        vehicleTypes={props.vehicleTypes}
        setVehicleTypes={(types) => props.setVehicleTypes(typeList(types))}
      />
      <View style={styles.totals} testID="rides-stats-totals">
        <View style={styles.title}>
          <Icn type="Ionicons" name="stats-chart-outline" size={20} color={palette.subText} />
          <Txt size={18} bold ms={8}>
            {c.stats}
          </Txt>
        </View>
        <Line label={c.totalRides} value={answer?.totalRides} testID="total-rides" />
        <Line label={c.income} value={answer?.income} testID="total-income" />
        <Line label={c.subscriptionsPaymentsSum} value={answer?.subscriptionsPaymentsSum} testID="total-subscriptions-sum" />
        <Line
          label={c.subscriptionsPaymentsCount}
          value={answer?.subscriptionsPaymentsCount}
          testID="total-subscriptions-count"
        />
        {known ? (
          <>
            <Line label={c.totalNumberPayments} value={answer?.totalNumberPayments} testID="total-payments-count" />
            <Line label={c.totalSumPayments} value={answer?.totalSumPayments} testID="total-payments-sum" />
          </>
        ) : null}
        <Line label={c.totalPaidAmount} value={answer?.totalPaidAmount} color={palette.link} testID="total-paid" />
        <Line label={c.totalPaidFreeCredit} value={answer?.totalPaidFreeCredit} color={palette.positive} testID="total-free" />
        <Line
          label={c.totalTempCredit}
          value={answer?.totalTempCredit}
          color={dark ? palette.star : Color.lightYallow}
          testID="total-temp"
        />
      </View>
      <ReportForm
        open={open}
        close={() => setOpen(false)}
        busy={busy}
        onNext={() => props.onClickRequestFile(phone, expenses, expensesWithVat, ops)}
      >
        <ReportField
          label={c.Reportforphonenumber}
          value={phone}
          onChangeText={setPhone}
          disabled={!known}
          testID="report-phone"
        />
        <ReportField label={c.expenses} value={expenses} onChangeText={setExpenses} testID="report-expenses" />
        <ReportField
          label={c.expensesWithVat}
          value={expensesWithVat}
          onChangeText={setExpensesWithVat}
          testID="report-expenses-vat"
        />
        <ReportField label={c.opsPercentage} value={ops} onChangeText={setOps} testID="report-ops" />
        <View style={styles.admin}>
          <Txt size={14}>{c.adminView}</Txt>
          <Tgl value={props.includeAdmin} onPress={() => props.setIncludeAdmin(!props.includeAdmin)} testID="report-admin" />
        </View>
      </ReportForm>
    </Layout>
  );
}

/**
 * `range` stretches over the full width to centre the picker, which is why its view is `box-none`:
 * touches beside the picker go through to the map. `report` shares its top offset so that both sit
 * on one row, and `start` and `end` keep the layout mirrored in right-to-left languages.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { backgroundColor: p.raised },
    mapBox: { height: getHeight * 0.7 },
    range: { position: 'absolute', top: spacing(10), start: 0, end: 0, alignItems: 'center' },
    // Beside the header's back button, clear of the map's own controls.
    report: { position: 'absolute', top: spacing(10), start: spacing(16) },
    totals: { padding: spacing(4) },
    title: { flexDirection: 'row', alignItems: 'center' },
    admin: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing(3) },
  }),
);
