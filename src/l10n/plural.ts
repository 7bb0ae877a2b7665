// Cardinal plural rules of the app's two languages, written out because the phone's JavaScript
// engine has no Intl.PluralRules.

export type PluralCategory = 'one' | 'few' | 'other';

/** English: one for exactly 1, other for everything else (fractions included). */
export function pluralEn(count: number): PluralCategory {
  return count === 1 ? 'one' : 'other';
}

/**
 * Romanian: one for 1; few for 0, for a fraction, and for every other count whose remainder
 * modulo 100 is 1 to 19 (2 to 19, 101, 119 ...); other for the rest (20 to 100, 120 ...).
 */
export function pluralRo(count: number): PluralCategory {
  if (!Number.isInteger(count)) return 'few';
  const n = Math.abs(count);
  if (n === 1) return 'one';
  const rem = n % 100;
  return n === 0 || (rem >= 1 && rem <= 19) ? 'few' : 'other';
}
