// The cart and the checkout form against the local shop, as a customer walks them: a quick-added
// product in the cart with its free-shipping bar, quantity changes up to the stock limit, a
// promotion line, a refused and an accepted coupon, save for later and removal, the empty cart
// leading to the shop; guests and signed-in customers.
import type { APIRequestContext, Page } from '@playwright/test';

import type { KnobsPatch } from '../shop-server/knobs';
import { expect, setKnobs, snap, test } from './shop';

const E = '/api/v1/ecommerce';

/** Statuses the browser may log as failed loads: the refusals (and faults) a test provokes. */
let provoked = /^Failed to load resource: the server responded with a status of 4\d\d/;

/** Page errors and console errors fail the test; a refused request the test provokes is no error. */
function watchErrors(page: Page): string[] {
  // The array is handed back while still empty, and both listeners keep pushing into it
  // afterwards. The caller therefore sees errors that arrive later, as long as it holds on to this
  // same array.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // The pattern is read when the message arrives, so a test that reassigns `provoked` midway
    // changes how later messages are judged, not those already collected.
    if (m.type() === 'error' && !provoked.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/**
 * Shared by the two hooks below: beforeEach swaps in a fresh list for the test, and afterEach
 * reads that same list.
 */
let errors: string[] = [];

test.beforeEach(async ({ page, consoleWatch }) => {
  // `provoked` lives at module level and a worker process can run several tests in turn, so a
  // pattern widened by one test would carry over to the next without this reset.
  provoked = /^Failed to load resource: the server responded with a status of 4\d\d/;
  // The shared watch lets pass the same refusals.
  consoleWatch.allow(
    /^console\.error: Failed to load resource: the server responded with a status of 4\d\d/,
  );
  // The listeners go on before the test body makes its first navigation, so errors from the first
  // page load are caught too.
  errors = watchErrors(page);
  await page.addInitScript(() => window.sessionStorage.setItem('kelvra.seenOnboarding', '1'));
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** Signs the demo customer in on the shop and hands the token to the app's store. */
async function signIn(page: Page, request: APIRequestContext, email: string, password: string) {
  // Logs in over the API instead of through the form. The token reaches the page by an init
  // script, which runs only on later document loads, so call this before the first `goto`.
  const answer = await request.post('/api/v1/login', { data: { email, password } });
  expect(answer.ok()).toBe(true);
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((t) => window.sessionStorage.setItem('kelvra.authToken', t), token);
}

/** A cart made on the shop with these products, as this device's cart. */
async function cartWith(page: Page, request: APIRequestContext, products: [number, number][]) {
  // The first product is posted to the bare cart path, and the id in the answer becomes part of
  // the path for the next one. With [[1065, 2], [1072, 1]], the first post goes to `/cart` and the
  // second to `/cart/<id>`. The posts must therefore run one after another, not in parallel.
  let id: string | null = null;
  for (const [productId, qty] of products) {
    const path: string = id ? `${E}/cart/${id}` : `${E}/cart`;
    const answer = await request.post(path, {
      data: { product_id: productId, qty },
    });
    expect(answer.ok()).toBe(true);
    id = ((await answer.json()) as { id: string }).id;
  }
  // Init scripts run again on every document load, so each `goto` or reload puts this id back,
  // even if the app has stored another one since.
  await page.addInitScript((c) => window.sessionStorage.setItem('kelvra.cartId', c), id ?? '');
  return id ?? '';
}

/** Quick-adds a product found by the search page. */
async function quickAdd(page: Page, query: string, productId: number) {
  // The search may list several products, so the card is picked by product id and not by its
  // position in the results.
  await page.goto('/search');
  await page.getByTestId('search-field').fill(query);
  const card = page.getByTestId(`product-card-${productId}`);
  await card.getByTestId('quick-add').click();
  // Waiting for the message keeps the caller's next `goto` from leaving the page while the add is
  // still under way. `last()` picks the newest message if an earlier one is still showing.
  await expect(page.getByTestId('snack-bar').last()).toContainText('adăugat în coș');
}

/**
 * Returns a locator, not an element: it is looked up afresh on each use, so it follows the summary
 * as rows appear, change and go.
 */
const summaryRow = (page: Page, key: string) => page.getByTestId(`cart-row-${key}`);

test.describe('cart', () => {
  test('guest: quick add, quantities, stock limit, promotion, coupons, removal, empty cart', async ({
    page,
  }, testInfo) => {
    await quickAdd(page, 'Brățară din argint', 1065);
    await quickAdd(page, 'Săpun natural', 1072);
    await page.goto('/');
    // One piece of each product is in the cart at this point, hence 2.
    await expect(page.getByTestId('badge-cart')).toHaveText('2');
    await page.getByTestId('tab-cart').click();

    const bracelet = page.getByTestId('cart-line-1065');
    await expect(bracelet).toContainText('Brățară din argint');
    // The cart stands at 159,00 lei, and 159,00 + 141,00 puts the free delivery threshold at
    // 300,00 lei.
    await expect(page.getByTestId('cart-free-shipping')).toContainText(
      'Mai adaugă produse de 141,00 lei pentru livrare gratuită.',
    );
    await expect(page.getByTestId('cart-loyalty')).toContainText('Conectează-te și primești');
    await expect(summaryRow(page, 'total')).toContainText('159,00 lei');
    await expect(page.getByTestId('cart-payments')).toContainText('Ramburs');
    await snap(page, testInfo, 'cart-two-lines');

    // two bracelets earn the quantity discount, a third is more than the stock
    await bracelet.getByRole('button', { name: 'Mai multe' }).click();
    await expect(page.getByTestId('cart-qty-1065-value')).toHaveText('2');
    await expect(
      page.getByText('Cumpără mai mult, plătește mai puțin · Brățară din argint × 2'),
    ).toBeVisible();
    // A bracelet costs 139,00 lei and the soap 20,00. Two bracelets make 278,00, of which 13,90 is
    // 5%, so the total is 278,00 + 20,00 - 13,90 = 284,10.
    await expect(summaryRow(page, 'promotion-0')).toContainText('- 13,90 lei');
    await expect(summaryRow(page, 'total')).toContainText('284,10 lei');
    await bracelet.getByRole('button', { name: 'Mai multe' }).click();
    await expect(page.getByTestId('snack-bar')).toContainText(
      'Poți comanda cel mult 2 bucăți din Brățară din argint.',
    );
    // Checked after the refusal message has appeared, so the quantity is read once the third click
    // has been answered.
    await expect(page.getByTestId('cart-qty-1065-value')).toHaveText('2');
    await snap(page, testInfo, 'cart-stock-limit');

    // a coupon that does not exist, then one that does
    const coupon = page.getByPlaceholder('Cod de reducere');
    await coupon.fill('NUEXISTA');
    await page.getByRole('button', { name: 'Aplică' }).click();
    await expect(page.getByTestId('cart-coupon-error')).toHaveText(
      'Cuponul nu există sau a expirat.',
    );
    await coupon.fill('BINE10');
    await page.getByRole('button', { name: 'Aplică' }).click();
    await expect(page.getByText('Cupon: BINE10')).toBeVisible();
    // The coupon takes 10% of what is left after the promotion, not of the full prices: 10% of
    // 284,10 is 28,41, which leaves 255,69.
    await expect(summaryRow(page, 'coupon')).toContainText('Reducere cupon- 28,41 lei');
    await expect(summaryRow(page, 'total')).toContainText('255,69 lei');
    await snap(page, testInfo, 'cart-coupon');
    await page.getByTestId('cart-coupon-remove').click();
    // Removing the coupon drops its summary row but leaves the code in the field, ready to be
    // applied again.
    await expect(coupon).toHaveValue('BINE10');
    await expect(summaryRow(page, 'coupon')).toHaveCount(0);

    // the soap goes, the bracelets are saved for later
    await page.getByTestId('cart-line-1072').getByRole('button', { name: 'Elimină' }).click();
    // Only once the soap's line is gone are the bracelets the last line, so that saving them for
    // later empties the cart.
    await expect(page.getByTestId('cart-line-1072')).toHaveCount(0);
    await bracelet.getByRole('button', { name: 'Salvează pentru mai târziu' }).click();
    await expect(page.getByTestId('snack-bar')).toContainText('Mutat în favorite');
    await expect(page.getByText('Coșul tău este gol')).toBeVisible();
    // Two bracelets were moved, yet the badge shows 1: favourites count the product, not its
    // pieces.
    await expect(page.getByTestId('badge-favorites')).toHaveText('1');
    await snap(page, testInfo, 'cart-empty');
    await page.getByRole('button', { name: 'Vezi produse' }).click();
    await expect(page.getByTestId('route:/shop')).toBeVisible();
  });

  test('signed in: the loyalty message, and the checkout without guest checkout', async ({
    page,
    request,
  }) => {
    // Set before the page loads. The next test uses the same setting without signing in, and there
    // the same button leads to `/auth` instead of `/checkout`.
    await setKnobs(request, { configPatch: { behavior: { features: { guest_checkout: false } } } });
    await signIn(page, request, 'ioana.demo@orvana.test', 'Orvana-demo-1');
    await cartWith(page, request, [[1072, 1]]);
    await page.goto('/cart');
    await expect(page.getByTestId('cart-line-1072')).toBeVisible();
    await expect(page.getByTestId('cart-loyalty')).toHaveText(
      'Primești 20 de puncte de fidelitate pentru această comandă.',
    );
    await page.getByRole('button', { name: 'Finalizează comanda' }).click();
    await expect(page.getByTestId('route:/checkout')).toBeVisible();
  });

  test('guest without guest checkout is sent to sign in', async ({ page, request }) => {
    await setKnobs(request, { configPatch: { behavior: { features: { guest_checkout: false } } } });
    await cartWith(page, request, [[1072, 1]]);
    await page.goto('/cart');
    await page.getByRole('button', { name: 'Finalizează comanda' }).click();
    await expect(page.getByTestId('route:/auth')).toBeVisible();
  });
});

/** Every look of a page: both brands, both languages, light and dark. */
const LOOKS = (['orvana', 'kadrel'] as const).flatMap((theme) =>
  (['ro', 'en'] as const).flatMap((locale) =>
    (['light', 'dark'] as const).map((mode) => ({ theme, locale, mode })),
  ),
);
/**
 * Two product ids for each brand, keyed by the theme names used in `LOOKS`. The cart looks put
 * both in the cart, the checkout looks only the first. A theme added to `LOOKS` needs an entry
 * here as well.
 */
const PRODUCTS = { orvana: [1065, 1072], kadrel: [5022, 5042] } as const;

async function dressPage(
  page: Page,
  request: APIRequestContext,
  look: (typeof LOOKS)[number],
  knobs: KnobsPatch = {},
) {
  // `knobs` is spread last, so a `theme` given in it would win over the one from the look.
  await setKnobs(request, { theme: look.theme, ...knobs });
  // The function is serialised and run in the browser, where it cannot see `look`. Locale and mode
  // are therefore passed in as an argument.
  await page.addInitScript(
    ([locale, mode]) => {
      window.sessionStorage.setItem('kelvra.locale', locale);
      window.sessionStorage.setItem('kelvra.themeMode', mode);
    },
    [look.locale, look.mode],
  );
}

test.describe('cart looks', () => {
  // Registers one test for each look: 2 brands × 2 languages × 2 modes make 8. The look is part of
  // both the title and the snapshot name, which keeps them distinct.
  for (const look of LOOKS) {
    test(`the cart page in ${look.theme}, ${look.locale}, ${look.mode}`, async ({
      page,
      request,
    }, testInfo) => {
      await dressPage(page, request, look);
      const [first, second] = PRODUCTS[look.theme];
      await cartWith(page, request, [
        [first, 2],
        [second, 1],
      ]);
      await page.goto('/cart');
      await expect(page.getByTestId(`cart-line-${first}`)).toBeVisible();
      await expect(page.getByTestId('cart-checkout')).toBeVisible();
      await snap(page, testInfo, `cart-${look.theme}-${look.locale}-${look.mode}`);
    });
  }
});

/** A checkout field by its Romanian label. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test.describe('checkout', () => {
  test('guest: a county without delivery, then one with, a method, a tile, up to the place button', async ({
    page,
    request,
  }, testInfo) => {
    await cartWith(page, request, [[1065, 1]]);
    await page.goto('/cart');
    await page.getByRole('button', { name: 'Finalizează comanda' }).click();
    await expect(page.getByText('Finalizare comandă')).toBeVisible();
    const place = page.getByTestId('checkout-place');
    // With the address still blank the button is disabled. It stays so for Tulcea, where no
    // delivery method is offered, and is enabled further down, once a method and a payment are
    // chosen.
    await expect(place).toBeDisabled();

    await field(page, 'Nume și prenume').fill('Dan Pop');
    await field(page, 'Telefon').fill('0740 000 000');
    await field(page, 'Email').fill('dan@example.test');
    await field(page, 'Adresa (stradă, nr.)').fill('Str. Portului 5');
    await field(page, 'Oraș').fill('Tulcea');
    await field(page, 'Județ').fill('Tulcea');
    await expect(page.getByText('Nicio metodă de livrare pentru adresa dată.')).toBeVisible();
    await expect(place).toBeDisabled();
    await snap(page, testInfo, 'checkout-no-delivery');

    await field(page, 'Oraș').fill('Cluj-Napoca');
    await field(page, 'Județ').fill('Cluj');
    await expect(page.getByText('Livrare la locker')).toBeVisible();
    await expect(page.getByText('Nicio metodă de livrare pentru adresa dată.')).toHaveCount(0);
    // A delivery cost is shown before any tile is clicked, so a method is already preselected.
    // Picking the locker then changes it from 19,99 to 12,99, and 139,00 + 12,99 gives the 151,99
    // to pay.
    await expect(page.getByTestId('checkout-row-delivery')).toContainText('19,99 lei');
    await page.getByRole('radio', { name: /Livrare la locker/ }).click();
    await expect(page.getByTestId('checkout-row-delivery')).toContainText('12,99 lei');
    await expect(page.getByTestId('checkout-row-to-pay')).toContainText('151,99 lei');

    // The pattern is anchored to the start of the radio's accessible name, so another option that
    // merely mentions a card further on does not match.
    await page.getByRole('radio', { name: /^Card bancar\./ }).click();
    await expect(place).toHaveText('Continuă spre plată');
    await expect(place).toBeEnabled();
    await expect(
      page.getByText('Datele cardului le introduci direct pe pagina securizată Netopia.', {
        exact: false,
      }),
    ).toBeVisible();
    await snap(page, testInfo, 'checkout-ready');

    // a company invoice asks for the company's details
    const company = page.getByRole('switch', { name: 'Factură pe firmă' });
    await company.click();
    await expect(company).toBeChecked();
    await expect(field(page, 'Denumire firmă')).toBeVisible();
    await expect(field(page, 'CUI / Cod fiscal')).toBeVisible();

    // without the company's name and tax ID nothing is placed
    let placed = 0;
    // The listener has to be in place before the click, or a request sent by it would go
    // uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/place-order')) placed++;
    });
    await place.click();
    await expect(page.getByTestId('checkout-error')).toHaveText(
      'Completează denumirea firmei și CUI-ul pentru factura pe firmă.',
    );
    // Read only after the error message has shown. Right after the click the counter could still
    // be 0 simply because no request had gone out yet.
    expect(placed).toBe(0);
  });

  test('signed in: the saved address fills the form, a gift card and bank transfer', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page, request, 'ioana.demo@orvana.test', 'Orvana-demo-1');
    await cartWith(page, request, [[1065, 1]]);
    await page.goto('/checkout');
    // This assertion retries until the saved address has arrived, so no separate wait for the
    // profile is needed.
    await expect(field(page, 'Nume și prenume')).toHaveValue('Ioana Popescu');
    await expect(field(page, 'Județ')).toHaveValue('Cluj');
    // the default address is quoted without typing
    await expect(page.getByText('Livrare la locker')).toBeVisible();
    // The bracelet at 139,00 plus the preselected delivery at 19,99.
    await expect(page.getByTestId('checkout-row-to-pay')).toContainText('158,99 lei');

    await field(page, 'Codul cardului cadou').fill('NU-EXISTA');
    await page.getByRole('button', { name: 'Verifică' }).click();
    // the refusal shows under the field, in view of the button just pressed
    await expect(page.getByTestId('gift-card-error')).toHaveText('Cardul cadou nu există.');
    await expect(page.getByTestId('gift-card-error')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Verifică' })).toBeInViewport();
    // A refused gift card is reported by its own field alone, and the general checkout error stays
    // absent.
    await expect(page.getByTestId('checkout-error')).toHaveCount(0);
    // Typed in lower case with spaces around it, and still accepted. The card's 150,00 lei then
    // bring 158,99 down to 8,99.
    await field(page, 'Codul cardului cadou').fill(' orv-cadou-150 ');
    await page.getByRole('button', { name: 'Verifică' }).click();
    await expect(page.getByText('Card cadou aplicat · 150,00 lei disponibil')).toBeVisible();
    await expect(page.getByTestId('checkout-row-gift-card')).toContainText('- 150,00 lei');
    await expect(page.getByTestId('checkout-row-to-pay')).toContainText('8,99 lei');

    await page.getByRole('radio', { name: /^Transfer bancar\./ }).click();
    await expect(page.getByTestId('checkout-place')).toHaveText(
      'Plasează comanda (transfer bancar)',
    );
    await expect(page.getByTestId('checkout-place')).toBeEnabled();
    await expect(page.getByTestId('checkout-payment-note')).toContainText('IBAN RO49');
    await snap(page, testInfo, 'checkout-gift-card');

    await page.getByRole('button', { name: 'Elimină' }).click();
    // Unlike the cart's coupon field, which keeps its code, this one is emptied on removal.
    await expect(field(page, 'Codul cardului cadou')).toHaveValue('');
    await expect(page.getByTestId('checkout-row-to-pay')).toContainText('158,99 lei');
  });

  test('with cash on delivery and card off, and an empty transfer text', async ({
    page,
    request,
  }) => {
    await setKnobs(request, {
      configPatch: {
        checkout: {
          payments: { cod: false, card: false, bank_transfer: true },
          bank_transfer_info: '',
          tax_information: false,
        },
      },
    });
    await cartWith(page, request, [[1072, 1]]);
    await page.goto('/checkout');
    await expect(page.getByRole('radio', { name: /^Transfer bancar\./ })).toBeChecked();
    // The count covers the whole page, and delivery methods are radios too. It holds because this
    // guest has typed no address, so no delivery tiles are shown beside the single payment option.
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(page.getByTestId('checkout-payment-note')).toHaveText(
      'Datele pentru transfer le primești după plasarea comenzii și pe e-mail.',
    );
    await expect(page.getByText('Factură pe firmă')).toHaveCount(0);
  });

  test('a failed re-quote after an address change blocks placing until a quote arrives', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'ioana.demo@orvana.test', 'Orvana-demo-1');
    const cart = await cartWith(page, request, [[1072, 1]]);
    await page.goto('/checkout');
    const place = page.getByTestId('checkout-place');
    // Wait for the first quote before setting the fault below. The fault works only once, and a
    // first quote still on its way could use it up.
    await expect(place).toBeEnabled();
    const path = `/api/mobile/checkout/${cart}/shipping-methods`;
    await setKnobs(request, { faults: [{ method: 'POST', path, status: 503, count: 1 }] });
    // Widened before the field is filled, because the browser logs the 503 as soon as the re-quote
    // fails. beforeEach restores the narrower pattern.
    provoked = /^Failed to load resource: the server responded with a status of (4\d\d|503)/;
    await field(page, 'Cod poștal').fill('400175');
    await expect(page.getByTestId('checkout-error')).toBeVisible();
    await expect(page.getByText('Livrare la locker')).toHaveCount(0);
    await expect(place).toBeDisabled();
    // A different postcode is needed to make the form ask for a quote again. The single fault is
    // spent by now, so this request gets its methods and the button is enabled again.
    await field(page, 'Cod poștal').fill('400176');
    await expect(page.getByText('Livrare la locker')).toBeVisible();
    await expect(place).toBeEnabled();
  });
});

test.describe('checkout looks', () => {
  for (const look of LOOKS) {
    test(`the checkout in ${look.theme}, ${look.locale}, ${look.mode}`, async ({
      page,
      request,
    }, testInfo) => {
      await dressPage(page, request, look);
      // Each brand has its own demo account, so the login must match the theme set just above.
      const demo =
        look.theme === 'orvana'
          ? ['ioana.demo@orvana.test', 'Orvana-demo-1']
          : ['mihai.demo@kadrel.test', 'Kadrel-demo-1'];
      await signIn(page, request, demo[0], demo[1]);
      await cartWith(page, request, [[PRODUCTS[look.theme][0], 1]]);
      await page.goto('/checkout');
      // The delivery methods appear once the saved address has been quoted, so waiting for them
      // keeps a half-loaded form out of the snapshot.
      await expect(page.getByTestId('checkout-methods')).toBeVisible();
      await snap(page, testInfo, `checkout-${look.theme}-${look.locale}-${look.mode}`);
      await page.getByTestId('checkout-place').scrollIntoViewIfNeeded();
      await snap(page, testInfo, `checkout-foot-${look.theme}-${look.locale}-${look.mode}`);
    });
  }
});
