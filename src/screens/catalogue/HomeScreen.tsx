// The home tab: the store's home page composed from the configuration's home content, with
// pull-to-refresh. The second brand's theme shows its own home with the same carousels.
import { useCallback, useMemo, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { LookbookSummary } from '@/models';
import { AppConfig } from '@/models/appConfig';
import { readFuture, type Store } from '@/state/core';
import { lookbooksProvider } from '@/state/catalogue';
import { useAppStore, useWatch } from '@/state/hooks';
import { appConfigProvider, storefrontRefreshProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { useCardExtent } from '@/widgets/ProductCard';

import { HomeSection } from './HomeSection';
import { KadrelHome } from './KadrelHome';
import {
  firstDrawn,
  homeCarousels,
  homeComposition,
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
  // In the browser the cards' text lines are measured before the sections are drawn: the
  // carousels then come with the card height they keep, in one pass and one layout, instead of
  // being drawn again, and the whole page laid out twice, once the measurement arrives.
  const { probe } = useCardExtent();
  const [probed, setProbed] = useState(false);
  const probing = Platform.OS === 'web' && probe !== null && !probed;
  // Once the probe is in the page it has been measured, or cannot be (a hidden tab: then the
  // estimates stand, as they did before); either way the sections follow at once, before the
  // frame is painted.
  const onProbe = useCallback((node: View | null) => {
    if (node) setProbed(true);
  }, []);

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
      {probing ? (
        <View ref={onProbe}>{probe}</View>
      ) : kadrel ? (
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
