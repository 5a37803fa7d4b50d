/*
 * Drives the real list container against a mocked REST client, Apollo client and focus hook, and
 * checks requests, cards, navigation and failures through what reaches the screen. Each test opens
 * the screen with a set of permissions, lets timers and promises settle, then presses something or
 * reads the recorded request bodies and test ids. Default answers are installed before each test,
 * so a test that needs another answer must set it before it opens the screen.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { authActions, makeStore } from '@/common/store';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { VehiclesListPageContainer } from '../VehiclesListPageContainer';

/**
 * Jest lifts jest.mock calls above the rest and lets a factory refer to outer variables only if
 * their names begin with `mock`. The factory below reads this one when the hook is called, by
 * which time it has been assigned.
 */
const mockQuery = jest.fn();
jest.mock('@apollo/client/react', () => ({ useApolloClient: () => ({ query: mockQuery }) }));
// The screen counts as focused throughout, which the polling test relies on.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('@/common/api', () => ({ apiClient: { post: jest.fn() }, failureMessage: (e: Error) => e.message }));

const post = apiClient.post as jest.Mock;
const navigate = jest.fn();

const STAFF = ['canAccessScooters', 'canAccessScooter', 'canAccessAddScooters', 'canCheckVehicles', 'canAccessOperationalZones'];
/**
 * `over` is spread last, so a key given there wins even with an empty value: vehicle({ power:
 * undefined }) has no power rather than 45.
 */
const vehicle = (over: Record<string, unknown> = {}) => ({
  id: 12,
  imei: '860000000000012',
  qrCode: '10012',
  type: 'scooter',
  isActive: true,
  isLocked: true,
  isOnline: true,
  power: 45,
  status: 'noStatus',
  zoneName: 'Olaya',
  unlockFee: 10,
  runningFee: 2.5,
  ...over,
});
const ZONES = {
  zones: [
    { id: 7, name: 'Olaya' },
    { id: 3, name: 'Malqa' },
  ],
};

/** The bodies of "v2/getAdminVehicles" sent so far. */
const bodies = () => post.mock.calls.filter((c) => c[0] === 'v2/getAdminVehicles').map((c) => c[1] as Record<string, unknown>);
/**
 * With no request sent the index is -1 and the result is undefined.
 */
const lastBody = () => bodies()[bodies().length - 1];

/**
 * Moves the fake clock and lets promise callbacks run, all inside act so that state updates are
 * applied before the next assertion. With 0 ms it settles only what is already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The login is dispatched before the render, so the first render already sees the permissions. The
 * flush then lets the opening requests settle.
 */
async function open(permissions: string[] = STAFF) {
  const store = makeStore();
  store.dispatch(
    authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-1', permissions, zonesPermissions: [] } as never, token: 't' }),
  );
  render(
    <Provider store={store}>
      <VehiclesListPageContainer navigation={{ navigate } as never} />
    </Provider>,
  );
  await flush();
}

beforeEach(() => {
  // Must come before the screen opens, so that its polling timer runs on the fake clock.
  jest.useFakeTimers();
  // mockReset drops implementations and queued one-time answers along with the recorded calls, so
  // the defaults have to be set after it.
  post.mockReset();
  mockQuery.mockReset();
  navigate.mockReset();
  post.mockResolvedValue({ data: { success: true, data: [vehicle()] } });
  mockQuery.mockResolvedValue({ data: ZONES });
});
afterEach(() => jest.useRealTimers());

describe('the vehicle list filters', () => {
  it('starts with Active on and no zone, narrows to a picked zone, and opening the picker clears it', async () => {
    await open();
    // Comparing the whole list also proves that opening sends exactly one request.
    expect(bodies()).toEqual([{ isActive: true, isLocked: false, isOnline: false, isLowPower: false, search: '' }]);
    expect(screen.getByTestId('vehicles-zone-select')).toHaveTextContent(/^all/);

    fireEvent.press(screen.getByTestId('vehicles-zone-select'));
    fireEvent.press(screen.getByTestId('zone-sheet-zone-7'));
    await flush();
    expect(lastBody()).toEqual(expect.objectContaining({ selectedZone: [7] }));
    expect(screen.getByTestId('vehicles-zone-select')).toHaveTextContent(/^Olaya/);

    // Opening the picker is enough to drop the zone: nothing is chosen in the sheet, yet a new
    // request goes out without the key.
    fireEvent.press(screen.getByTestId('vehicles-zone-select'));
    await flush();
    expect(lastBody()).not.toHaveProperty('selectedZone');
    expect(screen.getByTestId('vehicles-zone-select')).toHaveTextContent(/^all/);
  });

  // Each value is the opposite of the starting one: Active starts on and is sent as false, the
  // other three start off and are sent as true.
  it.each([
    ['vehicles-online', 'isOnline', true],
    ['vehicles-active', 'isActive', false],
    ['vehicles-locked', 'isLocked', true],
    ['vehicles-low-power', 'isLowPower', true],
  ])('the switch %s sends %s as %p', async (testID, field, value) => {
    await open();
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
    await flush();
    // One request from opening and one from the switch.
    expect(bodies()).toHaveLength(2);
    expect(lastBody()).toEqual(expect.objectContaining({ [field]: value }));
  });

  it('the search is sent whole, as typed, once editing ends; the zones are searched for it literally', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('vehicles-search'), 'S-1(2');
    await flush();
    // Typing alone sends nothing; the one body is still that of the opening.
    expect(bodies()).toHaveLength(1);
    fireEvent(screen.getByTestId('vehicles-search'), 'submitEditing');
    await flush();
    expect(bodies()).toHaveLength(2);
    expect(lastBody()).toEqual(expect.objectContaining({ search: 'S-1(2' }));
    // The zones query matches by regular expression, so the bracket in "S-1(2" has to arrive
    // escaped, or it would open a group. The REST body above keeps the text exactly as typed.
    const zoneWhere = mockQuery.mock.calls[mockQuery.mock.calls.length - 1][0].variables.where;
    expect(zoneWhere._and[0]).toEqual({ _or: [{ name: { _iregex: 'S-1\\(2' } }] });
  });

  it('reads the list again every 5 s while focused, with the same body', async () => {
    await open();
    // Two steps of 5000 ms let the first repeat settle before the second falls due: one opening
    // request plus two repeats makes three.
    await flush(5000);
    await flush(5000);
    expect(bodies()).toHaveLength(3);
    expect(bodies()[2]).toEqual(bodies()[0]);
    // The zones are not polled.
    expect(mockQuery).toHaveBeenCalledTimes(1);
  });
});

describe('the vehicle cards', () => {
  // A power of 0 is expected to read like a missing one, with no number after the percent sign. A
  // null fee leaves only the currency, while 2.5 is shown with two decimals.
  it.each([
    ['a full record', {}, { power: 'Power: % 45', runningFee: 'Running Fee: SAR 2.50', zone: 'Zone: Olaya' }],
    ['power 0 and no fee', { power: 0, runningFee: null }, { power: 'Power: %', runningFee: 'Running Fee: SAR ' }],
    ['a missing power', { power: undefined }, { power: 'Power: %' }],
  ])('%s', async (_label, over, texts) => {
    // Replaces the default answer before the screen opens. It carries no `success` field, and the
    // cards are still expected.
    post.mockResolvedValue({ data: { data: [vehicle(over)] } });
    await open();
    for (const [part, text] of Object.entries(texts)) expect(screen.getByTestId(`vehicle-12-${part}`)).toHaveTextContent(text);
  });

  it('leaves out what a record lacks and marks an inactive vehicle in red', async () => {
    post.mockResolvedValue({
      data: { data: [vehicle({ qrCode: '', imei: null, isOnline: undefined, isActive: false, zoneName: '' })] },
    });
    await open();
    // An undefined `isOnline` must give neither mark, unlike a false `isActive`, which gives the
    // cancel mark checked below.
    for (const part of ['qr', 'imei', 'qrContent', 'zone', 'online-check-circle', 'online-cancel'])
      expect(screen.queryByTestId(`vehicle-12-${part}`)).toBeNull();
    expect(screen.getByTestId('vehicle-12-active-cancel')).toBeTruthy();
    expect(screen.getByTestId('vehicle-12-locked-check-circle')).toBeTruthy();
  });

  it('an empty answer says so', async () => {
    post.mockResolvedValue({ data: { data: [] } });
    await open();
    expect(screen.getByTestId('vehicles-empty')).toHaveTextContent(/No Vehicles Found$/);
  });
});

describe('the vehicle list navigation', () => {
  // The last column is the whole argument list for navigate, so ['AddVehicle'] also checks that no
  // params go along.
  it.each([
    ['details with canAccessScooter', STAFF, 'vehicle-12-details', ['VehicleDetail', { vehicleId: 12, imei: '860000000000012' }]],
    ['the add screen with canAccessAddScooters', STAFF, 'vehicles-add', ['AddVehicle']],
    ['the field work list with canCheckVehicles', STAFF, 'vehicles-work-list', ['VehiclesWorkList']],
  ])('opens %s', async (_label, permissions, testID, call) => {
    await open(permissions);
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith(...call);
  });

  // The add button differs from the other two: it uses the info banner and names the permission it
  // lacks.
  it.each([
    ['details', 'vehicle-12-details', feedBackError, 'You dont have permission'],
    ['the add screen', 'vehicles-add', feedBackInfo, 'You dont have permission canAccessAddScooters'],
    ['the field work list', 'vehicles-work-list', feedBackError, 'You dont have permission'],
  ])('without the permission, %s gives a banner and the list stays', async (_label, testID, banner, text) => {
    // The buttons stay on the screen without their permissions; it is the press that gets refused.
    await open(['canAccessScooters']);
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith(text);
  });
});

describe('the vehicle list failures', () => {
  it('a failed vehicle fetch shows the error view; its retry reads again', async () => {
    // Fails the first request only; the retry falls back to the default answer set before each
    // test.
    post.mockRejectedValueOnce(new Error('down'));
    await open();
    expect(screen.queryByTestId('vehicles-list')).toBeNull();
    fireEvent.press(screen.getByTestId('error-retry'));
    await flush();
    expect(screen.getByTestId('vehicle-12-card')).toBeTruthy();
  });

  it('a failed zones query alone shows the error view too, and the retry runs it again', async () => {
    // The vehicles request succeeds here, so the error view can come only from the zones.
    mockQuery.mockRejectedValueOnce(new Error('zones down'));
    await open();
    expect(screen.queryByTestId('vehicles-list')).toBeNull();
    fireEvent.press(screen.getByTestId('error-retry'));
    await flush();
    expect(mockQuery).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('vehicle-12-card')).toBeTruthy();
  });
});
