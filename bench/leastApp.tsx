// The least app on this stack that does what the app's start-up must do before its tab shell: the
// floor's providers (bench/floorPage.tsx; the stack of pages and the safe area's provider made as
// the app makes them: in the browser a page is drawn as one view instead of the native stack's
// browser view, and the provider starts with the page's safe area once the gates have let the
// page through, instead of drawing nothing until it has measured the page), plus the
// configuration read as the app reads it (the request the page's head script sends, taken over by
// the app's configuration fetch and read into its record), the saved choices the gates and the
// settings follow (the onboarding flag, the kept sign-in and the lock, the language, the theme
// mode), the brand's faces, the theme built from the configuration in the UI kit's provider, the
// language's texts, and the app's own app bar and tab bar over the page's body. The preloader
// shows until the gates let the page through. Nothing else of the app: no router of its own, no
// lazily loaded areas, no cross-fade. bench/leastShellPage.tsx and bench/leastPricePage.tsx run
// it; bench/startup.ts measures them beside the floor under BENCH_LEAST=1.
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { preloadRuvFonts } from '@/fonts';
import { createPageStack } from '@/navStack';
import { LProvider, useL, LRo } from '@/l10n';
import { AppConfig, type ThemeMode } from '@/models/appConfig';
import { preferJsAnimationDriver } from '@/platform/animationDriver';
import { setAppTitle } from '@/platform/appTitle';
import { GestureRoot } from '@/platform/GestureRoot';
import { SafeAreaRoot, type DrawAtOnce } from '@/platform/SafeAreaRoot';
import { ShellAppBar } from '@/screens/shell/HomeShell/ShellAppBar';
import { ShellTabBar } from '@/screens/shell/HomeShell/ShellTabBar';
import { shellTabs } from '@/screens/shell/HomeShell/shellTabs';
import { asyncProvider, createAppStore, readFuture, valueProvider, type Store } from '@/state/core';
import { StateProvider, useWatch } from '@/state/hooks';
import {
  appBuildNumberProvider,
  appConfigProvider,
  catalogHidesPricesProvider,
  secureStoreProvider,
} from '@/state/providers';
import { StoreKeys } from '@/state/storeKeys';
import { RuvContext, buildTheme, useAppTheme, useRuv, type Brightness } from '@/theme';
import { OrvanaPreloader } from '@/widgets/OrvanaPreloader';

// The app's stack of pages: the native stack on the phone, one view per page in the browser.
const Stack = createPageStack();

/** The saved choices start-up reads beside the configuration. */
interface Saved {
  seenOnboarding: boolean;
  tokenKept: boolean;
  lockOn: boolean;
  language: 'en' | 'ro' | null;
  themeMode: ThemeMode | null;
}

const savedProvider = asyncProvider(async (get): Promise<Saved> => {
  const store = get(secureStoreProvider);
  const [seen, token, lock, language, mode] = await Promise.all(
    [
      StoreKeys.seenOnboarding,
      StoreKeys.authToken,
      StoreKeys.biometricLock,
      StoreKeys.locale,
      StoreKeys.themeMode,
    ].map((key) => store.get(key)),
  );
  return {
    seenOnboarding: seen === '1',
    tokenKept: token !== null && token !== '',
    lockOn: lock === '1',
    language: language === null || language === '' ? null : language === 'en' ? 'en' : 'ro',
    themeMode: mode === 'system' || mode === 'light' || mode === 'dark' ? mode : null,
  };
});

/** The saved language, else the configuration's when the app has its texts, else Romanian. */
function languageOf(saved: Saved | undefined, config: AppConfig): 'en' | 'ro' {
  if (saved?.language) return saved.language;
  const code = config.language.trim().toLowerCase();
  return code === 'en' ? 'en' : 'ro';
}

/** What the least app draws below its app bar, on the home tab. */
export type LeastBody = ComponentType;

/** The tab shell as the app draws it on its home tab: its own bars around `Body`. */
function LeastShell({ Body }: { Body: LeastBody }) {
  const l = useL();
  const ruv = useRuv();
  const appTheme = useAppTheme();
  const config = useWatch(appConfigProvider).value ?? AppConfig.fallback;
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  const ro = l instanceof LRo;
  const tabs = useMemo(() => shellTabs(config, ro, pricesHidden), [config, ro, pricesHidden]);
  return (
    <View testID="home-shell" style={[styles.fill, { backgroundColor: ruv.bg }]}>
      <ShellAppBar config={config} title={tabs[0].title} onHome />
      <View testID="tab-page-home" style={styles.fill}>
        <Body />
      </View>
      <ShellTabBar
        tabs={tabs}
        current={0}
        onSelect={() => undefined}
        kadrel={config.theme === 'kadrel'}
        ruv={ruv}
        look={appTheme.components.bottomNav}
      />
    </View>
  );
}

/**
 * Whether the gates let the app's page through: once the configuration and the saved choices are
 * in, "open" when there is no forced update or maintenance, no lock to open and onboarding has
 * been passed. Any other gate has a page of its own, which this app has not: it keeps the
 * preloader then.
 */
const gateProvider = valueProvider((get): 'waiting' | 'open' | 'closed' => {
  const config = get(appConfigProvider);
  const saved = get(savedProvider);
  const build = get(appBuildNumberProvider);
  if (!(config.hasValue || config.hasError) || !(saved.hasValue || saved.hasError))
    return 'waiting';
  const current = config.value ?? AppConfig.fallback;
  const threshold = current.update.forceUpdateBelowCode;
  const closed =
    (config.hasValue && threshold !== null && build.hasValue && (build.value ?? 0) < threshold) ||
    (config.hasValue && current.maintenance) ||
    (saved.value?.tokenKept === true && saved.value.lockOn) ||
    (config.hasValue && saved.value?.seenOnboarding !== true);
  return closed ? 'closed' : 'open';
});

/** Whether the first page can be drawn at once, as the app's root asks its safe area's provider. */
function drawAtOnce(store: Store): DrawAtOnce {
  const known = { now: false, settled: Promise.resolve(false) };
  known.settled = new Promise((resolve) => {
    const decided = () => {
      const gate = store.get(gateProvider);
      if (gate === 'waiting') return false;
      known.now = gate === 'open';
      resolve(known.now);
      return true;
    };
    if (decided()) return;
    const stop = store.sub(gateProvider, () => {
      if (decided()) stop();
    });
  });
  return known;
}

/** The settings from the configuration and the saved choices; the shell once the gates pass. */
function LeastRoot({ Shell }: { Shell: ComponentType }) {
  const config = useWatch(appConfigProvider);
  const saved = useWatch(savedProvider).value;
  const systemScheme = useColorScheme();
  const current = config.value ?? AppConfig.fallback;
  const mode = saved?.themeMode ?? current.defaultThemeMode;
  const brightness: Brightness =
    mode === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : mode;
  const theme = buildTheme(current, brightness);
  const open = useWatch(gateProvider) === 'open';
  useEffect(() => setAppTitle(current.appName), [current.appName]);
  return (
    <PaperProvider theme={theme}>
      <RuvContext.Provider value={theme.ruv}>
        <LProvider locale={languageOf(saved, current)}>
          {open ? (
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Shell" component={Shell} />
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <OrvanaPreloader />
          )}
        </LProvider>
      </RuvContext.Provider>
    </PaperProvider>
  );
}

function LeastApp({
  store,
  Shell,
  atOnce,
}: {
  store: Store;
  Shell: ComponentType;
  atOnce: DrawAtOnce;
}) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaRoot drawAtOnce={atOnce}>
        <StateProvider store={store}>
          <LeastRoot Shell={Shell} />
        </StateProvider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

/** Runs the least app with `Body` on its home tab (a bench page's entry calls this). */
export function runLeastApp(Body: LeastBody): void {
  preferJsAnimationDriver();
  const store = createAppStore();
  // As the app's start: the configuration's first attempt (the page's own request), then the
  // brand's faces once it names the brand; the saved choices beside it. What the gates read is
  // read now, not first by the root's first render, so that a read that is in by then lets the
  // first frame show the page rather than the preloader.
  readFuture(store, appConfigProvider).then(
    (config) => preloadRuvFonts(config.theme),
    () => undefined,
  );
  store.get(gateProvider);
  const atOnce = drawAtOnce(store);
  const Shell = () => <LeastShell Body={Body} />;
  registerRootComponent(() => <LeastApp store={store} Shell={Shell} atOnce={atOnce} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
