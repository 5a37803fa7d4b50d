/*
 * Reads and requests the location permission on phones and turns the platform's answer into the
 * app's own states. Android goes through PermissionsAndroid for fine location; any other platform
 * goes through expo-location's foreground permission and `fromIos`.
 */
import { PermissionsAndroid, Platform, type PermissionStatus as AndroidStatus } from 'react-native';
import * as Location from 'expo-location';
import type { LocationPermission, LocationPermissionState } from './types';

export type { LocationPermission, LocationPermissionState, PermissionRationale } from './types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

const fromAndroid = (s: AndroidStatus): LocationPermissionState =>
  s === 'granted' ? 'granted' : s === 'never_ask_again' ? 'blocked' : 'denied';

/** iOS: "when in use"; once refused the system never asks again, so a refusal is "blocked". */
const fromIos = (r: Location.LocationPermissionResponse): LocationPermissionState => {
  if (r.status === Location.PermissionStatus.GRANTED) return 'granted';
  // Not asked yet, so the question can still be shown: that is what "denied" means here.
  if (r.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return r.canAskAgain ? 'denied' : 'blocked';
};

export const locationPermission: LocationPermission = {
  async check() {
    // Android's check only answers yes or no, so "blocked" can come out of `request` alone.
    if (Platform.OS === 'android') return (await PermissionsAndroid.check(FINE)) ? 'granted' : 'denied';
    return fromIos(await Location.getForegroundPermissionsAsync());
  },
  async request(rationale) {
    if (Platform.OS === 'android') return fromAndroid(await PermissionsAndroid.request(FINE, rationale));
    return fromIos(await Location.requestForegroundPermissionsAsync());
  },
  onChange() {
    return () => undefined;
  },
};
