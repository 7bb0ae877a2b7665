/*
 * Feeds plain objects, shaped like decoded JSON, to the static fromJson of the checkout records
 * and compares what comes out. Three things are pinned down: the defaults for absent keys, the
 * mistyped values that make a read throw, and the values that getters derive from the held fields.
 * The getters live on the class, so toEqual on a record does not cover them and they are asserted
 * separately. Cases share no mutable state and can run in any order.
 */
import { PaymentStatus, PlacedOrder, ShippingMethod, ShippingQuote } from '@/models/checkout';

describe('ShippingMethod', () => {
  test('reads a method; "option" takes any value as text', () => {
    const m = ShippingMethod.fromJson({
      method: 'courier',
      option: 3,
      name: 'Curier rapid',
      price: 19.99,
      price_formatted: '19,99 lei',
      order_total_formatted: '219,99 lei',
      order_total: 219.99,
    });
    // "price" is missing here on purpose: toEqual fails on an extra defined field, so this also
    // shows that the price is checked but not kept.
    expect(m).toEqual({
      method: 'courier',
      option: '3',
      name: 'Curier rapid',
      priceFormatted: '19,99 lei',
      isFree: false,
      orderTotalFormatted: '219,99 lei',
      orderTotal: 219.99,
    });
    expect(ShippingMethod.fromJson({}).option).toBe('');
  });

  test.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [null, false],
  ])('"is_free" %p gives %p', (isFree, expected) => {
    // Only true and the number 1 count as free, compared by identity. The text '1' gives false and
    // does not throw.
    expect(ShippingMethod.fromJson({ is_free: isFree }).isFree).toBe(expected);
  });

  test.each([
    ['method', 1],
    ['price', '19.99'],
    ['order_total', '219'],
  ])('"%s" sent as %p fails (the unheld price too)', (key, value) => {
    // The quotes are part of the match, so an error about "price_formatted" would not pass for
    // "price".
    expect(() => ShippingMethod.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });
});

describe('ShippingQuote', () => {
  // The bare 'x' is no object, so the reader skips it and two methods remain.
  const methods = [{ method: 'courier' }, 'x', { method: 'pickup' }];

  test.each([
    ['a list of methods', methods, true, ['courier', 'pickup']],
    ['methods under "data"', { data: methods }, true, ['courier', 'pickup']],
    [
      'methods keyed under "data"',
      { data: { b: { method: 'b' }, a: { method: 'a' }, n: 1 } },
      true,
      ['b', 'a'],
    ],
    ['"requires_shipping" false', { requires_shipping: false, data: [] }, false, []],
    ['"requires_shipping" 0', { requires_shipping: 0, data: [] }, true, []],
    ['"requires_shipping" "false"', { requires_shipping: 'false' }, true, []],
    ['"requires_shipping" null', { requires_shipping: null }, true, []],
    ['no body', null, true, []],
    ['an object without "data"', { items: methods }, true, []],
  ])('%s', (_name, answer, requiresShipping, codes) => {
    // A null body reaches neither the array nor the keyed branch, so it gives no methods yet still
    // requires shipping. Keyed methods come out in insertion order, hence b before a, and the
    // entry n: 1 is dropped.
    const quote = ShippingQuote.fromJson(answer);
    expect(quote.requiresShipping).toBe(requiresShipping);
    expect(quote.methods.map((m) => m.method)).toEqual(codes);
  });

  test('a mistyped method fails the quote', () => {
    // A non-object entry is skipped, but an object with a wrong type throws through the whole
    // quote.
    expect(() => ShippingQuote.fromJson({ data: [{ name: 5 }] })).toThrow(/"name"/);
  });
});

describe('PlacedOrder', () => {
  test('defaults', () => {
    const placed = PlacedOrder.fromJson({});
    expect(placed).toEqual({
      id: 0,
      code: '',
      amountFormatted: null,
      checkoutUrl: null,
      returnUrlPrefix: null,
      token: null,
      paymentMethod: '',
      bankTransferInfo: null,
    });
    // With no payment object checkoutUrl is null, and the method '' is not 'bank_transfer', so
    // both getters are false.
    expect([placed.requiresCardPayment, placed.isBankTransfer]).toEqual([false, false]);
  });

  test('a card payment follows', () => {
    const placed = PlacedOrder.fromJson({
      id: 981.0,
      code: 'KV-981',
      status: 'pending',
      amount_formatted: '219,99 lei',
      token: 'tok',
      payment_method: 'card',
      payment: {
        checkout_url: 'https://pay.example/981',
        return_url_prefix: 'https://shop.example/return',
      },
    });
    expect(placed).toMatchObject({
      id: 981,
      checkoutUrl: 'https://pay.example/981',
      returnUrlPrefix: 'https://shop.example/return',
      token: 'tok',
    });
    expect(placed.requiresCardPayment).toBe(true);
  });

  test.each([
    ['an empty checkout address', { checkout_url: '' }, false],
    ['no checkout address', { return_url_prefix: 'https://x' }, false],
    ['a checkout address', { checkout_url: 'https://pay' }, true],
  ])('requiresCardPayment with %s', (_name, payment, expected) => {
    // Null and the empty text both mean that no card page follows; a return prefix alone does not
    // count.
    expect(PlacedOrder.fromJson({ payment }).requiresCardPayment).toBe(expected);
  });

  test.each([
    ['bank_transfer', true],
    ['Bank_Transfer', false],
    ['cod', false],
  ])('isBankTransfer for %p', (method, expected) => {
    expect(PlacedOrder.fromJson({ payment_method: method }).isBankTransfer).toBe(expected);
  });

  test.each([
    ['  IBAN RO49 AAAA 1B31  ', 'IBAN RO49 AAAA 1B31'],
    ['   ', null],
    ['', null],
  ])('bank transfer info %p is %p', (info, expected) => {
    // Only the outer spaces go; those inside the IBAN stay. Text that is blank after trimming
    // becomes null.
    expect(PlacedOrder.fromJson({ bank_transfer_info: info }).bankTransferInfo).toBe(expected);
  });

  test.each([
    ['"payment" as a text', { payment: 'https://pay' }, '"payment"'],
    ['"checkout_url" as a number', { payment: { checkout_url: 1 } }, '"checkout_url"'],
    ['the unheld "status" as a number', { status: 1 }, '"status"'],
    ['"code" as a number', { code: 981 }, '"code"'],
  ])('%s fails the read', (_name, json, key) => {
    expect(() => PlacedOrder.fromJson(json)).toThrow(TypeError);
    // One toThrow checks the error class and the other the key in its message, so the read runs
    // twice.
    expect(() => PlacedOrder.fromJson(json)).toThrow(key);
  });
});

describe('PaymentStatus', () => {
  test('reads the four flags, false when absent', () => {
    expect(
      PaymentStatus.fromJson({
        is_paid: true,
        canceled: false,
        is_card_payment: true,
        status: 'paid',
        is_finished: true,
      }),
    ).toEqual({
      isPaid: true,
      canceled: false,
      isCardPayment: true,
      canResume: false,
      failed: false,
    });
  });

  test.each([
    [{ status: 'failed' }, true, true],
    [{ can_resume: true }, false, true],
    [{ can_resume: true, is_paid: true }, false, false],
    [{ status: 'pending' }, false, false],
    [{ status: 'failed', is_paid: true }, true, false],
  ])('%j: failed %s, still open %s', (json, failed, open) => {
    // Being paid outweighs the rest: with status 'failed' and is_paid true, failed stays true but
    // isOpen is false.
    const status = PaymentStatus.fromJson(json);
    expect(status.failed).toBe(failed);
    expect(status.isOpen).toBe(open);
  });

  test.each([
    ['is_paid', 1],
    ['can_resume', 'true'],
    ['is_finished', 'yes'],
    ['status', false],
  ])('"%s" sent as %p fails the read', (key, value) => {
    // Flags here are strict, so 1 throws, unlike "is_free" of a shipping method. "is_finished" is
    // not held but is still checked.
    expect(() => PaymentStatus.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });
});
