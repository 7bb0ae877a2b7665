// Scrolling a long product listing in the browser, against plain lists of the same size.
//
//   npx tsx bench/grid.ts            (needs the e2e web build: npm run build:e2e)
//
// The local shop serves 500 products. In Chromium at 4x CPU throttle (Pixel 7 screen), one
// smooth wheel scroll goes down each of:
//   app      the shop listing of the web build ("/shop"), with all 21 pages loaded beforehand
//   grid     the app's ProductGrid over the same 500 products, on a page of its own
//   plain    a plain two-column FlashList of the same ProductCards at the same size
//   minimal  a plain two-column FlashList of minimal cards of that size: a picture, two lines
// The last three come from one bundle (bench/gridPage.tsx) that Metro builds for production in
// this run. Each is scrolled in interleaved rounds (5 unless BENCH_ROUNDS says otherwise); frames
// are timed with requestAnimationFrame on the page's main thread. After each fling the list
// settles for a second and every cell on screen must show its name and price (no blank cells);
// while it flings, every sixth frame checks that cells cover the list's screen (a blank there is a
// list that draws too late), counted as the share of those samples that found a blank.
// Printed per page: the medians of the frames per second (of one-second windows) and of the
// share of frames that took longer than 16.7 ms, and the ratio to the minimal list; then whether
// the listing meets its goal (55 fps or more, 5 % or fewer frames over budget, 0.9 or more of the
// minimal list). BENCH_THROTTLE, BENCH_DISTANCE and BENCH_SPEED change the run, BENCH_PAGES=app
// scrolls only the listing and the minimal list; BENCH_DEBUG=1
// prints the pages' console and the frame gaps; BENCH_PROFILE=<page> profiles one fling instead
// (where the main thread's time goes, the JavaScript functions, React's renders per component)
// and writes its CPU profile to grid-<page>.cpuprofile.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  CHROMIUM_HELP,
  E2E_PORT,
  E2E_SHOP_HOST,
  E2E_WEB_ROOT,
  ROOT,
  chromiumForTests,
  readBuildInfo,
} from '../e2e/settings';
import { fillCatalogue } from '../shop-server/manyProducts';
import { startShop } from '../shop-server/server';

import { startMetro } from './metro';

const PRODUCT_COUNT = 500;
const PAGE_SIZE = 24;
const CPU_THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FRAME_BUDGET_MS = 16.7;
// The frame clock ticks every 16.7 ms with a jitter of about 0.1 ms, so a frame that missed its
// slot shows as a gap of two slots or more: gaps above one and a half slots count as over budget.
const OVER_BUDGET_GAP_MS = FRAME_BUDGET_MS * 1.5;
/** One fling: this far down, at this speed (pixels, pixels per second). */
const FLING = {
  distance: Number(process.env.BENCH_DISTANCE ?? 6_000),
  speed: Number(process.env.BENCH_SPEED ?? 600),
};
// Metro's port: apart from the e2e ports of the other checkouts on this machine.
const METRO_PORT = Number(process.env.BENCH_METRO_PORT ?? E2E_PORT + 10_000);
/** BENCH_PROFILE=<page>: one fling of that page, profiled, instead of the rounds. */
const PROFILE = process.env.BENCH_PROFILE as Scenario | undefined;
// Unminified when profiling, so that the profile names the app's functions.
const BUNDLE_PATH = `/bench/gridPage.bundle?platform=web&dev=false&minify=${PROFILE ? 'false' : 'true'}`;

type Scenario = 'app' | 'grid' | 'plain' | 'minimal';
const SCENARIOS: readonly Scenario[] = ['app', 'grid', 'plain', 'minimal'];
/** BENCH_PAGES=app,minimal: only these pages (the listing and the minimal list always). */
const PAGES = SCENARIOS.filter(
  (s) => s === 'app' || s === 'minimal' || (process.env.BENCH_PAGES ?? s).split(',').includes(s),
);
/** The list element of each page. */
const LIST_OF: Record<Scenario, string> = {
  app: 'product-grid',
  grid: 'product-grid',
  plain: 'plain-list',
  minimal: 'minimal-list',
};
const GOAL = { fps: 55, slowShare: 0.05, ratio: 0.9 };

interface Run {
  fps: number;
  slowShare: number;
  frames: number;
  scrolled: number;
  /** The cells on screen once the list has settled after the fling. */
  shown: Shown;
  /** Blanks seen while flinging. */
  inFlight: InFlight;
}

/** The samples taken while flinging, those that found part of the screen without a cell. */
interface InFlight {
  samples: number;
  blank: number;
  /** The most pixels of the list's height without a cell in one sample. */
  most: number;
}

/** Every this many frames of a fling, the list's screen is checked for stretches without cells. */
const BLANK_SAMPLE_EVERY = 6;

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

/** What a profiled fling recorded besides its frames. */
interface Recording {
  cpuProfile: CpuProfile;
  trace: TraceEvent[];
  scrollEvents: number;
  commits: number;
  renders: Record<string, number>;
}

/**
 * One fling over the list of the test id at 4x throttle, timed frame by frame; with `record`, a
 * CPU profile, a browser trace and the renders of every component during it.
 */
async function fling(
  context: BrowserContext,
  page: Page,
  listId: string,
  record?: (r: Recording) => void,
): Promise<Run> {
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
    // every few frames, how much of the list's screen no cell covers (a blank while flinging)
    window.__samples = 0;
    window.__blankSamples = 0;
    window.__blankMost = 0;
    const view = scroller.getBoundingClientRect();
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__frames.length % ${BLANK_SAMPLE_EVERY} === 0 && window.__scrolls.length > 0) {
        const cells = [...scroller.querySelectorAll('${CELL_SELECTOR}')].filter((n) => {
          const r = n.getBoundingClientRect();
          return r.height > 0 && r.bottom > view.top + 1 && r.top < view.bottom - 1;
        });
        const blank = (${UNCOVERED})(view, cells).reduce((sum, [from, to]) => sum + to - from, 0);
        window.__samples += 1;
        if (blank > 0) window.__blankSamples += 1;
        window.__blankMost = Math.max(window.__blankMost, blank);
      }
      if (window.__timing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const browser = context.browser();
  if (record && browser) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate('window.__counting = true');
  }
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -FLING.distance,
    speed: FLING.speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const inFlight = (await page.evaluate(
    '({ samples: window.__samples, blank: window.__blankSamples, most: window.__blankMost })',
  )) as InFlight;
  const stamps = (await page.evaluate(`(() => {
    window.__timing = false;
    const first = window.__scrolls[0] ?? 0;
    const last = window.__scrolls[window.__scrolls.length - 1] ?? Infinity;
    return window.__frames.filter((t) => t >= first && t <= last);
  })()`)) as number[];
  if (record && browser) {
    const counted = (await page.evaluate(`(() => {
      window.__counting = false;
      return { commits: window.__commits, renders: window.__renders, scrolls: window.__scrolls.length };
    })()`)) as { commits: number; renders: Record<string, number>; scrolls: number };
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    record({
      cpuProfile: profile,
      trace: trace.traceEvents,
      scrollEvents: counted.scrolls,
      commits: counted.commits,
      renders: counted.renders,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // the list settles, then every cell on screen must show its product
  await page.waitForTimeout(1000);
  const shown = (await page.evaluate(CELLS_SHOWN(listId))) as Shown;
  const scrolled = (await page.evaluate(
    `(() => { const s = ${SCROLLER(listId)}; return s ? s.scrollTop : 0; })()`,
  )) as number;
  await cdp.detach();
  if (process.env.BENCH_DEBUG) console.log(`gaps (ms): ${gapHistogram(stamps)}`);
  return { ...frameStats(stamps), frames: stamps.length, scrolled, shown, inFlight };
}

// ------------------------------------------------------------------------------ blank cells

// In the page: every cell on screen in the list of the test id, and what is missing from each (a
// product card without its name or price, a stretch of the screen without any cell).
const CELLS_SHOWN = (id: string) => `(() => {
  const scroller = ${SCROLLER(id)};
  const view = scroller.getBoundingClientRect();
  const cells = [...scroller.querySelectorAll('${CELL_SELECTOR}')].filter((n) => {
    const r = n.getBoundingClientRect();
    return r.height > 0 && r.bottom > view.top + 1 && r.top < view.bottom - 1;
  });
  const text = (n, sel) => (n.querySelector(sel)?.textContent ?? '').trim();
  const faults = [];
  for (const cell of cells) {
    const key = cell.getAttribute('data-testid');
    if (key.startsWith('grid-banner-')) continue;
    const minimal = key.startsWith('minimal-card-');
    const name = minimal ? text(cell, '[data-testid="minimal-name"]') : text(cell, '[data-testid="card-link"]');
    const price = minimal ? text(cell, '[data-testid="minimal-price"]') : text(cell, '[data-testid="card-price"]');
    if (name === '') faults.push(key + ' has no name');
    if (!/\\d/.test(price)) faults.push(key + ' has no price');
  }
  // the cells must cover the screen but for the gaps between rows
  for (const [from, to] of (${UNCOVERED})(view, cells)) {
    faults.push(to === view.bottom - view.top ? 'nothing below ' + from + ' px' : 'nothing from ' + from + ' to ' + to + ' px');
  }
  return { cells: cells.length, faults };
})()`;

/** The widest stretch of a list without a cell: a row gap with the top margin, and some. */
const MAX_GAP = 48;

// In the page: the stretches of the screen (from, to, in px from the list's top) that none of the
// cells covers, but for the gaps between rows.
const UNCOVERED = `((view, cells) => {
  const spans = cells.map((n) => n.getBoundingClientRect())
    .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)])
    .sort((a, b) => a[0] - b[0]);
  const holes = [];
  let reached = view.top;
  for (const [top, bottom] of spans) {
    if (top - reached > ${MAX_GAP}) holes.push([Math.round(reached - view.top), Math.round(top - view.top)]);
    reached = Math.max(reached, bottom);
  }
  if (view.bottom - reached > ${MAX_GAP}) holes.push([Math.round(reached - view.top), Math.round(view.bottom - view.top)]);
  return holes;
})`;

// In the page: the cell elements of every kind of list the bench scrolls.
const CELL_SELECTOR =
  '[data-testid^="product-card-"], [data-testid^="minimal-card-"], [data-testid^="grid-banner-"]';

interface Shown {
  cells: number;
  faults: string[];
}

// ------------------------------------------------------------------------------- profiling

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

// Before React loads: a stand-in for the developer tools' hook, which React tells of every
// commit. It counts the components that rendered in each commit, the way the tools tell a render
// from a bail-out: a component that rendered carries React's PerformedWork flag (1), and a subtree
// left as it was keeps the children of the previous tree.
const RENDER_COUNTER = `(() => {
  const counts = {};
  window.__renders = counts;
  window.__commits = 0;
  window.__counting = false;
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const nameOf = (f) => {
    const t = typeof f.type === 'function' ? f.type : f.type && (f.type.type || f.type.render);
    return t ? t.displayName || t.name || '(anonymous)' : null;
  };
  const count = (f) => {
    if (!COMPOSITE.has(f.tag)) return;
    const n = nameOf(f);
    if (n) counts[n] = (counts[n] || 0) + 1;
  };
  const mounted = (f) => {
    for (let c = f; c; c = c.sibling) { count(c); if (c.child) mounted(c.child); }
  };
  const updated = (f) => {
    for (let c = f; c; c = c.sibling) {
      if (!c.alternate) { count(c); if (c.child) mounted(c.child); continue; }
      if (c.flags & 1) count(c);
      if (c.child && c.child !== c.alternate.child) updated(c.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true, isDisabled: false,
    inject: () => 1, checkDCE: () => {}, onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {}, onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (id, root) => {
      if (!window.__counting) return;
      window.__commits += 1;
      const top = root.current;
      if (!top.child) return;
      if (!top.alternate) mounted(top.child);
      else if (top.child !== top.alternate.child) updated(top.child);
    },
  };
})()`;

/** Milliseconds by name, largest first, as "name ms" lines. */
function topLines(totals: Map<string, number>, count: number, whole: number): string[] {
  return [...totals]
    .sort(([, a], [, b]) => b - a)
    .slice(0, count)
    .map(
      ([name, ms]) =>
        `  ${ms.toFixed(0).padStart(6)} ms ${`${((ms / whole) * 100).toFixed(1)}%`.padStart(6)}  ${name}`,
    );
}

/** The self time of each kind of work on the page's main thread, from the trace. */
function mainThreadWork(events: readonly TraceEvent[]): {
  totals: Map<string, number>;
  busy: number;
} {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const slices = (pid: number, tid: number) =>
    events
      .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && (e.dur ?? 0) > 0)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // the main thread of the page: the one that worked most
  const main = mains.map((m) => slices(m.pid, m.tid)).sort((a, b) => b.length - a.length)[0] ?? [];
  const totals = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  let busy = 0;
  for (const e of main) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) totals.set(parent.name, (totals.get(parent.name) ?? 0) - (e.dur ?? 0) / 1000);
    else busy += (e.dur ?? 0) / 1000;
    totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    stack.push({ end, name: e.name });
  }
  return { totals, busy };
}

/** Self and total time of each function in a CPU profile (a function counted once per stack). */
function profileTimes(profile: CpuProfile): {
  self: Map<string, number>;
  total: Map<string, number>;
  whole: number;
} {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nameOf = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return f.functionName === '' ? `(anonymous):${f.lineNumber}` : f.functionName;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let whole = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    whole += ms;
    self.set(nameOf(id), (self.get(nameOf(id)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = nameOf(at);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  return { self, total, whole };
}

/** Prints where a profiled fling spent its time, and writes the CPU profile beside the script. */
function report(scenario: Scenario, run: Run, rec: Recording): void {
  console.log(
    `\n${scenario}: ${run.fps.toFixed(0)} fps, ${(run.slowShare * 100).toFixed(0)}% of ` +
      `${run.frames} frames over ${FRAME_BUDGET_MS} ms`,
  );
  const { totals, busy } = mainThreadWork(rec.trace);
  console.log(`main thread busy ${busy.toFixed(0)} ms; by kind of work (self time):`);
  console.log(topLines(totals, 14, busy).join('\n'));
  const { self, total, whole } = profileTimes(rec.cpuProfile);
  const idle = self.get('(idle)') ?? 0;
  self.delete('(idle)');
  total.delete('(idle)');
  console.log(
    `\nJavaScript profile: ${(whole - idle).toFixed(0)} ms not idle; functions by self time:`,
  );
  console.log(topLines(self, 25, whole - idle).join('\n'));
  console.log('functions by total time (callees included):');
  console.log(topLines(total, 45, whole - idle).join('\n'));
  const renders = Object.entries(rec.renders).sort(([, a], [, b]) => b - a);
  const all = renders.reduce((sum, [, n]) => sum + n, 0);
  console.log(
    `\nReact: ${rec.commits} commits, ${all} component renders over ${rec.scrollEvents} scroll ` +
      `events (${(all / Math.max(1, rec.scrollEvents)).toFixed(1)} per scroll event); by component:`,
  );
  console.log(
    renders
      .slice(0, 40)
      .map(([name, n]) => `  ${String(n).padStart(6)}  ${name}`)
      .join('\n'),
  );
  const file = path.join(ROOT, `grid-${scenario}.cpuprofile`);
  writeFileSync(file, JSON.stringify(rec.cpuProfile));
  console.log(`CPU profile written to ${path.relative(ROOT, file)}`);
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
  if (PROFILE) await page.addInitScript(RENDER_COUNTER);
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

/** The bench bundle's page (#grid, #plain, #minimal) on the shop's origin, with the products. */
async function openBenchPage(
  context: BrowserContext,
  origin: string,
  bundle: string,
  products: unknown[],
  mode: Exclude<Scenario, 'app'>,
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
  if (PROFILE) await page.addInitScript(RENDER_COUNTER);
  await page.goto(`${origin}/__bench/grid#${mode}`);
  await page.getByTestId(LIST_OF[mode]).waitFor();
  await page.getByTestId(mode === 'minimal' ? 'minimal-card-1001' : 'product-card-1001').waitFor();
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

// -------------------------------------------------------------------------------------- main

async function main(): Promise<void> {
  const found = chromiumForTests();
  if (!found) throw new Error(CHROMIUM_HELP);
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
  const metro = startMetro(METRO_PORT, build.webBuildNumber);
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: found.env,
    args: CHROMIUM_ARGS,
  });
  try {
    console.log('building the bench page with Metro…');
    const bundle = await metro.bundle(BUNDLE_PATH);
    console.log(`bench page: ${(bundle.length / 1024 / 1024).toFixed(1)} MiB of production bundle`);
    const products = await allProducts(shop.url);
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ro-RO' });

    const open = (scenario: Scenario) =>
      scenario === 'app'
        ? openApp(context, shop.url)
        : openBenchPage(context, shop.url, bundle, products, scenario);
    const listOf = (scenario: Scenario) => LIST_OF[scenario];
    if (PROFILE) {
      if (!SCENARIOS.includes(PROFILE)) throw new Error(`BENCH_PROFILE: one of ${SCENARIOS}`);
      const page = await open(PROFILE);
      let recording: Recording | null = null;
      const run = await fling(context, page, listOf(PROFILE), (r) => (recording = r));
      if (recording) report(PROFILE, run, recording);
      await context.close();
      return;
    }

    const runs: Record<Scenario, Run[]> = { app: [], grid: [], plain: [], minimal: [] };
    const blank: string[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      for (const scenario of PAGES) {
        const page = await open(scenario);
        const run = await fling(context, page, listOf(scenario));
        runs[scenario].push(run);
        console.log(
          `round ${round} ${scenario.padEnd(7)} ${run.fps.toFixed(0).padStart(3)} fps, ` +
            `${(run.slowShare * 100).toFixed(0).padStart(3)}% of ${run.frames} frames over ` +
            `${FRAME_BUDGET_MS} ms, scrolled ${Math.round(run.scrolled)} px, ` +
            `${run.shown.cells} cells shown, ` +
            `blank in ${run.inFlight.blank} of ${run.inFlight.samples} samples while flinging` +
            (run.inFlight.blank > 0 ? ` (at most ${run.inFlight.most} px)` : '') +
            (run.shown.faults.length > 0 ? `, BLANK: ${run.shown.faults.join('; ')}` : ''),
        );
        if (run.shown.cells === 0) blank.push(`${scenario} round ${round}: no cell on screen`);
        for (const f of run.shown.faults) blank.push(`${scenario} round ${round}: ${f}`);
        await page.close();
      }
    }

    const summary = (s: Scenario) => ({
      fps: median(runs[s].map((r) => r.fps)),
      slow: median(runs[s].map((r) => r.slowShare)),
    });
    const minimal = summary('minimal');
    console.log(
      `\n${PRODUCT_COUNT} products, ${CPU_THROTTLE}x CPU throttle, ${ROUNDS} rounds, ` +
        `fling of ${FLING.distance} px at ${FLING.speed} px/s (medians):`,
    );
    console.log('page       fps  frames over 16.7 ms  fps / minimal  blank while flinging');
    const blankShare = (s: Scenario) => {
      const samples = runs[s].reduce((sum, r) => sum + r.inFlight.samples, 0);
      const blanks = runs[s].reduce((sum, r) => sum + r.inFlight.blank, 0);
      return samples > 0 ? blanks / samples : 0;
    };
    for (const s of PAGES) {
      const m = summary(s);
      console.log(
        `${s.padEnd(8)} ${m.fps.toFixed(0).padStart(5)}  ${`${(m.slow * 100).toFixed(0)}%`.padStart(19)}` +
          `  ${(m.fps / minimal.fps).toFixed(2).padStart(13)}` +
          `  ${`${(blankShare(s) * 100).toFixed(0)}% of samples`.padStart(20)}`,
      );
    }
    const app = summary('app');
    const ratio = app.fps / minimal.fps;
    const met = [
      `${app.fps.toFixed(0)} fps (goal ${GOAL.fps}): ${app.fps >= GOAL.fps ? 'met' : 'NOT MET'}`,
      `${(app.slow * 100).toFixed(0)}% over budget (goal ${GOAL.slowShare * 100}%): ` +
        (app.slow <= GOAL.slowShare ? 'met' : 'NOT MET'),
      `${ratio.toFixed(2)} of the minimal list (goal ${GOAL.ratio}): ` +
        (ratio >= GOAL.ratio ? 'met' : 'NOT MET'),
      blankShare('app') === 0 ? 'no blank while flinging' : 'BLANK WHILE FLINGING',
    ];
    console.log(`\nthe shop listing: ${met.join('; ')}`);
    if (blank.length > 0) {
      console.log(`blank cells after the list settled:\n  ${blank.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log('no blank cells: every cell on screen showed its name and price');
    }
    await context.close();
  } catch (e) {
    const metroErrors = metro.errors();
    if (metroErrors !== '') console.error(metroErrors);
    throw e;
  } finally {
    await browser.close();
    metro.stop();
    await shop.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
