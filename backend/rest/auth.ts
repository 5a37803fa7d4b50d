/*
 * Signs users in by phone in steps: 'v2/createUser' registers the number, 'v2/sendCode' stores a
 * short-lived code in `world.otps`, and 'v2/loginUser' trades that code for a token. The code
 * request must itself be signed, which `checkCodeRequest` verifies. Counters and used signatures
 * live in one `Guard` per world, shared by the last two routes. The order of checks inside those
 * routes decides what counts against which limit, so moving a line can change the limits.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import { KJUR } from 'jsrsasign';
import type http from 'node:http';
import { readJson, sendJson, type Handler } from '../http';
import type { OtpLimits, World } from '../world/seed';
import { Throttle, retryText } from './throttle';

type Route = (method: string, path: string, handler: Handler) => void;

const CODE_TTL_MS = 5 * 60_000;
const DEFAULT_REQUEST_MAX_AGE_MS = 5 * 60_000;

/**
 * The request signing key ships inside the app, so these limits are what stands between a
 * script and an account: a signed request sends one code only, wrong codes count per phone
 * across codes, and sends and tries are limited per phone and per client address.
 */
export const OTP_LIMITS: OtpLimits = {
  attemptsPerPhone: 5,
  sendsPerPhone: 6,
  sendIntervalMs: 20_000,
  sendsPerClient: 60,
  guessesPerClient: 200,
  windowMs: 15 * 60_000,
};

/**
 * Wrong codes are counted here and not only on the pending code, so asking for a new code does not
 * give a phone fresh tries.
 */
interface Guard {
  limits: OtpLimits;
  wrongByPhone: Throttle;
  sendsByPhone: Throttle;
  lastSend: Map<string, number>;
  sendsByClient: Throttle;
  triesByClient: Throttle;
  /** Signatures of code requests already taken, until they would be too old anyway. */
  usedRequests: Map<string, number>;
}

/**
 * Keyed by the world object, so two backends in one process do not share counters, and the entry
 * can be freed together with its world.
 */
const guards = new WeakMap<World, Guard>();

function guardOf(world: World): Guard {
  let g = guards.get(world);
  if (!g) {
    // Limits set in the world's options replace single defaults and the rest stay. They are read
    // once, when the guard is first needed, so changing the options later has no effect.
    const limits = { ...OTP_LIMITS, ...world.options.otpLimits };
    g = {
      limits,
      wrongByPhone: new Throttle(limits.attemptsPerPhone, limits.windowMs),
      sendsByPhone: new Throttle(limits.sendsPerPhone, limits.windowMs),
      lastSend: new Map(),
      sendsByClient: new Throttle(limits.sendsPerClient, limits.windowMs),
      triesByClient: new Throttle(limits.guessesPerClient, limits.windowMs),
      usedRequests: new Map(),
    };
    guards.set(world, g);
  }
  return g;
}

/**
 * Clients that share an address share one count, and a socket without an address is counted under
 * 'unknown'.
 */
const clientOf = (req: http.IncomingMessage) => req.socket.remoteAddress ?? 'unknown';

function throttled(res: http.ServerResponse, waitMs: number, message: string): void {
  // The header takes whole seconds. Rounding up keeps a client from coming back too early: 1200 ms
  // becomes 2, and 200 ms becomes 1.
  res.setHeader('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
  sendJson(res, 429, { success: false, message: `${message} Try again ${retryText(waitMs)}.` });
}

/** "+" then digits, spaces allowed (one calling code holds a space): 6 to 15 digits in all. */
function validPhone(phone: unknown): phone is string {
  if (typeof phone !== 'string' || !/^\+[0-9 ]+$/.test(phone)) return false;
  // One is taken off for the plus sign: "+966 50 123 4567" has 13 characters without spaces, so 12
  // digits.
  const digits = phone.replace(/ /g, '').length - 1;
  return digits >= 6 && digits <= 15;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the length comparison must come
  // first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks the signed code request; returns the refusal message, or null when it is sound. */
export function checkCodeRequest(world: World, phoneNumber: string, token: string, now = Date.now()): string | null {
  const key = world.options.authKey;
  if (!key) return 'Sign-in codes are not configured on this server (AUTH_PK is not set).';
  let valid = false;
  try {
    // The phone number is part of the signing key, so a token made for one number does not verify
    // for another. Naming HS256 here keeps the token's own header from choosing the algorithm. A
    // malformed token may throw, which the catch treats as a bad signature.
    valid = KJUR.jws.JWS.verify(token, { utf8: key + phoneNumber }, ['HS256']);
  } catch {
    valid = false;
  }
  if (!valid) return 'The code request is not signed correctly.';
  // The claims are read only after the signature has been verified. Text that is not valid JSON
  // gives null, which is refused below.
  const claims = KJUR.jws.JWS.readSafeJSONString(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    phoneNumber?: unknown;
    timestamp?: unknown;
  } | null;
  if (!claims || claims.phoneNumber !== phoneNumber) return 'The code request was signed for another phone number.';
  if (typeof claims.timestamp !== 'number' || !Number.isFinite(claims.timestamp))
    return 'The code request carries no time stamp.';
  const maxAge = world.options.otpRequestMaxAgeMs ?? DEFAULT_REQUEST_MAX_AGE_MS;
  // The limit works in both directions: with the default of five minutes, a stamp six minutes
  // ahead is refused just like one six minutes old.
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
    // A number already registered is answered as a success, and the name and country code sent
    // with it are ignored.
    if (known) return sendJson(res, 200, { success: true, message: 'Welcome back.' });
    world.createUser({ phoneNumber, name, countryCode });
    return sendJson(res, 200, { success: true, message: 'Account created.' });
  });

  route('POST', 'v2/sendCode', (req, res, { world, body }) => {
    const { phoneNumber, token } = readJson(body);
    if (typeof phoneNumber !== 'string' || typeof token !== 'string')
      return sendJson(res, 400, { success: false, message: 'phoneNumber and token are required.' });
    const refusal = checkCodeRequest(world, phoneNumber, token);
    // 503 tells a server without a key apart from a request that was refused, which gets 401.
    if (refusal) return sendJson(res, world.options.authKey ? 401 : 503, { success: false, message: refusal });
    const guard = guardOf(world);
    const now = Date.now();
    const signature = token.split('.')[2];
    // Clears out signatures past their time, so the map does not grow forever.
    for (const [s, until] of guard.usedRequests) if (until < now) guard.usedRequests.delete(s);
    if (guard.usedRequests.has(signature))
      return sendJson(res, 409, { success: false, message: 'This code request was already used; ask for a new code.' });
    // A stamp may lie up to the maximum age ahead, so a token can stay valid for twice that long:
    // stamped 5 minutes ahead, it works until 10 minutes from now. The signature is stored before
    // the limits are checked, so a request refused with 429 is used up too and the next try needs
    // a new one.
    guard.usedRequests.set(signature, now + 2 * (world.options.otpRequestMaxAgeMs ?? DEFAULT_REQUEST_MAX_AGE_MS));
    const client = clientOf(req);
    const clientWait = guard.sendsByClient.wait(client);
    if (clientWait) return throttled(res, clientWait, 'Too many codes were asked for from this device.');
    const sinceLast = now - (guard.lastSend.get(phoneNumber) ?? -Infinity);
    // The longer of two waits applies. A code sent 5 seconds ago leaves 15 of the default 20; a
    // phone with no earlier send gives -Infinity here, so only the count can hold it back.
    const phoneWait = Math.max(guard.sendsByPhone.wait(phoneNumber), guard.limits.sendIntervalMs - sinceLast);
    if (phoneWait > 0) return throttled(res, phoneWait, 'A code was sent to this number a moment ago.');
    // Counted before the number is looked up, so requests for unregistered numbers also use the
    // client's allowance. The phone's own count grows only for registered numbers.
    guard.sendsByClient.add(client);
    if (!world.userByPhone(phoneNumber))
      return sendJson(res, 404, { success: false, message: 'This phone number is not registered.' });
    guard.sendsByPhone.add(phoneNumber);
    guard.lastSend.set(phoneNumber, now);
    // The upper bound of `randomInt` is excluded, so the range is 0 to 9999, and padding turns 7
    // into "0007".
    const code = world.options.otpCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    // Replaces any code still pending for the phone, so only the latest one works. `attempts`
    // starts from the wrong tries already counted.
    world.otps.set(phoneNumber, { code, expiresAt: now + CODE_TTL_MS, attempts: guard.wrongByPhone.count(phoneNumber) });
    // The stand-in's text message: the demo reads the code from the server's log.
    if (!world.options.otpCode) (world.options.log ?? console.log)(`[stand-in] one-time code for ${phoneNumber}: ${code}`);
    return sendJson(res, 200, { success: true, message: 'A code was sent to your phone.' });
  });

  route('POST', 'v2/loginUser', (req, res, { world, body }) => {
    const { phoneNumber, otp } = readJson(body);
    if (typeof phoneNumber !== 'string' || typeof otp !== 'string')
      return sendJson(res, 400, { success: false, message: 'phoneNumber and otp are required.' });
    const guard = guardOf(world);
    // Runs for every well-formed try, whether or not the code turns out right, while
    // `wrongByPhone` grows only on a wrong code.
    const clientWait = guard.triesByClient.take(clientOf(req));
    if (clientWait) return throttled(res, clientWait, 'Too many sign-in tries from this device.');
    const phoneWait = guard.wrongByPhone.wait(phoneNumber);
    if (phoneWait) return throttled(res, phoneWait, 'Too many wrong codes for this number.');
    const pending = world.otps.get(phoneNumber);
    // A missing code and an expired one get the same answer.
    if (!pending || pending.expiresAt < Date.now()) {
      world.otps.delete(phoneNumber);
      return sendJson(res, 200, { success: false, message: 'The code has expired; ask for a new one.' });
    }
    if (!sameText(pending.code, otp)) {
      guard.wrongByPhone.add(phoneNumber);
      pending.attempts = guard.wrongByPhone.count(phoneNumber);
      const locked = guard.wrongByPhone.wait(phoneNumber);
      // Once the phone is locked its code is dropped, so after the wait the user has to ask for a
      // new one.
      if (locked) world.otps.delete(phoneNumber);
      return sendJson(res, 200, {
        success: false,
        message: locked ? `Too many wrong codes; try again ${retryText(locked)}.` : 'The code is wrong.',
      });
    }
    // The code is removed as soon as it matches, so it signs in once. Clearing the wrong count
    // gives the phone its full number of tries again.
    world.otps.delete(phoneNumber);
    guard.wrongByPhone.clear(phoneNumber);
    const user = world.userByPhone(phoneNumber);
    if (!user) return sendJson(res, 200, { success: false, message: 'This phone number is not registered.' });
    const token = world.issueToken(user.id as string);
    return sendJson(res, 200, { success: true, message: 'Signed in.', token, user: world.authUser(user.id as string) });
  });
}
