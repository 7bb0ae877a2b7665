/*
 * Pins down the rules of placing and paying an order: when a failed send is repeated, how polls
 * settle a card payment, which addresses the card page may load, and what the customer is told or
 * offered next. Sends, polls, status and resume calls are passed in as functions and answer from
 * case tables, so no shop is contacted. Waiting also goes through a passed-in function, which lets
 * the tests compare waits as lists of milliseconds. Models are built from partial JSON, so a case
 * names just the fields it depends on. The language objects and the `placed` builder are shared;
 * counters and recorders start anew in each test.
 */
import { ApiException, TimeoutError } from '@/api';
import { LEn, LRo, type L } from '@/l10n/L';
import { Cart, Order, PaymentStatus, PlacedOrder } from '@/models';
import { PageGone, awaitPaymentConfirmation } from '@/state/paymentConfirmation';

import { cardPageVerdict, canOpenPaymentPage, isReturnUrl } from './cardPage';
import {
  leftPaymentText,
  payAgain,
  placedFromListed,
  placementReadBack,
  placeWithRetry,
  successTexts,
  unpaidLine,
  unpaidTexts,
} from './placement';

/**
 * The language is an argument of the text functions, so one test can check both. Many sentences
 * are compared word for word, and a change of wording in either language has to be made here too.
 */
const en: L = new LEn();
const ro: L = new LRo();

/**
 * The spread comes last, so a case can override the id or code. It can't remove them: a test that
 * needs an order without an id or code has to call `PlacedOrder.fromJson` itself.
 */
const placed = (json: object = {}) => PlacedOrder.fromJson({ id: 1001, code: 'ORV-1001', ...json });
/**
 * Both the status and the code matter: a 409 that carries `cart_locked` is not retried below. A
 * function rather than a constant, so each attempt throws its own error object.
 */
const inProgress = () => new ApiException('O comandă se plasează deja.', 409, 'order_in_progress');
const timeout = () => new TimeoutError(60_000);

/** A fake clock: sleeps are recorded and end at once. */
function fakeClock() {
  const slept: number[] = [];
  // `void` discards the new length that `push` returns, so the sleep resolves to nothing. The list
  // keeps call order: its length is the number of waits, its entries their lengths.
  return { slept, sleep: async (ms: number) => void slept.push(ms) };
}

/** A send that fails with the given failures in turn, then answers the order. */
function sender(failures: unknown[]) {
  const sent: number[] = [];
  let call = 0;
  const send = async () => {
    // Recorded before the throw, so failed attempts count too: with two failures followed by the
    // order, `sent` ends as [1, 2, 3].
    sent.push(++call);
    // `call` has already been raised and starts at 1, hence the `- 1`. With one failure, the first
    // call throws `failures[0]` and the second falls through to the order.
    if (call <= failures.length) throw failures[call - 1];
    return placed();
  };
  return { send, sent };
}

describe('placement retry policy', () => {
  // Each row gives the failures, the expected number of sends and the expected waits. Sends are
  // the failures plus the one that succeeds. A timeout adds no wait: one timeout and two
  // in-progress answers make four sends but just two sleeps of 5000. Six in-progress answers add
  // up to 30 s of waiting.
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
    // `shown` stays true so that a closed page can't end the loop; that exit has its own test
    // below.
    const order = await placeWithRetry(send, { sleep: clock.sleep, shown: () => true });
    expect(order.id).toBe(1001);
    expect(sent).toHaveLength(attempts as number);
    expect(clock.slept).toEqual(waits);
  });

  // Here the last listed failure is the one that ends the press, so sends equal failures. Six
  // in-progress answers are tolerated and the seventh is thrown. One retry too many would reach
  // the sender's order, and the promise would resolve instead of rejecting.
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
    // Read through the closure at each check, so the change made inside `send` is seen by the
    // retry loop right after the first failure.
    let shown = true;
    const requests: object[] = [];
    const request = { cartId: 'c1', note: 'la poartă' };
    const send = async () => {
      requests.push(request);
      shown = false; // the customer left during the first attempt
      throw inProgress();
    };
    // An in-progress answer would normally be waited out and sent again. Getting `PageGone`
    // instead of that `ApiException` shows that the closed page takes precedence over the retry.
    await expect(
      placeWithRetry(send, { sleep: async () => {}, shown: () => shown }),
    ).rejects.toBeInstanceOf(PageGone);
    expect(requests).toEqual([request]);
  });
});

describe('payment confirmation', () => {
  const status = (json: object) => PaymentStatus.fromJson(json);
  // Each answer is one poll, and each poll has its own wait: 800 ms for the first, 1500 for the
  // later ones. Paid, cancelled or failed ends the polling at once, and paid wins over cancelled.
  // Otherwise it stops after six polls, 800 + 5 × 1500 = 8300 ms, and the last readable answer
  // decides: `open` if it still had `can_resume`, `unknown` if not.
  test.each([
    ['paid on the third poll', [{}, {}, { is_paid: true }], 'paid', [800, 1500, 1500]],
    ['cancelled on the first', [{ canceled: true }], 'canceled', [800]],
    ['paid and cancelled is paid', [{ is_paid: true, canceled: true }], 'paid', [800]],
    ['failed is open at once', [{}, { status: 'failed' }], 'open', [800, 1500]],
    [
      'resumable all along is open after the polls (the bank may still confirm)',
      [{ can_resume: true }, { can_resume: true }, {}, {}, {}, { can_resume: true }],
      'open',
      [800, 1500, 1500, 1500, 1500, 1500],
    ],
    [
      'resumable, then confirmed on the fourth',
      [{ can_resume: true }, { can_resume: true }, { can_resume: true }, { is_paid: true }],
      'paid',
      [800, 1500, 1500, 1500],
    ],
    [
      'resumable, then no longer (the bank is confirming)',
      [{ can_resume: true }, {}, {}, {}, {}, {}],
      'unknown',
      [800, 1500, 1500, 1500, 1500, 1500],
    ],
    [
      'a failed last poll keeps what the shop said before',
      [{ can_resume: true }, {}, {}, {}, {}, 'fail'],
      'unknown',
      [800, 1500, 1500, 1500, 1500, 1500],
    ],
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
      // The index advances on a failed poll as well, so 'fail' uses up one of the six. Past the
      // end of the list the answer is `{}`, so surplus polling shows up as extra waits rather than
      // as a crash.
      const a = (answers as unknown[])[i++] ?? {};
      // Stands for a lost connection. It must not escape from the confirmation: the row that
      // starts with two failures still expects all six waits.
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
  // `paidBy` outweighs the payment method: the gift card row still carries `netopia`, yet reads
  // "paid by gift card" and keeps the plain title. With `paidBy` null the method picks the words,
  // and a missing method reads as payment on delivery. Without an amount the total is null, so no
  // half-empty line is shown.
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
    // Built without `placed`, whose defaults would supply an id and a code. The sentence then has
    // to read well with no code in it.
    const order = PlacedOrder.fromJson({});
    expect(order.idKnown).toBe(false);
    expect(successTexts(order, null, ro).registered).toBe('Comanda ta a fost înregistrată.');
  });

  test('a cancelled payment and an unconfirmed one have their own words', () => {
    expect(unpaidTexts(placed(), 'canceled', ro).title).toBe('Plată anulată');
    expect(unpaidTexts(placed(), 'unknown', ro).title).toBe('Verificăm plata');
    // The same sentence that `unpaidLine` gives a signed-in customer for 'left'; the two
    // expectations have to change together.
    expect(leftPaymentText(placed(), ro)).toBe(
      'Ai renunțat la plată. Comanda ORV-1001 te așteaptă în „Comenzile mele”.',
    );
  });
});

describe('card page addresses', () => {
  // The shop's own address decides whether plain http is acceptable: a loopback shop allows http
  // to loopback hosts, a live shop allows none.
  const loopShop = 'http://127.0.0.1:8099';
  const liveShop = 'https://shop.test';
  const back = { returnPrefix: 'https://shop.test/payment/return' };
  test.each([
    // the return, by its exact prefix only
    ['https://shop.test/payment/return?order=1', back, liveShop, 'return'],
    ['https://shop.test/payment/return', back, liveShop, 'return'],
    ['https://shop.test/other?x=https://shop.test/payment/return', back, liveShop, 'load'],
    ['https://SHOP.test/payment/return', back, liveShop, 'load'],
    ['http://shop.test/payment/return', back, liveShop, 'refuse'],
    // any https page: the provider's, and the card issuer's on a host nobody listed
    ['https://pay.provider.test/3ds', back, liveShop, 'load'],
    ['https://acs.issuer-bank.test:8443/challenge?id=9', back, liveShop, 'load'],
    ['https://shop.test/pay/1', back, liveShop, 'load'],
    // every other scheme is refused
    ['http://pay.provider.test/3ds', back, liveShop, 'refuse'],
    ['http://127.0.0.1:8143/acs/1', back, liveShop, 'refuse'],
    ['javascript:alert(1)', back, liveShop, 'refuse'],
    ['data:text/html,<h1>x</h1>', back, liveShop, 'refuse'],
    ['intent://pay#Intent;scheme=bank;end', back, liveShop, 'refuse'],
    ['file:///sdcard/pay.html', back, liveShop, 'refuse'],
    ['bankapp://confirm', back, liveShop, 'refuse'],
    ['not an address', back, liveShop, 'refuse'],
    ['about:blank', back, liveShop, 'load'],
    // a loopback build: loopback http stands in for https, other http does not
    [`${loopShop}/pay/1`, back, loopShop, 'load'],
    ['http://localhost:8143/acs/1', back, loopShop, 'load'],
    ['http://[::1]:8143/acs/1', back, loopShop, 'load'],
    ['http://pay.provider.test/3ds', back, loopShop, 'refuse'],
    ['http://127.0.0.1.evil.test/acs', back, loopShop, 'refuse'],
    [
      `${loopShop}/payment/return?status=paid`,
      { returnPrefix: `${loopShop}/payment/return` },
      loopShop,
      'return',
    ],
    // an empty prefix ends nothing
    [`${loopShop}/payment/return`, { returnPrefix: '' }, loopShop, 'load'],
  ] as const)('%s (%j, shop %s): %s', (url, t, shop, verdict) => {
    // `true` marks a navigation of the page itself; frames inside it follow the looser rule tested
    // next.
    expect(cardPageVerdict(url, t, true, shop)).toBe(verdict);
  });

  // With `false` as the third argument, even the exact return address is just loaded, so a frame
  // can't end the payment. The http address would be refused as a page of its own but is allowed
  // in a frame.
  test.each([
    ['https://shop.test/payment/return?status=paid', 'load'],
    ['http://elsewhere.test/ad', 'load'],
  ])('a frame inside the page (%s) loads and never returns: %s', (url, verdict) => {
    expect(
      cardPageVerdict(url, { returnPrefix: 'https://shop.test/payment/return' }, false, liveShop),
    ).toBe(verdict);
  });

  test('the return rule is a plain prefix, never a match inside the address', () => {
    expect(isReturnUrl('https://a.test/r?x=1', 'https://a.test/r')).toBe(true);
    expect(isReturnUrl('https://b.test/?u=https://a.test/r', 'https://a.test/r')).toBe(false);
    // Every string starts with the empty string, so a bare `startsWith` would take any page for
    // the return. An empty prefix has to be ruled out separately.
    expect(isReturnUrl('https://a.test/r', '')).toBe(false);
  });

  test.each([
    ['', loopShop, false],
    ['pay/1', loopShop, false],
    ['javascript:alert(1)', loopShop, false],
    [`${loopShop}/pay/1?token=t`, loopShop, true],
    ['https://pay.provider.test/checkout/1', liveShop, true],
    ['http://pay.provider.test/checkout/1', liveShop, false],
    ['http://127.0.0.1:8099/pay/1', liveShop, false],
  ])('a payment page %j (shop %s) can be opened: %s', (url, shop, ok) => {
    expect(canOpenPaymentPage(url, shop)).toBe(ok);
  });
});

describe('placementReadBack', () => {
  const order = (id: number, code: string) =>
    Order.fromJson({ id, code, status: 'pending', amount_formatted: '120,00 lei' });
  // The two carts share an id and differ just in their lines, so the lines alone account for the
  // different verdicts.
  const full = Cart.fromJson({ id: 'c-1', cart_items: [{ id: 5, name: 'Rochie', quantity: 1 }] });
  const empty = Cart.fromJson({ id: 'c-1', cart_items: [] });

  // Columns: order ids known before the send, orders listed afterwards, and the cart; null stands
  // for a guest, who has no list. A new id settles it whatever the cart shows: before [1, 2],
  // after 3 and 2, so 3 is the new order. Without one, a full cart means nothing was placed, while
  // an empty or missing cart leaves it open. Id 0 isn't among the known ids either, yet must not
  // count as new.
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
    // The check on `kind` is what lets TypeScript reach `outcome`. `after!` holds because the rows
    // that expect 'happened' have a list, with the new order in first place.
    if (result.kind === 'happened') expect(result.outcome.id).toBe(after![0].id);
  });

  test.each([
    [en, full, /did not register the order/],
    [ro, full, /nu a înregistrat comanda/],
    [en, empty, /probably placed/],
    [ro, empty, /probabil plasată/],
  ] as const)('its sentence (%#)', (l, cart, words) => {
    // Order 1 was known before, so nothing new is listed and the cart alone picks the sentence.
    const result = placementReadBack(l, [1], [order(1, 'OR-1')], cart);
    // An unexpected 'happened' yields an empty string, which none of the patterns match, so the
    // test fails instead of passing unnoticed.
    expect(result.kind === 'happened' ? '' : result.text).toMatch(words);
  });

  test("the listed order becomes the closing dialog's order, without a payment page", () => {
    // The payment method comes from the second argument, since the listed order's JSON has none;
    // id, code and amount come from the list.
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
});

describe('the words of an unpaid order of this visit', () => {
  const contact = { phone: '0721 000 000', email: 'ajutor@shop.test' };
  // The phone is a space rather than an empty string, so blank contact details must be left out of
  // the sentence just like missing ones.
  const none = { phone: ' ', email: '' };
  // Signing in changes the advice: a signed-in customer is pointed to the list of orders, a guest
  // to the resume button. For 'howToPay' the contact details are woven in if present, and the
  // order code is repeated because the customer has to quote it.
  test.each([
    [
      'left',
      true,
      contact,
      ro,
      'Ai renunțat la plată. Comanda ORV-1001 te așteaptă în „Comenzile mele”.',
    ],
    [
      'left',
      false,
      contact,
      ro,
      'Ai renunțat la plată. Comanda ORV-1001 își așteaptă plata: „Reia plata” deschide din nou pagina cardului.',
    ],
    [
      'left',
      false,
      contact,
      en,
      'You left the payment. Order ORV-1001 waits for its payment: “Resume payment” opens the card page again.',
    ],
    [
      'noPage',
      true,
      contact,
      ro,
      'Comanda ORV-1001 este înregistrată, dar magazinul nu a deschis pagina de plată cu cardul: nu este încă plătită. Încearcă „Reia plata” sau plătește-o mai târziu din „Comenzile mele”.',
    ],
    [
      'noPage',
      false,
      contact,
      en,
      'Order ORV-1001 is registered, but the shop opened no card payment page for it: it is not paid yet. Try “Resume payment”.',
    ],
    [
      'howToPay',
      false,
      contact,
      ro,
      'Comanda ORV-1001 este înregistrată și își așteaptă plata. Ca s-o plătești, contactează magazinul la 0721 000 000 sau ajutor@shop.test și spune codul comenzii, ORV-1001.',
    ],
    [
      'howToPay',
      false,
      none,
      en,
      'Order ORV-1001 is registered and waits for its payment. To pay it, contact the shop and give the order code ORV-1001.',
    ],
  ] as const)('%s, signed in %s, %j', (reason, signedIn, c, l, text) => {
    expect(unpaidLine(placed(), reason, { signedIn, contact: c }, l)).toBe(text);
  });

  test('no sentence of a guest names a sign-in', () => {
    // Three reasons in two languages give six sentences. The pattern holds the words of both
    // languages, so each sentence is checked against all of them.
    for (const reason of ['left', 'noPage', 'howToPay'] as const) {
      for (const l of [en, ro]) {
        expect(unpaidLine(placed(), reason, { signedIn: false, contact }, l)).not.toMatch(
          /sign in|Conectează|Comenzile mele|My orders/,
        );
      }
    }
  });

  test('an order without a code still says how to pay it', () => {
    // With neither a code nor contact details, the e-mail address given in the order is the one
    // thing left to identify it by.
    const order = PlacedOrder.fromJson({ id: 7 });
    expect(unpaidLine(order, 'howToPay', { signedIn: false, contact: none }, ro)).toBe(
      'Comanda ta este înregistrată și își așteaptă plata. Ca s-o plătești, contactează magazinul cu e-mailul dat în comandă.',
    );
  });

  test.each([
    ['canceled', 'Plată anulată', 'Plata cu cardul a fost anulată.'],
    ['open', 'Plata nu este finalizată', 'este încă deschisă'],
    ['unknown', 'Verificăm plata', 'Banca ne confirmă plata în scurt timp.'],
  ] as const)('the dialog of a payment %s', (outcome, title, note) => {
    const texts = unpaidTexts(placed(), outcome, ro);
    expect(texts.title).toBe(title);
    expect(texts.note).toContain(note);
  });

  test('an open payment is never told as being confirmed by the bank', () => {
    for (const l of [en, ro]) {
      expect(unpaidTexts(placed(), 'open', l).note).not.toMatch(/bank|Banca/);
      // `l.t` picks the label for the language of this round, so the note must name the button in
      // its own language. An open payment waits for the customer to act, which is why the note may
      // not speak of the bank.
      expect(unpaidTexts(placed(), 'open', l).note).toContain(l.t('Resume payment', 'Reia plata'));
    }
  });
});

describe('paying again for the order of this visit', () => {
  const PAGE = {
    payment: { checkout_url: 'https://pay.test/1', return_url_prefix: 'https://shop.test/r' },
  };
  // Has a new token and page but no code, so the test can tell which values come from the resume
  // answer and which must be kept from the placed order.
  const AGAIN = {
    id: 1001,
    token: 'tok-2',
    payment: { checkout_url: 'https://pay.test/1-again', return_url_prefix: 'https://shop.test/r' },
  };
  const refused = () =>
    new ApiException('Conectează-te în cont pentru a continua.', 401, 'unauthenticated');
  type Answer = object | 'fail' | Error;
  const answer = async (a: Answer) => {
    if (a === 'fail') throw new Error('offline');
    // An `Error` is an object too, so it has to be caught here before the last line would return
    // it as if it were a response body.
    if (a instanceof Error) throw a;
    return a;
  };

  // Columns after the name: signed in, placement JSON, status answer, resume answer, expected
  // kind, expected page. A guest with `PAGE` and `can_resume` gets the placement's page, even if
  // the payment was cancelled; an unreadable status is treated the same. With an empty status the
  // resume is tried: `AGAIN` gives its own page, a refusal becomes 'howToPay'. The type arguments
  // are spelled out because the answers mix objects, errors and the string 'fail'.
  test.each<[string, boolean, object, Answer, Answer, string, string | null]>([
    // signed in: the shop's resume answer decides
    [
      'signed in, resumed with a page',
      true,
      PAGE,
      {},
      { data: AGAIN },
      'page',
      'https://pay.test/1-again',
    ],
    [
      'signed in, no page, paid meanwhile',
      true,
      PAGE,
      { is_paid: true },
      { data: {} },
      'paid',
      null,
    ],
    ['signed in, no page, unpaid', true, PAGE, {}, { data: {} }, 'noPage', null],
    // a guest: the placement's page while the shop says it is open
    [
      'guest, open',
      false,
      PAGE,
      { can_resume: true, canceled: true },
      refused(),
      'page',
      'https://pay.test/1',
    ],
    ['guest, failed', false, PAGE, { status: 'failed' }, refused(), 'page', 'https://pay.test/1'],
    ['guest, status unreadable', false, PAGE, 'fail', refused(), 'page', 'https://pay.test/1'],
    ['guest, paid meanwhile', false, PAGE, { is_paid: true }, refused(), 'paid', null],
    // else what the shop offers a guest, else how to pay, never the sign-in error
    [
      'guest, not open, the shop offers a page',
      false,
      PAGE,
      {},
      { data: AGAIN },
      'page',
      'https://pay.test/1-again',
    ],
    ['guest, not open, the shop refuses', false, PAGE, {}, refused(), 'howToPay', null],
    [
      'guest, no placement page, refused',
      false,
      {},
      { can_resume: true },
      refused(),
      'howToPay',
      null,
    ],
    ['guest, no placement page, offline', false, {}, 'fail', 'fail', 'howToPay', null],
  ])('%s', async (_name, signedIn, json, status, resume, kind, url) => {
    const order = placed({ token: 'tok-1', payment_method: 'netopia', ...json });
    const calls: string[] = [];
    const next = await payAgain(order, {
      signedIn,
      status: async () => {
        calls.push('status');
        return PaymentStatus.fromJson(await answer(status));
      },
      resume: async () => {
        calls.push('resume');
        const body = (await answer(resume)) as { data: object };
        return PlacedOrder.fromJson(body.data);
      },
    });
    expect(next.kind).toBe(kind);
    // Just the 'page' result carries an order to open, so the other kinds are compared with null.
    expect(next.kind === 'page' ? next.order.checkoutUrl : null).toBe(url);
    if (next.kind === 'page') {
      // `AGAIN` names no code, so after a resume this one must have been carried over from the
      // placed order.
      expect(next.order.code).toBe('ORV-1001');
      // The token has to belong to the page being opened: `tok-1` with the placement's own page,
      // `tok-2` once the resume has supplied a new one.
      expect(next.order.token).toBe(
        resume instanceof Error || url === 'https://pay.test/1' ? 'tok-1' : 'tok-2',
      );
    }
    // a signed-in customer's resume is asked once; a guest's open page needs no resume at all
    expect(calls.filter((c) => c === 'resume').length).toBeLessThanOrEqual(1);
  });

  test('a signed-in customer’s refused resume is theirs to read', async () => {
    await expect(
      payAgain(placed(PAGE), {
        signedIn: true,
        status: async () => PaymentStatus.fromJson({}),
        // The same refusal turns into 'howToPay' for a guest, who can't act on it. For a signed-in
        // customer it must come through as thrown.
        resume: async () => {
          throw refused();
        },
      }),
    ).rejects.toBeInstanceOf(ApiException);
  });

  test.each([
    [PAGE, 'page'],
    [{}, 'howToPay'],
  ])('an order the shop named no id for, %j: %s, without asking the shop', async (json, kind) => {
    // One mock serves as both `status` and `resume`, so a single assertion covers both calls.
    // Without an id the decision rests on the placement alone: its page if it has one, otherwise
    // how to pay.
    const ask = jest.fn();
    const next = await payAgain(PlacedOrder.fromJson(json), {
      signedIn: false,
      status: ask,
      resume: ask,
    });
    expect(next.kind).toBe(kind);
    expect(ask).not.toHaveBeenCalled();
  });
});
