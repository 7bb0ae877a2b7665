// The sections of the home pages: the announcement strip, the featured category shortcuts, the
// hero banners with collection tiles, the product carousels with their headers, the lookbook
// strip and its cards, and the social photos. The second brand's home reuses the strip, the hero
// and the carousels.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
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
import { Button } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { RuvIcon, RuvIcons } from '@/icons';
import { useL } from '@/l10n';
import type { LookbookSummary, Product } from '@/models';
import { nav, routeSegment } from '@/nav';
import { launchUrl } from '@/platform/urlLauncher';
import type {
  Announcement,
  AppBanner,
  AppCollection,
  FeaturedCategory,
  ProductSection,
} from '@/models/appConfig';
import { openStoreLink, shopLink } from '@/state/storeLink';
import { useRuv } from '@/theme';
import { FallbackImage, useScreenDecodeSize } from '@/widgets/FallbackImage';
import { Pager } from '@/widgets/Pager';
import { ProductCard, useCardExtent } from '@/widgets/ProductCard';

import {
  HERO_BANNERS,
  HERO_COLLECTIONS,
  SIDE_MARGIN,
  carouselCardWidth,
  categoryPath,
  collectionBanner,
  heroAspect,
  heroPagerHeight,
  outfitCountText,
  sectionBannerAspect,
} from './homeLogic';

/** The plain fill that stands in for a picture while it loads or when it fails. */
export function PlaceholderFill() {
  const ruv = useRuv();
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: ruv.line }]} />;
}

// ------------------------------------------------------------------------------ announcement

export function AnnouncementBar({ announcement }: { announcement: Announcement }) {
  const ruv = useRuv();
  const linked = announcement.link.trim() !== '';
  const content = (
    <>
      <Text style={[ruv.bodySm, styles.announcementText]} numberOfLines={2}>
        {announcement.text}
      </Text>
      {linked ? <RuvIcon name="chevron" size={16} color="#ffffff" /> : null}
    </>
  );
  const style = [styles.announcement, { backgroundColor: ruv.featureBg }];
  if (!linked) {
    return (
      <View style={style} testID="announcement-bar">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID="announcement-bar"
      accessibilityRole="link"
      onPress={() => openStoreLink(nav, announcement.link)}
    >
      {content}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------- shortcuts

export function FeaturedCategoriesRow({ categories }: { categories: readonly FeaturedCategory[] }) {
  const ruv = useRuv();
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.featuredRow}
      testID="featured-categories"
    >
      {categories.map((c, i) => {
        const icon = (
          <View style={styles.centerFill}>
            <RuvIcon name={RuvIcons.category(c.icon)} size={28} color={ruv.ink} />
          </View>
        );
        return (
          <Pressable
            key={`${c.id}-${i}`}
            style={styles.featuredItem}
            accessibilityRole="link"
            accessibilityLabel={c.name}
            testID={`featured-${c.id}`}
            onPress={() => void nav.push(categoryPath(c.id, c.name, c.isCollection))}
          >
            <View style={[styles.circle, { borderColor: ruv.line2, backgroundColor: ruv.bg }]}>
              {c.image !== '' ? (
                <FallbackImage
                  urls={[c.image]}
                  fit="contain"
                  fallback={icon}
                  style={styles.circleImage}
                  // the link names the category
                  accessibilityLabel=""
                />
              ) : (
                icon
              )}
            </View>
            <Text style={[ruv.bodySm, { color: ruv.ink }]} numberOfLines={1}>
              {c.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------- the hero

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
  const banners = allBanners.slice(0, HERO_BANNERS);
  const collections = allCollections.slice(0, HERO_COLLECTIONS);
  if (banners.length === 0 && collections.length === 0) return null;

  const contentWidth = width - 2 * SIDE_MARGIN;
  const tileWidth = (contentWidth - COLLECTION_ROW_GAP) / 2;
  const below = collections.length > 0 ? COLLECTION_ROW_GAP + tileWidth / 0.8 : 0;
  const pagerHeight = heroPagerHeight(contentWidth, heroAspect(banners), heightHint, below);

  return (
    <View style={styles.hero} testID="home-hero">
      {banners.length > 0 ? (
        <View style={{ height: pagerHeight, borderRadius: ruv.rCard, overflow: 'hidden' }}>
          <Pager
            count={banners.length}
            onPageChange={setCurrentPage}
            initialSize={{ width: contentWidth, height: pagerHeight }}
            testID="home-hero-pager"
            renderPage={(i) => (
              <BannerTile
                banner={banners[i]}
                aspectRatio={contentWidth / pagerHeight}
                titleStyle={ruv.h2}
                showDescription
                fill
                testID={`hero-banner-${i}`}
              />
            )}
          />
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

function PageDot({ active, on, off }: { active: boolean; on: string; off: string }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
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
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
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
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="shade" x1="0" y1="0.5" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity="0" />
            <Stop offset="1" stopColor="#000000" stopOpacity="0.75" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
      </Svg>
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

export function SectionHeader({
  eyebrow,
  title,
  onSeeAll,
}: {
  eyebrow: string;
  title: string;
  onSeeAll?: () => void;
}) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={styles.header}>
      <View style={styles.flex}>
        {eyebrow !== '' ? <Text style={ruv.eyebrow}>{eyebrow.toUpperCase()}</Text> : null}
        <Text style={ruv.h2} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {onSeeAll ? (
        <Pressable
          style={styles.seeAll}
          onPress={onSeeAll}
          accessibilityRole="link"
          testID="see-all"
        >
          <Text style={[ruv.label, { color: ruv.ink }]}>{l.t('See all', 'Vezi tot')}</Text>
          <RuvIcon name="forward" size={16} color={ruv.ink} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function HomeProductCarousel({ section }: { section: ProductSection }) {
  const ruv = useRuv();
  const { width } = useWindowDimensions();
  const { extentFor, probe } = useCardExtent();
  if (section.products.length === 0) return null;
  const w = carouselCardWidth(width);
  return (
    <View style={styles.section} testID={`carousel-${section.key}`}>
      {probe}
      <SectionHeader eyebrow={section.eyebrow} title={section.title} />
      {section.banner ? (
        <View style={styles.sectionBanner}>
          <BannerTile
            banner={section.banner}
            aspectRatio={sectionBannerAspect(section.banner)}
            titleStyle={ruv.h3}
            showDescription={false}
            fill={false}
            testID={`carousel-banner-${section.key}`}
          />
        </View>
      ) : null}
      <ProductRail products={section.products} cardWidth={w} height={extentFor(w)} />
    </View>
  );
}

/** A horizontal rail of product cards of one width, built card by card as it scrolls. */
export function ProductRail({
  products,
  cardWidth,
  height,
  overlay,
}: {
  products: readonly Product[];
  cardWidth: number;
  height: number;
  /** Drawn in the top left corner of the card's picture at a position, beside its badges. */
  overlay?: (index: number) => ReactNode;
}) {
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.rail}
      ItemSeparatorComponent={RailGap}
      initialNumToRender={3}
      windowSize={3}
      getItemLayout={(_, index) => ({
        length: cardWidth + 12,
        offset: (cardWidth + 12) * index,
        index,
      })}
      renderItem={({ item, index }) => (
        <View style={{ width: cardWidth, height }}>
          <ProductCard product={item} corner={overlay ? overlay(index) : undefined} />
        </View>
      )}
    />
  );
}

function RailGap() {
  return <View style={styles.railGap} />;
}

// ----------------------------------------------------------------------------- the lookbooks

const STRIP_LOOKBOOKS = 8;

export function LookbookHomeStrip({ lookbooks }: { lookbooks: readonly LookbookSummary[] }) {
  const { width } = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  const shown = lookbooks.slice(0, STRIP_LOOKBOOKS);
  if (shown.length === 0) return null;
  const pageWidth = width - 2 * SIDE_MARGIN;
  const height = pageWidth / 1.5 + 120;
  return (
    <View style={styles.section} testID="lookbook-strip">
      <SectionHeader
        eyebrow="Editorial"
        title="Lookbook"
        onSeeAll={shown.length >= 2 ? () => void nav.push('/lookbook') : undefined}
      />
      <View style={[styles.sideMargins, { height }]}>
        <Pager
          count={shown.length}
          onPageChange={setCurrentPage}
          initialSize={{ width: pageWidth, height }}
          testID="lookbook-strip-pager"
          renderPage={(i) => <LookbookThemeCard lookbook={shown[i]} />}
        />
      </View>
      {shown.length >= 2 ? (
        <PageDots count={shown.length} current={currentPage} testID="lookbook-strip-dots" />
      ) : null}
    </View>
  );
}

export function LookbookThemeCard({ lookbook }: { lookbook: LookbookSummary }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <Pressable
      style={[
        styles.lookbookCard,
        { borderColor: ruv.line, borderRadius: ruv.rCard, backgroundColor: ruv.bg },
      ]}
      // named by its texts: eyebrow, name and the number of outfits
      accessibilityRole="link"
      testID={`lookbook-card-${lookbook.slug}`}
      onPress={() => void nav.push(`/lookbook/${routeSegment(lookbook.slug)}`)}
    >
      <View style={styles.flex}>
        {lookbook.coverImage !== null ? (
          <FallbackImage
            urls={[lookbook.coverImage]}
            fit="cover"
            position="top center"
            fallback={<PlaceholderFill />}
            style={StyleSheet.absoluteFill}
            // the card's texts name the lookbook
            accessibilityLabel=""
          />
        ) : (
          <PlaceholderFill />
        )}
      </View>
      <View style={styles.lookbookText}>
        {lookbook.eyebrow !== '' ? (
          <Text style={ruv.eyebrow} numberOfLines={1}>
            {lookbook.eyebrow.toUpperCase()}
          </Text>
        ) : null}
        <Text style={ruv.h3} numberOfLines={1}>
          {lookbook.name}
        </Text>
        <Text style={ruv.bodySm}>{outfitCountText(l, lookbook.outfitsCount)}</Text>
      </View>
    </Pressable>
  );
}

// ------------------------------------------------------------------------------ social photos

export function HomeSocialProof({
  images,
  url,
  appName,
}: {
  images: readonly string[];
  url: string;
  /** The store's name, as the configuration gives it. */
  appName: string;
}) {
  const ruv = useRuv();
  const l = useL();
  if (images.length === 0) return null;
  const linked = url.trim() !== '';
  const open = () => void launchUrl(url);
  return (
    <View style={styles.section} testID="social-proof">
      <SectionHeader
        eyebrow={l.t(`${appName} inspiration`, `Inspirație ${appName}`)}
        title={l.t('Outfits worn in your rhythm', 'Ținute purtate în ritmul tău')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rail}
      >
        {images.map((image, i) => {
          const tile = (
            <>
              <FallbackImage
                urls={[image]}
                fit="cover"
                fallback={<PlaceholderFill />}
                style={StyleSheet.absoluteFill}
                // the tile carries the photo's name
                accessibilityLabel=""
              />
              <Text style={[ruv.label, styles.instagram]}>Instagram</Text>
            </>
          );
          const style = [styles.socialTile, { borderRadius: ruv.rLg }];
          return linked ? (
            <Pressable
              key={`${i}-${image}`}
              style={style}
              onPress={open}
              accessibilityRole="link"
              accessibilityLabel={`Instagram ${i + 1}`}
              testID={`social-photo-${i}`}
            >
              {tile}
            </Pressable>
          ) : (
            <View
              key={`${i}-${image}`}
              style={style}
              accessible
              accessibilityLabel={`Instagram ${i + 1}`}
              testID={`social-photo-${i}`}
            >
              {tile}
            </View>
          );
        })}
      </ScrollView>
      {linked ? (
        <View style={styles.sideMargins}>
          <Button
            mode="outlined"
            onPress={open}
            style={[styles.follow, { borderColor: ruv.ink }]}
            textColor={ruv.ink}
            testID="social-follow"
          >
            {l.t(`Follow ${appName}`, `Urmărește ${appName}`)}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { color: '#ffffff' },
  centerFill: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  announcement: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  announcementText: { color: '#ffffff', textAlign: 'center', flexShrink: 1 },
  featuredRow: { paddingHorizontal: 12, paddingVertical: 14, gap: 8 },
  featuredItem: { width: 76, alignItems: 'center', gap: 6 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  circleImage: { position: 'absolute', left: 6, right: 6, top: 6, bottom: 6 },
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
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: SIDE_MARGIN,
    marginBottom: 12,
    gap: 8,
  },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  section: { paddingTop: 28 },
  sectionBanner: { paddingHorizontal: SIDE_MARGIN, marginBottom: 12 },
  rail: { paddingHorizontal: SIDE_MARGIN },
  railGap: { width: 12 },
  sideMargins: { paddingHorizontal: SIDE_MARGIN },
  lookbookCard: { flex: 1, borderWidth: 1, overflow: 'hidden' },
  lookbookText: { padding: 14, gap: 2 },
  socialTile: { width: 130, height: 160, marginRight: 10, overflow: 'hidden' },
  instagram: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  follow: { marginTop: 16, borderRadius: 999, minHeight: 48, justifyContent: 'center' },
});
