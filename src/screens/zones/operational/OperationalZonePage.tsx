/*
 * Draws the operational zone editor: a map with the boundary, and over it a scrolling form of
 * switches, text fields and fees. It holds no state of its own; values come in through `form` and
 * `boundary`, and each edit goes out through setField, setFee or onAddBoundery. The fee inputs are
 * generated from two tables, one for their order and one for their labels. Saving is enabled by
 * `validate`, which the parent works out from the form and the boundary.
 */
import React, { type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Polygon } from 'geojson';
import { strings } from '@/common/strings';
import { getHeight, spacing, usePalette } from '@/common/theme';
import { Btn, IcnBtn, Txt, TxtField } from '@/common/ui';
import { ZoneEditorMap, type MapHandle, type PolygonFeature, type Position } from '@/map';
import { LabelledSwitch } from '../common/LabelledSwitch';
import { ZoneEditorLayout } from '../common/ZoneFormPanel';
import type { FeeField, ZoneForm } from './operationalZoneForm';

/** The operational zone's paint on the layer-style map. */
export const OPERATIONAL_ZONE_FILL = 'rgba(177,221,140, 0.5)';

export interface OperationalZonePageProps {
  /**
   * Absent until the zone exists; the statistics button is drawn only when it is set.
   */
  zoneId?: number;
  /**
   * Numbers are held as the text of their fields, so a half-typed value such as "2." survives a
   * render.
   */
  form: ZoneForm;
  setField: <K extends keyof ZoneForm>(key: K, value: ZoneForm[K]) => void;
  /**
   * Fees need their own setter because a general fee can carry over to the per-type fees. Typing
   * "2" in runningFee also puts "2" in runningFeeScooter unless that field has a kept text of its
   * own. Going through setField would skip this.
   */
  setFee: (field: FeeField, text: string) => void;
  boundary?: Polygon | null;
  onAddBoundery: (feature?: PolygonFeature) => void;
  onSubmit: () => void;
  /**
   * False disables the save button.
   */
  validate: boolean;
  onNavigate: () => void;
  camraRef: Ref<MapHandle>;
  mapRef: Ref<MapHandle>;
  position?: Position;
}

/**
 * Each pair is one row, running fee first and unlock fee second, and its first field serves as the
 * row's key. A zone is complete only with all eight fees, so a field left out here could not be
 * typed in.
 */
const FEE_ROWS: [FeeField, FeeField][] = [
  ['runningFee', 'unlockFee'],
  ['runningFeeScooter', 'unlockFeeScooter'],
  ['runningFeeBike', 'unlockFeeBike'],
  ['runningFeeEBike', 'unlockFeeEBike'],
];

/**
 * Maps a field to its key in the strings, which is not always the same: runningFeeEBike is
 * labelled by `runningFeeEbike`. The Record type makes the compiler demand an entry for every fee
 * field.
 */
const FEE_LABEL: Record<FeeField, string> = {
  runningFee: 'runningFee',
  unlockFee: 'unlockFee',
  runningFeeScooter: 'runningFeeScooter',
  unlockFeeScooter: 'unlockFeeScooter',
  runningFeeBike: 'runningFeeBike',
  unlockFeeBike: 'unlockFeeBike',
  runningFeeEBike: 'runningFeeEbike',
  unlockFeeEBike: 'unlockFeeEBike',
};

/**
 * The cast hides a misspelt key from the compiler; such a key yields an empty label instead of an
 * error.
 */
const text = (key: string) => (strings.common as Record<string, string>)[key] ?? '';

/** The map with the zone's boundary, and over it the zone's form. */
export function OperationalZonePage(props: OperationalZonePageProps) {
  const palette = usePalette();
  const { zoneId, form, setField, setFee, boundary, onAddBoundery, onSubmit, validate, onNavigate } = props;
  const c = strings.common;
  // The form is capped at 0.3 of getHeight and scrolls within that, which leaves the map in view.
  // With "handled", a tap on a switch or the save button works while the keyboard is open, instead
  // of only closing it.
  return (
    <ZoneEditorLayout
      map={
        <ZoneEditorMap
          boundary={boundary}
          onAddBoundery={onAddBoundery}
          fill={OPERATIONAL_ZONE_FILL}
          camraRef={props.camraRef}
          mapRef={props.mapRef}
          position={props.position}
        />
      }
    >
      <ScrollView style={{ maxHeight: getHeight * 0.3 }} keyboardShouldPersistTaps="handled">
        {zoneId ? (
          <IcnBtn
            type="transparent"
            icnProps={{ type: 'MaterialCommunityIcons', name: 'chart-box-outline', size: 24, color: palette.icon }}
            onPress={onNavigate}
            testID="zone-stats"
          />
        ) : null}
        <View style={styles.row}>
          <LabelledSwitch
            label={c.active}
            value={form.isActive}
            onPress={() => setField('isActive', !form.isActive)}
            testID="zone-active"
          />
          <LabelledSwitch
            label={c.RequierPark}
            value={form.requierEndInPark}
            onPress={() => setField('requierEndInPark', !form.requierEndInPark)}
            testID="zone-requier-park"
          />
          <LabelledSwitch
            label={c.stopRideIfOut}
            value={form.pauseRideIfOutOfZone}
            onPress={() => setField('pauseRideIfOutOfZone', !form.pauseRideIfOutOfZone)}
            testID="zone-pause-out"
          />
        </View>
        <View style={styles.row}>
          <TxtField
            style={styles.field}
            label={c.zoneName}
            value={form.name}
            onChangeText={(t) => setField('name', t)}
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="none"
            testID="zone-name"
          />
          <TxtField
            style={styles.field}
            label={`${c.maxSpeed} ${c.kmh}`}
            value={form.maxSpeed}
            onChangeText={(t) => setField('maxSpeed', t)}
            keyboardType="number-pad"
            testID="zone-maxSpeed"
          />
        </View>
        {FEE_ROWS.map((pair) => (
          <View style={styles.row} key={pair[0]}>
            {pair.map((field) => (
              <View style={styles.fee} key={field}>
                <TxtField
                  style={styles.field}
                  label={text(FEE_LABEL[field])}
                  value={form[field]}
                  onChangeText={(t) => setFee(field, t)}
                  keyboardType="numeric"
                  testID={`zone-${field}`}
                />
                <Txt size={14} color={palette.subText} ms={1}>
                  {c.sar}
                </Txt>
              </View>
            ))}
          </View>
        ))}
        <Btn type="contained" disabled={!validate} onPress={onSubmit} mt={2} testID="zone-save">
          {c.addZone}
        </Btn>
      </ScrollView>
    </ZoneEditorLayout>
  );
}

/**
 * The two `fee` boxes of a row share its width equally, and inside each one `field` takes what the
 * currency text leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), marginBottom: spacing(2) },
  fee: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
