// One section of either brand's home, drawn by its key in the home's composition.
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import type { LookbookSummary } from '@/models';
import type { AppConfig } from '@/models/appConfig';
import { KadrelVehicleFinder } from '@/widgets/VehicleWidgets';

import { HomeBannerGroup } from './HomeBanners';
import { HomeProductCarousel, HomeSocialProof, LookbookHomeStrip } from './HomeRails';
import { AnnouncementBar, FeaturedCategoriesRow } from './HomeSections';
import { KadrelCategoryGrid } from './KadrelCategoryGrid';
import type { HomeCarousels, HomeSectionKey } from './homeLogic';
import { NewsletterSection } from './NewsletterSection';

export interface HomeSectionProps {
  section: HomeSectionKey;
  config: AppConfig;
  carousels: HomeCarousels;
  lookbooks?: readonly LookbookSummary[];
  /** The height the hero may fill, when the home measures what lies above it. */
  heightHint?: number | null;
  /** Told the height of a section drawn above the hero, when the home measures them. */
  onAboveHero?: (section: HomeSectionKey, height: number) => void;
  /** A carousel shows its first card alone, without its rail (the home's first frame). */
  firstCardOnly?: boolean;
}

/** A section is drawn again only when what it shows changes (not when the home measures). */
export const HomeSection = memo(function HomeSection({
  section,
  config,
  carousels,
  lookbooks = [],
  heightHint,
  onAboveHero,
  firstCardOnly = false,
}: HomeSectionProps) {
  // A section above the hero reports its height to the home that measures them.
  const aboveHero = (node: ReactNode) =>
    onAboveHero ? (
      <View onLayout={(e) => onAboveHero(section, e.nativeEvent.layout.height)}>{node}</View>
    ) : (
      node
    );
  switch (section) {
    case 'announcement':
      return config.announcement
        ? aboveHero(<AnnouncementBar announcement={config.announcement} />)
        : null;
    case 'featured':
      return aboveHero(<FeaturedCategoriesRow categories={config.featuredCategories} />);
    case 'finder':
      return <KadrelVehicleFinder />;
    case 'banners':
      return (
        <HomeBannerGroup
          banners={config.banners}
          collections={config.collections}
          heightHint={heightHint}
        />
      );
    case 'systems':
      return <KadrelCategoryGrid categories={config.featuredCategories} />;
    case 'recommended':
      return carousels.recommended ? (
        <HomeProductCarousel section={carousels.recommended} firstCardOnly={firstCardOnly} />
      ) : null;
    case 'lookbooks':
      return <LookbookHomeStrip lookbooks={lookbooks} />;
    case 'discovery':
      return carousels.discovery ? (
        <HomeProductCarousel section={carousels.discovery} firstCardOnly={firstCardOnly} />
      ) : null;
    case 'on_sale':
      return carousels.onSale ? (
        <HomeProductCarousel section={carousels.onSale} firstCardOnly={firstCardOnly} />
      ) : null;
    case 'social':
      return (
        <HomeSocialProof
          images={config.socialProof}
          url={config.socialProofUrl}
          appName={config.appName}
        />
      );
    case 'newsletter':
      return <NewsletterSection />;
    default:
      return null;
  }
});
