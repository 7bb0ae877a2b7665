// The rules of the product page's lower sections, by table.
import { LEn, LRo } from '@/l10n';
import { GpsrItem, Review } from '@/models';

import {
  checkReviewComment,
  gpsrLabel,
  gpsrValue,
  linesOf,
  questionSentText,
  relatedStripHeight,
  reviewAction,
  reviewsHeading,
  shownReviews,
  starFilled,
} from './extrasLogic';

/**
 * Key and value default to empty strings, and the spread comes last so a row can override them.
 * Label and display are left out on purpose: the fallback rows need them to be null in the parsed
 * item.
 */
const item = (o: object) => GpsrItem.fromJson({ key: '', value: '', ...o });

describe('safety information rows', () => {
  // The first column only names the row; the last two are the English and Romanian results. An
  // empty label survives because gpsrLabel tests for null, not for emptiness. The 'constructor'
  // row holds the own-property check in place: a plain index into the label table would find the
  // inherited function there instead of falling back to the key.
  test.each<[string, object, string, string]>([
    ['a known key without label', { key: 'warnings' }, 'Warnings', 'Avertismente'],
    ['each key of the table', { key: 'batch_or_model' }, 'Batch / model', 'Lot / model'],
    [
      'the responsible person',
      { key: 'responsible_person_email' },
      'EU responsible person email',
      'Email persoană responsabilă UE',
    ],
    ["the shop's own label wins", { key: 'warnings', label: 'Atenție' }, 'Atenție', 'Atenție'],
    ['an empty label stays empty', { key: 'warnings', label: '' }, '', ''],
    ['an unknown key as sent', { key: 'ce_marking' }, 'ce_marking', 'ce_marking'],
    ['keys are case-sensitive', { key: 'Warnings' }, 'Warnings', 'Warnings'],
    ['no prototype keys', { key: 'constructor' }, 'constructor', 'constructor'],
  ])('%s', (_name, o, en, ro) => {
    expect(gpsrLabel(new LEn(), item(o))).toBe(en);
    expect(gpsrLabel(new LRo(), item(o))).toBe(ro);
  });

  // gpsrValue only picks display over value, so turning 12026 and true into text is the work of
  // GpsrItem.fromJson, which these rows check along with it.
  test.each<[object, string]>([
    [{ value: 'Orvana', display: 'Orvana (marca Lina)' }, 'Orvana (marca Lina)'],
    [{ value: 'Orvana' }, 'Orvana'],
    [{ value: 12026 }, '12026'],
    [{ value: true }, 'true'],
  ])('the value of %j', (o, shown) => {
    expect(gpsrValue(item(o))).toBe(shown);
  });
});

describe('reviews', () => {
  const review = (star: number) => Review.fromJson({ user_name: 'Ana', star, comment: 'Bună' });

  // A count of zero leaves out the parentheses altogether instead of showing "(0)".
  test.each<[number, string, string]>([
    [0, 'Reviews', 'Recenzii'],
    [12, 'Reviews (12)', 'Recenzii (12)'],
  ])('the heading for %d reviews', (count, en, ro) => {
    expect(reviewsHeading(new LEn(), count)).toBe(en);
    expect(reviewsHeading(new LRo(), count)).toBe(ro);
  });

  test('the first five of twelve, in order', () => {
    // The stars run 0, 1, 2, 3, 4 and then repeat, so the first five reviews all differ and a
    // change of order among them would fail the comparison.
    const twelve = Array.from({ length: 12 }, (_, i) => review(i % 5));
    expect(shownReviews(twelve)).toEqual(twelve.slice(0, 5));
    expect(shownReviews(twelve.slice(0, 3))).toHaveLength(3);
  });

  // The model may carry a number above five: 7 fills all five stars because each star only asks
  // whether the review gives at least its own position.
  test.each<[number, boolean[]]>([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [7, [true, true, true, true, true]],
  ])('a review of %d stars', (star, filled) => {
    expect([1, 2, 3, 4, 5].map((i) => starFilled(star, i))).toEqual(filled);
  });

  // The second row matters most: a guest gets 'signIn' even when the answer says a review exists,
  // so the sign-in check has to come first.
  test.each<[boolean, boolean, string]>([
    [false, false, 'signIn'],
    [false, true, 'signIn'],
    [true, true, 'reviewed'],
    [true, false, 'write'],
  ])('signed in %s, reviewed %s: %s', (signedIn, reviewed, action) => {
    expect(reviewAction(signedIn, reviewed)).toBe(action);
  });

  // One character is enough once the surrounding white space, line breaks included, is trimmed
  // away.
  test.each<[string, object]>([
    ['', { error: 'Scrie câteva cuvinte despre produs.' }],
    ['   \n ', { error: 'Scrie câteva cuvinte despre produs.' }],
    ['  ok  ', { comment: 'ok' }],
    ['x', { comment: 'x' }],
  ])('the comment %j', (comment, result) => {
    expect(checkReviewComment(new LRo(), comment)).toEqual(result);
  });
});

test.each<[unknown, string]>([
  ['Am primit întrebarea.', 'Am primit întrebarea.'],
  [null, 'Întrebarea a fost trimisă.'],
  ['  ', 'Întrebarea a fost trimisă.'],
])('the confirmation of a question for the message %j', (message, text) => {
  expect(questionSentText(new LRo(), message as string | null)).toBe(text);
});

describe('the related strip', () => {
  // With these numbers a character takes 13 * 0.55 = 7.15, so 150 / 7.15 rounds down to 20
  // characters a line, the same 20 used in the table below.
  const metrics = {
    fontScale: 1,
    width: 150,
    nameSize: 13,
    nameLineHeight: 16.9,
    priceLineHeight: 20,
  };

  // At 20 characters "Rochie midi din in" takes 18 and "cu" would make 21, so a second line
  // starts; "cu nasturi din lemn" then takes 19. The longer name needs a third line and is cut to
  // the maximum of 2. The single word of 20 letters breaks over two lines of 10, and an empty name
  // still takes one line.
  test.each<[string, number, number]>([
    ['Rochie', 20, 1],
    ['Rochie midi din in cu nasturi din lemn', 20, 2],
    ['Rochie midi din in cu nasturi din lemn și cordon lung', 20, 2],
    ['Supercalifragilistic', 10, 2],
    ['', 20, 1],
  ])('%j in lines of %d characters', (text, chars, lines) => {
    expect(linesOf(text, chars, 2)).toBe(lines);
  });

  // One line gives 38.9, rounded up to 39, plus 208 = 247; two lines give 55.8, so 56 + 208 = 264.
  // At scale 1.5 a line holds 13 characters, "Rochie" still fits on one, and the height is 58 +
  // 208 = 266.
  test('the tallest card decides, and a larger text size makes the strip taller', () => {
    const one = relatedStripHeight(['Rochie'], metrics);
    const two = relatedStripHeight(['Rochie', 'Rochie midi din in cu nasturi din lemn'], metrics);
    expect(one).toBe(Math.ceil(16.9 + 2 + 20) + 208);
    expect(two).toBe(Math.ceil(2 * 16.9 + 2 + 20) + 208);
    expect(relatedStripHeight(['Rochie'], { ...metrics, fontScale: 1.5 })).toBeGreaterThan(one);
  });

  // The two price heights are far apart because of the rounding up: 19.5 gives 247, as 20 would,
  // while 30 gives 257.
  test('a price-only style change reaches the height', () => {
    const small = relatedStripHeight(['Rochie'], { ...metrics, priceLineHeight: 19.5 });
    expect(small).toBeLessThan(relatedStripHeight(['Rochie'], { ...metrics, priceLineHeight: 30 }));
  });
});
