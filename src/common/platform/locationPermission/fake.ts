/*
 * Answers permission calls in tests without any system dialog. The exported `locationPermission`
 * holds nothing itself: it reads and writes `fakeLocationPermission`, which a test sets up
 * beforehand and inspects afterwards. A request moves `state` to `answer`, so a later check finds
 * what the request gave.
 */
import type { LocationPermission, LocationPermissionState, PermissionRationale } from './types';

export type { LocationPermission, LocationPermissionState, PermissionRationale } from './types';

/** Test driver: `state` is what a check finds, `answer` what the next request gives. */
export const fakeLocationPermission = {
  state: 'denied' as LocationPermissionState,
  answer: 'granted' as LocationPermissionState,
  checks: 0,
  requests: [] as (PermissionRationale | undefined)[],
  checkFailure: null as Error | null,
  requestFailure: null as Error | null,
  listeners: new Set<() => void>(),
  /** Sets the state as the browser's settings would and tells the listeners. */
  change(state: LocationPermissionState) {
    this.state = state;
    // Loops over a copy, so a listener that unsubscribes while being called does not disturb this
    // round.
    for (const l of [...this.listeners]) l();
  },
  reset() {
    this.listeners.clear();
    Object.assign(this, {
      state: 'denied',
      answer: 'granted',
      checks: 0,
      requests: [],
      checkFailure: null,
      requestFailure: null,
    });
  },
};

export const locationPermission: LocationPermission = {
  async check() {
    fakeLocationPermission.checks += 1;
    if (fakeLocationPermission.checkFailure) throw fakeLocationPermission.checkFailure;
    return fakeLocationPermission.state;
  },
  async request(rationale) {
    fakeLocationPermission.requests.push(rationale);
    // The rationale is recorded before the failure is thrown, and a failing request leaves `state`
    // as it was.
    if (fakeLocationPermission.requestFailure) throw fakeLocationPermission.requestFailure;
    fakeLocationPermission.state = fakeLocationPermission.answer;
    return fakeLocationPermission.answer;
  },
  onChange(listener) {
    fakeLocationPermission.listeners.add(listener);
    return () => fakeLocationPermission.listeners.delete(listener);
  },
};
