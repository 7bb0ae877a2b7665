// The app's navigation, as data and as one module: the route table (paths, arguments, add-on
// gating, redirects) and `nav`, through which every navigation passes. Every location, whether a
// screen pushes it, a link of the store's site or of the app's scheme hands it over, or a push
// message carries it, runs the asynchronous redirect first (add-on gating, then the shop server
// for paths that are not the app's own), with at most 5 redirects in a row. "/" is the tab shell:
// going there returns to the shell already on the stack instead of stacking a second one.
//
// Screens and widgets import this file, never the router (`router.tsx`), which draws the stack
// and is the only file that imports screens. On the web the address bar follows the page on top.
import {
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, type ReactElement } from 'react';

import { encodeQueryComponent } from '@/api/query';
import { baseUrl } from '@/api/transport';
import { linkResolver } from '@/api/linkResolver';
import { buildSettings } from '@/platform/buildSettings';
import { incomingLinks, type IncomingLinks } from '@/platform/incomingLinks';
import type { BannerDestination } from '@/models/appConfig';
import { isShopUrl } from '@/api/shopUrl';
import { readFuture, valueProvider, type Store } from '@/state/core';
import { appConfigProvider } from '@/state/providers';
import type { ShopLink } from '@/state/storeLink';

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
export function locationOf<P extends string>(
  path: P,
  query: Readonly<Record<string, string | null | undefined>> = {},
): P | `${P}?${string}` {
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
  '/payment',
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
 * Whether a path is one of the app's own: one of 22 exact paths or under one of 8 prefixes. Exact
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
/** The arguments a route reads from its location, whatever its screen. */
export type RouteArgs = Readonly<Record<string, ArgValue>>;

/** The arguments of a screen drawn from none. */
type NoArgs = Readonly<Record<never, never>>;

/**
 * A screen and the arguments it is drawn from. Only the type of `args` matters: the value is an
 * empty object, never read.
 */
interface ScreenEntry<Args extends object> {
  readonly args: Args;
}

function screen<Args extends object = NoArgs>(): ScreenEntry<Args> {
  return { args: {} as Args };
}

/**
 * Every screen the router draws, by the area whose code holds it, with the arguments it is drawn
 * from: the pages of the route table and the tab bodies of the shell. The areas are loaded on the
 * first page that needs one of their screens; "start" is the tab shell, in the start chunk.
 */
export const SCREENS = {
  start: {
    HomeShell: screen(),
  },
  shell: {
    WebViewScreen: screen<{ url: string; title: string }>(),
    ContentPageScreen: screen<{ slug: string; title: string }>(),
    NotificationsScreen: screen(),
    AboutScreen: screen(),
  },
  catalogue: {
    HomeScreen: screen(),
    CategoriesScreen: screen(),
    SearchScreen: screen(),
    ShopScreen: screen(),
    CategoryScreen: screen<{ id: number; name: string | null; isCollection: boolean }>(),
    DropsScreen: screen(),
    /** A tab body, or with `page` the "/favorites" page with its own app bar. */
    FavoritesScreen: screen<{ page?: boolean }>(),
    LookbookIndexScreen: screen(),
    LookbookScreen: screen<{ slug: string }>(),
  },
  product: {
    ProductScreen: screen<{ slug: string }>(),
  },
  checkout: {
    CartScreen: screen(),
    CartRoute: screen(),
    CheckoutScreen: screen(),
    PaymentWebViewScreen: screen<{ url: string; returnPrefix: string }>(),
  },
  orders: {
    OrdersScreen: screen(),
    OrderDetailScreen: screen<{ id: number }>(),
    WithdrawalScreen: screen<{ id: number }>(),
    ReturnScreen: screen<{ id: number }>(),
  },
  account: {
    AuthScreen: screen<{ register: boolean }>(),
    AccountScreen: screen(),
    EditAccountScreen: screen(),
    ChangePasswordScreen: screen(),
    DeleteAccountScreen: screen(),
    AddressesScreen: screen(),
    LoyaltyScreen: screen(),
    SubscriptionsScreen: screen(),
    GiftCardsScreen: screen(),
    QuoteRequestsScreen: screen(),
    QuoteRequestDetailScreen: screen<{ id: number }>(),
    QuoteRequestFormScreen: screen<{ productId: number; productName: string | null }>(),
  },
} as const;

type Screens = typeof SCREENS;
/** An area of screens; "start" is drawn by the router from the start chunk. */
export type Area = keyof Screens;
/** An area whose code the router loads on first use. */
export type LoadedArea = Exclude<Area, 'start'>;
export type ScreenName = { [A in Area]: keyof Screens[A] }[Area];
/** The area that holds a screen. */
export type AreaOf<S extends ScreenName> = {
  [A in Area]: S extends keyof Screens[A] ? A : never;
}[Area];

/** The arguments each screen is drawn from (`RouteParams["ProductScreen"]`: `{ slug: string }`). */
export type RouteParams = {
  [S in ScreenName]: Screens[AreaOf<S>][S & keyof Screens[AreaOf<S>]] extends ScreenEntry<infer P>
    ? P
    : never;
};

/** What an area's code hands the router: a builder for each of its screens, from its arguments. */
export type AreaScreens<A extends LoadedArea> = {
  readonly [S in keyof Screens[A] & ScreenName]: (args: RouteParams[S]) => ReactElement;
};

/** The area of each screen. */
export const SCREEN_AREAS: Readonly<Record<ScreenName, Area>> = Object.fromEntries(
  Object.entries(SCREENS).flatMap(([area, screens]) =>
    Object.keys(screens).map((name) => [name, area]),
  ),
) as Record<ScreenName, Area>;

/** Whether a name from outside the table (a tab, a test) names one of its screens. */
export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(SCREEN_AREAS, name);
}

interface RouteMatchInput {
  readonly params: ReadonlyMap<string, string>;
  readonly query: ReadonlyMap<string, string>;
  readonly extra: unknown;
}

export interface RouteDef<S extends ScreenName = ScreenName, P extends string = string> {
  /** The path pattern; also the page's name on the stack. */
  readonly path: P;
  /** The screen that the route shows. */
  readonly screen: S;
  /** The add-on without which the page stays empty and leaves. */
  readonly addon: string | null;
  readonly args: (input: RouteMatchInput) => RouteParams[S];
}

const none = () => ({});
const idArg = (m: RouteMatchInput) => ({ id: intParam(m.params.get('id')) });
const slugArg = (m: RouteMatchInput) => ({ slug: m.params.get('slug') ?? '' });

/** A route; a screen drawn from no arguments needs no reader of them. */
function route<S extends ScreenName, const P extends string>(
  path: P,
  screen: S,
  ...args: NoArgs extends RouteParams[S]
    ? [args?: (input: RouteMatchInput) => RouteParams[S]]
    : [args: (input: RouteMatchInput) => RouteParams[S]]
): RouteDef<S, P> {
  return {
    path,
    screen,
    addon: addonForPath(path.replace(/:\w+$/, 'x')),
    args: args[0] ?? (none as () => RouteParams[S]),
  };
}

/** What the card payment page is pushed with (`nav.pushForResult('/payment', { extra })`). */
export interface PaymentPageArgs {
  readonly url: string;
  readonly returnPrefix: string;
}

function paymentPageArgs(extra: unknown): PaymentPageArgs {
  const given = (typeof extra === 'object' && extra !== null ? extra : {}) as Partial<
    Record<keyof PaymentPageArgs, unknown>
  >;
  return {
    url: typeof given.url === 'string' ? given.url : '',
    returnPrefix: typeof given.returnPrefix === 'string' ? given.returnPrefix : '',
  };
}

/** The 32 routes, in order. */
const ROUTE_LIST = [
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
  route('/quote-requests/:id', 'QuoteRequestDetailScreen', idArg),
  route('/quote-request/:productId', 'QuoteRequestFormScreen', (m) => ({
    productId: intParam(m.params.get('productId')),
    productName: typeof m.extra === 'string' ? m.extra : null,
  })),
  route('/notifications', 'NotificationsScreen'),
  route('/cart', 'CartRoute'),
  route('/loyalty', 'LoyaltyScreen'),
  route('/subscriptions', 'SubscriptionsScreen'),
  route('/gift-cards', 'GiftCardsScreen'),
  route('/order/:id', 'OrderDetailScreen', idArg),
  route('/order/:id/withdrawal', 'WithdrawalScreen', idArg),
  route('/order/:id/return', 'ReturnScreen', idArg),
  route('/drops', 'DropsScreen'),
  route('/checkout', 'CheckoutScreen'),
  // The card payment page: its addresses come with the push, never in the location.
  route('/payment', 'PaymentWebViewScreen', (m) => paymentPageArgs(m.extra)),
  // the same screen as the favourites tab, drawn as a page with its own app bar
  route('/favorites', 'FavoritesScreen', () => ({ page: true })),
  route('/addresses', 'AddressesScreen'),
  route('/web', 'WebViewScreen', (m) => ({
    url: m.query.get('url') ?? '',
    title: m.query.get('title') ?? '',
  })),
  route('/product/:slug', 'ProductScreen', slugArg),
  route('/lookbook', 'LookbookIndexScreen'),
  route('/lookbook/:slug', 'LookbookScreen', slugArg),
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
] as const;

export const ROUTES: readonly RouteDef[] = ROUTE_LIST;

/** A route pattern with its parameters filled: "/order/:id" gives `/order/${string}`. */
type FilledPath<P extends string> = P extends `${infer Head}:${string}/${infer Tail}`
  ? `${Head}${string}/${FilledPath<Tail>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/** The path of a page of the route table. */
export type AppPath = FilledPath<(typeof ROUTE_LIST)[number]['path']>;
/** The location of a page of the route table, with or without a query: "/auth?register=1". */
export type AppLocation = AppPath | `${AppPath}?${string}`;

/** A location's route and the arguments its screen is drawn from. */
export type RouteMatch = {
  [S in ScreenName]: { readonly route: RouteDef<S>; readonly args: RouteParams[S] };
}[ScreenName];

/** Whether a match shows `screen`, so that its arguments are that screen's. */
export function matchShows<S extends ScreenName>(
  match: RouteMatch,
  screen: S,
): match is Extract<RouteMatch, { route: RouteDef<S> }> {
  return match.route.screen === screen;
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
      return {
        route: def,
        args: def.args({ params, query: parseQuery(split.query), extra }),
      } as RouteMatch;
  }
  return null;
}

// ------------------------------------------------------------------------------------ the stack

export const NOT_FOUND = '!not-found';
export const PENDING = '!pending';
const HOME = '/';

/** What a page on the stack carries. */
export interface PageParams {
  readonly location: string;
  readonly extra?: unknown;
  readonly tooManyRedirects?: boolean;
  /** The page was pushed for a result (`nav.pushForResult`): the waiting promise's key. */
  readonly resultId?: number;
}

export type StackRoute = { name: string; params: PageParams };

export function stackRouteOf(target: Redirected, extra?: unknown, resultId?: number): StackRoute {
  if (target.tooManyRedirects) {
    return { name: NOT_FOUND, params: { location: target.location, tooManyRedirects: true } };
  }
  const match = matchLocation(target.location, extra);
  const params: PageParams = {
    location: target.location,
    ...(extra === undefined ? {} : { extra }),
    ...(resultId === undefined ? {} : { resultId }),
  };
  return { name: match ? match.route.path : NOT_FOUND, params };
}

export const navigationRef = createNavigationContainerRef();

/**
 * What a page asks before it may be left (Android back, the stack's gesture, the browser's
 * back, the app bar's back): `leave` goes on with the leaving.
 */
export type LeaveAttempt = (leave: () => void) => void;

/** What a page knows about its place on the stack. */
export interface PageRoute {
  /** The page is the one on top. */
  readonly isCurrent: boolean;
  /** There is a page below this one to go back to. */
  readonly canPop: boolean;
  /** Puts a guard on leaving the page, or takes it away (none). */
  readonly setLeaveGuard?: (attempt: LeaveAttempt | null) => void;
}

export const PageRouteContext = createContext<PageRoute | null>(null);

/** The page's place on the stack; none outside the router (a view shown on its own). */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}

/**
 * While `active`, leaving the page is held back and `onAttempt` decides: it may show a dialog and
 * call `leave`, or ignore the attempt (a page that must not be left while money moves).
 */
export function useLeaveGuard(active: boolean, onAttempt: LeaveAttempt = () => {}): void {
  const setGuard = usePageRoute()?.setLeaveGuard;
  const attempt = useRef(onAttempt);
  useEffect(() => {
    attempt.current = onAttempt;
  });
  useEffect(() => {
    if (!setGuard) return;
    setGuard(active ? (leave) => attempt.current(leave) : null);
    return () => setGuard(null);
  }, [active, setGuard]);
}

// The guards on leaving, by the key of their page on the stack (the router sets them).
const leaveGuards = new Map<string, LeaveAttempt>();

/** The guard on leaving the page of a stack key, or none. */
export function _leaveGuard(key: string): LeaveAttempt | undefined {
  return leaveGuards.get(key);
}

export function _setLeaveGuard(key: string, attempt: LeaveAttempt | null): void {
  if (attempt) leaveGuards.set(key, attempt);
  else leaveGuards.delete(key);
}

// Pages pushed for a result: the promise that waits for each, by key.
let nextResultId = 1;
const pendingResults = new Map<number, (value: unknown) => void>();

/** Hands a result to whoever pushed the page (a page removed without one hands none). */
export function _settleResult(resultId: number | undefined, value: unknown): void {
  if (resultId === undefined) return;
  const resolve = pendingResults.get(resultId);
  if (!resolve) return;
  pendingResults.delete(resultId);
  resolve(value);
}

/** The key of the top page's result, when it was pushed for one. */
function topResultId(): number | undefined {
  const state = rootState();
  const top = state?.routes[state.index];
  return (top?.params as PageParams | undefined)?.resultId;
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

export interface Connection {
  readonly store: Store;
  readonly deps: RouterDeps;
}

// Navigations asked for while no router runs (before the first page, or while a gate page hides
// the router) wait for it here.
let whenConnected: Promise<Connection>;
let connectTo: (c: Connection) => void;
export function disconnect(): void {
  whenConnected = new Promise((resolve) => (connectTo = resolve));
}
disconnect();

/** The router's stack stands: navigations asked for meanwhile go on. */
export function connect(c: Connection): void {
  connectTo(c);
}

export interface NavOptions {
  /** A value handed to the page besides its location (the quote request form's product name). */
  readonly extra?: unknown;
  /** The location came from outside the app: a launch link, a link handed over, a push route. */
  readonly outside?: boolean;
}

/**
 * Where a navigation goes: a location of the route table, checked by the compiler; a link the
 * store's content carries (`shopLink`); or a link from outside the app. The redirect settles
 * where the last two lead.
 */
export type NavTarget =
  | [location: AppLocation | ShopLink, options?: NavOptions & { readonly outside?: false }]
  | [link: string, options: NavOptions & { readonly outside: true }];

type NavKind = 'push' | 'go' | 'replace';

export async function settle(
  c: Connection,
  location: string,
  outside: boolean,
): Promise<Redirected> {
  const start = locationOfLink(location);
  const target = await redirectChain({ store: c.store, resolver: c.deps.resolver }, start);
  if (!outside || target.tooManyRedirects) return target;
  return { location: outsideLocation(target.location, c.deps.shopHost), tooManyRedirects: false };
}

export async function navigate(
  kind: NavKind,
  location: string,
  options: NavOptions = {},
  resultId?: number,
): Promise<void> {
  const target = await settle(await whenConnected, location, options.outside === true);
  // A gate page may have taken the router down meanwhile: the page goes on once it is back.
  await whenConnected;
  apply(kind, stackRouteOf(target, options.extra, resultId));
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
  push(...[location, options]: NavTarget): Promise<void> {
    return navigate('push', location, options);
  },
  /** Makes the location's page the only one on the stack ("/" keeps the shell it finds). */
  go(...[location, options]: NavTarget): Promise<void> {
    return navigate('go', location, options);
  },
  /** Puts the location's page in place of the top one. */
  replace(...[location, options]: NavTarget): Promise<void> {
    return navigate('replace', location, options);
  },
  /**
   * Puts the location's page on top and resolves with the result it hands back through
   * `nav.popWithResult`, or with none once it is gone without one.
   */
  pushForResult<T>(location: AppLocation, options?: NavOptions): Promise<T | undefined> {
    const resultId = nextResultId++;
    return new Promise<T | undefined>((resolve) => {
      pendingResults.set(resultId, resolve as (value: unknown) => void);
      void navigate('push', location, options, resultId);
    });
  },
  /** Takes the top page away when there is one below it. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /**
   * Takes the top page away and hands `value` to whoever pushed it for a result. A page alone on
   * the stack goes home instead.
   */
  popWithResult(value: unknown): void {
    _settleResult(topResultId(), value);
    nav.back();
  },
  /**
   * The way back of a page: to the page below, and from a page alone on the stack (a typed
   * address, a link from outside) home to "/". Guards on leaving still ask first.
   */
  back(): void {
    if (nav.canPop()) {
      nav.pop();
      return;
    }
    const state = rootState();
    const top = state?.routes[state.index];
    const key = top?.key;
    const guard = key ? leaveGuards.get(key) : undefined;
    const home = () => void nav.go(HOME);
    if (!guard || !key) {
      home();
      return;
    }
    guard(() => {
      // Let go: the stack's own check on leaving finds no guard now and lets the page go.
      leaveGuards.delete(key);
      home();
    });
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

/** The keys of the pages on the stack, bottom first, and the key of the top one. */
export interface StackPages {
  keys: readonly string[];
  top: string | null;
}

/** The pages on the stack as they stand; none while no router runs. */
export function stackPages(): StackPages | null {
  const state = rootState();
  if (!state) return null;
  return { keys: state.routes.map((r) => r.key), top: state.routes[state.index]?.key ?? null };
}

/** Calls `listener` after every change of the stack; the returned function stops it. */
export function onStackChange(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}
