/*
 * Draws a pressable pill with an icon in a filled circle beside a bold text. It keeps no state:
 * the press goes straight to the caller's handler. `memo` skips a redraw only while every prop
 * keeps its identity, so an `onPress` written inline draws it again with its parent.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Color } from '../theme';
import { Icn } from '../ui/Icn';
import { Txt } from '../ui/Txt';

export interface DateBtnProps {
  /**
   * Upper-cased on drawing: "2025-03-07" stays as it is, "Mar 7" shows as "MAR 7".
   */
  text: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  onPress: () => void;
  /**
   * Comes after the pill's own style, so it wins wherever both set the same key.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pill with a round icon badge and a bold capitalised text. */
export const DateBtn = memo(function DateBtn({ text, icon, onPress, style, testID }: DateBtnProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.pill, style]}>
      <View style={styles.badge}>
        <Icn type="MaterialCommunityIcons" name={icon} size={18} color={Color.White} />
      </View>
      <Txt size={16} style={styles.text}>
        {text.toUpperCase()}
      </Txt>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.DarkGray,
    borderRadius: 24,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Color.Primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
  text: { fontWeight: 'bold' },
});
