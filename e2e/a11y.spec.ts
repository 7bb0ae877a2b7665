// Every main page of the shop as a screen reader meets it, in both brands: axe's WCAG 2 A and AA
// rules run on the page once it has loaded, and any violation fails the test with the elements
// that break the rule.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectNoA11yViolations, setKnobs, test } from './shop';

const BRANDS = {
  orvana: {
    customer: { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' },
    category: '/category/10?name=Femei',
    product: { id: 1001, slug: 'rochie-midi-din-in' },
    search: 'Rochie',
  },
  kadrel: {
    customer: { email: 'mihai.demo@kadrel.test', password: 'Kadrel-demo-1' },
    category: '/category/300?name=Anvelope',
    product: { id: 5001, slug: 'anvelopa-iarna-nordgum-alpin-205-55-r16-91h' },
    search: 'Anvelopă',
  },
} as const;

type Brand = keyof typeof BRANDS;

/** Signs the brand's demo customer in on the shop and hands the token to the app. */
async function signIn(page: Page, request: APIRequestContext, brand: Brand): Promise<void> {
  const answer = await request.post('/api/v1/login', { data: BRANDS[brand].customer });
  expect(answer.ok()).toBe(true);
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((t) => window.sessionStorage.setItem('kelvra.authToken', t), token);
}

/** A cart with the brand's product in it, as this device's cart. */
async function withCart(page: Page, request: APIRequestContext, brand: Brand): Promise<void> {
  const answer = await request.post('/api/v1/ecommerce/cart', {
    data: { product_id: BRANDS[brand].product.id, qty: 1 },
  });
  expect(answer.ok()).toBe(true);
  const id = ((await answer.json()) as { id: string }).id;
  await page.addInitScript((c) => window.sessionStorage.setItem('kelvra.cartId', c), id);
}

/** Once the start-up page has gone and the page's requests are over. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('preloader')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

async function visit(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await settled(page);
}

for (const brand of Object.keys(BRANDS) as Brand[]) {
  const b = BRANDS[brand];
  test.describe(`accessibility, ${brand}`, () => {
    test.beforeEach(async ({ page, request }) => {
      if (brand !== 'orvana') await setKnobs(request, { theme: brand });
      await page.addInitScript(() => window.sessionStorage.setItem('kelvra.seenOnboarding', '1'));
    });

    for (const where of ['/', `/product/${b.product.slug}`]) {
      test(`a guest: ${where}`, async ({ page }) => {
        await visit(page, where);
        await expectNoA11yViolations(page, `on ${where}`);
      });
    }

    test('a guest: listings, search, cart, checkout, sign-in, about', async ({ page, request }) => {
      test.setTimeout(90_000);
      await withCart(page, request, brand);
      const pages: [string, () => Promise<void>][] = [
        ['/shop', () => visit(page, '/shop')],
        [b.category, () => visit(page, b.category)],
        [
          '/search',
          async () => {
            await visit(page, '/search');
            await page.getByTestId('search-field').fill(b.search);
            await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
            await settled(page);
          },
        ],
        ['/cart', () => visit(page, '/cart')],
        ['/checkout', () => visit(page, '/checkout')],
        ['/auth', () => visit(page, '/auth')],
        ['/about', () => visit(page, '/about')],
      ];
      for (const [where, open] of pages) {
        await open();
        await expectNoA11yViolations(page, `on ${where}`);
      }
    });

    test('signed in: account, orders, notifications', async ({ page, request }) => {
      await signIn(page, request, brand);
      await visit(page, '/');
      await page.getByTestId('tab-account').click();
      await expect(page.getByTestId('account-screen')).toBeVisible();
      await settled(page);
      await expectNoA11yViolations(page, 'on the account tab');
      for (const where of ['/orders', '/notifications']) {
        await visit(page, where);
        await expectNoA11yViolations(page, `on ${where}`);
      }
    });
  });
}
