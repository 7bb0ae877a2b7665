// The least first price: the least shell of bench/leastApp.tsx whose home tab draws, with the
// shell, the first product of the home's first carousel (taken from the configuration as the home
// takes it) as one real product card, as high as the home's carousels make their cards. What any
// first price drawn on this stack, after the start-up the app must do, costs beyond the floor.
// bench/startup.ts exports it through the app's entry (metro.config.js hands `@/main` this module
// under BENCH_FLOOR=least-price).
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppConfig } from '@/models/appConfig';
import {
  SIDE_MARGIN,
  carouselCardWidth,
  homeCarousels,
  homeComposition,
  isCarousel,
} from '@/screens/catalogue/homeLogic';
import { useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { ProductCard, useCardExtent } from '@/widgets/ProductCard';

import { runLeastApp } from './leastApp';

/** The first card of the home's first carousel, where the home's first frame stands it. */
function FirstPrice() {
  const config = useWatch(appConfigProvider).value ?? AppConfig.fallback;
  const { width } = useWindowDimensions();
  const { extentFor, probe } = useCardExtent();
  const carousels = homeCarousels(config);
  const first = homeComposition(config, 0).find(isCarousel);
  const section =
    first === 'recommended'
      ? carousels.recommended
      : first === 'discovery'
        ? carousels.discovery
        : first === 'on_sale'
          ? carousels.onSale
          : null;
  const product = section?.products[0];
  if (!product) return null;
  const w = carouselCardWidth(width);
  const height = extentFor(w);
  return (
    <View>
      {probe}
      <View style={[styles.rail, { height }]}>
        <View style={{ width: w, height }}>
          <ProductCard product={product} />
        </View>
      </View>
    </View>
  );
}

/** Runs the least first price (the app's entry calls this in place of the app's own start). */
export function main(): void {
  runLeastApp(FirstPrice);
}

const styles = StyleSheet.create({
  rail: { paddingHorizontal: SIDE_MARGIN, flexDirection: 'row' },
});
