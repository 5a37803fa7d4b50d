/*
 * Starts the backend on the configured port, prints its address and the demo sign-in lines, and
 * closes it before exiting on SIGINT or SIGTERM; an error during start-up exits with code 1.
 */
import { startBackend } from './server';
import { BACKEND_PORT } from './config';
import { demoSignIns } from './demo';

/** Runs the stand-in backend on its own: `npx tsx backend/main.ts`. */
async function main() {
  const backend = await startBackend({ port: BACKEND_PORT });
  console.log(`Stand-in backend on ${backend.url}`);
  for (const line of demoSignIns(backend.world)) console.log(line);
  const stop = () => backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
