// The hero of the home pages: the banner pager with its dots and the collection tiles below it.
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useL } from '@/l10n';
import { nav } from '@/nav';
import type { AppBanner, AppCollection } from '@/models/appConfig';
import { shopLink } from '@/state/storeLink';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { FallbackImage, useScreenDecodeSize } from '@/widgets/FallbackImage';
import { Pager } from '@/widgets/Pager';

import {
  HERO_BANNERS,
  HERO_COLLECTIONS,
  SIDE_MARGIN,
  collectionBanner,
  heroAspect,
  heroPagerHeight,
} from './homeLogic';
import { BannerShade } from './HomeBannerShade';
import { PlaceholderFill } from './HomeSections';

const COLLECTION_ROW_GAP = 12;

export function HomeBannerGroup({
  banners: allBanners,
  collections: allCollections,
  heightHint = null,
}: {
  banners: readonly AppBanner[];
  collections: readonly AppCollection[];
  heightHint?: number | null;
}) {
  const ruv = useRuv();
  const { width } = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  const later = useDrawnLater();
  const banners = allBanners.slice(0, HERO_BANNERS);
  const collections = allCollections.slice(0, HERO_COLLECTIONS);
  if (banners.length === 0 && collections.length === 0) return null;

  const contentWidth = width - 2 * SIDE_MARGIN;
  const tileWidth = (contentWidth - COLLECTION_ROW_GAP) / 2;
  const below = collections.length > 0 ? COLLECTION_ROW_GAP + tileWidth / 0.8 : 0;
  const pagerHeight = heroPagerHeight(contentWidth, heroAspect(banners), heightHint, below);
  const page = (i: number) => (
    <BannerTile
      banner={banners[i]}
      aspectRatio={contentWidth / pagerHeight}
      titleStyle={ruv.h2}
      showDescription
      fill
      testID={`hero-banner-${i}`}
    />
  );

  return (
    <View style={styles.hero} testID="home-hero">
      {banners.length > 0 ? (
        <View style={{ height: pagerHeight, borderRadius: ruv.rCard, overflow: 'hidden' }}>
          {later ? (
            <Pager
              count={banners.length}
              onPageChange={setCurrentPage}
              initialSize={{ width: contentWidth, height: pagerHeight }}
              // the next banner once the pager is laid out
              nextPageAtOnce={false}
              testID="home-hero-pager"
              renderPage={page}
            />
          ) : (
            // the first screen's first frame: the first banner where the pager shows it, in a
            // scroller as the pager's, without the pager's list, which takes its place once
            // that frame is painted
            <View style={styles.pagerStandIn} testID="home-hero-pager">
              <ScrollView
                horizontal
                pagingEnabled
                scrollEnabled={banners.length > 1}
                showsHorizontalScrollIndicator={false}
                bounces={false}
              >
                <View style={{ width: contentWidth, height: pagerHeight }}>{page(0)}</View>
                {/* where the pages after it will stand, as the pager's list keeps it */}
                <View style={{ width: contentWidth * (banners.length - 1) }} />
              </ScrollView>
            </View>
          )}
          {banners.length >= 2 ? (
            <PageDots count={banners.length} current={currentPage} over testID="home-hero-dots" />
          ) : null}
        </View>
      ) : null}
      {collections.length > 0 ? (
        <View style={styles.collectionRow}>
          {[0, 1].map((i) => (
            <View key={i} style={styles.flex}>
              {collections[i] ? (
                <BannerTile
                  banner={collectionBanner(collections[i])}
                  aspectRatio={0.8}
                  titleStyle={ruv.h3}
                  showDescription={false}
                  fill={false}
                  testID={`hero-collection-${collections[i].id}`}
                />
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One dot per page, the current one wider and brighter. */
export function PageDots({
  count,
  current,
  over = false,
  testID,
}: {
  count: number;
  current: number;
  over?: boolean;
  testID?: string;
}) {
  const ruv = useRuv();
  const on = over ? '#ffffff' : ruv.ink;
  const off = over ? 'rgba(255,255,255,0.5)' : ruv.line2;
  return (
    <View style={[styles.dots, over && styles.dotsOver]} testID={testID} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <PageDot key={i} active={i === current} on={on} off={off} />
      ))}
    </View>
  );
}

/** How long a page dot takes to widen (or narrow back) as its page comes (or goes). */
export const PAGE_DOT_MS = 240;

/**
 * A dot: a still view until its page first comes or goes (what the first screen draws costs no
 * animation), then one that widens or narrows as its page comes or goes.
 */
function PageDot({ active, on, off }: { active: boolean; on: string; off: string }) {
  const [first] = useState(active);
  const [moved, setMoved] = useState(false);
  if (!moved && active !== first) setMoved(true);
  if (!moved) {
    const look = { width: active ? DOT_WIDE : DOT_NARROW, backgroundColor: active ? on : off };
    return <View style={[styles.dot, look]} />;
  }
  return <MovingDot active={active} from={first} on={on} off={off} />;
}

const DOT_NARROW = 6;
const DOT_WIDE = 18;

function MovingDot({
  active,
  from,
  on,
  off,
}: {
  active: boolean;
  /** Whether the dot was the current one while it stood still. */
  from: boolean;
  on: string;
  off: string;
}) {
  const [progress] = useState(() => new Animated.Value(from ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: PAGE_DOT_MS,
      // a width cannot run on the native driver
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, progress]);
  const look = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_NARROW, DOT_WIDE] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] }),
  };
  return <Animated.View style={[styles.dot, look]} />;
}

/** A banner as a rounded card: its picture, a darkening towards the bottom and its texts. */
export function BannerTile({
  banner,
  aspectRatio,
  titleStyle,
  showDescription,
  fill,
  testID,
}: {
  banner: AppBanner;
  aspectRatio: number;
  titleStyle: TextStyle;
  showDescription: boolean;
  fill: boolean;
  testID?: string;
}) {
  const ruv = useRuv();
  const l = useL();
  const decodeSize = useScreenDecodeSize(1 / aspectRatio);
  const route = banner.link.route;
  const frame: StyleProp<ViewStyle> = fill ? styles.flex : { aspectRatio };
  const texts =
    banner.showsEyebrow || banner.title !== '' || (showDescription && banner.description !== '');
  const card = (
    <View style={[styles.flex, { borderRadius: ruv.rCard, overflow: 'hidden' }]}>
      <FallbackImage
        urls={banner.image === '' ? [] : [banner.image]}
        fit="cover"
        position="top center"
        decodeSize={decodeSize}
        fallback={<PlaceholderFill />}
        style={StyleSheet.absoluteFill}
        // the banner's texts say what it is
        accessibilityLabel=""
      />
      <BannerShade />
      <View style={styles.bannerText}>
        {banner.showsEyebrow ? (
          <Text style={[ruv.eyebrow, styles.white]} numberOfLines={1}>
            {banner.eyebrow.toUpperCase()}
          </Text>
        ) : null}
        {banner.title !== '' ? (
          <Text style={[titleStyle, styles.white]} numberOfLines={2}>
            {banner.title}
          </Text>
        ) : null}
        {showDescription && banner.description !== '' ? (
          <Text style={[ruv.bodySm, styles.white]} numberOfLines={2}>
            {banner.description}
          </Text>
        ) : null}
      </View>
    </View>
  );
  if (route === null) {
    return (
      <View style={frame} testID={testID}>
        {card}
      </View>
    );
  }
  return (
    <Pressable
      style={frame}
      testID={testID}
      accessibilityRole="link"
      // named by the texts it shows; a banner that is a picture alone, after where it leads
      accessibilityLabel={texts ? undefined : banner.link.name || l.t('Promotion', 'Promoție')}
      onPress={() => void nav.push(shopLink(route))}
    >
      {card}
    </Pressable>
  );
}

// ----------------------------------------------------------------------------- the carousels

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pagerStandIn: { flex: 1, overflow: 'hidden' },
  white: { color: '#ffffff' },
  hero: { paddingHorizontal: SIDE_MARGIN, paddingTop: 8, gap: COLLECTION_ROW_GAP },
  collectionRow: { flexDirection: 'row', gap: COLLECTION_ROW_GAP },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  dotsOver: { position: 'absolute', left: 0, right: 0, bottom: 4 },
  dot: { height: 6, borderRadius: 3 },
  bannerText: { position: 'absolute', left: 16, right: 16, bottom: 26, gap: 4 },
});
