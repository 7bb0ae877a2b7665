// The product page's extras, each its own cached fetch: specifications, questions and answers,
// reviews, safety information, customer questions, offer lines for a quantity, the WhatsApp order
// link and the size guide.
import type { ProductReviews } from '@/api';
import { Faq, GpsrInfo, ProductOffers, ProductSizeGuide, QaQuestion } from '@/models';

import { authProvider, customerOwned } from './auth';
import { cartProvider } from './cart';
import { asyncFamily } from './core';
import { AddonKeys, addonEnabledProvider, apiProvider, loadedConfigProvider } from './providers';

export type { ProductReviews };

/** The key of an offers member: a product and the quantity asked for. */
export interface ProductOffersKey {
  readonly productId: number;
  readonly quantity: number;
}

export { specsProvider } from './productSpecs';

export const faqsProvider = asyncFamily<string, Faq[]>((slug, get) => get(apiProvider).faqs(slug));

/**
 * A product's reviews, and whether the signed-in customer has reviewed it. Watches the sign-in
 * state, so that one customer's "already reviewed" never carries over to the next.
 */
export const reviewsProvider = asyncFamily<string, ProductReviews>((slug, get) => {
  get(authProvider);
  return get(apiProvider).productReviews(slug);
}, customerOwned);

export const gpsrProvider = asyncFamily<number, GpsrInfo>((productId, get) =>
  get(apiProvider).gpsr(productId),
);

export const productQaProvider = asyncFamily<number, QaQuestion[]>((productId, get) =>
  get(apiProvider).productQuestions(productId),
);

/** The offer lines for a quantity, asked with the cart's total; asked again on every cart change. */
export const productOffersProvider = asyncFamily<ProductOffersKey, ProductOffers>((key, get) => {
  const cart = get(cartProvider);
  const cartTotal = (cart.hasValue ? cart.value?.orderTotal : null) ?? 0;
  return get(apiProvider).productOffers({
    productId: key.productId,
    quantity: key.quantity,
    cartTotal,
  });
});

/** The shop's WhatsApp link for ordering the product; none without a request while the add-on is off. */
export const whatsappOrderUrlProvider = asyncFamily<number, string | null>(
  async (productId, get) => {
    if (!get(addonEnabledProvider(AddonKeys.whatsappOrder))) return null;
    return get(apiProvider).whatsappOrderUrl(productId);
  },
);

const NO_GUIDE = new ProductSizeGuide({ fit: null, note: '', guides: [] });

/**
 * The product's own size guide; without one, or when it cannot be had, the shop-wide guide of the
 * configuration (else an empty guide). Never fails.
 */
export const productSizeGuideProvider = asyncFamily<number, ProductSizeGuide>(
  async (productId, get) => {
    const shopWide = get(loadedConfigProvider)?.sizeGuide;
    const fallback = shopWide ? ProductSizeGuide.fromLegacy(shopWide) : NO_GUIDE;
    const api = get(apiProvider);
    try {
      return (await api.productSizeGuide(productId)) ?? fallback;
    } catch {
      return fallback;
    }
  },
);
