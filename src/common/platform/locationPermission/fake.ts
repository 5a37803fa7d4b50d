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
  reset() {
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
    if (fakeLocationPermission.requestFailure) throw fakeLocationPermission.requestFailure;
    fakeLocationPermission.state = fakeLocationPermission.answer;
    return fakeLocationPermission.answer;
  },
};
