/*
 * Tests the search filters and paging hooks behind a user's payments, rides, tickets and
 * transactions. The filter builders are plain functions checked on their output alone. The hooks
 * run against `backend`, which serves a chosen number of rows and can be told to fail an
 * operation. Each hook asks for a count and then for one page with the same filter, so an
 * undisturbed load makes two calls, and counting calls tells whether a load happened. One table
 * runs the same cases over the four hooks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeGraphql, type FakeCall } from '@/screens/admin/testing/fakeGraphql';
import {
  LIMIT,
  leadingInteger,
  paymentsWhere,
  ridesWhere,
  ticketsWhere,
  transactionsWhere,
  usePaginatedPaymentsQuery,
  usePaginatedRidesQuery,
  usePaginatedTicketsQuery,
  usePaginatedTransactionsQuery,
} from '../histories';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

const WINDOW = { userId: 'u-1', dateStart: '2025-12-30', dateEnd: '2026-12-31', offset: 0 };
/**
 * Midnight at +03:00 on both days; the start counts and the end does not.
 */
const CREATED = { _gte: '2025-12-30T00:00:0.0+03:00', _lt: '2026-12-31T00:00:0.0+03:00' };

describe('history filters', () => {
  // The builders run while the table is set up, so a throw there stops the file and not a single
  // case. Text for payments, tickets and transactions is escaped and matched literally: 'Pa.d('
  // becomes 'pa\.d\(' for the status and 'PA\.D\(' for the type.
  it.each([
    [
      'payments, empty text: two empty patterns',
      paymentsWhere({ ...WINDOW, searchPayments: '' }),
      [{ status: { _iregex: '' } }, { type: { _iregex: '' } }],
    ],
    [
      'payments: lower-case status, upper-case type, taken literally',
      paymentsWhere({ ...WINDOW, searchPayments: 'Pa.d(' }),
      [{ status: { _iregex: 'pa\\.d\\(' } }, { type: { _iregex: 'PA\\.D\\(' } }],
    ],
    ['rides, empty text: every ride', ridesWhere({ ...WINDOW, searchRides: '' }), [{}]],
    [
      'rides "12": vehicle 12 or zone 12',
      ridesWhere({ ...WINDOW, searchRides: '12' }),
      [{ vehicleId: { _eq: 12 } }, { zoneId: { _eq: 12 } }],
    ],
    [
      'rides " 7ab": the leading number',
      ridesWhere({ ...WINDOW, searchRides: ' 7ab' }),
      [{ vehicleId: { _eq: 7 } }, { zoneId: { _eq: 7 } }],
    ],
    ['rides "abc": no id condition at all', ridesWhere({ ...WINDOW, searchRides: 'abc' }), [{}]],
    ['tickets, empty text: every ticket', ticketsWhere({ ...WINDOW, searchTickets: '' }), [{}]],
    [
      'tickets "Open": status in lower case, name as typed, with case',
      ticketsWhere({ ...WINDOW, searchTickets: 'Open' }),
      [{ status: { _regex: 'open' } }, { name: { _regex: 'Open' } }],
    ],
    [
      'tickets: a pattern character is matched as itself',
      ticketsWhere({ ...WINDOW, searchTickets: 'a|b*' }),
      [{ status: { _regex: 'a\\|b\\*' } }, { name: { _regex: 'a\\|b\\*' } }],
    ],
    [
      'transactions: type or description, literally',
      transactionsWhere({ ...WINDOW, searchTransactions: 'top.' }),
      [{ type: { _iregex: 'top\\.' } }, { description: { _iregex: 'top\\.' } }],
    ],
  ])('%s', (_name, where, or) => {
    expect(where).toEqual({ userId: { _eq: 'u-1' }, createdAt: CREATED, _or: or });
    // A number that failed to parse would be NaN, which JSON writes as null.
    expect(JSON.stringify(where)).not.toContain('null');
  });

  it('an empty transactions search filters on the user and the window only', () => {
    // There is no `_or` key at all here, whereas empty text gives payments two empty patterns and
    // rides or tickets one empty condition.
    expect(transactionsWhere({ ...WINDOW, searchTransactions: '' })).toEqual({ userId: { _eq: 'u-1' }, createdAt: CREATED });
  });

  // Leading spaces, a sign and trailing text are accepted around the digits, but other text in
  // front is not. The twenty-digit value lies above Number.MAX_SAFE_INTEGER, so it could not be
  // relied on as an exact id, and gives undefined.
  it.each([
    ['12', 12],
    ['  -3x', -3],
    ['+4', 4],
    ['x12', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('leadingInteger(%j) is %j', (text, n) => expect(leadingInteger(text)).toBe(n));
});

/** A backend of `total` rows for every history; `fail` names operations that fail. */
function backend(total: number) {
  const fail = new Set<string>();
  // Ids start at 1: for 25 rows and offset 20, five rows with ids 21 to 25 come back.
  const rows = (offset: number, limit: number) =>
    Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => ({ id: offset + i + 1 }));
  const gql = fakeGraphql(({ operationName, variables }: FakeCall) => {
    if (fail.has(operationName)) throw new Error(`${operationName} failed`);
    const aggregate = { aggregate: { count: total, sum: { amount: 0, duration: 0 } } };
    switch (operationName) {
      case 'GetPaymentStats':
        return { paymentsStats: aggregate };
      case 'GetRidesStats':
        return { ridesStats: aggregate };
      case 'GetTicketsStats':
        return { ticketsStats: aggregate };
      case 'GetTransactionsStats':
        return { Transaction_aggregate: aggregate };
      case 'GetPayments':
        return { payments: rows(variables.offset, variables.limit) };
      case 'GetAllRides':
        return { rides: rows(variables.offset, variables.limit) };
      case 'GetTickets':
        return { tickets: rows(variables.offset, variables.limit) };
      case 'GetTransactions':
        return { transactions: rows(variables.offset, variables.limit) };
    }
    throw new Error(`unexpected ${operationName}`);
  });
  return { ...gql, fail };
}

const settle = async () => {
  // The page query waits for the count, so several rounds are needed before both replies have
  // reached the hook.
  for (let i = 0; i < 10; i++) await act(async () => void jest.advanceTimersByTime(0));
};

beforeEach(() => jest.useFakeTimers());

/**
 * Columns: the key of the rows in the page reply, the hook, its count and page operations, and an
 * empty search under the hook's own name for it.
 */
const HOOKS = [
  ['payments', usePaginatedPaymentsQuery, 'GetPaymentStats', 'GetPayments', { searchPayments: '' }],
  ['rides', usePaginatedRidesQuery, 'GetRidesStats', 'GetAllRides', { searchRides: '' }],
  ['tickets', usePaginatedTicketsQuery, 'GetTicketsStats', 'GetTickets', { searchTickets: '' }],
  ['transactions', usePaginatedTransactionsQuery, 'GetTransactionsStats', 'GetTransactions', { searchTransactions: '' }],
] as const;

describe.each(HOOKS)('the %s hook', (root, hook, countName, pageName, search) => {
  // The hooks take different search props, so a cast gives them one signature to call; the
  // payments result type stands in for the four.
  const useHook = hook as (p: object) => ReturnType<typeof usePaginatedPaymentsQuery>;

  it('counts, then reads the page with the same filter, LIMIT and the offset', async () => {
    const gql = backend(25);
    const { result } = renderHook((p: object) => useHook(p), {
      initialProps: { ...WINDOW, offset: 20, ...search },
      wrapper: ({ children }) => gql.wrap(children),
    });
    expect(result.current).toMatchObject({ data: undefined, error: undefined });
    await settle();
    expect(gql.calls.map((c) => c.operationName)).toEqual([countName, pageName]);
    const [count, page] = gql.calls;
    expect(page!.variables).toEqual({ where: count!.variables.where, limit: LIMIT, offset: 20 });
    expect(count!.variables.where).toMatchObject({ userId: { _eq: 'u-1' }, createdAt: CREATED });
    expect(result.current.data).toMatchObject({ numberOfPages: 3, count: 25 });
    // 25 rows need three pages, and the third holds the last five.
    expect((result.current.data!.data as Record<string, unknown[]>)[root]).toHaveLength(5);
    expect(result.current.loading).toBe(false);
  });

  it('past the last page: no rows, the count stays', async () => {
    const gql = backend(25);
    const { result } = renderHook(() => useHook({ ...WINDOW, offset: 30, ...search }), {
      wrapper: ({ children }) => gql.wrap(children),
    });
    await settle();
    // The count comes from its own query, so an offset beyond the 25 rows empties the page without
    // touching the totals.
    expect(result.current.data).toMatchObject({ numberOfPages: 3, count: 25, data: { [root]: [] } });
  });

  it('equal parameters in a new record start nothing; a changed one loads again', async () => {
    const gql = backend(3);
    const { rerender } = renderHook((p: object) => useHook(p), {
      initialProps: { ...WINDOW, ...search },
      wrapper: ({ children }) => gql.wrap(children),
    });
    await settle();
    // A new object with the same values: a hook that compared by identity would load again here.
    rerender({ ...WINDOW, ...search });
    await settle();
    expect(gql.calls).toHaveLength(2);
    rerender({ ...WINDOW, ...search, dateStart: '2026-01-01' });
    await settle();
    expect(gql.calls).toHaveLength(4);
  });

  it('a failure after a success keeps the rows and tells the message; a later success clears it', async () => {
    const gql = backend(2);
    const { result } = renderHook(() => useHook({ ...WINDOW, ...search }), { wrapper: ({ children }) => gql.wrap(children) });
    await settle();
    // Only the page query fails; the count before it still succeeds, and the earlier rows must
    // survive.
    gql.fail.add(pageName);
    await act(() => result.current.refetch());
    await settle();
    expect(result.current.error).toBe(`${pageName} failed`);
    expect(result.current.data).toMatchObject({ count: 2 });
    gql.fail.clear();
    await act(() => result.current.refetch());
    await settle();
    expect(result.current.error).toBeUndefined();
  });
});

it('no rows: count 0 and no pages', async () => {
  const gql = backend(0);
  const { result } = renderHook(() => usePaginatedRidesQuery({ ...WINDOW, searchRides: '' }), {
    wrapper: ({ children }) => gql.wrap(children),
  });
  await settle();
  // Zero rows make zero pages, not one, and `data` is still filled, which sets this apart from a
  // hook that has not loaded yet.
  expect(result.current.data).toMatchObject({ numberOfPages: 0, count: 0, data: { rides: [] } });
});
