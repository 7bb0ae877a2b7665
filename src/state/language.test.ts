/*
 * Checks that a saved language wins, and that otherwise the configuration's code is normalised
 * before it is matched.
 */
import { resolveLanguage } from './language';

describe('resolveLanguage', () => {
  // `' EN '` is trimmed and lowercased to `en`, while `de` matches nothing and falls back to `ro`.
  test.each<['en' | 'ro' | null, string, string]>([
    [null, 'en', 'en'],
    [null, 'de', 'ro'],
    [null, 'ro', 'ro'],
    [null, 'mo', 'ro'],
    [null, ' EN ', 'en'],
    ['en', 'ro', 'en'],
    ['ro', 'en', 'ro'],
  ])('saved %p with configuration language %p gives %p', (saved, lang, expected) => {
    expect(resolveLanguage(saved, lang)).toBe(expected);
  });
});
