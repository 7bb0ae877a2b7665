// The second brand's home, a car-parts store: the vehicle finder first, then the hero banners, a
// grid of part categories by system, the product carousels and the newsletter block.
import { memo } from 'react';
import { View } from 'react-native';

import type { AppConfig } from '@/models/appConfig';
import { useDrawnLater } from '@/widgets/afterFirstFrame';

import { HomeSection } from './HomeSection';
import { firstDrawn, homeComposition, isCarousel, type HomeCarousels } from './homeLogic';

/** The sections of the second brand's home, in order (the page's scroll view holds them). */
export const KadrelHome = memo(function KadrelHome({
  config,
  carousels,
}: {
  config: AppConfig;
  carousels: HomeCarousels;
}) {
  // The first screen and the first prices first; the sections below once that frame is painted.
  const later = useDrawnLater();
  const sections = homeComposition(config, 0);
  const drawn = later ? sections : firstDrawn(sections);
  return (
    <View testID="kadrel-home">
      {drawn.map((key) => (
        <HomeSection
          key={key}
          section={key}
          config={config}
          carousels={carousels}
          // the first frame's carousel lies below the first screen: its first card alone
          firstCardOnly={!later && isCarousel(key)}
        />
      ))}
    </View>
  );
});
