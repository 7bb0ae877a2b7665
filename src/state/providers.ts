// The core providers every screen and service builds on.
import { Api } from '@/api';
import type { Product } from '@/models';
import { appInfo } from '@/platform/appInfo';
import { buildSettings } from '@/platform/buildSettings';
import { files } from '@/platform/files';
import { secureStore } from '@/platform/secureStore';
import type { AppInfo, Files, SecureStore } from '@/platform/types';
import { AppConfig } from '@/models/appConfig';
import { ConfigRefreshThrottle, fetchAppConfig } from '@/api/configRefresh';
import { Updater, parseBuildNumber } from './updater';

import {
  asyncProvider,
  invalidate,
  storeProvider,
  valueFamily,
  valueProvider,
  type AsyncProvider,
  type Getter,
} from './core';

/**
 * The one shop client of the app. Never replaced: signing in and out sets its token in place, and
 * the chosen language is shared by every client.
 */
export const apiProvider = valueProvider<Api>(() => new Api());

/** The platform's secure store (a fake in tests). */
export const secureStoreProvider = valueProvider<SecureStore>(() => secureStore);

/** The app's own files (in memory in tests). */
export const filesProvider = valueProvider<Files>(() => files);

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

/**
 * The loaded configuration, or none while the first load runs. It changes once per reload, when
 * the new configuration arrives (not when the reload starts), so what watches it reruns once.
 */
export const loadedConfigProvider = valueProvider<AppConfig | null>((get) => {
  const state = get(appConfigProvider);
  return state.hasValue ? (state.value ?? null) : null;
});

function loadedConfig(get: Getter): AppConfig | null {
  return get(loadedConfigProvider);
}

/** The add-ons of the configuration that switch parts of the app on. */
export const AddonKeys = {
  curatedLists: 'ecommerce-curated-lists',
  quantityTiers: 'buy-more-save-more',
  loyalty: 'loyalty-rewards',
  whatsappOrder: 'whatsapp-order',
  subscriptions: 'subscriptions',
  giftCards: 'gift-cards',
  partsFinder: 'parts-finder',
  partnerPrices: 'b2b-price-lists',
  advancedReviews: 'advanced-reviews',
} as const;

/**
 * Whether the loaded configuration switches the add-on on; false while it loads. A member is a
 * plain bool, so what watches it reruns only when the flag itself changes, not on every reload
 * of the configuration.
 */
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
 * The providers the storefront refresh discards, in order: the configuration, then the catalogue
 * fetches, which the catalogue module appends in one step when it is loaded (until then nothing
 * of the catalogue is cached).
 */
export const storefrontRefreshTargets: Parameters<typeof invalidate>[1][] = [appConfigProvider];

/** Discards the configuration and the cached catalogue so that they reload. */
export const storefrontRefreshProvider = valueProvider<() => void>((get) => {
  const store = get(storeProvider);
  return () => {
    for (const target of storefrontRefreshTargets) invalidate(store, target);
  };
});

export { parseBuildNumber };

/** The installed build number, as the updater reads it; 0 when the platform gives no number. */
export const appBuildNumberProvider = asyncProvider((get) =>
  Updater.installedBuildNumber(get(appInfoProvider)),
);

/** The installed version name, as the updater reads it; "" when the platform gives none. */
export const appVersionProvider = asyncProvider((get) =>
  Updater.installedVersion(get(appInfoProvider)),
);

/** The Facebook application id this build was made with. */
export const facebookBuildAppIdProvider = valueProvider(() => buildSettings().facebookAppId);

/**
 * Up to three pictures for the onboarding slides: the configuration's own, else the images of
 * the first catalogue products, moved onto the shop's host. Never fails: a failure gives none.
 */
export const onboardingImagesProvider = asyncProvider(async (get) => {
  const configured = loadedConfig(get)?.onboardingImages ?? [];
  const api = get(apiProvider);
  try {
    if (configured.length > 0) return configured.slice(0, 3);
    const images = (await api.products()).map(mainImageOf).filter((image) => image !== '');
    return images.map((image) => onShopHost(image, api.mobileBase)).slice(0, 3);
  } catch {
    return [];
  }
});

function mainImageOf(product: Product): string {
  return product.image || product.images[0] || '';
}

// scheme ":" "//" authority, then the rest; or no scheme and an optional "//" authority.
const WITH_SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;
const AUTHORITY = /^\/\/([^/?#]*)(.*)$/s;
const HOST_PORT = /^((?:[^@]*@)?)(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

interface WebAddress {
  scheme: string | null;
  userInfo: string;
  host: string;
  port: string | null;
  rest: string;
}

function parseAddress(text: string): WebAddress | null {
  const withScheme = WITH_SCHEME.exec(text);
  const scheme = withScheme ? withScheme[1] : null;
  const afterScheme = withScheme ? withScheme[2] : text;
  const authority = AUTHORITY.exec(afterScheme);
  if (!authority) {
    // an address with a scheme but no host (data:, mailto:) is no address on a host
    if (scheme !== null) return null;
    return { scheme, userInfo: '', host: '', port: null, rest: afterScheme };
  }
  const hostPort = HOST_PORT.exec(authority[1]);
  if (!hostPort) return null;
  const port = hostPort[3] === undefined || hostPort[3] === '' ? null : hostPort[3];
  return { scheme, userInfo: hostPort[1], host: hostPort[2], port, rest: authority[2] };
}

/**
 * The address with the scheme and host of the shop, and the shop's port when the shop names one
 * (else the address keeps its own). An address that does not read is kept as it is.
 */
function onShopHost(address: string, shopBase: string): string {
  const target = parseAddress(address);
  const shop = parseAddress(shopBase);
  if (!target || !shop || shop.scheme === null) return address;
  const port = shop.port ?? target.port;
  const rest = target.rest === '' || /^[/?#]/.test(target.rest) ? target.rest : `/${target.rest}`;
  return `${shop.scheme}://${target.userInfo}${shop.host}${port === null ? '' : `:${port}`}${rest}`;
}
