// The catalogue of the local shop, from the fixtures "products", "categories", "brands",
// "attributes", "grid-banners", "lookbooks", "drops", "vehicles", "partner-prices" and
// "quantity-tiers":
//   GET /api/v1/ecommerce/products                       listings: keyword, collections[], per_page,
//                                                        page, sort_by, min/max_price, brands[],
//                                                        attributes[], vehicle keys
//   GET /api/v1/ecommerce/product-categories/:id/products  one category's listing
//   GET /api/v1/ecommerce/products/:slug                 one product
//   GET /api/v1/ecommerce/products/:slug/related         same category, keyed by slug
//   GET /api/v1/ecommerce/product-categories             every category, flat, with parent_id
//   GET /api/v1/ecommerce/filters                        facets of the catalogue or a category
//   GET /api/mobile/categories                           the category tree
//   GET /api/mobile/grid-banners                         banners of one page of a grid
//   GET /api/mobile/product/:id/variations|quantity-tiers|omnibus|fitment
//   GET /api/mobile/lookbooks, /api/mobile/lookbooks/:slug   (404 where the brand has none)
//   GET /api/mobile/drops, /api/mobile/vehicles, /api/mobile/partner-prices
// Search and category listings answer products as a list; collection listings and related
// products as an object keyed by slug, as some shop servers do.
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  categoryById,
  categoryTree,
  facets,
  fitment,
  fitmentRules,
  flatCategories,
  hoursFromStart,
  lei,
  listing,
  page,
  productById,
  productBySlug,
  products,
  publicProduct,
  variations,
  type CatalogueProduct,
  type ListingQuery,
  type VehicleAsked,
} from '../catalogue';
import type { Json, JsonObject } from '../fixtures';
import { registerProductImages } from '../productImages';
import { sendError, type RegisterRoutes, type Shop } from '../shop';

/**
 * The plain query string parser keeps a name such as "brands[]" with its brackets as part of the
 * key, so handlers read q['brands[]'] literally.
 */
type Query = Record<string, string | string[] | undefined>;
type Req = FastifyRequest<{ Querystring: Query; Params: Record<string, string> }>;

const E = '/api/v1/ecommerce';
/**
 * The only query keys copied into a vehicle; any other key is ignored by vehicleOf.
 */
const VEHICLE_KEYS = ['vehicle_type', 'make', 'model', 'year', 'body_style'] as const;

/** A query value as a list (a repeated key arrives as an array). */
function list(value: string | string[] | undefined): string[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/**
 * The last value wins when a key is repeated: ?page=2&page=3 reads as "3".
 */
function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/**
 * Entries that are not whole numbers are dropped instead of failing the request: "3", "x" and
 * "4.5" give [3].
 */
function ids(value: string | string[] | undefined): number[] {
  return list(value)
    .map(Number)
    .filter((n) => Number.isInteger(n));
}

/** A whole number from the query; none when absent or not a number. */
function whole(value: string | string[] | undefined): number | undefined {
  const text = one(value);
  // Blank text has to be caught before Number, which would turn it into 0 and make an empty
  // min_price a real bound.
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  // Truncates toward zero, so "12.7" gives 12 and "-3.5" gives -3; "Infinity" counts as absent.
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * Absent and empty values leave their key out altogether, so callers can test a key such as make
 * for truth to know whether it was asked.
 */
function vehicleOf(q: Query): VehicleAsked {
  const v: VehicleAsked = {};
  for (const key of VEHICLE_KEYS) {
    const value = one(q[key]);
    if (value) v[key] = value;
  }
  return v;
}

/**
 * Builds the question that listing answers. A blank keyword becomes undefined, so it does not
 * count as a search. The extra part is spread last, so the category or collection chosen by the
 * route wins over anything set here.
 */
function listingQuery(q: Query, extra: Partial<ListingQuery>): ListingQuery {
  return {
    keyword: one(q.keyword)?.trim() || undefined,
    brands: ids(q['brands[]']),
    attributes: ids(q['attributes[]']),
    minPrice: whole(q.min_price),
    maxPrice: whole(q.max_price),
    sortBy: one(q.sort_by) ?? '',
    vehicle: vehicleOf(q),
    ...extra,
  };
}

/**
 * Clamps instead of refusing: per_page=500 gives 100, per_page=0 gives 1, and an absent or
 * unreadable value gives the route's fallback. The page is at least 1 but has no upper bound here.
 */
function paging(q: Query, fallback: number) {
  const perPage = Math.min(100, Math.max(1, whole(q.per_page) ?? fallback));
  const pageNumber = Math.max(1, whole(q.page) ?? 1);
  return { perPage, pageNumber };
}

/**
 * Slugs must be unique within the items, since a later product with the same slug replaces the
 * earlier one. The object keeps the listing's order, except that JavaScript puts integer-like keys
 * first.
 */
function keyedBySlug(shop: Shop, items: CatalogueProduct[]): JsonObject {
  return Object.fromEntries(items.map((p) => [p.slug, publicProduct(shop, p)]));
}

/**
 * Sends the 404 itself when there is no such product. A caller that gets nothing back must return
 * the reply and send nothing more.
 */
function productOr404(shop: Shop, request: Req, reply: FastifyReply) {
  const p = productById(shop, Number(request.params.id));
  if (!p) sendError(reply, 404, 'Produsul nu a fost găsit.');
  return p;
}

/** The price and old price of a product, or of a variation by its own id. */
function omnibusPrices(shop: Shop, id: number): { price: number; original: unknown } | null {
  // Product ids are tried first, so an id that is both a product's and a variation's gives the
  // product's prices.
  const p = productById(shop, id);
  if (p) return { price: p.price, original: p.original_price };
  // Variation ids are numbered in blocks of a hundred per parent: 4201 to 4300 all lead to product
  // 42, as floor(4202 / 100) = 42 for id 4203. This only finds the candidate parent; the exact id
  // is still looked up among its variations below.
  const parent = productById(shop, Math.floor((id - 1) / 100));
  if (!parent) return null;
  const model = variations(parent) as { variations?: JsonObject[] };
  const v = (model.variations ?? []).find((x) => x.variation_product_id === id);
  // A variation without a numeric price is treated like an unknown id, so the route answers 404
  // for it.
  if (!v || typeof v.price !== 'number') return null;
  return { price: v.price, original: v.original_price };
}

export const registerCatalogue: RegisterRoutes = (app, shop) => {
  registerProductImages(app, shop);

  // ------------------------------------------------------------- listings ---

  app.get(`${E}/products`, async (request: Req) => {
    const q = request.query;
    // Only the first valid collection id is used; further ones are ignored.
    const collection = ids(q['collections[]'])[0];
    const found = listing(shop, listingQuery(q, { collection }));
    const { perPage, pageNumber } = paging(q, 24);
    const { items, meta } = page(found, pageNumber, perPage);
    // The shape follows the request and not the result: a collection listing with no products is
    // an empty object, while any other empty listing is an empty array.
    const data =
      collection !== undefined
        ? keyedBySlug(shop, items)
        : items.map((p) => publicProduct(shop, p));
    return { data, meta };
  });

  app.get(`${E}/product-categories/:id/products`, async (request: Req, reply) => {
    const category = Number(request.params.id);
    // Checked before listing, so an unknown category is a 404 and not an empty page.
    if (!categoryById(shop, category)) return sendError(reply, 404, 'Categoria nu există.');
    const found = listing(shop, listingQuery(request.query, { category }));
    const { perPage, pageNumber } = paging(request.query, 24);
    const { items, meta } = page(found, pageNumber, perPage);
    return { data: items.map((p) => publicProduct(shop, p)), meta };
  });

  app.get(`${E}/products/:slug`, async (request: Req, reply) => {
    const p = productBySlug(shop, request.params.slug);
    if (!p) return sendError(reply, 404, 'Produsul nu a fost găsit.');
    return { data: publicProduct(shop, p) };
  });

  app.get(`${E}/products/:slug/related`, async (request: Req, reply) => {
    const p = productBySlug(shop, request.params.slug);
    if (!p) return sendError(reply, 404, 'Produsul nu a fost găsit.');
    // The first category in the product's list decides what counts as related; its other
    // categories play no part.
    const leaf = p._shop.categories[0];
    // A candidate matches when it has that category anywhere in its own list. A product without
    // categories has no leaf to match, and its answer is an empty object.
    const related = products(shop).filter(
      (other) => other.id !== p.id && other._shop.categories.includes(leaf),
    );
    // Only the page size is taken, 10 by default; related products have no further pages, and a
    // page key in the query has no effect.
    const { perPage } = paging(request.query, 10);
    return { data: keyedBySlug(shop, related.slice(0, perPage)) };
  });

  // ------------------------------------------------------ catalogue shape ---

  app.get('/api/mobile/categories', async () => ({ data: categoryTree(shop) }));

  app.get(`${E}/product-categories`, async (request: Req) => {
    // Twenty categories come per page by default, so a client that wants the full list has to
    // follow meta or ask for a larger page, up to 100.
    const { perPage, pageNumber } = paging(request.query, 20);
    const { items, meta } = page(flatCategories(shop), pageNumber, perPage);
    return { data: items, meta };
  });

  app.get(`${E}/filters`, async (request: Req, reply) => {
    // A category that is not a number reads as absent, which gives the facets of the whole
    // catalogue; a number that matches no category gives 404.
    const category = whole(request.query.category);
    if (category !== undefined && !categoryById(shop, category)) {
      return sendError(reply, 404, 'Categoria nu există.');
    }
    const all = products(shop);
    const inCategory =
      category === undefined ? all : all.filter((p) => p._shop.categories.includes(category));
    return { data: facets(shop, inCategory) };
  });

  app.get('/api/mobile/grid-banners', async (request: Req) => {
    const q = request.query;
    const category = whole(q.category_id);
    // Without products_on_page the range below is empty, so no banner is answered.
    const count = whole(q.products_on_page) ?? 0;
    const offset = whole(q.offset) ?? 0;
    const banners = (shop.fixture<JsonObject>('grid-banners').data ?? []) as JsonObject[];
    const data = banners
      .filter((b) => {
        // The fixture's list of categories a banner is limited to; absent or null means it is not
        // limited.
        const only = (b._shop as JsonObject | undefined)?.categories as number[] | null;
        // A grid without a category gets just the unlimited banners. A category's grid gets those
        // and the ones that name it.
        return category === undefined ? !only : !only || only.includes(category);
      })
      .filter((b) => {
        const at = b.insert_after as number;
        // The range includes its start and excludes its end, so a banner falls on one page only.
        // With 24 products per page, insert_after 24 belongs to the page at offset 24, not to the
        // one at offset 0.
        return at >= offset && at < offset + count;
      })
      .map(({ _shop, ...b }) => ({ ...b, insert_after: (b.insert_after as number) - offset }));
    return { data };
  });

  // ----------------------------------------------------- product extras ---

  app.get('/api/mobile/product/:id/variations', async (request: Req, reply) => {
    const p = productOr404(shop, request, reply);
    // Returning the reply tells Fastify that the 404 has already been sent. The model goes out as
    // it is, without a data wrapper.
    return p ? variations(p, shop) : reply;
  });

  app.get('/api/mobile/product/:id/quantity-tiers', async (request: Req, reply) => {
    const p = productOr404(shop, request, reply);
    if (!p) return reply;
    // The product only carries a flag; the tiers themselves come from one fixture shared by all
    // flagged products.
    return p._shop.tiers
      ? shop.fixture('quantity-tiers')
      : { available: false, name: null, tiers: [] };
  });

  // a product's id, or one of its variations' ids (the lowest price of that variation)
  app.get('/api/mobile/product/:id/omnibus', async (request: Req, reply) => {
    const priced = omnibusPrices(shop, Number(request.params.id));
    if (!priced) return sendError(reply, 404, 'Produsul nu a fost găsit.');
    const { original, price } = priced;
    // A price counts as reduced only when the old price is a number above the current one; an
    // equal old price is no reduction.
    if (typeof original !== 'number' || original <= price) {
      return { available: false, window_days: 30 };
    }
    // the lowest price of the 30 days before the reduction: a little under the old price
    const lowest = Math.round(original * 0.95 * 100) / 100;
    return {
      available: true,
      window_days: 30,
      lowest_price: lowest,
      lowest_price_formatted: lei(lowest),
    };
  });

  // ------------------------------------------------------------ editorial ---

  app.get('/api/mobile/lookbooks', async (_request, reply) => {
    const books = shop.fixtures.lookbooks as JsonObject | undefined;
    if (!books) return sendError(reply, 404, 'Magazinul nu are lookbook-uri.');
    // The list carries a count in place of the outfits, which the single lookbook's route serves
    // in full.
    const data = (books.data as JsonObject[]).map(({ outfits, ...book }) => ({
      ...book,
      outfits_count: (outfits as Json[]).length,
    }));
    return { data };
  });

  app.get('/api/mobile/lookbooks/:slug', async (request: Req, reply) => {
    const books = (shop.fixtures.lookbooks as JsonObject | undefined)?.data as
      JsonObject[] | undefined;
    // A shop without lookbooks ends in the same 404 as an unknown slug, because the optional chain
    // yields undefined in both cases.
    const book = books?.find((b) => b.slug === request.params.slug);
    if (!book) return sendError(reply, 404, 'Lookbook-ul nu a fost găsit.');
    const outfits = (book.outfits as JsonObject[]).map(({ pieces, ...outfit }) => ({
      ...outfit,
      products: (pieces as JsonObject[]).flatMap((piece) => {
        const p = productBySlug(shop, piece.product as string);
        return p ? [{ ...publicProduct(shop, p), hotspot: piece.hotspot ?? null }] : [];
      }),
    }));
    return { data: { ...book, outfits } };
  });

  app.get('/api/mobile/drops', async () => {
    const drops = (shop.fixture<JsonObject>('drops').data ?? []) as JsonObject[];
    return {
      data: drops.map(({ _shop, ...drop }) => {
        // a drop without "launch_in_hours" is announced without a launch time
        const hours = (_shop as JsonObject | undefined)?.launch_in_hours;
        // The test is on the type and not on truth, so 0 hours still gives a launch time.
        return typeof hours === 'number'
          ? { ...drop, launch_at: hoursFromStart(shop, hours) }
          : { ...drop };
      }),
    };
  });

  // ------------------------------------------------------------- vehicles ---

  app.get('/api/mobile/vehicles', async () => shop.fixture('vehicles'));

  app.get('/api/mobile/product/:id/fitment', async (request: Req, reply) => {
    const p = productOr404(shop, request, reply);
    if (!p) return reply;
    const catalogue = shop.fixture<JsonObject>('vehicles').data as JsonObject;
    const vehicle = vehicleOf(request.query);
    const data: JsonObject = {
      available: catalogue.available === true,
      vehicles: fitmentRules(shop, p),
    };
    // The match is added only when a make was asked for, so its absence means that no question was
    // put, not that the part does not fit.
    if (vehicle.make) data.match = { value: fitment(shop, p, vehicle) };
    return { data };
  });

  app.get('/api/mobile/partner-prices', async (request: Req, reply) => {
    // Needs a Bearer header with a non-blank token; without one the answer is 401 before any price
    // is worked out.
    if (!/^Bearer \S+/.test(request.headers.authorization ?? '')) {
      return sendError(reply, 401, 'Autentifică-te pentru a vedea prețurile de partener.');
    }
    const partner = (shop.fixtures['partner-prices'] as JsonObject | undefined)?.data as
      JsonObject | undefined;
    const group = partner?.group as JsonObject | undefined;
    // A shop without a partner group still answers 200, with a null group and no prices, so a
    // client must check the group before reading prices.
    if (!group) return { data: { group: null, prices: {} } };
    const percent = group.percent as number;
    const prices: JsonObject = {};
    // Unknown ids are left out of the answer, and a repeated id simply writes the same entry
    // again.
    for (const id of ids(request.query['ids[]'])) {
      const p = productById(shop, id);
      if (!p) continue;
      // Multiplying by the remaining percentage gives hundredths, so one rounding is enough:
      // 199.99 at 10 percent is 17999.1, rounded to 17999, which gives 179.99.
      const price = Math.round(p.price * (100 - percent)) / 100;
      prices[String(id)] = {
        price,
        price_formatted: lei(price),
        base_price_formatted: (p.price_formatted as string) ?? lei(p.price),
      };
    }
    return { data: { group, prices } };
  });
};

/**
 * Passed on for other route modules; the orders routes import it from here.
 */
export { lei };
