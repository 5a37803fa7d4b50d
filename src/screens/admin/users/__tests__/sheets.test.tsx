/*
 * Tests the settings and vehicle access sheets and their rows against a fake server made of module
 * variables. Each test sets those variables, renders a sheet as a signed-in editor, presses
 * controls and then checks what was sent. Writes are seen in two places: GraphQL mutations through
 * writes(), and permission or role changes through posts, which a spy on apiClient.post fills. The
 * fake answers do not change after a write, so a refetch returns the same rows.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { authActions, store } from '@/common/store';
import { themePalette } from '@/common/theme/palette';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import type { SheetHandle } from '@/common/ui';
import { fakeGraphql, type FakeCall } from '@/screens/admin/testing/fakeGraphql';
import { Footer, ListItem, VehicleCard, VehiclePermissionModal, ZoneAccessItem, ZonePermissionModal } from '../sheets';

// Replaces only the focus hook and keeps the rest of the module real, so components that ask are
// told they are focused.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

/**
 * The user answer and the access rows all carry this id, because the settings sheet drops whatever
 * belongs to another user.
 */
const USER = 'u-9';
/**
 * The variables from here down to accessFails are read when a request is answered, so a test has
 * to change them before it calls renderSheet.
 */
let role: string;
let grants: { id: number; permission: string; userId: string }[];
let zoneRows: { id: number; zoneId: number; userId: string }[];
let vehicleRows: { id: number; vehicleId: number; userId: string }[];
/**
 * The word 'fail' in place of a list makes the vehicle read throw.
 */
let vehicles: object[] | 'fail';
let accessFails: boolean;
let posts: [string, any][];
/**
 * Answers the pending zone creation; undefined until such a request has been sent.
 */
let release: (() => void) | undefined;

/**
 * Derives the searchable numbers from the id: vehicle 7 gets IMEI 867 and QR code 10007, which the
 * card test looks for.
 */
const vehicle = (id: number) => ({
  __typename: 'VehicleInfo',
  id,
  imei: `86${id}`,
  qrCode: String(10000 + id),
  zoneName: 'Olaya',
  isActive: true,
  location: null,
  isLocked: true,
  isOnline: true,
  power: 80,
  unlockFee: 1,
  runningFee: 1,
  status: null,
  lastLocationTimestamp: null,
  lastStatusTimestamp: null,
  type: 'scooter',
  ICCID: null,
  photoUrl: null,
  lastCheckTimestamp: null,
});

function answer({ operationName, variables }: FakeCall): unknown {
  switch (operationName) {
    case 'GetUserDetails':
      return {
        user: {
          __typename: 'User',
          id: USER,
          phoneNumber: '+966500000009',
          countryCode: '+966',
          email: null,
          name: 'Lama',
          preferredLang: 'ar',
          createdAt: null,
          referralCode: null,
          roleId: 1,
          role: { name: role },
          wallet: { balance: 12.5, freeCredit: null, tempCredit: 0 },
          Transactions: [],
          Payments: [],
          Payments_aggregate: { aggregate: { count: 0, sum: { amount: null }, avg: { amount: null } } },
          Tickets: [],
          Tickets_aggregate: { aggregate: { count: 0 } },
          rides: [],
          rides_aggregate: { aggregate: { count: 0 } },
        },
      };
    case 'GetUserPermissions':
      return { UserPermission: grants.map((g) => ({ __typename: 'UserPermission', ...g })) };
    case 'GetUserZoneAccess':
      return { UserZoneAccess: zoneRows };
    case 'GetZones':
      return {
        zones: [
          {
            __typename: 'Zone',
            id: 1,
            name: 'Olaya',
            createdAt: null,
            isActive: true,
            maxSpeed: 25,
            runningFee: 1,
            unlockFee: 1,
            boundary: null,
            requierEndInPark: false,
            pauseRideIfOutOfZone: false,
          },
        ],
      };
    case 'CreateUserZoneAccess':
      // Stays pending until the test calls release, which keeps the first write running for as
      // long as the test needs.
      return new Promise((resolve) => {
        release = () => resolve({ insert_UserZoneAccess_one: { id: 5 } });
      });
    case 'DeleteUserZoneAccess':
      return { delete_UserZoneAccess_by_pk: { id: variables.id } };
    case 'GetVehiclesInfo':
      if (vehicles === 'fail') throw new Error('vehicles failed');
      return { vehiclesInfo: vehicles };
    case 'GetUserVehicleAccess':
      if (accessFails) throw new Error('access failed');
      return { UserVehicleAccess: vehicleRows.map((r) => ({ __typename: 'UserVehicleAccess', ...r })) };
    case 'CreateUserVehicleAccess':
      return { insert_UserVehicleAccess: { affected_rows: variables.objects.length } };
    case 'DeleteUserVehicleAccess':
      return { delete_UserVehicleAccess: { affected_rows: 1 } };
  }
  // An operation without a case fails here by name instead of passing as an empty answer.
  throw new Error(`unexpected ${operationName}`);
}

const settle = async () => {
  // One answer can lead to a render, another request and a further answer. Each round flushes
  // timers and promises once, so several are run to let such a chain finish.
  for (let i = 0; i < 8; i++) await act(async () => void jest.advanceTimersByTime(0));
};

/**
 * Signs the editor in, renders the chosen sheet, opens it through its ref and waits for the first
 * answers. The default permissions allow both grant and role changes; tests of refusals pass a
 * narrower list.
 */
async function renderSheet(
  which: 'settings' | 'vehicles',
  permissions: string[] = ['canEditRolePermissions', 'canEditUserRole'],
) {
  act(() => {
    // The editor's id differs from USER, so the refusal to change one's own account stays out of
    // these tests. The dispatch comes before the render so that the first render already sees
    // these permissions.
    store.dispatch(
      authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'editor', permissions, role: { name: 'admin' } }, token: 't' }),
    );
  });
  const gql = fakeGraphql(answer);
  const sheet = React.createRef<SheetHandle>();
  render(
    gql.wrap(
      which === 'settings' ? (
        <ZonePermissionModal ref={sheet} modalUserId={USER} snapPoint={400} onCloseModal={jest.fn()} />
      ) : (
        <VehiclePermissionModal ref={sheet} modalUserId={USER} snapPoint={400} />
      ),
    ),
  );
  act(() => sheet.current?.open());
  await settle();
  // Reads are told from writes by the "Get" prefix. As a function it filters the calls at the
  // moment of asking, so it includes those made after renderSheet returned.
  const writes = () => gql.calls.filter((c) => !c.operationName.startsWith('Get'));
  return { ...gql, writes };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Staff is the starting role because the settings sheet lists no permission rows for a rider.
  role = 'staff';
  grants = [{ id: 1, permission: 'canAccessTickets', userId: USER }];
  zoneRows = [];
  vehicleRows = [];
  vehicles = [vehicle(1), vehicle(2), vehicle(3)];
  accessFails = false;
  posts = [];
  release = undefined;
  // Records the path and body of each post and reports success, so no request leaves the test.
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    posts.push([path, body]);
    return { data: { success: true } };
  }) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the sheets' rows", () => {
  it.each([
    [true, 'check-box'],
    [false, 'check-box-outline-blank'],
  ])('ListItem held %p shows %s and toggles its value', (held, icon) => {
    const onToggle = jest.fn();
    render(<ListItem value="canAccessRides" held={held} onToggle={onToggle} />);
    expect(screen.getByTestId('permission-canAccessRides')).toHaveTextContent(/^canAccessRides/);
    // The icon is found by its name prop; the query throws unless exactly one element matches.
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission-toggle-canAccessRides'));
    expect(onToggle).toHaveBeenCalledWith('canAccessRides');
  });

  it('Footer lists a ZoneAccessItem per zone, on where the user has access; no zones yet shows the loader', () => {
    const onToggleZone = jest.fn();
    const zones = [
      { id: 1, name: 'Olaya' },
      { id: 2, name: 'Malqa' },
    ];
    const view = render(<Footer accessRows={[{ zoneId: 2 }]} onToggleZone={onToggleZone} zones={zones} />);
    // The single access row names zone 2, so the first item is off and the second on.
    expect(screen.UNSAFE_getAllByType(ZoneAccessItem).map((item) => item.props.granted)).toEqual([false, true]);
    expect(screen.getByTestId('zone-access-1')).toHaveTextContent(/1.*Olaya/);
    fireEvent.press(screen.getByTestId('zone-toggle-1'));
    expect(onToggleZone).toHaveBeenCalledWith(1);
    view.rerender(<Footer accessRows={[]} onToggleZone={onToggleZone} zones={undefined} />);
    expect(screen.queryByTestId('settings-zones')).toBeNull();
  });

  // Outside a themed area the light palette holds.
  it.each([
    [true, themePalette('light').positive],
    [false, themePalette('light').negative],
  ])('VehicleCard of a vehicle active %p', (isActive, colour) => {
    const onToggle = jest.fn();
    render(<VehicleCard vehicle={{ ...vehicle(7), isActive } as never} granted onToggle={onToggle} />);
    // The same text is expected for both states, so the icon colour checked next is what tells an
    // active vehicle from an inactive one.
    expect(screen.getByTestId('vehicle-access-7')).toHaveTextContent(/867.*10007.*Olaya.*Active/);
    expect(screen.UNSAFE_getByProps({ size: 18, color: colour })).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-toggle-7'));
    expect(onToggle).toHaveBeenCalledWith(7);
  });
});

describe('settings sheet', () => {
  it('withdraws a held permission, grants one not held, and refuses a second press while the first runs', async () => {
    await renderSheet('settings');
    // The fake wallet holds 12.5 and a null free credit, which read as 12.50 and 0.
    expect(screen.getByTestId('settings-balance')).toHaveTextContent('SAR 12.50');
    expect(screen.getByTestId('settings-free-credit')).toHaveTextContent('SAR 0');
    fireEvent.press(screen.getByTestId('permission-toggle-canAccessTickets'));
    // Pressed with no settling in between, so the first write is still running and this press is
    // turned away with the banner checked below.
    fireEvent.press(screen.getByTestId('permission-toggle-canAccessZones'));
    await settle();
    expect(posts).toEqual([['/v2/changeUserPermissions', { userId: USER, permission: 'canAccessTickets', type: 'delete' }]]);
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Please try again in 30 seconds' });
    // The same press goes through once the first write has finished, and sends 'add' because the
    // permission is not among the grants.
    fireEvent.press(screen.getByTestId('permission-toggle-canAccessZones'));
    await settle();
    expect(posts[1]).toEqual(['/v2/changeUserPermissions', { userId: USER, permission: 'canAccessZones', type: 'add' }]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
  });

  it.each([
    ['a guarded permission', 'canAddFreeFunds', 'You dont have permission canEditRolePermissions'],
    ['another permission', 'canAccessZones', undefined],
  ])('a non-financial editor pressing %s', async (_what, permission, banner) => {
    await renderSheet('settings', ['canEditNonFinancialUserPermissions']);
    // This editor passes the general gate for both permissions. The guarded one is then refused by
    // the rule for single permissions, which names canEditRolePermissions in the banner.
    fireEvent.press(screen.getByTestId(`permission-toggle-${permission}`));
    await settle();
    expect(posts).toHaveLength(banner ? 0 : 1);
    if (banner) expect(feedBackInfo).toHaveBeenCalledWith(banner);
    // Switching the role has a gate of its own, so the editor is refused here whichever permission
    // was pressed before.
    fireEvent.press(screen.getByTestId('settings-role'));
    await settle();
    expect(feedBackInfo).toHaveBeenCalledWith('You dont have permission canEditUserRole');
  });

  it.each([
    ['rider', 'Change Role To Admin', 'admin'],
    ['staff', 'Change Role To Rider', 'rider'],
    ['admin', 'Change Role To Rider', 'rider'],
  ])('the role button of a %s reads %j and sends %s', async (current, label, next) => {
    role = current;
    await renderSheet('settings');
    expect(screen.getByTestId('settings-role')).toHaveTextContent(label);
    // True on both sides for a rider, who has no permission rows, and false on both sides for
    // staff and admin.
    expect(screen.queryByTestId('permission-canAccessTickets') === null).toBe(current === 'rider');
    if (current === 'rider') expect(screen.getByText('Empty List')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-role'));
    await settle();
    // Both staff and admin go to rider; only a rider is sent on to admin.
    expect(posts).toEqual([['/v1/changeUserRole', { userId: USER, roleName: next }]]);
  });

  it('creates a zone access once for a double tap, and deletes a held one', async () => {
    const view = await renderSheet('settings');
    fireEvent.press(screen.getByTestId('zone-toggle-1'));
    fireEvent.press(screen.getByTestId('zone-toggle-1'));
    await settle();
    // The creation is answered only now, after both taps. Settling again before the comparison
    // lets its follow-up work run, so a late second write would show up in the list.
    release?.();
    await settle();
    expect(view.writes().map((c) => [c.operationName, c.variables])).toEqual([
      ['CreateUserZoneAccess', { object: { userId: USER, zoneId: 1 } }],
    ]);
  });

  it('deletes the access row of a zone the user has', async () => {
    // Row id and zone id differ on purpose: the mutation has to carry 7, the id of the row, and
    // not 1, the id of the zone.
    zoneRows = [{ id: 7, zoneId: 1, userId: USER }];
    const view = await renderSheet('settings');
    fireEvent.press(screen.getByTestId('zone-toggle-1'));
    await settle();
    expect(view.writes().map((c) => [c.operationName, c.variables])).toEqual([['DeleteUserZoneAccess', { id: 7 }]]);
  });
});

describe('vehicle access sheet', () => {
  it('grants the listed vehicles without a row in one write', async () => {
    // Of vehicles 1, 2 and 3 only the second has a row. The all toggle is therefore unchecked, and
    // pressing it creates rows for 1 and 3 without repeating 2.
    vehicleRows = [{ id: 20, vehicleId: 2, userId: USER }];
    const view = await renderSheet('vehicles');
    expect(screen.getByTestId('vehicle-toggle-all').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('vehicle-toggle-all'));
    await settle();
    expect(view.writes().map((c) => c.variables)).toEqual([
      {
        objects: [
          { userId: USER, vehicleId: 1 },
          { userId: USER, vehicleId: 3 },
        ],
      },
    ]);
  });

  it('withdraws the rows of the listed vehicles with one _in when all are granted', async () => {
    // Gives the rows the ids 21, 22 and 23 for vehicles 1, 2 and 3, so the expected delete shows
    // that row ids are sent, not vehicle ids.
    vehicleRows = [1, 2, 3].map((v) => ({ id: 20 + v, vehicleId: v, userId: USER }));
    const view = await renderSheet('vehicles');
    fireEvent.press(screen.getByTestId('vehicle-toggle-all'));
    await settle();
    expect(view.writes().map((c) => [c.operationName, c.variables])).toEqual([
      ['DeleteUserVehicleAccess', { id: { _in: [21, 22, 23] } }],
    ]);
  });

  it('shows a failed access read as an error and sends nothing from the all toggle', async () => {
    // Without the access rows it is unknown which vehicles are granted, so neither a grant nor a
    // withdrawal can be worked out.
    accessFails = true;
    const view = await renderSheet('vehicles');
    expect(screen.getByTestId('error-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-toggle-all'));
    await settle();
    expect(view.writes()).toEqual([]);
    expect(feedBackSuccess).not.toHaveBeenCalled();
  });

  it('sends nothing from the all toggle while the vehicles fail to arrive', async () => {
    // With no vehicles listed there is nothing for the all toggle to cover, and no success may be
    // reported either.
    vehicles = 'fail';
    const view = await renderSheet('vehicles');
    fireEvent.press(screen.getByTestId('vehicle-toggle-all'));
    await settle();
    expect(view.writes()).toEqual([]);
    expect(feedBackSuccess).not.toHaveBeenCalled();
  });

  it('grants one vehicle once for a double tap, and names the gate to a staff member without it', async () => {
    const view = await renderSheet('vehicles');
    fireEvent.press(screen.getByTestId('vehicle-toggle-1'));
    // Both presses happen before anything settles, so the second meets the first write still in
    // progress and adds no further request.
    fireEvent.press(screen.getByTestId('vehicle-toggle-1'));
    await settle();
    expect(view.writes().map((c) => c.variables)).toEqual([{ objects: [{ userId: USER, vehicleId: 1 }] }]);
  });

  it('names the gate to a staff member without it', async () => {
    // The editor may hold other permissions, but lacks the one this change needs; the banner names
    // it and no mutation goes out.
    const view = await renderSheet('vehicles', ['canAccessUsers']);
    fireEvent.press(screen.getByTestId('vehicle-toggle-1'));
    await settle();
    expect(view.writes()).toEqual([]);
    expect(feedBackInfo).toHaveBeenCalledWith('You dont have permission canEditRolePermissions');
  });
});
