/*
 * Checks which requests the catalogue's providers send, when they send them and when they must not
 * send them again. A recording api answers fixed paths and lists its calls; settle subscribes to a
 * provider, waits for its load and returns the state to compare. Listings depend on the
 * configuration and the chosen vehicle, add-on data on the configuration alone, so many tests
 * reload or hold back the configuration and count requests afterwards. The last group covers
 * products opened from a card, whose record is available before the full product arrives.
 */
import { ApiException } from '@/api';
import { Product, SelectedVehicle } from '@/models';
import { vehicleSelectionProvider } from '@/state/vehicleSelection';
import { FakeSecureStore } from '@/platform/fakes';
import { AppConfig } from '@/models/appConfig';
import {
  RecordingApi,
  deferred,
  flush,
  shopStore,
  withAddons,
  type ShopStore,
} from '@/testing/recordingApi';

import {
  categoryProductsProvider,
  csvIds,
  dropsProvider,
  lookbookProvider,
  lookbooksProvider,
  mobileCategoriesProvider,
  omnibusProvider,
  prefetchProduct,
  productPreview,
  productProvider,
  quantityTiersProvider,
  relatedProductsProvider,
  searchResultsProvider,
  shopProductsProvider,
  variationsProvider,
  type CategoryProductsKey,
  type SearchResultsKey,
} from './catalogue';
import { createAppStore, invalidate, readFuture, type AsyncProvider } from './core';
import {
  apiProvider,
  appConfigProvider,
  configFetcherProvider,
  secureStoreProvider,
} from './providers';

const E = '/api/v1/ecommerce';
/**
 * Empty strings and nulls mean no filter and add no query parameter: a shop listing with this key
 * asks for per_page=24&page=1 and nothing more. Tests spread it and override the fields they need.
 */
const NO_FILTER = { attrsCsv: '', brandsCsv: '', maxPrice: null, minPrice: null, sortBy: '' };
const page = (...ids: number[]) => ({
  data: ids.map((id) => ({ id, slug: `p${id}`, name: `P${id}` })),
});
const BANNER = { id: 1, image: 'https://shop.test/b.jpg', insert_after: 2 };

/** A shop with listings and banners answered, the parts finder on and nothing stored. */
function setup(config: object = withAddons('parts-finder')): ShopStore {
  // The page sizes matter: three products from the shop and one from category 5 reappear as
  // products_on_page=3 and products_on_page=1 in the banner requests.
  const s = shopStore(config);
  s.api
    .on(`${E}/products`, page(1, 2, 3))
    .on(`${E}/product-categories/5/products`, page(4))
    .on('/api/mobile/grid-banners', { data: [BANNER] });
  return s;
}

/** A store whose configuration loads only when the test says so. */
function waitingForConfig() {
  const store = createAppStore();
  const api = new RecordingApi();
  api.on(`${E}/products`, page(1)).on('/api/mobile/grid-banners', { data: [] });
  // The configuration stays pending until load resolves it, so a test can see what happens before
  // that moment. A provider that awaits it would never settle if load were not called.
  const config = deferred<AppConfig>();
  store.set(apiProvider, api);
  store.set(secureStoreProvider, new FakeSecureStore());
  store.set(configFetcherProvider, () => config.promise);
  store.sub(appConfigProvider, () => {});
  return { store, api, load: (json: object) => config.resolve(AppConfig.fromJson(json)) };
}

async function settle<T>(s: ShopStore, provider: AsyncProvider<T>) {
  // The subscription is left in place, so the provider is still watched when a test later changes
  // the configuration or the vehicle.
  s.store.sub(provider, () => {});
  // A rejection is dropped because the returned state carries the error; the flush gives that
  // state time to follow the settled load.
  await readFuture(s.store, provider).catch(() => undefined);
  await flush();
  return s.store.get(provider);
}

// Pieces that are not numbers are dropped. The empty ones need care, as Number('') is 0: the empty
// text must give no ids instead of a 0, and 12,,4 gives two.
test.each([
  ['', []],
  ['3,7', [3, 7]],
  ['3,x,7', [3, 7]],
  ['12,,4', [12, 4]],
])('csvIds(%p) is %p', (text, ids) => {
  expect(csvIds(text)).toEqual(ids);
});

describe('listing first pages', () => {
  // The full request strings are compared, so the order of the parameters counts too; %5B%5D is
  // the encoded [] of a repeated parameter. The banner request comes second because it carries the
  // number of products the first answer held.
  test.each<[string, () => AsyncProvider<unknown>, string[]]>([
    [
      'a search, trimmed, with an attribute piece that is not a number',
      () =>
        searchResultsProvider({
          ...NO_FILTER,
          attrsCsv: '3,x,7',
          maxPrice: 100,
          query: '  rochie ',
        }),
      [
        `${E}/products?keyword=rochie&per_page=24&page=1&max_price=100&attributes%5B%5D=3&attributes%5B%5D=7`,
        '/api/mobile/grid-banners?products_on_page=3',
      ],
    ],
    [
      'the shop, sorted, with brands and a lower bound',
      () => shopProductsProvider({ ...NO_FILTER, brandsCsv: '2', minPrice: 10, sortBy: 'price' }),
      [
        `${E}/products?per_page=24&page=1&sort_by=price&min_price=10&brands%5B%5D=2`,
        '/api/mobile/grid-banners?products_on_page=3',
      ],
    ],
    [
      'a category, whose banners belong to it',
      () => categoryProductsProvider({ ...NO_FILTER, id: 5, isCollection: false }),
      [
        `${E}/product-categories/5/products?per_page=24&page=1`,
        '/api/mobile/grid-banners?category_id=5&products_on_page=1',
      ],
    ],
    [
      'a collection, whose banners belong to no category',
      () => categoryProductsProvider({ ...NO_FILTER, id: 9, isCollection: true }),
      [
        `${E}/products?collections%5B%5D=9&per_page=24&page=1`,
        '/api/mobile/grid-banners?products_on_page=3',
      ],
    ],
  ])('%s', async (_name, member, requests) => {
    const s = setup();
    const state = await settle(s, member());
    expect(s.api.requests).toEqual(requests);
    expect(state.value).toMatchObject({ gridBanners: [{ id: 1, insertAfter: 2 }] });
  });

  // The configuration is never loaded here, so this read would hang if a blank search waited for
  // it.
  test('a search of blanks is an empty page at once: no request, no wait for the vehicle query', async () => {
    const s = waitingForConfig();
    const empty = await readFuture(s.store, searchResultsProvider({ ...NO_FILTER, query: '   ' }));
    expect(empty).toMatchObject({ products: [], gridBanners: [] });
    expect(s.api.requests).toEqual([]);
  });

  test('a failing banner request leaves the products; an empty page asks for no banners', async () => {
    const s = setup();
    // Banners are an extra: their 500 turns into an empty list, while the three products arrive
    // and the state has no error.
    s.api.on('/api/mobile/grid-banners', new ApiException('down', 500));
    const shop = await settle(s, shopProductsProvider(NO_FILTER));
    expect(shop).toMatchObject({ hasError: false, value: { gridBanners: [] } });
    expect(shop.value?.products).toHaveLength(3);
    s.api.on(`${E}/product-categories/5/products`, { data: [] });
    // Emptying the list removes the shop's calls, so what is compared below belongs to the
    // category alone. Its page has no products, and so no banner request may follow.
    s.api.calls.length = 0;
    await settle(s, categoryProductsProvider({ ...NO_FILTER, id: 5, isCollection: false }));
    expect(s.api.requests).toEqual([`${E}/product-categories/5/products?per_page=24&page=1`]);
  });

  test('equal key records share one member and one fetch, whatever the order of their fields', async () => {
    const s = setup();
    const a: SearchResultsKey = { ...NO_FILTER, query: 'geanta', sortBy: 'new' };
    const b: SearchResultsKey = {
      sortBy: 'new',
      query: 'geanta',
      minPrice: null,
      maxPrice: null,
      brandsCsv: '',
      attrsCsv: '',
    };
    // The members are compared by identity: keys are matched by their values, not by object or
    // field order. Without that, a screen building a new key on each render would get a new member
    // and a new fetch each time.
    expect(searchResultsProvider(a)).toBe(searchResultsProvider(b));
    const both = await Promise.all([
      readFuture(s.store, searchResultsProvider(a)),
      readFuture(s.store, searchResultsProvider(b)),
    ]);
    expect(both[0]).toBe(both[1]);
    expect(s.api.count(`${E}/products`)).toBe(1);
    const other: CategoryProductsKey = { ...NO_FILTER, id: 5, isCollection: true };
    // The same id can mean a category or a collection, so the flag has to be part of the key.
    expect(categoryProductsProvider(other)).not.toBe(
      categoryProductsProvider({ ...other, isCollection: false }),
    );
  });

  test('a failed page stays failed, without a retry, until it is invalidated', async () => {
    const s = setup();
    // The answer is a function that reads this flag at each request, so the shop can recover
    // between the two fetches.
    let fail = true;
    s.api.on(`${E}/products`, () => (fail ? new ApiException('down', 500) : page(1)));
    const member = shopProductsProvider(NO_FILTER);
    expect((await settle(s, member)).hasError).toBe(true);
    fail = false;
    // The pause gives an automatic retry time to show itself. The shop would answer by now, so a
    // retry would clear the error and raise the count to 2.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.store.get(member).hasError).toBe(true);
    expect(s.api.count(`${E}/products`)).toBe(1);
    invalidate(s.store, member);
    await readFuture(s.store, member);
    await flush();
    expect(s.store.get(member)).toMatchObject({
      hasError: false,
      value: { products: [{ id: 1 }] },
    });
  });

  test('a member keeps its page for the life of the app, also when no screen watches it', async () => {
    const s = setup();
    const member = shopProductsProvider({ ...NO_FILTER, sortBy: 'price' });
    const unwatch = s.store.sub(member, () => {});
    const first = await readFuture(s.store, member);
    // After this nobody watches the member. The flush leaves room for a cleanup, and the same
    // object must still come back without a second request.
    unwatch();
    await flush();
    expect(await readFuture(s.store, member)).toBe(first);
    expect(s.store.get(member).value).toBe(first);
    expect(s.api.count(`${E}/products`)).toBe(1);
  });
});

describe('listings and the chosen vehicle', () => {
  // The two null fields add no parameter, so this vehicle appears in requests as
  // make=VW&model=Golf&year=2019.
  const golf = new SelectedVehicle({
    vehicleType: null,
    make: 'VW',
    model: 'Golf',
    year: 2019,
    bodyStyle: null,
  });

  test('choosing a vehicle while the shop is open fetches its first page again with the vehicle', async () => {
    const s = setup();
    const member = shopProductsProvider(NO_FILTER);
    await settle(s, member);
    await vehicleSelectionProvider.controllerIn(s.store).select(golf);
    await readFuture(s.store, member);
    await flush();
    // Banner requests are filtered out, leaving the product requests in order: one from before the
    // choice and one with the vehicle, again for page 1.
    expect(s.api.requests.filter((r) => r.startsWith(`${E}/products`))).toEqual([
      `${E}/products?per_page=24&page=1`,
      `${E}/products?per_page=24&page=1&make=VW&model=Golf&year=2019`,
    ]);
  });

  test('a configuration reload with the same query reloads no listing', async () => {
    const s = setup();
    await vehicleSelectionProvider.controllerIn(s.store).select(golf);
    const listings = [
      shopProductsProvider(NO_FILTER),
      categoryProductsProvider({ ...NO_FILTER, id: 5, isCollection: false }),
      searchResultsProvider({ ...NO_FILTER, query: 'filtru' }),
    ];
    for (const l of listings) await settle(s, l);
    const before = s.api.calls.length;
    // The configuration object is new, but the parts finder is still on and the vehicle unchanged,
    // so the vehicle query has the same value. Listings must react to that value and not to the
    // reload itself.
    await s.reloadConfig({ ...withAddons('parts-finder'), app_name: 'Renamed' });
    await flush();
    expect(s.api.calls.length).toBe(before);
    // Without the add-on the stored vehicle no longer counts. The query changes, and the three
    // watched listings load again without make, model and year.
    await s.reloadConfig({});
    await flush();
    expect(s.api.requests.slice(before).filter((r) => !r.includes('grid-banners'))).toEqual([
      `${E}/products?per_page=24&page=1`,
      `${E}/product-categories/5/products?per_page=24&page=1`,
      `${E}/products?keyword=filtru&per_page=24&page=1`,
    ]);
  });

  test('the first page waits for the configuration before it is requested', async () => {
    const s = waitingForConfig();
    const listing = readFuture(s.store, shopProductsProvider(NO_FILTER));
    // A request sent before the configuration is known could lack the vehicle and would have to be
    // repeated, so nothing may have gone out yet.
    await flush();
    expect(s.api.requests).toEqual([]);
    s.load(withAddons('parts-finder'));
    await listing;
    expect(s.api.requests[0]).toBe(`${E}/products?per_page=24&page=1`);
  });
});

describe('other catalogue fetches', () => {
  test.each<[string, () => AsyncProvider<unknown>, string, unknown]>([
    [
      'the category tree',
      () => mobileCategoriesProvider,
      '/api/mobile/categories',
      { data: [{ id: 1, name: 'Rochii' }] },
    ],
    [
      'a product',
      () => productProvider('rochie-rosie'),
      `${E}/products/rochie-rosie`,
      { data: { id: 8 } },
    ],
    [
      'related products',
      () => relatedProductsProvider('rochie-rosie'),
      `${E}/products/rochie-rosie/related`,
      page(2),
    ],
    [
      'variations',
      () => variationsProvider(8),
      '/api/mobile/product/8/variations',
      { variations: [] },
    ],
    [
      'the lowest earlier price',
      () => omnibusProvider(8),
      '/api/mobile/product/8/omnibus',
      { available: true },
    ],
    [
      'a lookbook',
      () => lookbookProvider('vara'),
      '/api/mobile/lookbooks/vara',
      { data: { slug: 'vara' } },
    ],
  ])('%s comes from its own request', async (_name, member, path, body) => {
    const s = setup();
    s.api.on(path, body);
    const state = await settle(s, member());
    expect(state.hasValue).toBe(true);
    // The whole list of calls is compared, so an additional request, such as one for banners,
    // would fail the row.
    expect(s.api.calls.map((c) => c.path)).toEqual([path]);
  });

  // Each row holds a name, the add-on that opens the gate, the provider, its path, the shop's
  // answer and the fallback while the gate is closed. The two lists fall back to an empty array,
  // the tiers to an object whose name is null.
  const gated: [string, string, () => AsyncProvider<unknown>, string, unknown, unknown][] = [
    [
      'quantity tiers',
      'buy-more-save-more',
      () => quantityTiersProvider(8),
      '/api/mobile/product/8/quantity-tiers',
      { name: 'Tiers' },
      { name: null },
    ],
    [
      'lookbooks',
      'ecommerce-curated-lists',
      () => lookbooksProvider,
      '/api/mobile/lookbooks',
      { data: [{ slug: 'vara' }] },
      [],
    ],
    [
      'drops',
      'loyalty-rewards',
      () => dropsProvider,
      '/api/mobile/drops',
      { data: [{ name: 'Drop' }] },
      [],
    ],
  ];

  test.each(gated)(
    '%s: add-on "%s" off gives the fallback without a request; switched on, they are fetched',
    async (_name, addon, member, path, body, fallback) => {
      const s = setup({});
      s.api.on(path, body);
      const provider = member();
      // Arrays are compared exactly. The tiers fallback is a model object that may have more
      // fields, so its name alone is checked.
      expect((await settle(s, provider)).value).toEqual(
        Array.isArray(fallback) ? fallback : expect.objectContaining(fallback),
      );
      expect(s.api.requests).toEqual([]);
      // The provider is still subscribed from settle, so opening the gate must make it fetch
      // without an invalidation.
      await s.reloadConfig(withAddons(addon));
      await readFuture(s.store, provider);
      await flush();
      expect(s.api.calls.map((c) => c.path)).toEqual([path]);
      expect(s.store.get(provider).value).not.toEqual(fallback);
    },
  );

  test('before the configuration has loaded every gate is closed; once it loads with the add-ons on, they fetch', async () => {
    const s = waitingForConfig();
    s.api.on('/api/mobile/lookbooks', { data: [{ slug: 'vara' }] });
    s.store.sub(lookbooksProvider, () => {});
    s.store.sub(dropsProvider, () => {});
    // Unlike the listings, gated providers do not wait for the configuration: they resolve with
    // the fallback while it is still pending.
    expect(await readFuture(s.store, lookbooksProvider)).toEqual([]);
    expect(await readFuture(s.store, dropsProvider)).toEqual([]);
    expect(s.api.requests).toEqual([]);
    // One of the two add-ons is switched on, so the lookbooks fetch and the drops, whose gate
    // stays closed, send nothing.
    s.load(withAddons('ecommerce-curated-lists'));
    await flush();
    expect(await readFuture(s.store, lookbooksProvider)).toMatchObject([{ slug: 'vara' }]);
    expect(s.api.requests).toEqual(['/api/mobile/lookbooks']);
  });

  test.each(gated)(
    '%s: a reload that keeps add-on "%s" as it was fetches nothing again',
    async (_name, addon, member, path, body) => {
      const s = setup(withAddons(addon));
      s.api.on(path, body);
      await settle(s, member());
      // The reload changes the app name but not the add-on, so the gate keeps its value and the
      // count stays at 1.
      await s.reloadConfig({ ...withAddons(addon), app_name: 'Renamed' });
      expect(s.api.count(path)).toBe(1);
    },
  );
});

describe('products opened from a card', () => {
  const card = (id: number) => Product.fromJson({ id, slug: `p${id}`, name: `P${id}` });

  test('the fetch starts at once and the page reads the same load; the record is kept', async () => {
    const s = setup();
    s.api.on(`${E}/products/p1`, { data: { id: 1, slug: 'p1', name: 'P1 itself' } });
    prefetchProduct(s.store, card(1));
    // Counted with no await in between: the request has to leave during the call itself, before
    // the product page opens.
    expect(s.api.count(`${E}/products/p1`)).toBe(1);
    expect(await readFuture(s.store, productProvider('p1'))).toMatchObject({ name: 'P1 itself' });
    s.store.sub(productProvider('p1'), () => {});
    await flush();
    expect(s.api.count(`${E}/products/p1`)).toBe(1);
    // The preview still gives the card's record, named P1, although the full product, named P1
    // itself, has loaded; the two are kept apart.
    expect(productPreview(s.store, 'p1')?.name).toBe('P1');
    expect(productPreview(s.store, 'p2')).toBeNull();
  });

  test('the 20 records opened last are kept; opening one again makes it the newest', () => {
    const s = setup();
    // Cards 1 to 20 fill the record. Opening 1 again moves it behind 20, so 2 is now the oldest
    // and is the one dropped when 21 arrives; 1 and 3 remain. Nothing is awaited, as a preview
    // does not depend on the product's answer.
    for (let id = 1; id <= 20; id++) prefetchProduct(s.store, card(id));
    prefetchProduct(s.store, card(1));
    prefetchProduct(s.store, card(21));
    expect(productPreview(s.store, 'p1')?.id).toBe(1);
    expect(productPreview(s.store, 'p2')).toBeNull();
    expect(productPreview(s.store, 'p3')?.id).toBe(3);
    expect(productPreview(s.store, 'p21')?.id).toBe(21);
  });
});
