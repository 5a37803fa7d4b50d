/*
 * Shows and edits which vehicles one user may access. Two queries feed it: the vehicles matching
 * the search and the user's access rows; a vehicle's toggle is on when a row names it. A toggle
 * passes the permission check, then turns into a create or delete that runs through one shared
 * write lock, with the refetch of the access rows handed along. Nothing is toggled locally: what
 * the toggles show comes from the access rows held by the query.
 */
import React, { forwardRef, memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { usePolledQuery } from '@/common/data';
import { ErrorView } from '@/common/errors/ErrorView';
import { vehicleStatus } from '@/common/fleet';
import { usePermission } from '@/common/permissions';
import { strings } from '@/common/strings';
import { Color, spacing, themedStyles, usePalette } from '@/common/theme';
import { Icn, Loader, Sheet, Tgl, Txt, type SheetHandle } from '@/common/ui';
import { feedBackError } from '@/common/ui/banners';
import {
  GetUserVehicleAccessDocument,
  GetVehiclesInfoDocument,
  useCreateUserVehicleAccessMutation,
  useDeleteUserVehicleAccessMutation,
  type GetVehiclesInfoQuery,
} from '@/graphql';
import { sendChange } from './sendChange';
import { GRANT_PERMISSIONS, allGranted, toggleAllPlan, vehiclesWhere, type AccessRow } from './userRules';

export interface VehiclePermissionModalProps {
  /**
   * Undefined means no user is chosen: both queries are skipped and the toggles do nothing.
   */
  modalUserId: string | undefined;
  snapPoint: number;
}

type VehicleRow = GetVehiclesInfoQuery['vehiclesInfo'][number];

/** One vehicle row: the vehicle, whether it is active, and a toggle on while the user has access to it. */
export const VehicleCard = memo(function VehicleCard(props: {
  vehicle: VehicleRow;
  /**
   * Worked out by the sheet from the access rows; the card keeps no state, so a press does not
   * flip the toggle by itself.
   */
  granted: boolean;
  onToggle: (id: number) => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  // Only isActive === true gets the positive colour; null or a missing value is coloured like
  // false.
  const { vehicle, granted, onToggle } = props;
  return (
    <View style={styles.card} testID={`vehicle-access-${String(vehicle.id)}`}>
      <View style={styles.circle}>
        <Icn type="MaterialCommunityIcons" name="scooter" size={30} color={palette.subText} />
      </View>
      <View style={styles.grow}>
        <Txt>{String(vehicle.imei ?? '')}</Txt>
        <Txt>{String(vehicle.qrCode ?? '')}</Txt>
        <Txt>{String(vehicle.zoneName ?? '')}</Txt>
        <View style={styles.active}>
          <Txt>{strings.common.active}</Txt>
          <Icn
            type="MaterialIcons"
            name={vehicleStatus(vehicle.isActive)}
            size={18}
            color={vehicle.isActive === true ? palette.positive : palette.negative}
          />
        </View>
      </View>
      <Tgl value={granted} onPress={() => onToggle(vehicle.id as number)} testID={`vehicle-toggle-${String(vehicle.id)}`} />
    </View>
  );
});

/**
 * The vehicle access sheet of one staff member: the active vehicles, narrowed by a search, each
 * with a toggle of the member's access, and one toggle for all the listed vehicles at once.
 */
export const VehiclePermissionModal = forwardRef<SheetHandle, VehiclePermissionModalProps>(function VehiclePermissionModal(
  { modalUserId, snapPoint },
  ref,
) {
  const styles = useStyles();
  const [searchVehicle, setSearchVehicle] = useState('');
  // Without a user both queries are held back; the fallback for userId below only keeps the
  // filter's type a string.
  const skip = !modalUserId;
  const userId = modalUserId ?? '';
  // The search text is part of the variables, so changing it changes which vehicles are read.
  const vehicles = usePolledQuery(GetVehiclesInfoDocument, { where: vehiclesWhere(searchVehicle) }, { skip });
  // Filtered by user and not by the search, so these rows can include grants for vehicles that are
  // not listed at the moment.
  const access = usePolledQuery(GetUserVehicleAccessDocument, { where: { userId: { _eq: userId } } }, { skip });
  const [createAccess] = useCreateUserVehicleAccessMutation();
  const [deleteAccess] = useDeleteUserVehicleAccessMutation();

  // Undefined means not answered yet, while an empty list means no vehicle matches; the header and
  // the empty view tell the two apart.
  const listed = vehicles.data?.vehiclesInfo;
  // Rows are known only once this user's answer arrived; a failed read is no "no rows".
  const rows: AccessRow[] | undefined = access.data
    ? (access.data.UserVehicleAccess.filter((r) => r.userId === modalUserId) as AccessRow[])
    : undefined;
  // Stays off while the access rows are unknown.
  const isVehicleAccess = !!rows && allGranted(listed, rows);

  // One change at a time: a press while a write runs sends nothing, so no grant row is doubled.
  const busy = useRef(false);
  // Both kinds of toggle send through here, so a single press and the toggle for all exclude each
  // other too. The flag is a ref because it changes at once: a second press before the next draw
  // already sees it, which a state value would not allow.
  const write = useCallback(
    async (send: () => Promise<unknown>) => {
      if (busy.current) return feedBackError({ msg: strings.common.tryAgain });
      busy.current = true;
      // The lock is held until sendChange settles, and only then can the next press send.
      await sendChange(send, access.refetch);
      busy.current = false;
    },
    [access],
  );

  const toggleOne = useCallback(
    async (vehicleId: number) => {
      // While the rows are unknown it cannot be told whether a grant exists, so the press is
      // ignored rather than risk creating a second one.
      if (!modalUserId || !rows) return;
      // The row found decides the direction. With rows holding id 7 for vehicle 3, a press on
      // vehicle 3 deletes row 7, and a press on vehicle 4 creates a row for it.
      const row = rows.find((r) => r.vehicleId === vehicleId);
      await write(() =>
        row
          ? deleteAccess({ variables: { id: { _eq: row.id } } })
          : createAccess({ variables: { objects: [{ userId: modalUserId, vehicleId }] } }),
      );
    },
    [modalUserId, rows, write, deleteAccess, createAccess],
  );

  const toggleAll = useCallback(async () => {
    if (!modalUserId || !rows) return;
    // The plan covers the listed vehicles, so an active search limits what this toggle is asked to
    // change. It becomes one mutation, either a delete by row ids or a create of several objects.
    const plan = toggleAllPlan(modalUserId, listed, rows);
    // Nothing to change: return before the lock is taken or a request is sent.
    if (plan.kind === 'none') return;
    await write(() =>
      plan.kind === 'delete'
        ? deleteAccess({ variables: { id: { _in: plan.ids } } })
        : createAccess({ variables: { objects: plan.objects } }),
    );
  }, [modalUserId, listed, rows, write, deleteAccess, createAccess]);

  // Both toggles are wrapped with the same permission list; the views must be given these wrapped
  // versions, not toggleOne or toggleAll.
  const onToggleOne = usePermission(toggleOne, GRANT_PERMISSIONS);
  const onToggleAll = usePermission(toggleAll, GRANT_PERMISSIONS);
  // Only the query that failed is read again; if both failed, both are.
  const retry = useCallback(() => {
    if (vehicles.error) void vehicles.refetch();
    if (access.error) void access.refetch();
  }, [vehicles, access]);

  // Built as an element, so the search field stays mounted while its text changes.
  const header = (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <Searchbar
          value={searchVehicle}
          onChangeText={setSearchVehicle}
          placeholder={strings.common.search}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          inputStyle={styles.searchText}
          style={styles.grow}
          testID="vehicle-access-search"
        />
        <Tgl value={isVehicleAccess} onPress={() => onToggleAll()} testID="vehicle-toggle-all" />
      </View>
      {vehicles.loading ? <Loader logo={false} theme bgColor={Color.Transparent} style={styles.loader} /> : null}
      {listed && listed.length === 0 ? <Txt center>{strings.common.noVehicleFound}</Txt> : null}
    </View>
  );

  // One error view serves both queries; if both failed, the vehicles' error is the one shown.
  const failed = vehicles.error ?? access.error;
  // The order matters: a failure is shown before the loader, as a failed first read also leaves
  // listed undefined and would otherwise look like endless loading.
  const empty = failed ? (
    <View style={styles.error}>
      <ErrorView error={failed} retry={retry} />
    </View>
  ) : vehicles.loading || !listed ? (
    <Loader logo={false} theme bgColor={Color.Transparent} style={styles.loader} />
  ) : (
    <Txt center mt={4}>
      {strings.common.emptyList}
    </Txt>
  );

  // The list is kept empty after a failure or while the access rows are unknown, so no vehicle is
  // shown with a toggle that is off merely because its grant is not known. Index 0 is the header,
  // which stays pinned with the search and the toggle for all.
  return (
    <Sheet<VehicleRow>
      ref={ref}
      snapPoint={snapPoint}
      data={failed || !rows ? [] : (listed ?? [])}
      keyExtractor={(v) => String(v.id)}
      renderItem={({ item }) => (
        <VehicleCard vehicle={item} granted={!!rows?.some((r) => r.vehicleId === item.id)} onToggle={onToggleOne} />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      stickyHeaderIndices={[0]}
      showsVerticalScrollIndicator={false}
      testID="vehicle-sheet"
    />
  );
});

/**
 * The header needs a background of its own because rows scroll beneath it while it is pinned. The
 * loader and error styles set fixed heights, so neither depends on the sheet's free space.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    header: { backgroundColor: p.raised, padding: spacing(3), gap: spacing(2) },
    searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    searchText: { fontSize: 14 },
    grow: { flex: 1 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      paddingHorizontal: spacing(3),
      paddingVertical: spacing(2),
      borderBottomWidth: 1,
      borderColor: p.border,
    },
    circle: {
      width: 50,
      height: 50,
      borderRadius: 25,
      borderWidth: 1,
      borderColor: Color.Secondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    active: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
    loader: { flex: 0, height: 60 },
    error: { height: 220 },
  }),
);
