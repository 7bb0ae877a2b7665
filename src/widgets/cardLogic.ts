// What a product card shows, worked out from the product alone: the discount badge, the size and
// swatch summaries, the currency, and the card's fixed height.
import type { ProductSwatch } from '@/models';
import type { AppConfig } from '@/models/appConfig';
import type { AsyncValue } from '@/state/core';

/**
 * The discount in whole percent, halves away from zero; none when prices are hidden, when a
 * price is missing or when the original price is not above the price.
 */
export function discountPct(
  originalPrice: number | null,
  price: number | null,
  pricesHidden: boolean,
): number | null {
  if (pricesHidden || originalPrice === null || price === null) return null;
  if (originalPrice <= price) return null;
  const pct = ((originalPrice - price) / originalPrice) * 100;
  return Math.sign(pct) * Math.round(Math.abs(pct));
}

/** The badge text of a discount: "-20%". */
export function discountBadge(pct: number): string {
  return `-${pct}%`;
}

/** How many sizes and swatches a card shows before "+N". */
export const SUMMARY_SHOWN = 4;

/** The first four size labels joined by blanks, then " +N" for the ones left out. */
export function sizeSummary(labels: readonly string[]): string {
  const shown = labels.slice(0, SUMMARY_SHOWN).join(' ');
  const more = labels.length - SUMMARY_SHOWN;
  return more > 0 ? `${shown} +${more}` : shown;
}

/** The first four swatches, and "+N" for the ones left out (none when all are shown). */
export function swatchSummary(swatches: readonly ProductSwatch[]): {
  shown: readonly ProductSwatch[];
  more: string | null;
} {
  const more = swatches.length - SUMMARY_SHOWN;
  return { shown: swatches.slice(0, SUMMARY_SHOWN), more: more > 0 ? `+${more}` : null };
}

/** The loaded configuration's currency; "RON" while it loads, after a failure or when it has none. */
export function currencyOf(config: AsyncValue<AppConfig>): string {
  const currency = config.hasValue ? config.value?.currency : undefined;
  return currency ? currency : 'RON';
}

/** The laid-out height of one line of the card's three text styles at the screen's text scale. */
export interface CardTextMetrics {
  readonly name: number;
  readonly price: number;
  readonly small: number;
}

/** Width : height of a card's image. */
export const CARD_IMAGE_RATIO = 0.75;
/** The height of the sizes and swatches row, always reserved. */
export const OPTIONS_ROW = 18;

/**
 * A card's height for its width: the image, a gap of 8, two name lines, a gap of 4, the options
 * row, a gap of 4, the price line (the taller of the price and small styles) and 2 of slack.
 */
export function cardExtent(width: number, text: CardTextMetrics): number {
  const line = text.price > text.small ? text.price : text.small;
  return width / CARD_IMAGE_RATIO + 8 + 2 * text.name + 4 + OPTIONS_ROW + 4 + line + 2;
}
