// The last section of the product page: a horizontal strip of related products, each opening its
// own page. The strip is as tall as the tallest card's texts need at the device's text size, so
// every name and price fits and all cards stay the same height.
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useL } from '@/l10n';
import type { Product } from '@/models';
import { nav } from '@/nav';
import { relatedProductsProvider } from '@/state/catalogue';
import { useWatch } from '@/state/hooks';
import { appConfigProvider, catalogHidesPricesProvider } from '@/state/providers';
import { useRuv, type Ruv } from '@/theme';
import { currencyOf } from '@/widgets/cardLogic';
import { FallbackImage } from '@/widgets/FallbackImage';
import { productPath } from '@/widgets/ProductCard';

import { relatedStripHeight } from './extrasLogic';

const CARD_WIDTH = 150;

/** The price line's style: muted small text when prices are hidden. */
function priceStyle(ruv: Ruv, hidden: boolean) {
  return hidden ? [ruv.bodySm, { color: ruv.muted }] : [ruv.priceSm];
}

function lineHeightOf(style: { lineHeight?: number; fontSize?: number }): number {
  return style.lineHeight ?? (style.fontSize ?? 14) * 1.2;
}

export function RelatedStrip({ slug }: { slug: string }) {
  const ruv = useRuv();
  const l = useL();
  const { fontScale } = useWindowDimensions();
  const state = useWatch(relatedProductsProvider(slug));
  const config = useWatch(appConfigProvider);
  const hidden = useWatch(catalogHidesPricesProvider);
  const products = (state.hasValue && !state.hasError ? state.value : null) ?? [];
  if (products.length === 0) return null;

  const currency = currencyOf(config);
  const priceOf = (p: Product) =>
    hidden ? l.t('Price on request', 'Preț la cerere') : p.priceLabel(currency);
  const height = relatedStripHeight(
    products.map((p) => p.name),
    {
      fontScale,
      width: CARD_WIDTH,
      nameSize: ruv.cardName.fontSize ?? 13,
      nameLineHeight: lineHeightOf(ruv.cardName),
      priceLineHeight: lineHeightOf(hidden ? ruv.bodySm : ruv.priceSm),
    },
  );

  return (
    <View style={styles.section} testID="product-related">
      <Text style={[ruv.h3, styles.heading]} accessibilityRole="header">
        {l.t('You may also like', 'Produse similare')}
      </Text>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, { height }]}
        contentContainerStyle={styles.stripContent}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <RelatedCard product={item} price={priceOf(item)} hidden={hidden} height={height} />
        )}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function RelatedCard({
  product,
  price,
  hidden,
  height,
}: {
  product: Product;
  price: string;
  hidden: boolean;
  height: number;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      onPress={() => void nav.push(productPath(product))}
      // named by its texts: the name and the price
      accessibilityRole="link"
      style={[styles.card, { height }]}
      testID={`related-${product.slug}`}
    >
      <FallbackImage
        urls={product.imageCandidates}
        fit="cover"
        recyclingKey={product.slug}
        // the link is named by the product's name and price
        accessibilityLabel=""
        style={[styles.image, { borderRadius: ruv.rCard }]}
        fallback={<View style={[styles.fill, { backgroundColor: ruv.line }]} />}
      />
      <Text style={ruv.cardName} numberOfLines={2}>
        {product.name}
      </Text>
      <Text style={[...priceStyle(ruv, hidden), styles.price]} numberOfLines={1}>
        {price}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16, marginHorizontal: -16 },
  heading: { marginBottom: 8, paddingHorizontal: 16 },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 16 },
  gap: { width: 12 },
  card: { width: CARD_WIDTH },
  image: { flex: 1, overflow: 'hidden', marginBottom: 4 },
  fill: { flex: 1 },
  price: { marginTop: 2 },
});
