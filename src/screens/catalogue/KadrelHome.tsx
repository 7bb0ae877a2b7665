// The second brand's home, a car-parts store: the vehicle finder first, then the hero banners, a
// grid of part categories by system, the product carousels and the newsletter block.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KadrelIcon } from '@/kadrelIcons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import type { AppConfig, FeaturedCategory } from '@/models/appConfig';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { KadrelVehicleFinder } from '@/widgets/VehicleWidgets';

import { AnnouncementBar, HomeBannerGroup, HomeProductCarousel } from './HomeSections';
import {
  SIDE_MARGIN,
  categoryPath,
  firstDrawnCount,
  homeComposition,
  type HomeCarousels,
} from './homeLogic';
import { NewsletterSection } from './NewsletterSection';

/** The sections of the second brand's home, in order (the page's scroll view holds them). */
export function KadrelHome({ config, carousels }: { config: AppConfig; carousels: HomeCarousels }) {
  // The sections down to the first prices first; those below them once that frame is painted.
  const later = useDrawnLater();
  const sections = homeComposition(config, 0);
  const drawn = later ? sections : sections.slice(0, firstDrawnCount(sections));
  return (
    <View testID="kadrel-home">
      {drawn.map((key) => {
        switch (key) {
          case 'announcement':
            return config.announcement ? (
              <AnnouncementBar key={key} announcement={config.announcement} />
            ) : null;
          case 'finder':
            return <KadrelVehicleFinder key={key} />;
          case 'banners':
            return (
              <HomeBannerGroup
                key={key}
                banners={config.banners}
                collections={config.collections}
              />
            );
          case 'systems':
            return <KadrelCategoryGrid key={key} categories={config.featuredCategories} />;
          case 'recommended':
            return carousels.recommended ? (
              <HomeProductCarousel key={key} section={carousels.recommended} />
            ) : null;
          case 'discovery':
            return carousels.discovery ? (
              <HomeProductCarousel key={key} section={carousels.discovery} />
            ) : null;
          case 'on_sale':
            return carousels.onSale ? (
              <HomeProductCarousel key={key} section={carousels.onSale} />
            ) : null;
          case 'newsletter':
            return <NewsletterSection key={key} />;
          default:
            return null;
        }
      })}
    </View>
  );
}

const GRID_CATEGORIES = 9;
const GRID_GAP = 8;

/** The first nine featured categories as icon tiles, three to a row. */
export function KadrelCategoryGrid({ categories }: { categories: readonly FeaturedCategory[] }) {
  const ruv = useRuv();
  const l = useL();
  const { width } = useWindowDimensions();
  if (categories.length === 0) return null;
  const shown = categories.slice(0, GRID_CATEGORIES);
  const cell = (width - 2 * SIDE_MARGIN - 2 * GRID_GAP) / 3;
  return (
    <View style={styles.block} testID="kadrel-category-grid">
      <Text style={[ruv.label, styles.title, { color: ruv.ink }]} accessibilityRole="header">
        {l.t('CATEGORIES BY SYSTEM', 'CATEGORII PE SISTEME')}
      </Text>
      <View style={styles.grid}>
        {shown.map((c, i) => (
          <Pressable
            key={`${c.id}-${i}`}
            accessibilityRole="link"
            accessibilityLabel={c.name}
            testID={`system-${c.id}`}
            onPress={() => void nav.push(categoryPath(c.id, c.name, c.type === 'collection'))}
            style={[
              styles.tile,
              {
                width: cell,
                height: cell / 1.05,
                borderColor: ruv.line,
                borderRadius: ruv.rCard,
                backgroundColor: ruv.bg,
              },
            ]}
          >
            <KadrelIcon name={KadrelIcon.forCategory(c.name)} size={30} color={ruv.ink} />
            <Text style={[ruv.bodySm, styles.name, { color: ruv.ink }]} numberOfLines={1}>
              {c.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: SIDE_MARGIN, paddingTop: 28 },
  title: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 6,
  },
  name: { textAlign: 'center' },
});
