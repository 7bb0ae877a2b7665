/*
 * Runs the app's shared providers against fakes, with new stores for each test so that nothing
 * cached passes from one to the next. The configuration tests hold each fetch back until they
 * answer it, which lets them look at the switches before, during and after a load. The onboarding
 * and refresh tests put in a recording client and judge by the requests it received. Most checks
 * follow the same path: watch or await a provider so that it loads, invalidate it directly or
 * through the storefront refresh, then compare the new state with the old.
 */
import { ApiException } from '@/api';
import { Cart } from '@/models';
import { FakeSecureStore, fakeAppInfo } from '@/platform/fakes';
import { AppConfig } from '@/models/appConfig';
import { ConfigRefreshThrottle } from '@/api/configRefresh';
import { NotificationInboxItem } from '@/state/notificationInbox';
import {
  RecordingApi,
  deferred,
  shopStore,
  withAddons,
  type ShopStore,
} from '@/testing/recordingApi';

import { cartProvider } from './cart';
import {
  categoryProductsProvider,
  lookbooksProvider,
  mobileCategoriesProvider,
  omnibusProvider,
  productProvider,
  quantityTiersProvider,
  relatedProductsProvider,
  searchResultsProvider,
  shopProductsProvider,
  variationsProvider,
} from './catalogue';
import { AsyncValue, createAppStore, invalidate, readFuture, type AsyncProvider } from './core';
import { faqsProvider, productOffersProvider, reviewsProvider, specsProvider } from './productPage';
import {
  addonEnabledProvider,
  apiProvider,
  appBuildNumberProvider,
  appConfigProvider,
  appInfoProvider,
  appVersionProvider,
  catalogHidesPricesProvider,
  configFetcherProvider,
  configRefreshThrottleProvider,
  facebookBuildAppIdProvider,
  onboardingImagesProvider,
  parseBuildNumber,
  quoteRequestsEnabledProvider,
  secureStoreProvider,
  storefrontRefreshProvider,
  storefrontRefreshTargets,
} from './providers';
import { notificationInboxItemsProvider } from './pushProviders';

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved fetch has reached
 * the providers by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a store whose configuration loads are answered by hand, the nth load with the nth entry
 * of configs. It needs at least one entry, and the clock stands still until setNow moves it.
 */
function setup(configs: object[]) {
  const store = createAppStore();
  let now = new Date('2026-05-01T10:00:00');
  const throttle = new ConfigRefreshThrottle(60_000, () => now);
  // Loads waiting for an answer, oldest first. The functions queued here ignore their argument and
  // resolve with their own load's JSON, so the fallback that answer passes only satisfies the
  // type.
  const pending: ((c: AppConfig) => void)[] = [];
  let loads = 0;
  store.set(configRefreshThrottleProvider, throttle);
  store.set(configFetcherProvider, () => {
    // Loads beyond the list repeat its last entry: with two entries, three loads take indexes 0, 1
    // and 1. The count rises when a load starts, so loads() includes those not answered yet.
    const json = configs[Math.min(loads++, configs.length - 1)];
    return new Promise<AppConfig>((resolve) =>
      pending.push(() => resolve(AppConfig.fromJson(json))),
    );
  });
  const answer = async () => {
    pending.shift()?.(AppConfig.fallback);
    await flush();
  };
  // loads is handed out as a function because a plain number would stay at its value from the
  // moment setup returned.
  return { store, throttle, answer, loads: () => loads, setNow: (d: Date) => (now = d) };
}

describe('configuration providers', () => {
  test('a load marks the throttle when it starts; switches are off until it has loaded', async () => {
    const s = setup([
      { addons: { 'gift-cards': true }, catalog_mode: 'yes', quote_requests: true },
    ]);
    s.store.sub(appConfigProvider, () => {});
    // The throttle is marked before the fetch is called, so it is no longer due although no answer
    // has come.
    expect(s.throttle.isDue).toBe(false);
    // With no value yet, loadedConfigProvider gives null, and each switch turns that into false.
    expect(s.store.get(addonEnabledProvider('gift-cards'))).toBe(false);
    expect(s.store.get(catalogHidesPricesProvider)).toBe(false);
    expect(s.store.get(quoteRequestsEnabledProvider)).toBe(false);
    await s.answer();
    expect(s.store.get(addonEnabledProvider('gift-cards'))).toBe(true);
    expect(s.store.get(addonEnabledProvider('missing'))).toBe(false);
    expect(s.store.get(catalogHidesPricesProvider)).toBe(true);
    expect(s.store.get(quoteRequestsEnabledProvider)).toBe(true);
  });

  // The comparison with "yes" is exact, so upper case does not count. Watching the switch alone is
  // enough to start the configuration load, because it reads the configuration through
  // loadedConfigProvider.
  test.each(['YES', 'hybrid', 'no'])('catalogue mode %p leaves prices shown', async (mode) => {
    const s = setup([{ catalog_mode: mode }]);
    s.store.sub(catalogHidesPricesProvider, () => {});
    await s.answer();
    expect(s.store.get(catalogHidesPricesProvider)).toBe(false);
  });

  test('the storefront refresh reloads the configuration, keeping the old one while it loads', async () => {
    const s = setup([{ app_name: 'First' }, { app_name: 'Second' }]);
    s.store.sub(appConfigProvider, () => {});
    await s.answer();
    // Exactly 60,000 ms after the load that began at 10:00:00, which shows that the throttle is
    // due at the limit itself and not just past it.
    s.setNow(new Date('2026-05-01T10:01:00'));
    expect(s.throttle.isDue).toBe(true);
    s.store.get(storefrontRefreshProvider)();
    // The configuration is being watched, so invalidating it starts the second load within the
    // call, and that load marks the throttle again at 10:01:00.
    expect(s.loads()).toBe(2);
    expect(s.throttle.isDue).toBe(false);
    // hasValue has to stay true during a reload: loadedConfigProvider gives null without it, and
    // every switch would drop to false until the answer came.
    expect(s.store.get(appConfigProvider)).toMatchObject({ isLoading: true, hasValue: true });
    expect(s.store.get(appConfigProvider).value?.appName).toBe('First');
    await s.answer();
    expect(s.store.get(appConfigProvider).value?.appName).toBe('Second');
  });
});

describe('installed app', () => {
  // Surrounding spaces are dropped, but the rest must be a whole number: "1.2" gives 0, not 1.
  test.each([
    ['120', 120],
    [' 7 ', 7],
    ['1.2', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('build number %p reads as %p', (text, n) => {
    expect(parseBuildNumber(text)).toBe(n);
  });

  test('build number and version come from the platform, with 0 and "" when it cannot tell', async () => {
    const store = createAppStore();
    store.set(appInfoProvider, fakeAppInfo('41', null));
    expect(await readFuture(store, appBuildNumberProvider)).toBe(41);
    expect(await readFuture(store, appVersionProvider)).toBe('');
    // The two values are read separately, so a rejected build number becomes 0 and leaves the
    // version as it is.
    const failing = createAppStore();
    failing.set(appInfoProvider, {
      buildNumber: () => Promise.reject(new Error('x')),
      versionName: async () => '2.1.0',
    });
    expect(await readFuture(failing, appBuildNumberProvider)).toBe(0);
    expect(await readFuture(failing, appVersionProvider)).toBe('2.1.0');
  });
});

describe('the shared shop client', () => {
  test('is one object for the life of the app: the same on every read, through reloads', async () => {
    const store = createAppStore();
    // Keeps the reload below away from the real configuration loader.
    store.set(configFetcherProvider, async () => AppConfig.fallback);
    const api = store.get(apiProvider);
    // Dropping the last watcher must not discard the client. Sign-in puts the token on this very
    // object, so a rebuilt client would have lost it.
    const unwatch = store.sub(apiProvider, () => {});
    unwatch();
    store.get(storefrontRefreshProvider)();
    await readFuture(store, appConfigProvider);
    expect(store.get(apiProvider)).toBe(api);
    expect(api.token).toBeNull();
    // The client belongs to its store, not to the module: a second store builds another one.
    expect(createAppStore().get(apiProvider)).not.toBe(api);
  });

  test('the Facebook application id is the build setting: 16 decimal digits', () => {
    expect(createAppStore().get(facebookBuildAppIdProvider)).toMatch(/^\d{16}$/);
  });
});

test('the notification inbox is read once, newest first, and kept until it is invalidated', async () => {
  const store = createAppStore();
  const secure = new FakeSecureStore();
  store.set(secureStoreProvider, secure);
  const item = (id: string, at: string) =>
    new NotificationInboxItem({
      messageId: id,
      title: id,
      body: '',
      type: null,
      route: null,
      orderId: null,
      receivedAt: new Date(at),
      readAt: null,
    }).toJson();
  const now = Date.now();
  const day = (n: number) => new Date(now - n * 86_400_000).toISOString();
  // Stored oldest first, so the expected order can only come from sorting by received time.
  secure.values.set(
    'notification_inbox_v1',
    JSON.stringify([item('old', day(3)), item('new', day(1))]),
  );
  const ids = async () =>
    (await readFuture(store, notificationInboxItemsProvider)).map((i) => i.messageId);
  expect(await ids()).toEqual(['new', 'old']);
  // Writing straight to the secure store tells the provider nothing, so it goes on giving its
  // cached list until it is invalidated.
  secure.values.set('notification_inbox_v1', JSON.stringify([item('newest', day(0))]));
  expect(await ids()).toEqual(['new', 'old']);
  invalidate(store, notificationInboxItemsProvider);
  expect(await ids()).toEqual(['newest']);
});

describe('onboarding images', () => {
  const E = '/api/v1/ecommerce';
  const product = (image: string | null, images: string[] = []) => ({ id: 1, image, images });

  // The configuration is awaited before the images are read. While none is loaded the provider
  // sees no configured images and would ask for products instead.
  async function images(config: object, products: unknown, host = 'shop.test') {
    const api = new RecordingApi(host).on(`${E}/products`, products);
    const s = shopStore(config, { api });
    await readFuture(s.store, appConfigProvider);
    return { list: await readFuture(s.store, onboardingImagesProvider), requests: api.requests };
  }

  test('the configured images, at most three, without a request', async () => {
    const configured = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://cdn.test/${n}.jpg`);
    const got = await images({ onboarding: { images: configured } }, { data: [] });
    expect(got).toEqual({ list: configured.slice(0, 3), requests: [] });
  });

  test('else the first products, main image or first gallery image, moved onto the shop host', async () => {
    // Of the five products, the first uses its main image and ignores its gallery, the second
    // falls back to its gallery, the third has no image and is filtered out, and the fourth has a
    // relative address. The fifth would be a fourth image, so the limit of three cuts it off.
    const got = await images(
      {},
      {
        data: [
          product('https://cdn.test:8443/main.jpg', ['https://cdn.test/ignored.jpg']),
          product(null, ['http://cdn.test/gallery.jpg?w=600']),
          product(null, []),
          { id: 4, image_url: '/images/relative.jpg' },
          product('https://cdn.test/fourth.jpg'),
        ],
      },
    );
    expect(got.requests).toEqual([`${E}/products?per_page=8&page=1`]);
    // This shop host names no port, so 8443 stays with the first address. Scheme and host are
    // replaced, while path and query are kept.
    expect(got.list).toEqual([
      'https://shop.test:8443/main.jpg',
      'https://shop.test/gallery.jpg?w=600',
      'https://shop.test/images/relative.jpg',
    ]);
  });

  // A port named by the shop replaces the address's own, so 9000 becomes 8085, and the user part
  // stays. The last two do not parse as an address on a host, one for a port that is not digits
  // and one for having no host, and come back unchanged.
  test.each([
    ['https://cdn.test/a.jpg', 'http://127.0.0.1:8085/a.jpg'],
    ['https://user@cdn.test:9000/a.jpg', 'http://user@127.0.0.1:8085/a.jpg'],
    ['https://cdn.test:port/a.jpg', 'https://cdn.test:port/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('on a shop host with its own port, %p becomes %p', async (image, moved) => {
    const got = await images({}, { data: [{ id: 1, images: [image] }] }, '127.0.0.1:8085');
    expect(got.list).toEqual([moved]);
  });

  // A failed request is caught and gives an empty list. Empty strings count as missing both as
  // main image and as gallery image, so neither product leaves anything after the filter.
  test.each([
    ['the products request fails', new ApiException('down', 500)],
    ['every product has only an empty image', { data: [product('', []), product(null, [''])] }],
  ])('%s: no images', async (_name, answer) => {
    expect((await images({}, answer)).list).toEqual([]);
  });
});

describe('the storefront refresh', () => {
  const E = '/api/v1/ecommerce';
  const X = '/api/mobile/product/8';
  const NO_FILTER = { attrsCsv: '', brandsCsv: '', maxPrice: null, minPrice: null, sortBy: '' };

  test('discards the configuration and the ten catalogue fetches, in this order', () => {
    // providers.ts starts the list with the configuration alone. Loading the catalogue module,
    // imported above, appends the other ten, so this also fixes the order in which it does so.
    expect(storefrontRefreshTargets).toEqual([
      appConfigProvider,
      mobileCategoriesProvider,
      shopProductsProvider,
      categoryProductsProvider,
      productProvider,
      relatedProductsProvider,
      variationsProvider,
      searchResultsProvider,
      omnibusProvider,
      quantityTiersProvider,
      lookbooksProvider,
    ]);
  });

  // A shop with curated lists and quantity tiers switched on and an answer for each path the page
  // uses. Some paths carry the slug and others the id 8, so both must belong to the same product.
  function productPage(): ShopStore {
    const s = shopStore(withAddons('ecommerce-curated-lists', 'buy-more-save-more'));
    s.api
      .on(`${E}/products/rochie`, { data: { id: 8, slug: 'rochie', name: 'Rochie' } })
      .on(`${E}/products/rochie/related`, { data: [{ id: 9 }] })
      .on(`${X}/variations`, { variations: [] })
      .on(`${X}/omnibus`, { available: true })
      .on(`${X}/quantity-tiers`, { name: 'Trepte' })
      .on(`${E}/products/rochie/reviews`, { data: { reviews: [] } })
      .on(`${E}/products/rochie/specifications`, { data: { specifications: [] } })
      .on(`${E}/products/rochie/faqs`, { data: { faqs: [] } })
      .on(`${X}/offers`, { available: true })
      .on('/api/mobile/lookbooks', { data: [] })
      .on('/api/mobile/categories', { data: [{ id: 1 }] })
      .on(`${E}/products`, { data: [] });
    cartProvider.controllerIn(s.store)._setState!(AsyncValue.data(Cart.fromJson({ id: 'c1' })));
    return s;
  }

  // Watches every provider before waiting for any, so they load side by side and stay watched
  // afterwards. The closing timeout lets work queued by the last answers finish before requests
  // are counted.
  const open = async (s: ShopStore, providers: AsyncProvider<unknown>[]) => {
    for (const p of providers) s.store.sub(p, () => {});
    await Promise.all(providers.map((p) => readFuture(s.store, p)));
    await new Promise((r) => setTimeout(r, 0));
  };

  test("reloads an open product page's product, related products, variations and lowest price, not its other extras", async () => {
    const s = productPage();
    const page = [
      productProvider('rochie'),
      relatedProductsProvider('rochie'),
      variationsProvider(8),
      omnibusProvider(8),
      quantityTiersProvider(8),
      reviewsProvider('rochie'),
      specsProvider('rochie'),
      faqsProvider('rochie'),
      productOffersProvider({ productId: 8, quantity: 1 }),
      mobileCategoriesProvider,
      lookbooksProvider,
      shopProductsProvider(NO_FILTER),
    ];
    await open(s, page);
    // Request counts per path before the refresh; repeated calls to a path fall together into one
    // entry.
    const before = new Map(s.api.calls.map((c) => [c.path, s.api.count(c.path)]));
    const loads = s.configLoads();
    s.store.get(storefrontRefreshProvider)();
    await open(s, page);
    // Reviews, specifications, questions and offers are in the earlier counts too, but theirs do
    // not grow, because their providers are not refresh targets.
    const again = [...before.keys()].filter((path) => s.api.count(path) > before.get(path)!);
    expect(s.configLoads()).toBe(loads + 1);
    expect(again.sort()).toEqual(
      [
        `${E}/products/rochie`,
        `${E}/products/rochie/related`,
        `${X}/variations`,
        `${X}/omnibus`,
        `${X}/quantity-tiers`,
        '/api/mobile/categories',
        '/api/mobile/lookbooks',
        `${E}/products`,
      ].sort(),
    );
  });

  test('while it reloads the product keeps showing; an answer overtaken by the refresh is dropped', async () => {
    const s = productPage();
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    // Each request takes the next answer: 0 for the first load, 1 and 2 for the two refreshes. A
    // fourth request would find none and throw.
    s.api.on(`${E}/products/rochie`, () => answers[call++].promise);
    const member = productProvider('rochie');
    s.store.sub(member, () => {});
    answers[0].resolve({ data: { id: 8, name: 'Rochie' } });
    await readFuture(s.store, member);
    await new Promise((r) => setTimeout(r, 0));
    s.store.get(storefrontRefreshProvider)();
    expect(s.store.get(member)).toMatchObject({ isLoading: true, value: { name: 'Rochie' } });
    s.store.get(storefrontRefreshProvider)();
    // The newest request is answered first and the one it replaced afterwards. The state must
    // follow the order of the requests, not of the answers, or the older name would overwrite the
    // newer.
    answers[2].resolve({ data: { id: 8, name: 'Rochie nouă' } });
    await new Promise((r) => setTimeout(r, 0));
    answers[1].resolve({ data: { id: 8, name: 'Rochie veche' } });
    await new Promise((r) => setTimeout(r, 0));
    expect(s.store.get(member)).toMatchObject({ isLoading: false, value: { name: 'Rochie nouă' } });
  });
});
