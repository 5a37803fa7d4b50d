import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './chromiumPath';

/**
 * `npm test`: every check of the project, side by side. Lint, both type checks, Jest, the phone
 * bundles and the web export start at once; the browser flows start when the web export is done.
 * Each stage writes to a log of its own (test-logs/<stage>.log), printed whole when the stage ends,
 * so parallel output never interleaves; the failing stages are named last.
 */

interface Stage {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** Stages that must pass before this one starts. */
  after?: string[];
  /** Stages that must have ended, passed or not, before this one starts: they would crowd it. */
  clear?: string[];
}

const root = path.resolve(__dirname, '..');
const logs = path.join(root, 'test-logs');
const cores = os.availableParallelism();
const eslintThreads = Math.min(4, Math.max(1, Math.floor(cores / 2)));
const prettierGlobs = ['src/**/*.{ts,tsx}', 'backend/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'];

const stages: Stage[] = [
  // Each ESLint thread holds a type-checked program of its own (over 1 GB): with every thread the
  // machine has, ESLint alone outgrew the memory the other stages need, so it takes four at most.
  {
    name: 'eslint',
    command: [
      'npx',
      'eslint',
      '--cache',
      '--cache-location',
      'node_modules/.cache/eslint/',
      `--concurrency=${eslintThreads}`,
      '.',
    ],
  },
  { name: 'prettier', command: ['npx', 'prettier', '--check', ...prettierGlobs] },
  { name: 'types', command: ['npx', 'tsc', '--noEmit'] },
  { name: 'types:app', command: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.app.json'] },
  // Jest shares the machine with the builds: half the cores keep it from starving them.
  { name: 'jest', command: ['npx', 'jest', `--maxWorkers=${Math.max(2, Math.floor(cores / 2))}`] },
  {
    name: 'phone bundles',
    command: [
      'npx',
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      'dist-native',
      '--no-bytecode',
    ],
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', METRO_CACHE_NAME: 'native' },
  },
  { name: 'web export', command: ['npx', 'tsx', 'scripts/exportWeb.ts'] },
  // The browser flows run a browser per core: beside Jest and the phone bundler they would run
  // the machine out of memory and time.
  { name: 'browser flows', command: ['npx', 'playwright', 'test'], after: ['web export'], clear: ['jest', 'phone bundles'] },
];

type Result = { stage: Stage; ok: boolean; seconds: number; note?: string };

const running = new Set<ChildProcess>();

function run(stage: Stage): Promise<Result> {
  const started = Date.now();
  const log = path.join(logs, `${stage.name.replace(/[^\w-]+/g, '-')}.log`);
  const out = fs.openSync(log, 'w');
  console.log(`[test] ${stage.name}: started`);
  return new Promise((resolve) => {
    const [cmd, ...args] = stage.command;
    const child = spawn(cmd!, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0', ...stage.env },
      stdio: ['ignore', out, out],
      detached: true,
    });
    running.add(child);
    const finish = (ok: boolean, note?: string) => {
      running.delete(child);
      fs.closeSync(out);
      const seconds = Math.round((Date.now() - started) / 1000);
      const verdict = ok ? 'passed' : 'FAILED';
      console.log(`\n───── ${stage.name} ${verdict} in ${seconds} s (${path.relative(root, log)}) ─────`);
      process.stdout.write(fs.readFileSync(log, 'utf8'));
      console.log(`───── end of ${stage.name} ─────\n`);
      resolve({ stage, ok, seconds, note });
    };
    child.on('error', (e) => finish(false, e.message));
    child.on('exit', (code, signal) => finish(code === 0, code === 0 ? undefined : `exit ${code ?? signal}`));
  });
}

function stopAll(): void {
  for (const child of running) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      "npm test drives the browser flows in the system's Chromium, and none was found on PATH.\n" +
        'Install it with:  sudo apt-get install -y chromium fonts-noto-core fonts-noto-color-emoji   (or set CHROMIUM_PATH)',
    );
    return 1;
  }
  fs.mkdirSync(logs, { recursive: true });
  const began = Date.now();
  const done = new Map<string, Promise<Result>>();
  const start = (stage: Stage): Promise<Result> => {
    const waits = (stage.after ?? []).map((name) => done.get(name)!);
    const crowding = (stage.clear ?? []).map((name) => done.get(name)!);
    return Promise.all([Promise.all(waits), Promise.all(crowding)]).then(([before]) => {
      const failed = before.filter((r) => !r.ok).map((r) => r.stage.name);
      if (failed.length) {
        console.log(`[test] ${stage.name}: not run (${failed.join(', ')} failed)`);
        return { stage, ok: false, seconds: 0, note: `not run: ${failed.join(', ')} failed` };
      }
      return run(stage);
    });
  };
  for (const stage of stages) done.set(stage.name, start(stage));
  const results = await Promise.all(done.values());

  console.log(`[test] all stages in ${Math.round((Date.now() - began) / 1000)} s:`);
  for (const r of results)
    console.log(`  ${r.ok ? 'passed' : 'FAILED'}  ${r.stage.name}  ${r.seconds} s${r.note ? `  (${r.note})` : ''}`);
  const failed = results.filter((r) => !r.ok);
  if (failed.length) console.log(`[test] failed: ${failed.map((r) => r.stage.name).join(', ')}`);
  console.log(`stages: ${results.length - failed.length} passed, ${failed.length} failed`);
  return failed.length ? 1 : 0;
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(143);
});

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    stopAll();
    process.exit(1);
  },
);
