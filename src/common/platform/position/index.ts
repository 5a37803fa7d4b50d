/*
 * Reads and watches the phone's position through expo-location and translates options, fixes,
 * permissions and errors into the shared types. A single read tries the cache first, then races a
 * fresh reading against a timer. A watch starts asynchronously but hands back its stop function at
 * once, so a `stopped` flag links the two. Failures from either path go through `toPositionError`,
 * apart from time-outs and the watch's own error texts, which are built where they arise.
 */
import * as Location from 'expo-location';
import {
  PositionError,
  PositionErrorCode,
  type AccuracyLevel,
  type PermissionState,
  type Position,
  type ReadOptions,
  type StopWatching,
  type WatchOptions,
} from './types';

export * from './types';

const ACCURACY: Record<AccuracyLevel, Location.LocationAccuracy> = {
  lowest: Location.Accuracy.Lowest,
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  highest: Location.Accuracy.Highest,
  bestForNavigation: Location.Accuracy.BestForNavigation,
};

const toFix = (l: Location.LocationObject): Position => ({ coords: { ...l.coords }, timestamp: l.timestamp });

function toPositionError(e: unknown): PositionError {
  if (e instanceof PositionError) return e;
  // A thrown null, or a value without a code, becomes an empty text here and so ends up as
  // POSITION_UNAVAILABLE.
  const code = String((e as { code?: unknown } | null)?.code ?? '');
  if (code === 'E_LOCATION_UNAUTHORIZED' || code === 'ERR_LOCATION_UNAUTHORIZED')
    return new PositionError(PositionErrorCode.PERMISSION_DENIED);
  return new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, e instanceof Error ? e.message : undefined);
}

function toPermission(p: Location.LocationPermissionResponse): PermissionState {
  const status = p.status === 'granted' ? 'granted' : p.status === 'denied' ? 'denied' : 'undetermined';
  return { status, granted: p.granted, canAskAgain: p.canAskAgain };
}

/** One reading: a cached fix when young enough, else a fresh one within the time-out. */
export async function getCurrentPosition(options: ReadOptions = {}): Promise<Position> {
  const { accuracy = 'balanced', timeout, maximumAge = 0 } = options;
  try {
    if (maximumAge > 0) {
      // The cache is asked before the time-out is looked at. With maximumAge 5000 and timeout 0, a
      // fix from 3 seconds ago is returned; with no such fix the call fails with TIMEOUT and no
      // fresh reading is started.
      const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (cached) return toFix(cached);
    }
  } catch (e) {
    throw toPositionError(e);
  }
  if (timeout !== undefined && timeout <= 0) throw new PositionError(PositionErrorCode.TIMEOUT);
  const fresh = Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }).then(toFix, (e) => {
    throw toPositionError(e);
  });
  // An infinite time-out must not reach `setTimeout`, which in browsers and Node turns it into an
  // almost immediate one; it means waiting without limit, like an absent one.
  if (timeout === undefined || !Number.isFinite(timeout)) return fresh;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new PositionError(PositionErrorCode.TIMEOUT)), timeout);
  });
  try {
    // Losing the race does not cancel the device's reading; its late result or error is merely
    // ignored.
    return await Promise.race([fresh, timedOut]);
  } finally {
    // Without this the timer would stay pending for the rest of the time-out after a quick fix or
    // failure.
    clearTimeout(timer);
  }
}

export function watchPosition(
  options: WatchOptions,
  onFix: (fix: Position) => void,
  onError?: (error: PositionError) => void,
): StopWatching {
  // Set by the stop function and checked in each callback, so nothing is reported after a stop,
  // even if the platform still delivers an event.
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  Location.watchPositionAsync(
    {
      accuracy: ACCURACY[options.accuracy ?? 'balanced'],
      timeInterval: options.interval,
      distanceInterval: options.distanceFilter,
    },
    (l) => {
      if (!stopped) onFix(toFix(l));
    },
    (reason) => {
      if (!stopped) onError?.(new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, reason));
    },
  ).then(
    (s) => {
      // The stop came before the subscription existed, so it had nothing to remove; unless it is
      // removed here, the device would go on watching.
      if (stopped) s.remove();
      else subscription = s;
    },
    (e) => {
      if (!stopped) onError?.(toPositionError(e));
    },
  );
  return () => {
    stopped = true;
    subscription?.remove();
    // Dropping the reference makes a second stop do nothing.
    subscription = null;
  };
}

export async function getPermission(): Promise<PermissionState> {
  return toPermission(await Location.getForegroundPermissionsAsync());
}

export async function requestPermission(): Promise<PermissionState> {
  return toPermission(await Location.requestForegroundPermissionsAsync());
}
