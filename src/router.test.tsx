/*
 * Tests the routing in two layers. The first groups call the helpers directly: a link becomes a
 * location, a foreign web address is turned away, add-on state or the server's answer redirects,
 * and the result is matched to a screen and its arguments. The later groups render the router page
 * over a store filled with fakes, and move it through `nav`, which acts on whichever router is on
 * screen; so they wait for the first page before they push. The last group runs the launch
 * prefetch without rendering and compares the requests it made.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LProvider } from '@/l10n';
import { FakeSecureStore, MemoryFiles, fakeAppInfo } from '@/platform/fakes';
import type { IncomingLinks } from '@/platform/incomingLinks';
import { updaterProvider, type UpdaterOps } from '@/screens/shell/UpdateDialog';
import { AppConfig, BannerDestination } from '@/models/appConfig';
import { UpdateResult } from '@/state/updater';
import { authProvider } from '@/state/auth';
import { createAppStore, invalidate, type Store } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import {
  apiProvider,
  appConfigProvider,
  appInfoProvider,
  configFetcherProvider,
  filesProvider,
  secureStoreProvider,
} from '@/state/providers';
import { RecordingApi } from '@/testing/recordingApi';
import { standInAreas } from '@/testing/standInArea';
import { buildTheme } from '@/theme';

import {
  _isAppRoute,
  _resolveDeepLink,
  addonForPath,
  locationOf,
  locationOfLink,
  matchLocation,
  nav,
  outsideLocation,
  redirectChain,
  routeSegment,
  routerDepsProvider,
  type LinkResolver,
} from '@/nav';

import { RouterPage, _withoutCustomerPages, prefetchLaunchPage } from './router';

// The account area stands in for a page that asks before it is left and hands back a result.
let mockGuardActive = false;
/**
 * The leave callbacks the guard has handed over, oldest first. The "mock" prefix is required: jest
 * lifts the factory below above these declarations and lets it use outside variables only under
 * such names.
 */
const mockAttempts: (() => void)[] = [];
jest.mock('@/screens/account/accountArea', () => {
  // The factory may not use the file's imports, so it fetches what it needs itself; `nav` is the
  // real one, so the page pops the same stack the tests push to.
  const { Text } = jest.requireActual('react-native');
  const { nav: navModule, useLeaveGuard } = jest.requireActual('@/nav');
  function GuardedPage() {
    // The flag is read at render, so a test sets it before the page is drawn. The callback is
    // stored and not called: the page stays until the test runs it.
    useLeaveGuard(mockGuardActive, (leave: () => void) => mockAttempts.push(leave));
    return (
      <Text testID="guarded-page" onPress={() => navModule.popWithResult('chosen')}>
        guarded
      </Text>
    );
  }
  return { screens: { AddressesScreen: () => <GuardedPage /> } };
});

// The router's tests are about routes, not screens: the catalogue, product, checkout and orders
// areas are stand-ins, so a first render loads none of their screens.
standInAreas('catalogue', 'product', 'checkout', 'orders');

// The web view itself is a native view.
jest.mock('@/platform/webView', () => ({ EmbeddedWebView: () => null }));
// Answers true without opening anything, so no test leaves for another app.
jest.mock('@/platform/urlLauncher', () => ({ launchUrl: jest.fn(async () => true) }));

const SHOP = 'magazin.test';

/**
 * A promise settled from outside, to hold a load open while a test looks at the state before it.
 * The executor runs at once, so `resolve` is set by the time it is returned, which the "!"
 * promises to the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A resolver that records the links it is asked and answers with the given function. */
function fakeResolver(answer: (link: string) => Promise<BannerDestination> | BannerDestination) {
  const asked: string[] = [];
  const resolver: LinkResolver = {
    resolveLink: async (link) => {
      // Recorded before the answer is sought, so a resolution that fails still counts as asked.
      asked.push(link);
      return answer(link);
    },
  };
  return { resolver, asked };
}

const destination = (json: object) => BannerDestination.fromJson(json);
/**
 * `extra` is spread last, so an `addons` key in it would replace the first argument and not merge
 * with it.
 */
const config = (addons: Record<string, boolean> = {}, extra: object = {}) =>
  AppConfig.fromJson({ addons, ...extra });

/**
 * Takes the fetch function, not a configuration, so that a test can hold the load open or answer a
 * reload differently.
 */
function storeWith(fetch: () => Promise<AppConfig>): Store {
  const store = createAppStore();
  store.set(configFetcherProvider, fetch);
  store.set(secureStoreProvider, new FakeSecureStore());
  return store;
}

describe('app paths', () => {
  // The match is exact in case and in the closing slash: "/Shop" and "/shop/" are not app paths.
  // Whether deeper paths count depends on the route: "/product/a/b" does, "/web/x" does not.
  test.each([
    ['/', true],
    ['/shop', true],
    ['/Shop', false],
    ['/shop/', false],
    ['/account', false],
    ['/account/edit', true],
    ['/web', true],
    ['/web/x', false],
    ['/product/rochie-midi', true],
    ['/product/a/b', true],
    ['/product', false],
    ['/products/x', false],
    ['/quote-requests/5', true],
    ['/quote-request/5', true],
    ['/lookbook', true],
    ['/lookbook/vara', true],
    ['/page/termeni', true],
    ['/magazin', false],
    ['', false],
  ])('%j is an app path: %s', (path, expected) => {
    expect(_isAppRoute(path)).toBe(expected);
  });

  // Null means that no add-on gates the path. The lookbook gate covers the pages below it, the
  // loyalty gate its own path alone, and "/lookbooks" shows that a shared beginning is not enough.
  test.each([
    ['/loyalty', 'loyalty-rewards'],
    ['/drops', 'loyalty-rewards'],
    ['/subscriptions', 'subscriptions'],
    ['/gift-cards', 'gift-cards'],
    ['/lookbook', 'ecommerce-curated-lists'],
    ['/lookbook/vara-2026', 'ecommerce-curated-lists'],
    ['/lookbooks', null],
    ['/loyalty/x', null],
    ['/Loyalty', null],
    ['/shop', null],
  ])('the add-on of %j is %j', (path, key) => {
    expect(addonForPath(path)).toBe(key);
  });
});

describe('route arguments', () => {
  // Bad input still gives arguments: an id that is no number becomes 0, and "50%", which is no
  // valid escape, is kept as written. A "+" reads as a space even in the path, so a real plus has
  // to come as "%2B": "a%2Bb" gives "a+b". A fragment is no part of the slug, and only "1"
  // switches `register` on.
  test.each([
    [
      '/category/7?name=Rochii+noi',
      'CategoryScreen',
      { id: 7, name: 'Rochii noi', isCollection: false },
    ],
    ['/category/x', 'CategoryScreen', { id: 0, name: null, isCollection: false }],
    [
      '/collection/12?name=Vara%202026',
      'CategoryScreen',
      { id: 12, name: 'Vara 2026', isCollection: true },
    ],
    ['/order/x', 'OrderDetailScreen', { id: 0 }],
    ['/order/41/return', 'ReturnScreen', { id: 41 }],
    ['/order/41/withdrawal/', 'WithdrawalScreen', { id: 41 }],
    ['/quote-requests/9', 'QuoteRequestDetailScreen', { id: 9 }],
    ['/product/rochie-midi', 'ProductScreen', { slug: 'rochie-midi' }],
    ['/product/Rochii+noi', 'ProductScreen', { slug: 'Rochii noi' }],
    ['/product/%C4%83', 'ProductScreen', { slug: 'ă' }],
    ['/product/50%', 'ProductScreen', { slug: '50%' }],
    ['/product/a%2Bb', 'ProductScreen', { slug: 'a+b' }],
    [
      '/page/legal%2Ftermeni?title=Termeni',
      'ContentPageScreen',
      { slug: 'legal/termeni', title: 'Termeni' },
    ],
    ['/lookbook/vara#top', 'LookbookScreen', { slug: 'vara' }],
    ['/auth?register=1', 'AuthScreen', { register: true }],
    ['/auth?register=true', 'AuthScreen', { register: false }],
    ['/auth', 'AuthScreen', { register: false }],
    [
      '/web?url=https%3A%2F%2Fmagazin.test%2Fa%3Fb%3D1&title=Ghid',
      'WebViewScreen',
      { url: 'https://magazin.test/a?b=1', title: 'Ghid' },
    ],
    ['/web', 'WebViewScreen', { url: '', title: '' }],
    ['/', 'HomeShell', {}],
  ])('%s shows %s with %j', (location, screenName, args) => {
    const match = matchLocation(location);
    expect(match?.route.screen).toBe(screenName);
    // toEqual treats a key set to undefined as absent, but null as a value, so a missing category
    // name has to be null here.
    expect(match?.args).toEqual(args);
  });

  test('the quote request form takes the product name from a text extra only', () => {
    expect(matchLocation('/quote-request/12', 'Rochie midi')?.args).toEqual({
      productId: 12,
      productName: 'Rochie midi',
    });
    // The extra is untyped. A number is dropped, not turned into the text "12", so the form gets
    // no product name.
    expect(matchLocation('/quote-request/12', 12)?.args).toEqual({
      productId: 12,
      productName: null,
    });
  });

  test.each(['/product/', '/product/a/b', '/order/1/x', '/page/'])(
    '%s passes as an app path but has no page',
    (location) => {
      // The two checks differ on purpose here: the path counts as the app's own, which keeps the
      // redirect from asking the server about it, yet no route fits, and the router then shows its
      // not-found page.
      expect(_isAppRoute(location)).toBe(true);
      expect(matchLocation(location)).toBeNull();
    },
  );

  test('a slug with "/" and spaces put in as one segment comes back as it was', () => {
    // Each of these characters would be lost if put in raw: "/" would split the segment, and "+"
    // would come back as a space. The "&" in the title would likewise end the query value early.
    const slug = 'legal/termeni și condiții+';
    const location = locationOf(`/page/${routeSegment(slug)}`, { title: 'Termeni & condiții' });
    expect(matchLocation(location)?.args).toEqual({ slug, title: 'Termeni & condiții' });
  });
});

describe('the redirect', () => {
  test('an add-on path waits for the first configuration load, then passes when the add-on is on', async () => {
    const load = deferred<AppConfig>();
    const store = storeWith(() => load.promise);
    const { resolver, asked } = fakeResolver(() => BannerDestination.none);
    // Stays undefined while the redirect is pending; null is a real answer, "let it pass", so the
    // two must not be confused.
    let settled: string | null | undefined;
    const redirect = _resolveDeepLink({ store, resolver }, '/loyalty').then((r) => (settled = r));
    // Lets the pending promise callbacks run, so that the check below would catch a redirect that
    // does not wait for the configuration.
    await act(async () => {});
    expect(settled).toBeUndefined();
    load.resolve(config({ 'loyalty-rewards': true }));
    await redirect;
    expect(settled).toBeNull();
    expect(asked).toEqual([]);
  });

  // The gate is closed both by a missing key and by an explicit false, and another add-on being on
  // does not open it: "/gift-cards" goes home although loyalty is on.
  test.each([
    ['/loyalty', {}],
    ['/lookbook/vara', { 'ecommerce-curated-lists': false }],
    ['/gift-cards', { 'loyalty-rewards': true }],
  ])('%s with its add-on off goes to "/"', async (location, addons) => {
    const store = storeWith(async () => config(addons));
    const { resolver } = fakeResolver(() => BannerDestination.none);
    expect(await _resolveDeepLink({ store, resolver }, location)).toBe('/');
  });

  // Null lets the location through. The arguments are not judged at this step: "/order/abc" passes
  // although its id would read as 0.
  test.each(['/', '/product/orice?x=1', '/order/abc', '/web?url=https%3A%2F%2Fexample.com'])(
    'the app path %s passes without asking the server',
    async (location) => {
      const store = storeWith(async () => config());
      const { resolver, asked } = fakeResolver(() => BannerDestination.none);
      expect(await _resolveDeepLink({ store, resolver }, location)).toBeNull();
      expect(asked).toEqual([]);
    },
  );

  // The server gets the path with its query but without the fragment:
  // "/produs/rochie?utm=x&y=1#sus" is asked as "/produs/rochie?utm=x&y=1". "/Shop" is asked too,
  // since its case keeps it from being an app path. An answer that names no usable page, such as a
  // product with an empty slug, lands on "/".
  test.each([
    ['/Shop', '/Shop', { type: 'shop' }, '/shop'],
    [
      '/produs/rochie?utm=x&y=1#sus',
      '/produs/rochie?utm=x&y=1',
      { type: 'product', slug: 'rochie' },
      '/product/rochie',
    ],
    [
      '/categorie/rochii',
      '/categorie/rochii',
      { type: 'category', id: 7, name: 'Rochii noi' },
      '/category/7?name=Rochii+noi',
    ],
    ['/blog', '/blog', { type: 'none' }, '/'],
    ['/produs/x', '/produs/x', { type: 'product', slug: '' }, '/'],
  ])('%s is sent to the server as %s and lands on %s', async (location, link, answer, landing) => {
    const store = storeWith(async () => config());
    const { resolver, asked } = fakeResolver(() => destination(answer));
    expect(await _resolveDeepLink({ store, resolver }, location)).toBe(landing);
    expect(asked).toEqual([link]);
  });

  // The rejection must not come out of the redirect, or a launch without a connection would have
  // no page to show.
  test('a failed resolution goes to "/"', async () => {
    const store = storeWith(async () => config());
    const { resolver } = fakeResolver(() => Promise.reject(new Error('offline')));
    expect(await _resolveDeepLink({ store, resolver }, '/magazin')).toBe('/');
  });

  test('a url destination gives a /web location that the next pass lets through', async () => {
    const store = storeWith(async () => config());
    const { resolver, asked } = fakeResolver(() =>
      destination({ type: 'url', url: 'https://magazin.test/ghid?a=1&b=2' }),
    );
    expect(await redirectChain({ store, resolver }, '/ghid-marimi')).toEqual({
      location: '/web?url=https%3A%2F%2Fmagazin.test%2Fghid%3Fa%3D1%26b%3D2',
      tooManyRedirects: false,
    });
    // One question only: the second pass sees "/web", an app path, and stops there. The encoded
    // address keeps its own "&b=2" from being read as a parameter of "/web".
    expect(asked).toHaveLength(1);
    expect(
      matchLocation('/web?url=https%3A%2F%2Fmagazin.test%2Fghid%3Fa%3D1%26b%3D2')?.args,
    ).toMatchObject({ url: 'https://magazin.test/ghid?a=1&b=2' });
  });

  test('the limit ends a chain that keeps redirecting', async () => {
    const store = storeWith(async () => config());
    let n = 0;
    // A server that answers every link with another link of the site.
    const looping: LinkResolver = {
      // Each answer is a new path that is no app path, so every pass leads to another question.
      // The cast is needed because the object carries `route` alone.
      resolveLink: async () => ({ route: `/pagina-${++n}` }) as unknown as BannerDestination,
    };
    const result = await redirectChain({ store, resolver: looping }, '/start');
    expect(result.tooManyRedirects).toBe(true);
    // The chain is cut at the sixth answer: "/start" brings "/pagina-1", and the last one given is
    // "/pagina-6".
    expect(n).toBe(6);
  });
});

describe('links from outside', () => {
  test.each([
    ['https://magazin.test/produs/rochie?x=1', '/produs/rochie?x=1'],
    ['kelvra://product/rochie-midi', '/product/rochie-midi'],
    ['kelvra://cart', '/cart'],
    ['kelvra:///orders', '/orders'],
    ['/cart', '/cart'],
    ['  ', '/'],
  ])('%j opens %j', (link, location) => {
    expect(locationOfLink(link)).toBe(location);
  });

  // Encodes the address as a query value, so its own "?", "&" and "#" reach the check intact.
  const web = (url: string) => locationOf('/web', { url });
  test.each([
    [web('https://magazin.test/ghid'), true],
    [web('https://magazin.test:8443/ghid'), false],
    [web('https://WWW.Magazin.TEST/ghid'), true],
    [web('http://magazin.test/ghid'), false],
    [web('https://magazin.test@evil.example/x'), false],
    [web('https://evil.example/?u=magazin.test'), false],
    [web('javascript:alert(1)'), false],
    [web('intent://scan#Intent;scheme=zxing;end'), false],
    ['/web', false],
  ])('%s may open in the web view: %s', (location, allowed) => {
    expect(outsideLocation(location, SHOP)).toBe(allowed ? location : '/');
  });

  test.each([
    ['http://127.0.0.1:8099/ghid', true],
    ['http://127.0.0.1:8098/ghid', false],
    ['http://127.0.0.1/ghid', false],
    ['http://localhost:8099/ghid', false],
    ['https://127.0.0.1:8099/ghid', false],
  ])('with the local shop on 127.0.0.1, %s may open in the web view: %s', (url, allowed) => {
    expect(outsideLocation(web(url), '127.0.0.1:8099')).toBe(allowed ? web(url) : '/');
  });

  // Only "/web" has its address checked; a `url` parameter on another path means nothing to this
  // step.
  test('other paths are left as they are', () => {
    expect(outsideLocation('/product/x?url=https://evil.example', SHOP)).toBe(
      '/product/x?url=https://evil.example',
    );
  });
});

// ------------------------------------------------------------------------------ the router page

const noUpdate: UpdaterOps = {
  check: async () => null,
  checkForUpdate: async () => ({ outcome: 'upToDate' }),
  downloadAndInstall: async () => UpdateResult.error,
  closeAfterInstall: async () => {},
};

/**
 * Holds one listener at a time. `hand` does nothing before the router has subscribed or after it
 * has unsubscribed, so a test waits for the first page before it hands a link over.
 */
function fakeLinks(initial: string | null) {
  let listener: ((link: string) => void) | null = null;
  const links: IncomingLinks = {
    initialLink: async () => initial,
    subscribe: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  return { links, hand: (link: string) => listener?.(link) };
}

async function renderRouter(
  opts: {
    link?: string | null;
    configs?: AppConfig[];
    resolver?: LinkResolver;
    shopHost?: string;
  } = {},
) {
  const configs = opts.configs ?? [config()];
  let loads = 0;
  // Each load takes the next configuration and the last one repeats: with two, the first load
  // gives index 0 and every later one index 1. An empty list would give undefined.
  const store = storeWith(async () => configs[Math.min(loads++, configs.length - 1)]);
  const incoming = fakeLinks(opts.link ?? null);
  store.set(routerDepsProvider, {
    resolver: opts.resolver ?? fakeResolver(() => BannerDestination.none).resolver,
    incomingLinks: incoming.links,
    shopHost: opts.shopHost ?? SHOP,
  });
  store.set(updaterProvider, noUpdate);
  await render(
    <StateProvider store={store}>
      <PaperProvider theme={buildTheme(AppConfig.fallback, 'light')}>
        <LProvider locale="en">
          <RouterPage />
        </LProvider>
      </PaperProvider>
    </StateProvider>,
  );
  return { store, hand: incoming.hand };
}

describe('the router page', () => {
  test('starts at "/" with the tab shell', async () => {
    await renderRouter();
    expect(await screen.findByTestId('home-shell')).toBeTruthy();
    expect(nav.current()).toBe('/');
    expect(nav.canPop()).toBe(false);
  });

  test('starts at the launch link', async () => {
    await renderRouter({ link: 'https://magazin.test/category/7?name=Rochii+noi' });
    expect(await screen.findByTestId('route:/category/:id')).toBeTruthy();
    expect(nav.current()).toBe('/category/7?name=Rochii+noi');
  });

  test.each([
    ['https://magazin.test/web?url=https%3A%2F%2Fevil.example', SHOP, 'home-shell'],
    ['kelvra://web?url=http%3A%2F%2Fmagazin.test%2Fx', SHOP, 'home-shell'],
    // The web view itself loads only pages of the build's shop (the local shop here).
    ['kelvra://web?url=http%3A%2F%2F127.0.0.1%3A8085%2Fx', '127.0.0.1:8085', 'web-view-screen'],
  ])('a launch link %s (shop %s) opens %s', async (link, shopHost, page) => {
    await renderRouter({ link, shopHost });
    expect(await screen.findByTestId(page)).toBeTruthy();
  });

  test('"/" returns to the shell on the stack, on the tab it was on', async () => {
    await renderRouter();
    await screen.findByTestId('home-shell');
    await userEvent.press(screen.getByTestId('tab-categories'));
    await act(() => nav.push('/search'));
    await act(() => nav.push('/product/rochie'));
    expect(await screen.findByTestId('route:/product/:slug')).toBeTruthy();
    // Goes back to the shell already on the stack and puts no second one on top: both pages above
    // it are gone, nothing is left to pop, and the tab chosen earlier is still selected. A new
    // shell would have lost that tab.
    await act(() => nav.push('/'));
    expect(nav.current()).toBe('/');
    expect(nav.canPop()).toBe(false);
    expect(screen.getByTestId('tab-categories')).toBeSelected();
  });

  test('a path with no page shows the not-found page', async () => {
    await renderRouter();
    await screen.findByTestId('home-shell');
    await act(() => nav.push('/product/a/b'));
    expect(await screen.findByTestId('not-found')).toBeTruthy();
  });

  test('links handed over while running open their page; a foreign /web goes home', async () => {
    const r = await renderRouter();
    await screen.findByTestId('home-shell');
    await act(async () => r.hand('kelvra://product/rochie'));
    expect(await screen.findByTestId('route:/product/:slug')).toBeTruthy();
    // The address is not the shop's, so the location becomes "/", which leaves the product page
    // for the shell instead of opening a web view.
    await act(async () => r.hand('kelvra://web?url=https%3A%2F%2Fevil.example'));
    expect(await screen.findByTestId('home-shell')).toBeTruthy();
  });

  test('an add-on page shown when a reload switches the add-on off leaves once', async () => {
    const r = await renderRouter({
      configs: [config({ 'ecommerce-curated-lists': true }), config()],
    });
    await screen.findByTestId('home-shell');
    await act(() => nav.push('/lookbook/vara'));
    expect(await screen.findByTestId('route:/lookbook/:slug')).toBeTruthy();
    // Starts the second load, whose configuration lacks the add-on, so the page on screen loses
    // its right to be there without any push.
    await act(async () => invalidate(r.store, appConfigProvider));
    expect(await screen.findByTestId('home-shell')).toBeTruthy();
    expect(nav.current()).toBe('/');
  });

  test('a push to a gated path with its add-on off stays on the shell', async () => {
    await renderRouter({ configs: [config({ 'loyalty-rewards': false })] });
    await screen.findByTestId('home-shell');
    await act(() => nav.push('/loyalty'));
    expect(nav.current()).toBe('/');
    expect(screen.queryByTestId('route:/loyalty')).toBeNull();
  });
});

describe('signing out', () => {
  test("takes the customer's pages off the stack; the others and the shell's tab stay", async () => {
    const r = await renderRouter();
    // Gives the sign-out request an empty answer. It is set after the render, since renderRouter
    // makes the store, but has to be there before logout runs.
    const api = new RecordingApi().on('/api/v1/logout', {});
    r.store.set(apiProvider, api);
    r.store.set(filesProvider, new MemoryFiles());
    await screen.findByTestId('home-shell');
    await userEvent.press(screen.getByTestId('tab-categories'));
    await act(() => nav.push('/product/rochie'));
    await act(() => nav.push('/addresses'));
    expect(await screen.findByTestId('guarded-page')).toBeTruthy();
    await act(() => authProvider.controllerIn(r.store).logout());
    // "/addresses" was on top and belongs to the customer, so the product page below it comes up.
    expect(nav.current()).toBe('/product/rochie');
    expect(screen.queryByTestId('guarded-page')).toBeNull();
    await act(() => nav.push('/'));
    expect(nav.canPop()).toBe(false);
    expect(screen.getByTestId('tab-categories')).toBeSelected();
  });

  // The least a stack entry needs here; the route pattern doubles as its location.
  const page = (name: string) => ({ name, params: { location: name } });
  test.each<[string, string[], string[]]>([
    ['the shell alone stays', ['/'], ['/']],
    [
      'order pages go, a product stays',
      ['/', '/orders', '/order/:id', '/product/:slug'],
      ['/', '/product/:slug'],
    ],
    ['only customer pages: the shell comes back', ['/order/:id', '/order/:id/return'], ['/']],
    [
      'a launch page below the shell stays',
      ['/category/:id', '/', '/account/edit'],
      ['/category/:id', '/'],
    ],
    [
      'the deletion page stays to say goodbye itself',
      ['/', '/orders', '/account/delete'],
      ['/', '/account/delete'],
    ],
  ])('%s', (_name, before, after) => {
    // The index starts on the last page and must end on the last one left: four routes with index
    // 3 become two with index 1. A stale index would point past the end. When nothing is left, the
    // shell is put back, so the stack is never empty.
    const next = _withoutCustomerPages({ index: before.length - 1, routes: before.map(page) });
    expect(next.routes.map((r) => r.name)).toEqual(after);
    expect(next.index).toBe(after.length - 1);
  });
});

describe('results and guards on leaving', () => {
  // Both are shared by the whole file; an attempt left over from one test would break the count of
  // one in the next.
  beforeEach(() => {
    mockGuardActive = false;
    mockAttempts.length = 0;
  });

  test('a page pushed for a result hands back what it pops with', async () => {
    await renderRouter();
    await screen.findByTestId('home-shell');
    // Tells a promise that has not settled from one that settled with undefined, which is what a
    // plain pop gives.
    let result: unknown = 'none yet';
    await act(async () => {
      // Not awaited: the promise settles only when the page is left, so waiting here would block
      // the test before it could press anything.
      void nav.pushForResult<string>('/addresses').then((value) => (result = value));
    });
    await userEvent.press(await screen.findByTestId('guarded-page'));
    // Lets the `then` above run before the result is read.
    await act(async () => {});
    expect(result).toBe('chosen');
    expect(nav.current()).toBe('/');
  });

  test('a page left without a result hands back none', async () => {
    await renderRouter();
    await screen.findByTestId('home-shell');
    let result: unknown = 'none yet';
    await act(async () => {
      void nav.pushForResult<string>('/addresses').then((value) => (result = value));
    });
    await screen.findByTestId('guarded-page');
    await act(async () => nav.pop());
    await act(async () => {});
    expect(result).toBeUndefined();
  });

  test('a guarded page is left only when its guard lets it go', async () => {
    mockGuardActive = true;
    await renderRouter();
    await screen.findByTestId('home-shell');
    await act(() => nav.push('/addresses'));
    await screen.findByTestId('guarded-page');
    // The pop is held back and the guard gets a callback instead; the location stays until that
    // callback is run.
    await act(async () => nav.pop());
    expect(mockAttempts).toHaveLength(1);
    expect(nav.current()).toBe('/addresses');
    await act(async () => mockAttempts[0]());
    expect(nav.current()).toBe('/');
  });

  test.each([
    ['/addresses', false, '/'],
    ['/category/7', false, '/'],
  ])('the way back of %s alone on the stack leads home', async (link, guarded, home) => {
    mockGuardActive = guarded;
    await renderRouter({ link: `https://magazin.test${link}` });
    expect(nav.canPop()).toBe(false);
    // With nothing below the page there is nothing to pop, so `back` goes to "/" instead.
    await act(async () => nav.back());
    expect(await screen.findByTestId('home-shell')).toBeTruthy();
    expect(nav.current()).toBe(home);
  });

  test('a guarded page alone on the stack asks before going home', async () => {
    mockGuardActive = true;
    await renderRouter({ link: 'https://magazin.test/addresses' });
    await screen.findByTestId('guarded-page');
    // The way home with an empty stack below must go through the guard as a pop does: one attempt
    // is stored and the page stays until it is run.
    await act(async () => nav.back());
    expect(mockAttempts).toHaveLength(1);
    expect(nav.current()).toBe('/addresses');
    await act(async () => mockAttempts[0]());
    expect(await screen.findByTestId('home-shell')).toBeTruthy();
  });
});

describe('the launch page prefetched at start', () => {
  const E = '/api/v1/ecommerce';

  /** A store whose configuration loads when the test says so, launched by `link`. */
  function launchedBy(link: string | null) {
    const load = deferred<AppConfig>();
    const store = storeWith(() => load.promise);
    const api = new RecordingApi(SHOP)
      .on(`${E}/products`, { data: [] })
      .on(`${E}/products/rochie`, { data: { id: 7, slug: 'rochie', name: 'Rochie' } })
      .on('/api/mobile/lookbooks', { data: [] })
      .on('/api/mobile/vehicles', { data: { available: true, vehicle_types: [], makes: [] } });
    store.set(apiProvider, api);
    // The installed version code that the forced update rows are measured against.
    store.set(appInfoProvider, fakeAppInfo('120'));
    const incoming: IncomingLinks = { initialLink: async () => link, subscribe: () => () => {} };
    store.set(routerDepsProvider, {
      resolver: fakeResolver(() => BannerDestination.none).resolver,
      incomingLinks: incoming,
      shopHost: SHOP,
    });
    store.sub(appConfigProvider, () => {});
    return { store, api, load };
  }

  // The threshold is exclusive: code 120 is below 121, so nothing is fetched, but not below 120,
  // so the listing is. A null link counts as the home. What the home asks for depends on the theme
  // as well as the add-ons: with both add-ons on, the second theme requests the vehicles alone.
  test.each<[string, string | null, object, string[]]>([
    ['the shop listing', '/shop', {}, [`${E}/products`]],
    ['a product', '/product/rochie', {}, [`${E}/products/rochie`]],
    ['nothing under maintenance', '/shop', { behavior: { maintenance: true } }, []],
    ['nothing below a forced update', '/shop', { update: { force_update_below_code: 121 } }, []],
    [
      'the data at a forced update threshold already met',
      '/shop',
      { update: { force_update_below_code: 120 } },
      [`${E}/products`],
    ],
    ['the home without its sections switched on: nothing', null, {}, []],
    [
      "the first brand's home: its lookbooks",
      null,
      { addons: { 'ecommerce-curated-lists': true } },
      ['/api/mobile/lookbooks'],
    ],
    [
      "the second brand's home: its vehicles, not the lookbooks",
      '/',
      { theme: 'kadrel', addons: { 'ecommerce-curated-lists': true, 'parts-finder': true } },
      ['/api/mobile/vehicles'],
    ],
    [
      'nothing for the home under maintenance',
      null,
      { addons: { 'ecommerce-curated-lists': true }, behavior: { maintenance: true } },
      [],
    ],
    ['no data for another page', '/cart', {}, []],
  ])('%s', async (_name, link, json, requested) => {
    const { store, api, load } = launchedBy(link);
    // Kept and not awaited, because it cannot finish until the configuration is resolved below.
    const prefetched = prefetchLaunchPage(store);
    await act(async () => {});
    // nothing is asked of the shop before the configuration lets the app open
    expect(api.requests).toEqual([]);
    load.resolve(AppConfig.fromJson(json));
    await act(async () => prefetched);
    // Compares the whole list, so a request too many fails as surely as one missing.
    expect(api.calls.map((c) => c.path)).toEqual(requested);
  });
});
