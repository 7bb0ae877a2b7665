// The page of one product: its body (pictures, texts, prices, options and the sections below),
// and along the bottom the buy bar with the price, the quantity and the purchase actions, or the
// quote bar when the shop hides its prices. The page keeps the customer's choice per variation
// set and the quantity while it is shown; every change redraws the body and the bar together.
// The bar is drawn right after the frame that first shows the product, so that this frame, with
// the product's price, is not held back by it.
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChosenValues } from '@/screens/product/productLogic';
import { productPreview, productProvider } from '@/state/catalogue';
import { invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { StatusBarBackground } from '@/widgets/StatusBarBackground';

import { BottomBar } from './BuyBar';
import { ProductLoadError, ProductLoading, ProductPreview } from './LoadingViews';
import { ProductBody } from './ProductBody';
import { usePurchase } from './usePurchase';

export function ProductScreen({ slug }: { slug: string }) {
  const ruv = useRuv();
  const store = useAppStore();
  const sheets = useBottomSheet();
  const product = useWatch(productProvider(slug));
  // What the listing showed of this product, when it was opened from a card.
  const [preview] = useState(() => productPreview(store, slug));

  const [chosen, setChosen] = useState<ChosenValues>(() => new Map());
  const [quantity, setQuantity] = useState(1);
  const purchase = usePurchase(quantity, sheets.opener);

  const choose = useCallback((setId: number, valueId: number) => {
    setChosen((was) => (was.get(setId) === valueId ? was : new Map(was).set(setId, valueId)));
  }, []);
  const chooseMany = useCallback((choices: ReadonlyMap<number, number>) => {
    setChosen((was) => {
      const next = new Map(was);
      for (const [setId, valueId] of choices) if (!next.has(setId)) next.set(setId, valueId);
      return next.size === was.size ? was : next;
    });
  }, []);

  const loaded = product.hasValue ? product.value : undefined;
  let content;
  if (loaded !== undefined) {
    content = (
      <ProductBody
        product={loaded}
        slug={slug}
        chosen={chosen}
        onChoose={choose}
        onAutoChoose={chooseMany}
        quantity={quantity}
        onQuantity={setQuantity}
      />
    );
  } else if (product.hasError) {
    content = (
      <ProductLoadError
        error={product.error}
        onRetry={() => invalidate(store, productProvider(slug))}
      />
    );
  } else if (preview !== null) {
    content = <ProductPreview product={preview} />;
  } else {
    content = <ProductLoading />;
  }

  return (
    <StatusBarBackground color={ruv.bg}>
      <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="product-screen">
        <View style={styles.page}>{content}</View>
        {loaded !== undefined ? (
          <AfterFirstPaint>
            <BottomBar
              product={loaded}
              chosen={chosen}
              quantity={quantity}
              onQuantity={setQuantity}
              adding={purchase.adding}
              onAdd={(id) => void purchase.add(id)}
              onNotify={(id) => void purchase.notify(id)}
            />
          </AfterFirstPaint>
        ) : null}
      </View>
      {sheets.element}
    </StatusBarBackground>
  );
}

/**
 * Nothing in the first frame that shows it; its children in the task right after that frame has
 * been painted, drawn at once rather than as a transition, so that they do not wait for what the
 * body draws after its own first frame.
 */
function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useDrawnLater('frame', { urgent: true }) ? children : null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
