// The core providers every screen and service builds on.
import { appInfo } from '@/platform/appInfo';
import { secureStore } from '@/platform/secureStore';
import type { AppInfo, SecureStore } from '@/platform/types';
import { AppConfig } from '@/services/appConfig';
import { ConfigRefreshThrottle, fetchAppConfig } from '@/services/configRefresh';

import {
  asyncProvider,
  invalidate,
  storeProvider,
  valueFamily,
  valueProvider,
  type AsyncProvider,
  type Getter,
} from './core';

/** The platform's secure store (a fake in tests). */
export const secureStoreProvider = valueProvider<SecureStore>(() => secureStore);

/** What the platform says about the installed app (a fake in tests). */
export const appInfoProvider = valueProvider<AppInfo>(() => appInfo);

/** The loader of the remote configuration; a seam where another loader can be put in. */
export const configFetcherProvider = valueProvider<() => Promise<AppConfig>>(
  () => () => fetchAppConfig(),
);

/** When the configuration was last loaded; one for the life of the app. */
export const configRefreshThrottleProvider = valueProvider(() => new ConfigRefreshThrottle(60_000));

/** The remote configuration; marks the throttle at the start of every load. Never fails. */
export const appConfigProvider: AsyncProvider<AppConfig> = asyncProvider((get) => {
  get(configRefreshThrottleProvider).markFetched();
  return get(configFetcherProvider)();
});

/** The loaded configuration, or none while the first load runs. */
function loadedConfig(get: Getter): AppConfig | null {
  const state = get(appConfigProvider);
  return state.hasValue ? (state.value ?? null) : null;
}

/** Whether the loaded configuration switches the add-on on; false while it loads. */
export const addonEnabledProvider = valueFamily(
  (key: string, get) => loadedConfig(get)?.addon(key) ?? false,
);

/** True only when the loaded configuration's catalogue mode is exactly "yes". */
export const catalogHidesPricesProvider = valueProvider(
  (get) => loadedConfig(get)?.catalogMode === 'yes',
);

/** The loaded configuration's quote-request switch; false while there is none. */
export const quoteRequestsEnabledProvider = valueProvider(
  (get) => loadedConfig(get)?.quoteRequests ?? false,
);

/**
 * The providers the storefront refresh discards, in order. The catalogue fetches register
 * themselves here when they are declared.
 */
export const storefrontRefreshTargets: Parameters<typeof invalidate>[1][] = [appConfigProvider];

/** Discards the configuration and the cached catalogue so that they reload. */
export const storefrontRefreshProvider = valueProvider<() => void>((get) => {
  const store = get(storeProvider);
  return () => {
    for (const target of storefrontRefreshTargets) invalidate(store, target);
  };
});

/** A build number as the platform gives it: 0 when it is none or not a whole number. */
export function parseBuildNumber(text: string | null | undefined): number {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** The installed build number; 0 when the platform gives no number. */
export const appBuildNumberProvider = asyncProvider(async (get) => {
  try {
    return parseBuildNumber(await get(appInfoProvider).buildNumber());
  } catch {
    return 0;
  }
});

/** The installed version name; "" when the platform gives none. */
export const appVersionProvider = asyncProvider(async (get) => {
  try {
    return (await get(appInfoProvider).versionName()) ?? '';
  } catch {
    return '';
  }
});
