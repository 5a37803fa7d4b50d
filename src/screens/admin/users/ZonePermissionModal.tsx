/*
 * Shows one user's settings in a sheet and turns each press into a server change. Four polled
 * queries feed it, all skipped until a user id is given, and what belongs to a user is narrowed to
 * that id before it is drawn. A press passes the usePermission gate, then the handler's own
 * checks, and goes out through sendChange together with the refetch of the query it affects. Boxes
 * and toggles are drawn from query data alone, so a press alters nothing on screen until new data
 * arrives.
 */
import React, { forwardRef, memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePolledQuery } from '@/common/data';
import { ErrorView } from '@/common/errors/ErrorView';
import { usePermission } from '@/common/permissions';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { Color, TxtSize, spacing, themedStyles, usePalette } from '@/common/theme';
import { Btn, Icn, IcnBtn, Loader, Sheet, Tgl, Txt, type SheetHandle } from '@/common/ui';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import {
  GetUserDetailsDocument,
  GetUserPermissionsDocument,
  GetUserZoneAccessDocument,
  GetZonesDocument,
  useCreateUserZoneAccessMutation,
  useDeleteUserZoneAccessMutation,
} from '@/graphql';
import { changeUserPermissions, changeUserRole } from '../api';
import { sendChange } from './sendChange';
import { GRANT_PERMISSIONS, PERMISSION_LIST, ROLE_PERMISSIONS, nextRole, permissionRefusal, walletFigure } from './userRules';

export interface ZonePermissionModalProps {
  /**
   * Undefined while no user is chosen; the queries are then skipped and the handlers return
   * without sending.
   */
  modalUserId: string | undefined;
  snapPoint: number;
  onCloseModal: () => void;
}

/**
 * Built once outside the component, so each render passes the same variables object to the zone
 * query.
 */
const ACTIVE_ZONES = { where: { isActive: { _eq: true } } };
const NONE = '';

/** Refuses an action on the signed-in staff member's own account. */
const refuseSelf = () => feedBackInfo(strings.common.noPermission);

/** One permission row: the value and a check box showing whether the user holds it. */
export const ListItem = memo(function ListItem(props: { value: string; held: boolean; onToggle: (value: string) => void }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.row} testID={`permission-${props.value}`}>
      <Txt style={styles.grow}>{props.value}</Txt>
      <IcnBtn
        type="transparent"
        icnProps={{
          type: 'MaterialIcons',
          name: props.held ? 'check-box' : 'check-box-outline-blank',
          size: 25,
          color: palette.icon,
        }}
        touchProps={{ accessibilityRole: 'checkbox', accessibilityState: { checked: props.held }, 'aria-checked': props.held }}
        onPress={() => props.onToggle(props.value)}
        testID={`permission-toggle-${props.value}`}
      />
    </View>
  );
});

/**
 * Ids are typed unknown here. Keys and text go through String(), but a press casts the id to
 * number without converting it, so the query has to deliver numeric ids.
 */
type ZoneRow = { id: unknown; name?: unknown };

/** One operational zone row: its id, its name and a toggle on while the user may manage it. */
export function ZoneAccessItem({
  zone,
  granted,
  onToggle,
}: {
  zone: ZoneRow;
  granted: boolean;
  onToggle: (zoneId: number) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`zone-access-${String(zone.id)}`}>
      <Txt style={styles.zoneId}>{String(zone.id)}</Txt>
      <Txt style={styles.grow}>{String(zone.name ?? '')}</Txt>
      <Tgl value={granted} onPress={() => onToggle(zone.id as number)} testID={`zone-toggle-${String(zone.id)}`} />
    </View>
  );
}

export interface FooterProps {
  /**
   * Must already be narrowed to the selected user; Footer compares zone ids only and does not
   * check who owns a row.
   */
  accessRows: readonly { zoneId?: unknown }[];
  onToggleZone: (zoneId: number) => void;
  zones: readonly ZoneRow[] | null | undefined;
}

/** The sheet's zone list once active zones have arrived, else the loader. */
export function Footer({ accessRows, onToggleZone, zones }: FooterProps) {
  const styles = useStyles();
  if (!zones?.length) return <Loader logo={false} theme bgColor={Color.Transparent} style={styles.loader} />;
  // Strict equality joins zones to access rows, so both ids need the same type: a row with zoneId
  // 2 turns zone 2 on and leaves zone 1 off, while a zoneId of '2' would match neither.
  return (
    <View testID="settings-zones">
      {zones.map((zone) => (
        <ZoneAccessItem
          key={String(zone.id)}
          zone={zone}
          granted={accessRows.some((r) => r.zoneId === zone.id)}
          onToggle={onToggleZone}
        />
      ))}
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The settings sheet of one user: wallet figures, the role switch, the permissions of staff and
 * admin users, and the operational zones they may manage. Each press sends one change at once.
 */
export const ZonePermissionModal = forwardRef<SheetHandle, ZonePermissionModalProps>(function ZonePermissionModal(
  { modalUserId, snapPoint, onCloseModal },
  ref,
) {
  const styles = useStyles();
  const palette = usePalette();
  const skip = !modalUserId;
  const id = modalUserId ?? NONE;
  // The signed-in person making the changes, as opposed to modalUserId, the person being changed.
  const editor = useAppSelector((s) => s.auth.user);
  const details = usePolledQuery(GetUserDetailsDocument, { id }, { skip });
  // Asks for active grants only, so an inactive one counts as not held and a press on it sends
  // 'add'.
  const grants = usePolledQuery(
    GetUserPermissionsDocument,
    { where: { userId: { _eq: id }, isActive: { _eq: true } } },
    { skip },
  );
  const access = usePolledQuery(GetUserZoneAccessDocument, { where: { userId: { _eq: id } } }, { skip });
  const zones = usePolledQuery(GetZonesDocument, ACTIVE_ZONES, { skip });
  const [createZoneAccess] = useCreateUserZoneAccessMutation();
  const [deleteZoneAccess] = useDeleteUserZoneAccessMutation();
  const [loadingChangeRole, setLoadingChangeRole] = useState(false);

  // What is held for another user (before the selected one's answers arrive) is never shown or acted on.
  const user = details.data?.user && details.data.user.id === modalUserId ? details.data.user : undefined;
  // With u-9 selected while rows of u-8 are still in hand, this gives an empty list instead of the
  // grants of u-8.
  const held = (grants.data?.UserPermission ?? []).filter((g) => g.userId === modalUserId);
  const accessRows = (access.data?.UserZoneAccess ?? []).filter((r) => r.userId === modalUserId);

  // Each kind of change refuses a press while its own write runs, so a double tap sends once.
  const permissionBusy = useRef(false);
  // Separate from permissionBusy, so a zone change and a permission change may overlap. Both are
  // refs because a second tap can run the same closure before a render, where a state value would
  // still read false.
  const zoneBusy = useRef(false);

  const togglePermission = useCallback(
    async (value: string) => {
      if (!user) return;
      // The answer is 'self', the name of the permission the editor lacks, or something falsy when
      // the change may go ahead. Refusals come before the busy check, so they are reported even
      // while another write runs.
      const refusal = permissionRefusal(editor ?? {}, user.id, value);
      if (refusal === 'self') return refuseSelf();
      if (refusal) return feedBackInfo(`${strings.common.noPermission} ${refusal}`);
      if (permissionBusy.current) return feedBackError({ msg: strings.common.tryAgain });
      // Has to be set before the await; a second press could otherwise get past the check above.
      permissionBusy.current = true;
      // The held row decides the direction: a permission found here is sent as 'delete', one not
      // found as 'add'.
      const grant = held.find((g) => g.permission === value);
      await sendChange(() => changeUserPermissions(String(user.id), value, grant ? 'delete' : 'add'), grants.refetch);
      permissionBusy.current = false;
    },
    [user, editor, held, grants],
  );

  const toggleZone = useCallback(
    async (zoneId: number) => {
      if (!user) return;
      if (zoneBusy.current) return feedBackError({ msg: strings.common.tryAgain });
      zoneBusy.current = true;
      // Deleting needs the id of the access row, not of the zone: the row { id: 7, zoneId: 1 } is
      // removed by 7. Without a row, one is created from the user and zone ids.
      const row = accessRows.find((r) => r.zoneId === zoneId);
      await sendChange(
        () =>
          row
            ? deleteZoneAccess({ variables: { id: row.id } })
            : createZoneAccess({ variables: { object: { userId: user.id, zoneId } } }),
        access.refetch,
      );
      zoneBusy.current = false;
    },
    [user, accessRows, deleteZoneAccess, createZoneAccess, access],
  );

  const switchRole = useCallback(async () => {
    if (!user) return;
    // An editor without an id is refused too, since it could not be told apart from the user being
    // changed.
    if (!editor?.id || editor.id === user.id) return refuseSelf();
    // State rather than a ref, because the button has to redraw as loading and disabled while the
    // write runs.
    setLoadingChangeRole(true);
    await sendChange(() => changeUserRole(String(user.id), nextRole(user.role?.name)), details.refetch);
    setLoadingChangeRole(false);
  }, [user, editor, details]);

  // This gate covers a whole kind of change; togglePermission then judges the single permission.
  // An editor holding only canEditNonFinancialUserPermissions gets through here, yet is still
  // refused canAddFreeFunds.
  const onTogglePermission = usePermission(togglePermission, GRANT_PERMISSIONS);
  const onToggleZone = usePermission(toggleZone, GRANT_PERMISSIONS);
  const onSwitchRole = usePermission(switchRole, ROLE_PERMISSIONS);

  const roleName = user?.role?.name;
  // For a rider, or before the user is known, the list has no rows and the sheet falls back to its
  // empty component, with header and footer still in place.
  const rows = user && (roleName === 'staff' || roleName === 'admin') ? PERMISSION_LIST : [];
  // Repeats the two reads whose errors feed the error view below.
  const retry = useCallback(() => {
    void details.refetch();
    void grants.refetch();
  }, [details, grants]);

  // The button's label is chosen here, but the role sent comes from nextRole, so the two must
  // agree: rider leads to admin, staff and admin lead to rider.
  const header = !user ? (
    <Loader logo={false} theme bgColor={Color.Transparent} style={styles.loader} />
  ) : (
    <View style={styles.header}>
      <View style={styles.figure}>
        <Icn type="Entypo" name="wallet" size={30} color={palette.subText} />
        <Txt size={TxtSize.Title2} testID="settings-balance">{`${strings.common.sar} ${walletFigure(user.wallet?.balance)}`}</Txt>
      </View>
      <View style={styles.figure}>
        <Icn type="Entypo" name="credit" size={30} />
        <Txt>{strings.common.forFree}</Txt>
        <Txt
          size={TxtSize.Title2}
          testID="settings-free-credit"
        >{`${strings.common.sar} ${walletFigure(user.wallet?.freeCredit)}`}</Txt>
      </View>
      <Btn
        type="contained"
        mt={5}
        mb={5}
        dismissKeyboardOnPress
        loading={loadingChangeRole}
        disabled={loadingChangeRole}
        onPress={() => onSwitchRole()}
        testID="settings-role"
      >
        {roleName === 'rider' ? strings.common.changeRoleToAdmin : strings.common.changeRoleToRider}
      </Btn>
      <Txt size={TxtSize.Title2} center color={palette.subText}>
        {strings.common.permissions}
      </Txt>
    </View>
  );

  const failed = details.error ?? grants.error;
  // Seen only when there are no rows. Loading outranks an error, and an error outranks the text,
  // so the text means that both reads are done and the role has no permissions to list.
  const empty =
    details.loading || grants.loading || !user ? (
      <Loader logo={false} theme bgColor={Color.Transparent} style={styles.loader} />
    ) : failed ? (
      <View style={styles.error}>
        <ErrorView error={failed} retry={retry} />
      </View>
    ) : (
      <Txt center mt={4}>
        {strings.common.emptyList}
      </Txt>
    );

  const footer = <Footer accessRows={accessRows} onToggleZone={onToggleZone} zones={zones.data?.zones} />;

  // Each permission string doubles as its row key, so PERMISSION_LIST must not hold the same value
  // twice.
  return (
    <Sheet<string>
      ref={ref}
      snapPoint={snapPoint}
      background={palette.card}
      onClose={onCloseModal}
      data={rows}
      // Thirty-six short rows: all drawn at once.
      initialNumToRender={PERMISSION_LIST.length}
      keyExtractor={(value) => value}
      renderItem={({ item }) => (
        <ListItem value={item} held={held.some((g) => g.permission === item)} onToggle={onTogglePermission} />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      testID="settings-sheet"
    />
  );
});

/**
 * The components above may use this constant although it is declared last: they read it when they
 * render, after the module has been evaluated.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    header: { padding: spacing(4), gap: spacing(2) },
    figure: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing(4),
      borderBottomWidth: 1,
      borderColor: p.border,
      gap: spacing(3),
    },
    grow: { flex: 1 },
    zoneId: { minWidth: 30 },
    loader: { flex: 0, height: 80 },
    error: { height: 220 },
    spacer: { height: 80 },
  }),
);
