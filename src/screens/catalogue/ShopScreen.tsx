// "/shop": every product of the shop, page by page, with sorting and filters.
import type { Api } from '@/api';
import { useL } from '@/l10n';
import type { ProductListing } from '@/models';
import { shopProductsProvider, type ShopProductsKey } from '@/state/catalogue';
import { useAppStore } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import type { PageQuery } from '@/screens/catalogue/usePagedListing';

import { ListingBody, ListingPage, useListing } from './ListingScreen';
import { pageParams, shopKey } from './listingQuery';

const SHOP_PAGE_SIZE = 24;

/**
 * Declared outside the component, so `useListing` gets the same function on each render.
 */
function fetchShopPage(
  api: Api,
  { key, vehicle }: PageQuery<ShopProductsKey>,
  page: number,
): Promise<ProductListing> {
  // `perPage` comes after the spread, so 24 wins over a page size that `pageParams` might return.
  return api.productListing({ ...pageParams(key, page, vehicle), perPage: SHOP_PAGE_SIZE });
}

export function ShopScreen() {
  const l = useL();
  const store = useAppStore();
  const listing = useListing({
    keyOf: shopKey,
    family: shopProductsProvider,
    fetchPage: fetchShopPage,
    bannerCategoryId: null,
  });
  // The api is read from the store inside the callback, so each facet request uses the one current
  // at that moment, and `filters()` gets no arguments to narrow it.
  return (
    <ListingPage title={l.t('All products', 'Toate produsele')} testID="shop-screen">
      <ListingBody listing={listing} loadFacets={() => store.get(apiProvider).filters()} />
    </ListingPage>
  );
}
