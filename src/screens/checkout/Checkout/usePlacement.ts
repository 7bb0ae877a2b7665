// The placing step of the checkout: one press gives at most one order, whatever times out or is
// pressed twice; a lost answer is read back from the shop before anything is sent again.
import { useEffect, useRef, useState, type RefObject } from 'react';

import { ApiException, Intention, type Api, type PlaceOrderArgs } from '@/api';
import { useL, type L } from '@/l10n';
import type { Cart, Customer, PlacedOrder } from '@/models';
import {
  placeOrderArgs,
  type AppliedGiftCard,
  type CheckoutForm,
  type PaymentKey,
  type QuoteState,
} from '@/screens/checkout/checkoutLogic';
import {
  placedFromListed,
  placementReadBack,
  placementUnreadable,
  placeWithRetry,
  type CartAfter,
} from '@/screens/checkout/placement';
import { cartProvider } from '@/state/cart';
import { invalidate, type Store } from '@/state/core';
import { guestOrderCodesProvider, withGuestOrderCode } from '@/state/guestOrders';
import { useAppStore } from '@/state/hooks';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { refreshAfterOrderChange } from '@/state/orderRefresh';
import { PageGone, wait } from '@/state/paymentConfirmation';
import { apiProvider, loadedConfigProvider } from '@/state/providers';
import { cartLinesKey, type VisitOrder } from '@/state/visitOrder';
import { useShown } from '@/widgets/useShown';

import type { ErrorLine } from './errorLine';
import type { VisitPayment } from './useVisitPayment';

/** What the order is placed from, as the page shows it now. */
export interface PlacementInput {
  cart: Cart;
  pay: VisitPayment;
  /** The order placed from this cart whose card payment is not finished. */
  visit: VisitOrder | null;
  customer: Customer | null;
  form: CheckoutForm;
  formRef: RefObject<CheckoutForm>;
  quote: QuoteState;
  paymentKey: PaymentKey | null;
  applied: AppliedGiftCard | null;
  companyInvoice: boolean;
  setError: (line: ErrorLine | null) => void;
}

/** Keeps a guest's order code for the orders page, which cannot list a guest's orders. */
function rememberGuestOrder(store: Store, code: string) {
  store.set(guestOrderCodesProvider, withGuestOrderCode(store.get(guestOrderCodesProvider), code));
}

/** What keeps the order from being placed as the form stands, in words; none when it can be. */
function missingForPlacement(
  l: L,
  { quote, companyInvoice, form }: Pick<PlacementInput, 'quote' | 'companyInvoice' | 'form'>,
): string | null {
  if (quote.requiresShipping && quote.selected === null) {
    return l.t('Calculate and choose a delivery method.', 'Calculează și alege metoda de livrare.');
  }
  if (companyInvoice && (form.companyName.trim() === '' || form.companyTaxId.trim() === '')) {
    return l.t(
      'Enter the company name and VAT/tax ID for a company invoice.',
      'Completează denumirea firmei și CUI-ul pentru factura pe firmă.',
    );
  }
  return null;
}

/**
 * What the shop holds after a placement whose answer was lost: the latest orders (when those of
 * before were read) and the cart, which the shop drops with an order.
 */
function readPlacementBack(api: () => Api, l: L, cartId: string, beforeIds: number[] | null) {
  return readBack(
    async () => {
      const orders = beforeIds === null ? null : await api().orders();
      const held = await api()
        .getCart(cartId)
        .then(
          (c): CartAfter => c,
          (e: unknown) => {
            if (e instanceof ApiException && e.statusCode === 404) return 'gone' as const;
            throw e;
          },
        );
      return { orders, held };
    },
    ({ orders, held }) => placementReadBack(l, beforeIds, orders, held),
    placementUnreadable(l),
  );
}

export function usePlacement(input: PlacementInput) {
  const { cart, pay, visit, customer, formRef, quote, setError } = input;
  const l = useL();
  const store = useAppStore();
  const shown = useShown();
  // Set from the press until the checkout ends or the press fails: the only guard against a
  // second placement (the ref answers at once, before the page has drawn the flag).
  const [placing, setPlacing] = useState(false);
  const placingNow = useRef(false);
  const placedAny = useRef(false);
  const [placeIntention] = useState(() => new Intention());

  useEffect(
    () => () => {
      // The shop emptied the cart with the order: what the cart shows is fetched again.
      if (placedAny.current) invalidate(store, cartProvider);
    },
    [store],
  );

  const api = () => store.get(apiProvider);
  const sleepWhileShown = { sleep: wait, shown };

  /**
   * The placement's answer was lost, also on its retry: the shop may hold the order. What it now
   * holds (the latest orders, the cart) decides; nothing is sent again on a guess.
   */
  const afterLostPlacement = async (
    cartId: string,
    request: PlaceOrderArgs,
    beforeIds: number[] | null,
  ) => {
    setError({ text: checkingText(l) });
    const found = await readPlacementBack(api, l, cartId, beforeIds);
    if (!shown()) return;
    if (found.kind !== 'happened') {
      // The cart may have gone with an order: what it shows is fetched again.
      if (found.kind === 'unknown') refreshAfterOrderChange(store);
      setError({ text: found.text });
      return;
    }
    placeIntention.done();
    setError(null);
    placedAny.current = true;
    await pay.afterPlacement(placedFromListed(found.outcome, request.paymentMethod), request, cart);
  };

  /** The place button: one press gives at most one order. */
  const place = async (cartId: string) => {
    if (placingNow.current) return;
    if (visit === null) {
      const text = missingForPlacement(l, input);
      if (text !== null) {
        setError({ text });
        return;
      }
    }
    placingNow.current = true;
    setPlacing(true);
    const release = pay.hold();
    setError(null);
    try {
      if (visit !== null) {
        await pay.resume();
        return;
      }
      // Built once per press: every retry sends exactly this request.
      const request = placeOrderArgs({
        cartId,
        form: formRef.current,
        config: store.get(loadedConfigProvider),
        quote,
        paymentKey: input.paymentKey ?? 'cod',
        applied: input.applied,
        companyInvoice: input.companyInvoice,
      });
      // One request key for as long as the customer places the same thing: every retry and
      // every press after a lost answer; a changed cart, address or choice is a new order.
      const requestKey = placeIntention.keyFor({ request, lines: cartLinesKey(cart) });
      // The orders the customer already has, so that a lost answer can name the new one.
      const beforeIds =
        customer !== null
          ? await api()
              .orders()
              .then(
                (list) => list.map((o) => o.id),
                () => null,
              )
          : null;
      let order: PlacedOrder;
      try {
        order = await placeWithRetry(
          () => api().placeOrder(request, { requestKey }),
          sleepWhileShown,
        );
      } catch (e) {
        if (!keepsIntention(e)) placeIntention.done();
        if (!isLostAnswer(e) || !shown()) throw e;
        await afterLostPlacement(cartId, request, beforeIds);
        return;
      }
      placeIntention.done();
      if (customer === null) rememberGuestOrder(store, order.code);
      if (!shown()) return;
      placedAny.current = true;
      await pay.afterPlacement(order, request, cart);
    } catch (e) {
      if (!(e instanceof PageGone) && shown()) setError({ failure: e });
    } finally {
      placingNow.current = false;
      release();
      if (shown() && !pay.ending()) setPlacing(false);
    }
  };

  return { placing, place };
}
