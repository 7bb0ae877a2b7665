// Walks a shopper takes across pages: a guest from the order confirmation to their order, and the
// order, subscription and quote pages in English, which show none of the app's Romanian words;
// dark-mode raised buttons in both brands.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, setKnobs, snap, test } from './shop';

const E = '/api/v1/ecommerce';
const IOANA = { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' };
const MIHAI = { email: 'mihai.demo@kadrel.test', password: 'Kadrel-demo-1' };

/**
 * The login answer wraps the token in `data`. Callers send it as a bearer header or hand it to
 * `open`, which stores it for the app.
 */
async function tokenOf(request: APIRequestContext, who = IOANA): Promise<string> {
  const answer = await request.post('/api/v1/login', { data: { ...who, token_name: 'e2e' } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/**
 * Opens `path` with a chosen session already in place. sessionStorage belongs to an origin, so an
 * address of the shop is loaded first, the values are written there, and only then does the app
 * start and find them. Without options the visitor is a signed-out guest with no cart, in Romanian
 * and light mode.
 */
async function open(
  page: Page,
  path: string,
  { token = null as string | null, locale = 'ro', mode = 'light', cart = '' } = {},
) {
  await page.goto('/__shop/health');
  // The function runs in the browser and can't see this file's variables, so they travel as its
  // argument.
  await page.evaluate(
    ({ t, locale, mode, cart }) => {
      // sessionStorage outlives a navigation in the same tab. A test that calls `open` repeatedly
      // would otherwise carry an earlier token or cart along.
      sessionStorage.clear();
      sessionStorage.setItem('kelvra.seenOnboarding', '1');
      sessionStorage.setItem('kelvra.locale', locale);
      sessionStorage.setItem('kelvra.themeMode', mode);
      if (t) sessionStorage.setItem('kelvra.authToken', t);
      if (cart) sessionStorage.setItem('kelvra.cartId', cart);
    },
    { t: token, locale, mode, cart },
  );
  await page.goto(path);
}

/**
 * Makes the cart through the API, so a walk can begin at the cart or the checkout. The returned id
 * only takes effect when passed to `open`.
 */
async function cartOf(request: APIRequestContext, productId: number): Promise<string> {
  const answer = await request.post(`${E}/cart`, { data: { product_id: productId, qty: 1 } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { id: string }).id;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

// Words of the app's own Romanian texts (statuses, payment, periods, buttons, headings).
const ROMANIAN = [
  'Livrată',
  'Ramburs',
  'Plătită',
  'Neplătită',
  'Nouă',
  'Anulat',
  'În așteptare',
  'În procesare',
  'Finalizată',
  'lună',
  'luni',
  'Abonament',
  'Comanda',
  'Comenzile',
  'Produse',
  'Livrare',
  'Plata',
  'Metoda',
  'Înapoi',
  'Trimisă',
  'Cu răspuns',
  'Răspuns trimis',
  'Activ',
  'Se reînnoiește',
  'Se încheie',
  'Curier',
  'În pregătire',
  'Drepturile tale',
  'Cantitate',
];

/**
 * Finds listed words that stand alone, with no letter on either side: "Activ" is found in "Activ:"
 * but not in "Active". `\b` would not do, since it counts only ASCII letters and would see no word
 * end after the "ă" of "Livrată". The words go into the pattern unescaped, so a new one must hold
 * no regex signs.
 */
async function romanianOn(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return ROMANIAN.filter((word) => new RegExp(`(^|[^\\p{L}])${word}($|[^\\p{L}])`, 'u').test(text));
}

test.describe('shopper walks', () => {
  test('a guest goes from the confirmation to their order', async ({ page, request }, testInfo) => {
    // No token is passed, so the order is placed as a guest.
    await open(page, '/checkout', { cart: await cartOf(request, 1065) });
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await field('Nume și prenume').fill('Ioana Popescu');
    await field('Telefon').fill('0740 000 000');
    await field('Email').fill(IOANA.email);
    await field('Adresa (stradă, nr.)').fill('Str. Memorandumului 28');
    await field('Oraș').fill('Cluj-Napoca');
    await field('Județ').fill('Cluj');
    await expect(page.getByText('Livrare la locker')).toBeVisible();
    await page.getByTestId('checkout-place').click();
    const dialog = page.getByTestId('order-success-dialog');
    const registered = await dialog.getByTestId('order-dialog-registered').innerText();
    // Takes the code from between "Comanda" and "a fost". Without a match it is empty, which the
    // next line catches before the code is used to look for the order.
    const code = /Comanda (\S+) a fost/.exec(registered)?.[1] ?? '';
    expect(code).not.toBe('');
    await dialog.getByRole('button', { name: 'Vezi comenzile' }).click();

    // the guest's orders page: the order's code and the way to follow it, nothing refused
    await expect(page.getByTestId('orders-guest-code')).toHaveText(`Comanda ta: ${code}`);
    await snap(page, testInfo, 'orders-guest');
    await page.getByRole('button', { name: 'Conectează-te' }).click();
    await expect.poll(() => pathOf(page)).toBe('/auth');
    // The same e-mail was given at the checkout, and the test expects the guest's order among this
    // account's orders after the login.
    await page.getByTestId('auth-email').fill(IOANA.email);
    await page.getByTestId('auth-password').fill(IOANA.password);
    await page.getByTestId('auth-submit').click();
    await expect.poll(() => pathOf(page)).toBe('/orders');
    await page.getByText(`Comanda ${code}`).click();
    await expect(page.getByTestId('order-detail-status')).toHaveText('În așteptare');
    await expect(page.getByTestId('order-detail-screen').getByText(code).first()).toBeVisible();
  });

  for (const theme of ['orvana', 'kadrel'] as const) {
    test(`${theme}: order, subscription and quote pages in English show no Romanian label`, async ({
      page,
      request,
    }, testInfo) => {
      // The theme is switched before the login because each brand has its own demo customer.
      await setKnobs(request, { theme, configPatch: { addons: { subscriptions: true } } });
      const token = await tokenOf(request, theme === 'orvana' ? IOANA : MIHAI);
      // The walk covers the orders this one answer lists, so at most 50 of them.
      const orders = (await (
        await request.get(`${E}/orders?per_page=50`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as { data: { id: number }[] };
      // each page with what shows once it has loaded
      const pages: [string, string][] = [
        ['/orders', 'orders-list'],
        ...orders.data.map((o): [string, string] => [`/order/${o.id}`, 'order-detail-status']),
        ['/quote-requests', 'quote-status'],
      ];
      // the second brand's demo customer has no subscriptions
      if (theme === 'orvana') pages.push(['/subscriptions', 'subscriptions-list']);
      for (const [path, loaded] of pages) {
        await open(page, path, { token, locale: 'en' });
        // The word check needs this wait: a page still empty has no Romanian words and would pass.
        await expect(page.getByTestId(loaded).first()).toBeVisible();
        // The path serves as the message, so a failure names the page as well as the words.
        expect(await romanianOn(page), path).toEqual([]);
      }
      await snap(page, testInfo, `${theme}-quotes-en`);
    });

    test(`${theme}: raised buttons stand apart from the dark page`, async ({
      page,
      request,
    }, testInfo) => {
      await setKnobs(request, { theme });
      // Each brand is given a product of its own to put in the cart.
      const product = theme === 'orvana' ? 1065 : 5001;
      await open(page, '/cart', { mode: 'dark', cart: await cartOf(request, product) });
      const go = page.getByRole('button', { name: 'Finalizează comanda' });
      await expect(go).toBeVisible();
      // the page settled: nothing fading in over it
      await expect
        .poll(() =>
          go.evaluate((button) => {
            // An element's computed opacity leaves out its parents', so they are multiplied up to
            // the root. A button at 1 inside a wrapper at 0.5 gives 0.5, and the poll goes on
            // until the product is exactly 1.
            let opacity = 1;
            for (let e: Element | null = button; e; e = e.parentElement) {
              opacity *= Number(getComputedStyle(e).opacity);
            }
            return opacity;
          }),
        )
        .toBe(1);
      await snap(page, testInfo, `${theme}-dark-buttons`);
    });
  }
});
