// End-to-end tests: the e2e web build (npm run build:e2e, made by npm test), driven in this
// machine's Chromium (else the one of @sparticuz/chromium). Several workers, every test on its
// own: each worker starts a local shop of its own serving the build, and its browser's and the
// specs' requests for the build's shop origin go there through the worker's proxy (e2e/shop.ts),
// so tests turn knobs of their worker's shop only. E2E_WORKERS sets the number of workers.
import { defineConfig, devices } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  CHROMIUM_HELP,
  E2E_ORIGIN,
  E2E_PORT,
  E2E_WEB_ROOT,
  chromiumForTests,
  e2eWorkers,
  readBuildInfo,
} from './e2e/settings';

const browser = chromiumForTests();
if (!browser) throw new Error(CHROMIUM_HELP);
const build = readBuildInfo();
if (build.shopHost !== `127.0.0.1:${E2E_PORT}`) {
  throw new Error(`${E2E_WEB_ROOT}/ was built for ${build.shopHost}; rebuild: npm run build:e2e`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  workers: e2eWorkers(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '.test-out/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_ORIGIN,
    locale: 'ro-RO',
    timezoneId: 'Europe/Bucharest',
    navigationTimeout: 30_000,
    screenshot: 'on',
    trace: 'retain-on-failure',
    headless: true,
    launchOptions: {
      executablePath: browser.executablePath,
      args: CHROMIUM_ARGS,
      env: browser.env,
    },
  },
  projects: [{ name: 'chromium' }],
});
