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
  offersBodyReco,
  recommenderOf,
  shadeColour,
  stepParts,
  swimRecommend,
  tabBodyOf,
  timesPerDayFrom,
  typedNumber,
  undertoneLabel,
} from './sizeGuideLogic';

const en = new LEn();
const ro = new LRo();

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

const guide = (fit?: string) =>
  ProductSizeGuide.fromJson({ fit: fit ? { value: fit, label: fit } : undefined, guides: [] });

const reader = (values: Record<string, number | null>) => (key: string) => values[key] ?? null;

describe('tabs', () => {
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

  test.each<[string, SizeGuideColumn, boolean, string]>([
    ['38-40', cm, true, '15–15,5'],
    ['38 – 40', cm, true, '15–15,5'],
    ['100', cm, true, '39,5'],
    ['36,5', cm, true, '14,5'],
    ['S', cm, true, 'S'],
    ['38-40', cm, false, '38-40'],
    ['38-40', plain, true, '38-40'],
  ])('%s', (cell, column, inch, shown) => {
    expect(cellText([cell], 0, column, inch)).toBe(shown);
  });

  test('a short row shows empty cells at its end', () => {
    expect(cellText(['S'], 2, cm, false)).toBe('');
  });
});

test.each<[object, string, string]>([
  [{ letter: 'A', name: 'Bust', text: 'Measure around' }, 'A Bust', ': Measure around.'],
  [{ letter: '', name: 'Light', text: 'Daylight.' }, 'Light', ': Daylight.'],
  [{ letter: 'B', name: 'Waist', text: 'Breathe out!' }, 'B Waist', ': Breathe out!'],
  [{ letter: 'C', name: 'Hips', text: 'Widest part?' }, 'C Hips', ': Widest part?'],
])('step %j ends in one full stop', (o, head, text) => {
  expect(stepParts(MeasureStep.fromJson(o))).toEqual({ head, text });
});

test.each<[number, number]>([
  [0, -6],
  [50, 144],
  [100, 294],
  [120, 354],
])('the fit dot at %d of 300', (position, left) => {
  expect(fitDotLeft(300, position)).toBe(left);
});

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
});

describe('the band and cup recommender', () => {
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
  test.each<[number | null, number | null, string, number | undefined]>([
    [75, 90, 'Your size: 75B.', 1],
    [75, 100, "Your band is 75. For the cup, your bust must be within the band's row.", 1],
    [80, 90, 'Your underbust is outside the table.', undefined],
    [null, 90, 'Your underbust is outside the table.', undefined],
  ])('%s / %s', (under, bust, text, row) => {
    const r = swimRecommend(en, SWIM, under, bust);
    expect([r.text, r.row]).toEqual([text, row]);
  });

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
