/*
 * Renders the tab shell against an in-memory store and checks its tabs, app bar, badge counts and
 * update offer. Most tests go through renderShell, which seeds the store before mounting the
 * router page and then drives the shell by presses and by reloading the configuration. The tests
 * of shellTabs, clampTab and the count providers need no rendering and call them or read them from
 * a store directly. One test mounts HomeShell itself, with its own tab bodies and a fake clock, to
 * see in which order the pages are built.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LProvider } from '@/l10n';
import { AppRelease } from '@/models/release';
import { FakeSecureStore } from '@/platform/fakes';
import type { IncomingLinks } from '@/platform/incomingLinks';
import { nav, routerDepsProvider } from '@/nav';
import { RouterPage } from '@/router';
import { ModalHost } from '@/widgets/ModalHost';
import { AppConfig, BannerDestination } from '@/models/appConfig';
import { UpdateResult } from '@/state/updater';
import { createAppStore, invalidate, readFuture, type Store } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import { appConfigProvider, configFetcherProvider, secureStoreProvider } from '@/state/providers';
import { drawnColours } from '@/testing/drawnColours';
import { flush, shopStore } from '@/testing/recordingApi';
import { standInAreas } from '@/testing/standInArea';
import { RuvContext, buildTheme, type Brightness } from '@/theme';

import { updaterProvider, type UpdaterOps } from '@/screens/shell/UpdateDialog';

import { HomeShell } from '.';
import {
  clampTab,
  shellCartCountProvider,
  shellFavouritesCountProvider,
  shellTabs,
} from './shellTabs';

// The shell's tests are about the tab bar, the app bar and the tabs, not the pages in them: the
// areas holding the tab pages and the pages pushed from the shell are stand-ins, so a first
// render loads none of their screens.
standInAreas('catalogue', 'product', 'checkout', 'account');

const noLinks: IncomingLinks = { initialLink: async () => null, subscribe: () => () => {} };

/**
 * The one release, or its absence, decides both answers, so the two checks cannot disagree. Only
 * check is a jest.fn, because it is the call the shell makes and the one whose number of calls is
 * asserted.
 */
function updaterOffering(release: AppRelease | null): UpdaterOps {
  return {
    check: jest.fn(async () => release),
    checkForUpdate: async () => (release ? { outcome: 'newer', release } : { outcome: 'upToDate' }),
    downloadAndInstall: async () => UpdateResult.error,
    closeAfterInstall: async () => {},
  };
}

/**
 * Only the version varies between tests: it is what the shell matches against the changelog. The
 * notes are what the dialog falls back to when no entry matches.
 */
const release = (version: string) =>
  AppRelease.fromJson({
    version,
    version_code: 99,
    download_url: 'https://magazin.test/app.apk',
    checksum_sha256: 'a'.repeat(64),
    notes: 'Căutare mai rapidă; filtre noi, plata cu cardul.',
  });

/**
 * Each call makes its own store and fills it before rendering, so the first read of a provider
 * already meets the test's value. The full router page is mounted, with ModalHost beside it
 * because the update dialog needs somewhere to appear.
 */
async function renderShell(
  opts: {
    configs?: object[];
    updater?: UpdaterOps;
    counts?: { cart?: number; favourites?: number };
    locale?: 'en' | 'ro';
    /** The configuration and brightness of the kit's theme and the tokens (the fallback's light). */
    theme?: { json: object; brightness: Brightness };
  } = {},
) {
  // The theme is built here from opts.theme and does not follow the loaded configuration. A test
  // about a brand's colours must therefore pass the same JSON in both configs and theme.
  const theme = buildTheme(
    opts.theme ? AppConfig.fromJson(opts.theme.json) : AppConfig.fallback,
    opts.theme?.brightness ?? 'light',
  );
  const configs = opts.configs ?? [{}];
  let loads = 0;
  const store: Store = createAppStore();
  // Each load takes the next configuration, and the last one repeats once the list is used up.
  // With three entries the loads read indexes 0, 1, 2, 2 and so on; with the default single entry
  // a reload gives the same configuration again.
  store.set(configFetcherProvider, async () =>
    AppConfig.fromJson(configs[Math.min(loads++, configs.length - 1)]),
  );
  store.set(secureStoreProvider, new FakeSecureStore());
  store.set(routerDepsProvider, {
    resolver: { resolveLink: async () => BannerDestination.none },
    incomingLinks: noLinks,
    shopHost: 'magazin.test',
  });
  const updater = opts.updater ?? updaterOffering(null);
  store.set(updaterProvider, updater);
  // Fixed numbers take the place of the counts worked out from the cart and the wishlist, so
  // rendering the shell asks for neither.
  store.set(shellCartCountProvider, opts.counts?.cart ?? 0);
  store.set(shellFavouritesCountProvider, opts.counts?.favourites ?? 0);
  await render(
    <StateProvider store={store}>
      <PaperProvider theme={theme}>
        <RuvContext.Provider value={theme.ruv}>
          <LProvider locale={opts.locale ?? 'en'}>
            <RouterPage />
            <ModalHost />
          </LProvider>
        </RuvContext.Provider>
      </PaperProvider>
    </StateProvider>,
  );
  // The configuration loads asynchronously, so the shell may not be there when render returns.
  // Waiting here lets callers use getBy queries straight away.
  await screen.findByTestId('home-shell');
  // Invalidating makes the configuration load again, which moves on to the next entry of configs.
  // The act wrapper lets the resulting renders finish before the test looks at the screen.
  return { store, updater, reload: () => act(async () => invalidate(store, appConfigProvider)) };
}

/**
 * The IDs come in screen order, so comparing the list checks the order of the tabs as well as
 * which ones are there.
 */
const labels = () => screen.getAllByRole('tab').map((t) => t.props.testID as string);
const title = () => screen.getByTestId('shell-title');

const drawn = (testID: string) => drawnColours(screen.getByTestId(testID).children);

describe('the tab bar', () => {
  test.each<[string, object, Brightness, string, string, string]>([
    ['first brand, light', { primary_color: '#0B5FFF' }, 'light', '#ffffff', '#0b5fff', '#938b7e'],
    ['first brand, dark', { primary_color: '#0B5FFF' }, 'dark', '#1b1916', '#f3eee6', '#7c7568'],
    [
      'second brand, light',
      { theme: 'kadrel', primary_color: '#0B5FFF' },
      'light',
      '#ffffff',
      '#0b5fff',
      '',
    ],
  ])(
    '%s: on the background colour, the selected tab in the primary colour (ink when dark)',
    async (_name, json, brightness, background, selected, unselected) => {
      // The JSON goes in twice: the loaded configuration chooses the brand's glyphs, while the
      // theme supplies the colours of the bar.
      await renderShell({ configs: [json], theme: { json, brightness } });
      expect(screen.getByTestId('shell-tabs')).toHaveStyle({ backgroundColor: background });
      const home = within(screen.getByTestId('tab-home'));
      expect(home.getByText('Home')).toHaveStyle({ color: selected, fontSize: 11 });
      // An inactive label takes the muted colour of the tokens, not the unselected colour that its
      // glyph takes, so the expected value is read from the theme and not from the table.
      expect(within(screen.getByTestId('tab-account')).getByText('Account')).toHaveStyle({
        fontSize: 11,
        color: buildTheme(AppConfig.fromJson(json), brightness).ruv.muted,
      });
      if (unselected === '') return; // the second brand's own glyphs are ink and muted
      // Comparing sets ignores how many shapes a glyph has and their order, but fails if a single
      // one is drawn in another colour.
      expect(new Set(drawn('tab-icon-home-filled'))).toEqual(new Set([selected]));
      expect(new Set(drawn('tab-icon-account'))).toEqual(new Set([unselected]));
    },
  );

  test('the active tab shows the filled glyph', async () => {
    await renderShell();
    expect(screen.getByTestId('tab-icon-home-filled')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-categories')).toBeTruthy();
    await userEvent.press(screen.getByTestId('tab-categories'));
    expect(screen.getByTestId('tab-icon-home')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-categories-filled')).toBeTruthy();
  });
});

describe('the tabs', () => {
  test.each([
    [{}, false, ['home', 'categories', 'favorites', 'cart', 'account']],
    [{ catalog_mode: 'yes' }, true, ['home', 'categories', 'favorites', 'account']],
    [
      { behavior: { features: { wishlist: false } } },
      false,
      ['home', 'categories', 'cart', 'account'],
    ],
    [
      { behavior: { features: { wishlist: false } }, catalog_mode: 'yes' },
      true,
      ['home', 'categories', 'account'],
    ],
  ])('configuration %j gives %j', (json, pricesHidden, keys) => {
    // The second argument picks Romanian texts and does not matter here, as only keys are
    // compared. Hidden prices are passed as their own argument, just as the shell passes the value
    // of a separate provider.
    const tabs = shellTabs(AppConfig.fromJson(json), false, pricesHidden);
    expect(tabs.map((t) => t.key)).toEqual(keys);
  });

  test('prices hidden with the wishlist on: the titles are the app name and the tab names', async () => {
    await renderShell({ configs: [{ app_name: 'Orvana', catalog_mode: 'yes' }] });
    expect(labels()).toEqual(['tab-home', 'tab-categories', 'tab-favorites', 'tab-account']);
    const titles: string[] = [];
    // Home is pressed too, although it is already selected, so that every title is read in the
    // same way. Without a logo or the second brand, Home shows its title as text, which is the app
    // name.
    for (const tab of ['home', 'categories', 'favorites', 'account']) {
      await userEvent.press(screen.getByTestId(`tab-${tab}`));
      titles.push(within(title()).getByRole('text').props.children);
    }
    expect(titles).toEqual(['Orvana', 'Categories', 'Favourites', 'My account']);
  });

  // The rows cover an index in range, one past the end and one below zero. Index 4 among 4 tabs
  // gives the last tab, 3, and -1 gives 0.
  test.each([
    [0, 5, 0],
    [3, 5, 3],
    [3, 4, 3],
    [4, 4, 3],
    [-1, 4, 0],
  ])('stored index %i among %i tabs shows tab %i', (index, count, shown) => {
    expect(clampTab(index, count)).toBe(shown);
  });

  test('a tab that goes away shows its neighbour, and comes back when it returns', async () => {
    // The first load and the two reloads use one configuration each. Cart is index 3 of five tabs;
    // without favourites, index 3 of the remaining four is Account; with favourites back, it is
    // Cart again. This works because the shell keeps the pressed index as it was and clamps it
    // only when drawing.
    const s = await renderShell({
      configs: [{}, { behavior: { features: { wishlist: false } } }, {}],
    });
    await userEvent.press(screen.getByTestId('tab-cart'));
    await s.reload();
    expect(labels()).not.toContain('tab-favorites');
    expect(screen.getByTestId('tab-account')).toBeSelected();
    await s.reload();
    expect(screen.getByTestId('tab-cart')).toBeSelected();
  });

  test('the shown tab is built first, the hidden ones after its first frame, then all stay', async () => {
    // the frames are the test's own: nothing moves on before it says so
    jest.useFakeTimers();
    try {
      // HomeShell is mounted without the router so that renderTab can be replaced by a plain text
      // named after the screen. The presence of that text shows whether a tab's page has been
      // built.
      const store: Store = createAppStore();
      store.set(configFetcherProvider, async () => AppConfig.fromJson({}));
      store.set(secureStoreProvider, new FakeSecureStore());
      store.set(updaterProvider, updaterOffering(null));
      store.set(shellCartCountProvider, 0);
      store.set(shellFavouritesCountProvider, 0);
      const theme = buildTheme(AppConfig.fallback, 'light');
      await render(
        <StateProvider store={store}>
          <PaperProvider theme={theme}>
            <RuvContext.Provider value={theme.ruv}>
              <LProvider locale="en">
                <HomeShell renderTab={(name) => <Text testID={`body-${name}`}>{name}</Text>} />
              </LProvider>
            </RuvContext.Provider>
          </PaperProvider>
        </StateProvider>,
      );
      // Hidden pages have display none, which queries skip unless told otherwise. Sorting leaves
      // the order of the tabs out of the comparison.
      const built = () =>
        screen
          .queryAllByTestId(/^body-/, { includeHiddenElements: true })
          .map((n) => n.props.testID as string)
          .sort();
      // Before the idle signal, a page is built only if it is the current tab or was shown
      // earlier, which leaves Home alone.
      expect(built()).toEqual(['body-HomeScreen']);
      // the home's cards' line heights are measured with this first frame, ahead of the cards
      const home = within(screen.getByTestId('tab-page-home'));
      expect(home.getByTestId('card-text-probe', { includeHiddenElements: true })).toBeTruthy();
      // the frame, then the wait for the page to go idle
      for (let i = 0; i < 3; i++) {
        // Each round runs only the timers already waiting; those they start are left for the next
        // round. Several rounds are needed because the idle wait begins only after the frame has
        // passed.
        await act(async () => {
          jest.runOnlyPendingTimers();
        });
      }
      const all = ['body-AccountScreen', 'body-CartScreen', 'body-CategoriesScreen'];
      const everyTab = [...all, 'body-FavoritesScreen', 'body-HomeScreen'].sort();
      expect(built()).toEqual(everyTab);
      jest.useRealTimers();
      await userEvent.press(screen.getByTestId('tab-cart'));
      await userEvent.press(screen.getByTestId('tab-home'));
      // Switching tabs changes only which page is hidden, so the set of built pages must be the
      // same after going to Cart and back.
      expect(built()).toEqual(everyTab);
    } finally {
      // This also runs when an expectation above fails; otherwise the fake clock would carry over
      // into later tests.
      jest.useRealTimers();
    }
  });

  test('hidden tabs stay built', async () => {
    await renderShell();
    await userEvent.press(screen.getByTestId('tab-account'));
    for (const key of ['home', 'categories', 'favorites', 'cart', 'account']) {
      expect(screen.getByTestId(`tab-page-${key}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  test.each([
    [0, 3, null, '3'],
    [3, 0, '3', null],
  ])(
    'cart %i and favourites %i: badges %j and %j',
    async (cart, favourites, cartBadge, favBadge) => {
      await renderShell({ counts: { cart, favourites } });
      // queryByTestId gives null for a missing badge where getByTestId would throw. A count of 0
      // draws no badge at all, not a badge reading 0.
      const badge = (key: string) => screen.queryByTestId(`badge-${key}`);
      if (cartBadge) expect(badge('cart')).toHaveTextContent(cartBadge);
      else expect(badge('cart')).toBeNull();
      if (favBadge) expect(badge('favorites')).toHaveTextContent(favBadge);
      else expect(badge('favorites')).toBeNull();
    },
  );

  test('prices hidden: no cart tab and no cart count', async () => {
    // The count of 4 is given on purpose: the shell must drop it when prices are hidden, even
    // though the provider still holds it.
    await renderShell({ configs: [{ catalog_mode: 'yes' }], counts: { cart: 4 } });
    expect(screen.queryByTestId('tab-cart')).toBeNull();
    expect(screen.queryByTestId('badge-cart')).toBeNull();
  });
});

describe('the badge counts', () => {
  const CART = '/api/v1/ecommerce/cart/c1';
  const WISHLIST = '/api/v1/ecommerce/wishlist/w1';
  test.each([
    ['everything on', {}, 3, 2],
    ['prices hidden', { catalog_mode: 'yes' }, 0, 2],
    ['the wishlist off', { behavior: { features: { wishlist: false } } }, 3, 0],
  ])(
    '%s (%j): cart %i, favourites %i; what is off is not asked for',
    async (_n, json, cart, favs) => {
      // The stored IDs match the two paths, c1 for the cart and w1 for the wishlist. With both
      // present, a missing request can be put down to the configuration and not to a missing ID.
      const shop = shopStore(json, {
        secure: new FakeSecureStore({ 'kelvra.cartId': 'c1', 'kelvra.wishlistId': 'w1' }),
      });
      shop.api
        .on(CART, { id: 'c1', count: 3, cart_items: [{ id: 1, quantity: 3 }] })
        .on(WISHLIST, { data: { items: [{ id: 1 }, { id: 2 }] } });
      // The shell is shown once the configuration has loaded.
      await readFuture(shop.store, appConfigProvider);
      await flush();
      // An empty listener is enough to start the work; the values themselves are read from the
      // store further down.
      shop.store.sub(shellCartCountProvider, () => {});
      shop.store.sub(shellFavouritesCountProvider, () => {});
      // The answers arrive through a chain of promises, so one flush may not reach its end.
      for (let i = 0; i < 5; i++) await flush();
      expect(shop.store.get(shellCartCountProvider)).toBe(cart);
      expect(shop.store.get(shellFavouritesCountProvider)).toBe(favs);
      // The number of requests tells a count that is switched off from one fetched and found
      // empty: both would read 0, but only the first leaves the API untouched.
      expect(shop.api.count(CART)).toBe(cart === 0 ? 0 : 1);
      expect(shop.api.count(WISHLIST)).toBe(favs === 0 ? 0 : 1);
    },
  );

  test('a cart that fails to load gives no count', async () => {
    const shop = shopStore({}, { secure: new FakeSecureStore({ 'kelvra.cartId': 'c1' }) });
    shop.api.on(CART, new Error('offline'));
    shop.store.sub(shellCartCountProvider, () => {});
    for (let i = 0; i < 5; i++) await flush();
    // One request shows that the cart really was asked for, so the 0 below comes from the failed
    // answer and not from a cart that was never loaded.
    expect(shop.api.count(CART)).toBe(1);
    expect(shop.store.get(shellCartCountProvider)).toBe(0);
  });
});

describe('the app bar', () => {
  // A raster logo's size as the platform reads it: a picture of 320 × 240.
  let sizes: jest.SpyInstance;
  beforeEach(() => {
    sizes = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => void success?.(320, 240));
  });
  afterEach(() => sizes.mockRestore());

  test('the second brand shows its mark on Home, even with a logo, and a plain title elsewhere', async () => {
    await renderShell({ configs: [{ theme: 'kadrel', logo: 'https://magazin.test/logo.png' }] });
    expect(screen.getByTestId('shell-brand-mark')).toBeTruthy();
    expect(screen.queryByTestId('shell-logo')).toBeNull();
    await userEvent.press(screen.getByTestId('tab-categories'));
    expect(screen.queryByTestId('shell-brand-mark')).toBeNull();
    // The word appears both as the bar's title and as the tab's label, so a query for a single
    // match would throw.
    expect(screen.getAllByText('Categories').length).toBeGreaterThan(0);
  });

  // The upper-case ending checks that the address is lower-cased before it is compared with
  // ".svg".
  test.each([
    ['https://magazin.test/LOGO.SVG', 'shell-logo-svg'],
    ['https://magazin.test/logo.png', 'shell-logo'],
  ])('the logo %s is drawn as %s', async (logo, testID) => {
    await renderShell({ configs: [{ logo }] });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('a raster logo is 30 high and as wide as its proportions give', async () => {
    await renderShell({ configs: [{ logo: 'https://magazin.test/logo.png' }] });
    expect(sizes).toHaveBeenCalledWith(
      'https://magazin.test/logo.png',
      expect.any(Function),
      expect.any(Function),
    );
    // The width is 30 × 320 / 240 = 40. The logo starts out 90 wide, so 40 also shows that the
    // measured size was applied.
    expect(screen.getByTestId('shell-logo')).toHaveStyle({ height: 30, width: 40 });
  });

  test('search and notifications push their pages', async () => {
    await renderShell();
    await userEvent.press(screen.getByTestId('shell-search'));
    expect(await screen.findByTestId('route:/search')).toBeTruthy();
    // The search page is on top by now, so the shell has to be brought back before its other
    // button can be pressed.
    await act(() => nav.push('/'));
    await userEvent.press(screen.getByTestId('shell-notifications'));
    expect(await screen.findByTestId('route:/notifications')).toBeTruthy();
  });
});

describe('the update check', () => {
  // The entry for 2.4.0 comes second, so picking the first entry instead of the one with the
  // release's version would fail the test.
  const changelog = {
    update: {
      changelog: [
        { version: '2.3.0', title: 'Vechi', added: ['x'] },
        { version: '2.4.0', title: 'Lookbook-uri', added: ['Ținute complete'] },
      ],
    },
  };

  test('a release with a changelog entry of its version opens the dialog with that entry', async () => {
    await renderShell({ configs: [changelog], updater: updaterOffering(release('2.4.0')) });
    // The dialog comes after the idle wait, the check and the loading of its own code, so it has
    // to be waited for.
    expect(await screen.findByTestId('update-dialog')).toBeTruthy();
    expect(screen.getByText('New version 2.4.0')).toBeTruthy();
    expect(screen.getByText('Lookbook-uri')).toBeTruthy();
    expect(screen.getByText('•  Ținute complete')).toBeTruthy();
    expect(screen.queryByTestId('release-notes')).toBeNull();
  });

  test('without an entry the dialog shows the release notes', async () => {
    // No entry has version 2.5.0, so the dialog gets a null entry and shows the release's own
    // notes.
    await renderShell({ configs: [changelog], updater: updaterOffering(release('2.5.0')) });
    expect(await screen.findByTestId('release-notes')).toBeTruthy();
    expect(screen.queryByTestId('changelog-sections')).toBeNull();
  });

  test('the check runs once, and no release shows nothing', async () => {
    const s = await renderShell({ updater: updaterOffering(null) });
    // It runs once the page has gone idle; neither a tab nor a reloaded configuration runs it again.
    await waitFor(() => expect(s.updater.check).toHaveBeenCalledTimes(1));
    await userEvent.press(screen.getByTestId('tab-categories'));
    // The shell notes in a ref that the check has been started, and a ref outlives renders, so new
    // configuration data cannot start it again.
    await s.reload();
    expect(s.updater.check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
