/**
 * Base map benchmark: the rider's home map in Chromium, with the stand-in's demo style against the
 * local background, over cold loads of the tests' export (its development pages take the style
 * addresses from the page). Figures from navigation: the map's style loaded, the map first idle
 * with the app's vehicle layer drawn, and the home screen ready (the shell's loader gone).
 */
import { findChromium } from './chromiumPath';
import fs from 'node:fs';
import path from 'node:path';
import { startBackend } from '../backend/server';
import { BACKEND_PORT } from '../backend/config';
import { startStaticServer } from './staticServer';
import { demoMapStyles } from './demoEnv';

/**
 * Loads per setup, so the two setups make ten page loads in all. With an odd count the median is a
 * measured load, not a mean of two.
 */
const LOADS = 5;
const OLAYA = { latitude: 24.7, longitude: 46.68 };

/**
 * Milliseconds on the page's own `performance.now()` clock, which starts at navigation. A mark
 * stays undefined until its event has happened.
 */
interface Marks {
  styleLoaded?: number;
  drawn?: number;
  ready?: number;
}

/** The backend the build points at: ours, or one already listening there. */
async function ensureBackend(): Promise<() => Promise<void>> {
  try {
    const backend = await startBackend({ port: BACKEND_PORT });
    return () => backend.close();
  } catch (e) {
    // The start failed, perhaps because the port is taken. A healthy backend there is used as it
    // is, and its closer does nothing, since this run did not start it. Otherwise the first error
    // is thrown on.
    const res = await fetch(`http://127.0.0.1:${BACKEND_PORT}/health`).catch(() => null);
    if (res?.ok) return async () => undefined;
    throw e;
  }
}

/**
 * Sorts a copy, so the caller's order stays. For 900, 700, 1000, 800 it gives (800 + 900) / 2 =
 * 850; an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function figures(dist: string) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('(skipped: needs Chromium)');
    return;
  }
  const closeBackend = await ensureBackend();
  // Port 0 lets the system pick a free port; `web.url` carries the one chosen.
  const web = await startStaticServer(dist, 0);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'],
  });
  const styles = demoMapStyles(BACKEND_PORT);
  const setups = [
    ['local background', null],
    [
      'demo style',
      { standard: styles.MAP_STYLE_URL, dark: styles.MAP_STYLE_DARK_URL, satellite: styles.MAP_STYLE_SATELLITE_URL },
    ],
  ] as const;
  // Every setup gets its list up front, which the `get(name)!` calls below rely on.
  const results = new Map<string, Marks[]>(setups.map(([name]) => [name, []]));
  try {
    // Taken in turns, so that a slow moment of the machine falls on both.
    for (let i = 0; i < LOADS; i++) {
      for (const [name, wanted] of setups) {
        // A new context starts with empty storage and cache, which is what makes each load cold.
        const context = await browser.newContext({ geolocation: OLAYA });
        await context.grantPermissions(['geolocation']);
        const page = await context.newPage();
        // Runs before the page's own scripts, so the probe is in place when the app makes its map.
        // The function is sent to the browser as text: it can't reach variables of this module, so
        // the styles come in as its argument.
        await page.addInitScript(
          (stored) => {
            // Init scripts run in child frames too; only the top page is measured.
            if (window !== window.top) return;
            if (stored) localStorage.setItem('devMapStyles', stored);
            type Probe = { on(e: string, f: () => void): void; getLayer(id: string): unknown };
            const w = window as unknown as { __marks: Marks; __mapProbe?: (m: Probe, testID?: string) => void };
            w.__marks = {};
            w.__mapProbe = (m, testID) => {
              if (testID !== 'home-map-view') return;
              m.on('style.load', () => (w.__marks.styleLoaded ??= performance.now()));
              // An idle that comes before the vehicle layer exists is passed over; the first one
              // after it counts, and `??=` keeps later ones from replacing it.
              m.on('idle', () => {
                if (m.getLayer('vehicle')) w.__marks.drawn ??= performance.now();
              });
            };
            // Before the app draws, the loader is missing as well, so its absence means ready only
            // once it has been seen.
            let seen = false;
            new MutationObserver(() => {
              const loader = document.querySelector('[data-testid="navigation-loader"]');
              if (loader) seen = true;
              else if (seen) w.__marks.ready ??= performance.now();
            }).observe(document, { childList: true, subtree: true });
          },
          wanted && JSON.stringify(wanted),
        );
        await page.goto(web.url);
        // `styleLoaded` is not waited for, hence the NaN fallback in the table below.
        await page.waitForFunction(
          () => {
            const m = (window as unknown as { __marks: Marks }).__marks;
            return m.ready !== undefined && m.drawn !== undefined;
          },
          null,
          { timeout: 60_000 },
        );
        results.get(name)!.push(await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks));
        await context.close();
      }
    }
    console.log(`home map after navigation, median of ${LOADS} cold loads, milliseconds`);
    console.log('base | style loaded | vehicles drawn | home ready');
    for (const [name] of setups) {
      const marks = results.get(name)!;
      const col = (k: keyof Marks) => median(marks.map((m) => m[k] ?? NaN)).toFixed(0);
      console.log(`${name} | ${col('styleLoaded')} | ${col('drawn')} | ${col('ready')}`);
    }
  } finally {
    await browser.close();
    await web.close();
    await closeBackend();
  }
}

export const baseMapBench = {
  name: 'Base map: the home map with a style against the local background',
  run: async () => {
    // A relative BENCH_DIST is taken from the working directory, the default from this script's
    // folder.
    const dist = path.resolve(process.env.BENCH_DIST ?? path.join(__dirname, '../dist'));
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      console.log('(skipped: needs `npm run export:web`)');
      return;
    }
    await figures(dist);
  },
};
