/*
 * Checks who may request a vehicle income analysis, which bodies are refused, and how a result is
 * stored and then edited as a plan. One backend serves the whole file, so rows pile up across
 * tests and are picked out by the id the request returned. The main test runs request, stored
 * rows, update and refused updates in that order, each step building on the one before.
 */
import { startBackend, type Backend } from '../../server';
import { request } from '../../testing';
import { box } from '../../world/geo';
import { DEMO_USERS, E2E_ZONE_STAFF, seededToken } from '../../world/seed';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, log: () => undefined });
});
afterAll(() => backend.close());

const analyst = E2E_ZONE_STAFF.analysisEn.id;
/**
 * A null id gives no header at all, which makes the caller a visitor; leaving the id out of `post`
 * means the analyst.
 */
const as = (id: string | null): Record<string, string> => (id ? { Authorization: `Bearer ${seededToken(id)}` } : {});
const post = (path: string, body: object, id: string | null = analyst) => request(`${backend.url}/${path}`, body, as(id));
const DAY = 86_400_000;
const range = { startDate: new Date(Date.now() - 90 * DAY).toISOString(), endDate: new Date().toISOString() };
const olaya = box(46.66, 24.68, 46.7, 24.72);

describe('income analyses', () => {
  it('only analysts request one; bad bodies are refused with a message', async () => {
    const body = { ...range, vehicleTypes: ['scooter'] };
    expect((await post('v2/requestVehicleAnalysis', body, null)).status).toBe(401);
    expect((await post('v2/requestVehicleAnalysis', body, DEMO_USERS.staff.id)).status).toBe(403);
    // Each case spoils one field of a good body. The polygon's ring has a single point, while a
    // closed ring needs at least four positions.
    for (const bad of [
      { ...body, startDate: 'soon' },
      { ...body, vehicleTypes: ['boat'] },
      { ...body, minIncome: 'abc' },
      { ...body, selectedPolygon: { type: 'Polygon', coordinates: [[[46.6, 24.7]]] } },
    ]) {
      const answer = await post('v2/requestVehicleAnalysis', bad);
      expect(answer.status).toBe(400);
      expect(answer.json().message).toBeTruthy();
    }
  });

  it('ranks the vehicles inside the drawn area by their rides, and saves a whole plan', async () => {
    const answer = await post('v2/requestVehicleAnalysis', {
      ...range,
      vehicleTypes: ['scooter', 'bike'],
      selectedPolygon: olaya,
      minIncome: '5',
    });
    expect(answer.status).toBe(200);
    const id = answer.json().id as number;
    const world = backend.world;
    const analysis = world.tables.Analysis.find((a) => a.id === id)!;
    expect(analysis).toMatchObject({ isSystemGenerated: false, creatorId: analyst, zonesCount: 1 });
    const zones = world.tables.AnalysisZone.filter((z) => z.analysisId === id);
    expect(zones.map((z) => z.zoneId)).toEqual([1]);
    const vehicles = world.tables.AnalysisVehicle.filter((v) => v.analysisId === id);
    expect(vehicles.length).toBe(analysis.vehiclesCount);
    expect(vehicles.every((v) => ['scooter', 'bike'].includes(v.vehicleType as string) && v.zoneId === 1)).toBe(true);
    // Below the minimum income: recommended to move.
    expect(vehicles.every((v) => v.mustMove === (v.income as number) < 5)).toBe(true);
    // The total must equal the sum over the vehicle rows; comparing to two decimals leaves room
    // for floating-point error.
    expect(analysis.allIncome).toBeCloseTo(
      vehicles.reduce((n, v) => n + (v.income as number), 0),
      2,
    );

    // Sends every vehicle back, as a whole plan, but moves only the first one; the others carry no
    // destination.
    const plan = vehicles.map((v, i) => ({
      ...v,
      changeZone: i === 0,
      destLocation: i === 0 ? { type: 'Point', coordinates: [46.64, 24.76] } : null,
    }));
    expect((await post('v2/updateVehicleAnalysis', { isActive: false, analysisVehicles: plan })).status).toBe(200);
    expect(world.tables.AnalysisVehicle.find((v) => v.id === vehicles[0].id)).toMatchObject({
      changeZone: true,
      destLocation: { type: 'Point', coordinates: [46.64, 24.76] },
    });
    expect(analysis.isActive).toBe(false);

    // A vehicle of another analysis, or a bad destination, changes nothing.
    const other = world.tables.AnalysisVehicle.find((v) => v.analysisId !== id)!;
    // The first list adds a vehicle of another analysis relabelled with this id, so the claimed
    // `analysisId` is not enough to get it in, even among good rows. The second has longitude 200,
    // beyond the limit of 180.
    for (const bad of [
      [...plan, { ...other, analysisId: id }],
      [{ ...plan[0], destLocation: { type: 'Point', coordinates: [200, 0] } }],
    ])
      expect((await post('v2/updateVehicleAnalysis', { isActive: true, analysisVehicles: bad })).status).toBe(400);
    // The refused updates asked for `isActive: true`, so a value still false shows that they were
    // not partly applied.
    expect(analysis.isActive).toBe(false);
  });
});
