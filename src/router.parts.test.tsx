// Which code the router loads for the page a link opens, and what it loads once start-up has
// settled: the catalogue's launch pages come in parts of their own.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LProvider } from '@/l10n';
import { FakeSecureStore } from '@/platform/fakes';
import type { IncomingLinks } from '@/platform/incomingLinks';
import { AppConfig, BannerDestination } from '@/models/appConfig';
import { updaterProvider, type UpdaterOps } from '@/screens/shell/UpdateDialog';
import { UpdateResult } from '@/state/updater';
import * as core from '@/state/core';
import { StateProvider } from '@/state/hooks';
import * as nav from '@/nav';
import * as providers from '@/state/providers';
import * as router from '@/router';
import { standInAreas, standInsLoaded } from '@/testing/standInArea';
import { buildTheme } from '@/theme';

standInAreas('catalogue', 'product', 'checkout', 'orders', 'account');
// The shell's pages fail to load, as a chunk the browser cannot fetch does.
jest.mock('@/screens/shell/shellArea', () => {
  throw new Error('the chunk did not load');
});
jest.mock('@/platform/urlLauncher', () => ({ launchUrl: jest.fn(async () => true) }));

const noUpdate: UpdaterOps = {
  check: async () => null,
  checkForUpdate: async () => ({ outcome: 'upToDate' }),
  downloadAndInstall: async () => UpdateResult.error,
  closeAfterInstall: async () => {},
};

type Modules = {
  core: typeof import('@/state/core');
  nav: typeof import('@/nav');
  providers: typeof import('@/state/providers');
  router: typeof import('@/router');
};

/** A store of the given modules, launched by `link`, whose configuration loads at once. */
function launchedBy(m: Modules, link: string | null): core.Store {
  const store = m.core.createAppStore();
  store.set(m.providers.configFetcherProvider, async () => AppConfig.fromJson({}));
  store.set(m.providers.secureStoreProvider, new FakeSecureStore());
  const incomingLinks: IncomingLinks = { initialLink: async () => link, subscribe: () => () => {} };
  store.set(m.nav.routerDepsProvider, {
    resolver: { resolveLink: async () => BannerDestination.none },
    incomingLinks,
    shopHost: 'magazin.test',
  });
  store.set(updaterProvider, noUpdate);
  return store;
}

/** Runs `body` with modules of their own, so that nothing is loaded yet. */
const ownModules: Modules = { core, nav, providers, router };

async function withFreshModules(body: (m: Modules) => Promise<void>): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    await body({
      /* eslint-disable @typescript-eslint/no-require-imports */
      core: require('@/state/core'),
      nav: require('@/nav'),
      providers: require('@/state/providers'),
      router: require('@/router'),
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });
}

beforeEach(() => {
  standInsLoaded.length = 0;
});

test.each([
  ['/', ['catalogue/homeArea']],
  ['/shop', ['catalogue/listingArea']],
  ['/category/7?name=Rochii', ['catalogue/listingArea']],
  ['/search', ['catalogue/catalogueArea']],
  ['/favorites', ['catalogue/catalogueArea']],
  ['/product/rochie', ['product/productArea']],
  ['/orders', ['orders/ordersArea']],
])('the launch link %s loads %j alone', async (link, parts) => {
  await withFreshModules(async (m) => {
    void m.router.prefetchLaunchPage(launchedBy(m, link));
    await waitFor(() => expect(standInsLoaded).toEqual(parts));
  });
});

/** Shows what its page threw. */
class Failed extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    const { error } = this.state;
    return error ? <Text testID="failed">{error.message}</Text> : this.props.children;
  }
}

function renderRouter(store: core.Store) {
  return render(
    <Failed>
      <StateProvider store={store}>
        <PaperProvider theme={buildTheme(AppConfig.fallback, 'light')}>
          <LProvider locale="en">
            <router.RouterPage />
          </LProvider>
        </PaperProvider>
      </StateProvider>
    </Failed>,
  );
}

test('the home draws from its own part; the rest of the catalogue and the product page load once start-up has settled', async () => {
  jest.useFakeTimers();
  try {
    // The modules of this file: nothing of the router has loaded in them before.
    const store = launchedBy(ownModules, null);
    void router.prefetchLaunchPage(store);
    await renderRouter(store);
    expect(await screen.findByTestId('screen:HomeScreen')).toBeTruthy();
    // The home's part came first, before the tabs hidden behind it and the preloads.
    expect(standInsLoaded[0]).toBe('catalogue/homeArea');
    await waitFor(() =>
      expect(standInsLoaded).toEqual(
        expect.arrayContaining(['catalogue/catalogueArea', 'product/productArea']),
      ),
    );
  } finally {
    jest.useRealTimers();
  }
});

test("a page whose code fails to load fails with the load's error", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderRouter(launchedBy(ownModules, '/about'));
  expect(await screen.findByTestId('failed')).toHaveTextContent('the chunk did not load');
});
