// Catalogue products, their swatches and options, and pages of products with
// the grid banners placed among them.

import {
  JsonObject,
  asText,
  isJsonObject,
  lenientDate,
  objectList,
  readObjects,
  record,
  requireObject,
  strictBool,
  strictInt,
  strictNumber,
  strictText,
  textForm,
  textList,
  trimmed,
  trimmedBlankNone,
} from '@/models/json';

/** A JSON object as written by a record for the device's store. */
export type StoredJson = { [key: string]: string | number | boolean | null };

/**
 * The old-price rule: the old price text only when the old price is really
 * higher than the price. When either number is missing the text passes as sent.
 */
export function oldPriceOnlyWhenHigher(o: JsonObject): string | null {
  const price = strictNumber(o, 'price');
  const original = strictNumber(o, 'original_price');
  if (price !== null && original !== null && original <= price + 0.004) return null;
  return strictText(o, 'original_price_formatted');
}

/** The product's main image: a full "image" address, else "image_url", else the first image. */
function chooseImage(o: JsonObject, images: readonly string[]): string | null {
  const image = strictText(o, 'image');
  if (image !== null && image.startsWith('http')) return image;
  const imageUrl = strictText(o, 'image_url');
  if (imageUrl !== null) return imageUrl;
  return images.length > 0 ? images[0] : null;
}

// ---------------------------------------------------------------- swatch ---

export interface ProductSwatchFields {
  label: string;
  /** A hex colour text as the shop sent it, such as "#1A2B3C". */
  color: string;
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

export class ProductSwatch extends record<ProductSwatchFields>() {
  static fromJson(value: unknown): ProductSwatch {
    const o = requireObject(value, 'ProductSwatch');
    strictNumber(o, 'id'); // read, not held
    return new ProductSwatch({
      label: strictText(o, 'label') ?? '',
      color: strictText(o, 'color') ?? '',
    });
  }

  /** The swatch's opaque colour as "#rrggbb", or none when `color` is no six-digit hex. */
  get asColor(): string | null {
    const hex = this.color.replaceAll('#', '').trim();
    return HEX6.test(hex) ? `#${hex.toLowerCase()}` : null;
  }
}

// --------------------------------------------------------------- options ---

export interface ProductOptionValueFields {
  label: string;
  color: string | null;
}

export class ProductOptionValue extends record<ProductOptionValueFields>() {
  static fromJson(value: unknown): ProductOptionValue {
    const o = requireObject(value, 'ProductOptionValue');
    strictNumber(o, 'id'); // read, not held
    return new ProductOptionValue({
      label: asText(o, 'label') ?? asText(o, 'title') ?? '',
      color: trimmedBlankNone(strictText(o, 'color')),
    });
  }
}

export interface ProductVariationOptionFields {
  name: string;
  slug: string;
  values: readonly ProductOptionValue[];
}

export class ProductVariationOption extends record<ProductVariationOptionFields>() {
  static fromJson(value: unknown): ProductVariationOption {
    const o = requireObject(value, 'ProductVariationOption');
    strictNumber(o, 'set_id'); // read, not held
    return new ProductVariationOption({
      name: asText(o, 'set_name') ?? asText(o, 'title') ?? '',
      slug: asText(o, 'set_slug') ?? asText(o, 'slug') ?? '',
      values: objectList(o, 'values', ProductOptionValue.fromJson, (v) => v.label !== ''),
    });
  }

  /** A colour option: named or slugged as one, or any of its values carries a colour. */
  get isColor(): boolean {
    const text = `${this.slug} ${this.name}`.toLowerCase();
    if (text.includes('culoare') || text.includes('color')) return true;
    return this.values.some((v) => v.color !== null && v.color !== '');
  }
}

// --------------------------------------------------------------- product ---

export interface ProductFields {
  id: number;
  slug: string;
  name: string;
  sku: string | null;
  description: string | null;
  priceFormatted: string | null;
  /** Held as sent: an integer stays an integer. */
  originalPrice: number | null;
  price: number | null;
  /** The old price text, only when the old price is higher than the price. */
  originalPriceFormatted: string | null;
  image: string | null;
  images: readonly string[];
  reviewsAvg: number;
  reviewsCount: number;
  isVariable: boolean;
  isOutOfStock: boolean;
  /** The stock count. */
  quantity: number;
  withStorehouseManagement: boolean;
  swatches: readonly ProductSwatch[];
  variationOptions: readonly ProductVariationOption[];
  saleEndAt: Date | null;
}

export class Product extends record<ProductFields>() {
  static fromJson(value: unknown): Product {
    const o = requireObject(value, 'Product');
    const images = textList(o, 'images');
    return new Product({
      id: strictInt(o, 'id') ?? 0,
      slug: strictText(o, 'slug') ?? '',
      name: strictText(o, 'name') ?? '',
      sku: strictText(o, 'sku'),
      description: strictText(o, 'description'),
      priceFormatted: strictText(o, 'price_formatted'),
      originalPrice: strictNumber(o, 'original_price'),
      price: strictNumber(o, 'price'),
      originalPriceFormatted: oldPriceOnlyWhenHigher(o),
      image: chooseImage(o, images),
      images,
      reviewsAvg: strictNumber(o, 'reviews_avg') ?? 0,
      reviewsCount: strictInt(o, 'reviews_count') ?? 0,
      isVariable: strictBool(o, 'is_variable') ?? true,
      isOutOfStock: strictBool(o, 'is_out_of_stock') ?? false,
      quantity: strictInt(o, 'quantity') ?? 0,
      withStorehouseManagement: strictBool(o, 'with_storehouse_management') ?? false,
      swatches: objectList(o, 'swatches', ProductSwatch.fromJson, (s) => s.asColor !== null),
      variationOptions: objectList(
        o,
        'variation_options',
        ProductVariationOption.fromJson,
        (v) => v.values.length > 0,
      ),
      saleEndAt: lenientDate(strictText(o, 'sale_end_at')),
    });
  }

  /** The price to show: the server's text, else the bare price with the currency. */
  priceLabel(currency: string): string {
    if (this.priceFormatted !== null) return this.priceFormatted;
    if (this.price === null) return '';
    return `${textForm(this.price)} ${currency}`;
  }

  /** The image addresses to try, in order, each once; may be empty. */
  get imageCandidates(): string[] {
    const out: string[] = [];
    for (const url of this.images) if (url !== '' && !out.includes(url)) out.push(url);
    if (this.image !== null && this.image !== '' && !out.includes(this.image)) out.push(this.image);
    return out;
  }

  /** The value labels of the options that are not colours, each once, in order of first appearance. */
  get sizeLabels(): string[] {
    const out: string[] = [];
    for (const option of this.variationOptions) {
      if (option.isColor) continue;
      for (const v of option.values) if (!out.includes(v.label)) out.push(v.label);
    }
    return out;
  }

  /** Milliseconds until the sale ends, none without a sale end or once it has passed. */
  saleTimeLeft(now: number = Date.now()): number | null {
    if (this.saleEndAt === null) return null;
    const left = this.saleEndAt.getTime() - now;
    return left < 0 ? null : left;
  }

  /** The short form kept by the recently viewed store; `Product.fromJson` reads it back. */
  toStore(): StoredJson {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      price: this.price,
      price_formatted: this.priceFormatted,
      original_price: this.originalPrice,
      original_price_formatted: this.originalPriceFormatted,
      image_url: this.image,
    };
  }
}

// ---------------------------------------------------------- grid banners ---

export type ProductGridBannerFormat = 'fullWidth' | 'card';

export interface ProductGridBannerFields {
  id: number;
  format: ProductGridBannerFormat;
  image: string;
  mobileImage: string | null;
  url: string | null;
  title: string | null;
  subtitle: string | null;
  /** The number of products after which the banner stands. */
  insertAfter: number;
}

export class ProductGridBanner extends record<ProductGridBannerFields>() {
  static fromJson(value: unknown): ProductGridBanner {
    const o = requireObject(value, 'ProductGridBanner');
    return new ProductGridBanner({
      id: strictInt(o, 'id') ?? 0,
      format: trimmed(strictText(o, 'format')) === 'full_width' ? 'fullWidth' : 'card',
      image: trimmed(strictText(o, 'image')) ?? '',
      mobileImage: trimmed(strictText(o, 'mobile_image')),
      url: trimmed(strictText(o, 'url')),
      title: trimmed(strictText(o, 'title')),
      subtitle: trimmed(strictText(o, 'subtitle')),
      insertAfter: strictInt(o, 'insert_after') ?? 0,
    });
  }

  /** The same banner standing `count` products further down. */
  shifted(count: number): ProductGridBanner {
    return new ProductGridBanner({ ...this, insertAfter: this.insertAfter + count });
  }
}

// --------------------------------------------------------------- listing ---

export interface ProductListingFields {
  products: readonly Product[];
  gridBanners: readonly ProductGridBanner[];
}

export class ProductListing extends record<ProductListingFields>() {
  /**
   * Reads a page of products from any JSON value: the products under "data",
   * as an array or as an object keyed by any text; anything else gives none.
   */
  static fromJson(value: unknown): ProductListing {
    const data = isJsonObject(value) ? (value.data ?? null) : value;
    let products: Product[] = [];
    if (Array.isArray(data)) products = readObjects(data, Product.fromJson);
    else if (isJsonObject(data)) products = readObjects(Object.values(data), Product.fromJson);
    return new ProductListing({ products, gridBanners: [] });
  }

  /** A listing with the same products and the given banners. */
  withGridBanners(banners: readonly ProductGridBanner[]): ProductListing {
    return new ProductListing({ products: this.products, gridBanners: banners });
  }
}
