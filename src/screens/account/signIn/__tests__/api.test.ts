import { KJUR } from 'jsrsasign';
import { apiClient } from '@/common/api';
import { checkCodeRequest } from '../../../../../backend/rest/auth';
import type { World } from '../../../../../backend/world/seed';
import { createUser, sendCode, signOTPRequest, verifyOTP } from '../api';

const KEY = 'deployment-key';
const PHONE = '+966500000001';

/**
 * Returns the payload as raw text, because parsing it would hide the key order that one test
 * compares. The signature stays encoded, as it is only compared with another one.
 */
function decode(token: string) {
  const [header, payload, signature] = token.split('.');
  const text = (part: string) => Buffer.from(part, 'base64url').toString('utf8');
  return { header: JSON.parse(text(header)), payloadText: text(payload), signature };
}

describe('signOTPRequest', () => {
  it('signs exactly {phoneNumber, timestamp}, in that order, with HS256 over the key and the phone number', async () => {
    const token = await signOTPRequest(PHONE, 1766700000123, KEY);
    const { header, payloadText } = decode(token);
    expect(header.alg).toBe('HS256');
    expect(payloadText).toBe(`{"phoneNumber":"${PHONE}","timestamp":1766700000123}`);
    expect(KJUR.jws.JWS.verify(token, { utf8: KEY + PHONE }, ['HS256'])).toBe(true);
    // The deployment key alone must not verify the token, which proves that the phone number is
    // part of the key.
    expect(KJUR.jws.JWS.verify(token, { utf8: KEY }, ['HS256'])).toBe(false);
  });

  it('keys each phone number differently; two tokens for one number differ only in time and signature', async () => {
    const other = '+966500000002';
    expect(KJUR.jws.JWS.verify(await signOTPRequest(other, 1, KEY), { utf8: KEY + PHONE }, ['HS256'])).toBe(false);
    const a = decode(await signOTPRequest(PHONE, 1, KEY));
    const b = decode(await signOTPRequest(PHONE, 2, KEY));
    expect(a.header).toEqual(b.header);
    expect(JSON.parse(a.payloadText)).toEqual({ phoneNumber: PHONE, timestamp: 1 });
    expect(JSON.parse(b.payloadText)).toEqual({ phoneNumber: PHONE, timestamp: 2 });
    expect(a.signature).not.toBe(b.signature);
  });

  // The fake world holds only the key option that this check needs. Signing and checking use the
  // same `now`, so the token's age plays no part. An accepted token gives null, a refused one
  // gives the reason as text.
  it('is accepted by the stand-in backend holding the same key, and refused with another', async () => {
    const world = (authKey: string) => ({ options: { authKey } }) as unknown as World;
    const now = Date.now();
    const token = await signOTPRequest(PHONE, now, KEY);
    expect(checkCodeRequest(world(KEY), PHONE, token, now)).toBeNull();
    expect(checkCodeRequest(world('another'), PHONE, token, now)).toMatch(/not signed correctly/);
  });

  // The key is passed explicitly because the default parameter would otherwise read the build's
  // configuration. The function is async, so its throw arrives as a rejection.
  it('refuses to sign when the build has no AUTH_PK', async () => {
    await expect(signOTPRequest(PHONE, 1, '')).rejects.toThrow('AUTH_PK');
  });
});

describe('sign-in REST paths', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { success: true } });
  });
  afterEach(() => post.mockRestore());

  // The table is built before the hooks run, so each call is wrapped in a function and starts only
  // once the spy is installed. Null and a missing property are not equal in the body comparison,
  // so the row without a name does prove that null is sent.
  it.each([
    [
      'createUser with a name',
      () => createUser({ phoneNumber: PHONE, name: 'Sara', countryCode: '+966' }),
      '/v2/createUser',
      { phoneNumber: PHONE, name: 'Sara', countryCode: '+966' },
    ],
    [
      'createUser without one sends null',
      () => createUser({ phoneNumber: PHONE, countryCode: '+966' }),
      '/v2/createUser',
      { phoneNumber: PHONE, name: null, countryCode: '+966' },
    ],
    ['sendCode', () => sendCode(PHONE, 'tok'), '/v2/sendCode', { phoneNumber: PHONE, token: 'tok' }],
    ['verifyOTP', () => verifyOTP({ phoneNumber: PHONE, otp: '1234' }), '/v2/loginUser', { phoneNumber: PHONE, otp: '1234' }],
  ])('%s posts its body through the REST client and returns the raw answer', async (_name, call, path, body) => {
    await expect(call()).resolves.toEqual({ data: { success: true } });
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it('a failure reaches the caller', async () => {
    post.mockRejectedValue(new Error('offline'));
    await expect(verifyOTP({ phoneNumber: PHONE, otp: '1234' })).rejects.toThrow('offline');
  });
});
