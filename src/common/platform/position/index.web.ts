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

const HIGH: ReadonlySet<AccuracyLevel> = new Set(['high', 'highest', 'bestForNavigation']);

const geo = (): Geolocation | undefined => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

const toFix = (p: GeolocationPosition): Position => {
  const c = p.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: p.timestamp,
  };
};

const toError = (e: GeolocationPositionError): PositionError =>
  new PositionError(
    e.code === 1
      ? PositionErrorCode.PERMISSION_DENIED
      : e.code === 3
        ? PositionErrorCode.TIMEOUT
        : PositionErrorCode.POSITION_UNAVAILABLE,
    e.message || undefined,
  );

const unavailable = () => new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, 'This browser gives no position');

/** The browser's own reading already follows these options (0 time-out: cached fix or nothing). */
export function getCurrentPosition(options: ReadOptions = {}): Promise<Position> {
  const g = geo();
  if (!g) return Promise.reject(unavailable());
  return new Promise((resolve, reject) =>
    g.getCurrentPosition(
      (p) => resolve(toFix(p)),
      (e) => reject(toError(e)),
      {
        enableHighAccuracy: HIGH.has(options.accuracy ?? 'balanced'),
        timeout: options.timeout === undefined ? Infinity : Math.max(0, options.timeout),
        maximumAge: Math.max(0, options.maximumAge ?? 0),
      },
    ),
  );
}

/** How long a watch waits for a fix before reporting that there is none (and watching on). */
export const WATCH_NO_FIX_MS = 15_000;

/** Browsers have no interval setting: fixes closer together than `interval` are skipped. */
export function watchPosition(
  options: WatchOptions,
  onFix: (fix: Position) => void,
  onError?: (error: PositionError) => void,
): StopWatching {
  const g = geo();
  if (!g) {
    onError?.(unavailable());
    return () => undefined;
  }
  let last = -Infinity;
  let hadFix = false;
  const interval = options.interval ?? 0;
  const id = g.watchPosition(
    (p) => {
      hadFix = true;
      const now = Date.now();
      if (now - last < interval) return;
      last = now;
      onFix(toFix(p));
    },
    // Once a fix has come, a quiet spell only means the device stands still: the last fix holds.
    // The fix that ends a failure is told at once, however soon it follows the last one.
    (e) => {
      if (hadFix && e.code === 3) return;
      last = -Infinity;
      onError?.(toError(e));
    },
    // Without a time-out a browser that has no fix says nothing at all; with one it reports each
    // quiet spell and goes on watching. A watch starts from the page's last fix: without one, a
    // screen opened while another screen watches waits for the device's next move, which a
    // device standing still never makes (its map stays on its loader).
    { enableHighAccuracy: HIGH.has(options.accuracy ?? 'balanced'), timeout: WATCH_NO_FIX_MS, maximumAge: Infinity },
  );
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    g.clearWatch(id);
  };
}

const state = (status: PermissionState['status']): PermissionState => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
});

export async function getPermission(): Promise<PermissionState> {
  if (!geo()) return state('denied');
  try {
    const p = await navigator.permissions?.query({ name: 'geolocation' });
    if (p?.state === 'granted') return state('granted');
    if (p?.state === 'denied') return state('denied');
  } catch {
    // No permissions API here: the browser asks on the first read.
  }
  return state('undetermined');
}

/** A browser asks for the permission on the first reading; its answer is the permission. */
export function requestPermission(): Promise<PermissionState> {
  const g = geo();
  if (!g) return Promise.resolve(state('denied'));
  return new Promise((resolve) =>
    g.getCurrentPosition(
      () => resolve(state('granted')),
      (e) => resolve(e.code === 1 ? state('denied') : state('granted')),
      { maximumAge: Infinity },
    ),
  );
}
