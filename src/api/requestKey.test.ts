/*
 * Checks that a request key given in a call's options reaches the shop as a header, and that an
 * intention keeps or renews its key at the right moments. The first suite runs one table of calls
 * twice, with a key and with none, and looks at the requests the test server recorded. The second
 * suite gives Intention a counting key maker, so the expected keys can be written out, and tests
 * the random maker separately. A new call that takes a request key is covered here only once it
 * has a row in the table.
 */
import { Api } from './api';
import { Intention, newRequestKey } from './requestKey';
import type { TestServer } from './testServer';

import { Address, ReturnItemSelection } from '@/models';
import { plainPlacement } from '@/testing/orderFixtures';
import { withWireApi } from '@/testing/wireCases';

/**
 * Unset until the callback below runs, so read them only inside a running test; the table's rows
 * take the api as an argument instead.
 */
let server: TestServer;
let api: Api;
withWireApi((s, a) => {
  server = s;
  api = a;
});

const M = '/api/mobile';
const E = '/api/v1/ecommerce';
const address = Address.fromJson({ name: 'Ioana', phone: '0722', email: 'i@x.ro', city: 'Cluj' });

// Every call that changes money or an order carries the intention's key when given one.
const calls: [string, 'POST', string, (api: Api, key: string | null) => Promise<unknown>][] = [
  [
    'placeOrder',
    'POST',
    `${M}/checkout/c-1/place-order`,
    (a, k) => a.placeOrder(plainPlacement('c-1', address), { requestKey: k }),
  ],
  [
    'resumePayment',
    'POST',
    `${M}/order/7/resume-payment`,
    (a, k) => a.resumePayment(7, null, { requestKey: k }),
  ],
  [
    'cancelOrder',
    'POST',
    `${E}/orders/7/cancel`,
    (a, k) => a.cancelOrder({ orderId: 7, freeText: null, reason: 'other' }, { requestKey: k }),
  ],
  [
    'submitReturn',
    'POST',
    `${E}/order-returns`,
    (a, k) =>
      a.submitReturn(
        {
          orderId: 7,
          selectedLines: [new ReturnItemSelection({ orderItemId: 3, qty: 1 })],
          reason: 'size',
        },
        { requestKey: k },
      ),
  ],
  [
    'submitWithdrawal',
    'POST',
    `${M}/order/7/withdrawal`,
    (a, k) => a.submitWithdrawal(7, '', { requestKey: k }),
  ],
  [
    'purchaseGiftCard',
    'POST',
    `${M}/gift-cards/purchase`,
    (a, k) =>
      a.purchaseGiftCard(
        {
          amount: 100,
          cartId: null,
          deliveryDate: null,
          message: '',
          recipientEmail: 'a@b.ro',
          recipientName: '',
        },
        { requestKey: k },
      ),
  ],
  [
    'transferGiftCard',
    'POST',
    `${M}/gift-cards/transfer`,
    (a, k) =>
      a.transferGiftCard(
        { cardId: 4, message: '', recipientEmail: 'a@b.ro', amount: 5 },
        { requestKey: k },
      ),
  ],
  [
    'redeemLoyalty',
    'POST',
    `${M}/loyalty/redeem`,
    (a, k) => a.redeemLoyalty(100, { requestKey: k }),
  ],
  [
    'subscribeToPlan',
    'POST',
    `${M}/subscriptions/subscribe`,
    (a, k) => a.subscribeToPlan(2, { requestKey: k }),
  ],
  [
    'cancelSubscription',
    'POST',
    `${M}/subscriptions/9/cancel`,
    (a, k) => a.cancelSubscription(9, { requestKey: k }),
  ],
];

describe('request keys on the wire', () => {
  test.each(calls)('%s sends the key as Idempotency-Key', async (_name, method, path, call) => {
    // An empty object must be enough of an answer for each call in the table: purchaseGiftCard,
    // for one, finds no cart_id in it and gives null.
    server.on(method, path, { body: {} });
    await call(api, 'k-123');
    // Exactly one request also makes sure that the entry read next belongs to this call.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers['idempotency-key']).toBe('k-123');
  });

  test.each(calls)('%s sends no key when given none', async (_name, method, path, call) => {
    server.on(method, path, { body: {} });
    await call(api, null);
    // With a null key the header has to be missing altogether, not sent empty or as the text
    // "null".
    expect(server.requests[0].headers['idempotency-key']).toBeUndefined();
  });
});

describe('Intention', () => {
  // Each counter() starts again from zero, so the first key of every test is k1.
  const counter = () => {
    let n = 0;
    return () => `k${++n}`;
  };

  // Equal but separate objects keep the key because their JSON text is compared, not their
  // identity. Only the last text is remembered: sending p 1, 2, 1 makes three keys, since the
  // return to 1 differs from the stored 2.
  test.each([
    ['the same thing sent again keeps the key', [{ p: 1 }, { p: 1 }], ['k1', 'k1']],
    ['a changed thing takes a new key', [{ p: 1 }, { p: 2 }], ['k1', 'k2']],
    [
      'back to the first thing is a new intention too',
      [{ p: 1 }, { p: 2 }, { p: 1 }],
      ['k1', 'k2', 'k3'],
    ],
    [
      'keys of an object are compared as sent',
      [
        [1, 'a'],
        [1, 'a'],
      ],
      ['k1', 'k1'],
    ],
  ])('%s', (_name, sends, keys) => {
    const intention = new Intention(counter());
    expect(sends.map((w) => intention.keyFor(w))).toEqual(keys);
  });

  test('after done the same thing is a new intention', () => {
    const intention = new Intention(counter());
    expect(intention.keyFor('x')).toBe('k1');
    // Clears the stored key and text, so even an unchanged "x" gets k2.
    intention.done();
    expect(intention.keyFor('x')).toBe('k2');
  });

  test('new keys are 32 hex digits and differ', () => {
    // The set drops duplicates, so a size of 50 means that no key repeated.
    const keys = new Set(Array.from({ length: 50 }, newRequestKey));
    expect(keys.size).toBe(50);
    // 16 bytes at two digits each give 32; a byte such as 5 has to be written "05" or the key
    // comes out short.
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });
});
