// The catalogue's cached fetches: the first page of every listing (keyed by a record of its
// query), the category tree, a product with its related products, variations, lowest earlier
// price and quantity tiers, the lookbooks and the drops. Screens fetch a listing's further pages
// themselves.
import type { Api, ListingParams } from '@/api';
import {
  Drop,
  LookbookDetail,
  LookbookSummary,
  MobileCategory,
  OmnibusPrice,
  Product,
  ProductGridBanner,
  ProductListing,
  QuantityTiers,
  VariationData,
} from '@/models';
import { parseDecimalInt } from '@/models/json';
import { activeVehicleQueryProvider } from './vehicleSelection';

import {
  Controller,
  asyncFamily,
  asyncProvider,
  controllerProvider,
  type Getter,
  type Store,
} from './core';
import {
  AddonKeys,
  addonEnabledProvider,
  apiProvider,
  storefrontRefreshTargets,
} from './providers';

/** The filter and sort of a listing, as its key records share them. */
interface ListingQuery {
  /** Chosen attribute-term ids, ascending, joined by ","; "" for none. */
  readonly attrsCsv: string;
  /** Chosen brand ids, in the same form. */
  readonly brandsCsv: string;
  readonly maxPrice: number | null;
  readonly minPrice: number | null;
  /** The server's sort key; "" for its default order. */
  readonly sortBy: string;
}

/** The key of a search's first page. */
export interface SearchResultsKey extends ListingQuery {
  /** The search text as typed. */
  readonly query: string;
}

/** The key of the whole shop's first page. */
export type ShopProductsKey = ListingQuery;

/** The key of a category's or a collection's first page. */
export interface CategoryProductsKey extends ListingQuery {
  /** A category id, or a collection id when `isCollection`. */
  readonly id: number;
  readonly isCollection: boolean;
}

/** The ids in a comma-separated text, in order; pieces that are not whole numbers are dropped. */
export function csvIds(text: string): number[] {
  if (text === '') return [];
  return text
    .split(',')
    .map(parseDecimalInt)
    .filter((id): id is number => id !== null);
}

/** The banners for a page of `count` products; none for an empty page and on any failure. */
async function _safeGridBanners(
  api: Api,
  count: number,
  options: { categoryId?: number } = {},
): Promise<ProductGridBanner[]> {
  if (count <= 0) return [];
  try {
    return await api.gridBanners({
      offset: 0,
      productsOnPage: count,
      categoryId: options.categoryId ?? null,
    });
  } catch {
    return [];
  }
}

/**
 * A first page: waits for the vehicle query (watched), asks for the page with it, then adds the
 * page's banners.
 */
async function firstPage(
  get: Getter,
  key: ListingQuery,
  request: (api: Api, params: ListingParams) => Promise<ProductListing>,
  bannerCategoryId?: number,
): Promise<ProductListing> {
  const api = get(apiProvider);
  const vehicle = await get(activeVehicleQueryProvider.future);
  const listing = await request(api, {
    attributes: csvIds(key.attrsCsv),
    brands: csvIds(key.brandsCsv),
    maxPrice: key.maxPrice,
    minPrice: key.minPrice,
    sortBy: key.sortBy === '' ? null : key.sortBy,
    vehicle,
    page: 1,
  });
  const banners = await _safeGridBanners(api, listing.products.length, {
    categoryId: bannerCategoryId,
  });
  return listing.withGridBanners(banners);
}

const EMPTY_LISTING = new ProductListing({ products: [], gridBanners: [] });

/** A search's first page; a blank search gives an empty page at once, without a request. */
export const searchResultsProvider = asyncFamily(async (key: SearchResultsKey, get) => {
  const query = key.query.trim();
  if (query === '') return EMPTY_LISTING;
  return firstPage(get, key, (api, params) => api.searchListing({ ...params, query }));
});

/** The whole shop's first page of 24 products. */
export const shopProductsProvider = asyncFamily((key: ShopProductsKey, get) =>
  firstPage(get, key, (api, params) => api.productListing({ ...params, perPage: 24 })),
);

/** A category's or a collection's first page; a collection's banners belong to no category. */
export const categoryProductsProvider = asyncFamily((key: CategoryProductsKey, get) =>
  key.isCollection
    ? firstPage(get, key, (api, params) =>
        api.collectionProductListing({ ...params, collectionId: key.id }),
      )
    : firstPage(
        get,
        key,
        (api, params) => api.categoryProductListing({ ...params, categoryId: key.id }),
        key.id,
      ),
);

/** The category tree. */
export const mobileCategoriesProvider = asyncProvider<MobileCategory[]>((get) =>
  get(apiProvider).mobileCategories(),
);

/** A product by its slug. */
export const productProvider = asyncFamily<string, Product>((slug, get) =>
  get(apiProvider).product(slug),
);

/** How many listing records of opened products are kept for their pages. */
const PREVIEWS_KEPT = 20;

/**
 * The listing records of the products last opened from a card, by slug: what the product page
 * shows of a product (its name and price) while its own fetch runs.
 */
export class ProductPreviews extends Controller<ReadonlyMap<string, Product>> {
  build(): ReadonlyMap<string, Product> {
    return new Map();
  }

  /** Keeps the record a card shows; the oldest records make room for new ones. */
  remember(product: Product): void {
    const next = new Map(this.state);
    next.delete(product.slug);
    next.set(product.slug, product);
    for (const slug of next.keys()) {
      if (next.size <= PREVIEWS_KEPT) break;
      next.delete(slug);
    }
    this.state = next;
  }
}

export const productPreviewsProvider = controllerProvider(() => new ProductPreviews());

/** The listing record kept for a product's page, or none. */
export function productPreview(store: Store, slug: string): Product | null {
  return store.get(productPreviewsProvider).get(slug) ?? null;
}

/**
 * Opening a product from a record the app already shows: its page's fetch starts now, before the
 * page is up, and the page can show the record's name and price until the product has loaded.
 */
export function prefetchProduct(store: Store, product: Product): void {
  productPreviewsProvider.controllerIn(store).remember(product);
  store.get(productProvider(product.slug));
}

/** The products related to a product, by its slug. */
export const relatedProductsProvider = asyncFamily<string, Product[]>((slug, get) =>
  get(apiProvider).related(slug),
);

/** A product's variations, by its id. */
export const variationsProvider = asyncFamily<number, VariationData>((productId, get) =>
  get(apiProvider).variations(productId),
);

/** A product's lowest earlier price, by its id. */
export const omnibusProvider = asyncFamily<number, OmnibusPrice>((productId, get) =>
  get(apiProvider).omnibus(productId),
);

/** A product's quantity-discount tiers; empty without a request while the add-on is off. */
export const quantityTiersProvider = asyncFamily<number, QuantityTiers>(async (productId, get) => {
  if (!get(addonEnabledProvider(AddonKeys.quantityTiers))) return QuantityTiers.empty;
  return get(apiProvider).quantityTiers(productId);
});

/** The lookbook index; empty without a request while the add-on is off. */
export const lookbooksProvider = asyncProvider<LookbookSummary[]>(async (get) => {
  if (!get(addonEnabledProvider(AddonKeys.curatedLists))) return [];
  return get(apiProvider).lookbooks();
});

/** One lookbook, by its slug. */
export const lookbookProvider = asyncFamily<string, LookbookDetail>((slug, get) =>
  get(apiProvider).lookbook(slug),
);

/** The announced drops; empty without a request while the add-on is off. */
export const dropsProvider = asyncProvider<Drop[]>(async (get) => {
  if (!get(addonEnabledProvider(AddonKeys.loyalty))) return [];
  return get(apiProvider).drops();
});

/** What the storefront refresh discards after the configuration, in this order. */
const catalogueRefreshOrder = [
  mobileCategoriesProvider,
  shopProductsProvider,
  categoryProductsProvider,
  productProvider,
  relatedProductsProvider,
  variationsProvider,
  searchResultsProvider,
  omnibusProvider,
  quantityTiersProvider,
  lookbooksProvider,
] as const;

storefrontRefreshTargets.push(...catalogueRefreshOrder);
