/*
 * Runs the whole user detail page against an in-memory backend: opening, paging, funds, forced
 * sign-out, invoices, referral code and date window. The module-level variables are that backend's
 * state; beforeEach resets them, tests change them, and `answer` and `postAnswer` use them when a
 * request arrives. renderDetail signs an admin in, mounts the page and lets the first requests
 * finish. From there a test acts, calls settle, and compares the screen, the banners or the
 * recorded requests. Time stands still unless a helper moves it, as the page's dates and the
 * buttons' tap guard depend on the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { links } from '@/common/platform/links';
import { authActions, store } from '@/common/store';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { DatePikr } from '@/common/datePickers';
import { fakeGraphql, type FakeCall } from '@/screens/admin/testing/fakeGraphql';
import { UserDetailPageContainer } from '../UserDetailPageContainer';

// The real useIsFocused needs a navigator around the component and renderDetail mounts the page
// without one, so the hook is pinned to true while the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

const fakeLinks = links as typeof links & { opened: string[]; reset(): void };

/**
 * Without a zone suffix the string is read as local time. It puts today on 30 December 2026, from
 * which the expected window of 2025-12-30 to 2026-12-31 follows.
 */
const NOW = new Date('2026-12-30T10:00:00');

let freeCredit: number;
let totals: Record<string, number>;
let failing: Set<string>;
let posts: [string, unknown][];
let postAnswer: (path: string, body: any) => unknown;

/**
 * Built anew for each GetUser, so a re-read after a post picks up the current `freeCredit`.
 */
const user = () => ({
  id: 'u-9',
  name: 'Dana',
  phoneNumber: '+966500000212',
  dob: null,
  idNumber: null,
  referralCode: 'DANA9',
  wallet: { freeCredit, balance: 40, tempCredit: 0 },
  createdAt: '2025-12-01T08:00:00.000Z',
  role: { name: 'rider' },
  PackageSubscriptionUsers: [],
});

/**
 * Months count from zero, so 5 is June: row 0 is dated 2026-06-01 UTC and row 1 the day before,
 * 2026-05-31. Rows therefore run from newest to oldest, and the 13 payments and 57 rides fall
 * inside the default window.
 */
const at = (i: number) => new Date(Date.UTC(2026, 5, 1) - i * 86400000).toISOString();
const payment = (i: number) => ({
  __typename: 'Payment',
  amount: 10,
  createdAt: at(i),
  description: 'Wallet top-up',
  id: 100 + i,
  invoiceId: `INV-${i}`,
  paymentId: `pay_${i}`,
  status: 'paid',
  type: 'Fund',
  userId: 'u-9',
  vat: 1.5,
  user: { name: 'Dana', phoneNumber: '+966500000212' },
});
const ride = (i: number) => ({
  __typename: 'Ride',
  id: `ride-${i}`,
  unlockFee: 3,
  runningFee: 0.5,
  startTime: at(i),
  endTime: at(i),
  vehicleId: 20 + i,
  isPaused: false,
  vehicleInfo: { id: 20 + i, qrCode: `Q${i}`, power: 80, type: 'scooter', photoUrl: null },
  zone: { name: 'Olaya' },
  finaleCost: 6.5,
});
const ticket = (i: number) => ({
  __typename: 'Ticket',
  createdAt: at(i),
  description: 'Question',
  id: 300 + i,
  name: 'Dana',
  phoneNumber: '+966500000212',
  updatedAt: at(i),
  userId: 'u-9',
  status: 'open',
  TicketCetagory: { ar: 'الدفع', en: 'Payment' },
});
const transaction = (i: number) => ({
  __typename: 'Transaction',
  id: 400 + i,
  amount: 10,
  freeCredit: 0,
  tempCredit: 0,
  type: 'topUp',
  createdAt: at(i),
  description: 'Wallet top-up',
  rideId: null,
  paymentId: `pay_${i}`,
});

function rows<T>(make: (i: number) => T, total: number, offset: number, limit: number): T[] {
  // Cuts one page out of `total` generated rows. With 57 rides, offset 50 and limit 10 the length
  // is min(10, 7) = 7, giving rows 50 to 56; an offset beyond the total makes the difference
  // negative, and Math.max turns that into an empty page.
  return Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => make(offset + i));
}

function answer({ operationName, variables }: FakeCall) {
  // Checked before the switch and on each call, so a test can make an operation fail and later let
  // it succeed with the page still mounted.
  if (failing.has(operationName)) throw new Error(`${operationName} failed`);
  const count = (name: string) => ({ aggregate: { count: totals[name] } });
  switch (operationName) {
    case 'GetUser':
      return { user: variables.id === 'u-9' ? user() : null };
    case 'GetUserReferralCount':
      return { UserReferral_aggregate: { aggregate: { count: totals.referrals } } };
    case 'GetPaymentStats':
      return { paymentsStats: { aggregate: { count: totals.payments, sum: { amount: 0 } } } };
    case 'GetRidesStats':
      return { ridesStats: { aggregate: { count: totals.rides, sum: { duration: 0 } } } };
    case 'GetTicketsStats':
      return { ticketsStats: count('tickets') };
    case 'GetTransactionsStats':
      return { Transaction_aggregate: count('transactions') };
    case 'GetPayments':
      return { payments: rows(payment, totals.payments!, variables.offset, variables.limit) };
    case 'GetAllRides':
      return { rides: rows(ride, totals.rides!, variables.offset, variables.limit) };
    case 'GetTickets':
      return { tickets: rows(ticket, totals.tickets!, variables.offset, variables.limit) };
    case 'GetTransactions':
      return { transactions: rows(transaction, totals.transactions!, variables.offset, variables.limit) };
    case 'UpdateUser':
      return { updateUser: { id: variables.id } };
  }
  throw new Error(`unexpected ${operationName}`);
}

const settle = async () => {
  // A zero-length advance runs what is due without moving the clock. Requests follow one another,
  // a count and then its page, and each reply needs its own turn for promises and state updates,
  // so a single round could stop partway.
  for (let i = 0; i < 12; i++) await act(async () => void jest.advanceTimersByTime(0));
};
/** Lets the next press through the buttons' 300 ms guard. */
const pause = () => act(() => void jest.advanceTimersByTime(400));

const ALL = ['canAccessUsers', 'canAddFreeFunds', 'canEditUserRole'];

async function renderDetail(permissions: string[] = ALL, userId = 'u-9') {
  act(() => {
    store.dispatch(
      authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'admin-1', permissions, role: { name: 'admin' } }, token: 't' }),
    );
  });
  const gql = fakeGraphql(answer);
  const navigate = jest.fn();
  render(gql.wrap(<UserDetailPageContainer route={{ params: { userId } } as never} navigation={{ navigate } as never} />));
  await settle();
  return { ...gql, navigate };
}

beforeEach(() => {
  // The clock has to be fixed before the page mounts, since the opening window depends on today's
  // date.
  jest.useFakeTimers({ now: NOW });
  freeCredit = 20;
  totals = { payments: 13, rides: 57, tickets: 2, transactions: 0, referrals: 3 };
  failing = new Set();
  posts = [];
  fakeLinks.reset();
  postAnswer = (path, body) => {
    // Deductions arrive as negative amounts, so one addition serves both: 20 + (-5) leaves 15.
    // Replacing `postAnswer` also removes this bookkeeping, and the balance then stays at 20.
    if (path === '/v1/addFunds') freeCredit += body.amount;
    if (path === '/v2/requestPaymentInvoice') return { data: { success: true, file: 'http://127.0.0.1:1/invoices/a.pdf' } };
    return { data: { success: true } };
  };
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    // Recorded before the reply is produced, so a post that is then rejected still appears in
    // `posts`.
    posts.push([path, body]);
    return postAnswer(path, body);
  }) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  it('reads the user, then every history from one year back to tomorrow, and draws six tabs in order', async () => {
    const gql = await renderDetail();
    expect(gql.named('GetUser')[0]!.variables).toEqual({ id: 'u-9' });
    // The end is tomorrow at midnight and exclusive, which covers today to its last moment at
    // offset +03:00.
    for (const name of ['GetPaymentStats', 'GetRidesStats', 'GetTicketsStats', 'GetTransactionsStats'])
      expect(gql.named(name)[0]!.variables.where).toMatchObject({
        userId: { _eq: 'u-9' },
        createdAt: { _gte: '2025-12-30T00:00:0.0+03:00', _lt: '2026-12-31T00:00:0.0+03:00' },
      });
    // toEqual is strict here where the histories allow extra keys: the referral query carries no
    // further condition, and its date range includes both ends.
    expect(gql.named('GetUserReferralCount')[0]!.variables.where).toEqual({
      created_at: { _gte: '2025-12-30', _lte: '2026-12-31' },
      referrerUserId: { _eq: 'u-9' },
    });
    const tabs = within(screen.getByTestId('user-tabs'));
    expect(
      ['User Details', 'Payments', 'Transactions', 'History', 'Tickets', 'iot logs'].map((l) => tabs.getByText(l)),
    ).toHaveLength(6);
    const order = screen.getByTestId('user-tabs').children.map((c: any) => c.props.testID);
    expect(order).toEqual(['tab-userDetail', 'tab-payments', 'tab-transactions', 'tab-rideHistory', 'tab-tickets', 'tab-logs']);
    expect(screen.getByTestId('user-balance')).toHaveTextContent('SAR 40.00');
    expect(screen.getByTestId('referral-line')).toHaveTextContent('Referral Code DANA9 : 3');
    expect(screen.getByTestId('transactions-empty')).toHaveTextContent('No Transactions!');
  });

  it('a referral count of 0 reads "--"', async () => {
    totals.referrals = 0;
    await renderDetail();
    expect(screen.getByTestId('referral-line')).toHaveTextContent('Referral Code DANA9 : --');
  });

  it('a user the backend does not know shows the empty text, not a crash', async () => {
    await renderDetail(ALL, 'u-none');
    expect(screen.getByText('No user found')).toBeTruthy();
  });

  it('a failed history shows the error view; its retry brings the page back', async () => {
    failing.add('GetAllRides');
    const gql = await renderDetail();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // Emptying the set first lets the retried GetAllRides through, because `answer` looks at it
    // when the request arrives.
    failing.clear();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('user-detail-page')).toBeTruthy();
    expect(gql.named('GetAllRides').length).toBeGreaterThan(1);
  });
});

describe('paging', () => {
  it('page 3 of 57 rides asks offset 20 and reads "21-30 of 57"', async () => {
    const gql = await renderDetail();
    const footer = screen.getByTestId('rides-footer');
    expect(footer).toHaveTextContent(/1-10 of 57/);
    fireEvent.press(within(footer).getByLabelText('chevron-right'));
    await settle();
    fireEvent.press(within(screen.getByTestId('rides-footer')).getByLabelText('chevron-right'));
    await settle();
    // Page 3 skips two pages of ten, hence offset 20. Ride ids count from 0, so the row shown as
    // number 21 is ride-20.
    expect(gql.named('GetAllRides').at(-1)!.variables).toMatchObject({ limit: 10, offset: 20 });
    expect(screen.getByTestId('rides-footer')).toHaveTextContent(/21-30 of 57/);
    expect(screen.getByTestId('ride-row-ride-20')).toBeTruthy();
    // The other histories stay where they were.
    expect(gql.named('GetPayments')).toHaveLength(1);
  });

  it('a ride opens in the staff view, a ticket opens its detail', async () => {
    const { navigate } = await renderDetail();
    fireEvent.press(screen.getByTestId('ride-row-ride-0'));
    fireEvent.press(screen.getByTestId('ticket-row-301'));
    // Comparing the full call list also rules out extra navigation. Ticket 301 is the second of
    // the two generated tickets, 300 + 1.
    expect(navigate.mock.calls).toEqual([
      ['RideDetail', { rideId: 'ride-0', view: 'admin' }],
      ['TicketDetails', { ticketNumber: 301 }],
    ]);
  });

  it('a ride search that is not a number sends no id condition', async () => {
    const gql = await renderDetail();
    const search = screen.getByTestId('rides-search');
    fireEvent.changeText(search, 'olaya');
    fireEvent(search, 'submitEditing');
    await settle();
    const where = gql.named('GetRidesStats').at(-1)!.variables.where;
    // An empty condition matches every ride, so the search falls back to the full list. A NaN left
    // in the filter would be written as null by JSON.stringify, which the next check catches.
    expect(where._or).toEqual([{}]);
    expect(JSON.stringify(where)).not.toContain('null');
  });
});

describe('funds', () => {
  const press = async (kind: 'add' | 'deduct', text?: string) => {
    if (text !== undefined) fireEvent.changeText(screen.getByTestId(`${kind === 'add' ? 'add' : 'deduct'}-funds-field`), text);
    fireEvent.press(screen.getByTestId(kind === 'add' ? 'add-funds' : 'deduct-funds'));
    await settle();
    pause();
  };

  it.each([
    ['add', '5', 5],
    ['add', '12.5 SAR', 12.5],
    ['deduct', '5', -5],
    ['deduct', '2.25', -2.25],
  ] as const)('%s %j posts %j, says so, empties both fields and shows the re-read balance', async (kind, text, amount) => {
    const gql = await renderDetail();
    fireEvent.changeText(screen.getByTestId(kind === 'add' ? 'deduct-funds-field' : 'add-funds-field'), '7');
    await press(kind, text);
    expect(posts).toEqual([['/v1/addFunds', { userId: 'u-9', amount }]]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
    expect(screen.getByTestId('add-funds-field').props.value).toBe('');
    expect(screen.getByTestId('deduct-funds-field').props.value).toBe('');
    expect(gql.named('GetUser')).toHaveLength(2);
    // The credit starts at 20, so adding 12.5 must read SAR 32.50 and deducting 2.25 must read SAR
    // 17.75. The figure comes from the second GetUser, by which time the backend has applied the
    // post.
    expect(screen.getByTestId('user-free-credit')).toHaveTextContent(`SAR ${(20 + amount).toFixed(2)}`);
  });

  it.each([
    ['add', '', 'Missing Parameters'],
    ['deduct', '', 'Missing Parameters'],
    ['deduct', '-5', 'Enter an amount greater than 0'],
    ['add', '-5', 'Enter an amount greater than 0'],
    ['add', '0', 'Enter an amount greater than 0'],
    ['deduct', 'abc', 'Enter an amount greater than 0'],
    ['add', '-', 'Enter an amount greater than 0'],
  ] as const)('%s with %j is refused with "%s"; nothing is sent and both fields keep their text', async (kind, text, msg) => {
    await renderDetail();
    const other = kind === 'add' ? 'deduct-funds-field' : 'add-funds-field';
    fireEvent.changeText(screen.getByTestId(other), '9');
    await press(kind, text);
    // Fields are cleared once a request has been made, not on a refusal: here both still hold what
    // was typed.
    expect(posts).toEqual([]);
    expect(feedBackError).toHaveBeenCalledWith({ msg });
    expect(screen.getByTestId(`${kind}-funds-field`).props.value).toBe(text);
    expect(screen.getByTestId(other).props.value).toBe('9');
  });

  it('without "canAddFreeFunds" deducting names the permission and keeps the fields', async () => {
    await renderDetail(['canAccessUsers']);
    await press('deduct', '5');
    expect(posts).toEqual([]);
    expect(feedBackInfo).toHaveBeenCalledWith('You dont have permission canAddFreeFunds');
    expect(screen.getByTestId('deduct-funds-field').props.value).toBe('5');
  });

  it('a refused adjustment says "Failed", empties the fields and still re-reads', async () => {
    const gql = await renderDetail();
    // Swapped in after mounting, which is early enough because opening the page posts nothing.
    postAnswer = () => Promise.reject(new Error('400'));
    await press('deduct', '50');
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Failed' });
    expect(screen.getByTestId('deduct-funds-field').props.value).toBe('');
    // The re-read happens on failure too, so the page shows the backend's balance whatever became
    // of the post.
    expect(gql.named('GetUser')).toHaveLength(2);
  });
});

describe('forced sign-out, invoices, referral code, dates', () => {
  it('"Log out" posts the user id and says so; a failure says "Failed"', async () => {
    const gql = await renderDetail();
    fireEvent.press(screen.getByTestId('logout-user'));
    await settle();
    expect(posts).toEqual([['/v2/expireUserToken', { userId: 'u-9' }]]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
    // Unlike a funds change, a forced sign-out does not re-read the user.
    expect(gql.named('GetUser')).toHaveLength(1);
    // The same button is tapped twice, and without this wait the second tap would fall inside the
    // 300 ms guard.
    pause();
    postAnswer = () => Promise.reject(new Error('403'));
    fireEvent.press(screen.getByTestId('logout-user'));
    await settle();
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Failed' });
  });

  // A successful reply without a `file` counts as a failure for the admin, the same as a rejected
  // request.
  it.each([
    ['a file', () => ({ data: { file: 'http://127.0.0.1:1/invoices/a.pdf' } }), ['http://127.0.0.1:1/invoices/a.pdf'], false],
    ['no file', () => ({ data: { success: true } }), [], true],
    ['a failure', () => Promise.reject(new Error('404')), [], true],
  ])('a payment tap with %s', async (_what, reply, opened, failed) => {
    await renderDetail();
    postAnswer = reply;
    fireEvent.press(screen.getByTestId('payment-row-100'));
    await settle();
    expect(posts).toEqual([['/v2/requestPaymentInvoice', { paymentId: 100 }]]);
    expect(fakeLinks.opened).toEqual(opened);
    // An empty argument list means the banner is called bare, without the `msg` that the other
    // failures pass.
    if (failed) expect(feedBackError).toHaveBeenCalledWith();
    else expect(feedBackError).not.toHaveBeenCalled();
  });

  it('the referral field writes the code as typed, the empty text included, then re-reads', async () => {
    const gql = await renderDetail();
    const field = screen.getByTestId('referral-field');
    expect(field.props.value).toBe('DANA9');
    fireEvent.changeText(field, '');
    fireEvent(field, 'submitEditing');
    await settle();
    // The empty string is sent as a real value, so clearing the field is a write; the funds
    // fields, by contrast, refuse empty text.
    expect(gql.named('UpdateUser')[0]!.variables).toEqual({ id: 'u-9', _set: { referralCode: '' } });
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
    expect(gql.named('GetUser')).toHaveLength(2);
  });

  it('without "canEditUserRole" the referral code is not written', async () => {
    const gql = await renderDetail(['canAccessUsers']);
    fireEvent(screen.getByTestId('referral-field'), 'submitEditing');
    await settle();
    expect(gql.named('UpdateUser')).toEqual([]);
    expect(feedBackInfo).toHaveBeenCalledWith('You dont have permission canEditUserRole');
  });
});

describe('the date window', () => {
  // Queried afresh on each call, because props can change from render to render and older handlers
  // could close over an outdated window. The search uses the inner component, which React.memo
  // keeps under `type`.
  const pickers = () =>
    screen.UNSAFE_getByType((DatePikr as unknown as { type: React.ComponentType }).type).props as {
      dateStart: string;
      dateEnd: string;
      onChangeStartDate: (d: Date) => void;
      onChangeEndDate: (d: Date) => void;
    };

  // The two limits treat equality differently. A start is compared with midnight of the end day
  // and may equal it, so 00:00:00 passes and 00:00:01 does not. An end must lie later than
  // midnight of the start day, so 00:00:00 is refused and 09:00 passes.
  it.each([
    [
      'a start after the first instant of the end day is refused',
      'start',
      new Date('2026-12-31T00:00:01'),
      null,
      'Start date cannot be more than end date',
    ],
    [
      'a start on the end day at its first instant is taken',
      'start',
      new Date('2026-12-31T00:00:00'),
      ['2026-12-31', '2026-12-31'],
      null,
    ],
    [
      'an end before the start day is refused',
      'end',
      new Date('2025-12-29T12:00:00'),
      null,
      'End date cannot be less than start date',
    ],
    [
      'an end at the first instant of the start day is refused',
      'end',
      new Date('2025-12-30T00:00:00'),
      null,
      'End date cannot be less than start date',
    ],
    ['an end later on the start day is taken', 'end', new Date('2025-12-30T09:00:00'), ['2025-12-30', '2025-12-30'], null],
  ] as const)('%s', async (_what, which, value, window, banner) => {
    const gql = await renderDetail();
    fireEvent.press(screen.getByTestId('toggle-calendar'));
    const before = gql.named('GetRidesStats').length;
    act(() => (which === 'start' ? pickers().onChangeStartDate(value) : pickers().onChangeEndDate(value)));
    await settle();
    if (banner) {
      expect(feedBackInfo).toHaveBeenCalledWith(banner);
      expect([pickers().dateStart, pickers().dateEnd]).toEqual(['2025-12-30', '2026-12-31']);
      expect(gql.named('GetRidesStats')).toHaveLength(before);
    } else {
      expect([pickers().dateStart, pickers().dateEnd]).toEqual(window);
      const where = gql.named('GetRidesStats').at(-1)!.variables.where;
      // Only the day of the picked date is kept: 09:00 on 30 December becomes midnight at +03:00
      // in the filter.
      expect(where.createdAt).toEqual({ _gte: `${window![0]}T00:00:0.0+03:00`, _lt: `${window![1]}T00:00:0.0+03:00` });
    }
  });
});
