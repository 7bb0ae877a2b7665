/*
 * Runs the cart controller against an in-memory shop and a fake secure store, to pin down how the
 * stored id, the server's cart and the visible state move together. Each test builds its own shop
 * and store with setup, waits for the first load, calls the controller and then compares the
 * requests, the stored id and the lines. The shop really keeps carts, so an answer reflects the
 * changes made before it. Tests that need a filled cart begin with withCart, which also clears the
 * recorded calls so that index 0 is the first call of the test itself.
 */
import { FakeSecureStore } from '@/platform/fakes';
import { E, fakeShop, type SeenCall, type ShopReply } from '@/testing/fakeShop';

import { cartProvider } from './cart';
import { createAppStore, invalidate, readFuture } from './core';
import { apiProvider, secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

/**
 * A timer callback runs after the promise callbacks already queued, so state changes that hang on
 * settled promises are in place afterwards.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A shop that keeps carts: lines by product id, and an applied coupon. */
function cartShop() {
  const shop = fakeShop();
  const carts = new Map<string, { lines: Map<number, number>; coupon: string | null }>();
  // Ids count up and are not reused: the first cart is c-1, and one created after its deletion is
  // c-2, which lets a test tell a new cart from the old one.
  let next = 1;
  const body = (id: string) => {
    const c = carts.get(id)!;
    // The line id is the product id itself, so lines() can be compared directly with the ids
    // passed to add.
    return {
      id,
      applied_coupon_code: c.coupon,
      cart_items: [...c.lines].map(([pid, qty]) => ({ id: pid, name: `P${pid}`, quantity: qty })),
    };
  };
  const notFound = (code: string): ShopReply => ({
    status: 404,
    body: { error: true, message: 'not found', code },
  });
  shop.otherwise((call: SeenCall) => {
    // The id group is optional: the bare cart path leaves it undefined and a new cart is created,
    // while a path ending in /cart/c-1 yields c-1. The coupon paths do not match and have handlers
    // of their own.
    const m = new RegExp(`^${E}/cart(?:/([^/]+))?$`).exec(call.path);
    if (!m) return undefined;
    const b = (call.body ?? {}) as { product_id?: number; qty?: number };
    let id = m[1] ? decodeURIComponent(m[1]) : null;
    if (id === null) {
      id = `c-${next++}`;
      carts.set(id, { lines: new Map(), coupon: null });
    }
    const cart = carts.get(id);
    // An unknown id is answered before the method is looked at, so after carts.delete a read and a
    // change both fail with 404. That is what lets the controller's second request confirm that
    // the cart itself is gone.
    if (!cart) return notFound('cart_not_found');
    if (call.method === 'POST') {
      // Product ids above 900 play the unknown product: 999 gives a 404 although the cart exists.
      if (b.product_id! > 900) return notFound('product_not_found');
      // POST adds to the quantity already there, whereas PUT below replaces it: 2 in the cart and
      // a POST of 1 give 3, a PUT of 4 gives 4.
      cart.lines.set(b.product_id!, (cart.lines.get(b.product_id!) ?? 0) + b.qty!);
    }
    if (call.method === 'PUT') cart.lines.set(b.product_id!, b.qty!);
    if (call.method === 'DELETE') {
      if (!cart.lines.has(b.product_id!)) return notFound('not_in_cart');
      cart.lines.delete(b.product_id!);
    }
    return { body: body(id) };
  });
  shop.on('POST', `${E}/coupon/apply`, (call) => {
    const b = call.body as { cart_id: string; coupon_code: string };
    const cart = carts.get(b.cart_id);
    if (!cart) return notFound('cart_not_found');
    if (b.coupon_code !== 'VARA10') return notFound('coupon_not_found');
    cart.coupon = b.coupon_code;
    // The answer carries no cart, so the coupon seen in the state has to come from a further
    // request for the cart.
    return { body: {} };
  });
  shop.on('POST', `${E}/coupon/remove`, (call) => {
    const b = call.body as { cart_id: string; coupon_code: string };
    // The code is compared exactly. One with an extra blank leaves the coupon in place and is
    // still answered without an error.
    if (carts.get(b.cart_id)?.coupon === b.coupon_code) carts.get(b.cart_id)!.coupon = null;
    return { body: {} };
  });
  return { shop, carts };
}

function setup(initial: Record<string, string> = {}) {
  const { shop, carts } = cartShop();
  const secure = new FakeSecureStore(initial);
  const store = createAppStore();
  // Both fakes are set before the cart is subscribed to, because its build reads the secure store
  // and, when an id is stored, the api.
  store.set(apiProvider, shop.api);
  store.set(secureStoreProvider, secure);
  store.sub(cartProvider, () => {});
  const cart = cartProvider.controllerIn(store);
  return {
    shop,
    carts,
    secure,
    store,
    cart,
    /** Product id and quantity of each line of the state's cart. */
    lines: () => store.get(cartProvider).value?.cartItems.map((l) => [l.id, l.quantity]),
    state: () => store.get(cartProvider),
    storedId: () => secure.values.get(StoreKeys.cartId),
    loaded: async () => {
      // A failed load is swallowed here, since the tests about failures look for the error in the
      // state.
      await readFuture(store, cartProvider).catch(() => {});
      await flush();
    },
    /** Forget the calls made so far. */
    resetCalls: () => shop.calls.splice(0),
  };
}

/** A device whose stored cart c-1 holds product 5 twice. */
async function withCart() {
  const s = setup();
  await s.loaded();
  // The addition goes through the controller, so the shop, the secure store and the state all
  // agree on c-1 before the test starts.
  await s.cart.add(5, { qty: 2 });
  s.resetCalls();
  return s;
}

describe('cart', () => {
  test('nothing stored: no cart and no request', async () => {
    const s = setup();
    await s.loaded();
    expect(s.state()).toMatchObject({ hasValue: true, value: null });
    expect(s.shop.calls).toHaveLength(0);
  });

  test('a fresh device adds: a new cart, its id kept, the next addition goes to it', async () => {
    const s = setup();
    await s.loaded();
    await s.cart.add(5);
    expect(s.shop.calls[0]).toMatchObject({
      method: 'POST',
      path: `${E}/cart`,
      body: { product_id: 5, qty: 1 },
    });
    expect(s.storedId()).toBe('c-1');
    await s.cart.add(6, { qty: 3 });
    expect(s.shop.seen()[1]).toBe(`POST ${E}/cart/c-1`);
    expect(s.lines()).toEqual([
      [5, 1],
      [6, 3],
    ]);
    expect(await s.cart.currentId()).toBe('c-1');
  });

  test('the stored id is loaded at start', async () => {
    const s = await withCart();
    const next = setup({ [StoreKeys.cartId]: 'c-1' });
    // Each setup has a shop of its own, so the cart is carried over by hand. Doing it after setup
    // is early enough: build first awaits the stored id and asks for the cart in a later step.
    next.carts.set('c-1', s.carts.get('c-1')!);
    await next.loaded();
    expect(next.lines()).toEqual([[5, 2]]);
  });

  test('a cart answered with an empty id stores nothing; the next addition asks again', async () => {
    const s = setup();
    await s.loaded();
    // The shop answers with a line but an empty id. Storing that id is skipped, yet the answer
    // still becomes the state; the second addition finds no stored id and posts to the bare path
    // again.
    s.shop.on('POST', `${E}/cart`, { body: { id: '', cart_items: [{ id: 5, quantity: 1 }] } });
    await s.cart.add(5);
    expect(s.storedId()).toBeUndefined();
    expect(s.lines()).toEqual([[5, 1]]);
    await s.cart.add(5);
    expect(s.shop.seen()).toEqual([`POST ${E}/cart`, `POST ${E}/cart`]);
  });

  test('two first additions at once end in one cart holding both products', async () => {
    const s = setup();
    await s.loaded();
    // The additions must run one after the other. If the second read the store before the first
    // had saved c-1, it would send no id either and the shop would create c-2.
    await Promise.all([s.cart.add(5), s.cart.add(6)]);
    expect(s.carts.size).toBe(1);
    expect(s.lines()).toEqual([
      [5, 1],
      [6, 1],
    ]);
  });

  test.each<[string, number, string, object]>([
    ['a quantity', 4, 'PUT', { product_id: 5, qty: 4 }],
    ['0 removes the line', 0, 'DELETE', { product_id: 5 }],
    ['a negative quantity removes the line', -1, 'DELETE', { product_id: 5 }],
  ])('setQty with %s', async (_name, qty, method, body) => {
    const s = await withCart();
    await s.cart.setQty(5, qty);
    expect(s.shop.calls[0]).toMatchObject({ method, path: `${E}/cart/c-1`, body });
    // The limit lies between 0 and 1: a positive quantity is sent with PUT and shown, while 0 and
    // -1 become a DELETE that leaves no line.
    expect(s.lines()).toEqual(qty > 0 ? [[5, qty]] : []);
  });

  test('remove deletes the line', async () => {
    const s = await withCart();
    await s.cart.remove(5);
    expect(s.lines()).toEqual([]);
  });

  test('a coupon is applied trimmed and removed exactly as passed in', async () => {
    const s = await withCart();
    await s.cart.applyCoupon('  VARA10 ');
    expect(s.shop.calls[0].body).toEqual({ coupon_code: 'VARA10', cart_id: 'c-1' });
    expect(s.state().value?.appliedCouponCode).toBe('VARA10');
    await s.cart.removeCoupon(' VARA10');
    // The removal is the last call but one because the cart is requested after it. With its
    // leading blank the code does not match the applied one, so the second removal, spelled
    // exactly, is the one that clears the coupon.
    expect(s.shop.calls.at(-2)!.body).toEqual({ coupon_code: ' VARA10', cart_id: 'c-1' });
    await s.cart.removeCoupon('VARA10');
    expect(s.state().value?.appliedCouponCode).toBeNull();
  });

  // Unlike add, these changes stop when the stored id is null, before any request, and resolve
  // without an error.
  test.each<[string, (c: ReturnType<typeof setup>['cart']) => Promise<void>]>([
    ['setQty', (c) => c.setQty(5, 2)],
    ['remove', (c) => c.remove(5)],
    ['applyCoupon', (c) => c.applyCoupon('VARA10')],
    ['removeCoupon', (c) => c.removeCoupon('VARA10')],
  ])('%s without a stored cart does nothing', async (_name, op) => {
    const s = setup();
    await s.loaded();
    await op(s.cart);
    expect(s.shop.calls).toHaveLength(0);
    expect(s.state().value).toBeNull();
  });

  test('a failed request keeps the state and reaches the caller', async () => {
    const s = await withCart();
    // A 500 is not a "not found", so the controller neither checks whether the cart still exists
    // nor forgets its id, and the error is thrown before the state is set.
    s.shop.on('PUT', `${E}/cart/c-1`, { status: 500, body: {} });
    await expect(s.cart.setQty(5, 9)).rejects.toMatchObject({ statusCode: 500 });
    expect(s.lines()).toEqual([[5, 2]]);
    expect(s.storedId()).toBe('c-1');
  });

  test('a store write that fails after the answer: the error reaches the caller, no new state', async () => {
    const s = setup();
    await s.loaded();
    // add stores the id before it sets the state, so a rejected write leaves the state at null
    // even though the shop has already answered with a cart.
    s.secure.set = () => Promise.reject(new Error('keystore'));
    await expect(s.cart.add(5)).rejects.toThrow('keystore');
    expect(s.state().value).toBeNull();
  });

  test('adopt: an empty id changes nothing; another id is stored and loaded', async () => {
    const s = await withCart();
    await s.cart.adopt('');
    expect(s.shop.calls).toHaveLength(0);
    s.carts.set('c-77', { lines: new Map([[8, 1]]), coupon: null });
    await s.cart.adopt('c-77');
    expect(s.storedId()).toBe('c-77');
    expect(s.lines()).toEqual([[8, 1]]);
  });

  test('adopt: a failing load keeps the new id stored and the state as it was', async () => {
    const s = await withCart();
    // The id is stored before the cart is loaded, and only a 404 takes it back. After an offline
    // error the store therefore names c-77 while the state still shows the lines of c-1.
    s.shop.on('GET', `${E}/cart/c-77`, new TypeError('offline'));
    await expect(s.cart.adopt('c-77')).rejects.toBeDefined();
    expect(s.storedId()).toBe('c-77');
    expect(s.lines()).toEqual([[5, 2]]);
  });

  test('an invalidation loads the cart again with the stored id', async () => {
    const s = await withCart();
    // The shop's copy is changed behind the controller's back, so empty lines can only come from a
    // new request.
    s.carts.get('c-1')!.lines.clear();
    invalidate(s.store, cartProvider);
    await s.loaded();
    expect(s.lines()).toEqual([]);
  });

  test('a cart filled on this device stays readable beside the error of a failed reload', async () => {
    const s = await withCart();
    s.shop.on('GET', `${E}/cart/c-1`, new TypeError('offline'));
    invalidate(s.store, cartProvider);
    // Checked without an await after the invalidation: the old lines must remain readable while
    // the reload runs, not just after it has failed.
    expect(s.state()).toMatchObject({ isLoading: true });
    expect(s.lines()).toEqual([[5, 2]]);
    await s.loaded();
    expect(s.state()).toMatchObject({ isLoading: false, hasError: true });
    expect(s.lines()).toEqual([[5, 2]]);
  });
});

describe('a cart the server no longer knows', () => {
  test('at start: the id is forgotten and the device has no cart', async () => {
    // No cart named gone exists in this shop, so the load gets a 404. build turns it into null and
    // removes the id, hence a value in the state and no error.
    const s = setup({ [StoreKeys.cartId]: 'gone' });
    await s.loaded();
    expect(s.state()).toMatchObject({ hasValue: true, value: null });
    expect(s.storedId()).toBeUndefined();
  });

  test('on an addition: the error reaches the caller, the next addition starts a new cart', async () => {
    const s = await withCart();
    s.carts.delete('c-1');
    // The failed POST is followed by a GET of c-1, which also answers 404; that pair makes the
    // controller drop the id and set null. The caller still receives the error of the addition and
    // has to repeat it.
    await expect(s.cart.add(6)).rejects.toMatchObject({ statusCode: 404 });
    expect(s.storedId()).toBeUndefined();
    expect(s.state().value).toBeNull();
    await s.cart.add(6);
    expect(s.storedId()).toBe('c-2');
    expect(s.lines()).toEqual([[6, 1]]);
  });

  // Here the change gets a 404 but the GET that follows finds c-1, so the id and the two pieces of
  // product 5 stay.
  test.each<[string, (c: ReturnType<typeof setup>['cart']) => Promise<void>]>([
    ['an unknown product', (c) => c.add(999)],
    ['a product not in the cart', (c) => c.remove(6)],
    ['an unknown coupon', (c) => c.applyCoupon('NOPE')],
  ])('"not found" about %s keeps the cart', async (_name, op) => {
    const s = await withCart();
    await expect(op(s.cart)).rejects.toMatchObject({ statusCode: 404 });
    expect(s.storedId()).toBe('c-1');
    expect(s.lines()).toEqual([[5, 2]]);
  });

  test('on a coupon: forgotten as well', async () => {
    const s = await withCart();
    s.carts.delete('c-1');
    await expect(s.cart.applyCoupon('VARA10')).rejects.toMatchObject({ statusCode: 404 });
    expect(s.storedId()).toBeUndefined();
  });
});
