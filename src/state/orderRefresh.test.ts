/*
 * Checks which cached data is marked for fetching again after an order changes or a return is
 * filed. Each case runs a refresh on a new store with its `set` spied on, then turns the recorded
 * targets into readable names, so both the selection and its order are compared.
 */
import {
  giftCardsProvider,
  loyaltyProvider,
  orderDetailProvider,
  ordersProvider,
  paymentStatusProvider,
  returnableOrderProvider,
  withdrawalInfoProvider,
} from './account';
import { cartProvider } from './cart';
import { createAppStore } from './core';
import { refreshAfterFiling, refreshAfterOrderChange } from './orderRefresh';

/** What a refresh marks to be fetched again, by name, in order. */
function refreshed(run: (store: ReturnType<typeof createAppStore>) => void): string[] {
  const store = createAppStore();
  // Lookup is by identity, so it relies on a family giving the same member for 41 here and inside
  // the refresh.
  const named = new Map<unknown, string>([
    [cartProvider, 'cart'],
    [ordersProvider, 'orders'],
    [orderDetailProvider(41), 'order 41'],
    [paymentStatusProvider(41), 'payment 41'],
    [giftCardsProvider, 'gift cards'],
    [loyaltyProvider, 'points'],
    [returnableOrderProvider(41), 'returnable 41'],
    [withdrawalInfoProvider(41), 'withdrawal 41'],
  ]);
  // The spy goes on after the store is built, so only the refresh's own calls are recorded; a
  // target not in the map shows up as "other" and fails the comparison.
  const set = jest.spyOn(store, 'set');
  run(store);
  return set.mock.calls.map(([target]) => named.get(target) ?? 'other');
}

describe('order refresh', () => {
  // An order number of 0 and a missing one both skip the order and payment members, while `cart`
  // defaults to true.
  test.each([
    [
      'a placed or paid order',
      { orderId: 41 },
      ['cart', 'orders', 'order 41', 'payment 41', 'gift cards', 'points'],
    ],
    [
      'an order left in the cart (a paid card page)',
      { orderId: 41, cart: false },
      ['orders', 'order 41', 'payment 41', 'gift cards', 'points'],
    ],
    [
      'an order the shop gave no number',
      { orderId: 0 },
      ['cart', 'orders', 'gift cards', 'points'],
    ],
    ['a reorder', {}, ['cart', 'orders', 'gift cards', 'points']],
  ])('%s', (_, change, expected) => {
    expect(refreshed((store) => refreshAfterOrderChange(store, change))).toEqual(expected);
  });

  test('a filed return or withdrawal: the order, what it still allows, and the list', () => {
    expect(refreshed((store) => refreshAfterFiling(store, 41))).toEqual([
      'returnable 41',
      'withdrawal 41',
      'order 41',
      'orders',
    ]);
  });
});
