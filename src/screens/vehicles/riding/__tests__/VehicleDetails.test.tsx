/*
 * Drives the vehicle sheet from the outside: it renders the container on a real store, presses and
 * types as a rider would, and checks what was sent, shown and navigated to. Ride starts go to a
 * stub that takes its answers from a queue and keeps a copy of the bodies, so a test fills the
 * queue, works the sheet, then reads the copies. Position, storage and alerts come from fakes. The
 * clock is faked too: `tick` moves it, while `flush` only lets promises settle. The shared state
 * is rebuilt before each test, so what a test needs must be set inside it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import BottomSheet from '@gorhom/bottom-sheet';
import { Provider } from 'react-redux';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { navigateTo } from '@/common/navigation';
import { resetAlerts, shownAlerts } from '@/common/platform/alert/fake';
import { fakePosition } from '@/common/platform/position/fake';
import { storage } from '@/common/platform/storage/fake';
import { authActions, makeStore, vehicleActions, type VehiclePhoto } from '@/common/store';
import { strings } from '@/common/strings';
import { getHeight } from '@/common/theme';
import { feedBackInfo } from '@/common/ui/banners';
import { feedBackWarning } from '@/common/ui/feedBackWarning';
import type { FormattedVehicle } from '@/common/fleet/formatVehicle';
import { VehicleDetailsContainer } from '../VehicleDetails';

jest.mock('@/common/ui/feedBackWarning', () => ({ feedBackWarning: jest.fn() }));
jest.mock('@/common/navigation', () => ({ navigateTo: jest.fn() }));
jest.mock('@/common/ui/AnimationView', () => ({ AnimationView: () => null }));
/**
 * Jest lifts `jest.mock` calls above the imports and accepts outer variables in their factories
 * when the name begins with `mock`, so renaming this one or the next breaks the file. Both are
 * read when a hook runs, not when the factory does.
 */
const mockUpdateUser = jest.fn();
let mockStoredUser: Record<string, unknown> | undefined;
// The rest of the module stays real; just these two hooks are replaced. The query hook reads
// `mockStoredUser` at each call, so a test sets it before `renderSheet`. Left undefined, it looks
// like a finished query without a user.
jest.mock('@/graphql', () => ({
  ...jest.requireActual('@/graphql'),
  useGetUserQuery: () => ({ data: mockStoredUser ? { user: mockStoredUser } : undefined, loading: false }),
  useUpdateUserMutation: () => [mockUpdateUser],
}));

const scooter: FormattedVehicle = {
  id: 4,
  unlockFee: 3,
  runningFee: 0.5,
  qrCode: 'S1004',
  power: 80,
  type: 'scooter',
  location: { latitude: 24.7, longitude: 46.68 },
};
const car: FormattedVehicle = { ...scooter, id: 191, qrCode: 'C1191', type: 'car', power: 60 };
const PHOTO: VehiclePhoto = { url: 'http://127.0.0.1/p1.jpg', isValid: true, Labels: [], TextDetections: [] };

/**
 * A request can end in a resolved answer, in a refusal that carries a response, or in a bare error
 * without one.
 */
type Answer = { data?: unknown } | { refuse: Record<string, unknown> } | Error;
/**
 * Taken from the front, one per request. When the queue is empty a request succeeds with `success:
 * true`, so tests list just the answers that matter to them.
 */
let answers: Answer[];
let bodies: Record<string, unknown>[];
let release: (() => void) | null;

/**
 * Replaces the post call and resets `release`. With `hold` the request stays pending until the
 * test calls `release`, which makes the time between press and answer observable. Calling it again
 * inside a test replaces the stub set by `beforeEach`.
 */
function stubStart({ hold = false } = {}) {
  release = null;
  jest.spyOn(apiClient, 'post').mockImplementation(((path: string, body: Record<string, unknown>) => {
    if (path !== 'v2/startUserRide') throw new Error(`unexpected ${path}`);
    // The round trip through JSON takes a copy that later changes can't reach and drops undefined
    // keys, as sending would. That lets the exact comparisons below speak about what goes over the
    // wire.
    bodies.push(JSON.parse(JSON.stringify(body)));
    const next = answers.shift() ?? { data: { success: true } };
    // A function, so that a held rejection comes into being only on release; a rejected promise
    // made earlier would sit without a handler. The `Error` test comes first because the other two
    // forms are told apart by their `refuse` key.
    const settle = () =>
      next instanceof Error
        ? Promise.reject(next)
        : 'refuse' in next
          ? Promise.reject(Object.assign(new Error('refused'), { response: { status: 400, data: next.refuse } }))
          : Promise.resolve(next);
    if (!hold) return settle();
    return new Promise((resolve, reject) => {
      release = () => void settle().then(resolve, reject);
    });
  }) as never);
}

/**
 * `extra` is spread last, so it can add the `data` of codes 3 and 6 or override a default. The
 * message holds the code, e.g. "refused 4", which lets a test see that the backend's own text was
 * shown.
 */
const refuse = (code: number, extra: Record<string, unknown> = {}): Answer => ({
  refuse: { success: false, code, message: `refused ${code}`, ...extra },
});

let store: ReturnType<typeof makeStore>;
let removeVehicle: jest.Mock;
let onRideStarted: jest.Mock;

function renderSheet(vehicle: FormattedVehicle = scooter, { signedIn = true } = {}) {
  // Signing in comes before the render, so the sheet has its user from the first draw. The visitor
  // test skips this step.
  if (signedIn) store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-1' }, token: 't' } as never));
  return render(
    <Provider store={store}>
      <VehicleDetailsContainer vehicle={vehicle} removeVehicle={removeVehicle} onRideStarted={onRideStarted} />
    </Provider>,
  );
}

/**
 * An empty async `act` lets waiting promise callbacks run and applies the state changes they
 * cause, without moving the fake clock.
 */
const flush = () => act(async () => undefined);
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * A start passes through several awaits (position, request, answer), so one press is followed by
 * two flushes to let the chain get to its end before the test looks.
 */
const press = async (testID = 'start-ride') => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
  await flush();
};
/**
 * Compared with `true`, so a button without an accessibility state counts as enabled.
 */
const startDisabled = () => screen.getByTestId('start-ride').props.accessibilityState?.disabled === true;
const snapPoints = () => screen.UNSAFE_getByType(BottomSheet).props.snapPoints;

beforeEach(() => {
  jest.useFakeTimers();
  store = makeStore();
  removeVehicle = jest.fn();
  onRideStarted = jest.fn();
  answers = [];
  bodies = [];
  mockStoredUser = undefined;
  // `mockReset` also throws away a one-time rejection that an earlier test left unused; the
  // default successful save is then put back.
  mockUpdateUser.mockReset().mockResolvedValue({ data: { updateUser: { id: 'u-1' } } });
  fakePosition.reset();
  storage.reset();
  resetAlerts();
  stubStart();
});
afterEach(() => jest.useRealTimers());

describe('starting a ride', () => {
  it('asks a visitor to sign in and sends nothing', async () => {
    renderSheet(scooter, { signedIn: false });
    await press();
    expect(feedBackInfo).toHaveBeenCalledWith(strings.common.loginFirst);
    expect(navigateTo).toHaveBeenCalledWith('VerifyPhoneNumber', { code: '+966' });
    expect(bodies).toEqual([]);
  });

  // The device record is nested whole under `coords`, hence the doubled `coords.coords`. Comparing
  // the full list also shows that there was one request and that no code, ID or photo key came
  // along.
  it('sends the code and the position record whole, then closes the sheet and has the rides read at once', async () => {
    fakePosition.fix = { coords: { latitude: 24.71, longitude: 46.69, accuracy: 4 }, timestamp: 9 };
    renderSheet();
    await press();
    expect(bodies).toEqual([
      { qrCode: 'S1004', coords: { coords: { latitude: 24.71, longitude: 46.69, accuracy: 4 }, timestamp: 9 } },
    ]);
    expect(removeVehicle).toHaveBeenCalledTimes(1);
    expect(onRideStarted).toHaveBeenCalledTimes(1);
  });

  it('a refused start does not re-read the rides', async () => {
    answers = [refuse(4)];
    renderSheet();
    await press();
    expect(onRideStarted).not.toHaveBeenCalled();
  });

  it('sends nothing more while its own request runs', async () => {
    stubStart({ hold: true });
    renderSheet();
    await press();
    // Any wait between presses shorter than 400 ms has run out by now, so the running request is
    // what must stop the second press.
    await tick(400);
    await press();
    // The scan flag is the other way to start a ride without pressing, and it has to respect the
    // running request as well.
    await act(async () => {
      store.dispatch(vehicleActions.SET_JUST_SCANNED_VEHICLE(true));
    });
    await flush();
    expect(bodies).toHaveLength(1);
    expect(startDisabled()).toBe(true);
    // The held request now gets the default success, and only then may the button come back.
    await act(async () => release?.());
    await flush();
    expect(startDisabled()).toBe(false);
  });

  // Without permission there is no fix, so the start stops before the request. The rider gets the
  // specific message and not the general error, and the failure is still recorded.
  it('says the position could not be read when there is no fix, and the button comes back', async () => {
    fakePosition.setPermission('denied');
    renderSheet();
    await press();
    expect(bodies).toEqual([]);
    expect(feedBackInfo).toHaveBeenCalledWith(strings.common.positionNotRead);
    expect(feedBackInfo).not.toHaveBeenCalledWith(strings.common.error);
    expect(recordError).toHaveBeenCalled();
    expect(startDisabled()).toBe(false);
  });
});

describe('answer codes', () => {
  // Each row pairs a code with the checks to run after one refused start. The sheet rests at 300
  // while no step is open and goes to `getHeight` once the ID or one-time code step shows.
  it.each([
    [
      1,
      () => {
        expect(feedBackInfo).toHaveBeenCalledWith(strings.common.addMoneyToProceed);
        expect(navigateTo).toHaveBeenCalledWith('Wallet');
        expect(snapPoints()).toEqual([300]);
      },
    ],
    [
      2,
      () => {
        // Asked on a scooter, the ID block shows all the same.
        expect(screen.getByTestId('id-number')).toBeTruthy();
        // Codes 2 and 5 open the same ID step; 2 does so silently, while 5 also shows the
        // backend's message.
        expect(feedBackWarning).not.toHaveBeenCalled();
        expect(snapPoints()).toEqual([getHeight]);
      },
    ],
    [
      3,
      () => {
        expect(screen.getByTestId('otp-step-heading')).toBeTruthy();
        expect(screen.getByTestId('otp-step-name').props.children).toBe('Sara Alqahtani');
        expect(feedBackWarning).not.toHaveBeenCalled();
        expect(snapPoints()).toEqual([getHeight]);
      },
    ],
    [
      4,
      () => {
        expect(feedBackWarning).toHaveBeenCalledWith('refused 4');
        expect(screen.queryByTestId('id-number')).toBeNull();
        expect(screen.queryByTestId('otp-step-heading')).toBeNull();
        expect(snapPoints()).toEqual([300]);
      },
    ],
    [
      5,
      () => {
        expect(screen.getByTestId('id-number')).toBeTruthy();
        expect(feedBackWarning).toHaveBeenCalledWith('refused 5');
        expect(snapPoints()).toEqual([getHeight]);
      },
    ],
    [
      6,
      () => {
        // Here code 6 arrives without an earlier code 3, so no name is known and the general word
        // for a rider stands in.
        expect(screen.getByTestId('otp-step-name').props.children).toBe(strings.common.rider);
        expect(feedBackWarning).toHaveBeenCalledWith('refused 6');
        expect(snapPoints()).toEqual([getHeight]);
      },
    ],
    [
      7,
      () => {
        expect(feedBackWarning).toHaveBeenCalledWith('refused 7');
        expect(screen.queryByTestId('otp-step-heading')).toBeNull();
        expect(screen.queryByTestId('id-number')).toBeNull();
      },
    ],
    [
      99,
      () => {
        // A code the sheet has no step for still shows the backend's message, but as information,
        // and is recorded as an error.
        expect(feedBackInfo).toHaveBeenCalledWith('refused 99');
        expect(recordError).toHaveBeenCalled();
      },
    ],
  ])('code %d', async (code, check) => {
    // Only code 3 gets `data`; the other rows check what the sheet does when a refusal brings
    // none.
    answers = [refuse(code, code === 3 ? { data: { govAuthorizationId: 'g-1', name: 'Sara Alqahtani' } } : {})];
    renderSheet();
    await press();
    check();
    // A refusal must leave the vehicle selected, or the sheet would close before the rider could
    // act on it.
    expect(removeVehicle).not.toHaveBeenCalled();
  });

  // Four requests follow one another: the photos start the first and get `g-1`, code 1234 goes out
  // with `g-1` and gets `g-2`, code 5678 goes out with `g-2` and is answered with 7, and the last
  // one carries neither code nor id.
  it('sends the government code with its id, renews the id with 6 and drops both with 7', async () => {
    answers = [
      refuse(3, { data: { govAuthorizationId: 'g-1', name: 'Sara' } }),
      refuse(6, { data: { govAuthorizationId: 'g-2' } }),
      refuse(7),
      { data: { success: true } },
    ];
    renderSheet(car);
    // Stands for accepted rent terms. It must be stored before the photos arrive, since their
    // arrival sets off the request.
    await storage.setItem('rentACK', 'done');
    await act(async () => {
      store.dispatch(vehicleActions.SET_VEHICLE_PHOTOS([PHOTO]));
    });
    await flush();
    // The stored photos start the request on their own.
    expect(bodies).toHaveLength(1);

    expect(startDisabled()).toBe(true);
    // Three digits are too few and a fourth enables the button. They are typed as Arabic-Indic
    // digits but must be sent as ASCII "1234".
    fireEvent.changeText(screen.getByTestId('gov-otp'), '١٢٣');
    expect(startDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('gov-otp'), '١٢٣٤');
    expect(startDisabled()).toBe(false);
    await press();
    expect(bodies[1]).toMatchObject({ otp: '1234', govAuthorizationId: 'g-1' });
    // Code 6: four empty boxes again, the name of code 3 kept.
    expect(screen.getByTestId('gov-otp').props.value).toBe('');
    expect(screen.getByTestId('otp-step-name').props.children).toBe('Sara');

    fireEvent.changeText(screen.getByTestId('gov-otp'), '5678');
    await tick(400);
    await press();
    expect(bodies[2]).toMatchObject({ otp: '5678', govAuthorizationId: 'g-2' });

    await tick(400);
    await press();
    // The strict comparison would fail if the old code or id were still sent with a value. The
    // photos outlive the three refusals and go along again.
    expect(bodies[3]).toStrictEqual({ qrCode: 'C1191', coords: expect.any(Object), photos: [PHOTO] });
    expect(removeVehicle).toHaveBeenCalled();
  });
});

describe('the ID step', () => {
  it('refuses a lone 0, an 11th character and a 5th year digit, turns Arabic-Indic digits to ASCII', async () => {
    answers = [refuse(2)];
    renderSheet();
    await press();
    // Looked up anew at each use, because an element found earlier would not show the value after
    // a redraw.
    const id = () => screen.getByTestId('id-number');
    const year = () => screen.getByTestId('birth-year');
    fireEvent.changeText(id(), '0');
    expect(id().props.value).toBe('');
    fireEvent.changeText(id(), '١٠٩٨٧٦٥٤٣٢');
    expect(id().props.value).toBe('1098765432');
    fireEvent.changeText(id(), '10987654321');
    expect(id().props.value).toBe('1098765432');
    fireEvent.changeText(year(), '0');
    expect(year().props.value).toBe('');
    // The field is empty here and stays empty, so an overlong entry is refused whole and not cut
    // to "1995". Below, the same kind of entry leaves the earlier year standing.
    fireEvent.changeText(year(), '19950');
    expect(year().props.value).toBe('');
    fireEvent.changeText(year(), '١٩٩٥');
    expect(year().props.value).toBe('1995');
    fireEvent.changeText(year(), '19951');
    expect(year().props.value).toBe('1995');
  });

  // One complete field is enough to enable the button; two partial ones are not.
  it.each([
    ['neither complete', '109876', '19', true],
    ['a full ID alone', '1098765432', '', false],
    ['a full year alone', '', '1995', false],
  ])('with %s "Start ride" disabled: %p', async (_name, idText, yearText, disabled) => {
    answers = [refuse(2)];
    renderSheet();
    await press();
    fireEvent.changeText(screen.getByTestId('id-number'), idText);
    fireEvent.changeText(screen.getByTestId('birth-year'), yearText);
    expect(startDisabled()).toBe(disabled);
  });

  it('saves the ID and year to the user before the next request, only when both are given', async () => {
    // Two refusals keep the step open for two more tries; the third request gets the default
    // success.
    answers = [refuse(2), refuse(2)];
    renderSheet();
    await press();
    fireEvent.changeText(screen.getByTestId('id-number'), '1098765432');
    await tick(400);
    await press();
    // With the ID alone the request still goes out, but nothing is saved to the user.
    expect(mockUpdateUser).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('id-number'), '1098765432');
    fireEvent.changeText(screen.getByTestId('birth-year'), '1995');
    await tick(400);
    await press();
    expect(mockUpdateUser).toHaveBeenCalledWith({ variables: { id: 'u-1', _set: { dob: '1995', idNumber: '1098765432' } } });
    expect(bodies).toHaveLength(3);
  });

  it('a failed save shows the connection error and sends nothing', async () => {
    answers = [refuse(2)];
    renderSheet();
    await press();
    // Set after the first press, so the rejection falls on the save that precedes the second
    // request. The count of bodies then stays at 1.
    mockUpdateUser.mockRejectedValueOnce(new Error('offline'));
    fireEvent.changeText(screen.getByTestId('id-number'), '1098765432');
    fireEvent.changeText(screen.getByTestId('birth-year'), '1995');
    await tick(400);
    await press();
    expect(feedBackInfo).toHaveBeenCalledWith(strings.common.connectionError);
    expect(bodies).toHaveLength(1);
    expect(startDisabled()).toBe(false);
  });

  it('a car shows the stored ID for review; the pencil opens the step', async () => {
    // Must be set before the render, since the query mock reads it as the sheet draws.
    mockStoredUser = { id: 'u-1', idNumber: '1098765432', dob: '1995' };
    renderSheet(car);
    await flush();
    expect(screen.getByTestId('id-number').props.value).toBe('1098765432');
    expect(screen.getByTestId('id-edit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('id-edit'));
    expect(screen.queryByTestId('id-edit')).toBeNull();
  });

  it('a scooter never shows the stored ID unless the step is open', async () => {
    mockStoredUser = { id: 'u-1', idNumber: '1098765432', dob: '1995' };
    renderSheet();
    await flush();
    expect(screen.queryByTestId('id-number')).toBeNull();
  });
});

describe('a car', () => {
  it('opens the rent terms first when they were never accepted', async () => {
    renderSheet(car);
    // Storage was reset, so no acceptance is on record and the press leads to the terms instead of
    // a request.
    await press();
    expect(navigateTo).toHaveBeenCalledWith('RentAgreament', { qrCode: 'C1191' });
    expect(bodies).toEqual([]);
  });

  it('asks for start photos; "Take Photos" opens the photo screen', async () => {
    await storage.setItem('rentACK', 'done');
    renderSheet(car);
    await press();
    expect(shownAlerts[0]).toMatchObject({
      title: strings.common.takePhotosBeforeRentTitle,
      message: strings.common.takePhotosBeforeRentBody,
    });
    // Presses the alert's button by its label, which runs the handler the sheet gave it.
    shownAlerts[0].press(strings.common.takePhotos);
    expect(navigateTo).toHaveBeenCalledWith('VehiclePhotos', { qrCode: 'C1191', type: 'start' });
    expect(bodies).toEqual([]);
  });

  it('declining the photos starts at once; a later press skips the question', async () => {
    // The first start is refused with 4 so that the sheet stays open for a second press. That
    // press sends a request while the count of alerts stays at 1: the answer to the photo question
    // is remembered.
    answers = [refuse(4), { data: {} }];
    await storage.setItem('rentACK', 'done');
    renderSheet(car);
    await press();
    await act(async () => shownAlerts[0].press(strings.common.decline));
    await flush();
    await flush();
    expect(bodies).toEqual([{ qrCode: 'C1191', coords: expect.any(Object) }]);
    await tick(400);
    await press();
    expect(shownAlerts).toHaveLength(1);
    expect(bodies).toHaveLength(2);
  });
});

describe('store triggers', () => {
  it('a lookup that asks for an immediate start starts without a press and clears the flag', async () => {
    // Raised before the render, so the sheet must notice a flag that is already set when it
    // appears. Clearing it keeps one scan from starting twice.
    store.dispatch(vehicleActions.SET_JUST_SCANNED_VEHICLE(true));
    renderSheet();
    await flush();
    await flush();
    expect(store.getState().vehicle.justScannedVehicle).toBe(false);
    expect(bodies).toHaveLength(1);
  });
});

describe('closing', () => {
  // Two calls are expected, the second by a timer, so `removeVehicle` has to bear being called
  // when the selection is already gone.
  it('the close button clears the selection now and 100 ms later', async () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('vehicle-sheet-close'));
    expect(removeVehicle).toHaveBeenCalledTimes(1);
    await tick(100);
    expect(removeVehicle).toHaveBeenCalledTimes(2);
  });
});
