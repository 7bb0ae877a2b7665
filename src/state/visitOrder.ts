// The order placed on this visit whose card payment is not finished: its id, token and payment
// page, kept apart from the cart, so that fetching the cart again (the shop empties it with the
// order) never takes away the way to pay. Memory only: it lasts as long as the app runs.
import type { Cart, PlacedOrder } from '@/models';

import { valueProvider } from './core';

/** Why the order is still unpaid, for the words the checkout shows; none while it is being paid. */
export type VisitOrderLine =
  { reason: 'left' | 'noPage' | 'howToPay' } | { failure: unknown } | null;

export interface VisitOrder {
  readonly order: PlacedOrder;
  /**
   * The cart it was placed from: its id and what it held. While the checkout shows that cart as it
   * was, pressing again pays this order, never places another one.
   */
  readonly cartId: string;
  readonly cartLines: string;
  readonly line: VisitOrderLine;
}

/** What a cart holds, to tell the cart an order was placed from when it is shown again. */
export function cartLinesKey(cart: Cart): string {
  return cart.cartItems.map((item) => `${item.id}×${item.quantity}`).join(',');
}

/** The order the cart shown was placed as, when that cart is shown as it was. */
export function visitOrderFor(visit: VisitOrder | null, cart: Cart | null): VisitOrder | null {
  if (visit === null || cart === null) return null;
  return visit.cartId === cart.id && visit.cartLines === cartLinesKey(cart) ? visit : null;
}

export const visitOrderProvider = valueProvider<VisitOrder | null>(() => null);
