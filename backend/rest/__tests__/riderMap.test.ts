/*
 * Scans codes, reads clusters and asks for the running event as a rider's map would, against a
 * live backend. The tests pick their codes from backend.world and look there again for what a
 * request changed. All of them share that one world: the auto-start set and the events are put
 * back after use, while the promo credit and the taken referral stay for the rest of the run.
 */
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { DEMO_USERS, seededToken } from '../../world/seed';
import { autoStartCodes } from '../riderMap';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

const bearer = (userId: string) => ({ Authorization: `Bearer ${seededToken(userId)}` });
const readQrCode = (qrCode: unknown, headers: Record<string, string> = {}) =>
  request(`${backend.url}/v2/readQrCode`, { qrCode }, headers);

/** The code of a vehicle the map offers, and one it does not (in repair). */
function codes() {
  const vehicles = backend.world.tables.Vehicle;
  // Offered on the map means active and without a status; the first match in the seed is taken.
  // Codes are turned into text because the endpoint answers 400 to one that is not text, such as
  // the number 42 below.
  const rideable = vehicles.find((v) => v.status === 'noStatus' && v.isActive === true)!;
  const repair = vehicles.find((v) => v.status === 'repair')!;
  return { rideable: String(rideable.qrCode), repair: String(repair.qrCode) };
}

describe('v2/readQrCode', () => {
  it('a rideable vehicle: its row with a GeoJSON location, and startRide only for codes set to start', async () => {
    const { rideable } = codes();
    let res = await readQrCode(rideable);
    expect(res.status).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ type: 'vehicle', startRide: false, scannedVehicle: { qrCode: rideable } });
    expect(body.scannedVehicle.location.type).toBe('Point');
    // The exact count guards the shape of the row: a column added or dropped fails here.
    expect(Object.keys(body.scannedVehicle)).toHaveLength(18);

    // The set belongs to the world and is read at each scan, so the same code now answers
    // startRide true. Clearing it returns later scans to false.
    autoStartCodes(backend.world).add(rideable);
    res = await readQrCode(rideable);
    expect(res.json().startRide).toBe(true);
    autoStartCodes(backend.world).clear();
  });

  it.each([
    // A visitor learns nothing of codes other than vehicles: sign in first.
    ['an unknown code', 'NOPE-1', 401],
    ['a vehicle in repair', 'repair', 404],
    ['an empty code', '', 400],
    ['a code that is not text', 42, 400],
  ])('%s is refused with a message', async (_case, code, status) => {
    // The table is built before the backend has started, so its 'repair' entry is a placeholder
    // that is swapped for a real code here.
    const res = await readQrCode(code === 'repair' ? codes().repair : code);
    expect(res.status).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  it('a promo code needs a sign-in, credits the wallet once per rider', async () => {
    expect((await readQrCode('WELCOME10')).status).toBe(401);
    const auth = bearer(DEMO_USERS.riderNoBalance.id);
    // The wallet is looked up anew on each call, since the rider may have none before the first
    // credit; a missing one counts as 0.
    const wallet = () => backend.world.tables.Wallet.find((w) => w.userId === DEMO_USERS.riderNoBalance.id);
    const before = Number(wallet()?.freeCredit ?? 0);
    const first = await readQrCode('welcome10', auth);
    expect(first.json()).toMatchObject({ type: 'promoCode', message: expect.any(String) });
    expect(Number(wallet()?.freeCredit)).toBe(before + 10);
    // The code was first taken in lower case and is refused in upper case, so letter case does not
    // earn a second credit of 10.
    expect((await readQrCode('WELCOME10', auth)).status).toBe(400);
  });

  it("a friend's referral code is taken once; one's own is refused", async () => {
    const rider = backend.world.userById(DEMO_USERS.rider.id)!;
    const staff = backend.world.userById(DEMO_USERS.staff.id)!;
    expect((await readQrCode(rider.referralCode, bearer(DEMO_USERS.rider.id))).status).toBe(400);
    const res = await readQrCode(staff.referralCode, bearer(DEMO_USERS.admin.id));
    expect(res.json()).toMatchObject({ type: 'referral' });
    // The admin has already taken the staff member's code, so a different friend's code is refused
    // too: the limit is one referral per user, not one per code.
    expect((await readQrCode(rider.referralCode, bearer(DEMO_USERS.admin.id))).status).toBe(400);
  });

  it('a token nobody holds is refused', async () => {
    // The same code works with no token at all, so a wrong token is not treated as a visitor.
    expect((await readQrCode(codes().rideable, { Authorization: 'Bearer nobody' })).status).toBe(401);
  });
});

describe('v2/getClusterClient and v2/getEventAR', () => {
  it('one cluster per active zone, counting its vehicles at their mean position', async () => {
    const { clusters } = (await request(`${backend.url}/v2/getClusterClient`, {})).json();
    expect(clusters.map((c: { clusterId: number }) => c.clusterId).sort()).toEqual([1, 2, 3]);
    for (const c of clusters) {
      expect(c.count).toBeGreaterThan(0);
      expect(c.center).toHaveLength(2);
    }
  });

  it('the running event, or an empty data record when none runs', async () => {
    expect((await request(`${backend.url}/v2/getEventAR`, {})).json().data.event).toMatchObject({ id: 1 });
    const events = backend.world.tables.EventAR;
    // The rows are copied before their flags change. The splice then refills the same array, so
    // whoever holds the table sees the restored rows.
    const saved = events.map((e) => ({ ...e }));
    for (const e of events) e.isActive = false;
    expect((await request(`${backend.url}/v2/getEventAR`, {})).json().data).toEqual({});
    events.splice(0, events.length, ...saved);
  });
});
