/*
 * Runs a real backend on a port of its own and checks over HTTP what fleet operators may see on
 * the map and do to vehicles. Requests go through `post`, which signs them with a seeded token,
 * and `mapData` adds a default viewpoint and radius. Answers are compared with each other, or with
 * the backend's in-memory tables through `backend.world`. One backend serves the whole suite, so a
 * change made by a command stays for the tests after it. The command tests therefore pick their
 * vehicles from a fresh map answer instead of fixed ids.
 */
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { DEMO_USERS, FLEET_USERS, seededToken } from '../../world/seed';
import { STATS_STAFF } from '../../world/statsSeed';

/**
 * Port 0 lets the system pick a free port, so requests must be built from `backend.url`.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterAll(() => backend.close());

/**
 * A null id gives no Authorization header at all, which is how a test acts as a visitor.
 */
const as = (id: string | null): Record<string, string> => (id ? { Authorization: `Bearer ${seededToken(id)}` } : {});
/**
 * The default operator steps in for an undefined id only. Leaving the id out means `allEn`, while
 * an explicit null stays null and sends the request unsigned.
 */
const post = (path: string, body: object, id: string | null = FLEET_USERS.allEn.id) =>
  request(`${backend.url}/${path}`, body, as(id));
/**
 * Longitude comes first, then latitude.
 */
const OLAYA: [number, number] = [46.68, 24.7];
/**
 * The body is spread last so that a test can replace a default, even with a bad value such as
 * `viewPoint: null`.
 */
const mapData = (body: object, id?: string | null) =>
  post('v2/getMapData', { viewPoint: OLAYA, within_meter: 20000, ...body }, id);
type MapVehicle = {
  id: number;
  qrCode: string;
  power: number;
  status: string;
  isOnline: boolean;
  location: { coordinates: number[] };
};

describe('fleet map data', () => {
  it('refuses visitors and riders, and bad bodies', async () => {
    expect((await mapData({}, null)).status).toBe(401);
    expect((await mapData({}, DEMO_USERS.rider.id)).status).toBe(403);
    // Each body spoils one field and keeps the defaults for the rest. The caller is the permitted
    // operator, so the 400 comes from that field and not from access.
    for (const bad of [{ viewPoint: null }, { within_meter: -1 }, { showRepair: 3 }, { vehicleTypes: ['boat'] }])
      expect((await mapData(bad)).status).toBe(400);
  });

  it('staff without a fleet permission get the zones and no vehicle', async () => {
    // The huge radius and the analysis switch rule out distance and filters as the reason for the
    // empty lists, which leaves the missing permission.
    const answer = await mapData({ within_meter: 6371000, showMoveFrom: 1 }, STATS_STAFF.en.id);
    expect(answer.status).toBe(200);
    const data = answer.json().data;
    expect(data.zones.length).toBeGreaterThan(0);
    expect([data.vehicles, data.clusters, data.analysisZones, data.analysisVehicles]).toEqual([[], [], [], []]);
  });

  it('a zone-scoped operator sees the vehicles and zones of the zone only; one with every zone sees all', async () => {
    const scoped = (await mapData({}, FLEET_USERS.zoneEn.id)).json().data;
    expect(scoped.zones.map((z: { id: number }) => z.id)).toEqual([1]);
    const all = (await mapData({ within_meter: 6371000 })).json().data;
    // `sort()` without a comparator orders numbers as text. That works for 1, 2 and 3, but an id
    // of 10 would land before 2.
    expect(all.zones.map((z: { id: number }) => z.id).sort()).toEqual([1, 2, 3]);
    expect(scoped.vehicles.length).toBeGreaterThan(0);
    expect(scoped.vehicles.length).toBeLessThan(all.vehicles.length);
    expect(all.clusters.length).toBeGreaterThanOrEqual(3);
    expect(all.conditionZones.some((z: { type: string }) => z.type === 'speedLimit')).toBe(true);
  });

  it('applies the radius, include and exclude filters, the level, the types and the search', async () => {
    const all: MapVehicle[] = (await mapData({ within_meter: 6371000 })).json().data.vehicles;
    const near: MapVehicle[] = (await mapData({ within_meter: 500 })).json().data.vehicles;
    expect(near.length).toBeLessThan(all.length);
    // State 1 keeps only the matching vehicles and state 2 leaves them out. The level is
    // exclusive: with 25, a vehicle at 24 is low and one at 25 is not.
    const low: MapVehicle[] = (await mapData({ within_meter: 6371000, showLowBattary: 1, showLowBattaryLevel: 25 })).json().data
      .vehicles;
    // `every` is true for an empty list, so the length has to be checked first.
    expect(low.length).toBeGreaterThan(0);
    expect(low.every((v) => v.power < 25)).toBe(true);
    const notLow: MapVehicle[] = (await mapData({ within_meter: 6371000, showLowBattary: 2, showLowBattaryLevel: 25 })).json()
      .data.vehicles;
    // The two states must split the fleet without gap or overlap, so a vehicle in both lists or in
    // neither would normally upset this sum.
    expect(low.length + notLow.length).toBe(all.length);
    const repair: MapVehicle[] = (await mapData({ within_meter: 6371000, showRepair: 1 })).json().data.vehicles;
    expect(repair.every((v) => v.status === 'repair')).toBe(true);
    const cars = (await mapData({ within_meter: 6371000, vehicleTypes: ['car'] })).json().data.vehicles;
    // The number comes from the seeded fleet and has to follow it when cars are added or removed
    // there.
    expect(cars).toHaveLength(10);
    const found = (await mapData({ within_meter: 6371000, search: all[0].qrCode })).json().data.vehicles;
    // The match must be unique: a code that is also found in another vehicle's searchable text
    // would bring a second id.
    expect(found.map((v: MapVehicle) => v.id)).toEqual([all[0].id]);
  });

  it('the income analysis comes with the unused filter in state 1 only', async () => {
    const off = (await mapData({ showMoveFrom: 0 })).json().data;
    expect(off.analysisZones).toEqual([]);
    const on = (await mapData({ showMoveFrom: 1, within_meter: 6371000 })).json().data;
    expect(on.analysisZones.length).toBeGreaterThan(0);
    expect(on.analysisVehicles[0].destLocation.type).toBe('Point');
  });
});

describe('fleet commands', () => {
  // Asks for the map again on each call, so it reflects commands already sent. When nothing
  // matches it gives undefined despite the assertion, and the test fails at the first property it
  // reads.
  const vehicleOf = async (test: (v: MapVehicle) => boolean) => {
    const list: MapVehicle[] = (await mapData({ within_meter: 6371000 })).json().data.vehicles;
    return list.find(test)!;
  };
  // Reads the table directly, because commands address the box by IMEI while the map type here
  // carries only the vehicle id. After a detach the column is null, whatever the cast says.
  const imeiOf = (id: number) => backend.world.tables.Vehicle.find((v) => v.id === id)!.iotImei as string;

  it('a status change shows on the next map answer and in the vehicle list', async () => {
    // Starting from `noStatus` makes sure that `repair` is a real change.
    const v = await vehicleOf((x) => x.status === 'noStatus');
    const set = await post('v2/updateVehicle', { vehicleId: v.id, _set: { status: 'repair' } });
    expect(set.status).toBe(200);
    expect((await post('v2/updateVehiclesStatus', { imei: imeiOf(v.id), status: 'repair' })).status).toBe(200);
    expect((await vehicleOf((x) => x.id === v.id)).status).toBe('repair');
    const rows = (await post('v2/getAdminVehicles', { vehiclesIds: [v.id] })).json().data;
    // Comparing the whole array also proves that the id filter returns one row and no others.
    expect(rows).toEqual([expect.objectContaining({ id: v.id, status: 'repair', imei: imeiOf(v.id) })]);
  });

  // The vehicle exists and the operator is permitted, so each 400 is down to `_set` alone.
  it.each([
    ['an unknown status', { _set: { status: 'lost' } }, 400],
    ['a column of its own', { _set: { iotImei: 'x' } }, 400],
    ['no columns', { _set: {} }, 400],
  ])('updateVehicle refuses %s', async (_c, body, status) => {
    const v = await vehicleOf(() => true);
    expect((await post('v2/updateVehicle', { vehicleId: v.id, ...body })).status).toBe(status);
  });

  it('quick commands answer a message for a connected box, refuse an offline one and other zones', async () => {
    const online = await vehicleOf((x) => x.isOnline);
    const alarm = await post('v1/alarm', { imei: imeiOf(online.id) });
    expect(alarm.json()).toEqual({ success: true, message: 'Alarm sent' });
    const offline = await vehicleOf((x) => !x.isOnline);
    const refused = await post('v1/unlockBattery', { imei: imeiOf(offline.id) });
    expect(refused.status).toBe(409);
    expect(refused.json().message).toMatch(/offline/);
    expect((await post('v1/updateLocation', {})).status).toBe(400);
    // A vehicle of another zone is out of reach of the zone-scoped operator.
    const all = backend.world.tables.Vehicle.map((x) => x.id);
    // With this radius, a vehicle absent from the answer is absent because of its zone and not its
    // distance.
    const zoneOne = (await mapData({ within_meter: 6371000 }, FLEET_USERS.zoneEn.id))
      .json()
      .data.vehicles.map((x: MapVehicle) => x.id);
    // The box must be connected, since an offline one is refused with 409 and the test could not
    // tell that apart from the 403 for a foreign zone.
    const elsewhere = all.find(
      (id) => !zoneOne.includes(id) && backend.world.tables.Iot.find((d) => d.imei === imeiOf(id as number))?.isConnected,
    )!;
    expect((await post('v1/alarm', { imei: imeiOf(elsewhere as number) }, FLEET_USERS.zoneEn.id)).status).toBe(403);
  });

  it('IoT: detach then attach again; raw instructions need the IoT permission', async () => {
    const v = await vehicleOf(() => true);
    // The IMEI has to be kept before the detach, which clears it from the vehicle row. Attaching
    // it again also puts the shared world back as it was.
    const imei = imeiOf(v.id);
    expect((await post('v2/updateVehicleIot', { vehicleId: v.id, imei, type: 'detach' })).status).toBe(200);
    expect(backend.world.tables.Vehicle.find((x) => x.id === v.id)!.iotImei).toBeNull();
    expect((await post('v2/updateVehicleIot', { vehicleId: v.id, imei, type: 'attach' })).status).toBe(200);
    expect((await post('v2/sendRawToVehicle', { imei, instruction: 'RESET#' })).status).toBe(200);
    // Same box and same instruction as the line before; only the operator differs.
    expect((await post('v2/sendRawToVehicle', { imei, instruction: 'RESET#' }, FLEET_USERS.zoneEn.id)).status).toBe(403);
  });
});
