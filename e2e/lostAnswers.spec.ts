// Actions whose answer the shop does the work for and then never sends (a fault of the mode
// "after"), walked as a customer does, by the Romanian texts: the app's time limit passes (the
// page's clock is moved on instead of waited for), the page reads back what the shop holds and
// shows the real outcome, and the shop holds exactly one effect.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, setKnobs, shopState, snap, test } from './shop';

const IOANA = { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' };
const E = '/api/v1/ecommerce';
const M = '/api/mobile';

async function tokenOf(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/v1/login', {
    data: { email: IOANA.email, password: IOANA.password, token_name: 'e2e' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

const auth = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

interface ShopOrder {
  id: number;
  code: string;
  status: string | { value: string };
}

async function ordersOf(request: APIRequestContext, token: string): Promise<ShopOrder[]> {
  const answer = await request.get(`${E}/orders?per_page=50`, auth(token));
  return ((await answer.json()) as { data: ShopOrder[] }).data;
}

const isStatus = (o: ShopOrder, value: string) => JSON.stringify(o.status).includes(value);

async function cartWith(request: APIRequestContext, productId: number): Promise<string> {
  const answer = await request.post(`${E}/cart`, { data: { product_id: productId, qty: 1 } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { id: string }).id;
}

/** Opens a path on a page whose clock the test moves, signed in, with a cart when given. */
async function open(
  page: Page,
  path: string,
  { token, cartId = null }: { token: string; cartId?: string | null },
) {
  await page.clock.install();
  await page.goto('/__shop/health');
  await page.evaluate(
    ({ t, cartId }) => {
      sessionStorage.clear();
      sessionStorage.setItem('kelvra.seenOnboarding', '1');
      sessionStorage.setItem('kelvra.locale', 'ro');
      sessionStorage.setItem('kelvra.authToken', t);
      if (cartId) sessionStorage.setItem('kelvra.cartId', cartId);
    },
    { t: token, cartId },
  );
  await page.goto(path);
}

/** The answer of the next `count` requests to `path` is lost after the shop did the work. */
async function loseAnswers(request: APIRequestContext, path: string, count = 1) {
  await setKnobs(request, { faults: [{ method: 'POST', path, mode: 'after', count }] });
}

/** Presses, waits until the shop has the request, then moves the clock past the time limit. */
async function pressAndOutwait(page: Page, path: string, press: () => Promise<void>, ms = 16_000) {
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path);
  await press();
  await sent;
  await page.clock.fastForward(ms);
}

/** The pieces left to return of each returnable line of an order, as the shop holds them. */
async function leftToReturn(request: APIRequestContext, token: string, orderId: number) {
  const answer = await request.get(`${E}/orders/${orderId}/returns`, auth(token));
  const body = (await answer.json()) as { data: { returnable_items: { qty: number }[] } };
  return body.data.returnable_items.map((i) => i.qty);
}

/** The requests the page sends to `path` from now on. */
function watchSent(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r.headers()['idempotency-key'] ?? '');
  });
  return sent;
}

test('points redeemed, the answer lost: the voucher made is shown, with its code', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request);
  const path = `${M}/loyalty/redeem`;
  const sent = watchSent(page, path);
  await open(page, '/loyalty', { token });
  await expect(page.getByTestId('loyalty-card').getByText('640', { exact: true })).toBeVisible();
  await loseAnswers(request, path);
  await page.getByRole('button', { name: 'Valorifică puncte' }).click();
  await pressAndOutwait(page, path, () =>
    page.getByRole('button', { name: 'Valorifică', exact: true }).click(),
  );
  const voucher = page.getByTestId('loyalty-voucher');
  await expect(voucher.getByText('Voucher de 64,00 lei creat!')).toBeVisible();
  const loyalty = (await (await request.get(`${M}/loyalty`, auth(token))).json()) as {
    data: { points: { balance: number }; vouchers: { code: string }[] };
  };
  expect(loyalty.data.points.balance).toBe(0);
  expect(loyalty.data.vouchers).toHaveLength(1);
  await expect(page.getByTestId('loyalty-voucher-code')).toHaveText(loyalty.data.vouchers[0].code);
  // Sent once, with its request key: never again on a guess.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
});

test('a return of 1 of 2 pieces, the answer lost: the return filed is said, filed once', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request);
  const recent = (await ordersOf(request, token)).filter((o) => isStatus(o, 'completed'))[0];
  const path = `${E}/order-returns`;
  const sent = watchSent(page, path);
  await open(page, `/order/${recent.id}/return`, { token });
  const boxes = page.getByRole('checkbox');
  await expect(boxes).toHaveCount(2);
  await expect(page.getByText('Cantitate: 2')).toBeVisible();
  expect(await leftToReturn(request, token, recent.id)).toEqual([1, 2]);
  // Only one piece of the two-piece line.
  await boxes.nth(0).click();
  await page.getByRole('button', { name: 'Cu unul mai puțin' }).click();
  await loseAnswers(request, path);
  await pressAndOutwait(page, path, () =>
    page.getByRole('button', { name: 'Trimite cererea de retur' }).click(),
  );
  await expect(page.getByText('Cererea de retur a fost înregistrată.')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // Sent once, with its request key: never again on a guess.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
  // The one-piece line is untouched; of the two-piece line one piece is left to return.
  expect(await leftToReturn(request, token, recent.id)).toEqual([1, 1]);
});

test('a gift card bought, the answer lost: the checkout opens with the one card in the cart', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request);
  const cartId = await cartWith(request, 1065);
  const path = `${M}/gift-cards/purchase`;
  const sent = watchSent(page, path);
  await open(page, '/gift-cards', { token, cartId });
  await page.getByTestId('gift-amount-100').click();
  await page.getByTestId('gift-recipient-email').fill('maria@example.ro');
  await loseAnswers(request, path);
  await pressAndOutwait(page, path, () =>
    page.getByRole('button', { name: 'Adaugă în coș' }).click(),
  );
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/checkout');
  const cart = (await (await request.get(`${E}/cart/${cartId}`)).json()) as {
    cart_items: { cart_options?: { is_gift_card?: boolean } }[];
  };
  expect(cart.cart_items).toHaveLength(2);
  expect(cart.cart_items.filter((i) => i.cart_options?.is_gift_card)).toHaveLength(1);
  // Sent once, with its request key: never again on a guess.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
});

test('an order cancelled, the answer lost: the page shows it cancelled, no cancel button', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request);
  const pending = (await ordersOf(request, token)).find((o) => isStatus(o, 'pending'))!;
  const path = `${E}/orders/${pending.id}/cancel`;
  const sent = watchSent(page, path);
  await open(page, `/order/${pending.id}`, { token });
  await expect(page.getByTestId('order-detail-status')).toHaveText('În așteptare');
  await page.getByRole('button', { name: 'Anulează comanda' }).click();
  await page.getByRole('radio', { name: 'M-am răzgândit' }).click();
  await loseAnswers(request, path);
  await pressAndOutwait(page, path, () =>
    page.getByRole('button', { name: 'Confirmă anularea' }).click(),
  );
  await expect(page.getByTestId('snack-bar').last()).toContainText('Comanda a fost anulată.');
  await expect(page.getByTestId('order-detail-status')).toHaveText('Anulată');
  await expect(page.getByRole('button', { name: 'Anulează comanda' })).toHaveCount(0);
  // Sent once, with its request key: never again on a guess.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
});

test('a placement whose answer is lost twice: the order the shop made is named, made once', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request);
  const before = (await ordersOf(request, token)).length;
  const cartId = await cartWith(request, 1065);
  const path = `${M}/checkout/${cartId}/place-order`;
  const sent = watchSent(page, path);
  await open(page, '/checkout', { token, cartId });
  await expect(page.getByLabel('Nume și prenume', { exact: true })).toHaveValue('Ioana Popescu');
  await expect(page.getByText('Livrare la locker')).toBeVisible();
  await loseAnswers(request, path, 2);
  const place = page.getByTestId('checkout-place');
  await pressAndOutwait(page, path, () => place.click(), 61_000);
  // The first attempt timed out: the same placement is sent once more, and it is lost as well.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]).toBe(sent[0]);
  await page.clock.fastForward(61_000);
  const dialog = page.getByTestId('order-success-dialog');
  await expect(dialog.getByText('Comandă plasată')).toBeVisible();
  const orders = await ordersOf(request, token);
  expect(orders).toHaveLength(before + 1);
  await expect(dialog.getByText(`Comanda ${orders[0].code} a fost înregistrată.`)).toBeVisible();
  // The shop did the work once and answered the repeat with the first answer.
  const keys = (await shopState(request)).requestKeys.filter((k) => k.path === path);
  expect(keys).toEqual([expect.objectContaining({ key: sent[0], replays: 1 })]);
  expect(sent).toHaveLength(2);
});

test('a redemption the shop had not yet registered: offered again, pressed again, one voucher', async ({
  page,
  request,
}, testInfo) => {
  const token = await tokenOf(request);
  const path = `${M}/loyalty/redeem`;
  const sent = watchSent(page, path);
  await open(page, '/loyalty', { token });
  await expect(page.getByTestId('loyalty-card').getByText('640', { exact: true })).toBeVisible();
  // The first request reaches the shop's work only after the app has given up on it.
  await setKnobs(request, { faults: [{ method: 'POST', path, delayMs: 3000, count: 1 }] });
  const redeem = page.getByRole('button', { name: 'Valorifică puncte' });
  await redeem.click();
  await pressAndOutwait(page, path, () =>
    page.getByRole('button', { name: 'Valorifică', exact: true }).click(),
  );
  await expect(page.getByTestId('snack-bar').last()).toContainText(
    'Magazinul nu a înregistrat valorificarea: punctele tale sunt neatinse. Le poți valorifica acum.',
  );
  await snap(page, testInfo, 'redeem-not-registered');
  await redeem.click();
  await page.getByRole('button', { name: 'Valorifică', exact: true }).click();
  await expect(
    page.getByTestId('loyalty-voucher').getByText('Voucher de 64,00 lei creat!'),
  ).toBeVisible();
  // Both presses carried one key: should the shop still work the held first one, it answers it
  // with the first answer instead of making a second voucher.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  const loyalty = (await (await request.get(`${M}/loyalty`, auth(token))).json()) as {
    data: { points: { balance: number }; vouchers: unknown[] };
  };
  expect(loyalty.data.points.balance).toBe(0);
  expect(loyalty.data.vouchers).toHaveLength(1);
});
