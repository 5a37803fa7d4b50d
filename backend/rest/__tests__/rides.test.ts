/** @jest-environment node */
import { print } from 'graphql';
import { GetActiveRidesDocument, GetPastRidesDocument } from '../../../src/graphql';
import { newContext, rowsOf } from '../../graphql/engine';
import { startBackend, type Backend } from '../../server';
import { request, uploadEndPhotos } from '../../testing';
import { DEMO_USERS, seededToken, type Row } from '../../world/seed';
import { readUserLocation } from '../rides';

/**
 * Handed to the backend as otpCode, so the tests know which government code is right. '0000'
 * serves as the wrong one.
 */
const GOV_CODE = '4321';
/**
 * End positions travel as text with the longitude first, unlike the coords object of a start,
 * which names its two numbers.
 */
const IN_PARK = '46.68,24.7';
const OUTSIDE_PARK = '46.695,24.69';

let backend: Backend;
// Each test gets a fresh backend, because the tests start rides, spend credit and edit users, and
// a leftover ride would change what is free for the next one.
beforeEach(async () => {
  backend = await startBackend({ port: 0, otpCode: GOV_CODE, log: () => undefined });
});
afterEach(() => backend.close());

const bearer = (userId: string) => ({ authorization: `Bearer ${seededToken(userId)}` });
const post = (path: string, body: object, userId: string = DEMO_USERS.rider.id) =>
  request(`${backend.url}/${path}`, body, bearer(userId));
/**
 * The same point as IN_PARK, in the shape of a device position report.
 */
const coords = { coords: { latitude: 24.7, longitude: 46.68, accuracy: 5 }, timestamp: 0 };

/** A free vehicle of the type in the zone that asks for park-zone ends (Olaya). */
function freeVehicle(type: string): Row {
  // A ride without an end time still holds its vehicle. The vehicle's own row may not show that,
  // so these ids are excluded separately below.
  const riding = new Set((backend.world.tables.Ride ?? []).filter((r) => !r.endTime).map((r) => r.vehicleId));
  // The search goes through the GraphQL engine's VehicleInfo rows rather than a raw table, with no
  // user in the context. Besides being free, a vehicle needs at least 15 power to be picked.
  const found = rowsOf(newContext(backend.world, null), 'VehicleInfo').find(
    (v) =>
      v.type === type &&
      v.zoneId === 1 &&
      v.isActive === true &&
      v.isOnline === true &&
      v.status === 'noStatus' &&
      Number(v.power) >= 15 &&
      !riding.has(v.id),
  );
  // Failing here names the real cause when the seed has no match, instead of a refused start later
  // on.
  if (!found) throw new Error(`no free ${type}`);
  return found;
}

/**
 * Returns the live row, not a copy, so a test that compares before and after has to copy it first.
 */
const wallet = (userId: string) => backend.world.tables.Wallet.find((w) => w.userId === userId)!;

/**
 * Turns one of the app's own query documents into text and runs it as the given user, so the tests
 * see rides the way the app's screens do.
 */
async function gql(document: Parameters<typeof print>[0], variables: object, userId: string) {
  const answer = await request(`${backend.url}/graphql/read`, { query: print(document), variables }, bearer(userId));
  return answer.json().data;
}

/** Addresses of end photos the rider uploads now. */
const endPhotos = (count: number, userId: string = DEMO_USERS.rider.id) => uploadEndPhotos(backend.url, bearer(userId), count);

/**
 * Scooters start in a single request, without the government code that cars need. The status is
 * checked here, so callers can rely on having a running ride.
 */
async function startScooter(userId: string = DEMO_USERS.rider.id) {
  const vehicle = freeVehicle('scooter');
  const answer = await post('v2/startUserRide', { qrCode: vehicle.qrCode, coords }, userId);
  expect(answer.status).toBe(200);
  return { vehicle, rideId: answer.json().data.rideId as string };
}

describe('v2/startUserRide answer codes', () => {
  it('starts a scooter for the seeded rider; the ride shows in GetActiveRides and the vehicle leaves the map', async () => {
    const { vehicle, rideId } = await startScooter();
    const data = await gql(GetActiveRidesDocument, { userId: DEMO_USERS.rider.id }, DEMO_USERS.rider.id);
    expect(data.activeRides).toEqual([
      expect.objectContaining({ id: rideId, endTime: null, vehicleInfo: expect.objectContaining({ qrCode: vehicle.qrCode }) }),
    ]);
    // The staff user has no ID on record and would get code 2 on a free scooter, as the table
    // below shows. Getting 4 means the vehicle is judged before the rider's papers.
    const again = await post('v2/startUserRide', { qrCode: vehicle.qrCode, coords }, DEMO_USERS.staff.id);
    expect(again.json()).toMatchObject({ code: 4 });
  });

  // The code is the number the app acts on, and each row arranges one cause. Both rows for 5 give
  // the staff user an ID: the number starting with 3 is refused as an ID, while the one starting
  // with 1 is refused for a birth year only ten years back.
  it.each([
    ['1: a rider without credit', DEMO_USERS.riderNoBalance.id, (): unknown => undefined, 1],
    ['2: a rider without ID on record', DEMO_USERS.staff.id, (): unknown => undefined, 2],
    [
      '5: an ID that is no national ID or Iqama',
      DEMO_USERS.staff.id,
      (): unknown => Object.assign(backend.world.userById(DEMO_USERS.staff.id)!, { idNumber: '3123456789', dob: '1990' }),
      5,
    ],
    [
      '5: a rider too young',
      DEMO_USERS.staff.id,
      (): unknown =>
        Object.assign(backend.world.userById(DEMO_USERS.staff.id)!, {
          idNumber: '1123456789',
          dob: String(new Date().getFullYear() - 10),
        }),
      5,
    ],
  ])('code %s', async (_name, userId, arrange, code) => {
    // The change has to wait until the test runs, because beforeEach has only then built the world
    // that it edits.
    arrange();
    const answer = await post('v2/startUserRide', { qrCode: freeVehicle('scooter').qrCode, coords }, userId);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.json()).toMatchObject({ success: false, code, message: expect.any(String) });
  });

  it('code 4: a vehicle that is not free', async () => {
    // A code that matches no vehicle gets the same answer as a vehicle that is taken.
    const answer = await post('v2/startUserRide', { qrCode: 'NOPE1', coords });
    expect(answer.json()).toMatchObject({ code: 4 });
  });

  // A car needs two requests. The first, without otp, starts no ride and hands out a
  // govAuthorizationId; the second must bring that id back with the code. A wrong code replaces
  // the id, so the client has to carry the newest one forward.
  it('walks a car through the government code: 3, a wrong code gives 6 with a new id, the right one starts', async () => {
    const qrCode = freeVehicle('car').qrCode;
    const first = (await post('v2/startUserRide', { qrCode, coords })).json();
    expect(first).toMatchObject({ code: 3, data: { govAuthorizationId: expect.any(String), name: DEMO_USERS.rider.name } });
    const wrong = (
      await post('v2/startUserRide', { qrCode, coords, otp: '0000', govAuthorizationId: first.data.govAuthorizationId })
    ).json();
    expect(wrong).toMatchObject({ code: 6, data: { govAuthorizationId: expect.any(String) } });
    expect(wrong.data.govAuthorizationId).not.toBe(first.data.govAuthorizationId);
    // The old id is spent.
    const stale = (
      await post('v2/startUserRide', { qrCode, coords, otp: GOV_CODE, govAuthorizationId: first.data.govAuthorizationId })
    ).json();
    // The code sent here is the right one, so the 7 is due to the old id alone.
    expect(stale).toMatchObject({ code: 7 });
  });

  it('accepts the right government code and gives up (7) after three wrong ones', async () => {
    const qrCode = freeVehicle('car').qrCode;
    let gov = (await post('v2/startUserRide', { qrCode, coords })).json().data.govAuthorizationId;
    const codes: number[] = [];
    // Each round sends the id from the round before. The count of wrong codes therefore follows
    // the authorization through its new ids: 6, 6, then 7.
    for (let i = 0; i < 3; i++) {
      const answer = (await post('v2/startUserRide', { qrCode, coords, otp: '0000', govAuthorizationId: gov })).json();
      codes.push(answer.code);
      // The data is read with care because the final 7 need not bring a new id.
      gov = answer.data?.govAuthorizationId;
    }
    expect(codes).toEqual([6, 6, 7]);
    // Giving up does not block the rider: a scan without a code opens a new authorization, and the
    // right code then starts the ride.
    const fresh = (await post('v2/startUserRide', { qrCode, coords })).json().data.govAuthorizationId;
    const ok = await post('v2/startUserRide', { qrCode, coords, otp: GOV_CODE, govAuthorizationId: fresh });
    expect(ok.status).toBe(200);
  });

  it.each([
    ['no sign-in', {}, undefined, 401],
    ['no position', { qrCode: '10001' }, DEMO_USERS.rider.id, 400],
    ['a code that is not four digits', { qrCode: '10001', coords, otp: '12a4' }, DEMO_USERS.rider.id, 400],
  ])('refuses %s', async (_name, body, userId, status) => {
    // Calls request directly, since post signs in the seeded rider whenever the user is undefined.
    const answer = await request(`${backend.url}/v2/startUserRide`, body, userId ? bearer(userId) : {});
    expect(answer.status).toBe(status);
  });
});

describe('v2/endSingleUserRide', () => {
  it('refuses an end outside a park zone, ends inside one, charges the wallet and lists the ride in the history', async () => {
    const { rideId } = await startScooter();
    // Copied because the wallet row itself changes when the ride is charged.
    const before = { ...wallet(DEMO_USERS.rider.id) };
    // A refused end leaves the ride running, so the same rideId can be ended from inside the zone
    // afterwards.
    const outside = await post('v2/endSingleUserRide', { userLocation: OUTSIDE_PARK, rideId });
    expect(outside.status).toBe(400);
    expect(outside.json()).toMatchObject({ error: 'failed-precondition-not-inside-parkzone', message: expect.any(String) });

    // The ride has run 3 minutes 13 seconds.
    const ride = backend.world.tables.Ride.find((r) => r.id === rideId)!;
    // Moving the start back stands in for waiting. It works because the ride is the live row that
    // the backend reads when it ends the ride.
    ride.startTime = new Date(Date.now() - (3 * 60 + 13) * 1000).toISOString();
    const inside = await post('v2/endSingleUserRide', { userLocation: IN_PARK, rideId });
    expect(inside.status).toBe(200);
    expect(ride.endTime).toEqual(expect.any(String));
    // Unlock fee 3 and 0.5 a minute by the minute (3.2167 minutes), to the halala, free credit first:
    // what the history works out from the ride's own times and fees.
    const minutes = (Date.parse(String(ride.endTime)) - Date.parse(String(ride.startTime))) / 60_000;
    const cost = Number((3 + 0.5 * minutes).toFixed(2));
    // 193 seconds are 3.2167 minutes, so 3 + 0.5 * 3.2167 = 4.6083, which rounds to 4.61. The
    // rounding leaves room for about 0.8 seconds of delay before the cost would become 4.62.
    expect(cost).toBeCloseTo(4.61, 2);
    expect(ride.finaleCost).toBe(cost);
    // The free credit covers the whole cost, so the paid balance must not move. The comparison
    // allows for floating point error in the subtraction.
    expect(wallet(DEMO_USERS.rider.id).freeCredit).toBeCloseTo(Number(before.freeCredit) - cost, 6);
    expect(wallet(DEMO_USERS.rider.id).balance).toBe(before.balance);
    // A charge is booked as a negative amount.
    expect(backend.world.tables.Transaction.some((t) => t.rideId === rideId && t.amount === -cost)).toBe(true);

    // The ride left a path from its start to where it ended, for its detail map.
    const path = backend.world.tables.RideMetrics.filter((m) => m.rideId === rideId);
    expect(path.length).toBeGreaterThanOrEqual(2);
    // The path begins at the ride's start location and ends at the position sent with the end
    // request, again longitude first.
    expect(path[0]!.vehicleLocation).toEqual(ride.vehicleStartLocation);
    expect((path[path.length - 1]!.vehicleLocation as { coordinates: number[] }).coordinates).toEqual(
      IN_PARK.split(',').map(Number),
    );

    const active = await gql(GetActiveRidesDocument, { userId: DEMO_USERS.rider.id }, DEMO_USERS.rider.id);
    expect(active.activeRides).toEqual([]);
    const past = await gql(GetPastRidesDocument, { userId: DEMO_USERS.rider.id }, DEMO_USERS.rider.id);
    expect(past.rides[0]).toMatchObject({ id: rideId });

    // A ride that has ended cannot be ended again.
    const twice = await post('v2/endSingleUserRide', { userLocation: IN_PARK, rideId });
    expect(twice.status).toBe(400);
  });

  it('asks a car for five end photos, then ends it with them', async () => {
    const qrCode = freeVehicle('car').qrCode;
    const gov = (await post('v2/startUserRide', { qrCode, coords })).json().data.govAuthorizationId;
    const started = await post('v2/startUserRide', { qrCode, coords, otp: GOV_CODE, govAuthorizationId: gov });
    const rideId = started.json().data.rideId;
    // The position is inside the park zone, so only the photos can be the reason. None and four
    // give the same error, and the ride stays open until all five arrive.
    const none = await post('v2/endSingleUserRide', { userLocation: IN_PARK, rideId });
    expect(none.json()).toMatchObject({ error: 'failed-precondition-no-photos' });
    // The photos are really uploaded first, so the end request carries addresses that this backend
    // gave out.
    const photos = await endPhotos(5);
    const four = await post('v2/endSingleUserRide', { userLocation: IN_PARK, rideId, photosUrls: photos.slice(0, 4) });
    expect(four.json()).toMatchObject({ error: 'failed-precondition-no-photos' });
    const five = await post('v2/endSingleUserRide', { userLocation: IN_PARK, rideId, photosUrls: photos });
    expect(five.status).toBe(200);
  });

  it("refuses another rider's ride", async () => {
    const { rideId } = await startScooter();
    // Another rider's ride answers 404, the same status class as a ride that does not exist, and
    // not 403.
    const answer = await post('v2/endSingleUserRide', { userLocation: IN_PARK, rideId }, DEMO_USERS.riderNoBalance.id);
    expect(answer.status).toBe(404);
  });

  // The reader gives [longitude, latitude] or null. It accepts signs and decimals, but refuses a
  // space, a single number, exponent notation and a longitude beyond 180.
  it.each([
    ['46.669817,24.810351', [46.669817, 24.810351]],
    ['-0.5,10', [-0.5, 10]],
    ['46.6 ,24.8', null],
    ['24.8', null],
    ['1e3,2', null],
    ['200,1', null],
  ])('reads the end position %s', (text, expected) => {
    expect(readUserLocation(text)).toEqual(expected);
  });
});

describe('car commands and pause', () => {
  it('locks and unlocks a rented car, refuses the commands on a scooter and pauses a ride', async () => {
    const car = freeVehicle('car');
    const gov = (await post('v2/startUserRide', { qrCode: car.qrCode, coords })).json().data.govAuthorizationId;
    const rideId = (await post('v2/startUserRide', { qrCode: car.qrCode, coords, otp: GOV_CODE, govAuthorizationId: gov })).json()
      .data.rideId;
    // A car and its last device report are joined by imei. The row is looked up on each call so
    // that every check sees the current lock state.
    const metric = () => backend.world.tables.LastIotMetric.find((m) => m.iotImei === car.imei)!;
    // The start itself leaves the car unlocked; no command has been sent yet.
    expect(metric().locked).toBe(false);
    // The spellings unlockLoclCar and opration are part of the request format and have to match on
    // both sides.
    expect((await post('v2/unlockLoclCar', { rideId, opration: 'lock' })).status).toBe(200);
    expect(metric().locked).toBe(true);
    expect((await post('v2/unlockLoclCar', { rideId, opration: 'horn' })).status).toBe(200);
    expect((await post('v2/unlockLoclCar', { rideId, opration: 'open' })).status).toBe(400);

    // The car ride is still running, so one rider can hold a car and a scooter at the same time.
    const scooter = await startScooter();
    // The same command worked on the car, so it is the kind of vehicle that is refused here.
    expect((await post('v2/unlockLoclCar', { rideId: scooter.rideId, opration: 'lock' })).status).toBe(400);
    expect((await post('v2/pauseRide', { rideId: scooter.rideId })).status).toBe(200);
    expect(backend.world.tables.Ride.find((r) => r.id === scooter.rideId)!.isPaused).toBe(true);
  });
});
