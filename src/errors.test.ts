/*
 * Pins the sentences customers read for a failure, in English and Romanian, and the retry policy.
 * The errors are built by hand, so no request is made. Both describing functions put a non-blank
 * server message first; without one, describeError chooses by error class and status, while
 * describeFilingError has a single sentence for everything.
 */
import { ApiException } from '@/api/apiException';
import { ConnectionError, FormatError, TimeoutError } from '@/api/transport';
import { describeError, describeFilingError, noSilentRetry } from '@/errors';
import { LEn, LRo } from '@/l10n/L';

describe('describeError', () => {
  // Each row holds a name, the thrown value, then the English and the Romanian sentence. A server
  // message is expected unchanged in both columns, because it is returned before the language is
  // consulted. Trimming only decides whether a message is blank: '  Stoc epuizat ' keeps its
  // spaces, while '   ' counts as none and 403 then decides.
  test.each<[string, unknown, string, string]>([
    [
      'a 401 with a message gives the message',
      new ApiException('Parolă greșită', 401),
      'Parolă greșită',
      'Parolă greșită',
    ],
    [
      'a message is given untrimmed',
      new ApiException('  Stoc epuizat ', 422),
      '  Stoc epuizat ',
      '  Stoc epuizat ',
    ],
    [
      '401 without message',
      new ApiException(null, 401),
      'Your session expired. Please sign in again.',
      'Sesiunea a expirat. Conectează-te din nou.',
    ],
    [
      '403 with a blank message',
      new ApiException('   ', 403),
      'Your session expired. Please sign in again.',
      'Sesiunea a expirat. Conectează-te din nou.',
    ],
    [
      '404 without message',
      new ApiException(null, 404),
      'Something went wrong on the server (404). Try again.',
      'Ceva n-a mers pe server (404). Încearcă din nou.',
    ],
    [
      'an "error": true answer with status 200',
      new ApiException(null, 200),
      'Something went wrong on the server (200). Try again.',
      'Ceva n-a mers pe server (200). Încearcă din nou.',
    ],
    [
      'a connection failure',
      new ConnectionError(new TypeError('fetch failed')),
      "We can't connect. Check your internet and try again.",
      'Nu ne putem conecta. Verifică internetul și încearcă din nou.',
    ],
    [
      'a timeout',
      new TimeoutError(15000),
      'The server is slow to answer. Try again in a moment.',
      'Serverul răspunde greu. Încearcă din nou peste un moment.',
    ],
    [
      'a format error (an HTML page)',
      new FormatError('answer is not JSON'),
      'Something went wrong. Try again.',
      'Ceva n-a mers. Încearcă din nou.',
    ],
    [
      'a type error of a reader',
      new TypeError('"price": expected a number, got string'),
      'Something went wrong. Try again.',
      'Ceva n-a mers. Încearcă din nou.',
    ],
    [
      'a thrown value that is no error',
      'boom',
      'Something went wrong. Try again.',
      'Ceva n-a mers. Încearcă din nou.',
    ],
    [
      'nothing at all',
      undefined,
      'Something went wrong. Try again.',
      'Ceva n-a mers. Încearcă din nou.',
    ],
  ])('%s', (_name, error, en, ro) => {
    // A plain FormatError is not an AnswerTooLargeError, its subclass, so it passes every class
    // check and ends at the generic sentence, as do 'boom' and undefined.
    expect(describeError(new LEn(), error)).toBe(en);
    expect(describeError(new LRo(), error)).toBe(ro);
  });
});

test('noSilentRetry never asks for a retry', () => {
  // Neither the count nor the kind of error may matter, so even a first failure (count 0) by
  // timeout or a 503 must give false.
  for (const count of [0, 1, 5]) {
    for (const error of [new TimeoutError(1), new ApiException(null, 503), new Error('x')]) {
      expect(noSilentRetry(count, error)).toBe(false);
    }
  }
});

describe('describeFilingError', () => {
  // The fallback here leaves out what describeError would tell: the 500 does not show its status,
  // and a lost connection is not named. Its wording also differs from describeError's generic
  // sentence, so the two texts are not interchangeable.
  test.each<[string, unknown, string, string]>([
    [
      'the shop’s message',
      new ApiException('Termen depășit.', 422),
      'Termen depășit.',
      'Termen depășit.',
    ],
    [
      'a server error without one',
      new ApiException(null, 500),
      'Something went wrong. Please try again.',
      'A apărut o eroare. Încearcă din nou.',
    ],
    [
      'a blank message',
      new ApiException('  ', 422),
      'Something went wrong. Please try again.',
      'A apărut o eroare. Încearcă din nou.',
    ],
    [
      'no connection',
      new ConnectionError(new TypeError('fetch failed')),
      'Something went wrong. Please try again.',
      'A apărut o eroare. Încearcă din nou.',
    ],
  ])('%s', (_name, error, en, ro) => {
    expect(describeFilingError(new LEn(), error)).toBe(en);
    expect(describeFilingError(new LRo(), error)).toBe(ro);
  });
});
