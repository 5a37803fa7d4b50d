/*
 * Renders the sheet's container inside a real store and a test GraphQL client, with the activity
 * query, navigation, posts and mutations replaced by mocks. A test sets the query's answer, opens
 * the sheet, presses something, lets pending promises finish, and then checks the requests sent
 * and what is drawn. The mocks are shared by the whole file, so the setup before each test puts
 * back their default answers.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { apiClient } from '@/common/api';
import type { FormattedVehicle } from '@/common/fleet';
import { AppClientProvider } from '@/common/graphql';
import { storage } from '@/common/platform/storage/fake';
import { authActions, makeStore } from '@/common/store';
import { testClient } from '@/common/testing/testClient';
import { Color } from '@/common/theme';
import { recordError } from '@/common/errors/recordError';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { activityVariables, mapsLink, VehicleDetailsContainer } from '../VehicleDetailsContainer';
import { activityColor, activityLine, sheetDate } from '../VehicleDetailsPage';

// Jest moves these mock calls above the imports, so the factory has to load the library's own mock
// with require.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
/**
 * The "mock" prefix is required: Jest refuses a factory that refers to outside variables without
 * it.
 */
const mockNavigate = jest.fn();
// The wrapper reads mockNavigate when a navigation happens. Passing the variable directly would
// read it while the factory runs, possibly before it is set.
jest.mock('@/common/navigation', () => ({ navigateTo: (...a: unknown[]) => mockNavigate(...a) }));

/** The activity query as the sheet asks for it; the test answers it. */
const mockActivities: {
  /**
   * Gains one entry per render, so the last one belongs to the latest render.
   */
  variables: unknown[];
  /**
   * A plain value, read while rendering. Changing it shows nothing until something renders the
   * sheet again.
   */
  data: unknown;
  refetch: jest.Mock;
} = { variables: [], data: undefined, refetch: jest.fn() };
// The rest of the module stays real, since the container also needs the comment mutation's
// document from it.
jest.mock('@/graphql', () => ({
  ...jest.requireActual('@/graphql'),
  useGetVehicleVehicleActivitesQuery: ({ variables }: { variables: unknown }) => {
    mockActivities.variables.push(variables);
    return { data: mockActivities.data, refetch: mockActivities.refetch };
  },
}));

const client = testClient();
const mutate = jest.spyOn(client, 'mutate');
const post = jest.spyOn(apiClient, 'post');
/**
 * Keeps the path and body of each call, so other arguments do not affect the comparisons.
 */
const posts = () => post.mock.calls.map(([path, body]) => [path, body]);
/**
 * An error shaped like a refused HTTP request. Without a message, the sheet has to fall back to
 * its general text.
 */
const failure = (message?: string) => Object.assign(new Error('refused'), { response: { status: 400, data: { message } } });

/**
 * Starts with the "repair" status, so one toggle is lit before a test presses anything.
 */
const vehicle = (extra: Partial<FormattedVehicle> = {}): FormattedVehicle => ({
  id: 12,
  qrCode: '10012',
  imei: '861000000000012',
  unlockFee: 3,
  runningFee: 0.5,
  power: 40,
  type: 'scooter',
  status: 'repair',
  location: { latitude: 24.7, longitude: 46.68 },
  ...extra,
});
/**
 * The vehicle as the backend's row holds it: the location turns from named fields into a point
 * with longitude first, [46.68, 24.7].
 */
const infoRow = (v: FormattedVehicle) => ({
  id: v.id,
  qrCode: v.qrCode,
  imei: v.imei,
  unlockFee: v.unlockFee,
  runningFee: v.runningFee,
  status: v.status,
  type: v.type,
  location: { type: 'Point', coordinates: [v.location.longitude, v.location.latitude] },
});
const answerFor = (v: FormattedVehicle, activity: unknown[] = []) => ({ VehicleActivity: activity, vehiclesInfo: [infoRow(v)] });

/**
 * The answer is set before the first render, because the mocked query reads it then. Pass null for
 * "not answered yet": undefined would bring in the default answer.
 */
function open(v = vehicle(), answer: unknown = answerFor(v)) {
  const store = makeStore();
  // This user id is the one expected later as the comment's author.
  store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-fleet-1' }, token: 't' } as never));
  const removeVehicle = jest.fn();
  mockActivities.data = answer;
  // Rerendering reuses the same store and tree, so the open sheet gets new props instead of being
  // mounted afresh.
  const tree = (x: FormattedVehicle) => (
    <Provider store={store}>
      <AppClientProvider client={client}>
        <VehicleDetailsContainer vehicle={x} removeVehicle={removeVehicle} />
      </AppClientProvider>
    </Provider>
  );
  const view = render(tree(v));
  return { removeVehicle, rerender: (x: FormattedVehicle) => view.rerender(tree(x)) };
}

const lit = (status: string) => screen.getByTestId(`flag-${status}`).props.accessibilityState?.checked;
/**
 * An empty async act lets resolved promises and the state updates after them run before the
 * checks.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  mockNavigate.mockClear();
  mockActivities.variables = [];
  // A new mock each time, so an answer given by one test does not reach the next.
  mockActivities.refetch = jest.fn().mockResolvedValue({});
  post.mockReset().mockResolvedValue({ data: { success: true, message: 'Done' } } as never);
  mutate.mockReset().mockResolvedValue({ data: { insert_VehicleActivity_one: { id: 1 } } } as never);
  jest.mocked(feedBackInfo).mockClear();
  // Removes the stored acceptance of the rent terms, which would otherwise let a later car ride
  // skip them.
  storage.reset();
});

describe('what the sheet reads and shows', () => {
  it.each([
    ['with an IoT box', vehicle(), [{ vehicleId: { _eq: 12 } }, { imei: { _eq: '861000000000012' } }]],
    ['without one', vehicle({ imei: null }), [{ vehicleId: { _eq: 12 } }]],
  ])('the activity query %s', (_, v, or) => {
    expect(activityVariables(v)).toEqual({ whereVehicleActivity: { _or: or }, whereVehicleInfo: { id: { _eq: 12 } } });
  });

  it('draws nothing until the activity query answers; then shows the vehicle as read', () => {
    const { rerender } = open(vehicle(), null);
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    // The answer says "stolen" while the prop still says "repair", so the lit toggle proves the
    // sheet shows what was read.
    mockActivities.data = answerFor(vehicle({ status: 'stolen' }));
    rerender(vehicle());
    expect(lit('stolen')).toBe(true);
  });

  it.each([
    ['comment', Color.Grey],
    ['Comment', Color.Primary],
    ['changeBattery', Color.Primary],
    ['fault', Color.DarkRed],
  ])('an entry of action %p has the background %p', (action, color) => expect(activityColor(action)).toBe(color));

  it('an entry shows the author (name, else phone), the text and when; a date absent shows nothing', () => {
    const at = '2026-03-05T09:07:00.000Z';
    const when = sheetDate(at);
    // The date is in local time, so the pattern accepts the 4th or the 5th and leaves the hour
    // open.
    expect(when).toMatch(/^2026 03 0[45] \d{2}:07 (AM|PM)$/);
    // The name is empty rather than missing, which checks that an empty string also gives way to
    // the phone number.
    expect(
      activityLine({ id: 1, action: 'comment', content: 'ok', created_at: at, User: { name: '', phoneNumber: '+9665' } }),
    ).toBe(`+9665 ok at ${when}`);
    expect(activityLine({ id: 2, action: 'comment', content: 'ok', created_at: at, User: null })).toBe(` ok at ${when}`);
    expect(sheetDate(null)).toBe('');
  });

  it.each([
    [true, 'geo:0,0?q=24.7,46.68(Korvel 10012)'],
    [false, 'http://127.0.0.1:8787/maps/place/24.7, 46.68'],
  ])('the maps link on Android %p', (android, link) => expect(mapsLink(vehicle(), android)).toBe(link));
});

describe('status flags', () => {
  it('the lit "repair" toggle asks for "noStatus" through both writes; every toggle goes dark', async () => {
    open();
    expect(lit('repair')).toBe(true);
    fireEvent.press(screen.getByTestId('flag-repair'));
    await settle();
    // The order counts: the vehicle's own record is written first, then the status by IMEI.
    expect(posts()).toEqual([
      ['v2/updateVehicle', { vehicleId: 12, _set: { status: 'noStatus' } }],
      ['v2/updateVehiclesStatus', { imei: '861000000000012', status: 'noStatus' }],
    ]);
    expect(['stolen', 'move', 'repair', 'moveFrom'].map(lit)).toEqual([false, false, false, false]);
    expect(feedBackInfo).not.toHaveBeenCalled();
  });

  it('a failed second write shows the message and reads the vehicle again, so the toggles show the backend', async () => {
    // Fails the second path alone, so the first write has succeeded when the error arrives. That
    // is the case in which the sheet reads again.
    post.mockImplementation((async (path: string) => {
      if (path === 'v2/updateVehiclesStatus') throw failure('The vehicle has no IoT box');
      return { data: {} };
    }) as never);
    open();
    // The backend took the first write: its read gives the new flag.
    mockActivities.refetch.mockImplementation(async () => {
      // The mock renders nothing by itself. It swaps the answer as soon as refetch is called, and
      // the render that follows when loading ends picks it up.
      mockActivities.data = answerFor(vehicle({ status: 'stolen' }));
    });
    fireEvent.press(screen.getByTestId('flag-stolen'));
    await settle();
    expect(feedBackInfo).toHaveBeenCalledWith('The vehicle has no IoT box');
    expect(mockActivities.refetch).toHaveBeenCalledTimes(1);
    expect([lit('stolen'), lit('repair')]).toEqual([true, false]);
  });

  it('a failed first write keeps the old flag and reads nothing again', async () => {
    post.mockRejectedValue(failure());
    open();
    fireEvent.press(screen.getByTestId('flag-move'));
    await settle();
    // Each post is refused here, so a single request shows that the second write is not tried
    // after the first fails.
    expect(posts()).toHaveLength(1);
    expect(feedBackInfo).toHaveBeenCalledWith('Somthing went wrong!');
    expect(mockActivities.refetch).not.toHaveBeenCalled();
    expect(lit('repair')).toBe(true);
  });
});

describe('commands, comments and closing', () => {
  it('the three IoT commands send the IMEI, and none without an IoT box', async () => {
    open(vehicle({ imei: null }));
    for (const id of ['sheet-battery', 'sheet-alarm', 'sheet-location']) fireEvent.press(screen.getByTestId(id));
    await settle();
    // toEqual treats an undefined property like an absent one, so a body without the key matches
    // too, while a null IMEI would not.
    expect(posts()).toEqual([
      ['v1/unlockBattery', { imei: undefined }],
      ['v1/alarm', { imei: undefined }],
      ['v1/updateLocation', { imei: undefined }],
    ]);
  });

  it.each([
    ['sheet-battery', 'v1/unlockBattery'],
    ['sheet-alarm', 'v1/alarm'],
    ['sheet-location', 'v1/updateLocation'],
  ])('%s: a failed command is recorded and the sheet shows its message', async (testID, path) => {
    const refused = failure('Vehicle offline');
    // Fails just the command under test; another path would succeed and leave no banner.
    post.mockImplementation((async (p: string) => {
      if (p === path) throw refused;
      return { data: {} };
    }) as never);
    open();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(recordError).toHaveBeenCalledWith(refused);
    expect(feedBackError).toHaveBeenCalledWith('Vehicle offline');
  });

  it('a one-character comment sends nothing; two characters are written as "comment" with a banner', async () => {
    open();
    const field = screen.getByTestId('sheet-comment');
    // One character is below the limit, which asks for a length above 1; "ok" is the shortest text
    // that passes.
    fireEvent.changeText(field, 'x');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(mutate).not.toHaveBeenCalled();
    expect(feedBackInfo).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'ok');
    fireEvent(field, 'submitEditing');
    await settle();
    // The first recorded mutation is the one for "ok", as the single character sent none.
    expect(mutate.mock.calls[0]![0].variables).toEqual({
      object: { userId: 'u-fleet-1', content: 'ok', action: 'comment', vehicleId: 12 },
    });
    expect(feedBackInfo).toHaveBeenCalledWith('Comment added');
    expect(screen.getByTestId('sheet-comment').props.value).toBe('');
  });

  it('close clears the selection at once and again 500 ms later', () => {
    // Must come before the sheet opens and closes, so that the delayed second clearing is set on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const { removeVehicle } = open();
      fireEvent.press(screen.getByTestId('sheet-close'));
      expect(removeVehicle).toHaveBeenCalledTimes(1);
      // 499 ms is just short of the delay, and one more reaches 500, which pins the time from both
      // sides.
      act(() => jest.advanceTimersByTime(499));
      expect(removeVehicle).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(removeVehicle).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block, so a failed check does not leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('another vehicle picked while open: the sheet reads, shows and commands that one', async () => {
    const { rerender } = open();
    const other = vehicle({ id: 30, qrCode: '10030', imei: '861000000000030', status: 'noStatus' });
    // Changed before the rerender: with the old row of vehicle 12 beside the new selection 30, the
    // sheet would draw nothing.
    mockActivities.data = answerFor(other);
    rerender(other);
    expect(mockActivities.variables.at(-1)).toEqual(activityVariables(other));
    expect(screen.getByText('30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-alarm'));
    fireEvent.press(screen.getByTestId('flag-move'));
    await settle();
    // Each request carries the new id or IMEI, so the handlers follow the selection instead of
    // holding the vehicle they were first made with.
    expect(posts()).toEqual([
      ['v1/alarm', { imei: '861000000000030' }],
      ['v2/updateVehicle', { vehicleId: 30, _set: { status: 'move' } }],
      ['v2/updateVehiclesStatus', { imei: '861000000000030', status: 'move' }],
    ]);
  });
});

describe('starting a ride as staff', () => {
  it('a car whose rent terms were never accepted here opens them and sends nothing; once accepted it starts', async () => {
    // The terms are checked for the type "car"; the default scooter would go straight on to the
    // ride.
    open(vehicle({ type: 'car' }));
    fireEvent.press(screen.getByTestId('sheet-start-ride'));
    await settle();
    expect(mockNavigate).toHaveBeenCalledWith('RentAgreament', { qrCode: '10012' });
    expect(posts()).toEqual([]);
    await storage.setItem('rentACK', 'done');
    // Takes the first sheet away, so the lookup of the start button finds just the one opened
    // next.
    screen.unmount();
    open(vehicle({ type: 'car' }));
    fireEvent.press(screen.getByTestId('sheet-start-ride'));
    // Waits until the request appears, because reading the stored acceptance and the position
    // comes first.
    await waitFor(() => expect(posts().map(([path]) => path)).toEqual(['v2/startUserRide']));
  });

  // Code 1 leads to the wallet instead of a banner; code 2 stands for the other refusals, which
  // show the backend's message.
  it.each([
    [1, () => expect(mockNavigate).toHaveBeenCalledWith('Wallet')],
    [2, () => expect(feedBackInfo).toHaveBeenCalledWith('Refused')],
  ])('a refusal with code %d', async (code, check) => {
    post.mockRejectedValue(Object.assign(new Error('no'), { response: { status: 400, data: { code, message: 'Refused' } } }));
    const { removeVehicle } = open();
    fireEvent.press(screen.getByTestId('sheet-start-ride'));
    await settle();
    check();
    // The selection is cleared after a successful start, so a refusal leaves the sheet on its
    // vehicle.
    expect(removeVehicle).not.toHaveBeenCalled();
  });
});
