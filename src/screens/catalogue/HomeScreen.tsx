// The home tab: the store's home page composed from the configuration's home content, with
// pull-to-refresh. The second brand's theme shows its own home with the same carousels.
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { LookbookSummary } from '@/models';
import { AppConfig } from '@/models/appConfig';
import { readFuture, type Store } from '@/state/core';
import { lookbooksProvider } from '@/state/catalogue';
import { useAppStore, useWatch } from '@/state/hooks';
import { appConfigProvider, storefrontRefreshProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';

import { HomeSection } from './HomeSection';
import { KadrelHome } from './KadrelHome';
import {
  firstDrawn,
  homeCarousels,
  homeComposition,
  isCarousel,
  usesKadrelHome,
  type HomeSectionKey,
} from './homeLogic';

/** The storefront refresh, ending once the configuration has loaded again. */
export async function refreshHome(store: Store): Promise<void> {
  store.get(storefrontRefreshProvider)();
  await readFuture(store, appConfigProvider).catch(() => undefined);
}

export function HomeScreen() {
  const ruv = useRuv();
  const store = useAppStore();
  const configState = useWatch(appConfigProvider);
  const config = configState.hasValue && configState.value ? configState.value : AppConfig.fallback;
  const lookbookState = useWatch(lookbooksProvider);
  const lookbooks =
    lookbookState.hasValue && lookbookState.value ? lookbookState.value : NO_LOOKBOOKS;
  const carousels = useMemo(() => homeCarousels(config), [config]);
  const kadrel = usesKadrelHome(config);
  // The first screen and the first prices first; the sections below once that frame is painted.
  const later = useDrawnLater();
  const sections = homeComposition(config, lookbooks.length);
  const drawn = later ? sections : firstDrawn(sections);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshHome(store);
    } finally {
      setRefreshing(false);
    }
  }, [store]);

  // The hero fills what the first screen leaves below the strip and the shortcuts.
  const [viewport, setViewport] = useState<number | null>(null);
  const [aboveHero, setAboveHero] = useState<Record<string, number>>({});
  const measureAbove = useCallback(
    (key: HomeSectionKey, height: number) =>
      setAboveHero((m) => (m[key] === height ? m : { ...m, [key]: height })),
    [],
  );
  const heightHint =
    viewport === null ? null : viewport - Object.values(aboveHero).reduce((sum, h) => sum + h, 0);

  return (
    <ScrollView
      testID="home-screen"
      style={[styles.fill, { backgroundColor: ruv.surface }]}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onLayout={kadrel ? undefined : (e) => setViewport(e.nativeEvent.layout.height)}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[ruv.accent]}
          tintColor={ruv.accent}
          progressBackgroundColor={ruv.bg}
        />
      }
    >
      {kadrel ? (
        <KadrelHome config={config} carousels={carousels} />
      ) : (
        drawn.map((key) => (
          <HomeSection
            key={key}
            section={key}
            config={config}
            carousels={carousels}
            // each section is handed only what it draws: a new hint or new lookbooks draw
            // the hero or the strip alone
            lookbooks={key === 'lookbooks' ? lookbooks : undefined}
            heightHint={key === 'banners' ? heightHint : undefined}
            onAboveHero={measureAbove}
            // the first frame's carousel lies below the first screen: its first card alone
            firstCardOnly={!later && isCarousel(key)}
          />
        ))
      )}
    </ScrollView>
  );
}

const NO_LOOKBOOKS: readonly LookbookSummary[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32, flexGrow: 1 },
});
