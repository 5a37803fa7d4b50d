/**
 * Where a restart starts the app again. As on a phone, a restart starts at the home screen, not
 * at the screen the address names; an app opened by a launch link ("/link?url=…") keeps it, as a
 * phone keeps the link it was opened with; the root address keeps its query (the development pages).
 */
export function restartAddress(href: string): string {
  const url = new URL(href);
  if (url.pathname === '/link') return url.href;
  return `${url.origin}/${url.pathname === '/' ? url.search : ''}`;
}

/** Restarts the app at once. Nothing after it runs, so the promise never settles. */
export function restartApp(): Promise<void> {
  const next = restartAddress(window.location.href);
  if (next === window.location.href) window.location.reload();
  else window.location.replace(next);
  return new Promise<void>(() => undefined);
}

/**
 * Loads the page again where it is, as a reload does: for the start-up's own restart (the layout
 * direction set before anything is shown), so an address opened by hand or a shared link still
 * opens its screen. Nothing after it runs, so the promise never settles.
 */
export function reloadApp(): Promise<void> {
  window.location.reload();
  return new Promise<void>(() => undefined);
}
