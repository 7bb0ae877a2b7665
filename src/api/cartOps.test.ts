/*
 * Checks the HTTP traffic of the cart, wishlist and address calls of `Api` against a local test
 * server: what is sent, and what the caller gets back. Plain request-and-answer pairs are rows of
 * one table that `runWireCase` plays. Calls that need two requests, must fail, or must send
 * nothing have tests of their own, which stub answers with `server.on`, call the client and then
 * read `server.requests`. Those tests index and count the requests from zero, so each relies on
 * starting with an empty record and a client bound to that same server.
 */
import { Api } from './api';
import { ApiException } from './apiException';
import { PathSegmentError } from './query';
import type { TestServer } from './testServer';

import { Address, Cart, Product } from '@/models';
import { runWireCase, withWireApi, type WireCase } from '@/testing/wireCases';

let server: TestServer;
let api: Api;
// The pair arrives through a callback, so `server` and `api` have no value while the module is
// still being evaluated; read them only inside a test body.
withWireApi((s, a) => {
  server = s;
  api = a;
});

const E = '/api/v1/ecommerce';
const cart = {
  id: 'c-42',
  count: 2,
  cart_items: [{ id: 12, name: 'Rochie midi', quantity: 2, price_formatted: '189,00 lei' }],
  order_total: 378,
  applied_coupon_code: 'VARA10',
};
/**
 * The expected cart comes from the same `Cart.fromJson` the client uses, so this proves which body
 * was read, not that the model maps its fields correctly.
 */
const isCart = (v: unknown) => expect(v).toEqual(Cart.fromJson(cart));
const product = (id: number) => ({ id, slug: `rochie-${id}`, name: `Rochie ${id}`, price: 189 });
/**
 * Carries an id and a full address on purpose: a request body that copied the whole model would
 * then differ from `addressBody`.
 */
const address = Address.fromJson({
  id: 9,
  name: 'Ioana Pop',
  phone: '0722000111',
  email: 'ioana@example.ro',
  country: 'RO',
  state: 'Cluj',
  city: 'Cluj-Napoca',
  address: 'Str. Horea 3',
  zip_code: '400001',
  is_default: true,
  full_address: 'not sent',
});
/**
 * Written out by hand rather than derived from `address`, so a field renamed or dropped when the
 * body is built shows up as a difference.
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
  is_default: true,
};
const nothing = (v: unknown) => expect(v).toBeUndefined();

/**
 * Rows are built at load time, before a client exists, which is why `call` takes the client as a
 * parameter instead of using `api`.
 */
const cases: WireCase<Api>[] = [
  {
    name: 'getCart',
    call: (a) => a.getCart('c-42'),
    method: 'GET',
    path: `${E}/cart/c-42`,
    answer: { body: cart },
    result: isCart,
  },
  {
    name: 'addToCart without a cart id',
    // With no cart id the path has no id segment and the server creates the cart; the id is not
    // sent in the body either.
    call: (a) => a.addToCart({ productId: 12, cartId: null, quantity: 2 }),
    method: 'POST',
    path: `${E}/cart`,
    body: { product_id: 12, qty: 2 },
    answer: { body: cart },
    result: isCart,
  },
  {
    name: 'addToCart with an empty cart id (none yet)',
    call: (a) => a.addToCart({ productId: 12, cartId: '', quantity: 1 }),
    method: 'POST',
    path: `${E}/cart`,
    body: { product_id: 12, qty: 1 },
    answer: { body: cart },
    result: isCart,
  },
  {
    name: 'addToCart with a cart id',
    call: (a) => a.addToCart({ productId: 12, cartId: 'c-42', quantity: 1 }),
    method: 'POST',
    path: `${E}/cart/c-42`,
    body: { product_id: 12, qty: 1 },
    answer: { body: cart },
    result: isCart,
  },
  {
    name: 'updateCartQty',
    call: (a) => a.updateCartQty({ cartId: 'c-42', productId: 12, quantity: 3 }),
    method: 'PUT',
    path: `${E}/cart/c-42`,
    body: { product_id: 12, qty: 3 },
    answer: { body: cart },
    result: isCart,
  },
  {
    name: 'removeCartItem (a DELETE with a body)',
    call: (a) => a.removeCartItem('c-42', 12),
    method: 'DELETE',
    path: `${E}/cart/c-42`,
    body: { product_id: 12 },
    answer: { body: cart },
    result: isCart,
  },
  {
    name: 'addWishlist without a wishlist id',
    call: (a) => a.addWishlist(12, null),
    method: 'POST',
    path: `${E}/wishlist`,
    body: { product_id: 12 },
    answer: { body: { id: 'w-1' } },
    result: (v) => expect(v).toBe('w-1'),
  },
  {
    name: 'addWishlist with an id, answered without one',
    // The answer holds only a message, so the id that was sent has to come back; otherwise the
    // caller would lose its wishlist after a successful addition.
    call: (a) => a.addWishlist(12, 'w-1'),
    method: 'POST',
    path: `${E}/wishlist/w-1`,
    body: { product_id: 12 },
    answer: { body: { message: 'Adăugat.' } },
    result: (v) => expect(v).toBe('w-1'),
  },
  {
    name: 'addWishlist answered with no id at all',
    call: (a) => a.addWishlist(12, null),
    method: 'POST',
    path: `${E}/wishlist`,
    body: { product_id: 12 },
    answer: { body: ['no object'] },
    result: (v) => expect(v).toBe(''),
  },
  {
    name: "wishlist keyed by product id, in the answer's order",
    call: (a) => a.wishlist('w-1'),
    method: 'GET',
    path: `${E}/wishlist/w-1`,
    answer: { body: { data: { items: { '13': product(13), '12': product(12), x: 5 } } } },
    // JavaScript enumerates integer-like keys in ascending order, so 12 precedes 13 although the
    // literal names 13 first. The entry `x: 5` is no object and is dropped.
    result: (v) => expect((v as Product[]).map((p) => p.id)).toEqual([12, 13]),
  },
  {
    name: 'wishlist as a list',
    call: (a) => a.wishlist('w-1'),
    method: 'GET',
    path: `${E}/wishlist/w-1`,
    answer: { body: { data: { items: [product(13), 'x', product(12)] } } },
    // A list keeps the order it was sent in, 13 before 12, unlike the keyed form; the text between
    // them is skipped.
    result: (v) => expect((v as Product[]).map((p) => p.id)).toEqual([13, 12]),
  },
  {
    name: 'removeWishlist (a DELETE with a body)',
    call: (a) => a.removeWishlist('w-1', 12),
    method: 'DELETE',
    path: `${E}/wishlist/w-1`,
    body: { product_id: 12 },
    result: nothing,
  },
  {
    name: 'addresses',
    // Address calls go through the lazy stubs on the prototype: the area's module is imported
    // first, then its operation runs with this client as `this`.
    call: (a) => a.addresses(),
    method: 'GET',
    path: `${E}/addresses`,
    answer: { body: { data: [{ ...addressBody, id: 9 }, 4] } },
    result: (v) => expect(v).toEqual([Address.fromJson({ ...addressBody, id: 9 })]),
  },
  {
    name: 'createAddress: the postal parts and the default flag, never id or full address',
    call: (a) => a.createAddress(address),
    method: 'POST',
    path: `${E}/addresses`,
    body: addressBody,
    answer: { status: 201, body: { data: 'not read' } },
    result: nothing,
  },
  {
    name: 'updateAddress',
    call: (a) => a.updateAddress(9, address),
    method: 'PUT',
    path: `${E}/addresses/9`,
    body: addressBody,
    result: nothing,
  },
  {
    name: 'deleteAddress: no body',
    call: (a) => a.deleteAddress(9),
    method: 'DELETE',
    path: `${E}/addresses/9`,
    answer: { status: 204 },
    result: nothing,
  },
];

test.each(cases)('$name', (c) => runWireCase(server, api, c));

describe('coupons', () => {
  // Both calls make two requests, and the order matters: reading the cart before the coupon is
  // posted would return the old total.
  test.each([
    ['applyCoupon', (a: Api) => a.applyCoupon('c-42', 'VARA10'), '/coupon/apply'],
    ['removeCoupon', (a: Api) => a.removeCoupon('c-42', 'VARA10'), '/coupon/remove'],
  ] as const)('%s posts the code, then reads the cart again', async (_, call, path) => {
    server.on('POST', `${E}${path}`, { body: { data: 'the coupon answer is not read' } });
    server.on('GET', `${E}/cart/c-42`, { body: cart });
    isCart(await call(api));
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${E}${path}`,
      `GET ${E}/cart/c-42`,
    ]);
    // Compared as raw text, so the order of the keys is pinned too: `coupon_code`, then `cart_id`.
    expect(server.requests[0].body.toString()).toBe('{"coupon_code":"VARA10","cart_id":"c-42"}');
  });

  test('a refused coupon fails the first request and no cart is read', async () => {
    server.on('POST', `${E}/coupon/apply`, {
      status: 422,
      body: { error: true, message: 'Cuponul nu există.', code: 'coupon_invalid' },
    });
    // Stubbed although it must stay unused: a stray read would be answered normally, and the
    // request count below would reveal it.
    server.on('GET', `${E}/cart/c-42`, { body: cart });
    // Turns the rejection into a value so that several checks can look at it; if the call
    // succeeded, the value would be a `Cart` and the class check would fail.
    const failure = await api.applyCoupon('c-42', 'NOPE').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 422, message: 'Cuponul nu există.' });
    expect(server.requests).toHaveLength(1);
  });
});

describe('the answer of a change the server made is a success', () => {
  // optional fields of another JSON type: the strict cart read refuses them
  const mistyped = {
    ...cart,
    id: 42,
    tax_amount_formatted: 12.5,
    offers: { shipping: { message: ['x'] }, payments: 'cod' },
    cart_items: [{ ...cart.cart_items[0], total_price_formatted: 378 }],
  };
  // The method and path name the request whose answer is the cart. For a coupon that is the GET
  // that follows the POST, so the lenient read is tested there.
  const changes = [
    [
      'a quantity change',
      'PUT',
      '/cart/c-42',
      (a: Api) => a.updateCartQty({ cartId: 'c-42', productId: 12, quantity: 2 }),
    ],
    ['a removal', 'DELETE', '/cart/c-42', (a: Api) => a.removeCartItem('c-42', 12)],
    [
      'an addition',
      'POST',
      '/cart/c-42',
      (a: Api) => a.addToCart({ productId: 12, cartId: 'c-42', quantity: 1 }),
    ],
    ['a coupon', 'GET', '/cart/c-42', (a: Api) => a.applyCoupon('c-42', 'VARA10')],
  ] as const;

  test.each(changes)('%s with unreadable optional fields', async (_, method, path, call) => {
    server.on('POST', `${E}/coupon/apply`, { body: {} });
    server.on(method, `${E}${path}`, { body: mistyped });
    const answer = await call(api);
    // The numeric id 42 is unreadable as a text, so `changedCart` puts back the id from the
    // request.
    expect(answer.id).toBe('c-42'); // the id it was sent to
    // Only the mistyped field is lost: the line keeps id 12 and quantity 2, while the numeric 378
    // becomes null.
    expect(answer.cartItems.map((l) => [l.id, l.quantity, l.totalPriceFormatted])).toEqual([
      [12, 2, null],
    ]);
    expect(answer.taxAmountFormatted).toBeNull();
    expect(answer.shippingMessage).toBeNull();
    expect(answer.payments).toEqual([]);
    expect(answer.appliedCouponCode).toBe('VARA10');
  });

  // `getCart` calls `Cart.fromJson` directly. No change is at stake, so the same body that passes
  // above is rejected here.
  test('loading the cart stays strict', async () => {
    server.on('GET', `${E}/cart/c-42`, { body: mistyped });
    await expect(api.getCart('c-42')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ids in paths', () => {
  test('a cart id from the server stays one path segment', async () => {
    server.on('GET', `${E}/cart/a%2F..%2Fb%3Fx%3D1`, { body: cart });
    await api.getCart('a/../b?x=1');
    expect(server.requests[0].url).toBe(`${E}/cart/a%2F..%2Fb%3Fx%3D1`);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves a dot segment away, so such
  // an id would address another path. It has to be refused, as a rejected promise, before a
  // request exists.
  test.each(['..', '.'])('a wishlist id %j is refused before anything is sent', async (id) => {
    await expect(api.wishlist(id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers of the wrong shape', () => {
  // Leniency covers single fields, not the answer as a whole: without a JSON object there is no
  // cart to return, even after a change.
  test.each<[string, unknown]>([
    ['a list', [cart]],
    ['an empty answer', undefined],
  ])('a cart answer that is %s is a type error', async (_, body) => {
    server.on('PUT', `${E}/cart/c-42`, { body });
    await expect(
      api.updateCartQty({ cartId: 'c-42', productId: 1, quantity: 1 }),
    ).rejects.toBeInstanceOf(TypeError);
  });

  // Differs from the cart, where a numeric id falls back to the one sent: here a mistyped id
  // rejects, while a missing one does not.
  test('a wishlist id that is a number is a type error', async () => {
    server.on('POST', `${E}/wishlist`, { body: { id: 5 } });
    await expect(api.addWishlist(1, null)).rejects.toBeInstanceOf(TypeError);
  });

  test.each<[string, unknown]>([
    ['no "data"', { items: [product(1)] }],
    ['"items" a text', { data: { items: 'x' } }],
    ['"data" a list', { data: [product(1)] }],
  ])('a wishlist with %s has no products', async (_, body) => {
    server.on('GET', `${E}/wishlist/w-1`, { body });
    await expect(api.wishlist('w-1')).resolves.toEqual([]);
  });
});
