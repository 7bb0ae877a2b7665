// Favourites: the products of this device's wishlist in the product grid. The tab shows the grid
// under the shell's app bar; the page at "/favorites" draws its own app bar above it.
import { StyleSheet, View } from 'react-native';

import { useL } from '@/l10n';
import { invalidate, readFuture } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { wishlistProvider } from '@/state/wishlist';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { ProductGrid } from '@/widgets/ProductGrid';

/** The favourites body: the tab body of the shell. */
export function FavoritesScreen() {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const wishlist = useWatch(wishlistProvider);
  const products = wishlist.hasValue && wishlist.value && !wishlist.hasError ? wishlist.value : [];
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="favorites-screen">
      <ProductGrid
        products={products}
        banners={[]}
        loading={wishlist.isLoading}
        error={wishlist.hasError ? (wishlist.error ?? 'error') : undefined}
        emptyText={l.t(
          'No favourites yet.\nTap the heart on a product to save it here.',
          'Nu ai produse favorite încă.\nApasă inima pe un produs ca să-l salvezi aici.',
        )}
        loadingMore={false}
        onRefresh={async () => {
          invalidate(store, wishlistProvider);
          await readFuture(store, wishlistProvider).catch(() => undefined);
        }}
      />
    </View>
  );
}

/** The page at "/favorites": an app bar with its way back, above the favourites body. */
export function FavoritesPage() {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="favorites-page">
      <PageBar title={l.t('Favourites', 'Favorite')} testIDPrefix="favorites" />
      <FavoritesScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
