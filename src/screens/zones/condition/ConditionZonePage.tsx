/*
 * Draws the condition zone form over the editor map, working entirely from props. The active flag
 * and the type feed both the switches and the map colours, so a press shows on the polygon as soon
 * as the parent passes the new value. Drawn shapes, typed text and the save press go back up
 * through callbacks.
 */
import React, { type Ref } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { Polygon } from 'geojson';
import { strings } from '@/common/strings';
import { Color, spacing, usePalette } from '@/common/theme';
import { Btn, Txt, TxtField } from '@/common/ui';
import { ZoneEditorMap, type MapHandle, type PolygonFeature, type Position } from '@/map';
import { SwitchRow } from '../common/SwitchRow';
import { ZoneEditorLayout } from '../common/ZoneFormPanel';

/**
 * Both fills have an alpha of 0.5, so the map stays visible beneath the zone.
 */
export const RESTRICTED_FILL = 'rgba(224,21,0, 0.5)';
export const SPEED_LIMIT_FILL = 'rgba(251, 188, 4, 0.5)';

/** The outline of condition and park zones: green while the zone is set active. */
export const activeOutline = (isActive: boolean) => (isActive ? Color.Green : Color.Secondary);

/**
 * `isRestricted` and `isSpeedLimit` arrive as separate flags, and the page does not check that
 * they exclude each other; the parent must keep them consistent.
 */
export interface ConditionZonePageProps {
  isActive: boolean;
  toggleActive: () => void;
  isRestricted: boolean;
  isSpeedLimit: boolean;
  toggleRestricted: () => void;
  toggleSpeedLimit: () => void;
  speed: string;
  /**
   * Gets the raw text of the field; the parent normalises digits before handing it back as
   * `speed`.
   */
  setSpeed: (text: string) => void;
  boundary?: Polygon | null;
  onAddBoundery: (feature?: PolygonFeature) => void;
  onSubmit: () => void;
  validate: boolean;
  camraRef: Ref<MapHandle>;
  mapRef: Ref<MapHandle>;
  position?: Position;
}

/**
 * Fill and outline vary independently: the fill follows the type and the outline the active flag,
 * so an inactive speed-limit zone gets `SPEED_LIMIT_FILL` with a `Color.Secondary` outline. The
 * speed field is mounted only while `isSpeedLimit` is true, but its text lives in the parent and
 * is still there when the field returns.
 */
export function ConditionZonePage(props: ConditionZonePageProps) {
  const palette = usePalette();
  const c = strings.common;
  const { isActive, isSpeedLimit, boundary, onAddBoundery } = props;
  return (
    <ZoneEditorLayout
      map={
        <ZoneEditorMap
          boundary={boundary}
          onAddBoundery={onAddBoundery}
          fill={isSpeedLimit ? SPEED_LIMIT_FILL : RESTRICTED_FILL}
          outline={activeOutline(isActive)}
          camraRef={props.camraRef}
          mapRef={props.mapRef}
          position={props.position}
        />
      }
    >
      <SwitchRow
        icon={{ type: 'FontAwesome5', name: 'check-circle', color: palette.positive }}
        label={c.active}
        value={isActive}
        onPress={props.toggleActive}
        testID="zone-active"
      />
      <SwitchRow
        icon={{ type: 'MaterialIcons', name: 'dangerous', color: palette.icon }}
        label={c.isThisRectrictedZone}
        value={props.isRestricted}
        onPress={props.toggleRestricted}
        testID="zone-restricted"
      />
      <SwitchRow
        icon={{ type: 'MaterialCommunityIcons', name: 'car-speed-limiter', color: palette.icon }}
        label={c.isThisSpeedLimitZone}
        value={isSpeedLimit}
        onPress={props.toggleSpeedLimit}
        testID="zone-speedLimit"
      />
      {isSpeedLimit ? (
        <View style={styles.speed}>
          <TxtField
            style={styles.field}
            placeholder={c.maxSpeed}
            value={props.speed}
            onChangeText={props.setSpeed}
            keyboardType="numeric"
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="none"
            testID="zone-speed"
          />
          <Txt size={14} color={palette.subText} ms={2}>
            {c.kmh}
          </Txt>
        </View>
      ) : null}
      <Btn
        type="contained"
        onPress={() => {
          // Closes the keyboard first, because a press on save does not by itself guarantee that
          // the speed field loses focus.
          Keyboard.dismiss();
          props.onSubmit();
        }}
        mt={2}
        testID="zone-save"
      >
        {c.save}
      </Btn>
    </ZoneEditorLayout>
  );
}

/**
 * `flex: 1` lets the speed field take the width left over by the unit text beside it.
 */
const styles = StyleSheet.create({
  speed: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing(2) },
  field: { flex: 1 },
});
