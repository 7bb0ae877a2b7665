// Time to the first product, as a returning customer meets it (onboarding passed), against the
// stack's floor and a blank Expo app, cold and warm.
//
//   npx tsx bench/startup.ts            (needs the e2e web build: npm run build:e2e)
//
// Yardsticks, built in this run:
//   floor     bench/floorPage.tsx: the app's root providers (gesture root, safe area, the UI kit's
//             provider, the state provider, a native stack) around one line of text, exported
//             tree-shaken as the app is (`expo export -p web`, served on a port of its own)
//   blank     bench/blankPage.tsx: a blank Expo app of one line of text (Metro's production bundle)
// The app's loads, each on its own page in Chromium at 4x CPU throttle on a phone-sized page
// (Pixel 7); "/" gives three marks (the shell, the home's hero and the home's first price):
//   "/"                shell, hero, home          k-shell, k-hero, k-home in the second brand
//   "/shop"            shop (the first price)     k-shop
//   "/product/<slug>"  product (its price)        k-product
// The second brand's loads switch the shop to its fixtures first. A price counts once it shows in
// its own font (the browser keeps text unseen while the face it is set in loads).
//
// Each load is cold (a new browser context: nothing cached, throttled from the navigation on),
// then warm (a reload of the same page). The loads of a round run in turn, the order turned by
// one each round, so that the machine's load falls on every page alike: this machine is shared,
// and single loads move by 20 % and more; read the ratios of one run, not the milliseconds.
// Printed: the medians over the rounds (ms from the navigation's start), each as a ratio to the
// floor (cold to cold, warm to warm) and to the blank app, and the JavaScript each build loads
// at start (its page's script tags) and before its mark (every script fetched by then).
//
// Goals (ratios to the floor): shell 1.1x; the first price on "/shop", on a product page and on
// the home, in both brands, 1.3x; JavaScript loaded at start 1.5x.
//
// Settings: BENCH_ROUNDS (9), BENCH_THROTTLE (4), BENCH_FLOOR_PORT (8181), BENCH_METRO_PORT
// (8203). BENCH_BASELINE=<dir> adds a second app build (say the one before a change, built with
// `E2E_PORT=<port> npm run build:e2e` and copied away), served by a shop of its own on the port it
// was built for; its loads run in the same rounds, named with a "was " before them.
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
} from '@playwright/test';

import {
  CHROMIUM_ARGS,
  CHROMIUM_HELP,
  E2E_PORT,
  E2E_SHOP_HOST,
  E2E_WEB_ROOT,
  ROOT,
  chromiumForTests,
  readBuildInfo,
  type E2eBuildInfo,
} from '../e2e/settings';
import { exportWeb } from '../scripts/run.mjs';
import { startShop, type RunningShop } from '../shop-server/server';

import { startMetro } from './metro';

const CPU_THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const METRO_PORT = Number(process.env.BENCH_METRO_PORT ?? 8203);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 8181);
const BASELINE = process.env.BENCH_BASELINE;
const BUNDLE_PATH = '/bench/blankPage.bundle?platform=web&dev=false&minify=true';
const PRODUCT_SLUG = {
  orvana: 'rochie-midi-din-in',
  kadrel: 'anvelopa-iarna-nordgum-alpin-205-55-r16-91h',
};
const LOAD_TIMEOUT_MS = 60_000;

type Theme = 'orvana' | 'kadrel';

/** One page load and the marks it waits for: a script each, true once its content shows. */
interface Load {
  readonly name: string;
  /** Which site serves it: the floor, the blank app, the app or the baseline app. */
  readonly site: 'floor' | 'blank' | 'app' | 'baseline';
  readonly path: string;
  readonly theme: Theme;
  readonly marks: Readonly<Record<string, string>>;
}

// A price as the app writes it: digits, a decimal comma, "lei".
const PRICE = String.raw`/\d+,\d{2}\s*lei/i`;
// ... in its own face: the browser keeps text unseen while the face it is set in loads.
const inOwnFace = `[n, ...n.querySelectorAll('*')].every(
  (e) => { const s = getComputedStyle(e);
    return document.fonts.check(\`\${s.fontStyle} \${s.fontWeight} \${s.fontSize} \${s.fontFamily}\`); })`;
const priceShown = (selector: string) => `[...document.querySelectorAll('${selector}')].some(
  (n) => n.getBoundingClientRect().height > 0 && ${PRICE}.test(n.textContent ?? '') && ${inOwnFace})`;
const drawn = (selector: string) => `[...document.querySelectorAll('${selector}')].some(
  (n) => n.getBoundingClientRect().height > 0)`;
const present = (selector: string) => `!!document.querySelector('${selector}')`;

const HOME = '[data-testid="tab-page-home"]';

function appLoads(site: 'app' | 'baseline'): Load[] {
  const prefix = site === 'baseline' ? 'was ' : '';
  const brand = (theme: Theme) => `${prefix}${theme === 'kadrel' ? 'k-' : ''}`;
  return (['orvana', 'kadrel'] as const).flatMap((theme): Load[] => [
    {
      name: `${brand(theme)}home`,
      site,
      path: '/',
      theme,
      marks: {
        [`${brand(theme)}shell`]: present('[data-testid="home-shell"]'),
        [`${brand(theme)}hero`]: drawn(`${HOME} [data-testid="home-hero"]`),
        [`${brand(theme)}home`]: priceShown(`${HOME} [data-testid="card-price"]`),
      },
    },
    {
      name: `${brand(theme)}shop`,
      site,
      path: '/shop',
      theme,
      marks: { [`${brand(theme)}shop`]: priceShown('[data-testid="card-price"]') },
    },
    {
      name: `${brand(theme)}product`,
      site,
      path: `/product/${PRODUCT_SLUG[theme]}`,
      theme,
      marks: { [`${brand(theme)}product`]: priceShown('[data-testid="product-price"]') },
    },
  ]);
}

const LOADS: readonly Load[] = [
  {
    name: 'floor',
    site: 'floor',
    path: '/',
    theme: 'orvana',
    marks: { floor: present('[data-testid="floor-text"]') },
  },
  {
    name: 'blank',
    site: 'blank',
    path: '/__bench/blank',
    theme: 'orvana',
    marks: { blank: present('[data-testid="blank-text"]') },
  },
  ...appLoads('app'),
  ...(BASELINE ? appLoads('baseline') : []),
];

// The marks as printed, with the yardstick each is read against and its goal.
const GOALS: Readonly<Record<string, number>> = {
  shell: 1.1,
  'k-shell': 1.1,
  shop: 1.3,
  'k-shop': 1.3,
  product: 1.3,
  'k-product': 1.3,
  home: 1.3,
  'k-home': 1.3,
};

const BLANK_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
<style>html, body { height: 100%; } body { overflow: hidden; margin: 0; }
#root { display: flex; height: 100%; flex: 1; }</style></head>
<body><div id="root"></div><script src="/__bench/blank.js"></script></body></html>`;

// In the page, from its first script on: the time each frame first finds each mark shown, and the
// script bytes fetched by then.
const WATCH = (marks: Readonly<Record<string, string>>) => `(() => {
  window.__marks = {};
  let allSeen;
  window.__allMarks = new Promise((resolve) => { allSeen = resolve; });
  const checks = {${Object.entries(marks)
    .map(([name, shown]) => `${JSON.stringify(name)}: () => (${shown})`)
    .join(',\n')}};
  const scripts = () => performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
    .reduce((sum, e) => sum + (e.decodedBodySize || 0), 0)
    + [...document.scripts].reduce((sum, s) => sum + (s.src ? 0 : s.text.length), 0);
  const tick = () => {
    let left = 0;
    for (const name in checks) {
      if (window.__marks[name]) continue;
      let seen = false;
      try { seen = checks[name](); } catch {}
      if (seen) window.__marks[name] = { at: performance.now(), js: scripts() };
      else left++;
    }
    if (left > 0) requestAnimationFrame(tick);
    else allSeen(window.__marks);
  };
  requestAnimationFrame(tick);
})()`;

interface Seen {
  at: number;
  js: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The marks of the page in `cdp`'s target once all are in (null after the load's time limit).
 * Read through the browser's own protocol, not through Playwright's waiting and evaluating, which
 * first install Playwright's helper script in the page: about 100 ms of the page's main thread at
 * 4x, run as soon as the load event has fired, so in the middle of the start-up being measured.
 */
async function marksOnceIn(cdp: CDPSession): Promise<Record<string, Seen> | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOAD_TIMEOUT_MS);
  });
  const seen = cdp
    .send('Runtime.evaluate', {
      expression: 'window.__allMarks',
      awaitPromise: true,
      returnByValue: true,
    })
    .then((answer) =>
      answer.exceptionDetails ? null : (answer.result.value as Record<string, Seen>),
    );
  try {
    return await Promise.race([seen, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One cold load of a page in a new context, then a warm reload; each mark's time and JS. */
async function timeLoad(
  context: BrowserContext,
  url: string,
): Promise<{ cold: Record<string, Seen>; warm: Record<string, Seen> } | null> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(url);
    const cold = await marksOnceIn(cdp);
    if (!cold) return null;
    await page.reload();
    const warm = await marksOnceIn(cdp);
    if (!warm) return null;
    return { cold, warm };
  } catch {
    return null;
  }
}

/** Switches a shop to a brand's fixtures. */
async function setTheme(origin: string, theme: Theme): Promise<void> {
  const answer = await fetch(`${origin}/__shop/knobs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ theme }),
  });
  if (!answer.ok) throw new Error(`the shop refused the theme ${theme}: ${await answer.text()}`);
}

/** The KiB of script a web export's page loads by its own script tags. */
function scriptTagKiB(webRoot: string): number {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + statSync(path.join(webRoot, f)).size, 0) / 1024;
}

/** The app's start chunk and the rest, in KiB (npx tsx bench/bundle.ts names them by area). */
function appChunks(webRoot: string): { start: number; other: number } {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const kib = (list: string[]) =>
    list.reduce((s, f) => s + statSync(path.join(dir, f)).size, 0) / 1024;
  return {
    start: kib(files.filter((f) => f.startsWith('index-'))),
    other: kib(files.filter((f) => !f.startsWith('index-'))),
  };
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a static export on a loopback port (its index.html for any path without a file). */
function serveStatic(webRoot: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(webRoot, path.normalize(pathname));
    if (!file.startsWith(webRoot) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(webRoot, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Exports the floor app tree-shaken, as the app's web build is exported. */
async function exportFloor(outputDir: string, build: E2eBuildInfo): Promise<void> {
  const code = await exportWeb(
    outputDir,
    {
      ...process.env,
      BENCH_FLOOR: '1',
      SHOP_HOST: E2E_SHOP_HOST,
      WEB_BUILD_NUMBER: String(build.webBuildNumber),
    },
    { quiet: true },
  );
  if (code !== 0) throw new Error(`the floor's export failed (exit code ${code})`);
}

function baselineInfo(dir: string): E2eBuildInfo {
  const file = path.join(dir, 'e2e-build.json');
  if (!existsSync(file)) throw new Error(`${dir} has no e2e-build.json: copy a whole e2e build`);
  return JSON.parse(readFileSync(file, 'utf8')) as E2eBuildInfo;
}

const fmtRatio = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '  -  ');

async function main(): Promise<void> {
  const chromiumFound = chromiumForTests();
  if (!chromiumFound) throw new Error(CHROMIUM_HELP);
  const build = readBuildInfo();
  if (build.shopHost !== E2E_SHOP_HOST) {
    throw new Error(`${E2E_WEB_ROOT}/ was built for ${build.shopHost}; rebuild: npm run build:e2e`);
  }
  const appRoot = path.join(ROOT, E2E_WEB_ROOT);
  const baselineRoot = BASELINE ? path.resolve(BASELINE) : null;
  const baselineHost = baselineRoot ? baselineInfo(baselineRoot).shopHost : null;
  if (baselineHost === E2E_SHOP_HOST) {
    throw new Error(`the baseline must be built for another port than ${E2E_SHOP_HOST}`);
  }

  const floorDir = mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'));
  const shops: RunningShop[] = [];
  let floorServer: Server | null = null;
  const metro = startMetro(METRO_PORT, build.webBuildNumber);
  const browser: Browser = await chromium.launch({
    executablePath: chromiumFound.executablePath,
    env: chromiumFound.env,
    args: CHROMIUM_ARGS,
  });
  try {
    console.log('exporting the floor app and building the blank page…');
    const [, blank] = await Promise.all([exportFloor(floorDir, build), metro.bundle(BUNDLE_PATH)]);
    metro.stop();
    floorServer = await serveStatic(floorDir, FLOOR_PORT);
    const app = await startShop({ port: E2E_PORT, webRoot: appRoot, log: false });
    shops.push(app);
    let baseline: RunningShop | null = null;
    if (baselineRoot && baselineHost) {
      const port = Number(baselineHost.split(':')[1]);
      baseline = await startShop({ port, webRoot: baselineRoot, log: false });
      shops.push(baseline);
    }
    const origin = (load: Load) =>
      load.site === 'floor'
        ? `http://127.0.0.1:${FLOOR_PORT}`
        : load.site === 'baseline' && baseline
          ? baseline.url
          : app.url;

    const cold: Record<string, Seen[]> = {};
    const warm: Record<string, Seen[]> = {};
    for (let round = 0; round < ROUNDS; round++) {
      const order = LOADS.map((_, i) => LOADS[(i + round) % LOADS.length]);
      for (const load of order) {
        const base = origin(load);
        if (load.site === 'app' || load.site === 'baseline') await setTheme(base, load.theme);
        const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ro-RO' });
        await context.route(`${base}/__bench/blank`, (r) =>
          r.fulfill({ contentType: 'text/html', body: BLANK_HTML }),
        );
        await context.route(`${base}/__bench/blank.js`, (r) =>
          r.fulfill({ contentType: 'application/javascript', body: blank }),
        );
        // A returning customer: onboarding passed.
        await context.addInitScript('window.sessionStorage.setItem("kelvra.seenOnboarding", "1")');
        await context.addInitScript(WATCH(load.marks));
        const result = await timeLoad(context, base + load.path).finally(() => context.close());
        const line = Object.keys(load.marks).map((mark) => {
          const c = result?.cold[mark];
          const w = result?.warm[mark];
          if (c) (cold[mark] ??= []).push(c);
          if (w) (warm[mark] ??= []).push(w);
          return `${mark} ${c ? c.at.toFixed(0) : '-'}/${w ? w.at.toFixed(0) : '-'}`;
        });
        console.log(`round ${round + 1} ${result ? '' : 'not shown: '}${line.join(', ')} ms`);
      }
    }

    const mid = (list: Seen[] | undefined, key: keyof Seen) =>
      list && list.length > 0 ? median(list.map((s) => s[key])) : NaN;
    const floorCold = mid(cold.floor, 'at');
    const floorWarm = mid(warm.floor, 'at');
    const blankCold = mid(cold.blank, 'at');
    const blankWarm = mid(warm.blank, 'at');
    console.log(
      `\n${CPU_THROTTLE}x CPU throttle, ${ROUNDS} interleaved rounds, medians from the navigation's start` +
        ` (cold: a new context; warm: its reload):`,
    );
    console.log(
      `${'page'.padEnd(14)} ${'cold'.padStart(7)} ${'/floor'.padStart(7)} ${'/blank'.padStart(7)}` +
        ` ${'warm'.padStart(7)} ${'/floor'.padStart(7)} ${'/blank'.padStart(7)}  goal   JS by then`,
    );
    const marks = LOADS.flatMap((l) => Object.keys(l.marks));
    for (const mark of marks) {
      const c = mid(cold[mark], 'at');
      const w = mid(warm[mark], 'at');
      const goal = GOALS[mark.replace(/^was /, '')];
      const js = mid(cold[mark], 'js') / 1024;
      console.log(
        `${mark.padEnd(14)} ${Number.isFinite(c) ? `${c.toFixed(0)} ms`.padStart(7) : 'not shown'.padStart(7)}` +
          ` ${fmtRatio(c / floorCold).padStart(7)} ${fmtRatio(c / blankCold).padStart(7)}` +
          ` ${Number.isFinite(w) ? `${w.toFixed(0)} ms`.padStart(7) : 'not shown'.padStart(7)}` +
          ` ${fmtRatio(w / floorWarm).padStart(7)} ${fmtRatio(w / blankWarm).padStart(7)}` +
          `  ${goal ? `${goal.toFixed(1)}x` : '    '}  ${Number.isFinite(js) ? `${js.toFixed(0)} KiB` : ''}`,
      );
    }
    const floorJs = scriptTagKiB(floorDir);
    const appJs = scriptTagKiB(appRoot);
    const chunks = appChunks(appRoot);
    console.log(
      `\nJavaScript loaded at start (the page's script tags): floor ${floorJs.toFixed(0)} KiB,` +
        ` app ${appJs.toFixed(0)} KiB (${(appJs / floorJs).toFixed(2)}x the floor; goal 1.5x);` +
        ` the app's start chunk ${chunks.start.toFixed(0)} KiB, its other chunks ${chunks.other.toFixed(0)} KiB`,
    );
    if (baselineRoot) {
      const was = scriptTagKiB(baselineRoot);
      console.log(
        `the baseline's: ${was.toFixed(0)} KiB (${(was / floorJs).toFixed(2)}x the floor)`,
      );
    }
  } catch (e) {
    const metroErrors = metro.errors();
    if (metroErrors !== '') console.error(metroErrors);
    throw e;
  } finally {
    await browser.close();
    metro.stop();
    floorServer?.close();
    for (const shop of shops) await shop.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
