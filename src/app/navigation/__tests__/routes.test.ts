/*
 * Pins down the route table and the functions that pick from it for a given user. The first group
 * checks the table itself: its order, its counts, and that screens load only through their route's
 * loader. The second passes the real table to the registration functions with different users and
 * permissions and compares the names that come out. Many numbers are exact, so adding or changing
 * a route usually means updating them here.
 */
import { routes, routeOrder, orderRoutes } from '../routes';
import { drawerEntriesFor, drawerRoutesFor, loaderFor, stackRoutesFor } from '../registration';
import type { RouteRecord } from '@/common/navigation/types';
import type { User } from '@/common/store';
import { placeholder } from '@/common/navigation/PlaceholderScreen';

const names = (rs: RouteRecord[]) => rs.map((r) => r.name);
const count = (pred: (r: RouteRecord) => boolean) => routes.filter(pred).length;

// A screen module loaded by the table, rather than by its route's loader, fails the suite at import.
jest.mock('@/screens/vehicles/homeMap/VehiclesMapContainer', () => {
  // The factory runs when the module is first required, so the error appears at the moment of
  // loading and not before.
  throw new Error('the home map was loaded with the table');
});
jest.mock('@/screens/vehicles/rideDetail/RideDetailPageContainer', () => {
  throw new Error('the ride detail was loaded with the table');
});
jest.mock('@/screens/settings/SettingsPageContainer', () => {
  throw new Error('the settings were loaded with the table');
});

describe('route table', () => {
  // The rejection carries the mocked module's own message, which shows that each loader reaches
  // the screen it is meant to.
  it('loads no screen until a route is opened: the loader loads it', async () => {
    const record = (name: string) => routes.find((r) => r.name === name)!;
    await expect(record('VehiclesMap').load()).rejects.toThrow('the home map was loaded with the table');
    await expect(record('RideDetail').load()).rejects.toThrow('the ride detail was loaded with the table');
    await expect(record('Settings').load()).rejects.toThrow('the settings were loaded with the table');
  });

  it('holds the 58 records in the fixed order', () => {
    expect(names(routes)).toEqual([...routeOrder]);
    expect(routes).toHaveLength(58);
  });

  // The three types add up to the whole table: 21 + 36 + 1 = 58. The 15 open records are the 14
  // open stack and modal routes plus the drawer route.
  it.each([
    ['Modal', (r: RouteRecord) => r.type === 'Modal', 21],
    ['Stack', (r: RouteRecord) => r.type === 'Stack', 36],
    ['Drawer', (r: RouteRecord) => r.type === 'Drawer', 1],
    ['open without sign-in', (r: RouteRecord) => !r.requierAuth, 15],
    ['with permissions', (r: RouteRecord) => r.permissions.length > 0, 25],
    ['hiding the header', (r: RouteRecord) => r.showHeader === false, 7],
    ['without showHeader', (r: RouteRecord) => r.showHeader === undefined, 3],
  ])('%s', (_label, pred, n) => {
    expect(count(pred)).toBe(n);
  });

  it('gives the side menu 19 entries in table order, each with icon and title', () => {
    const entries = routes.filter((r) => r.showInDrawer);
    expect(names(entries)).toEqual([
      'Wallet',
      'Market',
      'RidesHistory',
      'Instruction',
      'Support',
      'Settings',
      'Stats',
      'Tickets',
      'OperationalZones',
      'UsersList',
      'ParkZones',
      'ConditionZones',
      'VehiclesList',
      'RidesList',
      'Notify',
      'RidesStats',
      'VehiclesStats',
      'AnalysisList',
      'ProductList',
    ]);
    for (const e of entries) {
      expect(e.icon?.name).toBeTruthy();
      expect(e.title).toBeTruthy();
    }
  });

  it('keeps header types and the one staff screen where they belong', () => {
    // Records without a header type are left out first, so a type newly given to some other route
    // would fail the comparison.
    const headerTypes = Object.fromEntries(routes.filter((r) => r.headerType).map((r) => [r.name, r.headerType]));
    expect(headerTypes).toEqual({
      ScanQr: 'dark',
      VehiclePhotos: 'dark',
      AR: 'dark',
      AREventAgreament: 'light',
      Ranking: 'light',
      RentAgreament: 'light',
    });
    expect(names(routes.filter((r) => r.loadAdmin))).toEqual(['VehiclesMap']);
  });

  it('UserDetail is for staff holding canAccessUsers', () => {
    const r = routes.find((x) => x.name === 'UserDetail')!;
    expect(r.requierAuth).toBe(true);
    expect(r.permissions).toEqual(['canAccessUsers']);
  });

  // The second case breaks two rules at once, as B has no place and A has no record, and the
  // missing place is what gets reported.
  it('rejects a doubled, unplaced or missing record', () => {
    const rec = (name: string) =>
      ({ type: 'Stack', name, load: placeholder, requierAuth: false, permissions: [] }) as unknown as RouteRecord;
    expect(() => orderRoutes([rec('A'), rec('A')], ['A'])).toThrow(/twice/);
    expect(() => orderRoutes([rec('B')], ['A'])).toThrow(/no place/);
    expect(() => orderRoutes([], ['A'])).toThrow(/no record/);
  });
});

describe('registration', () => {
  const rider: User = { id: 'r1', role: { name: 'rider' }, permissions: [] };

  it('signed out: the 14 open stack and modal routes, and the drawer route', () => {
    const stack = stackRoutesFor(routes, null);
    // The whole list is compared in order, so a route that becomes open by mistake shows up here
    // by name.
    expect(names(stack)).toEqual([
      'VerifyOTP',
      'VerifyPhoneNumber',
      'ScanQr',
      'CardPayment',
      'FundsPayment',
      'PromoCode',
      'Instruction',
      'Support',
      'Settings',
      'CountryCode',
      'TabbyWebScreen',
      'UserTicket',
      'AddUserTicket',
      'PickDateRange',
    ]);
    expect(stack).toHaveLength(14);
    expect(names(drawerRoutesFor(routes, null))).toEqual(['VehiclesMap']);
  });

  it('a rider adds every sign-in route without permissions, AnalysisDetail and AddAnalysis included', () => {
    const stack = names(stackRoutesFor(routes, rider));
    expect(stack).toEqual(expect.arrayContaining(['Wallet', 'Market', 'AnalysisDetail', 'AddAnalysis', 'RideDetail']));
    expect(stack).not.toContain('UserDetail');
    expect(stack).not.toContain('AnalysisList');
    // The length closes the gap left by `arrayContaining`: nothing beyond the non-drawer routes
    // without permissions may be present.
    expect(stack).toHaveLength(routes.filter((r) => r.type !== 'Drawer' && r.permissions.length === 0).length);
  });

  // VehiclesList accepts more than one permission, and holding one of them is enough: this one
  // opens it here, and `canAccessScooters` lists it in the menu test further down. VehicleDetail
  // doesn't accept this one.
  it('canAccessSpecificScooters alone gives VehiclesList but not VehicleDetail', () => {
    const stack = names(stackRoutesFor(routes, { ...rider, permissions: ['canAccessSpecificScooters'] }));
    expect(stack).toContain('VehiclesList');
    expect(stack).not.toContain('VehicleDetail');
  });

  it('a record needing sign-in is dropped for a user record without id', () => {
    expect(names(stackRoutesFor(routes, { id: '' } as User))).not.toContain('Wallet');
  });

  it.each([
    ['admin', 'loadAdmin'],
    ['staff', 'load'],
    ['rider', 'load'],
  ] as const)('role %s draws the home route with its %s', (role, field) => {
    // Relies on the home route standing first in the table. The loader function itself is
    // compared, so nothing is loaded.
    const home = routes[0]!;
    expect(loaderFor(home, { id: 'x', role: { name: role } })).toBe(home[field]);
  });

  // The menu is chosen by permissions, not by sign-in, which is why Wallet is listed for a
  // signed-out user although its route needs one. Undefined and an empty list give the same
  // result.
  it('signed out and as a plain rider the menu lists exactly six entries', () => {
    const six = ['Wallet', 'Market', 'RidesHistory', 'Instruction', 'Support', 'Settings'];
    expect(names(drawerEntriesFor(routes, undefined))).toEqual(six);
    expect(names(drawerEntriesFor(routes, []))).toEqual(six);
  });

  it('a staff member with canAccessScooters sees Vehicles right after Condition Zone', () => {
    // The permissions are given in another order than the result, which follows the table.
    // `slice(6)` drops the six entries shown to everyone.
    const entries = names(drawerEntriesFor(routes, ['canAccessScooters', 'canAccessConditionZones', 'canAccessRides']));
    expect(entries.slice(6)).toEqual(['ConditionZones', 'VehiclesList', 'RidesList']);
  });
});
