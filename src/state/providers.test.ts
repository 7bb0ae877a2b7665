import { fakeAppInfo } from '@/platform/fakes';
import { AppConfig } from '@/services/appConfig';
import { ConfigRefreshThrottle } from '@/services/configRefresh';

import { createAppStore, readFuture } from './core';
import {
  addonEnabledProvider,
  appBuildNumberProvider,
  appConfigProvider,
  appInfoProvider,
  appVersionProvider,
  catalogHidesPricesProvider,
  configFetcherProvider,
  configRefreshThrottleProvider,
  parseBuildNumber,
  quoteRequestsEnabledProvider,
  storefrontRefreshProvider,
} from './providers';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(configs: object[]) {
  const store = createAppStore();
  let now = new Date('2026-05-01T10:00:00');
  const throttle = new ConfigRefreshThrottle(60_000, () => now);
  const pending: ((c: AppConfig) => void)[] = [];
  let loads = 0;
  store.set(configRefreshThrottleProvider, throttle);
  store.set(configFetcherProvider, () => {
    const json = configs[Math.min(loads++, configs.length - 1)];
    return new Promise<AppConfig>((resolve) =>
      pending.push(() => resolve(AppConfig.fromJson(json))),
    );
  });
  const answer = async () => {
    pending.shift()?.(AppConfig.fallback);
    await flush();
  };
  return { store, throttle, answer, loads: () => loads, setNow: (d: Date) => (now = d) };
}

describe('configuration providers', () => {
  test('a load marks the throttle when it starts; switches are off until it has loaded', async () => {
    const s = setup([
      { addons: { 'gift-cards': true }, catalog_mode: 'yes', quote_requests: true },
    ]);
    s.store.sub(appConfigProvider, () => {});
    expect(s.throttle.isDue).toBe(false);
    expect(s.store.get(addonEnabledProvider('gift-cards'))).toBe(false);
    expect(s.store.get(catalogHidesPricesProvider)).toBe(false);
    expect(s.store.get(quoteRequestsEnabledProvider)).toBe(false);
    await s.answer();
    expect(s.store.get(addonEnabledProvider('gift-cards'))).toBe(true);
    expect(s.store.get(addonEnabledProvider('missing'))).toBe(false);
    expect(s.store.get(catalogHidesPricesProvider)).toBe(true);
    expect(s.store.get(quoteRequestsEnabledProvider)).toBe(true);
  });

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
    s.setNow(new Date('2026-05-01T10:01:00'));
    expect(s.throttle.isDue).toBe(true);
    s.store.get(storefrontRefreshProvider)();
    expect(s.loads()).toBe(2);
    expect(s.throttle.isDue).toBe(false);
    expect(s.store.get(appConfigProvider)).toMatchObject({ isLoading: true, hasValue: true });
    expect(s.store.get(appConfigProvider).value?.appName).toBe('First');
    await s.answer();
    expect(s.store.get(appConfigProvider).value?.appName).toBe('Second');
  });
});

describe('installed app', () => {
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
    const failing = createAppStore();
    failing.set(appInfoProvider, {
      buildNumber: () => Promise.reject(new Error('x')),
      versionName: async () => '2.1.0',
    });
    expect(await readFuture(failing, appBuildNumberProvider)).toBe(0);
    expect(await readFuture(failing, appVersionProvider)).toBe('2.1.0');
  });
});
