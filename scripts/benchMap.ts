/**
 * Home map poll benchmark: the rider's home map of the real web build against a stand-in of its own,
 * seeded with 2 000, 20 000 and 50 000 rideable vehicles around the rider (past the demo's row cap),
 * polled as the app polls (every 15 s). Between two polls 1 % of the vehicles move; one poll gets an
 * answer equal to the last. For each poll, in Chromium:
 * - the full path: the answer received, read, parsed, compared, turned into features, handed to the
 *   map, indexed by the map's worker and drawn (the map idle again);
 * - every long task from the request to the map drawn;
 * - the main-thread time of the whole poll (the renderer main thread's tasks in a Chromium trace);
 * and, in the same page, JSON.parse plus supercluster over the same answer, the floor to compare with.
 * At 20 000 the poll runs on for two minutes with the heap taken after garbage collection at each
 * poll, extrapolated to ten minutes, against the answer's own size and an empty map's heap.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { addFleet, type Fleet } from '../backend/world/benchFleet';
import { findChromium } from './chromiumPath';
import { CHROMIUM_ARGS, benchBuild, median, mib } from './benchBuild';
import { startStaticServer } from './staticServer';

export const RIYADH: [number, number] = [46.675, 24.7135];
const POLL_MS = 15_000;
/** Share of the vehicles that move between two polls. */
const MOVING = 0.01;
const BIG_LIMITS = { rows: 200_000, cost: 50_000_000, bytes: 1 << 30 };

interface Plan {
  count: number;
  /** Per poll after the first answer: does the world change before it? */
  polls: boolean[];
  heap?: boolean;
}

const PLANS: Plan[] = [
  { count: 2000, polls: [true, false] },
  // Two minutes of polling: the heap is taken at each poll.
  { count: 20_000, polls: [true, false, true, true, true, true, true, true], heap: true },
  { count: 50_000, polls: [true, false] },
];

interface Probe {
  tasks: { start: number; duration: number }[];
  polls: { start: number; headersAt: number; bodyAt: number; chars: number; url: string; body: string }[];
  handovers: { kind: string; at: number; count: number; workerAt: number; idleAt: number }[];
}

/** Runs in the page before the app: watches the map query, the vehicles source and the long tasks. */
export function installProbe() {
  if (window !== window.top) return;
  const w = window as unknown as { __bench: Probe; __mapProbe?: unknown };
  const b: Probe = (w.__bench = { tasks: [], polls: [], handovers: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const fetchNow = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = init?.body;
    if (typeof body !== 'string' || !body.includes('GetMapVehiclesZones_Client')) return fetchNow(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const poll = { start: performance.now(), headersAt: 0, bodyAt: 0, chars: 0, url, body };
    b.polls.push(poll);
    const res = await fetchNow(input, init);
    poll.headersAt = performance.now();
    // The body is read whole either as text or, where the transport checks its bytes, as bytes.
    // (No named helper here: it would not survive the trip into the page.)
    const text = res.text.bind(res);
    res.text = async () => {
      const t = await text();
      poll.bodyAt = performance.now();
      poll.chars = t.length;
      // Marks, in a trace, the task that goes on to check, parse and compare the answer.
      console.timeStamp('bench-body');
      return t;
    };
    const bytes = res.arrayBuffer.bind(res);
    res.arrayBuffer = async () => {
      const b = await bytes();
      poll.bodyAt = performance.now();
      poll.chars = b.byteLength;
      console.timeStamp('bench-body');
      return b;
    };
    return res;
  };
  type Src = Record<'setData' | 'updateData', (d: unknown) => Promise<void>>;
  w.__mapProbe = (
    map: {
      addSource: (id: string, spec: unknown) => unknown;
      getSource: (id: string) => unknown;
      once: (e: string, f: () => void) => void;
    },
    testID?: string,
  ) => {
    if (testID !== 'home-map-view') return;
    const addSource = map.addSource.bind(map);
    map.addSource = (id, spec) => {
      const out = addSource(id, spec);
      if (id !== 'vehicles') return out;
      const src = map.getSource(id) as Src;
      for (const kind of ['setData', 'updateData'] as const) {
        const call = src[kind].bind(src);
        src[kind] = (d: unknown) => {
          const diff = d as { features?: unknown[]; add?: unknown[]; update?: unknown[]; remove?: unknown[] };
          const count =
            kind === 'setData'
              ? (diff.features?.length ?? 0)
              : (diff.add?.length ?? 0) + (diff.update?.length ?? 0) + (diff.remove?.length ?? 0);
          const h = { kind, at: performance.now(), count, workerAt: 0, idleAt: 0 };
          b.handovers.push(h);
          const done = call(d);
          void done.then(() => {
            h.workerAt = performance.now();
            map.once('idle', () => (h.idleAt = performance.now()));
          });
          return done;
        };
      }
      return out;
    };
  };
}

interface PollFigures {
  changed: boolean;
  chars: number;
  handover: string;
  /** Answer headers to the map drawn, and its stages. */
  total: number;
  read: number;
  toHandover: number;
  worker: number;
  draw: number;
  longest: number;
  over50: number;
  /** Main-thread time over the whole poll (the app's own frames while it loads included). */
  mainThread: number;
  /** Main-thread time of the answer itself: its task from the text on, and the collections after it. */
  answerTask: number;
  /** The main-thread time over the poll by what ran. */
  kinds: string;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

/**
 * Main-thread time of the page between two of its own clock readings, from a Chromium trace: the
 * sum of the renderer main thread's tasks that overlap the span (their overlapping part).
 */
function mainThreadMs(events: TraceEvent[], from: number, to: number): number {
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('bench-clock '));
  if (!mark) return NaN;
  // The trace clock (microseconds) against the page's performance.now() (milliseconds).
  const offset = mark.ts / 1000 - Number(mark.args!.data!.message!.slice('bench-clock '.length));
  const tasks = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.name === 'RunTask' && e.ph === 'X');
  let busy = 0;
  for (const t of tasks) {
    const start = t.ts / 1000 - offset;
    const end = start + (t.dur ?? 0) / 1000;
    busy += Math.max(0, Math.min(end, to) - Math.max(start, from));
  }
  return busy;
}

/**
 * Where the main-thread time between two of the page's clock readings goes: the tasks' time by the
 * name of what they ran (the tasks' own direct events: script, timers, network data, style, GC...),
 * the largest first.
 */
function mainThreadKinds(events: TraceEvent[], from: number, to: number): string {
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('bench-clock '));
  if (!mark) return '-';
  const offset = mark.ts / 1000 - Number(mark.args!.data!.message!.slice('bench-clock '.length));
  const thread = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
  const tasks = thread.filter((e) => e.name === 'RunTask');
  const kinds = new Map<string, number>();
  const add = (name: string, ms: number) => kinds.set(name, (kinds.get(name) ?? 0) + ms);
  for (const t of tasks) {
    const start = t.ts / 1000 - offset;
    const end = start + (t.dur ?? 0) / 1000;
    if (end < from || start > to) continue;
    const tEnd = t.ts + (t.dur ?? 0);
    const inside = thread.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= tEnd);
    // The task's direct events: those no other event of the task contains.
    const direct = inside.filter(
      (e) =>
        !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)),
    );
    let covered = 0;
    for (const e of direct) {
      add(e.name, (e.dur ?? 0) / 1000);
      covered += (e.dur ?? 0) / 1000;
    }
    add('(task itself)', Math.max(0, (t.dur ?? 0) / 1000 - covered));
  }
  return [...kinds]
    .sort((a, b) => b[1] - a[1])
    .filter(([, ms]) => ms >= 0.5)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');
}

/**
 * The main-thread time an answer costs once its text is there: the rest of the task it arrives in
 * (parse, compare and whatever runs on from them) and the garbage collections right after it.
 */
function answerTaskMs(events: TraceEvent[]): number {
  const body = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-body').pop();
  if (!body) return NaN;
  const thread = events.filter((e) => e.pid === body.pid && e.tid === body.tid && e.ph === 'X');
  const tasks = thread.filter((e) => e.name === 'RunTask');
  const own = tasks.find((t) => t.ts <= body.ts && body.ts < t.ts + (t.dur ?? 0));
  if (!own) return NaN;
  const ownEnd = own.ts + (own.dur ?? 0);
  let us = ownEnd - body.ts;
  for (const t of tasks) {
    if (t.ts < ownEnd || t.ts > ownEnd + 100_000) continue;
    const inside = thread.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0));
    if (inside.length && inside.every((e) => /GC|Scavenge|Sweep|Mark/i.test(e.name))) us += t.dur ?? 0;
  }
  return us / 1000;
}

async function traced(browser: Browser, page: Page, during: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  let failure: unknown = null;
  try {
    await page.evaluate(() => console.timeStamp(`bench-clock ${performance.now()}`));
    await during();
  } catch (e) {
    failure = e;
  }
  const buffer = await browser.stopTracing();
  if (failure) throw failure;
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

/** Waits until poll `k` has been drawn (or, with nothing handed over, has settled for 3 s). */
export async function pollDone(page: Page, k: number, polling = 50) {
  await page
    .waitForFunction(
      (i) => {
        const b = (window as unknown as { __bench: Probe }).__bench;
        const p = b.polls[i];
        if (!p?.bodyAt) return false;
        const h = b.handovers.find((x) => x.at >= p.bodyAt);
        return (h !== undefined && h.idleAt > 0) || (!h && performance.now() - p.bodyAt > 3000);
      },
      k,
      { timeout: 120_000, polling },
    )
    .catch(async (e: unknown) => {
      const b = await probe(page);
      const brief = { ...b, tasks: b.tasks.length, polls: b.polls.map(({ body: _b, ...p }) => p) };
      console.error(`poll ${k} not drawn: ${JSON.stringify(brief)}`);
      throw e;
    });
}

function figuresOf(b: Probe, k: number, changed: boolean, mainThread: number): PollFigures {
  const p = b.polls[k]!;
  const h = b.handovers.find((x) => x.at >= p.bodyAt);
  const end = h ? h.idleAt : p.bodyAt;
  const tasks = b.tasks.filter((t) => t.start + t.duration >= p.start && t.start <= end + 50);
  return {
    changed,
    chars: p.chars,
    handover: h ? `${h.kind} ${h.count}` : 'none',
    total: end - p.headersAt,
    read: p.bodyAt - p.headersAt,
    toHandover: h ? h.at - p.bodyAt : 0,
    worker: h ? h.workerAt - h.at : 0,
    draw: h ? h.idleAt - h.workerAt : 0,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    over50: tasks.filter((t) => t.duration > 50).length,
    mainThread,
    answerTask: NaN,
    kinds: '-',
  };
}

/** JSON.parse of the answer plus supercluster over its points, in the page itself; median of 5. */
async function floorInPage(page: Page, text: string): Promise<{ parse: number; cluster: number }> {
  await page.addScriptTag({ path: path.join(__dirname, '../node_modules/supercluster/dist/supercluster.min.js') });
  return page.evaluate((answer) => {
    type SC = new (o: object) => { load(p: unknown[]): unknown };
    const Supercluster = (window as unknown as { Supercluster: SC }).Supercluster;
    const parse: number[] = [];
    const cluster: number[] = [];
    for (let r = 0; r < 5; r++) {
      let t = performance.now();
      const data = JSON.parse(answer) as { data: { get_rideable_vehicles_v2: { location: unknown }[] } };
      parse.push(performance.now() - t);
      t = performance.now();
      const points = data.data.get_rideable_vehicles_v2.map((v) => ({ type: 'Feature', properties: {}, geometry: v.location }));
      new Supercluster({ radius: 60, maxZoom: 16 }).load(points);
      cluster.push(performance.now() - t);
    }
    // Medians, written out: a named helper would not survive the trip into the page.
    parse.sort((a, b) => a - b);
    cluster.sort((a, b) => a - b);
    return { parse: parse[2]!, cluster: cluster[2]! };
  }, text);
}

interface SizeResult {
  count: number;
  chars: number;
  first: PollFigures;
  polls: PollFigures[];
  floor: { parse: number; cluster: number };
  heaps: number[];
  /** What the parsed answer itself holds on the heap. */
  parsedBytes: number;
}

/** The heap a parsed answer holds: the heap with it kept, less the heap without it. */
async function parsedSize(page: Page, cdp: CDPSession, text: string): Promise<number> {
  await page.evaluate((t) => ((window as unknown as { __text?: string }).__text = t), text);
  const without = await heapAfterGc(cdp);
  await page.evaluate(() => {
    const w = window as unknown as { __text?: string; __held?: unknown };
    w.__held = JSON.parse(w.__text!);
  });
  const kept = await heapAfterGc(cdp);
  await page.evaluate(() => {
    const w = window as unknown as { __text?: string; __held?: unknown };
    delete w.__held;
    delete w.__text;
  });
  return kept - without;
}

async function runSize(browser: import('playwright-core').Browser, dist: string, port: number, plan: Plan): Promise<SizeResult> {
  const backend = await startBackend({ port, answerLimits: BIG_LIMITS, log: () => undefined });
  // Only the benchmark's fleet is rideable: the seeded vehicles go out of service.
  for (const v of backend.world.tables.Vehicle ?? []) v.isActive = false;
  const fleet: Fleet = addFleet(backend.world, plan.count, RIYADH, 30);
  const web = await startStaticServer(dist, 0);
  const context = await browser.newContext({
    geolocation: { latitude: RIYADH[1], longitude: RIYADH[0] },
    viewport: { width: 412, height: 860 },
  });
  await context.grantPermissions(['geolocation']);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);
    await page.goto(web.url);
    await pollDone(page, 0);
    const first = figuresOf(await probe(page), 0, true, NaN);
    const heaps: number[] = [];
    if (plan.heap) heaps.push(await heapAfterGc(cdp));
    const polls: PollFigures[] = [];
    for (const [i, changed] of plan.polls.entries()) {
      const k = i + 1;
      if (changed) fleet.move(Math.max(1, Math.round(plan.count * MOVING)));
      // A fresh fix now and then, as a phone gets them: with none, Chromium's emulated position makes a
      // read whose cached fix is past its age wait for its whole time-out.
      await context.setGeolocation({ latitude: RIYADH[1] + (k % 2) * 1e-6, longitude: RIYADH[0] });
      // Traced from just before the poll is due to just after it was drawn.
      const due = (await probe(page)).polls[k - 1]!.start + POLL_MS;
      await page.waitForFunction((t) => performance.now() > t, due - 400, { timeout: 60_000, polling: 20 });
      const events = await traced(browser, page, async () => {
        // Seldom looked at: each look is a task of the page's main thread too.
        await pollDone(page, k, 250);
        await page.waitForTimeout(300);
      });
      const b = await probe(page);
      const p = b.polls[k]!;
      const h = b.handovers.find((x) => x.at >= p.bodyAt);
      // From the poll's start (its timer, the position read) to the map drawn, or, with nothing
      // handed over, to half a second after the answer came (the comparison and any redraw).
      const busy = mainThreadMs(events, p.start - 100, h ? h.idleAt : p.bodyAt + 500);
      const kinds = mainThreadKinds(events, p.start - 100, h ? h.idleAt : p.bodyAt + 500);
      polls.push({ ...figuresOf(b, k, changed, busy), answerTask: answerTaskMs(events), kinds });
      if (plan.heap) heaps.push(await heapAfterGc(cdp));
    }
    const b = await probe(page);
    const last = b.polls[b.polls.length - 1]!;
    const text = await (
      await fetch(last.url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: last.body })
    ).text();
    const floor = await floorInPage(page, text);
    const parsedBytes = plan.heap ? await parsedSize(page, cdp, text) : NaN;
    return { count: plan.count, chars: text.length, first, polls, floor, heaps, parsedBytes };
  } finally {
    await context.close();
    await web.close();
    await backend.close();
  }
}

/** The heap of the same app with no vehicle at all, after its first answer. */
async function emptyHeap(browser: Browser, dist: string, port: number): Promise<number> {
  const backend = await startBackend({ port, log: () => undefined });
  for (const v of backend.world.tables.Vehicle ?? []) v.isActive = false;
  const web = await startStaticServer(dist, 0);
  const context = await browser.newContext({ geolocation: { latitude: RIYADH[1], longitude: RIYADH[0] } });
  await context.grantPermissions(['geolocation']);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);
    await page.goto(web.url);
    await pollDone(page, 0);
    await page.waitForTimeout(1000);
    return await heapAfterGc(cdp);
  } finally {
    await context.close();
    await web.close();
    await backend.close();
  }
}

const ms = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '-');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function report(results: SizeResult[], floorHeap: number) {
  console.log(
    '\nper poll (ms): answer headers → drawn [read | to hand-over | worker | draw] · hand-over · longest task · tasks > 50 ms · main thread over the poll · the answer’s own task',
  );
  for (const r of results) {
    console.log(`\n${r.count} vehicles, answer ${mib(r.chars)} (decoded)`);
    const line = (label: string, p: PollFigures) =>
      console.log(
        `  ${label.padEnd(22)} ${ms(p.total)} [${ms(p.read)} | ${ms(p.toHandover)} | ${ms(p.worker)} | ${ms(p.draw)}] · ${p.handover} · ${ms(p.longest)} · ${p.over50} · ${Number.isFinite(p.mainThread) ? p.mainThread.toFixed(1) : '-'} · ${Number.isFinite(p.answerTask) ? p.answerTask.toFixed(1) : '-'}`,
      );
    line('first answer', r.first);
    r.polls.forEach((p, i) => line(`poll ${i + 1} (${p.changed ? `${MOVING * 100} % moved` : 'unchanged'})`, p));
    console.log(
      `  floor in the same page: JSON.parse ${r.floor.parse.toFixed(1)} + supercluster ${r.floor.cluster.toFixed(1)} ms`,
    );
  }

  console.log('\ntargets, as ratios in this run');
  for (const r of results) {
    const changed = r.polls.filter((p) => p.changed);
    const poll = median(changed.map((p) => p.total));
    const floor = r.floor.parse + r.floor.cluster;
    console.log(
      `  ${r.count}: changed poll ${ms(poll)} ms / parse+clustering ${floor.toFixed(0)} ms = ${(poll / floor).toFixed(2)}× (target ≤ 4× at 20 000: ${verdict(poll / floor <= 4)})`,
    );
  }
  const at20 = results.find((r) => r.count === 20_000);
  if (at20) {
    const longest = Math.max(...at20.polls.map((p) => p.longest));
    console.log(`  20000: longest main-thread task of a poll ${ms(longest)} ms`);
  }
  for (const r of results) {
    const unchanged = r.polls.filter((p) => !p.changed);
    if (unchanged.length === 0) continue;
    const whole = median(unchanged.map((p) => p.mainThread));
    const own = median(unchanged.map((p) => p.answerTask));
    console.log(`  ${r.count}: unchanged poll's main thread by what ran (ms): ${unchanged[0]!.kinds}`);
    const changedOne = r.polls.find((p) => p.changed);
    if (changedOne) console.log(`  ${r.count}: a changed poll's main thread by what ran (ms): ${changedOne.kinds}`);
    console.log(
      `  ${r.count}: unchanged poll, the whole poll's main-thread time ${whole.toFixed(1)} ms / JSON.parse of its answer ${r.floor.parse.toFixed(1)} ms = ${(whole / r.floor.parse).toFixed(2)}× ` +
        `(target ≤ 1.2×: ${verdict(whole <= 1.2 * r.floor.parse)}); the answer's own task ${own.toFixed(1)} ms`,
    );
  }
  for (const r of results.filter((x) => x.heaps.length > 3)) {
    // The growth over the later half of the run (the first polls still settle), extrapolated to
    // ten minutes of polling.
    const n = r.heaps.length - 1;
    const mid = Math.floor(n / 2);
    const slope = (r.heaps[n]! - r.heaps[mid]!) / (n - mid);
    const pollsIn10 = (10 * 60_000) / POLL_MS;
    const at10 = r.heaps[n]! + Math.max(0, slope) * (pollsIn10 - n);
    const held = at10 - floorHeap;
    console.log(
      `  ${r.count}: heap after GC, per poll: ${r.heaps.map((h) => (h / 1048576).toFixed(1)).join(', ')} MiB; the empty map ${mib(floorHeap)}; ` +
        `${(slope / 1024).toFixed(0)} KiB more a poll late in the run → after ten minutes (extrapolated) ${mib(at10)}, ${mib(held)} over the empty map`,
    );
    console.log(
      `    = ${(held / r.chars).toFixed(2)}× the answer's text (${mib(r.chars)}; target ≤ 2×: ${verdict(held <= 2 * r.chars)}), ` +
        `${(held / r.parsedBytes).toFixed(2)}× the parsed answer's own heap (${mib(r.parsedBytes)}; ≤ 2×: ${verdict(held <= 2 * r.parsedBytes)})`,
    );
  }
}

async function run() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('(skipped: needs Chromium)');
    return;
  }
  const { dist, port } = benchBuild();
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web build in ${dist}`);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const floorHeap = await emptyHeap(browser, dist, port);
    const only = process.env.BENCH_MAP_COUNTS?.split(',').map(Number);
    const results: SizeResult[] = [];
    for (const plan of PLANS.filter((p) => !only || only.includes(p.count))) {
      console.log(`(${plan.count} vehicles: ${plan.polls.length} polls, ${Math.round((plan.polls.length * POLL_MS) / 1000)} s)`);
      results.push(await runSize(browser, dist, port, plan));
    }
    report(results, floorHeap);
  } finally {
    await browser.close();
  }
}

export const mapBench = { name: 'Home map: the poll path at 2 000, 20 000 and 50 000 vehicles', run };
