import { Platform } from 'react-native';
import { compare, validate } from 'compare-versions';
import { remoteConfig } from '../platform/remoteConfig';
import { getDeviceInfo } from '../platform/device';

/** Remote configuration is fetched at most once per two hours. */
export const MIN_FETCH_INTERVAL_MS = 7200000;

/** Fetches and activates remote configuration and gives every value as text, by key. */
export async function getRemoteConfig(): Promise<Record<string, string>> {
  await remoteConfig.setMinimumFetchInterval(MIN_FETCH_INTERVAL_MS);
  await remoteConfig.fetchAndActivate();
  return remoteConfig.getAll();
}

/**
 * True when `appVersion` is lower than `minimum`, part by part as numbers. An empty or unreadable
 * minimum means no update is required; an unreadable app version is a failure.
 */
export function isBelowMinimum(appVersion: string | null | undefined, minimum: string | null | undefined): boolean {
  const min = (minimum ?? '').trim();
  if (!min || !validate(min)) return false;
  if (!appVersion || !validate(appVersion)) throw new Error(`Unreadable app version "${appVersion ?? ''}"`);
  return compare(appVersion, min, '<');
}

/** The remote configuration key holding the lowest version allowed on this OS. */
export const minimumVersionKey = (os: string = Platform.OS) =>
  os === 'ios' ? 'forceUpdateVersion_ios' : 'forceUpdateVersion_android';

/** Whether this installation is older than the operator allows. */
export async function getShouldUpdate(): Promise<boolean> {
  const appVersion = getDeviceInfo().appVersion;
  const values = await getRemoteConfig();
  return isBelowMinimum(appVersion, values[minimumVersionKey()] ?? '');
}

/** The forced-update check (the start-up wrapper runs it through `useShouldUpdate`). */
export const checkForceUpdate = getShouldUpdate;
