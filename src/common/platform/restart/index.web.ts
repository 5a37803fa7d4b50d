/** Restarts the app at once: the page loads again. Nothing after it runs, so the promise never settles. */
export function restartApp(): Promise<void> {
  window.location.reload();
  return new Promise<void>(() => undefined);
}
