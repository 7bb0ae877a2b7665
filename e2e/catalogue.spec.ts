// Browsing the catalogue against the local shop: the shop listing page by page, sorting and
// filtering, category and collection listings, search with its typing pause and recent searches,
// a quick add to the cart, and (second brand) choosing a car that limits the listing.
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, expectNoA11yViolations, setKnobs, snap, test } from './shop';

/**
 * Used in two ways: as the exact pathname that marks a browser request as a listing request, and
 * as the base of the direct queries in shopIds. A deeper path such as a single product's does not
 * equal it and is not counted.
 */
const PRODUCTS = '/api/v1/ecommerce/products';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // stored when the app starts, after a reload too.
  await page.addInitScript(() => window.sessionStorage.setItem('kelvra.seenOnboarding', '1'));
});

/** The listing requests the page makes, as their query parameters. */
function listingRequests(page: Page): URLSearchParams[] {
  // The array is handed back empty and fills as requests go out, so a test has to call this before
  // its first goto or page 1 is missing from the log. It keeps growing across later navigations of
  // the same page.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === PRODUCTS || /\/product-categories\/\d+\/products$/.test(url.pathname)) {
      // searchParams holds decoded names, so brands%5B%5D in an address is read back as brands[].
      // The values are strings.
      seen.push(url.searchParams);
    }
  });
  return seen;
}

/** The ids of the product cards drawn, in the order they stand (rows, then columns). */
async function cardIds(page: Page): Promise<number[]> {
  // Ids and positions are read in one pass inside the browser, so they belong to the same moment.
  // evaluateAll does not wait for elements: with no cards drawn the result is an empty list, which
  // is why callers poll.
  const cards = await page.locator('[data-testid^="product-card-"]').evaluateAll((nodes) =>
    nodes.map((n) => {
      const box = n.getBoundingClientRect();
      return { id: n.getAttribute('data-testid') ?? '', top: box.top, left: box.left };
    }),
  );
  // Document order need not match what the eye sees, so the cards are sorted by position. Cards at
  // (top 0, left 200), (top 300, left 0) and (top 0, left 0) come out as third, first, second.
  cards.sort((a, b) => a.top - b.top || a.left - b.left);
  return cards.map((c) => Number(c.id.replace('product-card-', '')));
}

/** The first page of a listing as the shop answers it, for comparing with what is drawn. */
async function shopIds(request: APIRequestContext, query: string): Promise<number[]> {
  // The page size matches the 24 the app asks for, so positions in the two lists can be compared.
  // An empty query leaves a trailing ampersand, which adds no parameter.
  const answer = await request.get(`${PRODUCTS}?per_page=24&page=1&${query}`);
  const body = (await answer.json()) as { data: { id: number }[] };
  return body.data.map((p) => p.id);
}

/** Scrolls the grid down until the listing asks for page `n`. */
async function scrollToPage(page: Page, seen: URLSearchParams[], n: number) {
  const grid = page.getByTestId('product-grid');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before the
  // wheel turns.
  await grid.hover();
  // The whole block is repeated, wheel turn included, because one turn may come before the grid
  // has grown enough to reach its end. It finishes once the request has been sent, which may be
  // before that page's cards are drawn.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(seen.some((q) => q.get('page') === String(n))).toBe(true);
  }).toPass({ timeout: 20_000 });
}

test.describe('catalogue', () => {
  test('the shop listing pages, sorts and filters', async ({ page, request }, testInfo) => {
    const seen = listingRequests(page);
    await page.goto('/shop');
    await expect(page.getByTestId('shop-screen')).toBeVisible();
    await expect(page.getByText('Toate produsele')).toBeVisible();
    await expect(page.getByTestId('product-card-1001')).toBeVisible();
    await snap(page, testInfo, 'shop-first-page');

    await scrollToPage(page, seen, 2);
    await scrollToPage(page, seen, 3);
    await expect(page.getByTestId('product-grid-more')).toHaveCount(0);
    // each page asked for once, 24 at a time
    const pages = seen.filter((q) => !q.get('sort_by')).map((q) => q.get('page'));
    // Requests are listed in the order they were sent, so a page asked for twice would show up as
    // 1, 2, 2 and fail.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(seen.every((q) => q.get('per_page') === '24')).toBe(true);
    await snap(page, testInfo, 'shop-third-page');

    // sort: cheapest first, as the shop orders it
    await page.getByTestId('sort-open').click();
    await page.getByTestId('sort-option-price_asc').click();
    await expect(page.getByTestId('sort-open')).toContainText('Preț crescător');
    // The sheet is opened a second time to see that it marks the order already in force.
    await page.getByTestId('sort-open').click();
    await expect(page.getByRole('radio', { name: 'Preț crescător' })).toBeChecked();
    await page.getByRole('radio', { name: 'Preț crescător' }).click();
    const cheapest = await shopIds(request, 'sort_by=price_asc');
    // Cards of the old order can stand until the new answer is drawn, hence the poll. It also
    // needs the grid back at its top, since the topmost four cards are compared with the shop's
    // first four.
    await expect
      .poll(() => cardIds(page).then((ids) => ids.slice(0, 4)))
      .toEqual(cheapest.slice(0, 4));

    // filter by a brand and a price range
    await page.getByTestId('filters-open').click();
    await expect(page.getByTestId('filter-brand-2')).toBeVisible();
    await snap(page, testInfo, 'filter-sheet');
    await page.getByTestId('filter-brand-2').click();
    await expect(page.getByTestId('filter-brand-2')).toBeChecked();
    await page.getByTestId('filter-min').fill('150');
    await page.getByTestId('filter-max').fill('300');
    await page.getByTestId('filter-apply').click();
    // The two price bounds count as one filter and the brand as the other, which makes 2 from
    // three filled controls.
    await expect(page.getByTestId('filters-open')).toContainText('Filtre (2)');
    // The sort chosen earlier is still in force, so the comparison query has to carry it along
    // with the filters.
    const filtered = await shopIds(
      request,
      'sort_by=price_asc&min_price=150&max_price=300&brands%5B%5D=2',
    );
    expect(filtered.length).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const drawn = await cardIds(page);
        // The drawn cards must be a prefix of the shop's answer. The length check is needed
        // because every() is true for an empty list; with two matches two cards are enough, with
        // ten at least four must stand.
        return (
          drawn.length >= Math.min(4, filtered.length) && drawn.every((id, i) => id === filtered[i])
        );
      })
      .toBe(true);
    // Read after the poll, when the filtered cards are drawn and their request is therefore in the
    // log.
    const last = seen[seen.length - 1];
    expect([last.get('brands[]'), last.get('min_price'), last.get('max_price')]).toEqual([
      '2',
      '150',
      '300',
    ]);
    await snap(page, testInfo, 'shop-filtered');
  });

  test("a card's pictures: a swipe turns to the next, a tap opens the product", async ({
    page,
    context,
  }) => {
    await page.goto('/shop');
    const card = page.getByTestId('product-card-1001');
    await expect(card.getByTestId('card-dot-active')).toBeVisible();
    // The prefix matches active and inactive dots alike, so the result gives both the number of
    // pictures and which one is showing. It is a function so that it can be polled after the
    // swipe.
    const dots = () =>
      card
        .locator('[data-testid^="card-dot"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(await dots()).toEqual(['card-dot-active', 'card-dot']);

    // a finger drawn from right to left over the picture
    const box = (await card.getByTestId('card-image').boundingBox())!;
    // Playwright's touchscreen offers a tap but no drag, so the finger is driven through the
    // DevTools protocol, which works in Chromium browsers only.
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    const from = box.x + box.width * 0.8;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let step = 1; step <= 8; step++) {
      // Eight steps of a twelfth of the width cover two thirds of the picture. On one 300 wide the
      // finger goes from 240 to 40 in steps of 25, so it stays on the card throughout.
      const x = from - step * (box.width / 12);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(dots).toEqual(['card-dot', 'card-dot-active']);
    // The address must not change: the end of a swipe is not to be taken for a tap on the product.
    await expect(page).toHaveURL(/\/shop$/);

    await card.getByTestId('card-page').last().tap();
    await expect(page).toHaveURL(/\/product\/rochie-midi-din-in$/);
  });

  // Registers two tests, since a tap sends touch events and a click sends mouse events. Each
  // starts on a freshly loaded page, so the gesture is the first one the card gets.
  for (const how of ['tap', 'click'] as const) {
    test(`a first ${how} on a card's picture opens the product`, async ({ page }) => {
      await page.goto('/shop');
      const picture = page.getByTestId('product-card-1001').getByTestId('card-image');
      await (how === 'tap' ? picture.tap() : picture.click());
      await expect(page).toHaveURL(/\/product\/rochie-midi-din-in$/);
      await expect(page.getByRole('heading', { name: 'Rochie midi din in' })).toBeVisible();
    });
  }

  test('category and collection listings take their title from the link', async ({ page }) => {
    const seen = listingRequests(page);
    await page.goto('/category/12?name=Rochii');
    await expect(page.getByTestId('category-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Rochii', exact: true })).toBeVisible();
    await expect(page.getByTestId('product-card-1001')).toBeVisible();
    // opened by a link as the only page: the way out leads home
    await expect(page.getByTestId('listing-home')).toBeVisible();

    await page.goto('/collection/7?name=Colec%C8%9Bia%20de%20var%C4%83');
    // The home page's banner of the same name may be there too: the title is the heading.
    await expect(page.getByRole('heading', { name: 'Colecția de vară' })).toBeVisible();
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    // The log spans both navigations of this test, so the collection request is looked for
    // anywhere in it.
    expect(seen.some((q) => q.get('collections[]') === '7')).toBe(true);
  });

  test('search with the typing pause, a recent-search chip and a quick add', async ({
    page,
  }, testInfo) => {
    const seen = listingRequests(page);
    await page.goto('/search');
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();
    await expect(page.getByText('Caută după nume de produs.')).toBeVisible();

    // letters typed quickly: one search, after the pause
    await field.pressSequentially('rochie', { delay: 60 });
    await expect(page.getByTestId('product-card-1001')).toBeVisible();
    // Comparing the whole list also rules out a search for a part such as "roc" and a request
    // without a keyword, which would appear as null.
    expect(seen.map((q) => q.get('keyword'))).toEqual(['rochie']);

    // a submission is remembered; clearing shows it as a chip
    await field.fill('săpun');
    await field.press('Enter');
    await expect(page.getByTestId('product-card-1072')).toBeVisible();
    await page.getByTestId('search-clear').click();
    await expect(page.getByTestId('search-recent')).toBeVisible();
    await snap(page, testInfo, 'recent-searches');
    await page.getByTestId('search-recent').getByText('săpun').click();
    await expect(field).toHaveValue('săpun');
    const card = page.getByTestId('product-card-1072');
    await expect(card).toBeVisible();

    await card.getByTestId('quick-add').click();
    await expect(page.getByTestId('snack-bar')).toContainText('adăugat în coș');
    await snap(page, testInfo, 'quick-add');
  });

  test('second brand: a chosen car limits the listing to parts that fit', async ({
    page,
    request,
  }, testInfo) => {
    // The theme is set before the page opens, so that its first load already gets the second
    // brand.
    await setKnobs(request, { theme: 'kadrel' });
    const seen = listingRequests(page);
    await page.goto('/shop');
    const bar = page.getByTestId('active-vehicle-bar');
    await expect(bar).toBeVisible();
    // Kept as the unfiltered baseline: it is compared now and again at the end, once the switch
    // has lifted the car's limit.
    const everything = await shopIds(request, '');
    await expect
      .poll(() => cardIds(page).then((ids) => ids.slice(0, 4)))
      .toEqual(everything.slice(0, 4));

    await page.getByTestId('vehicle-bar-choose').click();
    await expect(page.getByText('Alege-ți mașina', { exact: true })).toBeVisible();
    // Without a make, the model row says so over the sheet.
    await page.getByTestId('vehicle-row-model').click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('Selectează întâi marca');
    // Being visible does not tell whether something covers the element. This asks the browser what
    // is topmost at the snack bar's centre and accepts the bar itself or anything inside it.
    const onTop = await snack.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(onTop).toBe(true);
    await snap(page, testInfo, 'vehicle-make-first');
    // Returns once the row shows the choice and the picker is gone, so the next click does not
    // land on a closing sheet. The make has to be picked before the model.
    const pick = async (row: string, option: string) => {
      await page.getByTestId(`vehicle-row-${row}`).click();
      await page.getByTestId('vehicle-option-picker').getByText(option, { exact: true }).click();
      await expect(page.getByTestId(`vehicle-row-${row}`)).toContainText(option);
      await expect(page.getByTestId('vehicle-option-picker')).toHaveCount(0);
    };
    await pick('make', 'Dacia');
    await pick('model', 'Logan');
    await snap(page, testInfo, 'vehicle-form');
    await page.getByTestId('vehicle-find-parts').click();
    await expect(page.getByText('Alege-ți mașina', { exact: true })).toHaveCount(0);

    await expect(bar).toContainText('dacia logan');
    await expect(bar).toContainText('Vezi doar piesele compatibile');
    // the first ten parts fit every car; further down the listing holds only Logan's
    const fitting = await shopIds(request, 'make=dacia&model=logan');
    await page.getByTestId('product-grid').hover();
    // A modest turn is enough to pass the tenth card. Going on into page 2 would draw cards that
    // are missing from fitting, which holds the first 24.
    await page.mouse.wheel(0, 1500);
    await expect
      .poll(async () => {
        const drawn = await cardIds(page);
        // Index 10 is the eleventh part, the first that tells this car's listing from the general
        // one. With nothing drawn, some() is false and the poll goes on.
        return (
          drawn.every((id) => fitting.includes(id)) && drawn.some((id) => fitting.indexOf(id) >= 10)
        );
      })
      .toBe(true);
    expect(seen.some((q) => q.get('make') === 'dacia' && q.get('model') === 'logan')).toBe(true);
    await snap(page, testInfo, 'shop-for-the-car');

    // the switch shows the whole catalogue again
    await page.getByTestId('vehicle-filter-switch').click();
    await expect(bar).toContainText('Vezi tot catalogul');
    // The pointer was left on the switch, so it returns to the grid before the wheel takes the
    // listing back to its top.
    await page.getByTestId('product-grid').hover();
    await page.mouse.wheel(0, -5000);
    await expect
      .poll(() => cardIds(page).then((ids) => ids.slice(0, 4)))
      .toEqual(everything.slice(0, 4));
  });
});

test.describe('the vehicle bar', () => {
  test('second brand: the listing stands from its first price where it stays once the vehicle bar is in', async ({
    page,
    request,
  }, testInfo) => {
    // The vehicle catalogue's first answer is held back (until the shop resets); the reload gets it.
    await setKnobs(request, {
      theme: 'kadrel',
      faults: [{ method: 'GET', path: '/api/mobile/vehicles', mode: 'after', count: 1 }],
    });
    await page.goto('/shop');
    const price = page.getByTestId('card-price').first();
    await expect(price).toBeVisible();
    await expect(page.getByText(/Alege-ți mașina ca să vezi/)).toBeHidden();
    await expectNoA11yViolations(page);
    // Measured while the bar is absent. After the reload the same locator finds the new price
    // element, and its position and size must equal these exactly.
    const held = await price.boundingBox();
    await snap(page, testInfo, 'shop-vehicle-bar-held');

    await page.reload();
    await expect(page.getByTestId('active-vehicle-bar')).toBeVisible();
    await expect.poll(() => price.boundingBox()).toEqual(held);
    await snap(page, testInfo, 'shop-vehicle-bar-in');
  });
});
