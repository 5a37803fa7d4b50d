/**
 * One server of `npm start` in a process of its own, so that a failure of one never takes the
 * other down: `backend` (the stand-in) or `web` (the static server of the exported app). It
 * reports its address to the parent, and ends with it.
 */
import path from 'node:path';
import { startBackend } from '../backend/server';
import { BACKEND_PORT, WEB_PORT } from '../backend/config';
import { demoSignIns } from '../backend/demo';
import { keepBackendWorld } from '../backend/world/keep';
import { startStaticServer } from './staticServer';

export interface ServerReport {
  kind: 'backend' | 'web';
  url: string;
  lines?: string[];
}

async function main() {
  const kind = process.argv[2];
  process.on('disconnect', () => process.exit(0));
  // A stop ends the process through its exit handlers (the demo's world is written there).
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
  let report: ServerReport;
  if (kind === 'backend') {
    const backend = await startBackend({ port: BACKEND_PORT });
    const file = process.env.STAND_IN_WORLD_FILE;
    if (file) {
      const keeper = keepBackendWorld(backend, file, (line) => console.log(line));
      // Whatever ends the process (a stop, a crash), the last changes are written first.
      process.once('exit', keeper.stop);
    }
    report = { kind, url: backend.url, lines: demoSignIns(backend.world) };
  } else if (kind === 'web') {
    const web = await startStaticServer(path.resolve(__dirname, '..', 'dist'), WEB_PORT);
    report = { kind, url: web.url };
  } else throw new Error(`unknown server "${kind}"`);
  if (process.send) process.send(report);
  else console.log(`${kind}: ${report.url}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
