// The app's one router: a table of 31 flat paths on a native stack, and the `nav` module through
// which every navigation passes. Every location, whether a screen pushes it, a link of the store's
// site or of the app's scheme hands it over, or a push message carries it, runs the asynchronous
// redirect first (add-on gating, then the shop server for paths that are not the app's own), with
// at most 5 redirects in a row. "/" is the tab shell: going there returns to the shell already on
// the stack instead of stacking a second one.
//
// Screens never touch the navigator: they call `nav.push`, `nav.go`, `nav.pop`, `nav.canPop` and
// `nav.replace`. On the web the address bar follows the page on top of the stack.
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  useNavigationState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  createElement as h,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { encodeQueryComponent } from '@/api/query';
import { baseUrl } from '@/api/transport';
import { linkResolver } from '@/api/linkResolver';
import { useL } from '@/l10n';
import { buildSettings } from '@/platform/buildSettings';
import { incomingLinks, type IncomingLinks } from '@/platform/incomingLinks';
import type { BannerDestination } from '@/services/appConfig';
import { connectPushRoutes } from '@/services/push';
import { openStoreLink } from '@/services/storeLink';
import { readFuture, valueProvider, type Store } from '@/state/core';
import { useStore, useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { useAppTheme, useRuv } from '@/theme';
import { CategoryScreen } from '@/screens/CategoryScreen';
import { ContentPageScreen } from '@/screens/ContentPageScreen';
import { HomeShell } from '@/screens/HomeShell';
import { RoutePlaceholder } from '@/screens/RoutePlaceholder';
import { SearchScreen } from '@/screens/SearchScreen';
import { ShopScreen } from '@/screens/ShopScreen';
import { isShopUrl } from '@/screens/shopUrl';
import { ModalHost } from '@/screens/UpdateDialog';
import { AddonRoute } from '@/widgets/AddonGate';

// ------------------------------------------------------------------------------------ locations

/** The most redirects the router follows in a row. */
export const REDIRECT_LIMIT = 5;

/** A location split into its path and its query text (without "?"); the fragment is dropped. */
export interface SplitLocation {
  readonly path: string;
  readonly query: string;
}

export function splitLocation(location: string): SplitLocation {
  const hash = location.indexOf('#');
  const withoutFragment = hash < 0 ? location : location.slice(0, hash);
  const q = withoutFragment.indexOf('?');
  return q < 0
    ? { path: withoutFragment, query: '' }
    : { path: withoutFragment.slice(0, q), query: withoutFragment.slice(q + 1) };
}

/** A path or query component decoded once: "+" is a space, then percent escapes. */
export function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written.
    return spaced;
  }
}

/** The query parameters of a query text, decoded; the first of repeated keys counts. */
export function parseQuery(query: string): ReadonlyMap<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}

/** A path parameter read as a decimal integer; 0 when it is missing or not a number. */
export function intParam(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A value put into a path as exactly one segment ("/" and "?" escaped); the router decodes it once. */
export function routeSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A path with query values encoded as query components; empty and absent values are left out. */
export function locationOf(
  path: string,
  query: Readonly<Record<string, string | null | undefined>> = {},
): string {
  const pairs = Object.entries(query)
    .filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== '')
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/**
 * The app location of a link handed over from outside. A web link keeps its path and query; a
 * link of the app's own scheme ("kelvra://product/rochie") reads its host as the first segment.
 * Anything that does not parse is taken as a location as it stands.
 */
export function locationOfLink(link: string): string {
  const text = link.trim();
  if (text.startsWith('/')) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text === '' ? '/' : `/${text}`;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.pathname + url.search;
  const path = url.pathname === '/' ? '' : url.pathname;
  if (url.host === '') return (path.startsWith('/') ? path : `/${path}`) + url.search;
  return `/${url.host}${path}${url.search}`;
}

// -------------------------------------------------------------------------------- path checks

const APP_PATHS: ReadonlySet<string> = new Set([
  '/',
  '/search',
  '/auth',
  '/about',
  '/orders',
  '/quote-requests',
  '/notifications',
  '/checkout',
  '/favorites',
  '/addresses',
  '/shop',
  '/loyalty',
  '/drops',
  '/subscriptions',
  '/gift-cards',
  '/lookbook',
  '/cart',
  '/web',
  '/account/edit',
  '/account/password',
  '/account/delete',
]);

const APP_PREFIXES: readonly string[] = [
  '/product/',
  '/category/',
  '/collection/',
  '/order/',
  '/quote-requests/',
  '/quote-request/',
  '/page/',
  '/lookbook/',
];

/**
 * Whether a path is one of the app's own: one of 21 exact paths or under one of 8 prefixes. Exact
 * and case-sensitive; exported for its tests.
 */
export function _isAppRoute(path: string): boolean {
  return APP_PATHS.has(path) || APP_PREFIXES.some((prefix) => path.startsWith(prefix));
}

const ADDON_PATHS: Readonly<Record<string, string>> = {
  '/loyalty': 'loyalty-rewards',
  '/drops': 'loyalty-rewards',
  '/subscriptions': 'subscriptions',
  '/lookbook': 'ecommerce-curated-lists',
  '/gift-cards': 'gift-cards',
};

/** The add-on that a path needs, or none. */
export function addonForPath(path: string): string | null {
  if (Object.hasOwn(ADDON_PATHS, path)) return ADDON_PATHS[path];
  if (path.startsWith('/lookbook/')) return 'ecommerce-curated-lists';
  return null;
}

/** "/" when the path's add-on is off, after waiting for the configuration; none otherwise. */
export async function addonRedirect(store: Store, path: string): Promise<string | null> {
  const key = addonForPath(path);
  if (key === null) return null;
  try {
    const config = await readFuture(store, appConfigProvider);
    return config.addon(key) ? null : '/';
  } catch {
    // Without a configuration the add-on is not known to be on.
    return '/';
  }
}

// ----------------------------------------------------------------------------------- redirect

/** What the router asks of the shop server: the app destination of a web link. */
export interface LinkResolver {
  resolveLink(link: string): Promise<BannerDestination>;
}

export interface RedirectContext {
  readonly store: Store;
  readonly resolver: LinkResolver;
}

/**
 * The router's redirect: the new location, or none to stay. A path whose add-on is off goes to
 * "/"; an app path passes; any other path is resolved by the shop server, and "/" stands for
 * anything it cannot resolve. Exported for its tests.
 */
export async function _resolveDeepLink(
  context: RedirectContext,
  location: string,
): Promise<string | null> {
  const { path, query } = splitLocation(location);
  const gated = await addonRedirect(context.store, path);
  if (gated !== null) return gated;
  if (_isAppRoute(path)) return null;
  const link = query === '' ? path : `${path}?${query}`;
  try {
    const destination = await context.resolver.resolveLink(link);
    return destination.route ?? '/';
  } catch {
    return '/';
  }
}

export interface Redirected {
  /** Where the navigation lands. */
  readonly location: string;
  /** The chain was still redirecting after the limit: the location is not a page. */
  readonly tooManyRedirects: boolean;
}

/** Runs the redirect on a location and again on each location it gives, at most 5 times. */
export async function redirectChain(
  context: RedirectContext,
  location: string,
  limit: number = REDIRECT_LIMIT,
): Promise<Redirected> {
  let current = location;
  for (let redirects = 0; ; redirects++) {
    const next = await _resolveDeepLink(context, current);
    if (next === null) return { location: current, tooManyRedirects: false };
    if (redirects === limit) return { location: current, tooManyRedirects: true };
    current = next;
  }
}

/**
 * Whether an address is a page of the shop's own site under the shop's own scheme: https, or
 * plain http for a shop on a loopback host (the local shop), as the shop client speaks to it.
 */
export function isSecureShopUrl(url: string, shopHost: string = buildSettings().shopHost): boolean {
  const base = baseUrl(shopHost);
  if (!isShopUrl(url, base)) return false;
  return new URL(url.trim()).protocol === new URL(base).protocol;
}

/**
 * A navigation that came from outside the app (a launch link, a link handed over, a push route)
 * may open the in-app web view only on a page of the shop under the shop's own scheme; anywhere
 * else it goes to "/".
 */
export function outsideLocation(
  location: string,
  shopHost: string = buildSettings().shopHost,
): string {
  const { path, query } = splitLocation(location);
  if (path !== '/web') return location;
  return isSecureShopUrl(parseQuery(query).get('url') ?? '', shopHost) ? location : '/';
}

// -------------------------------------------------------------------------------- route table

type ArgValue = string | number | boolean | null;
export type RouteArgs = Readonly<Record<string, ArgValue>>;

interface RouteMatchInput {
  readonly params: ReadonlyMap<string, string>;
  readonly query: ReadonlyMap<string, string>;
  readonly extra: unknown;
}

export interface RouteDef {
  /** The path pattern; also the page's name on the stack. */
  readonly path: string;
  /** The screen that the route shows. */
  readonly screen: string;
  /** The add-on without which the page stays empty and leaves. */
  readonly addon: string | null;
  readonly args: (input: RouteMatchInput) => RouteArgs;
}

const none = () => ({});
const int = (name: string) => (m: RouteMatchInput) => ({ [name]: intParam(m.params.get(name)) });
const text = (name: string) => (m: RouteMatchInput) => ({ [name]: m.params.get(name) ?? '' });

function route(
  path: string,
  screen: string,
  args: (input: RouteMatchInput) => RouteArgs = none,
): RouteDef {
  return { path, screen, addon: addonForPath(path.replace(/:\w+$/, 'x')), args };
}

/** The 31 routes, in order. */
export const ROUTES: readonly RouteDef[] = [
  route('/', 'HomeShell'),
  route('/search', 'SearchScreen'),
  route('/shop', 'ShopScreen'),
  route('/auth', 'AuthScreen', (m) => ({ register: m.query.get('register') === '1' })),
  route('/about', 'AboutScreen'),
  route('/account/edit', 'EditAccountScreen'),
  route('/account/password', 'ChangePasswordScreen'),
  route('/account/delete', 'DeleteAccountScreen'),
  route('/orders', 'OrdersScreen'),
  route('/quote-requests', 'QuoteRequestsScreen'),
  route('/quote-requests/:id', 'QuoteRequestDetailScreen', int('id')),
  route('/quote-request/:productId', 'QuoteRequestFormScreen', (m) => ({
    productId: intParam(m.params.get('productId')),
    productName: typeof m.extra === 'string' ? m.extra : null,
  })),
  route('/notifications', 'NotificationsScreen'),
  route('/cart', 'CartRoute'),
  route('/loyalty', 'LoyaltyScreen'),
  route('/subscriptions', 'SubscriptionsScreen'),
  route('/gift-cards', 'GiftCardsScreen'),
  route('/order/:id', 'OrderDetailScreen', int('id')),
  route('/order/:id/withdrawal', 'WithdrawalScreen', int('id')),
  route('/order/:id/return', 'ReturnScreen', int('id')),
  route('/drops', 'DropsScreen'),
  route('/checkout', 'CheckoutScreen'),
  route('/favorites', 'FavoritesScreen'),
  route('/addresses', 'AddressesScreen'),
  route('/web', 'WebViewScreen', (m) => ({
    url: m.query.get('url') ?? '',
    title: m.query.get('title') ?? '',
  })),
  route('/product/:slug', 'ProductScreen', text('slug')),
  route('/lookbook', 'LookbookIndexScreen'),
  route('/lookbook/:slug', 'LookbookScreen', text('slug')),
  route('/page/:slug', 'ContentPageScreen', (m) => ({
    slug: m.params.get('slug') ?? '',
    title: m.query.get('title') ?? '',
  })),
  route('/category/:id', 'CategoryScreen', (m) => ({
    id: intParam(m.params.get('id')),
    name: m.query.get('name') ?? null,
    isCollection: false,
  })),
  route('/collection/:id', 'CategoryScreen', (m) => ({
    id: intParam(m.params.get('id')),
    name: m.query.get('name') ?? null,
    isCollection: true,
  })),
];

export interface RouteMatch {
  readonly route: RouteDef;
  readonly args: RouteArgs;
}

function matchPath(pattern: string, path: string): Map<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params = new Map<string, string>();
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      params.set(want[i].slice(1), decodeComponent(have[i]));
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return params;
}

/** The route of a location with its arguments, or none (the not-found page). */
export function matchLocation(location: string, extra?: unknown): RouteMatch | null {
  const split = splitLocation(location);
  // One trailing slash names the same page.
  const path = split.path.length > 1 ? split.path.replace(/\/$/, '') : split.path || '/';
  for (const def of ROUTES) {
    const params = matchPath(def.path, path);
    if (params)
      return { route: def, args: def.args({ params, query: parseQuery(split.query), extra }) };
  }
  return null;
}

/** The screens that stand built; every other route shows its placeholder page. */
const SCREENS: Readonly<Record<string, (args: RouteArgs) => ReactElement>> = {
  HomeShell: () => h(HomeShell),
  WebViewScreen: (args) => h(WebViewRoute, { url: String(args.url), title: String(args.title) }),
  ContentPageScreen: (args) =>
    h(ContentPageRoute, { slug: String(args.slug), title: String(args.title) }),
  SearchScreen: () => h(SearchScreen),
  ShopScreen: () => h(ShopScreen),
  CategoryScreen: (args) =>
    h(CategoryScreen, {
      id: Number(args.id),
      name: args.name === null ? null : String(args.name),
      isCollection: args.isCollection === true,
    }),
};

/** The way back from a page: there when a page lies below it (a first page stays). */
function useClose(): (() => void) | undefined {
  return usePageRoute()?.canPop ? () => nav.pop() : undefined;
}

/**
 * The web view's native module is loaded when a web page is first shown, not when the app starts
 * (nor in every test that starts the router).
 */
function WebViewRoute({ url, title }: { url: string; title: string }) {
  const onClose = useClose();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { WebViewScreen } = require('@/screens/WebViewScreen') as WebViewModule;
  return h(WebViewScreen, { url, title, onClose });
}

type WebViewModule = typeof import('@/screens/WebViewScreen');

function ContentPageRoute({ slug, title }: { slug: string; title: string }) {
  return h(ContentPageScreen, {
    slug,
    title,
    onClose: useClose(),
    onOpenLink: (url: string) => openStoreLink(nav, url),
  });
}

function pageOf(match: RouteMatch): ReactElement {
  const build = SCREENS[match.route.screen];
  const page = build
    ? build(match.args)
    : h(RoutePlaceholder, { name: match.route.screen, args: match.args });
  return match.route.addon ? h(AddonRoute, { addon: match.route.addon, children: page }) : page;
}

// ------------------------------------------------------------------------------------ the stack

const NOT_FOUND = '!not-found';
const PENDING = '!pending';
const HOME = '/';

interface PageParams {
  readonly location: string;
  readonly extra?: unknown;
  readonly tooManyRedirects?: boolean;
}

type StackRoute = { name: string; params: PageParams };

function stackRouteOf(target: Redirected, extra?: unknown): StackRoute {
  if (target.tooManyRedirects) {
    return { name: NOT_FOUND, params: { location: target.location, tooManyRedirects: true } };
  }
  const match = matchLocation(target.location, extra);
  const params: PageParams =
    extra === undefined ? { location: target.location } : { location: target.location, extra };
  return { name: match ? match.route.path : NOT_FOUND, params };
}

const navigationRef = createNavigationContainerRef();
const Stack = createNativeStackNavigator<ParamListBase>();

/** What a page knows about its place on the stack. */
export interface PageRoute {
  /** The page is the one on top. */
  readonly isCurrent: boolean;
  /** There is a page below this one to go back to. */
  readonly canPop: boolean;
}

const PageRouteContext = createContext<PageRoute | null>(null);

/** The page's place on the stack; none outside the router (a view shown on its own). */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}

/**
 * The route and its arguments on the page's frame: "route:/category/:id", and on the web a
 * data-args attribute, for tests and for reading the page in the browser's inspector.
 */
function frameProps(name: string, args: RouteArgs | null) {
  return {
    testID: `route:${name}`,
    style: styles.fill,
    ...(Platform.OS === 'web' && args ? { dataSet: { args: JSON.stringify(args) } } : {}),
  } as ViewProps;
}

function RoutePage({ route }: NativeStackScreenProps<ParamListBase>) {
  const { location, extra } = route.params as PageParams;
  const isCurrent = useIsFocused();
  const canPop = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key) > 0);
  const page = useMemo(() => {
    const match = matchLocation(location, extra);
    if (!match) return h(NotFoundPage, { location, tooManyRedirects: false });
    return h(View, frameProps(match.route.path, match.args), pageOf(match));
  }, [location, extra]);
  const value = useMemo(() => ({ isCurrent, canPop }), [isCurrent, canPop]);
  return h(PageRouteContext.Provider, { value }, page);
}

function NotFoundRoute({ route }: NativeStackScreenProps<ParamListBase>) {
  const { location, tooManyRedirects } = route.params as PageParams;
  return h(NotFoundPage, { location, tooManyRedirects: tooManyRedirects === true });
}

/** A location the browser went to without a page on record: it is redirected like a link. */
function PendingRoute({ route }: NativeStackScreenProps<ParamListBase>) {
  const { location } = route.params as PageParams;
  useEffect(() => {
    void navigate('replace', location, { outside: true });
  }, [location]);
  return h(View, { style: styles.fill });
}

/** The router's page for paths that match no route. */
function NotFoundPage({
  location,
  tooManyRedirects,
}: {
  location: string;
  tooManyRedirects: boolean;
}) {
  const l = useL();
  const ruv = useRuv();
  return h(
    View,
    { testID: 'not-found', style: [styles.center, { backgroundColor: ruv.bg }] },
    h(Text, {
      variant: 'headlineSmall',
      style: { color: ruv.ink, textAlign: 'center' },
      children: tooManyRedirects
        ? l.t('This link leads nowhere', 'Acest link nu duce nicăieri')
        : l.t('Page not found', 'Pagina nu a fost găsită'),
    }),
    h(Text, { style: { color: ruv.muted, textAlign: 'center' }, children: location }),
    h(Button, {
      mode: 'contained',
      testID: 'not-found-home',
      onPress: () => void nav.go('/'),
      children: l.t('Back to the shop', 'Înapoi la magazin'),
    }),
  );
}

// ------------------------------------------------------------------------------------ nav module

/** What the router needs from outside; a seam for tests. */
export interface RouterDeps {
  readonly resolver: LinkResolver;
  readonly incomingLinks: IncomingLinks;
  /** The shop host whose https pages a link from outside may open in the web view. */
  readonly shopHost: string;
}

export const routerDepsProvider = valueProvider<RouterDeps>(() => ({
  resolver: linkResolver(),
  incomingLinks,
  shopHost: buildSettings().shopHost,
}));

interface Connection {
  readonly store: Store;
  readonly deps: RouterDeps;
}

// Navigations asked for while no router runs (before the first page, or while a gate page hides
// the router) wait for it here.
let whenConnected: Promise<Connection>;
let connect: (c: Connection) => void;
function disconnect() {
  whenConnected = new Promise((resolve) => (connect = resolve));
}
disconnect();

export interface NavOptions {
  /** A value handed to the page besides its location (the quote request form's product name). */
  readonly extra?: unknown;
  /** The location came from outside the app: a launch link, a link handed over, a push route. */
  readonly outside?: boolean;
}

type NavKind = 'push' | 'go' | 'replace';

async function settle(c: Connection, location: string, outside: boolean): Promise<Redirected> {
  const start = locationOfLink(location);
  const target = await redirectChain({ store: c.store, resolver: c.deps.resolver }, start);
  if (!outside || target.tooManyRedirects) return target;
  return { location: outsideLocation(target.location, c.deps.shopHost), tooManyRedirects: false };
}

async function navigate(kind: NavKind, location: string, options: NavOptions = {}): Promise<void> {
  const target = await settle(await whenConnected, location, options.outside === true);
  // A gate page may have taken the router down meanwhile: the page goes on once it is back.
  await whenConnected;
  apply(kind, stackRouteOf(target, options.extra));
}

/** The stack as it stands; none while no router runs. */
function rootState(): NavigationState | null {
  return navigationRef.isReady()
    ? ((navigationRef.getRootState() as NavigationState | undefined) ?? null)
    : null;
}

function apply(kind: NavKind, next: StackRoute): void {
  const state = rootState();
  if (!state) return;
  if (next.name === HOME) {
    const at = state.routes.map((r) => r.name).lastIndexOf(HOME);
    if (at >= 0) {
      // Back to the shell already on the stack, with its tabs as they were.
      if (kind === 'go') {
        navigationRef.resetRoot({ ...state, index: 0, routes: [state.routes[at]] });
      } else if (at < state.index) {
        navigationRef.dispatch(StackActions.pop(state.index - at));
      }
      return;
    }
  }
  switch (kind) {
    case 'push':
      navigationRef.dispatch(StackActions.push(next.name, next.params));
      return;
    case 'replace':
      navigationRef.dispatch(StackActions.replace(next.name, next.params));
      return;
    case 'go':
      navigationRef.resetRoot({ index: 0, routes: [next] });
      return;
  }
}

/**
 * The one way to navigate. `push`, `go` and `replace` run the redirect on the location first and
 * resolve once the page is on the stack (or the navigation was dropped with its router); the
 * previous page stays meanwhile.
 */
export const nav = {
  /** Puts the location's page on top of the stack ("/" returns to the shell on the stack). */
  push(location: string, options?: NavOptions): Promise<void> {
    return navigate('push', location, options);
  },
  /** Makes the location's page the only one on the stack ("/" keeps the shell it finds). */
  go(location: string, options?: NavOptions): Promise<void> {
    return navigate('go', location, options);
  },
  /** Puts the location's page in place of the top one. */
  replace(location: string, options?: NavOptions): Promise<void> {
    return navigate('replace', location, options);
  },
  /** Takes the top page away when there is one below it. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /** Whether there is a page below the top one. */
  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  /** The location of the page on top; none while no router runs. */
  current(): string | null {
    const state = rootState();
    const top = state?.routes[state.index];
    return (top?.params as PageParams | undefined)?.location ?? null;
  },
};

// ---------------------------------------------------------------------------------- router page

/** The stack of each store's router, kept while a gate page hides the router. */
const savedStates = new WeakMap<Store, NavigationState | PartialState<NavigationState>>();
/** Stores whose router has started (read its launch link and listens for more). */
const started = new WeakSet<Store>();

function pendingState(path: string): PartialState<NavigationState> {
  return { routes: [{ name: PENDING, params: { location: path } }] };
}

const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  enabled: Platform.OS === 'web',
  getStateFromPath: (path) => pendingState(path),
  getPathFromState: (state) => {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return (top?.params as PageParams | undefined)?.location ?? '/';
  },
};

/** The first location: the launch link, else "/"; redirected like any other. */
async function firstRoute(c: Connection): Promise<StackRoute> {
  let link: string | null = null;
  try {
    link = await c.deps.incomingLinks.initialLink();
  } catch {
    link = null;
  }
  const target = await settle(c, link && link.trim() !== '' ? link : '/', link !== null);
  return stackRouteOf(target);
}

/**
 * The router's page: the native stack of the app's pages, started at the launch link (else "/"),
 * with the dialogs and sheets that the pages open above it.
 */
export function RouterPage() {
  const store = useStore() as Store;
  const deps = useWatch(routerDepsProvider);
  const ruv = useRuv();
  const theme = useAppTheme().navigation;
  const [initial, setInitial] = useState<NavigationState | PartialState<NavigationState> | null>(
    () => savedStates.get(store) ?? null,
  );

  useEffect(() => {
    const c: Connection = { store, deps };
    let live = true;
    if (!started.has(store)) {
      started.add(store);
      // Links handed over while the app runs go to their page; they wait while a gate page
      // hides the router.
      deps.incomingLinks.subscribe((link) => void nav.go(link, { outside: true }));
      // Routes of opened notifications are pushed on the stack.
      connectPushRoutes((route) => void nav.push(route, { outside: true }));
    }
    if (initial === null) {
      void firstRoute(c).then((first) => {
        const state: PartialState<NavigationState> = { index: 0, routes: [first] };
        savedStates.set(store, state);
        if (live) setInitial(state);
      });
    }
    return () => {
      live = false;
    };
  }, [store, deps, initial]);

  // Navigations go on once the stack stands, and wait again while the router is down.
  useEffect(() => disconnect, []);

  if (!initial)
    return h(View, {
      testID: 'router-starting',
      style: [styles.fill, { backgroundColor: ruv.bg }],
    });

  const screens = [
    ...ROUTES.map((def) =>
      h(Stack.Screen, { key: def.path, name: def.path, component: RoutePage }),
    ),
    h(Stack.Screen, { key: NOT_FOUND, name: NOT_FOUND, component: NotFoundRoute }),
    h(Stack.Screen, { key: PENDING, name: PENDING, component: PendingRoute }),
  ];
  return h(
    View,
    { style: styles.fill },
    h(NavigationContainer, {
      ref: navigationRef,
      initialState: initial,
      linking,
      theme,
      documentTitle: { enabled: false },
      onReady: () => connect({ store, deps }),
      onStateChange: (state?: NavigationState) => {
        if (state) savedStates.set(store, state);
      },
      children: h(Stack.Navigator, { screenOptions: { headerShown: false }, children: screens }),
    }),
    h(ModalHost),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
