// Pure rules of the product page's lower sections: the safety information's labels, the reviews'
// heading, stars, action and validation, the question sheet's confirmation, and the height of the
// related products' strip.
import type { L } from '@/l10n';
import type { GpsrItem, Review } from '@/models';

// ------------------------------------------------------------------------- safety information

const GPSR_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  manufacturer_name: ['Manufacturer', 'Producător'],
  manufacturer_address: ['Manufacturer address', 'Adresă producător'],
  manufacturer_email: ['Manufacturer email', 'Email producător'],
  responsible_person_name: ['EU responsible person', 'Persoană responsabilă UE'],
  responsible_person_address: ['EU responsible person address', 'Adresă persoană responsabilă UE'],
  responsible_person_email: ['EU responsible person email', 'Email persoană responsabilă UE'],
  batch_or_model: ['Batch / model', 'Lot / model'],
  warnings: ['Warnings', 'Avertismente'],
};

/** The shop's own label (even an empty one), else the label of its key, else the key itself. */
export function gpsrLabel(l: L, item: GpsrItem): string {
  if (item.label !== null) return item.label;
  const pair = Object.hasOwn(GPSR_LABELS, item.key) ? GPSR_LABELS[item.key] : undefined;
  return pair === undefined ? item.key : l.t(pair[0], pair[1]);
}

/** The display text when the shop sent one, else the value. */
export function gpsrValue(item: GpsrItem): string {
  return item.display ?? item.value;
}

// ---------------------------------------------------------------------------------- reviews

/** How many reviews the section shows. */
export const REVIEWS_SHOWN = 5;

export function reviewsHeading(l: L, count: number): string {
  return count === 0 ? l.t('Reviews', 'Recenzii') : `${l.t('Reviews (', 'Recenzii (')}${count})`;
}

export function shownReviews(reviews: readonly Review[]): readonly Review[] {
  return reviews.slice(0, REVIEWS_SHOWN);
}

/** Star `i` (1 to 5) of a review is filled when the review gives at least `i`. */
export function starFilled(star: number, i: number): boolean {
  return star >= i;
}

export type ReviewAction = 'signIn' | 'reviewed' | 'write';

/** A guest is asked to sign in first, whatever the answer says about an earlier review. */
export function reviewAction(signedIn: boolean, hasReviewed: boolean): ReviewAction {
  if (!signedIn) return 'signIn';
  return hasReviewed ? 'reviewed' : 'write';
}

/** The comment to send (trimmed), or the sentence that refuses it. */
export function checkReviewComment(l: L, comment: string): { comment: string } | { error: string } {
  const trimmed = comment.trim();
  if (trimmed === '') {
    return {
      error: l.t('Write a few words about the product.', 'Scrie câteva cuvinte despre produs.'),
    };
  }
  return { comment: trimmed };
}

// -------------------------------------------------------------------------------- questions

/** The snack bar after a question was sent: the shop's words, else a sentence of our own. */
export function questionSentText(l: L, message: string | null): string {
  return message !== null && message.trim() !== ''
    ? message
    : l.t('Your question was sent.', 'Întrebarea a fost trimisă.');
}

// -------------------------------------------------------------------------- related products

/** What the strip's height is measured from, at the device's text scale. */
export interface StripMetrics {
  /** The device's text scale (1 = the normal size). */
  fontScale: number;
  /** The card's text width. */
  width: number;
  /** The name's size and line height (before scaling). */
  nameSize: number;
  nameLineHeight: number;
  /** The price line's height (before scaling). */
  priceLineHeight: number;
}

/** The average advance of a character, as a share of the type size (body faces). */
const CHAR_WIDTH = 0.55;

/** The lines a text takes in a width, at most `max`: its words laid out greedily. */
export function linesOf(text: string, charsPerLine: number, max: number): number {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 1;
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const length = [...word].length;
    const needed = used === 0 ? length : used + 1 + length;
    if (needed <= charsPerLine) {
      used = needed;
    } else {
      lines += used === 0 ? 0 : 1;
      used = length;
      // a word longer than the line wraps over more lines
      while (used > charsPerLine) {
        lines += 1;
        used -= charsPerLine;
      }
    }
  }
  return Math.min(max, lines);
}

/** The strip's height: the tallest name (two lines at most) and price, the gap, and 208. */
export function relatedStripHeight(names: readonly string[], m: StripMetrics): number {
  const size = m.nameSize * m.fontScale;
  const charsPerLine = Math.max(1, Math.floor(m.width / (size * CHAR_WIDTH)));
  let tallest = 0;
  for (const name of names) {
    const a = linesOf(name, charsPerLine, 2) * m.nameLineHeight * m.fontScale;
    const b = m.priceLineHeight * m.fontScale;
    tallest = Math.max(tallest, a + 2 + b);
  }
  return Math.ceil(tallest) + 208;
}
