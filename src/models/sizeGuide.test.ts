/*
 * Covers the reading of a product's size guide and the arithmetic on its table cells. Guide, fit
 * and tab are built from loosely typed JSON, where odd values become texts, defaults or nothing.
 * The SizeMath cases then work on cell texts: range parses a cell, and both rowFor and toInch
 * depend on what it returns.
 */
import { ProductSizeGuide, SizeFit, SizeGuideTab, SizeMath } from '@/models/sizeGuide';

describe('ProductSizeGuide', () => {
  // An empty guide must not count as beauty: "every" holds on an empty list, so isBeauty also
  // needs at least one tab.
  test.each([[[]], [null], ['x'], [{}], [{ guides: {} }]])('%p gives an empty guide', (json) => {
    const g = ProductSizeGuide.fromJson(json);
    expect([g.isEmpty, g.isBeauty, g.fit, g.note]).toEqual([true, false, null, '']);
  });

  test('tabs are the object elements of "guides"; a tab without kind is a body tab', () => {
    const g = ProductSizeGuide.fromJson({ note: 5, guides: [{ title: 'Rochii' }, 3, null] });
    expect(g.note).toBe('5');
    expect(g.guides.map((t) => [t.title, t.kind])).toEqual([['Rochii', 'body']]);
  });

  // One tab of another kind is enough to make the guide no beauty guide, and the underscore is
  // part of the prefix.
  test.each([
    [['beauty_shade', 'beauty_amount'], true],
    [['beauty_shade', 'beauty_amount', 'body'], false],
    [['beautyshade'], false],
    [[], false],
  ])('kinds %p: isBeauty %p', (kinds, expected) => {
    expect(ProductSizeGuide.fromJson({ guides: kinds.map((kind) => ({ kind })) }).isBeauty).toBe(
      expected,
    );
  });

  test('fromLegacy builds one body tab from the shop-wide table', () => {
    const g = ProductSizeGuide.fromLegacy({
      intro: 'Masuri',
      columns: ['Marime', 'Bust'],
      rows: [['S', '82-86']],
    });
    expect(g.fit).toBeNull();
    expect(g.note).toBe('');
    expect(g.guides).toHaveLength(1);
    expect(g.guides[0]).toMatchObject({
      title: '',
      kind: 'body',
      intro: 'Masuri',
      rows: [['S', '82-86']],
      measure: [],
      illustration: null,
      data: {},
    });
    expect(g.guides[0].columns.map((c) => [c.label, c.unit, c.measure])).toEqual([
      ['Marime', null, null],
      ['Bust', null, null],
    ]);
  });
});

describe('SizeFit', () => {
  // Only a number moves the marker; the text '30' leaves it at the middle, 50. The runsSmall and
  // runsLarge expectations reach getters computed from the value, not stored fields.
  test.each([
    [
      { value: 'small' },
      { value: 'small', label: '', position: 50, runsSmall: true, runsLarge: false },
    ],
    [
      { value: 'large', label: 'Mare', position: 80.5 },
      { label: 'Mare', position: 80.5, runsLarge: true },
    ],
    [{ value: 'small', position: '30' }, { position: 50 }],
    [{ value: 3 }, { value: '3', runsSmall: false }],
  ])('%p', (json, expected) => {
    expect(SizeFit.fromJson(json)).toMatchObject(expected);
  });

  test.each([[{ value: null }], [{ label: 'x' }], ['small'], [null]])('%p is no fit', (json) => {
    expect(SizeFit.fromJson(json)).toBeNull();
  });
});

describe('SizeGuideTab', () => {
  // One tab shared by the cases below, mixing usable and odd elements in every list.
  const tab = SizeGuideTab.fromJson({
    columns: ['Size', { label: 'Bust', unit: 'cm' }, { unit: 3, measure: 'waist' }, null],
    rows: [[38, null, '86-90', true], { a: 1 }, 'x', []],
    measure: [{ letter: 'A', name: 'Bust', text: 'Masoara' }, 'x'],
    illustration_url: 5,
    data: {
      shades: [
        { name: 'Ivory', hex: '#f0e0d0', undertone: 'warm' },
        { name: '', hex: '#000' },
        { name: 'Noir', hex: '000' },
        'x',
      ],
    },
  });

  test('columns, rows and steps', () => {
    expect(tab.columns.map((c) => [c.label, c.unit, c.measure])).toEqual([
      ['Size', null, null],
      ['Bust', 'cm', null],
      ['', '3', 'waist'],
      ['null', null, null],
    ]);
    expect(tab.hasUnits).toBe(true);
    // Cells are turned into texts, null included, so a row keeps its length and its cells stay
    // under their columns. Rows that are no arrays disappear, but an empty array stays as a row.
    expect(tab.rows).toEqual([['38', 'null', '86-90', 'true'], []]);
    expect(tab.measure).toEqual([{ letter: 'A', name: 'Bust', text: 'Masoara' }]);
    expect(tab.illustrationUrl).toBe('5');
  });

  test('only named shades with a "#" colour remain', () => {
    // The second shade fails for its empty name, the third for a colour without "#", and 'x' is no
    // object.
    expect(tab.shades).toEqual([{ name: 'Ivory', hex: '#f0e0d0', undertone: 'warm' }]);
    expect(SizeGuideTab.fromJson({ data: { shades: {} } }).shades).toEqual([]);
    expect(SizeGuideTab.fromJson({ data: [] }).data).toEqual({});
  });

  // Any name other than "body" and "foot" means the garment, but a missing illustration does not.
  test.each([
    ['body', false],
    ['foot', false],
    ['dress', true],
    [undefined, false],
  ])('illustration %p shows the garment: %p', (illustration, expected) => {
    expect(SizeGuideTab.fromJson({ illustration }).showsGarment).toBe(expected);
  });

  test('no cm column, no inch view', () => {
    expect(SizeGuideTab.fromJson({ columns: [{ label: 'Bust', unit: 'in' }] }).hasUnits).toBe(
      false,
    );
  });
});

describe('SizeMath.range', () => {
  // Commas become points before the split, and one unreadable piece voids the whole cell. '-5'
  // splits into an empty piece and '5', so it gives none rather than a negative number. With three
  // pieces only the outer two count: '86-90-94' is 86 to 94.
  test.each([
    ['86-90', { low: 86, high: 90 }],
    ['86 – 90', { low: 86, high: 90 }],
    ['86,5-90', { low: 86.5, high: 90 }],
    ['42', { low: 42, high: 42 }],
    ['86-90-94', { low: 86, high: 94 }],
    [' 86 - 90 ', { low: 86, high: 90 }],
    ['M', null],
    ['', null],
    ['-5', null],
    ['86-', null],
    ['86-M-94', null],
  ])('%p', (text, expected) => {
    expect(SizeMath.range(text)).toEqual(expected);
  });
});

describe('SizeMath.rowFor', () => {
  // Row 0 has no numeric range in column 1 and row 2 has no such column; both are skipped but
  // still count in the returned index.
  const tab = SizeGuideTab.fromJson({
    rows: [['XS', 'M'], ['S', '82-86'], ['M'], ['L', '86-90'], ['XL', '90-94']],
  });

  // Only the high end is compared, so rows must run from small to large. 80 lies below 82-86 yet
  // gives row 1, 86 stops at row 1 although row 3 also starts there, and 95 exceeds the last high
  // end, 94.
  test.each([
    [80, 1],
    [86, 1],
    [87, 3],
    [94, 4],
    [95, null],
  ])('a measurement of %p gives row %p', (value, row) => {
    expect(SizeMath.rowFor(tab, 1, value)).toBe(row);
  });

  test('a column beyond every row gives none', () => {
    expect(SizeMath.rowFor(tab, 5, 80)).toBeNull();
  });
});

describe('SizeMath.toInch', () => {
  // Values are rounded to the nearest half inch: 90 / 2.54 is about 35.43, doubled 70.87, rounded
  // 71, halved 35.5, written '35,5'. Equal ends collapse to one number, so '40-40' gives '15,5',
  // and a cell without a range, such as 'S', comes back as it was.
  test.each([
    ['86-90', '34–35,5'],
    ['100', '39,5'],
    ['S', 'S'],
    ['86,5', '34'],
    ['40-40', '15,5'],
    ['40,7', '16'],
    ['0', '0'],
  ])('%p in inches is %p', (text, expected) => {
    expect(SizeMath.toInch(text)).toBe(expected);
  });
});
