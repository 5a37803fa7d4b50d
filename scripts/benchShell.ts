/**
 * Start-up benchmark: what a signed-out rider's first load costs until the home map is ready (the
 * shell's loader gone and the first map answer drawn), from Chromium against the stand-in, over
 * cold loads (fresh context: no cache, no storage). Bytes are counted as sent over the wire: every
 * byte the web server and the stand-in wrote to their sockets (headers and compressed bodies; the
 * bundle, the map worker, fonts, wasm, images and the API answers alike), with a split by kind as
 * the browser reports it. The web files on disk are listed beside, raw, for comparison.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startBackend } from '../backend/server';
import { findChromium } from './chromiumPath';
import { CHROMIUM_ARGS, benchBuild, kib, median, wireCounter } from './benchBuild';
import { RIYADH, installProbe, pollDone } from './benchMap';
import { startStaticServer } from './staticServer';

const LOADS = 5;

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

async function run() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('(skipped: needs Chromium)');
    return;
  }
  const { dist, port } = benchBuild();
  diskFigures(dist);
  const backend = await startBackend({ port, log: () => undefined });
  const web = await startStaticServer(dist, 0);
  const wire = { web: wireCounter(web.server), api: wireCounter(backend.server) };
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const times: number[] = [];
    const sent: { web: number; api: number }[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ geolocation: { latitude: RIYADH[1], longitude: RIYADH[0] } });
      await context.grantPermissions(['geolocation']);
      const page = await context.newPage();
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
      const reading: Promise<void>[] = [];
      if (i === 0)
        page.on('requestfinished', (r) =>
          reading.push(
            r.sizes().then(
              (s) => {
                const k = kindOf(r.url(), backend.url);
                const entry = byKind.get(k) ?? { count: 0, bytes: 0 };
                entry.count += 1;
                entry.bytes += s.responseBodySize + s.responseHeadersSize;
                byKind.set(k, entry);
              },
              () => undefined,
            ),
          ),
        );
      wire.web.reset();
      wire.api.reset();
      await page.goto(web.url);
      await page.waitForFunction(() => (window as unknown as { __shellReady?: number }).__shellReady !== undefined, null, {
        timeout: 60_000,
      });
      await pollDone(page, 0);
      const ready = await page.evaluate(() => {
        const w = window as unknown as {
          __shellReady: number;
          __bench: { handovers: { idleAt: number }[] };
        };
        return Math.max(w.__shellReady, w.__bench.handovers.find((h) => h.idleAt > 0)?.idleAt ?? 0);
      });
      sent.push({ web: wire.web.bytes(), api: wire.api.bytes() });
      times.push(ready);
      if (i === 0) {
        await Promise.all(reading);
        console.log(
          `first load, as the browser reports it (compressed bodies and headers): ${[...byKind.entries()]
            .sort((a, b) => b[1].bytes - a[1].bytes)
            .map(([k, v]) => `${k} ${kib(v.bytes)} (${v.count})`)
            .join(', ')}`,
        );
      }
      await context.close();
    }
    const total = sent.map((s) => s.web + s.api);
    console.log(
      `sent over the wire before the home map is ready: median ${kib(median(total))} ` +
        `(web server ${kib(median(sent.map((s) => s.web)))}, stand-in ${kib(median(sent.map((s) => s.api)))})`,
    );
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `home map ready after navigation, ${LOADS} cold loads: median ${median(times).toFixed(0)} ms ` +
        `(min ${sorted[0]!.toFixed(0)}, max ${sorted[sorted.length - 1]!.toFixed(0)})`,
    );
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

export const shellBench = { name: 'Start-up: bytes sent and time until the home map is ready', run };
