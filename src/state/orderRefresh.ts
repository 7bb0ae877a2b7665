// What a change to an order touches, fetched again when next shown. One place, so that a page
// that changes an order cannot forget a page that shows it.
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
import { invalidate, type Store } from './core';

/**
 * After an order was placed, paid, cancelled or reordered: the cart (an order empties it, a
 * reorder fills it), the orders list, the order itself with its payment, and the gift cards and
 * loyalty points that the order spent or earned.
 */
export function refreshAfterOrderChange(
  store: Store,
  { orderId = null, cart = true }: { orderId?: number | null; cart?: boolean } = {},
): void {
  if (cart) invalidate(store, cartProvider);
  invalidate(store, ordersProvider);
  if (orderId !== null && orderId > 0) {
    invalidate(store, orderDetailProvider(orderId));
    invalidate(store, paymentStatusProvider(orderId));
  }
  invalidate(store, giftCardsProvider);
  invalidate(store, loyaltyProvider);
}

/**
 * After a return or a withdrawal was filed for an order: the order, what it still allows, and the
 * orders list.
 */
export function refreshAfterFiling(store: Store, orderId: number): void {
  invalidate(store, returnableOrderProvider(orderId));
  invalidate(store, withdrawalInfoProvider(orderId));
  invalidate(store, orderDetailProvider(orderId));
  invalidate(store, ordersProvider);
}

/**
 * After a return or a withdrawal whose answer was lost and that the shop did not register: the
 * order and the orders list (the form's own data stays as it is).
 */
export function refreshOrder(store: Store, orderId: number): void {
  invalidate(store, orderDetailProvider(orderId));
  invalidate(store, ordersProvider);
}
