/**
 * Map data benchmark: for 1 000, 20 000 and 50 000 vehicles, the time to turn a parsed backend answer
 * into map features and clusters, beside supercluster's own load and JSON.parse of the same answer,
 * all in one run; then, in Chromium, the longest main-thread task while the web map takes that data.
 */
import { findChromium } from './chromiumPath';
import fs from 'node:fs';
import path from 'node:path';
import Supercluster from 'supercluster';
import { createVehiclesFeaturesAdmin, type StaffVehicleRecord } from '../src/map/features';
import { buildClusterIndex } from '../src/map/clusters';
import { startStaticServer } from './staticServer';

const COUNTS = [1000, 20000, 50000];
const RUNS = 5;

function answerText(n: number): string {
  const rows = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    power: (i * 37) % 101,
    imei: `86${String(i).padStart(13, '0')}`,
    qrCode: `Q${i}`,
    type: ['scooter', 'bike', 'ebike', 'car', 'moped'][i % 5],
    status: i % 9 === 0 ? 'repair' : 'noStatus',
    isOnline: i % 11 !== 0,
    isLocked: i % 13 !== 0,
    location: { type: 'Point', coordinates: [46.5 + ((i * 7919) % 10000) / 40000, 24.6 + ((i * 104729) % 10000) / 40000] },
  }));
  return JSON.stringify({ data: { get_rideable_vehicles_v2: rows } });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

function nodeFigures() {
  console.log(`median of ${RUNS} runs, milliseconds`);
  console.log('vehicles | JSON.parse | features + clusters (ours) | supercluster load alone');
  for (const n of COUNTS) {
    const text = answerText(n);
    const parse: number[] = [];
    const ours: number[] = [];
    const raw: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      let vehicles: StaffVehicleRecord[] = [];
      parse.push(time(() => (vehicles = JSON.parse(text).data.get_rideable_vehicles_v2)));
      ours.push(
        time(() => {
          const fc = createVehiclesFeaturesAdmin({ vehicles, fill: '#EF6124' });
          buildClusterIndex(
            fc.features.map((f, i) => ({
              id: String(i),
              coordinate: (f.geometry as GeoJSON.Point).coordinates as [number, number],
              data: f,
            })),
            { minZoom: 1, maxZoom: 15 },
          );
        }),
      );
      const points = vehicles.map((v) => ({ type: 'Feature' as const, properties: {}, geometry: v.location as GeoJSON.Point }));
      raw.push(time(() => new Supercluster({ minZoom: 1, maxZoom: 15, radius: 60 }).load(points)));
    }
    console.log(`${n} | ${median(parse).toFixed(1)} | ${median(ours).toFixed(1)} | ${median(raw).toFixed(1)}`);
  }
}

async function browserFigures() {
  const dist = path.resolve(__dirname, '../dist');
  const executablePath = findChromium();
  if (!fs.existsSync(path.join(dist, 'index.html')) || !executablePath) {
    console.log('(browser figures skipped: needs `npm run export:web` and Chromium)');
    return;
  }
  const { chromium } = await import('playwright-core');
  const web = await startStaticServer(dist, 0);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'],
  });
  try {
    console.log('\nweb map (layer style, SwiftShader): longest main-thread task while it takes a new answer, milliseconds');
    console.log('vehicles | longest task | tasks over 50 ms');
    for (const n of COUNTS) {
      const page = await browser.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { __longTasks: number[] };
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(`${web.url}/?harness=map&count=${n}`);
      await page.getByText('loaded').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      // Only what happens once the map takes a fresh answer counts: drop the start-up tasks.
      await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
      await page.getByTestId('harness-reload').click();
      await page.waitForTimeout(2000);
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      console.log(`${n} | ${Math.max(0, ...tasks).toFixed(0)} | ${tasks.length}`);
      await page.close();
    }
  } finally {
    await browser.close();
    await web.close();
  }
}

export const mapBench = {
  name: 'Map data: features, clusters and the web map',
  run: async () => {
    nodeFigures();
    await browserFigures();
  },
};
