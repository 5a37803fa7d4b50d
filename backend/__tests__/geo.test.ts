/** @jest-environment node */
import { runGraphql } from '../graphql/http';
import { distanceMeters, type LngLat } from '../world/geo';
import { seedWorld } from '../world/seed';
import { addFleet } from '../world/benchFleet';

describe('distanceMeters', () => {
  it.each<[string, LngLat, LngLat, number]>([
    ['the same point', [46.68, 24.7], [46.68, 24.7], 0],
    ['one degree of latitude', [46.68, 24], [46.68, 25], 111_195],
    ['one degree of longitude on the equator', [0, 0], [1, 0], 111_195],
    ['half the equator (antipodes: no rounding past the sphere)', [0, 0], [180, 0], Math.PI * 6_371_000],
    ['across the antimeridian', [179.5, 0], [-179.5, 0], 111_195],
  ])('%s', (_, a, b, metres) => {
    const d = distanceMeters(a, b);
    expect(Number.isFinite(d)).toBe(true);
    expect(Math.abs(d - metres)).toBeLessThan(1);
    expect(distanceMeters(b, a)).toBeCloseTo(d, 6);
  });
});

describe('vehicles near a point', () => {
  const centre: LngLat = [46.68, 24.7];
  /** 1 m of latitude in degrees. */
  const metre = 1 / 111_195;

  it.each([
    ['just inside the radius', 990, true],
    ['within the last metre of the radius', 999.5, true],
    ['just outside the radius', 1010, false],
  ])('a vehicle %s', (_, metresNorth, included) => {
    const world = seedWorld();
    for (const v of world.tables.Vehicle!) v.isActive = false;
    const fleet = addFleet(world, 1, centre, 1);
    fleet.vehicles[0]!.metric.location = { type: 'Point', coordinates: [centre[0], centre[1] + metresNorth * metre] };
    const out = runGraphql(
      world,
      null,
      { query: '{ get_rideable_vehicles_v2(args: {view_point: "46.68,24.7", within_meter: 1000}) { id } }' },
      'read',
    );
    expect(out.errors).toBeUndefined();
    expect((out.data!.get_rideable_vehicles_v2 as unknown[]).length).toBe(included ? 1 : 0);
  });
});
