/**
 * Start-up benchmark: what a signed-out rider's first load costs until the home map is ready (the
 * shell's loader gone and the first map answer drawn), from Chromium against the stand-in, over
 * cold loads (fresh context: no cache, no storage). Bytes are counted as sent over the wire: every
 * byte the web server and the stand-in wrote to their sockets (headers and compressed bodies; the
 * bundle, the map worker, fonts, wasm, images and the API answers alike), with a split by kind as
 * the browser reports it. The web files on disk are listed beside, raw, for comparison. Beside
 * each figure, its floor in the same run: a minimal app of the same Expo SDK, loaded by turns with
 * the app, with the CPU as it is and slowed 4×.
 */
import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import path from 'node:path';
import { startBackend } from '../backend/server';
import { findChromium } from './chromiumPath';
import { CHROMIUM_ARGS, benchBuild, kib, median, wireCounter } from './benchBuild';
import { RIYADH, installProbe, pollDone } from './benchMap';
import { startStaticServer } from './staticServer';
import { MINIMAL_TEXT, minimalBuild } from './benchMinimal';

const LOADS = 5;
/** The app's fixed waits: the loader stays this long after the map has loaded; the map data waits this long after mount. */
const LOADER_WAIT_MS = 800;
const MAP_LOAD_DEBOUNCE_MS = 1000;

/** The kind of a fetched file, by where it comes from and its name. */
function kindOf(url: string, backend: string): string {
  if (url.startsWith(backend)) return 'API answers';
  const p = new URL(url).pathname;
  if (/maplibre-gl-worker/.test(p)) return 'map worker';
  if (/\.(m?js)$/.test(p)) return 'JavaScript';
  if (/\.wasm$/.test(p)) return 'wasm';
  if (/\.(ttf|otf|woff2?)$/.test(p)) return 'fonts';
  if (/\.(png|jpe?g|gif|svg|webp|ico)$/.test(p)) return 'images';
  if (/\.css$/.test(p)) return 'CSS';
  if (/\.(lottie|json)$/.test(p)) return 'animations and data';
  return 'pages';
}

function diskFigures(dist: string) {
  let files = 0;
  let bytes = 0;
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (!e.name.startsWith('.')) {
        files += 1;
        bytes += fs.statSync(p).size;
      }
    }
  };
  walk(dist);
  console.log(`web build on disk: ${files} files, ${kib(bytes)} raw (not what is sent: see below)`);
}

interface Load {
  /** Shell ready and the first answer's vehicles drawn, from navigation. */
  ready: number;
  /** The same, less the app's fixed waits (the 1000 ms map-load debounce, the loader's 800 ms). */
  lessWaits: number;
  sent: number;
}

/** One cold load of the app (fresh context) until the home map is ready; the split by kind on request. */
async function loadApp(
  browser: Browser,
  url: string,
  backendUrl: string,
  wire: Wires,
  cpu: number,
  split: boolean,
): Promise<Load> {
  const context = await browser.newContext({ geolocation: { latitude: RIYADH[1], longitude: RIYADH[0] } });
  await context.grantPermissions(['geolocation']);
  try {
    const page = await context.newPage();
    if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(installProbe);
    await page.addInitScript(() => {
      const w = window as unknown as { __shellReady?: number };
      let seen = false;
      new MutationObserver(() => {
        const loader = document.querySelector('[data-testid="navigation-loader"]');
        if (loader) seen = true;
        else if (seen && w.__shellReady === undefined) w.__shellReady = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const byKind = new Map<string, { count: number; bytes: number }>();
    const files: { path: string; bytes: number; at: number }[] = [];
    const reading: Promise<void>[] = [];
    if (split)
      page.on('requestfinished', (r) =>
        reading.push(
          r.sizes().then(
            (s) => {
              const k = kindOf(r.url(), backendUrl);
              const entry = byKind.get(k) ?? { count: 0, bytes: 0 };
              entry.count += 1;
              entry.bytes += s.responseBodySize + s.responseHeadersSize;
              byKind.set(k, entry);
              if (k !== 'API answers')
                files.push({
                  path: new URL(r.url()).pathname,
                  bytes: s.responseBodySize + s.responseHeadersSize,
                  at: r.timing().startTime + r.timing().responseEnd,
                });
            },
            () => undefined,
          ),
        ),
      );
    wire.web.reset();
    wire.api.reset();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __shellReady?: number }).__shellReady !== undefined, null, {
      timeout: 120_000,
    });
    await pollDone(page, 0);
    const at = await page.evaluate(() => {
      const w = window as unknown as {
        __shellReady: number;
        __bench: { handovers: { idleAt: number }[] };
      };
      return { shell: w.__shellReady, drawn: w.__bench.handovers.find((h) => h.idleAt > 0)?.idleAt ?? 0 };
    });
    const sent = wire.web.bytes() + wire.api.bytes();
    if (split) {
      await Promise.all(reading);
      console.log(
        `first load, as the browser reports it (compressed bodies and headers): ${[...byKind.entries()]
          .sort((a, b) => b[1].bytes - a[1].bytes)
          .map(([k, v]) => `${k} ${kib(v.bytes)} (${v.count})`)
          .join(', ')}`,
      );
      const readyAt = (await page.evaluate(() => performance.timeOrigin)) + Math.max(at.shell, at.drawn);
      console.log(
        `  its largest files: ${files
          .sort((a, b) => b.bytes - a.bytes)
          .slice(0, 14)
          .map((f) => `${path.basename(f.path)} ${kib(f.bytes)}${f.at > readyAt ? ' (after ready)' : ''}`)
          .join(', ')}`,
      );
    }
    return {
      ready: Math.max(at.shell, at.drawn),
      lessWaits: Math.max(at.shell - LOADER_WAIT_MS, at.drawn - MAP_LOAD_DEBOUNCE_MS),
      sent,
    };
  } finally {
    await context.close();
  }
}

/** One cold load of the minimal app until its one line is drawn. */
async function loadMinimal(browser: Browser, url: string, wire: ReturnType<typeof wireCounter>, cpu: number) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript((text: string) => {
      const w = window as unknown as { __ready?: number };
      new MutationObserver(() => {
        if (w.__ready === undefined && document.body?.textContent?.includes(text)) w.__ready = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, MINIMAL_TEXT);
    wire.reset();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, null, {
      timeout: 60_000,
    });
    const ready = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
    return { ready, sent: wire.bytes() };
  } finally {
    await context.close();
  }
}

type Wires = { web: ReturnType<typeof wireCounter>; api: ReturnType<typeof wireCounter> };

async function run() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('(skipped: needs Chromium)');
    return;
  }
  const { dist, port } = benchBuild();
  diskFigures(dist);
  const minimalDist = minimalBuild();
  const backend = await startBackend({ port, log: () => undefined });
  const web = await startStaticServer(dist, 0);
  const minimal = await startStaticServer(minimalDist, 0);
  const wire: Wires = { web: wireCounter(web.server), api: wireCounter(backend.server) };
  const minimalWire = wireCounter(minimal.server);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const targets: string[] = [];
  try {
    for (const cpu of [1, 4]) {
      const loads: Load[] = [];
      const floors: { ready: number; sent: number }[] = [];
      // The two apps by turns, so the machine's load weighs on both alike.
      for (let i = 0; i < LOADS; i++) {
        loads.push(await loadApp(browser, web.url, backend.url, wire, cpu, cpu === 1 && i === 0));
        floors.push(await loadMinimal(browser, minimal.url, minimalWire, cpu));
      }
      const ready = median(loads.map((l) => l.ready));
      const lessWaits = median(loads.map((l) => l.lessWaits));
      const floor = median(floors.map((f) => f.ready));
      const sent = median(loads.map((l) => l.sent));
      const floorSent = median(floors.map((f) => f.sent));
      const sorted = loads.map((l) => l.ready).sort((a, b) => a - b);
      const label = cpu === 1 ? 'normal CPU' : `CPU slowed ${cpu}×`;
      console.log(
        `${label}, ${LOADS} cold loads each: home map ready (vehicles drawn) median ${ready.toFixed(0)} ms ` +
          `(min ${sorted[0]!.toFixed(0)}, max ${sorted[sorted.length - 1]!.toFixed(0)}), ${lessWaits.toFixed(0)} ms less the fixed waits; ` +
          `minimal Expo app ${floor.toFixed(0)} ms; sent before ready ${kib(sent)} against the minimal app's ${kib(floorSent)}`,
      );
      const ratio = lessWaits / floor;
      targets.push(
        `  ${label}: start-up less the fixed waits ${lessWaits.toFixed(0)} ms / minimal app ${floor.toFixed(0)} ms = ${ratio.toFixed(2)}× (target ≤ 6×: ${ratio <= 6 ? 'met' : 'NOT met'}); ` +
          `with the waits ${(ready / floor).toFixed(2)}×`,
      );
      if (cpu === 1)
        targets.push(
          `  bytes before ready ${kib(sent)} / 1.5 MB = ${(sent / 1.5e6).toFixed(2)}× (target ≤ 1: ${sent <= 1.5e6 ? 'met' : 'NOT met'}); ` +
            `${(sent / floorSent).toFixed(1)}× the minimal app`,
        );
    }
    console.log('\ntargets, as ratios in this run');
    for (const t of targets) console.log(t);
  } finally {
    await browser.close();
    await web.close();
    await minimal.close();
    await backend.close();
  }
}

export const shellBench = { name: 'Start-up: time and bytes until the home map is ready, against a minimal Expo app', run };
