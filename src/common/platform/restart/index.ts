import { reloadAppAsync } from 'expo';

/** Restarts the app at once: the JavaScript bundle is loaded again from the start. */
export async function restartApp(reason = 'language change'): Promise<void> {
  await reloadAppAsync(reason);
}
