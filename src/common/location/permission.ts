import { Platform } from 'react-native';
import { load, save } from '../config';
import { locationPermission, type LocationPermissionState } from '../platform/locationPermission';
import { showAlert } from '../platform/alert';
import { strings } from '../strings';

export type { LocationPermissionState } from '../platform/locationPermission';

export const LOCATION_DISCLOSURE_KEY = 'locationDisclosure';
export const APPS_DISCLOSURE_KEY = 'appsDisclosure';

/** Android: the fine-location permission only; shows nothing. */
export function checkAndroid(): Promise<LocationPermissionState> {
  return locationPermission.check();
}

/**
 * A disclosure the user must accept. A stored "true" counts as accepted without asking; otherwise
 * the alert waits for "Deny" or "Accept", and the answer is stored as "false" or "true".
 */
async function disclosure(key: string, title: string, body: string): Promise<boolean> {
  if ((await load(key)) === 'true') return true;
  const accepted = await new Promise<boolean>((resolve) => {
    showAlert(
      title,
      body,
      [
        { text: strings.common.deny, style: 'cancel', onPress: () => resolve(false) },
        { text: strings.common.accept, onPress: () => resolve(true) },
      ],
      { cancelable: false, onDismiss: () => resolve(false) },
    );
  });
  await save(key, accepted ? 'true' : 'false');
  return accepted;
}

export function disclosureAndroid(): Promise<boolean> {
  return disclosure(
    LOCATION_DISCLOSURE_KEY,
    strings.common.TavoLocationDisclosureTitle,
    strings.common.TavoLocationDisclosureBody,
  );
}

export function disclosureAppsAndroid(): Promise<boolean> {
  return disclosure(APPS_DISCLOSURE_KEY, strings.common.TavoAppsDisclosureTitle, strings.common.TavoAppsDisclosureBody);
}

/** Android: the system question with its rationale, then both disclosures, which must both be accepted. */
export async function requestAndroid(): Promise<LocationPermissionState> {
  const answer = await locationPermission.request({
    title: strings.common.TavoNeedsAccessToYourLocation,
    message: strings.common.tavoNeedsAccessToYourLocationSoThatWeCanLocateNearByVehiclesForYou,
    buttonNeutral: strings.common.askAgainLater,
    buttonNegative: strings.common.cancel,
    buttonPositive: strings.common.ok,
  });
  if (answer === 'blocked') return 'blocked';
  const location = await disclosureAndroid();
  const apps = await disclosureAppsAndroid();
  return location && apps ? answer : 'denied';
}

/** One check of the permission with this OS's way of asking. */
export function checkPermission(os: string = Platform.OS): Promise<LocationPermissionState> {
  return os === 'android' ? checkAndroid() : locationPermission.check();
}

/** One request with this OS's way of asking (iOS and the web: the plain request). */
export function askPermission(os: string = Platform.OS): Promise<LocationPermissionState> {
  return os === 'android' ? requestAndroid() : locationPermission.request();
}
