import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { BACKEND_PORT } from '../backend/config';
import { applyDemoAuthKey, applyDemoMapStyles, keptWorldFile } from './demoEnv';
import { exportWeb } from './exportWeb';
import type { ServerReport } from './serve';

/**
 * `npm start`: exports the web app (unless --no-build) with the stand-in's demo base map styles,
 * then serves it beside the stand-in backend on 127.0.0.1; with --keep-world the stand-in keeps
 * its world in the data folder across restarts. Each server runs in a process of its own
 * (scripts/serve.ts): one that fails is started again and the other keeps serving.
 */
async function main() {
  const root = path.resolve(__dirname, '..');
  // The demo keeps its world across restarts; the tests start each run from the seed.
  if (process.argv.includes('--keep-world')) process.env.STAND_IN_WORLD_FILE = keptWorldFile(root);
  // The build and the backend must hold the same sign-in key.
  applyDemoAuthKey();
  if (!process.argv.includes('--no-build')) {
    // The demo's maps draw the stand-in's own base map styles (the tests' build leaves them out).
    applyDemoMapStyles(BACKEND_PORT);
    exportWeb(process.env);
  }
  const children = new Map<string, ChildProcess>();
  let stopping = false;
  const start = (kind: 'backend' | 'web') =>
    new Promise<ServerReport>((resolve, reject) => {
      const child = fork(path.join(__dirname, 'serve.ts'), [kind], { execArgv: ['--import', 'tsx'], env: process.env });
      children.set(kind, child);
      let started = false;
      child.once('message', (report: ServerReport) => {
        started = true;
        resolve(report);
      });
      child.once('exit', (code, signal) => {
        if (stopping) return;
        if (!started) return reject(new Error(`the ${kind} server did not start (exit ${code ?? signal})`));
        console.error(`[start] the ${kind} server stopped (exit ${code ?? signal}); starting it again`);
        setTimeout(() => void start(kind).catch((e) => console.error(e)), 1000);
      });
    });
  const [backend, web] = await Promise.all([start('backend'), start('web')]);
  console.log(`\nStand-in backend: ${backend.url}`);
  console.log(`Web app:          ${web.url}`);
  for (const line of backend.lines ?? []) console.log(line);
  const stop = () => {
    stopping = true;
    for (const child of children.values()) child.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
