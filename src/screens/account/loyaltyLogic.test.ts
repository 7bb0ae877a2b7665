/*
 * Pins the loyalty page's rules with small tables of cases. Accounts are built through
 * Loyalty.fromJson from JSON shaped like the shop's answer, so the model's parsing is exercised
 * together with the rule under test. The first groups go from the usable points to the redeem
 * card, the value line and the slider, which build on one another. The last group compares an
 * account before and after a redemption whose answer was lost, first for the verdict and then for
 * the sentence shown.
 */
import { LEn, LRo } from '@/l10n';
import { Loyalty } from '@/models';

import {
  availablePoints,
  canRedeem,
  journeyHeader,
  redemptionReadBack,
  sliderPoints,
  sliderRange,
  valueLine,
} from './loyaltyLogic';

const en = new LEn();
const ro = new LRo();

/** A loyalty answer's data with these points (a summary only when `available` is given). */
const account = (points: { balance?: number; min?: number; available?: number | null }) =>
  Loyalty.fromJson({
    available: true,
    points: {
      balance: points.balance ?? 0,
      min_redeem: points.min ?? 0,
      ...(points.available !== undefined ? { available_points: points.available } : {}),
    },
  });

describe('available points', () => {
  // A summary that is present but holds null counts as 0 and does not fall back to the balance of
  // 150; only a missing summary does.
  test.each([
    ['the summary wins over the balance', { balance: 150, available: 120 }, 120],
    ['without a summary, the balance', { balance: 150 }, 150],
    ['a summary with null points is 0', { balance: 150, available: null }, 0],
  ])('%s', (_name, points, expected) => {
    expect(availablePoints(account(points))).toBe(expected);
  });
});

describe('the redeem card', () => {
  // A minimum of 0 hides the card even with 500 points, and reaching the minimum exactly is
  // enough. In the last case the 90 usable points decide, not the balance of 500.
  test.each([
    [{ min: 0, balance: 500 }, false],
    [{ min: 100, balance: 80 }, false],
    [{ min: 100, balance: 100 }, true],
    [{ min: 100, balance: 350 }, true],
    [{ min: 100, balance: 500, available: 90 }, false],
  ])('%j shows: %s', (points, shown) => {
    expect(canRedeem(account(points))).toBe(shown);
  });
});

describe('the value line', () => {
  // 3 points at 0.335 are worth 1.005 lei, a half cent that must round up to 1,01. Thousands are
  // grouped in the money but not in the point count.
  test.each([
    [en, 350, 0.05, '350 points = 17,50 lei'],
    [ro, 350, 0.05, '350 puncte = 17,50 lei'],
    [ro, 640, 0.1, '640 puncte = 64,00 lei'],
    [en, 100, 0, '100 points = 0,00 lei'],
    [en, 101, 0.1, '101 points = 10,10 lei'],
    [en, 3, 0.335, '3 points = 1,01 lei'],
    [ro, 123456, 0.1, '123456 puncte = 12.345,60 lei'],
  ])('%#: %d points at %d', (l, points, value, line) => {
    expect(valueLine(l, points, value)).toBe(line);
  });
});

describe('the slider', () => {
  test('from the minimum to all points, one division a point', () => {
    expect(sliderRange(account({ min: 100, balance: 350 }))).toEqual({
      min: 100,
      max: 350,
      steps: 250,
    });
  });

  // This same account still shows the redeem card, so the sheet has to cope with a null range.
  test('no slider when the minimum is all there is', () => {
    expect(sliderRange(account({ min: 100, balance: 100 }))).toBeNull();
  });

  // Rounding comes first, then the clamp: 100.5 becomes 101, while 99 and 351 are pulled back to
  // the ends.
  test.each([
    [100.4, 100],
    [100.5, 101],
    [249.49, 249],
    [99, 100],
    [351, 350],
  ])('a position of %d stands for %d points', (value, points) => {
    expect(sliderPoints(value, { min: 100, max: 350, steps: 250 })).toBe(points);
  });
});

test.each([
  [en, 1, 3, '1 of 3 steps'],
  [ro, 0, 5, '0 din 5 trepte'],
])('the journey header %#', (l, reached, total, text) => {
  expect(journeyHeader(l, reached, total)).toBe(text);
});

describe('redemptionReadBack', () => {
  // Null leaves the vouchers key out altogether, unlike an empty list; both must be readable as
  // "no known codes".
  const held = (balance: number, vouchers: { code: string }[] | null) =>
    Loyalty.fromJson({
      available: true,
      points: { balance, min_redeem: 100, redeem_value: 0.1 },
      ...(vouchers === null ? {} : { vouchers }),
    });

  test.each([
    [
      'a new voucher listed: it happened',
      held(640, []),
      held(0, [{ code: 'PCT-NEW' }]),
      'happened',
    ],
    [
      'a new voucher beside an old one',
      held(640, [{ code: 'PCT-OLD' }]),
      held(0, [{ code: 'PCT-NEW' }, { code: 'PCT-OLD' }]),
      'happened',
    ],
    ['points and vouchers as before: nothing', held(640, []), held(640, []), 'nothing'],
    [
      'a shop that lists no vouchers, points as before',
      held(640, null),
      held(640, null),
      'nothing',
    ],
    ['points gone, no voucher listed: cannot tell', held(640, null), held(0, null), 'unknown'],
    ['only some points gone: cannot tell', held(640, []), held(600, []), 'unknown'],
  ])('%s', (_name, before, after, kind) => {
    const result = redemptionReadBack(ro, before, after, 640);
    expect(result.kind).toBe(kind);
    // Only a result of kind happened carries an outcome; the other kinds carry a text.
    if (result.kind === 'happened') expect(result.outcome.code).toBe('PCT-NEW');
  });

  // Both unknown cases share a kind but not a sentence: 640 points gone covers the 640 asked for,
  // 40 gone does not.
  test.each([
    [en, held(640, []), held(640, []), /did not register the redemption/],
    [ro, held(640, []), held(640, []), /nu a înregistrat valorificarea/],
    [en, held(640, null), held(0, null), /voucher code did not reach the app/],
    [ro, held(640, null), held(0, null), /codul voucherului nu a ajuns/],
    [en, held(640, []), held(600, []), /cannot tell/],
    [ro, held(640, []), held(600, []), /nu putem spune/],
  ])('its sentence (%#)', (l, before, after, words) => {
    const result = redemptionReadBack(l, before, after, 640);
    expect(result.kind === 'happened' ? null : result.text).toMatch(words);
  });
});
