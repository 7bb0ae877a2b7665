/*
 * Checks the pure functions behind a product card with tables of inputs and expected texts,
 * without rendering anything. The discount cases go through both the percentage and the badge
 * function, as null from the first means there is no badge to build. The height cases are worked
 * out by hand from the card's fixed gaps and the text line heights.
 */
import { ProductSwatch } from '@/models';
import { AppConfig } from '@/models/appConfig';
import { AsyncValue } from '@/state/core';

import {
  cardExtent,
  currencyOf,
  discountBadge,
  discountPct,
  sizeSummary,
  swatchSummary,
} from './cardLogic';

describe('discount badge', () => {
  // Columns are original price, price, prices hidden and expected badge. From 200 to 199 is 0.5
  // percent, which rounds up to 1; from 150 to 100 is 33.33, which rounds down to 33.
  test.each<[string, number | null, number | null, boolean, string | null]>([
    ['100 down to 80', 100, 80, false, '-20%'],
    ['100 down to 99.6: shown although it rounds to 0', 100, 99.6, false, '-0%'],
    ['a half rounds up', 200, 199, false, '-1%'],
    ['33.33 rounds down', 150, 100, false, '-33%'],
    ['equal prices', 100, 100, false, null],
    ['original below the price', 80, 100, false, null],
    ['no original price', null, 80, false, null],
    ['no price', 100, null, false, null],
    ['prices hidden', 100, 80, true, null],
  ])('%s', (_name, original, price, hidden, badge) => {
    const pct = discountPct(original, price, hidden);
    // Compared with null because 0 is a real result: 100 down to 99.6 is 0.4 percent and still
    // gets a badge.
    expect(pct === null ? null : discountBadge(pct)).toBe(badge);
  });
});

describe('options summary', () => {
  // Four labels are shown before the count, so five give "+1" and seven give "+3".
  test.each<[string[], string]>([
    [[], ''],
    [['S'], 'S'],
    [['XS', 'S', 'M', 'L'], 'XS S M L'],
    [['XS', 'S', 'M', 'L', 'XL'], 'XS S M L +1'],
    [['36', '37', '38', '39', '40', '41', '42'], '36 37 38 39 +3'],
  ])('sizes %j read "%s"', (labels, text) => {
    expect(sizeSummary(labels)).toBe(text);
  });

  // The swatches differ only in their labels, c0, c1 and so on, which is enough to tell which ones
  // were kept and in what order.
  const swatches = (n: number) =>
    Array.from({ length: n }, (_, i) => new ProductSwatch({ label: `c${i}`, color: '#112233' }));

  test.each<[number, number, string | null]>([
    [0, 0, null],
    [3, 3, null],
    [4, 4, null],
    [6, 4, '+2'],
  ])('%i swatches show %i circles and %s', (total, shown, more) => {
    const summary = swatchSummary(swatches(total));
    expect(summary.shown.map((s) => s.label)).toEqual(swatches(shown).map((s) => s.label));
    expect(summary.more).toBe(more);
  });
});

describe('currency', () => {
  const loaded = (json: object) => AsyncValue.data(AppConfig.fromJson(json));
  // A loading or failed state carries no configuration to read a currency from, so both fall back
  // to RON.
  test.each<[string, AsyncValue<AppConfig>, string]>([
    ['loaded with its currency', loaded({ currency: 'EUR' }), 'EUR'],
    ['still loading', AsyncValue.loading<AppConfig>(), 'RON'],
    ['failed', AsyncValue.failure<AppConfig>(new Error('down')), 'RON'],
    ['loaded with an empty currency', loaded({ currency: '' }), 'RON'],
  ])('%s', (_name, state, currency) => {
    expect(currencyOf(state)).toBe(currency);
  });
});

describe('card height', () => {
  // The small line is taller than the price line, so it sets the height of the last row until a
  // test raises the price to 24, which adds 4.
  const text = { name: 17, price: 18, small: 20 };
  test('image, gaps, two name lines, the options row and the taller price line', () => {
    // 180 / 0.75 + 8 + 34 + 4 + 18 + 4 + 20 + 2
    expect(cardExtent(180, text)).toBe(330);
    // the price style taller than the small one
    expect(cardExtent(180, { ...text, price: 24 })).toBe(334);
  });

  test('grows with the width by the image height and with the text scale', () => {
    // The text terms cancel out, leaving 60 / 0.75 = 80.
    expect(cardExtent(240, text) - cardExtent(180, text)).toBe(80);
    const scaled = { name: 17 * 1.3, price: 18 * 1.3, small: 20 * 1.3 };
    // Two name lines grow by 10.2 and the small line by 6, so the scaled card is 16.2 taller.
    expect(cardExtent(180, scaled)).toBeGreaterThan(cardExtent(180, text));
  });
});
