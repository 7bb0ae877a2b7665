// The page that bench/grid.ts scrolls next to the app's own listing: the products it hands in
// (window.__benchProducts) drawn either by the app's product grid (#grid) or by a plain
// two-column FlashList of the same product cards at the same size (#plain), inside the
// providers the app puts around its pages.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ruvPaperIcon } from '@/icons';
import { LProvider } from '@/l10n';
import { Product } from '@/models';
import { AppConfig } from '@/services/appConfig';
import { createAppStore } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import { RuvContext, buildTheme } from '@/theme';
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

/** The same cards as the grid, laid out by FlashList's own two columns. */
function PlainList({ products }: { products: readonly Product[] }) {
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
      <ProductCard product={item} />
    </View>
  );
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
          testID="plain-list"
        />
      ) : null}
    </View>
  );
}

function BenchPage() {
  const plain = window.location.hash === '#plain';
  const products = useMemo(() => (window.__benchProducts ?? []).map(Product.fromJson), []);
  return (
    <Providers>
      <View style={styles.fill} testID={plain ? 'bench-plain' : 'bench-grid'}>
        {plain ? <PlainList products={products} /> : <ProductGrid products={products} />}
      </View>
    </Providers>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

registerRootComponent(BenchPage);
