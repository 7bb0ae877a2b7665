// The paging of a listing screen in React: the cached first page of the query, the further pages
// of the screen's own `ListingPager`, and the actions the grid calls.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { Api } from '@/api';
import type { Product, ProductGridBanner, ProductListing } from '@/models';
import { activeVehicleQueryProvider, type VehicleQueryMap } from '@/state/vehicleSelection';
import {
  invalidate,
  keyText,
  readFuture,
  type AsyncFamily,
  type AsyncValue,
  type Store,
} from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider } from '@/state/providers';

import { canLoadMore, ListingPager, type PageSource } from './pagedListing';

/** What a further page is fetched with: the first page's key and the vehicle query of now. */
export interface PageQuery<K> {
  readonly key: K;
  readonly vehicle: VehicleQueryMap;
}

export interface PagedListingOptions<K> {
  /** The cached first pages. */
  family: AsyncFamily<K, ProductListing>;
  /** The first page's key: the query record of the screen. */
  params: K;
  /** Page `page` of the listing for the key, limited to the vehicle query. */
  fetchPage: (api: Api, query: PageQuery<K>, page: number) => Promise<ProductListing>;
  /** The category whose banners a further page asks for; none for a collection, shop or search. */
  bannerCategoryId: number | null;
}

export interface PagedListing<K> {
  /** The state of the first page's fetch. */
  first: AsyncValue<ProductListing>;
  /** The first page's products, then those of the further pages. */
  products: readonly Product[];
  banners: readonly ProductGridBanner[];
  /** The grid's load-more action, or none when no more may be asked for. */
  onLoadMore: (() => void) | undefined;
  loadingMore: boolean;
  /** Pull to refresh: back to page 1, the first page fetched again. */
  refresh: () => Promise<void>;
  /** Back to page 1, for the new key when one is given (a change of sort, filters or text). */
  reset: (next?: K) => void;
}

const NO_VEHICLE: VehicleQueryMap = Object.freeze({});

function vehicleNow(store: Store): VehicleQueryMap {
  const state = store.get(activeVehicleQueryProvider);
  return state.hasValue && state.value ? state.value : NO_VEHICLE;
}

const pageKey = <K>(q: PageQuery<K>) => keyText({ key: q.key, vehicle: q.vehicle });

export function usePagedListing<K>({
  family,
  params,
  fetchPage,
  bannerCategoryId,
}: PagedListingOptions<K>): PagedListing<K> {
  const store = useAppStore();
  const provider = family(params);
  const first = useWatch(provider);
  const vehicleState = useWatch(activeVehicleQueryProvider);
  const vehicle = vehicleState.hasValue && vehicleState.value ? vehicleState.value : NO_VEHICLE;
  const query = useMemo<PageQuery<K>>(() => ({ key: params, vehicle }), [params, vehicle]);

  // What the pager's requests use: the screen's latest fetch, banner category and query.
  const latest = useRef({ fetchPage, bannerCategoryId, query });
  useEffect(() => {
    latest.current = { fetchPage, bannerCategoryId, query };
  }, [fetchPage, bannerCategoryId, query]);

  const [pager] = useState(() => new ListingPager<PageQuery<K>>(pageKey, query));
  const paging = useSyncExternalStore(
    useCallback((listener) => pager.subscribe(listener), [pager]),
    () => pager.state,
    () => pager.state,
  );

  useEffect(() => {
    pager.setShown(true);
    return () => pager.setShown(false);
  }, [pager]);

  // A new vehicle query starts paging again; its first reading (from loading) does not.
  useEffect(() => {
    let previous = store.get(activeVehicleQueryProvider);
    return store.sub(activeVehicleQueryProvider, () => {
      const next = store.get(activeVehicleQueryProvider);
      const both = previous.hasValue && next.hasValue;
      previous = next;
      if (both) pager.reset({ key: latest.current.query.key, vehicle: vehicleNow(store) });
    });
  }, [store, pager]);

  // Extra pages show only for the query they were fetched for.
  const shown = paging.runKey === pageKey(query) ? paging : pager.stateFor(query);
  const firstPage = first.hasValue ? first.value : undefined;
  const firstCount = firstPage?.products.length ?? 0;

  const loadMore = useCallback(() => {
    const current = store.get(provider);
    const count = current.hasValue && current.value ? current.value.products.length : 0;
    const { fetchPage: fetch, bannerCategoryId: categoryId, query: q } = latest.current;
    const api = store.get(apiProvider);
    const source: PageSource<PageQuery<K>> = {
      page: (pq, page) => fetch(api, pq, page),
      banners: (_pq, offset, productsOnPage) =>
        api.gridBanners({ offset, productsOnPage, categoryId }),
    };
    void pager.loadMore(source, { key: q.key, vehicle: vehicleNow(store) }, count);
  }, [store, provider, pager]);

  const reset = useCallback(
    (next?: K) => {
      const q = latest.current.query;
      pager.reset(next === undefined ? q : { key: next, vehicle: q.vehicle });
    },
    [pager],
  );

  const refresh = useCallback(async () => {
    pager.reset(latest.current.query);
    invalidate(store, provider);
    try {
      await readFuture(store, provider);
    } catch {
      // the fetch keeps its failure, which the screen shows
    }
  }, [store, provider, pager]);

  const products = useMemo(
    () => (firstPage ? [...firstPage.products, ...shown.extraProducts] : shown.extraProducts),
    [firstPage, shown.extraProducts],
  );
  const banners = useMemo(
    () => (firstPage ? [...firstPage.gridBanners, ...shown.extraBanners] : shown.extraBanners),
    [firstPage, shown.extraBanners],
  );

  return {
    first,
    products,
    banners,
    onLoadMore: canLoadMore(shown, firstCount) ? loadMore : undefined,
    loadingMore: shown.loadingMore,
    refresh,
    reset,
  };
}
