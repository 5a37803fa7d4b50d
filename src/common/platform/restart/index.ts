import { reloadAppAsync } from 'expo';

/** Restarts the app at once: the JavaScript bundle is loaded again from the start. */
export async function restartApp(reason = 'language change'): Promise<void> {
  await reloadAppAsync(reason);
}

/** The start-up's own restart; a phone has no address to keep, so it is a restart. */
export function reloadApp(): Promise<void> {
  return restartApp('layout direction');
}
