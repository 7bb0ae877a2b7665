// Start-up and the root app: the state container around everything, the configuration refresher
// on resume, and the root that picks one gate page and cross-fades between them.
import { registerRootComponent } from 'expo';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  AppState,
  StyleSheet,
  View,
  useColorScheme,
  type AppStateStatus,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LProvider } from '@/l10n';
import { preferJsAnimationDriver } from '@/platform/animationDriver';
import { loadSharedChunkWithAreas, sharedChunkReady } from '@/platform/sharedChunk';
import { GestureRoot } from '@/platform/GestureRoot';
import { setAppTitle } from '@/platform/appTitle';
import { ownActivities } from '@/platform/ownActivities';
import { AppConfig } from '@/models/appConfig';
import {
  RouterPage,
  loadGatePages,
  loadOnboarding,
  prefetchLaunchPage,
  startFirstRoute,
} from '@/router';
import { pushRoute } from '@/state/pushRoutes';
import { RelockByTimeAway, gateProvider, resolveThemeMode, type Gate } from '@/startup';
import { createAppStore, readFuture, type Store } from '@/state/core';
import { StateProvider, useAppStore, useController, useWatch } from '@/state/hooks';
import { appLanguageProvider } from '@/state/language';
import {
  apiProvider,
  appConfigProvider,
  appVersionProvider,
  configRefreshThrottleProvider,
  storefrontRefreshProvider,
} from '@/state/providers';
import { themeModeProvider, unlockedProvider } from '@/state/settings';
import { preloadRuvFonts, useRuvFonts } from '@/fonts';
import { onStackChange, stackPages } from '@/nav';
import { ruvPaperIcon } from '@/icons';
import { RuvContext, buildTheme, type Brightness } from '@/theme';
import { afterFrame, useDrawnLater } from '@/widgets/afterFirstFrame';
import { OrvanaPreloader } from '@/widgets/OrvanaPreloader';
import { ModalHost } from '@/widgets/ModalHost';
import { SnackBarHost, type SnackBarStack } from '@/widgets/SnackBarHost';

// Snack bars go when a page opens after them.
const SNACK_STACK: SnackBarStack = { pages: stackPages, onChange: onStackChange };

// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
const CROSS_FADE_MS = 500;
/**
 * How long the customer may stay in an activity the app opened itself (the share sheet, an
 * outside link, a prompt) and come back to the app still unlocked.
 */
export const OWN_ACTIVITY_GRACE_MS = 30_000;
// The kit's components draw the app's own icons.
const PAPER_SETTINGS = { icon: ruvPaperIcon };

/** Starts the app at once; everything else is read later by the views. */
export function main(): void {
  preferJsAnimationDriver();
  loadSharedChunkWithAreas();
  const store = createAppStore();
  startReads(store);
  registerRootComponent(() => <AppRoot store={store} />);
}

/**
 * What start-up asks for before the root renders for the first time; nothing of it is awaited.
 * The configuration's first attempt and the fonts start now: the first brand's faces at once, the
 * configured brand's as soon as the configuration names it.
 */
export function startReads(store: Store): void {
  readFuture(store, appConfigProvider).then(
    (config) => preloadRuvFonts(config.theme),
    () => undefined,
  );
  // What the gates wait for beside it (the onboarding flag, the kept sign-in, the lock) is read
  // now as well, not first by the root's first render: when all of it is in by then (the web page
  // sends the configuration's request before the app's scripts run), the first frame shows its
  // page at once instead of the preloader.
  store.get(gateProvider);
  // And the saved theme mode and language, which the root's settings follow: read by then, they
  // do not draw the app a second time once they come in (nor its first frame in the other mode
  // or language), and the launch page's first requests speak the saved language.
  store.get(themeModeProvider);
  store.get(appLanguageProvider);
  // The router's first route too, so that the router draws its stack in its first frame.
  startFirstRoute(store);
  void prefetchLaunchPage(store);
}

/** The whole tree over a given store (tests hand in their own). */
export function AppRoot({ store, children }: { store: Store; children?: ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <StateProvider store={store}>
          <ConfigResumeRefresher>{children ?? <KelvraApp />}</ConfigResumeRefresher>
        </StateProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Calls `onChange` with each app-lifecycle state the app moves to. */
function useAppLifecycle(onChange: (state: AppStateStatus) => void): void {
  const handler = useEffectEvent(onChange);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => handler(s));
    return () => sub.remove();
  }, []);
}

/** Runs the storefront refresh when the app comes back and the configuration is a minute old. */
export function ConfigResumeRefresher({ children }: { children: ReactNode }) {
  const store = useAppStore();
  useAppLifecycle((state) => {
    if (state !== 'active') return;
    if (store.get(configRefreshThrottleProvider).isDue) store.get(storefrontRefreshProvider)();
  });
  return <>{children}</>;
}

/** The root app: settings from the configuration and the customer's choices, and the gates. */
export function KelvraApp() {
  const config = useWatch(appConfigProvider);
  const themeMode = useWatch(themeModeProvider);
  const language = useWatch(appLanguageProvider);
  const unlocked = useController(unlockedProvider);
  const systemScheme = useColorScheme();
  const store = useAppStore();

  const [relock] = useState(() => new RelockByTimeAway(OWN_ACTIVITY_GRACE_MS));
  useAppLifecycle((state) => {
    // Leaving the app locks it again; an activity the app opened itself over its screen (a
    // prompt, the share sheet, the installer, an outside link) does not, as long as the customer
    // is back within the grace.
    if (state === 'background' && relock.left(ownActivities.covering())) unlocked.relock();
    if (state === 'active' && relock.returned()) unlocked.relock();
  });

  // Push is set up once, after the first frame, once the page has gone idle (out of the way of
  // the launch page's first draw); it is never cancelled.
  useEffect(() => {
    let mounted = true;
    afterFrame('idle', true, () => void _initPush(store, () => mounted));
    return () => {
      mounted = false;
    };
  }, [store]);

  const current = config.value ?? AppConfig.fallback;
  const fontsReady = useRuvFonts(current.theme);
  const mode = resolveThemeMode(themeMode.value ?? null, current);
  const brightness: Brightness =
    mode === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : mode;
  // Only the brightness shown is built; the other is built (once) when the customer switches.
  const theme = buildTheme(current, brightness);

  useEffect(() => setAppTitle(current.appName), [current.appName]);

  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <RuvContext.Provider value={theme.ruv}>
        <LProvider locale={language}>
          <SnackBarHost stack={SNACK_STACK}>
            <View style={styles.fill}>
              {fontsReady ? (
                <GateBuilder current={current} page={<RouterPage />} />
              ) : (
                <OrvanaPreloader />
              )}
              {/* Dialogs and sheets, over the router's pages and the gate pages alike. */}
              <ModalHost />
            </View>
          </SnackBarHost>
        </LProvider>
      </RuvContext.Provider>
    </PaperProvider>
  );
}

/**
 * Sets push up with the configuration's language when it has loaded by now (else Romanian), the
 * app's version and the inbox; then, while the root is still shown, pushes the route of the
 * notification that opened the app, once. Routes go to the router through `pushRoute`.
 */
async function _initPush(store: Store, mounted: () => boolean): Promise<void> {
  const config = store.get(appConfigProvider);
  const language = config.hasValue && config.value ? config.value.language : 'ro';
  const api = store.get(apiProvider);
  let appVersion = '';
  try {
    appVersion = await readFuture(store, appVersionProvider);
  } catch {
    // unreadable: registered with an empty version
  }
  // The push service and the inbox come in their own module, loaded now rather than at start.
  await sharedChunkReady();
  const { notificationInboxProvider, pushProvider } = await import('@/state/pushProviders');
  const inbox = store.get(notificationInboxProvider);
  const push = store.get(pushProvider);
  await push.init({ api, appVersion, inbox, language, onRoute: pushRoute });
  if (!mounted()) return;
  const route = push.takePendingLaunchRoute();
  if (route !== null) pushRoute(route);
}

/**
 * Shows the page of the current gate; a change of gate cross-fades over 500 ms. The pages of the
 * forced update, maintenance and the lock come with code of their own, loaded the first time one
 * of them is chosen: the preloader stays until it is in, then fades into the page. Once the app's
 * page has gone idle that code loads ahead, so a later gate (the lock after a pause) shows at once.
 */
function GateBuilder({ current, page }: { current: AppConfig; page: ReactNode }) {
  const gate = useWatch(gateProvider);
  const lazy = GATES_WITH_OWN_CODE.has(gate);
  const pages = useLazyModule(gatePages, lazy);
  const shown: Gate = lazy && !pages ? 'preloader' : gate;
  return (
    <>
      <GateSwitcher gate={shown} render={(g) => gatePage(g, current, page, pages)} />
      {gate === 'app' && <GatePagesAhead />}
    </>
  );
}

function gatePage(
  gate: Gate,
  current: AppConfig,
  page: ReactNode,
  pages: GatePagesModule | null,
): ReactNode {
  switch (gate) {
    case 'preloader':
      return <OrvanaPreloader />;
    case 'force-update':
      return pages ? <pages.BlockingUpdateScreen /> : <OrvanaPreloader />;
    case 'maintenance':
      return pages ? (
        <pages.MaintenanceScreen message={current.maintenanceMessage} />
      ) : (
        <OrvanaPreloader />
      );
    case 'lock':
      return pages ? <pages.LockScreen /> : <OrvanaPreloader />;
    case 'onboarding':
      return <Onboarding />;
    case 'app':
      return (
        <View testID="app" style={styles.fill}>
          {page}
        </View>
      );
  }
}

const GATES_WITH_OWN_CODE: ReadonlySet<Gate> = new Set<Gate>([
  'force-update',
  'maintenance',
  'lock',
]);
const RETRY_MS = 2000;

interface LazyModule<M> {
  /** The module once it is in, else null. */
  current(): M | null;
  /** Loads the module (once for calls made together); a failed load is tried again at once. */
  load(): Promise<M>;
}

/** A module loaded on first need and kept, so that its page draws at once when it comes back. */
function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const attempt = (): Promise<M> =>
    (pending ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  return { current: () => loaded, load: () => attempt().catch(() => attempt()) };
}

type GatePagesModule = Awaited<ReturnType<typeof loadGatePages>>;
const gatePages = lazyModule(async () => {
  // The gate pages share modules with the areas: those sit in the shared chunk.
  await sharedChunkReady();
  return loadGatePages();
});
const onboarding = lazyModule(loadOnboarding);

/**
 * The module while `needed`, loaded on first need (null until it is in). When both the load and
 * its second try fail, it is tried again every 2 s while still needed.
 */
function useLazyModule<M>(lazy: LazyModule<M>, needed: boolean): M | null {
  const [module, setModule] = useState(lazy.current);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module || !needed) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    lazy.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [lazy, module, needed, attempt]);
  return module;
}

/** Loads the gate pages' code once the app's page has gone idle. */
function GatePagesAhead() {
  const idle = useDrawnLater('idle');
  useEffect(() => {
    if (idle) gatePages.load().catch(() => undefined);
  }, [idle]);
  return null;
}

/**
 * The onboarding, whose code (with the gesture library its pager needs) is loaded the first time
 * its gate shows: a returning customer never loads it. The preloader stays until it is in.
 */
function Onboarding() {
  const module = useLazyModule(onboarding, true);
  return module ? <module.OnboardingScreen /> : <OrvanaPreloader />;
}

interface Layer {
  gate: Gate;
  opacity: Animated.Value;
}

/**
 * Stacks the incoming page over the outgoing ones and fades between them. A rebuild within the
 * same gate keeps its page.
 */
export function GateSwitcher({ gate, render }: { gate: Gate; render: (gate: Gate) => ReactNode }) {
  const [state, setState] = useState(() => ({
    gate,
    opacity: new Animated.Value(1),
    fading: [] as Layer[],
  }));
  if (state.gate !== gate) {
    const outgoing: Layer = { gate: state.gate, opacity: state.opacity };
    setState({
      gate,
      opacity: new Animated.Value(0),
      fading: [...state.fading.filter((l) => l.gate !== gate && l.gate !== state.gate), outgoing],
    });
  }

  useEffect(() => {
    // Nothing fades out (the first page, or a cross-fade that has ended): the page stands at full
    // opacity already, and no animation runs its frames for nothing.
    if (state.fading.length === 0) return;
    const fade = Animated.parallel([
      Animated.timing(state.opacity, {
        toValue: 1,
        duration: CROSS_FADE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
      ...state.fading.map((l) =>
        Animated.timing(l.opacity, {
          toValue: 0,
          duration: CROSS_FADE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ),
    ]);
    fade.start(({ finished }) => {
      if (finished)
        setState((s) => (s.gate === state.gate && s.fading.length > 0 ? { ...s, fading: [] } : s));
    });
    return () => fade.stop();
  }, [state]);

  const layers = [...state.fading, { gate: state.gate, opacity: state.opacity }];
  return (
    <View style={styles.fill}>
      {layers.map((l) => (
        <Animated.View
          key={l.gate}
          pointerEvents={l.gate === state.gate ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, { opacity: l.opacity }]}
        >
          {render(l.gate)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
