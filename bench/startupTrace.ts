// Where start-up spends its time: one returning customer's reload of a page at 4x CPU throttle
// (Chromium, Pixel 7), with a CPU profile and the request waterfall.
//
//   npx tsx bench/startupTrace.ts [/shop]      (needs the e2e web build: npm run build:e2e)
//
// Prints when the preloader, the app and the first price showed and every request's start and end
// (ms from the navigation's start), and writes startup.cpuprofile (open it in Chromium's DevTools,
// Performance panel; build with `expo export -p web --source-maps` to read the names).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, devices } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  CHROMIUM_HELP,
  E2E_PORT,
  E2E_WEB_ROOT,
  ROOT,
  chromiumForTests,
} from '../e2e/settings';
import { startShop } from '../shop-server/server';

const target = process.argv[2] ?? '/shop';
const CPU_THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);

// In the page, from its first script on: when each of these first shows.
const WATCH = `(() => {
  window.__marks = [];
  const seen = {};
  const tick = () => {
    const checks = {
      preloader: !!document.querySelector('[data-testid="preloader"]'),
      app: !!document.querySelector('[data-testid="app"]'),
      shell: !!document.querySelector('[data-testid="home-shell"]'),
      price: [...document.querySelectorAll('[data-testid="card-price"],[data-testid="product-price"]')]
        .some((n) => n.getBoundingClientRect().height > 0 && /\\d+,\\d{2}\\s*lei/i.test(n.textContent || '')),
    };
    for (const k in checks) if (checks[k] && !seen[k]) { seen[k] = performance.now(); window.__marks.push([k, Math.round(seen[k])]); }
    if (!seen.price) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const SHOWN = 'window.__marks.some((m) => m[0] === "price")';

async function main(): Promise<void> {
  const found = chromiumForTests();
  if (!found) throw new Error(CHROMIUM_HELP);
  const shop = await startShop({
    port: E2E_PORT,
    webRoot: path.join(ROOT, E2E_WEB_ROOT),
    log: false,
  });
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: found.env,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ro-RO' });
    const page = await context.newPage();
    await page.addInitScript('window.sessionStorage.setItem("kelvra.seenOnboarding", "1")');
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await page.goto(shop.url + target);
    await page.waitForFunction(SHOWN, null, { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await page.reload();
    await page.waitForFunction(SHOWN, null, { timeout: 60_000 });
    const { profile } = await cdp.send('Profiler.stop');
    console.log('shown:', JSON.stringify(await page.evaluate('window.__marks')));
    const requests = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) =>
        [Math.round(e.startTime), Math.round(e.responseEnd), e.name.replace(location.origin, '')])`,
    )) as [number, number, string][];
    for (const [start, end, name] of requests) console.log(`${start}-${end} ms  ${name}`);
    writeFileSync('startup.cpuprofile', JSON.stringify(profile));
    console.log('CPU profile written to startup.cpuprofile');
  } finally {
    await browser.close();
    await shop.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
