/*
 * Checks the vehicle list's filters and the adding of vehicles against one running backend. REST
 * calls go through `list` or `post`, while `gql` sends the app's own GraphQL documents, so a
 * change to those documents is tested here too. Some expectations are compared with
 * `backend.world.tables` directly, which shows what is stored and not just what was answered. The
 * backend is shared, so vehicles created by the last test remain in its world afterwards.
 */
import { print } from 'graphql';
import {
  AddVehicleActivityDocument,
  CreateVehiclesDocument,
  GetAllIotNotAssignedDocument,
  GetLastIotMetricDocument,
} from '../../../src/graphql';
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { FLEET_USERS, seededToken } from '../../world/seed';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterAll(() => backend.close());

const as = (id: string): Record<string, string> => ({ Authorization: `Bearer ${seededToken(id)}` });
const post = (path: string, body: object, id: string = FLEET_USERS.allEn.id) => request(`${backend.url}/${path}`, body, as(id));
/**
 * The status is checked before the cast, so a refused request fails here and not later as a
 * confusing error on missing data. An omitted `id` falls through to the default user of `post`.
 */
const list = async (body: object, id?: string) => {
  const answer = await post('v2/getAdminVehicles', body, id);
  expect(answer.status).toBe(200);
  return answer.json().data as {
    id: number;
    isActive: boolean;
    isOnline: boolean;
    isLocked: boolean;
    power: number;
    zoneId: number;
  }[];
};
async function gql(document: Parameters<typeof print>[0], variables: object, id: string = FLEET_USERS.allEn.id) {
  // The endpoint follows from the printed text: a document that begins with a mutation goes to
  // 'write', anything else to 'read'.
  const endpoint = print(document).trimStart().startsWith('mutation') ? 'write' : 'read';
  return (await request(`${backend.url}/graphql/${endpoint}`, { query: print(document), variables }, as(id))).json();
}

describe('the vehicle list', () => {
  it('a switch that is on keeps only vehicles in that state; off, it narrows nothing', async () => {
    const every = await list({});
    const off = await list({ isActive: false, isLocked: false, isOnline: false, isLowPower: false, search: '' });
    expect(off).toHaveLength(every.length);
    // Each switch is paired with the same condition written over the unfiltered rows. Low power is
    // worked out from `power`: 29 counts as low, 30 does not.
    const cases: [string, (v: (typeof every)[number]) => boolean][] = [
      ['isActive', (v) => v.isActive],
      ['isOnline', (v) => v.isOnline],
      ['isLocked', (v) => v.isLocked],
      ['isLowPower', (v) => v.power < 30],
    ];
    for (const [flag, holds] of cases) {
      const on = await list({ [flag]: true });
      expect(on.length).toBeGreaterThan(0);
      // Ids are compared in order, so a filter must keep the list's order as well as pick the
      // right vehicles.
      expect(on.map((v) => v.id)).toEqual(every.filter(holds).map((v) => v.id));
    }
  });

  it('the picked zone narrows the list; a bad zone is refused', async () => {
    const inOlaya = await list({ selectedZone: [1] });
    expect(inOlaya.length).toBeGreaterThan(0);
    expect(inOlaya.every((v) => v.zoneId === 1)).toBe(true);
    // Zone ids must be numbers; the text '1' is refused, not converted.
    expect((await post('v2/getAdminVehicles', { selectedZone: ['1'] })).status).toBe(400);
  });
});

describe('adding vehicles', () => {
  // An empty `Vehicle` condition matches any linked vehicle, so negating it leaves the boxes that
  // have none.
  const unassigned = { where: { _not: { Vehicle: {} } } };

  it('lists only boxes no vehicle holds, narrowed by the IMEI search, with their last position', async () => {
    const { data } = await gql(GetAllIotNotAssignedDocument, unassigned);
    // The held boxes are read from the table, so the check does not depend on the query being
    // tested.
    const held = new Set(backend.world.tables.Vehicle.map((v) => v.iotImei));
    expect(data.iots.length).toBeGreaterThan(0);
    expect(data.iots.every((d: { imei: string }) => !held.has(d.imei))).toBe(true);
    // The search is added beside `_not`, so a box must be unassigned and also match the number.
    const narrowed = await gql(GetAllIotNotAssignedDocument, {
      where: { ...unassigned.where, _or: [{ imei: { _iregex: '8611111' } }] },
    });
    expect(narrowed.data.iots.map((d: { imei: string }) => d.imei).every((i: string) => i.startsWith('8611111'))).toBe(true);
    const metric = await gql(GetLastIotMetricDocument, { imei: narrowed.data.iots[0].imei });
    expect(metric.data.lastIotMetric).toHaveProperty('location');
  });

  it('creates the batch with canAccessAddScooters only, then the new vehicles are listed and commented', async () => {
    const vehicles = [
      { iotImei: '861111100000001', isActive: true, qrCode: 'T-ADD-1', type: 'scooter' },
      { iotImei: '861111100000002', isActive: true, qrCode: 'T-ADD-2', type: 'bike' },
    ];
    // The refused call sends the same batch that succeeds below. Had it stored anything, the later
    // creation would meet boxes already taken.
    const refused = await gql(CreateVehiclesDocument, { vehicles }, FLEET_USERS.zoneEn.id);
    expect(refused.errors?.[0]?.message).toMatch(/canAccessAddScooters/);
    expect(backend.world.tables.Vehicle.some((v) => v.qrCode === 'T-ADD-1')).toBe(false);

    const created = await gql(CreateVehiclesDocument, { vehicles });
    expect(created.data.createVehicles.affected_rows).toBe(2);
    const [first] = created.data.createVehicles.returning;
    expect(first).toEqual({ id: expect.any(Number), iotImei: '861111100000001' });
    const found = await list({ search: 'T-ADD-' });
    // The batch sent neither `status` nor `zoneId`, so these values show what the server fills in
    // for a new vehicle.
    expect(found).toEqual([
      expect.objectContaining({ qrCode: 'T-ADD-1', status: 'noStatus', zoneId: 1 }),
      expect.objectContaining({ qrCode: 'T-ADD-2', type: 'bike' }),
    ]);

    // The same boxes or codes again are refused: nothing is created twice, and a batch with one
    // refused vehicle creates none of the others.
    const again = await gql(CreateVehiclesDocument, {
      vehicles: [{ iotImei: '861111100000003', isActive: true, qrCode: 'T-ADD-3', type: 'scooter' }, vehicles[0]],
    });
    // The acceptable vehicle stands first in the batch, so this also proves that it is not kept
    // when a later one is refused.
    expect(again.errors?.[0]?.message).toBe('This IoT box belongs to another vehicle.');
    expect(backend.world.tables.Vehicle.some((v) => v.qrCode === 'T-ADD-3')).toBe(false);

    const activity = await gql(AddVehicleActivityDocument, {
      object: { vehicleId: first.id, imei: first.iotImei, action: 'Comment', userId: FLEET_USERS.allEn.id, content: 'x' },
    });
    expect(activity.data.insert_VehicleActivity_one.id).toEqual(expect.any(Number));
  });
});
