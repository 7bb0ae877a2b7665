// The shop client's operations for the product page (the product itself is fetched by the
// catalogue's operations, which start-up uses): its related products, variations, quantity tiers and lowest earlier price, and its extras: safety information, offer lines,
// specifications, questions and answers, reviews, the back-in-stock request, the WhatsApp order
// link and the product's size guide. The optional extras fall back to an empty value on any
// failure, so that a missing extra never breaks the page; reviews and the writing operations
// leave their failures to the caller.
//
// One area of `Api`'s operations, composed in api.ts over the shared frame (frame.ts).

import {
  Faq,
  GpsrInfo,
  OmnibusPrice,
  Product,
  ProductOffers,
  ProductSizeGuide,
  QaQuestion,
  QuantityTiers,
  Review,
  Spec,
  VariationData,
} from '@/models';
import {
  EMPTY_OBJECT,
  isJsonObject,
  objectIfAnObject,
  objectListIfAList,
  type JsonObject,
} from '@/models/json';

import { messageOf, trimmedOrNone } from './answers';
import { ApiException } from './apiException';
import { decimal, type ApiFrame } from './frame';
import { pathSegment as seg } from './query';

/** The product's reviews, and whether the signed-in customer has reviewed it already. */
export interface ProductReviews {
  hasReviewed: boolean;
  reviews: Review[];
}

const NO_SAFETY_INFO = new GpsrInfo({ items: [] });

export const productPageOps = {
  // -------------------------------------------------------------- product ---

  async related(this: ApiFrame, slug: string): Promise<Product[]> {
    const body = await this.getJson(
      this.ecommerceBase,
      `/products/${seg(slug)}/related`,
      new Map([['per_page', '10']]),
    );
    return this._list(body, Product.fromJson);
  },

  async variations(this: ApiFrame, productId: number): Promise<VariationData> {
    const body = await this.getJson(
      this.mobileBase,
      `/api/mobile/product/${seg(productId)}/variations`,
    );
    return VariationData.fromJson(isJsonObject(body) ? body : EMPTY_OBJECT);
  },

  /** The quantity-discount tiers; never fails (a failure gives the empty tiers). */
  async quantityTiers(this: ApiFrame, productId: number): Promise<QuantityTiers> {
    try {
      const body = await this.getJson(
        this.mobileBase,
        `/api/mobile/product/${seg(productId)}/quantity-tiers`,
      );
      return isJsonObject(body) ? QuantityTiers.fromJson(body) : QuantityTiers.empty;
    } catch {
      return QuantityTiers.empty;
    }
  },

  /** The lowest earlier price; never fails (a failure gives the unavailable price, 30 days). */
  async omnibus(this: ApiFrame, productId: number): Promise<OmnibusPrice> {
    try {
      const body = await this.getJson(
        this.mobileBase,
        `/api/mobile/product/${seg(productId)}/omnibus`,
      );
      return isJsonObject(body) ? OmnibusPrice.fromJson(body) : OmnibusPrice.empty;
    } catch {
      return OmnibusPrice.empty;
    }
  },

  /** The product safety information; none on any failure. */
  async gpsr(this: ApiFrame, productId: number): Promise<GpsrInfo> {
    try {
      const body = await this.getJson(this.mobileBase, `${extras(productId)}/gpsr`);
      return isJsonObject(body) ? GpsrInfo.fromJson(body) : NO_SAFETY_INFO;
    } catch {
      return NO_SAFETY_INFO;
    }
  },

  /**
   * The offer lines for a quantity of the product and the cart's total; the default offers unless
   * the shop says they are available, and on any failure.
   */
  async productOffers(
    this: ApiFrame,
    args: {
      productId: number;
      quantity: number;
      cartTotal: number;
    },
  ): Promise<ProductOffers> {
    try {
      const query = new Map([
        ['quantity', decimal(args.quantity)],
        ['cart_total', args.cartTotal.toFixed(2)],
      ]);
      const body = await this.getJson(this.mobileBase, `${extras(args.productId)}/offers`, query);
      if (!isJsonObject(body) || body.available !== true) return ProductOffers.empty;
      return ProductOffers.fromJson(body);
    } catch {
      return ProductOffers.empty;
    }
  },

  /** The specifications; none on any failure. */
  async specifications(this: ApiFrame, slug: string): Promise<Spec[]> {
    try {
      const body = await this.getJson(this.ecommerceBase, `/products/${seg(slug)}/specifications`);
      return listInData(body, 'specifications', Spec.fromJson);
    } catch {
      return [];
    }
  },

  /** The frequently asked questions; none on any failure. */
  async faqs(this: ApiFrame, slug: string): Promise<Faq[]> {
    try {
      const body = await this.getJson(this.ecommerceBase, `/products/${seg(slug)}/faqs`);
      return listInData(body, 'faqs', Faq.fromJson);
    } catch {
      return [];
    }
  },

  async productReviews(this: ApiFrame, slug: string): Promise<ProductReviews> {
    const body = await this.getJson(this.ecommerceBase, `/products/${seg(slug)}/reviews`);
    const data = isJsonObject(body) ? objectIfAnObject(body, 'data') : null;
    return {
      hasReviewed: data !== null && data.has_reviewed === true,
      reviews: listInData(body, 'reviews', Review.fromJson),
    };
  },

  async postReview(
    this: ApiFrame,
    args: { productId: number; star: number; comment: string },
  ): Promise<void> {
    await this.sendJson('POST', this.ecommerceBase, '/reviews', {
      product_id: args.productId,
      star: args.star,
      comment: args.comment,
    });
  },

  /** The customers' questions with their answers; none on any failure. */
  async productQuestions(this: ApiFrame, productId: number): Promise<QaQuestion[]> {
    try {
      const body = await this.getJson(this.mobileBase, `${extras(productId)}/questions`);
      return isJsonObject(body) ? objectListIfAList(body, 'items', QaQuestion.fromJson) : [];
    } catch {
      return [];
    }
  },

  /** Asks a question; the author's name goes along only when not blank. */
  async askQuestion(
    this: ApiFrame,
    args: {
      productId: number;
      authorName: string | null;
      question: string;
    },
  ): Promise<string | null> {
    const body: Record<string, string> = { question: args.question };
    const author = trimmedOrNone(args.authorName);
    if (author !== null) body.author_name = author;
    const answer = await this.sendJson(
      'POST',
      this.mobileBase,
      `${extras(args.productId)}/questions`,
      body,
    );
    // A 2xx answer is a success whatever its message holds: only a text counts as one.
    const message = isJsonObject(answer) ? answer.message : null;
    return typeof message === 'string' ? message : null;
  },

  /** Asks to be told by e-mail when the product is back in stock. */
  async backInStock(this: ApiFrame, productId: number, email: string): Promise<string | null> {
    return messageOf(
      await this.sendJson('POST', this.mobileBase, `${extras(productId)}/back-in-stock`, { email }),
    );
  },

  /** The shop's link for ordering the product over WhatsApp; none on any failure. */
  async whatsappOrderUrl(this: ApiFrame, productId: number): Promise<string | null> {
    try {
      const body = await this.getJson(this.mobileBase, `${extras(productId)}/whatsapp-order`);
      const url = isJsonObject(body) ? body.url : null;
      return typeof url === 'string' && url !== '' ? url : null;
    } catch {
      return null;
    }
  },

  /**
   * The product's own size guide: an empty one when the answer carries no guide object; none when
   * the shop knows no guide for it (404) or the answer is no object.
   */
  async productSizeGuide(this: ApiFrame, productId: number): Promise<ProductSizeGuide | null> {
    let body: unknown;
    try {
      body = await this.getJson(this.mobileBase, `${extras(productId)}/size-guides`);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return null;
      throw e;
    }
    if (!isJsonObject(body)) return null;
    return ProductSizeGuide.fromJson(body.data);
  },
};

/** The path of a product's extras under the mobile base, by its id. */
function extras(productId: number): string {
  return `/api/mobile/product/${seg(productId)}`;
}

/** The object elements of the list at "data" then `key`; any other shape gives none. */
function listInData<T>(body: unknown, key: string, read: (o: JsonObject) => T): T[] {
  const data = isJsonObject(body) ? objectIfAnObject(body, 'data') : null;
  return data === null ? [] : objectListIfAList(data, key, read);
}
