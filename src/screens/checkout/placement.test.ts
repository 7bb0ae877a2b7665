import { ApiException, TimeoutError } from '@/api';
import { LEn, LRo, type L } from '@/l10n/L';
import { PaymentStatus, PlacedOrder } from '@/models';
import { PageGone, awaitPaymentConfirmation } from '@/state/paymentConfirmation';

import { cardPageVerdict, canOpenPaymentPage, isReturnUrl } from './cardPage';
import { leftPaymentText, placeWithRetry, successTexts, unpaidTexts } from './placement';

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
