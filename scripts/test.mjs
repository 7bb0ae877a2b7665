// npm test: every check and test runner in order, stopping at the first failure. The last line is
// always "N passed, N failed", summed over the tests of jest and Playwright (a failed check, or a
// runner that fails without failing a test, counts as one failed).
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { buildE2e } from './buildE2e.mjs';
import { bin, ROOT, run } from './run.mjs';

const OUT = path.join(ROOT, '.test-out');
const JEST_JSON = path.join(OUT, 'jest.json');
const PLAYWRIGHT_JSON = path.join(OUT, 'playwright.json');
/** Where the Android bundle of a release is exported. */
const ANDROID_EXPORT = path.join(OUT, 'android');

const totals = { passed: 0, failed: 0 };
let finished = false;

function summary() {
  if (finished) return;
  finished = true;
  console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * One step: `action` resolves with an exit code; `count` (for test runners) reads how many tests
 * passed and failed. Resolves true when the step passed.
 */
async function step(number, title, action, count) {
  console.log(`\n── [${number}/${steps.length}] ${title}`);
  const since = Date.now();
  let code;
  try {
    code = await action();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    code = 1;
  }
  let failed = 0;
  if (count) {
    const counted = count();
    totals.passed += counted.passed;
    failed = counted.failed;
  }
  if (code !== 0 && failed === 0) failed = 1;
  totals.failed += failed;
  console.log(
    code === 0 ? `   ok: ${title} (${seconds(since)})` : `   FAILED: ${title} (exit ${code})`,
  );
  return code === 0;
}

function jestCount() {
  const report = readJson(JEST_JSON);
  return report
    ? { passed: report.numPassedTests, failed: report.numFailedTests }
    : { passed: 0, failed: 0 };
}

function playwrightCount() {
  const stats = readJson(PLAYWRIGHT_JSON)?.stats;
  return stats
    ? { passed: stats.expected + stats.flaky, failed: stats.unexpected }
    : { passed: 0, failed: 0 };
}

// Ctrl-C: the running step's command gets the signal too (run() passes it on); once it has
// stopped, no further step starts.
let interrupted = null;
process.on('exit', summary);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (interrupted) process.exit(130);
    interrupted = signal;
  });
}

/** A free port of the loopback, as the system hands one out. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The end-to-end port of this run: E2E_PORT when set, else the port the last e2e build of this
 * checkout was made for (Metro's cache is kept per shop host), else a free one. Nothing listens on
 * it during the tests: it is the shop address built into the e2e build, and each Playwright worker
 * sends the requests for it, through a proxy of its own, to a shop of its own on free ports
 * (e2e/shop.ts), so checkouts running npm test at once never share a shop.
 */
async function e2ePortOfThisRun() {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  const lastBuild = readJson(path.join(ROOT, 'dist-e2e', 'e2e-build.json'));
  const lastPort = Number(String(lastBuild?.shopHost ?? '').split(':')[1]);
  return Number.isInteger(lastPort) && lastPort > 0 ? lastPort : freePort();
}

/**
 * Jest's workers: half the cores (the component tests are heavy, and a CI machine runs other
 * builds), at least one core left to the rest, and no more than the memory holds at about 2 GiB a
 * worker. JEST_WORKERS overrides.
 */
function jestWorkers() {
  if (process.env.JEST_WORKERS) return process.env.JEST_WORKERS;
  const cores = os.availableParallelism();
  const byMemory = Math.floor(os.totalmem() / 2 ** 31);
  return String(Math.max(1, Math.min(Math.ceil(cores / 2), cores - 1, byMemory)));
}

/**
 * The Android JavaScript bundle of a release build (`expo export -p android`: APP_RELEASE=1 and a
 * real shop host). The release configuration of the same settings (its Android manifest, from
 * `expo config --type introspect`) is checked by scripts/releaseManifest.test.ts in the jest step.
 */
async function androidBuild() {
  const { RELEASE_CHECK_SHOP_HOST } = await tsImport(
    path.join(ROOT, 'scripts', 'releaseManifest.ts'),
    import.meta.url,
  );
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    APP_RELEASE: '1',
    SHOP_HOST: RELEASE_CHECK_SHOP_HOST,
  };
  delete env.EAS_BUILD_PROFILE;
  rmSync(ANDROID_EXPORT, { recursive: true, force: true });
  const exported = await run(
    bin('expo'),
    ['export', '-p', 'android', '--output-dir', path.relative(ROOT, ANDROID_EXPORT)],
    { env, quiet: true },
  );
  if (exported === 0) console.log(`   Android bundle in ${path.relative(ROOT, ANDROID_EXPORT)}/`);
  return exported;
}

mkdirSync(OUT, { recursive: true });
rmSync(JEST_JSON, { force: true });
rmSync(PLAYWRIGHT_JSON, { force: true });
const ci = !!process.env.CI;

// The e2e build is made for this run's port, and the end-to-end tests run on it.
process.env.E2E_PORT = String(await e2ePortOfThisRun());
const settings = await tsImport(path.join(ROOT, 'e2e', 'settings.ts'), import.meta.url);
const workers = jestWorkers();
const steps = [
  [
    'Chromium for the end-to-end tests',
    async () => {
      const found = settings.chromiumForTests();
      if (!found) {
        if (process.env.CHROMIUM_PATH) {
          console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
        }
        console.error(settings.CHROMIUM_HELP);
        return 1;
      }
      console.log(
        `   ${found.executablePath}${found.bundled ? ' (from @sparticuz/chromium)' : ''}`,
      );
      if (!found.bundled) process.env.CHROMIUM_PATH = found.executablePath;
      return 0;
    },
  ],
  ['Type-check: tsc --noEmit', () => run(bin('tsc'), ['--noEmit', '-p', '.'])],
  ['Lint: eslint .', () => run(bin('eslint'), ['.'])],
  [
    'Format: prettier --check .',
    () => run(bin('prettier'), ['--check', '.', '--log-level', 'warn']),
  ],
  [
    `Unit and component tests: jest (${workers} workers)`,
    () =>
      run(bin('jest'), [
        ...(ci ? ['--ci'] : []),
        `--maxWorkers=${workers}`,
        '--json',
        '--outputFile',
        JEST_JSON,
      ]),
    jestCount,
  ],
  ['Android build of a release: expo export -p android', androidBuild],
  [
    `Web build for the end-to-end tests: expo export -p web --output-dir ${settings.E2E_WEB_ROOT} (shop ${settings.E2E_SHOP_HOST})`,
    () => buildE2e({ quiet: true }),
  ],
  [
    `End-to-end tests: playwright test (${settings.e2eWorkers()} workers, build for port ${settings.E2E_PORT})`,
    () => run(bin('playwright'), ['test']),
    playwrightCount,
  ],
];

let ok = true;
for (const [index, [title, action, count]] of steps.entries()) {
  ok = (await step(index + 1, title, action, count)) && !interrupted;
  if (!ok) break;
}
if (interrupted) {
  console.log(`\n${interrupted}: tests stopped`);
  if (ok) totals.failed += 1;
}
summary();
process.exit(interrupted ? 130 : ok ? 0 : 1);
