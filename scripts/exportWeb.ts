import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { applyDemoAuthKey } from './demoEnv';

/**
 * Exports the development web build (the one `npm start` serves and the browser tests drive). It
 * signs its one-time-code requests with the demo key the stand-in applies, unless the environment
 * sets a key of its own. The release build (`export:web:release`) never gets a default.
 */
export function exportWeb(env: NodeJS.ProcessEnv = process.env): void {
  const buildEnv = { ...env };
  applyDemoAuthKey(buildEnv);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...buildEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_DEV_PAGES: '1', METRO_CACHE_NAME: 'web' },
  });
}

if (require.main === module) {
  try {
    exportWeb();
  } catch {
    process.exit(1);
  }
}
