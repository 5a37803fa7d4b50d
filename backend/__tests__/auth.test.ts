/** @jest-environment node */
import { KJUR } from 'jsrsasign';
import { startBackend, type Backend } from '../server';
import { DEMO_USERS } from '../world/seed';
import { request } from '../testing';

/**
 * Both sides need the same value: `startBackend` gets it as `authKey` and `sign` puts it in front
 * of the phone number. If the two differed, correctly signed requests would be answered 401.
 */
const KEY = 'test-auth-key';
const phone = DEMO_USERS.rider.phoneNumber;

/**
 * Builds the HS256 token the way the backend expects it: the signing key is KEY followed directly
 * by the phone number, so a signature is tied to one number. Passing the key as `utf8` makes
 * jsrsasign take it as plain text instead of hexadecimal. The last parameter lets a case sign with
 * a wrong key while the payload stays correct.
 */
function sign(phoneNumber: string, timestamp: number, key = KEY + phoneNumber): string {
  return KJUR.jws.JWS.sign('HS256', JSON.stringify({ alg: 'HS256', typ: 'JWT' }), JSON.stringify({ phoneNumber, timestamp }), {
    utf8: key,
  });
}

let backend: Backend;
/**
 * Reads `backend.url` when called, not when defined, so it can stand here before `beforeAll` has
 * started the server.
 */
const post = (path: string, body: unknown) => request(`${backend.url}/${path}`, body as object);

// One server serves the cases below, so users, codes and locks carry over from one test to the
// next. The fixed `otpCode` lets the sign-in tests know the code without reading it from the
// world.
beforeAll(async () => {
  // These cases send several codes to one number in a row.
  backend = await startBackend({ authKey: KEY, otpCode: '4321', otpLimits: { sendIntervalMs: 0 } });
});
afterAll(() => backend.close());

describe('/v2/createUser', () => {
  it('registers a new number as a rider with an empty wallet, and welcomes a known one', async () => {
    const fresh = await post('v2/createUser', { phoneNumber: '+966512345678', name: null, countryCode: '+966' });
    expect(fresh.json()).toEqual({ success: true, message: 'Account created.' });
    // The answer carries no id, so the stored user is looked up by phone number, and its principal
    // and wallet are then checked through that id.
    const user = backend.world.userByPhone('+966512345678')!;
    expect(backend.world.principal(user.id as string)).toMatchObject({ role: 'rider', permissions: [] });
    expect(backend.world.tables.Wallet.find((w) => w.userId === user.id)).toMatchObject({ balance: 0 });

    const again = await post('v2/createUser', { phoneNumber: phone, name: null, countryCode: '+966' });
    expect(again.json()).toEqual({ success: true, message: 'Welcome back.' });
    // The same success flag comes back for a known number, so the row count is what proves that no
    // second user was added.
    expect(backend.world.users.filter((u) => u.phoneNumber === phone)).toHaveLength(1);
  });

  // The four cases are a calling code alone, a missing plus sign, letters among the digits, and a
  // number in place of a string.
  it.each([['+966'], ['966500000001'], ['+96650abc001'], [42]])('refuses the phone number %p', async (phoneNumber) => {
    const answer = await post('v2/createUser', { phoneNumber, name: null, countryCode: '+966' });
    expect(answer.json()).toEqual({ success: false, message: 'Enter a valid phone number.' });
  });

  it('keeps the space of a calling code such as "1 340"', async () => {
    const answer = await post('v2/createUser', { phoneNumber: '+1 3405550100', name: null, countryCode: '+1 340' });
    expect(answer.json().success).toBe(true);
    expect(backend.world.userByPhone('+1 3405550100')).toMatchObject({ countryCode: '+1 340' });
  });
});

describe('/v2/sendCode', () => {
  it('accepts a request signed with the key and the phone number', async () => {
    const answer = await post('v2/sendCode', { phoneNumber: phone, token: sign(phone, Date.now()) });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: 'A code was sent to your phone.' });
  });

  // Tokens are functions so that the time stamp is taken when the case runs, not when the table is
  // built. The stale one is 10 * 60_000 ms, ten minutes, in the past.
  it.each([
    ['another key', () => sign(phone, Date.now(), 'wrong' + phone), 401, 'The code request is not signed correctly.'],
    ['the key without the phone number', () => sign(phone, Date.now(), KEY), 401, 'The code request is not signed correctly.'],
    [
      'a stale time stamp',
      () => sign(phone, Date.now() - 10 * 60_000),
      401,
      'The code request is too old (or the device clock is wrong); try again.',
    ],
    ['a garbled token', () => 'not.a.jwt', 401, 'The code request is not signed correctly.'],
  ])('refuses a request signed with %s', async (_name, token, status, message) => {
    const answer = await post('v2/sendCode', { phoneNumber: phone, token: token() });
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ success: false, message });
  });

  it('refuses a token signed for another phone number', async () => {
    const other = DEMO_USERS.staff.phoneNumber;
    // Signed with the key that belongs to `phone`, while the payload names the staff number. The
    // signature therefore holds, and the refusal must come from comparing the payload with the
    // request.
    const token = KJUR.jws.JWS.sign('HS256', '{"alg":"HS256"}', JSON.stringify({ phoneNumber: other, timestamp: Date.now() }), {
      utf8: KEY + phone,
    });
    const answer = await post('v2/sendCode', { phoneNumber: phone, token });
    expect(answer.json().message).toBe('The code request was signed for another phone number.');
  });

  it('refuses an unregistered number and a body without token', async () => {
    const unknown = '+966599999999';
    // The token is correctly signed for the unknown number, so the 404 is about the missing
    // account and not about the signature.
    expect((await post('v2/sendCode', { phoneNumber: unknown, token: sign(unknown, Date.now()) })).status).toBe(404);
    const missing = await post('v2/sendCode', { phoneNumber: phone });
    expect(missing.status).toBe(400);
    expect(missing.json().message).toBe('phoneNumber and token are required.');
  });

  it('answers malformed JSON with 400 and keeps serving', async () => {
    // The body goes out as a ready-made string, because an object would be turned into valid JSON
    // first. The health request afterwards shows that the parse error did not stop the server.
    const bad = await request(`${backend.url}/v2/sendCode`, '{"phoneNumber":');
    expect(bad.status).toBe(400);
    expect(bad.json()).toEqual({ success: false, message: 'The request body is not valid JSON.' });
    expect((await request(`${backend.url}/health`, undefined, {}, 'GET')).status).toBe(200);
  });
});

describe('/v2/loginUser', () => {
  it('signs in with the code once, answering a token the world knows and the user record', async () => {
    await post('v2/sendCode', { phoneNumber: phone, token: sign(phone, Date.now()) });
    const answer = (await post('v2/loginUser', { phoneNumber: phone, otp: '4321' })).json();
    expect(answer).toMatchObject({ success: true, user: { id: DEMO_USERS.rider.id, role: { name: 'rider' }, permissions: [] } });
    expect(backend.world.userByToken(answer.token)?.id).toBe(DEMO_USERS.rider.id);
    // The session token is answered beside the user, so the record itself must carry neither it
    // nor the one-time code.
    expect(answer.user).not.toHaveProperty('token');
    expect(answer.user).not.toHaveProperty('OTP');

    // A successful sign-in uses the code up: the same digits are now reported as expired, not as
    // wrong.
    const reused = (await post('v2/loginUser', { phoneNumber: phone, otp: '4321' })).json();
    expect(reused).toEqual({ success: false, message: 'The code has expired; ask for a new one.' });
  });

  it('gives staff their permissions and zone scope', async () => {
    const staff = DEMO_USERS.staff.phoneNumber;
    await post('v2/sendCode', { phoneNumber: staff, token: sign(staff, Date.now()) });
    const { user } = (await post('v2/loginUser', { phoneNumber: staff, otp: '4321' })).json();
    expect(user.role.name).toBe('staff');
    expect(user.permissions).toContain('canAccessSpecificOperationalZones');
    expect(user.permissions).not.toContain('canAccessUsers');
    expect(user.zonesPermissions).toEqual([1]);
  });

  // Has to stay behind the other rider sign-ins, since the lock remains on the shared server.
  // Tries one to four say the code is wrong, the fifth (index 4) reports the lock, and after it
  // even the right code is refused.
  it('refuses a wrong code and drops the code after five wrong tries, locking the number', async () => {
    await post('v2/sendCode', { phoneNumber: phone, token: sign(phone, Date.now()) });
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) messages.push((await post('v2/loginUser', { phoneNumber: phone, otp: '0000' })).json().message);
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('The code is wrong.'));
    expect(messages[4]).toBe('Too many wrong codes; try again in 15 minutes.');
    expect((await post('v2/loginUser', { phoneNumber: phone, otp: '4321' })).json().success).toBe(false);
  });
});

describe('without a configured key', () => {
  it('says sign-in codes are not configured', async () => {
    // A separate server is needed because the shared one has a key. The token is signed as usual,
    // so the 503 comes from the server's own setup, and `finally` closes the server even when an
    // expectation fails.
    const bare = await startBackend({ authKey: undefined, otpCode: '1111' });
    try {
      const answer = await request(`${bare.url}/v2/sendCode`, { phoneNumber: phone, token: sign(phone, Date.now()) });
      expect(answer.status).toBe(503);
      expect(answer.json().message).toMatch(/AUTH_PK is not set/);
    } finally {
      await bare.close();
    }
  });
});
