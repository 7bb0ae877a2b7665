// End-to-end tests: the e2e web build (npm run build:e2e, made by npm test) served by the local
// shop on its own port, driven in this machine's Chromium (else the one of @sparticuz/chromium).
// One worker: tests turn the shop's knobs.
import { defineConfig, devices } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  CHROMIUM_HELP,
  E2E_ISSUER_PORT,
  E2E_ORIGIN,
  E2E_PORT,
  E2E_WEB_ROOT,
  chromiumForTests,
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
  workers: 1,
  fullyParallel: false,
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
  webServer: {
    command: `node_modules/.bin/tsx shop-server/index.ts --theme orvana --port ${E2E_PORT} --issuer-port ${E2E_ISSUER_PORT} --web-root ${E2E_WEB_ROOT}`,
    url: `${E2E_ORIGIN}/__shop/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    // E2E_SHOP_LOG=1 shows the shop's request log between the test lines.
    stdout: process.env.E2E_SHOP_LOG ? 'pipe' : 'ignore',
    stderr: 'pipe',
  },
});
