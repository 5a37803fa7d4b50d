/*
 * Draws one page of rides as a FlatList whose header is the search row and whose footer is the
 * pager. It holds no state: search text, Active switch and page number come in as props, and a
 * change goes back through the matching callback, so the container decides what is read next. Each
 * row hands its ride id to updateRide or onNavigate.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { PageFooter } from '@/common/list';
import { strings } from '@/common/strings';
import { themedStyles } from '@/common/theme';
import { ActivityIndicator } from '@/common/ui/ActivityIndicator';
import { Txt } from '@/common/ui/Txt';
import type { RideDetailsFragment } from '@/graphql';
import { RidesListPageCard } from './RidesListPageCard';
import { RidesListPageHeader, type RidesListPageHeaderProps } from './RidesListPageHeader';

/** The estimated height of one ride's row. */
export const ROW_HEIGHT = 90;

export interface RidesListPageProps extends RidesListPageHeaderProps {
  data: RideDetailsFragment[];
  /**
   * The total for the current filter, not the length of data: the footer needs it to say "1-7 of
   * 23".
   */
  count: number;
  numberOfPages: number;
  /**
   * Counted from 0: page 2 with a LIMIT of 7 starts at offset 14.
   */
  ridesPage: number;
  paginate: (page: number) => void;
  loading: boolean;
  updateRide: (rideId: string) => void;
  LIMIT: number;
  onNavigate: (rideId: string) => void;
}

/** The staff's ride list: the search row, seven rides a page and the paging footer. */
export function RidesListPage(props: RidesListPageProps) {
  const styles = useStyles();
  const { data, count, ridesPage, paginate, loading, updateRide, LIMIT, onNavigate } = props;
  const renderItem = useCallback(
    ({ item }: { item: RideDetailsFragment }) => (
      <RidesListPageCard item={item} updateRide={updateRide} onNavigate={onNavigate} />
    ),
    [updateRide, onNavigate],
  );
  // The header is passed as an element, not as an inline component, so the search field stays
  // mounted and keeps its focus while answers redraw the list. The empty text waits for loading to
  // end, or it would claim there are no rides before an answer came.
  return (
    <FlatList
      testID="rides-list"
      style={styles.list}
      data={data}
      keyExtractor={(ride) => ride.id}
      renderItem={renderItem}
      getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View>
          <RidesListPageHeader
            search={props.search}
            setSearch={props.setSearch}
            isActive={props.isActive}
            setIsActive={props.setIsActive}
          />
          {loading ? <ActivityIndicator style={styles.loading} testID="rides-loading" /> : null}
        </View>
      }
      ListEmptyComponent={
        loading ? null : (
          <Txt center mt={24} testID="rides-empty">
            {strings.common.noPastRides}
          </Txt>
        )
      }
      ListFooterComponent={<PageFooter page={ridesPage} pageSize={LIMIT} total={count} onPageChange={paginate} />}
    />
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: p.page },
    loading: { marginVertical: 8 },
  }),
);
