// Scrolling a long product listing in the browser, against a plain list of the same cards.
//
//   npx tsx bench/grid.ts            (needs the e2e web build: npm run build:e2e)
//
// The local shop serves 500 products. In Chromium at 4x CPU throttle (Pixel 7 screen), one
// smooth wheel scroll goes down each of:
//   app    the shop listing of the web build ("/shop"), with all 21 pages loaded beforehand
//   grid   the app's ProductGrid over the same 500 products, on a page of its own
//   plain  a plain two-column FlashList of the same ProductCards at the same size
// The last two come from one bundle (bench/gridPage.tsx) that Metro builds for production in this
// run. Each is scrolled in 3 interleaved rounds; frames are timed with requestAnimationFrame on
// the page's main thread. Printed per page: the median frames per second (of one-second windows)
// and the share of frames that took longer than 16.7 ms, then the ratios to the plain list.
// BENCH_ROUNDS, BENCH_THROTTLE, BENCH_DISTANCE and BENCH_SPEED change the run; BENCH_DEBUG=1
// prints the pages' console and the frame gaps.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  CHROMIUM_HELP,
  E2E_PORT,
  E2E_SHOP_HOST,
  E2E_WEB_ROOT,
  ROOT,
  findChromium,
  readBuildInfo,
} from '../e2e/settings';
import { fillCatalogue } from '../shop-server/manyProducts';
import { startShop } from '../shop-server/server';

const PRODUCT_COUNT = 500;
const PAGE_SIZE = 24;
const CPU_THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const FRAME_BUDGET_MS = 16.7;
// The frame clock ticks every 16.7 ms with a jitter of about 0.1 ms, so a frame that missed its
// slot shows as a gap of two slots or more: gaps above one and a half slots count as over budget.
const OVER_BUDGET_GAP_MS = FRAME_BUDGET_MS * 1.5;
/** One fling: this far down, at this speed (pixels, pixels per second). */
const FLING = {
  distance: Number(process.env.BENCH_DISTANCE ?? 6_000),
  speed: Number(process.env.BENCH_SPEED ?? 600),
};
const METRO_PORT = Number(process.env.BENCH_METRO_PORT ?? 8202);
const BUNDLE_PATH = '/bench/gridPage.bundle?platform=web&dev=false&minify=true';

type Scenario = 'app' | 'grid' | 'plain';
const SCENARIOS: readonly Scenario[] = ['app', 'grid', 'plain'];

interface Run {
  fps: number;
  slowShare: number;
  frames: number;
  scrolled: number;
}

// ------------------------------------------------------------------------------ frame timing

/** Frames per second of each whole second, and the share of frames over the budget. */
function frameStats(stamps: readonly number[]): { fps: number; slowShare: number } {
  if (stamps.length < 2) return { fps: 0, slowShare: 1 };
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const slowShare = gaps.filter((g) => g > OVER_BUDGET_GAP_MS).length / gaps.length;
  const start = stamps[0];
  const seconds = Math.floor((stamps[stamps.length - 1] - start) / 1000);
  const perSecond: number[] = [];
  for (let s = 0; s < seconds; s++) {
    perSecond.push(
      stamps.filter((t) => t >= start + s * 1000 && t < start + (s + 1) * 1000).length,
    );
  }
  const fps = perSecond.length > 0 ? median(perSecond) : 1000 / median(gaps);
  return { fps, slowShare };
}

/** How many gaps between frames fall into each millisecond, for a look at the timing. */
function gapHistogram(stamps: readonly number[]): string {
  const counts = new Map<number, number>();
  for (let i = 1; i < stamps.length; i++) {
    const ms = Math.round(stamps[i] - stamps[i - 1]);
    counts.set(ms, (counts.get(ms) ?? 0) + 1);
  }
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([ms, n]) => `${ms}:${n}`)
    .join(' ');
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// In the page: the element of a test id that actually scrolls (itself or one inside it).
const SCROLLER = (id: string) => `(() => {
  const root = document.querySelector('[data-testid="${id}"]');
  if (!root) return null;
  const all = [root, ...root.querySelectorAll('*')];
  return all.find((n) => n.scrollHeight > n.clientHeight + 1 &&
    ['auto', 'scroll'].includes(getComputedStyle(n).overflowY)) ?? null;
})()`;

/** One fling over the list of the test id at 4x throttle, timed frame by frame. */
async function fling(context: BrowserContext, page: Page, listId: string): Promise<Run> {
  const cdp = await context.newCDPSession(page);
  await page.evaluate(`(() => { const s = ${SCROLLER(listId)}; if (s) s.scrollTop = 0; })()`);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.waitForTimeout(500);
  const box = await page.getByTestId(listId).boundingBox();
  if (!box) throw new Error(`no ${listId} on the page`);
  // Strings, not functions: the page must not see the helpers of this script's compiler. Frames
  // count from the first scroll event to the last one.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__scrolls = [];
    window.__timing = true;
    const scroller = ${SCROLLER(listId)};
    scroller.addEventListener('scroll', () => window.__scrolls.push(performance.now()));
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__timing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -FLING.distance,
    speed: FLING.speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const stamps = (await page.evaluate(`(() => {
    window.__timing = false;
    const first = window.__scrolls[0] ?? 0;
    const last = window.__scrolls[window.__scrolls.length - 1] ?? Infinity;
    return window.__frames.filter((t) => t >= first && t <= last);
  })()`)) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const scrolled = (await page.evaluate(
    `(() => { const s = ${SCROLLER(listId)}; return s ? s.scrollTop : 0; })()`,
  )) as number;
  await cdp.detach();
  if (process.env.BENCH_DEBUG) console.log(`gaps (ms): ${gapHistogram(stamps)}`);
  return { ...frameStats(stamps), frames: stamps.length, scrolled };
}

// ---------------------------------------------------------------------------------- the pages

/** The shop listing of the web build, with every page of the 500 products loaded. */
async function openApp(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  const pages = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/ecommerce/products')
      pages.add(url.searchParams.get('page') ?? '');
  });
  await page.addInitScript('window.sessionStorage.setItem("kelvra.seenOnboarding", "1")');
  await page.goto(`${origin}/shop`);
  await page.getByTestId('product-card-1001').waitFor();
  const last = Math.ceil(PRODUCT_COUNT / PAGE_SIZE);
  for (let i = 0; i < 400 && pages.size < last; i++) {
    await page.evaluate(
      `(() => { const s = ${SCROLLER('product-grid')}; if (s) s.scrollTop = s.scrollHeight; })()`,
    );
    await page.waitForTimeout(150);
  }
  if (pages.size < last) throw new Error(`the listing loaded ${pages.size} of ${last} pages`);
  await page.waitForTimeout(1000);
  return page;
}

/** The bench bundle's page (#grid or #plain) on the shop's origin, with the 500 products. */
async function openBenchPage(
  context: BrowserContext,
  origin: string,
  bundle: string,
  products: unknown[],
  mode: 'grid' | 'plain',
): Promise<Page> {
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(`[${mode}] ${m.text()}`));
  page.on('pageerror', (e) => console.error(`[${mode}] ${e.message}`));
  // Page and bundle both on the shop's origin: the browser keeps pages from loading scripts of
  // other local ports.
  await page.route(`${origin}/__bench/grid`, (route) =>
    route.fulfill({ contentType: 'text/html', body: BENCH_HTML }),
  );
  await page.route(`${origin}/__bench/grid.js`, (route) =>
    route.fulfill({ contentType: 'application/javascript', body: bundle }),
  );
  await page.addInitScript(`window.__benchProducts = ${JSON.stringify(products)};`);
  await page.goto(`${origin}/__bench/grid#${mode}`);
  await page.getByTestId(mode === 'plain' ? 'plain-list' : 'product-grid').waitFor();
  await page.getByTestId('product-card-1001').waitFor();
  await page.waitForTimeout(1000);
  return page;
}

const BENCH_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
<style>html, body { height: 100%; } body { overflow: hidden; margin: 0; }
#root { display: flex; height: 100%; flex: 1; }</style></head>
<body><div id="root"></div><script src="/__bench/grid.js"></script></body></html>`;

async function allProducts(origin: string): Promise<unknown[]> {
  const out: unknown[] = [];
  for (let n = 1; out.length < PRODUCT_COUNT; n++) {
    const answer = await fetch(`${origin}/api/v1/ecommerce/products?per_page=100&page=${n}`);
    const body = (await answer.json()) as { data: unknown[] };
    if (body.data.length === 0) break;
    out.push(...body.data);
  }
  return out;
}

// ------------------------------------------------------------------------------------- metro

/** Metro's development server for the bench page, with the e2e build's settings. */
function startMetro(webBuildNumber: number): ChildProcess {
  return spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--port', String(METRO_PORT)],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Metro must not rewrite the project's tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        SHOP_HOST: E2E_SHOP_HOST,
        WEB_BUILD_NUMBER: String(webBuildNumber),
      },
    },
  );
}

/** Waits until Metro answers with the built bench bundle, and gives its text. */
async function buildBundle(): Promise<string> {
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(`http://127.0.0.1:${METRO_PORT}${BUNDLE_PATH}`);
      const text = await answer.text();
      if (answer.ok) return text;
      throw new Error(`Metro could not build the bench page: ${text.slice(0, 2000)}`);
    } catch (e) {
      if (e instanceof Error && e.message.startsWith('Metro could not')) throw e;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  throw new Error('Metro did not answer within 5 minutes');
}

function stopMetro(metro: ChildProcess): void {
  if (metro.pid === undefined || metro.exitCode !== null) return;
  try {
    process.kill(-metro.pid, 'SIGTERM');
  } catch {
    metro.kill('SIGTERM');
  }
}

// -------------------------------------------------------------------------------------- main

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const build = readBuildInfo();
  if (build.shopHost !== E2E_SHOP_HOST) {
    throw new Error(`${E2E_WEB_ROOT}/ was built for ${build.shopHost}; rebuild: npm run build:e2e`);
  }

  const shop = await startShop({
    port: E2E_PORT,
    webRoot: path.join(ROOT, E2E_WEB_ROOT),
    log: false,
  });
  fillCatalogue(shop.shop, PRODUCT_COUNT);
  const metro = startMetro(build.webBuildNumber);
  const metroErrors: Buffer[] = [];
  metro.stderr?.on('data', (chunk: Buffer) => metroErrors.push(chunk));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log('building the bench page with Metro…');
    const bundle = await buildBundle();
    console.log(`bench page: ${(bundle.length / 1024 / 1024).toFixed(1)} MiB of production bundle`);
    const products = await allProducts(shop.url);
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ro-RO' });

    const runs: Record<Scenario, Run[]> = { app: [], grid: [], plain: [] };
    for (let round = 1; round <= ROUNDS; round++) {
      for (const scenario of SCENARIOS) {
        const page =
          scenario === 'app'
            ? await openApp(context, shop.url)
            : await openBenchPage(context, shop.url, bundle, products, scenario);
        const run = await fling(
          context,
          page,
          scenario === 'plain' ? 'plain-list' : 'product-grid',
        );
        runs[scenario].push(run);
        console.log(
          `round ${round} ${scenario.padEnd(5)} ${run.fps.toFixed(0).padStart(3)} fps, ` +
            `${(run.slowShare * 100).toFixed(0).padStart(3)}% of ${run.frames} frames over ` +
            `${FRAME_BUDGET_MS} ms, scrolled ${Math.round(run.scrolled)} px`,
        );
        await page.close();
      }
    }

    const summary = (s: Scenario) => ({
      fps: median(runs[s].map((r) => r.fps)),
      slow: median(runs[s].map((r) => r.slowShare)),
    });
    const plain = summary('plain');
    console.log(
      `\n${PRODUCT_COUNT} products, ${CPU_THROTTLE}x CPU throttle, ${ROUNDS} rounds, ` +
        `fling of ${FLING.distance} px at ${FLING.speed} px/s (medians):`,
    );
    console.log('page    fps  frames over 16.7 ms  fps / plain');
    for (const s of SCENARIOS) {
      const m = summary(s);
      console.log(
        `${s.padEnd(6)} ${m.fps.toFixed(0).padStart(4)}  ${`${(m.slow * 100).toFixed(0)}%`.padStart(19)}` +
          `  ${(m.fps / plain.fps).toFixed(2).padStart(11)}`,
      );
    }
    await context.close();
  } catch (e) {
    if (metroErrors.length > 0) console.error(Buffer.concat(metroErrors).toString().slice(-4000));
    throw e;
  } finally {
    await browser.close();
    stopMetro(metro);
    await shop.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
