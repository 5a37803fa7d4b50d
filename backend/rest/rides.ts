import { randomInt, randomUUID } from 'node:crypto';
import type http from 'node:http';
import type { Polygon } from 'geojson';
import { worldChanged } from '../graphql/http';
import { signedIn } from './access';
import { newContext, rowsOf } from '../graphql/engine';
import { HttpError, readJson, sendJson, type Handler } from '../http';
import { point, pointInPolygon, type LngLat } from '../world/geo';
import type { Row, World } from '../world/seed';
import { CAR_PHOTOS } from './photos';
import { ownUploads } from './uploads';

type Route = (method: string, path: string, handler: Handler) => void;

/** Wrong government codes allowed before the authorisation is dropped. */
export const GOV_ATTEMPTS = 3;
/** End photos a ride that needs them must come with. */
export const MIN_END_PHOTOS = 5;
/** A rider must be this old to ride; a car needs the driving age. */
export const MIN_AGE = 16;
export const MIN_AGE_CAR = 18;
/** Vehicles below this charge can't be started. */
export const MIN_POWER = 15;

export const NOT_INSIDE_PARKZONE = 'failed-precondition-not-inside-parkzone';
export const NO_PHOTOS = 'failed-precondition-no-photos';

const MINUTE = 60_000;
const OPERATIONS = new Set(['lock', 'unlock', 'horn']);

interface GovAuthorization {
  id: string;
  userId: string;
  qrCode: string;
  code: string;
  attempts: number;
}

/** Government authorisations waiting for their code, per running backend. */
const pending = new WeakMap<World, Map<string, GovAuthorization>>();

function authorizations(world: World): Map<string, GovAuthorization> {
  let map = pending.get(world);
  if (!map) pending.set(world, (map = new Map()));
  return map;
}

/** A refused start: the app reacts to `code` (1 to 7). */
function refuse(res: http.ServerResponse, status: number, code: number, message: string, data?: Row): void {
  sendJson(res, status, { success: false, code, message, ...(data ? { data } : {}) });
}

function rider(req: http.IncomingMessage, world: World): Row {
  const user = world.userById(signedIn(req, world).userId);
  if (!user) throw new HttpError(401, 'Sign in first.');
  return user;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const round2 = (n: number) => Math.round(n * 100) / 100;

/** One reading of a ride's path: where the vehicle and the rider's phone were at a moment. */
function recordPath(world: World, rideId: string, vehicleAt: LngLat, phoneAt: LngLat, at: string) {
  (world.tables.RideMetrics ??= []).push({
    rideId,
    timestamp: at,
    created_at: at,
    updated_at: at,
    userLocation: point(...phoneAt),
    vehicleLocation: point(...vehicleAt),
  });
}

const TRIP_READINGS = 5;

/** The readings a real ride would have sent on its way: evenly from the start to where it ended. */
function recordTrip(world: World, ride: Row, endAt: LngLat, end: number) {
  const from = (ride.vehicleStartLocation as { coordinates: LngLat } | null)?.coordinates ?? endAt;
  const start = Date.parse(String(ride.startTime));
  for (let i = 1; i <= TRIP_READINGS; i++) {
    const f = i / TRIP_READINGS;
    const p: LngLat = [from[0] + (endAt[0] - from[0]) * f, from[1] + (endAt[1] - from[1]) * f];
    recordPath(world, ride.id as string, p, p, new Date(start + (end - start) * f).toISOString());
  }
}

function walletOf(world: World, userId: string): Row {
  const wallets = (world.tables.Wallet ??= []);
  let wallet = wallets.find((w) => w.userId === userId);
  if (!wallet) {
    wallet = { id: world.nextId('Wallet'), userId, balance: 0, freeCredit: 0, tempCredit: 0 };
    wallets.push(wallet);
  }
  return wallet;
}

const credit = (w: Row) => Number(w.balance ?? 0) + Number(w.freeCredit ?? 0) + Number(w.tempCredit ?? 0);

/** The birth year of a stored `dob` (a year, or a date beginning with one). */
function birthYear(dob: unknown): number | null {
  const m = /^(\d{4})/.exec(text(dob));
  return m ? Number(m[1]) : null;
}

/** Saudi national IDs begin with 1, residence permits (Iqama) with 2; ten digits in all. */
const validIdNumber = (id: unknown) => /^[12]\d{9}$/.test(text(id));

function activeRides(world: World): Row[] {
  return (world.tables.Ride ?? []).filter((r) => !r.endTime);
}

function vehicleInfo(world: World, qrCode: string): Row | undefined {
  return rowsOf(newContext(world, null), 'VehicleInfo').find((v) => v.qrCode === qrCode);
}

function vehicleInfoById(world: World, id: unknown): Row | undefined {
  return rowsOf(newContext(world, null), 'VehicleInfo').find((v) => v.id === id);
}

function metricOf(world: World, vehicleId: unknown): Row | undefined {
  const vehicle = (world.tables.Vehicle ?? []).find((v) => v.id === vehicleId);
  return vehicle ? (world.tables.LastIotMetric ?? []).find((m) => m.iotImei === vehicle.iotImei) : undefined;
}

function readCoords(value: unknown): LngLat | null {
  const c = (value as { coords?: { latitude?: unknown; longitude?: unknown } } | null)?.coords;
  const lat = Number(c?.latitude);
  const lng = Number(c?.longitude);
  if (typeof c?.latitude !== 'number' || typeof c?.longitude !== 'number') return null;
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lng, lat] : null;
}

/** "longitude,latitude" as the app sends an end position. */
export function readUserLocation(value: unknown): LngLat | null {
  if (typeof value !== 'string') return null;
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(value.trim());
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lng, lat] : null;
}

function ownActiveRide(world: World, userId: string, rideId: unknown): Row {
  if (typeof rideId !== 'string' || !rideId) throw new HttpError(400, 'rideId must be a ride id.');
  const ride = (world.tables.Ride ?? []).find((r) => r.id === rideId);
  if (!ride || ride.userId !== userId) throw new HttpError(404, 'No such ride.');
  if (ride.endTime) throw new HttpError(400, 'This ride has already ended.');
  return ride;
}

function newGovAuthorization(world: World, userId: string, qrCode: string): GovAuthorization {
  const code = world.options.otpCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  const auth = { id: `gov-${randomUUID()}`, userId, qrCode, code, attempts: 0 };
  authorizations(world).set(auth.id, auth);
  // The stand-in's ministry message: the demo reads the code from the server's log.
  if (!world.options.otpCode) (world.options.log ?? console.log)(`[stand-in] car rental code for ${userId}: ${code}`);
  return auth;
}

/**
 * Starts a ride. The checks run in this order, each answering its code: the vehicle is free and
 * charged (4), the rider has credit (1), ID and birth year are on record (2) and valid (5), and for
 * a car the government code (3 sends one, 6 a wrong code with a new authorisation, 7 gives up).
 */
const startUserRide: Handler = (req, res, { world, body }) => {
  const user = rider(req, world);
  const userId = user.id as string;
  const { qrCode, coords, otp, govAuthorizationId, photos } = readJson(body);
  if (typeof qrCode !== 'string' || !qrCode.trim() || qrCode.length > 100)
    throw new HttpError(400, 'qrCode must be a non-empty text.');
  const at = readCoords(coords);
  if (!at) throw new HttpError(400, 'coords must carry the device latitude and longitude.');
  if (otp !== undefined && (typeof otp !== 'string' || !/^\d{4}$/.test(otp)))
    throw new HttpError(400, 'otp must be four digits.');
  if (photos !== undefined && !Array.isArray(photos)) throw new HttpError(400, 'photos must be a list.');

  const vehicle = vehicleInfo(world, qrCode.trim());
  const riding = activeRides(world);
  if (
    !vehicle ||
    vehicle.isActive !== true ||
    vehicle.isOnline !== true ||
    vehicle.status !== 'noStatus' ||
    Number(vehicle.power ?? 0) < MIN_POWER ||
    !vehicle.location ||
    riding.some((r) => r.vehicleId === vehicle.id)
  )
    return refuse(res, 409, 4, 'This vehicle is not available right now.');
  const isCar = vehicle.type === 'car';
  if (isCar && riding.some((r) => r.userId === userId && vehicleInfoById(world, r.vehicleId)?.type === 'car'))
    return refuse(res, 409, 4, 'You already have a car rental under way.');

  if (credit(walletOf(world, userId)) <= 0) return refuse(res, 402, 1, "You don't have credit.");

  if (!text(user.idNumber) || !text(user.dob)) return refuse(res, 400, 2, 'Your ID number and year of birth are needed.');
  const year = birthYear(user.dob);
  const age = year === null ? -1 : new Date().getFullYear() - year;
  if (!validIdNumber(user.idNumber) || year === null || age > 110)
    return refuse(res, 400, 5, 'The ID number or year of birth is not valid. Please check them.');
  if (age < (isCar ? MIN_AGE_CAR : MIN_AGE))
    return refuse(res, 400, 5, `You must be at least ${isCar ? MIN_AGE_CAR : MIN_AGE} years old.`);

  let govId: string | null = null;
  if (isCar) {
    const auths = authorizations(world);
    const held = typeof govAuthorizationId === 'string' ? auths.get(govAuthorizationId) : undefined;
    if (govAuthorizationId !== undefined && (!held || held.userId !== userId || held.qrCode !== vehicle.qrCode)) {
      if (held) auths.delete(held.id);
      return refuse(res, 400, 7, 'The authorisation has expired. Please start again.');
    }
    if (!held) {
      if (otp !== undefined) return refuse(res, 400, 7, 'The authorisation has expired. Please start again.');
      const auth = newGovAuthorization(world, userId, vehicle.qrCode as string);
      return refuse(res, 400, 3, 'A code was sent to you.', {
        govAuthorizationId: auth.id,
        name: text(user.name) || null,
      });
    }
    if (otp !== held.code) {
      auths.delete(held.id);
      if (held.attempts + 1 >= GOV_ATTEMPTS) return refuse(res, 400, 7, 'Too many wrong codes. Please start again.');
      // The same code stands; only the authorisation is renewed.
      const next = { ...held, id: `gov-${randomUUID()}`, attempts: held.attempts + 1 };
      auths.set(next.id, next);
      return refuse(res, 400, 6, 'The code is not correct. Please try again.', { govAuthorizationId: next.id });
    }
    auths.delete(held.id);
    govId = held.id;
  }

  const zone = (world.tables.Zone ?? []).find((z) => z.id === vehicle.zoneId);
  const now = new Date().toISOString();
  const ride: Row = {
    id: randomUUID(),
    userId,
    vehicleId: vehicle.id,
    zoneId: vehicle.zoneId ?? null,
    createdAt: now,
    updatedAt: now,
    startTime: now,
    endTime: null,
    duration: null,
    unlockFee: Number(vehicle.unlockFee ?? zone?.unlockFee ?? 0),
    runningFee: Number(vehicle.runningFee ?? zone?.runningFee ?? 0),
    finaleCost: null,
    isPaused: false,
    isUnlimited: false,
    maxSpeed: vehicle.maxSpeed ?? zone?.maxSpeed ?? null,
    requirePhotos: isCar || zone?.requirePhotos === true,
    govAuthorizationId: govId,
    userStartLocation: point(...at),
    vehicleStartLocation: vehicle.location,
    userEndLocation: null,
    vehicleEndLocation: null,
  };
  (world.tables.Ride ??= []).push(ride);
  recordPath(world, ride.id as string, (vehicle.location as { coordinates: LngLat } | null)?.coordinates ?? at, at, now);
  const metric = metricOf(world, vehicle.id);
  if (metric) metric.locked = false;
  worldChanged(world);
  sendJson(res, 200, { success: true, message: 'Ride started', data: { rideId: ride.id } });
};

/**
 * Ends a running ride at `at` (where its vehicle is, when not given): the cost (unlock fee and the
 * minutes ridden) is taken from the rider's wallet, free credit first, and booked as a ride movement.
 */
export function closeRide(world: World, ride: Row, at: LngLat | null): number {
  const userId = ride.userId as string;
  const metric = metricOf(world, ride.vehicleId);
  const coordinatesOf = (p: unknown) => (p as { coordinates?: LngLat } | null | undefined)?.coordinates;
  const endAt: LngLat = at ?? coordinatesOf(metric?.location) ?? coordinatesOf(ride.vehicleStartLocation) ?? [0, 0];
  const end = Date.now();
  // Charged by the minute, to the halala: the same figure the app's history shows for the ride.
  const minutes = Math.max(0, (end - Date.parse(String(ride.startTime))) / MINUTE);
  const cost = round2(Number(ride.unlockFee ?? 0) + Number(ride.runningFee ?? 0) * minutes);
  const wallet = walletOf(world, userId);
  const fromFree = Math.min(Math.max(0, Number(wallet.freeCredit ?? 0)), cost);
  wallet.freeCredit = round2(Number(wallet.freeCredit ?? 0) - fromFree);
  wallet.balance = round2(Number(wallet.balance ?? 0) - (cost - fromFree));
  const endIso = new Date(end).toISOString();
  wallet.updatedAt = endIso;
  recordTrip(world, ride, endAt, end);

  Object.assign(ride, {
    endTime: endIso,
    updatedAt: endIso,
    duration: Math.round((end - Date.parse(String(ride.startTime))) / 1000),
    finaleCost: cost,
    isPaused: false,
    userEndLocation: point(...endAt),
    vehicleEndLocation: point(...endAt),
  });
  if (metric)
    Object.assign(metric, { locked: true, location: point(...endAt), updatedAt: endIso, lastLocationTimestamp: endIso });
  (world.tables.Transaction ??= []).push({
    id: world.nextId('Transaction'),
    userId,
    amount: -cost,
    freeCredit: -fromFree,
    tempCredit: 0,
    type: 'ride',
    description: 'Ride',
    rideId: ride.id,
    paymentId: null,
    issuerId: null,
    packageSubscriptionUserId: null,
    createdAt: endIso,
    updatedAt: endIso,
  });
  return cost;
}

/**
 * Ends a ride: inside a park zone where the ride's zone asks for one, with at least five photos where
 * the ride needs them; the cost (unlock fee and the running fee by the minute, rounded to the
 * halala) is taken from the wallet, free credit first.
 */
const endSingleUserRide: Handler = (req, res, { world, body }) => {
  const user = rider(req, world);
  const userId = user.id as string;
  const { userLocation, rideId, photosUrls } = readJson(body);
  const at = readUserLocation(userLocation);
  if (!at) throw new HttpError(400, 'userLocation must be "longitude,latitude".');
  if (photosUrls !== undefined && (!Array.isArray(photosUrls) || photosUrls.some((u) => typeof u !== 'string')))
    throw new HttpError(400, 'photosUrls must be a list of addresses.');
  const ride = ownActiveRide(world, userId, rideId);

  const zone = (world.tables.Zone ?? []).find((z) => z.id === ride.zoneId);
  if (zone?.requierEndInPark !== false) {
    const parks = (world.tables.ParkZone ?? []).filter((p) => p.isActive === true);
    if (!parks.some((p) => pointInPolygon(at, p.boundary as Polygon)))
      return sendJson(res, 400, {
        success: false,
        error: NOT_INSIDE_PARKZONE,
        message: 'You are not inside a park zone. Park the vehicle in the nearest park zone to end your ride.',
      });
  }
  const photos = (photosUrls as string[] | undefined) ?? [];
  // Only photos this rider took for this ride's end count, each once.
  const uploads = ownUploads(world, photos, {
    folder: CAR_PHOTOS,
    owner: userId,
    tag: 'end',
    since: Date.parse(String(ride.startTime)) || 0,
    use: String(ride.id),
  });
  if (!uploads) throw new HttpError(400, 'Send only the photos you took of this vehicle for the end of this ride.');
  if (ride.requirePhotos === true && photos.length < MIN_END_PHOTOS)
    return sendJson(res, 400, {
      success: false,
      error: NO_PHOTOS,
      message: `Take at least ${MIN_END_PHOTOS} photos of the vehicle to end your ride.`,
    });

  const cost = closeRide(world, ride, at);
  uploads.markUsed();
  worldChanged(world);
  sendJson(res, 200, { success: true, message: 'Ride ended', data: { finaleCost: cost } });
};

/** Locks, unlocks or sounds the horn of the car of a rental under way. */
const unlockLoclCar: Handler = (req, res, { world, body }) => {
  const user = rider(req, world);
  const { rideId, opration } = readJson(body);
  if (typeof opration !== 'string' || !OPERATIONS.has(opration))
    throw new HttpError(400, 'opration must be "lock", "unlock" or "horn".');
  const ride = ownActiveRide(world, user.id as string, rideId);
  if (vehicleInfoById(world, ride.vehicleId)?.type !== 'car') throw new HttpError(400, 'Only a rented car has these controls.');
  const metric = metricOf(world, ride.vehicleId);
  if (metric && opration !== 'horn') {
    metric.locked = opration === 'lock';
    worldChanged(world);
  }
  sendJson(res, 200, { success: true, message: 'Done' });
};

/** Pauses a ride under way (the vehicle locks; the time keeps counting). */
const pauseRide: Handler = (req, res, { world, body }) => {
  const user = rider(req, world);
  const ride = ownActiveRide(world, user.id as string, readJson(body).rideId);
  ride.isPaused = true;
  ride.updatedAt = new Date().toISOString();
  const metric = metricOf(world, ride.vehicleId);
  if (metric) metric.locked = true;
  worldChanged(world);
  sendJson(res, 200, { success: true, message: 'Ride paused' });
};

export function register(route: Route): void {
  route('POST', 'v2/startUserRide', startUserRide);
  route('POST', 'v2/endSingleUserRide', endSingleUserRide);
  route('POST', 'v2/unlockLoclCar', unlockLoclCar);
  route('POST', 'v2/pauseRide', pauseRide);
}
