/*
 * These tests run the plain functions of the sort and filter bar over tables of inputs, with no
 * rendering and no store. The label functions get a real language object, English or Romanian, so
 * the exact wording is checked too. The two filter counts are tested apart because they start from
 * different data: parsed bounds in one, raw field text in the other.
 */
import { LEn, LRo } from '@/l10n';
import { FacetSet } from '@/models';

import {
  activeFilterCount,
  filtersLabel,
  isVisualSet,
  parsePriceBound,
  sheetFilterCount,
  sortLabel,
  sortLabels,
  swatchColour,
} from './sortFilter';

const en = new LEn();
const ro = new LRo();
const ids = (...list: number[]) => new Set(list);

describe('sort orders', () => {
  test('keys in the sort sheet order, labelled in both languages', () => {
    // Spreading the map gives its pairs in insertion order, so this also fixes the order of the
    // sheet; comparing two maps with toEqual would ignore order.
    expect([...sortLabels(en)]).toEqual([
      ['', 'Relevance'],
      ['price_asc', 'Price, low to high'],
      ['price_desc', 'Price, high to low'],
      ['date_desc', 'Newest'],
      ['name_asc', 'Name A–Z'],
      ['rating_desc', 'Best rated'],
    ]);
    expect([...sortLabels(ro).values()]).toEqual([
      'Relevanță',
      'Preț crescător',
      'Preț descrescător',
      'Cele mai noi',
      'Nume A–Z',
      'Cele mai apreciate',
    ]);
  });

  test('an unknown key has an empty label', () => {
    expect(sortLabel(en, 'popularity')).toBe('');
    expect(sortLabel(ro, 'price_desc')).toBe('Preț descrescător');
  });
});

describe('active filter count', () => {
  // The last row adds up as 1 brand + 2 values + 1 for the range = 4. A bound of 0 counts because
  // the function compares with null and does not test for truthiness.
  test.each([
    ['nothing chosen', ids(), ids(), null, null, 0],
    ['two brands and a lower bound', ids(4, 9), ids(), 100, null, 3],
    ['only an upper bound', ids(), ids(), null, 300, 1],
    ['both bounds count as one', ids(), ids(), 100, 300, 1],
    ['a lower bound of 0 is a bound', ids(), ids(), 0, null, 1],
    ['brands, values and a range', ids(1), ids(21, 22), 10, 20, 4],
  ])('%s: %i', (_name, brands, attrs, min, max, count) => {
    expect(activeFilterCount(brands, attrs, min, max)).toBe(count);
  });

  // A single blank or "abc" counts here although parsePriceBound gives null for both, so the
  // sheet's count can be higher than activeFilterCount for the same fields.
  test.each([
    ['', '', 0],
    ['120', '', 1],
    ['', 'abc', 1],
    [' ', '', 1],
    ['1', '2', 1],
  ])('the sheet counts a price field with any text: %j %j', (minText, maxText, count) => {
    expect(sheetFilterCount(ids(), ids(), minText, maxText)).toBe(count);
    expect(sheetFilterCount(ids(3), ids(5), minText, maxText)).toBe(count + 2);
  });

  test.each([
    [en, 0, 'Filters'],
    [en, 3, 'Filters (3)'],
    [ro, 0, 'Filtre'],
    [ro, 1, 'Filtre (1)'],
  ])('button label %#', (l, count, label) => {
    expect(filtersLabel(l, count)).toBe(label);
  });
});

describe('price bounds from the sheet fields', () => {
  // Signs and outer blanks pass, while a decimal part, inner blanks or trailing letters give null.
  // The 20-digit number is a whole number but lies beyond the safe integer range.
  test.each([
    ['120', 120],
    ['  120  ', 120],
    ['-5', -5],
    ['+7', 7],
    ['0', 0],
    ['10.5', null],
    ['10,5', null],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['   ', null],
    ['1 000', null],
    ['99999999999999999999', null],
  ])('%j gives %p', (text, bound) => {
    expect(parsePriceBound(text)).toBe(bound);
  });
});

describe('swatches', () => {
  const set = (slug: string, displayLayout: string) =>
    new FacetSet({ title: 'Culoare', slug, displayLayout, attributes: [] });

  // The slug comparison is case-sensitive: "culoare" is visual with an empty layout, "Culoare" is
  // not.
  test.each([
    ['culoare', '', true],
    ['marime', 'visual', true],
    ['marime', 'list', false],
    ['Culoare', '', false],
  ])('slug %j with layout %j is visual: %p', (slug, layout, visual) => {
    expect(isVisualSet(set(slug, layout))).toBe(visual);
  });

  // Every "#" is dropped before the length check, so "##1a2b3c" passes. A leading blank stays and
  // makes seven characters, which is refused.
  test.each([
    ['#1A2b3C', '#1a2b3c'],
    ['1a2b3c', '#1a2b3c'],
    ['##1a2b3c', '#1a2b3c'],
    ['#1a2b3', null],
    ['#1a2b3c4d', null],
    ['#gggggg', null],
    [' #1a2b3c', null],
    [null, null],
  ])('colour text %j gives %p', (text, colour) => {
    expect(swatchColour(text)).toBe(colour);
  });
});
