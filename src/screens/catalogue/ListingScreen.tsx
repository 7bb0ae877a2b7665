// What the paged listing screens share (shop, category, collection, search): the sort and filters
// with the paging of the query they make, the page frame with its title and way back, and the
// body of vehicle bar, sort and filter bar and product grid. The screen redraws as its pages
// arrive; of the frame and the bars only what changed redraws with it.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/api';
import type { FilterFacets, ProductListing } from '@/models';
import type { AsyncFamily } from '@/state/core';
import { PageBar as PageBarView } from '@/widgets/PageBar';
import { useRuv } from '@/theme';
import { ProductGrid } from '@/widgets/ProductGrid';
import {
  SortFilterBar as SortFilterBarView,
  type FilterChoice,
} from '@/screens/catalogue/SortFilterBar';
import {
  usePagedListing,
  type PageQuery,
  type PagedListing,
} from '@/screens/catalogue/usePagedListing';
import { ActiveVehicleBar as ActiveVehicleBarView } from '@/widgets/VehicleWidgets/ActiveVehicleBar';

import { filtersFrom, START_FILTERS, type ListingFilters } from './listingQuery';

// Drawn again only when their own props change, not with every page that arrives.
const PageBar = memo(PageBarView);
const SortFilterBar = memo(SortFilterBarView);
const ActiveVehicleBar = memo(ActiveVehicleBarView);

export interface ListingOptions<K> {
  /** The key of the first page for the filters (and whatever else the screen adds to it). */
  keyOf: (filters: ListingFilters) => K;
  family: AsyncFamily<K, ProductListing>;
  fetchPage: (api: Api, query: PageQuery<K>, page: number) => Promise<ProductListing>;
  bannerCategoryId: number | null;
}

export interface Listing<K> {
  filters: ListingFilters;
  paging: PagedListing<K>;
  /** The sort and filter bar's change handler: new filters, paging from page 1. */
  onChanged: (choice: FilterChoice) => void;
}

/** The sort, filters and paging of a listing screen; every listing opens on relevance. */
export function useListing<K>({
  keyOf,
  family,
  fetchPage,
  bannerCategoryId,
}: ListingOptions<K>): Listing<K> {
  const [filters, setFilters] = useState<ListingFilters>(START_FILTERS);
  const params = useMemo(() => keyOf(filters), [keyOf, filters]);
  const paging = usePagedListing({ family, params, fetchPage, bannerCategoryId });
  const { reset } = paging;
  const onChanged = useCallback(
    (choice: FilterChoice) => {
      const next = filtersFrom(choice);
      setFilters(next);
      reset(keyOf(next));
    },
    [keyOf, reset],
  );
  return { filters, paging, onChanged };
}

/** A listing page: the surface, an app bar with the title and the way back, and the body. */
export function ListingPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const ruv = useRuv();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: ruv.surface }]}>
      <PageBar title={title} testIDPrefix="listing" />
      {children}
    </View>
  );
}

/** The vehicle bar, the sort and filter bar and the grid of the listing's first page and more. */
export function ListingBody<K>({
  listing,
  loadFacets,
  emptyText,
}: {
  listing: Listing<K>;
  loadFacets: () => Promise<FilterFacets>;
  emptyText?: string;
}) {
  const { filters, paging, onChanged } = listing;
  // The bar asks for the facets through the screen's latest loader, which it need not redraw for.
  const facets = useRef(loadFacets);
  useEffect(() => {
    facets.current = loadFacets;
  }, [loadFacets]);
  const loadLatestFacets = useCallback(() => facets.current(), []);
  return (
    <View style={styles.fill}>
      <ActiveVehicleBar />
      <SortFilterBar
        sort={filters.sortBy}
        minPrice={filters.minPrice}
        maxPrice={filters.maxPrice}
        brands={filters.brands}
        attrs={filters.attrs}
        loadFacets={loadLatestFacets}
        onChanged={onChanged}
      />
      <View style={styles.fill}>
        <ListingGrid paging={paging} emptyText={emptyText} />
      </View>
    </View>
  );
}

/** The grid by the state of the first page: its products and more, its failure, or loading. */
export function ListingGrid<K>({
  paging,
  emptyText,
}: {
  paging: PagedListing<K>;
  emptyText?: string;
}) {
  const { first } = paging;
  if (first.hasError) return <ProductGrid products={[]} error={first.error ?? 'error'} />;
  if (first.hasValue) {
    return (
      <ProductGrid
        products={paging.products}
        banners={paging.banners}
        emptyText={emptyText}
        onLoadMore={paging.onLoadMore}
        loadingMore={paging.loadingMore}
        onRefresh={paging.refresh}
      />
    );
  }
  return <ProductGrid products={[]} loading />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
