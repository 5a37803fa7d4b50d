/*
 * Drives the active-ride panel through a real store, with fakes for position, storage, haptics and
 * store review and a stub for the network. A test draws the panel with renderPanel, and its
 * presses reach the stubbed post, which logs to calls and takes its reply from the answers queue.
 * The refetch mock changes no props, so a test that needs a new ride list passes it through
 * rerender. Time starts at NOW and moves only when a test advances it. Replies must be queued
 * before the press that uses them, and flush must follow the press so that its promises settle
 * before the checks.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { apiClient } from '@/common/api';
import { navigateTo } from '@/common/navigation';
import { haptics } from '@/common/platform/haptics/fake';
import { fakePosition } from '@/common/platform/position/fake';
import { storage } from '@/common/platform/storage/fake';
import { fakeStoreReview } from '@/common/platform/storeReview/fake';
import { authActions, makeStore } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { feedBackWarning } from '@/common/ui/feedBackWarning';
import { PRESS_GUARD_MS } from '@/common/ui/pressGuard';
import type { GetActiveRidesQuery } from '@/graphql';
import { VehicleImages } from '@/map/VehicleImages';
import { ActiveRideContainer } from '../ActiveRide';

// Jest hoists these mock calls above the imports, so the feedBackWarning and navigateTo imported
// here are already the mock functions.
jest.mock('@/common/ui/feedBackWarning', () => ({ feedBackWarning: jest.fn() }));
jest.mock('@/common/navigation', () => ({ navigateTo: jest.fn() }));
// The panel is drawn without a navigation container, so focus is fixed to true; the rest of the
// module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

/**
 * Ride start times are counted back from this instant and the fake clock starts on it, so elapsed
 * times come out exact.
 */
const NOW = Date.parse('2026-12-26T10:00:00.000Z');
type Ride = GetActiveRidesQuery['activeRides'][number];

/**
 * Builds a ride that began startedAgoMs before NOW: 59_000 gives a start of 09:59:01 UTC and a
 * first clock reading of 00:00:59. Every ride has vehicle id 1, so only the ride id tells rows
 * apart. The extra fields are spread last and override the defaults.
 */
const ride = (id: string, type: string, startedAgoMs: number, extra: Partial<Ride['vehicleInfo']> = {}): Ride => ({
  id,
  unlockFee: 3,
  runningFee: 0.5,
  startTime: new Date(NOW - startedAgoMs).toISOString(),
  endTime: null,
  vehicleId: 1,
  isPaused: false,
  vehicleInfo: { id: 1, qrCode: `${type[0].toUpperCase()}-${id}`, power: 70, type, photoUrl: null, ...extra },
  zone: { name: 'Olaya' },
  finaleCost: null,
});

/**
 * The three outcomes of a post: data resolves, refuse rejects with a 400 response carrying that
 * body, and a bare Error rejects with no response at all, like a lost connection.
 */
type Answer = { data?: unknown } | { refuse: Record<string, unknown> } | Error;
/**
 * A queue used up in request order, whichever path is posted to.
 */
let answers: Answer[];
let calls: { path: string; body: Record<string, unknown> }[];
/**
 * Lets a held request finish; it stays null until a post is made under hold.
 */
let release: (() => void) | null;

/**
 * Replaces apiClient.post. A test may call it again after beforeEach to switch to hold, because
 * spying on the same method again just swaps the implementation. The request is logged before any
 * reply, so a held one already counts in calls.
 */
function stubPost({ hold = false } = {}) {
  release = null;
  jest.spyOn(apiClient, 'post').mockImplementation(((path: string, body: Record<string, unknown>) => {
    calls.push({ path, body });
    // An empty queue means success, so tests queue only the replies that differ.
    const next = answers.shift() ?? { data: { success: true } };
    // Kept as a function so that a rejection is created only when it is handed over; a rejected
    // promise waiting under hold would have no handler yet.
    const settle = () =>
      next instanceof Error
        ? Promise.reject(next)
        : 'refuse' in next
          ? Promise.reject(Object.assign(new Error('refused'), { response: { status: 400, data: next.refuse } }))
          : Promise.resolve(next);
    if (!hold) return settle();
    return new Promise((resolve, reject) => {
      // Each held request overwrites release, so only the latest one can be let go.
      release = () => void settle().then(resolve, reject);
    });
  }) as never);
}

let store: ReturnType<typeof makeStore>;
let refetch: jest.Mock;
let onRequireParkzone: jest.Mock;

/**
 * Signs in before the first draw, so the panel never starts as a visitor by accident. Passing
 * undefined leaves activeRidesData itself undefined, which is a different case from an empty list
 * of rides.
 */
async function renderPanel(rides: Ride[] | undefined, { signedIn = true } = {}) {
  if (signedIn) store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u-1' }, token: 't' } as never));
  const ui = (list: Ride[] | undefined) => (
    <Provider store={store}>
      <ActiveRideContainer
        activeRidesData={list ? { activeRides: list } : undefined}
        refetchActiveRides={refetch}
        onRequireParkzone={onRequireParkzone}
      />
    </Provider>
  );
  const view = render(ui(rides));
  await flush();
  // Redraws the same tree with the same store, so state inside the panel, such as an End that is
  // held off, survives the change of list.
  return { rerender: (list: Ride[] | undefined) => view.rerender(ui(list)) };
}

/**
 * Two rounds let chained promises settle, such as the position read followed by the post. No timer
 * moves, so flushing cannot set off a poll or a clock tick.
 */
const flush = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};
/**
 * Advances inside act so that state changes made by timers are drawn before the next check.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Reads the raw children, so the comparisons hold only while the clock is rendered as one string.
 */
const time = (id: string) => screen.getByTestId(`ride-time-${id}`).props.children;
const ends = () => calls.filter((c) => c.path === 'v2/endSingleUserRide');

beforeEach(() => {
  // Must come before the render: the panel's timers then land on the fake clock, and the faked
  // Date makes NOW the present.
  jest.useFakeTimers({ now: NOW });
  // A new store for each test keeps one test's sign-in from reaching the visitor test.
  store = makeStore();
  refetch = jest.fn().mockResolvedValue({});
  onRequireParkzone = jest.fn();
  answers = [];
  calls = [];
  fakePosition.reset();
  storage.reset();
  haptics.reset();
  fakeStoreReview.reset();
  stubPost();
});
afterEach(() => jest.useRealTimers());

describe('what the panel shows', () => {
  it('a visitor gets only the scan button, which asks for sign-in; nothing is polled', async () => {
    await renderPanel(undefined, { signedIn: false });
    // Long enough for two polls at 5000 ms, so no calls means that polling is off and not merely
    // not due yet.
    await tick(12_000);
    expect(refetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('active-rides')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-to-ride'));
    expect(feedBackInfo).toHaveBeenCalledWith(strings.common.loginFirst);
    expect(navigateTo).toHaveBeenCalledWith('VerifyPhoneNumber', { code: '+966' });
  });

  it('no ride under way: only the scan button, which opens the scanner', async () => {
    await renderPanel([]);
    expect(screen.queryByTestId('active-rides')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-to-ride'));
    expect(navigateTo).toHaveBeenCalledWith('ScanQr');
  });

  it('runs each clock from its start, past 99 hours, ticking every second', async () => {
    // 100 × 3,600,000 ms is 100 hours, which must neither wrap into days nor be cut to two digits.
    // The second ride starts at 59 s so that one tick carries into the minutes.
    await renderPanel([ride('a', 'scooter', 100 * 3_600_000), ride('b', 'bike', 59_000)]);
    expect(time('a')).toBe('100:00:00');
    expect(time('b')).toBe('00:00:59');
    await tick(1000);
    expect(time('a')).toBe('100:00:01');
    expect(time('b')).toBe('00:01:00');
    // The sheet's own scan button stands in for the one it would cover.
    expect(screen.getByTestId('scan-another')).toBeTruthy();
    expect(screen.queryByTestId('scan-to-ride')).toBeNull();
  });

  // Mopeds and cars share the scooter picture when they have no photo, while bikes and e-bikes
  // each have their own. A photo given for the vehicle wins over the picture for its type.
  it.each([
    ['a bike', { type: 'bike' }, VehicleImages.bikeT1],
    ['an e-bike', { type: 'ebike' }, VehicleImages.bikeT2],
    ['a moped without photo', { type: 'moped' }, VehicleImages.scooterT],
    ['a car without photo', { type: 'car' }, VehicleImages.scooterT],
    ['an empty photo address', { type: 'bike', photoUrl: '' }, VehicleImages.bikeT1],
    ['its own photo', { type: 'bike', photoUrl: 'http://127.0.0.1/v.png' }, { uri: 'http://127.0.0.1/v.png' }],
  ])('%s shows the right picture', async (_name, info, picture) => {
    await renderPanel([ride('a', info.type, 1000, info)]);
    expect(screen.getByTestId('ride-picture-a').props.source).toEqual(picture);
  });

  it('a car row has the daily-price note and its three commands; a scooter row has neither', async () => {
    await renderPanel([ride('c', 'car', 1000), ride('s', 'scooter', 1000)]);
    expect(screen.getByText(strings.common.afterthreeHoursCar)).toBeTruthy();
    expect(screen.getByTestId('ride-lock-c')).toBeTruthy();
    expect(screen.queryByTestId('ride-lock-s')).toBeNull();
  });
});

describe('polling', () => {
  it('reads the rides every 5000 ms', async () => {
    await renderPanel([ride('a', 'scooter', 1000)]);
    // Stops 1 ms short of the interval to show that nothing is read early or on mount. The next
    // two steps reach 5000 and 10,000 ms, which makes two reads.
    await tick(4999);
    expect(refetch).toHaveBeenCalledTimes(0);
    await tick(1);
    await tick(5000);
    expect(refetch).toHaveBeenCalledTimes(2);
  });
});

describe('ending a ride', () => {
  it('sends the position just read and the ride, re-reads the rides at once, then asks for a review', async () => {
    fakePosition.fix = { coords: { latitude: 24.810351, longitude: 46.669817 }, timestamp: 0 };
    const view = await renderPanel([ride('a', 'scooter', 60_000)]);
    // From here the count covers only the read caused by the end; the clock does not move, so a
    // poll cannot account for it.
    refetch.mockClear();
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    // The position is sent as one string with longitude first: latitude 24.810351 and longitude
    // 46.669817 become "46.669817,24.810351".
    expect(ends()).toEqual([{ path: 'v2/endSingleUserRide', body: { userLocation: '46.669817,24.810351', rideId: 'a' } }]);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(haptics.played).toBe(1);
    expect(fakeStoreReview.requests).toBe(1);
    view.rerender([]);
    await flush();
    expect(screen.queryByTestId('ride-row-a')).toBeNull();
  });

  it('an ended ride keeps its End off until the list drops it; a second tap sends nothing', async () => {
    const view = await renderPanel([ride('a', 'scooter', 60_000), ride('b', 'bike', 60_000)]);
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    // The re-read still holds the ride (the backend had not caught up).
    view.rerender([ride('a', 'scooter', 60_000), ride('b', 'bike', 60_000)]);
    // Lets one poll pass, to show that neither a redraw nor a new read turns the End back on while
    // the list still holds the ride.
    await tick(5000);
    await flush();
    expect(screen.getByTestId('ride-end-a').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('ride-end-b').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    expect(ends()).toHaveLength(1);
    view.rerender([ride('b', 'bike', 60_000)]);
    await flush();
    expect(screen.queryByTestId('ride-row-a')).toBeNull();
  });

  it('a refused end turns the End back on', async () => {
    // This refusal has no error code, so it takes neither the park-zone nor the photo route.
    answers = [{ refuse: { message: 'No' } }];
    await renderPanel([ride('a', 'scooter', 60_000)]);
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    expect(screen.getByTestId('ride-end-a').props.accessibilityState.disabled).toBe(false);
  });

  it('after a refused end every row, not only the ended one, shows "--:--:--" until the next poll', async () => {
    answers = [{ refuse: { message: 'No' } }];
    await renderPanel([ride('a', 'scooter', 60_000), ride('b', 'bike', 60_000)]);
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    expect([time('a'), time('b')]).toEqual(['--:--:--', '--:--:--']);
    await tick(5000);
    await flush();
    // The clocks count from the start time and do not resume where they stopped: 60 s before NOW
    // plus the 5 s tick is 00:01:05.
    expect([time('a'), time('b')]).toEqual(['00:01:05', '00:01:05']);
  });

  it('a failed re-read leaves the clocks empty', async () => {
    await renderPanel([ride('a', 'scooter', 60_000)]);
    // Set after the first draw, it fails both the read that follows the successful end and the
    // poll 5 s later, so the clocks have nothing to restart them.
    refetch.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    await tick(5000);
    await flush();
    expect(time('a')).toBe('--:--:--');
  });

  it('outside a park zone it steers the map from where the end was asked, not from an older position', async () => {
    answers = [{ refuse: { error: 'failed-precondition-not-inside-parkzone', message: 'Not in a park zone' } }];
    fakePosition.fix = { coords: { latitude: 24.1, longitude: 46.1 }, timestamp: 0 };
    await renderPanel([ride('a', 'scooter', 1000)]);
    await flush();
    // The position changes between mounting and pressing, so one remembered from the first draw
    // would give 46.1 and 24.1 and fail the check.
    fakePosition.fix = { coords: { latitude: 24.69, longitude: 46.695 }, timestamp: 1 };
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    expect(feedBackWarning).toHaveBeenCalledWith('Not in a park zone');
    // The map receives a pair of numbers, longitude first, unlike the joined string in the
    // request.
    expect(onRequireParkzone).toHaveBeenCalledWith([46.695, 24.69]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('wanting photos opens the photo screen for end photos', async () => {
    // The error code, not the message, selects the route; the message is only shown.
    answers = [{ refuse: { error: 'failed-precondition-no-photos', message: 'Photos please' } }];
    await renderPanel([ride('a', 'car', 1000)]);
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    expect(feedBackWarning).toHaveBeenCalledWith('Photos please');
    expect(navigateTo).toHaveBeenCalledWith('VehiclePhotos', { rideId: 'a', type: 'end' });
    expect(onRequireParkzone).not.toHaveBeenCalled();
    expect(fakeStoreReview.requests).toBe(0);
  });

  // The setups are functions because the table is built before beforeEach runs, when answers has
  // no array yet and a changed position permission would be reset.
  it.each([
    ['a lost connection', () => answers.push(new Error('Network Error'))],
    ['an unreadable position', () => fakePosition.setPermission('denied')],
  ])('%s shows "Somthing went wrong!" with the haptic', async (_name, arrange) => {
    arrange();
    await renderPanel([ride('a', 'scooter', 1000)]);
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    expect(feedBackWarning).toHaveBeenCalledWith(strings.common.error);
    expect(haptics.played).toBe(1);
    expect(onRequireParkzone).not.toHaveBeenCalled();
  });

  it('sends one end while its request runs; another ride can end meanwhile', async () => {
    stubPost({ hold: true });
    await renderPanel([ride('a', 'scooter', 1000), ride('b', 'scooter', 1000)]);
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    // The clock has not moved since the first press, so the button's own guard could also stop
    // this one; the next test rules that out.
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    expect(ends()).toHaveLength(1);
    expect(screen.getByTestId('ride-end-a').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('ride-end-b').props.accessibilityState.disabled).toBe(false);
    await act(async () => release?.());
    await flush();
    // It went through: the ride waits, off, for the list to drop it.
    expect(screen.getByTestId('ride-end-a').props.accessibilityState.disabled).toBe(true);
  });

  it('a second press while the first end runs, before the panel redraws and past the button guard, sends nothing', async () => {
    stubPost({ hold: true });
    await renderPanel([ride('a', 'scooter', 1000)]);
    const end = screen.getByTestId('ride-end-a');
    // Both presses inside one act: the panel has not redrawn (the End is not yet off) for the second.
    await act(async () => {
      fireEvent.press(end);
      // Takes the second press beyond the button guard, so whatever stops it must take effect
      // without waiting for a redraw.
      jest.advanceTimersByTime(PRESS_GUARD_MS + 100);
      fireEvent.press(end);
    });
    await flush();
    expect(ends()).toHaveLength(1);
    await act(async () => release?.());
    await flush();
    // Checked again after the release, in case the second press had only been waiting its turn.
    expect(ends()).toHaveLength(1);
  });

  it.each([
    [7, 0],
    [8, 1],
  ])('with a review %d days ago a successful end prompts %d times', async (days, prompts) => {
    // Seven days is still too recent and eight is enough. With the clock at NOW these are stored
    // as 2026-12-19 and 2026-12-18 in UTC. With no stored date, as in the first end test, the
    // prompt also appears.
    await storage.setItem('reviewDate', dayjs().subtract(days, 'day').format('YYYY-MM-DD'));
    await renderPanel([ride('a', 'scooter', 1000)]);
    await flush();
    fireEvent.press(screen.getByTestId('ride-end-a'));
    await flush();
    expect(fakeStoreReview.requests).toBe(prompts);
  });
});

describe('car commands', () => {
  it.each([
    ['lock', 'lock'],
    ['unlock', 'unlock'],
    ['horn', 'horn'],
  ])('%s sends its operation; success shows no banner, only the haptic', async (button, opration) => {
    await renderPanel([ride('c', 'car', 1000)]);
    fireEvent.press(screen.getByTestId(`ride-${button}-c`));
    await flush();
    // Comparing the whole list also proves that a single request was sent. The path and the
    // opration key must match these spellings exactly.
    expect(calls).toEqual([{ path: 'v2/unlockLoclCar', body: { rideId: 'c', opration } }]);
    expect(feedBackWarning).not.toHaveBeenCalled();
    expect(haptics.played).toBe(1);
  });

  it('a failure shows the message; the three buttons share one spinner while one runs', async () => {
    stubPost({ hold: true });
    answers = [{ refuse: { message: 'Car offline' } }];
    await renderPanel([ride('c', 'car', 1000)]);
    fireEvent.press(screen.getByTestId('ride-horn-c'));
    await flush();
    // Only the horn was pressed, yet all three must be off, since one running command blocks the
    // others for that car.
    for (const b of ['lock', 'unlock', 'horn'])
      expect(screen.getByTestId(`ride-${b}-c`).props.accessibilityState.disabled).toBe(true);
    await act(async () => release?.());
    await flush();
    expect(feedBackWarning).toHaveBeenCalledWith('Car offline');
    expect(screen.getByTestId('ride-lock-c').props.accessibilityState.disabled).toBe(false);
  });
});
