/*
 * Renders a controlled switch above centred text and keeps no state of its own: the switch shows
 * the value passed in and reports presses to the parent.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { Color, usePalette } from '@/common/theme';
import { Txt } from '@/common/ui';

export interface LabelledSwitchProps {
  label: string;
  value: boolean;
  /**
   * Called without the new switch value, so the parent works out the next state and passes it back
   * through `value`.
   */
  onPress: () => void;
  testID?: string;
}

/** A switch with its label centred under it. */
export function LabelledSwitch({ label, value, onPress, testID }: LabelledSwitchProps) {
  const palette = usePalette();
  return (
    <View style={styles.box}>
      <Switch
        value={value}
        onValueChange={onPress}
        color={Color.Primary}
        testID={testID}
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
      />
      <Txt size={14} color={palette.subText} center>
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', flex: 1 } });
