// The product tile of every grid, home carousel and lookbook rail: an image pager with its stock,
// discount and sale badges and the favourite heart, then the name, sizes and colours, and the
// price. A simple product goes into the cart with one tap. Every card of one width has the same
// height (`ProductCard.extentFor`), so lists lay cards out without measuring them.
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import type { Product } from '@/models';
import { nav, routeSegment, type AppLocation } from '@/nav';
import { prefetchProduct } from '@/state/catalogue';
import { valueProvider } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { appConfigProvider, catalogHidesPricesProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import {
  CARD_IMAGE_RATIO,
  cardExtent,
  currencyOf,
  discountBadge,
  discountPct,
  type CardTextMetrics,
} from '@/widgets/cardLogic';
import { SaleCountdown } from '@/widgets/SaleCountdown';
import { WishHeart } from '@/widgets/WishHeart';

import { ChooseOptions, QuickAdd, useQuickAdd } from './CardActions';
import { CardGallery } from './CardGallery';
import { CardOptionsSummary, OutOfStockVeil } from './CardParts';
import { useCardTextMetrics } from './useCardTextMetrics';

export interface ProductCardProps {
  product: Product;
  /** Drawn in the picture's top left corner, before the discount badge (a lookbook's number). */
  corner?: ReactNode;
}

/** The location of a product's page. */
export function productPath(product: Product): AppLocation {
  return `/product/${routeSegment(product.slug)}`;
}

// The card watches the currency alone, not the whole configuration: a refreshed configuration
// redraws no card unless the currency changed.
const cardCurrencyProvider = valueProvider((get) => currencyOf(get(appConfigProvider)));

function ProductCardView({ product, corner }: ProductCardProps) {
  const ruv = useRuv();
  const l = useL();
  const currency = useWatch(cardCurrencyProvider);
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  const store = useAppStore();
  const quickAdd = useQuickAdd(product);

  const pct = discountPct(product.originalPrice, product.price, pricesHidden);
  const discounted = pct !== null;
  const saleLeft = product.saleTimeLeft();
  const open = () => {
    // The page's fetch starts with the tap; the page shows this record's name and price meanwhile.
    prefetchProduct(store, product);
    void nav.push(productPath(product));
  };

  const canBuy = !pricesHidden && !product.isOutOfStock;
  const sizes = product.sizeLabels;
  const hasOptions = sizes.length > 0 || product.swatches.length > 0;

  // For a screen reader the card is its picture, named after the product, then one link to the
  // product named by its texts (name, sizes, price), then the heart and the cart button, each on
  // its own: nothing pressable lies inside another. A tap on the picture opens the product too.
  return (
    <View style={styles.card} testID={`product-card-${product.id}`}>
      <View style={[styles.image, { borderRadius: ruv.rCard, backgroundColor: ruv.line }]}>
        <CardGallery
          urls={product.imageCandidates}
          label={product.name}
          onTap={open}
          recyclingKey={String(product.id)}
        />
        {product.isOutOfStock ? (
          <OutOfStockVeil ruv={ruv} text={l.t('Out of stock', 'Stoc epuizat')} />
        ) : null}
        {discounted || corner !== undefined ? (
          // side by side, so that neither covers the other
          <View style={styles.badges} pointerEvents="none">
            {corner}
            {discounted ? (
              <View style={[styles.badge, { backgroundColor: ruv.sale, borderRadius: ruv.r }]}>
                <Text style={[ruv.label, styles.badgeText]} testID="discount-badge">
                  {discountBadge(pct)}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {discounted && saleLeft !== null && product.saleEndAt !== null ? (
          <View style={styles.countdown}>
            <SaleCountdown endsAt={product.saleEndAt} compact onImage />
          </View>
        ) : null}
      </View>
      <Pressable onPress={open} accessibilityRole="link" testID="card-link">
        <Text style={[ruv.cardName, styles.name]} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        {hasOptions ? (
          <CardOptionsSummary sizes={sizes} swatches={product.swatches} ruv={ruv} />
        ) : null}
        <View style={styles.priceLine}>
          {pricesHidden ? (
            <Text style={ruv.bodySm} numberOfLines={1}>
              {l.t('Price on request', 'Preț la cerere')}
            </Text>
          ) : (
            <>
              <Text
                style={[ruv.priceSm, discounted && { color: ruv.saleText }]}
                numberOfLines={1}
                testID="card-price"
              >
                {product.priceLabel(currency)}
              </Text>
              {discounted && product.originalPriceFormatted !== null ? (
                <Text style={[ruv.bodySm, styles.struck]} numberOfLines={1} testID="card-old-price">
                  {product.originalPriceFormatted}
                </Text>
              ) : null}
            </>
          )}
        </View>
      </Pressable>
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.heart}>
          <WishHeart productId={product.id} />
        </View>
        {canBuy ? (
          <View style={styles.action}>
            {product.isVariable ? (
              <ChooseOptions
                onPress={open}
                label={l.t('Choose options', 'Alege opțiunile')}
                ruv={ruv}
              />
            ) : (
              <QuickAdd
                productId={product.id}
                onPress={() => void quickAdd()}
                label={l.t('Add to cart', 'Adaugă în coș')}
                ruv={ruv}
              />
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The card height for a card width, with the text heights of `useCardTextMetrics`. */
export function useCardExtent(): {
  extentFor: (width: number) => number;
  probe: ReactElement | null;
} {
  const { metrics, probe } = useCardTextMetrics();
  return { extentFor: (width) => ProductCard.extentFor(metrics, width), probe };
}

/** The tile of one product. */
export const ProductCard = Object.assign(memo(ProductCardView), {
  /**
   * The height of a card of `width`: the image (width / 0.75), the gaps, two name lines, the
   * options row and the price line, with 2 of slack.
   */
  extentFor(metrics: CardTextMetrics, width: number): number {
    return cardExtent(width, metrics);
  },
});

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  image: { aspectRatio: CARD_IMAGE_RATIO, overflow: 'hidden', width: '100%' },
  badges: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  badge: { paddingHorizontal: 6, paddingVertical: 3 },
  badgeText: { color: '#ffffff' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: CARD_IMAGE_RATIO,
  },
  heart: { position: 'absolute', top: 8, right: 8 },
  countdown: { position: 'absolute', left: 8, bottom: 8 },
  action: { position: 'absolute', right: 8, bottom: 8 },
  name: { marginTop: 8 },
  priceLine: { marginTop: 4, flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  struck: { textDecorationLine: 'line-through' },
});
