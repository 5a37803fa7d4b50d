/** @jest-environment node */
import { startBackend, type Backend } from '../server';
import { DEMO_USERS, seededToken } from '../world/seed';
import { STATS_RIDERS } from '../world/statsSeed';
import { parseTimestamp } from '../world/time';
import { request } from '../testing';

/**
 * One backend serves the whole suite, so changes a test makes to its tables stay visible to the
 * tests after it.
 */
let backend: Backend;
const as = (userId: string) => ({ Authorization: `Bearer ${seededToken(userId)}` });
/**
 * Leaving out userId sends no Authorization header, which is how the visitor case below reaches
 * the server unauthenticated.
 */
const post = (path: string, body: unknown, userId?: string) =>
  request(`${backend.url}/${path}`, body as object, userId ? as(userId) : {});
const graphql = (query: string, variables: object, userId: string) =>
  request(`${backend.url}/graphql/read`, { query, variables }, as(userId));

beforeAll(async () => {
  backend = await startBackend({ otpCode: '4321' });
});
afterAll(() => backend.close());

describe('date-time texts', () => {
  // Months in Date.UTC count from zero, so 2 is March. Midnight at +03:00 is 21:00 UTC on the day
  // before, hence the 6 in the first row; 1:2:3 at +0300 likewise becomes 22:02:03 on 6 March.
  it.each([
    ['the day-window form', '2025-03-07T00:00:0.0+03:00', Date.UTC(2025, 2, 6, 21)],
    ['ISO with Z', '2025-03-07T00:00:00.000Z', Date.UTC(2025, 2, 7)],
    ['an offset without colon', '2025-03-07T1:2:3+0300', Date.UTC(2025, 2, 6, 22, 2, 3)],
    ['a plain day', '2025-03-07', Date.UTC(2025, 2, 7)],
  ])('reads %s', (_label, text, ms) => expect(parseTimestamp(text)).toBe(ms));

  // Unreadable text must give NaN rather than throw; the second case has a date in good form but
  // an hour of 25.
  it.each([['tomorrow'], ['2025-03-07T25']])('refuses %s', (text) => expect(parseTimestamp(text)).toBeNaN());

  it('an aggregate over a "+03:00" day window counts the rides created in it', async () => {
    const ride = backend.world.tables.Ride.find((r) => r.userId === STATS_RIDERS[11].id && r.endTime)!;
    // Adding three hours before cutting the UTC text yields the calendar day at +03:00. A ride
    // created at 22:30Z on 6 March becomes 01:30 on 7 March, so the window starts on the 7th.
    const day = new Date(Date.parse(ride.createdAt as string) + 3 * 3600_000).toISOString().slice(0, 10);
    const next = new Date(Date.parse(day) + 86_400_000).toISOString().slice(0, 10);
    const answer = await graphql(
      'query($where: Ride_bool_exp) { Ride_aggregate(where: $where) { aggregate { count } } }',
      { where: { createdAt: { _gte: `${day}T00:00:0.0+03:00`, _lt: `${next}T00:00:0.0+03:00` } } },
      DEMO_USERS.admin.id,
    );
    // The expected count uses the standard spelling of the same instant and plain Date.parse, so
    // it does not depend on the parser under test. The window is half-open, matching _gte and _lt.
    const from = Date.parse(`${day}T00:00:00+03:00`);
    const expected = backend.world.tables.Ride.filter((r) => {
      const at = Date.parse(r.createdAt as string);
      return at >= from && at < from + 86_400_000;
    }).length;
    expect(answer.json().data.Ride_aggregate.aggregate.count).toBe(expected);
    // Without this, a window that matched nothing on both sides would pass as zero equals zero.
    expect(expected).toBeGreaterThan(0);
  });
});

describe('/v2/getStats', () => {
  const body = { startDate: '2026-01-01T21:00:00.000Z', endDate: '2026-01-08T21:00:00.000Z', type: 'all', getCSV: true };

  it('answers a loopback CSV of the KPIs of the type asked for', async () => {
    const answer = await post('v2/getStats', { ...body, type: 'supportTeamKPIs' }, DEMO_USERS.admin.id);
    const { file } = answer.json();
    expect(file).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/reports\/[0-9a-f-]{36}\.csv$/);
    // The report is fetched with no Authorization header, so the link alone must be enough to
    // download it.
    const csv = await request(file, undefined, {}, 'GET');
    expect(csv.status).toBe(200);
    expect(csv.text.split('\r\n')[0]).toBe('group,kpi,value,from,to');
    expect(csv.text).toContain('supportTeamKPIs,Tickets opened,');
    expect(csv.text).not.toContain('financialKPIs');
  });

  it.each([
    ['a visitor', undefined, body, 401],
    ['a rider', DEMO_USERS.rider.id, body, 403],
    ['staff without the statistics permission', DEMO_USERS.staff.id, body, 403],
    ['an unknown type', DEMO_USERS.admin.id, { ...body, type: 'everything' }, 400],
    ['a start that is no date', DEMO_USERS.admin.id, { ...body, startDate: 'yesterday' }, 400],
    ['no end', DEMO_USERS.admin.id, { ...body, endDate: null }, 400],
  ])('refuses %s', async (_label, userId, sent, status) => {
    const answer = await post('v2/getStats', sent, userId);
    expect(answer.status).toBe(status);
    expect(answer.json().file).toBeUndefined();
  });
});

describe('/v2/forceEndUserRideRouter', () => {
  // Looks the ride up at call time, since endTime changes as tests run. The assertion hides a
  // possible undefined from the compiler, which is why the search below still uses optional
  // chaining.
  const running = (userId: string) => backend.world.tables.Ride.find((r) => r.userId === userId && !r.endTime)!;

  // The search skips STATS_RIDERS[8], because the refusal case below needs that rider's ride still
  // running.
  it('ends a running ride for staff with ride access, charges it and refuses a second end', async () => {
    // A ride of the staff member's own zone (Olaya).
    const ride = STATS_RIDERS.map((r) => running(r.id)).find((r) => r?.zoneId === 1 && r.userId !== STATS_RIDERS[8].id)!;
    const answer = await post('v2/forceEndUserRideRouter', { rideId: ride.id }, DEMO_USERS.staff.id);
    expect(answer.json()).toEqual({ success: true, message: 'Ride ended' });
    // The ride found earlier is the table's own row object, so this expects the handler to update
    // that row in place.
    expect(ride.endTime).toEqual(expect.any(String));
    expect(ride.finaleCost).toBeGreaterThan(0);
    expect(backend.world.tables.Transaction.some((t) => t.rideId === ride.id && t.type === 'ride')).toBe(true);
    const again = await post('v2/forceEndUserRideRouter', { rideId: ride.id }, DEMO_USERS.staff.id);
    expect(again.status).toBe(400);
  });

  // Ride ids are functions because Jest builds this table while collecting tests, before beforeAll
  // has assigned backend; calling running here directly would fail.
  it.each([
    ['a rider, even for their own ride', STATS_RIDERS[8].id, () => running(STATS_RIDERS[8].id).id, 403],
    ['an unknown ride', DEMO_USERS.admin.id, () => 'no-such-ride', 404],
    ['a ride id that is no text', DEMO_USERS.admin.id, () => 7, 400],
  ])('refuses %s', async (_label, userId, rideId, status) => {
    const answer = await post('v2/forceEndUserRideRouter', { rideId: rideId() }, userId);
    expect(answer.status).toBe(status);
  });
});
