/*
 * Exercises the phone and browser position layers against mocks of expo-location and the browser's
 * geolocation. The phone tests queue cached fixes, fresh fixes and failures, then look at what was
 * asked of expo-location. The browser watch tests keep the callbacks given to `watchPosition` and
 * call them by hand, to play fixes and errors in a chosen order. Time is controlled as well: fake
 * timers drive the phone time-out, and a replaced `Date.now` drives the browser's interval.
 */
import * as Location from 'expo-location';
import * as native from '../index';
import * as web from '../index.web';
import { PositionErrorCode } from '../types';

// The accuracy numbers matter to the expectations below: "high" must arrive as 4, and a watch that
// names no accuracy as 3.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const L = Location as jest.Mocked<typeof Location>;
/**
 * The coordinates are the same in each fix, so the tests tell fixes apart by their timestamp.
 */
const fix = (timestamp: number) =>
  ({ coords: { latitude: 24.7, longitude: 46.7, accuracy: 30 }, timestamp }) as Location.LocationObject;

describe('position layer on phones', () => {
  // Undoes the fake timers that the time-out test switches on.
  beforeEach(() => jest.useRealTimers());

  it('uses a cached fix young enough, else a fresh one with the accuracy level', async () => {
    L.getLastKnownPositionAsync.mockResolvedValueOnce(fix(1));
    await expect(native.getCurrentPosition({ maximumAge: 30000, timeout: 30000 })).resolves.toMatchObject({ timestamp: 1 });
    expect(L.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 30000 });
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();

    L.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    L.getCurrentPositionAsync.mockResolvedValueOnce(fix(2));
    await expect(native.getCurrentPosition({ accuracy: 'high', maximumAge: 30000, timeout: 30000 })).resolves.toMatchObject({
      timestamp: 2,
    });
    expect(L.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  // The cache is still tried with a time-out of 0; what must not happen is a request for a fresh
  // fix.
  it('with a time-out of 0 and no cached fix, fails at once with a time-out', async () => {
    L.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    await expect(native.getCurrentPosition({ timeout: 0, maximumAge: 30000 })).rejects.toMatchObject({
      code: PositionErrorCode.TIMEOUT,
    });
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time-out can end the reading.
    L.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const reading = native.getCurrentPosition({ timeout: 30000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(reading).rejects.toMatchObject({ code: PositionErrorCode.TIMEOUT });
    await jest.advanceTimersByTimeAsync(30000);
    await outcome;
  });

  it('reports a missing permission as such', async () => {
    L.getCurrentPositionAsync.mockRejectedValueOnce(
      Object.assign(new Error('Not authorized'), { code: 'E_LOCATION_UNAUTHORIZED' }),
    );
    await expect(native.getCurrentPosition({})).rejects.toMatchObject({ code: PositionErrorCode.PERMISSION_DENIED });
  });

  it('stops a watch even when it is stopped before the watch started', async () => {
    const remove = jest.fn();
    let report: (l: Location.LocationObject) => void = () => undefined;
    // Keeps the layer's callback, so the test can send a fix after the watch was stopped.
    L.watchPositionAsync.mockImplementationOnce(async (_o, cb) => {
      report = cb;
      return { remove };
    });
    const onFix = jest.fn();
    const stop = native.watchPosition({ interval: 5000 }, onFix);
    expect(L.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: 3, timeInterval: 5000, distanceInterval: undefined },
      expect.any(Function),
      expect.any(Function),
    );
    // The promise for the subscription is still pending here, so there is nothing to remove yet.
    // The two awaited turns let it arrive, and the layer must then remove it by itself.
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
    // A late fix must not reach a caller that has already stopped.
    report(fix(3));
    expect(onFix).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'denied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'undetermined'],
  ])('maps the permission %p', async (answer, status) => {
    L.getForegroundPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(native.getPermission()).resolves.toEqual({ status, granted: answer.granted, canAskAgain: answer.canAskAgain });
  });
});

describe('position layer on the web', () => {
  const geolocation = { getCurrentPosition: jest.fn(), watchPosition: jest.fn(), clearWatch: jest.fn() };
  beforeAll(() => {
    (globalThis as { navigator?: unknown }).navigator = { geolocation };
  });

  /** The next watch the browser is asked for: the test calls its fix and failure callbacks. */
  function browserWatch() {
    // Both callbacks do nothing until the layer starts its watch; `Object.assign` then fills in
    // this same object, so call `browserWatch` before `web.watchPosition` and use its result
    // after.
    const watch = { report: (_fix: unknown) => undefined as void, fail: (_error: unknown) => undefined as void };
    geolocation.watchPosition.mockImplementationOnce((report, fail) => {
      Object.assign(watch, { report, fail });
      return 8;
    });
    return watch;
  }
  const browserFix = (timestamp: number) => ({ coords: { latitude: 1, longitude: 2 }, timestamp });

  it('hands the options to the browser as they are', async () => {
    geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok({ coords: { latitude: 1, longitude: 2 }, timestamp: 9 }));
    await expect(web.getCurrentPosition({ accuracy: 'balanced', timeout: 0, maximumAge: 30000 })).resolves.toMatchObject({
      coords: { latitude: 1, longitude: 2 },
      timestamp: 9,
    });
    // Unlike the phone layer, a time-out of 0 is not settled here but passed on to the browser.
    // "balanced" turns into `enableHighAccuracy: false`.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 0, maximumAge: 30000 });
  });

  it.each([
    [1, PositionErrorCode.PERMISSION_DENIED],
    [2, PositionErrorCode.POSITION_UNAVAILABLE],
    [3, PositionErrorCode.TIMEOUT],
  ])('turns the browser error %i into code %i', async (code, expected) => {
    geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail({ code, message: '' }));
    await expect(web.getCurrentPosition({})).rejects.toMatchObject({ code: expected });
  });

  // A time-out counts as a failure only before the first fix; after one it just means that nothing
  // new came. A withdrawn permission is reported even after a fix.
  it.each([
    ['no fix yet', false, 3, [PositionErrorCode.TIMEOUT]],
    ['a fix, then a quiet spell', true, 3, []],
    ['a fix, then the permission withdrawn', true, 1, [PositionErrorCode.PERMISSION_DENIED]],
  ])('reports a watch failure after %s accordingly', (_case, fixFirst, code, reported) => {
    const watch = browserWatch();
    const onError = jest.fn();
    web.watchPosition({}, jest.fn(), onError);
    if (fixFirst) watch.report(browserFix(1));
    watch.fail({ code, message: '' });
    expect(onError.mock.calls.map(([e]) => e.code)).toEqual(reported);
  });

  it('skips fixes closer together than the interval and stops once', () => {
    const watch = browserWatch();
    const now = jest.spyOn(Date, 'now');
    const onFix = jest.fn();
    const stop = web.watchPosition({ interval: 5000 }, onFix);
    // The interval counts from the last fix passed on: 0 goes through, 1000 is too early, 5000
    // goes through, 9999 is 4999 after that and is skipped, and 10000 goes through.
    for (const t of [0, 1000, 5000, 9999, 10000]) {
      now.mockReturnValue(t);
      watch.report(browserFix(t));
    }
    expect(onFix.mock.calls.map(([f]) => f.timestamp)).toEqual([0, 5000, 10000]);
    stop();
    // The second call must have no effect, hence the single `clearWatch` expected below.
    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  it('tells the fix that ends a failure at once, inside the interval', () => {
    const watch = browserWatch();
    const now = jest.spyOn(Date, 'now');
    const onFix = jest.fn();
    const onError = jest.fn();
    web.watchPosition({ interval: 5000 }, onFix, onError);
    now.mockReturnValue(0);
    watch.report(browserFix(0));
    // An unavailable position is reported even though a fix came before it, and it lifts the
    // interval for the next fix.
    watch.fail({ code: 2, message: '' });
    now.mockReturnValue(1000);
    watch.report(browserFix(1000));
    now.mockReturnValue(2000);
    // The fix at 1000 passed because it ended the failure. This one comes only 1000 after it with
    // no failure in between, so the 5000 interval holds it back.
    watch.report(browserFix(2000));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onFix.mock.calls.map(([f]) => f.timestamp)).toEqual([0, 1000]);
    now.mockRestore();
  });
});
