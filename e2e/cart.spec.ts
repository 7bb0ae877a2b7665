// The cart and the checkout form against the local shop, as a customer walks them: a quick-added
// product in the cart with its free-shipping bar, quantity changes up to the stock limit, a
// promotion line, a refused and an accepted coupon, save for later and removal, the empty cart
// leading to the shop; guests and signed-in customers.
import type { APIRequestContext, Page } from '@playwright/test';

import type { KnobsPatch } from '../shop-server/knobs';
import { expect, setKnobs, snap, test } from './shop';

const E = '/api/v1/ecommerce';

/** Page errors and console errors fail the test; a refused request the test provokes is no error. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    if (/^Failed to load resource: the server responded with a status of 4\d\d/.test(m.text()))
      return;
    errors.push(m.text());
  });
  return errors;
}

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = watchErrors(page);
  await page.addInitScript(() => window.sessionStorage.setItem('kelvra.seenOnboarding', '1'));
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** Signs the demo customer in on the shop and hands the token to the app's store. */
async function signIn(page: Page, request: APIRequestContext, email: string, password: string) {
  const answer = await request.post('/api/v1/login', { data: { email, password } });
  expect(answer.ok()).toBe(true);
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((t) => window.sessionStorage.setItem('kelvra.authToken', t), token);
}

/** A cart made on the shop with these products, as this device's cart. */
async function cartWith(page: Page, request: APIRequestContext, products: [number, number][]) {
  let id: string | null = null;
  for (const [productId, qty] of products) {
    const path: string = id ? `${E}/cart/${id}` : `${E}/cart`;
    const answer = await request.post(path, {
      data: { product_id: productId, qty },
    });
    expect(answer.ok()).toBe(true);
    id = ((await answer.json()) as { id: string }).id;
  }
  await page.addInitScript((c) => window.sessionStorage.setItem('kelvra.cartId', c), id ?? '');
  return id ?? '';
}

/** Quick-adds a product found by the search page. */
async function quickAdd(page: Page, query: string, productId: number) {
  await page.goto('/search');
  await page.getByTestId('search-field').fill(query);
  const card = page.getByTestId(`product-card-${productId}`);
  await card.getByTestId('quick-add').click();
  await expect(page.getByTestId('snack-bar').last()).toContainText('adăugat în coș');
}

const summaryRow = (page: Page, key: string) => page.getByTestId(`cart-row-${key}`);

test.describe('cart', () => {
  test('guest: quick add, quantities, stock limit, promotion, coupons, removal, empty cart', async ({
    page,
  }, testInfo) => {
    await quickAdd(page, 'Brățară din argint', 1065);
    await quickAdd(page, 'Săpun natural', 1072);
    await page.goto('/');
    await expect(page.getByTestId('badge-cart')).toHaveText('2');
    await page.getByTestId('tab-cart').click();

    const bracelet = page.getByTestId('cart-line-1065');
    await expect(bracelet).toContainText('Brățară din argint');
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
    await expect(summaryRow(page, 'promotion-0')).toContainText('- 13,90 lei');
    await expect(summaryRow(page, 'total')).toContainText('284,10 lei');
    await bracelet.getByRole('button', { name: 'Mai multe' }).click();
    await expect(page.getByTestId('snack-bar')).toContainText(
      'Poți comanda cel mult 2 bucăți din Brățară din argint.',
    );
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
    await expect(summaryRow(page, 'coupon')).toContainText('Reducere cupon- 28,41 lei');
    await expect(summaryRow(page, 'total')).toContainText('255,69 lei');
    await snap(page, testInfo, 'cart-coupon');
    await page.getByTestId('cart-coupon-remove').click();
    await expect(coupon).toHaveValue('BINE10');
    await expect(summaryRow(page, 'coupon')).toHaveCount(0);

    // the soap goes, the bracelets are saved for later
    await page.getByTestId('cart-line-1072').getByRole('button', { name: 'Elimină' }).click();
    await expect(page.getByTestId('cart-line-1072')).toHaveCount(0);
    await bracelet.getByRole('button', { name: 'Salvează pentru mai târziu' }).click();
    await expect(page.getByTestId('snack-bar')).toContainText('Mutat în favorite');
    await expect(page.getByText('Coșul tău este gol')).toBeVisible();
    await expect(page.getByTestId('badge-favorites')).toHaveText('1');
    await snap(page, testInfo, 'cart-empty');
    await page.getByRole('button', { name: 'Vezi produse' }).click();
    await expect(page.getByTestId('route:/shop')).toBeVisible();
  });

  test('signed in: the loyalty message, and the checkout without guest checkout', async ({
    page,
    request,
  }) => {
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
const PRODUCTS = { orvana: [1065, 1072], kadrel: [5022, 5042] } as const;

async function dressPage(
  page: Page,
  request: APIRequestContext,
  look: (typeof LOOKS)[number],
  knobs: KnobsPatch = {},
) {
  await setKnobs(request, { theme: look.theme, ...knobs });
  await page.addInitScript(
    ([locale, mode]) => {
      window.sessionStorage.setItem('kelvra.locale', locale);
      window.sessionStorage.setItem('kelvra.themeMode', mode);
    },
    [look.locale, look.mode],
  );
}

test.describe('cart looks', () => {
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
