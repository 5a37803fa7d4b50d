/*
 * Lays out an icon, a text that takes the remaining width, and a controlled switch in one line.
 * The row stores nothing, so what the switch shows changes when the parent passes another `value`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { Color, spacing, usePalette } from '@/common/theme';
import { Icn, Txt, type IcnType } from '@/common/ui';

export interface SwitchRowProps {
  icon: { type: IcnType; name: string; color: string };
  label: string;
  value: boolean;
  /**
   * Receives no argument, which leaves the parent free to flip a flag or to set a fixed choice, as
   * mutually exclusive rows need.
   */
  onPress: () => void;
  testID?: string;
}

/** One form row: an icon of size 40, its text and a switch. */
export function SwitchRow({ icon, label, value, onPress, testID }: SwitchRowProps) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Icn type={icon.type} name={icon.name} size={40} color={icon.color} />
      <Txt color={palette.subText} style={styles.label}>
        {label}
      </Txt>
      <Switch
        value={value}
        onValueChange={onPress}
        color={Color.Primary}
        testID={testID}
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), marginBottom: spacing(2) },
  label: { flex: 1 },
});
