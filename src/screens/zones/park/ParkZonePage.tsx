/*
 * Draws the park zone form: the editable map, with a row holding the hint and the active switch,
 * and the save button below it. Values come in through props and edits go out through callbacks,
 * so the parent must pass the changed value back for it to show. The switch value also feeds the
 * map outline, which therefore follows a toggle before anything is saved.
 */
import React, { type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Polygon } from 'geojson';
import { strings } from '@/common/strings';
import { spacing, usePalette } from '@/common/theme';
import { Btn, Icn, Txt } from '@/common/ui';
import { ZoneEditorMap, type MapHandle, type PolygonFeature, type Position } from '@/map';
import { activeOutline } from '../condition/ConditionZonePage';
import { LabelledSwitch } from '../common/LabelledSwitch';
import { ZoneEditorLayout } from '../common/ZoneFormPanel';

/**
 * The alpha of 0.6 keeps the map partly visible beneath the filled zone.
 */
export const PARK_ZONE_FILL = 'rgba(20, 70, 133, 0.6)';

export interface ParkZonePageProps {
  isActive: boolean;
  /**
   * Receives the new value, not a toggle signal: the page passes `!isActive`, so true on screen
   * sends false.
   */
  setIsActive: (value: boolean) => void;
  boundary?: Polygon | null;
  onAddBoundery: (feature?: PolygonFeature) => void;
  onSubmit: () => void;
  validate: boolean;
  position?: Position;
  camraRef: Ref<MapHandle>;
  mapRef: Ref<MapHandle>;
}

export function ParkZonePage(props: ParkZonePageProps) {
  const palette = usePalette();
  const c = strings.common;
  const { isActive, setIsActive } = props;
  return (
    <ZoneEditorLayout
      slideIn
      map={
        <ZoneEditorMap
          boundary={props.boundary}
          onAddBoundery={props.onAddBoundery}
          fill={PARK_ZONE_FILL}
          outline={activeOutline(isActive)}
          camraRef={props.camraRef}
          mapRef={props.mapRef}
          position={props.position}
        />
      }
    >
      <View style={styles.row}>
        <Icn type="MaterialCommunityIcons" name="information" size={40} color={palette.subText} />
        <Txt color={palette.subText} style={styles.label}>
          {c.vehicleWillPark}
        </Txt>
        <View>
          <LabelledSwitch label={c.active} value={isActive} onPress={() => setIsActive(!isActive)} testID="zone-active" />
        </View>
      </View>
      <Btn type="contained" onPress={props.onSubmit} mt={2} testID="zone-save">
        {c.save}
      </Btn>
    </ZoneEditorLayout>
  );
}

/**
 * With `flex: 1` the hint takes the width left between icon and switch, so long text wraps instead
 * of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  label: { flex: 1 },
});
