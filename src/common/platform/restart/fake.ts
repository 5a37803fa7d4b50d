/** Test twin: counts restarts instead of doing them. */
export const restarts = { count: 0, fail: undefined as Error | undefined };

export async function restartApp(): Promise<void> {
  restarts.count += 1;
  if (restarts.fail) throw restarts.fail;
}
