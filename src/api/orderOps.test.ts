/*
 * Checks what the checkout and order calls of `Api` put on the wire and what they make of the
 * answers. A table of cases pairs one call with the request it must send, the answer it gets and
 * the expected result, and `runWireCase` runs each row against the server and client handed over
 * by `withWireApi`. The tests after the table register their own answers with `server.on` and
 * cover what a single row does not: time limits, the absence of retries, unreadable successes and
 * answers of the wrong shape. The fixtures serve both as wire bodies and as the source of expected
 * values, so changing one affects several rows.
 */
import { Api } from './api';
import type { TestServer } from './testServer';
import { TimeoutError } from './transport';

import {
  Address,
  Order,
  OrderDetail,
  PaymentStatus,
  PlacedOrder,
  ReturnableOrder,
  ReturnItemSelection,
  ShippingQuote,
  WithdrawalInfo,
} from '@/models';
import { plainPlacement } from '@/testing/orderFixtures';
import { runWireCase, withWireApi, type WireCase } from '@/testing/wireCases';

let server: TestServer;
let api: Api;
// Both variables are filled through this callback, so nothing that runs while the table is being
// built may read them. That is why a row takes its client as the parameter `a`.
withWireApi((s, a) => {
  server = s;
  api = a;
});

/**
 * The two path families: E lies under the client's `ecommerceBase`, M directly under its
 * `mobileBase`.
 */
const E = '/api/v1/ecommerce';
const M = '/api/mobile';
/**
 * Used in both directions: `Address.fromJson` reads it, and the rows expect the same fields back
 * in the request. A field lost in `fromJson` or `toJson` therefore fails the shipping and
 * placement rows.
 */
const addressBody = {
  name: 'Ioana Pop',
  phone: '0722000111',
  email: 'ioana@example.ro',
  country: 'RO',
  state: 'Cluj',
  city: 'Cluj-Napoca',
  address: 'Str. Horea 3',
  zip_code: '400001',
  is_default: false,
};
const address = Address.fromJson(addressBody);
const placed = {
  id: 1043,
  code: 'OR-1043',
  amount_formatted: '378,00 lei',
  payment_method: 'card',
  payment: { checkout_url: 'http://x/pay/1043', return_url_prefix: 'http://x/return' },
};
const order = { id: 1043, code: 'OR-1043', status: { value: 'pending', label: 'În așteptare' } };
const paid = { is_paid: true, canceled: false, is_card_payment: true, can_resume: false };
const withdrawal = { eligible: true, deadline_formatted: '21.06.2025' };
const returnable = {
  returnable_items: [{ order_item_id: 5, product_name: 'Rochie', qty: 2 }],
  return_reasons: { wrong_size: 'Mărime greșită' },
};
/**
 * Compares by value with `toEqual`, which does not check classes; rows that need identity or a
 * single property write their own check.
 */
const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);

/**
 * The base of the placement rows, for cart "c-42". On its own it yields only the address,
 * "default" shipping and "cod" payment, so each further field in an expected body comes from the
 * row's own overrides.
 */
const placeArgs = plainPlacement('c-42', address);

const cases: WireCase<Api>[] = [
  {
    name: 'shippingQuote: a list of methods needs shipping',
    call: (a) => a.shippingQuote('c-42', address),
    method: 'POST',
    path: `${M}/checkout/c-42/shipping-methods`,
    body: addressBody,
    answer: { body: [{ method: 'courier', option: 1, name: 'Curier', price: 19 }] },
    // A bare list has no "requires_shipping" of its own, and its presence alone must read as true.
    // The numeric option 1 comes out as the text "1", the form in which `placeOrder` takes a
    // shipping option.
    result: (v) => {
      const quote = v as ShippingQuote;
      expect(quote.requiresShipping).toBe(true);
      expect(quote.methods.map((m) => [m.method, m.option])).toEqual([['courier', '1']]);
    },
  },
  {
    name: 'shippingQuote: "requires_shipping" false',
    call: (a) => a.shippingQuote('c-42', address),
    method: 'POST',
    path: `${M}/checkout/c-42/shipping-methods`,
    body: addressBody,
    answer: { body: { requires_shipping: false, data: [] } },
    result: is(new ShippingQuote({ requiresShipping: false, methods: [] })),
  },
  {
    name: 'placeOrder with the least: "shipping_method" always, no note, no blank gift card',
    // Two spaces trim to nothing, so "gift_card_code" must be missing from the body and not sent
    // as an empty text.
    call: (a) => a.placeOrder({ ...placeArgs, giftCardCode: '  ' }),
    method: 'POST',
    path: `${M}/checkout/c-42/place-order`,
    body: { ...addressBody, shipping_method: 'default', payment_method: 'cod' },
    answer: { body: { data: placed } },
    result: is(PlacedOrder.fromJson(placed)),
  },
  {
    name: 'placeOrder with everything, in order',
    // The gift-card code is trimmed (" GC-77 " becomes "GC-77") while the note keeps its spaces,
    // since `placeOrder` trims only the code. The flag "with_tax_information" is not an argument:
    // it follows from `taxInformation` being given.
    call: (a) =>
      a.placeOrder({
        ...placeArgs,
        giftCardCode: ' GC-77 ',
        note: ' la interfon ',
        paymentMethod: 'card',
        shippingMethod: 'courier',
        shippingOption: '2',
        taxInformation: {
          company_name: 'Atelier SRL',
          company_tax_code: 'RO123',
          company_address: 'Cluj',
          company_email: 'firma@example.ro',
        },
      }),
    method: 'POST',
    path: `${M}/checkout/c-42/place-order`,
    body: {
      ...addressBody,
      shipping_method: 'courier',
      shipping_option: '2',
      payment_method: 'card',
      note: ' la interfon ',
      gift_card_code: 'GC-77',
      with_tax_information: true,
      tax_information: {
        company_name: 'Atelier SRL',
        company_tax_code: 'RO123',
        company_address: 'Cluj',
        company_email: 'firma@example.ro',
      },
    },
    answer: { body: { data: placed } },
    result: (v) => expect((v as PlacedOrder).requiresCardPayment).toBe(true),
  },
  {
    name: 'placeOrder answered without "data"',
    // The order's fields are there, but at the top level. `placeOrder` reads nothing outside
    // "data", so the result equals an order read from an empty object, unlike `order`, which
    // accepts the answer itself.
    call: (a) => a.placeOrder(placeArgs),
    method: 'POST',
    path: `${M}/checkout/c-42/place-order`,
    body: { ...addressBody, shipping_method: 'default', payment_method: 'cod' },
    answer: { body: placed },
    result: is(PlacedOrder.fromJson({})),
  },
  {
    name: 'placeOrder answered 204: registered, its id unknown (never order 0)',
    // The empty body becomes null in `_handle`, and `placeOrder` then reads an empty object in its
    // place. The missing id has to show as `idKnown` false, since a default number could pass for
    // a real order.
    call: (a) => a.placeOrder(placeArgs),
    method: 'POST',
    path: `${M}/checkout/c-42/place-order`,
    body: { ...addressBody, shipping_method: 'default', payment_method: 'cod' },
    answer: { status: 204, type: null, body: '' },
    result: (v) => expect((v as PlacedOrder).idKnown).toBe(false),
  },
  {
    name: 'paymentStatus with a token',
    // The query is form-encoded: the space becomes "+" and the slash "%2F".
    call: (a) => a.paymentStatus(1043, 'pay tok/1'),
    method: 'GET',
    path: `${M}/order/1043/payment-status`,
    query: 'token=pay+tok%2F1',
    answer: { body: { data: paid } },
    result: is(PaymentStatus.fromJson(paid)),
  },
  {
    name: 'paymentStatus with an empty token sends no query',
    // An empty token is never put into the query map, and `_get` adds no "?" for an empty map.
    call: (a) => a.paymentStatus(1043, ''),
    method: 'GET',
    path: `${M}/order/1043/payment-status`,
    answer: { body: {} },
    result: is(PaymentStatus.fromJson({})),
  },
  {
    name: 'resumePayment: an empty JSON object',
    // Without a token the body is still the object {}, not an absent body.
    call: (a) => a.resumePayment(1043),
    method: 'POST',
    path: `${M}/order/1043/resume-payment`,
    body: {},
    answer: { body: { data: placed } },
    result: is(PlacedOrder.fromJson(placed)),
  },
  {
    name: 'resumePayment for a guest: the order token in the body, never in the address',
    call: (a) => a.resumePayment(1043, 'tok-9'),
    method: 'POST',
    path: `${M}/order/1043/resume-payment`,
    body: { token: 'tok-9' },
    answer: { body: { data: placed } },
    result: is(PlacedOrder.fromJson(placed)),
  },
  {
    name: 'orders',
    // The text "x" between the records is dropped: `_list` reads only the object elements, so one
    // order remains.
    call: (a) => a.orders(),
    method: 'GET',
    path: `${E}/orders`,
    query: 'per_page=30',
    answer: { body: { data: [order, 'x'] } },
    result: is([Order.fromJson(order)]),
  },
  {
    name: 'order from "data"',
    call: (a) => a.order(1043),
    method: 'GET',
    path: `${E}/orders/1043`,
    answer: { body: { data: order } },
    result: is(OrderDetail.fromJson(order)),
  },
  {
    name: 'order: the answer itself',
    // The counterpart of the row above: with no "data" in the answer, the whole object is read as
    // the order.
    call: (a) => a.order(1043),
    method: 'GET',
    path: `${E}/orders/1043`,
    answer: { body: order },
    result: is(OrderDetail.fromJson(order)),
  },
  {
    name: "cancelOrder with the customer's words",
    // The call resolves with undefined, so nothing from the answer's body reaches the caller.
    call: (a) => a.cancelOrder({ orderId: 1043, freeText: 'Am greșit mărimea', reason: 'other' }),
    method: 'POST',
    path: `${E}/orders/1043/cancel`,
    body: { cancellation_reason: 'other', cancellation_reason_description: 'Am greșit mărimea' },
    result: (v) => expect(v).toBeUndefined(),
  },
  {
    name: 'cancelOrder with empty words',
    call: (a) => a.cancelOrder({ orderId: 1043, freeText: '', reason: 'changed_mind' }),
    method: 'POST',
    path: `${E}/orders/1043/cancel`,
    body: { cancellation_reason: 'changed_mind' },
  },
  {
    name: 'returnableOrder',
    call: (a) => a.returnableOrder(1043),
    method: 'GET',
    path: `${E}/orders/1043/returns`,
    answer: { body: { data: returnable } },
    result: is(ReturnableOrder.fromJson(returnable)),
  },
  {
    name: 'returnableOrder with a "data" list: nothing to return',
    // The usable fields also stand beside "data", yet they must not be picked up: a "data" of the
    // wrong kind counts as nothing and does not fall back to the answer itself.
    call: (a) => a.returnableOrder(1043),
    method: 'GET',
    path: `${E}/orders/1043/returns`,
    answer: { body: { data: [returnable], ...returnable } },
    result: is(ReturnableOrder.fromJson({})),
  },
  {
    name: 'submitReturn: one object per line, each repeating the reason',
    // The caller gives the reason once; `submitReturn` writes it at the top and into each line,
    // and adds "is_return" itself. The result is the answer's message text.
    call: (a) =>
      a.submitReturn({
        orderId: 1043,
        selectedLines: [
          new ReturnItemSelection({ orderItemId: 5, qty: 1 }),
          new ReturnItemSelection({ orderItemId: 6, qty: 2 }),
        ],
        reason: 'wrong_size',
      }),
    method: 'POST',
    path: `${E}/order-returns`,
    body: {
      order_id: 1043,
      reason: 'wrong_size',
      return_items: [
        { order_item_id: 5, is_return: true, qty: 1, reason: 'wrong_size' },
        { order_item_id: 6, is_return: true, qty: 2, reason: 'wrong_size' },
      ],
    },
    answer: { status: 201, body: { message: 'Cererea de retur a fost trimisă.' } },
    result: is('Cererea de retur a fost trimisă.'),
  },
  {
    name: 'withdrawalInfo',
    call: (a) => a.withdrawalInfo(1043),
    method: 'GET',
    path: `${M}/order/1043/withdrawal`,
    answer: { body: withdrawal },
    result: is(WithdrawalInfo.fromJson(withdrawal)),
  },
  {
    name: 'withdrawalInfo of an answer that is no object',
    call: (a) => a.withdrawalInfo(1043),
    method: 'GET',
    path: `${M}/order/1043/withdrawal`,
    answer: { body: [withdrawal] },
    // `toBe` asks for the shared `unavailable` object itself, not for an equal one.
    result: (v) => expect(v).toBe(WithdrawalInfo.unavailable),
  },
  {
    name: 'submitWithdrawal with a reason (trimmed)',
    call: (a) => a.submitWithdrawal(1043, '  nu mai am nevoie '),
    method: 'POST',
    path: `${M}/order/1043/withdrawal`,
    body: { confirm: true, reason: 'nu mai am nevoie' },
    answer: { body: { message: 'Am primit cererea.' } },
    result: is('Am primit cererea.'),
  },
  {
    name: 'submitWithdrawal with an empty reason: only "confirm"',
    // An answer that is only a text has no message to give, so the result is null and not a
    // failure.
    call: (a) => a.submitWithdrawal(1043, ''),
    method: 'POST',
    path: `${M}/order/1043/withdrawal`,
    body: { confirm: true },
    answer: { body: '"ok"' },
    result: is(null),
  },
];

test.each(cases)('$name', (c) => runWireCase(server, api, c));

describe('placing an order', () => {
  // Both answers take 120 ms. With 40 ms for ordinary calls and 1000 ms for placements, the order
  // gets through and the list times out, so each call must be using its own limit.
  test('has the longer time limit; other calls keep theirs', async () => {
    server.on('POST', `${M}/checkout/c-42/place-order`, { delayMs: 120, body: { data: placed } });
    server.on('GET', `${E}/orders`, { delayMs: 120, body: [] });
    const timed = new Api({
      host: server.host,
      limits: { requestMs: 40, placeOrderMs: 1000 },
    });
    await expect(timed.placeOrder(placeArgs)).resolves.toMatchObject({ id: 1043 });
    await expect(timed.orders()).rejects.toBeInstanceOf(TimeoutError);
    // The reverse check: the ordinary limit stays at its default of 15 s, so only `placeOrderMs`
    // can end this call after 40 ms.
    const short = new Api({ host: server.host, limits: { placeOrderMs: 40 } });
    await expect(short.placeOrder(placeArgs)).rejects.toBeInstanceOf(TimeoutError);
  });

  test('an order in progress reaches the caller with its status and code, and is not retried', async () => {
    server.on('POST', `${M}/checkout/c-42/place-order`, {
      status: 409,
      body: { error: true, message: 'Comanda se procesează.', code: 'order_in_progress' },
    });
    await expect(api.placeOrder(placeArgs)).rejects.toMatchObject({
      statusCode: 409,
      code: 'order_in_progress',
    });
    // A single request shows that neither `placeOrder` nor the frame below it tries again; a
    // second attempt is the checkout's decision.
    expect(server.requests).toHaveLength(1);
  });

  // A 2xx is a placed order whatever its body: reading it must never invite a second order.
  test.each<[string, object]>([
    ['a "data" that is no object', { body: { data: [placed] } }],
    ['an id of the wrong type', { body: { data: { ...placed, id: '1043' } } }],
    ['a body that is not JSON', { status: 201, type: 'text/html', body: '<p>OK</p>' }],
  ])('%s: registered, its id unknown', async (_name, answer) => {
    // Two guards are at work. `lenientSuccess` turns the body that is not JSON into null, and
    // `readLeniently` absorbs the id "1043" sent as text. A "data" list is replaced by an empty
    // object before reading.
    server.on('POST', `${M}/checkout/c-42/place-order`, answer);
    const order = await api.placeOrder(placeArgs);
    expect(order.idKnown).toBe(false);
  });

  // `lenientSuccess` forgives an unreadable body only for a status from 200 to 299, so with a 502
  // the format error is still thrown.
  test('a failure whose body is not JSON stays a failure', async () => {
    server.on('POST', `${M}/checkout/c-42/place-order`, {
      status: 502,
      type: 'text/html',
      body: '<p>Bad gateway</p>',
    });
    await expect(api.placeOrder(placeArgs)).rejects.toBeTruthy();
    // A second call, because the first promise is used up by its own check. It makes sure that
    // what is thrown is not a placed order with an unknown id.
    await expect(api.placeOrder(placeArgs)).rejects.not.toHaveProperty('idKnown');
  });
});

describe('answers of the wrong shape', () => {
  // These calls read their answers strictly, in contrast to the placement tests above: a value of
  // the wrong type fails the call and is not replaced by an empty result.
  test.each<[string, (a: Api) => Promise<unknown>, string, string, unknown]>([
    ['order: a list', (a) => a.order(1), 'GET', `${E}/orders/1`, [order]],
    [
      'paymentStatus: "data" a text',
      (a) => a.paymentStatus(1),
      'GET',
      `${M}/order/1/payment-status`,
      { data: 'paid' },
    ],
    [
      'submitReturn: a numeric message',
      (a) => a.submitReturn({ orderId: 1, selectedLines: [], reason: 'x' }),
      'POST',
      `${E}/order-returns`,
      { message: 3 },
    ],
  ])('%s is a type error', async (_, call, method, path, body) => {
    server.on(method, path, { body });
    await expect(call(api)).rejects.toBeInstanceOf(TypeError);
  });
});
