/*
 * Holds the state behind the admin user list: the search text, the user a sheet is opened for, and
 * the handles of the two sheets. The search text becomes the filter of a polled query, whose rows
 * go down to UsersListPage. Presses on the page come back as callbacks that navigate to the user's
 * details, or store the user's id and open a sheet.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { usePolledQuery } from '@/common/data';
import { ErrorView } from '@/common/errors/ErrorView';
import type { ScreenProps } from '@/common/navigation/types';
import { strings } from '@/common/strings';
import type { SheetHandle } from '@/common/ui';
import { feedBackError } from '@/common/ui/banners';
import { GetUsersDocument } from '@/graphql';
import { USERS_LIMIT, usersWhere } from './userRules';
import { UsersListPage, type SheetKind } from './UsersListPage';

export const USERS_POLL_MS = 15000;
const SNAP_POINT = 400;

type Props = Pick<ScreenProps<'UsersList'>, 'navigation'>;

/** The staff's user list: the 100 newest users matching the search, re-read every 15 s while on screen. */
export function UsersListContainer({ navigation }: Props) {
  const [search, setSearch] = useState('');
  // Undefined while no user is chosen; the vehicle sheet sends no query then.
  const [modalUserId, setModalUserId] = useState<string | undefined>(undefined);
  const settingModal = useRef<SheetHandle>(null);
  const vehiclePermissionModal = useRef<SheetHandle>(null);
  // Memoised so that a redraw with the same search hands the query the same object.
  const variables = useMemo(() => ({ limit: USERS_LIMIT, where: usersWhere(search) }), [search]);
  const users = usePolledQuery(GetUsersDocument, variables, { interval: USERS_POLL_MS });
  const rows = users.data?.users;

  const onNavigate = useCallback((userId: string) => navigation.navigate('UserDetail', { userId }), [navigation]);

  const onOpenModal = useCallback(
    (userId: string, kind: SheetKind) => {
      const user = rows?.find((u) => u.id === userId);
      // The id is looked up in the rows held now, so a user who has since left the list opens
      // nothing.
      if (!user) return;
      setModalUserId(userId);
      // A rider gets a message in place of the vehicle sheet; the setting sheet has no such check.
      if (kind === 'vehiclePermission' && user.role?.name === 'rider') {
        feedBackError({ msg: strings.common.noPermission });
        return;
      }
      if (kind === 'setting') settingModal.current?.open();
      else if (kind === 'vehiclePermission') vehiclePermissionModal.current?.open();
    },
    [rows],
  );

  const onCloseModal = useCallback(() => {
    setModalUserId(undefined);
    settingModal.current?.close();
    vehiclePermissionModal.current?.close();
  }, []);

  // The error view replaces the whole page, search field included, but the search text lives here
  // and survives a retry.
  if (users.error) return <ErrorView error={users.error} retry={() => void users.refetch()} />;
  return (
    <UsersListPage
      users={rows}
      search={search}
      setSearch={setSearch}
      loading={users.loading}
      onNavigate={onNavigate}
      onOpenModal={onOpenModal}
      onCloseModal={onCloseModal}
      settingModal={settingModal}
      vehiclePermissionModal={vehiclePermissionModal}
      snapPoint={SNAP_POINT}
      modalUserId={modalUserId}
    />
  );
}
