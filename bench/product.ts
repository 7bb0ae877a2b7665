// Opening a product from a listing, against opening a blank page on the same stack, and paging
// the product's gallery.
//
//   npx tsx bench/product.ts          (needs the e2e web build: npm run build:e2e)
//
// In Chromium at 4x CPU throttle (Pixel 7 screen), on the shop listing of the web build ("/shop"):
//   product  a tap on a product card, until the product page shows its title and price
//   blank    the browser's address moved to a page that draws at once without a fetch of its own
//            (the router's not-found page, for a product path with a segment too many), until it
//            shows: the router puts it up in the same navigator from the address (the web build's
//            history navigation)
// Each from a freshly loaded listing, in interleaved rounds; the time runs from the press (or the
// address change) to the first animation frame that shows the content. Then the gallery of a product with three images
// is swiped page by page, its frames timed with requestAnimationFrame as bench/grid.ts does.
// Printed: the median times, their ratio (goal: at most 1.3) and the gallery's median frames per
// second (goal: 55 or more). BENCH_ROUNDS and BENCH_THROTTLE change the run; BENCH_SPINNER=1
// times the product page until its loading spinner shows instead, to tell the way to the page
// apart from the loading of the product; BENCH_BODY=1 until the loaded product's own body shows
// (the title and price come first from the card's record).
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
import { startShop } from '../shop-server/server';

const CPU_THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PRODUCT = 1001;
const GALLERY_SLUG = 'rochie-maxi-cu-imprimeu-floral';
const BLANK_LOCATION = '/product/bench/blank';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The shop listing, loaded and settled. */
async function openListing(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page] ${e.message}`));
  await page.addInitScript('window.sessionStorage.setItem("kelvra.seenOnboarding", "1")');
  await page.goto(`${origin}/shop`);
  await page.getByTestId(`product-card-${PRODUCT}`).waitFor();
  await page.waitForTimeout(1000);
  return page;
}

// In the page: whether every element of these test ids is drawn on screen with its text.
const SHOWN = (ids: readonly string[]) => `${JSON.stringify(ids)}.every((id) => {
  const n = document.querySelector('[data-testid="' + id + '"]');
  if (!n) return false;
  const box = n.getBoundingClientRect();
  const drawn = box.width > 0 && box.height > 0 && box.top < innerHeight;
  return drawn && (id.endsWith('-loading') || (n.textContent ?? '') !== '');
})`;

/**
 * Milliseconds from the press on `target` (or, for a location, the address change) to the first
 * frame that shows every id of `shown`.
 */
async function timeOpening(
  context: BrowserContext,
  page: Page,
  target: { selector: string } | { location: string },
  shown: readonly string[],
): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.waitForTimeout(300);
  await page.evaluate(`(() => {
    window.__pressedAt = null;
    document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); },
      { capture: true, once: true });
  })()`);
  const done = page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (window.__pressedAt !== null && ${SHOWN(shown)}) resolve(performance.now() - window.__pressedAt);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
  if ('selector' in target) {
    await page.locator(target.selector).first().click();
  } else {
    await page.evaluate(`(() => {
      window.__pressedAt = performance.now();
      history.pushState(null, '', ${JSON.stringify(target.location)});
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    })()`);
  }
  const ms = await done;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

/** The gallery swiped through its pages and back, at the throttle; its median frames per second. */
async function galleryFps(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript('window.sessionStorage.setItem("kelvra.seenOnboarding", "1")');
  await page.goto(`${origin}/product/${GALLERY_SLUG}`);
  const gallery = page.getByTestId('product-gallery');
  await gallery.waitFor();
  await page.waitForTimeout(1000);
  const box = await gallery.boundingBox();
  if (!box) throw new Error('no gallery on the page');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__timing = true;
    const tick = (t) => { window.__frames.push(t); if (window.__timing) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  for (const direction of [-1, -1, 1, 1]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      xDistance: direction * Math.round(box.width * 0.8),
      speed: 1200,
      gestureSourceType: 'touch',
    });
  }
  const stamps = (await page.evaluate(
    `(() => { window.__timing = false; return window.__frames; })()`,
  )) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.close();
  // frames per second of each whole second of the swiping
  const start = stamps[0];
  const seconds = Math.floor((stamps[stamps.length - 1] - start) / 1000);
  const perSecond: number[] = [];
  for (let s = 0; s < seconds; s++) {
    perSecond.push(
      stamps.filter((t) => t >= start + s * 1000 && t < start + (s + 1) * 1000).length,
    );
  }
  return perSecond.length > 0 ? median(perSecond) : 0;
}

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
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: found.env,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ro-RO' });
    const times = { product: [] as number[], blank: [] as number[] };
    for (let round = 1; round <= ROUNDS; round++) {
      for (const scenario of ['product', 'blank'] as const) {
        const page = await openListing(context, shop.url);
        const ms =
          scenario === 'product'
            ? await timeOpening(
                context,
                page,
                // the card's link: its name and price
                { selector: `[data-testid="product-card-${PRODUCT}"] [data-testid="card-link"]` },
                process.env.BENCH_SPINNER
                  ? ['product-loading']
                  : process.env.BENCH_BODY
                    ? ['product-body', 'product-title', 'product-price']
                    : ['product-title', 'product-price'],
              )
            : await timeOpening(context, page, { location: BLANK_LOCATION }, ['not-found']);
        times[scenario].push(ms);
        console.log(`round ${round} ${scenario.padEnd(7)} ${ms.toFixed(0).padStart(5)} ms`);
        await page.close();
      }
    }
    const product = median(times.product);
    const blank = median(times.blank);
    const fps = await galleryFps(context, shop.url);
    console.log(`\n${CPU_THROTTLE}x CPU throttle, ${ROUNDS} rounds (medians):`);
    console.log(`product page, title and price  ${product.toFixed(0).padStart(5)} ms`);
    console.log(`blank page on the same stack   ${blank.toFixed(0).padStart(5)} ms`);
    console.log(
      `ratio                          ${(product / blank).toFixed(2).padStart(5)}  (goal ≤ 1.3)`,
    );
    console.log(`gallery paging                 ${fps.toFixed(0).padStart(5)} fps (goal ≥ 55)`);
    await context.close();
  } finally {
    await browser.close();
    await shop.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
