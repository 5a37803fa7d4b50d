/*
 * Checks the ride history at three levels: the pure price, item and month functions, the tap
 * handler that requests an invoice or opens a ride, and the connected screen. For the screen, the
 * query documents are mocked as plain strings that serve as keys into mockQueries. A test sets an
 * answer there before rendering and afterwards reads back the variables and options that the
 * container passed. The real store supplies the signed-in user.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { authActions, store } from '@/common/store';
import { apiClient } from '@/common/api';
import { links } from '@/common/platform/links';
import { feedBackError } from '@/common/ui/banners';
import { strings } from '@/common/strings';
import {
  calcCost,
  formatHistoryDate,
  formatHistoryItems,
  formatMonthHeading,
  formatRideHistoryItem,
  groupObjectsByMonth,
} from '../HistoryFormat';
import { onHistoryItemPress } from '../HistoryInvoices';
import { RidesHistoryContainer } from '../RidesHistoryContainer';

// Replaces the focus hook, so the screen can render without a navigation container around it.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('@/common/api', () => ({ apiClient: { post: jest.fn() } }));

type Answer = { data?: unknown; error?: unknown; loading: boolean; refetch: jest.Mock };
/**
 * The mock prefix is needed: Jest hoists jest.mock above this line and refuses factories that use
 * outside variables without it. Each hook call adds one entry to options, so index 0 belongs to
 * the first render.
 */
const mockQueries: Record<string, { answer: Answer; options: unknown[] }> = {};
jest.mock('@/graphql', () => ({
  GetPastRidesDocument: 'rides',
  GetPackageSubscriptionUserDocument: 'packages',
  GetTransactionsDocument: 'transactions',
  GetOrdersDocument: 'orders',
}));
// The polled read has its own tests; here each read hands back the answer the test set.
jest.mock('@/common/data', () => ({
  ...jest.requireActual('@/common/data'),
  // DataScreen stays the real one, so its choice between loader, error view and page is part of
  // what the screen tests check.
  usePolledQuery: (document: string, variables: unknown, options: object) => {
    // Variables and options are flattened into one record, so a single toEqual can compare filter,
    // interval and skip together.
    mockQueries[document].options.push({ variables, ...options });
    return mockQueries[document].answer;
  },
}));

const fakeLinks = links as unknown as { opened: string[]; reset(): void };
const post = apiClient.post as jest.Mock;

/**
 * The end is the start plus minutes times 60000 ms, so fractions work: 10.5 minutes make 630
 * seconds, and with these fees the price is 5 + 10.5 × 0.5 = 10.25.
 */
const ride = (id: string, startTime: string, minutes = 10) => ({
  id,
  unlockFee: 5,
  runningFee: 0.5,
  startTime,
  endTime: new Date(new Date(startTime).getTime() + minutes * 60000).toISOString(),
  vehicleInfo: { qrCode: `Q${id}`, type: 'scooter' },
});
const pkg = (id: number, startTime: string) => ({
  id,
  startTime,
  price: 99,
  PackageSubscription: { commentEN: 'Monthly pass', commentAR: 'باقة' },
});
/**
 * A payment carries its date in createdAt and an order in created_at; the formatter has to bring
 * both to startTime, the one field the groups are built on.
 */
const payment = (paymentId: string, createdAt: string) => ({ paymentId, createdAt, amount: 50 });
const order = (id: number, created_at: string) => ({ id, created_at, totalAmount: 120 });

beforeEach(() => {
  fakeLinks.reset();
  post.mockReset();
});

describe('calcCost', () => {
  // Time is charged by the fraction of a minute, not by the started minute. In the last case 201
  // seconds are 3.35 minutes, so the price is 3 + 1.675 = 4.675. The double nearest to 4.675 lies
  // just below it, so a bare toFixed(2) on that value would give 4.67 instead of 4.68.
  it.each([
    ['10 min 30 s at 0.5 after 5 gives 10.25', 5, 0.5, 630, '10.25'],
    ['a zero-second ride costs its unlock fee', 3, 1, 0, '3.00'],
    ['90 seconds at 1 add 1.50, not 2', 2, 1, 90, '3.50'],
    ['an exact half hundredth rounds up (5.125 gives 5.13)', 5.125, 0, 0, '5.13'],
    ['3 plus 3.35 minutes at 0.5 gives 4.68, as every price rounds', 3, 0.5, 201, '4.68'],
  ])('%s', (_label, unlockFee, runningFee, seconds, text) => {
    const startTime = '2024-05-01T10:00:00.000Z';
    const endTime = new Date(Date.parse(startTime) + seconds * 1000).toISOString();
    expect(calcCost({ unlockFee, runningFee, startTime, endTime })).toBe(text);
  });
});

describe('history items', () => {
  it('titles a ride and totals it through the local price rule', () => {
    // The expected title starts with a space and shows the vehicle type 'scooter' with a capital
    // letter; toEqual fails if either changes.
    expect(formatRideHistoryItem(ride('r1', '2024-05-03T10:00:00Z', 10.5) as never)).toEqual({
      id: 'r1',
      type: 'ride',
      startTime: '2024-05-03T10:00:00Z',
      title: ' Ride Qr1 Scooter',
      total: '10.25 SAR',
    });
  });

  it('puts rides, then packages, then payments, then orders, and groups months in first-seen order', () => {
    // These times have no zone and are parsed as local time, so each row stays in its month
    // wherever the tests run.
    const items = formatHistoryItems(
      [ride('may', '2024-05-20T10:00:00'), ride('mar', '2024-03-02T10:00:00')] as never,
      [pkg(7, '2024-05-01T10:00:00')] as never,
      [payment('pay_1', '2024-04-11T10:00:00'), payment('pay_2', '2024-05-21T10:00:00')] as never,
      [order(3, '2024-05-10T10:00:00')] as never,
    );
    const groups = groupObjectsByMonth(items, 'startTime');
    // Months are not sorted. May and March come from the two rides, and April follows because it
    // first appears with a payment.
    expect(groups.map((g) => g.date)).toEqual(['2024-5', '2024-3', '2024-4']);
    // Rows inside a month are not sorted by date either: the order of the 10th stands after the
    // payment of the 21st, because orders are added last.
    expect(groups[0].objects.map((o) => `${o.type}:${String(o.id)}`)).toEqual([
      'ride:may',
      'subscription:7',
      'transaction:pay_2',
      'order:3',
    ]);
    expect(items.find((i) => i.type === 'subscription')?.title).toBe('Monthly pass Subscription');
    expect(items.find((i) => i.type === 'order')?.title).toBe('Order 3');
    expect(items.find((i) => i.type === 'transaction')).toMatchObject({ id: 'pay_1', title: 'Payment', total: '50 SAR' });
  });

  // JavaScript counts months from 0, so the key needs one added. Without it January would read
  // 2024-0 and December 2024-11.
  it.each([
    ['2024-01-15T10:00:00', '2024-1'],
    ['2024-12-15T10:00:00', '2024-12'],
  ])('%s falls in month %s', (startTime, key) => {
    expect(groupObjectsByMonth([{ startTime }], 'startTime')[0].date).toBe(key);
  });

  // new Date(null) is the epoch, so a null date has to be caught before parsing or the row would
  // land in 1970. The other values parse to an invalid date, whose year and month are both NaN.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['empty', ''],
    ['unreadable', 'not a date'],
    ['an object', { at: 1 }],
  ])('a %s date falls in the group without a heading, never 1970', (_label, startTime) => {
    const [group] = groupObjectsByMonth([{ startTime }], 'startTime');
    expect(group.date).toBe('');
    expect(formatMonthHeading(group.date)).toBe('');
  });

  // The heading has to cope with a bad key by itself, since it accepts any string and not just the
  // keys that groupObjectsByMonth makes.
  it.each([
    ['no key', ''],
    ['an unreadable key', 'NaN-NaN'],
  ])('a month heading of %s is empty', (_label, key) => {
    expect(formatMonthHeading(key)).toBe('');
  });

  // Each case is wrapped in a function so that formatting runs inside its own test, where a throw
  // fails that case alone. Missing amounts need their own check before any conversion, because
  // Number(null) is 0 and would show the item as free.
  it.each([
    ['a package without a price', () => formatHistoryItems([], [{ id: 1, startTime: null, price: null } as never], [], [])],
    ['a payment without an amount', () => formatHistoryItems([], [], [{ paymentId: 'p', createdAt: null } as never], [])],
    ['an order with an unreadable total', () => formatHistoryItems([], [], [], [{ id: 2, totalAmount: 'x' } as never])],
    [
      'a ride without fees',
      () => formatHistoryItems([{ id: 'r', startTime: null, unlockFee: null, runningFee: null } as never], [], [], []),
    ],
  ])('%s totals "-", not 0 SAR or NaN', (_label, items) => {
    expect(items()[0].total).toBe('-');
  });

  it('writes months and dates with English names and ordinals', () => {
    expect(formatMonthHeading('2024-3')).toBe('March 2024');
    // The time has no zone, so it is read as local time and 15:05 gives 3:05pm in every time zone.
    expect(formatHistoryDate('2024-03-01T15:05:00')).toBe('3:05pm Mar, 1st 2024');
  });
});

describe('history taps', () => {
  // Package and order ids come in as text here and must be posted as numbers, '7' as 7. A payment
  // id has to stay text, since 'pay_007' is no number.
  it.each([
    ['subscription', '7', '/v2/requestSubscriptionInvoice', { packageSubscriptionUserId: 7 }],
    ['order', '3', '/v2/requestOrderInvoice', { orderId: 3 }],
    ['transaction', 'pay_007', '/v2/requestPaymentInvoice', { paymentId: 'pay_007' }],
  ])('a %s row with id %p posts %s with %p and opens the file', async (type, id, path, body) => {
    post.mockResolvedValue({ data: { file: 'http://127.0.0.1:8787/invoices/a.pdf' } });
    await onHistoryItemPress({ type, id, startTime: '', title: '', total: '' } as never, jest.fn());
    expect(post).toHaveBeenCalledWith(path, body);
    expect(fakeLinks.opened).toEqual(['http://127.0.0.1:8787/invoices/a.pdf']);
  });

  it('an answer without a file shows the error banner and opens nothing', async () => {
    post.mockResolvedValue({ data: {} });
    await onHistoryItemPress({ type: 'order', id: 3 } as never, jest.fn());
    // An empty toHaveBeenCalledWith demands a call without arguments, so the handler must pass no
    // message of its own to the banner.
    expect(feedBackError).toHaveBeenCalledWith();
    expect(fakeLinks.opened).toEqual([]);
  });

  it('a ride row opens its detail in the rider view', () => {
    const navigate = jest.fn();
    // The promise is not awaited and the checks follow at once, so a ride row has to navigate
    // synchronously, before any await in the handler.
    void onHistoryItemPress({ type: 'ride', id: 'r1' } as never, navigate);
    expect(navigate).toHaveBeenCalledWith('RideDetail', { rideId: 'r1', view: 'user' });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('history screen', () => {
  const ok = (data: unknown): Answer => ({ data, loading: false, refetch: jest.fn().mockResolvedValue(undefined) });
  const navigation = { navigate: jest.fn() };
  const renderScreen = () =>
    render(
      <Provider store={store}>
        <RidesHistoryContainer navigation={navigation as never} route={{} as never} />
      </Provider>,
    );

  // Sets all four answers anew with empty options, so no call leaks from one test to the next. A
  // test that needs another answer must set it before renderScreen, because the mocked hook reads
  // mockQueries while rendering.
  beforeEach(() => {
    store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-1' }, token: 't' }));
    mockQueries.rides = { answer: ok({ rides: [ride('r1', '2024-05-20T10:00:00')] }), options: [] };
    mockQueries.packages = { answer: ok({ PackageSubscriptionUser: [] }), options: [] };
    mockQueries.transactions = { answer: ok({ transactions: [payment('pay_1', '2024-04-11T10:00:00')] }), options: [] };
    mockQueries.orders = { answer: ok({ Order: [] }), options: [] };
  });

  it("asks for the user's ended rides, paid packages, payment-linked movements and orders", () => {
    renderScreen();
    // The interval is written out instead of taken from HISTORY_POLL_MS, so a change to that
    // constant fails here.
    const polled = { interval: 60000, skip: false };
    expect(mockQueries.rides.options[0]).toEqual({ variables: { userId: 'u-1' }, ...polled });
    expect(mockQueries.packages.options[0]).toEqual({
      variables: { where: { userId: { _eq: 'u-1' }, price: { _gt: 0 } } },
      ...polled,
    });
    expect(mockQueries.transactions.options[0]).toEqual({
      variables: { where: { userId: { _eq: 'u-1' }, paymentId: { _is_null: false } } },
      ...polled,
    });
    expect(mockQueries.orders.options[0]).toEqual({ variables: { where: { userId: { _eq: 'u-1' } } }, ...polled });
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getAllByTestId('history-month').map((n) => n.props.children)).toEqual(['May 2024', 'April 2024']);
    fireEvent.press(screen.getByTestId('history-ride-r1'));
    expect(navigation.navigate).toHaveBeenCalledWith('RideDetail', { rideId: 'r1', view: 'user' });
  });

  it('rows the answer left without date or amount show "-" under no month, never 1970, Invalid Date or NaN', () => {
    mockQueries.rides.answer = ok({
      rides: [{ id: 'r0', startTime: null, endTime: null, unlockFee: null, runningFee: null, vehicleInfo: null }],
    });
    mockQueries.transactions.answer = ok({ transactions: [{ paymentId: 'pay_0', createdAt: undefined, amount: null }] });
    mockQueries.orders.answer = ok({ Order: [order(4, '2024-04-02T10:00:00')] });
    renderScreen();
    // The ride and the payment have no date and share the group without a heading, which leaves
    // the order's month as the only one shown. The totals below follow the same row order: ride,
    // payment, order.
    expect(screen.getAllByTestId('history-month').map((n) => n.props.children)).toEqual(['April 2024']);
    expect(screen.getAllByTestId('history-total').map((n) => n.props.children)).toEqual(['-', '-', '120 SAR']);
    // Searches all text on the screen, titles and dates included. The ride's vehicleInfo is null
    // as well, so a title that printed it blindly would be caught here.
    expect(screen.queryAllByText(/1970|Invalid Date|NaN|null|undefined/)).toEqual([]);
  });

  it('with all four lists empty shows the header and the empty text', () => {
    // Packages and orders are already empty from beforeEach, so clearing these two leaves all four
    // lists empty.
    mockQueries.rides.answer = ok({ rides: [] });
    mockQueries.transactions.answer = ok({ transactions: [] });
    renderScreen();
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText(strings.common.noPastRides)).toBeTruthy();
  });

  // The last case is neither loading nor failed. Without the package list the container builds no
  // groups, so a loader is still the right answer.
  it.each([
    ['the first load of any list', 'orders', { loading: true, data: undefined }, 'loader'],
    ['a failed package list', 'packages', { error: new Error('down'), data: undefined }, 'error-view'],
    ['a missing package list', 'packages', { data: undefined }, 'loader'],
  ])('on %s shows the right screen', (_label, name, change, testID) => {
    // Spreading over the prepared answer changes the named fields and keeps the rest, such as
    // refetch.
    mockQueries[name].answer = { ...mockQueries[name].answer, ...change };
    renderScreen();
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === 'error-view') expect(screen.getByText('Connection Error')).toBeTruthy();
  });

  it('a failed list shows its own error, and the retry re-reads that list only', () => {
    // The status on response selects the maintenance text. The plain Error in the table above
    // carries no status and reads 'Connection Error'.
    const down = Object.assign(new Error('down'), { response: { status: 503 } });
    mockQueries.transactions.answer = { ...mockQueries.transactions.answer, error: down, data: undefined };
    renderScreen();
    expect(screen.getByText(strings.common.serviceUnderMaintenance)).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(mockQueries.transactions.answer.refetch).toHaveBeenCalledTimes(1);
    // Each list has its own refetch mock, so a retry that reloaded the lists already loaded would
    // show up here.
    for (const name of ['rides', 'packages', 'orders']) expect(mockQueries[name].answer.refetch).not.toHaveBeenCalled();
  });

  it('signed out, no list is read', () => {
    store.dispatch(authActions.LOGOUT(null));
    renderScreen();
    // Looks at the options of all renders, not just the first, so a later render that switched a
    // read on would fail too.
    for (const name of ['rides', 'packages', 'transactions', 'orders'])
      expect(mockQueries[name].options.every((o) => (o as { skip: boolean }).skip)).toBe(true);
  });

  it('opens an invoice from a payment row', async () => {
    post.mockResolvedValue({ data: { file: 'http://127.0.0.1:8787/invoices/p.pdf' } });
    renderScreen();
    fireEvent.press(screen.getByTestId('history-transaction-pay_1'));
    // The row's press handler drops the promise, so the test cannot await it; waitFor repeats the
    // check until the post has answered and the file is opened.
    await waitFor(() => expect(fakeLinks.opened).toEqual(['http://127.0.0.1:8787/invoices/p.pdf']));
  });
});
