/**
 * Fleet map screen benchmark: the staff's fleet map of the real web build against a stand-in of its
 * own with 20 000 vehicles around the operator, in Chromium. It measures the first load (the page
 * opened signed in, until the first map data answer is drawn) and then a few pans, dragged with the
 * mouse as a person drags, always the same way: from the press until the answer of the read the pan
 * caused is drawn and the page is quiet again (a pan that stays within 1 km of the last read's
 * centre reads nothing: its figures are then those of the next poll). For each: the wall time, the
 * longest main-thread task and the tasks over 100 ms, besides the answer's size and the wait for it.
 */
import type { Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { addFleet } from '../backend/world/benchFleet';
import { FLEET_USERS, seededToken } from '../backend/world/seed';
import { findChromium } from './chromiumPath';
import { CHROMIUM_ARGS, benchBuild, median } from './benchBuild';
import { RIYADH } from './benchMap';
import { startStaticServer } from './staticServer';

const COUNT = 20_000;
const PANS = Number(process.env.BENCH_FLEET_PANS ?? 4);
const VIEWPORT = { width: 412, height: 860 };
const LONG_TASK_LIMIT = 100;

interface Probe {
  tasks: { start: number; duration: number }[];
  answers: { start: number; end: number; bytes: number }[];
  handovers: { at: number; kind: string; count: number; idleAt: number }[];
}

/** Runs in the page before the app: long tasks, the map data answers, the vehicles source's hand-overs. */
function installProbe() {
  if (window !== window.top) return;
  const w = window as unknown as { __fleet: Probe; __mapProbe?: unknown };
  const b: Probe = (w.__fleet = { tasks: [], answers: [], handovers: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The map data requests go through XMLHttpRequest (the REST client's transport).
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __mapData?: boolean }, ...args: unknown[]) {
    this.__mapData = String(args[1]).endsWith('/v2/getMapData');
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __mapData?: boolean }, body) {
    if (this.__mapData) {
      const answer = { start: performance.now(), end: 0, bytes: 0 };
      b.answers.push(answer);
      this.addEventListener('loadend', () => {
        answer.end = performance.now();
        answer.bytes = typeof this.response === 'string' ? this.response.length : 0;
      });
    }
    return send.call(this, body);
  };
  type Src = Record<'setData' | 'updateData', (d: unknown) => unknown>;
  w.__mapProbe = (
    map: {
      addSource: (id: string, spec: unknown) => unknown;
      getSource: (id: string) => unknown;
      once: (e: string, f: () => void) => void;
    },
    testID?: string,
  ) => {
    if (testID !== 'fleet-map-view') return;
    const addSource = map.addSource.bind(map);
    map.addSource = (id, spec) => {
      const out = addSource(id, spec);
      if (id !== 'vehicles') return out;
      const features = (spec as { data?: { features?: unknown[] } }).data?.features?.length ?? 0;
      if (features > 0) {
        const h = { at: performance.now(), kind: 'addSource', count: features, idleAt: 0 };
        b.handovers.push(h);
        map.once('idle', () => (h.idleAt = performance.now()));
      }
      const src = map.getSource(id) as Src;
      for (const kind of ['setData', 'updateData'] as const) {
        const call = src[kind].bind(src);
        src[kind] = (d: unknown) => {
          const diff = d as { features?: unknown[]; add?: unknown[]; update?: unknown[]; remove?: unknown[] };
          const count =
            kind === 'setData'
              ? (diff.features?.length ?? 0)
              : (diff.add?.length ?? 0) + (diff.update?.length ?? 0) + (diff.remove?.length ?? 0);
          const h = { at: performance.now(), kind, count, idleAt: 0 };
          b.handovers.push(h);
          const out = call(d);
          map.once('idle', () => (h.idleAt = performance.now()));
          return out;
        };
      }
      return out;
    };
  };
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __fleet: Probe }).__fleet);

/**
 * Waits until the map data read after `since` is over: at least one request sent since, none still
 * running nor sent in the last 2 s (the map reads a second after the camera stops), the last
 * answer's hand-over drawn (when it handed anything over), and the page quiet for 500 ms.
 */
async function drawnAfter(page: Page, since: number) {
  await page.waitForFunction(
    (t) => {
      const b = (window as unknown as { __fleet: Probe }).__fleet;
      const now = performance.now();
      const sent = b.answers.filter((a) => a.start >= t);
      const last = sent[sent.length - 1];
      if (!last || sent.some((a) => a.end === 0) || now - last.start < 2000) return false;
      const h = b.handovers.find((x) => x.at >= last.end);
      if (h && !h.idleAt) return false;
      const task = b.tasks[b.tasks.length - 1];
      return !task || now - (task.start + task.duration) > 500;
    },
    since,
    { timeout: 120_000, polling: 200 },
  );
}

interface Span {
  wall: number;
  wait: number;
  bytes: number;
  handover: string;
  longest: number;
  over100: number;
}

/**
 * The figures of the read that `from` caused: the first map data answer since then that was handed
 * to the map (the first load's reads start small), else the first one since (a pan over the same
 * vehicles hands nothing over). Later reads are the screen's own polls.
 */
function spanOf(b: Probe, from: number): Span {
  const sent = b.answers.filter((a) => a.start >= from);
  const drawn = (a: Probe['answers'][number]) => {
    const h = b.handovers.find((x) => x.at >= a.end);
    const next = b.answers.find((x) => x.start > a.start);
    return h && (!next || h.at < next.end) ? h : undefined;
  };
  const answer = sent.find((a) => drawn(a)) ?? sent[0]!;
  const h = drawn(answer);
  const end = h ? h.idleAt : answer.end;
  const tasks = b.tasks.filter((t) => t.start + t.duration >= from && t.start <= end + 500);
  return {
    wall: end - from,
    wait: answer.end - answer.start,
    bytes: answer.bytes,
    handover: h ? `${h.kind} ${h.count}` : 'none',
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    over100: tasks.filter((t) => t.duration > LONG_TASK_LIMIT).length,
  };
}

/**
 * A drag along the map's height (about 1.5 km at the start zoom, past the distance after which the
 * map reads around the new centre), in small steps, as a finger or a mouse moves.
 */
async function pan(page: Page, direction: 1 | -1) {
  const box = (await page.getByTestId('fleet-map-view').boundingBox())!;
  const x = box.x + box.width * 0.5;
  const y0 = box.y + box.height * (direction === 1 ? 0.85 : 0.15);
  const dy = box.height * 0.7 * -direction;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x + 10, y0 + dy, { steps: 20 });
  await page.mouse.up();
}

async function run() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('(skipped: needs Chromium)');
    return;
  }
  const { dist, port } = benchBuild();
  const { chromium } = await import('playwright-core');
  const backend = await startBackend({
    port,
    answerLimits: { rows: 200_000, cost: 50_000_000, bytes: 1 << 30 },
    log: () => undefined,
  });
  addFleet(backend.world, COUNT, RIYADH, 30);
  const web = await startStaticServer(dist, 0);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ geolocation: { latitude: RIYADH[1], longitude: RIYADH[0] }, viewport: VIEWPORT });
    await context.grantPermissions(['geolocation']);
    const user = FLEET_USERS.allEn;
    await context.addInitScript(
      ({ auth }) => {
        if (window !== window.top) return;
        localStorage.setItem('language', 'en');
        localStorage.setItem('auth', auth);
      },
      { auth: JSON.stringify({ success: true, token: seededToken(user.id), user: { id: user.id } }) },
    );
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByTestId('fleet-map-view').waitFor({ timeout: 60_000 });
    await drawnAfter(page, -1);
    const first = spanOf(await probe(page), -1);
    if (process.env.BENCH_FLEET_DEBUG) {
      const b = await probe(page);
      console.log(JSON.stringify({ answers: b.answers, handovers: b.handovers, tasks: b.tasks.filter((t) => t.duration > 100) }));
    }
    const pans: Span[] = [];
    for (let i = 0; i < PANS; i++) {
      const from = await page.evaluate(() => performance.now());
      // Always the same way: each pan ends well away from where the last read was centred.
      await pan(page, 1);
      await drawnAfter(page, from);
      pans.push(spanOf(await probe(page), from));
    }
    const line = (label: string, s: Span) =>
      console.log(
        `  ${label.padEnd(12)} ${s.wall.toFixed(0)} ms · answer ${(s.bytes / 1024 / 1024).toFixed(1)} MiB (text), waited ${s.wait.toFixed(0)} ms · ${s.handover} · longest task ${s.longest.toFixed(0)} ms · tasks > ${LONG_TASK_LIMIT} ms: ${s.over100}`,
      );
    console.log(
      `fleet map at ${COUNT} vehicles (operator of every zone, ${VIEWPORT.width}×${VIEWPORT.height}, SwiftShader): until the answer is drawn and the page quiet`,
    );
    line('first load', first);
    pans.forEach((p, i) => line(`pan ${i + 1}`, p));
    const longest = Math.max(...pans.map((p) => p.longest));
    console.log('\ntargets, as ratios in this run');
    console.log(
      `  ${COUNT}: longest task of a pan ${longest.toFixed(0)} ms (median of the pans' longest ${median(pans.map((p) => p.longest)).toFixed(0)} ms; ` +
        `target none over ${LONG_TASK_LIMIT} ms: ${longest <= LONG_TASK_LIMIT ? 'met' : 'NOT met'}); first load ${first.wall.toFixed(0)} ms, its longest task ${first.longest.toFixed(0)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

export const fleetScreenBench = { name: 'Fleet map screen: first load and pans at 20 000 vehicles', run };
