// The places of the product page's further sections, each given what it needs. Each section
// lives in its own file beside this one; the body only places them. The sections below the
// fold-out texts load in a chunk of their own (`lowerSections.ts`) when their places are first
// drawn, after the page's first frame; they show once it is in, all in one draw, in their order.
import { useEffect, useState } from 'react';

import type { Product } from '@/models';

import { SizeGuideButton } from './SizeGuide';

type LowerSections = typeof import('./lowerSections');

let sectionsLoad: Promise<LowerSections> | null = null;
// Once in, a page drawn later has its sections from its first render.
let sectionsLoaded: LowerSections | null = null;

/** Loads the lower sections once; a failed load is tried again on the next call. */
function loadLowerSections(): Promise<LowerSections> {
  if (sectionsLoad === null) {
    sectionsLoad = import('./lowerSections').then(
      (sections) => (sectionsLoaded = sections),
      (error: unknown) => {
        sectionsLoad = null;
        throw error;
      },
    );
  }
  return sectionsLoad;
}

/** The lower sections' code, or null until it is in (the place then stays empty). */
function useLowerSections(): LowerSections | null {
  const [sections, setSections] = useState(sectionsLoaded);
  useEffect(() => {
    if (sections !== null) return;
    let shown = true;
    loadLowerSections()
      .then((loaded) => {
        if (shown) setSections(loaded);
      })
      // not loaded (the connection dropped): the places stay empty until the page is drawn again
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [sections]);
  return sections;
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
