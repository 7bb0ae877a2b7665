// The places of the product page's further sections, each given what it needs. Until a section
// is built it takes no room; each one fills its own place here without touching the body.
import type { Product } from '@/models';

/** The size guide link under the variation sets (only for products with variations). */
export function SizeGuideLink(_props: { productId: number; hasVariations: boolean }) {
  return null;
}

/** The specifications and the frequently asked questions, by the page's slug. */
export function SpecsAndFaqs(_props: { slug: string }) {
  return null;
}

/** The product safety information. */
export function GpsrInfo(_props: { productId: number }) {
  return null;
}

/** The reviews and the review dialog. */
export function Reviews(_props: { product: Product }) {
  return null;
}

/** The customers' questions and answers. */
export function ProductQa(_props: { productId: number }) {
  return null;
}

/** The related products, by the page's slug. */
export function Related(_props: { slug: string }) {
  return null;
}
