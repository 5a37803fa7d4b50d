/** @jest-environment node */
import { runGraphql } from '../graphql/http';
import { box } from '../world/geo';
import { DEMO_USERS, seedWorld } from '../world/seed';

const CREATE_PARK = 'mutation M($object: ParkZone_insert_input!) { insert_ParkZone_one(object: $object) { id } }';
const UPDATE_ZONE =
  'mutation M($id: Int!, $_set: Zone_set_input) { update_Zone_by_pk(pk_columns: { id: $id }, _set: $_set) { id } }';
const CREATE_ZONE = 'mutation M($object: Zone_insert_input!) { insert_Zone_one(object: $object) { id } }';
/**
 * The point travels as one "longitude,latitude" string, and the alias gives the key the test reads
 * in the answer.
 */
const LOOKUP = 'query Q($p: point!) { GetOprationalZoneId: get_oprational_zones_from_point(args: { firstpoint: $p }) { id } }';

/**
 * West, south, east and north edges. Its north-east corner, 46.68,24.7, is also the point the
 * lookup below finds in zone 1.
 */
const inOlaya = box(46.67, 24.69, 46.68, 24.7);

/**
 * Seeds a new world per call, because the writes change its tables and must not leak into the next
 * case. Operations run straight through runGraphql, without HTTP, as the admin unless another
 * principal is given, and refusals come back in result.errors.
 */
function setup() {
  const world = seedWorld();
  const admin = world.principal(DEMO_USERS.admin.id)!;
  const write = (query: string, variables: Record<string, unknown>, who = admin) =>
    runGraphql(world, who, { query, variables }, 'write');
  return { world, admin, write };
}

describe('zone boundaries the stand-in accepts', () => {
  // Wraps the positions as a single ring exactly as given and does not close it, so the cases can
  // build broken rings.
  const ring = (...positions: number[][]) => ({ type: 'Polygon', coordinates: [positions] });
  // Each ring breaks one rule at a time: the three positions are closed but too few, the open ring
  // has four but ends elsewhere, and the last is closed and long enough but has a latitude of
  // 146.67, beyond 90.
  it.each([
    ['no boundary', null, 'GeoJSON Polygon'],
    ['a point', { type: 'Point', coordinates: [46.67, 24.69] }, 'GeoJSON Polygon'],
    ['three positions', ring([46.67, 24.69], [46.68, 24.69], [46.67, 24.69]), 'at least 4'],
    ['an open ring', ring([46.67, 24.69], [46.68, 24.69], [46.68, 24.7], [46.67, 24.7]), 'end on its first'],
    ['latitude out of range', ring([24.69, 146.67], [24.69, 146.68], [24.7, 146.68], [24.69, 146.67]), '[longitude, latitude]'],
  ])('refuses %s with a message', (_, boundary, message) => {
    const { write } = setup();
    const result = write(CREATE_PARK, { object: { boundary, isActive: true, zoneId: 1 } });
    expect(result.errors?.[0].message).toContain(message);
  });

  it('takes a closed ring, and an update that leaves the boundary alone is not checked', () => {
    const { write, world } = setup();
    const result = write(CREATE_PARK, { object: { boundary: inOlaya, isActive: true, zoneId: 1 } });
    expect(result.errors).toBeUndefined();
    const id = (result.data!.insert_ParkZone_one as { id: number }).id;
    expect(world.tables.ParkZone.find((p) => p.id === id)?.boundary).toEqual(inOlaya);
    expect(write(UPDATE_ZONE, { id: 1, _set: { isActive: false } }).errors).toBeUndefined();
    // The same mutation with a boundary in _set is checked: a polygon with no rings is refused.
    expect(write(UPDATE_ZONE, { id: 1, _set: { boundary: { type: 'Polygon', coordinates: [] } } }).errors?.[0].message).toContain(
      'ring',
    );
  });
});

describe('the operational zone under a point', () => {
  // A point on the edge counts as inside, and an inactive zone is not found even by a point within
  // it.
  it.each([
    ['inside Olaya', '46.68,24.7', [1]],
    ['on its edge', '46.66,24.7', [1]],
    ['outside every zone', '46.5,24.5', []],
    ['inside an inactive zone', '46.62,24.815', []],
  ])('%s', (_, p, ids) => {
    const { world } = setup();
    // Runs with no principal, so the lookup has to work before anyone signs in.
    const result = runGraphql(world, null, { query: LOOKUP, variables: { p } }, 'read');
    expect((result.data!.GetOprationalZoneId as { id: number }[]).map((z) => z.id)).toEqual(ids);
  });
});

describe('zone writes by permission and zone scope', () => {
  /** The seeded zone-scoped staff member (zone 1), here also allowed to edit zones. */
  function scopedStaff() {
    const s = setup();
    // Added before the principal is asked for, so the permission is there whenever the principal
    // collects it. The row lives only in this call's world.
    s.world.tables.UserPermission.push({ id: 9999, userId: DEMO_USERS.staff.id, permission: 'canAccessZones', isActive: true });
    return { ...s, staff: s.world.principal(DEMO_USERS.staff.id)! };
  }

  it('a zone-scoped member writes park zones and zones only inside their zones and creates no zone', () => {
    const { write, staff } = scopedStaff();
    expect(write(CREATE_PARK, { object: { boundary: inOlaya, isActive: true, zoneId: 1 } }, staff).errors).toBeUndefined();
    // Same boundary and same member as the accepted write, with only zoneId changed, so the
    // refusal can come from the zone scope alone.
    expect(write(CREATE_PARK, { object: { boundary: inOlaya, isActive: true, zoneId: 2 } }, staff).errors?.[0].message).toContain(
      'your zones',
    );
    expect(write(UPDATE_ZONE, { id: 1, _set: { maxSpeed: 20 } }, staff).errors).toBeUndefined();
    expect(write(UPDATE_ZONE, { id: 2, _set: { maxSpeed: 20 } }, staff).errors?.[0].message).toContain('your zones');
    // A new zone cannot be among the member's zones yet, so creation is refused even with the
    // permission to edit zones.
    expect(write(CREATE_ZONE, { object: { boundary: inOlaya, name: 'New' } }, staff).errors?.[0].message).toContain('your zones');
  });

  it('zone edits need "canAccessZones"', () => {
    const { write, world } = setup();
    // Uses the seeded member without the extra permission row. Zone 1 is within their scope, so
    // the missing permission is what stops the edit.
    const staff = world.principal(DEMO_USERS.staff.id)!;
    expect(write(UPDATE_ZONE, { id: 1, _set: { maxSpeed: 20 } }, staff).errors?.[0].message).toContain('canAccessZones');
  });
});
