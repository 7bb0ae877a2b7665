/*
 * Turns the checkout's error values into sentences when the page renders, telling the variants
 * apart by the property they carry. A text variant arrives already worded and is passed through as
 * it is.
 */
import { describeError } from '@/errors';
import type { L } from '@/l10n';

/** The page's one error line, worded in the language shown. */
export type ErrorLine =
  | { text: string }
  | { failure: unknown }
  | { noDelivery: true }
  | { refusedCard: true }
  | { incompleteAddress: true };

export function errorSentence(line: ErrorLine, l: L): string {
  if ('text' in line) return line.text;
  if ('failure' in line) return describeError(l, line.failure);
  if ('incompleteAddress' in line) {
    return l.t(
      'Please fill in your name, phone, address and city.',
      'Completează numele, telefonul, adresa și orașul.',
    );
  }
  if ('noDelivery' in line) {
    return l.t(
      'No delivery method for this address.',
      'Nicio metodă de livrare pentru adresa dată.',
    );
  }
  // Only refusedCard reaches this point; a new variant without its own check above would get this
  // sentence too.
  return l.t('This gift card cannot be used.', 'Cardul cadou nu poate fi folosit.');
}
