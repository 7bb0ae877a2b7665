/*
 * Checks the reading of variations, the earlier-price note and quantity tiers, and how a set of
 * chosen attribute ids finds its variation. The variation tests build a whole model through
 * fromJson, so ids are already truncated and free of repeats when match compares them. Wrongly
 * typed fields throw with the key in the message, even where the value is checked and then
 * discarded.
 */
import {
  OmnibusPrice,
  QuantityTiers,
  Variation,
  VariationAttr,
  VariationData,
} from '@/models/variation';

/**
 * The default set lets tests that only care about variations leave the sets out.
 */
const data = (
  variations: unknown[],
  sets: unknown[] = [{ id: 1, title: 'Marime', attributes: [{ id: 1, title: 'S' }] }],
) => VariationData.fromJson({ attribute_sets: sets, variations });

describe('VariationData.match', () => {
  // 10 and 12 hold the same ids in another order, and 14 collapses to the two ids 1 and 7.
  const model = data([
    { variation_product_id: 10, attribute_ids: [1, 5] },
    { variation_product_id: 11, attribute_ids: [1, 5, 9] },
    { variation_product_id: 12, attribute_ids: [5, 1] },
    { variation_product_id: 13, attribute_ids: [] },
    { variation_product_id: 14, attribute_ids: [1, 1, 7] },
  ]);

  // Sizes are compared first, so [1] matches nothing although 10 contains it. [1, 5] fits both 10
  // and 12 and the earlier one wins. [] finds 13, since both sets have size 0 and there is no id
  // left to check.
  test.each([
    [[1, 5], 10],
    [[5, 1, 9], 11],
    [[1], null],
    [[1, 5, 9, 11], null],
    [[], 13],
    [[7, 1], 14],
    [[2, 3], null],
  ])('choosing %p matches %p', (chosen, id) => {
    // The fallback turns the undefined of a missed match into null, which toBe compares strictly.
    expect(model.match(new Set(chosen))?.variationProductId ?? null).toBe(id);
  });
});

describe('Variation', () => {
  test('attribute ids collapse repeats and truncate; a non-number id fails', () => {
    expect([...Variation.fromJson({ attribute_ids: [1, 1, 5.7] }).attributeIds]).toEqual([1, 5]);
    expect(() => Variation.fromJson({ attribute_ids: [1, '5'] })).toThrow(/"attribute_ids"/);
    expect(() => Variation.fromJson({ attribute_ids: [1, null] })).toThrow(TypeError);
    expect(() => Variation.fromJson({ attribute_ids: {} })).toThrow(TypeError);
  });

  // A variation without the key counts as in stock; only an explicit false makes it unavailable.
  test.each([
    [{}, true],
    [{ in_stock: false }, false],
    [{ in_stock: true }, true],
  ])('in_stock %p gives %p', (json, expected) => {
    expect(Variation.fromJson(json).inStock).toBe(expected);
  });

  test.each([
    [{ in_stock: 0 }, '"in_stock"'],
    [{ image: 3 }, '"image"'],
    [{ price: '50' }, '"price"'],
    [{ variation_product_id: '5' }, '"variation_product_id"'],
  ])('%p fails the read', (json, key) => {
    expect(() => Variation.fromJson(json)).toThrow(key);
  });

  // Both cases carry the same texts, so the numbers alone decide: 50 against 50 drops the old
  // price, 40 against 50 keeps it.
  test('the old-price rule applies to the variation', () => {
    const text = { original_price_formatted: '50 lei', price_formatted: '50 lei' };
    expect(
      Variation.fromJson({ ...text, price: 50, original_price: 50 }).originalPriceFormatted,
    ).toBeNull();
    expect(
      Variation.fromJson({ ...text, price: 40, original_price: 50 }).originalPriceFormatted,
    ).toBe('50 lei');
  });

  // The first variation is valid, yet the error from the second leaves no model at all.
  test('one bad variation or attribute fails the whole model', () => {
    expect(() => data([{ attribute_ids: [1] }, { in_stock: 'yes' }])).toThrow(/"in_stock"/);
    expect(() => data([], [{ attributes: [{ title: 5 }] }])).toThrow(/"title"/);
  });
});

describe('VariationData', () => {
  test.each([
    ['sets and variations', [{ attribute_ids: [1] }], [{ id: 1 }], true],
    ['no sets', [{ attribute_ids: [1] }], [], false],
    ['no variations', [], [{ id: 1 }], false],
  ])('%s: hasVariations %p', (_name, variations, sets, expected) => {
    expect(data(variations, sets).hasVariations).toBe(expected);
  });

  test('an attribute colour: empty is none, otherwise held untrimmed', () => {
    expect(VariationAttr.fromJson({ color: '' }).color).toBeNull();
    expect(VariationAttr.fromJson({ color: ' #fff' }).color).toBe(' #fff');
  });
});

describe('OmnibusPrice', () => {
  // The number 1 is not the JSON true, and 7.9 days truncate to 7. toMatchObject ignores keys a
  // case doesn't list.
  test.each([
    [{}, { available: false, windowDays: 30, lowestPrice: null, lowestPriceFormatted: null }],
    [
      { available: 1, window_days: 7.9 },
      { available: false, windowDays: 7 },
    ],
    [
      { available: true, lowest_price: 89, lowest_price_formatted: '89 lei' },
      { available: true, lowestPrice: 89, lowestPriceFormatted: '89 lei' },
    ],
  ])('%p', (json, expected) => {
    expect(OmnibusPrice.fromJson(json)).toMatchObject(expected);
  });

  // The default window of 30 days is written both in the constant and in fromJson; this keeps the
  // two equal.
  test('the empty note', () => {
    expect(OmnibusPrice.empty).toEqual(OmnibusPrice.fromJson({}));
    expect(() => OmnibusPrice.fromJson({ lowest_price: '89' })).toThrow(/"lowest_price"/);
  });
});

describe('QuantityTiers', () => {
  // The stray 3 among the tiers is skipped, while an object with a wrongly typed field would
  // throw.
  test('holds the name; tiers are type-checked only', () => {
    const tiers = QuantityTiers.fromJson({
      available: true,
      name: 'Mai multe',
      tiers: [{ min_quantity: 2, discount_percent: 5.5, label: '2+', percent_label: '-5%' }, 3],
    });
    expect(tiers).toEqual({ name: 'Mai multe' });
    expect(QuantityTiers.empty.name).toBeNull();
  });

  test.each([
    [{ tiers: [{ discount_percent: '5' }] }, '"discount_percent"'],
    [{ tiers: [{ min_quantity: '2' }] }, '"min_quantity"'],
    [{ tiers: [{ label: 2 }] }, '"label"'],
    [{ tiers: [{ percent_label: false }] }, '"percent_label"'],
    [{ tiers: {} }, '"tiers"'],
    [{ name: 1 }, '"name"'],
  ])('%p fails the read', (json, key) => {
    expect(() => QuantityTiers.fromJson(json)).toThrow(key);
  });
});
