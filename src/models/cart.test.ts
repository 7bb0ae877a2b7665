/*
 * Pins how Cart, CartItem and PromotionLine turn server JSON into records: what a missing key
 * defaults to, which mistyped keys throw, and where bad data is dropped without failing. Literals
 * with snake_case keys go into fromJson and the camelCase fields that come out are compared, so
 * reading is tested through the public entry points alone. The strictness differs by place: plain
 * fields throw on a wrong type, while list entries and offer groups that are not objects count as
 * missing. The cases share only the small line builder and hold no state, so their order does not
 * matter.
 */
import { Cart, CartItem, PromotionLine } from '@/models/cart';

/**
 * Overrides are spread last, so line({ quantity: '2' }) replaces the valid quantity 1 with a text
 * and leaves the rest intact.
 */
const line = (o: Record<string, unknown> = {}) => ({ id: 7, name: 'Rochie', quantity: 1, ...o });

describe('Cart', () => {
  test('an empty object gives every default', () => {
    const cart = Cart.fromJson({});
    // Compares the whole record, so a new cart field with a null default fails here until it is
    // listed too.
    expect(cart).toEqual({
      id: '',
      count: 0,
      subTotalFormatted: null,
      taxAmountFormatted: null,
      couponDiscountAmountFormatted: null,
      appliedCouponCode: null,
      orderTotalFormatted: null,
      cartItems: [],
      promotionDiscountAmount: 0,
      promotionDiscountAmountFormatted: null,
      promotionLines: [],
      orderTotal: null,
      shippingMessage: null,
      shippingProgress: 0,
      shippingAchieved: false,
      loyaltyMessage: null,
      loyaltyGuestMessage: null,
      payments: [],
    });
    // A getter on the class is not an own property, so toEqual above does not cover it.
    expect(cart.isEmpty).toBe(true);
    // Checks the record itself; isFrozen is shallow and says nothing about the arrays it holds.
    expect(Object.isFrozen(cart)).toBe(true);
  });

  test('a full answer', () => {
    const cart = Cart.fromJson({
      id: 'c-1',
      count: 3,
      sub_total_formatted: '300,00 lei',
      tax_amount_formatted: '57,00 lei',
      coupon_discount_amount_formatted: '-10,00 lei',
      applied_coupon_code: 'VARA10',
      order_total_formatted: '290,00 lei',
      cart_items: [line({ quantity: 3 })],
      promotion_discount_amount: 15,
      promotion_discount_amount_formatted: '-15,00 lei',
      promotion_lines: [{ label: '3 pentru 2', amount: 15, amount_formatted: '-15,00 lei' }],
      order_total: 290.5,
      offers: {
        shipping: { message: 'Mai ai 50 lei', progress: 75.9, achieved: true },
        loyalty: { message: 'Primești 29 puncte', guest_message: 'Intră în cont' },
        payments: ['Card', 7, 'Ramburs'],
      },
    });
    // Progress 75.9 is cut to 75, not rounded to 76, and the number 7 disappears from the payments
    // without failing the cart. Only the keys listed here are compared.
    expect(cart).toMatchObject({
      id: 'c-1',
      count: 3,
      appliedCouponCode: 'VARA10',
      orderTotal: 290.5,
      promotionDiscountAmount: 15,
      shippingMessage: 'Mai ai 50 lei',
      shippingProgress: 75,
      shippingAchieved: true,
      loyaltyMessage: 'Primești 29 puncte',
      loyaltyGuestMessage: 'Intră în cont',
      payments: ['Card', 'Ramburs'],
    });
    // The amount of 15 passes the 0.009 threshold, so the promotion stays.
    expect(cart.promotionLines.map((l) => l.label)).toEqual(['3 pentru 2']);
    expect(cart.isEmpty).toBe(false);
  });

  describe('lines', () => {
    // Object.values puts integer-like keys first in ascending order, so rows 20 and 10 come out as
    // 10, 20, while r2 and r1 keep the order in which they were written. Entries that are no
    // objects ('x', null, 5) are skipped, and a text or number in place of the collection gives no
    // lines.
    test.each([
      ['an array, in order', [line({ id: 1 }), 'x', null, line({ id: 2 })], [1, 2]],
      [
        'an object keyed by row id, in key order',
        { r2: line({ id: 2 }), r1: line({ id: 1 }), n: 5 },
        [2, 1],
      ],
      [
        'an object keyed by numeric row ids',
        { 20: line({ id: 20 }), 10: line({ id: 10 }) },
        [10, 20],
      ],
      ['a string', 'none', []],
      ['a number', 3, []],
    ])('"cart_items" as %s', (_name, cartItems, ids) => {
      const cart = Cart.fromJson({ cart_items: cartItems });
      expect(cart.cartItems.map((l) => l.id)).toEqual(ids);
      expect(cart.isEmpty).toBe(ids.length === 0);
    });

    test('a failing line fails the cart', () => {
      // Skipping is only for entries that are no objects: a line object with a mistyped field
      // throws out of CartItem.fromJson and takes the cart with it. The pattern expects the key in
      // quotes within the message.
      expect(() => Cart.fromJson({ cart_items: { r: line({ quantity: '2' }) } })).toThrow(
        /"quantity"/,
      );
    });
  });

  // The fallback hangs on ?? after the integer read, so a missing and a null count both give 2 + 3
  // = 5, while 4.8 is cut to 4 and used although the lines add up to 5.
  test.each([
    ['without "count", the sum of the line quantities', {}, 5],
    ['"count" wins whatever the lines say', { count: 4 }, 4],
    ['"count" is truncated', { count: 4.8 }, 4],
    ['"count" null falls back to the sum', { count: null }, 5],
  ])('count: %s', (_name, extra, count) => {
    const cart = Cart.fromJson({
      cart_items: [line({ quantity: 2 }), line({ quantity: 3 })],
      ...extra,
    });
    expect(cart.count).toBe(count);
  });

  test('a line without quantity counts as 1 in the fallback count', () => {
    // The sum runs over the parsed lines, not the raw JSON, so the default quantity of the first
    // line counts: 1 + 2 = 3.
    expect(Cart.fromJson({ cart_items: [{ id: 1 }, { id: 2, quantity: 2 }] }).count).toBe(3);
  });

  test('promotion lines keep only amounts above 0.009, details blank as none but untrimmed', () => {
    const cart = Cart.fromJson({
      promotion_lines: [
        { label: 'zero', amount: 0 },
        { label: 'rounding', amount: 0.009 },
        { label: 'cent', amount: 0.01, detail: '  ' },
        { label: 'ten', amount: 10, detail: ' la a doua ' },
        'skipped',
      ],
    });
    // The comparison is strict, so 0.009 itself is dropped and 0.01 stays. The detail of two
    // spaces becomes null, while ' la a doua ' keeps its outer spaces.
    expect(cart.promotionLines.map((l) => [l.label, l.detail])).toEqual([
      ['cent', null],
      ['ten', ' la a doua '],
    ]);
  });

  // A group that is no object is read as null, and a null "offers" makes the shipping and loyalty
  // groups null as well. The third row has a valid "offers", so only its two inner groups fall
  // back.
  test.each([
    ['"offers" as a list', { offers: [{ shipping: { message: 'x' } }] }],
    ['"offers" as a text', { offers: 'free' }],
    ['the groups as texts', { offers: { shipping: 'x', loyalty: 3 } }],
  ])('%s gives the offer defaults without failing', (_name, json) => {
    expect(Cart.fromJson(json)).toMatchObject({
      shippingMessage: null,
      shippingProgress: 0,
      shippingAchieved: false,
      loyaltyMessage: null,
      loyaltyGuestMessage: null,
      payments: [],
    });
  });

  // A wrong type at the top level throws instead of giving the default. "promotion_lines" has to
  // be a list, so {} fails here, although "cart_items" accepts an object.
  test.each([
    ['id', 12],
    ['count', '4'],
    ['applied_coupon_code', 5],
    ['promotion_discount_amount', '15'],
    ['promotion_lines', {}],
    ['order_total', '290'],
  ])('"%s" sent as %p fails the read', (key, value) => {
    // One toThrow checks either the class or the message, so the read runs twice: once for
    // TypeError, once for the quoted key.
    expect(() => Cart.fromJson({ [key]: value })).toThrow(TypeError);
    expect(() => Cart.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  // Leniency ends at the group: shipping sent as 'x' is ignored, but a shipping object with
  // message 5 throws. "payments" is read straight from "offers" as a list, so a text there fails
  // too.
  test.each([
    ['shipping message', { shipping: { message: 5 } }, '"message"'],
    ['shipping progress', { shipping: { progress: '50' } }, '"progress"'],
    ['loyalty guest message', { loyalty: { guest_message: false } }, '"guest_message"'],
    ['payments', { payments: 'Card' }, '"payments"'],
  ])('inside a present offer group, a mistyped %s fails', (_name, offers, key) => {
    expect(() => Cart.fromJson({ offers })).toThrow(key);
  });

  // Stricter than the gift card flag of a line, which also takes 1 and '1'. Other values give
  // false here and do not throw.
  test('"achieved" is true only for the JSON true', () => {
    expect(Cart.fromJson({ offers: { shipping: { achieved: 1 } } }).shippingAchieved).toBe(false);
    expect(Cart.fromJson({ offers: { shipping: { achieved: 'true' } } }).shippingAchieved).toBe(
      false,
    );
  });

  // Only the empty text is turned into null. The blank test used for a promotion's detail is not
  // applied, so ' ' survives.
  test('an applied coupon code of "" is none; a blank one is kept', () => {
    expect(Cart.fromJson({ applied_coupon_code: '' }).appliedCouponCode).toBeNull();
    expect(Cart.fromJson({ applied_coupon_code: ' ' }).appliedCouponCode).toBe(' ');
  });

  // The plain line has no "cart_options" and counts as no gift card, so one flagged line is
  // enough. Empty options leave the flag undefined, which is false.
  test('hasGiftCard when any line is a gift card', () => {
    expect(
      Cart.fromJson({ cart_items: [line(), line({ cart_options: { is_gift_card: '1' } })] })
        .hasGiftCard,
    ).toBe(true);
    expect(Cart.fromJson({ cart_items: [line(), line({ cart_options: {} })] }).hasGiftCard).toBe(
      false,
    );
  });

  test('a cart that is no object fails', () => {
    // The root gets no defaults, unlike an offer group of the wrong type.
    expect(() => Cart.fromJson('cart')).toThrow(TypeError);
  });
});

describe('CartItem', () => {
  test('defaults', () => {
    // Quantity defaults to 1, not 0, so a line sent without one still adds to the cart's fallback
    // count.
    expect(CartItem.fromJson({})).toEqual({
      id: 0,
      name: '',
      quantity: 1,
      priceFormatted: null,
      totalPriceFormatted: null,
      image: null,
      variationAttributes: null,
      isGiftCard: false,
    });
  });

  // The choice tests for null or undefined, not for emptiness, so '' stops the lookup and is kept
  // as the image.
  test.each([
    ['"image_url" wins', { image_url: 'a.jpg', image: 'b.jpg' }, 'a.jpg'],
    ['"image_url" null takes "image"', { image_url: null, image: 'b.jpg' }, 'b.jpg'],
    ['"image_url" empty still wins', { image_url: '', image: 'b.jpg' }, ''],
    ['neither', {}, null],
  ])('image: %s', (_name, json, image) => {
    expect(CartItem.fromJson(json).image).toBe(image);
  });

  // A mistyped "image_url" fails even with a good "image" beside it; the second row needs the null
  // so that "image" is read at all. "row_id" is checked for its type although no field holds it.
  test.each([
    ['"image_url" a number', { image_url: 5, image: 'b.jpg' }, '"image_url"'],
    ['"image" a number after a null "image_url"', { image_url: null, image: 5 }, '"image"'],
    ['"cart_options" a text', { cart_options: 'gift' }, '"cart_options"'],
    ['"cart_options" a list', { cart_options: [] }, '"cart_options"'],
    ['"row_id" a number', { row_id: 12 }, '"row_id"'],
    ['"id" a text', { id: '7' }, '"id"'],
  ])('%s fails the read', (_name, json, key) => {
    expect(() => CartItem.fromJson(json)).toThrow(TypeError);
    expect(() => CartItem.fromJson(json)).toThrow(key);
  });

  // Exact matches with true, 1 and '1' count; everything else, 'true' and 2 included, is false
  // without failing the read.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    ['yes', false],
    [2, false],
    [null, false],
  ])('"is_gift_card" %p gives %p', (flag, expected) => {
    expect(CartItem.fromJson({ cart_options: { is_gift_card: flag } }).isGiftCard).toBe(expected);
  });

  // Each pair takes its first non-null key, and only then are titles that are no texts removed, so
  // 5 with 'M' gives 'M' with no colon. Empty parts go before the join, which keeps stray commas
  // out. Unlike most fields, a wrong type here gives null instead of an error.
  test.each([
    ['a text as sent', ' Mărime M ', ' Mărime M '],
    ['a blank text', '   ', null],
    [
      'a list of set and value titles',
      [
        { attribute_set_title: 'Mărime', attribute_title: 'M' },
        { title: 'Culoare', value: 'Negru' },
      ],
      'Mărime: M, Culoare: Negru',
    ],
    [
      'the primary keys win over the fallbacks',
      [{ attribute_set_title: 'A', title: 'B', attribute_title: 'C', value: 'D' }],
      'A: C',
    ],
    ['a set title alone', [{ title: 'Mărime' }], 'Mărime'],
    ['a value title alone', [{ value: 'XL' }], 'XL'],
    ['non-text titles are left out', [{ attribute_set_title: 5, attribute_title: 'M' }], 'M'],
    [
      'empty parts and non-objects are dropped',
      [{}, 'M', { title: 'Culoare', value: 'Roșu' }, 3],
      'Culoare: Roșu',
    ],
    ['nothing usable', [{}, { title: 3 }], null],
    ['a number', 5, null],
    ['an object', { title: 'Mărime' }, null],
  ])('variation attributes: %s', (_name, value, expected) => {
    expect(CartItem.fromJson({ variation_attributes: value }).variationAttributes).toBe(expected);
  });
});

describe('PromotionLine', () => {
  test('reads its fields; mistyped amount fails', () => {
    expect(
      PromotionLine.fromJson({ label: 'L', detail: 'd', amount: 5, amount_formatted: '5 lei' }),
    ).toEqual({
      label: 'L',
      detail: 'd',
      amount: 5,
      amountFormatted: '5 lei',
    });
    // The text '5' is not converted to a number; it throws before the cart's threshold could look
    // at the amount.
    expect(() => PromotionLine.fromJson({ amount: '5' })).toThrow(/"amount"/);
  });
});
