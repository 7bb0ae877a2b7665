// The size guide's rules by table: tab bodies, the unit switch, table cells, steps, the fit
// scale, the three recommenders over the table arithmetic, and the beauty views.
import { LEn, LRo } from '@/l10n';
import { MeasureStep, ProductSizeGuide, SizeGuideColumn, SizeGuideTab } from '@/models';

import {
  amountField,
  amountRecommend,
  bodyRecommend,
  cellText,
  columnHead,
  fitDotLeft,
  footRecommend,
  hasTable,
  measureLabel,
  moreToTheRight,
  offersBodyReco,
  recommenderOf,
  shadeColour,
  shownMeasure,
  stepParts,
  swimRecommend,
  tabBodyOf,
  timesPerDayFrom,
  typedInInches,
  typedMeasure,
  typedNumber,
  undertoneLabel,
  type Measured,
  type TypedMeasure,
} from './sizeGuideLogic';

/**
 * Runs the size guide's functions on literal inputs and compares the text, row index or flag they
 * return. The two language objects and the small tables built here are only read, so a test can
 * run alone or in another order. Tables enter through the models' fromJson, as raw records would,
 * and cells stay strings until a function parses them. The recommenders take a tab plus a reading,
 * either a plain number or a value with its unit, and return a sentence with the index of the row
 * to highlight. Many expected values therefore depend on the exact row ends written in the
 * fixtures.
 */
const en = new LEn();
const ro = new LRo();

/**
 * Neighbouring rows share an end (88 closes S and opens M), and the expected rows below rely on
 * these exact ends. The first column has no unit and no measure, so readings are keyed "body-1"
 * and "body-2" after the column's index, counted from 0.
 */
const BODY = SizeGuideTab.fromJson({
  kind: 'body',
  columns: [
    { label: 'Size' },
    { label: 'Bust', unit: 'cm', measure: 'bust' },
    { label: 'Waist', unit: 'cm', measure: 'waist' },
  ],
  rows: [
    ['S', '84-88', '66-70'],
    ['M', '88-94', '70-76'],
    ['L', '94-100', '76-82'],
  ],
});

/**
 * The guides list stays empty because the recommender receives its tab as a separate argument;
 * from the guide these tests vary only the fit.
 */
const guide = (fit?: string) =>
  ProductSizeGuide.fromJson({ fit: fit ? { value: fit, label: fit } : undefined, guides: [] });

/**
 * A key that is absent reads as null, while a 0 passes through unchanged, which the test of
 * unusable readings needs.
 */
const reader = (values: Record<string, number | null>) => (key: string) => values[key] ?? null;

describe('tabs', () => {
  // The last case fixes the fallback: a kind that is not known shows a table and gets the body
  // recommender.
  test.each<[string, string, string]>([
    ['beauty_shade', 'shades', 'body'],
    ['beauty_amount', 'amount', 'body'],
    ['beauty_skin', 'skin', 'body'],
    ['shoes', 'table', 'foot'],
    ['swim_top', 'table', 'swim'],
    ['conversion', 'table', 'none'],
    ['body', 'table', 'body'],
    ['anything', 'table', 'body'],
  ])('%s', (kind, body, reco) => {
    expect([tabBodyOf(kind), recommenderOf(kind)]).toEqual([body, reco]);
  });

  // A table needs both columns and rows. The body recommender needs, on top of that, a column with
  // a measure, which a column given as a bare string lacks.
  test.each<[object, boolean, boolean]>([
    [{ columns: ['A'], rows: [['1']] }, true, false],
    [{ columns: [], rows: [['1']] }, false, false],
    [{ columns: [{ label: 'Bust', measure: 'bust' }], rows: [] }, false, false],
    [{ columns: [{ label: 'Bust', measure: 'bust' }], rows: [['80']] }, true, true],
  ])('table and recommender of %j', (o, table, reco) => {
    const tab = SizeGuideTab.fromJson(o);
    expect([hasTable(tab), offersBodyReco(tab)]).toEqual([table, reco]);
  });
});

describe('the table in cm and inch', () => {
  const cm = SizeGuideColumn.fromJson({ label: 'Bust', unit: 'cm' });
  const plain = SizeGuideColumn.fromJson({ label: 'Size' });
  test.each<[SizeGuideColumn, boolean, string]>([
    [cm, false, 'Bust (cm)'],
    [cm, true, 'Bust (inch)'],
    [plain, true, 'Size'],
  ])('head %#', (column, inch, head) => {
    expect(columnHead(column, inch)).toBe(head);
  });

  // Inches are rounded to the nearest half: 38 / 2.54 = 14.96 gives 15, 40 / 2.54 = 15.75 gives
  // 15,5 and 100 / 2.54 = 39.37 gives 39,5. Text that holds no number passes unchanged, and a
  // leading minus is not taken for a range separator.
  test.each<[string, SizeGuideColumn, boolean, string]>([
    ['38-40', cm, true, '15–15,5'],
    ['38 – 40', cm, true, '15–15,5'],
    ['100', cm, true, '39,5'],
    ['36,5', cm, true, '14,5'],
    ['S', cm, true, 'S'],
    // in cm the same separator and decimal comma as in inches
    ['38-40', cm, false, '38–40'],
    ['38 – 40', cm, false, '38–40'],
    ['86.5-90', cm, false, '86,5–90'],
    ['86,5 - 90', cm, false, '86,5–90'],
    ['42', cm, false, '42'],
    ['42,0', cm, false, '42'],
    ['S', cm, false, 'S'],
    ['-5', cm, false, '-5'],
    // a column without a unit keeps its cells as the shop wrote them
    ['38-40', plain, true, '38-40'],
    ['38-40', plain, false, '38-40'],
  ])('%s', (cell, column, inch, shown) => {
    expect(cellText([cell], 0, column, inch)).toBe(shown);
  });

  // The index 2 lies past the row's single cell; the result must be an empty string, not
  // undefined.
  test('a short row shows empty cells at its end', () => {
    expect(cellText(['S'], 2, cm, false)).toBe('');
  });
});

// The full stop is added only when the text does not already end in ".", "!" or "?". An empty
// letter must leave no blank before the name.
test.each<[object, string, string]>([
  [{ letter: 'A', name: 'Bust', text: 'Measure around' }, 'A Bust', ': Measure around.'],
  [{ letter: '', name: 'Light', text: 'Daylight.' }, 'Light', ': Daylight.'],
  [{ letter: 'B', name: 'Waist', text: 'Breathe out!' }, 'B Waist', ': Breathe out!'],
  [{ letter: 'C', name: 'Hips', text: 'Widest part?' }, 'C Hips', ': Widest part?'],
])('step %j ends in one full stop', (o, head, text) => {
  expect(stepParts(MeasureStep.fromJson(o))).toEqual({ head, text });
});

// The offset is the position's share of the width less 6: 50 % of 300 is 150, so 144. Positions
// above 100 are not clamped, hence 354 for 120.
test.each<[number, number]>([
  [0, -6],
  [50, 144],
  [100, 294],
  [120, 354],
])('the fit dot at %d of 300', (position, left) => {
  expect(fitDotLeft(300, position)).toBe(left);
});

// With 400 of content in a view of 300 there are 100 to scroll: at 99 one is left and counts, at
// 100 none is. The 400.3 case leaves 0.3, and such a fraction must not count as more content.
test.each<[number, number, number, boolean]>([
  [300, 400, 0, true],
  [300, 400, 99, true],
  [300, 400, 100, false],
  [300, 400.3, 100, false],
  [400, 400, 0, false],
  [500, 400, 0, false],
  // not laid out yet
  [0, 400, 0, false],
])(
  'a table %d wide over %d, scrolled to %d, has more on the right: %s',
  (view, content, x, more) => {
    expect(moreToTheRight(view, content, x)).toBe(more);
  },
);

describe('measurement fields in the unit shown', () => {
  // The field label shortens the unit to "in", whereas the table heads above write "inch".
  test.each<[boolean, string]>([
    [false, 'Bust (cm)'],
    [true, 'Bust (in)'],
  ])('inch %s labels %s', (inch, label) => {
    expect(measureLabel('Bust', inch)).toBe(label);
  });

  // A text shown in the unit it was typed in comes back as it is. Otherwise it is converted to one
  // decimal, finer than the half inches of the table cells: 90 / 2.54 = 35.43 gives 35,4, and 35.5
  // * 2.54 = 90.17 gives 90,2.
  test.each<[TypedMeasure | undefined, boolean, string]>([
    [undefined, true, ''],
    [{ text: '90', inch: false }, false, '90'],
    [{ text: '90', inch: false }, true, '35,4'],
    [{ text: '35,5', inch: true }, true, '35,5'],
    [{ text: '35,5', inch: true }, false, '90,2'],
    [{ text: '24.2', inch: false }, true, '9,5'],
    // what is no number is shown as typed, in either unit
    [{ text: 'abc', inch: false }, true, 'abc'],
    [{ text: '', inch: true }, false, ''],
  ])('%j shown in inches %s: %j', (typed, inch, shown) => {
    expect(shownMeasure(typed, inch)).toBe(shown);
  });

  // The reading keeps the unit it was typed in and is not converted here, so the recommenders can
  // compare it with the rows of that same unit.
  test.each<[TypedMeasure | undefined, Measured | null]>([
    [
      { text: '35,5', inch: true },
      { value: 35.5, inch: true },
    ],
    [
      { text: ' 90 ', inch: false },
      { value: 90, inch: false },
    ],
    [{ text: 'x', inch: true }, null],
    [undefined, null],
  ])('%j reads %j', (typed, reading) => {
    expect(typedMeasure(typed)).toEqual(reading);
  });

  // Column 0 has no unit and null stands for no column, so both stay out of inches even in the
  // inch view.
  test('a field is in inches only in the inch view of a centimetre column', () => {
    expect([0, 1, 2, null].map((c) => typedInInches(BODY, c, true))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(typedInInches(BODY, 1, false)).toBe(false);
  });
});

// Comma and point both serve as the decimal mark, and blanks around the number are dropped. An
// empty field must read as null, not as 0, which a bare Number('') would give.
test.each<[string | undefined, number | null]>([
  ['24,2', 24.2],
  [' 24.2 ', 24.2],
  ['', null],
  ['abc', null],
  [undefined, null],
])('typed %j', (text, n) => {
  expect(typedNumber(text)).toBe(n);
});

describe('the body recommender', () => {
  // In the first case bust 90 falls in M (88-94) and waist 78 in L (76-82), so the larger row, 2,
  // wins and the deciding measure is named. A reading below the table takes the first row without
  // a warning, one above it the last row with a warning. The advice on fit names a neighbouring
  // size, so it is left out where there is none: S when the product runs large, L when it runs
  // small.
  test.each<[string, string | undefined, Record<string, number | null>, string, number]>([
    [
      'the larger size decides',
      undefined,
      { 'body-1': 90, 'body-2': 78 },
      'We recommend L. Waist needs the larger size, and it decides.',
      2,
    ],
    ['one row', undefined, { 'body-1': 90, 'body-2': 72 }, 'We recommend M.', 1],
    [
      'beyond the table',
      undefined,
      { 'body-1': 120 },
      'We recommend L. Your measurement is beyond the table: write to us before ordering.',
      2,
    ],
    ['below the first row', undefined, { 'body-1': 60 }, 'We recommend S.', 0],
    [
      'runs large',
      'large',
      { 'body-1': 90 },
      'We recommend M. This product runs large: for a closer fit, take S.',
      1,
    ],
    ['runs large, first row', 'large', { 'body-1': 85 }, 'We recommend S.', 0],
    [
      'runs small',
      'small',
      { 'body-1': 90 },
      'We recommend M. This product runs small: to wear a layer underneath, take L.',
      1,
    ],
    ['runs small, last row', 'small', { 'body-1': 99 }, 'We recommend L.', 2],
  ])('%s', (_name, fit, values, text, row) => {
    expect(bodyRecommend(en, guide(fit), BODY, reader(values))).toEqual({ text, row });
  });

  // BODY in inches: S 33–34,5, M 34,5–37, L 37–39,5 (bust); S 26–27,5, M 27,5–30, L 30–32,5
  test.each<[string, Record<string, Measured>, string, number]>([
    // met in the rows as the inch view shows them, not in the rows' centimetres
    ['a bust past S as shown', { 'body-1': { value: 34.6, inch: true } }, 'We recommend M.', 1],
    ['the last shown end', { 'body-1': { value: 39.5, inch: true } }, 'We recommend L.', 2],
    [
      'past the last shown end',
      { 'body-1': { value: 39.6, inch: true } },
      'We recommend L. Your measurement is beyond the table: write to us before ordering.',
      2,
    ],
    [
      'one field in inches, one in cm',
      { 'body-1': { value: 35, inch: true }, 'body-2': { value: 78, inch: false } },
      'We recommend L. Waist needs the larger size, and it decides.',
      2,
    ],
  ])('in inches: %s', (_name, values, text, row) => {
    // The first case tells the two ways of matching apart: 34.6 in is 87.9 cm, which S (84-88)
    // would still hold, but the shown S ends at 34,5 and so M is expected. Likewise 39.5 in is
    // 100.3 cm, past L's 100, yet it meets the shown end and brings no warning.
    const read = (key: string) => values[key] ?? null;
    expect(bodyRecommend(en, guide(), BODY, read)).toEqual({ text, row });
  });

  test('inches typed for a column without a unit are met in centimetres', () => {
    // Without a unit the cells are never shown in inches, so there are no inch rows to compare
    // with. The converted 88.9 lies past the 88 that ends S, which leaves M, row 1.
    const tab = SizeGuideTab.fromJson({
      columns: [{ label: 'Size' }, { label: 'Bust', measure: 'bust' }],
      rows: [
        ['S', '84-88'],
        ['M', '88-94'],
      ],
    });
    // 35 in = 88.9 cm
    expect(bodyRecommend(en, guide(), tab, () => ({ value: 35, inch: true })).row).toBe(1);
  });

  // Zero and negative readings count as not filled in. The result then carries no row at all,
  // which is how the caller can tell "leave the highlight" from a new row.
  test('no usable reading keeps the highlight', () => {
    expect(bodyRecommend(ro, guide(), BODY, reader({ 'body-1': 0, 'body-2': -3 }))).toEqual({
      text: 'Completează cel puțin o măsură.',
    });
  });
});

describe('the shoe recommender', () => {
  const SHOES = SizeGuideTab.fromJson({
    kind: 'shoes',
    columns: [{ label: 'EU' }, { label: 'Foot', unit: 'cm', measure: 'foot' }],
    rows: [
      ['36', '22,5-23'],
      ['37', '23-23,5'],
      ['38', '23,5-24,5'],
    ],
  });
  const hint = 'Enter the length in cm, for example 24.2.';
  // Both bounds, 15 and 35, are accepted. A 15 lies below the first row and still gets 36, while
  // 35 is a valid length past the last end of 24,5. That case returns a null row, distinct from
  // the undefined row that comes with the hint.
  test.each<[number | null, string, number | null | undefined]>([
    [14.9, hint, undefined],
    [35.1, hint, undefined],
    [null, hint, undefined],
    [15, 'We recommend 36.', 0],
    [24.2, 'We recommend 38.', 2],
    [35, 'Your foot is longer than the table: write to us and we will check this model.', null],
  ])('%s cm', (foot, text, row) => {
    const r = footRecommend(en, SHOES, foot);
    expect(r.text).toBe(text);
    expect(r.row).toBe(row);
  });

  // SHOES in inches: 36 9–9, 37 9–9,5, 38 9,5–9,5; the bounds stay 15 to 35 cm
  const inchHint = 'Enter the length in inches, for example 9.5.';
  // The bounds are checked in centimetres: 5.8 in is 14.7 cm and 13.9 in is 35.3 cm, both outside,
  // while 13.7 in is 34.8 cm and gets as far as the table. A 9 fits both 36 and 37, and the first
  // row wins.
  test.each<[number, string, number | null | undefined]>([
    [9.2, 'We recommend 37.', 1],
    [9, 'We recommend 36.', 0],
    [5.8, inchHint, undefined],
    [13.9, inchHint, undefined],
    [13.7, 'Your foot is longer than the table: write to us and we will check this model.', null],
  ])('%s in', (foot, text, row) => {
    const r = footRecommend(en, SHOES, { value: foot, inch: true }, true);
    expect(r.text).toBe(text);
    expect(r.row).toBe(row);
  });

  // With no reading there is no unit to take from it, so the last argument alone picks the
  // wording; left out, it means centimetres.
  test('the hint names the unit typed in', () => {
    expect(footRecommend(ro, SHOES, null, true).text).toBe(
      'Scrie lungimea în inch, de exemplu 9,5.',
    );
    expect(footRecommend(ro, SHOES, null).text).toBe('Scrie lungimea în cm, de exemplu 24,2.');
  });
});

describe('the band and cup recommender', () => {
  // The band comes from a cell of the row, the cup letter from the label of the matching bust
  // column.
  const SWIM = SizeGuideTab.fromJson({
    kind: 'swim_top',
    columns: [
      { label: 'Underbust', measure: 'underbust' },
      { label: 'Band' },
      { label: 'A', measure: 'bust' },
      { label: 'B', measure: 'bust' },
    ],
    rows: [
      ['68-72', '70', '82-84', '84-86'],
      ['73-77', '75', '87-89', '89-91'],
    ],
  });
  // The underbust picks the row first, then the bust is looked up in that row only: 75 lies in
  // 73-77 and 90 in column B's 89-91, giving 75B. A bust that fits no cup still returns the band's
  // row. Unlike the body recommender, an underbust outside the table is not moved to the nearest
  // row.
  test.each<[number | null, number | null, string, number | undefined]>([
    [75, 90, 'Your size: 75B.', 1],
    [75, 100, "Your band is 75. For the cup, your bust must be within the band's row.", 1],
    [80, 90, 'Your underbust is outside the table.', undefined],
    [null, 90, 'Your underbust is outside the table.', undefined],
  ])('%s / %s', (under, bust, text, row) => {
    const r = swimRecommend(en, SWIM, under, bust);
    expect([r.text, r.row]).toEqual([text, row]);
  });

  test('band and cup from inches, in the rows as the inch view shows them', () => {
    const tab = SizeGuideTab.fromJson({
      kind: 'swim_top',
      columns: [
        { label: 'Underbust', unit: 'cm', measure: 'underbust' },
        { label: 'Band' },
        { label: 'A', unit: 'cm', measure: 'bust' },
        { label: 'B', unit: 'cm', measure: 'bust' },
      ],
      // in inches: 27–28,5 | 32,5–33 | 33–34
      rows: [['68-72', '70', '82-84', '84-86']],
    });
    const inches = (value: number) => ({ value, inch: true });
    // 28.5 in is 72.4 cm, past the row's 72, but it equals the shown end of 28,5 and so still
    // finds the band.
    expect(swimRecommend(en, tab, inches(28.5), inches(33.5))).toEqual({
      text: 'Your size: 70B.',
      row: 0,
    });
    // a bust in cm beside an underbust in inches
    expect(swimRecommend(en, tab, inches(27), 83).text).toBe('Your size: 70A.');
    expect(swimRecommend(en, tab, inches(29), 83).text).toBe(
      'Your underbust is outside the table.',
    );
  });

  // The band is read from the column after the underbust. With none there, the size is the cup
  // letter alone, and no "undefined" may slip into the text.
  test('the underbust as the last column gives an empty band', () => {
    const tab = SizeGuideTab.fromJson({
      columns: [
        { label: 'A', measure: 'bust' },
        { label: 'U', measure: 'underbust' },
      ],
      rows: [['80-84', '68-72']],
    });
    expect(swimRecommend(ro, tab, 70, 82).text).toBe('Mărimea ta: A.');
  });
});

describe('beauty', () => {
  // Eight digits carry the alpha first, and it moves to the end: 80 C8A27C becomes c8a27c80. Three
  // digits are doubled, the "#" may be absent, and other lengths give null.
  test.each<[string, string | null]>([
    ['#C8A27C', '#c8a27c'],
    ['#c8a27c', '#c8a27c'],
    ['C8A27C', '#c8a27c'],
    ['#80C8A27C', '#c8a27c80'],
    ['#FFF', '#ffffff'],
    ['#FFFF', null],
    ['#zz1122', null],
    ['#', null],
    ['#1234567', null],
  ])('the colour of %s', (hex, colour) => {
    expect(shadeColour(hex)).toBe(colour);
  });

  // The English and the Romanian word are both understood, and the label follows the page's
  // language. Matching is case-sensitive, so "Warm" falls back to neutral.
  test.each<[string, string, string]>([
    ['warm', 'warm', 'cald'],
    ['cald', 'warm', 'cald'],
    ['cool', 'cool', 'rece'],
    ['rece', 'cool', 'rece'],
    ['Warm', 'neutral', 'neutru'],
    ['', 'neutral', 'neutru'],
  ])('undertone %j', (u, e, r) => {
    expect([undertoneLabel(en, u), undertoneLabel(ro, u)]).toEqual([e, r]);
  });

  // Numbers are cut to whole ones and held between 1 and 2; a numeric string is not converted and
  // gives null.
  test.each<[unknown, number | null]>([
    [2, 2],
    [3, 2],
    [0, 1],
    [1.9, 1],
    ['2', null],
    [undefined, null],
  ])('times per day from %j', (n, times) => {
    expect(timesPerDayFrom({ times_per_day: n })).toBe(times);
  });

  test.each<[unknown, string]>([
    [50, '50'],
    [0.5, '0,5'],
    [undefined, ''],
  ])('the amount field from %j', (v, text) => {
    expect(amountField(v)).toBe(text);
  });

  // Days are the amount divided by dose times uses, rounded down: 50 / (0.5 * 2) = 50, and 15 / (2
  // * 1) = 7.5 gives 7. A zero dose must end in the request for input, since dividing by it would
  // give no finite number of days.
  test.each<[number | null, number | null, number, string]>([
    [50, 0.5, 2, 'It lasts about 50 days.'],
    [15, 2, 1, 'It lasts about 7 days.'],
    [50, 0, 2, 'Enter the amount and the dose, in ml.'],
    [-5, 1, 2, 'Enter the amount and the dose, in ml.'],
    [null, 1, 2, 'Enter the amount and the dose, in ml.'],
  ])('%s ml, %s ml a dose, %d a day', (ml, dose, times, text) => {
    expect(amountRecommend(en, ml, dose, times).text).toBe(text);
  });
});
