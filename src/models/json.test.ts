/*
 * Exercises the JSON reading helpers in groups: strict readers, never-failing readers, lists, text
 * variants, numbers and dates. Most tests are tables whose rows pair an input with its exact
 * result, passed to the callback by position. Small objects with one key stand in for whole
 * records. The strict cases run outside `readLeniently`, because inside it a mistyped key would
 * give null where these tests expect a TypeError.
 */
import {
  asText,
  blankNoneUntrimmed,
  isTrue,
  lenientDate,
  nonEmpty,
  objectList,
  objectListIfAList,
  parseDecimal,
  parseDecimalInt,
  requireObject,
  roundHalfAway,
  strictBool,
  strictInt,
  strictList,
  strictNumber,
  strictObject,
  strictText,
  textForm,
  textList,
  trimmedBlankNone,
} from '@/models/json';

// Both tables below share these rows, so a new strict reader needs one row to get the accept and
// refuse checks. The `strictInt` row also fixes the direction of rounding: -7.9 gives -7, where
// rounding down would give -8.
describe('strict readers', () => {
  // [reader, accepted value, expected result, wrongly typed values]
  const cases = [
    ['strictText', strictText, 'a', 'a', [12, true, {}, []]],
    ['strictNumber', strictNumber, 12.5, 12.5, ['12', true, {}, []]],
    ['strictInt', strictInt, -7.9, -7, ['7', false, {}, []]],
    ['strictBool', strictBool, false, false, [0, 1, 'true', {}, []]],
    ['strictObject', strictObject, { a: 1 }, { a: 1 }, [[], 'x', 3, true]],
    ['strictList', strictList, [1, 'a'], [1, 'a'], [{}, 'x', 3, false]],
  ] as const;

  test.each(cases)(
    '%s accepts its type and gives none when absent or null',
    (_n, read, sent, held) => {
      expect(read({ k: sent }, 'k')).toEqual(held);
      expect(read({}, 'k')).toBeNull();
      // JSON null must act like a missing key, since records supply their defaults with `??` in
      // both cases.
      expect(read({ k: null }, 'k')).toBeNull();
    },
  );

  test.each(cases)(
    '%s throws a TypeError naming the key for another type',
    (_n, read, _s, _h, wrong) => {
      // Each value is read twice because one `toThrow` checks the error class and the other its
      // message. The quotes in the pattern match those `mistyped` puts around the key.
      for (const value of wrong) {
        expect(() => read({ price_formatted: value }, 'price_formatted')).toThrow(TypeError);
        expect(() => read({ price_formatted: value }, 'price_formatted')).toThrow(
          /"price_formatted"/,
        );
      }
    },
  );

  test('a truncated integer never gives negative zero', () => {
    // `Math.trunc(-0.4)` is -0, and `truncate` adds 0 to make it plain 0. `Object.is` tells the
    // two apart, while `===` would pass either.
    expect(Object.is(strictInt({ k: -0.4 }, 'k'), 0)).toBe(true);
  });

  test('requireObject refuses anything but an object', () => {
    expect(requireObject({ a: 1 }, 'Product')).toEqual({ a: 1 });
    // Null is refused here, unlike under a key, where a strict reader gives none. Both null and
    // arrays have `typeof` "object", so each needs its own check in `isJsonObject`.
    for (const v of [null, [], 'x', 1, true])
      expect(() => requireObject(v, 'Product')).toThrow(TypeError);
  });
});

describe('never-failing readers', () => {
  test.each([
    [true, true],
    [false, false],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('isTrue(%p) is %p', (value, expected) => {
    // Only the literal true counts: 1 and 'true' give false without an error, where `strictBool`
    // would throw.
    expect(isTrue({ k: value }, 'k')).toBe(expected);
  });

  test.each([
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText({ k: value }, 'k')).toBe(expected);
  });

  test('asText of an absent or null key is none; textForm of null is "null"', () => {
    expect(asText({}, 'k')).toBeNull();
    expect(asText({ k: null }, 'k')).toBeNull();
    // `asText` stops at null before reaching `textForm`, so the word "null" comes only from
    // calling `textForm` directly.
    expect(textForm(null)).toBe('null');
  });
});

describe('lists', () => {
  // Falls back to '' when "n" is missing, so an element that was read but held nothing still shows
  // up in the result, unlike a skipped one.
  const read = (o: { [k: string]: unknown }) => strictText(o, 'n') ?? '';

  test('object elements are read in order, others skipped', () => {
    // The nested array is skipped whole, not searched, so 'no' never appears. The last element
    // `{}` is an object, so it is read and gives ''.
    const o = { list: [{ n: 'a' }, 'x', 5, null, [{ n: 'no' }], { n: 'b' }, {}] };
    expect(objectList(o, 'list', read)).toEqual(['a', 'b', '']);
    // The filter sees the result of the read, not the raw element, which is how it can drop the ''
    // that `{}` produced.
    expect(objectList(o, 'list', read, (s) => s !== '')).toEqual(['a', 'b']);
  });

  test('a strict list key that is not an array fails; if-a-list gives empty', () => {
    for (const v of [{}, 'x', 1, true]) {
      expect(() => objectList({ list: v }, 'list', read)).toThrow(/"list"/);
      expect(objectListIfAList({ list: v }, 'list', read)).toEqual([]);
    }
    expect(objectList({}, 'list', read)).toEqual([]);
  });

  // Only elements of the wrong kind are skipped. Once an object is being read, its error passes
  // through both list helpers, so "if a list" is lenient about the list itself and not about its
  // records.
  test('an element whose own read fails fails the whole list', () => {
    expect(() => objectList({ list: [{ n: 'a' }, { n: 3 }] }, 'list', read)).toThrow(/"n"/);
    expect(() => objectListIfAList({ list: [{ n: 3 }] }, 'list', read)).toThrow(/"n"/);
  });

  test('a list of texts keeps only string elements, empty ones included', () => {
    // Duplicates and order are kept: two 'a' go in and two come out.
    expect(textList({ k: ['a', 5, null, 'a', '', {}] }, 'k')).toEqual(['a', 'a', '']);
    expect(() => textList({ k: 'a' }, 'k')).toThrow(TypeError);
  });
});

// The three-space row separates the helpers: only `nonEmpty` keeps it. The ' a ' row shows that
// only `trimmedBlankNone` changes the text it returns.
describe('text variants', () => {
  test.each([
    // text, trimmed-blank-none, blank-none-untrimmed, non-empty
    [null, null, null, null],
    ['', null, null, null],
    ['   ', null, null, '   '],
    [' a ', 'a', ' a ', ' a '],
    ['a', 'a', 'a', 'a'],
  ])('%p', (text, trimmedResult, untrimmedResult, nonEmptyResult) => {
    expect(trimmedBlankNone(text)).toBe(trimmedResult);
    expect(blankNoneUntrimmed(text)).toBe(untrimmedResult);
    expect(nonEmpty(text)).toBe(nonEmptyResult);
  });
});

// `Math.round(-12.5)` is -12, so the negative half is rounded without its sign to reach -13. For
// -0.4 that route gives -0, which the added 0 clears.
describe('numbers', () => {
  test.each([
    [12.5, 13],
    [-12.5, -13],
    [99.4, 99],
    [0.5, 1],
    [-0.4, 0],
  ])('roundHalfAway(%p) is %p', (n, expected) => {
    expect(Object.is(roundHalfAway(n), expected)).toBe(true);
  });

  // The pattern is tested before `Number` because `Number('')` is 0 and `Number('0x1f')` is 31,
  // and both must give none.
  test.each([
    ['2019', 2019],
    [' -4 ', -4],
    ['+7', 7],
    ['1.5', null],
    ['abc', null],
    ['', null],
    ['0x1f', null],
  ])('parseDecimalInt(%p) is %p', (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });

  test.each([
    ['86.5', 86.5],
    ['-5', -5],
    ['1e2', 100],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['M', null],
    ['1,5', null],
    ['Infinity', null],
  ])('parseDecimal(%p) is %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('lenientDate', () => {
  // An offset is subtracted to reach UTC: 10:20 at +02:00 is 08:20, and 10:20 at -0130 is 11:50.
  test.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05 10:20:30.250z', Date.UTC(2024, 2, 5, 10, 20, 30, 250)],
    ['2024-03-05T10:20+02:00', Date.UTC(2024, 2, 5, 8, 20)],
    ['2024-03-05T10:20:00-0130', Date.UTC(2024, 2, 5, 11, 50)],
    ['2024-03-05T10:20:00+05', Date.UTC(2024, 2, 5, 5, 20)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s with a zone is that instant', (text, instant) => {
    expect(lenientDate(text)?.getTime()).toBe(instant);
  });

  // Expected values are built with the local `Date` constructor, so the rows hold in whatever time
  // zone the tests run. The year 99 needs `setFullYear`, since the constructor reads 0 to 99 as
  // 1900 to 1999; that call returns the timestamp itself.
  test.each([
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20).getTime()],
    ['2024-03-05 10:20:30.5', new Date(2024, 2, 5, 10, 20, 30, 500).getTime()],
    ['20240305T102030', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['0099-01-02', new Date(2000, 0, 2).setFullYear(99)],
  ])('%s without a zone is local time', (text, instant) => {
    expect(lenientDate(text)?.getTime()).toBe(instant);
  });

  // `Date` would roll 2023-02-29 over to 1 March, so day and month are checked against the
  // calendar first. The '+24:00' row fits the pattern and is refused only by the limit of 23
  // offset hours.
  test.each([
    null,
    '',
    'tomorrow',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T25:00',
    '2024-03-05T10:60',
    '2024-03-05T',
    '2024-3-5',
    '2024-03-05T10:20+2',
    '2024-03-05T10',
    '2024-03-05T10:20+24:00',
  ])('%p gives none', (text) => {
    expect(lenientDate(text)).toBeNull();
  });
});
