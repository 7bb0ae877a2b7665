// What the product page shows before it has a product: the spinner, the preview of what the card
// showed, or the error with its way on; each with the way back over it.
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL } from '@/l10n';
import type { Product } from '@/models';
import { nav } from '@/nav';
import { BackAction } from '@/screens/product/FloatingAction';
import { GALLERY_HEIGHT } from '@/screens/product/ProductGallery';
import { loadErrorView, oldPriceText } from '@/screens/product/productLogic';
import { useWatch } from '@/state/hooks';
import { appConfigProvider, catalogHidesPricesProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { currencyOf } from '@/widgets/cardLogic';
import { RuvButton } from '@/widgets/RuvButton';

/** While a product opened by its address loads: the spinner alone. */
export function ProductLoading() {
  const ruv = useRuv();
  return (
    <View style={styles.fill}>
      <View style={styles.center}>
        <ActivityIndicator color={ruv.ink} size="large" testID="product-loading" />
      </View>
      <BackOverLoading />
    </View>
  );
}

/**
 * While a product opened from a card loads: the name and price the card showed, where the page
 * shows them, with the spinner in the place of the pictures.
 */
export function ProductPreview({ product }: { product: Product }) {
  const ruv = useRuv();
  const l = useL();
  const { height } = useWindowDimensions();
  const config = useWatch(appConfigProvider);
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  const oldPrice = oldPriceText(product, null);
  return (
    <View style={styles.fill} testID="product-preview">
      <View
        style={[
          styles.previewPictures,
          { height: Math.round(height * GALLERY_HEIGHT), backgroundColor: ruv.line },
        ]}
      >
        <ActivityIndicator color={ruv.ink} size="large" testID="product-loading" />
      </View>
      <View style={styles.previewColumn}>
        <Text style={ruv.h2} testID="product-title" accessibilityRole="header">
          {product.name}
        </Text>
        {pricesHidden ? (
          <Text style={[ruv.bodySm, styles.previewGap]}>
            {l.t('Price on request', 'Preț la cerere')}
          </Text>
        ) : (
          <View style={styles.previewPriceRow}>
            <Text
              style={[
                ruv.price,
                styles.previewPrice,
                { color: oldPrice !== null ? ruv.saleText : ruv.ink },
              ]}
              testID="product-price"
            >
              {product.priceLabel(currencyOf(config))}
            </Text>
            {oldPrice !== null ? (
              <Text style={[ruv.bodySm, styles.previewStruck]}>{oldPrice}</Text>
            ) : null}
          </View>
        )}
      </View>
      <BackOverLoading />
    </View>
  );
}

export function ProductLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const ruv = useRuv();
  const l = useL();
  const view = loadErrorView(error, l);
  return (
    <View style={styles.fill} testID="product-error">
      <View style={styles.center}>
        <Text style={[ruv.body, styles.errorText]}>{view.message}</Text>
        <RuvButton
          mode="contained"
          onPress={view.action === 'home' ? () => void nav.go('/') : onRetry}
          testID={view.action === 'home' ? 'product-continue' : 'product-retry'}
        >
          {view.button}
        </RuvButton>
      </View>
      <BackOverLoading />
    </View>
  );
}

/** The way back over a page that has no product to show yet (loading, or failed to load). */
function BackOverLoading() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.floating, { top: insets.top + 8 }]}>
      <BackAction />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { textAlign: 'center' },
  previewPictures: { alignItems: 'center', justifyContent: 'center' },
  previewColumn: { paddingHorizontal: 16, paddingTop: 16 },
  previewGap: { marginTop: 12 },
  previewPriceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 12,
  },
  previewPrice: { fontSize: 24, lineHeight: 30 },
  previewStruck: { textDecorationLine: 'line-through' },
  floating: { position: 'absolute', left: 12 },
});
