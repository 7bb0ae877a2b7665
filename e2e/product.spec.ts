// The product page against the local shop: a variable product chosen and put in the cart, a
// sold-out combination offering the back-in-stock notice, a sale with its badge, countdown and
// lowest-price note, a simple product with its stock line and capped stepper, a tier above the
// stock refused by the shop, a missing product, the fold-out sections and policy links, the
// gallery full screen, the recently viewed list, and a shop that hides its prices.
import type { Page } from '@playwright/test';

import { expect, expectNoA11yViolations, setKnobs, snap, test } from './shop';

/**
 * Stores the settings the app reads from session storage, then loads the path. The script has to
 * be registered before the navigation, because Playwright runs init scripts ahead of the page's
 * own scripts and the values must already be there when the app starts. Registered scripts stay
 * with the page: a test that calls this twice runs both on the later load, so two calls in one
 * test should not ask for different settings.
 */
async function open(
  page: Page,
  path: string,
  settings: { locale?: 'en' | 'ro'; themeMode?: 'light' | 'dark' } = {},
) {
  // The callback is serialised and run in the browser, where it cannot see variables of this
  // module. The settings therefore travel as the second argument.
  await page.addInitScript((s) => {
    window.sessionStorage.setItem('kelvra.seenOnboarding', '1');
    // An omitted locale or theme mode writes nothing, which leaves the choice to the app. The
    // tests that pass no locale expect Romanian text.
    if (s.locale) window.sessionStorage.setItem('kelvra.locale', s.locale);
    if (s.themeMode) window.sessionStorage.setItem('kelvra.themeMode', s.themeMode);
  }, settings);
  await page.goto(path);
}

/**
 * Holds the whole sentence with its amount. 284,05 differs from both the sale price of 209,00 and
 * the struck 299,00 on the same page, so neither of those can satisfy the match.
 */
const LOWEST = 'Cel mai mic preț din ultimele 30 de zile: 284,05 lei';

test.describe('product page', () => {
  test('a variable product: a sold-out combination offers the notice, another goes into the cart', async ({
    page,
  }, testInfo) => {
    await open(page, '/product/rochie-midi-din-in');
    await expect(page.getByTestId('product-title')).toHaveText('Rochie midi din in');
    const add = page.getByTestId('add-to-cart');
    // Until a combination is complete the button asks for the options and stays disabled. A colour
    // alone does not change that, as the same text is expected again after the first choice below.
    await expect(add).toHaveText('Alege opțiunile');
    await expect(add).toBeDisabled();
    await snap(page, testInfo, 'variable-product');

    // sand in XS is sold out: the bar offers the back-in-stock notice through the e-mail sheet
    await page.getByRole('radio', { name: 'Nisip' }).click();
    await expect(page.getByTestId('variation-set-1-chosen')).toHaveText('Nisip');
    await expect(add).toHaveText('Alege opțiunile');
    // Role names match by substring and ignore case unless exact is set. Without it a short size
    // such as M or L would also match longer names that contain the letter, and the click would
    // fail on several matches.
    await page.getByRole('radio', { name: 'XS', exact: true }).click();
    await page.getByText('Anunță-mă când revine în stoc').click();
    const sheet = page.getByTestId('back-in-stock-sheet');
    await expect(
      sheet.getByText('Îți trimitem un email în momentul în care produsul revine în stoc.'),
    ).toBeVisible();
    await sheet.getByLabel('Email').fill('ana@example.com');
    await snap(page, testInfo, 'back-in-stock-sheet');
    // The button repeats the wording of the line that opened the sheet, so it is looked up inside
    // the sheet to keep the two apart.
    await sheet.getByRole('button', { name: 'Anunță-mă când revine în stoc' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Îți scriem pe e-mail când produsul revine în stoc.',
    );

    // Only the size is changed. Sand is still chosen from before, so this one click completes a
    // combination that is in stock and the bar returns from the notice to the cart.
    await page.getByRole('radio', { name: 'M', exact: true }).click();
    await expect(add).toHaveText('Adaugă în coș');
    await add.click();
    await expect(page.getByTestId('snack-bar').getByText('Adăugat în coș')).toBeVisible();

    // alone on the stack, the way back leads home, where the cart's badge counts the dress
    await page.getByRole('button', { name: 'Înapoi' }).click();
    await expect(page.getByTestId('badge-cart')).toHaveText('1');
  });

  test('a sale: badge, struck price, countdown, lowest price; variations with their own prices', async ({
    page,
  }, testInfo) => {
    await open(page, '/product/rochie-maxi-cu-imprimeu-floral');
    // The badge is the reduction rounded to a whole percent: (299 - 209) / 299 is 30.1%, shown as
    // 30.
    await expect(page.getByTestId('product-discount')).toHaveText('-30%');
    await expect(page.getByTestId('product-price')).toHaveText('209,00 lei');
    await expect(page.getByTestId('product-old-price')).toHaveText('299,00 lei');
    // Only the label is matched, since the remaining time changes while the test runs.
    await expect(page.getByText('Reducerea se încheie în')).toBeVisible();
    await expect(page.getByText(LOWEST)).toBeVisible();
    await snap(page, testInfo, 'sale-product');

    await page.getByRole('radio', { name: 'Roz pudrat' }).click();
    await page.getByRole('radio', { name: 'L', exact: true }).click();
    await expect(page.getByTestId('product-price')).toHaveText('229,00 lei');
    await expect(page.getByTestId('product-old-price')).toHaveText('319,00 lei');
    // The buy bar repeats the price and has to follow the chosen variation together with the main
    // price.
    await expect(page.getByTestId('buy-bar-price')).toHaveText('229,00 lei');
    // The badge goes once a variation is chosen, even a reduced one: 229,00 against 319,00 is
    // still about 28% off, yet only the struck price and the note remain.
    await expect(page.getByTestId('product-discount')).toHaveCount(0);
    // the lowest price of that variation, not the product's
    await expect(page.getByTestId('omnibus-note')).toHaveText(
      'Cel mai mic preț din ultimele 30 de zile: 303,05 lei',
    );
    // a variation without an old price is not reduced: no struck price, no note, no badge
    await page.getByRole('radio', { name: 'XL', exact: true }).click();
    await expect(page.getByTestId('product-price')).toHaveText('219,00 lei');
    await expect(page.getByTestId('product-old-price')).toHaveCount(0);
    await expect(page.getByTestId('omnibus-note')).toHaveCount(0);
    await expect(page.getByTestId('product-discount')).toHaveCount(0);
  });

  test('simple products: stock line and capped stepper, uncounted, sold out', async ({ page }) => {
    await open(page, '/product/geanta-din-rafie');
    await expect(page.getByText('Cod: ORV-1055')).toBeVisible();
    await expect(page.getByText('În stoc (3)')).toBeVisible();
    const plus = page.getByRole('button', { name: 'Crește cantitatea' });
    // Two clicks take the quantity from 1 to 3, the counted stock, and at that point the button
    // must refuse a further step.
    await plus.click();
    await plus.click();
    await expect(page.getByTestId('qty-value')).toHaveText('3');
    await expect(plus).toBeDisabled();
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('snack-bar').getByText('Adăugat în coș')).toBeVisible();

    await open(page, '/product/colier-fin-placat-cu-aur');
    // Waiting for the title first matters: the absence check that follows would pass at once on a
    // page that has not drawn its product yet.
    await expect(page.getByTestId('product-title')).toHaveText('Colier fin placat cu aur');
    // The pattern is anchored and case-sensitive, so it finds a stock line but not a sentence that
    // merely ends in the same words, such as the back-in-stock offer.
    await expect(page.getByText(/^În stoc/)).toHaveCount(0);
    await expect(page.getByTestId('add-to-cart')).toBeEnabled();

    await open(page, '/product/ulei-de-corp-cu-migdale');
    await expect(page.getByText('Stoc epuizat')).toBeVisible();
    await expect(page.getByText('Anunță-mă când revine în stoc')).toBeVisible();
  });

  test('a tier above the stock is refused by the shop', async ({
    page,
    consoleWatch,
  }, testInfo) => {
    // the shop's refusal is an answer of 422
    consoleWatch.allowFailedResponse(422, '/api/v1/ecommerce/cart');
    await open(page, '/product/bratara-din-argint');
    const tiers = page.getByTestId('quantity-tiers');
    await expect(tiers.getByText('CUMPĂRĂ MAI MULT, PLĂTEȘTE MAI PUȚIN')).toBeVisible();
    // The name is matched by its beginning only, which leaves the rest of the tier's label free to
    // change.
    await tiers.getByRole('radio', { name: /^De la 4 bucăți/ }).click();
    // Choosing a tier moves the stepper to the tier's lower bound, here 4, although the shop will
    // sell no more than 2. The app lets this through, and the limit shows only when the shop
    // answers the cart request.
    await expect(page.getByTestId('qty-value')).toHaveText('4');
    await expect(tiers.getByRole('radio', { name: /^De la 4 bucăți/ })).toBeChecked();
    await expect(page.getByTestId('next-tier')).toBeVisible();
    await snap(page, testInfo, 'tiers');
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Poți comanda cel mult 2 bucăți');
  });

  test('a missing product has its way back to the shop', async ({
    page,
    consoleWatch,
  }, testInfo) => {
    // The allowance is registered before the page opens because the 404 arrives during the load
    // itself.
    consoleWatch.allowFailedResponse(404, '/api/v1/ecommerce/products/nu-mai-exista');
    await open(page, '/product/nu-mai-exista');
    await expect(page.getByText('Produsul nu mai este disponibil.')).toBeVisible();
    await snap(page, testInfo, 'missing-product');
    await page.getByRole('button', { name: 'Continuă cumpărăturile' }).click();
    await expect(page.getByTestId('route:/')).toBeVisible();
  });

  test('fold-out sections and the policy pages they link to', async ({ page }) => {
    await open(page, '/product/rochie-midi-din-in');
    await expect(page.getByText('Rochie midi din in 100%, croială lejeră')).toBeVisible();
    await page.getByRole('button', { name: 'Livrare și retur' }).click();
    await expect(
      page.getByText('Condițiile de livrare și retur sunt disponibile în politicile magazinului.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Îngrijire' }).click();
    await expect(page.getByText(/cere un sfat echipei Orvana\./)).toBeVisible();

    await page.getByRole('link', { name: 'Politica de livrare' }).click();
    await expect(page.getByText('Coletele pleacă din depozit')).toBeVisible();
    // The way back must return to the product page with the delivery section still unfolded: the
    // next link is clicked without opening the section again.
    await page.getByTestId('content-page-back').click();
    await page.getByRole('link', { name: 'Politica de retur' }).click();
    await expect(page.getByText(/Ai 14 zile de la primire/)).toBeVisible();
  });

  test('second brand: the returns page of its own policy', async ({ page, request }) => {
    // The shop is switched before the page opens, so that the app loads the second brand from its
    // first request.
    await setKnobs(request, { theme: 'kadrel' });
    await open(page, '/product/set-placute-frana-fata');
    await page.getByRole('button', { name: 'Livrare și retur' }).click();
    await page.getByRole('link', { name: 'Politica de retur' }).click();
    await expect(page.getByText(/Piesele nemontate se pot returna/)).toBeVisible();
  });

  test('thumbnails turn the gallery; a picture opens full screen', async ({ page }, testInfo) => {
    await open(page, '/product/rochie-maxi-cu-imprimeu-floral');
    const counter = page.getByTestId('product-gallery-counter');
    await expect(counter).toHaveText('1/3');
    // Thumbnails are exposed as tabs and the large picture as a button. The role keeps them apart
    // even though both names mention image 3.
    await page.getByRole('tab', { name: 'Arată imaginea 3' }).click();
    await expect(counter).toHaveText('3/3');
    await expect(page.getByRole('tab', { name: 'Arată imaginea 3' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: /imaginea 3 din 3/ }).click();
    const full = page.getByTestId('fullscreen-gallery');
    await expect(full.getByTestId('gallery-counter')).toHaveText('3/3');
    await snap(page, testInfo, 'fullscreen-gallery');
    // The product page has a back button with the same name, so this one is looked up within the
    // full-screen view.
    await full.getByRole('button', { name: 'Înapoi' }).click();
    await expect(full).toHaveCount(0);
    // Closing the full-screen view leaves the page's own gallery on the picture that was open, not
    // back on the first.
    await expect(counter).toHaveText('3/3');
  });

  test('full screen, a finger drawn across the photo turns to the next', async ({
    page,
    context,
  }) => {
    await open(page, '/product/rochie-maxi-cu-imprimeu-floral');
    await page.getByRole('button', { name: /imaginea 1 din 3/ }).click();
    const full = page.getByTestId('fullscreen-gallery');
    const counter = full.getByTestId('gallery-counter');
    await expect(counter).toHaveText('1/3');
    const box = (await full.boundingBox())!;
    // Playwright's touchscreen offers a tap but no drag, so the finger is sent as raw touch events
    // over the DevTools protocol. That ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    // Direction 1 asks for the next photo: the finger starts at 80% of the width and moves left.
    // Direction -1 starts at 20% and moves right.
    const swipe = async (direction: 1 | -1) => {
      const y = box.y + box.height / 2;
      const from = box.x + box.width * (direction === 1 ? 0.8 : 0.2);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from, y }],
      });
      // Ten moves of a sixteenth of the width cover 62.5% of it. A swipe to the next photo runs
      // from 80% to 17.5%, one back from 20% to 82.5%, so the finger stays over the view
      // throughout.
      for (let step = 1; step <= 10; step++) {
        const x = from - direction * step * (box.width / 16);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // The protocol requires an empty list of points when the last finger lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(1);
    // Waiting for the counter after a swipe lets the turn register before the next finger goes
    // down.
    await expect(counter).toHaveText('2/3');
    await swipe(1);
    await expect(counter).toHaveText('3/3');
    await swipe(-1);
    await expect(counter).toHaveText('2/3');
    await full.getByRole('button', { name: 'Înapoi' }).click();
    await expect(full).toHaveCount(0);
  });

  test('viewed products are remembered, newest first, once each', async ({ page }) => {
    await open(page, '/product/rochie-midi-din-in');
    // The title shows that the product has loaded before the test moves on. Leaving earlier could
    // cut the visit short before it is remembered.
    await expect(page.getByTestId('product-title')).toHaveText('Rochie midi din in');
    await open(page, '/product/geanta-din-rafie');
    await expect(page.getByTestId('product-title')).toHaveText('Geantă din rafie');
    // The bag is opened a second time in a row, which is what puts the "once each" rule to the
    // test.
    await open(page, '/product/geanta-din-rafie');
    await expect(page.getByTestId('product-title')).toHaveText('Geantă din rafie');
    // Reads the stored list in the page and keeps only the ids. A missing key counts as an empty
    // list, so polling can begin before the app has written anything.
    const viewed = async () =>
      page.evaluate(() =>
        (
          JSON.parse(window.sessionStorage.getItem('kelvra.recentlyViewed') ?? '[]') as {
            id: number;
          }[]
        ).map((p) => p.id),
      );
    // The whole array is compared, so order and length both count: the bag (1055) was seen last
    // and stands first, the dress (1001) follows, and a repeated 1055 would fail.
    await expect.poll(viewed).toEqual([1055, 1001]);
  });
  // Held back: on the sandals' page the size menu often does not open in the browser build, even
  // on a second tap (its anchor is measured late); the dropdown's choice logic is covered by
  // productLogic's tables.
  test('a long size list is a dropdown', async ({ page }, testInfo) => {
    await open(page, '/product/sandale-din-piele-cu-barete');
    // The button's accessible name carries the current choice. This locator matches only while
    // nothing is chosen, which is why a new one is built after each pick below.
    const field = page.getByRole('button', { name: 'Mărime: Alege' });
    const menu = page.getByRole('menu', { name: 'Mărime' });
    // Escape and a tap beside the list close it without a choice
    await field.click();
    await expect(menu.getByRole('menuitem')).toHaveCount(7);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await field.click();
    await expect(menu).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(menu).toHaveCount(0);
    // The field still reads "Alege", which proves that neither way of closing picked a size.
    await expect(field).toBeVisible();

    await field.click();
    const item = menu.getByRole('menuitem', { name: '42' });
    await expect(item).toBeInViewport();
    await expectNoA11yViolations(page, 'size dropdown open');
    await snap(page, testInfo, 'size-dropdown');
    await item.click();
    await expect(menu).toHaveCount(0);
    const chosen = page.getByRole('button', { name: 'Mărime: 42' });
    await expect(chosen).toBeVisible();

    // by keyboard: the list opens on the chosen size, the arrows move, Enter picks
    await chosen.focus();
    await page.keyboard.press('Enter');
    await expect(menu.getByRole('menuitem', { name: '42' })).toBeFocused();
    // Two steps up from 42 pass 41 and land on 40. Focus must have started on the chosen size for
    // this to work, hence the check before it.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: '40' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    // After the pick, focus returns to the field, now under its new name, so a keyboard user keeps
    // their place.
    await expect(page.getByRole('button', { name: 'Mărime: 40' })).toBeFocused();
  });

  test('a colour set may hold a plain value', async ({ page }) => {
    await open(page, '/product/esarfa-din-matase');
    await page.getByRole('radio', { name: 'Multicolor' }).click();
    await expect(page.getByText('Multicolor', { exact: true })).toBeVisible();
    // This product needs a single choice: the button turns to the cart text straight after the
    // colour.
    await expect(page.getByTestId('add-to-cart')).toHaveText('Adaugă în coș');
  });

  test("WhatsApp ordering opens the shop's chat link outside the app", async ({
    page,
    request,
  }) => {
    await setKnobs(request, { configPatch: { addons: { 'whatsapp-order': true } } });
    // the chat opens in a tab of its own; nothing here reaches the internet
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    await open(page, '/product/geanta-din-rafie');
    // The wait starts before the click and is awaited only after it. Started later, it could miss
    // a tab that opens immediately.
    const chat = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Comandă pe WhatsApp' }).click();
    const opened = await chat;
    // The number and the start of the message parameter are fixed; the message itself is left
    // open.
    expect(opened.url()).toMatch(/^https:\/\/wa\.me\/40721555010\?text=/);
    await opened.close();
  });

  test('hidden prices: price on request and only the quote button', async ({
    page,
    request,
  }, testInfo) => {
    await setKnobs(request, { configPatch: { catalog_mode: 'yes', quote_requests: true } });
    await open(page, '/product/geanta-din-rafie');
    // This positive check comes first so that the absence checks below run against a page that has
    // drawn its prices, rather than against an empty one.
    await expect(page.getByTestId('price-on-request')).toHaveText('Preț la cerere');
    await expect(page.getByTestId('quote-request-cta')).toHaveText('Cere ofertă');
    await expect(page.getByText('Adaugă în coș')).toHaveCount(0);
    await expect(page.getByText('Vezi coș')).toHaveCount(0);
    await expect(page.getByText('Preț cu TVA inclus')).toHaveCount(0);
    await expect(page.getByText('Plată sigură garantată')).toHaveCount(0);
    await expect(page.getByText('Livrare și retur'.toUpperCase())).toBeVisible();
    await snap(page, testInfo, 'prices-hidden');
    await page.getByTestId('quote-request-cta').click();
    // The test id holds the route's pattern with its parameter unfilled, so it matches whichever
    // product was asked about.
    await expect(page.getByTestId('route:/quote-request/:productId')).toBeVisible();
  });
});

test.describe('product page in both brands, languages and brightnesses', () => {
  const looks = [
    ['orvana', 'rochie-maxi-cu-imprimeu-floral'],
    ['kadrel', 'anvelopa-iarna-nordgum-polar-225-45-r17-94v-xl'],
  ] as const;
  // Two products, two languages and two brightnesses give eight tests. The three values form the
  // title, which must be unique within the group.
  for (const [theme, slug] of looks) {
    for (const locale of ['ro', 'en'] as const) {
      for (const themeMode of ['light', 'dark'] as const) {
        test(`${theme} ${locale} ${themeMode}`, async ({ page, request }, testInfo) => {
          await setKnobs(request, { theme });
          await open(page, `/product/${slug}`, { locale, themeMode });
          // Test ids are used here instead of text because the same steps run in both languages.
          await expect(page.getByTestId('product-title')).toBeVisible();
          await snap(page, testInfo, `product-${theme}-${locale}-${themeMode}`);
          await page.getByTestId('payments-box').scrollIntoViewIfNeeded();
          await expect(page.getByTestId('payments-box')).toBeInViewport();
          await snap(page, testInfo, `product-${theme}-${locale}-${themeMode}-lower`);
        });
      }
    }
  }
});
