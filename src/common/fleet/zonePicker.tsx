import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { usePolledQuery, type PolledState } from '../data';
import { toLiteralPattern, zoneScopeWhere, type Where, type ZoneScopedUser } from '../list';
import { Color, spacing } from '../theme';
import { Icn } from '../ui/Icn';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { Txt } from '../ui/Txt';
import { GetZonesDocument, type GetZonesQuery } from '@/graphql';

/** The zone a fleet list is narrowed to. */
export interface PickedZone {
  name: string;
  id: number | null | undefined;
}

/** The sheet's resting height. */
export const ZONE_SHEET_SNAP_POINT = 400;

/**
 * The zones offered by the fleet lists' zone picker: active zones in the user's zone scope whose
 * name holds the list's search text. The text is matched literally, brackets and dots included.
 */
export function zonePickerWhere(search: string, user: ZoneScopedUser | null | undefined): Where {
  return {
    _and: [{ _or: [{ name: { _iregex: toLiteralPattern(search) } }] }, { isActive: { _eq: true } }, zoneScopeWhere(user, 'id')],
  };
}

export interface ZonePicker {
  /** The zones query (not polled; read again when the search text changes). */
  zonesState: PolledState<GetZonesQuery>;
  zones: GetZonesQuery['zones'];
  selectedZone: PickedZone | undefined;
  modalizeRef: React.RefObject<SheetHandle | null>;
  snapPoint: number;
  /** Clears the zone filter at once, then opens the sheet. */
  onOpenModal: () => void;
  onCloseModal: () => void;
  onChangeZone: (name: string, id: number | null | undefined) => void;
}

/** State and zones of a fleet list's zone picker. */
export function useZonePicker(search: string, user: ZoneScopedUser | null | undefined): ZonePicker {
  const [selectedZone, setSelectedZone] = useState<PickedZone | undefined>(undefined);
  const modalizeRef = useRef<SheetHandle | null>(null);
  const variables = useMemo(() => ({ where: zonePickerWhere(search, user) }), [search, user]);
  const zonesState = usePolledQuery(GetZonesDocument, variables);
  const onOpenModal = useCallback(() => {
    setSelectedZone(undefined);
    modalizeRef.current?.open();
  }, []);
  const onCloseModal = useCallback(() => modalizeRef.current?.close(), []);
  const onChangeZone = useCallback((name: string, id: number | null | undefined) => {
    modalizeRef.current?.close();
    setSelectedZone({ name, id });
  }, []);
  const zones = useMemo(() => zonesState.data?.zones ?? [], [zonesState.data]);
  return {
    zonesState,
    zones,
    selectedZone,
    modalizeRef,
    snapPoint: ZONE_SHEET_SNAP_POINT,
    onOpenModal,
    onCloseModal,
    onChangeZone,
  };
}

/** The `zoneId` condition of a picked zone; nothing while no zone with an id is picked. */
export function pickedZoneWhere(zone: PickedZone | undefined, field = 'zoneId'): Where {
  return zone && zone.id !== null && zone.id !== undefined ? { [field]: { _eq: zone.id } } : {};
}

export interface ZoneSelectProps {
  selectedZone: PickedZone | undefined;
  onOpenModal: () => void;
}

/** The picked zone's name ("all" while none is picked) with the drop-down icon; a press opens the picker. */
export function ZoneSelect({ selectedZone, onOpenModal }: ZoneSelectProps) {
  return (
    <TouchableOpacity onPress={onOpenModal} style={styles.select} testID="zone-select" accessibilityRole="button">
      <Txt size={14} color={Color.Secondary}>
        {selectedZone?.name || 'all'}
      </Txt>
      <Icn type="MaterialCommunityIcons" name="arrow-down-drop-circle" size={18} color={Color.Secondary} ms={2} />
    </TouchableOpacity>
  );
}

type ZoneRow = GetZonesQuery['zones'][number];

export interface ZonePickerSheetProps {
  modalizeRef: React.RefObject<SheetHandle | null>;
  snapPoint: number;
  zones: readonly ZoneRow[];
  onChangeZone: (name: string, id: number | null | undefined) => void;
}

/** The zone picker's bottom sheet: one row per zone, its id and name; a press picks the zone. */
export function ZonePickerSheet({ modalizeRef, snapPoint, zones, onChangeZone }: ZonePickerSheetProps) {
  return (
    <Sheet<ZoneRow>
      ref={modalizeRef}
      snapPoint={snapPoint}
      data={zones as ZoneRow[]}
      keyExtractor={(z) => String(z.id)}
      testID="zone-sheet"
      renderItem={({ item }) => (
        <TouchableOpacity style={styles.row} onPress={() => onChangeZone(item.name ?? '', item.id)} testID="zone-sheet-row">
          <View style={styles.rowInner}>
            <Txt center>{`${item.id} ${item.name ?? ''}`}</Txt>
          </View>
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing(2) },
  row: { paddingVertical: spacing(3), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Color.LightGray },
  rowInner: { alignItems: 'center' },
});
