/**
 * Fleet map benchmark: in Chromium, for a few fleet sizes and both engines, the time from a map data
 * answer (its text, as the backend sends it) to the fleet map having taken the new sources, and to
 * the next frame after that. The answer goes the way the map data hook takes it: parsed, shared
 * with the held answer, handed to the engine, which rebuilds its vehicle source.
 */
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromiumPath';
import { startStaticServer } from './staticServer';

const COUNTS = [1000, 5000, 20000];
const ENGINES = ['Mapbox', 'Google'] as const;
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function run() {
  const dist = path.resolve(__dirname, '../dist');
  const executablePath = findChromium();
  if (!fs.existsSync(path.join(dist, 'index.html')) || !executablePath) {
    console.log('(fleet map figures skipped: needs `npm run export:web` and Chromium)');
    return;
  }
  const { chromium } = await import('playwright-core');
  const web = await startStaticServer(dist, 0);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'],
  });
  try {
    console.log(`fleet map (SwiftShader): answer text to sources taken | to the next frame; median of ${RUNS}, milliseconds`);
    console.log('vehicles | layer style: taken | frame | marker style: taken | frame');
    for (const n of COUNTS) {
      const cells: string[] = [];
      for (const engine of ENGINES) {
        const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
        await page.goto(`${web.url}/?harness=fleet&count=${n}&engine=${engine}`);
        await page.getByTestId('fleet-map-view').waitFor({ timeout: 60_000 });
        await page.waitForTimeout(2000);
        for (let r = 0; r < RUNS; r++) {
          await page.getByTestId('harness-reload').click();
          await page.waitForFunction((k) => ((window as { __fleetTimes?: unknown[] }).__fleetTimes?.length ?? 0) > k, r, {
            timeout: 60_000,
          });
          await page.waitForTimeout(500);
        }
        const times = await page.evaluate(
          () => (window as unknown as { __fleetTimes: { commit: number; frame: number }[] }).__fleetTimes,
        );
        cells.push(`${median(times.map((t) => t.commit)).toFixed(0)} | ${median(times.map((t) => t.frame)).toFixed(0)}`);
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
