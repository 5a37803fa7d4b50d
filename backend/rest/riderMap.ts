import type http from 'node:http';
import { callerOf } from './access';
import { Throttle, retryText } from './throttle';
import { newContext, rowsOf } from '../graphql/engine';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import type { Row, World } from '../world/seed';
import type { LngLat } from '../world/geo';

type Route = (method: string, path: string, handler: Handler) => void;

/** Promo codes the stand-in accepts, with the free credit each adds to the wallet (riyals). */
export const PROMO_CODES: Record<string, number> = { WELCOME10: 10, RIYADH5: 5 };

/** Free credit the referred rider gets for a friend's referral code. */
export const REFERRAL_CREDIT = 5;

/**
 * Codes whose lookup asks the app to start the ride at once (as a code printed for a quick start
 * would). Tests and demos add codes to `world.autoStartCodes`; by default there are none.
 */
export function autoStartCodes(world: World): Set<string> {
  if (!(world.autoStartCodes instanceof Set)) world.autoStartCodes = new Set<string>();
  return world.autoStartCodes as Set<string>;
}

const MAX_CODE = 100;

/** The signed-in user's row; a visitor gives null; a token nobody holds is refused. */
function caller(req: http.IncomingMessage, world: World): Row | null {
  const principal = callerOf(req, world);
  return principal ? (world.userById(principal.userId) ?? null) : null;
}

function rideableVehicle(world: World, qrCode: string): Row | undefined {
  const ctx = newContext(world, null);
  const riding = new Set(
    rowsOf(ctx, 'Ride')
      .filter((r) => !r.endTime)
      .map((r) => r.vehicleId),
  );
  return rowsOf(ctx, 'VehicleInfo').find(
    (v) =>
      v.qrCode === qrCode &&
      v.isActive === true &&
      v.isOnline === true &&
      v.status === 'noStatus' &&
      ((v.power as number) ?? 0) >= 15 &&
      !riding.has(v.id) &&
      v.location,
  );
}

/** The vehicle row as the app's vehicle fragment selects it. */
function vehicleRow(v: Row): Row {
  const keys = [
    'id',
    'imei',
    'location',
    'isLocked',
    'isOnline',
    'isActive',
    'qrCode',
    'power',
    'zoneName',
    'unlockFee',
    'runningFee',
    'status',
    'lastLocationTimestamp',
    'lastStatusTimestamp',
    'type',
    'ICCID',
    'photoUrl',
    'lastCheckTimestamp',
  ];
  return Object.fromEntries(keys.map((k) => [k, v[k] ?? null]));
}

function addFreeCredit(world: World, userId: string, amount: number): void {
  const wallets = (world.tables.Wallet ??= []);
  let wallet = wallets.find((w) => w.userId === userId);
  if (!wallet) {
    wallet = { id: world.nextId('Wallet'), userId, balance: 0, freeCredit: 0, tempCredit: 0 };
    wallets.push(wallet);
  }
  wallet.freeCredit = Number(wallet.freeCredit ?? 0) + amount;
  wallet.updatedAt = new Date().toISOString();
}

/**
 * A scanned or typed code: a rideable vehicle's code, a friend's referral code or a promo code.
 * Vehicles are open to visitors; referral and promo codes need a signed-in rider.
 */
const readQrCode: Handler = (req, res, { world, body }) => {
  const { qrCode } = readJson(body);
  if (typeof qrCode !== 'string' || !qrCode.trim() || qrCode.length > MAX_CODE)
    throw new HttpError(400, 'qrCode must be a non-empty text.');
  const code = qrCode.trim();
  const user = caller(req, world);

  const vehicle = rideableVehicle(world, code);
  if (vehicle)
    return sendJson(res, 200, {
      success: true,
      type: 'vehicle',
      scannedVehicle: vehicleRow(vehicle),
      startRide: autoStartCodes(world).has(code),
    });

  // Codes other than vehicles are for signed-in riders, and every miss counts, so nobody can
  // find out which referral or promo codes exist by trying them.
  if ((world.tables.Vehicle ?? []).some((v) => v.qrCode === code))
    throw new HttpError(404, 'No vehicle or code matches this code.');
  if (!user) throw new HttpError(401, 'Sign in to use this code.');
  const misses = missesOf(world);
  const wait = misses.wait(user.id as string);
  if (wait) throw new HttpError(429, `Too many codes that match nothing; try again ${retryText(wait)}.`);
  const upper = code.toUpperCase();
  const referrer = world.users.find((u) => typeof u.referralCode === 'string' && u.referralCode === upper);
  const promo = Object.prototype.hasOwnProperty.call(PROMO_CODES, upper) ? PROMO_CODES[upper] : undefined;
  if (referrer || promo !== undefined) {
    const userId = user.id as string;
    if (referrer) {
      if (referrer.id === userId) throw new HttpError(400, 'This is your own referral code.');
      const referrals = (world.tables.UserReferral ??= []);
      if (referrals.some((r) => r.referredUserId === userId)) throw new HttpError(400, 'You have already used a referral code.');
      referrals.push({
        id: world.nextId('UserReferral'),
        referrerUserId: referrer.id,
        referredUserId: userId,
        isRewarded: true,
        comment: null,
        created_at: new Date().toISOString(),
      });
      addFreeCredit(world, userId, REFERRAL_CREDIT);
      return sendJson(res, 200, { success: true, type: 'referral', message: `${REFERRAL_CREDIT} SAR free credit added` });
    }
    const used = ((world.usedPromoCodes as Set<string> | undefined) ??= new Set<string>());
    world.usedPromoCodes = used;
    const key = `${userId}:${upper}`;
    if (used.has(key)) throw new HttpError(400, 'You have already used this promo code.');
    used.add(key);
    addFreeCredit(world, userId, promo!);
    return sendJson(res, 200, { success: true, type: 'promoCode', message: `${promo} SAR free credit added` });
  }
  misses.add(user.id as string);
  throw new HttpError(404, 'No vehicle or code matches this code.');
};

/** Codes that matched nothing, per rider: at most 20 in 15 minutes. */
const missLog = new WeakMap<World, Throttle>();
function missesOf(world: World): Throttle {
  let t = missLog.get(world);
  if (!t) missLog.set(world, (t = new Throttle(20, 15 * 60_000)));
  return t;
}

/** One cluster per active operational zone: its rideable vehicles, counted at their mean position. */
const getClusterClient: Handler = (_req, res, { world }) => {
  const ctx = newContext(world, null);
  const groups = new Map<unknown, LngLat[]>();
  for (const v of rowsOf(ctx, 'VehicleInfo')) {
    const at = (v.location as { coordinates?: LngLat } | null)?.coordinates;
    if (!at || v.zoneId === null || v.isActive !== true || v.status !== 'noStatus') continue;
    const list = groups.get(v.zoneId) ?? [];
    list.push(at);
    groups.set(v.zoneId, list);
  }
  const clusters = [...groups.entries()].map(([zoneId, points]) => ({
    clusterId: zoneId,
    count: points.length,
    center: [points.reduce((s, p) => s + p[0], 0) / points.length, points.reduce((s, p) => s + p[1], 0) / points.length],
  }));
  sendJson(res, 200, { success: true, clusters });
};

/** The AR event running now, if any. */
export function runningEvent(world: World, now = Date.now()): Row | undefined {
  return (world.tables.EventAR ?? []).find(
    (e) =>
      e.isActive === true &&
      Date.parse(String(e.startDate)) <= now &&
      (e.endDate === null || e.endDate === undefined || Date.parse(String(e.endDate)) >= now),
  );
}

const getEventAR: Handler = (_req, res, { world }) => {
  const event = runningEvent(world);
  if (!event) return sendJson(res, 200, { success: true, data: {} });
  const zoneIds = (world.tables.EventARZone ?? []).filter((z) => z.eventARId === event.id).map((z) => z.zoneId);
  sendJson(res, 200, { success: true, data: { event, zoneIds } });
};

export function register(route: Route): void {
  route('POST', 'v2/readQrCode', readQrCode);
  route('POST', 'v2/getClusterClient', getClusterClient);
  route('POST', 'v2/getEventAR', getEventAR);
}
