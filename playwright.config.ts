import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromiumPath';
import { E2E_OTP_CODE, applyDemoAuthKey } from './scripts/demoEnv';

// The stand-in started for the tests signs in with the build's key and one fixed code.
applyDemoAuthKey();
process.env.STAND_IN_OTP ||= E2E_OTP_CODE;
// Tests restore a sign-in with `seededToken`: a key of this run only, shared with the stand-in it starts.
process.env.STAND_IN_TEST_SIGNIN_KEY ||= randomBytes(32).toString('hex');

const WEB_PORT = Number(process.env.WEB_PORT ?? 8080);

/**
 * Parallel browsers within the machine: each flow's page and the stand-in share its cores. A flow
 * waits on its pages and the stand-in about a sixth of its time, so a browser per core but one
 * keeps the cores busy; past fourteen more only queue.
 */
const WORKERS = Number(process.env.E2E_WORKERS) || Math.min(14, Math.max(2, availableParallelism() - 1));

/** The flows of these files take about half a minute each. */
const LONG_FLOWS =
  /\/(userAdmin|zones|userDetail|twoTabs|workList|staffTickets|products|cardPayments|analysis|fleetMap|signin)\.spec\.ts$/;

/** The browser is the system's Chromium found on PATH (or CHROMIUM_PATH), never a downloaded one. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e-artifacts',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    // A worker's tests share one browser context and page, reset between tests (storage, caches,
    // routes, init scripts; the fixtures reset permissions and position). A new renderer per test
    // would compile and draw the whole app afresh each time, about twice a load's work.
    // E2E_FRESH_CONTEXTS=1 gives every test its own context again.
    reuseContext: !process.env.E2E_FRESH_CONTEXTS,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
      ],
    },
  },
  // The longest flows (half a minute each) are handed out first, so the run does not end with
  // most workers idle while the last few run.
  projects: [
    { name: 'long flows', testMatch: LONG_FLOWS },
    { name: 'chromium', testIgnore: LONG_FLOWS },
  ],
  webServer: {
    command: 'npx tsx scripts/start.ts --no-build',
    url: `http://127.0.0.1:${WEB_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
