// The places of the product page's further sections, each given what it needs. Each section
// lives in its own file beside this one; the body only places them.
import type { Product } from '@/models';

import { GpsrSection, SpecsAndFaqsSection } from './InfoSections';
import { QaSection } from './QaSection';
import { RelatedStrip } from './RelatedStrip';
import { ReviewsSection } from './ReviewsSection';
import { SizeGuideButton } from './SizeGuide';

/** The size guide link under the variation sets (only for products with variations). */
export function SizeGuideLink({
  productId,
  hasVariations,
}: {
  productId: number;
  hasVariations: boolean;
}) {
  return hasVariations ? <SizeGuideButton productId={productId} /> : null;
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
export function Reviews({ product }: { product: Product }) {
  return <ReviewsSection product={product} />;
}

/** The customers' questions and answers. */
export function ProductQa({ productId }: { productId: number }) {
  return <QaSection productId={productId} />;
}

/** The related products, by the page's slug. */
export function Related({ slug }: { slug: string }) {
  return <RelatedStrip slug={slug} />;
}
