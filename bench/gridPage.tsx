// The page that bench/grid.ts scrolls next to the app's own listing: the products it hands in
// (window.__benchProducts) drawn by the app's product grid (#grid), by a plain two-column
// FlashList of the same product cards at the same size (#plain), or by a plain FlashList of
// minimal cards of that size, a picture and two lines of text each (#minimal), inside the
// providers the app puts around its pages.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ruvPaperIcon } from '@/icons';
import { LProvider } from '@/l10n';
import { Product } from '@/models';
import { AppConfig } from '@/models/appConfig';
import { createAppStore } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import { RuvContext, buildTheme, useRuv } from '@/theme';
import { CARD_IMAGE_RATIO } from '@/widgets/cardLogic';
import { GRID_COLUMN_GAP, GRID_MARGIN, GRID_ROW_GAP, gridCellWidth } from '@/widgets/gridRows';
import { ProductCard, useCardExtent } from '@/widgets/ProductCard';
import { ProductGrid } from '@/widgets/ProductGrid';
import { SnackBarHost } from '@/widgets/SnackBarHost';

declare global {
  interface Window {
    __benchProducts?: unknown[];
  }
}

const store = createAppStore();
const theme = buildTheme(AppConfig.fromJson({ theme: 'orvana' }), 'light');

function Providers({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StateProvider store={store}>
          <PaperProvider theme={theme} settings={{ icon: ruvPaperIcon }}>
            <RuvContext.Provider value={theme.ruv}>
              <LProvider locale="ro">
                <SnackBarHost>{children}</SnackBarHost>
              </LProvider>
            </RuvContext.Provider>
          </PaperProvider>
        </StateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The same cards as the grid (or minimal ones), laid out by FlashList's own two columns. */
function PlainList({ products, minimal }: { products: readonly Product[]; minimal: boolean }) {
  const [width, setWidth] = useState(0);
  const { extentFor, probe } = useCardExtent();
  const cellWidth = gridCellWidth(width);
  const cellHeight = extentFor(cellWidth);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const renderItem = ({ item, index }: ListRenderItemInfo<Product>) => (
    <View
      style={{
        width: cellWidth,
        height: cellHeight,
        marginTop: index < 2 ? GRID_MARGIN : GRID_ROW_GAP,
        marginLeft: index % 2 === 0 ? GRID_MARGIN : GRID_COLUMN_GAP,
      }}
    >
      {minimal ? <MinimalCard product={item} /> : <ProductCard product={item} />}
    </View>
  );
  const id = minimal ? 'minimal-list' : 'plain-list';
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {probe}
      {width > 0 ? (
        <FlashList
          data={products}
          numColumns={2}
          renderItem={renderItem}
          keyExtractor={(p) => String(p.id)}
          extraData={`${width}/${cellHeight}`}
          testID={id}
        />
      ) : null}
    </View>
  );
}

/** The least a product tile can be: its picture, its name and its price. */
function MinimalCard({ product }: { product: Product }) {
  const ruv = useRuv();
  const url = product.imageCandidates[0];
  return (
    <View style={styles.fill} testID={`minimal-card-${product.id}`}>
      <View style={[styles.picture, { backgroundColor: ruv.line, borderRadius: ruv.rCard }]}>
        {url === undefined ? null : (
          <Image
            source={{ uri: url }}
            contentFit="cover"
            recyclingKey={String(product.id)}
            transition={0}
            accessibilityLabel={product.name}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <Text style={[ruv.cardName, styles.name]} numberOfLines={2} testID="minimal-name">
        {product.name}
      </Text>
      <Text style={ruv.priceSm} numberOfLines={1} testID="minimal-price">
        {product.priceLabel('RON')}
      </Text>
    </View>
  );
}

function BenchPage() {
  const mode = window.location.hash.slice(1);
  const products = useMemo(() => (window.__benchProducts ?? []).map(Product.fromJson), []);
  return (
    <Providers>
      <View style={styles.fill} testID={`bench-${mode}`}>
        {mode === 'grid' ? (
          <ProductGrid products={products} />
        ) : (
          <PlainList products={products} minimal={mode === 'minimal'} />
        )}
      </View>
    </Providers>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { aspectRatio: CARD_IMAGE_RATIO, overflow: 'hidden', width: '100%' },
  name: { marginTop: 8 },
});

registerRootComponent(BenchPage);
