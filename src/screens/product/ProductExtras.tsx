// The places of the product page's further sections, each given what it needs. Each section
// lives in its own file beside this one; the body only places them. The sections below the
// fold-out texts load in a chunk of their own (`lowerSections.ts`) when their places are first
// drawn, after the page's first frame; they show once it is in, all in one draw, in their order.
import type { Product } from '@/models';
import { useDrawnLater } from '@/widgets/afterFirstFrame';

import { loadOnce, useLoadedOnce } from './loadOnce';
import { SizeGuideButton } from './SizeGuide';

const lowerSections = loadOnce(() => import('./lowerSections'));

/**
 * The lower sections' code: asked for when a place is first drawn, and again once the page has
 * gone idle if that load failed.
 */
function useLowerSections() {
  return useLoadedOnce(lowerSections, useDrawnLater('idle'));
}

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
  const sections = useLowerSections();
  return sections === null ? null : <sections.SpecsAndFaqsSection slug={slug} />;
}

/** The product safety information. */
export function GpsrInfo({ productId }: { productId: number }) {
  const sections = useLowerSections();
  return sections === null ? null : <sections.GpsrSection productId={productId} />;
}

/** The reviews and the review dialog. */
export function Reviews({ product }: { product: Product }) {
  const sections = useLowerSections();
  return sections === null ? null : <sections.ReviewsSection product={product} />;
}

/** The customers' questions and answers. */
export function ProductQa({ productId }: { productId: number }) {
  const sections = useLowerSections();
  return sections === null ? null : <sections.QaSection productId={productId} />;
}

/** The related products, by the page's slug. */
export function Related({ slug }: { slug: string }) {
  const sections = useLowerSections();
  return sections === null ? null : <sections.RelatedStrip slug={slug} />;
}
