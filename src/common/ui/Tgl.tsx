/*
 * Turns a shape and a boolean into one glyph name and hands it to an icon button, which takes over
 * the press and the loading and disabled states. Nothing is stored here, so a press leaves the
 * picture as it is until a new `value` arrives.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePalette } from '../theme';
import { Icn, type IcnType } from './Icn';
import { IcnBtn } from './IcnBtn';

export type TglProps = {
  value?: boolean;
  onPress?: () => void;
  type?: 'check' | 'circle';
  loading?: boolean;
  disabled?: boolean;
  size?: number;
  color?: string;
  /** An optional icon drawn above the toggle, at the same size. */
  icon?: { type: IcnType; name: string };
  testID?: string;
};

/**
 * The on and off glyphs of a shape share one icon family, since a single `type` is passed for
 * both.
 */
const glyphs = {
  check: { type: 'MaterialIcons', on: 'check-box', off: 'check-box-outline-blank' },
  circle: { type: 'MaterialCommunityIcons', on: 'circle-slice-8', off: 'circle-outline' },
} as const;

/** A check box or a circle toggle; the screen owns `value` and flips it in `onPress`. */
export const Tgl = memo(function Tgl(props: TglProps) {
  const palette = usePalette();
  const { value, onPress, type = 'check', loading, disabled, size = 25, color = palette.icon, icon, testID } = props;
  // The default above covers just `undefined`; a null or unknown shape from untyped data reaches
  // this line and gets the check box glyphs.
  const g = glyphs[type] ?? glyphs.check;
  const toggle = (
    <IcnBtn
      type="transparent"
      icnProps={{ type: g.type, name: value ? g.on : g.off, size, color }}
      onPress={onPress}
      loading={loading}
      disabled={disabled}
      touchProps={{
        accessibilityRole: type === 'check' ? 'checkbox' : 'radio',
        accessibilityState: { checked: !!value },
        'aria-checked': !!value,
      }}
      testID={testID}
    />
  );
  if (!icon) return toggle;
  return (
    <View style={styles.stack}>
      <Icn type={icon.type} name={icon.name} size={size} color={undefined} />
      {toggle}
    </View>
  );
});

const styles = StyleSheet.create({ stack: { alignItems: 'center' } });
