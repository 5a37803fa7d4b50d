/*
 * Runs the `where` objects built for the work list and the zone picker against plain rows, so most
 * rules are checked by the rows they keep. `keeps` turns a table and a `where` into a row
 * predicate, and `vehicle` supplies an active, charged, freshly checked row, of which each case
 * overrides what it is about. The due cases pass a fixed cutoff through the filters, so their
 * outcome does not depend on the day they run. The scope and distance cases compare the returned
 * values directly.
 */
import dayjs from 'dayjs';
import { matches, newContext } from '../../../../../backend/graphql/engine';
import { TABLES } from '../../../../../backend/graphql/tables';
import { fleetZonesWhere } from '@/common/fleet';
import { CHECK_CUTOFF, sortByDistance, vehicleScopeWhere, vehiclesWorkWhere, type WorkListFilters } from '../workListQuery';

// The stand-in's own filter engine decides which rows a `where` keeps, as the backend would.
const ctx = newContext({ tables: {} } as never, null);
const keeps = (table: 'VehicleInfo' | 'Zone', where: object) => (row: object) =>
  matches(ctx, TABLES[table]!, row as never, where as never);

/**
 * The instants must be compared, not the texts: this cutoff is 09:00 UTC, and as plain text
 * "2026-12-28T09:00:00Z" would sort before it and wrongly count as overdue.
 */
const CUTOFF = '2026-12-28T12:00:00+03:00';
const FRESH = '2026-12-29T12:00:00+03:00';
const STALE = '2026-12-20T12:00:00+03:00';
/**
 * Not due as it stands: power 80 is above the limit of 30 and the check is a day after the cutoff.
 * A case has to lower the power or age the check to get a row listed.
 */
const vehicle = (over: object) => ({ id: 1, isActive: true, power: 80, lastCheckTimestamp: FRESH, qrCode: 'S-100', ...over });

describe('the due rule', () => {
  const base: WorkListFilters = { isLowPower: false, search: '', scope: {}, cutoff: CUTOFF };
  // Each row is tried with the low-power switch off and then on. Power 30 is due either way
  // because the limit is inclusive; power 31 can be due through its check date alone, and the
  // switch removes that branch.
  it.each([
    ['power 30, fresh check', true, true, vehicle({ power: 30 })],
    ['power 31, fresh check', false, false, vehicle({ power: 31 })],
    ['power 31, stale check', true, false, vehicle({ power: 31, lastCheckTimestamp: STALE })],
    // 09:00 UTC is the cutoff itself: not before it.
    ['power 31, checked at the cutoff', false, false, vehicle({ power: 31, lastCheckTimestamp: '2026-12-28T09:00:00Z' })],
    [
      'power 31, checked a second before the cutoff',
      true,
      false,
      vehicle({ power: 31, lastCheckTimestamp: '2026-12-28T08:59:59Z' }),
    ],
    ['inactive at power 10', false, false, vehicle({ power: 10, isActive: false })],
  ])('%s: listed %p, with the low-power switch %p', (_, listed, listedLowPower, row) => {
    expect(keeps('VehicleInfo', vehiclesWorkWhere(base))(row)).toBe(listed);
    expect(keeps('VehicleInfo', vehiclesWorkWhere({ ...base, isLowPower: true }))(row)).toBe(listedLowPower);
  });

  it('a search narrows the due vehicles and never lists one that is not due', () => {
    const where = vehiclesWorkWhere({ ...base, search: 'S-1(2)' });
    // The brackets are dropped before the condition is built, so "S-1(2)" is searched as "S-12".
    expect(JSON.stringify(where)).toContain('"_iregex":"S-12"');
    const found = keeps('VehicleInfo', where);
    expect(found(vehicle({ qrCode: 'S-123', power: 20 }))).toBe(true);
    // The code matches but power 90 with a fresh check is not due, so the search must not bring it
    // in.
    expect(found(vehicle({ qrCode: 'S-123', power: 90 }))).toBe(false);
    expect(found(vehicle({ qrCode: 'S-999', power: 20 }))).toBe(false);
    // A hit in one searched column is enough: "S-12" is found in the ICCID although the code is
    // "X".
    expect(found(vehicle({ qrCode: 'X', ICCID: '89S-12', power: 20 }))).toBe(true);
  });

  it('what is left of the search after dropping characters still matches literally', () => {
    // The bar survives the cleaning. If it reached the regular expression unescaped it would mean
    // "a or b", and the code "a" would match.
    const found = keeps('VehicleInfo', vehiclesWorkWhere({ ...base, search: 'a|b' }));
    expect(found(vehicle({ qrCode: 'a', power: 20 }))).toBe(false);
    expect(found(vehicle({ qrCode: 'xa|by', power: 20 }))).toBe(true);
    // Nothing left to search for: the due vehicles.
    expect(keeps('VehicleInfo', vehiclesWorkWhere({ ...base, search: '()' }))(vehicle({ power: 20 }))).toBe(true);
  });

  it('the picked zone and the scope narrow the list', () => {
    // Zone and scope land on different keys, `zoneId` and `id`, so both must hold. The last row
    // below has the right zone but id 5, outside the scope's [1].
    const where = vehiclesWorkWhere({ ...base, selectedZone: { name: 'Olaya', id: 2 }, scope: { id: { _in: [1] } } });
    const found = keeps('VehicleInfo', where);
    expect(found(vehicle({ power: 20, zoneId: 2 }))).toBe(true);
    expect(found(vehicle({ power: 20, zoneId: 3 }))).toBe(false);
    expect(found(vehicle({ id: 5, power: 20, zoneId: 2 }))).toBe(false);
  });

  it('the cutoff is two days before this code loaded, with the local offset, to the second', () => {
    expect(CHECK_CUTOFF).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // `diff` gives whole seconds, at least 172800 here. The extra 120 allow for the time between
    // loading the module and running this case.
    const ago = dayjs().diff(dayjs(CHECK_CUTOFF), 'second');
    expect(ago).toBeGreaterThanOrEqual(2 * 86400);
    expect(ago).toBeLessThan(2 * 86400 + 120);
    // No cutoff is passed here, so the default has to end up in the condition.
    expect(JSON.stringify(vehiclesWorkWhere({ isLowPower: false, search: '', scope: {} }))).toContain(CHECK_CUTOFF);
  });
});

describe('the vehicle scope', () => {
  const rows = [{ vehicleId: 4 }, { vehicleId: null }, { vehicleId: 9 }];
  // `{}` restricts nothing, while an empty `_in` list matches no vehicle; confusing the two would
  // open the whole fleet. The row with a null `vehicleId` is dropped, which leaves [4, 9].
  it.each([
    ['every vehicle', ['canAccessScooters'], rows, {}],
    ['every vehicle, also with specific', ['canAccessScooters', 'canAccessSpecificScooters'], undefined, {}],
    ['specific, rows answered', ['canAccessSpecificScooters'], rows, { id: { _in: [4, 9] } }],
    ['specific, no rows', ['canAccessSpecificScooters'], [], { id: { _in: [] } }],
    ['specific, rows not answered', ['canAccessSpecificScooters'], undefined, { id: { _in: [] } }],
    ['neither', ['canCheckVehicles'], rows, { id: { _in: [] } }],
  ])('%s', (_, permissions, accessRows, expected) => {
    expect(vehicleScopeWhere({ id: 'u', permissions }, accessRows)).toEqual(expected);
  });
});

describe('the zone picker', () => {
  it('filters zone names by the typed text as a literal, brackets included, in the zone scope', () => {
    // Unlike the vehicle search, the brackets are kept and matched as characters, so "S-12" is not
    // a hit. Zone 2 fails the permitted ids [1, 3], and zone 3 is permitted but inactive.
    const where = fleetZonesWhere('S-1(2)', { permissions: ['canAccessSpecificOperationalZones'], zonesPermissions: [1, 3] });
    const found = keeps('Zone', where);
    expect(found({ id: 1, isActive: true, name: 'Depot S-1(2)' })).toBe(true);
    expect(found({ id: 1, isActive: true, name: 'S-12' })).toBe(false);
    expect(found({ id: 2, isActive: true, name: 'S-1(2)' })).toBe(false);
    expect(found({ id: 3, isActive: false, name: 'S-1(2)' })).toBe(false);
    expect(keeps('Zone', fleetZonesWhere('', { permissions: [] }))({ id: 7, isActive: true, name: 'Any' })).toBe(true);
  });
});

describe('nearest first', () => {
  const at = (id: number, coordinates: unknown) => ({ id, location: coordinates === null ? null : { coordinates } });
  it('sorts by distance; vehicles without a usable point come last; no position keeps the order', () => {
    const list = [at(1, [46.8, 24.8]), at(2, null), at(3, [46.61, 24.71]), at(4, ['x', 1]), at(5, [46.7, 24.75])];
    // Vehicle 3 is about 0.01 degrees away on each axis, 5 is 0.1 and 0.05, 1 is 0.2 and 0.1.
    // Vehicles 2 (no location) and 4 (longitude "x") follow in their input order.
    expect(sortByDistance(list, [46.6, 24.7]).map((v) => v.id)).toEqual([3, 5, 1, 2, 4]);
    expect(sortByDistance(list, null).map((v) => v.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
