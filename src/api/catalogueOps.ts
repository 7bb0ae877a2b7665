// The shop client's catalogue operations: the listings (search, the whole catalogue, a
// category, a collection), one product by its slug, the category tree, the filter choices, the grid banners, lookbooks and
// drops, the vehicles with partner prices and fitment. Every dynamic part of a path (slug, id) is
// encoded as exactly one segment, so a slug from a link or a push route cannot reach another
// resource or add query parameters.
//
// One area of `Api`'s operations, composed in api.ts over the shared frame (frame.ts).

import {
  Drop,
  FilterFacets,
  LookbookDetail,
  LookbookSummary,
  MobileCategory,
  PartnerPrices,
  Product,
  ProductFitment,
  ProductGridBanner,
  ProductListing,
  VehicleCatalog,
} from '@/models';
import {
  EMPTY_OBJECT,
  isJsonObject,
  readObjects,
  strictList,
  strictNumber,
  strictObject,
} from '@/models/json';

import { ApiException } from './apiException';
import { decimal, type ApiFrame } from './frame';
import { pathSegment as seg, type Query, type QueryValue } from './query';

/** The query parameters that limit a listing to the chosen vehicle, sent last and as they are. */
export type VehicleQuery = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** The parameters shared by the listing operations. */
export interface ListingParams {
  /** Brand ids. */
  brands?: readonly number[];
  /** Attribute-value ids. */
  attributes?: readonly number[];
  minPrice?: number | null;
  maxPrice?: number | null;
  /** The sort key; empty or none is relevance, the server's default. */
  sortBy?: string | null;
  vehicle?: VehicleQuery;
  /** 1 by default. */
  page?: number;
}

export const LISTING_PAGE_SIZE = 24;

export const catalogueOps = {
  // ------------------------------------------------------------- listings ---

  /** A page of the search results for `query`. */
  searchListing(
    this: ApiFrame,
    params: ListingParams & { query: string },
  ): Promise<ProductListing> {
    return listing(
      this,
      '/products',
      [
        ['keyword', params.query],
        ['per_page', decimal(LISTING_PAGE_SIZE)],
      ],
      params,
    );
  },

  /** A page of the whole catalogue, `perPage` products long. */
  productListing(
    this: ApiFrame,
    params: ListingParams & { perPage: number },
  ): Promise<ProductListing> {
    return listing(this, '/products', [['per_page', decimal(params.perPage)]], params);
  },

  /** A page of one category's products. */
  categoryProductListing(
    this: ApiFrame,
    params: ListingParams & { categoryId: number },
  ): Promise<ProductListing> {
    const path = `/product-categories/${seg(params.categoryId)}/products`;
    return listing(this, path, [['per_page', decimal(LISTING_PAGE_SIZE)]], params);
  },

  /** A page of one collection's products. */
  collectionProductListing(
    this: ApiFrame,
    params: ListingParams & { collectionId: number },
  ): Promise<ProductListing> {
    return listing(
      this,
      '/products',
      [
        ['collections[]', [decimal(params.collectionId)]],
        ['per_page', decimal(LISTING_PAGE_SIZE)],
      ],
      params,
    );
  },

  /** One product by its slug (the product page's, and the launch page's prefetch). */
  async product(this: ApiFrame, slug: string): Promise<Product> {
    const body = await this.getJson(this.ecommerceBase, `/products/${seg(slug)}`);
    return Product.fromJson(isJsonObject(body) ? body.data : body);
  },

  /** The first 8 products of the unfiltered catalogue. */
  async products(this: ApiFrame): Promise<Product[]> {
    return [...(await catalogueOps.productListing.call(this, { perPage: 8 })).products];
  },

  // ----------------------------------------------------- catalogue shape ---

  /**
   * The category tree. When the mobile tree fails in any way or is empty, the top level of the
   * shop's category list stands in (categories without a parent, or with parent 0).
   */
  async mobileCategories(this: ApiFrame): Promise<MobileCategory[]> {
    try {
      const body = await this.getJson(this.mobileBase, '/api/mobile/categories');
      const tree = this._list(body, MobileCategory.fromJson);
      if (tree.length > 0) return tree;
    } catch {
      // fall back to the shop's list
    }
    const body = await this.getJson(
      this.ecommerceBase,
      '/product-categories',
      new Map([['per_page', '100']]),
    );
    const data = isJsonObject(body) ? body.data : body;
    if (!Array.isArray(data)) return [];
    const out: MobileCategory[] = [];
    for (const element of data) {
      if (!isJsonObject(element)) continue;
      const parent = strictNumber(element, 'parent_id');
      if (parent !== null && Math.trunc(parent) !== 0) continue;
      out.push(MobileCategory.fromJson(element));
    }
    return out;
  },

  /** The filter choices of the catalogue, or of one category. */
  async filters(this: ApiFrame, categoryId?: number | null): Promise<FilterFacets> {
    const q: Query = new Map();
    if (categoryId != null) q.set('category', decimal(categoryId));
    const body = await this.getJson(this.ecommerceBase, '/filters', q);
    return FilterFacets.fromJson(isJsonObject(body) && isJsonObject(body.data) ? body.data : body);
  },

  /**
   * The banners of one page of a grid, placed relative to that page; `offset` is the number of
   * products shown before it. Banners without an image are left out.
   */
  async gridBanners(
    this: ApiFrame,
    params: {
      offset: number;
      productsOnPage: number;
      categoryId?: number | null;
    },
  ): Promise<ProductGridBanner[]> {
    if (params.productsOnPage < 1) return [];
    const q: Query = new Map();
    if (params.categoryId != null) q.set('category_id', decimal(params.categoryId));
    q.set('products_on_page', decimal(params.productsOnPage));
    if (params.offset > 0) q.set('offset', decimal(params.offset));
    const body = await this.getJson(this.mobileBase, '/api/mobile/grid-banners', q);
    return this._list(body, ProductGridBanner.fromJson).filter((b) => b.image !== '');
  },

  // ------------------------------------------------------------ editorial ---

  /** The lookbook index; a shop without lookbooks (404) has none. */
  async lookbooks(this: ApiFrame): Promise<LookbookSummary[]> {
    let body: unknown;
    try {
      body = await this.getJson(this.mobileBase, '/api/mobile/lookbooks');
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return [];
      throw e;
    }
    if (!isJsonObject(body)) return [];
    return readObjects(strictList(body, 'data') ?? [], LookbookSummary.fromJson);
  },

  /** One lookbook in full. */
  async lookbook(this: ApiFrame, slug: string): Promise<LookbookDetail> {
    const body = await this.getJson(this.mobileBase, `/api/mobile/lookbooks/${seg(slug)}`);
    const data = isJsonObject(body) ? strictObject(body, 'data') : null;
    return LookbookDetail.fromJson(data ?? EMPTY_OBJECT);
  },

  /** The announced drops; never fails (a failure gives none). */
  async drops(this: ApiFrame): Promise<Drop[]> {
    try {
      const body = await this.getJson(this.mobileBase, '/api/mobile/drops');
      const data = isJsonObject(body) ? body.data : body;
      if (!Array.isArray(data)) return [];
      return readObjects(data, Drop.fromJson).filter((d): d is Drop => d !== null);
    } catch {
      return [];
    }
  },

  // -------------------------------------------------------------- vehicles ---

  /** The vehicles a customer can pick from. */
  async vehicles(this: ApiFrame): Promise<VehicleCatalog> {
    return VehicleCatalog.fromJson(await this.getJson(this.mobileBase, '/api/mobile/vehicles'));
  },

  /** A partner's own prices for these products; no ids, no request. */
  async partnerPrices(this: ApiFrame, productIds: readonly number[]): Promise<PartnerPrices> {
    if (productIds.length === 0) return PartnerPrices.empty;
    const q: Query = new Map([['ids[]', productIds.map(decimal)]]);
    return PartnerPrices.fromJson(
      await this.getJson(this.mobileBase, '/api/mobile/partner-prices', q),
    );
  },

  /** Which vehicles a product fits, and the verdict for the vehicle in the query (if any). */
  async productFitment(
    this: ApiFrame,
    productId: number,
    vehicle: VehicleQuery,
  ): Promise<ProductFitment> {
    const q: Query = new Map(vehicleEntries(vehicle));
    const path = `/api/mobile/product/${seg(productId)}/fitment`;
    return ProductFitment.fromJson(await this.getJson(this.mobileBase, path, q));
  },
};

async function listing(
  f: ApiFrame,
  path: string,
  head: [string, QueryValue][],
  p: ListingParams,
): Promise<ProductListing> {
  const q: Query = new Map(head);
  q.set('page', decimal(p.page ?? 1));
  if (p.sortBy) q.set('sort_by', p.sortBy);
  if (p.minPrice != null) q.set('min_price', decimal(p.minPrice));
  if (p.maxPrice != null) q.set('max_price', decimal(p.maxPrice));
  for (const [k, v] of f._filterParams(p.brands ?? [], p.attributes ?? [])) q.set(k, v);
  for (const [k, v] of vehicleEntries(p.vehicle)) q.set(k, v);
  return ProductListing.fromJson(await f.getJson(f.ecommerceBase, path, q));
}

function vehicleEntries(vehicle: VehicleQuery | undefined): Iterable<[string, string]> {
  if (!vehicle) return [];
  if (vehicle instanceof Map) return vehicle.entries();
  return Object.entries(vehicle as Readonly<Record<string, string>>);
}
