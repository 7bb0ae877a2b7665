import { ApiException, TimeoutError } from '@/api';
import { LEn, LRo, type L } from '@/l10n/L';
import { Cart, Order, PaymentStatus, PlacedOrder } from '@/models';
import { PageGone, awaitPaymentConfirmation } from '@/services/paymentConfirmation';

import { cardPageVerdict, canOpenPaymentPage, isReturnUrl } from './cardPage';
import {
  cartLinesKey,
  leftPaymentText,
  placedFromListed,
  placementReadBack,
  placeWithRetry,
  successTexts,
  unpaidTexts,
} from './placement';

const en: L = new LEn();
const ro: L = new LRo();

const placed = (json: object = {}) => PlacedOrder.fromJson({ id: 1001, code: 'ORV-1001', ...json });
const inProgress = () => new ApiException('O comandă se plasează deja.', 409, 'order_in_progress');
const timeout = () => new TimeoutError(60_000);

/** A fake clock: sleeps are recorded and end at once. */
function fakeClock() {
  const slept: number[] = [];
  return { slept, sleep: async (ms: number) => void slept.push(ms) };
}

/** A send that fails with the given failures in turn, then answers the order. */
function sender(failures: unknown[]) {
  const sent: number[] = [];
  let call = 0;
  const send = async () => {
    sent.push(++call);
    if (call <= failures.length) throw failures[call - 1];
    return placed();
  };
  return { send, sent };
}

describe('placement retry policy', () => {
  test.each([
    ['a first timeout is retried at once', [timeout()], 2, []],
    [
      'six in-progress answers are waited out, 5 s each',
      Array(6).fill(null).map(inProgress),
      7,
      Array(6).fill(5000),
    ],
    [
      'a timeout and in-progress answers count apart',
      [timeout(), inProgress(), inProgress()],
      4,
      [5000, 5000],
    ],
  ])('%s', async (_name, failures, attempts, waits) => {
    const clock = fakeClock();
    const { send, sent } = sender(failures as unknown[]);
    const order = await placeWithRetry(send, { sleep: clock.sleep, shown: () => true });
    expect(order.id).toBe(1001);
    expect(sent).toHaveLength(attempts as number);
    expect(clock.slept).toEqual(waits);
  });

  test.each([
    ['a second timeout', [timeout(), timeout()], 2, TimeoutError],
    ['a seventh in-progress answer', Array(7).fill(null).map(inProgress), 7, ApiException],
    ['a 409 with another code', [new ApiException('x', 409, 'cart_locked')], 1, ApiException],
    ['a 500', [new ApiException(null, 500)], 1, ApiException],
  ])('%s fails the press at once, with that failure', async (_name, failures, attempts, kind) => {
    const clock = fakeClock();
    const { send, sent } = sender(failures as unknown[]);
    await expect(
      placeWithRetry(send, { sleep: clock.sleep, shown: () => true }),
    ).rejects.toBeInstanceOf(kind as unknown as typeof Error);
    expect(sent).toHaveLength(attempts as number);
  });

  test('the same request is sent on every attempt, and none once the page is closed', async () => {
    let shown = true;
    const requests: object[] = [];
    const request = { cartId: 'c1', note: 'la poartă' };
    const send = async () => {
      requests.push(request);
      shown = false; // the customer left during the first attempt
      throw inProgress();
    };
    await expect(
      placeWithRetry(send, { sleep: async () => {}, shown: () => shown }),
    ).rejects.toBeInstanceOf(PageGone);
    expect(requests).toEqual([request]);
  });
});

describe('payment confirmation', () => {
  const status = (json: object) => PaymentStatus.fromJson(json);
  test.each([
    ['paid on the third poll', [{}, {}, { is_paid: true }], 'paid', [800, 1500, 1500]],
    ['cancelled on the first', [{ canceled: true }], 'canceled', [800]],
    ['paid and cancelled is paid', [{ is_paid: true, canceled: true }], 'paid', [800]],
    [
      'failed polls then nothing',
      ['fail', 'fail', {}, {}, {}, {}],
      'unknown',
      [800, 1500, 1500, 1500, 1500, 1500],
    ],
  ])('%s', async (_name, answers, outcome, waits) => {
    const clock = fakeClock();
    let i = 0;
    const poll = async () => {
      const a = (answers as unknown[])[i++] ?? {};
      if (a === 'fail') throw new Error('offline');
      return status(a as object);
    };
    expect(await awaitPaymentConfirmation(poll, { sleep: clock.sleep, shown: () => true })).toBe(
      outcome,
    );
    expect(clock.slept).toEqual(waits);
  });
});

describe('closing dialogs', () => {
  test.each([
    [
      { amount_formatted: '158,99 lei' },
      null,
      'Order placed',
      'Total: 158,99 lei  ·  paid on delivery',
    ],
    [
      { amount_formatted: '158,99 lei', payment_method: 'bank_transfer' },
      null,
      'Order placed',
      'Total: 158,99 lei  ·  to be paid by bank transfer',
    ],
    [
      { amount_formatted: '20,00 lei', payment_method: 'netopia' },
      'card',
      'Payment confirmed',
      'Total: 20,00 lei  ·  paid by card',
    ],
    [
      { amount_formatted: '0,00 lei', payment_method: 'netopia' },
      'giftCard',
      'Order placed',
      'Total: 0,00 lei  ·  paid by gift card',
    ],
    [{}, null, 'Order placed', null],
  ] as const)('%j paid by %s', (json, paidBy, title, total) => {
    const texts = successTexts(placed(json), paidBy, en);
    expect(texts.title).toBe(title);
    expect(texts.total).toBe(total);
    expect(texts.registered).toBe('Order ORV-1001 has been registered.');
  });

  test('an order the shop named no id or code for is still registered', () => {
    const order = PlacedOrder.fromJson({});
    expect(order.idKnown).toBe(false);
    expect(successTexts(order, null, ro).registered).toBe('Comanda ta a fost înregistrată.');
  });

  test('a cancelled payment and an unconfirmed one have their own words', () => {
    expect(unpaidTexts(placed(), 'canceled', ro).title).toBe('Plată anulată');
    expect(unpaidTexts(placed(), 'unknown', ro).title).toBe('Verificăm plata');
    expect(leftPaymentText(placed(), ro)).toBe(
      'Ai renunțat la plată. Comanda ORV-1001 te așteaptă în „Comenzile mele”.',
    );
  });
});

describe('card page addresses', () => {
  const shop = 'http://127.0.0.1:8099';
  const target = {
    paymentUrl: 'https://pay.provider.test/checkout/77',
    returnPrefix: 'https://shop.test/payment/return',
  };
  test.each([
    ['https://shop.test/payment/return?order=1', target, 'return'],
    ['https://shop.test/other?x=https://shop.test/payment/return', target, 'refuse'],
    ['https://pay.provider.test/3ds', target, 'load'],
    ['http://pay.provider.test/3ds', target, 'refuse'],
    ['https://elsewhere.test/', target, 'refuse'],
    [`${shop}/pay/1`, target, 'load'],
    // an empty prefix ends nothing
    [`${shop}/payment/return`, { ...target, returnPrefix: '' }, 'load'],
  ] as const)('%s', (url, t, verdict) => {
    expect(cardPageVerdict(url, t, true, shop)).toBe(verdict);
  });

  test('the return rule is a plain prefix, never a match inside the address', () => {
    expect(isReturnUrl('https://a.test/r?x=1', 'https://a.test/r')).toBe(true);
    expect(isReturnUrl('https://b.test/?u=https://a.test/r', 'https://a.test/r')).toBe(false);
    expect(isReturnUrl('https://a.test/r', '')).toBe(false);
  });

  test.each([
    ['', false],
    ['pay/1', false],
    ['javascript:alert(1)', false],
    [`${shop}/pay/1?token=t`, true],
  ])('a payment page %j can be opened: %s', (url, ok) => {
    expect(canOpenPaymentPage(url, shop)).toBe(ok);
  });
});

describe('placementReadBack', () => {
  const order = (id: number, code: string) =>
    Order.fromJson({ id, code, status: 'pending', amount_formatted: '120,00 lei' });
  const full = Cart.fromJson({ id: 'c-1', cart_items: [{ id: 5, name: 'Rochie', quantity: 1 }] });
  const empty = Cart.fromJson({ id: 'c-1', cart_items: [] });

  test.each([
    [
      'a new order listed: placed, named',
      [1, 2],
      [order(3, 'OR-3'), order(2, 'OR-2')],
      empty,
      'happened',
    ],
    [
      'a new order even while the cart still shows lines',
      [1],
      [order(4, 'OR-4'), order(1, 'OR-1')],
      full,
      'happened',
    ],
    ['no new order, the cart full: nothing placed', [1], [order(1, 'OR-1')], full, 'nothing'],
    ['a guest whose cart is still full: nothing placed', null, null, full, 'nothing'],
    ['no new order but the cart emptied: cannot tell', [1], [order(1, 'OR-1')], empty, 'unknown'],
    ['a guest whose cart is gone: cannot tell', null, null, 'gone', 'unknown'],
    [
      'an order without an id does not count',
      [1],
      [order(0, ''), order(1, 'OR-1')],
      full,
      'nothing',
    ],
  ] as const)('%s', (_name, before, after, cart, kind) => {
    const result = placementReadBack(ro, before, after, cart);
    expect(result.kind).toBe(kind);
    if (result.kind === 'happened') expect(result.outcome.id).toBe(after![0].id);
  });

  test.each([
    [en, full, /did not register the order/],
    [ro, full, /nu a înregistrat comanda/],
    [en, empty, /probably placed/],
    [ro, empty, /probabil plasată/],
  ] as const)('its sentence (%#)', (l, cart, words) => {
    const result = placementReadBack(l, [1], [order(1, 'OR-1')], cart);
    expect(result.kind === 'happened' ? '' : result.text).toMatch(words);
  });

  test("the listed order becomes the closing dialog's order, without a payment page", () => {
    const p = placedFromListed(order(7, 'OR-7'), 'cod');
    expect(p).toMatchObject({
      id: 7,
      code: 'OR-7',
      amountFormatted: '120,00 lei',
      paymentMethod: 'cod',
    });
    expect(p.requiresCardPayment).toBe(false);
    expect(successTexts(p, null, ro).registered).toBe('Comanda OR-7 a fost înregistrată.');
  });

  test('a changed cart line is another intention', () => {
    const more = Cart.fromJson({ id: 'c-1', cart_items: [{ id: 5, name: 'Rochie', quantity: 2 }] });
    expect(cartLinesKey(full)).not.toEqual(cartLinesKey(more));
  });
});
