// A banner among a listing's cards: its picture, a darkening towards the bottom and its texts; a
// banner with a link opens it.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useL } from '@/l10n';
import type { ProductGridBanner } from '@/models';
import { buildSettings } from '@/platform/buildSettings';
import { nav } from '@/nav';
import { useRuv } from '@/theme';
import { FallbackImage } from '@/widgets/FallbackImage';
import { FULL_WIDTH_BANNER_RATIO, bannerImageFor, bannerLocation } from '@/widgets/gridRows';

import { GridBannerShade } from './GridBannerShade';

/** One banner among the cards: its picture, a darkening towards the bottom and its texts. */
export function GridBannerTile({ banner }: { banner: ProductGridBanner }) {
  const ruv = useRuv();
  const l = useL();
  const { width: screenWidth } = useWindowDimensions();
  const card = banner.format === 'card';
  const image = bannerImageFor(banner, screenWidth);
  const title = banner.title !== null && banner.title !== '' ? banner.title : null;
  const subtitle = banner.subtitle !== null && banner.subtitle !== '' ? banner.subtitle : null;
  const linked = banner.url !== null && banner.url !== '';
  const fill = <View style={[StyleSheet.absoluteFill, { backgroundColor: ruv.line }]} />;

  const content = (
    <>
      <FallbackImage
        urls={image === '' ? [] : [image]}
        fit="cover"
        fallback={fill}
        recyclingKey={`banner-${banner.id}`}
        // the banner's texts say what it is about
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
      />
      <GridBannerShade id={`shade-${banner.id}`} />
      <View style={styles.bannerText}>
        {title === null ? null : (
          <Text style={[ruv.h3, styles.white]} numberOfLines={card ? 3 : 2} ellipsizeMode="tail">
            {title}
          </Text>
        )}
        {subtitle === null ? null : (
          <Text style={[ruv.bodySm, styles.white]} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        )}
      </View>
    </>
  );

  const shape = [
    styles.banner,
    card ? styles.fill : { aspectRatio: FULL_WIDTH_BANNER_RATIO },
    { borderRadius: ruv.rCard },
  ];
  if (!linked) {
    return (
      <View style={shape} testID={`grid-banner-${banner.id}`}>
        {content}
      </View>
    );
  }
  const open = () => {
    const location = bannerLocation(banner.url, banner.title, buildSettings().shopHost);
    if (location !== null) void nav.push(location);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="link"
      // named by the texts it shows; a banner that is a picture alone, as a promotion
      accessibilityLabel={
        title === null && subtitle === null ? l.t('Promotion', 'Promoție') : undefined
      }
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', foreground: true }}
      style={shape}
      testID={`grid-banner-${banner.id}`}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { overflow: 'hidden', width: '100%' },
  bannerText: { position: 'absolute', left: 12, right: 12, bottom: 12, gap: 2 },
  white: { color: '#ffffff' },
});
