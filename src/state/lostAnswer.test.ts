/*
 * Checks how failures are sorted once a request may already have taken effect, and how a read-back
 * turns into a result. The two error tables ask different questions: a server failure is not a
 * lost answer, yet it still keeps the intention.
 */
import { ApiException, ConnectionError, TimeoutError } from '@/api';
import { LEn, LRo } from '@/l10n';

import { checkingText, happened, isLostAnswer, keepsIntention, readBack } from './lostAnswer';

describe('lost answers', () => {
  test.each([
    ['a timeout', new TimeoutError(15_000), true],
    ['no connection', new ConnectionError(new Error('reset')), true],
    ['a refusal', new ApiException('Nu', 422), false],
    ['a server failure', new ApiException(null, 503), false],
    ['anything else', new Error('x'), false],
  ])('%s: lost %p', (_name, error, lost) => {
    expect(isLostAnswer(error)).toBe(lost);
  });

  // Only an `ApiException` from 400 to 499 ends the intention, so 401 and 422 do, while 500 and a
  // timeout do not.
  test.each([
    ['a refusal ends the intention', new ApiException('Nu', 422), false],
    ['sign-in needed ends it', new ApiException(null, 401), false],
    ['a lost answer keeps it', new TimeoutError(15_000), true],
    ['a server failure keeps it', new ApiException(null, 500), true],
  ])('%s', (_name, error, keeps) => {
    expect(keepsIntention(error)).toBe(keeps);
  });

  test('a read that fails cannot tell, with the sentence given', async () => {
    // A mock, so the case can show that the rule is not consulted when there is nothing to decide
    // on.
    const decide = jest.fn(() => happened('x'));
    const result = await readBack(
      () => Promise.reject(new TimeoutError(15_000)),
      decide,
      'Nu am putut verifica.',
    );
    expect(result).toEqual({ kind: 'unknown', text: 'Nu am putut verifica.' });
    expect(decide).not.toHaveBeenCalled();
  });

  test('a read that succeeds is decided', async () => {
    // The value read, 3, is handed to the rule, whose result comes back unchanged with outcome 6.
    expect(
      await readBack(
        async () => 3,
        (n) => happened(n * 2),
        '',
      ),
    ).toEqual({
      kind: 'happened',
      outcome: 6,
    });
  });

  test.each([
    [new LEn(), /may have received your request.*checking/],
    [new LRo(), /poate să fi primit cererea.*Verificăm/],
  ])('the checking sentence never just says try again (%#)', (l, words) => {
    expect(checkingText(l)).toMatch(words);
    expect(checkingText(l)).not.toMatch(/try again|încearcă din nou/i);
  });
});
