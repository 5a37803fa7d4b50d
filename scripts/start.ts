import { execSync } from 'node:child_process';
import path from 'node:path';
import { startBackend } from '../backend/server';
import { BACKEND_PORT, WEB_PORT } from '../backend/config';
import { startStaticServer } from './staticServer';
import { demoSignIns } from '../backend/demo';
import { applyDemoAuthKey } from './demoEnv';

/**
 * `npm start`: exports the web app (unless --no-build), then serves it beside the stand-in
 * backend on 127.0.0.1.
 */
async function main() {
  const root = path.resolve(__dirname, '..');
  // The build and the backend must hold the same sign-in key.
  applyDemoAuthKey();
  if (!process.argv.includes('--no-build')) {
    execSync('npx expo export --platform web --clear', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_DEV_PAGES: '1' },
    });
  }
  const backend = await startBackend({ port: BACKEND_PORT });
  const web = await startStaticServer(path.join(root, 'dist'), WEB_PORT);
  console.log(`\nStand-in backend: ${backend.url}`);
  console.log(`Web app:          ${web.url}`);
  for (const line of demoSignIns(backend.world)) console.log(line);
  const stop = async () => {
    await Promise.all([backend.close(), web.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
