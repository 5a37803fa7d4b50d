/** @jest-environment node */
import { print } from 'graphql';
import { firstWindow } from '../../src/screens/admin/userDetail/userDetailFormat';
import { paymentsWhere, ridesWhere, transactionsWhere, ticketsWhere } from '../../src/screens/admin/userDetail/histories';
import {
  GetAllRidesDocument,
  GetPaymentStatsDocument,
  GetRidesStatsDocument,
  GetTicketsStatsDocument,
  GetTransactionsStatsDocument,
} from '../../src/graphql';
import { startBackend, type Backend } from '../server';
import { request } from '../testing';
import { DEMO_USERS, USER_DETAIL_FLOW_USERS, seededToken } from '../world/seed';

/**
 * Shared by every test here and assigned in beforeAll, so backend.url can be read only inside a
 * test or a helper that a test calls.
 */
let backend: Backend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the suite can run beside a backend already
  // listening; the requests take the real address from backend.url.
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterAll(() => backend.close());

/**
 * Sends the app's own query document, printed back to text, over HTTP with the seeded token of the
 * given user. GraphQL errors come back in the answer instead of being thrown, so a caller has to
 * look at errors or data itself.
 */
const read = async (doc: Parameters<typeof print>[0], variables: object, userId: string) => {
  const answer = await request(
    `${backend.url}/graphql/read`,
    { query: print(doc), variables },
    {
      Authorization: `Bearer ${seededToken(userId)}`,
    },
  );
  return answer.json() as { data?: any; errors?: unknown[] };
};

const rider = USER_DETAIL_FLOW_USERS.riderEn.id;
const admin = USER_DETAIL_FLOW_USERS.adminEn.id;
const window = { userId: rider, ...firstWindow(), offset: 0 };

// Each row ends with the count inside the first window and the count over all time. The figures
// are tied together: 13 payments and 24 rides make 37 transactions, and 14 and 25 make 39, so a
// change to the seeded payments or rides moves the last row too.
describe('a user-detail rider has a year of history', () => {
  // Every ride also moves the wallet, so transactions hold the top-ups and the rides.
  it.each([
    ['payments', GetPaymentStatsDocument, paymentsWhere({ ...window, searchPayments: '' }), 'paymentsStats', 13, 14],
    ['rides', GetRidesStatsDocument, ridesWhere({ ...window, searchRides: '' }), 'ridesStats', 24, 25],
    ['tickets', GetTicketsStatsDocument, ticketsWhere({ ...window, searchTickets: '' }), 'ticketsStats', 2, 3],
    [
      'transactions',
      GetTransactionsStatsDocument,
      transactionsWhere({ ...window, searchTransactions: '' }),
      'Transaction_aggregate',
      37,
      39,
    ],
  ] as const)('%s: some inside the first window, some before it', async (_name, doc, where, root, count, total) => {
    const inside = await read(doc, { where }, admin);
    expect(inside.errors).toBeUndefined();
    expect(inside.data[root].aggregate.count).toBe(count);
    // Keeps the user filter and drops the window, so the higher total shows that the window is
    // what held rows back.
    const all = await read(doc, { where: { userId: { _eq: rider } } }, admin);
    expect(all.data[root].aggregate.count).toBe(total);
  });

  it('a page of rides comes newest first, at most ten', async () => {
    const where = ridesWhere({ ...window, searchRides: '' });
    const page = await read(GetAllRidesDocument, { where, limit: 10, offset: 20 }, admin);
    // The window holds 24 rides, so skipping 20 leaves 4 although the limit is 10.
    expect(page.data.rides).toHaveLength(4);
    const ends = page.data.rides.map((r: { endTime: string }) => r.endTime);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. Comparing as text gives time order only while all end times share one sortable format.
    expect([...ends].sort().reverse()).toEqual(ends);
  });

  it('another rider reads none of it', async () => {
    const answer = await read(GetRidesStatsDocument, { where: { userId: { _eq: rider } } }, DEMO_USERS.rider.id);
    // Accepts either form of denial: an answer without data or a count of 0.
    expect(answer.data?.ridesStats?.aggregate?.count ?? 0).toBe(0);
  });
});
