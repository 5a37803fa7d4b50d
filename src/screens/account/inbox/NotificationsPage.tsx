/*
 * Draws the inbox as month blocks of tappable rows. The groups arrive ready made, and MonthList
 * lays them out with the row, heading and key functions given here. A tap sends just the row's id
 * back through onNavigate, so finding out where a notification leads is left to the caller.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { isRTL, strings } from '@/common/strings';
import { spacing, usePalette } from '@/common/theme';
import { EmptyView, Icn, Txt } from '@/common/ui';
import type { MonthGroup } from '../monthGroups';
import { MonthList } from '../MonthList';
import { formatTicketTime } from '../support/supportFormat';
import { formatMonthHeading } from '../history/HistoryFormat';

export interface InboxNotification {
  id: number;
  title?: string | null;
  description?: string | null;
  createdAt?: string | null;
  data?: string | null;
  /**
   * Lets query rows with further fields fit this type; such fields read as unknown.
   */
  [key: string]: unknown;
}

export type NotificationsPageProps = {
  data: MonthGroup<InboxNotification>[];
  onNavigate: (id: number) => void;
};

/**
 * memo skips a row while item and onNavigate are the same references as before, so a caller that
 * passes a new onNavigate on each render would redraw all rows.
 */
const Row = memo(function Row({ item, onNavigate }: { item: InboxNotification; onNavigate: (id: number) => void }) {
  const palette = usePalette();
  return (
    <TouchableOpacity style={styles.row} onPress={() => onNavigate(item.id)} testID={`notification-${item.id}`}>
      <View style={styles.rowText}>
        <Txt bold>{item.title ?? ''}</Txt>
        <Txt size={14} color={palette.subText}>
          {item.description ?? ''}
        </Txt>
      </View>
      <View style={styles.rowEnd}>
        <Txt size={11} color={palette.subText}>
          {formatTicketTime(item.createdAt)}
        </Txt>
        <Icn type="Entypo" name={isRTL() ? 'chevron-left' : 'chevron-right'} size={18} color={palette.icon} />
      </View>
    </TouchableOpacity>
  );
});

/** The inbox: one block per month, newest first. */
export function NotificationsPage({ data, onNavigate }: NotificationsPageProps) {
  const palette = usePalette();
  // The border colour is a dependency because the divider is drawn here; a palette change has to
  // give a new renderRow, or the old colour would stay.
  const renderRow = useCallback(
    (n: InboxNotification) => (
      <View style={[styles.divider, { borderBottomColor: palette.border }]}>
        <Row item={n} onNavigate={onNavigate} />
      </View>
    ),
    [onNavigate, palette.border],
  );
  // The gap is passed as a number, so its height is read out of the style sheet.
  return (
    <MonthList
      style={[styles.list, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.content}
      groups={data}
      keyOf={rowKey}
      renderRow={renderRow}
      renderHeading={Heading}
      gap={styles.groupGap.height}
      cardStyle={styles.card}
      ListHeaderComponent={<View style={styles.headerGap} />}
      ListEmptyComponent={<EmptyView text={strings.common.emptyList} />}
      testID="notifications-page"
    />
  );
}

/**
 * Ids are numbers, while list keys are text. This constant and styles stand below the component
 * that uses them, which works because they are read at render time, after the module has loaded.
 */
const rowKey = (n: InboxNotification) => String(n.id);

/**
 * Takes a group key such as 2025-5, not a full date, and shows it as 'May 2025'. The testID keeps
 * the raw key.
 */
function Heading({ date }: { date: string }) {
  return (
    <Txt bold size={18} mb={8} testID={`month-${date}`}>
      {formatMonthHeading(date)}
    </Txt>
  );
}

/**
 * flexGrow lets short content fill the height of the list, which gives the empty view the whole
 * space.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: spacing(4), paddingBottom: spacing(8), flexGrow: 1 },
  headerGap: { height: spacing(22) },
  groupGap: { height: 20 },
  card: { paddingHorizontal: spacing(3) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing(3), gap: spacing(2) },
  rowText: { flex: 1 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
