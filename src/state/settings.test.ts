/*
 * Drives the settings and language controllers through a store whose shop, secure store,
 * configuration loader and biometric device are replaced by fakes. Most tests seed the secure
 * store, await the first read with `readFuture`, call a controller, and then compare what was
 * stored with what the provider now holds. The language tests also look at the headers of the
 * recorded shop calls, since the language reaches requests through the static `Api.language`. That
 * static outlives a store, so it is reset after every test. The last group builds its own store,
 * because it needs the app's own `biometricsProvider`.
 */
import { Api } from '@/api';
import { FakeLocalAuthentication, FakeSecureStore } from '@/platform/fakes';
import { localAuthentication } from '@/platform/localAuthentication';
import { AppConfig } from '@/models/appConfig';
import { Biometrics } from '@/state/biometrics';
import { fakeShop } from '@/testing/fakeShop';

import {
  categoryProductsProvider,
  mobileCategoriesProvider,
  productProvider,
  relatedProductsProvider,
  searchResultsProvider,
  shopProductsProvider,
  variationsProvider,
} from './catalogue';
import { createAppStore, readFuture } from './core';
import { faqsProvider, specsProvider } from './productPage';
import {
  apiProvider,
  appConfigProvider,
  configFetcherProvider,
  secureStoreProvider,
} from './providers';
import {
  biometricLockProvider,
  biometricsProvider,
  seenOnboardingProvider,
  themeModeProvider,
  unlockedProvider,
} from './settings';
import { localeProvider } from './language';
import { StoreKeys } from './storeKeys';

/**
 * Resolves on a timer, so promise callbacks that are already queued run first. Work that itself
 * waits for a timer needs another round, which is why some tests call this in a loop.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `initial` is the content of the secure store before anything reads it. The overrides are set
 * before the subscriptions, so that whatever a subscription starts already meets the fakes.
 */
function setup(initial: Record<string, string> = {}) {
  const shop = fakeShop();
  const secure = new FakeSecureStore(initial);
  const store = createAppStore();
  const device = new FakeLocalAuthentication();
  let configLoads = 0;
  store.set(apiProvider, shop.api);
  store.set(secureStoreProvider, secure);
  store.set(configFetcherProvider, async () => {
    configLoads++;
    return AppConfig.fallback;
  });
  store.set(biometricsProvider, new Biometrics(device));
  // The root app watches every setting from the start.
  for (const p of [
    localeProvider,
    themeModeProvider,
    biometricLockProvider,
    seenOnboardingProvider,
  ])
    store.sub(p, () => {});
  return {
    shop,
    secure,
    store,
    device,
    // A function, because a plain number would be copied when `setup` returns and would miss later
    // loads.
    configLoads: () => configLoads,
  };
}

afterEach(() => {
  // Without this, the language chosen in one test would go out as a header in the next one.
  Api.language = null;
});

describe('what a device without settings shows', () => {
  test('no language, no theme mode, lock off, onboarding not seen, no language header', async () => {
    // Starts from a leftover language on purpose: the null expected at the end then shows that
    // reading an empty store clears it, not merely that nobody set it.
    Api.language = 'en';
    const s = setup();
    expect(await readFuture(s.store, localeProvider)).toBeNull();
    expect(await readFuture(s.store, themeModeProvider)).toBeNull();
    expect(await readFuture(s.store, biometricLockProvider)).toBe(false);
    expect(await readFuture(s.store, seenOnboardingProvider)).toBe(false);
    expect(s.store.get(unlockedProvider)).toBe(false);
    expect(Api.language).toBeNull();
  });
});

describe('language', () => {
  // The shown language and the sent one can differ. With "de" stored, the provider yields "ro",
  // while the request still carries "de" in `X-LANGUAGE`.
  test.each<[string, string, 'en' | 'ro']>([
    ['English', 'en', 'en'],
    ['Romanian', 'ro', 'ro'],
    ['a code without texts: Romanian shown, the code sent', 'de', 'ro'],
  ])('stored %s', async (_name, stored, shown) => {
    const s = setup({ [StoreKeys.locale]: stored });
    expect(await readFuture(s.store, localeProvider)).toBe(shown);
    // Only the recorded request matters, so a rejected answer is swallowed. Reading `calls[0]`
    // relies on the subscriptions in `setup` making no shop call of their own.
    await s.shop.api.mobileCategories().catch(() => {});
    expect(s.shop.calls[0].headers['X-LANGUAGE']).toBe(stored);
  });

  // Checks a switch from "ro" to "en" from two sides: the order in which the store is told to
  // invalidate, and the requests that follow from it.
  test('a change reloads exactly the content that comes in the language, in order', async () => {
    const s = setup({ [StoreKeys.locale]: 'ro' });
    await readFuture(s.store, localeProvider);
    const listing = { attrsCsv: '', brandsCsv: '', maxPrice: null, minPrice: null, sortBy: '' };
    const watched = [
      appConfigProvider,
      mobileCategoriesProvider,
      categoryProductsProvider({ ...listing, id: 3, isCollection: false }),
      shopProductsProvider(listing),
      productProvider('rochie'),
      relatedProductsProvider('rochie'),
      variationsProvider(7),
      specsProvider('rochie'),
      faqsProvider('rochie'),
      searchResultsProvider({ ...listing, query: 'rochie' }),
    ];
    // The subscriptions keep these providers in use, so an invalidated one loads again without
    // being asked, and its request shows up in the calls.
    for (const p of watched) s.store.sub(p, () => {});
    // Lets the first loads finish before they are counted. A late one would land after `before`
    // and pass for a reload.
    for (let i = 0; i < 5; i++) await flush();
    const before = s.shop.calls.length;
    const loadsBefore = s.configLoads();

    // The spy still calls through, so the invalidations really happen. It is placed after the
    // first loads, so its record covers just the language change.
    const set = jest.spyOn(s.store, 'set');
    await localeProvider.controllerIn(s.store).set('en');
    // The first argument of each `set` is what was written or invalidated. The locale's own write
    // is left out, as its place in the sequence is not under test.
    const order = set.mock.calls.map(([target]) => target).filter((t) => t !== localeProvider);
    const named = new Map<unknown, string>([
      [appConfigProvider, 'config'],
      [mobileCategoriesProvider, 'categories'],
      [categoryProductsProvider.invalidateAll, 'category listings'],
      [productProvider.invalidateAll, 'products'],
      [relatedProductsProvider.invalidateAll, 'related'],
      [specsProvider.invalidateAll, 'specs'],
      [searchResultsProvider.invalidateAll, 'search results'],
    ]);
    // Targets missing from the map become "other" and are dropped, so this proves the relative
    // order of the seven and that none is invalidated twice. It does not rule out further targets;
    // the path checks below do that for the three that must stay.
    expect(order.map((t) => named.get(t) ?? 'other').filter((n) => n !== 'other')).toEqual([
      'config',
      'categories',
      'category listings',
      'products',
      'related',
      'specs',
      'search results',
    ]);
    set.mockRestore();

    for (let i = 0; i < 5; i++) await flush();
    expect(s.configLoads()).toBe(loadsBefore + 1);
    const again = s.shop.calls.slice(before);
    // The new language must be in force before the first invalidation, or an early reload would
    // still carry "ro". `every` also holds for an empty list, but the paths expected below show
    // that there were calls.
    expect(again.every((c) => c.headers['X-LANGUAGE'] === 'en')).toBe(true);
    const paths = again.map((c) => c.path);
    // `arrayContaining` accepts additional paths, so what must not reload is checked separately.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/api/mobile/categories',
        '/api/v1/ecommerce/product-categories/3/products',
        '/api/v1/ecommerce/products/rochie',
        '/api/v1/ecommerce/products/rochie/related',
        '/api/v1/ecommerce/products',
      ]),
    );
    // The shop's own listing, variations and FAQs keep their values in the old language.
    const listings = again.filter((c) => c.path === '/api/v1/ecommerce/products');
    // The shop listing and the search share one path and differ by the keyword in the query. A
    // result of `[true]` means one call, the search; a reloaded shop listing would add a `false`.
    expect(listings.map((c) => c.query.includes('keyword=rochie'))).toEqual([true]);
    expect(paths.some((p) => p.includes('variations'))).toBe(false);
    expect(paths.some((p) => p.includes('faq'))).toBe(false);
    expect(s.store.get(localeProvider).value).toBe('en');
    expect(s.secure.values.get(StoreKeys.locale)).toBe('en');
  });

  test('a failed write changes nothing: no language, no state, no reload', async () => {
    const s = setup({ [StoreKeys.locale]: 'ro' });
    await readFuture(s.store, localeProvider);
    s.store.sub(appConfigProvider, () => {});
    await flush();
    const loads = s.configLoads();
    // Replaces the write on this one fake after the first read, so "ro" is already loaded when the
    // change is refused. The error has to reach the caller.
    s.secure.set = () => Promise.reject(new Error('keystore'));
    await expect(localeProvider.controllerIn(s.store).set('en')).rejects.toThrow('keystore');
    // Gives a wrongly triggered reload time to show before the loads are compared.
    await flush();
    expect(Api.language).toBe('ro');
    expect(s.store.get(localeProvider).value).toBe('ro');
    expect(s.configLoads()).toBe(loads);
  });
});

describe('theme mode', () => {
  // The match is exact and case-sensitive: "Dark" is none of the three accepted names, so it reads
  // as null, just as if nothing had been chosen.
  test.each<[string, string | null]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', null],
    ['', null],
  ])('stored %p reads as %p', async (stored, mode) => {
    const s = setup({ [StoreKeys.themeMode]: stored });
    expect(await readFuture(s.store, themeModeProvider)).toBe(mode);
  });

  test('a choice is stored by name and becomes the state', async () => {
    const s = setup();
    await readFuture(s.store, themeModeProvider);
    await themeModeProvider.controllerIn(s.store).set('dark');
    expect(s.secure.values.get(StoreKeys.themeMode)).toBe('dark');
    expect(s.store.get(themeModeProvider).value).toBe('dark');
  });
});

describe('biometric lock', () => {
  // Only the text "1" means on. "true" reads as off, so a writer must use "1".
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
  ] as const)('stored %p: on is %p', async (stored, on) => {
    const s = setup({ [StoreKeys.biometricLock]: stored });
    expect(await readFuture(s.store, biometricLockProvider)).toBe(on);
  });

  test('enable after a confirmation: stored, on, and this run counts as unlocked', async () => {
    const s = setup();
    await readFuture(s.store, biometricLockProvider);
    expect(await biometricLockProvider.controllerIn(s.store).enable('Confirmă')).toBe(true);
    expect(s.device.prompts).toEqual(['Confirmă']);
    expect(s.secure.values.get(StoreKeys.biometricLock)).toBe('1');
    expect(s.store.get(biometricLockProvider).value).toBe(true);
    expect(s.store.get(unlockedProvider)).toBe(true);
  });

  // `enable` has no catch of its own, so the second row shows that `confirm` turns a device error
  // into a refusal. The return comes before the write, hence the key is absent rather than "0".
  test.each<[string, boolean | Error]>([
    ['a cancelled prompt', false],
    ['a platform failure', new Error('locked out')],
  ])('enable with %s yields false and stores nothing', async (_name, answer) => {
    const s = setup();
    await readFuture(s.store, biometricLockProvider);
    s.device.answer = answer;
    expect(await biometricLockProvider.controllerIn(s.store).enable('Confirmă')).toBe(false);
    expect(s.secure.values.has(StoreKeys.biometricLock)).toBe(false);
    expect(s.store.get(biometricLockProvider).value).toBe(false);
    expect(s.store.get(unlockedProvider)).toBe(false);
  });

  // The key is removed instead of set to "0". Both read as off, but here the absence itself is
  // checked.
  test('disable deletes the key without asking', async () => {
    const s = setup({ [StoreKeys.biometricLock]: '1' });
    await readFuture(s.store, biometricLockProvider);
    await biometricLockProvider.controllerIn(s.store).disable();
    expect(s.secure.values.has(StoreKeys.biometricLock)).toBe(false);
    expect(s.store.get(biometricLockProvider).value).toBe(false);
    expect(s.device.prompts).toEqual([]);
  });

  // This controller is synchronous, so nothing is awaited. The secure store began without entries
  // and must still have none.
  test('unlock and relock stay in memory', async () => {
    const s = setup();
    const unlocked = unlockedProvider.controllerIn(s.store);
    unlocked.unlock();
    expect(s.store.get(unlockedProvider)).toBe(true);
    unlocked.relock();
    expect(s.store.get(unlockedProvider)).toBe(false);
    expect(s.secure.values.size).toBe(0);
  });
});

describe('onboarding', () => {
  test.each([
    ['1', true],
    ['yes', false],
  ] as const)('stored %p: seen is %p', async (stored, seen) => {
    const s = setup({ [StoreKeys.seenOnboarding]: stored });
    expect(await readFuture(s.store, seenOnboardingProvider)).toBe(seen);
  });

  test('markSeen stores "1" and becomes the state', async () => {
    const s = setup();
    await readFuture(s.store, seenOnboardingProvider);
    await seenOnboardingProvider.controllerIn(s.store).markSeen();
    expect(s.secure.values.get(StoreKeys.seenOnboarding)).toBe('1');
    expect(s.store.get(seenOnboardingProvider).value).toBe(true);
  });

  // Unlike the language, where a failed write rejects and leaves the state alone, `markSeen`
  // catches the error, resolves and sets the state to true anyway.
  test('a refused write still ends onboarding for this run, and is logged', async () => {
    const s = setup();
    await readFuture(s.store, seenOnboardingProvider);
    s.secure.set = async () => {
      throw new Error('keystore busy');
    };
    // Keeps the expected warning out of the test output and records it for the check on its prefix
    // and error text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(seenOnboardingProvider.controllerIn(s.store).markSeen()).resolves.toBeUndefined();
    expect(s.store.get(seenOnboardingProvider).value).toBe(true);
    expect(s.secure.values.has(StoreKeys.seenOnboarding)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[settings\] .*keystore busy/));
    warn.mockRestore();
  });
});

describe("the app's biometric prompt", () => {
  // `biometricsProvider` is not overridden here, since its wiring is the subject: it hands over
  // the language as a function, so the cancel label follows a change made between two prompts.
  test('its cancel button speaks the language the customer chose', async () => {
    const store = createAppStore();
    store.set(secureStoreProvider, new FakeSecureStore());
    store.set(configFetcherProvider, async () => AppConfig.fallback);
    store.sub(localeProvider, () => {});
    const s = { store };
    // The answer is irrelevant; only the arguments of the two calls are compared.
    const prompt = jest.spyOn(localAuthentication, 'authenticate').mockResolvedValue(false);
    try {
      await readFuture(s.store, localeProvider);
      await s.store.get(biometricsProvider).confirm('Confirmă');
      await localeProvider.controllerIn(s.store).set('en');
      await s.store.get(biometricsProvider).confirm('Confirm');
      expect(prompt.mock.calls).toEqual([
        ['Confirmă', 'Anulează'],
        ['Confirm', 'Cancel'],
      ]);
    } finally {
      // `localAuthentication` is shared by the whole module, so the spy is removed even when an
      // expectation fails.
      prompt.mockRestore();
    }
  });
});
