// Placing orders and what follows them, as a customer walks it against the local shop: cash on
// delivery to the order's page, card payments through the provider's page (paid, cancelled and
// resumed, left and resumed, confirmed late by the bank), a placement whose answer comes after the
// app's time limit, one answered "in progress", cancelling with a reason, ordering again, the
// invoice, and an order paid in full by a gift card.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectNoA11yViolations, setKnobs, shopState, snap, test } from './shop';

/**
 * Two prefixes split the shop's endpoints as these tests use them: carts and order lists under the
 * first, placements and payment status under the second. Fault paths, request counters and the
 * path comparison on the page's own requests are built from them too, so they must equal the path
 * the app really calls.
 */
const E = '/api/v1/ecommerce';
const M = '/api/mobile';

/**
 * Console errors matching this pattern are not collected. A failed load logged with status 404 or
 * 409 passes, while one with status 500 does not match `4\d\d` and fails the test. The console
 * handler reads the variable as each message arrives, so a new value takes effect in the middle of
 * a test.
 */
let provoked = /^Failed to load resource: the server responded with a status of 4\d\d/;

/**
 * Returns the live array that both listeners push into, so it has to be compared after the test
 * body has run, not when it is handed over. Uncaught exceptions are collected unfiltered; console
 * messages count at type `error` alone, so a warning fails nothing.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // The pattern carries no `g` flag, so `test` remembers no position between messages. With that
    // flag a match would depend on the message before it.
    if (m.type() === 'error' && !provoked.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/**
 * Shared by the two hooks around a test: filled from `beforeEach`, read in `afterEach`. Each test
 * gets a fresh array, so a late message from an earlier page lands in that page's own array and
 * not in the next test's.
 */
let errors: string[] = [];

// The listeners are attached before the test body navigates, so errors of the very first page load
// are collected as well.
test.beforeEach(async ({ page }) => {
  provoked = /^Failed to load resource: the server responded with a status of 4\d\d/;
  errors = watchErrors(page);
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // there when the app first reads its storage and survives each later `goto`.
  await page.addInitScript(() => window.sessionStorage.setItem('kelvra.seenOnboarding', '1'));
});

// A test whose assertions all passed still fails here on a stray page error. Comparing with an
// empty array, and not just its length, prints the messages themselves.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * Signs in by request instead of through the login form and leaves the token for the app to find
 * in its storage. It has to run before `goto`, because an init script does not touch a document
 * that is already open. The returned token lets a test read the shop's own records beside what the
 * page shows.
 */
async function signIn(page: Page, request: APIRequestContext, email: string, password: string) {
  const answer = await request.post('/api/v1/login', { data: { email, password } });
  expect(answer.ok()).toBe(true);
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  // The token is passed as an argument because the function is serialised and run in the browser,
  // where variables of the test are out of reach.
  await page.addInitScript((t) => window.sessionStorage.setItem('kelvra.authToken', t), token);
  return token;
}

/**
 * The first product creates the cart, the later ones are added to it: `[[1065, 1], [1072, 2]]`
 * posts to `/cart` and then to `/cart/<id>`. The requests go one after another since the second
 * needs the id the first returned. An empty list sends no request, so no cart exists then.
 */
async function cartWith(page: Page, request: APIRequestContext, products: [number, number][]) {
  let id: string | null = null;
  for (const [productId, qty] of products) {
    const path: string = id ? `${E}/cart/${id}` : `${E}/cart`;
    const answer = await request.post(path, { data: { product_id: productId, qty } });
    expect(answer.ok()).toBe(true);
    id = ((await answer.json()) as { id: string }).id;
  }
  // Has to be registered before `goto`, like the token. The script runs again on each navigation,
  // so the same cart id is put back even if the app has removed it in between.
  await page.addInitScript((c) => window.sessionStorage.setItem('kelvra.cartId', c), id ?? '');
  return id ?? '';
}

/** The signed-in demo customer's orders on the shop, newest first. */
async function ordersOf(request: APIRequestContext, token: string) {
  // Tests compare the length of this list before and after a placement, which works as long as the
  // customer's orders fit into the one page of 50 asked for. They also take `orders[0]` as the
  // order just placed and `at(-1)` as the oldest, so the order of the list matters.
  const answer = await request.get(`${E}/orders?per_page=50`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { id: number; code: string }[] }).data;
}

/** Ioana, signed in, at the checkout of one product, with her saved address quoted. */
async function atCheckout(
  page: Page,
  request: APIRequestContext,
  products: [number, number][] = [[1065, 1]],
) {
  // Sign-in and cart both work through init scripts, so both must come before the page is opened.
  const token = await signIn(page, request, 'ioana.demo@orvana.test', 'Orvana-demo-1');
  await cartWith(page, request, products);
  await page.goto('/checkout');
  // These two waits make the checkout ready to place: the filled name shows that the account's
  // address has arrived, the locker line that delivery has been quoted. Callers press the place
  // button straight after this returns.
  await expect(page.getByLabel('Nume și prenume', { exact: true })).toHaveValue('Ioana Popescu');
  await expect(page.getByText('Livrare la locker')).toBeVisible();
  return token;
}

/**
 * Found by test id because its text changes with the state: it names cash on delivery, says that
 * the order is being placed, or offers to resume the payment.
 */
const place = (page: Page) => page.getByTestId('checkout-place');
/**
 * A frame locator is resolved anew at each use, so it keeps working when the frame moves on to
 * another page or the payment screen is opened a second time. It also separates the provider's
 * buttons from the app's own, which can carry the same label.
 */
const cardFrame = (page: Page) => page.frameLocator('[data-testid="payment-web-view-frame"]');

test.describe('orders', () => {
  test('cash on delivery: placed once, its page, then cancelled with a reason', async ({
    page,
    request,
  }, testInfo) => {
    const token = await atCheckout(page, request);
    // The demo customer already has orders, so the tests compare with `before + 1` and not with a
    // fixed number.
    const before = (await ordersOf(request, token)).length;
    await expect(place(page)).toHaveText('Plasează comanda (ramburs)');
    await place(page).click();
    const dialog = page.getByTestId('order-success-dialog');
    await expect(dialog.getByText('Comandă plasată')).toBeVisible();
    await expect(dialog.getByTestId('order-dialog-total')).toContainText(
      'plată la livrare (ramburs)',
    );
    await snap(page, testInfo, 'order-placed-cod');
    const orders = await ordersOf(request, token);
    expect(orders).toHaveLength(before + 1);

    // The order page is addressed by id, which is taken from the shop's list, newest first.
    await page.goto(`/order/${orders[0].id}`);
    await expect(page.getByText(`Comanda ${orders[0].code}`)).toBeVisible();
    await expect(page.getByTestId('order-detail-status')).toHaveText('În așteptare');
    await expect(page.getByTestId('order-payment-method')).toContainText('Ramburs la livrare');
    await expect(page.getByText('Drepturile tale'.toUpperCase())).toBeVisible();
    await snap(page, testInfo, 'order-detail-cod');

    await page.getByRole('button', { name: 'Anulează comanda' }).click();
    const confirm = page.getByRole('button', { name: 'Confirmă anularea' });
    // Confirming needs a reason, and the free-text reason needs a text of its own as well, so the
    // button is checked again after the choice.
    await expect(confirm).toBeDisabled();
    await page.getByRole('radio', { name: 'Alt motiv' }).click();
    // The length is judged without the surrounding spaces: `  ab  ` has six characters but only
    // two that count, and is refused, while the three of `abc` are enough.
    await page.getByLabel('Spune-ne pe scurt de ce').fill('  ab  ');
    await expect(confirm).toBeDisabled();
    await page.getByLabel('Spune-ne pe scurt de ce').fill('abc');
    await expect(confirm).toBeEnabled();
    await snap(page, testInfo, 'order-cancel-sheet');
    await confirm.click();
    // `last()` is needed because a locator that matches several elements fails an assertion, and
    // more than one snack bar can be on the page.
    await expect(page.getByTestId('snack-bar').last()).toContainText('Comanda a fost anulată.');
    await expect(page.getByTestId('order-detail-status')).toHaveText('Anulată');
    // A cancelled order must offer neither cancelling again nor withdrawing from the contract.
    await expect(page.getByRole('button', { name: 'Anulează comanda' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retragere din contract' })).toHaveCount(0);
  });

  test('card: paid on the provider page, confirmed by the shop', async ({
    page,
    request,
  }, testInfo) => {
    await atCheckout(page, request);
    await page.getByRole('radio', { name: /^Card bancar\./ }).click();
    await place(page).click();
    await expect(page.getByText('Plată securizată', { exact: true })).toBeVisible();
    await expect(cardFrame(page).getByRole('button', { name: 'Plătește' })).toBeVisible();
    await snap(page, testInfo, 'card-page');
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    const dialog = page.getByTestId('order-success-dialog');
    await expect(dialog.getByText('Plată confirmată')).toBeVisible();
    await expect(dialog.getByTestId('order-dialog-total')).toContainText('plătit cu cardul');
    await dialog.getByRole('button', { name: 'Vezi comenzile' }).click();
    await expect(page.getByTestId('route:/orders')).toBeVisible();
  });

  // The resumed payment starts from the order's page here, not from the dialog, so the status is
  // followed on that page from cancelled to paid without a new placement.
  test('card: cancelled has its own dialog; resumed from the order and paid', async ({
    page,
    request,
  }, testInfo) => {
    await atCheckout(page, request);
    await page.getByRole('radio', { name: /^Card bancar\./ }).click();
    await place(page).click();
    await cardFrame(page).getByRole('button', { name: 'Renunță la plată' }).click();
    const dialog = page.getByTestId('order-cancelled-dialog');
    await expect(dialog.getByText('Plată anulată')).toBeVisible();
    await snap(page, testInfo, 'card-cancelled');
    await dialog.getByRole('button', { name: 'Deschide comanda' }).click();
    // This is the status of the payment, a different element from the status of the order: a
    // cancelled payment leaves an order that can still be paid.
    await expect(page.getByTestId('order-payment-status')).toHaveText(/Anulată/);
    await page.getByRole('button', { name: 'Reia plata' }).click();
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    await expect(page.getByTestId('order-payment-status')).toHaveText(/Plătită/);
    await expect(page.getByRole('button', { name: 'Reia plata' })).toHaveCount(0);
    await snap(page, testInfo, 'order-paid-after-resume');
  });

  test('card: back to the shop without a decision is still open, and “Reia plata” pays it', async ({
    page,
    request,
  }, testInfo) => {
    const token = await atCheckout(page, request);
    const before = (await ordersOf(request, token)).length;
    await page.getByRole('radio', { name: /^Card bancar\./ }).click();
    await place(page).click();
    await cardFrame(page).getByRole('button', { name: 'Înapoi la magazin' }).click();
    const dialog = page.getByTestId('order-open-dialog');
    // The assertion polls, so 20 seconds is an upper limit and not a pause.
    await expect(dialog.getByText('Plata nu este finalizată')).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toContainText('este încă deschisă');
    // That sentence belongs to a payment waiting for the bank. Here nothing was paid, so showing
    // it would tell the customer that money is on its way.
    await expect(page.getByText(/Banca ne confirmă plata/)).toHaveCount(0);
    await snap(page, testInfo, 'card-open');
    await dialog.getByRole('button', { name: 'Reia plata' }).click();
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    await expect(
      page.getByTestId('order-success-dialog').getByText('Plată confirmată'),
    ).toBeVisible();
    const orders = await ordersOf(request, token);
    expect(orders).toHaveLength(before + 1);
    // Asked of the shop as well, so the dialog alone does not count as proof of payment.
    expect(await paidOnShop(request, token, orders[0].id)).toBe(true);
  });

  test('card: paid and waiting for the bank is being checked, not paid', async ({
    page,
    request,
  }) => {
    // The confirmation is held back for two minutes, well beyond the 20 seconds the dialog is
    // given, so it cannot arrive and turn the result into a paid one while the test is looking.
    await setKnobs(request, { cardConfirmDelayMs: 120_000 });
    await atCheckout(page, request);
    await page.getByRole('radio', { name: /^Card bancar\./ }).click();
    await place(page).click();
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    const dialog = page.getByTestId('order-pending-dialog');
    await expect(dialog.getByText('Verificăm plata')).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toContainText('Banca ne confirmă plata în scurt timp.');
    // Checked after the pending dialog is visible, because a count of zero would pass at once on a
    // page that has not reached any outcome yet.
    await expect(page.getByText('Plată confirmată')).toHaveCount(0);
  });

  test('card: leaving the payment page and pressing again resumes the same order', async ({
    page,
    request,
  }) => {
    const token = await atCheckout(page, request);
    const before = (await ordersOf(request, token)).length;
    await page.getByRole('radio', { name: /^Card bancar\./ }).click();
    await place(page).click();
    await expect(cardFrame(page).getByRole('button', { name: 'Plătește' })).toBeVisible();
    // This is the app's own button around the frame, not the provider's button of the same label.
    // It asks for confirmation first, and the provider is never told of a decision.
    await page.getByRole('button', { name: 'Renunță la plată' }).click();
    await page
      .getByTestId('payment-abandon-dialog')
      .getByRole('button', { name: 'Renunț' })
      .click();
    await expect(page.getByTestId('checkout-error')).toContainText('Ai renunțat la plată.');
    await expect(place(page)).toHaveText('Reia plata');
    await place(page).click();
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    await expect(page.getByText('Plată confirmată')).toBeVisible();
    // Two presses of the place button, one new order: the second press reopened the payment
    // instead of placing again.
    expect(await ordersOf(request, token)).toHaveLength(before + 1);
  });

  test('an order in progress is waited out and placed once', async ({ page, request }) => {
    const token = await atCheckout(page, request);
    const before = (await ordersOf(request, token)).length;
    // The refusal is given once, so the app's next attempt reaches the real placement. The
    // wildcard takes the place of the cart id, which `atCheckout` does not return.
    await setKnobs(request, {
      faults: [
        {
          method: 'POST',
          path: `${M}/checkout/*`,
          status: 409,
          count: 1,
          body: { error: true, message: 'Comanda se plasează deja.', code: 'order_in_progress' },
        },
      ],
    });
    provoked = /^Failed to load resource: the server responded with a status of (4\d\d)/;
    await place(page).click();
    // The button keeps its busy text through the refusal, and the test presses it only once: the
    // repeat has to come from the app itself.
    await expect(place(page)).toHaveText('Se plasează…');
    await expect(page.getByText('Comandă plasată')).toBeVisible({ timeout: 20_000 });
    expect(await ordersOf(request, token)).toHaveLength(before + 1);
  });

  test('a placement answered after the time limit is sent once more and gives one order', async ({
    page,
    request,
  }) => {
    // The browser's clock is the page's own: it is moved past the app's 60 s placement limit while
    // the shop holds back the answer of the first placement, whose order it has already made.
    await page.clock.install();
    const token = await atCheckout(page, request);
    const before = (await ordersOf(request, token)).length;
    // The fault and the request listeners need the exact path, and the cart id in it is known only
    // from the page's storage.
    const cartId = await page.evaluate(() => sessionStorage.getItem('kelvra.cartId'));
    const path = `${M}/checkout/${cartId}/place-order`;
    await setKnobs(request, { faults: [{ method: 'POST', path, mode: 'after', count: 1 }] });
    // A request sent without the header adds `undefined`, which then fails the pattern check below
    // instead of going unnoticed.
    const keys: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === path) keys.push(r.headers()['idempotency-key']);
    });
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that has already gone out.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path);
    await place(page).click();
    await sent;
    await expect(place(page)).toHaveText('Se plasează…');
    // The first placement is made at the shop, its answer held back.
    await expect.poll(async () => (await ordersOf(request, token)).length).toBe(before + 1);
    // One second past the 60 second limit. The clock moves only once the shop is seen to hold the
    // order: earlier, the app could give up before the work was done, which is a different case
    // from a lost answer.
    await page.clock.fastForward(61_000);
    const dialog = page.getByTestId('order-success-dialog');
    await expect(dialog.getByText('Comandă plasată')).toBeVisible();
    await expect(page.getByTestId('checkout-error')).toHaveCount(0);
    // Sent once more, under the same request key, and still one new order.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The equal key is what lets the shop recognise the second request as the same placement and
    // not as a new order.
    expect(keys[1]).toBe(keys[0]);
    const orders = await ordersOf(request, token);
    expect(orders).toHaveLength(before + 1);
    await expect(dialog.getByText(`Comanda ${orders[0].code} a fost înregistrată.`)).toBeVisible();
  });

  test('the unpaid card order: again without its gift card; paid late, being confirmed', async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    const token = await signIn(page, request, 'ioana.demo@orvana.test', 'Orvana-demo-1');
    const orders = (await (
      await request.get(`${E}/orders`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data: { id: number; status: { value: string } }[] };
    // The test relies on the demo data holding a pending order. Without one `unpaid` is undefined,
    // and reading its id for the address below throws.
    const unpaid = orders.data.find((o) => o.status.value === 'pending')!;
    await setKnobs(request, { cardConfirmDelayMs: 120_000 });
    await page.goto(`/order/${unpaid.id}`);
    await expect(page.getByTestId('order-payment-status')).toHaveText(/Neplătită/);
    await expect(page.getByText('Card cadou 100,00 lei')).toBeVisible();
    // the gift card line is no product the shop sells: it is refused and skipped
    consoleWatch.allowFailedResponse(404, `${E}/cart/*`);
    // The order has two lines, one product and one gift card, hence 1 of 2 in the message. The
    // test stays on the order's page, where the payment is resumed next.
    await page.getByRole('button', { name: 'Comandă din nou' }).click();
    await expect(page.getByTestId('snack-bar').last()).toContainText(
      '1 din 2 produse adăugate; restul nu mai sunt disponibile.',
    );
    await page.getByRole('button', { name: 'Reia plata' }).click();
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    // The customer has paid but the confirmation is held back for two minutes, so the page says
    // neither paid nor unpaid. The resume button must already be gone, or the same order could be
    // paid twice.
    await expect(page.getByTestId('order-payment-status')).toHaveText(/Se confirmă/);
    await expect(page.getByRole('button', { name: 'Reia plata' })).toHaveCount(0);
    await expectNoA11yViolations(page);
    await snap(page, testInfo, 'order-being-confirmed');
  });

  test('order again and the invoice of a delivered order', async ({ page, request }) => {
    const token = await signIn(page, request, 'ioana.demo@orvana.test', 'Orvana-demo-1');
    // The last entry of a newest-first list is the oldest order. The status check after opening it
    // guards the assumption that this one has been delivered.
    const delivered = (await ordersOf(request, token)).at(-1)!;
    await page.goto(`/order/${delivered.id}`);
    await expect(page.getByTestId('order-detail-status')).toHaveText('Finalizată');
    await page.getByRole('button', { name: 'Comandă din nou' }).click();
    await expect(page.getByTestId('snack-bar').last()).toContainText('produse adăugate în coș');
    // Listening starts before the click, since a quick download could otherwise begin unnoticed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Descarcă factura' }).click();
    const file = await download;
    // The part between prefix and extension must be a plain file name: `factura-OR-12.pdf` passes,
    // one with a space or a slash does not.
    expect(file.suggestedFilename()).toMatch(/^factura-[A-Za-z0-9._-]+\.pdf$/);
  });

  test('an order paid in full by a gift card says so', async ({ page, request }) => {
    // The test depends on the gift card covering the whole total of this cart, so a change of
    // product or price can break it.
    await atCheckout(page, request, [[1072, 1]]);
    await page.getByLabel('Codul cardului cadou', { exact: true }).fill('ORV-CADOU-150');
    await page.getByRole('button', { name: 'Verifică' }).click();
    await expect(page.getByText(/Card cadou aplicat/)).toBeVisible();
    // Card payment is chosen on purpose although nothing is left to pay. The missing payment
    // screen at the end then shows that a fully covered order skips the provider.
    await page.getByRole('radio', { name: /^Card bancar\./ }).click();
    await place(page).click();
    const dialog = page.getByTestId('order-success-dialog');
    await expect(dialog.getByText('Comandă plasată')).toBeVisible();
    await expect(dialog.getByTestId('order-dialog-total')).toContainText('plătit cu cardul cadou');
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  });
});

/** Whether the shop holds the signed-in customer's order as paid. */
async function paidOnShop(request: APIRequestContext, token: string, orderId: number) {
  // The answer comes from the shop's payment record and not from the page. A body without `data`
  // throws here instead of passing for an unpaid order.
  const answer = await request.get(`${M}/order/${orderId}/payment-status`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { is_paid: boolean } }).data.is_paid;
}

/** A guest at the checkout of one product, the form filled and the delivery methods quoted. */
async function guestAtCheckout(page: Page, request: APIRequestContext, productId = 1065) {
  // No token is stored, which is what makes the customer a guest. The cart id is returned because
  // a guest has no order list to count, and a test can count the placements of this cart instead.
  const cartId = await cartWith(page, request, [[productId, 1]]);
  await page.goto('/checkout');
  // The two arrays are paired by position, `checkout-phone` with the second value and so on, so a
  // field added to one needs its value at the same place in the other.
  const fields = ['checkout-name', 'checkout-phone', 'checkout-email', 'checkout-street'];
  const values = ['Dan Pop', '0740 000 000', 'dan@example.test', 'Str. Horea 3'];
  for (const [i, id] of fields.entries()) await page.getByTestId(id).fill(values[i]);
  await page.getByTestId('checkout-city').fill('Cluj-Napoca');
  await page.getByTestId('checkout-county').fill('Cluj');
  // The visible delivery methods are the sign that the address was accepted for a quote and the
  // order can be placed.
  await expect(page.getByTestId('checkout-methods')).toBeVisible();
  return cartId;
}

/** Places the checkout's order by card and answers the card page with one of its buttons. */
async function cardPayment(page: Page, button: string) {
  // Returns right after the press inside the frame, so callers wait for the outcome themselves.
  // The radio is matched by its Romanian name, so the helper suits only pages in that language.
  await page.getByRole('radio', { name: /^Card bancar\./ }).click();
  await place(page).click();
  await cardFrame(page).getByRole('button', { name: button }).click();
}

test.describe('card payments finished after all', () => {
  test('signed in: cancelled on the card page, “Reia plata” in its dialog opens the card page again and paying confirms the order', async ({
    page,
    request,
  }) => {
    const token = await atCheckout(page, request);
    const before = (await ordersOf(request, token)).length;
    await cardPayment(page, 'Renunță la plată');
    const dialog = page.getByTestId('order-cancelled-dialog');
    await expect(dialog.getByText('Plată anulată')).toBeVisible();
    // behind the dialog the cart is fetched again, empty: the way to pay stays
    await expect(page.getByTestId('visit-order')).toBeAttached();
    await dialog.getByRole('button', { name: 'Reia plata' }).click();
    await expect(page.getByText('Plată securizată', { exact: true })).toBeVisible();
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    const success = page.getByTestId('order-success-dialog');
    await expect(success.getByText('Plată confirmată')).toBeVisible();
    const orders = await ordersOf(request, token);
    // Cancelled once and paid on the second attempt, it is still a single order.
    expect(orders).toHaveLength(before + 1);
    expect(await paidOnShop(request, token, orders[0].id)).toBe(true);
    await success.getByRole('button', { name: 'Vezi comenzile' }).click();
    await expect(page.getByTestId('route:/orders')).toBeVisible();
  });

  test('guest: cancelled, “Nu acum”, the checkout keeps the way to pay; “Reia plata” opens the card page and paying confirms the order', async ({
    page,
    request,
  }, testInfo) => {
    const cartId = await guestAtCheckout(page, request);
    await cardPayment(page, 'Renunță la plată');
    const dialog = page.getByTestId('order-cancelled-dialog');
    await expect(dialog.getByText('Plată anulată')).toBeVisible();
    // a guest has no order page to open
    await expect(dialog.getByRole('button', { name: 'Deschide comanda' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Nu acum' }).click();
    const panel = page.getByTestId('visit-order');
    await expect(panel).toContainText(/Comanda OR-\d+ așteaptă plata/);
    await expect(panel.getByTestId('visit-order-line')).toHaveText(
      /^Ai renunțat la plată\. Comanda OR-\d+ își așteaptă plata: „Reia plata” deschide din nou pagina cardului\.$/,
    );
    // Placing the order emptied the cart, but the message for an empty cart must not push aside
    // the panel that leads to the payment.
    await expect(page.getByText('Coșul este gol.')).toHaveCount(0);
    await expectNoA11yViolations(page);
    await snap(page, testInfo, 'guest-visit-order');
    await panel.getByRole('button', { name: 'Reia plata' }).click();
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    await expect(
      page.getByTestId('order-success-dialog').getByText('Plată confirmată'),
    ).toBeVisible();
    // Paying for a guest's order must not end in a request to sign in.
    await expect(page.getByText('Conectează-te în cont pentru a continua.')).toHaveCount(0);
    const state = await shopState(request);
    // The shop counts requests by path. One placement for this cart shows that resuming only
    // reopened the payment.
    expect(state.requests[`${M}/checkout/${cartId}/place-order`]).toBe(1);
  });

  test('guest: cancelled, then “Reia plata” in its dialog pays the order', async ({
    page,
    request,
  }) => {
    await guestAtCheckout(page, request);
    await cardPayment(page, 'Renunță la plată');
    // The search is limited to the dialog because the checkout behind it can offer a button with
    // the same label, and two matches would fail the click.
    await page
      .getByTestId('order-cancelled-dialog')
      .getByRole('button', { name: 'Reia plata' })
      .click();
    await cardFrame(page).getByRole('button', { name: 'Plătește' }).click();
    await expect(
      page.getByTestId('order-success-dialog').getByText('Plată confirmată'),
    ).toBeVisible();
  });

  test('a card payment through the card issuer’s page on another host, back by the return prefix, is paid', async ({
    page,
    request,
  }, testInfo) => {
    await setKnobs(request, { cardIssuerStep: true });
    const token = await atCheckout(page, request);
    await cardPayment(page, 'Plătește');
    const confirm = cardFrame(page).getByRole('button', { name: 'Confirmă plata' });
    await expect(confirm).toBeVisible();
    // A frame locator does not give its address, so the frame is looked up among the page's
    // frames. That list is a snapshot and does not wait, which is why the issuer's button has to
    // be visible first.
    const issuer = page.frames().find((f) => f.url().includes('/acs/'));
    expect(issuer).toBeDefined();
    const shown = new URL(issuer!.url());
    expect(shown.host).not.toBe(new URL(page.url()).host);
    // Stricter than the check before it: `host` includes the port, `hostname` does not.
    // `localhost:4000` and `localhost:5000` differ in the first but not in the second, so another
    // port alone is not enough.
    expect(shown.hostname).not.toBe(new URL(page.url()).hostname);
    // The app's payment screen is still around the frame, so the step on the other host did not
    // carry the whole page away.
    await expect(page.getByText('Plată securizată', { exact: true })).toBeVisible();
    await snap(page, testInfo, 'card-issuer-page');
    await confirm.click();
    await expect(
      page.getByTestId('order-success-dialog').getByText('Plată confirmată'),
    ).toBeVisible();
    const orders = await ordersOf(request, token);
    expect(await paidOnShop(request, token, orders[0].id)).toBe(true);
  });
});

/**
 * Two brands, two languages and two brightnesses give eight looks, the brightness changing
 * fastest: orvana ro light, orvana ro dark, orvana en light and so on. `as const` keeps the
 * literal types, which lets `theme` index the table below.
 */
const LOOKS = (['orvana', 'kadrel'] as const).flatMap((theme) =>
  (['ro', 'en'] as const).flatMap((locale) =>
    (['light', 'dark'] as const).map((mode) => ({ theme, locale, mode })),
  ),
);
/**
 * Each brand has its own customer and product, so these must be picked by the same theme that the
 * shop is switched to.
 */
const DEMO = {
  orvana: { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1', product: 1065 },
  kadrel: { email: 'mihai.demo@kadrel.test', password: 'Kadrel-demo-1', product: 5022 },
} as const;

/** An unpaid card order of the demo customer, placed on the shop. */
async function unpaidCardOrder(request: APIRequestContext, token: string, productId: number) {
  // Works by requests alone and opens no payment page, so the order stays unpaid and its page
  // offers to resume. Unlike `cartWith` it leaves nothing in the browser's storage.
  const cart = await request.post(`${E}/cart`, { data: { product_id: productId, qty: 1 } });
  const cartId = ((await cart.json()) as { id: string }).id;
  const answer = await request.post(`${M}/checkout/${cartId}/place-order`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      name: 'Client Demo',
      phone: '0722000000',
      email: 'client@example.test',
      country: 'RO',
      state: 'Cluj',
      city: 'Cluj-Napoca',
      address: 'Str. Horea 3',
      zip_code: '400174',
      is_default: false,
      shipping_method: 'default',
      payment_method: 'netopia',
    },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

type Look = (typeof LOOKS)[number];

/** The shop in the look's brand, the app in its language and brightness. */
async function dress(page: Page, request: APIRequestContext, look: Look) {
  // Both groups of looks call this first: the sign-in and the cart that follow use the chosen
  // brand's customer and product, and the init script must be there before the page opens.
  await setKnobs(request, { theme: look.theme });
  await page.addInitScript(
    ([locale, mode]) => {
      window.sessionStorage.setItem('kelvra.locale', locale);
      window.sessionStorage.setItem('kelvra.themeMode', mode);
    },
    [look.locale, look.mode],
  );
}

test.describe('order looks', () => {
  for (const look of LOOKS) {
    // The look is part of the title because Playwright refuses two tests of the same title in one
    // group of a file.
    test(`the order page and the card page in ${look.theme}, ${look.locale}, ${look.mode}`, async ({
      page,
      request,
    }, testInfo) => {
      await dress(page, request, look);
      const demo = DEMO[look.theme];
      const token = await signIn(page, request, demo.email, demo.password);
      const id = await unpaidCardOrder(request, token, demo.product);
      await page.goto(`/order/${id}`);
      // Found by test id, since the label depends on the language of the look.
      const resume = page.getByTestId('order-resume-payment');
      await expect(resume).toBeVisible();
      await snap(page, testInfo, `order-${look.theme}-${look.locale}-${look.mode}`);
      await resume.click();
      await expect(page.getByTestId('payment-web-view')).toBeVisible();
      await snap(page, testInfo, `card-page-${look.theme}-${look.locale}-${look.mode}`);
    });
  }
});

test.describe('unpaid order looks', () => {
  for (const look of LOOKS) {
    test(`a guest's unpaid card order at the checkout in ${look.theme}, ${look.locale}, ${look.mode}`, async ({
      page,
      request,
    }, testInfo) => {
      await dress(page, request, look);
      // Only the texts of the app follow the look's language, so just those get an English variant
      // here.
      const en = look.locale === 'en';
      await guestAtCheckout(page, request, DEMO[look.theme].product);
      await page.getByRole('radio', { name: en ? /^Card\./ : /^Card bancar\./ }).click();
      await place(page).click();
      // The label stays Romanian in the English looks too: the provider's page does not follow the
      // app's language setting.
      await cardFrame(page).getByRole('button', { name: 'Înapoi la magazin' }).click();
      const dialog = page.getByTestId('order-open-dialog');
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await expectNoA11yViolations(page, 'the open payment dialog');
      await snap(page, testInfo, `open-${look.theme}-${look.locale}-${look.mode}`);
      // Closing the dialog without paying has to leave the way to pay on the checkout, and the
      // second picture shows that state.
      await dialog.getByRole('button', { name: en ? 'Not now' : 'Nu acum' }).click();
      await expect(page.getByTestId('visit-order-resume')).toBeVisible();
      await snap(page, testInfo, `unpaid-${look.theme}-${look.locale}-${look.mode}`);
    });
  }
});
