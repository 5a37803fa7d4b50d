/**
 * The user detail screen over a fake backend, shared by its test files: GraphQL answers and REST
 * posts come from `fixture`, reset before each test; the clock is fake and fixed.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { links } from '@/common/platform/links';
import { authActions, store } from '@/common/store';
import { fakeGraphql, type FakeCall } from '@/screens/admin/testing/fakeGraphql';
import { UserDetailPageContainer } from '../UserDetailPageContainer';

// Only useIsFocused is replaced, with a constant true, so the screen counts as focused; every
// other export of the module stays the real one.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

/**
 * The cast changes the type alone, so the links module loaded by the tests must really have opened
 * and reset: beforeEach calls reset before every test.
 */
export const fakeLinks = links as typeof links & { opened: string[]; reset(): void };

/**
 * Without a zone suffix this is 10:00 local time on the machine that runs the tests.
 */
export const NOW = new Date('2026-12-30T10:00:00');

/** What the fake backend holds and answers; a test changes a field to change an answer. */
export const fixture = {
  freeCredit: 0,
  totals: {} as Record<string, number>,
  failing: new Set<string>(),
  posts: [] as [string, unknown][],
  // Read from fixture at each post, so a test may swap it after the screen is drawn; beforeEach
  // puts the usual answers back.
  postAnswer: (_path: string, _body: any): unknown => undefined,
};

/**
 * Built anew on each call so that freeCredit is the current one: it starts at 20, and after a post
 * that adds 5 the next GetUser answers 25.
 */
export const user = () => ({
  id: 'u-9',
  name: 'Dana',
  phoneNumber: '+966500000212',
  dob: null,
  idNumber: null,
  referralCode: 'DANA9',
  wallet: { freeCredit: fixture.freeCredit, balance: 40, tempCredit: 0 },
  createdAt: '2025-12-01T08:00:00.000Z',
  role: { name: 'rider' },
  PackageSubscriptionUsers: [],
});

/**
 * Row i lies i whole days before 1 June 2026 UTC (months count from 0), so at(1) is
 * 2026-05-31T00:00:00.000Z and a higher index is an older row.
 */
export const at = (i: number) => new Date(Date.UTC(2026, 5, 1) - i * 86400000).toISOString();
/**
 * Numeric ids start at 100 here, 300 for tickets and 400 for transactions, so they do not overlap
 * at the default totals.
 */
export const payment = (i: number) => ({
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
/**
 * The vehicle's id is given twice, on the ride and in vehicleInfo; both must stay 20 + i to
 * describe the same vehicle.
 */
export const ride = (i: number) => ({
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
export const ticket = (i: number) => ({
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
/**
 * paymentId is built as in payment(i), so movement i points to payment i.
 */
export const transaction = (i: number) => ({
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

/**
 * One page of a history of the given total: 13 rows at offset 10 with limit 10 give 3 rows,
 * indices 10 to 12. An offset past the end gives an empty page.
 */
export function rows<T>(make: (i: number) => T, total: number, offset: number, limit: number): T[] {
  return Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => make(offset + i));
}

/**
 * Totals are read from fixture at call time, and a history's count and rows use the same one, so
 * changing a total keeps both answers in step.
 */
export function answer({ operationName, variables }: FakeCall) {
  // Checked before the switch, so any operation can be made to fail by adding its name to
  // fixture.failing.
  if (fixture.failing.has(operationName)) throw new Error(`${operationName} failed`);
  const count = (name: string) => ({ aggregate: { count: fixture.totals[name] } });
  switch (operationName) {
    case 'GetUser':
      // Any other id answers null, which lets a test open the screen for a user that does not
      // exist.
      return { user: variables.id === 'u-9' ? user() : null };
    case 'GetUserReferralCount':
      return { UserReferral_aggregate: { aggregate: { count: fixture.totals.referrals } } };
    case 'GetPaymentStats':
      return { paymentsStats: { aggregate: { count: fixture.totals.payments, sum: { amount: 0 } } } };
    case 'GetRidesStats':
      return { ridesStats: { aggregate: { count: fixture.totals.rides, sum: { duration: 0 } } } };
    case 'GetTicketsStats':
      return { ticketsStats: count('tickets') };
    case 'GetTransactionsStats':
      return { Transaction_aggregate: count('transactions') };
    case 'GetPayments':
      return { payments: rows(payment, fixture.totals.payments!, variables.offset, variables.limit) };
    case 'GetAllRides':
      return { rides: rows(ride, fixture.totals.rides!, variables.offset, variables.limit) };
    case 'GetTickets':
      return { tickets: rows(ticket, fixture.totals.tickets!, variables.offset, variables.limit) };
    case 'GetTransactions':
      return { transactions: rows(transaction, fixture.totals.transactions!, variables.offset, variables.limit) };
    case 'UpdateUser':
      // Only the id comes back and fixture is left as it was, so a later GetUser still answers the
      // old user.
      return { updateUser: { id: variables.id } };
  }
  // An operation without a case fails with its name in the message rather than answering
  // undefined.
  throw new Error(`unexpected ${operationName}`);
}

/**
 * One answer can start the next query, as the count does for the page, so a single round is not
 * enough. The clock advances by 0 ms each time: only timers already due run, and no poll interval
 * passes.
 */
export const settle = async () => {
  for (let i = 0; i < 12; i++) await act(async () => void jest.advanceTimersByTime(0));
};
/** Lets the next press through the buttons' 300 ms guard. */
export const pause = () => act(() => void jest.advanceTimersByTime(400));

export const ALL = ['canAccessUsers', 'canAddFreeFunds', 'canEditUserRole'];

/**
 * The admin is put in the store before the first draw, so permission checks see the given list
 * from the start; pass a shorter list to test a refused action. It returns once the first loads
 * have settled.
 */
export async function renderDetail(permissions: string[] = ALL, userId = 'u-9') {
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
  jest.useFakeTimers({ now: NOW });
  fixture.freeCredit = 20;
  // With 10 rows per page these make 2 pages of payments, 6 of rides, 1 of tickets and none of
  // transactions.
  fixture.totals = { payments: 13, rides: 57, tickets: 2, transactions: 0, referrals: 3 };
  fixture.failing = new Set();
  fixture.posts = [];
  fakeLinks.reset();
  fixture.postAnswer = (path, body) => {
    // The amount is signed: from 20, a post of -5 leaves 15.
    if (path === '/v1/addFunds') fixture.freeCredit += body.amount;
    if (path === '/v2/requestPaymentInvoice') return { data: { success: true, file: 'http://127.0.0.1:1/invoices/a.pdf' } };
    return { data: { success: true } };
  };
  // The post is recorded before it is answered, so one whose answer throws is still found in
  // fixture.posts.
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    fixture.posts.push([path, body]);
    return fixture.postAnswer(path, body);
  }) as never);
});
// Takes the spy off apiClient.post and gives back the real clock, so neither leaks into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
