/**
 * @jest-environment node
 *
 * The stand-in probed as an attacker would: each case replays one way in that the backend must
 * close (reading other riders' rows, forged or stale tokens, one-time-code abuse, queries that
 * freeze the server, writes outside a staff member's zones, anonymous uploads).
 */
import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { print } from 'graphql';
import { KJUR } from 'jsrsasign';
import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';
import {
  AddVehicleActivityDocument,
  DeleteVehicleIccidDocument,
  DeleteVehiclePhotoUrlDocument,
  GetAllRidesDocument,
  GetRidesAndCountDocument,
  GetRidesStatsDocument,
  GetWatchRidesCountDocument,
  InsertTopicUserDocument,
  UpdateVehicleDocument,
} from '../../src/graphql';
import { MAX_COST, newContext, rowsOf } from '../graphql/engine';
import { SOCKET_LIMITS, getSchema } from '../graphql/http';
import { startBackend, type Backend } from '../server';
import { DEFAULT_SESSION_TTL_MS, REFRESH_GRACE_MS, SessionStore } from '../sessions';
import { request, uploadEndPhotos } from '../testing';
import { DEMO_USERS, seededToken } from '../world/seed';
import { UPLOAD_LIMITS } from '../rest/uploads';
import { startStaticServer } from '../../scripts/staticServer';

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
    // An answer lost on its way (a reload): the replaced token is traded once more, for another one.
    const again = (await post('v2/refreshUserWithToken', { oldToken: old })).json();
    expect(again).toMatchObject({ success: true, user: { id: DEMO_USERS.rider.id } });
    expect(again.token).not.toBe(renewed.token);
    expect(await works(old)).toBe(false);
  });

  describe('a token replaced by a refresh', () => {
    const cases: [string, (store: SessionStore, old: string, next: string, clock: { now: number }) => void, boolean][] = [
      ['is traded again within the grace', () => undefined, true],
      ['is refused once the grace is over', (_s, _o, _n, clock) => void (clock.now += REFRESH_GRACE_MS), false],
      ['is refused once its successor signed out', (s, _o, next) => void s.revoke(next), false],
      ['is refused once the user is signed out everywhere', (s) => void s.revokeUser('u1'), false],
    ];
    it.each(cases)('%s', (_name, step, traded) => {
      const clock = { now: 1_000 };
      const store = new SessionStore(DEFAULT_SESSION_TTL_MS, () => clock.now);
      const old = store.issue('u1');
      const next = store.refresh(old)!.token;
      expect(store.userIdOf(old)).toBeUndefined();
      step(store, old, next, clock);
      expect(store.refresh(old)?.userId).toBe(traded ? 'u1' : undefined);
    });
  });

  it('ends the session on sign-out, and only that one', async () => {
    const phone = seededToken(DEMO_USERS.rider.id);
    const laptop = seededToken(DEMO_USERS.rider.id);
    expect((await post('v2/endSession', {}, phone)).json()).toMatchObject({ success: true });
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

describe('read rules hold for every row reached', () => {
  const rider = DEMO_USERS.rider.id;
  const other = DEMO_USERS.riderNoBalance.id;
  let riderToken: string;
  beforeAll(() => {
    riderToken = seededToken(rider);
    // Another rider and a staff member rode one of the rider's vehicles; his record holds private data.
    const t = backend.world.tables;
    const mine = t.Ride.find((r) => r.userId === rider)!;
    t.Ride.push({ ...mine, id: '00000000-0000-4000-8000-00000000beef', userId: other });
    t.Ride.push({ ...mine, id: '00000000-0000-4000-8000-00000000cafe', userId: DEMO_USERS.staff.id });
    Object.assign(backend.world.userById(other)!, { idNumber: '2233445566', email: 'omar@example.com', dob: '1990' });
  });

  const OTHER_RIDERS = `{ Ride(where: {userId: {_eq: "${rider}"}}) {
    Vehicle { Rides { userId User { id name phoneNumber idNumber dob email } } }
    vehicleInfo { Vehicle { Rides { userId } Iot { ICCID MAC } SIM { ICCID custom } } }
  } }`;

  it("gives a rider only her own rides and record through her ride's vehicle", async () => {
    const answer = (await gql(riderToken, OTHER_RIDERS)).json();
    expect(answer.errors).toBeUndefined();
    const text = JSON.stringify(answer.data);
    expect(text).not.toContain(other);
    expect(text).not.toContain('2233445566');
    const nested = answer.data.Ride.flatMap(
      (r: { Vehicle: { Rides: { userId: string; User: { id: string } }[] } }) => r.Vehicle.Rides,
    );
    expect(nested.length).toBeGreaterThan(0);
    for (const r of nested) expect([r.userId, r.User.id]).toEqual([rider, rider]);
  });

  it('keeps fleet-only device and SIM data from a rider', async () => {
    const answer = (await gql(riderToken, OTHER_RIDERS)).json();
    for (const ride of answer.data.Ride) expect(ride.vehicleInfo.Vehicle).toMatchObject({ Iot: null, SIM: null });
  });

  it('gives a visitor no participants, permissions or rides through public rows', async () => {
    const answer = (
      await gql(
        null,
        `{ EventAR { Users { userId } }
           get_rideable_vehicles_v2(args: {view_point: "46.68,24.70"}, limit: 3) { Vehicle { id Rides { userId } } } }`,
      )
    ).json();
    expect(answer.errors).toBeUndefined();
    for (const e of answer.data.EventAR) expect(e.Users).toEqual([]);
    for (const v of answer.data.get_rideable_vehicles_v2) expect(v.Vehicle).toBeNull();
  });

  it("keeps a staff member's permissions from a rider", async () => {
    const answer = (
      await gql(
        riderToken,
        `{ Ride(where: {userId: {_eq: "${rider}"}}) { Vehicle { Rides { User { UserPermissions { permission } } } } } }`,
      )
    ).json();
    expect(answer.errors).toBeUndefined();
    expect(JSON.stringify(answer.data)).not.toMatch(/canAccess/);
  });

  it.each([
    [
      'a filter',
      `{ Ride_aggregate(where: {Vehicle: {Rides: {User: {idNumber: {_eq: "2233445566"}}}}}) { aggregate { count } } }`,
    ],
    [
      'an aggregate through a relation',
      `{ Ride(limit: 1, where: {userId: {_eq: "${rider}"}}) { Vehicle { Rides_aggregate { aggregate { count } } } } }`,
    ],
  ])("does not let %s see another rider's rows", async (_label, query) => {
    const answer = (await gql(riderToken, query)).json();
    expect(answer.errors).toBeUndefined();
    const counts = JSON.stringify(answer.data).match(/"count":(\d+)/g) ?? [];
    if (query.includes('2233445566')) expect(counts).toEqual(['"count":0']);
    else expect(counts).toEqual(['"count":1']);
  });

  it("answers a write's rows only as far as the writer may read them", async () => {
    const t = backend.world.tables;
    t.FcmToken.push({ id: 9001, token: 'victim-device-token', userId: other, createdAt: null, updatedAt: null });
    const takeAll = (
      await gql(
        riderToken,
        `mutation { update_FcmToken(where: {}, _set: {userId: "${rider}"}) { affected_rows returning { token userId } } }`,
        {},
        'write',
      )
    ).json();
    expect(takeAll.data?.update_FcmToken ?? { affected_rows: 0, returning: [] }).toEqual({ affected_rows: 0, returning: [] });
    const upsert = (
      await gql(
        riderToken,
        'mutation { insert_FcmToken_one(object: {token: "victim-device-token"}, on_conflict: {constraint: FcmToken_token_key, update_columns: [userId]}) { token userId } }',
        {},
        'write',
      )
    ).json();
    expect(upsert.data?.insert_FcmToken_one ?? null).toBeNull();
    expect(t.FcmToken.find((f) => f.token === 'victim-device-token')?.userId).toBe(other);

    const own = (
      await gql(
        riderToken,
        `mutation { update_User_by_pk(pk_columns: {id: "${rider}"}, _set: {name: "Sara"}) { id Rides { Vehicle { Rides { User { idNumber } } } } } }`,
        {},
        'write',
      )
    ).json();
    expect(JSON.stringify(own.data)).not.toContain('2233445566');
  });
});

describe('zone scope of a zone-scoped staff member (Olaya, zone 1)', () => {
  const staffToken = () => seededToken(DEMO_USERS.staff.id);
  const write = (query: string) => gql(staffToken(), query, {}, 'write').then((a) => a.json());
  const zoneOf = (table: string, id: number) => backend.world.tables[table].find((r) => r.id === id)?.zoneId;

  it.each([
    [
      "moving another zone's park zone into her own",
      'mutation { update_ParkZone_by_pk(pk_columns: {id: 5}, _set: {zoneId: 1}) { id } }',
      'ParkZone',
      5,
    ],
    [
      "moving all of another zone's park zones",
      'mutation { update_ParkZone(where: {zoneId: {_eq: 2}}, _set: {zoneId: 1}) { affected_rows } }',
      'ParkZone',
      6,
    ],
    ["deleting another zone's park zone", 'mutation { delete_ParkZone_by_pk(id: 7) { id } }', 'ParkZone', 7],
    [
      "deleting another zone's condition zones",
      'mutation { delete_ConditionZones(where: {zoneId: {_eq: 2}}) { affected_rows } }',
      'ConditionZones',
      3,
    ],
  ])('refuses %s', async (_label, mutation, table, id) => {
    const answer = await write(mutation);
    expect(answer.errors?.[0].extensions.code).toBe('permission-error');
    expect(zoneOf(table, id)).toBe(2);
  });
});

describe('what a zone-scoped staff member (Olaya, zone 1) may not reach', () => {
  const staffToken = () => seededToken(DEMO_USERS.staff.id);
  const placed = () => rowsOf(newContext(backend.world, null), 'VehicleInfo');
  /** A vehicle standing in each zone. */
  const inZone = (zoneId: number) => placed().find((v) => v.zoneId === zoneId)!.id as number;
  const vehicle = (id: number) => backend.world.tables.Vehicle.find((v) => v.id === id)!;
  const activities = () => backend.world.tables.VehicleActivity?.length ?? 0;

  it.each([
    [
      'updating its status',
      print(UpdateVehicleDocument),
      (id: number) => ({ where: { id: { _eq: id } }, _set: { status: 'noStatus' } }),
    ],
    ['taking out its SIM card', print(DeleteVehicleIccidDocument), (id: number) => ({ id })],
    ['removing its photo', print(DeleteVehiclePhotoUrlDocument), (id: number) => ({ id })],
    [
      'adding to its activity',
      print(AddVehicleActivityDocument),
      (id: number) => ({ object: { vehicleId: id, action: 'note', content: 'x' } }),
    ],
  ])("refuses %s for another zone's vehicle, and allows it in her own", async (_label, query, variables) => {
    const other = inZone(2);
    Object.assign(vehicle(other), { status: 'repair', photoUrl: 'kept.jpg' });
    const before = { ...vehicle(other) };
    const count = activities();
    const refused = (await gql(staffToken(), query, variables(other), 'write')).json();
    expect(refused.errors?.[0].extensions.code).toBe('permission-error');
    expect(vehicle(other)).toEqual(before);
    expect(activities()).toBe(count);
    const own = (await gql(staffToken(), query, variables(inZone(1)), 'write')).json();
    expect(own.errors).toBeUndefined();
  });

  it('reads vehicles, their records and their activity of her own zones only, also through relations and what a write answers', async () => {
    const t = backend.world.tables;
    const [mine, other] = [inZone(1), inZone(2)];
    for (const vehicleId of [mine, other])
      (t.VehicleActivity ??= []).push({ id: backend.world.nextId('VehicleActivity'), vehicleId, action: 'seen', userId: null });
    const answer = (
      await gql(
        staffToken(),
        `{ Vehicle { id } VehicleInfo { id } VehicleActivity { vehicleId } Iot { Vehicle { id } } Ride { vehicleInfo { id } } }`,
      )
    ).json();
    expect(answer.errors).toBeUndefined();
    const zoneOf = new Map(placed().map((v) => [v.id, v.zoneId]));
    const seen = [
      ...answer.data.Vehicle.map((v: { id: number }) => v.id),
      ...answer.data.VehicleInfo.map((v: { id: number }) => v.id),
      ...answer.data.VehicleActivity.map((a: { vehicleId: number }) => a.vehicleId),
      ...answer.data.Iot.flatMap((i: { Vehicle: { id: number } | null }) => (i.Vehicle ? [i.Vehicle.id] : [])),
    ];
    // Vehicles she rode herself stay hers to read, wherever they stand.
    const ridden = new Set(t.Ride.filter((r) => r.userId === DEMO_USERS.staff.id).map((r) => r.vehicleId));
    expect(seen).toContain(mine);
    expect(seen).not.toContain(other);
    expect(new Set(seen.filter((id) => !ridden.has(id)).map((id) => zoneOf.get(id)))).toEqual(new Set([1]));
    const written = (
      await gql(
        staffToken(),
        `mutation { insert_VehicleActivity_one(object: {vehicleId: ${mine}, action: "seen"}) { Vehicle { Rides { zoneId } } } }`,
        {},
        'write',
      )
    ).json();
    expect(written.errors).toBeUndefined();
    for (const r of written.data.insert_VehicleActivity_one.Vehicle.Rides) expect(r.zoneId).toBe(1);
  });

  it.each([
    ['GetAllRides', print(GetAllRidesDocument), (d: any) => d.rides.map((r: { id: string }) => r.id).length],
    ['GetRidesAndCount', print(GetRidesAndCountDocument), (d: any) => d.ridesStats.aggregate.count],
    ['GetWatchRidesCount', print(GetWatchRidesCountDocument), (d: any) => d.ridesStats.aggregate.count],
    ['GetRidesStats', print(GetRidesStatsDocument), (d: any) => d.ridesStats.aggregate.count],
  ])('%s answers the rides of her zones only (and her own)', async (_name, query, count) => {
    const answer = (await gql(staffToken(), query, { where: {} })).json();
    expect(answer.errors).toBeUndefined();
    const reachable = backend.world.tables.Ride.filter((r) => r.zoneId === 1 || r.userId === DEMO_USERS.staff.id);
    expect(backend.world.tables.Ride.length).toBeGreaterThan(reachable.length);
    expect(count(answer.data)).toBe(reachable.length);
  });

  it("refuses to force-end another zone's ride, and charges nobody", async () => {
    const t = backend.world.tables;
    const running = (zoneId: number) => {
      const ride = { ...t.Ride.find((r) => r.endTime)!, id: randomUUID(), zoneId, endTime: null, finaleCost: null };
      t.Ride.push(ride);
      return ride;
    };
    const [other, own] = [running(2), running(1)];
    const moves = t.Transaction.length;
    const refused = await post('v2/forceEndUserRideRouter', { rideId: other.id }, staffToken());
    expect(refused.status).toBe(403);
    expect(other.endTime).toBeNull();
    expect(t.Transaction.length).toBe(moves);
    expect((await post('v2/forceEndUserRideRouter', { rideId: own.id }, staffToken())).status).toBe(200);
  });
});

describe('what a permission does not allow', () => {
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const window = { startDate: `${day(-30)}T00:00:0.0+03:00`, endDate: `${day(1)}T00:00:0.0+03:00` };
  /** Statistics staff of zone 1 without "canAccessOperationalZones". */
  let clerk: { id: string; phone: string; token: string };
  beforeAll(() => {
    const w = backend.world;
    const user = w.createUser({ phoneNumber: '+966500009901', name: 'Stats Clerk' });
    user.roleId = 2;
    for (const permission of ['canAccessRidesStats', 'canAccessVehiclesStats', 'canAccessSpecificOperationalZones'])
      w.tables.UserPermission.push({ id: w.nextId('UserPermission'), userId: user.id, permission, isActive: true });
    const rider = w.userById(DEMO_USERS.rider.id)!;
    const ride = w.tables.Ride.find((r) => r.endTime)!;
    w.tables.Ride.push({ ...ride, id: randomUUID(), userId: user.id, createdAt: new Date().toISOString() });
    w.tables.Ride.push({ ...ride, id: randomUUID(), userId: rider.id, createdAt: new Date().toISOString() });
    clerk = { id: String(user.id), phone: String(user.phoneNumber), token: seededToken(String(user.id)) };
  });

  it.each([
    ['ride income for all riders', 'v2/requestIncomeByUser', { all: true }],
    ['ride income of another phone number', 'v2/requestIncomeByUser', { phoneNumber: DEMO_USERS.rider.phoneNumber }],
    ['the ride income report for all riders', 'v2/requestIncomeByUser', { all: true, getCVV: true }],
    ['vehicle income for all riders', 'v2/requestVehicleReport', { all: true, getVehicles: true }],
    ['vehicle income of another phone number', 'v2/requestVehicleReport', { phoneNumber: DEMO_USERS.rider.phoneNumber }],
  ])('refuses %s without "canAccessOperationalZones"', async (_label, path, body) => {
    const answer = await post(path, { ...window, ...body }, clerk.token);
    expect(answer.status).toBe(403);
    expect(answer.json()).toEqual({ success: false, message: 'You dont have permission canAccessOperationalZones' });
  });

  it('answers her own figures: the ride and the vehicle income of her own rides', async () => {
    const own = { ...window, phoneNumber: clerk.phone, all: false };
    const rides = (await post('v2/requestIncomeByUser', own, clerk.token)).json();
    const vehicles = (await post('v2/requestVehicleReport', { ...own, getVehicles: true }, clerk.token)).json();
    expect(rides.totalRides).toBe(1);
    expect(vehicles.vehicles).toHaveLength(1);
  });

  it('refuses to link a ticket to a user for ticket staff without "canAccessUsers", and tells nothing of the number', async () => {
    const ticket = backend.world.tables.Ticket.find((t) => t.userId === null)!;
    const ask = (phoneNumber: string) =>
      post('v1/trackTicket', { phoneNumber, ticketId: ticket.id }, seededToken(DEMO_USERS.staff.id));
    const [known, unknown] = await Promise.all([ask(DEMO_USERS.rider.phoneNumber), ask('+966599999999')]);
    expect([known.status, unknown.status]).toEqual([403, 403]);
    expect(known.json()).toEqual(unknown.json());
    expect(ticket.userId).toBeNull();
  });

  it.each([
    ['a rider', DEMO_USERS.rider.id],
    ['staff who are no admin', DEMO_USERS.staff.id],
  ])('refuses %s a staff topic', async (_label, userId) => {
    const answer = (
      await gql(seededToken(userId), print(InsertTopicUserDocument), { object: { userId, topicId: 'onNewTicket' } }, 'write')
    ).json();
    expect(answer.errors?.[0].extensions.code).toBe('permission-error');
    expect(backend.world.tables.TopicUser.some((t) => t.userId === userId)).toBe(false);
  });

  it('lets an admin take a topic of her own', async () => {
    const admin = DEMO_USERS.admin.id;
    const answer = (
      await gql(
        seededToken(admin),
        print(InsertTopicUserDocument),
        { object: { userId: admin, topicId: 'OnZoneIncome' } },
        'write',
      )
    ).json();
    expect(answer.errors).toBeUndefined();
  });

  it("gives a rider none of the fleet's identifiers of the vehicles she rode, not even through a filter", async () => {
    const rider = seededToken(DEMO_USERS.rider.id);
    const answer = (
      await gql(rider, `{ Ride { vehicleInfo { id imei ICCID } Vehicle { id iotImei SIMId } } Vehicle { iotImei SIMId } }`)
    ).json();
    expect(answer.errors).toBeUndefined();
    expect(answer.data.Ride.length).toBeGreaterThan(0);
    for (const ride of answer.data.Ride) {
      expect(ride.vehicleInfo).toMatchObject({ imei: null, ICCID: null });
      expect(ride.Vehicle).toMatchObject({ iotImei: null, SIMId: null });
    }
    for (const v of answer.data.Vehicle) expect(v).toEqual({ iotImei: null, SIMId: null });
    const ridden = backend.world.tables.Vehicle.find((v) => v.id === answer.data.Ride[0].Vehicle.id)!;
    const probe = (
      await gql(rider, `query ($imei: String!) { Ride(where: {Vehicle: {iotImei: {_eq: $imei}}}) { id } }`, {
        imei: ridden.iotImei,
      })
    ).json();
    expect(probe).toEqual({ data: { Ride: [] } });
  });

  describe('end photos', () => {
    const startRide = () => {
      const t = backend.world.tables;
      const ride = {
        ...t.Ride.find((r) => r.userId === DEMO_USERS.rider.id)!,
        id: randomUUID(),
        zoneId: 3,
        startTime: new Date(Date.now() - 60_000).toISOString(),
        endTime: null,
        requirePhotos: true,
      };
      // A zone that does not ask for a park-zone end.
      if (!t.Zone.some((z) => z.id === 3)) throw new Error('zone 3 is missing');
      t.Ride.push(ride);
      return ride;
    };
    const end = (rideId: unknown, photosUrls: string[], token = seededToken(DEMO_USERS.rider.id)) =>
      post('v2/endSingleUserRide', { userLocation: '46.68,24.7', rideId, photosUrls }, token);

    it.each([
      ['made-up addresses', async () => ['a', 'b', 'c', 'd', 'e'].map((x) => `${backend.url}/car-photos/${x}/p.jpg`)],
      ['photos another rider uploaded', () => uploadEndPhotos(backend.url, bearer(seededToken(DEMO_USERS.riderNoBalance.id)), 5)],
    ])('refuses %s', async (_label, photos) => {
      const ride = startRide();
      const answer = await end(ride.id, await photos());
      expect(answer.status).toBe(400);
      expect(ride.endTime).toBeNull();
    });

    it("ends a ride with the rider's own end photos, and only once", async () => {
      const photos = await uploadEndPhotos(backend.url, bearer(seededToken(DEMO_USERS.rider.id)), 5);
      const ride = startRide();
      expect((await end(ride.id, photos)).status).toBe(200);
      const again = startRide();
      expect((await end(again.id, photos)).status).toBe(400);
    });
  });
});

// Before the limits each of these froze the whole server for seconds to minutes (the test's own
// timeout catches that); now each answers at once and /health is answered beside it.
describe('queries that would freeze the server', () => {
  const rider = DEMO_USERS.rider.id;
  const setName = (name: string) =>
    gql(
      seededToken(rider),
      `mutation ($name: String!) { update_User_by_pk(pk_columns: {id: "${rider}"}, _set: {name: $name}) { id } }`,
      { name },
      'write',
    ).then((a) => a.json());
  const health = () => request(`${backend.url}/health`, undefined, {}, 'GET');

  it.each([
    ['a backtracking regular expression', 'a'.repeat(30) + '!', '{ User(where: {name: {_regex: "^(a+)+$"}}) { id } }'],
    ['a `_like` pattern of many wildcards', 'a'.repeat(600), '{ User(where: {name: {_like: "%a%a%a%a%b"}}) { id } }'],
  ])('answers %s at once, and the server stays up', async (_label, name, query) => {
    expect((await setName(name)).errors).toBeUndefined();
    const [answer, up] = await Promise.all([gql(seededToken(rider), query), health()]);
    expect(answer.json()).toEqual({ data: { User: [] } });
    expect(up.status).toBe(200);
  });

  it('refuses an anonymous query whose repeated fragments fan out, with one error and no data', async () => {
    const levels = ['fragment L0 on Zone { id name boundary }'];
    for (let k = 1; k <= 5; k++)
      levels.push(`fragment L${k} on Zone { ParkZones { a: Zone { ...L${k - 1} } b: Zone { ...L${k - 1} } } }`);
    const query = `${levels.join(' ')} query { Zone { ...L5 } }`;
    const [answer, up] = await Promise.all([gql(null, query), health()]);
    const body = answer.json();
    expect(body.data).toBeUndefined();
    expect(body.errors).toHaveLength(1);
    expect(body.errors[0].extensions.code).toBe('query-too-costly');
    expect(up.status).toBe(200);
  });

  it('refuses an anonymous filter nested through relations, with one error and no data', async () => {
    let filter = '{ id: { _eq: -1 } }';
    for (let i = 0; i < 14; i++) filter = `{ ParkZones: { Zone: ${filter} } }`;
    const [answer, up] = await Promise.all([gql(null, `{ Zone(where: ${filter}) { id } }`), health()]);
    expect(answer.json()).toMatchObject({ errors: [{ extensions: { code: 'query-too-costly' } }] });
    expect(answer.json().data).toBeUndefined();
    expect(up.status).toBe(200);
  });

  it('refuses an answer that would grow past the size limit', async () => {
    expect((await setName('n'.repeat(9000))).errors).toBeUndefined();
    const aliases = Array.from({ length: 1000 }, (_, i) => `a${i}: User { name }`).join(' ');
    const body = (await gql(seededToken(rider), `{ ${aliases} }`)).json();
    expect(body.data).toBeUndefined();
    expect(body.errors[0]).toMatchObject({ extensions: { code: 'query-too-costly' } });
    expect(body.errors[0].message).toContain('MB');
  });

  it('refuses to store a text longer than the server keeps', async () => {
    const answer = await setName('x'.repeat(20_000));
    expect(answer.errors?.[0].extensions.code).toBe('constraint-violation');
    expect(backend.world.userById(rider)?.name).not.toHaveLength(20_000);
  });
});

describe('work bounded before it is done', () => {
  const health = () => request(`${backend.url}/health`, undefined, {}, 'GET');
  const adminToken = () => seededToken(DEMO_USERS.admin.id);

  it('refuses a query of many aliases from its document, without resolving a field, while the server keeps answering', async () => {
    const aliases = Array.from({ length: 500 }, (_, i) => `a${i}: VehicleInfo { id imei qrCode power location }`).join(' ');
    const resolved = jest.spyOn(getSchema().engine, 'fieldResolver');
    try {
      const [answers, up] = await Promise.all([
        Promise.all(Array.from({ length: 8 }, () => gql(adminToken(), `{ ${aliases} }`))),
        health(),
      ]);
      for (const answer of answers)
        expect(answer.json()).toEqual({ errors: [expect.objectContaining({ extensions: { code: 'query-too-costly' } })] });
      expect(up.status).toBe(200);
      // Resolving them up to the limit took seconds; working out their cost takes milliseconds.
      expect(resolved).not.toHaveBeenCalled();
    } finally {
      resolved.mockRestore();
    }
  });

  describe('over WebSocket', () => {
    const sockets: Client[] = [];
    afterEach(async () => {
      await Promise.all(sockets.splice(0).map((c) => c.dispose()));
    });
    const connect = (token?: string) => {
      const c = createClient({
        url: backend.url.replace('http', 'ws') + '/graphql/read',
        webSocketImpl: WebSocket,
        retryAttempts: 0,
        lazy: true,
        connectionParams: () => ({ headers: token ? bearer(token) : {} }),
      });
      sockets.push(c);
      return c;
    };
    /** The first answer of a subscription, or its error. */
    const first = (c: Client, query: string) =>
      new Promise<{ data?: unknown; errors?: { extensions?: { code?: string } }[] }>((resolve) => {
        c.subscribe(
          { query },
          { next: (v) => resolve(v as never), error: (e) => resolve({ errors: e as never }), complete: () => {} },
        );
      });

    it('takes a limited number of live subscriptions on one socket', async () => {
      const c = connect();
      const answers = await Promise.all(
        Array.from({ length: SOCKET_LIMITS.operationsPerSocket + 3 }, () => first(c, 'subscription { Zone(limit: 1) { id } }')),
      );
      const codes = answers.map((a) => a.errors?.[0]?.extensions?.code ?? 'answered');
      expect(codes.filter((code) => code === 'answered')).toHaveLength(SOCKET_LIMITS.operationsPerSocket);
      expect(codes.filter((code) => code === 'too-many-subscriptions')).toHaveLength(3);
    });

    it('refuses a costly subscription when it starts, and a client whose live subscriptions together cost too much', async () => {
      const levels = ['fragment L0 on Zone { id name boundary }'];
      for (let k = 1; k <= 5; k++)
        levels.push(`fragment L${k} on Zone { ParkZones { a: Zone { ...L${k - 1} } b: Zone { ...L${k - 1} } } }`);
      const fanOut = await first(connect(), `${levels.join(' ')} subscription { Zone { ...L5 } }`);
      expect(fanOut.data).toBeUndefined();
      expect(fanOut.errors?.[0]?.extensions?.code).toBe('query-too-costly');

      // Each of these costs a little over a third of the limit: two run, the third is refused.
      const rows = rowsOf(newContext(backend.world, null), 'VehicleInfo').length;
      const fields = Array.from({ length: Math.ceil(MAX_COST / 3 / rows) }, (_, i) => `f${i}: qrCode`).join(' ');
      const big = `subscription { VehicleInfo { ${fields} } }`;
      const c = connect(adminToken());
      const [one, two] = [await first(c, big), await first(connect(adminToken()), big)];
      expect([one.errors, two.errors]).toEqual([undefined, undefined]);
      const three = await first(connect(adminToken()), big);
      expect(three.errors?.[0]?.extensions?.code).toBe('query-too-costly');
    });

    it('closes a socket that sends a message past the size limit, without taking it in', async () => {
      const code = await new Promise<number>((resolve) => {
        const ws = new WebSocket(backend.url.replace('http', 'ws') + '/graphql/read', 'graphql-transport-ws');
        ws.on('open', () => ws.send('x'.repeat(SOCKET_LIMITS.messageBytes + 1)));
        ws.on('close', (closed) => resolve(closed));
        ws.on('error', () => undefined);
      });
      expect(code).toBe(1009);
    });

    it('takes a limited number of sockets from one client', async () => {
      const open = (): Promise<number | 'open'> =>
        new Promise((resolve) => {
          const ws = new WebSocket(backend.url.replace('http', 'ws') + '/graphql/read', 'graphql-transport-ws');
          ws.on('open', () => resolve('open'));
          ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
          ws.on('error', () => undefined);
          held.push(ws);
        });
      const held: WebSocket[] = [];
      try {
        const results: (number | 'open')[] = [];
        for (let i = 0; i <= SOCKET_LIMITS.socketsPerClient; i++) results.push(await open());
        expect(results.slice(0, -1)).toEqual(Array(SOCKET_LIMITS.socketsPerClient).fill('open'));
        expect(results[results.length - 1]).toBe(429);
      } finally {
        for (const ws of held) ws.terminate();
      }
    });
  });

  describe('request bodies', () => {
    /**
     * Declares a large body, sends its first bytes only and waits for the answer: a server that
     * reads the whole body before answering never answers.
     */
    const answerBeforeBody = (path: string, headers: Record<string, string> = {}, declared = 19 * 1024 * 1024) =>
      new Promise<{ status: number; message: unknown; connection: unknown }>((resolve, reject) => {
        const out = http.request(
          `${backend.url}/${path}`,
          { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': String(declared), ...headers } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => {
              clearTimeout(timer);
              out.destroy();
              const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
              resolve({ status: res.statusCode ?? 0, message: body.message, connection: res.headers.connection });
            });
          },
        );
        const timer = setTimeout(() => {
          out.destroy();
          reject(new Error('no answer before the body was sent'));
        }, 3000);
        out.on('error', () => undefined);
        out.write(Buffer.alloc(64 * 1024, 0x20));
      });

    it.each([
      ['a path that does not exist', 'v9/nothingHere', {}, 404],
      ['an upload from a visitor', 'v2/upload-photo', {}, 401],
      ['an upload with a token nobody holds', 'v2/upload-car-photo', { Authorization: 'Bearer st_forged' }, 401],
      ["a JSON body past its path's limit", 'v2/readQrCode', { Authorization: 'Bearer TOKEN' }, 413],
      ['a GraphQL document past the limit', 'graphql/read', {}, 413],
    ])('answers %s without reading the body, and closes the connection', async (_label, path, headers, status) => {
      const sent = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', seededToken(DEMO_USERS.rider.id))]),
      );
      const answer = await answerBeforeBody(path, sent);
      expect(answer.status).toBe(status);
      expect(answer.connection).toBe('close');
      expect((await request(`${backend.url}/health`, undefined, {}, 'GET')).status).toBe(200);
    });

    it('reads an upload of a signed-in user up to the upload limit', async () => {
      const answer = await answerBeforeBody('v2/upload-photo', bearer(seededToken(DEMO_USERS.rider.id)), 30 * 1024 * 1024);
      expect(answer.status).toBe(413);
    });
  });
});

describe('one-time codes', () => {
  let otp: Backend;
  beforeEach(async () => {
    otp = await startBackend({ authKey: AUTH_KEY, otpCode: '4321', log: () => undefined });
  });
  afterEach(() => otp.close());
  const send = (body: object) => request(`${otp.url}/v2/sendCode`, body);
  const guess = (phoneNumber: string, code: string) => request(`${otp.url}/v2/loginUser`, { phoneNumber, otp: code });
  const phone = DEMO_USERS.rider.phoneNumber;

  it('takes a signed code request once', async () => {
    const signed = codeRequest(phone);
    expect((await send(signed)).status).toBe(200);
    const replays = await Promise.all(Array.from({ length: 20 }, () => send(signed)));
    for (const r of replays)
      expect(r.json()).toEqual({ success: false, message: 'This code request was already used; ask for a new code.' });
    expect(new Set(replays.map((r) => r.status))).toEqual(new Set([409]));
  });

  it('waits between codes to one number, and says for how long', async () => {
    expect((await send(codeRequest(phone))).status).toBe(200);
    const again = await send(codeRequest(phone));
    expect(again.status).toBe(429);
    expect(again.json().message).toMatch(/^A code was sent to this number a moment ago\. Try again in \d+ seconds\.$/);
  });

  it('counts wrong codes per number across new codes: a new code does not give new tries', async () => {
    const quick = await startBackend({ authKey: AUTH_KEY, otpCode: '4321', otpLimits: { sendIntervalMs: 0 } });
    try {
      const at = (path: string, body: object) => request(`${quick.url}/${path}`, body);
      const answers: number[] = [];
      for (let round = 0; round < 3; round++) {
        expect((await at('v2/sendCode', codeRequest(phone))).status).toBe(200);
        for (let i = 0; i < 2; i++) answers.push((await at('v2/loginUser', { phoneNumber: phone, otp: '0000' })).status);
      }
      expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
      const right = await at('v2/loginUser', { phoneNumber: phone, otp: '4321' });
      expect(right.status).toBe(429);
      expect(right.json()).toMatchObject({ success: false, message: expect.stringContaining('Too many wrong codes') });
    } finally {
      await quick.close();
    }
  });

  it('throttles the 201st guess from one client, whatever the numbers', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 201; i++) statuses.push((await guess(`+9665${String(10_000_000 + i)}`, '1234')).status);
    expect(statuses.slice(0, 200)).toEqual(Array(200).fill(200));
    expect(statuses[200]).toBe(429);
    const right = await guess(phone, '4321');
    expect(right.status).toBe(429);
    expect(right.json().message).toMatch(/^Too many sign-in tries from this device\. Try again in \d+ minutes\.$/);
  });

  it('throttles code requests from one client, whatever the numbers', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 61; i++) statuses.push((await send(codeRequest(`+9665${String(20_000_000 + i)}`))).status);
    expect(statuses.slice(0, 60)).toEqual(Array(60).fill(404));
    expect(statuses[60]).toBe(429);
  });
});

describe('code lookup', () => {
  const lookup = (qrCode: string, token?: string) => post('v2/readQrCode', { qrCode }, token);

  it('answers a visitor alike for referral codes that exist and ones that do not', async () => {
    const real = String(backend.world.userById(DEMO_USERS.admin.id)!.referralCode);
    const [known, unknown] = await Promise.all([lookup(real), lookup('ZZZZZZ')]);
    expect([known.status, unknown.status]).toEqual([401, 401]);
    expect(known.json()).toEqual(unknown.json());
  });

  it('stops a rider who tries code after code', async () => {
    const token = seededToken(DEMO_USERS.riderNoBalance.id);
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) statuses.push((await lookup(`GUESS${i}`, token)).status);
    expect(statuses.slice(0, 20)).toEqual(Array(20).fill(404));
    expect(statuses[20]).toBe(429);
  });
});

describe('uploads', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const upload = async (token?: string) => {
    const form = new FormData();
    form.append('file', new Blob([jpeg as BlobPart], { type: 'image/jpeg' }), 'a.jpg');
    const req = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const body = Buffer.from(await req.arrayBuffer());
    return new Promise<{ status: number; json: () => any }>((resolve, reject) => {
      const out = http.request(
        `${backend.url}/v2/upload-photo`,
        { method: 'POST', headers: { 'Content-Type': req.headers.get('content-type')!, ...(token ? bearer(token) : {}) } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, json: () => JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
          );
        },
      );
      out.on('error', reject);
      out.end(body);
    });
  };

  it.each([
    ['a visitor', undefined, 401],
    ['a token nobody holds', 'st_forged', 401],
  ])('refuses %s', async (_label, token, status) => {
    const answer = await upload(token);
    expect(answer.status).toBe(status);
    expect(answer.json()).toMatchObject({ success: false });
  });

  it('keeps files on disk in a temporary folder, and limits how many one user sends', async () => {
    const token = seededToken(DEMO_USERS.staff.id);
    const first = await upload(token);
    expect(first.status).toBe(200);
    const id = String(first.json().fileName).split('/').slice(-2)[0];
    const folders = fs.readdirSync(os.tmpdir()).filter((f) => f.startsWith('stand-in-uploads-'));
    expect(folders.some((f) => fs.readdirSync(path.join(os.tmpdir(), f)).some((name) => name.endsWith(id)))).toBe(true);
    const statuses: number[] = [];
    for (let i = 1; i < UPLOAD_LIMITS.files + 1; i++) statuses.push((await upload(token)).status);
    expect(statuses.slice(0, -1).every((s) => s === 200)).toBe(true);
    expect(statuses[statuses.length - 1]).toBe(429);
    expect((await upload(seededToken(DEMO_USERS.admin.id))).status).toBe(200);
  });
});

describe('the static server', () => {
  it('refuses a malformed path with 400 and keeps serving', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-test-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    const web = await startStaticServer(dir, 0);
    try {
      for (const bad of ['/index.html%00.png', '/%E0%A4%A', '/a%0Ab.js'])
        expect((await request(`${web.url}${bad}`, undefined, {}, 'GET')).status).toBe(400);
      expect((await request(`${web.url}/index.html`, undefined, {}, 'GET')).status).toBe(200);
    } finally {
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
