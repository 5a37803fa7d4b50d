/*
 * Draws the user list and hosts its two sheets, holding no state of its own: rows, search text,
 * callbacks and sheet handles all come in as props. The search field and column titles form the
 * list's header and scroll with the rows. Pressing a row reports the user's id for navigation,
 * while its two buttons report the id with the kind of sheet wanted; the parent then decides
 * whether to open it through the handles passed here.
 */
import React, { memo, type RefObject } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SearchField } from '@/common/list';
import { strings } from '@/common/strings';
import { Color, TxtSize, spacing, themedStyles, usePalette } from '@/common/theme';
import { ActivityIndicator, IcnBtn, STACK_HEADER_ROOM, Txt, type SheetHandle } from '@/common/ui';
import { ltr } from '@/common/utils/ltr';
import type { GetUsersQuery } from '@/graphql';
import { VehiclePermissionModal, ZonePermissionModal } from './sheets';

/**
 * Taken from the query's own result, so a change to the fields it selects shows up as a type error
 * where a row is read.
 */
export type UserRow = GetUsersQuery['users'][number];
export type SheetKind = 'setting' | 'vehiclePermission';

export interface UsersListPageProps {
  /**
   * Undefined until there is an answer; the list is then drawn empty, with the spinner while
   * loading is true.
   */
  users: UserRow[] | undefined;
  search: string;
  setSearch: (text: string) => void;
  loading: boolean;
  onNavigate: (userId: string) => void;
  /**
   * The page never opens a sheet itself: it passes on the request, and the owner of the handles
   * may refuse it.
   */
  onOpenModal: (userId: string, kind: SheetKind) => void;
  /**
   * Handed to ZonePermissionModal alone; the vehicle sheet gets no close callback.
   */
  onCloseModal: () => void;
  /** The sheets' handles. */
  settingModal: RefObject<SheetHandle | null>;
  vehiclePermissionModal: RefObject<SheetHandle | null>;
  snapPoint: number;
  /**
   * The one id serves both sheets, so they are about the same user.
   */
  modalUserId: string | undefined;
}

export function UsersListHeader(props: { search: string; setSearch: (text: string) => void; loading: boolean }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.header}>
      <SearchField
        value={props.search}
        onSearch={props.setSearch}
        placeholder={strings.common.searchField}
        testID="users-search"
      />
      <View style={styles.titles}>
        <Txt color={palette.subText} style={styles.cell}>
          {strings.common.name}
        </Txt>
        <Txt color={palette.subText} style={styles.cell}>
          {strings.common.phNumber}
        </Txt>
        <Txt color={palette.subText} style={styles.cell} center>
          {strings.common.action}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Memoised: a row is drawn again only when its data or one of the callbacks is a new reference.
 * Pass callbacks from useCallback, or every keystroke in the search redraws every mounted row.
 */
export const UserCard = memo(function UserCard(props: {
  data: UserRow;
  onOpenModal: (userId: string, kind: SheetKind) => void;
  onNavigate: (userId: string) => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const { data, onOpenModal, onNavigate } = props;
  // The same text form goes to the callbacks and the test ids, so a test finds a row by the id the
  // callbacks receive.
  const id = String(data.id);
  return (
    <TouchableOpacity style={styles.card} onPress={() => onNavigate(id)} testID={`user-row-${id}`}>
      <Txt color={palette.text} style={styles.cell}>
        {String(data.name ?? '')}
      </Txt>
      <Txt color={palette.text} style={[styles.cell, styles.phone]}>
        {ltr(String(data.phoneNumber ?? ''))}
      </Txt>
      <View style={[styles.cell, styles.actions]}>
        <IcnBtn
          type="dark"
          icnProps={{ type: 'Ionicons', name: 'settings', size: TxtSize.Body, color: Color.White }}
          onPress={() => onOpenModal(id, 'setting')}
          testID={`user-settings-${id}`}
        />
        <IcnBtn
          type="primary"
          icnProps={{ type: 'MaterialIcons', name: 'bike-scooter', size: TxtSize.Body, color: Color.Secondary }}
          onPress={() => onOpenModal(id, 'vehiclePermission')}
          testID={`user-vehicles-${id}`}
        />
      </View>
    </TouchableOpacity>
  );
});

/** The staff's user list with its two sheets. */
export function UsersListPage(props: UsersListPageProps) {
  // The styles follow the theme, so they are read by a hook inside each component and not from a
  // constant.
  const styles = useStyles();
  const { users, search, setSearch, loading, onNavigate, onOpenModal, onCloseModal, snapPoint, modalUserId } = props;
  const { settingModal, vehiclePermissionModal } = props;
  // The list header is passed as an element, not as an inline function: a new function on each
  // draw would be a new component type, and the search field would remount and lose focus while
  // typing. The spinner and the sheets are siblings after the list, so they are outside its
  // scrolling.
  return (
    <View style={styles.page} testID="users-page">
      <FlatList
        data={users ?? []}
        keyExtractor={(u) => String(u.id)}
        renderItem={({ item }) => <UserCard data={item} onOpenModal={onOpenModal} onNavigate={onNavigate} />}
        ListHeaderComponent={<UsersListHeader search={search} setSearch={setSearch} loading={loading} />}
        contentContainerStyle={styles.list}
      />
      {loading ? <ActivityIndicator style={styles.spinner} testID="users-loading" /> : null}
      <ZonePermissionModal ref={settingModal} snapPoint={snapPoint} modalUserId={modalUserId} onCloseModal={onCloseModal} />
      <VehiclePermissionModal ref={vehiclePermissionModal} snapPoint={snapPoint} modalUserId={modalUserId} />
    </View>
  );
}

/**
 * Titles and cards share the cell style so that the columns line up: three cells of 30% fill 90%
 * of the row and space-between spreads the remaining 10%. The spinner is positioned absolutely, so
 * it appears without pushing the list down.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    // Room for the floating back button above.
    list: { paddingTop: STACK_HEADER_ROOM, paddingHorizontal: spacing(3), paddingBottom: spacing(10) },
    header: { gap: spacing(3), marginBottom: spacing(2) },
    titles: { flexDirection: 'row', justifyContent: 'space-between' },
    cell: { width: '30%' },
    phone: { writingDirection: 'ltr' },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: spacing(2),
      borderBottomWidth: 1,
      borderColor: p.border,
    },
    actions: { flexDirection: 'row', justifyContent: 'center', gap: spacing(2) },
    spinner: { position: 'absolute', top: STACK_HEADER_ROOM, alignSelf: 'center' },
  }),
);
