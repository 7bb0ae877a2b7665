// The one place where a failure becomes a sentence for the customer, and the retry policy of the
// state container.

import { ApiException } from '@/api/apiException';
import { AnswerTooLargeError, ConnectionError, RedirectError, TimeoutError } from '@/api/transport';
import type { L } from '@/l10n/L';

/**
 * The server's message when it sent one, else a fixed sentence in the language of `l`: sign-in
 * expired (401, 403), a server error with its status, no connection, a slow server, or the
 * generic sentence (format and type errors included). Never fails, never empty.
 */
export function describeError(l: L, error: unknown): string {
  if (error instanceof ApiException) {
    if (error.message !== null && error.message.trim() !== '') return error.message;
    if (error.statusCode === 401 || error.statusCode === 403) {
      return l.t(
        'Your session expired. Please sign in again.',
        'Sesiunea a expirat. Conectează-te din nou.',
      );
    }
    return l.t(
      `Something went wrong on the server (${error.statusCode}). Try again.`,
      `Ceva n-a mers pe server (${error.statusCode}). Încearcă din nou.`,
    );
  }
  if (error instanceof ConnectionError) {
    return l.t(
      "We can't connect. Check your internet and try again.",
      'Nu ne putem conecta. Verifică internetul și încearcă din nou.',
    );
  }
  if (error instanceof TimeoutError) {
    return l.t(
      'The server is slow to answer. Try again in a moment.',
      'Serverul răspunde greu. Încearcă din nou peste un moment.',
    );
  }
  if (error instanceof RedirectError) {
    return l.t(
      "The shop's answer came from an unexpected address, so we did not follow it. Try again later.",
      'Răspunsul magazinului a venit de la o adresă neașteptată, așa că nu l-am urmat. Încearcă din nou mai târziu.',
    );
  }
  if (error instanceof AnswerTooLargeError) {
    return l.t(
      "The shop's answer was too large to read. Try again later.",
      'Răspunsul magazinului a fost prea mare pentru a fi citit. Încearcă din nou mai târziu.',
    );
  }
  return l.t('Something went wrong. Try again.', 'Ceva n-a mers. Încearcă din nou.');
}

/**
 * For the order requests a customer files (a return, a withdrawal): the server's message when it
 * sent one, else one plain sentence, whatever went wrong on the way.
 */
export function describeFilingError(l: L, error: unknown): string {
  if (error instanceof ApiException && error.message !== null && error.message.trim() !== '') {
    return error.message;
  }
  return l.t('Something went wrong. Please try again.', 'A apărut o eroare. Încearcă din nou.');
}

/** The state container's retry policy: a failed fetch stays failed until it is invalidated. */
export function noSilentRetry(_retryCount: number, _error: unknown): boolean {
  return false;
}
