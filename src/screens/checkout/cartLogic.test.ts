/*
 * Checks the functions that turn a cart into what the cart page shows, from the summary rows and
 * total to the route behind "Go to checkout". Carts and configurations are parsed from JSON by the
 * models' `fromJson`, so a table can fail because the parsing changed as well as because the logic
 * did. Nothing is rendered and no case changes the shared fixtures, so the cases can run in any
 * order.
 */
import { LEn, LRo, type L } from '@/l10n/L';
import { Cart } from '@/models';
import { AppConfig } from '@/models/appConfig';

import {
  cartSummaryRows,
  cartTotalText,
  checkoutPath,
  freeShippingProgress,
  loyaltyText,
  paymentChips,
  stepperState,
} from './cartLogic';

const en: L = new LEn();
const ro: L = new LRo();

/**
 * The case's JSON is spread last, so it can replace the default id or the single line.
 */
const cart = (json: object) => Cart.fromJson({ id: 'c1', cart_items: [{ id: 1 }], ...json });
/**
 * Drops each row's `key`, so the tables below compare only label, value and tone.
 */
const rows = (json: object, l = en) =>
  cartSummaryRows(cart(json), l).map((r) => [r.label, r.value, r.tone]);

describe('cart summary rows', () => {
  const full = {
    sub_total_formatted: '300,00 lei',
    coupon_discount_amount_formatted: '30,00 lei',
    applied_coupon_code: 'BINE10',
    promotion_discount_amount: 15,
    promotion_discount_amount_formatted: '15,00 lei',
    tax_amount_formatted: '40,74 lei',
  };

  // `couponRow` tests only for null, so the empty code must already be null after parsing. The
  // promotion limit is strict: 0.009 > 0.009 is false, while 0.01 passes. `promotionRows` filters
  // no lines and skips only a null detail, so the 0.005 line and the blank detail also depend on
  // the model.
  test.each<[string, object, (string | null)[][]]>([
    [
      'every row, in order',
      full,
      [
        ['Subtotal', '300,00 lei', null],
        ['Coupon discount', '- 30,00 lei', 'sale'],
        ['Promotion', '- 15,00 lei', 'sale'],
        ['VAT', '40,74 lei', 'muted'],
      ],
    ],
    [
      'a coupon discount without an applied code shows no coupon row',
      { ...full, applied_coupon_code: '' },
      [
        ['Subtotal', '300,00 lei', null],
        ['Promotion', '- 15,00 lei', 'sale'],
        ['VAT', '40,74 lei', 'muted'],
      ],
    ],
    [
      'a promotion of 0.009 is a rounding error',
      { promotion_discount_amount: 0.009, promotion_discount_amount_formatted: '0,01 lei' },
      [],
    ],
    [
      'a promotion of 0.01 without lines shows one row',
      { promotion_discount_amount: 0.01, promotion_discount_amount_formatted: '0,01 lei' },
      [['Promotion', '- 0,01 lei', 'sale']],
    ],
    [
      'promotion lines stand for the total, with their details',
      {
        promotion_discount_amount: 25,
        promotion_discount_amount_formatted: '25,00 lei',
        promotion_lines: [
          {
            label: 'Cumpără mai mult',
            detail: 'Tricou × 3',
            amount: 20,
            amount_formatted: '20,00 lei',
          },
          { label: 'Pachet', detail: '  ', amount: 5, amount_formatted: '5,00 lei' },
          { label: 'Zero', amount: 0.005, amount_formatted: '0,01 lei' },
        ],
      },
      [
        ['Cumpără mai mult · Tricou × 3', '- 20,00 lei', 'sale'],
        ['Pachet', '- 5,00 lei', 'sale'],
      ],
    ],
    [
      'a promotion amount without its text and lines shows nothing',
      { promotion_discount_amount: 10 },
      [],
    ],
  ])('%s', (_, json, expected) => expect(rows(json)).toEqual(expected));

  // "Subtotal" is the same in both languages because that label does not go through `l.t`.
  test('Romanian labels', () => {
    expect(rows(full, ro).map((r) => r[0])).toEqual([
      'Subtotal',
      'Reducere cupon',
      'Promoție',
      'TVA',
    ]);
  });

  test.each<[object, string]>([
    [{ order_total_formatted: '270,00 lei', sub_total_formatted: '300,00 lei' }, '270,00 lei'],
    [{ sub_total_formatted: '300,00 lei' }, '300,00 lei'],
    [{}, ''],
  ])('the total of %j is %j', (json, total) => expect(cartTotalText(cart(json))).toBe(total));
});

// 99 shows that plus has no upper bound; busy switches both buttons off, even at 3, where minus
// would otherwise work.
test.each<[number, boolean, { minus: boolean; plus: boolean }]>([
  [1, false, { minus: false, plus: true }],
  [2, false, { minus: true, plus: true }],
  [99, false, { minus: true, plus: true }],
  [3, true, { minus: false, plus: false }],
])('the stepper at %i (busy %s)', (qty, busy, expected) =>
  expect(stepperState(qty, busy)).toEqual(expected),
);

// Progress is a percentage: 40 / 100 gives 0.4, and 250 is clamped from 2.5 to 1. `achieved` wins
// over the number, so 40 still fills the bar.
test.each<[object, number]>([
  [{ progress: 40, achieved: false }, 0.4],
  [{ progress: 40, achieved: true }, 1],
  [{ achieved: false }, 0],
  [{ progress: 250 }, 1],
])('free-shipping bar of %j', (shipping, value) =>
  expect(freeShippingProgress(cart({ offers: { shipping: { message: 'x', ...shipping } } }))).toBe(
    value,
  ),
);

describe('loyalty line', () => {
  const both = { loyalty: { message: 'Primești 30 de puncte.', guest_message: 'Conectează-te.' } };
  // The plain message is the gate: without it the function returns null before it looks at the
  // guest message.
  test.each<[string, object, boolean, string | null]>([
    ['a guest sees the guest message', both, false, 'Conectează-te.'],
    ['a customer sees the message', both, true, 'Primești 30 de puncte.'],
    ['a guest without a guest message sees the message', { loyalty: { message: 'M' } }, false, 'M'],
    ['a guest message alone shows nothing', { loyalty: { guest_message: 'G' } }, false, null],
  ])('%s', (_, offers, signedIn, expected) =>
    expect(loyaltyText(cart({ offers }), signedIn)).toBe(expected),
  );
});

// "card" and "paypal" have no entry in the label table, so they yield no chip. The order comes
// from the names passed in, not from the table, which lists `cod` first.
test.each<[string[], string[], string[]]>([
  [['card', 'cod'], ['Cash on delivery'], ['Ramburs']],
  [
    ['netopia', 'bank_transfer', 'stripe', 'cod'],
    ['Netopia', 'Bank transfer', 'Stripe', 'Cash on delivery'],
    ['Netopia', 'Transfer bancar', 'Stripe', 'Ramburs'],
  ],
  [['paypal'], [], []],
  [[], [], []],
])('payment chips of %j', (names, english, romanian) => {
  expect(paymentChips(names, en).map((c) => c.label)).toEqual(english);
  expect(paymentChips(names, ro).map((c) => c.label)).toEqual(romanian);
});

describe('where "Go to checkout" leads', () => {
  const off = AppConfig.fromJson({ behavior: { features: { guest_checkout: false } } });
  // A configuration that does not mention the feature must allow guests, so only an explicit false
  // sends them to sign in.
  const absent = AppConfig.fromJson({});
  test.each<[string, AppConfig | null, boolean, string]>([
    ['guest checkout off, nobody signed in', off, false, '/auth'],
    ['guest checkout off, signed in', off, true, '/checkout'],
    ['the feature absent', absent, false, '/checkout'],
    ['the configuration not loaded', null, false, '/checkout'],
  ])('%s', (_, config, signedIn, path) => expect(checkoutPath(config, signedIn)).toBe(path));
});
