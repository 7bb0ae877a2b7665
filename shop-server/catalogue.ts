// The local shop's catalogue over its fixtures: finding, filtering and sorting products, the
// category tree, filter facets, variations and vehicle fitment. Each product fixture carries the
// shop's own facts about it under "_shop" (categories, brand, collections, attribute ids, fitment,
// sale length); answers never show them.
import type { Json, JsonObject } from './fixtures';
import type { Shop } from './shop';

export interface ShopFacts {
  categories: number[];
  brand: number;
  collections: number[];
  attributes: number[];
  /** A larger number is newer. */
  added: number;
  sale_ends_in_hours?: number;
  tiers?: boolean;
  /** Own prices of the variations with a value, by value id. */
  variation_prices?: Record<string, { price: number; original_price: number | null }>;
  /** Fits every vehicle (oil, bulbs, tyres by size). */
  universal?: boolean;
  fits?: Fit[];
}

export interface Fit {
  make: string;
  model: string | null;
  from: number;
  to: number;
}

export interface CatalogueProduct extends JsonObject {
  id: number;
  slug: string;
  name: string;
  price: number;
  _shop: ShopFacts & JsonObject;
}

/** The vehicle parameters of a request: vehicle_type, make, model, year, body_style. */
export interface VehicleAsked {
  vehicle_type?: string;
  make?: string;
  model?: string;
  year?: string;
  body_style?: string;
}

export function products(shop: Shop): CatalogueProduct[] {
  return (shop.fixture<JsonObject>('products').data as unknown as CatalogueProduct[]) ?? [];
}

export function productBySlug(shop: Shop, slug: string): CatalogueProduct | undefined {
  return products(shop).find((p) => p.slug === slug);
}

export function productById(shop: Shop, id: number): CatalogueProduct | undefined {
  return products(shop).find((p) => p.id === id);
}

/** When this shop run started; sale ends and drop launches count from it. */
export function epoch(shop: Shop): number {
  let start = shop.memory.get('catalogue.epoch') as number | undefined;
  if (start === undefined) {
    start = Date.now();
    shop.memory.set('catalogue.epoch', start);
  }
  return start;
}

export function hoursFromStart(shop: Shop, hours: number): string {
  return new Date(epoch(shop) + hours * 3_600_000).toISOString();
}

/** The product as the app receives it: without the shop's facts, with its sale end when on sale. */
export function publicProduct(shop: Shop, p: CatalogueProduct): JsonObject {
  const { _shop: facts, ...rest } = p;
  const out: JsonObject = { ...rest };
  if (Array.isArray(p.swatches)) {
    const names = englishNames(shop);
    out.swatches = (p.swatches as JsonObject[]).map((sw) =>
      typeof sw.label === 'string' ? { ...sw, ...named('label', sw.label, names) } : sw,
    );
  }
  if (facts.sale_ends_in_hours !== undefined) {
    out.sale_end_at = hoursFromStart(shop, facts.sale_ends_in_hours);
  }
  return out;
}

// -------------------------------------------------------------- listings ---

export interface ListingQuery {
  keyword?: string;
  category?: number;
  collection?: number;
  brands: number[];
  attributes: number[];
  minPrice?: number;
  maxPrice?: number;
  sortBy: string;
  vehicle: VehicleAsked;
}

/** Lower case without diacritics, so "rosie" finds "roșie". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function listing(shop: Shop, q: ListingQuery): CatalogueProduct[] {
  const words = q.keyword ? folded(q.keyword).split(/\s+/).filter(Boolean) : [];
  const setOf = attributeSetOf(shop);
  const chosenBySet = new Map<number, number[]>();
  for (const id of q.attributes) {
    const set = setOf.get(id) ?? -id;
    chosenBySet.set(set, [...(chosenBySet.get(set) ?? []), id]);
  }
  const found = products(shop).filter((p) => {
    const f = p._shop;
    if (q.category !== undefined && !f.categories.includes(q.category)) return false;
    if (q.collection !== undefined && !f.collections.includes(q.collection)) return false;
    if (q.brands.length > 0 && !q.brands.includes(f.brand)) return false;
    // within one attribute set any chosen value will do; every set must be met
    for (const ids of chosenBySet.values()) {
      if (!ids.some((id) => f.attributes.includes(id))) return false;
    }
    if (q.minPrice !== undefined && p.price < q.minPrice) return false;
    if (q.maxPrice !== undefined && p.price > q.maxPrice) return false;
    if (q.vehicle.make && fitment(shop, p, q.vehicle) === 'does_not_fit') return false;
    if (words.length > 0) {
      const text = folded(`${p.name} ${String(p.sku ?? '')} ${String(p.description ?? '')}`);
      if (!words.every((w) => text.includes(w))) return false;
    }
    return true;
  });
  return sorted(found, q.sortBy);
}

const collator = new Intl.Collator('ro');

function sorted(list: CatalogueProduct[], sortBy: string): CatalogueProduct[] {
  const by: Record<string, (a: CatalogueProduct, b: CatalogueProduct) => number> = {
    price_asc: (a, b) => a.price - b.price,
    price_desc: (a, b) => b.price - a.price,
    date_desc: (a, b) => b._shop.added - a._shop.added,
    name_asc: (a, b) => collator.compare(a.name, b.name),
    rating_desc: (a, b) =>
      Number(b.reviews_avg) - Number(a.reviews_avg) ||
      Number(b.reviews_count) - Number(a.reviews_count),
  };
  const compare = by[sortBy];
  return compare ? [...list].sort(compare) : list;
}

/** One page of a list, with the paging facts a shop API usually sends along. */
export function page<T>(list: T[], pageNumber: number, perPage: number) {
  const items = list.slice((pageNumber - 1) * perPage, pageNumber * perPage);
  const meta = {
    current_page: pageNumber,
    per_page: perPage,
    total: list.length,
    last_page: Math.max(1, Math.ceil(list.length / perPage)),
  };
  return { items, meta };
}

// ------------------------------------------------------------ categories ---

export interface CategoryNode extends JsonObject {
  id: number;
  name: string;
  slug: string;
  children: CategoryNode[];
}

export function categoryTree(shop: Shop): CategoryNode[] {
  return (shop.fixture<JsonObject>('categories').data as unknown as CategoryNode[]) ?? [];
}

/** Every category, parents first, each with its "parent_id" (0 at the top). */
export function flatCategories(shop: Shop): JsonObject[] {
  const out: JsonObject[] = [];
  const walk = (nodes: CategoryNode[], parent: number) => {
    for (const { children, ...node } of nodes) {
      out.push({ ...node, parent_id: parent });
      walk(children ?? [], node.id);
    }
  };
  walk(categoryTree(shop), 0);
  return out;
}

export function categoryById(shop: Shop, id: number): JsonObject | undefined {
  return flatCategories(shop).find((c) => c.id === id);
}

// ---------------------------------------------------------------- facets ---

interface AttributeSet extends JsonObject {
  id: number;
  attributes: (JsonObject & { id: number })[];
}

function attributeSets(shop: Shop): AttributeSet[] {
  return (shop.fixture<JsonObject>('attributes').data as unknown as AttributeSet[]) ?? [];
}

function attributeSetOf(shop: Shop): Map<number, number> {
  const map = new Map<number, number>();
  for (const set of attributeSets(shop)) for (const a of set.attributes) map.set(a.id, set.id);
  return map;
}

/**
 * The English names of the attributes, by their Romanian name: the attribute sets and values of
 * the fixture "attributes" with an "@en" form. A product's options and swatches name the same
 * attributes, so they take their English from here.
 */
function englishNames(shop: Shop): Map<string, string> {
  const names = new Map<string, string>();
  const add = (o: JsonObject) => {
    const en = o['title@en'];
    if (typeof o.title === 'string' && typeof en === 'string') names.set(o.title, en);
  };
  for (const set of attributeSets(shop)) {
    add(set);
    for (const a of set.attributes) add(a);
  }
  return names;
}

/** A Romanian attribute name with its English form beside it, when the attributes have one. */
function named(key: string, ro: string, names: Map<string, string>): JsonObject {
  const en = names.get(ro);
  return en === undefined ? { [key]: ro } : { [key]: ro, [`${key}@en`]: en };
}

/** The filter choices that a list of products offers. */
export function facets(shop: Shop, list: CatalogueProduct[]): JsonObject {
  const prices = list.map((p) => p.price);
  const brands = (shop.fixture<JsonObject>('brands').data as unknown as JsonObject[]) ?? [];
  const count = (brand: Json) => list.filter((p) => p._shop.brand === brand).length;
  const present = new Set(list.flatMap((p) => p._shop.attributes));
  return {
    min_price: prices.length ? Math.floor(Math.min(...prices)) : null,
    max_price: prices.length ? Math.ceil(Math.max(...prices)) : null,
    brands: brands
      .map((b) => ({ ...b, products_count: count(b.id) }))
      .filter((b) => b.products_count > 0),
    attributes: attributeSets(shop)
      .map((set) => ({ ...set, attributes: set.attributes.filter((a) => present.has(a.id)) }))
      .filter((set) => set.attributes.length > 0),
  };
}

// ------------------------------------------------------------ variations ---

interface OptionValue extends JsonObject {
  id: number;
  label: string;
}
interface Option extends JsonObject {
  set_id: number;
  set_name: string;
  values: OptionValue[];
}

/** The variation model of a product: one variation per combination of its option values. */
export function variations(p: CatalogueProduct, shop?: Shop): JsonObject {
  const options = (p.variation_options as unknown as Option[]) ?? [];
  const names = shop ? englishNames(shop) : new Map<string, string>();
  if (p.is_variable !== true || options.length === 0) return { attribute_sets: [], variations: [] };
  let combos: OptionValue[][] = [[]];
  for (const option of options) {
    combos = combos.flatMap((combo) => option.values.map((v) => [...combo, v]));
  }
  // some values carry their own price (and perhaps no old price): a variation takes the first
  const own = (p._shop.variation_prices ?? {}) as Record<string, VariationPrice>;
  const priced = (combo: OptionValue[]) => combo.map((v) => own[String(v.id)]).find(Boolean);
  return {
    attribute_sets: options.map((o) => ({
      id: o.set_id,
      ...named('title', o.set_name, names),
      attributes: o.values.map((v) => ({
        id: v.id,
        ...named('title', v.label, names),
        color: v.color ?? null,
      })),
    })),
    variations: combos.map((combo, k) => ({
      variation_product_id: p.id * 100 + k + 1,
      attribute_ids: combo.map((v) => v.id),
      ...variationPrice(p, priced(combo)),
      // every seventh combination is sold out, so the product page meets both
      in_stock: p.is_out_of_stock !== true && (p.id + k) % 7 !== 0,
      image: p.image,
    })),
  };
}

interface VariationPrice {
  price: number;
  original_price: number | null;
}

function variationPrice(p: CatalogueProduct, own: VariationPrice | undefined): JsonObject {
  if (!own) {
    return {
      price: p.price,
      price_formatted: p.price_formatted,
      original_price: p.original_price ?? null,
      original_price_formatted: p.original_price_formatted ?? null,
    };
  }
  return {
    price: own.price,
    price_formatted: lei(own.price),
    original_price: own.original_price,
    original_price_formatted: own.original_price === null ? null : lei(own.original_price),
  };
}

/** An amount as the shop writes it: 1.249,90 lei. */
export function lei(amount: number): string {
  const [whole, cents] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents} lei`;
}

// --------------------------------------------------------------- vehicles ---

export type Verdict = 'fits' | 'does_not_fit' | 'unknown';

function fitMatches(fit: Fit, v: VehicleAsked): boolean {
  if (fit.make !== v.make) return false;
  if (v.model && fit.model && fit.model !== v.model) return false;
  if (v.year) {
    const year = Number(v.year);
    if (Number.isInteger(year) && (year < fit.from || year > fit.to)) return false;
  }
  return true;
}

/**
 * The shop's verdict on a product for a vehicle: a universal part and a part without a rule for
 * the vehicle's make are unknown and does-not-fit; a rule that needs a model the customer did not
 * name leaves it unknown.
 */
export function fitment(_shop: Shop, p: CatalogueProduct, v: VehicleAsked): Verdict {
  if (p._shop.universal) return 'unknown';
  const matching = (p._shop.fits ?? []).filter((fit) => fitMatches(fit, v));
  if (matching.length === 0) return 'does_not_fit';
  return v.model || matching.every((fit) => fit.model === null) ? 'fits' : 'unknown';
}

interface VehicleOption {
  value: string;
  label: string;
  models?: VehicleOption[];
}

/** The rules of a product as the fitment card shows them, with the catalogue's labels. */
export function fitmentRules(shop: Shop, p: CatalogueProduct): JsonObject[] {
  const catalogue = shop.fixture<JsonObject>('vehicles').data as JsonObject | undefined;
  const makes = (catalogue?.makes ?? []) as unknown as VehicleOption[];
  return (p._shop.fits ?? []).map((fit) => {
    const make = makes.find((m) => m.value === fit.make);
    const model = make?.models?.find((m) => m.value === fit.model);
    return {
      make: make?.label ?? fit.make,
      model: model?.label ?? fit.model,
      years_label: `${fit.from}–${fit.to}`,
    };
  });
}
