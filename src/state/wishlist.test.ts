/*
 * Runs the wishlist controller against an in-memory shop and a fake secure store, checking the
 * requests sent, the stored list id and the products shown. A test seeds the server's lists and
 * the stored id, waits for the first load, toggles products and compares the three. Routes set
 * with `on` take precedence over the in-memory shop, which is how a test delays or fails a single
 * call while the rest keep working. Seeding has to come before the first load, because a stored id
 * without a list answers 404 and is forgotten.
 */
import { FakeSecureStore } from '@/platform/fakes';
import { E, deferred, fakeShop, type SeenCall, type ShopReply } from '@/testing/fakeShop';

import { createAppStore, invalidate, readFuture } from './core';
import { apiProvider, secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';
import { wishlistProvider } from './wishlist';

/**
 * A zero timer fires after the promise callbacks already queued, so chained awaits on settled
 * promises get to run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A shop that keeps wishlists of product ids. */
function wishlistShop() {
  const shop = fakeShop();
  const lists = new Map<string, number[]>();
  let next = 1;
  const gone: ShopReply = { status: 404, body: { error: true, code: 'wishlist_not_found' } };
  shop.otherwise((call: SeenCall) => {
    // The captured group is the list id; it is missing on the bare collection path, where an
    // addition without a list goes.
    const m = new RegExp(`^${E}/wishlist(?:/([^/]+))?$`).exec(call.path);
    if (!m) return undefined;
    const productId = (call.body as { product_id?: number } | null)?.product_id ?? 0;
    let id = m[1] ? decodeURIComponent(m[1]) : null;
    if (id === null) {
      id = `w-${next++}`;
      lists.set(id, []);
    }
    // An id without a list gets the 404, whatever the method; tests delete from the map to make a
    // list vanish.
    const list = lists.get(id);
    if (!list) return gone;
    if (call.method === 'GET') {
      return { body: { data: { items: list.map((pid) => ({ id: pid, name: `P${pid}` })) } } };
    }
    // Adding a product twice leaves one entry, as a toggle sent while the list loads may add what
    // is already there.
    if (call.method === 'POST' && !list.includes(productId)) list.push(productId);
    if (call.method === 'DELETE')
      lists.set(
        id,
        list.filter((p) => p !== productId),
      );
    return { body: call.method === 'POST' ? { id } : {} };
  });
  return { shop, lists };
}

function setup(initial: Record<string, string> = {}) {
  const { shop, lists } = wishlistShop();
  const secure = new FakeSecureStore(initial);
  const store = createAppStore();
  store.set(apiProvider, shop.api);
  store.set(secureStoreProvider, secure);
  const wishlist = wishlistProvider.controllerIn(store);
  return {
    shop,
    lists,
    secure,
    store,
    wishlist,
    watch: () => store.sub(wishlistProvider, () => {}),
    // Undefined while there is no value yet, which keeps "not loaded" apart from an empty list.
    ids: () => store.get(wishlistProvider).value?.map((p) => p.id),
    storedId: () => secure.values.get(StoreKeys.wishlistId),
    loaded: async () => {
      store.sub(wishlistProvider, () => {});
      // A failed load is swallowed here, so tests judge it by the state and the stored id.
      await readFuture(store, wishlistProvider).catch(() => {});
      await flush();
    },
  };
}

describe('wishlist', () => {
  test('a fresh device: the first toggle creates a list, keeps its id and shows it', async () => {
    const s = setup();
    await s.loaded();
    expect(s.ids()).toEqual([]);
    await s.wishlist.toggle(5);
    // Exactly two calls: with no id stored, the initial load returns an empty list without asking
    // the shop.
    expect(s.shop.seen()).toEqual([`POST ${E}/wishlist`, `GET ${E}/wishlist/w-1`]);
    expect(s.storedId()).toBe('w-1');
    expect(s.ids()).toEqual([5]);
    expect(s.wishlist.isFav(5)).toBe(true);
    expect(s.wishlist.isFav(6)).toBe(false);
    await s.wishlist.toggle(6);
    expect(s.shop.seen()[2]).toBe(`POST ${E}/wishlist/w-1`);
    expect(s.ids()).toEqual([5, 6]);
  });

  test('a list toggled on this device stays readable while it reloads', async () => {
    const s = setup({ [StoreKeys.wishlistId]: 'w-9' });
    s.lists.set('w-9', [1, 2]);
    await s.loaded();
    await s.wishlist.toggle(1);
    expect(s.ids()).toEqual([2]);
    const reload = deferred<ShopReply>();
    // Set after the toggle, so that its own reload is answered from the map and only the next one
    // hangs.
    s.shop.on('GET', `${E}/wishlist/w-9`, () => reload.promise);
    invalidate(s.store, wishlistProvider);
    expect(s.store.get(wishlistProvider).isLoading).toBe(true);
    expect(s.ids()).toEqual([2]);
    expect(s.wishlist.isFav(1)).toBe(false);
    // Product 3 is not in the shop's map, so seeing it later proves that this answer replaced the
    // kept value.
    reload.resolve({
      body: {
        data: {
          items: [
            { id: 2, name: 'P2' },
            { id: 3, name: 'P3' },
          ],
        },
      },
    });
    await s.loaded();
    expect(s.ids()).toEqual([2, 3]);
  });

  test('toggling a product in the list removes it and reloads the list', async () => {
    const s = setup({ [StoreKeys.wishlistId]: 'w-7' });
    s.lists.set('w-7', [5, 6]);
    await s.loaded();
    await s.wishlist.toggle(5);
    // The first call, skipped here, is the initial load of the stored list.
    expect(s.shop.seen().slice(1)).toEqual([`DELETE ${E}/wishlist/w-7`, `GET ${E}/wishlist/w-7`]);
    expect(s.ids()).toEqual([6]);
  });

  test('a toggle while the list still loads counts the product as not a favourite', async () => {
    const s = setup({ [StoreKeys.wishlistId]: 'w-7' });
    s.lists.set('w-7', [5]);
    const first = deferred<ShopReply>();
    s.shop.on('GET', `${E}/wishlist/w-7`, () => first.promise);
    s.watch();
    expect(s.wishlist.isFav(5)).toBe(false);
    const toggling = s.wishlist.toggle(5);
    // Lets the toggle read the stored id and choose its request while the first load is still
    // pending.
    await flush();
    expect(s.shop.seen()).toContain(`POST ${E}/wishlist/w-7`);
    // Settles both the initial load and the toggle's own reload, since the route returns the same
    // promise to each; without it the toggle would not finish.
    first.resolve({ body: { data: { items: [{ id: 5 }] } } });
    await toggling;
  });

  test('no id answered and none stored: an empty list, nothing stored', async () => {
    const s = setup();
    await s.loaded();
    s.shop.on('POST', `${E}/wishlist`, { body: {} });
    await s.wishlist.toggle(5);
    expect(s.storedId()).toBeUndefined();
    expect(s.ids()).toEqual([]);
    expect(s.shop.seen()).toEqual([`POST ${E}/wishlist`]);
  });

  test('two first toggles at once end in one list holding both products', async () => {
    const s = setup();
    await s.loaded();
    // The second toggle has to wait until the first has stored w-1; overlapping, both would find
    // no id and create w-1 and w-2.
    await Promise.all([s.wishlist.toggle(5), s.wishlist.toggle(6)]);
    expect(s.lists.size).toBe(1);
    expect(s.ids()).toEqual([5, 6]);
  });

  test('a failed addition keeps the state and the stored id', async () => {
    const s = setup({ [StoreKeys.wishlistId]: 'w-7' });
    s.lists.set('w-7', [5]);
    await s.loaded();
    s.shop.on('POST', `${E}/wishlist/w-7`, { status: 500, body: {} });
    await expect(s.wishlist.toggle(6)).rejects.toMatchObject({ statusCode: 500 });
    expect(s.ids()).toEqual([5]);
    expect(s.storedId()).toBe('w-7');
  });

  test('a failing reload after an addition keeps the new id stored, the state unchanged', async () => {
    const s = setup();
    await s.loaded();
    // The id is written before the list is read back, so this failure comes after w-1 is stored
    // and a later addition can reuse that list.
    s.shop.on('GET', `${E}/wishlist/w-1`, new TypeError('offline'));
    await expect(s.wishlist.toggle(5)).rejects.toBeDefined();
    expect(s.storedId()).toBe('w-1');
    expect(s.ids()).toEqual([]);
  });
});

describe('a wishlist the server no longer knows', () => {
  test('at start: the id is forgotten and the list is empty', async () => {
    const s = setup({ [StoreKeys.wishlistId]: 'gone' });
    await s.loaded();
    expect(s.ids()).toEqual([]);
    expect(s.storedId()).toBeUndefined();
  });

  test('on a toggle: the error reaches the caller, the next toggle starts a new list', async () => {
    const s = setup({ [StoreKeys.wishlistId]: 'w-7' });
    s.lists.set('w-7', [5]);
    await s.loaded();
    // Removed only after loading, so the state still shows product 5 when the addition gets its
    // 404; a second request for the list then confirms it is gone.
    s.lists.delete('w-7');
    await expect(s.wishlist.toggle(6)).rejects.toMatchObject({ statusCode: 404 });
    expect(s.storedId()).toBeUndefined();
    expect(s.ids()).toEqual([]);
    await s.wishlist.toggle(6);
    // The number is 1 because the seeded w-7 did not use the shop's counter.
    expect(s.storedId()).toBe('w-1');
    expect(s.ids()).toEqual([6]);
  });

  test('"not found" for a product keeps the list', async () => {
    const s = setup({ [StoreKeys.wishlistId]: 'w-7' });
    s.lists.set('w-7', [5]);
    await s.loaded();
    // Only the addition fails; the controller looks at the status, not the code, and keeps the id
    // because reading the list still succeeds.
    s.shop.on('POST', `${E}/wishlist/w-7`, { status: 404, body: { code: 'product_not_found' } });
    await expect(s.wishlist.toggle(999)).rejects.toMatchObject({ statusCode: 404 });
    expect(s.storedId()).toBe('w-7');
    expect(s.ids()).toEqual([5]);
  });
});
