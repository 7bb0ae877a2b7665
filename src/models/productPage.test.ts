/*
 * Feeds plain JSON values to the `fromJson` readers of the product page and compares the records
 * they build, or the errors they throw. The cases mark where reading is strict and where it is
 * lenient: a strict key of the wrong type throws an error quoting that key, while a lenient one
 * becomes text, a default or an empty list. Every test builds its own input, so their order does
 * not matter.
 */
import { Faq, GpsrInfo, ProductOffers, QaQuestion, Review, Spec } from '@/models/productPage';

describe('Spec and Faq', () => {
  test('a spec value is any value as text; its name is strict', () => {
    expect(Spec.fromJson({ name: 'Material', value: 42, group_name: 'G' })).toEqual({
      name: 'Material',
      value: '42',
    });
    expect(Spec.fromJson({ name: 'Lavabil', value: true }).value).toBe('true');
    expect(() => Spec.fromJson({ name: 5 })).toThrow(/"name"/);
    // `group_name` is not held by the record, yet it is still read strictly, so dropping that read
    // from `Spec.fromJson` would break this line.
    expect(() => Spec.fromJson({ group_name: 5 })).toThrow(/"group_name"/);
  });

  test('a faq reads question and answer strictly', () => {
    expect(Faq.fromJson({ question: 'Q', answer: 'A' })).toEqual({ question: 'Q', answer: 'A' });
    expect(() => Faq.fromJson({ answer: 1 })).toThrow(/"answer"/);
  });
});

describe('GpsrInfo', () => {
  test.each([
    ['a list', { items: [{ key: 'maker', value: 12, label: 'Producator' }, 'x'] }, 1],
    ['an object', { items: { key: 'maker' } }, 0],
    ['a text', { items: 'x' }, 0],
    ['absent', {}, 0],
  ])('items as %s', (_name, json, count) => {
    // In the first row 'x' is skipped because it is no object, so two entries leave one item.
    expect(GpsrInfo.fromJson(json).items).toHaveLength(count);
  });

  test('an item reads value as text and its other keys strictly', () => {
    expect(GpsrInfo.fromJson({ items: [{ key: 'k', value: 12 }] }).items[0]).toEqual({
      key: 'k',
      value: '12',
      label: null,
      display: null,
    });
    // Leniency ends at the list itself: a mistyped key inside an item fails the whole `GpsrInfo`.
    expect(() => GpsrInfo.fromJson({ items: [{ display: 3 }] })).toThrow(/"display"/);
  });
});

describe('Review media', () => {
  test('images take thumbnail, else full_url, strings and other values as text; empties dropped', () => {
    const r = Review.fromJson({
      images: [
        'a.jpg',
        { thumbnail: 't.jpg', full_url: 'f.jpg' },
        { thumbnail: null, full_url: 'g.jpg' },
        {},
        7,
        null,
        '',
      ],
    });
    // Seven entries leave four: a null thumbnail passes the choice on to `full_url`, 7 becomes
    // '7', and `{}`, null and '' all give empty text, which is dropped.
    expect(r.images).toEqual(['a.jpg', 't.jpg', 'g.jpg', '7']);
  });

  test.each([
    [{ videos: { url: 'v.mp4' } }, []],
    [{ videos: [{ url: 'v.mp4' }, { src: 'x' }] }, ['v.mp4']],
    [{ videos: 'v.mp4' }, []],
  ])('videos of %p', (json, expected) => {
    expect(Review.fromJson(json).videos).toEqual(expected);
  });

  test('the other keys', () => {
    const r = Review.fromJson({
      id: 1,
      user_name: 'Ana',
      star: 4.6,
      comment: 'Bun',
      is_verified_buyer: 1,
      created_at: '2024-01-01',
    });
    // A fractional star is cut, not rounded, so 4.6 gives 4; the number 1 does not count as true.
    expect(r).toMatchObject({ userName: 'Ana', star: 4, comment: 'Bun', isVerifiedBuyer: false });
    expect(() => Review.fromJson({ star: '5' })).toThrow(/"star"/);
  });
});

describe('ProductOffers', () => {
  test('groups that are not objects count as missing', () => {
    // Each group falls back to `{}`, whose defaults must stay equal to those written out in
    // `ProductOffers.empty`, including an applied quantity of 1.
    expect(ProductOffers.fromJson({ tiers: [], loyalty: 'x', shipping: null })).toEqual(
      ProductOffers.empty,
    );
    expect(ProductOffers.fromJson({})).toEqual(ProductOffers.empty);
  });

  test('reads every group', () => {
    const offers = ProductOffers.fromJson({
      tiers: {
        name: 'Mai multe',
        applied_quantity: 2,
        tiles: [{ quantity: 2, title: '2 buc', subtitle: '-5%' }, { title: 'x' }],
        next: { message: 'Inca 1' },
      },
      loyalty: { message: '20 puncte' },
      shipping: { message: 'Aproape', progress: 62.8, achieved: true },
    });
    expect(offers).toMatchObject({
      name: 'Mai multe',
      appliedQuantity: 2,
      nextMessage: 'Inca 1',
      loyaltyMessage: '20 puncte',
      shippingMessage: 'Aproape',
      shippingProgress: 62,
      shippingAchieved: true,
    });
    // The second tile sends no quantity and gets 1.
    expect(offers.tiles.map((t) => t.quantity)).toEqual([2, 1]);
  });

  test.each([
    [{ tiers: { name: 3 } }, '"name"'],
    [{ tiers: { next: { message: 1 } } }, '"message"'],
    [{ shipping: { progress: '62' } }, '"progress"'],
    [{ tiers: { tiles: {} } }, '"tiles"'],
  ])('a mistyped key in a present group fails: %p', (json, key) => {
    // `tiles` must be a list when present, unlike `items` in `GpsrInfo`, where an object reads as
    // an empty list.
    expect(() => ProductOffers.fromJson(json)).toThrow(key);
  });

  test('a "next" that is not an object counts as missing', () => {
    expect(ProductOffers.fromJson({ tiers: { next: 'Inca 1' } }).nextMessage).toBeNull();
  });
});

describe('QaQuestion', () => {
  test.each([
    ['absent', {}, []],
    ['an object', { answers: { answer: 'x' } }, []],
    [
      'a list',
      {
        answers: [
          { answer: 'Da', author: 'Shop', official: true },
          { answer: 5, official: 1 },
          'x',
        ],
      },
      [
        ['Da', 'Shop', true],
        ['5', '', false],
      ],
    ],
  ])('answers %s', (_name, json, expected) => {
    // The text 'x' is dropped by the list reader, so it does not become a third, empty answer.
    expect(
      QaQuestion.fromJson({ question: 'Q', ...json }).answers.map((a) => [
        a.answer,
        a.author,
        a.official,
      ]),
    ).toEqual(expected);
  });

  test('never fails', () => {
    expect(QaQuestion.fromJson({ question: 12, author: [] }).question).toBe('12');
    expect(QaQuestion.fromJson('x')).toEqual({ question: '', answers: [] });
  });
});
