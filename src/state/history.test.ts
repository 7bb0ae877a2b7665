/*
 * Runs the two on-device histories against a fake secure store that can be seeded with raw text.
 * Each case builds a fresh store through `setup`, drives the controllers and then compares two
 * views: the list held in state and the JSON text under the history's key. Both are checked
 * because state changes before the write, so a failed write leaves them different.
 */
import { Product } from '@/models';
import { FakeSecureStore } from '@/platform/fakes';

import { createAppStore, readFuture } from './core';
import { recentSearchesProvider, recentlyViewedProvider } from './history';
import { secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

/**
 * A zero timer fires only after the pending promise callbacks have run, so work that is not
 * blocked on something else gets to settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `initial` maps store keys to the raw text kept under them, so a case can also seed text that is
 * not valid JSON.
 */
function setup(initial: Record<string, string> = {}) {
  const secure = new FakeSecureStore(initial);
  const store = createAppStore();
  // Must come before any load, because `build` reads its text from whatever store this provider
  // holds.
  store.set(secureStoreProvider, secure);
  const searches = recentSearchesProvider.controllerIn(store);
  const viewed = recentlyViewedProvider.controllerIn(store);
  return {
    store,
    secure,
    searches,
    viewed,
    searchList: () => store.get(recentSearchesProvider).value,
    // A missing key gives undefined rather than an empty list, which keeps "never written" apart
    // from a stored `[]`.
    storedSearches: () => {
      const text = secure.values.get(StoreKeys.recentSearches);
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    },
    viewedIds: () => store.get(recentlyViewedProvider).value?.map((p) => p.id),
    storedViewed: () =>
      JSON.parse(secure.values.get(StoreKeys.recentlyViewed) ?? 'null') as
        Record<string, unknown>[] | null,
  };
}

/**
 * `extra` is spread last, so it can override the defaults; its names are the JSON ones, such as
 * `image_url`.
 */
const product = (id: number, extra: object = {}) =>
  Product.fromJson({ id, slug: `p-${id}`, name: `Product ${id}`, ...extra });

describe('recent searches', () => {
  test.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['empty text', '', []],
    ['strings and numbers mixed', '["rochie", 3, "geacă", null]', ['rochie', 'geacă']],
    ['not an array', '{"a":"b"}', []],
    ['not JSON', '["rochie"', []],
  ])('loads %s', async (_name, stored, expected) => {
    const s = setup(stored === undefined ? {} : { [StoreKeys.recentSearches]: stored });
    expect(await readFuture(s.store, recentSearchesProvider)).toEqual(expected);
  });

  test('a malformed stored text stays until the next write replaces it', async () => {
    const s = setup({ [StoreKeys.recentSearches]: 'garbage' });
    await readFuture(s.store, recentSearchesProvider);
    // Loading catches the parse error and returns an empty list without touching the store; only
    // `save` overwrites the text.
    expect(s.secure.values.get(StoreKeys.recentSearches)).toBe('garbage');
    await s.searches.add('x');
    expect(s.storedSearches()).toEqual(['x']);
  });

  test('add trims, puts the newest first and replaces the same word in another case', async () => {
    const s = setup();
    await s.searches.add('  Rochie  ');
    await s.searches.add('geacă');
    // The list is `['geacă', 'Rochie']` here. Both spellings lowercase to `rochie`, so the old
    // entry is filtered out and the new spelling goes first.
    await s.searches.add('ROCHIE');
    expect(s.searchList()).toEqual(['ROCHIE', 'geacă']);
    expect(s.storedSearches()).toEqual(['ROCHIE', 'geacă']);
  });

  test('a ninth distinct search drops the oldest', async () => {
    const s = setup();
    // The ninth add makes nine entries, and the cut to 8 drops `q1` from the end.
    for (let i = 1; i <= 9; i++) await s.searches.add(`q${i}`);
    expect(s.searchList()).toEqual(['q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
    expect(s.storedSearches()).toEqual(s.searchList());
  });

  test('a blank search changes nothing and writes nothing', async () => {
    const s = setup({ [StoreKeys.recentSearches]: '["a"]' });
    // A blank add returns before it awaits the stored list, so subscribing and flushing load `a`
    // beforehand.
    s.store.sub(recentSearchesProvider, () => {});
    await flush();
    const set = jest.spyOn(s.secure, 'set');
    await s.searches.add('   ');
    expect(s.searchList()).toEqual(['a']);
    expect(set).not.toHaveBeenCalled();
  });

  test('remove compares exactly and writes the list even when nothing matched', async () => {
    const s = setup({ [StoreKeys.recentSearches]: '["Rochie","rochie","geacă"]' });
    await s.searches.remove('rochie');
    expect(s.searchList()).toEqual(['Rochie', 'geacă']);
    // `indexOf` gives -1 for this spelling. The guard in `remove` matters, since `splice(-1, 1)`
    // would take `geacă` off the end.
    await s.searches.remove('ROCHIE');
    expect(s.storedSearches()).toEqual(['Rochie', 'geacă']);
  });

  test('clear empties the list and deletes the key', async () => {
    const s = setup({ [StoreKeys.recentSearches]: '["a","b"]' });
    await s.searches.clear();
    expect(s.searchList()).toEqual([]);
    // `clear` removes the key instead of storing `[]`.
    expect(s.secure.values.has(StoreKeys.recentSearches)).toBe(false);
  });

  test('an addition while the stored list still loads keeps what was stored', async () => {
    const s = setup({ [StoreKeys.recentSearches]: '["a","b"]' });
    // The promise executor runs synchronously, so `release` is assigned before its first use; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Keeps the original method bound to its object, because the replacement below still needs it
    // once the gate opens.
    const get = s.secure.get.bind(s.secure);
    s.secure.get = async (key) => {
      await gate;
      return get(key);
    };
    s.store.sub(recentSearchesProvider, () => {});
    // Starts while the load is held at the gate. Beginning from an empty list would store only
    // `['c']` and lose `a` and `b`.
    const adding = s.searches.add('c');
    await flush();
    release();
    await adding;
    expect(s.searchList()).toEqual(['c', 'a', 'b']);
    expect(s.storedSearches()).toEqual(['c', 'a', 'b']);
  });

  test('two additions at once both stay, the later first', async () => {
    const s = setup();
    // Both adds go through `serial`. If they overlapped, each could start from the empty list and
    // the last write would leave a single entry.
    await Promise.all([s.searches.add('a'), s.searches.add('b')]);
    expect(s.storedSearches()).toEqual(['b', 'a']);
  });

  test('a failed write reaches the caller after the list has changed', async () => {
    const s = setup({ [StoreKeys.recentSearches]: '["a"]' });
    s.secure.set = () => Promise.reject(new Error('disk full'));
    await expect(s.searches.add('b')).rejects.toThrow('disk full');
    // `save` sets the state before it awaits the write and does not roll back, so `b` stays
    // visible while the store still holds `["a"]`.
    expect(s.searchList()).toEqual(['b', 'a']);
    expect(s.storedSearches()).toEqual(['a']);
  });
});

describe('recently viewed', () => {
  test('is stored through the short form and read back with its fields only', async () => {
    const s = setup();
    await s.viewed.add(
      product(7, {
        price: 120,
        price_formatted: '120 lei',
        original_price: 150,
        original_price_formatted: '150 lei',
        image_url: 'https://shop.test/7.jpg',
        description: 'not kept',
        quantity: 4,
      }),
    );
    const stored = s.storedViewed()!;
    expect(stored).toHaveLength(1);
    // Both sides are sorted because only the set of keys matters; `description` and `quantity`
    // went in but must not be stored.
    expect(Object.keys(stored[0]).sort()).toEqual(
      [
        'id',
        'image_url',
        'name',
        'original_price',
        'original_price_formatted',
        'price',
        'price_formatted',
        'slug',
      ].sort(),
    );

    // A second, separate store reads the saved text, as a new start of the app would. The fields
    // left out come back as null and 0.
    const next = setup({ [StoreKeys.recentlyViewed]: JSON.stringify(stored) });
    const [back] = await readFuture(next.store, recentlyViewedProvider);
    expect(back).toMatchObject({
      id: 7,
      slug: 'p-7',
      priceFormatted: '120 lei',
      originalPriceFormatted: '150 lei',
      image: 'https://shop.test/7.jpg',
      description: null,
      quantity: 0,
    });
  });

  test('the same product twice in a row writes nothing the second time', async () => {
    const s = setup();
    await s.viewed.add(product(1));
    // Spying starts after the first add, so only a write by the second one would count.
    const set = jest.spyOn(s.secure, 'set');
    await s.viewed.add(product(1));
    expect(set).not.toHaveBeenCalled();
  });

  test('A, B, A leaves A first and B second, with one A', async () => {
    const s = setup();
    // The list goes `[1]`, `[2, 1]`, `[1, 2]`: the last add is not skipped, because product 2 is
    // first by then.
    for (const id of [1, 2, 1]) await s.viewed.add(product(id));
    expect(s.viewedIds()).toEqual([1, 2]);
    expect(s.storedViewed()!.map((p) => p.id)).toEqual([1, 2]);
  });

  test('a thirteenth distinct product drops the oldest', async () => {
    const s = setup();
    for (let id = 1; id <= 13; id++) await s.viewed.add(product(id));
    expect(s.viewedIds()).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  // Parsing and mapping share one `try`, so a single bad product costs the whole list, including
  // the good one before it.
  test.each<[string, string]>([
    ['one object with a field of the wrong type', '[{"id":1,"name":"a"},{"id":"two"}]'],
    ['not JSON', '[{'],
    ['not an array', '{"id":1}'],
  ])('%s gives an empty list', async (_name, stored) => {
    const s = setup({ [StoreKeys.recentlyViewed]: stored });
    expect(await readFuture(s.store, recentlyViewedProvider)).toEqual([]);
  });

  test('elements that are not objects are skipped', async () => {
    // Non-objects are filtered out before `Product.fromJson` sees them, so unlike a bad field they
    // do not empty the list.
    const s = setup({ [StoreKeys.recentlyViewed]: '[3, {"id":1}, "x", {"id":2}]' });
    expect((await readFuture(s.store, recentlyViewedProvider)).map((p) => p.id)).toEqual([1, 2]);
  });

  test('a product added on first reach keeps what was stored', async () => {
    const s = setup({ [StoreKeys.recentlyViewed]: '[{"id":1},{"id":2}]' });
    // Nothing has read the history yet; `add` itself awaits the load, then puts 3 before the
    // stored 1 and 2.
    await s.viewed.add(product(3));
    expect(s.storedViewed()!.map((p) => p.id)).toEqual([3, 1, 2]);
  });
});
