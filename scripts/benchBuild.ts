/**
 * The web build the benchmarks load, made by the benchmark itself: an export (with the dev pages,
 * which hold the map harnesses) into node_modules/.cache/bench-web (out of the linters' and the
 * bundler's way), pointed at the benchmark's own stand-in port. It is made again when the sources
 * changed since (by commit and working-tree state) or the port differs. BENCH_DIST names another
 * export to measure instead (built for BACKEND_PORT).
 */
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const BENCH_BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? process.env.BACKEND_PORT ?? 8797);

/** What the build depends on: the commit and any change in the working tree outside the build's output. */
function sourceStamp(port: number): string {
  const git = (args: string) => {
    try {
      return execSync(`git ${args}`, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    } catch {
      return '';
    }
  };
  const head = git('rev-parse HEAD').trim();
  const changed = git(
    'status --porcelain --untracked-files=all -- src app.json app.config.js package.json public metro.config.js babel.config.js patches',
  );
  const hash = createHash('sha256');
  hash.update(`${port}\n${head}\n${changed}`);
  for (const line of changed.split('\n')) {
    const file = line.slice(3).trim();
    const full = path.join(ROOT, file);
    if (file && fs.existsSync(full) && fs.statSync(full).isFile()) hash.update(fs.readFileSync(full));
  }
  return hash.digest('hex');
}

let built: { dist: string; port: number } | null = null;

export function benchBuild(): { dist: string; port: number } {
  if (built) return built;
  if (process.env.BENCH_DIST) {
    built = { dist: path.resolve(process.env.BENCH_DIST), port: Number(process.env.BACKEND_PORT ?? 8787) };
    return built;
  }
  const dist = path.join(ROOT, 'node_modules', '.cache', 'bench-web');
  const port = BENCH_BACKEND_PORT;
  const stamp = sourceStamp(port);
  const stampFile = path.join(dist, '.bench-stamp');
  if (
    !fs.existsSync(path.join(dist, 'index.html')) ||
    !fs.existsSync(stampFile) ||
    fs.readFileSync(stampFile, 'utf8') !== stamp
  ) {
    console.log(`(building the web app into node_modules/.cache/bench-web for the stand-in on port ${port}; about a minute)`);
    const out = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        BACKEND_PORT: String(port),
        AUTH_PK: process.env.AUTH_PK ?? 'stand-in-demo-auth-key',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_DEV_PAGES: '1',
      },
    });
    if (out.status !== 0) throw new Error('the web export failed');
    fs.writeFileSync(stampFile, stamp);
  }
  built = { dist, port };
  return built;
}

/** Counts every byte a server writes to its sockets (headers and compressed bodies), open or closed. */
export function wireCounter(server: http.Server) {
  const open = new Set<net.Socket>();
  let closed = 0;
  server.on('connection', (s: net.Socket) => {
    open.add(s);
    s.once('close', () => {
      closed += s.bytesWritten;
      open.delete(s);
    });
  });
  let base = 0;
  const total = () => closed + [...open].reduce((n, s) => n + s.bytesWritten, 0);
  return {
    /** Bytes written since the last reset. */
    bytes: () => total() - base,
    reset: () => void (base = total()),
  };
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'];

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length === 0 ? NaN : s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
