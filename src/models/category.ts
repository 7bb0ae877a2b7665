// The category tree and the filter choices of a listing.

import {
  blankNoneUntrimmed,
  nonEmpty,
  objectList,
  record,
  requireObject,
  roundHalfAway,
  strictBool,
  strictInt,
  strictNumber,
  strictText,
} from '@/models/json';

export interface MobileCategoryFields {
  id: number;
  name: string;
  /**
   * Null when missing or sent as "".
   */
  image: string | null;
  productCount: number;
  /**
   * Empty for a leaf, not null.
   */
  children: readonly MobileCategory[];
  isFeatured: boolean;
}

export class MobileCategory extends record<MobileCategoryFields>() {
  /**
   * Recursive: objectList calls this method for each child object, so a mistyped key at any depth
   * throws out of the root call. It is handed over as a bare function, so it must name the class
   * and not rely on this.
   */
  static fromJson(value: unknown): MobileCategory {
    const o = requireObject(value, 'MobileCategory');
    return new MobileCategory({
      id: strictInt(o, 'id') ?? 0,
      name: strictText(o, 'name') ?? '',
      image: nonEmpty(strictText(o, 'image')),
      productCount: strictInt(o, 'product_count') ?? 0,
      children: objectList(o, 'children', MobileCategory.fromJson),
      isFeatured: strictBool(o, 'is_featured') ?? false,
    });
  }
}

export interface FacetBrandFields {
  id: number;
  name: string;
  /**
   * A missing count reads as 0, which makes FilterFacets leave the brand out.
   */
  productsCount: number;
}

export class FacetBrand extends record<FacetBrandFields>() {
  static fromJson(value: unknown): FacetBrand {
    const o = requireObject(value, 'FacetBrand');
    return new FacetBrand({
      id: strictInt(o, 'id') ?? 0,
      name: strictText(o, 'name') ?? '',
      productsCount: strictInt(o, 'products_count') ?? 0,
    });
  }
}

export interface FacetAttrFields {
  id: number;
  title: string;
  /** Held untrimmed; a blank text is none. */
  color: string | null;
}

export class FacetAttr extends record<FacetAttrFields>() {
  static fromJson(value: unknown): FacetAttr {
    const o = requireObject(value, 'FacetAttr');
    return new FacetAttr({
      id: strictInt(o, 'id') ?? 0,
      title: strictText(o, 'title') ?? '',
      color: blankNoneUntrimmed(strictText(o, 'color')),
    });
  }
}

export interface FacetSetFields {
  title: string;
  slug: string;
  /** How the filter sheet shows the group ("visual" shows colour swatches). */
  displayLayout: string;
  /**
   * Empty when not sent; FilterFacets then drops the whole group.
   */
  attributes: readonly FacetAttr[];
}

export class FacetSet extends record<FacetSetFields>() {
  static fromJson(value: unknown): FacetSet {
    const o = requireObject(value, 'FacetSet');
    // The call stays for its type check: a text id fails the read although no field keeps it.
    strictNumber(o, 'id'); // read, not held
    return new FacetSet({
      title: strictText(o, 'title') ?? '',
      slug: strictText(o, 'slug') ?? '',
      displayLayout: strictText(o, 'display_layout') ?? '',
      attributes: objectList(o, 'attributes', FacetAttr.fromJson),
    });
  }
}

/**
 * Keeps a missing bound as null, so it stays distinct from a price of 0; 12.5 becomes 13 and -12.5
 * becomes -13.
 */
function rounded(n: number | null): number | null {
  return n === null ? null : roundHalfAway(n);
}

export interface FilterFacetsFields {
  /**
   * A whole number after rounding, or null when the server sends no bound.
   */
  minPrice: number | null;
  maxPrice: number | null;
  brands: readonly FacetBrand[];
  attributes: readonly FacetSet[];
}

export class FilterFacets extends record<FilterFacetsFields>() {
  /**
   * The two filters look at parsed records, so defaults apply first: a brand without a count has 0
   * and goes, as does a group whose attribute list ends up empty. A mistyped entry throws before
   * its filter is asked.
   */
  static fromJson(value: unknown): FilterFacets {
    const o = requireObject(value, 'FilterFacets');
    return new FilterFacets({
      minPrice: rounded(strictNumber(o, 'min_price')),
      maxPrice: rounded(strictNumber(o, 'max_price')),
      brands: objectList(o, 'brands', FacetBrand.fromJson, (b) => b.productsCount !== 0),
      attributes: objectList(o, 'attributes', FacetSet.fromJson, (s) => s.attributes.length > 0),
    });
  }
}
