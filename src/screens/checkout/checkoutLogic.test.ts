/*
 * Checks the checkout's rules without rendering a page: the form and its address, the shipping
 * quote, the payment method, the gift card, the summary and the arguments of the placement. The
 * address key ties these together: a quote is stored with the key it was asked for, and placing is
 * allowed only while the form still gives that key. The quoter is driven with fake timers and
 * hand-settled promises, and its events are folded through `applyQuote` into the state that the
 * later rules read. Models are parsed from JSON, so their defaults are part of what is checked.
 */
import { LEn, LRo, type L } from '@/l10n/L';
import { Address, Cart, Customer, GiftCardBalance, ShippingMethod, ShippingQuote } from '@/models';
import { AppConfig } from '@/models/appConfig';

import {
  EMPTY_FORM,
  INITIAL_QUOTE,
  ShippingQuoter,
  addressValid,
  adjustPaymentKey,
  applyQuote,
  canPlace,
  checkoutSummary,
  formAddress,
  giftCovered,
  paymentNote,
  paymentOptions,
  placeOrderArgs,
  prefillFields,
  quoteKey,
  taxInfo,
  type AppliedGiftCard,
  type CheckoutForm,
  type PaymentKey,
  type QuoteEvent,
  type QuoteState,
} from './checkoutLogic';

const en: L = new LEn();
const ro: L = new LRo();

/**
 * The spaces around the name, e-mail and county are deliberate: they let the address test see the
 * trimming.
 */
const filled: CheckoutForm = {
  ...EMPTY_FORM,
  name: ' Ioana Pop ',
  phone: '0722 000 111',
  email: ' ioana@example.ro ',
  street: 'Str. Horea 3',
  city: 'Cluj-Napoca',
  county: 'Cluj ',
  postcode: '400174',
};

describe('the form', () => {
  // Each patch changes a valid form, so a false result comes from the patched field alone. Text
  // made only of spaces counts as empty. County and postcode are optional here although they are
  // part of the quote key.
  test.each<[string, Partial<CheckoutForm>, boolean]>([
    ['filled in', {}, true],
    ['without a name', { name: '  ' }, false],
    ['without a phone', { phone: '' }, false],
    ['without a street', { street: ' ' }, false],
    ['without a city', { city: '' }, false],
    ['without county, postcode and e-mail', { county: '', postcode: '', email: '' }, true],
  ])('an address %s is valid: %s', (_, patch, valid) =>
    expect(addressValid({ ...filled, ...patch })).toBe(valid),
  );

  // The form's address is built with id 0 and a null `fullAddress`; the expected JSON has neither,
  // so `toJson` must leave them out.
  test('the address sent is trimmed, in the default country, never a default address', () => {
    const config = AppConfig.fromJson({ checkout: { default_country: 'MD' } });
    expect(formAddress(filled, config).toJson()).toEqual({
      name: 'Ioana Pop',
      phone: '0722 000 111',
      email: 'ioana@example.ro',
      country: 'MD',
      state: 'Cluj',
      city: 'Cluj-Napoca',
      address: 'Str. Horea 3',
      zip_code: '400174',
      is_default: false,
    });
    // While no configuration is loaded, the country falls back to RO.
    expect(formAddress(filled, null).country).toBe('RO');
  });

  // If the e-mail or notes entered the key, editing them would make a good quote look outdated and
  // block placing. Trimming keeps a stray space from doing the same.
  test('the quote key follows the six quote fields only', () => {
    expect(quoteKey({ ...filled, email: 'alt@example.ro', notes: 'sun' })).toBe(quoteKey(filled));
    expect(quoteKey({ ...filled, postcode: '400175' })).not.toBe(quoteKey(filled));
    expect(quoteKey({ ...filled, city: ' Cluj-Napoca ' })).toBe(quoteKey(filled));
  });

  const customer = new Customer({ name: 'Ioana Pop', email: 'ioana@orvana.test', phone: null });
  // Leaves the e-mail, county and postcode out, so a case that doesn't set them shows how missing
  // values reach the form.
  const saved = (json: object) =>
    Address.fromJson({ id: 1, name: 'A', phone: '1', city: 'C', address: 'S', ...json });
  // The default address wins although it is second in the list. Without addresses, the result
  // holds only three fields and the customer's null phone becomes an empty string, since form
  // fields are strings.
  test.each<[string, Address[], Partial<CheckoutForm>]>([
    [
      'the default address, with the customer e-mail when its own is empty',
      [
        saved({ id: 1, name: 'Prima' }),
        saved({ id: 2, name: 'Implicită', is_default: true, state: 'Sibiu', zip_code: '550160' }),
      ],
      {
        name: 'Implicită',
        phone: '1',
        email: 'ioana@orvana.test',
        street: 'S',
        city: 'C',
        county: 'Sibiu',
        postcode: '550160',
      },
    ],
    [
      'the first address when none is the default',
      [saved({ name: 'Prima', email: 'prima@example.ro' }), saved({ name: 'A doua' })],
      {
        name: 'Prima',
        phone: '1',
        email: 'prima@example.ro',
        street: 'S',
        city: 'C',
        county: '',
        postcode: '',
      },
    ],
    [
      'the customer without addresses',
      [],
      { name: 'Ioana Pop', email: 'ioana@orvana.test', phone: '' },
    ],
  ])('prefill: %s', (_, addresses, expected) =>
    expect(prefillFields(addresses, customer)).toEqual(expected),
  );

  // The switch decides, not the content: the same typed form gives null or the details. With the
  // switch on, untouched fields are sent as empty strings rather than left out.
  test('the company switch off sends no company details, though they stay typed', () => {
    const form = { ...filled, companyName: ' Firma SRL ', companyTaxId: 'RO123 ' };
    expect(taxInfo(form, false)).toBeNull();
    expect(taxInfo(form, true)).toEqual({
      company_name: 'Firma SRL',
      company_tax_code: 'RO123',
      company_address: '',
      company_email: '',
    });
  });
});

const method = (json: object) =>
  ShippingMethod.fromJson({ method: 'courier', option: 'standard', name: 'Curier', ...json });
/**
 * Takes raw method JSON without the defaults that `method` adds, so a case names just the fields
 * it needs.
 */
const quoteOf = (methods: object[], requires = true) =>
  ShippingQuote.fromJson({ requires_shipping: requires, data: methods });

describe('the quote', () => {
  // Returns a function because `changed` calls its request only when the pause ends. `fetch` takes
  // the request itself, hence the second call in `request('A')()`.
  const request =
    (key = 'k') =>
    () => ({
      cartId: 'c1',
      key,
      address: formAddress(filled, null),
    });

  // The typing pause runs on `setTimeout`, so fake timers must be in place before a test calls
  // `changed`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a quoter whose requests stay open until the test settles them. `answers` has one entry
  // per request in the order asked, so a test can answer the second before the first; `events`
  // collects what gets reported.
  function quoter() {
    const asked: string[] = [];
    const answers: { resolve: (q: ShippingQuote) => void; reject: (e: unknown) => void }[] = [];
    const events: QuoteEvent[] = [];
    const q = new ShippingQuoter(
      (cartId) => {
        asked.push(cartId);
        return new Promise<ShippingQuote>((resolve, reject) => answers.push({ resolve, reject }));
      },
      (e) => events.push(e),
    );
    return { q, asked, answers, events };
  }

  // The five changes fall at 0, 600, 1200, 1800 and 2400 ms, and the loop ends at 3000, which is
  // 600 ms after the last one. Adding 99 makes 699, still silent; one more reaches 700 and sends
  // the only request.
  test('typing with pauses under 700 ms asks once, 700 ms after the last change', () => {
    const { q, asked } = quoter();
    for (let i = 0; i < 5; i++) {
      q.changed(true, request());
      jest.advanceTimersByTime(600);
    }
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(99);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(asked).toEqual(['c1']);
  });

  // `changed` clears the running timer before it looks at validity, so the invalid change at 500
  // ms still stops the request planned for 700.
  test('a change that makes the address invalid cancels the pending quote', () => {
    const { q, asked } = quoter();
    q.changed(true, request());
    jest.advanceTimersByTime(500);
    q.changed(false, request());
    jest.advanceTimersByTime(2000);
    expect(asked).toEqual([]);
  });

  // Covers two separate ways to stay silent: first the pause ends and the request callback returns
  // null, then `dispose` clears a pause that is still running.
  test('no cart (or the page gone) when the pause ends asks nothing', () => {
    const { q, asked } = quoter();
    q.changed(true, () => null);
    jest.advanceTimersByTime(700);
    q.changed(true, request());
    q.dispose();
    jest.advanceTimersByTime(700);
    expect(asked).toEqual([]);
  });

  test('an older answer arriving after a newer request was sent is dropped', async () => {
    const { q, answers, events } = quoter();
    // `fetch` runs up to its first await at once, so both requests are already in `answers` when
    // the next lines settle them.
    const first = q.fetch(request('A')());
    const second = q.fetch(request('B')());
    answers[1].resolve(quoteOf([{ option: 'new' }]));
    answers[0].resolve(quoteOf([{ option: 'old' }]));
    await Promise.all([first, second]);
    // Both starts are reported, since each request was the latest when it began. A holds sequence
    // number 1 while the counter stands at 2, so its answer is not reported.
    const kinds = events.map((e) => (e.kind === 'answered' ? `answered ${e.key}` : e.kind));
    expect(kinds).toEqual(['started', 'started', 'answered B']);
    const state = events.reduce(applyQuote, INITIAL_QUOTE);
    expect(state.methods.map((m) => m.option)).toEqual(['new']);
    expect(state.loading).toBe(false);
  });

  // B is still open when A fails. Reporting that failure would reset the quote and end the loading
  // state while B's answer is on its way.
  test('an older failure after a newer request is dropped too', async () => {
    const { q, answers, events } = quoter();
    const first = q.fetch(request('A')());
    const second = q.fetch(request('B')());
    answers[0].reject(new Error('offline'));
    await first;
    expect(events.map((e) => e.kind)).toEqual(['started', 'started']);
    answers[1].resolve(quoteOf([]));
    await second;
    expect(events.map((e) => e.kind)).toEqual(['started', 'started', 'answered']);
  });

  // Shared by the tests below, which spread it into new objects instead of changing it.
  const quoted: QuoteState = applyQuote(INITIAL_QUOTE, {
    kind: 'answered',
    key: 'A',
    quote: quoteOf([{ option: 'standard' }, { option: 'express' }]),
  });

  // A failure also clears `quotedKey`, not just the methods; that null is what makes `canPlace`
  // refuse until a new quote arrives.
  test('a quote selects its first method; a failed re-quote clears the methods', () => {
    expect(quoted.selected?.option).toBe('standard');
    expect(quoted.quotedKey).toBe('A');
    const failed = applyQuote({ ...quoted, loading: true }, { kind: 'failed', error: 1 });
    expect(failed).toEqual(INITIAL_QUOTE);
  });

  // The base state passes every check and each patch changes one part of it. The initial quote is
  // refused for its null key, before the delivery method is looked at. An empty method list is no
  // obstacle when the quote says no shipping is needed.
  test.each<[string, Partial<Parameters<typeof canPlace>[0]>, boolean]>([
    ['a quote for the address as it stands', {}, true],
    ['a quote for another address', { currentKey: 'B' }, false],
    ['after a failed re-quote', { quote: INITIAL_QUOTE }, false],
    ['shipping needed, no method chosen', { quote: { ...quoted, selected: null } }, false],
    [
      'no shipping needed, no method',
      {
        quote: applyQuote(INITIAL_QUOTE, { kind: 'answered', key: 'A', quote: quoteOf([], false) }),
      },
      true,
    ],
    ['no payment method offered', { paymentKey: null }, false],
    ['while placing', { placing: true }, false],
  ])('placing with %s: %s', (_, patch, expected) =>
    expect(
      canPlace({ placing: false, quote: quoted, currentKey: 'A', paymentKey: 'cod', ...patch }),
    ).toBe(expected),
  );
});

describe('payment', () => {
  // `extra` lands beside `payments` under `checkout`, which is where the transfer text belongs.
  const config = (payments: object, extra: object = {}) =>
    AppConfig.fromJson({ checkout: { payments, ...extra } });

  // With no payment settings at all, cash and card are on while Stripe and bank transfer are off.
  // A gift card removes only the cash tile.
  test.each<[string, object, boolean, PaymentKey[]]>([
    ['the defaults', {}, false, ['cod', 'netopia']],
    [
      'everything on',
      { stripe: true, bank_transfer: true },
      false,
      ['cod', 'netopia', 'stripe', 'bank_transfer'],
    ],
    ['a gift card in the cart', { bank_transfer: true }, true, ['netopia', 'bank_transfer']],
    ['nothing on', { cod: false, card: false }, false, []],
  ])('tiles with %s', (_, payments, giftCard, tiles) =>
    expect(paymentOptions(config(payments), giftCard)).toEqual(tiles),
  );

  // Fallbacks run in sequence, then the result is checked against the tiles offered. With a gift
  // card and only cash on, `cod` becomes `netopia`, which is not offered, and the empty list gives
  // null. With only Stripe on, `cod` finds no fallback of its own and takes the first tile. Bank
  // transfer has no fallback step either, so once switched off it becomes `cod`, the first default
  // tile.
  test.each<[string, PaymentKey, object, boolean, PaymentKey | null]>([
    ['cash on delivery on', 'cod', {}, false, 'cod'],
    ['cash on delivery off, card on', 'cod', { cod: false }, false, 'netopia'],
    [
      'cash off, card off, bank transfer on',
      'cod',
      { cod: false, card: false, bank_transfer: true },
      false,
      'bank_transfer',
    ],
    [
      'cash off, card off, Stripe on',
      'cod',
      { cod: false, card: false, stripe: true },
      false,
      'stripe',
    ],
    ['nothing offered', 'cod', { cod: false, card: false }, false, null],
    ['card off', 'netopia', { card: false }, false, 'cod'],
    ['Stripe switched off, card on', 'stripe', {}, false, 'netopia'],
    ['a gift card turns cash into card', 'cod', {}, true, 'netopia'],
    [
      'a gift card with card off and bank transfer on',
      'cod',
      { card: false, bank_transfer: true },
      true,
      'bank_transfer',
    ],
    ['a gift card with only cash on delivery', 'cod', { card: false }, true, null],
    [
      'bank transfer chosen stays',
      'bank_transfer',
      { bank_transfer: true },
      false,
      'bank_transfer',
    ],
    ['bank transfer chosen, then switched off', 'bank_transfer', {}, false, 'cod'],
  ])('the key with %s', (_, key, payments, giftCard, expected) =>
    expect(adjustPaymentKey(key, config(payments), giftCard)).toBe(expected),
  );

  // A transfer text of only spaces counts as missing and gives the standard note. The shop's text
  // shows for bank transfer alone, so `netopia` ignores it.
  test.each<[PaymentKey, string, string]>([
    [
      'bank_transfer',
      '   ',
      'Datele pentru transfer le primești după plasarea comenzii și pe e-mail.',
    ],
    ['bank_transfer', 'IBAN RO49', 'IBAN RO49'],
    [
      'netopia',
      'IBAN RO49',
      'Datele cardului le introduci direct pe pagina securizată Netopia. Noi nu le vedem și nu le stocăm.',
    ],
    ['cod', '', 'Plătești la livrare, în numerar sau cu cardul, direct curierului.'],
  ])('the note for %s with transfer text %j', (key, info, note) =>
    expect(paymentNote(key, config({}, { bank_transfer_info: info }), ro)).toBe(note),
  );
});

describe('gift card and summary', () => {
  const cart = (json: object = {}) =>
    Cart.fromJson({
      id: 'c1',
      cart_items: [{ id: 1, name: 'Rochie', quantity: 1 }],
      sub_total_formatted: '120,00 lei',
      order_total: 120,
      order_total_formatted: '120,00 lei',
      ...json,
    });
  // The balance answer carries a different code from the applied one, so the two can't be confused
  // unnoticed.
  const card = (balance: number): AppliedGiftCard => ({
    code: 'ORV-1',
    balance: GiftCardBalance.fromJson({
      code: 'orv-1 echoed',
      available_balance: balance,
      redeemable: true,
    }),
  });
  // The summary reads only `selected` and `requiresShipping` from the quote; the latter stays true
  // from the initial state.
  const state = (selected: ShippingMethod | null): QuoteState => ({
    ...INITIAL_QUOTE,
    methods: selected ? [selected] : [],
    selected,
    quotedKey: 'A',
  });

  // The method's total replaces the cart's 120, so a balance of 200 covers 139.99. An empty card
  // gives null rather than 0, which keeps a zero gift card row out of the summary.
  test.each<[string, number | null, ShippingMethod | null, object, number | null]>([
    ['no card', null, null, {}, null],
    ['a balance under the total', 50, null, {}, 50],
    ['a balance over the total', 200, null, {}, 120],
    ['the method total counts first', 200, method({ order_total: 139.99 }), {}, 139.99],
    ['no total anywhere', 50, null, { order_total: null }, null],
    ['an empty card', 0, null, {}, null],
  ])('covered with %s', (_, balance, selected, json, covered) =>
    expect(giftCovered(balance === null ? null : card(balance), selected, cart(json))).toBe(
      covered,
    ),
  );

  // The total's text serves as the pattern for both amounts. A balance of 50 leaves 120 - 50 = 70,
  // while 200 is capped at 120, so the amount to pay stops at zero instead of going negative.
  test.each<[number, string, string]>([
    [50, '- 50,00 lei', '70,00 lei'],
    [200, '- 120,00 lei', '0,00 lei'],
  ])('a card of %i against 120,00 lei', (balance, row, toPay) => {
    const s = checkoutSummary(cart(), state(null), card(balance), en);
    expect(s.rows.find((r) => r.key === 'gift-card')?.value).toBe(row);
    expect(s.toPay).toBe(toPay);
  });

  // Coverage needs a numeric total, and the subtotal exists only as text. The card therefore takes
  // nothing off, while "To pay" can still fall back to that text.
  test('no total anywhere: no gift card row, "To pay" is the subtotal', () => {
    const s = checkoutSummary(
      cart({ order_total: null, order_total_formatted: null }),
      state(null),
      card(50),
      en,
    );
    expect(s.rows.map((r) => r.key)).toEqual(['subtotal']);
    expect(s.toPay).toBe('120,00 lei');
  });

  // The cart says 100,00 lei and the method 120,00 lei, which shows that the method's total wins.
  // `isFree` is tested before the price text, so "0,00 lei" never appears.
  test('a free method is "Free" in the delivery row; its total is what to pay, without the note', () => {
    const free = method({
      is_free: true,
      price_formatted: '0,00 lei',
      order_total_formatted: '120,00 lei',
    });
    const s = checkoutSummary(cart({ order_total_formatted: '100,00 lei' }), state(free), null, ro);
    expect(s.rows.find((r) => r.key === 'delivery')?.value).toBe('Gratuit');
    expect(s.toPay).toBe('120,00 lei');
    expect(s.totalNote).toBe(false);
  });

  // The note needs shipping to be required and the method, or its total text, to be missing. The
  // cart's own total does not remove it.
  test('the total note shows while no method is chosen, and with one without a total', () => {
    expect(checkoutSummary(cart(), state(null), null, en).totalNote).toBe(true);
    expect(checkoutSummary(cart(), state(method({})), null, en).totalNote).toBe(true);
    const noShipping = { ...state(null), requiresShipping: false };
    expect(checkoutSummary(cart(), noShipping, null, en).totalNote).toBe(false);
  });

  test('a promotion of 0.009 shows no promotion row', () => {
    const s = checkoutSummary(
      cart({ promotion_discount_amount: 0.009, promotion_discount_amount_formatted: '0,01 lei' }),
      state(null),
      null,
      en,
    );
    expect(s.rows.map((r) => r.key)).toEqual(['subtotal']);
  });
});

// Both codes name the same card but differ in case and spacing, so sending the echo would fail the
// comparison. The shipping fields come from the quote's first method, which `applyQuote` selects
// by itself.
test('the placement sends the checked code, not the echo, and the chosen method', () => {
  const applied: AppliedGiftCard = {
    code: 'ORV-CADOU-150',
    balance: GiftCardBalance.fromJson({
      code: ' orv-cadou-150 ',
      available_balance: 150,
      redeemable: true,
    }),
  };
  const quote = applyQuote(INITIAL_QUOTE, {
    kind: 'answered',
    key: 'A',
    quote: quoteOf([{ method: 'locker', option: 'easybox' }]),
  });
  const args = placeOrderArgs({
    cartId: 'c1',
    form: { ...filled, notes: '  la ușă ' },
    config: null,
    quote,
    paymentKey: 'netopia',
    applied,
    companyInvoice: false,
  });
  // `toMatchObject` compares only the fields listed, so the cart id and address are not checked
  // here.
  expect(args).toMatchObject({
    giftCardCode: 'ORV-CADOU-150',
    note: 'la ușă',
    paymentMethod: 'netopia',
    shippingMethod: 'locker',
    shippingOption: 'easybox',
    taxInformation: null,
  });
  // With no method selected, the placement still needs a shipping method and sends "default" with
  // a null option.
  const bare = placeOrderArgs({
    cartId: 'c1',
    form: filled,
    config: null,
    quote: INITIAL_QUOTE,
    paymentKey: 'cod',
    applied: null,
    companyInvoice: false,
  });
  expect(bare).toMatchObject({
    giftCardCode: null,
    shippingMethod: 'default',
    shippingOption: null,
  });
});
