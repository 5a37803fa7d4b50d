/*
 * Lays out the vehicle income screen: a map with the date range and two figures floating over it,
 * and a report form opened by a button. The filters and the open flag belong to the parent and
 * come in as props, while the form's two texts are held here as drafts. The phone draft leaves
 * only with the report request. The minimum leaves by two ways: to the parent when editing ends,
 * and with the report as it then stands.
 */
import React, { useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Polygon } from 'geojson';
import { DateRngPkr, type RangeBound } from '@/common/dateRange';
import { strings } from '@/common/strings';
import { Color, spacing, themedStyles } from '@/common/theme';
import { Txt } from '@/common/ui/Txt';
import type { PolygonFeature } from '@/map/drawing';
import type { MapCollection, MapHandle } from '@/map/types';
import type { VehicleTypeValue } from '@/map/VehicleSelector';
import { VehiclesMapHeader } from '@/map/VehiclesMapHeader';
import { typeList } from '../incomeShared';
import { ReportButton, ReportField, ReportForm } from '../ReportForm';
import { StatsMap, circlePaint } from '../StatsMap';

/**
 * Built once at module level, so the map receives the same paint object on every render.
 */
const VEHICLE_CIRCLES = circlePaint(1);

export interface VehiclesStatsPageProps {
  dateStart: RangeBound;
  dateEnd: RangeBound;
  /**
   * The minimum last handed to `setMin`, as typed text; turning it into a number is left to the
   * parent.
   */
  min: string;
  setMin: (min: string) => void;
  loadingStats: boolean;
  loadingLocal: boolean;
  markers: MapCollection;
  onClickRequestFile: (phoneNumber: string, minIncome: string) => void;
  camraRef: RefObject<MapHandle | null>;
  phoneNumber: string;
  /**
   * False locks the report's phone field, so the report then goes out with the number the page was
   * opened with.
   */
  canEditPhoneNumber: boolean;
  averageIncome?: number;
  medianIncome?: number;
  clearZoneIds: () => void;
  onAddBoundery: (feature: PolygonFeature) => void;
  selectedZone: Polygon | null;
  vehicleTypes: VehicleTypeValue[];
  setVehicleTypes: (types: VehicleTypeValue[]) => void;
  open: boolean;
  setOpen: (open: boolean) => void;
}

/**
 * Only undefined and null turn into empty text. A figure of 0 still prints as "0", which a plain
 * truthiness test would hide.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The vehicle income page: the map fills the screen under the range, the average and the median. */
export function VehiclesStatsPage(props: VehiclesStatsPageProps) {
  const styles = useStyles();
  const { open, setOpen } = props;
  // The prop only seeds the draft on the first render; a later change of `phoneNumber` does not
  // replace what the field holds.
  const [phone, setPhone] = useState(props.phoneNumber);
  // Kept apart from `props.min` so that typing does not set the parent's minimum at each key.
  // Changing 400 to 450 calls `setMin` once, with "450", when editing ends, instead of also
  // passing "40" and "4" on the way.
  const [minText, setMinText] = useState(props.min);
  // Either request marks the form as busy, the statistics as well as the report itself.
  const busy = props.loadingStats || props.loadingLocal;
  const c = strings.common;
  return (
    <View style={styles.page} testID="vehicles-stats-page">
      <StatsMap
        markers={props.markers}
        paint={VEHICLE_CIRCLES}
        selectedZone={props.selectedZone}
        onAddBoundery={props.onAddBoundery}
        clearZoneIds={props.clearZoneIds}
        camraRef={props.camraRef}
        testID="vehicles-stats-map"
      />
      {/* Drawn after the map, so its filter button lies above the map, not under it. */}
      <VehiclesMapHeader
        navBtn={false}
        vehicleTypes={props.vehicleTypes}
        setVehicleTypes={(types) => props.setVehicleTypes(typeList(types))}
      />
      <View style={styles.top} pointerEvents="box-none">
        <DateRngPkr startDate={props.dateStart} endDate={props.dateEnd} />
        <View style={styles.figures}>
          <Txt size={12} color={Color.LightGray} style={styles.figure} testID="vehicles-average">
            {c.average} {shown(props.averageIncome)}
          </Txt>
          <Txt size={12} color={Color.LightGray} style={styles.figure} testID="vehicles-median">
            {c.median} {shown(props.medianIncome)}
          </Txt>
        </View>
      </View>
      <ReportButton onPress={() => setOpen(true)} style={styles.report} />
      <ReportForm open={open} close={() => setOpen(false)} busy={busy} onNext={() => props.onClickRequestFile(phone, minText)}>
        <ReportField
          label={c.Reportforphonenumber}
          value={phone}
          onChangeText={setPhone}
          disabled={!props.canEditPhoneNumber}
          testID="report-phone"
        />
        <ReportField
          label={c.minIncome}
          value={minText}
          onChangeText={setMinText}
          onEndEditing={() => props.setMin(minText)}
          testID="report-min-income"
        />
      </ReportForm>
    </View>
  );
}

/**
 * `top` and `report` are lifted out of the layout flow and share one top offset, so change both
 * together to keep the button level with the range. `start` and `end` follow the reading
 * direction, which puts the button on the other side in a right-to-left layout.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.raised },
    top: { position: 'absolute', top: spacing(10), start: 0, end: 0, alignItems: 'center' },
    figures: { flexDirection: 'row', gap: spacing(4), marginTop: 4 },
    figure: { backgroundColor: 'rgba(0,0,0,0.65)', paddingHorizontal: 6, borderRadius: 4 },
    // Beside the header's back button, clear of the map's own controls.
    report: { position: 'absolute', top: spacing(10), start: spacing(16) },
  }),
);
