/**
 * Fleet map benchmark: in Chromium, for a few fleet sizes and both engines, the time from a map data
 * answer (its text, as the backend sends it) to the fleet map having taken the new sources, and to
 * the next frame after that. The answer goes the way the map data hook takes it: parsed, shared
 * with the held answer, handed to the engine, which rebuilds its vehicle source. Beside them, the
 * longest main-thread task from the answer until the page is quiet again (every long task of the
 * update, not a fixed window).
 */
import { findChromium } from './chromiumPath';
import { CHROMIUM_ARGS, benchBuild } from './benchBuild';
import { startStaticServer } from './staticServer';

const COUNTS = [1000, 5000, 20000];
const ENGINES = ['Mapbox', 'Google'] as const;
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function run() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('(fleet map figures skipped: needs Chromium)');
    return;
  }
  const { dist } = benchBuild();
  const { chromium } = await import('playwright-core');
  const web = await startStaticServer(dist, 0);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(
      `fleet map (SwiftShader): answer text to sources taken | to the next frame | longest task of the update; median of ${RUNS}, milliseconds`,
    );
    console.log('vehicles | layer style: taken | frame | longest | marker style: taken | frame | longest');
    for (const n of COUNTS) {
      const cells: string[] = [];
      for (const engine of ENGINES) {
        const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
        await page.addInitScript(() => {
          const w = window as unknown as { __tasks: { start: number; duration: number }[] };
          w.__tasks = [];
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
          }).observe({ type: 'longtask', buffered: true });
        });
        await page.goto(`${web.url}/?harness=fleet&count=${n}&engine=${engine}`);
        await page.getByTestId('fleet-map-view').waitFor({ timeout: 60_000 });
        await page.waitForTimeout(2000);
        const longest: number[] = [];
        for (let r = 0; r < RUNS; r++) {
          const from = await page.evaluate(() => performance.now());
          await page.getByTestId('harness-reload').click();
          await page.waitForFunction((k) => ((window as { __fleetTimes?: unknown[] }).__fleetTimes?.length ?? 0) > k, r, {
            timeout: 60_000,
          });
          // Quiet again: no long task for 500 ms.
          await page.waitForFunction(
            () => {
              const w = window as unknown as { __tasks: { start: number; duration: number }[] };
              const last = w.__tasks[w.__tasks.length - 1];
              return !last || performance.now() - (last.start + last.duration) > 500;
            },
            null,
            { timeout: 60_000, polling: 100 },
          );
          longest.push(
            await page.evaluate(
              (t) =>
                Math.max(
                  0,
                  ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
                    .filter((x) => x.start + x.duration >= t)
                    .map((x) => x.duration),
                ),
              from,
            ),
          );
        }
        const times = await page.evaluate(
          () => (window as unknown as { __fleetTimes: { commit: number; frame: number }[] }).__fleetTimes,
        );
        cells.push(
          `${median(times.map((t) => t.commit)).toFixed(0)} | ${median(times.map((t) => t.frame)).toFixed(0)} | ${median(longest).toFixed(0)}`,
        );
        await page.close();
      }
      console.log(`${n} | ${cells.join(' | ')}`);
    }
  } finally {
    await browser.close();
    await web.close();
  }
}

export const fleetMapBench = { name: 'Fleet map: from a map data answer to the map', run };
