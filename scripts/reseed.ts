import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { BACKEND_PORT, HOST } from '../backend/config';
import { KEPT_UPLOADS_FOLDER } from '../backend/rest/uploads';
import { keptWorldFile } from './demoEnv';

/** True when a stand-in answers on the demo's backend port (it would write its world back). */
const standInRunning = () =>
  new Promise<boolean>((resolve) => {
    const req = http.get({ host: HOST, port: BACKEND_PORT, path: '/health', timeout: 1500 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });

/** `npm run reseed`: forgets the world `npm start` kept and its uploads, so its next start begins from the seed. */
async function main() {
  const file = keptWorldFile(path.resolve(__dirname, '..'));
  if (await standInRunning()) {
    console.error(`A stand-in answers on ${HOST}:${BACKEND_PORT}: stop npm start first, then run npm run reseed again.`);
    process.exit(1);
  }
  fs.rmSync(file, { force: true });
  // The uploads kept beside it belong to that world and go with it.
  fs.rmSync(path.join(path.dirname(file), KEPT_UPLOADS_FOLDER), { recursive: true, force: true });
  console.log(`Removed ${path.relative(process.cwd(), file) || file}: the next npm start begins from the seeded world.`);
}

void main();
