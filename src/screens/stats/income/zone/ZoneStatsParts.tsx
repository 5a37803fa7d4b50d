/*
 * Provides the two building blocks of the zone income screen: a card for one total and a row for
 * one ride. Both are memoised and only format what they are given, holding no state and sending no
 * requests. Missing values are handled at this level, so callers can pass fields of an answer that
 * has not arrived.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { strings } from '@/common/strings';
import { Color, Radius, spacing, themedStyles, usePalette } from '@/common/theme';
import { Loader } from '@/common/ui/Loader';
import { Txt } from '@/common/ui/Txt';
import { rideStartText } from '@/screens/stats/ridesList/RidesListPageCard';
import { shortPhone, type ZoneRide } from './zoneStats';

export interface StatsCardProps {
  title: string;
  /**
   * Undefined and null leave the number blank, while 0 is printed as "0"; a caller that wants a
   * zero for a missing total has to pass it.
   */
  count?: number | string | null;
  prefix?: React.ReactNode;
  loading?: boolean;
  mt?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the number's own test id: "card-rides" gives "card-rides-count".
   */
  testID?: string;
}

/** A white card with a total in large text over its title; the loader while it loads. */
export const StatsCard = memo(function StatsCard({ title, count, prefix, loading, mt, style, testID }: StatsCardProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={[styles.card, mt ? { marginTop: mt } : null, style]} testID={testID}>
      {loading ? (
        <Loader style={styles.loader} logo={false} />
      ) : (
        <>
          <View style={styles.count}>
            {prefix}
            <Txt size={35} color={palette.subText} center testID={testID && `${testID}-count`}>
              {' '}
              {count === undefined || count === null ? '' : String(count)}
            </Txt>
          </View>
          <Txt size={20} color={palette.subText} center>
            {title}
          </Txt>
        </>
      )}
    </View>
  );
});

/**
 * Anything that does not convert to a number counts as zero, so a missing amount reads 0.00 and
 * never NaN. A value of 12.5, or the text "12.5", becomes 12.50 after the currency name.
 */
const money = (value: unknown) => `${strings.common.sar} ${(Number(value) || 0).toFixed(2)}`;

/** One ride: eleven equal columns, each a label over a value, scrolling sideways. */
export const ZoneStatsRow = memo(function ZoneStatsRow({ item }: { item: ZoneRide }) {
  const styles = useStyles();
  const palette = usePalette();
  const c = strings.common;
  // The label doubles as the React key of its column, so no two labels may be equal in any
  // language. The unlock fee is shown as received and stays blank when missing, unlike the amounts
  // that pass through `money`.
  const columns: [string, string][] = [
    [c.phoneNumber, shortPhone(item.phoneNumber)],
    [c.Imei, item.imei ?? ''],
    [c.zoneName, item.zoneName ?? ''],
    [c.unlockFee, item.unlockFee === undefined || item.unlockFee === null ? '' : String(item.unlockFee)],
    [c.runningFee, money(item.runningFee)],
    [c.startTime, rideStartText(item.startTime)],
    [c.endTime, rideStartText(item.endTime)],
    [c.cost, money(item.finaleCost)],
    [c.paidAmount, money(item.paidAmount)],
    [c.paidFreeAmount, money(item.paidFreeAmount)],
    [c.paidTempAmount, money(item.paidTempCreditAmount)],
  ];
  // Each column is 110 wide, so the row comes to 11 × 110 = 1210, more than a phone's width, hence
  // the sideways scroll.
  return (
    <ScrollView horizontal style={styles.row} testID="zone-ride-row">
      {columns.map(([label, value]) => (
        <View key={label} style={styles.column}>
          <Txt size={9} color={palette.subText}>
            {label}
          </Txt>
          <Txt size={9} testID="zone-ride-value">
            {value}
          </Txt>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The loader's minimum height keeps a loading card from collapsing while its number and title are
 * absent. The fixed column width lines up the same field across rows, as long as they are scrolled
 * equally.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    card: {
      backgroundColor: p.raised,
      borderRadius: Radius.Medium,
      padding: spacing(4),
      marginHorizontal: spacing(4),
      elevation: 2,
      shadowColor: Color.Black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
    },
    loader: { minHeight: 90, backgroundColor: p.raised },
    count: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    row: { backgroundColor: p.raised, marginVertical: 3, marginHorizontal: spacing(2), borderRadius: Radius.Small },
    column: { width: 110, padding: 6 },
  }),
);
