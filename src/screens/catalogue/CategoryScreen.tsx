// "/category/:id" and "/collection/:id": one category's or one collection's products, page by
// page, with sorting and filters, titled by the name the link gave.
import { useCallback } from 'react';

import type { Api } from '@/api';
import { useL } from '@/l10n';
import type { ProductListing } from '@/models';
import { categoryProductsProvider, type CategoryProductsKey } from '@/state/catalogue';
import { useAppStore } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import type { PageQuery } from '@/screens/catalogue/usePagedListing';

import { ListingBody, ListingPage, useListing } from './ListingScreen';
import { categoryKey, pageParams, type ListingFilters } from './listingQuery';

export interface CategoryScreenProps {
  /** The category's or collection's id; 0 when the path's id is not a number. */
  id: number;
  /** The title the link gave. */
  name: string | null;
  isCollection: boolean;
}

function fetchCategoryPage(
  api: Api,
  { key, vehicle }: PageQuery<CategoryProductsKey>,
  page: number,
): Promise<ProductListing> {
  const params = pageParams(key, page, vehicle);
  return key.isCollection
    ? api.collectionProductListing({ ...params, collectionId: key.id })
    : api.categoryProductListing({ ...params, categoryId: key.id });
}

export function CategoryScreen({ id, name, isCollection }: CategoryScreenProps) {
  const l = useL();
  const store = useAppStore();
  const keyOf = useCallback(
    (filters: ListingFilters) => categoryKey(filters, id, isCollection),
    [id, isCollection],
  );
  const listing = useListing({
    keyOf,
    family: categoryProductsProvider,
    fetchPage: fetchCategoryPage,
    // a collection's banners and facets belong to no category
    bannerCategoryId: isCollection ? null : id,
  });
  const loadFacets = () => store.get(apiProvider).filters(isCollection ? null : id);
  return (
    <ListingPage title={name ?? l.t('Category', 'Categorie')} testID="category-screen">
      <ListingBody
        listing={listing}
        loadFacets={loadFacets}
        emptyText={l.t('No products in this category.', 'Niciun produs în această categorie.')}
      />
    </ListingPage>
  );
}
