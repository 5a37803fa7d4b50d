import React, { useCallback, useMemo } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListProps,
  type SectionListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Radius, usePalette } from '@/common/theme';
import type { MonthGroup } from './monthGroups';

type Section<T> = SectionListData<T, { date: string; last: boolean }>;

export interface MonthListProps<T> extends Pick<
  SectionListProps<T, { date: string; last: boolean }>,
  'style' | 'contentContainerStyle' | 'ListHeaderComponent' | 'ListEmptyComponent' | 'onEndReached' | 'testID'
> {
  groups: MonthGroup<T>[];
  keyOf(item: T): string;
  /** One record's row, drawn on its month's card. */
  renderRow(item: T): React.ReactElement;
  /** A month's heading above its card. */
  renderHeading(group: { date: string }): React.ReactElement | null;
  /** Space between one month's card and the next heading. */
  gap: number;
  /** The inner padding of a card. */
  cardStyle?: StyleProp<ViewStyle>;
}

/**
 * Records one card per month under the month's heading. The rows are the list's own items, so a
 * month of thousands of records draws only the rows in view; each row is a slice of its card.
 */
export function MonthList<T>({ groups, keyOf, renderRow, renderHeading, gap, cardStyle, ...list }: MonthListProps<T>) {
  const palette = usePalette();
  const sections = useMemo<Section<T>[]>(
    () => groups.map((g, i) => ({ date: g.date, data: g.objects, last: i === groups.length - 1 })),
    [groups],
  );
  const renderItem = useCallback<SectionListRenderItem<T, { date: string; last: boolean }>>(
    ({ item, index, section }) => (
      <View
        style={[
          { backgroundColor: palette.card },
          cardStyle,
          index === 0 && styles.cardTop,
          index === section.data.length - 1 && styles.cardBottom,
        ]}
      >
        {renderRow(item)}
      </View>
    ),
    [palette.card, cardStyle, renderRow],
  );
  return (
    <SectionList<T, { date: string; last: boolean }>
      {...list}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => renderHeading(section)}
      renderSectionFooter={({ section }) => (section.last ? null : <View style={{ height: gap }} />)}
      stickySectionHeadersEnabled={false}
      initialNumToRender={20}
    />
  );
}

const styles = StyleSheet.create({
  cardTop: { borderTopLeftRadius: Radius.Medium, borderTopRightRadius: Radius.Medium },
  cardBottom: { borderBottomLeftRadius: Radius.Medium, borderBottomRightRadius: Radius.Medium },
});
