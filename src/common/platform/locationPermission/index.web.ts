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

export const locationPermission: LocationPermission = {
  check,
  async request() {
    const r = await Location.requestForegroundPermissionsAsync();
    if (r.granted) return 'granted';
    // A dismissed question leaves the browser at "prompt"; read what it holds now.
    return check();
  },
};
