/*
 * Checks the data behind one vehicle's detail view by calling a running backend over HTTP:
 * readings, SIM cards, raw instructions and the write mutations. One backend serves the whole
 * file, so a row changed by one test stays changed for the next, and the tests use different
 * vehicle ids to keep apart. Requests go through `gql` or `post`, which sign in as the staff user
 * unless a test passes another id.
 */
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { DEMO_USERS, VEHICLE_DETAIL_FLOW_USERS, seededToken } from '../../world/seed';

let backend: Backend;
// Port 0 lets the system pick a free port, so addresses must be built from `backend.url`.
beforeAll(async () => {
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterAll(() => backend.close());

const STAFF = VEHICLE_DETAIL_FLOW_USERS.en.id;
const as = (id: string) => ({ Authorization: `Bearer ${seededToken(id)}` });
/**
 * Mutations must pass 'write' as the last argument, which means naming the user id as well.
 */
const gql = (query: string, variables: object, id: string = STAFF, endpoint: 'read' | 'write' = 'read') =>
  request(`${backend.url}/graphql/${endpoint}`, { query, variables }, as(id));
const post = (path: string, body: object, id: string = STAFF) => request(`${backend.url}/${path}`, body, as(id));

const METRICS = `query ($where: IotMetrics_bool_exp) {
  IotMetrics(limit: 1, order_by: { createdAt: desc }, where: $where) { timestamp location power rssi } }`;
const LOGS = `query ($where: IotLog_bool_exp) { IotLog(limit: 50, where: $where, order_by: { created_at: desc }) { raw sender } }`;

/**
 * Metrics and logs are filtered by box number, not vehicle id, so tests translate the id here
 * first.
 */
async function imeiOf(vehicleId: number): Promise<string> {
  const rows = (await post('v2/getAdminVehicles', { vehiclesIds: [vehicleId] })).json().data;
  return rows[0].imei;
}

describe('vehicle detail data in the stand-in', () => {
  it('answers a reading for any ten-minute window of the last day, and none for a window in the future', async () => {
    const imei = await imeiOf(30);
    // Gives a ten-minute window that ends `minutesAgo` before now: 95 covers 105 to 95 minutes
    // ago, and -60 covers 50 to 60 minutes ahead.
    const window = (minutesAgo: number) => {
      const to = new Date(Date.now() - minutesAgo * 60_000);
      const from = new Date(to.getTime() - 10 * 60_000);
      return { where: { iotImei: { _eq: imei }, timestamp: { _gte: from.toISOString(), _lte: to.toISOString() } } };
    };
    for (const ago of [1, 95, 600, 1400]) {
      const [m] = (await gql(METRICS, window(ago))).json().data.IotMetrics;
      expect(m).toMatchObject({ location: { type: 'Point' } });
      expect(Date.parse(m.timestamp)).toBeLessThanOrEqual(Date.now() - ago * 60_000);
    }
    expect((await gql(METRICS, window(-60))).json().data.IotMetrics).toEqual([]);
  });

  it('keeps SIM cards that no vehicle uses, found by a literal ICCID search', async () => {
    const q = `query ($where: SIM_bool_exp) { SIM(where: $where) { ICCID Vehicle { qrCode } } }`;
    const spare = (await gql(q, { where: { ICCID: { _iregex: '899660200000' } } })).json().data.SIM;
    expect(spare.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what gives this line its
    // meaning.
    expect(spare.every((s: { Vehicle: unknown }) => s.Vehicle === null)).toBe(true);
  });

  it('logs a raw instruction for the box, and refuses it to a staff member without the IoT right', async () => {
    const imei = await imeiOf(31);
    expect((await post('v2/sendRawToVehicle', { imei, instruction: 'PING#' })).status).toBe(200);
    const logs = (await gql(LOGS, { where: { iotImei: { _eq: imei } } })).json().data.IotLog;
    // Logs come newest first, so the instruction just sent is row 0.
    expect(logs[0]).toEqual({ raw: 'PING#', sender: 'server' });
    expect((await post('v2/sendRawToVehicle', { imei, instruction: 'PING#' }, DEMO_USERS.staff.id)).status).toBe(403);
  });

  it('lets the operator remove the SIM and write a comment; a rider can do none of it', async () => {
    const del = `mutation ($id: Int!, $SIMId: String = null) { update_Vehicle_by_pk(pk_columns: { id: $id }, _set: { SIMId: $SIMId }) { id } }`;
    const comment = `mutation ($object: VehicleActivity_insert_input!) { insert_VehicleActivity_one(object: $object) { id } }`;
    // `SIMId` is left out of the variables, so the mutation's default of null applies and unlinks
    // the card.
    expect((await gql(del, { id: 32 }, STAFF, 'write')).json().data.update_Vehicle_by_pk).toEqual({ id: 32 });
    expect((await post('v2/getAdminVehicles', { vehiclesIds: [32] })).json().data[0].ICCID).toBeNull();
    const object = { userId: STAFF, action: 'Comment', content: 'Removed ICCID x', vehicleId: 32 };
    expect((await gql(comment, { object }, STAFF, 'write')).json().data.insert_VehicleActivity_one.id).toBeDefined();
    const rider = (await gql(del, { id: 33 }, DEMO_USERS.rider.id, 'write')).json();
    // The refusal is read from the GraphQL `errors` field, not from the HTTP status.
    expect(rider.errors).toBeDefined();
  });
});
