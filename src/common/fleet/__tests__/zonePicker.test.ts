/*
 * Checks the query condition that decides which zones a user may pick, the vehicle filter made
 * from the picked zone, and the text of a vehicle link.
 */
import { fleetZonesWhere, selectedZoneFilter, vehicleLink } from '..';

/**
 * Holds both permissions: the broader one wins, so `zonesPermissions` must not narrow the list.
 */
const ALL = { permissions: ['canAccessOperationalZones', 'canAccessSpecificOperationalZones'], zonesPermissions: [2] };
const SPECIFIC = { permissions: ['canAccessSpecificOperationalZones'], zonesPermissions: [2, 5] };

describe('the fleet zone picker', () => {
  it.each([
    ['every zone', ALL, {}],
    ['only their zones', SPECIFIC, { id: { _in: [2, 5] } }],
    ['neither permission: every zone', { permissions: ['canAccessScooters'] }, {}],
  ])('offers active zones, %s', (_label, user, scope) => {
    expect(fleetZonesWhere('', user)).toEqual({
      _and: [{ _or: [{ name: { _iregex: '' } }] }, { isActive: { _eq: true } }, scope],
    });
  });

  // The text ends up in a regular expression, where an unescaped "(" would make the pattern
  // invalid. The trailing space is kept.
  it.each([
    ['plain text as typed', 'Olaya ', 'Olaya '],
    ['an open bracket, escaped', 'S-1(2', 'S-1\\(2'],
    ['a square bracket and pattern signs, escaped', '[a].*', '\\[a\\]\\.\\*'],
  ])('matches names by %s', (_label, typed, pattern) => {
    expect(fleetZonesWhere(typed, ALL)._and[0]).toEqual({ _or: [{ name: { _iregex: pattern } }] });
  });

  // A zone without an id gives no filter at all, rather than a list holding undefined.
  it.each([
    [{ name: 'Olaya', id: 7 }, { selectedZone: [7] }],
    [undefined, {}],
    [{ name: 'x', id: undefined as unknown as number }, {}],
  ])('the list filter of %p', (zone, filter) => expect(selectedZoneFilter(zone)).toEqual(filter));

  // The space and slash in the code must stay as they are, so percent-encoding would fail here.
  it('the vehicle link carries the app link unencoded', () => {
    expect(vehicleLink('A 1/2', 'link.example.test')).toBe('https://link.example.test/link?url=tavo-app://vehicles/A 1/2');
  });
});
