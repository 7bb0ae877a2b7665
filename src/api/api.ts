// The one client of the shop server: the request frame (frame.ts), the groups of operations built
// on it one upon the other (account, cart, orders, programmes, product page: *Ops.ts), and here
// the catalogue, link and release operations. Every dynamic part of a path (slug, id) is encoded
// as exactly one segment, so a slug from a link or a push route cannot reach another resource or
// add query parameters.

import {
  AppRelease,
  Drop,
  FilterFacets,
  LookbookDetail,
  LookbookSummary,
  MobileCategory,
  OmnibusPrice,
  PartnerPrices,
  Product,
  ProductFitment,
  ProductGridBanner,
  ProductListing,
  QuantityTiers,
  VariationData,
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
import { BannerDestination } from '@/models/appConfig';

import { ApiException } from './apiException';
import { decimal } from './frame';
import { ProductPageApi } from './productPageOps';
import { encodeQueryComponent, pathSegment as seg, type Query, type QueryValue } from './query';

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

export class Api extends ProductPageApi {
  // ------------------------------------------------------------- listings ---

  /** A page of the search results for `query`. */
  searchListing(params: ListingParams & { query: string }): Promise<ProductListing> {
    return this._listing(
      '/products',
      [
        ['keyword', params.query],
        ['per_page', decimal(LISTING_PAGE_SIZE)],
      ],
      params,
    );
  }

  /** A page of the whole catalogue, `perPage` products long. */
  productListing(params: ListingParams & { perPage: number }): Promise<ProductListing> {
    return this._listing('/products', [['per_page', decimal(params.perPage)]], params);
  }

  /** A page of one category's products. */
  categoryProductListing(params: ListingParams & { categoryId: number }): Promise<ProductListing> {
    const path = `/product-categories/${seg(params.categoryId)}/products`;
    return this._listing(path, [['per_page', decimal(LISTING_PAGE_SIZE)]], params);
  }

  /** A page of one collection's products. */
  collectionProductListing(
    params: ListingParams & { collectionId: number },
  ): Promise<ProductListing> {
    return this._listing(
      '/products',
      [
        ['collections[]', [decimal(params.collectionId)]],
        ['per_page', decimal(LISTING_PAGE_SIZE)],
      ],
      params,
    );
  }

  /** The first 8 products of the unfiltered catalogue. */
  async products(): Promise<Product[]> {
    return [...(await this.productListing({ perPage: 8 })).products];
  }

  private async _listing(
    path: string,
    head: [string, QueryValue][],
    p: ListingParams,
  ): Promise<ProductListing> {
    const q: Query = new Map(head);
    q.set('page', decimal(p.page ?? 1));
    if (p.sortBy) q.set('sort_by', p.sortBy);
    if (p.minPrice != null) q.set('min_price', decimal(p.minPrice));
    if (p.maxPrice != null) q.set('max_price', decimal(p.maxPrice));
    for (const [k, v] of this._filterParams(p.brands ?? [], p.attributes ?? [])) q.set(k, v);
    for (const [k, v] of vehicleEntries(p.vehicle)) q.set(k, v);
    return ProductListing.fromJson(await this._get(this.ecommerceBase, path, q));
  }

  // ----------------------------------------------------- catalogue shape ---

  /**
   * The category tree. When the mobile tree fails in any way or is empty, the top level of the
   * shop's category list stands in (categories without a parent, or with parent 0).
   */
  async mobileCategories(): Promise<MobileCategory[]> {
    try {
      const body = await this._get(this.mobileBase, '/api/mobile/categories');
      const tree = this._list(body, MobileCategory.fromJson);
      if (tree.length > 0) return tree;
    } catch {
      // fall back to the shop's list
    }
    const body = await this._get(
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
  }

  /** The filter choices of the catalogue, or of one category. */
  async filters(categoryId?: number | null): Promise<FilterFacets> {
    const q: Query = new Map();
    if (categoryId != null) q.set('category', decimal(categoryId));
    const body = await this._get(this.ecommerceBase, '/filters', q);
    return FilterFacets.fromJson(isJsonObject(body) && isJsonObject(body.data) ? body.data : body);
  }

  /**
   * The banners of one page of a grid, placed relative to that page; `offset` is the number of
   * products shown before it. Banners without an image are left out.
   */
  async gridBanners(params: {
    offset: number;
    productsOnPage: number;
    categoryId?: number | null;
  }): Promise<ProductGridBanner[]> {
    if (params.productsOnPage < 1) return [];
    const q: Query = new Map();
    if (params.categoryId != null) q.set('category_id', decimal(params.categoryId));
    q.set('products_on_page', decimal(params.productsOnPage));
    if (params.offset > 0) q.set('offset', decimal(params.offset));
    const body = await this._get(this.mobileBase, '/api/mobile/grid-banners', q);
    return this._list(body, ProductGridBanner.fromJson).filter((b) => b.image !== '');
  }

  // ------------------------------------------------------------ editorial ---

  /** The lookbook index; a shop without lookbooks (404) has none. */
  async lookbooks(): Promise<LookbookSummary[]> {
    let body: unknown;
    try {
      body = await this._get(this.mobileBase, '/api/mobile/lookbooks');
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return [];
      throw e;
    }
    if (!isJsonObject(body)) return [];
    return readObjects(strictList(body, 'data') ?? [], LookbookSummary.fromJson);
  }

  /** One lookbook in full. */
  async lookbook(slug: string): Promise<LookbookDetail> {
    const body = await this._get(this.mobileBase, `/api/mobile/lookbooks/${seg(slug)}`);
    const data = isJsonObject(body) ? strictObject(body, 'data') : null;
    return LookbookDetail.fromJson(data ?? EMPTY_OBJECT);
  }

  /** The announced drops; never fails (a failure gives none). */
  async drops(): Promise<Drop[]> {
    try {
      const body = await this._get(this.mobileBase, '/api/mobile/drops');
      const data = isJsonObject(body) ? body.data : body;
      if (!Array.isArray(data)) return [];
      return readObjects(data, Drop.fromJson).filter((d): d is Drop => d !== null);
    } catch {
      return [];
    }
  }

  // -------------------------------------------------------------- vehicles ---

  /** The vehicles a customer can pick from. */
  async vehicles(): Promise<VehicleCatalog> {
    return VehicleCatalog.fromJson(await this._get(this.mobileBase, '/api/mobile/vehicles'));
  }

  /** A partner's own prices for these products; no ids, no request. */
  async partnerPrices(productIds: readonly number[]): Promise<PartnerPrices> {
    if (productIds.length === 0) return PartnerPrices.empty;
    const q: Query = new Map([['ids[]', productIds.map(decimal)]]);
    return PartnerPrices.fromJson(
      await this._get(this.mobileBase, '/api/mobile/partner-prices', q),
    );
  }

  /** Which vehicles a product fits, and the verdict for the vehicle in the query (if any). */
  async productFitment(productId: number, vehicle: VehicleQuery): Promise<ProductFitment> {
    const q: Query = new Map(vehicleEntries(vehicle));
    const path = `/api/mobile/product/${seg(productId)}/fitment`;
    return ProductFitment.fromJson(await this._get(this.mobileBase, path, q));
  }

  // -------------------------------------------------------------- product ---

  async product(slug: string): Promise<Product> {
    const body = await this._get(this.ecommerceBase, `/products/${seg(slug)}`);
    return Product.fromJson(isJsonObject(body) ? body.data : body);
  }

  async related(slug: string): Promise<Product[]> {
    const body = await this._get(
      this.ecommerceBase,
      `/products/${seg(slug)}/related`,
      new Map([['per_page', '10']]),
    );
    return this._list(body, Product.fromJson);
  }

  async variations(productId: number): Promise<VariationData> {
    const body = await this._get(
      this.mobileBase,
      `/api/mobile/product/${seg(productId)}/variations`,
    );
    return VariationData.fromJson(isJsonObject(body) ? body : EMPTY_OBJECT);
  }

  /** The quantity-discount tiers; never fails (a failure gives the empty tiers). */
  async quantityTiers(productId: number): Promise<QuantityTiers> {
    try {
      const body = await this._get(
        this.mobileBase,
        `/api/mobile/product/${seg(productId)}/quantity-tiers`,
      );
      return isJsonObject(body) ? QuantityTiers.fromJson(body) : QuantityTiers.empty;
    } catch {
      return QuantityTiers.empty;
    }
  }

  /** The lowest earlier price; never fails (a failure gives the unavailable price, 30 days). */
  async omnibus(productId: number): Promise<OmnibusPrice> {
    try {
      const body = await this._get(
        this.mobileBase,
        `/api/mobile/product/${seg(productId)}/omnibus`,
      );
      return isJsonObject(body) ? OmnibusPrice.fromJson(body) : OmnibusPrice.empty;
    } catch {
      return OmnibusPrice.empty;
    }
  }

  // ---------------------------------------------------------------- links ---

  /** The app destination of a web link of the store's site. */
  async resolveLink(link: string): Promise<BannerDestination> {
    const body = await this._get(
      this.mobileBase,
      `/api/mobile/resolve?url=${encodeQueryComponent(link)}`,
    );
    return BannerDestination.fromJson(isJsonObject(body) ? body.data : null);
  }

  /** The latest published release of the app; none when there is none or anything fails. */
  async latestRelease(): Promise<AppRelease | null> {
    try {
      return await this.latestReleaseOrFail();
    } catch {
      return null;
    }
  }

  /**
   * The latest published release of the app; none when the shop has none (a 404, or an answer
   * without a build number). Any other failure (no connection, a time-out, a server error, an
   * answer that does not read) reaches the caller, so that "no newer release" can be told from
   * "could not ask".
   */
  async latestReleaseOrFail(): Promise<AppRelease | null> {
    const q: Query = new Map([
      ['platform', 'android'],
      ['locale', 'ro'],
    ]);
    let body: unknown;
    try {
      body = await this._get(this.mobileBase, '/api/mobile/releases/latest', q);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return null;
      throw e;
    }
    if (!isJsonObject(body) || body.version_code == null) return null;
    return AppRelease.fromJson(body);
  }
}

function vehicleEntries(vehicle: VehicleQuery | undefined): Iterable<[string, string]> {
  if (!vehicle) return [];
  if (vehicle instanceof Map) return vehicle.entries();
  return Object.entries(vehicle as Readonly<Record<string, string>>);
}
