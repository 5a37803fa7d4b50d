/**
 * Start-up benchmark: the web bundle's size (raw and gzip) and, from Chromium against the
 * stand-in backend, what a signed-out rider's first load fetches (the JavaScript files up to the
 * home screen) and the time from navigation to the home screen being ready (the shell's
 * full-screen loader gone, that is `nav.loading` false), over cold loads. BENCH_DIST measures
 * another export (for example one of an earlier commit).
 */
import { findChromium } from './chromiumPath';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startBackend } from '../backend/server';
import { BACKEND_PORT } from '../backend/config';
import { startStaticServer } from './staticServer';

const LOADS = 10;
const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function bundleFigures(dist: string) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = fs.readFileSync(path.join(dir, f));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`web bundle: ${files.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
}

/** The backend the build points at: ours, or one already listening there. */
async function ensureBackend(): Promise<() => Promise<void>> {
  try {
    const backend = await startBackend({ port: BACKEND_PORT });
    return () => backend.close();
  } catch (e) {
    const res = await fetch(`http://127.0.0.1:${BACKEND_PORT}/health`).catch(() => null);
    if (res?.ok) return async () => undefined;
    throw e;
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A file's name without its content hash: "VehiclesMapContainer-1ae6….js" gives "VehiclesMapContainer". */
const chunkName = (file: string) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');

function firstLoadFigures(dist: string, loaded: Map<string, Buffer>) {
  let raw = 0;
  let gzip = 0;
  for (const bytes of loaded.values()) {
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  const names = [...loaded.keys()].map(chunkName);
  console.log(`rider's first load: ${loaded.size} JavaScript file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
  console.log(`  fetched: ${names.join(', ')}`);
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  const later = all.map(chunkName).filter((n) => !names.includes(n));
  console.log(`  not fetched (loaded when their route opens): ${later.length ? later.join(', ') : 'none'}`);
}

async function startupFigures(dist: string) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('(start-up figures skipped: needs Chromium)');
    return;
  }
  const closeBackend = await ensureBackend();
  const web = await startStaticServer(dist, 0);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'],
  });
  try {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A fresh context each time: no cache, no storage.
      const context = await browser.newContext({ geolocation: RIYADH });
      await context.grantPermissions(['geolocation']);
      const page = await context.newPage();
      const loaded = new Map<string, Buffer>();
      const reading: Promise<void>[] = [];
      if (i === 0)
        page.on('response', (r) => {
          const file = new URL(r.url()).pathname;
          if (file.endsWith('.js'))
            reading.push(
              r.body().then(
                (b) => void loaded.set(file, b),
                () => undefined,
              ),
            );
        });
      await page.addInitScript(() => {
        const w = window as unknown as { __homeReady?: number };
        let seen = false;
        new MutationObserver(() => {
          const loader = document.querySelector('[data-testid="navigation-loader"]');
          if (loader) seen = true;
          else if (seen && w.__homeReady === undefined) w.__homeReady = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(web.url);
      await page.waitForFunction(() => (window as unknown as { __homeReady?: number }).__homeReady !== undefined, null, {
        timeout: 60_000,
      });
      times.push(await page.evaluate(() => (window as unknown as { __homeReady: number }).__homeReady));
      if (i === 0) {
        await Promise.all(reading);
        firstLoadFigures(dist, loaded);
      }
      await context.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`home ready after navigation, ${LOADS} cold loads: median ${median(times).toFixed(0)} ms`);
    console.log(`spread: min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`);
    console.log(`all: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  } finally {
    await browser.close();
    await web.close();
    await closeBackend();
  }
}

export const shellBench = {
  name: 'Start-up: web bundle and time to the home screen',
  run: async () => {
    const dist = path.resolve(process.env.BENCH_DIST ?? path.join(__dirname, '../dist'));
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      console.log('(skipped: needs `npm run export:web`)');
      return;
    }
    bundleFigures(dist);
    await startupFigures(dist);
  },
};
