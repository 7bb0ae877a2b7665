// The rails of the home pages: the product carousels with their headers, the lookbook strip and
// its cards, and the social photos.
import { useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { LookbookSummary, Product } from '@/models';
import { nav, routeSegment } from '@/nav';
import { launchUrl } from '@/platform/urlLauncher';
import type { ProductSection } from '@/models/appConfig';
import { useRuv } from '@/theme';
import { Pager } from '@/widgets/Pager';
import { ProductCard, useCardExtent } from '@/widgets/ProductCard';

import { SIDE_MARGIN, carouselCardWidth, outfitCountText, sectionBannerAspect } from './homeLogic';
import { BannerTile, PageDots } from './HomeBanners';
import { PictureFill } from './PictureFill';

/**
 * The eyebrow is optional in effect: an empty string draws no line for it, so the title moves up.
 * The link on the right exists only when a handler is passed. The eyebrow is upper-cased in the
 * string itself rather than by a style, so a test has to look for the capitals, as in INSPIRAȚIE
 * ORVANA.
 */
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

/**
 * Draws the section's header, its optional banner and then one of two bodies: the first card alone
 * or the scrolling rail. Both bodies get the same card width and the same height, so when
 * firstCardOnly turns false the rail takes over the same space and what stands below does not
 * move.
 */
export function HomeProductCarousel({
  section,
  firstCardOnly = false,
}: {
  section: ProductSection;
  /**
   * Its first card alone, without the rail's list: the first price of a home's first frame, for
   * a rail below the first screen (the rail takes its place once this turns false).
   */
  firstCardOnly?: boolean;
}) {
  const ruv = useRuv();
  const { width } = useWindowDimensions();
  // The hook gives two things that belong together: the function that turns a card width into a
  // height, and an element this component has to place in its own tree.
  const { extentFor, probe } = useCardExtent();
  // This return has to stay below the hooks. A section whose products arrive later would otherwise
  // change the number of hooks between two renders, which React does not allow. It also guarantees
  // that products[0] exists further down.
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
      {firstCardOnly ? (
        <FirstRailCard product={section.products[0]} cardWidth={w} height={extentFor(w)} />
      ) : (
        <ProductRail
          products={section.products}
          cardWidth={w}
          height={extentFor(w)}
          // the rest of its cards once the rail is laid out
          initialCount={1}
          testID={`carousel-rail-${section.key}`}
        />
      )}
    </View>
  );
}

/** A horizontal rail of product cards of one width, built card by card as it scrolls. */
export function ProductRail({
  products,
  cardWidth,
  height,
  overlay,
  initialCount = 3,
  testID,
}: {
  /**
   * The same product may appear twice: the position is part of the key, so equal ids do not
   * collide.
   */
  products: readonly Product[];
  /**
   * The width of the card alone. The gap of 12 between two cards is added where the layout is
   * computed.
   */
  cardWidth: number;
  /**
   * Set on the list and again on the box around each card, so the rail's height does not depend on
   * which cards happen to be built.
   */
  height: number;
  /** How many cards are built with the rail; the rest as it is laid out and scrolled. */
  initialCount?: number;
  /** Drawn in the top left corner of the card's picture at a position, beside its badges. */
  overlay?: (index: number) => ReactNode;
  testID?: string;
}) {
  // getItemLayout lets the list place cards without measuring them, so its numbers must agree with
  // what is drawn: one step is the card plus the 12 of the railGap style. With cards 150 wide,
  // index 2 gets the offset (150 + 12) * 2 = 324. Change the gap in one place and the other has to
  // follow. A windowSize of 3 keeps about one rail's width built on either side of the visible
  // part.
  return (
    <FlatList
      horizontal
      testID={testID}
      data={products}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.rail}
      ItemSeparatorComponent={RailGap}
      initialNumToRender={initialCount}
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

/** Where a rail's first card stands, without the rail's list. */
function FirstRailCard({
  product,
  cardWidth,
  height,
}: {
  product: Product;
  cardWidth: number;
  height: number;
}) {
  // Borrows the rail's own padding and repeats the card box of ProductRail, so the card stands
  // where the list will put its first one. The row direction stands in for the horizontal list's
  // layout.
  return (
    <View style={[styles.rail, styles.firstCard, { height }]}>
      <View style={{ width: cardWidth, height }}>
        <ProductCard product={product} />
      </View>
    </View>
  );
}

/**
 * The list draws a separator between two cards only, so none follows the last one.
 */
function RailGap() {
  return <View style={styles.railGap} />;
}

// ----------------------------------------------------------------------------- the lookbooks

const STRIP_LOOKBOOKS = 8;

/**
 * Shows the first eight lookbooks at most, one to a page. With a single lookbook there is nothing
 * to turn to, so both the link to the full list and the dots are left out.
 */
export function LookbookHomeStrip({ lookbooks }: { lookbooks: readonly LookbookSummary[] }) {
  const { width } = useWindowDimensions();
  // The pager reports the page here and the dots read it; nothing else links the two.
  const [currentPage, setCurrentPage] = useState(0);
  const shown = lookbooks.slice(0, STRIP_LOOKBOOKS);
  if (shown.length === 0) return null;
  // Takes off the same margins that the sideMargins style adds around the pager, so the initial
  // size handed to the pager matches the box it is laid out in.
  const pageWidth = width - 2 * SIDE_MARGIN;
  // A page 360 wide becomes 360 / 1.5 + 120 = 360 high. Inside it the card's text block takes the
  // height it needs and the picture gets the rest.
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

/**
 * The card stretches to fill its parent and its picture takes the space the texts leave, so the
 * parent must have a height of its own, as the strip's page does. The slug goes through
 * routeSegment before it becomes part of the path.
 */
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
        <PictureFill
          url={lookbook.coverImage}
          position="top center"
          // the card's texts name the lookbook
          accessibilityLabel=""
        />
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
  /**
   * An empty list hides the whole block, the follow button included. Repeated pictures are fine,
   * since the position is part of each key.
   */
  images: readonly string[];
  /**
   * One address for the whole block: the photos and the follow button open the same one. When it
   * is blank, the photos stay but nothing can be pressed.
   */
  url: string;
  /** The store's name, as the configuration gives it. */
  appName: string;
}) {
  const ruv = useRuv();
  const l = useL();
  if (images.length === 0) return null;
  // An address made of spaces alone counts as none.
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
          // Built once and used by both branches below, so a photo looks the same with or without
          // a link.
          const tile = (
            <>
              <PictureFill
                url={image}
                // the tile carries the photo's name
                accessibilityLabel=""
              />
              <Text style={[ruv.label, styles.instagram]}>Instagram</Text>
            </>
          );
          const style = [styles.socialTile, { borderRadius: ruv.rLg }];
          // A Pressable is a single element for a screen reader by default; a plain View has to
          // ask for it with accessible, or its label would not be read as the tile's name.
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

/**
 * The rail style is shared by the product list, the lone first card and the social photos, so a
 * change to it moves all three. The width of railGap is also written into getItemLayout. Tiles and
 * lookbook cards hide their overflow so that the pictures follow the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
  firstCard: { flexDirection: 'row' },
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
