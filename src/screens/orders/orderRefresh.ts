// What a filed return or withdrawal touches, fetched again when next shown: the order, what it
// still allows, and the orders list.
import {
  orderDetailProvider,
  ordersProvider,
  returnableOrderProvider,
  withdrawalInfoProvider,
} from '@/state/account';
import { invalidate, type Store } from '@/state/core';

export function refreshAfterFiling(store: Store, orderId: number): void {
  invalidate(store, returnableOrderProvider(orderId));
  invalidate(store, withdrawalInfoProvider(orderId));
  invalidate(store, orderDetailProvider(orderId));
  invalidate(store, ordersProvider);
}

/** The order and the orders list, fetched again when next shown (the form's own data stays). */
export function refreshOrder(store: Store, orderId: number): void {
  invalidate(store, orderDetailProvider(orderId));
  invalidate(store, ordersProvider);
}
