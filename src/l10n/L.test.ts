// The plural rules are our own: the phone's engine has no Intl.PluralRules. Node's is kept aside
// to check our rules against, then removed before the texts are exercised.
import { LEn, LRo, isSupportedLocale, loadL, lookupL } from './L';
import { pluralEn, pluralRo } from './plural';

/**
 * Held in a constant at load time, because the nested group below deletes the property from Intl.
 */
const IntlPluralRules = Intl.PluralRules;

describe('plural rules', () => {
  // Romanian forms depend on the last two digits, so the range runs past 1000 to cover several
  // full cycles of a hundred.
  const counts = Array.from({ length: 1201 }, (_, i) => i);

  test('agree with the standard cardinal rules for 0 to 1200', () => {
    const en = new IntlPluralRules('en');
    const ro = new IntlPluralRules('ro');
    expect(counts.filter((n) => pluralEn(n) !== en.select(n))).toEqual([]);
    expect(counts.filter((n) => pluralRo(n) !== ro.select(n))).toEqual([]);
  });

  describe('without Intl.PluralRules', () => {
    beforeAll(() => {
      // Reflect.deleteProperty reports failure by returning false instead of throwing, which is
      // why each case below checks that the property is really gone.
      Reflect.deleteProperty(Intl, 'PluralRules');
    });
    afterAll(() => {
      // Puts the constructor back for whatever runs later in the same environment.
      Object.defineProperty(Intl, 'PluralRules', {
        value: IntlPluralRules,
        writable: true,
        configurable: true,
      });
    });

    // Romanian puts "de" before the noun when the last two digits are 00 or 20 to 99: 119 ends in
    // 19 and goes without, 120 ends in 20 and takes it. Zero is the exception and goes without.
    test.each<[number, string, string]>([
      [0, '0 products', '0 produse'],
      [1, '1 product', '1 produs'],
      [2, '2 products', '2 produse'],
      [19, '19 products', '19 produse'],
      [20, '20 products', '20 de produse'],
      [100, '100 products', '100 de produse'],
      [101, '101 products', '101 produse'],
      [119, '119 products', '119 produse'],
      [120, '120 products', '120 de produse'],
      [1001, '1001 products', '1001 produse'],
    ])('%i: %s / %s', (count, en, ro) => {
      expect(Intl.PluralRules).toBeUndefined();
      expect(new LEn().productCount(count)).toBe(en);
      expect(new LRo().productCount(count)).toBe(ro);
    });
  });
});

describe('locale lookup', () => {
  // Region, separator and letter case do not matter, and "mo" is served by the Romanian texts.
  test.each<[string, string]>([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['ro', 'ro'],
    ['ro_RO', 'ro'],
    ['mo', 'ro'],
    ['MO-md', 'ro'],
  ])('%s is served by the %s texts', async (locale, name) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupL(locale).localeName).toBe(name);
    expect((await loadL(locale)).localeName).toBe(name);
  });

  test('another language is not supported and has no texts', () => {
    expect(isSupportedLocale('de-DE')).toBe(false);
    // The lookup throws instead of falling back to English, so callers with an arbitrary locale
    // need isSupportedLocale first.
    expect(() => lookupL('de-DE')).toThrow(RangeError);
  });

  test('pairs choose Romanian exactly for the Romanian texts', () => {
    expect(lookupL('mo').t('Cart', 'Coș')).toBe('Coș');
    expect(lookupL('en').t('Cart', 'Coș')).toBe('Cart');
  });
});
