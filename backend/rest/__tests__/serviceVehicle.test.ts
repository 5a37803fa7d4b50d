/*
 * Services vehicles as a field worker does and checks the effect through the worker's own GraphQL
 * work list. dueIds asks which vehicles in the worker's scope need care, a test posts a service,
 * and the list is asked again. The backend is shared and no service is undone, so order matters:
 * the count of three due vehicles per worker has to be taken before a battery swap removes one.
 */
import { print } from 'graphql';
import { GetVehiclesInfoDocument } from '../../../src/graphql';
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { DEMO_USERS, FIELD_WORKERS, FLEET_USERS, seededToken } from '../../world/seed';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterAll(() => backend.close());

const as = (id: string | null): Record<string, string> => (id ? { Authorization: `Bearer ${seededToken(id)}` } : {});
/**
 * Only an undefined id falls back to the English field worker. Passing null sends no Authorization
 * header, which makes the caller a visitor.
 */
const post = (body: object, id: string | null = FIELD_WORKERS.en.id) => request(`${backend.url}/v2/serviceVehicle`, body, as(id));
const HERE: [number, number] = [46.67, 24.81];

const accessOf = (userId: string) =>
  backend.world.tables.UserVehicleAccess.filter((a) => a.userId === userId).map((a) => a.vehicleId as number);

/** The work list's vehicles of a worker: active, low power or checked before the cutoff, in scope. */
async function dueIds(userId: string): Promise<number[]> {
  // Two days in milliseconds, 2 * 86,400,000, before now.
  const cutoff = new Date(Date.now() - 2 * 86_400_000).toISOString();
  // All the conditions must hold together, with power and check time as alternatives inside them.
  // A vehicle at 30 is due whatever its last check; one at 31 is due only if that check is older
  // than the cutoff.
  const where = {
    isActive: { _eq: true },
    _and: [{ _or: [{ power: { _lte: 30 } }, { lastCheckTimestamp: { _lt: cutoff } }] }],
    id: { _in: accessOf(userId) },
  };
  const answer = await request(
    `${backend.url}/graphql/read`,
    { query: print(GetVehiclesInfoDocument), variables: { where } },
    as(userId),
  );
  // Sorted by number, as the default sort compares text and would put 10 before 9.
  return (answer.json().data.vehiclesInfo as { id: number }[]).map((v) => v.id).sort((a, b) => a - b);
}

describe('v2/serviceVehicle', () => {
  it('each field worker reaches three due vehicles of their own', async () => {
    const en = await dueIds(FIELD_WORKERS.en.id);
    const ar = await dueIds(FIELD_WORKERS.ar.id);
    expect(en).toHaveLength(3);
    expect(ar).toHaveLength(3);
    // The two workers' due vehicles do not overlap, so servicing one list cannot shorten the
    // other.
    expect(en.filter((id) => ar.includes(id))).toEqual([]);
  });

  it('refuses visitors, riders, bad bodies and vehicles outside the worker scope', async () => {
    const [mine] = accessOf(FIELD_WORKERS.en.id);
    const [theirs] = accessOf(FIELD_WORKERS.ar.id);
    const good = { vehicleId: mine, comment: '', userLocation: HERE, serviceEntries: [] };
    expect((await post(good, null)).status).toBe(401);
    expect((await post(good, DEMO_USERS.rider.id)).status).toBe(403);
    // Each entry spoils one field of a good body, so each 400 has one cause. An empty comment is
    // fine but null is not, and a photoUrl may be left out but not be empty.
    for (const bad of [
      { vehicleId: String(mine) },
      { comment: null },
      { photoUrl: '' },
      { userLocation: [200, 24] },
      { userLocation: null },
      { serviceEntries: ['paint'] },
      { serviceEntries: ['clean', 'clean'] },
      { serviceEntries: 'clean' },
    ])
      expect((await post({ ...good, ...bad })).status).toBe(400);
    // A vehicle that exists outside the worker's scope gives 403, while an unknown id gives 404.
    expect((await post({ ...good, vehicleId: theirs })).status).toBe(403);
    expect((await post({ ...good, vehicleId: 999999 })).status).toBe(404);
  });

  it('records the service; a battery swap clears low power, any service the check, and the vehicle leaves the list', async () => {
    const before = await dueIds(FIELD_WORKERS.en.id);
    const [first, second] = before as [number, number];
    const cleaned = await post({ vehicleId: first, comment: 'wheels', userLocation: HERE, serviceEntries: ['clean'] });
    expect(cleaned.status).toBe(200);
    // Cleaning checks the vehicle but leaves the battery low: still due.
    expect(await dueIds(FIELD_WORKERS.en.id)).toContain(first);
    const swapped = await post({
      vehicleId: second,
      comment: '',
      photoUrl: 'http://127.0.0.1/photo.jpg',
      userLocation: HERE,
      serviceEntries: ['battery', 'clean'],
    });
    expect(swapped.json()).toMatchObject({ success: true });
    // Leaving the list takes both effects: power above 30 and a recent check. The swap brings
    // both, while cleaning alone brings only the check.
    expect(await dueIds(FIELD_WORKERS.en.id)).not.toContain(second);
    const recorded = backend.world.tables.VehicleService.filter((s) => s.vehicleId === second);
    // Exactly one record is expected for this vehicle, with the plain coordinate pair stored as a
    // GeoJSON point.
    expect(recorded).toEqual([
      expect.objectContaining({
        userId: FIELD_WORKERS.en.id,
        photoUrl: 'http://127.0.0.1/photo.jpg',
        serviceEntries: ['battery', 'clean'],
        userLocation: { type: 'Point', coordinates: HERE },
      }),
    ]);
  });

  it('an operator who sees every vehicle may service any of them', async () => {
    const [theirs] = accessOf(FIELD_WORKERS.ar.id);
    // The vehicle is taken from another user's access rows, and an empty list of entries is
    // accepted.
    const answer = await post({ vehicleId: theirs, comment: '', userLocation: HERE, serviceEntries: [] }, FLEET_USERS.allEn.id);
    expect(answer.status).toBe(200);
  });
});
