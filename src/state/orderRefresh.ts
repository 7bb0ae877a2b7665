// What an order's change touches, fetched again: the cart (an order empties it, a reorder fills
// it), the orders list, the order itself with its payment, and the gift cards and loyalty points
// that the order spent or earned.
import {
  giftCardsProvider,
  loyaltyProvider,
  orderDetailProvider,
  ordersProvider,
  paymentStatusProvider,
} from './account';
import { cartProvider } from './cart';
import { invalidate, type Store } from './core';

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
