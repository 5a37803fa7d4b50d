import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { Calendar, ar as calendarAr, en as calendarEn, registerTranslation } from 'react-native-paper-dates';
import { dateRangeActions, useAppDispatch, useAppSelector } from '../store';
import { isRTL, strings } from '../strings';
import { Color, spacing, themedStyles, usePalette } from '../theme';
import { Layout } from '../ui/Layout';
import { Txt } from '../ui/Txt';
import { fromStored, toStored } from './range';

registerTranslation('en', calendarEn);
registerTranslation('ar', calendarAr);

/** The picker's header letters, Sunday first, the same in both languages. */
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** Height of the calendar's own weekday row, which the page replaces with its fixed one. */
const CALENDAR_DAY_NAMES_HEIGHT = 44;

export interface PickedDates {
  startDate: Date | null;
  endDate: Date | null;
}

export interface PickDateRangePageProps {
  handleDateSelect: (dates: PickedDates) => void;
  startDate: string | null;
  endDate: string | null;
}

/** The picker page: clear link, title, weekday letters, an inline range calendar and "Save". */
export function PickDateRangePage({ handleDateSelect, startDate, endDate }: PickDateRangePageProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Taken once from what the screen had on opening.
  const [selection, setSelection] = useState({ startDate, endDate });
  const empty = !selection.startDate && !selection.endDate;
  const paper = useTheme();
  // The picked days and today in the app's orange as text reads it on this surface (the brand
  // orange itself is too light for a day's number), the days between them in its light tint.
  const calendarTheme = {
    ...paper,
    colors: {
      ...paper.colors,
      primary: palette.accent,
      onPrimary: palette.background,
      primaryContainer: Color.PrimaryLowOpacity,
    },
  };

  return (
    <Layout type="Safe" style={styles.page}>
      <View style={styles.top}>
        <Pressable
          testID="clear-dates"
          accessibilityRole="button"
          disabled={empty}
          onPress={() => setSelection({ startDate: null, endDate: null })}
          style={empty && styles.faded}
        >
          <Txt size={14} style={styles.link}>
            {strings.common.clearDates}
          </Txt>
        </Pressable>
      </View>
      <Txt size={20} mt={8} mb={8} style={styles.title}>
        {strings.common.selectDates}
      </Txt>
      <View style={styles.weekdays} testID="weekday-letters">
        {WEEKDAY_LETTERS.map((letter, i) => (
          <Txt key={i} size={12} center style={styles.weekday} color={palette.subText}>
            {letter}
          </Txt>
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.calendarBox} testID="range-calendar">
        <View style={styles.calendar}>
          <ThemeProvider theme={calendarTheme}>
            <Calendar
              locale={isRTL() ? 'ar' : 'en'}
              mode="range"
              startDate={fromStored(selection.startDate)}
              endDate={fromStored(selection.endDate)}
              onChange={({ startDate: s, endDate: e }) => setSelection({ startDate: toStored(s), endDate: toStored(e) })}
            />
          </ThemeProvider>
        </View>
      </View>
      <View style={styles.footer}>
        <Pressable
          testID="save-dates"
          accessibilityRole="button"
          onPress={() =>
            handleDateSelect({
              startDate: fromStored(selection.startDate) ?? null,
              endDate: fromStored(selection.endDate) ?? null,
            })
          }
          style={[styles.save, empty && styles.faded]}
        >
          <Txt color={Color.White} style={styles.saveText} center>
            {strings.common.save}
          </Txt>
        </Pressable>
      </View>
    </Layout>
  );
}

interface Navigation {
  goBack: () => void;
}

/**
 * The picker route. Opening it with a half range (a start, no end) clears the stored range at once;
 * the page still starts from the half range, so "Save" can store it again and leaving stores nothing.
 */
export function PickDateRangeContainer({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const range = useAppSelector((s) => s.dateRange.range);
  // The range as it was on opening, before the half-range clearing below.
  const [opened] = useState(range);

  useEffect(() => {
    const { startDate, endDate } = opened;
    if (startDate && !endDate) dispatch(dateRangeActions.SET_DATE_RANGE({ startDate: null, endDate: null }));
  }, [dispatch, opened]);

  const handleDateSelect = ({ startDate, endDate }: PickedDates) => {
    dispatch(dateRangeActions.SET_DATE_RANGE({ startDate: toStored(startDate), endDate: toStored(endDate) }));
    navigation.goBack();
  };

  return <PickDateRangePage handleDateSelect={handleDateSelect} startDate={opened.startDate} endDate={opened.endDate} />;
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { backgroundColor: p.raised, paddingHorizontal: 16 },
    // Level with the header's close button, which sits at the top start corner.
    top: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: spacing(10), minHeight: 40 },
    link: { textDecorationLine: 'underline', fontWeight: '600' },
    faded: { opacity: 0.5 },
    title: {},
    weekdays: { flexDirection: 'row', paddingVertical: 6 },
    weekday: { flex: 1 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: p.mutedCard },
    calendarBox: { flex: 1, overflow: 'hidden' },
    // The calendar draws its own weekday row at its top; the fixed row above stands in for it.
    calendar: { flex: 1, marginTop: -CALENDAR_DAY_NAMES_HEIGHT },
    footer: { paddingVertical: 12 },
    save: { backgroundColor: Color.Black, borderRadius: 8, paddingVertical: 12 },
    saveText: { fontWeight: '600' },
  }),
);
