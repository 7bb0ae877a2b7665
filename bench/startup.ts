// Time to the first product, as a returning customer meets it (onboarding passed, the tab
// reloaded), against a blank Expo app of the same SDK.
//
//   npx tsx bench/startup.ts            (needs the e2e web build: npm run build:e2e)
//
// In Chromium at 4x CPU throttle on a phone-sized page (Pixel 7), each round loads, side by side:
//   blank     a blank Expo app on the same stack (bench/blankPage.tsx, built for production by
//             Metro in this run): its one line of text
//   shell     the app at "/": the tab shell
//   shop      the app at "/shop": the first product price
//   product   the app at "/product/<slug>": the product's price
//   home      the app at "/": the first product price on the home (when the home shows one)
//   hero      the app at "/": the home's first real content, its hero banner
//   k-hero    the same in the second brand (the shop switched to its fixtures for the load)
//   k-home    the first product price on the second brand's home
// A price counts once it shows in its own font (the browser keeps text unseen while the font it is
// set in loads). Each page is loaded once to warm the browser's cache, then timed on a reload.
// Printed: the medians over the rounds (from the navigation's start, in ms) and each as a ratio to
// the blank app. Goals: the shell within 1.5x, the home's first content in each brand within
// 1.3x, the first price on "/shop", on a product page and on the home within 2.5x. BENCH_ROUNDS
// and BENCH_THROTTLE change the run.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, devices, type Browser } from '@playwright/test';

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
import { startShop } from '../shop-server/server';

import { startMetro } from './metro';

const CPU_THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const METRO_PORT = Number(process.env.BENCH_METRO_PORT ?? 8203);
const BUNDLE_PATH = '/bench/blankPage.bundle?platform=web&dev=false&minify=true';
const PRODUCT_SLUG = 'rochie-midi-din-in';

interface Scenario {
  readonly name: string;
  readonly path: string;
  /** The brand whose fixtures the shop answers with (the first brand's unless given). */
  readonly theme?: 'orvana' | 'kadrel';
  /** A script run in the page on every frame: true once the content it waits for shows. */
  readonly shown: string;
}

// A price as the app writes it: digits, a decimal comma, "lei".
const PRICE = String.raw`/\d+,\d{2}\s*lei/i`;
// ... in its own face: the browser keeps text unseen while the face it is set in loads.
const inOwnFace = `[n, ...n.querySelectorAll('*')].every(
  (e) => { const s = getComputedStyle(e);
    return document.fonts.check(\`\${s.fontStyle} \${s.fontWeight} \${s.fontSize} \${s.fontFamily}\`); })`;
const visibleText = (selector: string) => `[...document.querySelectorAll('${selector}')].some(
  (n) => n.getBoundingClientRect().height > 0 && ${PRICE}.test(n.textContent ?? '') && ${inOwnFace})`;

const drawn = (selector: string) => `[...document.querySelectorAll('${selector}')].some(
  (n) => n.getBoundingClientRect().height > 0)`;

const SCENARIOS: readonly Scenario[] = [
  {
    name: 'blank',
    path: '/__bench/blank',
    shown: `!!document.querySelector('[data-testid="blank-text"]')`,
  },
  { name: 'shell', path: '/', shown: `!!document.querySelector('[data-testid="home-shell"]')` },
  { name: 'shop', path: '/shop', shown: visibleText('[data-testid="card-price"]') },
  {
    name: 'product',
    path: `/product/${PRODUCT_SLUG}`,
    shown: visibleText('[data-testid="product-price"]'),
  },
  {
    name: 'home',
    path: '/',
    shown: visibleText('[data-testid="tab-page-home"] [data-testid="card-price"]'),
  },
  {
    name: 'hero',
    path: '/',
    shown: drawn('[data-testid="tab-page-home"] [data-testid="home-hero"]'),
  },
  {
    name: 'k-hero',
    path: '/',
    theme: 'kadrel',
    shown: drawn('[data-testid="tab-page-home"] [data-testid="home-hero"]'),
  },
  {
    name: 'k-home',
    path: '/',
    theme: 'kadrel',
    shown: visibleText('[data-testid="tab-page-home"] [data-testid="card-price"]'),
  },
];

const BLANK_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
<style>html, body { height: 100%; } body { overflow: hidden; margin: 0; }
#root { display: flex; height: 100%; flex: 1; }</style></head>
<body><div id="root"></div><script src="/__bench/blank.js"></script></body></html>`;

// In the page, from its first script on: the time each frame first finds the content shown.
const WATCH = (shown: string) => `(() => {
  window.__shownAt = null;
  const tick = () => {
    let seen = false;
    try { seen = ${shown}; } catch {}
    if (seen) { window.__shownAt = performance.now(); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One timed load of a scenario: warm load, then a reload timed to the content. */
async function timeOnce(
  browser: Browser,
  origin: string,
  blank: string,
  scenario: Scenario,
): Promise<number | null> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ro-RO' });
  const page = await context.newPage();
  await page.route(`${origin}/__bench/blank`, (r) =>
    r.fulfill({ contentType: 'text/html', body: BLANK_HTML }),
  );
  await page.route(`${origin}/__bench/blank.js`, (r) =>
    r.fulfill({ contentType: 'application/javascript', body: blank }),
  );
  // A returning customer: onboarding passed.
  await page.addInitScript('window.sessionStorage.setItem("kelvra.seenOnboarding", "1")');
  await page.addInitScript(WATCH(scenario.shown));
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(origin + scenario.path);
    await page.waitForFunction('window.__shownAt !== null', null, { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.reload();
    await page.waitForFunction('window.__shownAt !== null', null, { timeout: 60_000 });
    return (await page.evaluate('window.__shownAt')) as number;
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

/** Switches the shop to a brand's fixtures. */
async function setTheme(origin: string, theme: string): Promise<void> {
  const answer = await fetch(`${origin}/__shop/knobs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ theme }),
  });
  if (!answer.ok) throw new Error(`the shop refused the theme ${theme}: ${await answer.text()}`);
}

/**
 * The web build's script chunks in KiB: the start chunk, what the page loads before the first
 * page (its script tags: the start chunk, the shared chunk and Metro's runtime) and the rest.
 */
function bundleSizes(): string {
  const dir = path.join(ROOT, E2E_WEB_ROOT, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const html = readFileSync(path.join(ROOT, E2E_WEB_ROOT, 'index.html'), 'utf8');
  const tags = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const kib = (f: string) => statSync(path.join(dir, f)).size / 1024;
  const sum = (list: string[]) => list.reduce((s, f) => s + kib(f), 0).toFixed(0);
  const start = sum(files.filter((f) => f.startsWith('index-')));
  const loaded = sum(files.filter((f) => tags.has(f)));
  const rest = sum(files.filter((f) => !tags.has(f)));
  return `start chunk ${start} KiB, loaded at start ${loaded} KiB, other chunks ${rest} KiB (npx tsx bench/bundle.ts by area)`;
}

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
  const metro = startMetro(METRO_PORT, build.webBuildNumber);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log('building the blank page with Metro…');
    const blank = await metro.bundle(BUNDLE_PATH);
    const times: Record<string, number[]> = {};
    for (let round = 1; round <= ROUNDS; round++) {
      for (const scenario of SCENARIOS) {
        // What did not show in the first round (the home without prices) is not waited for again.
        if (round > 1 && !times[scenario.name]) continue;
        await setTheme(shop.url, scenario.theme ?? 'orvana');
        const ms = await timeOnce(browser, shop.url, blank, scenario);
        if (ms !== null) (times[scenario.name] ??= []).push(ms);
        console.log(
          `round ${round} ${scenario.name.padEnd(8)} ${ms === null ? 'not shown' : `${ms.toFixed(0)} ms`}`,
        );
      }
    }
    const base = median(times.blank ?? [NaN]);
    console.log(
      `\n${CPU_THROTTLE}x CPU throttle, ${ROUNDS} rounds (medians from navigation start):`,
    );
    for (const scenario of SCENARIOS) {
      const list = times[scenario.name];
      if (!list) {
        console.log(`${scenario.name.padEnd(8)}  not shown`);
        continue;
      }
      const m = median(list);
      console.log(
        `${scenario.name.padEnd(8)} ${m.toFixed(0).padStart(6)} ms  ${(m / base).toFixed(2)}x blank`,
      );
    }
    console.log(bundleSizes());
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
