/*
 * Lays out a zone list screen that works for any row type: the caller supplies the header, the
 * rows, a key and a card renderer. The header sits outside DataScreen, so the filters can still be
 * changed when the read has failed. DataScreen follows the read state, and the list inside it uses
 * its footer to tell loading from an empty result.
 */
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DataScreen, type ReadStateLike } from '@/common/data';
import { strings } from '@/common/strings';
import { Color, spacing } from '@/common/theme';
import { IcnBtn, Loader, Txt } from '@/common/ui';

/** How often a zone list is read again while it is on screen. */
export const ZONE_LIST_POLL_MS = 5000;

export function AddZoneButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.addRow}>
      <IcnBtn
        type="light"
        elevation="md"
        icnProps={{ type: 'MaterialIcons', name: 'add', size: 20, color: Color.Secondary }}
        onPress={onPress}
        testID="zone-add"
      />
    </View>
  );
}

export interface ZoneListProps<T> {
  header: ReactNode;
  query: ReadStateLike;
  /**
   * Undefined means not answered yet; only an empty array brings up the "no zones" text.
   */
  rows: T[] | undefined;
  loading: boolean;
  renderCard: (row: T) => ReactNode;
  /**
   * Has to be unique within the list, because FlatList tracks its items by this key.
   */
  keyOf: (row: T) => string;
}

/**
 * A zone list: the header with the filters stays on screen; under it the cards, or the error
 * view (its retry re-runs the failed read) when the read failed.
 */
export function ZoneList<T>({ header, query, rows, loading, renderCard, keyOf }: ZoneListProps<T>) {
  // FlatList gets `[]` for undefined rows, but the footer tests `rows` itself. Loading shows the
  // loader, `[]` shows the text, and undefined without loading shows nothing.
  return (
    <View style={styles.screen} testID="zone-list">
      <View style={styles.header}>{header}</View>
      <View style={styles.screen}>
        <DataScreen states={[query]} loaderProps={{ theme: true, logo: false, bgColor: 'transparent' }}>
          {() => (
            <FlatList
              data={rows ?? []}
              keyExtractor={keyOf}
              renderItem={({ item }) => <>{renderCard(item)}</>}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.content}
              ListFooterComponent={
                loading ? (
                  <Loader theme logo={false} bgColor="transparent" style={styles.footerLoader} testID="list-loader" />
                ) : rows && rows.length === 0 ? (
                  <Txt bold center mt={4} testID="no-zones">
                    {strings.common.noZonesFound}
                  </Txt>
                ) : null
              }
            />
          )}
        </DataScreen>
      </View>
    </View>
  );
}

/**
 * Kept outside ZoneList so the separator is the same component on each render; one created inline
 * would be remounted every time.
 */
const Gap = () => <View style={{ height: 10 }} />;

/**
 * The add button is positioned absolutely and takes no space in the header. The header's top
 * padding of spacing(21) makes the room for it at spacing(10), so change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: spacing(4), paddingTop: spacing(21), gap: spacing(2) },
  addRow: { position: 'absolute', top: spacing(10), end: spacing(4) },
  content: { padding: spacing(4) },
  footerLoader: { height: 80 },
});
