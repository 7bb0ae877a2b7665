// The customer's cached fetches: orders and their details, addresses, gift cards, loyalty,
// subscriptions and quote requests. All of them watch the sign-in state, so that what one
// customer fetched is never shown to the next one on the same device.
import {
  Address,
  GiftCardAccount,
  Loyalty,
  Order,
  OrderDetail,
  PaymentStatus,
  QuoteRequest,
  ReturnableOrder,
  Subscription,
  SubscriptionPlans,
  WithdrawalInfo,
} from '@/models';

import { authProvider, customerOwned, isSignedIn } from './auth';
import { asyncFamily, asyncProvider, type Getter } from './core';
import { AddonKeys, addonEnabledProvider, apiProvider } from './providers';

/**
 * Watches the sign-in state: every change of it (signing in or out, a profile update) drops what
 * the provider holds. True when a customer is signed in.
 */
function watchSignIn(get: Getter): boolean {
  return isSignedIn(get(authProvider));
}

// ---------------------------------------------------------------- the customer's own ---
// Requested whatever the sign-in state: a signed-out request is refused by the shop, and that
// refusal is the provider's error.

export const ordersProvider = asyncProvider<Order[]>((get) => {
  watchSignIn(get);
  return get(apiProvider).orders();
}, customerOwned);

export const orderDetailProvider = asyncFamily<number, OrderDetail>((orderId, get) => {
  watchSignIn(get);
  return get(apiProvider).order(orderId);
}, customerOwned);

/** An order's payment status, asked without a payment token. */
export const paymentStatusProvider = asyncFamily<number, PaymentStatus>((orderId, get) => {
  watchSignIn(get);
  return get(apiProvider).paymentStatus(orderId);
}, customerOwned);

export const returnableOrderProvider = asyncFamily<number, ReturnableOrder>((orderId, get) => {
  watchSignIn(get);
  return get(apiProvider).returnableOrder(orderId);
}, customerOwned);

export const withdrawalInfoProvider = asyncFamily<number, WithdrawalInfo>((orderId, get) => {
  watchSignIn(get);
  return get(apiProvider).withdrawalInfo(orderId);
}, customerOwned);

export const addressesProvider = asyncProvider<Address[]>((get) => {
  watchSignIn(get);
  return get(apiProvider).addresses();
}, customerOwned);

/** One quote request. Tied to the sign-in state like the orders: it is the customer's own. */
export const quoteRequestProvider = asyncFamily<number, QuoteRequest>((requestId, get) => {
  watchSignIn(get);
  return get(apiProvider).quoteRequest(requestId);
}, customerOwned);

// --------------------------------------------------------------------- gated fetches ---
// The add-on flag first (closed: the empty value, without looking at the sign-in), then the
// sign-in where one is needed (signed out: the empty value), then the request.

export const giftCardsProvider = asyncProvider<GiftCardAccount>(async (get) => {
  if (!get(addonEnabledProvider(AddonKeys.giftCards))) return GiftCardAccount.empty;
  if (!watchSignIn(get)) return GiftCardAccount.empty;
  return get(apiProvider).giftCards();
}, customerOwned);

export const loyaltyProvider = asyncProvider<Loyalty>(async (get) => {
  if (!get(addonEnabledProvider(AddonKeys.loyalty))) return Loyalty.empty;
  if (!watchSignIn(get)) return Loyalty.empty;
  return get(apiProvider).loyalty();
}, customerOwned);

export const subscriptionsProvider = asyncProvider<Subscription[]>(async (get) => {
  if (!get(addonEnabledProvider(AddonKeys.subscriptions))) return [];
  if (!watchSignIn(get)) return [];
  return get(apiProvider).subscriptions();
}, customerOwned);

/** The plans on offer; no sign-in needed. */
export const subscriptionPlansProvider = asyncProvider<SubscriptionPlans>(async (get) => {
  if (!get(addonEnabledProvider(AddonKeys.subscriptions))) return SubscriptionPlans.empty;
  return get(apiProvider).subscriptionPlans();
});

/** The customer's quote requests; empty without a request while signed out. */
export const quoteRequestsProvider = asyncProvider<QuoteRequest[]>(async (get) => {
  if (!watchSignIn(get)) return [];
  return get(apiProvider).quoteRequests();
}, customerOwned);
