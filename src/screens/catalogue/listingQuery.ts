// The sort and filters of a listing screen, the keys of its cached first page and the parameters
// of its further pages. Keys hold the chosen ids as ascending text, so the same choice always
// gives the same key, in whatever order the ids were picked.
import type { ListingParams } from '@/api';
import type { VehicleQueryMap } from '@/state/vehicleSelection';
import {
  csvIds,
  type CategoryProductsKey,
  type SearchResultsKey,
  type ShopProductsKey,
} from '@/state/catalogue';
import { idsCsv } from '@/screens/catalogue/pagedListing';
import type { FilterChoice } from '@/screens/catalogue/sortFilter';

export interface ListingFilters {
  /** The sort key; "" is relevance. */
  readonly sortBy: string;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly brands: ReadonlySet<number>;
  readonly attrs: ReadonlySet<number>;
}

/** Every listing opens on relevance without filters. */
export const START_FILTERS: ListingFilters = {
  sortBy: '',
  minPrice: null,
  maxPrice: null,
  brands: new Set(),
  attrs: new Set(),
};

/** The filters the bar reported. */
export function filtersFrom(choice: FilterChoice): ListingFilters {
  return {
    sortBy: choice.sort,
    minPrice: choice.min,
    maxPrice: choice.max,
    brands: choice.brands,
    attrs: choice.attrs,
  };
}

export function shopKey(f: ListingFilters): ShopProductsKey {
  return {
    attrsCsv: idsCsv(f.attrs),
    brandsCsv: idsCsv(f.brands),
    maxPrice: f.maxPrice,
    minPrice: f.minPrice,
    sortBy: f.sortBy,
  };
}

export function categoryKey(
  f: ListingFilters,
  id: number,
  isCollection: boolean,
): CategoryProductsKey {
  return { ...shopKey(f), id, isCollection };
}

export function searchKey(f: ListingFilters, query: string): SearchResultsKey {
  return { ...shopKey(f), query };
}

/**
 * The parameters of page `page` of the listing of a key, limited to the vehicle: the same query
 * the key's first page was asked with.
 */
export function pageParams(
  key: ShopProductsKey,
  page: number,
  vehicle: VehicleQueryMap,
): ListingParams {
  return {
    sortBy: key.sortBy === '' ? null : key.sortBy,
    minPrice: key.minPrice,
    maxPrice: key.maxPrice,
    brands: csvIds(key.brandsCsv),
    attributes: csvIds(key.attrsCsv),
    vehicle,
    page,
  };
}
