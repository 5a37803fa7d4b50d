import { test as base, expect, type Page } from '@playwright/test';
import { seededToken } from '../backend/world/seed';

export { expect };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Every page of the browser tests fails its test when it logs a console error, throws, or asks
 * any host outside loopback. Data, blob and about URLs are local by nature.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, problems, permissions, geolocation }, use) => {
    // A worker's tests share one browser context (see the config): what an earlier test granted
    // or moved at run time goes back to what this test asked for.
    const context = page.context();
    await context.clearPermissions();
    if (permissions?.length) await context.grantPermissions(permissions);
    await context.setGeolocation(geolocation ?? null);
    watch(page, problems);
    await page.addInitScript(watchBanners);
    await use(page);
    problems.push(...(await bannersOutOfView(page)));
    // The page lives on into the worker's next test: the listeners of this one leave with it.
    if (!page.isClosed()) for (const event of PAGE_EVENTS) page.removeAllListeners(event);
    expect(problems, 'console errors, page errors, foreign requests or banners out of view').toEqual([]);
  },
});

/** The page events the flows listen to. */
const PAGE_EVENTS = [
  'console',
  'pageerror',
  'request',
  'response',
  'requestfinished',
  'requestfailed',
  'load',
  'domcontentloaded',
  'dialog',
  'popup',
  'download',
  'framenavigated',
] as const;

export function watch(page: Page, problems: string[]): void {
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (['data:', 'blob:', 'about:'].includes(url.protocol)) return;
    // Names under .localhost are loopback by definition (RFC 6761) and Chromium resolves them so.
    if (!LOOPBACK.has(url.hostname) && !url.hostname.endsWith('.localhost')) problems.push(`foreign request: ${r.url()}`);
  });
}

/**
 * Runs in the page: every banner that comes to rest (the same box on 21 looks 100 ms or more
 * apart) must lie wholly inside the window; one that does not is written down once, with where it
 * was. Looks are taken in animation frames, one per frame: a banner slides in frame by frame, and
 * a busy machine that draws no frame for a while (the map's first drawing at start-up) holds the
 * slide-in where it is without the banner being at rest there. A banner waits at its start above
 * the window until its slide-in runs; one still there after two seconds of frames is what a
 * person would miss. The looks run only while a banner is in the page, so a page without one
 * rests as it would without the watch.
 */
export function watchBanners() {
  if (window !== window.top) return;
  const w = window as unknown as { __bannersOutOfView?: string[] };
  const out: string[] = (w.__bannersOutOfView = []);
  const last = new WeakMap<Element, { box: string; looks: number }>();
  const told = new WeakSet<Element>();
  const BANNERS = '[data-testid="banner"]';
  let asked = false;
  let lastFrame = -1;
  let timer: ReturnType<typeof setInterval> | undefined;
  const look = (frame: number) => {
    asked = false;
    if (frame === lastFrame) return;
    lastFrame = frame;
    const banners = document.querySelectorAll(BANNERS);
    // With no banner left the looks stop until the next one comes.
    if (banners.length === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
    for (const banner of banners) {
      const r = banner.getBoundingClientRect();
      const box = [r.left, r.top, r.width, r.height].map(Math.round).join(',');
      const seen = last.get(banner);
      const looks = seen?.box === box ? seen.looks + 1 : 1;
      last.set(banner, { box, looks });
      const atRest = looks > 20;
      if (!atRest || told.has(banner) || r.height === 0) continue;
      if (r.left >= -1 && r.top >= -1 && r.right <= innerWidth + 1 && r.bottom <= innerHeight + 1) continue;
      told.add(banner);
      const text = (banner.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80);
      out.push(`banner "${text}" at rest at ${box} (x,y,w,h) outside the ${innerWidth}×${innerHeight} window`);
    }
  };
  const tick = () => {
    // One look waits for the next frame at a time: frames held back do not pile looks up.
    if (asked) return;
    asked = true;
    requestAnimationFrame(look);
  };
  // Looks run only while a banner is in the page: a page without one is left to rest.
  const start = () => {
    if (timer === undefined && document.querySelector(BANNERS)) timer = setInterval(tick, 100);
  };
  new MutationObserver(start).observe(document, { childList: true, subtree: true });
}

/** The banners the page saw at rest outside its window (none when the page is gone). */
export async function bannersOutOfView(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  const found = await page
    .evaluate(() => (window as unknown as { __bannersOutOfView?: string[] }).__bannersOutOfView ?? [])
    .catch(() => [] as string[]);
  return found.map((f) => `banner: ${f}`);
}

/** Opens the app with a fresh storage, the given language and theme stored beforehand. */
export async function openApp(page: Page, opts: { language?: 'ar' | 'en'; theme?: 'light' | 'dark'; path?: string } = {}) {
  await page.addInitScript(
    ({ language, theme }) => {
      // Init scripts run in every frame; only the app's own page is prepared.
      if (window !== window.top) return;
      if (language) localStorage.setItem('language', language);
      if (theme) localStorage.setItem('theme', theme);
    },
    { language: opts.language, theme: opts.theme },
  );
  await page.goto(opts.path ?? '/');
}

/**
 * Starts the page signed in as a seeded user: a stored sign-in with a fresh test session, put in
 * place before the first load only (the app's refresh replaces the token, and a restart must find
 * the one the app stored). Answers the token stored.
 */
export async function storeSignIn(page: Page, userId: string, user: Record<string, unknown> = {}): Promise<string> {
  const token = seededToken(userId);
  await page.addInitScript(
    ({ auth }) => {
      // Init scripts run in every frame; only the app's own page is prepared.
      if (window !== window.top) return;
      if (sessionStorage.getItem('stored-sign-in')) return;
      sessionStorage.setItem('stored-sign-in', '1');
      localStorage.setItem('auth', auth);
    },
    { auth: JSON.stringify({ success: true, token, user: { id: userId, ...user } }) },
  );
  return token;
}

/**
 * Waits until the map under `testID` has drawn everything it was given and stopped moving (the
 * engine's own "idle"), through the development build's map handle.
 */
export async function mapIdle(page: Page, testID: string, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((id) => {
          type Engine = { loaded(): boolean; isMoving(): boolean; areTilesLoaded(): boolean };
          const m = (window as unknown as { __appMaps?: Record<string, Engine> }).__appMaps?.[id];
          return !!m && m.loaded() && m.areTilesLoaded() && !m.isMoving();
        }, testID),
      { timeout, message: `the map ${testID} should finish drawing` },
    )
    .toBe(true);
}

/** The page point of a coordinate on the map under `mapId`, through the development build's map handle. */
export const pointOnPage = (page: Page, mapId: string, lngLat: [number, number]) =>
  page.evaluate(
    ({ mapId, lngLat }) => {
      const map = (window as unknown as { __appMaps: Record<string, any> }).__appMaps[mapId];
      const p = map.project(lngLat);
      const box = map.getCanvas().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    { mapId, lngLat },
  );

/** Where the home map draws the rider's own dot, or null while it draws none. */
export const riderOnMap = (page: Page) =>
  page.evaluate(() => {
    const map = (window as unknown as { __appMaps: Record<string, any> }).__appMaps['home-map-view'];
    const [dot] = map.queryRenderedFeatures({ layers: ['app-user-location-dot'] });
    return dot ? (dot.geometry.coordinates as [number, number]) : null;
  });
