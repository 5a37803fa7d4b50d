/*
 * Lists the zones in a sheet with a search field above them and a toggle in each row. It keeps no
 * state: a row is on when its id is in selectedZoneIds, a tap reports the id through toggleZone,
 * and search text goes out through setSearch, with the matching zones coming back as props. The
 * caller opens and closes the sheet through modalizeRef.
 */
import React, { memo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '@/common/strings';
import { spacing, themedStyles } from '@/common/theme';
import { Tgl, Txt, TxtInput } from '@/common/ui';
import { Sheet, type SheetHandle } from '@/common/ui/Sheet';

export interface PickerZone {
  /**
   * Serves as the list key, the value looked up in selectedZoneIds and the argument of toggleZone,
   * so it must be unique within the list.
   */
  id: number;
  name?: string | null;
}

export interface ZoneItemProps {
  zoneNumber: number;
  zoneName: string;
  status: boolean;
  /**
   * Takes the zone's number so that one function can serve all rows. Passing a new closure per row
   * instead would defeat the memo on ZoneItem; as it is, a tap changes the props of the tapped row
   * alone.
   */
  onToggle: (zoneNumber: number) => void;
}

/** One zone of the picker: its number, its name and whether it is picked. */
export const ZoneItem = memo(function ZoneItem({ zoneNumber, zoneName, status, onToggle }: ZoneItemProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`notify-zone-${zoneNumber}`}>
      <Txt style={styles.number}>{String(zoneNumber)}</Txt>
      <Txt style={styles.name}>{zoneName}</Txt>
      <Tgl value={status} onPress={() => onToggle(zoneNumber)} testID={`notify-zone-toggle-${zoneNumber}`} />
    </View>
  );
});

export interface ZonePermissionModalProps {
  zones: readonly PickerZone[];
  selectedZoneIds: readonly number[];
  toggleZone: (id: number) => void;
  search: string;
  setSearch: (text: string) => void;
  snapPoint: number;
  modalizeRef: RefObject<SheetHandle | null>;
  onCloseModal: () => void;
}

/** The push sender's zone picker: a search and one toggle per active zone. */
export function ZonePermissionModal(props: ZonePermissionModalProps) {
  const { zones, selectedZoneIds, toggleZone, search, setSearch, snapPoint, modalizeRef, onCloseModal } = props;
  // The cast on zones drops `readonly` for the type checker only; the caller's own array is handed
  // to the sheet, not a copy.
  return (
    <Sheet<PickerZone>
      ref={modalizeRef}
      snapPoint={snapPoint}
      onClose={onCloseModal}
      data={zones as PickerZone[]}
      keyExtractor={(z) => String(z.id)}
      ListHeaderComponent={
        <TxtInput value={search} onFinishChange={setSearch} placeholder={strings.common.search} testID="notify-zone-search" />
      }
      ListEmptyComponent={<Txt center>{strings.common.emptyList}</Txt>}
      renderItem={({ item }) => (
        <ZoneItem
          zoneNumber={item.id}
          zoneName={item.name ?? ''}
          status={selectedZoneIds.includes(item.id)}
          onToggle={toggleZone}
        />
      )}
      testID="notify-zone-sheet"
    />
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(2),
      gap: spacing(3),
    },
    number: { width: 40, color: p.subText },
    name: { flex: 1 },
  }),
);
