/*
 * Checks the gift card, loyalty, subscription, quote request and newsletter operations of `Api`
 * against a test server, from the exact request to the value returned. The `cases` table covers
 * ordinary exchanges and some odd replies through `runWireCase`. The groups after it pin down
 * which replies are errors and which are not: a failed page load may reach the caller, but a 2xx
 * reply to a purchase, transfer, redemption or quote must resolve even when its fields are
 * mistyped. The tests share the `server` and `api` that the `withWireApi` callback assigns.
 */
import { Api } from './api';
import { ApiException } from './apiException';
import type { PurchaseGiftCardArgs, QuoteRequestArgs } from './programmeOps';
import type { TestServer } from './testServer';

import {
  GiftCardAccount,
  GiftCardBalance,
  GiftCardTransferResult,
  Loyalty,
  NewsletterResult,
  QuoteRequest,
  Subscription,
  SubscriptionPlans,
} from '@/models';
import { runWireCase, withWireApi, type WireCase } from '@/testing/wireCases';

let server: TestServer;
let api: Api;
withWireApi((s, a) => {
  server = s;
  api = a;
});

const M = '/api/mobile';
const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);
/**
 * Used bare to build the expected account, wrapped in `data` as the reply, and inside a list where
 * the shape must be rejected.
 */
const account = {
  available: true,
  can_buy: true,
  amounts: [50, 100],
  currency: 'RON',
  mine: [{ id: 3, code: 'GC-3', available_balance: 40 }],
  totals: { purchased_value_formatted: '150,00 lei', used_count: 1 },
};
const quote = { id: 8, product_name: 'Filtru ulei', quantity: 4, status: 'new' };
/**
 * The smallest purchase: the optional fields are `null`, empty or blank, and the e-mail has outer
 * spaces. The tests on mistyped replies reuse it, so a change here reaches them as well.
 */
const purchase: PurchaseGiftCardArgs = {
  amount: 100,
  cartId: null,
  deliveryDate: null,
  message: ' ',
  recipientEmail: ' ana@example.ro ',
  recipientName: '',
};
/**
 * Mixes blank fields with padded ones, so a single request shows both that blanks are dropped and
 * that the other texts are trimmed.
 */
const quoteArgs: QuoteRequestArgs = {
  productId: 77,
  company: '  ',
  email: 'dan@example.ro',
  message: ' Pentru flotă ',
  name: 'Dan',
  phone: '0733',
  quantity: 4,
  serial: '',
  vehicle: ' Dacia Logan 2019 ',
};

const cases: WireCase<Api>[] = [
  {
    name: 'giftCards',
    call: (a) => a.giftCards(),
    method: 'GET',
    path: `${M}/gift-cards`,
    answer: { body: { data: account } },
    result: is(GiftCardAccount.fromJson(account)),
  },
  {
    name: 'giftCardBalance: the code trimmed',
    // The code is trimmed before sending, since the expected body holds `GC-3` without its spaces.
    call: (a) => a.giftCardBalance('  GC-3 '),
    method: 'POST',
    path: `${M}/gift-cards/balance`,
    body: { code: 'GC-3' },
    answer: { body: { code: 'GC-3', balance: 12.5, redeemable: true } },
    // The reply has neither `available_balance` nor a formatted text, only `balance` 12.5. The
    // text shown is derived from that number with two decimals, which gives 12.50.
    result: (v) => expect((v as GiftCardBalance).availableBalanceFormatted).toBe('12.50'),
  },
  {
    name: 'giftCardBalance of an answer that is no object',
    call: (a) => a.giftCardBalance('GC-3'),
    method: 'POST',
    path: `${M}/gift-cards/balance`,
    body: { code: 'GC-3' },
    answer: { body: [] },
    result: is(GiftCardBalance.fromJson({})),
  },
  {
    name: 'purchaseGiftCard with the least: amount and the trimmed e-mail',
    // Of the six arguments two reach the body. The reply names no cart, so the result is `null`,
    // even though the purchase succeeded.
    call: (a) => a.purchaseGiftCard(purchase),
    method: 'POST',
    path: `${M}/gift-cards/purchase`,
    body: { amount: 100, recipient_email: 'ana@example.ro' },
    answer: { body: { message: 'Adăugat în coș.' } },
    result: is(null),
  },
  {
    name: 'purchaseGiftCard with everything, in order',
    // Months count from 0 in `Date`, so 2 is March. The time is 23:30 local on purpose:
    // `deliver_at` must be the local calendar day. Formatting in UTC would give 2025-03-08 for a
    // user five hours behind it.
    call: (a) =>
      a.purchaseGiftCard({
        amount: 50,
        cartId: 'c-42',
        deliveryDate: new Date(2025, 2, 7, 23, 30),
        message: ' La mulți ani! ',
        recipientEmail: 'ana@example.ro',
        recipientName: ' Ana ',
      }),
    method: 'POST',
    path: `${M}/gift-cards/purchase`,
    body: {
      amount: 50,
      recipient_email: 'ana@example.ro',
      recipient_name: 'Ana',
      message: 'La mulți ani!',
      deliver_at: '2025-03-07',
      cart_id: 'c-42',
    },
    answer: { body: { cart_id: 'c-43' } },
    result: is('c-43'),
  },
  {
    name: 'transferGiftCard: the amount as a real number',
    // Compared as raw text because 25.0 and 25 are the same number once parsed. `JSON.stringify`
    // alone would write 25, so the trailing `.0` has to be produced deliberately. The `card` and
    // `issued` objects in the reply do not show up in the result.
    call: (a) =>
      a.transferGiftCard({
        cardId: 3,
        message: ' Pentru tine ',
        recipientEmail: ' b@x.ro',
        amount: 25,
      }),
    method: 'POST',
    path: `${M}/gift-cards/transfer`,
    bodyText: '{"card_id":3,"recipient_email":"b@x.ro","amount":25.0,"message":"Pentru tine"}',
    answer: { body: { message: 'Transfer reușit.', card: { id: 3 }, issued: { id: 9 } } },
    result: is(new GiftCardTransferResult({ message: 'Transfer reușit.' })),
  },
  {
    name: 'transferGiftCard without a message, with a fractional amount',
    // A fraction is written as it is, with no extra digits, and an empty message leaves its key
    // out of the body.
    call: (a) =>
      a.transferGiftCard({ cardId: 3, message: '', recipientEmail: 'b@x.ro', amount: 12.75 }),
    method: 'POST',
    path: `${M}/gift-cards/transfer`,
    bodyText: '{"card_id":3,"recipient_email":"b@x.ro","amount":12.75}',
    answer: { body: 'null' },
    result: is(GiftCardTransferResult.fromJson({})),
  },
  {
    name: 'loyalty',
    call: (a) => a.loyalty(),
    method: 'GET',
    path: `${M}/loyalty`,
    answer: { body: { data: { available: true, points: { balance: 320 } } } },
    result: (v) => expect((v as Loyalty).balance).toBe(320),
  },
  {
    name: 'loyalty with a "data" that is no object',
    // A `data` that is a list gives the empty loyalty state here, whereas the gift cards page
    // treats the same shape as a type error.
    call: (a) => a.loyalty(),
    method: 'GET',
    path: `${M}/loyalty`,
    answer: { body: { data: [1] } },
    result: is(Loyalty.empty),
  },
  {
    name: 'redeemLoyalty',
    call: (a) => a.redeemLoyalty(200),
    method: 'POST',
    path: `${M}/loyalty/redeem`,
    body: { points: 200 },
    answer: { body: { data: { code: 'PCT-200', value_formatted: '20,00 lei' } } },
    result: is({ code: 'PCT-200', valueFormatted: '20,00 lei' }),
  },
  {
    name: 'redeemLoyalty answered with "data" null',
    // The shop accepted the redemption, so a missing coupon comes back as empty texts and not as a
    // failure.
    call: (a) => a.redeemLoyalty(200),
    method: 'POST',
    path: `${M}/loyalty/redeem`,
    body: { points: 200 },
    answer: { body: { data: null } },
    result: is({ code: '', valueFormatted: '' }),
  },
  {
    name: 'subscriptions',
    // The number 7 among the items is skipped, leaving one subscription.
    call: (a) => a.subscriptions(),
    method: 'GET',
    path: `${M}/subscriptions`,
    answer: { body: { data: { items: [{ id: 4, status: 'active' }, 7] } } },
    result: is([Subscription.fromJson({ id: 4, status: 'active' })]),
  },
  {
    name: 'subscriptions with "items" not a list',
    call: (a) => a.subscriptions(),
    method: 'GET',
    path: `${M}/subscriptions`,
    answer: { body: { data: { items: { a: { id: 4 } } } } },
    result: is([]),
  },
  {
    name: 'subscriptionPlans',
    call: (a) => a.subscriptionPlans(),
    method: 'GET',
    path: `${M}/subscriptions/plans`,
    answer: { body: { data: { available: true, plans: [{ id: 1, name: 'Lunar' }] } } },
    result: (v) => expect((v as SubscriptionPlans).plans.map((p) => p.name)).toEqual(['Lunar']),
  },
  {
    name: 'subscriptionPlans with "available" a text',
    // `available` has to be a real boolean: the text "yes" does not count, and the plans come back
    // empty.
    call: (a) => a.subscriptionPlans(),
    method: 'GET',
    path: `${M}/subscriptions/plans`,
    answer: { body: { data: { available: 'yes' } } },
    result: is(SubscriptionPlans.empty),
  },
  {
    name: 'subscribeToPlan',
    call: (a) => a.subscribeToPlan(2),
    method: 'POST',
    path: `${M}/subscriptions/subscribe`,
    body: { plan_id: 2 },
    result: is(undefined),
  },
  {
    name: 'cancelSubscription: no body',
    // The subscription's id travels in the path, so there is nothing to send in a body.
    call: (a) => a.cancelSubscription(4),
    method: 'POST',
    path: `${M}/subscriptions/4/cancel`,
    result: is(undefined),
  },
  {
    name: 'submitQuoteRequest: blank optional texts left out, "agree" always',
    // The product id goes into the path and not the body. `company` and `serial` are blank and
    // disappear, `vehicle` and `message` are trimmed, and `agree` is sent as `true` although it is
    // not among the arguments.
    call: (a) => a.submitQuoteRequest(quoteArgs),
    method: 'POST',
    path: `${M}/products/77/quote-request`,
    body: {
      name: 'Dan',
      phone: '0733',
      email: 'dan@example.ro',
      quantity: 4,
      vehicle: 'Dacia Logan 2019',
      message: 'Pentru flotă',
      agree: true,
    },
    answer: { status: 201, body: { data: quote } },
    result: is(QuoteRequest.fromJson(quote)),
  },
  {
    name: 'submitQuoteRequest with a company and a serial',
    // Overrides just the two fields that are blank in `quoteArgs`, so together with the previous
    // row it covers both outcomes for each.
    call: (a) => a.submitQuoteRequest({ ...quoteArgs, company: ' Flota SRL ', serial: 'VIN1' }),
    method: 'POST',
    path: `${M}/products/77/quote-request`,
    body: {
      name: 'Dan',
      phone: '0733',
      email: 'dan@example.ro',
      quantity: 4,
      company: 'Flota SRL',
      vehicle: 'Dacia Logan 2019',
      serial: 'VIN1',
      message: 'Pentru flotă',
      agree: true,
    },
    answer: { body: {} },
    result: is(QuoteRequest.fromJson({})),
  },
  {
    name: 'quoteRequests',
    // The list is `data` itself here, unlike subscriptions, where it sits under `data.items`.
    call: (a) => a.quoteRequests(),
    method: 'GET',
    path: `${M}/quote-requests`,
    answer: { body: { data: [quote] } },
    result: is([QuoteRequest.fromJson(quote)]),
  },
  {
    name: 'quoteRequest',
    call: (a) => a.quoteRequest(8),
    method: 'GET',
    path: `${M}/quote-requests/8`,
    answer: { body: { data: quote } },
    result: is(QuoteRequest.fromJson(quote)),
  },
  {
    name: 'subscribeToNewsletter: the e-mail as given',
    // The leading space is kept, unlike the e-mails of the gift card operations, which are
    // trimmed. The reply has no label, so `couponLabel` is expected as an empty text.
    call: (a) => a.subscribeToNewsletter(' ana@example.ro'),
    method: 'POST',
    path: `${M}/newsletter`,
    body: { email: ' ana@example.ro' },
    answer: { body: { data: { already_subscribed: true, coupon_code: 'BUN10' } } },
    result: is(
      new NewsletterResult({ alreadySubscribed: true, couponCode: 'BUN10', couponLabel: '' }),
    ),
  },
];

test.each(cases)('$name', (c) => runWireCase(server, api, c));

describe('gift card balance check', () => {
  test('a 2xx answer with unreadable optional fields is still the result', async () => {
    server.on('POST', `${M}/gift-cards/balance`, {
      body: {
        code: 7,
        available_balance: 50,
        available_balance_formatted: 50,
        redeemable: true,
        message: {},
      },
    });
    // Each mistyped field falls back on its own: the code 7 and the object message become empty
    // texts. The numeric formatted balance is not used as it stands either; 50 is formatted anew
    // as 50.00.
    const balance = await api.giftCardBalance('GC-3');
    expect(balance).toEqual(
      new GiftCardBalance({
        code: '',
        availableBalance: 50,
        availableBalanceFormatted: '50.00',
        redeemable: true,
        message: '',
      }),
    );
  });
});

describe('gift cards page', () => {
  // A 404 here means the shop has no gift cards, which is a normal state for the page. `toBe` asks
  // for the shared empty account, not just an equal one.
  test('a shop without gift cards (404) gives the empty account', async () => {
    server.on('GET', `${M}/gift-cards`, { status: 404, body: { message: 'Not found' } });
    await expect(api.giftCards()).resolves.toBe(GiftCardAccount.empty);
  });

  test.each([401, 500])('a %i reaches the caller', async (status) => {
    server.on('GET', `${M}/gift-cards`, { status, body: { message: 'Nu.' } });
    // Turns the rejection into a value so that both checks look at the same error. If the call
    // resolved instead, the account would land here and fail the first check.
    const failure = await api.giftCards().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: status });
  });

  // Shape errors on this page are not hidden: a list in place of the account object rejects, so it
  // cannot pass for an empty account.
  test('a "data" that is a list is a type error', async () => {
    server.on('GET', `${M}/gift-cards`, { body: { data: [account] } });
    await expect(api.giftCards()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('amounts and shapes', () => {
  // `JSON.stringify` writes `NaN` as `null`, so without this refusal a transfer could leave with
  // no amount in it.
  test('a transfer amount that is no number is refused before sending', async () => {
    await expect(
      api.transferGiftCard({ cardId: 3, message: '', recipientEmail: 'b@x.ro', amount: NaN }),
    ).rejects.toBeInstanceOf(RangeError);
    // The rejection alone would not show when it happened; the empty request log proves that
    // nothing was sent. It relies on the log being empty when the test starts.
    expect(server.requests).toHaveLength(0);
  });

  // The line runs between the two levels: `items` of the wrong shape gives an empty list, but a
  // `data` that is a text rejects.
  test('subscriptions with a "data" text is a type error', async () => {
    server.on('GET', `${M}/subscriptions`, { body: { data: 'none' } });
    await expect(api.subscriptions()).rejects.toBeInstanceOf(TypeError);
  });
});

// A 2xx answer to an action that moves money or points is that action done: an answer that cannot
// be read whole must never look like a failure that invites the customer to do it again.
describe('2xx answers to purchase, transfer, redemption and quote are successes', () => {
  // Each row gives a title, the path, the unreadable reply, the call and the value it must resolve
  // to. Good fields survive next to bad ones: a numeric code becomes empty while its formatted
  // value is kept. The cart id 43 is not turned into a text, it becomes `null`.
  test.each<[string, string, unknown, (a: Api) => Promise<unknown>, unknown]>([
    [
      'purchase with a "cart_id" number',
      `${M}/gift-cards/purchase`,
      { cart_id: 43 },
      (a) => a.purchaseGiftCard(purchase),
      null,
    ],
    [
      'purchase with an empty body',
      `${M}/gift-cards/purchase`,
      '',
      (a) => a.purchaseGiftCard(purchase),
      null,
    ],
    [
      'transfer with mistyped cards and message',
      `${M}/gift-cards/transfer`,
      { message: 5, card: 'x', issued: { id: 'y' } },
      (a) => a.transferGiftCard({ cardId: 3, message: '', recipientEmail: 'b@x.ro', amount: 5 }),
      new GiftCardTransferResult({ message: '' }),
    ],
    [
      'redemption with a "data" text',
      `${M}/loyalty/redeem`,
      { data: 'ok' },
      (a) => a.redeemLoyalty(100),
      { code: '', valueFormatted: '' },
    ],
    [
      'redemption with a code number',
      `${M}/loyalty/redeem`,
      { data: { code: 12, value_formatted: '10,00 lei' } },
      (a) => a.redeemLoyalty(100),
      { code: '', valueFormatted: '10,00 lei' },
    ],
  ])('%s', async (_name, path, body, call, expected) => {
    // The status is 201 for each row, so the body is the sole thing that could make the call fail.
    server.on('POST', path, { status: 201, body });
    await expect(call(api)).resolves.toEqual(expected);
  });

  test('a quote request answered with a mistyped id is sent, its id unknown', async () => {
    server.on('POST', `${M}/products/77/quote-request`, {
      status: 201,
      body: { data: { id: 'x', status: 3 } },
    });
    // The id "x" cannot be used, and `idKnown` tells the caller so before it tries to open the
    // request by id. The status 3 is replaced by `new`.
    const sent = await api.submitQuoteRequest(quoteArgs);
    expect(sent.idKnown).toBe(false);
    expect(sent.status).toBe('new');
  });
});
