import * as Location from 'expo-location';
import type { LocationPermission, LocationPermissionState } from './types';

export type { LocationPermission, LocationPermissionState, PermissionRationale } from './types';

/**
 * The browser's geolocation permission: "prompt" may still be asked, "denied" is only changed
 * in the site settings, so it counts as blocked.
 */
async function check(): Promise<LocationPermissionState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  if (navigator.permissions?.query) {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  }
  const r = await Location.getForegroundPermissionsAsync();
  return r.granted ? 'granted' : 'denied';
}

/** Follows the browser's geolocation permission status (its "change" event), where there is one. */
function onChange(listener: () => void): () => void {
  let stopped = false;
  let status: PermissionStatus | undefined;
  const changed = () => listener();
  if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
    navigator.permissions.query({ name: 'geolocation' }).then(
      (s) => {
        if (stopped) return;
        status = s;
        s.addEventListener('change', changed);
      },
      () => undefined,
    );
  }
  return () => {
    stopped = true;
    status?.removeEventListener('change', changed);
  };
}

export const locationPermission: LocationPermission = {
  check,
  onChange,
  async request() {
    const r = await Location.requestForegroundPermissionsAsync();
    if (r.granted) return 'granted';
    // A dismissed question leaves the browser at "prompt"; read what it holds now.
    return check();
  },
};
