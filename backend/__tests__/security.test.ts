/**
 * @jest-environment node
 *
 * The stand-in probed as an attacker would: each case replays one way in that the backend must
 * close (reading other riders' rows, forged or stale tokens, one-time-code abuse, queries that
 * freeze the server, writes outside a staff member's zones, anonymous uploads).
 */
import { createHash } from 'node:crypto';
import { KJUR } from 'jsrsasign';
import { startBackend, type Backend } from '../server';
import { request } from '../testing';
import { DEMO_USERS, seededToken } from '../world/seed';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ authKey: AUTH_KEY, otpCode: '4321', log: () => undefined });
});
afterAll(() => backend.close());

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const gql = (token: string | null, query: string, variables: object = {}, endpoint: 'read' | 'write' = 'read') =>
  request(`${backend.url}/graphql/${endpoint}`, { query, variables }, token ? bearer(token) : {});
const post = (path: string, body: object, token?: string) => request(`${backend.url}/${path}`, body, token ? bearer(token) : {});

const AUTH_KEY = 'security-test-key';
let stamp = Date.now();
/** A code request signed as the app signs it; each one carries a time stamp of its own. */
const codeRequest = (phoneNumber: string) => ({
  phoneNumber,
  token: KJUR.jws.JWS.sign(
    'HS256',
    '{"alg":"HS256"}',
    JSON.stringify({ phoneNumber, timestamp: (stamp = Math.max(stamp + 1, Date.now())) }),
    {
      utf8: AUTH_KEY + phoneNumber,
    },
  ),
});

const ME = '{ User(where: {}) { id } }';
/** Whether a token still signs its holder in, asked of both GraphQL and REST. */
async function works(token: string): Promise<boolean> {
  const read = (await gql(token, ME)).json();
  const rest = await post('v2/readQrCode', { qrCode: 'NO-SUCH-CODE' }, token);
  const graphqlOk = !read.errors;
  expect(rest.status !== 401).toBe(graphqlOk);
  return graphqlOk;
}

describe('bearer tokens', () => {
  it('refuses the token the old fixed formula gives for the admin', async () => {
    const forged = 'st_' + createHash('sha256').update(`stand-in seeded token ${DEMO_USERS.admin.id}`).digest('hex').slice(0, 40);
    expect(await works(forged)).toBe(false);
    expect((await gql(forged, ME)).json().errors[0].extensions.code).toBe('invalid-jwt');
  });

  it('gives each sign-in a new random token', async () => {
    const sign = async (phone: string) => {
      expect((await post('v2/sendCode', codeRequest(phone))).status).toBe(200);
      return (await post('v2/loginUser', { phoneNumber: phone, otp: '4321' })).json().token as string;
    };
    const first = await sign(DEMO_USERS.staff.phoneNumber);
    const second = await sign(DEMO_USERS.admin.phoneNumber);
    expect(first).toMatch(/^st_[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
    expect(await works(first)).toBe(true);
    expect(await works(second)).toBe(true);
  });

  it('replaces the token on refresh: the old one stops working, the new one works', async () => {
    const old = seededToken(DEMO_USERS.rider.id);
    expect(await works(old)).toBe(true);
    const renewed = (await post('v2/refreshUserWithToken', { oldToken: old })).json();
    expect(renewed).toMatchObject({ success: true, user: { id: DEMO_USERS.rider.id } });
    expect(await works(old)).toBe(false);
    expect(await works(renewed.token)).toBe(true);
    expect((await post('v2/refreshUserWithToken', { oldToken: old })).json()).toMatchObject({ success: false });
  });

  it('ends the session on sign-out, and only that one', async () => {
    const phone = seededToken(DEMO_USERS.rider.id);
    const laptop = seededToken(DEMO_USERS.rider.id);
    expect((await post('v2/signOut', {}, phone)).json()).toMatchObject({ success: true });
    expect(await works(phone)).toBe(false);
    expect(await works(laptop)).toBe(true);
  });

  it('lets tokens expire', async () => {
    const short = await startBackend({ sessionTtlMs: 200 });
    try {
      const token = short.world.issueToken(DEMO_USERS.rider.id);
      expect(short.world.userByToken(token)?.id).toBe(DEMO_USERS.rider.id);
      await new Promise((r) => setTimeout(r, 250));
      const answer = (await request(`${short.url}/graphql/read`, { query: ME }, bearer(token))).json();
      expect(answer.errors[0].extensions.code).toBe('invalid-jwt');
      expect((await request(`${short.url}/v2/refreshUserWithToken`, { oldToken: token })).json().success).toBe(false);
    } finally {
      await short.close();
    }
  });

  describe('/v2/expireUserToken', () => {
    it('lets staff who manage users end every session of another user', async () => {
      const sessions = [seededToken(DEMO_USERS.riderNoBalance.id), seededToken(DEMO_USERS.riderNoBalance.id)];
      const answer = await post('v2/expireUserToken', { userId: DEMO_USERS.riderNoBalance.id }, seededToken(DEMO_USERS.admin.id));
      expect(answer.status).toBe(200);
      expect(answer.json()).toMatchObject({ success: true });
      for (const t of sessions) expect(await works(t)).toBe(false);
    });

    it('lets a user end her own sessions', async () => {
      const token = seededToken(DEMO_USERS.rider.id);
      expect((await post('v2/expireUserToken', { userId: DEMO_USERS.rider.id }, token)).status).toBe(200);
      expect(await works(token)).toBe(false);
    });

    it.each([
      ['a visitor', null, 401],
      ['a rider for another user', DEMO_USERS.rider.id, 403],
      ['staff without canAccessUsers', DEMO_USERS.staff.id, 403],
    ])('refuses %s', async (_label, caller, status) => {
      const victim = seededToken(DEMO_USERS.admin.id);
      const answer = await post('v2/expireUserToken', { userId: DEMO_USERS.admin.id }, caller ? seededToken(caller) : undefined);
      expect(answer.status).toBe(status);
      expect(answer.json()).toMatchObject({ success: false });
      expect(await works(victim)).toBe(true);
    });
  });
});
