// The router: the native stack of the app's pages, drawn from the route table of `nav.ts`, which
// also says which area holds each screen. It is the only file that imports screens, and it loads
// them by area on first use, so that start-up carries only the tab shell and what the first page
// needs. Nothing imports it but main.tsx.
import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useNavigationState,
  usePreventRemove,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { preloadLazyCalls } from '@/api';
import { useL } from '@/l10n';
import {
  NOT_FOUND,
  PENDING,
  PageRouteContext,
  ROUTES,
  SCREEN_AREAS,
  _leaveGuard,
  _setLeaveGuard,
  _settleResult,
  connect,
  disconnect,
  isScreenName,
  locationOfLink,
  matchLocation,
  matchShows,
  nav,
  navigate,
  navigationRef,
  routerDepsProvider,
  settle,
  stackRouteOf,
  type AreaOf,
  type Connection,
  type LeaveAttempt,
  type LoadedArea,
  type PageParams,
  type RouteArgs,
  type RouteMatch,
  type RouteParams,
  type ScreenName,
  type StackRoute,
} from '@/nav';
import { createPageStack } from '@/navStack';
import { HomeShell } from '@/screens/shell/HomeShell';
import { ScreenPlaceholder } from '@/screens/shell/RoutePlaceholder';
import { START_FILTERS, shopKey } from '@/screens/catalogue/listingQuery';
import { dropForwardHistory } from '@/platform/browserHistory';
import type { AppConfig } from '@/models/appConfig';
import { onSignedOut } from '@/state/auth';
import { lookbooksProvider, productProvider, shopProductsProvider } from '@/state/catalogue';
import { connectPushRoutes } from '@/state/pushRoutes';
import { vehicleCatalogProvider } from '@/state/vehicleSelection';
import { readFuture, type Store } from '@/state/core';
import { appBuildNumberProvider, appConfigProvider } from '@/state/providers';
import { useAppStore, useWatch } from '@/state/hooks';
import { useAppTheme, useRuv, type Ruv } from '@/theme';
import { AddonRoute } from '@/widgets/AddonGate';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { closeModals } from '@/widgets/ModalHost';

// ----------------------------------------------------------------------------- the gate pages

// The code of the pages the root app shows instead of the router (the forced update, maintenance,
// the lock) and of the onboarding, loaded the first time their gate shows.
export const loadGatePages = () => import('@/screens/shell/GatePages');
export const loadOnboarding = () => import('@/screens/shell/OnboardingScreen');

// ---------------------------------------------------------------------------------- the screens

/**
 * The screens that come in a part of their own rather than with the rest of their area: the
 * catalogue's launch pages, so that the page a link opens evaluates only what it draws (the home
 * does not run the listings' grid, nor a listing the search, the lookbooks or the favourites).
 */
const OWN_PARTS = {
  HomeScreen: 'home',
  ShopScreen: 'listing',
  CategoryScreen: 'listing',
} as const satisfies Partial<Record<ScreenName, string>>;

/** A piece of code the router loads: an area, or a part of one. */
type Part = LoadedArea | (typeof OWN_PARTS)[keyof typeof OWN_PARTS];
type PartOf<S extends ScreenName> = S extends keyof typeof OWN_PARTS
  ? (typeof OWN_PARTS)[S]
  : AreaOf<S>;
/** The screens a part holds, each drawn from the arguments of its route. */
type PartScreens<P extends Part> = {
  readonly [S in ScreenName as PartOf<S> extends P ? S : never]: (
    args: RouteParams[S],
  ) => ReactElement;
};

/** The code of each part, loaded on the first page that needs one of its screens. */
const PARTS: { [P in Part]: () => Promise<{ screens: PartScreens<P> }> } = {
  shell: () => import('@/screens/shell/shellArea'),
  home: () => import('@/screens/catalogue/homeArea'),
  listing: () => import('@/screens/catalogue/listingArea'),
  catalogue: () => import('@/screens/catalogue/catalogueArea'),
  product: () => import('@/screens/product/productArea'),
  checkout: () => import('@/screens/checkout/checkoutArea'),
  orders: () => import('@/screens/orders/ordersArea'),
  account: () => import('@/screens/account/accountArea'),
};

/** The parts whose pages call none of the shop client's lazily loaded calls. */
const START_PARTS: ReadonlySet<Part> = new Set<Part>(['shell', 'home', 'listing', 'catalogue']);

/** An area's screens as the router draws them: by name, from the arguments of their route. */
type Builders = Readonly<Partial<Record<string, (args: RouteArgs) => ReactElement>>>;

/** The screens of the parts loaded so far: their pages draw at once, without a loading frame. */
const loadedParts = new Map<Part, Builders>();

function loadPart(part: Part): Promise<{ screens: Builders }> {
  // The pages beyond the catalogue call the shop client's lazily loaded calls as they open.
  if (!START_PARTS.has(part)) void preloadLazyCalls();
  return PARTS[part]().then((module) => {
    // A screen is only ever drawn from the arguments its own route reads (a tab body's: none).
    const screens = module.screens as unknown as Builders;
    loadedParts.set(part, screens);
    return { screens };
  });
}

/** The part that holds a screen; none for the tab shell and for a name the table does not hold. */
function partOf(screen: string): Part | null {
  if (!isScreenName(screen)) return null;
  if (Object.hasOwn(OWN_PARTS, screen)) return OWN_PARTS[screen as keyof typeof OWN_PARTS];
  const area = SCREEN_AREAS[screen];
  return area === 'start' ? null : area;
}

// Once start-up has settled, the rest of the catalogue and the product page's code are loaded
// ahead of the first tap (and with the product page the shop client's calls that start-up leaves
// out).
const PRELOAD_AFTER_MS = 1000;
const PRELOADED: readonly Part[] = ['home', 'listing', 'catalogue', 'product'];
let preloadScheduled = false;

/** Schedules the preload once; the returned function calls it off while it has not run. */
function preloadAreasWhenIdle(): () => void {
  if (preloadScheduled) return () => undefined;
  preloadScheduled = true;
  let idle: number | null = null;
  const timer = setTimeout(() => {
    const load = () => {
      idle = null;
      for (const part of PRELOADED) loadPart(part).catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, PRELOAD_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
    preloadScheduled = false;
  };
}

/**
 * Starts, while the start-up gates still run, what the page of the launch link needs first: its
 * area's code and, for the shop listing and a product page, their first data, once the
 * configuration has loaded and lets the app open. The page reads the same loads when it opens;
 * a link that redirects elsewhere only leaves an unused read behind.
 */
export async function prefetchLaunchPage(store: Store): Promise<void> {
  let link: string | null;
  try {
    link = await store.get(routerDepsProvider).incomingLinks.initialLink();
  } catch {
    return;
  }
  const match = matchLocation(locationOfLink(link && link.trim() !== '' ? link : '/'));
  if (!match || match.route.addon !== null) return;
  // The home page opens on its first tab.
  const screen: ScreenName = match.route.screen === 'HomeShell' ? 'HomeScreen' : match.route.screen;
  const part = partOf(screen);
  if (part) loadPart(part).catch(() => undefined);
  if (screen !== 'ShopScreen' && screen !== 'ProductScreen' && screen !== 'HomeScreen') return;
  // Nothing is asked for a page that the maintenance or forced-update screen would hide.
  let config: AppConfig;
  try {
    config = await readFuture(store, appConfigProvider);
    if (config.maintenance) return;
    const threshold = config.update.forceUpdateBelowCode;
    if (threshold !== null && (await readFuture(store, appBuildNumberProvider)) < threshold) return;
  } catch {
    return;
  }
  if (screen === 'ShopScreen') store.get(shopProductsProvider(shopKey(START_FILTERS)));
  else if (matchShows(match, 'ProductScreen')) store.get(productProvider(match.args.slug));
  // The home's own requests go out together, before its sections are drawn: the second brand's
  // vehicle finder, the first brand's lookbook strip.
  else if (config.theme === 'kadrel') store.get(vehicleCatalogProvider);
  else store.get(lookbooksProvider);
}

interface AreaScreenProps {
  readonly screen: string;
  readonly args: RouteArgs;
  /** A tab body of the shell (no app bar of its own) rather than a page. */
  readonly tab: boolean;
}

/** Draws the screen it is asked for from a part's screens, else a placeholder. */
function screensView(screens: Builders): ComponentType<AreaScreenProps> {
  return function AreaView({ screen, args, tab }: AreaScreenProps) {
    const build = screens[screen];
    if (build) return build(args);
    return <Placeholder screen={screen} args={args} tab={tab} />;
  };
}

/**
 * What stands for a screen no part draws (the compiler holds every screen of the table to its
 * part's builders, so only a name from outside the table): a page leads home from there.
 */
function Placeholder({ screen, tab }: AreaScreenProps) {
  return tab ? (
    <ScreenPlaceholder name={screen} />
  ) : (
    <NotFoundPage location={screen} tooManyRedirects={false} />
  );
}

const loadedViews = new Map<Part, ComponentType<AreaScreenProps>>();

/** The view of a part whose code has loaded already, or none. */
function loadedView(part: Part): ComponentType<AreaScreenProps> | null {
  const screens = loadedParts.get(part);
  if (!screens) return null;
  let view = loadedViews.get(part);
  if (!view) {
    view = screensView(screens);
    loadedViews.set(part, view);
  }
  return view;
}

/**
 * A screen of an area, drawn at once when its part has loaded, else once it has (the page's
 * background meanwhile). It waits for the code in its own state rather than behind a suspended
 * view, which React would reveal only after its throttle of about 300 ms. A part that fails to
 * load fails the page, as a screen that throws does.
 */
function AreaScreen(props: AreaScreenProps) {
  const ruv = useRuv();
  const part = partOf(props.screen);
  const [Ready, setReady] = useState(() => (part ? loadedView(part) : null));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (!part || Ready) return;
    let live = true;
    loadPart(part).then(
      () => {
        if (live) setReady(() => loadedView(part));
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [part, Ready]);
  // A tab's body follows the shell's first frame rather than holding it back: the frame that
  // paints the shell, not the one after the shell's effects.
  const shellDrawn = useDrawnLater('frame', { urgent: true, atOnce: !props.tab, fromCommit: true });
  if (failure) throw failure.error;
  if (!part) return <Placeholder {...props} />;
  if (Ready && shellDrawn) return <Ready {...props} />;
  return areaLoading(ruv);
}

/** The page's background while its screen is not drawn yet. */
function areaLoading(ruv: Ruv): ReactElement {
  return <View testID="area-loading" style={[styles.fill, { backgroundColor: ruv.bg }]} />;
}

const renderTab = (screen: string) => <AreaScreen screen={screen} args={{}} tab />;

function pageOf(match: RouteMatch): ReactElement {
  const page = matchShows(match, 'HomeShell') ? (
    <HomeShell renderTab={renderTab} />
  ) : (
    <AreaScreen screen={match.route.screen} args={match.args} tab={false} />
  );
  return match.route.addon ? <AddonRoute addon={match.route.addon}>{page}</AddonRoute> : page;
}

// ------------------------------------------------------------------------------------ the stack

const Stack = createPageStack<ParamListBase>();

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
  const { location, extra, resultId } = route.params as PageParams;
  const navigation = useNavigation();
  const isCurrent = useIsFocused();
  const canPop = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key) > 0);
  const [guarded, setGuarded] = useState(false);

  // A page pushed for a result that goes without one hands none.
  useEffect(() => () => _settleResult(resultId, undefined), [resultId]);

  const setLeaveGuard = useCallback(
    (attempt: LeaveAttempt | null) => {
      _setLeaveGuard(route.key, attempt);
      setGuarded(attempt !== null);
    },
    [route.key],
  );
  useEffect(() => () => _setLeaveGuard(route.key, null), [route.key]);
  // Android back, the stack's gesture, the browser's back and `nav.pop` all ask the guard first.
  usePreventRemove(guarded, ({ data }) => {
    const guard = _leaveGuard(route.key);
    const leave = () => navigation.dispatch(data.action);
    if (guard) guard(leave);
    else leave();
  });

  const page = useMemo(() => {
    const match = matchLocation(location, extra);
    if (!match) return <NotFoundPage location={location} tooManyRedirects={false} />;
    return <View {...frameProps(match.route.path, match.args)}>{pageOf(match)}</View>;
  }, [location, extra]);
  const value = useMemo(
    () => ({ isCurrent, canPop, setLeaveGuard }),
    [isCurrent, canPop, setLeaveGuard],
  );
  return <PageRouteContext.Provider value={value}>{page}</PageRouteContext.Provider>;
}

function NotFoundRoute({ route }: NativeStackScreenProps<ParamListBase>) {
  const { location, tooManyRedirects } = route.params as PageParams;
  return <NotFoundPage location={location} tooManyRedirects={tooManyRedirects === true} />;
}

/** A location the browser went to without a page on record: it is redirected like a link. */
function PendingRoute({ route }: NativeStackScreenProps<ParamListBase>) {
  const { location } = route.params as PageParams;
  useEffect(() => {
    void navigate('replace', location, { outside: true });
  }, [location]);
  return <View style={styles.fill} />;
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
  return (
    <View testID="not-found" style={[styles.center, { backgroundColor: ruv.bg }]}>
      <Text variant="headlineSmall" style={{ color: ruv.ink, textAlign: 'center' }}>
        {tooManyRedirects
          ? l.t('This link leads nowhere', 'Acest link nu duce nicăieri')
          : l.t('Page not found', 'Pagina nu a fost găsită')}
      </Text>
      <Text style={{ color: ruv.muted, textAlign: 'center' }}>{location}</Text>
      <Button mode="contained" testID="not-found-home" onPress={() => void nav.go('/')}>
        {l.t('Back to the shop', 'Înapoi la magazin')}
      </Button>
    </View>
  );
}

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

/** The pages that show the customer's own records: signing out takes them off the stack. */
const CUSTOMER_PAGES: ReadonlySet<string> = new Set([
  '/orders',
  '/order/:id',
  '/order/:id/withdrawal',
  '/order/:id/return',
  '/addresses',
  '/loyalty',
  '/subscriptions',
  '/gift-cards',
  '/quote-requests',
  '/quote-requests/:id',
  '/notifications',
  '/account/edit',
  '/account/password',
  // The deletion page is not one: it signs out itself, says goodbye and goes home.
]);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack without the customer's pages; the tab shell alone when nothing else is left. */
export function _withoutCustomerPages(state: AnyState): PartialState<NavigationState> {
  const kept = state.routes.filter((r) => !CUSTOMER_PAGES.has(r.name));
  const routes = kept.length > 0 ? kept : [{ name: '/', params: { location: '/' } }];
  // No key of its own: the navigator takes it as a new stack, which the browser's history
  // records afresh.
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/**
 * Once the customer is signed out, the customer's pages go: off the stack (the one shown, or the
 * one kept while a gate page hides the router) and out of the browser's forward history.
 */
function forgetCustomerPages(store: Store): void {
  dropForwardHistory();
  const live = navigationRef.isReady() ? (navigationRef.getRootState() ?? null) : null;
  if (live) {
    navigationRef.resetRoot(_withoutCustomerPages(live));
    return;
  }
  const saved = savedStates.get(store);
  if (saved) savedStates.set(store, _withoutCustomerPages(saved));
}

// The launch page's route, worked out once per store: start-up asks for it beside the
// configuration, so that the router draws its stack in its first frame rather than after a
// placeholder.
const firstRoutes = new WeakMap<Store, Promise<StackRoute>>();

function firstRouteOnce(c: Connection): Promise<StackRoute> {
  let first = firstRoutes.get(c.store);
  if (!first) {
    first = firstRoute(c).then(withItsCode);
    firstRoutes.set(c.store, first);
  }
  return first;
}

/**
 * The route once the code of its page is in: a page of an area is then drawn with the stack in
 * one pass, rather than the stack first and the page after its code. The tab shell is drawn at
 * once (its tab's body follows its first frame anyway); a failed load leaves it to the page.
 */
async function withItsCode(route: StackRoute): Promise<StackRoute> {
  const match = matchLocation((route.params as PageParams).location);
  const part = match ? partOf(match.route.screen) : null;
  if (part) await loadPart(part).catch(() => undefined);
  return route;
}

/** Starts working out the launch page's route (its redirects wait for the configuration). */
export function startFirstRoute(store: Store): void {
  if (savedStates.has(store)) return;
  void firstRouteOnce({ store, deps: store.get(routerDepsProvider) }).then((first) => {
    if (!savedStates.has(store)) savedStates.set(store, { index: 0, routes: [first] });
  });
}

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

/** The router's page: the native stack of the app's pages, started at the launch link, else "/". */
export function RouterPage() {
  const store = useAppStore();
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
      onSignedOut(store, () => forgetCustomerPages(store));
    }
    if (initial === null) {
      void firstRouteOnce(c).then((first) => {
        const state = savedStates.get(store) ?? { index: 0, routes: [first] };
        savedStates.set(store, state);
        if (live) setInitial(state);
      });
    }
    return () => {
      live = false;
    };
  }, [store, deps, initial]);

  // Navigations go on once the stack stands, and wait again while the router is down; the
  // pages' dialogs go with it, and a preload still waiting is called off.
  const stopPreload = useRef<() => void>(() => undefined);
  useEffect(
    () => () => {
      disconnect();
      closeModals('pages');
      stopPreload.current();
    },
    [],
  );

  if (!initial)
    return <View testID="router-starting" style={[styles.fill, { backgroundColor: ruv.bg }]} />;

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initial}
      linking={linking}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => {
        connect({ store, deps });
        stopPreload.current = preloadAreasWhenIdle();
      }}
      onStateChange={(state?: NavigationState) => {
        if (state) savedStates.set(store, state);
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {ROUTES.map((def) => (
          <Stack.Screen key={def.path} name={def.path} component={RoutePage} />
        ))}
        <Stack.Screen key={NOT_FOUND} name={NOT_FOUND} component={NotFoundRoute} />
        <Stack.Screen key={PENDING} name={PENDING} component={PendingRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
