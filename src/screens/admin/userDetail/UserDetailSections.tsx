/*
 * Draws the sections of the user detail page: the account with its controls, then four history
 * tables. UserDetailPageLists picks a section by its tab title, and each history is built the same
 * way, as a header, its rows and a footer, from one HistoryValues bundle. Data only comes in
 * through props; taps, search texts and page changes go back up through the callbacks in
 * SectionValues. The one piece of state kept here is the referral code being typed. Column titles
 * and row cells are separate lists matched by position, so they have to be changed together.
 */
import React, { memo, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { PageFooter, SearchField } from '@/common/list';
import { strings, t } from '@/common/strings';
import { Color, spacing, themedStyles, usePalette } from '@/common/theme';
import { ActivityIndicator, Btn, Icn, Txt, TxtField, type IcnType } from '@/common/ui';
import { ltr } from '@/common/utils/ltr';
import type { GetAllRidesQuery, GetPaymentsQuery, GetTicketsQuery, GetTransactionsQuery, GetUserQuery } from '@/graphql';
import { LIMIT } from './histories';
import { dateAndTime, money, movementText, referralCountText, timeText, type FundsKind } from './userDetailFormat';

/**
 * NonNullable takes away the "no such user" case, so the sections can read the user without a
 * check; the caller has to settle it first. The row types below are the element types of the query
 * answers and follow any change in those queries.
 */
export type UserRecord = NonNullable<GetUserQuery['user']>;
export type PaymentRow = GetPaymentsQuery['payments'][number];
export type TransactionRow = GetTransactionsQuery['transactions'][number];
export type RideRow = GetAllRidesQuery['rides'][number];
export type TicketRow = GetTicketsQuery['tickets'][number];

/**
 * Names a history in paginate, in HISTORY_HEADS and as the prefix of test ids. It is not the tab
 * title: the tab 'rideHistory' shows the table 'rides'.
 */
export type HistoryTable = 'payments' | 'rides' | 'transactions' | 'tickets';

/**
 * One entry of the tab bar. The title also selects the section in UserDetailPageLists, so a new
 * title needs a case there or it falls through to the empty view.
 */
export interface TabRecord {
  title: 'userDetail' | 'payments' | 'transactions' | 'rideHistory' | 'tickets' | 'logs';
}

/** The screen's tabs: the tab bar's order and the order of the sections below it. */
export const tabs: readonly TabRecord[] = [
  { title: 'userDetail' },
  { title: 'payments' },
  { title: 'transactions' },
  { title: 'rideHistory' },
  { title: 'tickets' },
  { title: 'logs' },
];

/**
 * One history as its section needs it: the rows of the current page together with what the footer
 * and the search field show. The container fills it and the section changes nothing in it
 * directly.
 */
export interface HistoryValues<Row> {
  rows: readonly Row[];
  /** Every matching row, over all pages; undefined before the first count. */
  count: number | undefined;
  /**
   * Zero-based: the container multiplies it by LIMIT to get the offset.
   */
  page: number;
  /**
   * Shows the footer's spinner and holds back the "nothing here" text while rows are still on
   * their way.
   */
  loading: boolean;
  search: string;
  /**
   * Stores the text in the container, where it becomes a variable of this history's query.
   */
  setSearch: (text: string) => void;
}

/** What every section is handed. */
export interface SectionValues {
  user: UserRecord;
  /**
   * The raw text of the field, not a number; it is checked only when the button is pressed.
   */
  addFunds: string;
  setAddFunds: (text: string) => void;
  addDeduct: string;
  setAddDeduct: (text: string) => void;
  /**
   * The kind tells the container which of the two texts to read, so the amount itself is not
   * passed.
   */
  onSubmitFunds: (kind: FundsKind) => void;
  onLogoutUser: () => void;
  /**
   * Undefined until the count has been read; referralCountText takes it as it comes and makes the
   * wording.
   */
  referralCount: unknown;
  onSubmitRefferalCode: (referralCode: string) => void;
  getPaymentInvoice: (paymentId: unknown) => void;
  onOpenRide: (rideId: string) => void;
  /**
   * Takes a number where onOpenRide takes a text. The container passes it on as the ticketNumber
   * of the TicketDetails screen.
   */
  onOpenTicket: (ticketId: number) => void;
  paginate: (page: number, table: HistoryTable) => void;
  payments: HistoryValues<PaymentRow>;
  transactions: HistoryValues<TransactionRow>;
  rides: HistoryValues<RideRow>;
  tickets: HistoryValues<TicketRow>;
}

/**
 * Only null and undefined become an empty text. A plain truth test would also lose real values: 0
 * has to show as '0' and false as 'false'.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * One table cell. Cells share the row's width equally through flex: 1, so a row lines up with its
 * header only while both have the same number of cells.
 */
function Cell({
  children,
  size = 9,
  testID,
  ltr: leftToRight,
}: {
  children: ReactNode;
  size?: number;
  testID?: string;
  /**
   * Keeps the text running left to right even when the app's layout is right to left, as a phone
   * number needs.
   */
  ltr?: boolean;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.cell}>
      <Txt size={size} color={palette.text} testID={testID} style={leftToRight ? styles.ltr : undefined}>
        {children}
      </Txt>
    </View>
  );
}

/**
 * The titles are string keys that t turns into words. They also serve as React keys, so a title
 * may appear only once in a table.
 */
function TableHeader({ titles }: { titles: readonly string[] }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.tableHeader}>
      {titles.map((title) => (
        <View key={title} style={styles.cell}>
          <Txt size={9} color={palette.subText} bold>
            {t(title)}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * The line above a table. Without the search prop only the icon and title are drawn, as in the
 * account section, which has nothing to search.
 */
function SectionTitle(props: {
  icon: { type: IcnType; name: string };
  title: string;
  search?: { value: string; onSearch: (text: string) => void; testID: string };
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.titleLine}>
      <View style={styles.titleStart}>
        <Icn type={props.icon.type} name={props.icon.name} size={30} color={palette.subText} />
        <Txt bold size={18}>
          {t(props.title)}
        </Txt>
      </View>
      {props.search ? (
        <SearchField
          value={props.search.value}
          onSearch={props.search.onSearch}
          style={styles.search}
          testID={props.search.testID}
          autoCapitalize="none"
        />
      ) : null}
    </View>
  );
}

/**
 * Closes a history with its empty text, spinner and page control. The empty text needs both no
 * rows and no read under way; otherwise it would flash up during the first load. PageFooter is
 * drawn even with no rows, so the user can still move back from an empty page.
 */
function HistoryFooter(props: {
  table: HistoryTable;
  values: HistoryValues<unknown>;
  paginate: (page: number, table: HistoryTable) => void;
  empty: string;
}) {
  const styles = useStyles();
  const { table, values, paginate, empty } = props;
  // Built once and placed in one of two spots below: under the page control for tickets, above it
  // for the other tables.
  const loader = values.loading ? <ActivityIndicator testID={`${table}-loading`} style={styles.loader} /> : null;
  return (
    <View>
      {values.rows.length === 0 && !values.loading ? (
        <Txt center mt={3} mb={3} testID={`${table}-empty`}>
          {empty}
        </Txt>
      ) : null}
      {table === 'tickets' ? null : loader}
      <PageFooter
        testID={`${table}-footer`}
        page={values.page}
        pageSize={LIMIT}
        total={values.count ?? 0}
        onPageChange={(page) => paginate(page, table)}
      />
      {table === 'tickets' ? loader : null}
    </View>
  );
}

/** Each history's title line (icon, title, search field) and column titles. */
const HISTORY_HEADS = {
  payments: {
    icon: { type: 'MaterialIcons', name: 'attach-money' },
    title: 'payments',
    columns: ['id', 'amount', 'createdAt', 'VAT', 'type', 'status'],
  },
  transactions: {
    icon: { type: 'MaterialCommunityIcons', name: 'bank-transfer' },
    title: 'transactions',
    columns: ['id', 'amount', 'type', 'createdAt', 'description'],
  },
  rides: {
    icon: { type: 'MaterialIcons', name: 'bike-scooter' },
    title: 'rideHistory',
    columns: ['zoneId', 'vehicleId', 'qrCode', 'cost', 'startTime', 'endTime'],
  },
  tickets: {
    icon: { type: 'MaterialIcons', name: 'feedback' },
    title: 'tickets',
    columns: ['name', 'status', 'updatedAt', 'createdAt'],
  },
} as const satisfies Record<HistoryTable, { icon: { type: IcnType; name: string }; title: string; columns: readonly string[] }>;

/**
 * Looks up the fixed parts of a table's head and joins them with its live search text. The search
 * field's test id follows the table, for example 'rides-search'.
 */
function HistoryHeader({ table, search, setSearch }: { table: HistoryTable; search: string; setSearch: (text: string) => void }) {
  const head = HISTORY_HEADS[table];
  return (
    <>
      <SectionTitle
        icon={head.icon}
        title={head.title}
        search={{ value: search, onSearch: setSearch, testID: `${table}-search` }}
      />
      <TableHeader titles={head.columns} />
    </>
  );
}

/**
 * This and the next three exports only fix the table name and give the search pair a name of its
 * own; the work is done in HistoryHeader.
 */
export const UserPaymentsHeader = (p: { searchPayments: string; setSearchPayments: (text: string) => void }) => (
  <HistoryHeader table="payments" search={p.searchPayments} setSearch={p.setSearchPayments} />
);
export const UserTransactionsHeader = (p: { searchTransactions: string; setSearchTransactions: (text: string) => void }) => (
  <HistoryHeader table="transactions" search={p.searchTransactions} setSearch={p.setSearchTransactions} />
);
export const UserRidesHeader = (p: { searchRides: string; setSearchRides: (text: string) => void }) => (
  <HistoryHeader table="rides" search={p.searchRides} setSearch={p.setSearchRides} />
);
export const UserTicketsHeader = (p: { searchTickets: string; setSearchTickets: (text: string) => void }) => (
  <HistoryHeader table="tickets" search={p.searchTickets} setSearch={p.setSearchTickets} />
);

/** The account row: who the user is and what is in the wallet. */
export function UserDetailsHeader() {
  // Eight titles, in the order of the eight cells in UserDetailsRow.
  return <TableHeader titles={['id', 'name', 'role', 'balance', 'forFree', 'tempCredit', 'joined', 'phoneNumber']} />;
}

/**
 * The account's values with the controls that act on them. Both amounts are controlled from
 * outside, which lets the container empty them after a request, while the referral code is held
 * here and handed up only when editing is submitted. The line with the referral count shows the
 * stored code, not the typed one, and disappears when the stored code is empty.
 */
export const UserDetailsRow = memo(function UserDetailsRow(
  props: Pick<
    SectionValues,
    | 'addFunds'
    | 'setAddFunds'
    | 'addDeduct'
    | 'setAddDeduct'
    | 'onSubmitFunds'
    | 'onLogoutUser'
    | 'referralCount'
    | 'onSubmitRefferalCode'
  > & { item: UserRecord },
) {
  const styles = useStyles();
  const { item, addFunds, setAddFunds, addDeduct, setAddDeduct, onSubmitFunds, onLogoutUser } = props;
  const { referralCount, onSubmitRefferalCode } = props;
  // The field starts with the stored code and then keeps what is typed.
  const [referral, setReferral] = useState(() => text(item.referralCode));
  // A user may have no wallet; each amount then falls back to 0 and not to an empty cell.
  const wallet = item.wallet;
  return (
    <View>
      <View style={styles.row} testID="user-row">
        <Cell testID="user-id">{text(item.id)}</Cell>
        <Cell testID="user-name">{text(item.name)}</Cell>
        <Cell>{text(item.role?.name)}</Cell>
        <Cell testID="user-balance">{money(wallet?.balance ?? 0)}</Cell>
        <Cell testID="user-free-credit">{money(wallet?.freeCredit ?? 0)}</Cell>
        <Cell>{money(wallet?.tempCredit ?? 0)}</Cell>
        <Cell>{dateAndTime(item.createdAt)}</Cell>
        <Cell ltr>{ltr(text(item.phoneNumber))}</Cell>
      </View>
      <View style={styles.box}>
        <View style={styles.fundsLine}>
          <TxtField
            testID="add-funds-field"
            style={styles.field}
            keyboardType="numeric"
            value={addFunds}
            onChangeText={setAddFunds}
            label={strings.common.addFunds}
          />
          <Btn type="contained" style={styles.fundsBtn} onPress={() => onSubmitFunds('add')} testID="add-funds">
            {strings.common.addFunds}
          </Btn>
        </View>
        <View style={styles.fundsLine}>
          <TxtField
            testID="deduct-funds-field"
            style={styles.field}
            keyboardType="numeric"
            value={addDeduct}
            onChangeText={setAddDeduct}
            label={strings.common.deductFunds}
          />
          <Btn type="contained" style={styles.fundsBtn} onPress={() => onSubmitFunds('deduct')} testID="deduct-funds">
            {strings.common.deductFunds}
          </Btn>
        </View>
      </View>
      <View style={[styles.box, styles.fundsLine]}>
        <Btn type="contained" width={150} onPress={onLogoutUser} testID="logout-user">
          {strings.common.logout}
        </Btn>
        <TxtField
          testID="referral-field"
          style={styles.field}
          label={strings.common.referralCode}
          value={referral}
          onChangeText={setReferral}
          autoCapitalize="none"
          onSubmitEditing={() => onSubmitRefferalCode(referral)}
        />
        {item.referralCode ? (
          <Txt size={12} testID="referral-line">
            {`${strings.common.referralCode} ${text(item.referralCode)} : ${referralCountText(referralCount)}`}
          </Txt>
        ) : null}
      </View>
    </View>
  );
});

/**
 * One payment, in the column order of HISTORY_HEADS.payments. The whole row is the touch target,
 * and what a tap does is up to the caller, which asks for the invoice.
 */
export const UserPaymentsRow = memo(function UserPaymentsRow({ item, onPress }: { item: PaymentRow; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={`payment-row-${text(item.id)}`}>
      <Cell size={7}>{text(item.id)}</Cell>
      <Cell>{money(item.amount)}</Cell>
      <Cell>{timeText(item.createdAt, 'YYYY-MM-DD hh:mm:ss A')}</Cell>
      <Cell>{text(item.vat)}</Cell>
      <Cell>{text(item.type)}</Cell>
      <Cell>{text(item.status)}</Cell>
    </TouchableOpacity>
  );
});

/**
 * One transaction. It is a plain View because there is nothing to open. The amount cell gets the
 * whole item through movementText, not just a number, so the wording can depend on other fields of
 * the row.
 */
export const UserTransactionsRow = memo(function UserTransactionsRow({ item }: { item: TransactionRow }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`transaction-row-${text(item.id)}`}>
      <Cell size={7}>{text(item.id)}</Cell>
      <Cell>{movementText(item)}</Cell>
      <Cell>{text(item.type)}</Cell>
      <Cell>{timeText(item.createdAt, 'YYYY-MM-DD hh:mm A')}</Cell>
      <Cell>{text(item.description)}</Cell>
    </View>
  );
});

/**
 * One ride. The zone and vehicle details may be absent, and optional chaining then leaves those
 * cells empty. The first column shows the zone's name although its title key is 'zoneId'; the
 * ride's own id is not shown and appears only in the test id.
 */
export const UserRidesRow = memo(function UserRidesRow({ item, onPress }: { item: RideRow; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={`ride-row-${text(item.id)}`}>
      <Cell size={7}>{text(item.zone?.name)}</Cell>
      <Cell>{text(item.vehicleId)}</Cell>
      <Cell>{text(item.vehicleInfo?.qrCode)}</Cell>
      <Cell>{money(item.finaleCost)}</Cell>
      <Cell>{dateAndTime(item.startTime)}</Cell>
      <Cell>{dateAndTime(item.endTime)}</Cell>
    </TouchableOpacity>
  );
});

/**
 * One ticket, shown by name and status. As with rides, the id is not a column; the caller uses it
 * to open the ticket.
 */
export const UserTicketsRow = memo(function UserTicketsRow({ item, onPress }: { item: TicketRow; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={`ticket-row-${text(item.id)}`}>
      <Cell size={7}>{text(item.name)}</Cell>
      <Cell>{text(item.status)}</Cell>
      <Cell>{dateAndTime(item.updatedAt)}</Cell>
      <Cell>{dateAndTime(item.createdAt)}</Cell>
    </TouchableOpacity>
  );
});

/** One section of the page, by its tab. */
export function UserDetailPageLists({ item, ...v }: SectionValues & { item: TabRecord }) {
  // The tab arrives as item, and the rest of the props stay together in v, so every case reads
  // from the same bundle.
  const styles = useStyles();
  switch (item.title) {
    // The only section without a HistoryFooter besides the logs: there is one user, so nothing to
    // page through.
    case 'userDetail':
      return (
        <View style={styles.section} testID="section-userDetail">
          <SectionTitle icon={{ type: 'FontAwesome', name: 'user-circle-o' }} title="userDetail" />
          <UserDetailsHeader />
          <UserDetailsRow
            item={v.user}
            addFunds={v.addFunds}
            setAddFunds={v.setAddFunds}
            addDeduct={v.addDeduct}
            setAddDeduct={v.setAddDeduct}
            onSubmitFunds={v.onSubmitFunds}
            onLogoutUser={v.onLogoutUser}
            referralCount={v.referralCount}
            onSubmitRefferalCode={v.onSubmitRefferalCode}
          />
        </View>
      );
    // The payment id is passed on unchanged, since getPaymentInvoice accepts an unknown value and
    // hands it to the request.
    case 'payments':
      return (
        <View style={styles.section} testID="section-payments">
          <UserPaymentsHeader searchPayments={v.payments.search} setSearchPayments={v.payments.setSearch} />
          {v.payments.rows.map((row) => (
            <UserPaymentsRow key={text(row.id)} item={row} onPress={() => v.getPaymentInvoice(row.id)} />
          ))}
          <HistoryFooter table="payments" values={v.payments} paginate={v.paginate} empty={strings.common.noTransactions} />
        </View>
      );
    // Rows take no onPress here. The empty text is the same string that payments use.
    case 'transactions':
      return (
        <View style={styles.section} testID="section-transactions">
          <UserTransactionsHeader searchTransactions={v.transactions.search} setSearchTransactions={v.transactions.setSearch} />
          {v.transactions.rows.map((row) => (
            <UserTransactionsRow key={text(row.id)} item={row} />
          ))}
          <HistoryFooter
            table="transactions"
            values={v.transactions}
            paginate={v.paginate}
            empty={strings.common.noTransactions}
          />
        </View>
      );
    // Title and table name part ways here: the tab is 'rideHistory', but paginate must be told
    // 'rides' or the wrong page number would move.
    case 'rideHistory':
      return (
        <View style={styles.section} testID="section-rideHistory">
          <UserRidesHeader searchRides={v.rides.search} setSearchRides={v.rides.setSearch} />
          {v.rides.rows.map((row) => (
            <UserRidesRow key={text(row.id)} item={row} onPress={() => v.onOpenRide(String(row.id))} />
          ))}
          <HistoryFooter table="rides" values={v.rides} paginate={v.paginate} empty={strings.common.noPastRides} />
        </View>
      );
    // Number turns an id such as '12' into 12 for the navigation parameter; a text that is not
    // numeric would become NaN.
    case 'tickets':
      return (
        <View style={styles.section} testID="section-tickets">
          <UserTicketsHeader searchTickets={v.tickets.search} setSearchTickets={v.tickets.setSearch} />
          {v.tickets.rows.map((row) => (
            <UserTicketsRow key={text(row.id)} item={row} onPress={() => v.onOpenTicket(Number(row.id))} />
          ))}
          <HistoryFooter table="tickets" values={v.tickets} paginate={v.paginate} empty={strings.common.noTicketsFound} />
        </View>
      );
    // Reached by 'logs'. An empty view still gives that tab an element of its own in the page.
    default:
      return <View testID="section-logs" />;
  }
}

/**
 * Built from the palette p, so the border colours follow the theme. In fundsLine the field may
 * shrink to 120 and the button to 110; with less room than that, flexWrap moves the button to the
 * next line.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    section: { paddingVertical: spacing(3), borderBottomWidth: 1, borderColor: p.border },
    titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(2) },
    titleStart: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    search: { flex: 1, maxWidth: 260 },
    ltr: { writingDirection: 'ltr' },
    tableHeader: { flexDirection: 'row', paddingVertical: spacing(2), borderBottomWidth: 1, borderColor: p.border },
    row: {
      flexDirection: 'row',
      paddingVertical: spacing(2),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: p.border,
    },
    cell: { flex: 1, paddingHorizontal: 2 },
    box: { borderWidth: 1, borderColor: p.border, borderRadius: 8, padding: spacing(2), marginTop: spacing(2), gap: spacing(2) },
    fundsLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), flexWrap: 'wrap' },
    field: { flex: 1, minWidth: 120 },
    fundsBtn: { minWidth: 110 },
    loader: { marginVertical: spacing(2) },
  }),
);
