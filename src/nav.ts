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
import { createContext, useContext, useEffect, useRef } from 'react';

import { encodeQueryComponent } from '@/api/query';
import { baseUrl } from '@/api/transport';
import { linkResolver } from '@/api/linkResolver';
import { buildSettings } from '@/platform/buildSettings';
import { incomingLinks, type IncomingLinks } from '@/platform/incomingLinks';
import type { BannerDestination } from '@/services/appConfig';
import { isShopUrl } from '@/services/shopUrl';
import { readFuture, valueProvider, type Store } from '@/state/core';
import { appConfigProvider } from '@/state/providers';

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

/** What the card payment page is pushed with (`nav.pushForResult('/payment', { extra })`). */
export interface PaymentPageArgs {
  readonly url: string;
  readonly returnPrefix: string;
}

function paymentPageArgs(extra: unknown): RouteArgs {
  const given = (typeof extra === 'object' && extra !== null ? extra : {}) as Partial<
    Record<keyof PaymentPageArgs, unknown>
  >;
  return {
    url: typeof given.url === 'string' ? given.url : '',
    returnPrefix: typeof given.returnPrefix === 'string' ? given.returnPrefix : '',
  };
}

/** The 32 routes, in order. */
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
  // The card payment page: its addresses come with the push, never in the location.
  route('/payment', 'PaymentWebViewScreen', (m) => paymentPageArgs(m.extra)),
  // the same screen as the favourites tab, drawn as a page with its own app bar
  route('/favorites', 'FavoritesScreen', () => ({ page: true })),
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
  /**
   * Puts the location's page on top and resolves with the result it hands back through
   * `nav.popWithResult`, or with none once it is gone without one.
   */
  pushForResult<T>(location: string, options?: NavOptions): Promise<T | undefined> {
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
