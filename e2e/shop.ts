// Helpers for the end-to-end specs. Import `test` and `expect` from here. Every Playwright worker
// runs a local shop of its own (on free ports, serving the e2e web build), and each test's browser
// reaches it at the address the build has built in: the browser's requests for that origin go
// through the worker's proxy (e2e/shopProxy.ts) to the worker's shop, and so do the calls of the
// `request` fixture: pages and specs see the one origin the build was made for. Every test starts
// on a reset shop of its worker (start knobs, fresh fixtures, no counted requests), so no test sees
// another's knobs or orders, and fails at its end when a page of it threw or logged a console
// error (or the warning that an animation asked for the native driver, which the web lacks). A
// test that provokes an error on purpose allows just that one:
// `consoleWatch.allowFailedResponse(422, '/api/v1/login')`. The failures a test asks the shop for
// through `setKnobs` (fault rules, configuration failures) are allowed by themselves. Every test
// also ends with axe's WCAG 2 A and AA rules on the app's page as the test leaves it: a violation
// fails the test (`expectNoA11yViolations` checks a page midway).
//
//   import { expect, setKnobs, snap, test } from './shop';
//   test('maintenance', async ({ page, request }, testInfo) => {
//     await setKnobs(request, { maintenance: true, maintenanceMessage: 'Revenim la 14:00.' });
//     await page.goto('/');
//     await expect(page.getByTestId('maintenance')).toBeVisible();
//     await snap(page, testInfo, 'maintenance');
//   });
import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';

import path from 'node:path';

import type { Knobs, KnobsPatch } from '../shop-server/knobs';
import { startShop, type RunningShop } from '../shop-server/server';
import { E2E_ORIGIN, E2E_WEB_ROOT, ROOT, readBuildInfo } from './settings';
import { startShopProxy, type ShopProxy } from './shopProxy';

export { expect };

export interface ShopState {
  knobs: Knobs;
  /** Requests answered since the last reset, by path without query. */
  requests: Record<string, number>;
  /** The request keys seen since the last reset, with how often a repeat got the first answer. */
  requestKeys: {
    method: string;
    path: string;
    key: string;
    status: number | null;
    replays: number;
  }[];
}

async function answer(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<ShopState> {
  if (!response.ok()) {
    throw new Error(`Local shop: ${response.status()} ${await response.text()}`);
  }
  return (await response.json()) as ShopState;
}

/** The failed answers that the running test asked the shop for; the console watch allows them. */
let provoked: RegExp[] = [];

/** Changes the knobs given; unknown knobs or wrong types fail the test. */
export async function setKnobs(request: APIRequestContext, knobs: KnobsPatch): Promise<ShopState> {
  for (const fault of knobs.faults ?? []) {
    // A fault rule's path is exact, or a prefix when it ends with "*".
    if (fault.status !== undefined && fault.status >= 400) {
      provoked.push(failedLoad(fault.status, fault.path.replace(/\*$/, '**')));
    }
  }
  if (knobs.configFailures) provoked.push(failedLoad(500, '/api/mobile/config'));
  if (knobs.configForbidden) provoked.push(failedLoad(403, '/api/mobile/config'));
  return answer(await request.post('/__shop/knobs', { data: knobs }));
}

/** Back to the shop's start state. The `test` of this file does it before every test. */
export async function resetShop(request: APIRequestContext): Promise<ShopState> {
  return answer(await request.post('/__shop/reset'));
}

/** The knobs and the counted requests, e.g. `requests['/api/mobile/config']`. */
export async function shopState(request: APIRequestContext): Promise<ShopState> {
  return answer(await request.get('/__shop/knobs'));
}

/** An e-mail the shop would have sent: deletion codes, password resets, coupons. */
export interface OutboxEmail {
  to: string;
  subject: string;
  text: string;
  code?: string;
  sentAt: string;
}

/** The e-mails the shop would have sent since the last reset, oldest first; `to` picks one address. */
export async function outbox(request: APIRequestContext, to?: string): Promise<OutboxEmail[]> {
  const response = await request.get('/__shop/outbox');
  if (!response.ok()) throw new Error(`Local shop: ${response.status()} ${await response.text()}`);
  const { emails } = (await response.json()) as { emails: OutboxEmail[] };
  return to === undefined ? emails : emails.filter((e) => e.to.toLowerCase() === to.toLowerCase());
}

/** The build number that the e2e web build reports as installed (a build setting). */
export function webBuildNumber(): number {
  return readBuildInfo().webBuildNumber;
}

/** A named screenshot, kept with the test's artifacts under test-results/. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** The rules pages are held to: WCAG 2.0 and 2.1, levels A and AA. */
export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe in the page as it stands and fails with every violation of the WCAG 2 A and AA rules:
 * the rule, its impact and the elements that break it.
 */
export async function expectNoA11yViolations(page: Page, where = ''): Promise<void> {
  expect(await a11yViolations(page), `accessibility violations ${where || page.url()}`).toEqual([]);
}

/** The violations of the WCAG 2 A and AA rules on the page as it stands, one text each. */
async function a11yViolations(page: Page): Promise<string[]> {
  // Every rule of the tags runs; only the violations are gathered, in the page itself (the
  // default way opens a blank page per check to merge the results of frames). Frames are left
  // out: the app frames only the shop's card page and outside sites in its web view.
  const { violations } = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations'], iframes: false })
    .withTags(A11Y_TAGS)
    .setLegacyMode(true)
    .analyze();
  return violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'unknown'}): ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
        .join('\n') +
      (v.nodes.length > 5 ? `\n    ... and ${v.nodes.length - 5} more` : ''),
  );
}

/**
 * Whether `page` shows the app, started: one of the app's own pages (not the shop's card page or
 * an outside site) past its start-up page.
 */
async function showsTheApp(page: Page): Promise<boolean> {
  if (page.isClosed() || !page.url().startsWith(`${E2E_ORIGIN}/`)) return false;
  return page.evaluate(
    () =>
      (document.getElementById('root')?.childElementCount ?? 0) > 0 &&
      document.querySelector('[data-testid="preloader"]') === null,
  );
}

/**
 * The check every test ends with: axe's rules on each page of the app the test leaves open, as it
 * stands. A page caught in the middle of a change (a cross-fade, a sheet sliding in, a list still
 * loading) can break a rule for a moment: a page with violations is checked again until it has
 * none, and fails with what it still breaks once the page has had time to settle.
 */
async function checkA11yAtTheEnd(page: Page): Promise<void> {
  if (!(await showsTheApp(page))) return;
  if ((await a11yViolations(page)).length === 0) return;
  await expect
    .poll(async () => ((await showsTheApp(page)) ? a11yViolations(page) : []), {
      message: `accessibility violations at the end of the test on ${page.url()}`,
      intervals: [100, 250, 500],
      timeout: 10_000,
    })
    .toEqual([]);
}

/** Console warnings that fail a test like errors do. */
const FAILING_WARNINGS = [/useNativeDriver/];

export interface ConsoleWatch {
  /** Lets this test's page errors and console errors that match `pattern` pass. */
  allow(pattern: RegExp): void;
  /**
   * Lets pass the browser's report of a `status` answer to `path` (without the query); a `*` in
   * `path` stands for any characters of one segment: `'/api/v1/ecommerce/cart/*'`.
   */
  allowFailedResponse(status: number, path: string): void;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The browser's console line for a failed answer of `status` to `path` (query aside); in `path`,
 * `*` stands for any characters of one segment and `**` for any rest.
 */
function failedLoad(status: number, path: string): RegExp {
  const where = escapeRegExp(E2E_ORIGIN + path)
    .replaceAll('\\*\\*', '[^?:]*')
    .replaceAll('\\*', '[^/?:]*');
  return new RegExp(
    `^console\\.error: Failed to load resource: the server responded with a status of ${status} .*\\(${where}[?:]`,
  );
}

function describeMessage(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `console.${message.type()}: ${message.text()}${where}`;
}

/** The local shop of one worker, and the proxy its browser reaches it through. */
export interface WorkerShop {
  /** Where this worker's shop listens, e.g. "http://127.0.0.1:41873". */
  url: string;
  running: RunningShop;
  proxy: ShopProxy;
}

export const test = base.extend<
  {
    resetShopFirst: void;
    consoleWatch: ConsoleWatch;
    a11yAtTheEnd: void;
  },
  { workerShop: WorkerShop }
>({
  workerShop: [
    // eslint-disable-next-line no-empty-pattern -- a fixture names what it needs in its first parameter
    async ({}, use, workerInfo) => {
      // Answers carry the build's origin in their absolute links and image addresses, as the
      // shop the build was made for would; the pages' requests for it come here (see `proxy`).
      const running = await startShop({
        port: 0,
        issuerPort: 0,
        origin: E2E_ORIGIN,
        theme: 'orvana',
        webRoot: path.join(ROOT, E2E_WEB_ROOT),
        // E2E_SHOP_LOG=1 shows each worker's request log between the test lines.
        log: process.env.E2E_SHOP_LOG
          ? (line) => console.log(`[shop ${workerInfo.workerIndex}] ${line}`)
          : false,
      });
      const proxy = await startShopProxy(E2E_ORIGIN, running.url);
      await use({ url: running.url, running, proxy });
      await proxy.close();
      await running.close();
    },
    { scope: 'worker' },
  ],
  // The test's browser context and its `request` reach the shop origin of the build through the
  // worker's proxy, that is, the worker's shop.
  proxy: [
    async ({ workerShop }, use) => {
      await use({ server: workerShop.proxy.url });
    },
    { scope: 'test' },
  ],
  resetShopFirst: [
    async ({ request }, use) => {
      await resetShop(request);
      await use();
    },
    { auto: true },
  ],
  consoleWatch: [
    async ({ context }, use) => {
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      context.on('weberror', (error) =>
        problems.push(`page error: ${error.error().stack ?? String(error.error())}`),
      );
      context.on('console', (message) => {
        const type = message.type();
        const failing =
          type === 'error' ||
          (type === 'warning' && FAILING_WARNINGS.some((w) => w.test(message.text())));
        if (failing) problems.push(describeMessage(message));
      });
      provoked = [];
      const allow = (pattern: RegExp) => void allowed.push(pattern);
      const allowFailedResponse = (status: number, path: string) => allow(failedLoad(status, path));
      // The app has no icon of its own yet (app.config.ts names no web favicon); the browser
      // asks for /favicon.ico by itself and newer Chromiums log its 404. Not the app's request.
      allowFailedResponse(404, '/favicon.ico');
      // A product without a size guide of its own answers 404, as the shop does: the product page
      // then falls back on the shop-wide guide.
      allowFailedResponse(404, '/api/mobile/product/*/size-guides');
      await use({ allow, allowFailedResponse });
      const passing = [...allowed, ...provoked];
      const unexpected = problems.filter((text) => !passing.some((pattern) => pattern.test(text)));
      expect(unexpected, 'page errors and console errors of this test').toEqual([]);
    },
    { auto: true },
  ],
  a11yAtTheEnd: [
    async ({ context }, use, testInfo) => {
      await use();
      // a test that failed already says what went wrong; the page it left proves nothing
      if (testInfo.status !== testInfo.expectedStatus) return;
      for (const page of context.pages()) await checkA11yAtTheEnd(page);
    },
    { auto: true },
  ],
});
