/*
 * Pins the pure rules behind the staff user screens: search filters, who may edit which
 * permission, role switching, wallet text and the bulk vehicle toggle. The rules are called
 * directly with plain values, nothing is rendered or replaced, and no case changes shared data, so
 * order does not matter. Filters and plans are compared whole, so an extra condition or row fails
 * as well as a missing one.
 */
import {
  PERMISSION_LIST,
  allGranted,
  nextRole,
  permissionRefusal,
  toggleAllPlan,
  usersWhere,
  vehiclesWhere,
  walletFigure,
} from '../userRules';

describe('user list filter', () => {
  it.each([
    ['+966 5 1', ['966 5 1', '9665 1', '966 5 1']],
    ['', ['', '', '']],
    ['+.', ['', '', '']],
    ['a|b', ['a\\|b', 'a\\|b', 'a\\|b']],
  ])('%j matches name, phone (first blank removed) and role literally', (search, [name, phone, role]) => {
    // The phone pattern loses one blank, not both: "966 5 1" becomes "9665 1". Text that cleans
    // down to nothing, like "+.", must still give three empty patterns, and "|" must arrive
    // escaped or it would mean "either a or b".
    expect(usersWhere(search)).toEqual({
      _or: [{ name: { _iregex: name } }, { phoneNumber: { _iregex: phone } }, { Role: { name: { _iregex: role } } }],
    });
  });
});

it('lists the 36 permissions in their declared order', () => {
  expect(PERMISSION_LIST).toHaveLength(36);
  expect([PERMISSION_LIST[0], PERMISSION_LIST[35]]).toEqual(['canAccessAddScooters', 'canSendNotifications']);
});

describe('who may change a permission', () => {
  const full = { id: 'a', permissions: ['canEditRolePermissions'] };
  const nonFinancial = { id: 'b', permissions: ['canEditNonFinancialUserPermissions'] };
  it.each([
    [full, 'u', 'canAddFreeFunds', undefined],
    [nonFinancial, 'u', 'canAccessZones', undefined],
    [nonFinancial, 'u', 'canAddFreeFunds', 'canEditRolePermissions'],
    [nonFinancial, 'u', 'canEditUserRole', 'canEditRolePermissions'],
    [nonFinancial, 'u', 'canEditRolePermissions', 'canEditRolePermissions'],
    [full, 'a', 'canAccessZones', 'self'],
  ])('%j on %s, %s: %p', (editor, target, permission, refusal) => {
    // The account check runs before the permission check, so even the full editor "a" gets "self"
    // on account "a".
    expect(permissionRefusal(editor, target, permission)).toBe(refusal);
  });
});

it.each([
  ['rider', 'admin'],
  ['staff', 'rider'],
  ['admin', 'rider'],
  [undefined, 'rider'],
])('the role button gives %s the role %s', (role, next) => {
  expect(nextRole(role)).toBe(next);
});

it.each([
  [12.5, '12.50'],
  [0, '0'],
  [null, '0'],
  [undefined, '0'],
])('wallet figure of %p is %s', (value, text) => {
  // Zero skips toFixed and gives "0", not "0.00".
  expect(walletFigure(value)).toBe(text);
});

it('searches active vehicles by IMEI, QR code and zone name literally', () => {
  expect(vehiclesWhere('S-1(2)')).toEqual({
    _or: [{ imei: { _iregex: 'S-12' } }, { qrCode: { _iregex: 'S-12' } }, { zoneName: { _iregex: 'S-12' } }],
    isActive: { _eq: true },
  });
});

describe('toggle all', () => {
  const vehicles = [{ id: 1 }, { id: 2 }, { id: 3 }];
  it.each([
    ['before the list arrived', undefined, [], { kind: 'none' }],
    [
      'some granted: inserts the missing, in list order',
      vehicles,
      [{ id: 10, vehicleId: 2 }],
      {
        kind: 'insert',
        objects: [
          { userId: 'u', vehicleId: 1 },
          { userId: 'u', vehicleId: 3 },
        ],
      },
    ],
    [
      'all granted: deletes the rows of the listed vehicles only',
      vehicles.slice(0, 2),
      [
        { id: 10, vehicleId: 1 },
        { id: 11, vehicleId: 2 },
        { id: 12, vehicleId: 9 },
      ],
      { kind: 'delete', ids: [10, 11] },
    ],
    ['an empty list counts as all granted', [], [{ id: 12, vehicleId: 9 }], { kind: 'delete', ids: [] }],
  ])('%s', (_what, listed, rows, plan) => {
    // In the delete case row 12 belongs to vehicle 9, which is not listed, so its access must
    // survive.
    expect(toggleAllPlan('u', listed, rows)).toEqual(plan);
  });

  it('is on only once the list arrived and every listed vehicle is granted', () => {
    expect(allGranted(undefined, [])).toBe(false);
    expect(allGranted([], [])).toBe(true);
    expect(allGranted(vehicles, [{ id: 1, vehicleId: 1 }])).toBe(false);
  });
});
