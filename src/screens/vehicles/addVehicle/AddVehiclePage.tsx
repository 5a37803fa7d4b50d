/*
 * Draws the form that turns unassigned boxes into vehicles: a search on top, one editable card per
 * box and a single Submit below. It keeps no state of its own. Edits leave through the setters and
 * return as a new iots array, and Submit carries no data because the container already holds the
 * rows.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SearchField } from '@/common/list';
import { strings } from '@/common/strings';
import { spacing, themedStyles, usePalette } from '@/common/theme';
import { Btn } from '@/common/ui/Btn';
import { Icn } from '@/common/ui/Icn';
import { Txt } from '@/common/ui/Txt';
import type { IotRow } from './addVehicles';
import { RenderItem, type RenderItemProps } from './RenderItem';

export interface AddVehiclePageProps extends Pick<RenderItemProps, 'setQrContent' | 'setActive' | 'setVehicleType'> {
  /**
   * An edit must arrive as a new array with a new object for the changed row, as the container's
   * map calls produce; FlatList does not notice rows changed in place.
   */
  iots: IotRow[];
  /**
   * Safe to call with nothing filled in: the container returns early unless some row has a QR
   * text.
   */
  onSubmit: () => void;
  loadingAddVehicles: boolean;
  search: string;
  setSearch: (text: string) => void;
}

/**
 * The container finds the row to edit by the same imei, so it must be unique in the list. A stable
 * key also keeps a card's input mounted while its text changes.
 */
const keyOf = (row: IotRow) => row.imei;

/** The boxes no vehicle holds, one card each, under a search and above the Submit button. */
export const AddVehiclePage = memo(function AddVehiclePage(props: AddVehiclePageProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { iots, onSubmit, loadingAddVehicles, search, setSearch, setQrContent, setActive, setVehicleType } = props;
  // Spreads the row's fields into props. The container's setters keep their identity, so typing a
  // QR text does not produce a new renderItem.
  const renderItem = useCallback(
    ({ item }: { item: IotRow }) => (
      <RenderItem {...item} setQrContent={setQrContent} setActive={setActive} setVehicleType={setVehicleType} />
    ),
    [setQrContent, setActive, setVehicleType],
  );
  // Submit is the list's footer, so it scrolls with the cards and stays in place even when the
  // list is empty. It is disabled while a submit runs.
  return (
    <FlatList
      testID="add-vehicle-list"
      style={styles.list}
      data={iots}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={styles.band}>
          <SearchField
            value={search}
            onSearch={setSearch}
            testID="add-vehicle-search"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
          />
        </View>
      }
      ListEmptyComponent={
        <View style={styles.empty} testID="add-vehicle-empty">
          <Icn type="MaterialIcons" name="error-outline" size={30} color={palette.subText} />
          <Txt center>{strings.common.noVehicleFound}</Txt>
        </View>
      }
      ListFooterComponent={
        <Btn
          type="contained"
          icon="check"
          onPress={onSubmit}
          loading={loadingAddVehicles}
          disabled={loadingAddVehicles}
          mt={12}
          style={styles.submit}
          testID="add-vehicle-submit"
        >
          {strings.common.submit}
        </Btn>
      }
    />
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: p.page },
    // Starts under the header's back button.
    band: { backgroundColor: p.mutedCard, padding: 10, paddingTop: spacing(10) + 48 },
    empty: { alignItems: 'center', gap: 8, marginTop: 24 },
    submit: { marginHorizontal: 10, marginBottom: spacing(8) },
  }),
);
