/**
 * Stand-in benchmark: how fast the stand-in answers the home map's map query at 2 000 and 20 000
 * rideable vehicles, against plain servers that send the very same bytes: one that compresses
 * them on every request (the floor a real backend cannot go below) and one that sends them
 * compressed once. Requests go one after another, as Chromium asks (Accept-Encoding gzip,
 * deflate, br), for a few seconds each; the stand-in is measured with an unchanged world (its
 * answer compressed once) and with 1 % of the vehicles moved before each request (every answer
 * new, as between two polls).
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import compression from 'compression';
import { startBackend } from '../backend/server';
import { addFleet } from '../backend/world/benchFleet';
import { median } from './benchBuild';
import { RIYADH } from './benchMap';

const COUNTS = [2000, 20_000];
const SECONDS = 6;
const BIG_LIMITS = { rows: 200_000, cost: 50_000_000, bytes: 1 << 30 };
const ACCEPT = 'gzip, deflate, br';

/** The home map's map query, as the app sends it. */
function mapQuery(): string {
  const file = fs.readFileSync(path.join(__dirname, '../src/graphql/queries/zones.graphql'), 'utf8');
  const start = file.indexOf('query GetMapVehiclesZones_Client');
  const end = file.indexOf('\n}\n', start);
  return JSON.stringify({
    operationName: 'GetMapVehiclesZones_Client',
    query: file.slice(start, end + 2),
    variables: { view_point: `${RIYADH[0]},${RIYADH[1]}`, within_meter: 50000 },
  });
}

function post(url: string, body: string): Promise<{ ms: number; sent: number; text: Buffer }> {
  return new Promise((resolve, reject) => {
    const t = performance.now();
    const req = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Accept-Encoding': ACCEPT } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ ms: performance.now() - t, sent: chunks.reduce((n, c) => n + c.length, 0), text: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Requests one after another for a few seconds: their rate per second and median time. */
async function rate(url: string, body: string, before?: () => void) {
  const times: number[] = [];
  const until = performance.now() + SECONDS * 1000;
  let sent = 0;
  while (performance.now() < until || times.length < 3) {
    before?.();
    const r = await post(url, body);
    times.push(r.ms);
    sent = r.sent;
  }
  const total = times.reduce((a, b) => a + b, 0);
  return { perSecond: (times.length * 1000) / total, p50: median(times), sent };
}

/** A server that answers every request with `answer`, compressed per request or once. */
async function plainServer(answer: Buffer, perRequest: boolean) {
  const compress = compression() as unknown as (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;
  const gz = await new Promise<Buffer>((resolve, reject) =>
    zlib.brotliCompress(answer, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }, (e, out) =>
      e ? reject(e) : resolve(out),
    ),
  );
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      if (perRequest)
        compress(req, res, () => {
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': answer.length });
          res.end(answer);
        });
      else {
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Encoding': 'br',
          'Content-Length': gz.length,
        });
        res.end(gz);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

async function run() {
  const body = mapQuery();
  console.log(`map query, one request after another for ${SECONDS} s each; requests per second (median ms per request)`);
  const lines: string[] = [];
  for (const count of COUNTS) {
    const backend = await startBackend({ port: 0, answerLimits: BIG_LIMITS, log: () => undefined });
    try {
      for (const v of backend.world.tables.Vehicle ?? []) v.isActive = false;
      const fleet = addFleet(backend.world, count, RIYADH, 30);
      const url = `${backend.url}/graphql/read`;
      const plain = await new Promise<Buffer>((resolve, reject) => {
        const req = http.request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        });
        req.on('error', reject);
        req.end(body);
      });
      const same = await rate(url, body);
      const moving = await rate(url, body, () => fleet.move(Math.max(1, Math.round(count * 0.01))));
      const floorServer = await plainServer(plain, true);
      const floor = await rate(floorServer.url, body);
      await floorServer.close();
      const onceServer = await plainServer(plain, false);
      const once = await rate(onceServer.url, body);
      await onceServer.close();
      const f = (r: { perSecond: number; p50: number }) => `${r.perSecond.toFixed(1)}/s (${r.p50.toFixed(0)} ms)`;
      console.log(
        `  ${count} vehicles, answer ${(plain.length / 1024).toFixed(0)} KiB (${(same.sent / 1024).toFixed(0)} KiB sent): ` +
          `stand-in ${f(same)} unchanged, ${f(moving)} with 1 % moved each time · plain server compressing per request ${f(floor)} · sending pre-compressed ${f(once)}`,
      );
      for (const [label, r] of [
        ['unchanged', same],
        ['1 % moved', moving],
      ] as const) {
        const ratio = r.p50 / floor.p50;
        lines.push(
          `  ${count} (${label}): stand-in ${r.p50.toFixed(0)} ms / per-request-compressing floor ${floor.p50.toFixed(0)} ms = ${ratio.toFixed(2)}× (target ≤ 3×: ${ratio <= 3 ? 'met' : 'NOT met'})`,
        );
      }
    } finally {
      await backend.close();
    }
  }
  console.log('\ntargets, as ratios in this run');
  for (const l of lines) console.log(l);
}

export const standInBench = { name: 'Stand-in: the map query against a plain server sending the same bytes', run };
