// The places of the product page's further sections, each given what it needs. Each section
// lives in its own file beside this one; the body only places them.
import type { Product } from '@/models';

import { GpsrSection, SpecsAndFaqsSection } from './InfoSections';

/** The size guide link under the variation sets (only for products with variations). */
export function SizeGuideLink(_props: { productId: number; hasVariations: boolean }) {
  return null;
}

/** The specifications and the frequently asked questions, by the page's slug. */
export function SpecsAndFaqs({ slug }: { slug: string }) {
  return <SpecsAndFaqsSection slug={slug} />;
}

/** The product safety information. */
export function GpsrInfo({ productId }: { productId: number }) {
  return <GpsrSection productId={productId} />;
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
