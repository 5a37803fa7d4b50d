/*
 * Shows the two bounds it is given and, when pressed, navigates to the picker route. Nothing comes
 * back through the button: a new range appears once the caller passes new bounds. Each bound is
 * formatted on its own, and a missing or unreadable one falls back to its label.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { strings } from '../strings';
import { Color, themedStyles, usePalette } from '../theme';
import { Icn } from '../ui/Icn';
import { Txt } from '../ui/Txt';
import { marginStyle } from '../ui/margins';
import { formatBound, type RangeBound } from './range';

/**
 * The navigator has to register the picker under exactly this name, since the press finds it by
 * name alone.
 */
export const PICK_DATE_RANGE = 'PickDateRange';

export interface DateRngPkrProps {
  /** A stored ISO text, a plain "YYYY-MM-DD" date or nothing. */
  startDate?: RangeBound;
  /**
   * Independent of the start: 7 March with no end reads "2025-Mar-07 - End Time".
   */
  endDate?: RangeBound;
  mt?: number;
  mb?: number;
}

/** The range button of the statistics screens: "2025-Mar-07 - End Time"; opens the picker. */
export const DateRngPkr = memo(function DateRngPkr({ startDate, endDate, mt, mb }: DateRngPkrProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Typed to take a name only, so passing params here would not compile.
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable
      testID="date-range-button"
      accessibilityRole="button"
      onPress={() => navigation.navigate(PICK_DATE_RANGE)}
      style={[styles.row, marginStyle({ mt, mb })]}
    >
      <View style={styles.icon}>
        <Icn type="MaterialCommunityIcons" name="calendar-today" size={20} color={palette.subText} />
      </View>
      <Txt size={12} color={palette.subText} testID="date-range-start">
        {formatBound(startDate) ?? strings.common.startTime}
      </Txt>
      <Txt size={12} color={palette.subText} style={styles.dash}>
        -
      </Txt>
      <Txt size={12} color={palette.subText} testID="date-range-end">
        {formatBound(endDate) ?? strings.common.endTime}
      </Txt>
    </Pressable>
  );
});

/**
 * The icon's radius of 17 is half of its 34 by 34 box, which makes it a circle.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: 4 },
    icon: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: p.raised,
      borderWidth: 1,
      borderColor: Color.DarkGray,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: 8,
    },
    dash: { marginHorizontal: 4 },
  }),
);
