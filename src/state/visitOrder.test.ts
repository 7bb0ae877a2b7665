/*
 * Checks when a cart on screen still counts as the one an unpaid order was placed from. One visit
 * is built from a two-line cart, and each table row shows it another cart; both the cart id and
 * the lines have to match.
 */
import { Cart, PlacedOrder } from '@/models';

import { cartLinesKey, visitOrderFor, type VisitOrder } from './visitOrder';

const cart = (id: string, items: [number, number][]) =>
  Cart.fromJson({ id, cart_items: items.map(([p, quantity]) => ({ id: p, name: 'x', quantity })) });

const placedFrom = cart('c1', [
  [7, 1],
  [9, 2],
]);
/**
 * Id and line key are taken from the same cart, so a row fails only through what its own cart
 * changes, such as 9×3 against 9×2.
 */
const visit: VisitOrder = {
  order: PlacedOrder.fromJson({ id: 5, code: 'OR-5' }),
  cartId: placedFrom.id,
  cartLines: cartLinesKey(placedFrom),
  line: null,
};

describe('the order of this visit and the cart shown', () => {
  test.each([
    ['the cart it was placed from, as it was (not fetched again yet)', placedFrom, true],
    [
      'the same cart fetched again with the same lines',
      cart('c1', [
        [7, 1],
        [9, 2],
      ]),
      true,
    ],
    [
      'the same cart with a product added since',
      cart('c1', [
        [7, 1],
        [9, 2],
        [11, 1],
      ]),
      false,
    ],
    [
      'the same cart with another quantity',
      cart('c1', [
        [7, 1],
        [9, 3],
      ]),
      false,
    ],
    [
      'another cart with the same lines',
      cart('c2', [
        [7, 1],
        [9, 2],
      ]),
      false,
    ],
  ])('%s: pays this order %s', (_name, shown, pays) => {
    // Compares by identity: a match hands back the visit object itself, and a false row means null
    // came back.
    expect(visitOrderFor(visit, shown) === visit).toBe(pays);
  });

  test('nothing to pay without an order or a cart', () => {
    expect(visitOrderFor(null, placedFrom)).toBeNull();
    expect(visitOrderFor(visit, null)).toBeNull();
  });
});
