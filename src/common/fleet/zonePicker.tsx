import React, { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { usePolledQuery } from '../data';
import { toLiteralPattern, zoneScopeWhere, type Where, type ZoneScopedUser } from '../list';
import { useAppSelector } from '../store';
import { strings } from '../strings';
import { Color, Radius, spacing, themedStyles, usePalette } from '../theme';
import { Icn } from '../ui/Icn';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { Txt } from '../ui/Txt';
import { GetZonesDocument } from '@/graphql';

/** A zone offered by the fleet lists' picker. */
export interface PickerZoneRow {
  id: number;
  name?: string | null;
}

/** The zone the fleet list is narrowed to. */
export interface SelectedZone {
  name: string;
  id: number;
}

/** The sheet's resting height. */
export const ZONE_SHEET_SNAP_POINT = 400;

/** The select's text while no zone is picked, in the app's language. */
export const ALL_ZONES_LABEL = (): string => strings.common.allZones;

/**
 * The picker's zones: active zones whose name holds the typed text, matched literally (brackets and
 * other pattern characters find themselves), within the user's zone scope; a user holding neither
 * zone permission sees every active zone.
 */
export function fleetZonesWhere(search: string, user: ZoneScopedUser | null | undefined): { _and: Where[] } {
  return {
    _and: [{ _or: [{ name: { _iregex: toLiteralPattern(search) } }] }, { isActive: { _eq: true } }, zoneScopeWhere(user, 'id')],
  };
}

/** The picker's zones for the search text, newest id first; read once per text, never polled. */
export function useFleetZones(search: string) {
  const user = useAppSelector((s) => s.auth.user);
  const variables = useMemo(() => ({ where: fleetZonesWhere(search, user) }), [search, user]);
  return usePolledQuery(GetZonesDocument, variables);
}

/**
 * The zone filter of a fleet list: opening the picker clears the zone at once (the list reads
 * every zone until a pick), a pick closes the sheet and narrows the list to that zone.
 */
export function useZoneFilter() {
  const [selectedZone, setSelectedZone] = useState<SelectedZone | undefined>(undefined);
  const modalizeRef = useRef<SheetHandle>(null);
  const onOpenModal = useCallback(() => {
    setSelectedZone(undefined);
    modalizeRef.current?.open();
  }, []);
  const onCloseModal = useCallback(() => modalizeRef.current?.close(), []);
  const onChangeZone = useCallback((name: string, id: number) => {
    modalizeRef.current?.close();
    setSelectedZone({ name, id });
  }, []);
  return { selectedZone, modalizeRef, onOpenModal, onCloseModal, onChangeZone, snapPoint: ZONE_SHEET_SNAP_POINT };
}

/** The `selectedZone` filter of "v2/getAdminVehicles": the picked zone's id, only while one with an id is picked. */
export function selectedZoneFilter(zone: SelectedZone | null | undefined): { selectedZone?: number[] } {
  return zone && typeof zone.id === 'number' ? { selectedZone: [zone.id] } : {};
}

export interface ZoneSelectProps {
  selectedZone?: SelectedZone | null;
  onOpenModal: () => void;
  testID?: string;
}

/** The picked zone's name, or "all", with the drop-down icon; a press opens the picker. */
export const ZoneSelect = memo(function ZoneSelect({ selectedZone, onOpenModal, testID = 'zone-select' }: ZoneSelectProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable style={styles.select} onPress={onOpenModal} testID={testID} accessibilityRole="button">
      <Txt size={14} numberOfLines={1} style={styles.selectText}>
        {selectedZone?.name || ALL_ZONES_LABEL()}
      </Txt>
      <Icn type="MaterialCommunityIcons" name="arrow-down-drop-circle" size={20} color={palette.subText} />
    </Pressable>
  );
});

export interface ZoneSheetProps {
  zones: readonly PickerZoneRow[] | undefined;
  modalizeRef: RefObject<SheetHandle | null>;
  snapPoint: number;
  onChangeZone: (name: string, id: number) => void;
  onCloseModal?: () => void;
  testID?: string;
}

/** The fleet lists' zone picker: one row per zone ("id name"), a press picks it. */
export function ZoneSheet({ zones, modalizeRef, snapPoint, onChangeZone, testID = 'zone-sheet' }: ZoneSheetProps) {
  const styles = useStyles();
  return (
    <Sheet<PickerZoneRow>
      ref={modalizeRef}
      snapPoint={snapPoint}
      data={(zones ?? []) as PickerZoneRow[]}
      keyExtractor={(z) => String(z.id)}
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          onPress={() => onChangeZone(item.name ?? '', item.id)}
          testID={`${testID}-zone-${item.id}`}
          accessibilityRole="button"
        >
          <Txt center>{`${item.id} ${item.name ?? ''}`}</Txt>
        </Pressable>
      )}
      testID={testID}
    />
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    select: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: p.raised,
      borderRadius: Radius.Medium,
      paddingHorizontal: spacing(3),
      paddingVertical: spacing(2),
      gap: spacing(2),
    },
    selectText: { flex: 1 },
    row: { paddingVertical: spacing(3), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: p.border },
  }),
);
