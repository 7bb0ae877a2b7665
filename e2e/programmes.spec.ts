// The shop's programmes against the local shop: the gift cards page (copy, a transfer with its
// refusals, a purchase that goes on to the checkout), the loyalty page with a redemption whose
// voucher works as a coupon, and the quote requests (the form from a product whose prices are
// hidden, the list and an answered request). Screenshots of every page in both brands, both
// languages, light and dark; the programmes are switched on per brand through the configuration.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, setKnobs, snap, test } from './shop';

/**
 * tokenOf signs in with the first account unless told otherwise. The second is used only in tests
 * that set the theme to 'kadrel', so a new test should switch account and theme together.
 */
const IOANA = { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' };
const MIHAI = { email: 'mihai.demo@kadrel.test', password: 'Kadrel-demo-1' };

/** Every programme on, whichever brand the shop answers for. */
const ALL_PROGRAMMES = {
  addons: { 'gift-cards': true, 'loyalty-rewards': true },
  quote_requests: true,
  catalog_mode: 'yes',
};

/**
 * The listeners and afterEach share this variable. It gets a fresh array before each test, and the
 * listeners read the variable itself, so they write to the array of the current test.
 */
let problems: string[] = [];

// The listeners are attached before a test navigates anywhere, so faults during the very first
// page load are collected too.
test.beforeEach(async ({ page }) => {
  problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    // Refusals of the shop are answers the pages show; the browser logs each 4xx as a failed
    // resource. Anything else logged as an error is a fault.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      problems.push(`console error: ${m.text()}`);
    }
  });
});

// Runs after the test body, so a test whose own steps all passed still fails if the browser
// reported a fault. Comparing with an empty array, not checking a length, puts the collected texts
// in the failure message.
test.afterEach(() => {
  expect(problems).toEqual([]);
});

/**
 * Signs in through the API instead of the sign-in form and returns the token, which open() then
 * places in session storage. Each call is a new login.
 */
async function tokenOf(request: APIRequestContext, who = IOANA): Promise<string> {
  const answer = await request.post('/api/v1/login', {
    data: { email: who.email, password: who.password, token_name: 'e2e' },
  });
  // Stops here when the login is refused, before the body is read for a token it would not have.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/** Opens a path with the given settings, signed in when a token is given. */
async function open(
  page: Page,
  path: string,
  {
    token = null,
    locale = 'ro',
    mode = 'light',
    cartId = null,
  }: { token?: string | null; locale?: string; mode?: string; cartId?: string | null } = {},
) {
  // Session storage belongs to an origin, so the page must already stand on the shop's origin
  // before anything can be written. The settings have to be there before the app at the wanted
  // path starts, hence two navigations: this one to get the origin, the last one to load the page.
  await page.goto('/__shop/health');
  await page.evaluate(
    ({ t, locale, mode, cartId }) => {
      // A test may call open() several times in one tab, and session storage outlives a
      // navigation. Clearing it first is what makes a call without a token signed out after a
      // signed-in one, and drops the cart id of an earlier visit.
      sessionStorage.clear();
      sessionStorage.setItem('kelvra.seenOnboarding', '1');
      sessionStorage.setItem('kelvra.locale', locale);
      sessionStorage.setItem('kelvra.themeMode', mode);
      // Storage holds only strings, so writing a null would leave the text 'null' under the key.
      // Without a token or cart id the key is left out altogether.
      if (t) sessionStorage.setItem('kelvra.authToken', t);
      if (cartId) sessionStorage.setItem('kelvra.cartId', cartId);
    },
    { t: token, locale, mode, cartId },
  );
  await page.goto(path);
}

/**
 * Compares paths without the host, so the checks hold whatever address the local shop runs on. It
 * reads the URL once and does not retry, so wait for the target screen before calling it.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('gift cards', () => {
  test('copy a code, then a transfer: each refusal first, then the new balance', async ({
    page,
    request,
    context,
  }, testInfo) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, '/gift-cards', { token: await tokenOf(request) });
    await expect(page.getByText('CARDURILE MELE')).toBeVisible();
    const card = page.getByTestId('gift-card-1');
    await expect(card.getByText('ORV-CADOU-150')).toBeVisible();
    await expect(card.getByText('Disponibil: 150,00 lei')).toBeVisible();
    await expect(card.getByText('De la Andrei')).toBeVisible();
    // A spent card cannot be transferred from.
    await expect(page.getByTestId('gift-card-transfer-2')).toBeDisabled();

    await card.getByRole('button', { name: 'Copiază codul' }).click();
    await expect(page.getByText('Codul a fost copiat.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ORV-CADOU-150');

    await card.getByRole('button', { name: 'Transferă' }).click();
    await expect(page.getByText('Trimite din cardul tău')).toBeVisible();
    // Locators are looked up anew at each use, so both can be declared here, before any error is
    // on the page.
    const send = page.getByTestId('transfer-send');
    const error = page.getByTestId('transfer-error');
    // Pressed with no recipient typed. The text without an @ a few lines below gets the same
    // message as the missing one.
    await send.click();
    await expect(error).toHaveText('Scrie emailul destinatarului.');
    await page.getByTestId('transfer-email').fill('prieten.example.ro');
    await send.click();
    await expect(error).toHaveText('Scrie emailul destinatarului.');
    // The blanks around the address are deliberate: the success message further down must name it
    // without them. From here on the recipient is valid, so the refusals in the loop come from the
    // amount alone.
    await page.getByTestId('transfer-email').fill(' prieten@example.ro ');
    // No amount, not a number, zero, negative and 0,01 above the balance of 150,00. All five are
    // answered with the same line, which states what is available.
    for (const amount of ['', 'abc', '0', '-5', '150,01']) {
      await page.getByTestId('transfer-amount').fill(amount);
      await send.click();
      await expect(error).toHaveText('Disponibil: 150,00 lei');
    }
    // A decimal comma with a single decimal must be read as 25,50. The balance checked after
    // sending follows from it: 150,00 - 25,50 = 124,50.
    await page.getByTestId('transfer-amount').fill('25,5');
    await page.getByTestId('transfer-message').fill('Cu drag!');
    await snap(page, testInfo, 'transfer-sheet');
    await send.click();
    await expect(page.getByText('Ai trimis 25,50 lei către prieten@example.ro.')).toBeVisible();
    await expect(card.getByText('Disponibil: 124,50 lei')).toBeVisible();
    // What was sent from a card is not a card the customer bought.
    await expect(page.getByText('Nu ai cumpărat încă niciun card cadou.')).toBeVisible();
  });

  test('a gift card bought goes on to the checkout; the form keeps what was typed', async ({
    page,
    request,
  }, testInfo) => {
    await open(page, '/gift-cards', { token: await tokenOf(request) });
    const buy = page.getByRole('button', { name: 'Adaugă în coș' });
    // The amount is chosen before the first press, so the missing recipient is what gets refused.
    await page.getByTestId('gift-amount-100').click();
    await buy.click();
    await expect(page.getByTestId('gift-error')).toHaveText('Scrie emailul destinatarului.');
    await page.getByTestId('gift-recipient-email').fill(' maria@example.ro ');
    await page.getByTestId('gift-recipient-name').fill('Maria');
    await page.getByTestId('gift-message').fill('La mulți ani!');

    await page.getByRole('button', { name: 'Data trimiterii' }).click();
    // Ten days of 86,400,000 milliseconds each, counted from now, so the delivery date lies ahead
    // whenever the test runs.
    const later = new Date(Date.now() + 10 * 86_400_000);
    // Pads to two digits, 3 becoming '03'. getMonth() counts from 0, which is why both uses below
    // add 1.
    const pad = (n: number) => String(n).padStart(2, '0');
    await page
      .getByTestId('date-picker-input')
      .fill(`${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}`);
    await page.getByTestId('date-picker-ok').click();
    // The picker takes year-month-day while the page shows day.month.year. Both texts are built
    // from the same Date, so 7 March is typed ending in 03-07 and expected to begin with 07.03.
    const shown = `${pad(later.getDate())}.${pad(later.getMonth() + 1)}.${later.getFullYear()}`;
    await expect(page.getByTestId('gift-delivery-line')).toHaveText(`Data trimiterii: ${shown}`);
    await snap(page, testInfo, 'gift-card-form');

    await buy.click();
    // The screen is awaited first because pathOf on the next line reads the address just once.
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/checkout');
    await snap(page, testInfo, 'gift-card-checkout');

    // Back on the page the form keeps what was typed; the cart holds the one card bought.
    await page.getByTestId('checkout-back').click();
    // (an e-mail field in the browser shows its value without the blanks around it)
    await expect(page.getByTestId('gift-recipient-email')).toHaveValue('maria@example.ro');
    await expect(page.getByTestId('gift-recipient-name')).toHaveValue('Maria');
    await expect(page.getByTestId('gift-delivery-line')).toHaveText(`Data trimiterii: ${shown}`);
    // Runs inside the page because the cart id is known only to its session storage. The relative
    // address makes the request go to the same shop the page came from.
    const cart = await page.evaluate(async () => {
      const id = sessionStorage.getItem('kelvra.cartId');
      const answer = await fetch(`/api/v1/ecommerce/cart/${id}`);
      return (await answer.json()) as { cart_items: unknown[] };
    });
    // The press refused for want of a recipient must not have left an item behind, and neither may
    // the way to the checkout and back.
    expect(cart.cart_items).toHaveLength(1);
  });

  test('a gift card bought and paid by card is listed as bought; the points pages show the order', async ({
    page,
    request,
  }, testInfo) => {
    // The points page is opened before buying to fix the starting figure. The card costs 100 lei
    // and the figure read again at the end is 60 + 100 = 160. The exact match matters: a loose
    // search for 60 would also find 160.
    await open(page, '/loyalty', { token: await tokenOf(request) });
    const pending = page.getByTestId('loyalty-summary');
    await expect(pending.getByText('60', { exact: true })).toBeVisible();
    // home, then the account tab: the programme pages are walked inside the app from here on
    await page.getByTestId('loyalty-home').click();
    await page.getByTestId('tab-account').click();
    await page.getByTestId('account-tile-gift-cards').click();
    await expect(page.getByText('Nu ai cumpărat încă niciun card cadou.')).toBeVisible();

    await page.getByTestId('gift-amount-100').click();
    await page.getByTestId('gift-recipient-email').fill('maria@example.ro');
    await page.getByTestId('gift-recipient-name').fill('Maria');
    await page.getByRole('button', { name: 'Adaugă în coș' }).click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    await expect(page.getByText('Fără livrare: cardul cadou ajunge pe email.')).toBeVisible();
    // The radio's accessible name goes on after these words, so only its start is matched. The dot
    // is escaped to stand for itself.
    await page.getByRole('radio', { name: /^Card bancar\./ }).click();
    await page.getByTestId('checkout-place').click();
    // The payment page sits in an iframe, which locators made from the page do not look into.
    const frame = page.frameLocator('[data-testid="payment-web-view-frame"]');
    await frame.getByRole('button', { name: 'Plătește' }).click();
    const dialog = page.getByTestId('order-success-dialog');
    await expect(dialog.getByText('Plată confirmată')).toBeVisible();
    await dialog.getByRole('button', { name: 'Continuă cumpărăturile' }).click();

    await page.getByTestId('tab-account').click();
    await page.getByTestId('account-tile-gift-cards').click();
    // The id of the new card is not known beforehand, so it is found by its prefix. The count of
    // one on the next line shows that exactly one was listed, and lets the checks inside it work
    // on a single element.
    const bought = page.getByTestId(/^gift-purchased-/);
    await expect(bought).toHaveCount(1);
    await expect(bought.getByText('100,00 lei')).toBeVisible();
    await expect(bought.getByText(/^Maria · /)).toBeVisible();
    // The same sentence was visible before the purchase, so its absence here shows that the list
    // was loaded again.
    await expect(page.getByText('Nu ai cumpărat încă niciun card cadou.')).toHaveCount(0);
    await snap(page, testInfo, 'gift-card-bought');
    await page.getByTestId('gift-cards-back').click();
    await page.getByTestId('account-tile-loyalty').click();
    // the order's points wait until it is delivered
    await expect(pending.getByText('160', { exact: true })).toBeVisible();
  });

  test('a purchase whose cart fails to load says so; pressing again opens that cart, one card', async ({
    page,
    request,
  }) => {
    await open(page, '/gift-cards', { token: await tokenOf(request) });
    await page.getByTestId('gift-recipient-email').fill('maria@example.ro');
    // Set after the page has opened, so that opening it cannot use up the single failure. Only one
    // GET of a cart answers 503: requests with other methods go through, and so do later reads,
    // including the one this test makes itself. The star covers the cart id, which is not known
    // yet.
    await setKnobs(request, {
      faults: [{ method: 'GET', path: '/api/v1/ecommerce/cart/*', status: 503, count: 1 }],
    });
    const buy = page.getByRole('button', { name: 'Adaugă în coș' });
    await buy.click();
    // The error is awaited before the absence of the checkout is checked. The other way round, the
    // absence would hold simply because the press had not been answered yet.
    await expect(page.getByTestId('gift-error')).toBeVisible();
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
    await buy.click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    const cart = await page.evaluate(async () => {
      const id = sessionStorage.getItem('kelvra.cartId');
      const answer = await fetch(`/api/v1/ecommerce/cart/${id}`);
      return (await answer.json()) as { cart_items: unknown[] };
    });
    // The first press had already put the card in the cart before the read failed, so the second
    // must not add another.
    expect(cart.cart_items).toHaveLength(1);
  });

  test('signed out: the sign-in prompt leads to sign-in', async ({ page }) => {
    await open(page, '/gift-cards');
    await expect(page.getByText('Intră în cont pentru comenzi, adrese și favorite.')).toBeVisible();
    await page.getByRole('button', { name: 'Conectează-te' }).click();
    await expect(page.getByTestId('auth-screen')).toBeVisible();
  });
});

test.describe('loyalty', () => {
  test('part of the points redeemed into a voucher that the cart takes as a coupon', async ({
    page,
    request,
  }, testInfo) => {
    // Kept in a variable because the cart is opened further down as the same customer who redeemed
    // the points.
    const token = await tokenOf(request);
    await open(page, '/loyalty', { token });
    const card = page.getByTestId('loyalty-card');
    // Exact, so that only the balance itself matches and not a longer text containing it. After
    // 100 points are redeemed it must read 640 - 100 = 540.
    await expect(card.getByText('640', { exact: true })).toBeVisible();
    await expect(card.getByText('Argint')).toBeVisible();
    await expect(page.getByText('1 din 3 trepte')).toBeVisible();
    await expect(
      page.getByText('Poți folosi punctele de la 100 în sus, la checkout.'),
    ).toBeVisible();
    await expect(page.getByText('Primele tale 5 comenzi')).toBeVisible();
    await snap(page, testInfo, 'loyalty');
    await page.getByRole('button', { name: 'Valorifică puncte' }).click();
    await expect(page.getByText('Câte puncte valorifici?')).toBeVisible();
    const line = page.getByTestId('redeem-value-line');
    // The sheet starts with the whole balance selected. Ten points are worth 1 leu, so 640 points
    // make 64,00 lei, and the minimum of 100 makes 10,00 lei.
    await expect(line).toHaveText('640 puncte = 64,00 lei');
    // Pressed at its left end, the slider stands at the least points that can be spent.
    await page
      .getByRole('slider', { name: 'Puncte de valorificat' })
      .click({ position: { x: 2, y: 24 } });
    await expect(line).toHaveText('100 puncte = 10,00 lei');
    await snap(page, testInfo, 'redeem-sheet');
    // Without the exact match this name would also fit the button 'Valorifică puncte' that opened
    // the sheet, and a click on two matches is an error in Playwright.
    await page.getByRole('button', { name: 'Valorifică', exact: true }).click();
    const voucher = page.getByTestId('loyalty-voucher');
    await expect(voucher.getByText('Voucher de 10,00 lei creat!')).toBeVisible();
    await expect(card.getByText('540', { exact: true })).toBeVisible();
    // textContent may return null by its type. The fallback keeps the value a string, and the
    // pattern on the next line then refuses it.
    const code = (await page.getByTestId('loyalty-voucher-code').textContent()) ?? '';
    expect(code).toMatch(/^PCT-/);

    // The cart is made through the API, not by walking the product pages. Its id must be handed to
    // open(), which clears storage before writing it.
    const made = await request.post('/api/v1/ecommerce/cart', {
      data: { product_id: 1001, qty: 1 },
    });
    const cartId = ((await made.json()) as { id: string }).id;
    await open(page, '/cart', { token, cartId });
    await page.getByPlaceholder('Cod de reducere').fill(code);
    await page.getByRole('button', { name: 'Aplică' }).click();
    // The line quotes the code just created, so it shows that the cart accepted this voucher and
    // not merely some coupon.
    await expect(page.getByText(`Cupon: ${code}`)).toBeVisible();
  });

  test('all points redeemed: the voucher stays on screen until closed', async ({
    page,
    request,
  }) => {
    await open(page, '/loyalty', { token: await tokenOf(request) });
    // The slider is left alone, so the starting selection, the whole balance of 640 points, is
    // redeemed.
    await page.getByRole('button', { name: 'Valorifică puncte' }).click();
    await page.getByRole('button', { name: 'Valorifică', exact: true }).click();
    const voucher = page.getByTestId('loyalty-voucher');
    await expect(voucher.getByText('Voucher de 64,00 lei creat!')).toBeVisible();
    // The exact match is essential here: a loose search for 0 would also be satisfied by 640.
    await expect(page.getByTestId('loyalty-card').getByText('0', { exact: true })).toBeVisible();
    // Below the minimum now: no way to redeem again, but the code is still there.
    await expect(page.getByTestId('loyalty-voucher-code')).toHaveText(/^PCT-/);
    // The balance of 0 is under the 100 points needed, so the button is gone while the voucher
    // stays.
    await expect(page.getByRole('button', { name: 'Valorifică puncte' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Închide' }).click();
    await expect(voucher).toHaveCount(0);
  });

  for (const [variant, shown, absent] of [
    ['gold', ['Aur', 'Membru VIP', 'Acces devreme la lansări', 'Drop-uri viitoare'], []],
    ['owed', ['Datorie de puncte'], []],
    ['below-minimum', ['Poți folosi punctele de la 100 în sus, la checkout.'], ['loyalty-redeem']],
    ['no-summary', ['Puncte disponibile'], ['loyalty-summary', 'loyalty-debt']],
  ] as const) {
    test(`the ${variant} account`, async ({ page, request }, testInfo) => {
      // Set before the page opens, so that its first load already gets this variant of the
      // account.
      await setKnobs(request, { loyaltyVariant: variant });
      await open(page, '/loyalty', { token: await tokenOf(request) });
      // The card is awaited before the absence checks. On a page still loading nothing is present
      // yet, and a count of zero would pass without proving anything.
      await expect(page.getByTestId('loyalty-card')).toBeVisible();
      // Some of these texts may occur more than once on the page, and a visibility check on
      // several matches fails, so the first is taken.
      for (const text of shown) await expect(page.getByText(text).first()).toBeVisible();
      for (const id of absent) await expect(page.getByTestId(id)).toHaveCount(0);
      await snap(page, testInfo, `loyalty-${variant}`);
    });
  }

  test('a failed load shows the sign-in message, no error sentence', async ({ page, request }) => {
    // One read of the loyalty data answers 503. The customer is signed in, so the message checked
    // below comes from the failed load and not from a missing token.
    await setKnobs(request, {
      faults: [{ method: 'GET', path: '/api/mobile/loyalty', status: 503, count: 1 }],
    });
    await open(page, '/loyalty', { token: await tokenOf(request) });
    await expect(page.getByTestId('loyalty-error')).toHaveText(
      'Intră în cont ca să-ți vezi punctele și nivelul.',
    );
    await expect(page.getByText('Serverul magazinului nu răspunde momentan.')).toHaveCount(0);
    await expect(page.getByTestId('loyalty-card')).toHaveCount(0);
  });
});

test.describe('quote requests', () => {
  test('a request from a product with hidden prices, listed as new', async ({
    page,
    request,
  }, testInfo) => {
    // The configuration is patched before the page opens, so the product page starts with prices
    // hidden and offers the quote button.
    await setKnobs(request, { configPatch: { catalog_mode: 'yes', quote_requests: true } });
    await open(page, '/product/rochie-midi-din-in', { token: await tokenOf(request) });
    await page.getByRole('button', { name: 'Cere ofertă' }).click();
    await expect(page.getByText('Cerere de ofertă')).toBeVisible();
    await expect(page.getByTestId('quote-product-name')).toHaveText('Rochie midi din in');
    // The signed-in customer's details are filled in; the vehicle fields belong to the car shop.
    await expect(page.getByTestId('quote-name')).toHaveValue('Ioana Popescu');
    await expect(page.getByTestId('quote-email')).toHaveValue('ioana.demo@orvana.test');
    await expect(page.getByTestId('quote-vehicle')).toHaveCount(0);
    const send = page.getByRole('button', { name: 'Trimite cererea' });
    const error = page.getByTestId('quote-error');
    // The quantity is emptied while the agreement is still unticked, and the message is about the
    // quantity: it is checked first. Once it is filled in, the next press brings up the agreement.
    await page.getByTestId('quote-quantity').fill('');
    await send.click();
    await expect(error).toHaveText('Scrie o cantitate de cel puțin 1.');
    await page.getByTestId('quote-quantity').fill('25');
    await send.click();
    await expect(error).toHaveText('Bifează acordul ca să trimiți cererea.');
    await page.getByText('Sunt de acord ca datele din formular').click();
    await page.getByTestId('quote-message').fill('Pentru un magazin partener.');
    await snap(page, testInfo, 'quote-form');
    await send.click();
    await expect(
      page.getByText('Cererea a fost trimisă. Îți răspundem pe e-mail și în aplicație.'),
    ).toBeVisible();
    // Sending closes the form and returns to the product it was opened from. Compare the guest
    // test below, where no page lies underneath.
    await expect(page.getByTestId('product-screen')).toBeVisible();

    // A full load in place of a step inside the app, so the list has to come from the server.
    // Number 1 is the answered request of the demo data, which makes the one just sent number 2.
    await open(page, '/quote-requests', { token: await tokenOf(request) });
    const sent = page.getByTestId('quote-request-2');
    await expect(sent.getByText('Cererea #2')).toBeVisible();
    await expect(sent.getByText('Nouă')).toBeVisible();
    await expect(sent.getByText('Cantitate: 25')).toBeVisible();
    await snap(page, testInfo, 'quote-requests');
    await sent.click();
    await expect(page.getByText('Încă nu avem un răspuns. Te anunțăm când apare.')).toBeVisible();
    await expect(page.getByText('Pentru un magazin partener.')).toBeVisible();
  });

  test("the demo customer's answered request with the shop's reply", async ({
    page,
    request,
  }, testInfo) => {
    // The theme is set before tokenOf runs, so the sign-in already reaches the shop under this
    // account's brand.
    await setKnobs(request, { theme: 'kadrel' });
    await open(page, '/quote-requests', { token: await tokenOf(request, MIHAI) });
    const answered = page.getByTestId('quote-request-1');
    await expect(answered.getByText('Cu răspuns')).toBeVisible();
    await answered.click();
    // The texts are looked for inside the detail screen, so the same text in the list cannot
    // satisfy them.
    const detail = page.getByTestId('quote-request-screen');
    await expect(detail.getByRole('heading', { name: 'Cererea #1' })).toBeVisible();
    await expect(detail.getByText('Cod: KDR-5012')).toBeVisible();
    await expect(detail.getByText('Dacia Duster 2021')).toBeVisible();
    await expect(detail.getByText('Flota Transilvania SRL')).toBeVisible();
    await expect(
      detail.getByText('Avem nevoie de 4 seturi pentru flotă, cu factură pe firmă.'),
    ).toBeVisible();
    const reply = detail.getByTestId('quote-reply-0');
    await expect(reply).toContainText('Pentru 4 seturi vă putem oferi 419 lei/set');
    await expect(reply.getByText('419 lei/set')).toBeVisible();
    await snap(page, testInfo, 'quote-request-answered');
  });

  test('a guest on the list is asked to sign in', async ({ page }) => {
    await open(page, '/quote-requests');
    await expect(page.getByText('Conectează-te ca să-ți vezi cererile de ofertă.')).toBeVisible();
    await page.getByRole('button', { name: 'Conectează-te' }).click();
    await expect(page.getByTestId('auth-screen')).toBeVisible();
  });

  test('a guest sends a request from the car shop with the vehicle fields', async ({
    page,
    request,
  }) => {
    await setKnobs(request, { theme: 'kadrel', configPatch: { catalog_mode: 'yes' } });
    // The number in the path is a product id. This is the form for a new request, while
    // '/quote-requests' is the list of those already sent.
    await open(page, '/quote-request/5012');
    await page.getByTestId('quote-name').fill('Vasile Pop');
    await page.getByTestId('quote-phone').fill('0722 000 111');
    await page.getByTestId('quote-email').fill('vasile@example.ro');
    await page.getByTestId('quote-vehicle').fill('Dacia Logan 2019');
    // The quantity is not touched: the value the form starts with is accepted.
    await page.getByTestId('quote-agree').click();
    await page.getByRole('button', { name: 'Trimite cererea' }).click();
    // Waiting for the message also makes sure the request has been answered before the path is
    // read, which happens only once.
    await expect(
      page.getByText('Cererea a fost trimisă. Îți răspundem pe e-mail și în aplicație.'),
    ).toBeVisible();
    // Alone on the stack, the page goes home when it closes.
    expect(pathOf(page)).toBe('/');
  });
});

test.describe('every programme page in both brands, both languages, light and dark', () => {
  // Each brand goes with its own demo customer, whose token is used for the signed-in pages.
  for (const [theme, who] of [
    ['orvana', IOANA],
    ['kadrel', MIHAI],
  ] as const) {
    test(`${theme}`, async ({ page, request }, testInfo) => {
      // A single test makes four passes, two languages times two modes, with ten screenshots in
      // each, so it needs far longer than an ordinary test.
      test.setTimeout(120_000);
      await setKnobs(request, { theme, configPatch: ALL_PROGRAMMES });
      // Reassigned at the end of every pass, since the reset there is followed by a new sign-in.
      let token = await tokenOf(request, who);
      for (const locale of ['ro', 'en']) {
        for (const mode of ['light', 'dark']) {
          // Prefix of the screenshot names, for example 'orvana-ro-light-loyalty'. It keeps the
          // pictures of the different passes from sharing a name.
          const look = `${theme}-${locale}-${mode}`;
          await open(page, '/gift-cards', { token, locale, mode });
          // This walk finds elements by test id alone, because the visible texts change with the
          // language.
          await expect(page.getByTestId('gift-card-buy')).toBeVisible();
          await snap(page, testInfo, `${look}-gift-cards`);
          await page.getByTestId('gift-card-transfer-1').click();
          await expect(page.getByTestId('transfer-send')).toBeVisible();
          // Sent without filling anything in, to picture the refusal. Nothing is transferred, so
          // the balance stays as it was.
          await page.getByTestId('transfer-send').click();
          await expect(page.getByTestId('transfer-error')).toBeVisible();
          await snap(page, testInfo, `${look}-transfer-sheet`);

          // No token is passed, and open() clears the one from the step before, so this is the
          // guest's view.
          await open(page, '/gift-cards', { locale, mode });
          await expect(page.getByTestId('sign-in-prompt')).toBeVisible();
          await snap(page, testInfo, `${look}-gift-cards-guest`);

          await open(page, '/loyalty', { token, locale, mode });
          await expect(page.getByTestId('loyalty-card')).toBeVisible();
          await snap(page, testInfo, `${look}-loyalty`);
          await page.getByTestId('loyalty-redeem').click();
          await expect(page.getByTestId('redeem-confirm')).toBeVisible();
          await snap(page, testInfo, `${look}-redeem-sheet`);
          // This really spends the customer's points, and it is the step that makes the reset at
          // the end of the pass necessary: the next pass needs enough points to press the redeem
          // button again.
          await page.getByTestId('redeem-confirm').click();
          await expect(page.getByTestId('loyalty-voucher')).toBeVisible();
          await snap(page, testInfo, `${look}-loyalty-voucher`);
          await open(page, '/quote-requests', { token, locale, mode });
          await page.getByTestId('quote-request-1').click();
          await expect(page.getByTestId('quote-reply-0')).toBeVisible();
          await snap(page, testInfo, `${look}-quote-request`);
          // The list is pictured on the way back from the detail page, which also exercises its
          // back button.
          await page.getByTestId('quote-request-back').click();
          await expect(page.getByTestId('quote-request-1')).toBeVisible();
          await snap(page, testInfo, `${look}-quote-requests`);
          await open(page, '/quote-request/1001', { token, locale, mode });
          // The agreement has not been ticked, so the form is refused and pictured with its error.
          // No new request is added to the list.
          await page.getByTestId('quote-send').click();
          await expect(page.getByTestId('quote-error')).toBeVisible();
          await snap(page, testInfo, `${look}-quote-form`);
          await open(page, '/quote-requests', { locale, mode });
          await expect(page.getByTestId('quote-requests-signed-out')).toBeVisible();
          await snap(page, testInfo, `${look}-quote-requests-guest`);

          // Every pass must start from the same data. After the reset the theme and programmes are
          // set again, and then a new token is taken, in the same order as before the loops.
          await request.post('/__shop/reset');
          await setKnobs(request, { theme, configPatch: ALL_PROGRAMMES });
          token = await tokenOf(request, who);
        }
      }
    });
  }
});
