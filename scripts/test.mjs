// npm test: every check and test runner in order, stopping at the first failure. The last line is
// always "N passed, N failed", summed over the tests of jest and Playwright (a failed check, or a
// runner that fails without failing a test, counts as one failed).
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { buildE2e } from './buildE2e.mjs';
import { bin, ROOT, run } from './run.mjs';

const OUT = path.join(ROOT, '.test-out');
const JEST_JSON = path.join(OUT, 'jest.json');
const PLAYWRIGHT_JSON = path.join(OUT, 'playwright.json');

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
  console.log(`\n── [${number}/7] ${title}`);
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

mkdirSync(OUT, { recursive: true });
rmSync(JEST_JSON, { force: true });
rmSync(PLAYWRIGHT_JSON, { force: true });
const ci = !!process.env.CI;

const settings = await tsImport(path.join(ROOT, 'e2e', 'settings.ts'), import.meta.url);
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
    'Unit and component tests: jest',
    () => run(bin('jest'), [...(ci ? ['--ci'] : []), '--json', '--outputFile', JEST_JSON]),
    jestCount,
  ],
  [
    `Web build for the end-to-end tests: expo export -p web --output-dir ${settings.E2E_WEB_ROOT}`,
    () => buildE2e({ quiet: true }),
  ],
  ['End-to-end tests: playwright test', () => run(bin('playwright'), ['test']), playwrightCount],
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
