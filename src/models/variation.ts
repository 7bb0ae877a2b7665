// The variation model of a variable product, the lowest earlier price note and
// the quantity-discount answer.

import {
  isTrue,
  objectList,
  record,
  requireObject,
  strictBool,
  strictInt,
  strictList,
  strictNumber,
  strictText,
  nonEmpty,
  truncate,
  JsonObject,
} from '@/models/json';
import { oldPriceOnlyWhenHigher } from '@/models/product';

export interface VariationAttrFields {
  id: number;
  title: string;
  /** Held untrimmed; an empty text is none. */
  color: string | null;
}

export class VariationAttr extends record<VariationAttrFields>() {
  static fromJson(value: unknown): VariationAttr {
    const o = requireObject(value, 'VariationAttr');
    return new VariationAttr({
      id: strictInt(o, 'id') ?? 0,
      title: strictText(o, 'title') ?? '',
      color: nonEmpty(strictText(o, 'color')),
    });
  }
}

export interface VariationSetFields {
  id: number;
  title: string;
  attributes: readonly VariationAttr[];
}

export class VariationSet extends record<VariationSetFields>() {
  static fromJson(value: unknown): VariationSet {
    const o = requireObject(value, 'VariationSet');
    return new VariationSet({
      id: strictInt(o, 'id') ?? 0,
      title: strictText(o, 'title') ?? '',
      attributes: objectList(o, 'attributes', VariationAttr.fromJson),
    });
  }
}

/** Every element must be a number; each is truncated and repeats collapse. */
function attributeIdSet(o: JsonObject, key: string): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const v of strictList(o, key) ?? []) {
    if (typeof v !== 'number')
      throw new TypeError(`"${key}": expected numbers only, got ${v === null ? 'null' : typeof v}`);
    ids.add(truncate(v));
  }
  return ids;
}

export interface VariationFields {
  /** The product id a cart line for this variation uses. */
  variationProductId: number;
  attributeIds: ReadonlySet<number>;
  priceFormatted: string | null;
  originalPriceFormatted: string | null;
  inStock: boolean;
}

export class Variation extends record<VariationFields>() {
  static fromJson(value: unknown): Variation {
    const o = requireObject(value, 'Variation');
    strictText(o, 'image'); // read, not held
    return new Variation({
      variationProductId: strictInt(o, 'variation_product_id') ?? 0,
      attributeIds: attributeIdSet(o, 'attribute_ids'),
      priceFormatted: strictText(o, 'price_formatted'),
      originalPriceFormatted: oldPriceOnlyWhenHigher(o),
      inStock: strictBool(o, 'in_stock') ?? true,
    });
  }
}

export interface VariationDataFields {
  attributeSets: readonly VariationSet[];
  variations: readonly Variation[];
}

export class VariationData extends record<VariationDataFields>() {
  static fromJson(value: unknown): VariationData {
    const o = requireObject(value, 'VariationData');
    return new VariationData({
      attributeSets: objectList(o, 'attribute_sets', VariationSet.fromJson),
      variations: objectList(o, 'variations', Variation.fromJson),
    });
  }

  /** The product page offers variations only when there are sets and variations. */
  get hasVariations(): boolean {
    return this.attributeSets.length > 0 && this.variations.length > 0;
  }

  /** The first variation whose attribute ids are exactly the chosen ones, or none. */
  match(chosen: ReadonlySet<number>): Variation | null {
    for (const v of this.variations) {
      if (v.attributeIds.size !== chosen.size) continue;
      let all = true;
      for (const id of chosen) {
        if (!v.attributeIds.has(id)) {
          all = false;
          break;
        }
      }
      if (all) return v;
    }
    return null;
  }
}

// ---------------------------------------------------------- price note ---

export interface OmnibusPriceFields {
  available: boolean;
  /** The length of the look-back window in days. */
  windowDays: number;
  lowestPrice: number | null;
  lowestPriceFormatted: string | null;
}

export class OmnibusPrice extends record<OmnibusPriceFields>() {
  static readonly empty = new OmnibusPrice({
    available: false,
    windowDays: 30,
    lowestPrice: null,
    lowestPriceFormatted: null,
  });

  static fromJson(value: unknown): OmnibusPrice {
    const o = requireObject(value, 'OmnibusPrice');
    return new OmnibusPrice({
      available: isTrue(o, 'available'),
      windowDays: strictInt(o, 'window_days') ?? 30,
      lowestPrice: strictNumber(o, 'lowest_price'),
      lowestPriceFormatted: strictText(o, 'lowest_price_formatted'),
    });
  }
}

// ---------------------------------------------------------------- tiers ---

/** One quantity-discount tier: read and type-checked, not held. */
export class QuantityTier extends record<Record<string, never>>() {
  static fromJson(value: unknown): QuantityTier {
    const o = requireObject(value, 'QuantityTier');
    strictInt(o, 'min_quantity'); // read, not held
    strictNumber(o, 'discount_percent'); // read, not held
    strictText(o, 'label'); // read, not held
    strictText(o, 'percent_label'); // read, not held
    return new QuantityTier({});
  }
}

export interface QuantityTiersFields {
  name: string | null;
}

export class QuantityTiers extends record<QuantityTiersFields>() {
  static readonly empty = new QuantityTiers({ name: null });

  static fromJson(value: unknown): QuantityTiers {
    const o = requireObject(value, 'QuantityTiers');
    isTrue(o, 'available'); // read, not held
    objectList(o, 'tiers', QuantityTier.fromJson); // read, not held
    return new QuantityTiers({
      name: strictText(o, 'name'),
    });
  }
}
