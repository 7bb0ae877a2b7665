// The page at "/": the tab shell. Home, Categories, Favourites (with the wishlist feature), Cart
// (unless the catalogue hides prices) and Account, all kept alive while hidden; an app bar with
// the logo or brand mark on Home and the tab's title elsewhere, and actions for search and
// notifications. Once start-up has gone idle after its first frame, it offers a newer build of
// the app.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LRo, useL } from '@/l10n';
import { sharedChunkReady } from '@/platform/sharedChunk';
import { AppConfig } from '@/models/appConfig';
import type { Store } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider, appConfigProvider, catalogHidesPricesProvider } from '@/state/providers';
import { useAppTheme, useRuv } from '@/theme';
import { ScreenPlaceholder } from '@/screens/shell/RoutePlaceholder';
import { updaterProvider } from '@/screens/shell/UpdateDialog/updater';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { CardTextProbe } from '@/widgets/ProductCard/useCardTextMetrics';

import { ShellAppBar } from './ShellAppBar';
import { ShellTabBar } from './ShellTabBar';
import {
  clampTab,
  shellCartCountProvider,
  shellFavouritesCountProvider,
  shellTabs,
  type TabKey,
} from './shellTabs';

/** Offers a newer build once: the release with the configuration's changelog entry of its version. */
async function maybeCheckUpdate(store: Store, mounted: () => boolean): Promise<void> {
  try {
    const updater = store.get(updaterProvider);
    const release = await updater.check(store.get(apiProvider));
    if (!release || !mounted()) return;
    const loaded = store.get(appConfigProvider);
    const changelog = loaded.hasValue && loaded.value ? loaded.value.update.changelog : [];
    const entry = changelog.find((e) => e.version === release.version) ?? null;
    // The dialog's code (with the kit's dialog and progress bar) loads only for a release to offer.
    await sharedChunkReady();
    const { UpdateDialog } = await import('@/screens/shell/UpdateDialog');
    if (!mounted()) return;
    await UpdateDialog.show(release, { entry });
  } catch (e) {
    // Reading the installed build failed: nothing is offered.
    console.warn('[update] check failed', e);
  }
}

/** The tab shell at "/"; `renderTab` draws a tab's screen (the router loads it by area). */
export function HomeShell({
  renderTab = (screen) => <ScreenPlaceholder name={screen} />,
}: {
  renderTab?: (screen: string) => ReactElement;
}) {
  const store = useAppStore();
  const l = useL();
  const ruv = useRuv();
  const appTheme = useAppTheme();
  const dark = appTheme.dark;
  const configState = useWatch(appConfigProvider);
  const config = configState.value ?? AppConfig.fallback;
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  const cartCount = useWatch(shellCartCountProvider);
  const favouritesCount = useWatch(shellFavouritesCountProvider);
  const [tabIndex, setTabIndex] = useState(0);

  // The tab shown first is built at once, the hidden ones once start-up has gone idle (or when
  // shown before that); the newer build is looked for then too, after the first page's own work.
  const idle = useDrawnLater('idle');
  const updateScheduled = useRef(false);
  useEffect(() => {
    if (!idle || updateScheduled.current) return;
    updateScheduled.current = true;
    let mounted = true;
    void maybeCheckUpdate(store, () => mounted);
    return () => {
      mounted = false;
    };
  }, [idle, store]);

  // The same tabs while nothing they show changes, so that the bars are not drawn again when only
  // the tab pages change (the hidden tabs built once start-up has gone idle).
  const ro = l instanceof LRo;
  const tabs = useMemo(
    () =>
      shellTabs(config, ro, pricesHidden, {
        cart: pricesHidden ? 0 : cartCount,
        favourites: config.feature('wishlist') ? favouritesCount : 0,
      }),
    [config, ro, pricesHidden, cartCount, favouritesCount],
  );
  const current = clampTab(tabIndex, tabs.length);
  // From then on every tab stays built.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<TabKey>>(() => new Set());
  if (!shownTabs.has(tabs[current].key)) setShownTabs(new Set([...shownTabs, tabs[current].key]));

  return (
    <View testID="home-shell" style={[styles.fill, { backgroundColor: ruv.bg }]}>
      <ShellAppBar config={config} title={tabs[current].title} onHome={current === 0} />

      {/* Every tab stays built while hidden; a change of brightness builds them all afresh. */}
      <View key={dark ? 'dark' : 'light'} style={styles.fill}>
        {tabs.map((tab, i) => (
          <View
            key={tab.key}
            testID={`tab-page-${tab.key}`}
            style={[styles.fill, i === current ? null : styles.hidden]}
          >
            {/* The home's cards' line heights, measured with the shell's frame, ahead of them */}
            {tab.key === 'home' ? <CardTextProbe /> : null}
            {idle || i === current || shownTabs.has(tab.key) ? renderTab(tab.screen) : null}
          </View>
        ))}
      </View>

      <ShellTabBar
        tabs={tabs}
        current={current}
        onSelect={setTabIndex}
        kadrel={config.theme === 'kadrel'}
        ruv={ruv}
        look={appTheme.components.bottomNav}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
