export { withLocationPermission } from './withLocationPermission';
export { useLocationPermission, type LocationPermissionHook } from './useLocationPermission';
export { LocationPermissionScreen } from './LocationPermissionScreen';
export {
  APPS_DISCLOSURE_KEY,
  LOCATION_DISCLOSURE_KEY,
  askPermission,
  checkAndroid,
  checkPermission,
  disclosureAndroid,
  disclosureAppsAndroid,
  requestAndroid,
  type LocationPermissionState,
} from './permission';
