/*
 * Holds the state and server traffic behind the user detail screen and leaves the drawing to
 * UserDetailPage. The route gives the user id; the dates, page numbers and search texts kept here
 * become query variables, so a setter called from the page leads to a new read. Answers go down
 * through historyValues, one bundle for each history. Funds and the referral code are written
 * first and read again through the shared refetch, and both pass a permission check before the
 * write.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { requestPaymentInvoice } from '@/common/api/invoices';
import { DataScreen, usePolledQuery } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { usePermission } from '@/common/permissions';
import { strings } from '@/common/strings';
import { EmptyView } from '@/common/ui';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { triggerHaptic } from '@/common/utils/haptics';
import { openLink, openWhatspp } from '@/common/utils/links';
import { openReportLink } from '@/common/utils/reportLink';
import { GetUserDocument, GetUserReferralCountDocument, useUpdateUserMutation } from '@/graphql';
import { addFreeFunds, logoutUser } from '../api';
import { telLink } from '../tickets/ticketRules';
import {
  LIMIT,
  usePaginatedPaymentsQuery,
  usePaginatedRidesQuery,
  usePaginatedTicketsQuery,
  usePaginatedTransactionsQuery,
  type PagedResult,
} from './histories';
import { TAB_VIEW_OFFSET, UserDetailPage } from './UserDetailPage';
import { tabs, type HistoryTable, type HistoryValues, type TabRecord, type UserRecord } from './UserDetailSections';
import { dayOf, dayStart, firstWindow, fundsAmount, type FundsKind } from './userDetailFormat';

type Props = Pick<ScreenProps<'UserDetail'>, 'route' | 'navigation'>;

/**
 * Module constants, so usePermission receives the same array on every render.
 */
const ADD_FUNDS = ['canAddFreeFunds'];
const EDIT_REFERRAL = ['canEditUserRole'];

/** What a history hands its section. */
function historyValues<Row>(
  result: PagedResult<unknown>,
  rows: readonly Row[] | undefined,
  page: number,
  search: string,
  setSearch: (text: string) => void,
): HistoryValues<Row> {
  // A page is LIMIT rows: an answer of more (a backend ignoring the limit) still draws one page.
  return { rows: (rows ?? []).slice(0, LIMIT), count: result.data?.count, page, loading: result.loading, search, setSearch };
}

/** Only what tells a failure: a history's own loader sits in its footer, not over the screen. */
const failureOf = (r: PagedResult<unknown>) => ({ data: r.data, error: r.error, refetch: r.refetch });

/** A user's record for the staff: the account, funds, forced sign-out, referral code and four paged histories. */
export function UserDetailPageContainer({ route, navigation }: Props) {
  // Turned into text whatever the route carries: 9 becomes '9', and a missing id becomes an empty
  // text.
  const userId = String(route.params?.userId ?? '');
  // firstWindow is passed, not called, so it runs once at mount and both dates come from the same
  // result.
  const [initial] = useState(firstWindow);
  // The typed amounts live here, not in the account row, because submitFunds reads them and
  // empties both after a request.
  const [addFunds, setAddFunds] = useState('');
  const [addDeduct, setAddDeduct] = useState('');
  const [dateStart, setDateStart] = useState(initial.dateStart);
  const [dateEnd, setDateEnd] = useState(initial.dateEnd);
  const [showCalendar, setShowCalendar] = useState(false);
  // Zero-based page numbers, one for each history, so paging the rides leaves the payments where
  // they are. The offset is page * LIMIT: page 0 starts at row 0, page 2 skips 2 * LIMIT rows.
  const [paymentsPage, setPaymentsPage] = useState(0);
  const [transactionsPage, setTransactionsPage] = useState(0);
  const [ridesPage, setRidesPage] = useState(0);
  const [ticketsPage, setTicketsPage] = useState(0);
  const [searchPayments, setSearchPayments] = useState('');
  const [searchTransactions, setSearchTransactions] = useState('');
  const [searchRides, setSearchRides] = useState('');
  const [searchTickets, setSearchTickets] = useState('');
  const listRef = useRef<FlatList<TabRecord>>(null);

  const userRead = usePolledQuery(GetUserDocument, { id: userId });
  // Rebuilt only when the user or a date changes, so other state changes, such as typing an
  // amount, pass on the same object.
  const referralVariables = useMemo(
    () => ({ where: { created_at: { _gte: dateStart, _lte: dateEnd }, referrerUserId: { _eq: userId } } }),
    [dateStart, dateEnd, userId],
  );
  const referralRead = usePolledQuery(GetUserReferralCountDocument, referralVariables);
  const [updateUser] = useUpdateUserMutation();

  // The histories share these values, so a date change moves the four tables together.
  const inWindow = { userId, dateStart, dateEnd };
  const payments = usePaginatedPaymentsQuery({ ...inWindow, offset: paymentsPage * LIMIT, searchPayments });
  const rides = usePaginatedRidesQuery({ ...inWindow, offset: ridesPage * LIMIT, searchRides });
  const tickets = usePaginatedTicketsQuery({ ...inWindow, offset: ticketsPage * LIMIT, searchTickets });
  const transactions = usePaginatedTransactionsQuery({ ...inWindow, offset: transactionsPage * LIMIT, searchTransactions });

  // The functions are taken out of their results so that refetch below depends on them alone and
  // not on whole result objects.
  const userRefetch = userRead.refetch;
  const { refetch: ridesRefetch } = rides;
  const { refetch: paymentsRefetch } = payments;
  const { refetch: ticketsRefetch } = tickets;
  const { refetch: transactionsRefetch } = transactions;
  // Starts five reads side by side without waiting for them; void marks the promises as dropped on
  // purpose. The referral count is not among them.
  const refetch = useCallback(() => {
    void userRefetch();
    void ridesRefetch();
    void paymentsRefetch();
    void ticketsRefetch();
    void transactionsRefetch();
  }, [userRefetch, ridesRefetch, paymentsRefetch, ticketsRefetch, transactionsRefetch]);

  const onChangeStartDate = useCallback(
    (value: Date) => {
      // The limit is the first instant of the end day. With an end of 2026-12-31, a start of
      // 2026-12-31 00:00:00 passes and 00:00:01 is refused; a refusal leaves the date as it was.
      if (value.getTime() > dayStart(dateEnd).getTime()) {
        feedBackInfo(strings.common.startDateCannotBeLessThanEndDate);
        return;
      }
      setDateStart(dayOf(value));
    },
    [dateEnd],
  );
  const onChangeEndDate = useCallback(
    (value: Date) => {
      // The end must be strictly later than the start day's first instant: with a start of
      // 2025-12-30, 09:00 that day passes and 00:00:00 is refused.
      if (value.getTime() > dayStart(dateStart).getTime()) {
        setDateEnd(dayOf(value));
        return;
      }
      feedBackInfo(strings.common.endDateCannotBeLessThanStartDate);
    },
    [dateStart],
  );

  const submitFunds = useCallback(
    async (kind: FundsKind) => {
      // Each button reads its own field. Only check.amount is sent on, so whether funds are added
      // or deducted has to be in the amount that fundsAmount returns.
      const check = fundsAmount(kind, kind === 'add' ? addFunds : addDeduct);
      // A refused text stops here: no request goes out and the field keeps what was typed.
      if (!check.ok) {
        feedBackError({ msg: check.reason === 'missing' ? strings.common.missingParams : strings.common.amountNotPositive });
        return;
      }
      try {
        await addFreeFunds(userId, check.amount);
        feedBackSuccess({ msg: strings.common.success });
        triggerHaptic();
      } catch {
        feedBackError({ msg: strings.common.failed });
      }
      // Reached after success and failure alike. Both fields are emptied, the one not submitted
      // too, and the refetch asks the server for the balance it now holds.
      setAddFunds('');
      setAddDeduct('');
      refetch();
    },
    [addFunds, addDeduct, userId, refetch],
  );
  // Pass this wrapper on, not submitFunds: the permission check sits here and submitFunds has none
  // of its own.
  const onSubmitFunds = usePermission(submitFunds, ADD_FUNDS);

  const submitReferral = useCallback(
    async (referralCode: string) => {
      try {
        // Only the referral code is set, and it goes out as given: an empty text is written rather
        // than skipped.
        await updateUser({ variables: { id: userId, _set: { referralCode } } });
        feedBackSuccess({ msg: strings.common.success });
        triggerHaptic();
      } catch {
        feedBackError({ msg: strings.common.failed });
      }
      refetch();
    },
    [updateUser, userId, refetch],
  );
  const onSubmitRefferalCode = usePermission(submitReferral, EDIT_REFERRAL);

  const onLogoutUser = useCallback(() => {
    // The failure handler is the second argument of then, so it answers a rejected logoutUser
    // only. No refetch follows a sign-out.
    logoutUser(userId).then(
      () => {
        feedBackSuccess({ msg: strings.common.success });
        triggerHaptic();
      },
      () => feedBackError({ msg: strings.common.failed }),
    );
  }, [userId]);

  const getPaymentInvoice = useCallback((paymentId: unknown) => {
    // The request is handed over as a function, so openReportLink is the one to start it.
    void openReportLink(() => requestPaymentInvoice(paymentId));
  }, []);

  // A rejected open is swallowed in both link callbacks, so it does not surface as an unhandled
  // rejection.
  const linkDaill = useCallback((phone: string) => void openLink(telLink(phone)).catch(() => undefined), []);
  const linkWhatsapp = useCallback((phone: string) => void openWhatspp(phone).catch(() => undefined), []);

  // State setters keep their identity, so the empty dependency list is enough.
  const paginate = useCallback((page: number, table: HistoryTable) => {
    if (table === 'payments') setPaymentsPage(page);
    else if (table === 'rides') setRidesPage(page);
    else if (table === 'transactions') setTransactionsPage(page);
    else if (table === 'tickets') setTicketsPage(page);
  }, []);

  const scrollTo = useCallback((index: number) => {
    // While the list is not mounted the ref is null and the call does nothing.
    listRef.current?.scrollToIndex({ index, viewOffset: TAB_VIEW_OFFSET, animated: true });
  }, []);

  const onOpenRide = useCallback((rideId: string) => navigation.navigate('RideDetail', { rideId, view: 'admin' }), [navigation]);
  const onOpenTicket = useCallback(
    (ticketNumber: number) => navigation.navigate('TicketDetails', { ticketNumber }),
    [navigation],
  );

  // The user read is passed whole, loading included, while the histories go through failureOf. The
  // referral read is left out, so the screen does not wait for it and the page gets an undefined
  // count until it answers.
  const states = [userRead, failureOf(rides), failureOf(payments), failureOf(tickets), failureOf(transactions)];
  const user = userRead.data?.user as UserRecord | null | undefined;

  // The body is a function, so the page is built only when DataScreen calls it. An answer without
  // a user ends in the noUserFound text.
  return (
    <DataScreen states={states}>
      {() =>
        user ? (
          <UserDetailPage
            tabs={tabs}
            listRef={listRef}
            scrollTo={scrollTo}
            dateStart={dateStart}
            dateEnd={dateEnd}
            onChangeStartDate={onChangeStartDate}
            onChangeEndDate={onChangeEndDate}
            showCalendar={showCalendar}
            setShowCalendar={setShowCalendar}
            linkDaill={linkDaill}
            linkWhatsapp={linkWhatsapp}
            user={user}
            addFunds={addFunds}
            setAddFunds={setAddFunds}
            addDeduct={addDeduct}
            setAddDeduct={setAddDeduct}
            onSubmitFunds={onSubmitFunds}
            onLogoutUser={onLogoutUser}
            referralCount={referralRead.data?.UserReferral_aggregate?.aggregate?.count}
            onSubmitRefferalCode={onSubmitRefferalCode}
            getPaymentInvoice={getPaymentInvoice}
            onOpenRide={onOpenRide}
            onOpenTicket={onOpenTicket}
            paginate={paginate}
            payments={historyValues(payments, payments.data?.data.payments, paymentsPage, searchPayments, setSearchPayments)}
            transactions={historyValues(
              transactions,
              transactions.data?.data.transactions,
              transactionsPage,
              searchTransactions,
              setSearchTransactions,
            )}
            rides={historyValues(rides, rides.data?.data.rides, ridesPage, searchRides, setSearchRides)}
            tickets={historyValues(tickets, tickets.data?.data.tickets, ticketsPage, searchTickets, setSearchTickets)}
          />
        ) : (
          <EmptyView text={strings.common.noUserFound} />
        )
      }
    </DataScreen>
  );
}
