/** @jest-environment node */
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { DEMO_USERS, seededToken } from '../../world/seed';
import { tammTokens } from '../notify';

/**
 * A backend is started and closed around each test here, because the tests count rows and look for
 * stored tokens.
 */
let backend: Backend;
beforeEach(async () => {
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterEach(() => backend.close());

const post = (path: string, body: object, userId?: string) =>
  request(`${backend.url}/${path}`, body, userId ? { authorization: `Bearer ${seededToken(userId)}` } : {});
/**
 * The fallback covers a world that has no notification table yet.
 */
const inbox = (userId: string) => (backend.world.tables.Notification ?? []).filter((n) => n.userId === userId);
/**
 * Changes the user's row in place, which is what decides the zone a user counts as being in.
 * Longitude goes first.
 */
const seenAt = (userId: string, lng: number, lat: number) => {
  const user = backend.world.tables.User.find((u) => u.id === userId)!;
  user.lastCoords = { type: 'Point', coordinates: [lng, lat] };
};

describe('push sender', () => {
  it('puts the message in the inbox of the users last seen in the picked zone only', async () => {
    // One rider is placed inside zone 1 and the other far from it, so the zone is what separates
    // them.
    seenAt(DEMO_USERS.rider.id, 46.68, 24.7);
    seenAt(DEMO_USERS.riderNoBalance.id, 10, 10);
    // Inboxes may hold seeded messages, so the test compares growth and not totals.
    const before = { rider: inbox(DEMO_USERS.rider.id).length, other: inbox(DEMO_USERS.riderNoBalance.id).length };
    const sent = await post('v2/sendNotifcations', { title: 'Rain', body: 'Ride safe', zoneIds: [1] }, DEMO_USERS.admin.id);
    expect(sent.status).toBe(200);
    expect(inbox(DEMO_USERS.rider.id)).toHaveLength(before.rider + 1);
    // New rows are appended, so the last one is the message just sent. The request's `body` is
    // stored as `description`.
    expect(inbox(DEMO_USERS.rider.id).at(-1)).toMatchObject({ title: 'Rain', description: 'Ride safe', isRead: false });
    expect(inbox(DEMO_USERS.riderNoBalance.id)).toHaveLength(before.other);
  });

  it('sends to the named users alone when the request names some', async () => {
    const before = inbox(DEMO_USERS.admin.id).length;
    await post(
      'v2/sendNotifcations',
      { title: 'Me', body: '', zoneIds: [1, 2], userIds: [DEMO_USERS.admin.id] },
      DEMO_USERS.admin.id,
    );
    expect(inbox(DEMO_USERS.admin.id)).toHaveLength(before + 1);
    // Counting by title over the whole table shows that nobody else got the message, although two
    // zones were named as well.
    expect(backend.world.tables.Notification.filter((n) => n.title === 'Me')).toHaveLength(1);
  });

  // The visitor and the rider send a well-formed body, so their status comes from access. The
  // admin is permitted, so the 400 comes from the body.
  it.each([
    ['a visitor', undefined, { title: 'x', zoneIds: [] }, 401],
    ['a rider', DEMO_USERS.rider.id, { title: 'x', zoneIds: [] }, 403],
    ['no title', DEMO_USERS.admin.id, { title: '', zoneIds: [] }, 400],
    ['zone ids that are not ids', DEMO_USERS.admin.id, { title: 'x', zoneIds: ['1 or 1=1'] }, 400],
  ])('refuses %s', async (_name, userId, body, status) => {
    const count = (backend.world.tables.Notification ?? []).length;
    expect((await post('v2/sendNotifcations', body, userId)).status).toBe(status);
    // A refusal must not leave a partly sent message behind.
    expect((backend.world.tables.Notification ?? []).length).toBe(count);
  });
});

describe('government token upload', () => {
  it('keeps the pair for staff and refuses riders, visitors and an incomplete pair', async () => {
    expect((await post('v2/addTammToken', { access_token: 'a', refresh_token: 'r' })).status).toBe(401);
    expect((await post('v2/addTammToken', { access_token: 'a', refresh_token: 'r' }, DEMO_USERS.rider.id)).status).toBe(403);
    expect((await post('v2/addTammToken', { access_token: 'a', refresh_token: '' }, DEMO_USERS.admin.id)).status).toBe(400);
    // Has to run before the successful upload: it shows that none of the three refused requests
    // stored anything.
    expect(tammTokens.get(backend.world)).toBeUndefined();
    const saved = await post(
      'v2/addTammToken',
      { access_token: 'a', refresh_token: 'r', token_type: 'Bearer' },
      DEMO_USERS.admin.id,
    );
    expect(saved.status).toBe(200);
    // The answer must not repeat the access token; the quotes keep the check from matching a plain
    // letter a.
    expect(saved.text).not.toContain('"a"');
    // Tokens are kept per world, together with the id of the user who uploaded them.
    expect(tammTokens.get(backend.world)).toMatchObject({ accessToken: 'a', refreshToken: 'r', by: DEMO_USERS.admin.id });
  });
});

describe('AR event onboarding', () => {
  it('makes a signed-in rider a member of the running event once', async () => {
    // A function, so each call reads the table as it is at that moment.
    const members = () => backend.world.tables.EventARUser.filter((m) => m.userId === DEMO_USERS.riderNoBalance.id);
    expect(members()).toHaveLength(0);
    expect((await post('v2/eventARONboarding', {}, DEMO_USERS.riderNoBalance.id)).status).toBe(200);
    // The repeated call succeeds too but adds no second row, so a client can send it again without
    // harm.
    expect((await post('v2/eventARONboarding', {}, DEMO_USERS.riderNoBalance.id)).status).toBe(200);
    expect(members()).toHaveLength(1);
    expect((await post('v2/eventARONboarding', {})).status).toBe(401);
  });
});
