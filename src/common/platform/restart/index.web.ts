/**
 * Restarts the app at once: the app's start address loads again (a restart starts at the home
 * screen, as on a phone, not at the screen the address shows; the page's
 * query, which selects the development pages, stays). Nothing after it runs, so the
 * promise never settles.
 */
export function restartApp(): Promise<void> {
  window.location.replace(new URL(`/${window.location.search}`, window.location.href).href);
  return new Promise<void>(() => undefined);
}
