// Random damage to realistic answers: every reader of the cart, checkout,
// order, account and programme records either gives a frozen record or fails
// with a TypeError naming what was wrong, never with any other error, and
// never changes the value it reads. The lenient readers never fail at all.

import { Address } from '@/models/address';
import { Cart, CartItem } from '@/models/cart';
import { PaymentStatus, PlacedOrder, ShippingQuote } from '@/models/checkout';
import { Customer } from '@/models/customer';
import { GiftCardAccount, GiftCardBalance, GiftCardTransferResult } from '@/models/giftCard';
import { Loyalty } from '@/models/loyalty';
import { rewriteMoney } from '@/models/money';
import { NewsletterResult } from '@/models/newsletter';
import { Order, OrderDetail } from '@/models/order';
import { QuoteRequest } from '@/models/quote';
import { AppRelease, ReleaseDeprecation } from '@/models/release';
import { ReturnableItem, ReturnableOrder } from '@/models/returns';
import { Subscription, SubscriptionPlans } from '@/models/subscription';
import { WithdrawalInfo } from '@/models/withdrawal';

/**
 * The values built from this type hold neither undefined nor a Date, so their JSON text shows them
 * whole. The tests below rely on that when they compare the text before and after a read.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A small seeded generator, so that a failure can be replayed. */
function random(seed: number) {
  // One unsigned 32-bit number is the whole state, shared by next and pick. The values depend on
  // the order of the draws: one extra draw shifts everything after it, so replaying a late run
  // means starting again from the seed.
  let a = seed >>> 0;
  const next = () => {
    // Wraps the sum at 2^32. Without `>>> 0` the state would grow with each draw until a double
    // could no longer hold it exactly.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain `*` of two such numbers can pass
    // 2^53 and round those bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators give signed numbers, so `>>> 0` comes before the division. The result runs
    // from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // As next stays below 1, the index stops at length - 1: with the 15 scalars, 0.999 gives
  // floor(14.985) = 14. The list must not be empty, or the pick is undefined.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

type Random = ReturnType<typeof random>;

/**
 * Falsy values, blank texts, a number as text, fractions, a negative, a number past the safe
 * integers and a date with month 13 are mixed in, so a replacement can have the right type and
 * still be an odd value.
 */
const SCALARS: Json[] = [
  null,
  true,
  false,
  0,
  1,
  -4,
  12.5,
  41.0,
  1e21,
  '',
  '  ',
  '1',
  'abc',
  '2026-03-07T10:15:00Z',
  '2026-13-01',
];
/**
 * Apart from `title` and `x`, these keys occur in the samples, so a random value can land under a
 * key that a reader looks at.
 */
const KEYS = ['id', 'value', 'label', 'name', 'item', 'data', 'title', 'amount', 'x'];

/**
 * Gives a scalar in 60% of the draws, a list in 20% and an object in 20%. The depth falls by one
 * at each level and 0 forces a scalar, which is what ends the recursion.
 */
function anyJson(r: Random, depth = 2): Json {
  const roll = r.next();
  if (depth === 0 || roll < 0.6) return r.pick(SCALARS);
  if (roll < 0.8)
    return Array.from({ length: Math.floor(r.next() * 3) }, () => anyJson(r, depth - 1));
  const o: { [key: string]: Json } = {};
  // Picks up to two keys. The same key can be picked twice, and then the later value replaces the
  // earlier one.
  for (let i = Math.floor(r.next() * 3); i > 0; i--) o[r.pick(KEYS)] = anyJson(r, depth - 1);
  return o;
}

/** A copy of `value` with some values replaced, removed or added, at any depth. */
function damage(r: Random, value: Json): Json {
  // A list keeps its length here: an element is swapped for a random value in 10% of the draws and
  // damaged in place otherwise. The list as a whole can only be replaced one level up, by the
  // container that holds it.
  if (Array.isArray(value)) return value.map((v) => (r.next() < 0.1 ? anyJson(r) : damage(r, v)));
  // A scalar under a key can be hit twice. The loop below replaces it in 10% of the draws, and of
  // the 85% it passes on, 15% are replaced here, so about 22.75% are replaced and 5% dropped.
  if (value === null || typeof value !== 'object') return r.next() < 0.15 ? anyJson(r) : value;
  // Builds a new object and leaves the sample alone. The samples share `line`, `card` and
  // `postal`, and they are read again in later runs, so writing into them would carry damage from
  // one run to the next.
  const out: { [key: string]: Json } = {};
  for (const [key, v] of Object.entries(value)) {
    // One roll decides both fates: below 0.05 the key is left out, from 0.05 to 0.15 its value is
    // replaced, and above that the damage goes one level deeper.
    const roll = r.next();
    if (roll < 0.05) continue;
    out[key] = roll < 0.15 ? anyJson(r) : damage(r, v);
  }
  // The picked key may already exist in the copy, in which case this replaces its value instead of
  // adding one.
  if (r.next() < 0.05) out[r.pick(KEYS)] = anyJson(r);
  return out;
}

// Realistic answers, as the shop sends them.
const line = {
  row_id: 'r1',
  id: 7,
  name: 'Rochie midi',
  quantity: 2,
  price_formatted: '149,00 lei',
  total_price_formatted: '298,00 lei',
  image_url: 'https://shop.example/rochie.jpg',
  variation_attributes: [{ attribute_set_title: 'Mărime', attribute_title: 'M' }],
  cart_options: { is_gift_card: 0 },
};
const card = {
  id: 4,
  code: 'GC-4',
  balance: 100,
  balance_formatted: '100,00 lei',
  initial_value_formatted: '100,00 lei',
  is_redeemable: true,
  available_balance: 62.5,
  available_balance_formatted: '62,50 lei',
  currency: 'RON',
  expires_at: '2026-12-31T23:59:59Z',
  sender_name: 'Ana',
  message: 'La mulți ani!',
};
const postal = {
  name: 'Ana Pop',
  phone: '0712345678',
  email: 'ana@example.com',
  country: 'RO',
  state: 'Cluj',
  city: 'Cluj-Napoca',
  address: 'Str. Lungă 1',
  zip_code: '400001',
};

/**
 * Each row holds a name, a reader and an answer. The name does more than label the test: its
 * length seeds the generator, and `ShippingQuote` is looked up by name below. The readers are
 * passed as bare functions and called without a receiver, so they have to work without `this`.
 */
const samples: [string, (value: unknown) => unknown, Json][] = [
  [
    'Cart',
    Cart.fromJson,
    {
      id: 'c-1',
      count: 2,
      sub_total_formatted: '298,00 lei',
      applied_coupon_code: 'VARA10',
      cart_items: { r1: line },
      promotion_discount_amount: 15,
      promotion_lines: [
        { label: '3 pentru 2', detail: 'la a treia', amount: 15, amount_formatted: '-15,00 lei' },
      ],
      order_total: 283,
      offers: {
        shipping: { message: 'Mai ai 50 lei', progress: 75, achieved: false },
        loyalty: { message: 'Primești 28 puncte', guest_message: 'Intră în cont' },
        payments: ['Card', 'Ramburs'],
      },
    },
  ],
  ['CartItem', CartItem.fromJson, line],
  [
    'ShippingQuote',
    ShippingQuote.fromJson,
    {
      requires_shipping: true,
      data: [
        {
          method: 'courier',
          option: 1,
          name: 'Curier',
          price: 19.99,
          price_formatted: '19,99 lei',
          is_free: 0,
          order_total: 302.99,
        },
      ],
    },
  ],
  [
    'PlacedOrder',
    PlacedOrder.fromJson,
    {
      id: 981,
      code: 'KV-981',
      status: 'pending',
      amount_formatted: '302,99 lei',
      payment: {
        checkout_url: 'https://pay.example/981',
        return_url_prefix: 'https://shop.example/return',
      },
      token: 'tok',
      payment_method: 'card',
      bank_transfer_info: null,
    },
  ],
  [
    'PaymentStatus',
    PaymentStatus.fromJson,
    {
      is_paid: false,
      canceled: false,
      is_card_payment: true,
      can_resume: true,
      status: 'pending',
      is_finished: false,
    },
  ],
  [
    'GiftCardBalance',
    GiftCardBalance.fromJson,
    { code: 'GC-4', available_balance: 62.5, redeemable: true, message: 'OK' },
  ],
  [
    'Order',
    Order.fromJson,
    {
      id: 12,
      code: 'KV-12',
      status: { value: 'shipped', label: 'Expediată' },
      created_at: '2026-03-07T10:15:00',
      amount_formatted: '99,50 lei',
    },
  ],
  [
    'OrderDetail',
    OrderDetail.fromJson,
    {
      id: 12,
      code: 'KV-12',
      status: { value: 'shipped', label: 'Expediată' },
      created_at: '2026-03-07T10:15:00',
      amount_formatted: '99,50 lei',
      tax_amount_formatted: '15,89 lei',
      shipping_amount_formatted: '19,99 lei',
      shipping_method: { value: 'courier', label: 'Curier' },
      shipping_status: 'delivering',
      tracking_id: 'AWB123',
      tracking_link: 'https://track.example/AWB123',
      payment_method: 'cod',
      payment_status: { value: 'pending', label: 'În așteptare' },
      shipping_info: postal,
      products: [
        {
          product_id: 7,
          product_name: 'Rochie',
          product_image: 'a.jpg',
          quantity: 1,
          total_formatted: '79,51 lei',
          attributes: 'M',
        },
      ],
      can_be_canceled: false,
      can_be_returned: true,
      is_invoice_available: true,
    },
  ],
  [
    'WithdrawalInfo',
    WithdrawalInfo.fromJson,
    {
      available: true,
      eligible: true,
      deadline_formatted: '21.03.2026',
      window_days: 14,
      refund_deadline_days: 14,
    },
  ],
  [
    'Address',
    Address.fromJson,
    { id: 5, ...postal, is_default: 1, full_address: 'Str. Lungă 1, Cluj-Napoca' },
  ],
  [
    'Customer',
    Customer.fromJson,
    { id: 3, name: 'Ana Pop', email: 'ana@example.com', phone: '0712345678', avatar: null },
  ],
  [
    'GiftCardAccount',
    GiftCardAccount.fromJson,
    {
      available: true,
      can_buy: true,
      amounts: [50, 100, 200],
      currency: 'RON',
      mine: [card],
      purchased: [
        {
          id: 2,
          value_formatted: '100,00 lei',
          recipient_email: 'ion@example.com',
          recipient_name: 'Ion',
          purchased_at: '2026-01-10',
          used: false,
        },
      ],
      totals: { purchased_value_formatted: '100,00 lei', used_count: 0 },
    },
  ],
  [
    'GiftCardTransferResult',
    GiftCardTransferResult.fromJson,
    { message: 'Trimis', card, issued: card },
  ],
  [
    'AppRelease',
    AppRelease.fromJson,
    {
      version: '2.4.0',
      version_code: 41,
      platform: 'android',
      download_url: 'https://shop.example/app.apk',
      checksum_sha256: 'ab12',
      size_bytes: 52428800,
      notes: 'Plată mai rapidă',
      deprecations: [{ item: 'Android 7', deprecated_at: '2.3.0', removed_in: '3.0.0' }],
    },
  ],
  [
    'Loyalty',
    Loyalty.fromJson,
    {
      available: true,
      card: { number: 'KV-0001', member_since: '2024-05-01' },
      points: {
        balance: 1250,
        lifetime: 4000,
        min_redeem: 500,
        redeem_value: 0.05,
        available_points: 1000,
        pending_points: 250,
        next_release_at: '2026-04-01',
      },
      tier: { label: 'Aur' },
      statuses: { vip: true, early_access: false },
      journey: {
        enabled: true,
        complete: false,
        reached: 1,
        total: 3,
        steps: [{ milestone: 1, label: 'Prima comandă', perks: ['Cadou'], reached: true }],
      },
    },
  ],
  [
    'Subscription',
    Subscription.fromJson,
    {
      id: 9,
      status: 'active',
      current_period_end: '2026-04-01',
      can_cancel: true,
      plan: { name: 'Lunar', price_formatted: '49,00 lei', interval: 'monthly', interval_count: 1 },
    },
  ],
  [
    'SubscriptionPlans',
    SubscriptionPlans.fromJson,
    {
      available: true,
      plans: [
        {
          id: 1,
          name: 'Anual',
          price: 490,
          currency: 'RON',
          price_formatted: '490,00 lei',
          interval: 'yearly',
          interval_count: 1,
        },
      ],
    },
  ],
  [
    'NewsletterResult',
    NewsletterResult.fromJson,
    { already_subscribed: false, coupon_code: 'BUN10', coupon_label: '10% reducere' },
  ],
  [
    'QuoteRequest',
    QuoteRequest.fromJson,
    {
      id: 31,
      product_id: 7,
      product_name: 'Filtru ulei',
      product_sku: 'FU-77',
      quantity: 4,
      name: 'Ana',
      email: 'ana@example.com',
      phone: '07',
      vehicle: 'Dacia Logan 2019',
      status: 'answered',
      status_label: 'Răspuns primit',
      created_at: '2026-03-07 10:15:00',
      replies: [{ message_html: '<p>120 lei</p>', created_at: '2026-03-08T09:00:00+02:00' }],
      replies_count: 1,
    },
  ],
];

/**
 * The samples mix types for the same keys: order_item_id is '12' in one and 12 in the next, qty is
 * 2 and then '2', and removed_in is a number. These readers have to take either.
 */
const lenient: [string, (value: unknown) => unknown, Json][] = [
  [
    'ReturnableOrder',
    ReturnableOrder.fromJson,
    {
      returnable_items: [
        {
          order_item_id: '12',
          product_name: 'Rochie',
          qty: 2,
          product_image: 'a.jpg',
          price: '79.5',
        },
      ],
      return_reasons: { defect: 'Produs defect', size: 'Mărime greșită' },
    },
  ],
  [
    'ReturnableItem',
    ReturnableItem.fromJson,
    { order_item_id: 12, product_name: 'Rochie', qty: '2' },
  ],
  [
    'ReleaseDeprecation',
    ReleaseDeprecation.fromJson,
    { item: 'Android 7', deprecated_at: '2.3.0', removed_in: 5 },
  ],
];

const RUNS = 400;

describe.each(samples)('%s reader under damage', (name, read, sample) => {
  test('reads the undamaged answer', () => {
    // Object.isFrozen looks at the outermost object only, not at the records nested in it.
    expect(Object.isFrozen(read(sample))).toBe(true);
  });

  test('gives a frozen record, the same on a second read, or a TypeError naming the key', () => {
    // The generator is made inside the test, so the values do not depend on which other tests ran.
    // 'Cart' starts from 4 * 7919 = 31676. Renaming a row to another length gives it other values.
    const r = random(name.length * 7919);
    for (let run = 0; run < RUNS; run++) {
      const value = damage(r, sample);
      const before = JSON.stringify(value);
      let result: unknown;
      try {
        result = read(value);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
        // Accepts `"some_key": …` or `Record: expected …`. An engine message such as "Cannot read
        // properties of undefined" fits neither form, so a reader that stumbles over a missing
        // object fails here even though it threw a TypeError.
        expect((error as TypeError).message).toMatch(/^"[a-z0-9_]+": |^[A-Za-z]+: expected/);
        // The failure was a proper one, so there is no result to check. The finally block still
        // runs before the next round.
        continue;
      } finally {
        // Being in finally, this covers reads that succeed and reads that throw, so a reader that
        // alters its input and then fails is caught too.
        expect(JSON.stringify(value)).toBe(before);
      }
      expect(Object.isFrozen(result)).toBe(true);
      // A reader that kept state between calls would give a different record here. The value is
      // already known to be unchanged, so the difference could not come from it.
      expect(read(value)).toEqual(result);
    }
  });

  test('a value that is no object fails with a TypeError', () => {
    if (name === 'ShippingQuote') return; // reads any answer
    // A list counts as no object as well, although typeof calls it one.
    for (const value of ['x', 3, [], true]) expect(() => read(value)).toThrow(TypeError);
  });
});

describe.each(lenient)('%s reader under damage', (name, read, sample) => {
  test('never fails, whatever it is given', () => {
    const r = random(name.length * 104729);
    // The sample has to give something. In the loop below null is accepted, since only throwing is
    // tested there.
    expect(read(sample)).not.toBeNull();
    for (let run = 0; run < RUNS; run++) {
      expect(() => read(damage(r, sample))).not.toThrow();
      // Unlike the line above, this value has no tie to the sample: it may be a bare scalar or a
      // list, nested up to three levels.
      expect(() => read(anyJson(r, 3))).not.toThrow();
    }
  });
});

test('rewriteMoney never fails and keeps the text around the number', () => {
  const r = random(31337);
  const texts = [
    '1.234,56 lei',
    '€1,234.50',
    '120 lei',
    'gratuit',
    '',
    'de la 10,00 lei',
    ' 5 ',
    'RON 1 234,56',
  ];
  for (let run = 0; run < RUNS; run++) {
    const text = r.pick(texts);
    // The exponent runs from 0 to 8, so amounts of either sign range from fractions of a unit up
    // to 50 million, and small sizes come up as often as large ones.
    const amount = (r.next() - 0.5) * 10 ** Math.floor(r.next() * 9);
    const out = rewriteMoney(text, amount);
    // Finds the first run that starts and ends with a digit, with separators and spaces inside.
    // 'RON 1 234,56' gives '1 234,56', leaving 'RON ' before it and nothing after. The second
    // alternative catches a lone digit, as in ' 5 '.
    const match = /[0-9][0-9.,\s]*[0-9]|[0-9]/.exec(text);
    if (match === null) expect(out).toBe(text);
    else {
      expect(out.startsWith(text.slice(0, match.index))).toBe(true);
      expect(out.endsWith(text.slice(match.index + match[0].length))).toBe(true);
      // The two decimals are required even where the text had none, as in '120 lei'.
      expect(out).toMatch(/\d[.,]\d\d/);
    }
  }
});

test('an address survives being written and read back', () => {
  const r = random(2718);
  // The last text is a letter with a diacritic, a quote, a backslash and an n, not a line break.
  // It checks that escaping survives the trip through JSON.
  const texts = ['', ' ', 'Ana', 'Str. Lungă 1', '400001', 'RO', 'ș"\\n'];
  for (let run = 0; run < RUNS; run++) {
    const sent = Address.fromJson({
      id: Math.floor(r.next() * 100),
      ...Object.fromEntries(Object.keys(postal).map((key) => [key, r.pick(texts)])),
      is_default: r.pick([true, false, 1, 0, '1']),
      full_address: r.pick([null, 'x']),
    });
    // toJson is called by hand because JSON.stringify only looks for a method spelled toJSON.
    // Going through text leaves just what JSON can carry.
    const back = Address.fromJson(JSON.parse(JSON.stringify(sent.toJson())));
    // The id and the full address do not make the trip, so they come back as 0 and null. toEqual
    // compares fields and not classes, which lets a plain spread stand for the expected address.
    expect(back).toEqual({ ...sent, id: 0, fullAddress: null });
  }
});
