/*
 * Draws history records grouped by month, with a title above them and an empty view when there are
 * none. It supplies the row and heading renderers, and MonthList decides which rows to mount and
 * shapes the cards. Titles and totals arrive already formatted, while dates and headings are
 * formatted here as they are drawn. A tap hands the whole item back to the owner through onPress.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TxtSize, spacing, usePalette } from '@/common/theme';
import { isRTL, strings } from '@/common/strings';
import { EmptyView, Icn, STACK_HEADER_ROOM, Txt } from '@/common/ui';
import { MonthList } from '../MonthList';
import { formatHistoryDate, formatMonthHeading, type HistoryItem, type MonthGroup } from './HistoryFormat';

export interface RidesHistoryProps {
  rides: MonthGroup<HistoryItem>[];
  onPress: (item: HistoryItem) => void;
  onEndReached?: () => void;
}

/**
 * Memoised on the identity of item and onPress. An owner that passes a new onPress function on
 * each render makes the mounted rows render again.
 */
const HistoryRow = memo(function HistoryRow({ item, onPress }: { item: HistoryItem; onPress: (item: HistoryItem) => void }) {
  const palette = usePalette();
  return (
    <>
      <Pressable
        onPress={() => onPress(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        testID={`history-${item.type}-${String(item.id)}`}
      >
        <View style={styles.texts}>
          <Txt size={TxtSize.Subtitle1} bold color={palette.text} testID="history-title">
            {item.title}
          </Txt>
          <Txt size={12} subTitle mt={2} color={palette.subText} testID="history-date">
            {formatHistoryDate(item.startTime)}
          </Txt>
        </View>
        <Txt size={TxtSize.Subtitle1} bold ms={spacing(2)} color={palette.text} testID="history-total">
          {item.total}
        </Txt>
        <Icn type="MaterialCommunityIcons" name={isRTL() ? 'chevron-left' : 'chevron-right'} size={22} color={palette.subText} />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
    </>
  );
});

/** The history: one block per month, each a card of rides, packages, payments and orders. */
export function RidesHistory({ rides, onPress, onEndReached }: RidesHistoryProps) {
  const palette = usePalette();
  // MonthList rebuilds its own item renderer whenever this function changes, so it is kept stable
  // for as long as onPress is.
  const renderRow = useCallback((item: HistoryItem) => <HistoryRow item={item} onPress={onPress} />, [onPress]);
  const renderHeading = useCallback(
    (group: { date: string }) => {
      // A key such as "2024-03" becomes "March 2024". The group without a readable date gets an
      // empty heading, so its text is left out while the wrapper stays.
      const heading = formatMonthHeading(group.date);
      return (
        <View testID={`history-month-${group.date}`}>
          {heading ? (
            <Txt bold mb={spacing(2)} ms={spacing(1)} color={palette.text} testID="history-month">
              {heading}
            </Txt>
          ) : null}
        </View>
      );
    },
    [palette],
  );

  return (
    <MonthList
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      groups={rides}
      keyOf={rowKey}
      renderRow={renderRow}
      renderHeading={renderHeading}
      gap={spacing(5)}
      cardStyle={styles.card}
      onEndReached={onEndReached}
      ListHeaderComponent={
        <Txt size={TxtSize.Title1} bold center mb={spacing(5)} color={palette.text} testID="history-header">
          {strings.common.rideHistory}
        </Txt>
      }
      ListEmptyComponent={<EmptyView text={strings.common.noPastRides} />}
      testID="rides-history"
    />
  );
}

/**
 * Records of different types can share an id, so the type is part of the key: ride 12 and order 12
 * become "ride-12" and "order-12".
 */
const rowKey = (item: HistoryItem) => `${item.type}-${String(item.id)}`;

export default RidesHistory;

const styles = StyleSheet.create({
  content: { paddingTop: STACK_HEADER_ROOM, paddingHorizontal: spacing(4), paddingBottom: spacing(10), flexGrow: 1 },
  card: { paddingHorizontal: spacing(3) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing(3) },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
