/*
 * Lays out the vehicles as a scrolling list of cards, with the list's controls scrolling along as
 * its header and the zone sheet mounted beside the list. It holds no state: the props are split
 * once, the list and the sheet take the ones they need, and the remainder goes to the header. A
 * press on a card's details button and a picked zone travel back up through `onNavigateDetails`
 * and `onChangeZone`.
 */
import React, { memo, useCallback, type RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ZoneSheet, type AdminVehicle, type PickerZoneRow } from '@/common/fleet';
import { strings } from '@/common/strings';
import { themedStyles, usePalette } from '@/common/theme';
import { ActivityIndicator } from '@/common/ui/ActivityIndicator';
import { Icn } from '@/common/ui/Icn';
import type { SheetHandle } from '@/common/ui/Sheet';
import { SheetScreen } from '@/common/ui/SheetScreen';
import { Txt } from '@/common/ui/Txt';
import { VehiclesListPageCard } from './VehiclesListPageCard';
import { VehiclesListPageHeader, type VehiclesListPageHeaderProps } from './VehiclesListPageHeader';

/** The estimated height of one vehicle's card. */
export const ROW_HEIGHT = 80;

export interface VehiclesListPageProps extends VehiclesListPageHeaderProps {
  /**
   * Undefined means there is no answer yet and draws neither cards nor the empty notice; an empty
   * array draws the notice once `loading` is false.
   */
  vehicles: AdminVehicle[] | undefined;
  zones: readonly PickerZoneRow[] | undefined;
  loading: boolean;
  modalizeRef: RefObject<SheetHandle | null>;
  onCloseModal: () => void;
  onChangeZone: (name: string, id: number) => void;
  snapPoint: number;
  onNavigateDetails: (vehicleId: number, imei: string | null | undefined) => void;
}

/**
 * Kept at module level so the list gets the same function on every render. Ids must be unique,
 * since two vehicles with one id would share a key.
 */
const keyOf = (v: AdminVehicle) => String(v.id);

/** The vehicle cards under the list's controls, with the zone picker beside them. */
export const VehiclesListPage = memo(function VehiclesListPage(props: VehiclesListPageProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Whatever is not named here lands in `header` and is spread into the header component, so a new
  // prop meant for the list or the sheet alone has to be named here too.
  const {
    vehicles,
    zones,
    loading,
    modalizeRef,
    onCloseModal: _close,
    onChangeZone,
    snapPoint,
    onNavigateDetails,
    ...header
  } = props;
  // Keeps its identity while `onNavigateDetails` does; a new function would make the list render
  // its rows again.
  const renderItem = useCallback(
    ({ item }: { item: AdminVehicle }) => <VehiclesListPageCard item={item} onNavigate={onNavigateDetails} />,
    [onNavigateDetails],
  );
  // The header is passed as an element: an inline component would be a new type on each render,
  // remounting the controls and dropping the focus of a field in them. Its spinner and the plain
  // view that replaces it share one style, 5 high, so the cards don't jump when `loading` flips.
  return (
    <SheetScreen>
      <FlatList
        testID="vehicles-list"
        style={styles.list}
        data={vehicles ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={12}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View>
            <VehiclesListPageHeader {...header} />
            {loading ? <ActivityIndicator style={styles.strip} testID="vehicles-loading" /> : <View style={styles.strip} />}
          </View>
        }
        ListEmptyComponent={
          !loading && vehicles?.length === 0 ? (
            <View style={styles.empty} testID="vehicles-empty">
              <Icn type="MaterialIcons" name="error-outline" size={30} color={palette.subText} />
              <Txt center>{strings.common.noVehicleFound}</Txt>
            </View>
          ) : null
        }
      />
      <ZoneSheet zones={zones} modalizeRef={modalizeRef} snapPoint={snapPoint} onChangeZone={onChangeZone} />
    </SheetScreen>
  );
});

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: p.page },
    strip: { height: 5 },
    empty: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 24 },
  }),
);
