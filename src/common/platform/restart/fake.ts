/** Test twin: counts restarts instead of doing them; `reloads` counts those that keep the address. */
export const restarts = { count: 0, reloads: 0, fail: undefined as Error | undefined };

export async function restartApp(): Promise<void> {
  restarts.count += 1;
  if (restarts.fail) throw restarts.fail;
}

export async function reloadApp(): Promise<void> {
  restarts.reloads += 1;
  await restartApp();
}
