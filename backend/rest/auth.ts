import { randomInt, timingSafeEqual } from 'node:crypto';
import { KJUR } from 'jsrsasign';
import { readJson, sendJson, type Handler } from '../server';
import type { World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;

const CODE_TTL_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;
const DEFAULT_REQUEST_MAX_AGE_MS = 5 * 60_000;

/** "+" then digits, spaces allowed (one calling code holds a space): 6 to 15 digits in all. */
function validPhone(phone: unknown): phone is string {
  if (typeof phone !== 'string' || !/^\+[0-9 ]+$/.test(phone)) return false;
  const digits = phone.replace(/ /g, '').length - 1;
  return digits >= 6 && digits <= 15;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks the signed code request; returns the refusal message, or null when it is sound. */
export function checkCodeRequest(world: World, phoneNumber: string, token: string, now = Date.now()): string | null {
  const key = world.options.authKey;
  if (!key) return 'Sign-in codes are not configured on this server (AUTH_PK is not set).';
  let valid = false;
  try {
    valid = KJUR.jws.JWS.verify(token, { utf8: key + phoneNumber }, ['HS256']);
  } catch {
    valid = false;
  }
  if (!valid) return 'The code request is not signed correctly.';
  const claims = KJUR.jws.JWS.readSafeJSONString(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    phoneNumber?: unknown;
    timestamp?: unknown;
  } | null;
  if (!claims || claims.phoneNumber !== phoneNumber) return 'The code request was signed for another phone number.';
  if (typeof claims.timestamp !== 'number' || !Number.isFinite(claims.timestamp))
    return 'The code request carries no time stamp.';
  const maxAge = world.options.otpRequestMaxAgeMs ?? DEFAULT_REQUEST_MAX_AGE_MS;
  if (Math.abs(now - claims.timestamp) > maxAge) return 'The code request is too old (or the device clock is wrong); try again.';
  return null;
}

export function register(route: Route): void {
  route('POST', 'v2/createUser', (_req, res, { world, body }) => {
    const { phoneNumber, name, countryCode } = readJson(body);
    if (!validPhone(phoneNumber)) return sendJson(res, 200, { success: false, message: 'Enter a valid phone number.' });
    if (name != null && typeof name !== 'string') return sendJson(res, 400, { success: false, message: 'name must be text.' });
    if (countryCode != null && typeof countryCode !== 'string')
      return sendJson(res, 400, { success: false, message: 'countryCode must be text.' });
    const known = world.userByPhone(phoneNumber);
    if (known) return sendJson(res, 200, { success: true, message: 'Welcome back.' });
    world.createUser({ phoneNumber, name, countryCode });
    return sendJson(res, 200, { success: true, message: 'Account created.' });
  });

  route('POST', 'v2/sendCode', (_req, res, { world, body }) => {
    const { phoneNumber, token } = readJson(body);
    if (typeof phoneNumber !== 'string' || typeof token !== 'string')
      return sendJson(res, 400, { success: false, message: 'phoneNumber and token are required.' });
    const refusal = checkCodeRequest(world, phoneNumber, token);
    if (refusal) return sendJson(res, world.options.authKey ? 401 : 503, { success: false, message: refusal });
    if (!world.userByPhone(phoneNumber))
      return sendJson(res, 404, { success: false, message: 'This phone number is not registered.' });
    const code = world.options.otpCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    world.otps.set(phoneNumber, { code, expiresAt: Date.now() + CODE_TTL_MS, attempts: 0 });
    // The stand-in's text message: the demo reads the code from the server's log.
    if (!world.options.otpCode) (world.options.log ?? console.log)(`[stand-in] one-time code for ${phoneNumber}: ${code}`);
    return sendJson(res, 200, { success: true, message: 'A code was sent to your phone.' });
  });

  route('POST', 'v2/loginUser', (_req, res, { world, body }) => {
    const { phoneNumber, otp } = readJson(body);
    if (typeof phoneNumber !== 'string' || typeof otp !== 'string')
      return sendJson(res, 400, { success: false, message: 'phoneNumber and otp are required.' });
    const pending = world.otps.get(phoneNumber);
    if (!pending || pending.expiresAt < Date.now()) {
      world.otps.delete(phoneNumber);
      return sendJson(res, 200, { success: false, message: 'The code has expired; ask for a new one.' });
    }
    if (!sameText(pending.code, otp)) {
      pending.attempts++;
      if (pending.attempts >= MAX_ATTEMPTS) world.otps.delete(phoneNumber);
      return sendJson(res, 200, {
        success: false,
        message: pending.attempts >= MAX_ATTEMPTS ? 'Too many wrong codes; ask for a new one.' : 'The code is wrong.',
      });
    }
    world.otps.delete(phoneNumber);
    const user = world.userByPhone(phoneNumber);
    if (!user) return sendJson(res, 200, { success: false, message: 'This phone number is not registered.' });
    const token = world.issueToken(user.id as string);
    return sendJson(res, 200, { success: true, message: 'Signed in.', token, user: world.authUser(user.id as string) });
  });
}
