/** @jest-environment node */
import type { Point } from 'geojson';
import { pointInPolygon, type LngLat } from '../world/geo';
import { DEMO_USERS, seedWorld, seededToken } from '../world/seed';

/**
 * Seeded once for the whole file. The tests add and change no rows, so they can share it; a test
 * that writes should seed its own world.
 */
const world = seedWorld();
const { tables } = world;

describe('the seeded world', () => {
  it('has 200 vehicles of every type, each with an IoT box, a SIM card and a position inside an active zone', () => {
    expect(tables.Vehicle).toHaveLength(200);
    // Comparing sets ignores order and repeats but fails on a missing type as well as on an
    // unexpected one.
    expect(new Set(tables.Vehicle.map((v) => v.type))).toEqual(new Set(['scooter', 'bike', 'ebike', 'moped', 'car']));
    const activeZones = tables.Zone.filter((z) => z.isActive);
    for (const v of tables.Vehicle) {
      // Follows the links by value: iotImei to the box's imei, SIMId to the card's ICCID, and
      // iotImei again to the last metric, which carries the position.
      expect(tables.Iot.some((d) => d.imei === v.iotImei)).toBe(true);
      expect(tables.SIM.some((s) => s.ICCID === v.SIMId)).toBe(true);
      const m = tables.LastIotMetric.find((x) => x.iotImei === v.iotImei)!;
      const at = (m.location as Point).coordinates as LngLat;
      // One active zone around the point is enough; a vehicle standing only in an inactive zone
      // fails.
      expect(activeZones.some((z) => pointInPolygon(at, z.boundary as never))).toBe(true);
    }
    expect(new Set(tables.Vehicle.map((v) => v.qrCode)).size).toBe(200);
  });

  it('puts every park zone and condition zone inside the zone it names', () => {
    for (const area of [...tables.ParkZone, ...tables.ConditionZones]) {
      // Takes the first position of the outer ring as the point to look for in the zone that
      // zoneId names.
      const first = (area.boundary as { coordinates: LngLat[][] }).coordinates[0][0];
      const zone = tables.Zone.find((z) => z.id === area.zoneId)!;
      expect(pointInPolygon(first, zone.boundary as never)).toBe(true);
    }
    expect(new Set(tables.ConditionZones.map((c) => c.type))).toEqual(new Set(['restricted', 'speedLimit']));
  });

  it('gives the rider a wallet, past rides and notifications, and every seeded user a test sign-in', () => {
    expect(tables.Wallet.find((w) => w.userId === DEMO_USERS.rider.id)?.balance).toBe(85.5);
    const rides = tables.Ride.filter((r) => r.userId === DEMO_USERS.rider.id);
    // This check has to stay beside the next one, since every() also passes on an empty list.
    expect(rides.length).toBeGreaterThan(3);
    expect(rides.every((r) => r.endTime)).toBe(true);
    expect(tables.Notification.some((n) => n.userId === DEMO_USERS.rider.id && !n.isRead)).toBe(true);
    // toBe asks for the very same user object, so a lookup that returned an equal copy would fail.
    for (const u of world.users) expect(world.userByToken(seededToken(u.id as string))).toBe(u);
    expect(world.userByToken('nope')).toBeUndefined();
  });

  it('scopes the staff member to one zone and gives the admin every permission', () => {
    // toMatchObject ignores fields not listed, but a listed array must match in full: the staff
    // member has zone 1 and no other, and the rider's permissions are really empty.
    expect(world.principal(DEMO_USERS.staff.id)).toMatchObject({ role: 'staff', zonesPermissions: [1] });
    expect(world.principal(DEMO_USERS.admin.id)?.permissions).toHaveLength(36);
    expect(world.principal(DEMO_USERS.rider.id)).toMatchObject({ role: 'rider', permissions: [] });
  });

  it('gives unique ids per table', () => {
    for (const [name, rows] of Object.entries(tables)) {
      // Rows without an id are left out, so a table keyed by something else compares 0 with 0 and
      // passes.
      const ids = rows.map((r) => r.id).filter((id) => id !== undefined);
      // The table name is part of both objects so that a failure shows which table holds the
      // repeated id.
      expect({ name, unique: new Set(ids).size }).toEqual({ name, unique: ids.length });
    }
    // A new id must not collide with a seeded one, or the first insert would clash with an
    // existing zone.
    const next = world.nextId('Zone');
    expect(tables.Zone.some((z) => z.id === next)).toBe(false);
  });
});
