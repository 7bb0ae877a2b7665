// The home tab: the store's home page composed from the configuration's home content, with
// pull-to-refresh. The second brand's theme shows its own home with the same carousels.
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/models/appConfig';
import { readFuture, type Store } from '@/state/core';
import { lookbooksProvider } from '@/state/catalogue';
import { useAppStore, useWatch } from '@/state/hooks';
import { appConfigProvider, storefrontRefreshProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';

import {
  AnnouncementBar,
  FeaturedCategoriesRow,
  HomeBannerGroup,
  HomeProductCarousel,
  HomeSocialProof,
  LookbookHomeStrip,
} from './HomeSections';
import { KadrelHome } from './KadrelHome';
import { firstDrawnCount, homeCarousels, homeComposition, usesKadrelHome } from './homeLogic';
import { NewsletterSection } from './NewsletterSection';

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
  const lookbooks = lookbookState.hasValue && lookbookState.value ? lookbookState.value : [];
  const carousels = homeCarousels(config);
  const kadrel = usesKadrelHome(config);
  // The sections down to the first prices first; those below them once that frame is painted.
  const later = useDrawnLater();
  const sections = homeComposition(config, lookbooks.length);
  const drawn = later ? sections : sections.slice(0, firstDrawnCount(sections));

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
  const measureAbove = (key: string) => (height: number) =>
    setAboveHero((m) => (m[key] === height ? m : { ...m, [key]: height }));
  const heightHint =
    viewport === null ? null : viewport - Object.values(aboveHero).reduce((sum, h) => sum + h, 0);

  return (
    <ScrollView
      testID="home-screen"
      style={[styles.fill, { backgroundColor: ruv.surface }]}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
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
        drawn.map((key) => {
          switch (key) {
            case 'announcement':
              return config.announcement ? (
                <View key={key} onLayout={(e) => measureAbove(key)(e.nativeEvent.layout.height)}>
                  <AnnouncementBar announcement={config.announcement} />
                </View>
              ) : null;
            case 'featured':
              return (
                <View key={key} onLayout={(e) => measureAbove(key)(e.nativeEvent.layout.height)}>
                  <FeaturedCategoriesRow categories={config.featuredCategories} />
                </View>
              );
            case 'banners':
              return (
                <HomeBannerGroup
                  key={key}
                  banners={config.banners}
                  collections={config.collections}
                  heightHint={heightHint}
                />
              );
            case 'recommended':
              return carousels.recommended ? (
                <HomeProductCarousel key={key} section={carousels.recommended} />
              ) : null;
            case 'lookbooks':
              return <LookbookHomeStrip key={key} lookbooks={lookbooks} />;
            case 'discovery':
              return carousels.discovery ? (
                <HomeProductCarousel key={key} section={carousels.discovery} />
              ) : null;
            case 'on_sale':
              return carousels.onSale ? (
                <HomeProductCarousel key={key} section={carousels.onSale} />
              ) : null;
            case 'social':
              return (
                <HomeSocialProof
                  key={key}
                  images={config.socialProof}
                  url={config.socialProofUrl}
                  appName={config.appName}
                />
              );
            case 'newsletter':
              return <NewsletterSection key={key} />;
            default:
              return null;
          }
        })
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32, flexGrow: 1 },
});
