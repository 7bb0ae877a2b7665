/*
 * Covers the lenient readers for returns, where a value of the wrong type is converted, replaced
 * by a fallback or dropped, but never throws. The item cases come first, since an order is built
 * by reading each line as an item and keeping those that succeed. Reasons are then checked in both
 * accepted shapes, and a selection is checked as a plain frozen record.
 */
import { ReturnableItem, ReturnableOrder, ReturnItemSelection } from '@/models/returns';

describe('ReturnableItem', () => {
  // Parsing and the positive check are separate steps. 'x' does not parse, so "id" is tried and
  // gives 16; 0 does parse, so it wins over "id" 17 and is then refused for not being above zero.
  // Numbers are truncated, but a fractional text such as '12.5' is no integer at all.
  test.each([
    ['a whole number', { order_item_id: 12 }, 12],
    ['a fractional number, truncated', { order_item_id: 12.9 }, 12],
    ['a decimal text', { order_item_id: '13' }, 13],
    ['a text with blanks and a sign', { order_item_id: ' +14 ' }, 14],
    ['zero', { order_item_id: 0 }, null],
    ['a negative number', { order_item_id: -4 }, null],
    ['a non-numeric text', { order_item_id: 'abc' }, null],
    ['a fractional text', { order_item_id: '12.5' }, null],
    ['the empty text', { order_item_id: '' }, null],
    ['a flag', { order_item_id: true }, null],
    ['no id at all', {}, null],
    ['"id" when "order_item_id" is absent', { id: 15 }, 15],
    ['"id" when "order_item_id" does not parse', { order_item_id: 'x', id: '16' }, 16],
    ['"order_item_id" zero does not fall back to "id"', { order_item_id: 0, id: 17 }, null],
  ])('id from %s', (_name, json, id) => {
    // A refused line has no id to read, so both its absence and the expected null meet here as
    // null.
    expect(ReturnableItem.fromJson(json)?.orderItemId ?? null).toBe(id);
  });

  test.each([
    ['"qty" as a text', { qty: '2' }, 2],
    ['"qty" as a number', { qty: 3.7 }, 3],
    ['"quantity" when "qty" is absent', { quantity: 4 }, 4],
    ['"quantity" when "qty" does not parse', { qty: 'two', quantity: '5' }, 5],
    ['neither', {}, 1],
    ['neither parses', { qty: 'two', quantity: [] }, 1],
  ])('quantity from %s', (_name, json, qty) => {
    // The valid id is needed because a line without one reads as null, which would hide the
    // quantity.
    expect(ReturnableItem.fromJson({ order_item_id: 1, ...json })?.qty).toBe(qty);
  });

  // The name falls back only when the first key is absent or null; unlike the quantity, any other
  // value is used in its text form.
  test.each([
    ['"product_name"', { product_name: 'Rochie', name: 'x' }, 'Rochie'],
    ['"name" when "product_name" is null', { product_name: null, name: 'Bluză' }, 'Bluză'],
    ['a number as text', { product_name: 42 }, '42'],
    ['neither', {}, ''],
  ])('name from %s', (_name, json, name) => {
    expect(ReturnableItem.fromJson({ order_item_id: 1, ...json })?.productName).toBe(name);
  });

  test('never fails on types, and not on a value that is no object', () => {
    // The null quantity has no digits to parse and "quantity" is absent, so 1 remains. The image
    // and prices must not appear in the result.
    const odd = {
      order_item_id: 1,
      product_name: { a: 1 },
      qty: null,
      product_image: 5,
      price: 'abc',
      price_with_tax: {},
    };
    expect(ReturnableItem.fromJson(odd)).toEqual({
      orderItemId: 1,
      productName: '{"a":1}',
      qty: 1,
    });
    expect(ReturnableItem.fromJson('line')).toBeNull();
  });
});

describe('ReturnableOrder', () => {
  test('keeps only the lines with a positive id, in order', () => {
    const order = ReturnableOrder.fromJson({
      returnable_items: [
        { order_item_id: 12 },
        { order_item_id: '13' },
        { order_item_id: 0 },
        { order_item_id: 'abc' },
        { order_item_id: -4 },
        'x',
        null,
      ],
    });
    expect(order.returnableItems.map((i) => i.orderItemId)).toEqual([12, 13]);
  });

  // In a list the code falls back to "key" and the label to "value", so { value: 'other' } yields
  // 'other' twice, while a label alone keeps an empty code. For the object shape, JavaScript puts
  // integer-like keys first, so codes such as '2' would not keep the order sent.
  test.each([
    [
      'an object of code and words, in key order',
      { defect: 'Produs defect', size: 'Mărime greșită' },
      [
        ['defect', 'Produs defect'],
        ['size', 'Mărime greșită'],
      ],
    ],
    [
      'an object with a non-text label',
      { other: 5, none: null },
      [
        ['other', '5'],
        ['none', ''],
      ],
    ],
    [
      'a list of objects',
      [
        { value: 'defect', label: 'Produs defect' },
        { key: 'size', label: 'Mărime' },
        { value: 'other' },
        { label: 'Altul' },
        'skip',
        3,
      ],
      [
        ['defect', 'Produs defect'],
        ['size', 'Mărime'],
        ['other', 'other'],
        ['', 'Altul'],
      ],
    ],
    ['a text', 'defect', []],
    ['absent', undefined, []],
  ])('reasons as %s', (_name, reasons, expected) => {
    const order = ReturnableOrder.fromJson({ return_reasons: reasons });
    expect(order.returnReasons.map((r) => [r.value, r.label])).toEqual(expected);
  });

  // The first case holds a valid line, yet an object is not searched for lines.
  test.each([
    ['"returnable_items" as an object', { returnable_items: { a: { order_item_id: 1 } } }],
    ['an answer that is no object', ['x']],
    ['null', null],
  ])('%s gives nothing to return, without failing', (_name, json) => {
    expect(ReturnableOrder.fromJson(json)).toEqual({ returnableItems: [], returnReasons: [] });
  });
});

test('ReturnItemSelection holds a chosen line', () => {
  const s = new ReturnItemSelection({ orderItemId: 12, qty: 2 });
  expect(s).toEqual({ orderItemId: 12, qty: 2 });
  expect(Object.isFrozen(s)).toBe(true);
});
