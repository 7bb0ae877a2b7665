// The card payment of the order placed on this visit, run by the checkout page rather than by its
// form: the form goes when the cart is fetched again (empty after the order), the way to pay stays.
// `useVisitPayment` holds the page busy, takes a placed order to its payment (`useCardPayment`)
// and ends the checkout.
import { useRef, useState } from 'react';

import type { PlaceOrderArgs } from '@/api';
import { describeError } from '@/errors';
import type { L } from '@/l10n';
import type { Cart, PlacedOrder } from '@/models';
import { nav, type AppLocation } from '@/nav';
import type { AppConfig } from '@/models/appConfig';
import { CARD_METHODS, unpaidLine, type ShopContact } from '@/screens/checkout/placement';
import { useAppStore, useWatch } from '@/state/hooks';
import { refreshAfterOrderChange } from '@/state/orderRefresh';
import { apiProvider } from '@/state/providers';
import {
  cartLinesKey,
  visitOrderProvider,
  type VisitOrder,
  type VisitOrderLine,
} from '@/state/visitOrder';
import { useShown } from '@/widgets/useShown';

import { useCardPayment, visitOrderEdits } from './useCardPayment';

export interface VisitPayment {
  /** The order placed on this visit whose payment is not finished, or none. */
  visit: VisitOrder | null;
  /** A placement or a payment runs: the checkout is not left meanwhile. */
  busy: boolean;
  /** The checkout ends with a closing dialog's choice: leaving is let go. */
  ending: () => boolean;
  /** Holds the page busy for the caller's work; the returned function lets go. */
  hold: () => () => void;
  /** What follows a placed order: the card page, or the dialog that ends the checkout. */
  afterPlacement: (order: PlacedOrder, request: PlaceOrderArgs, cart: Cart) => Promise<void>;
  /** "Resume payment": pays the order of this visit again. */
  resume: () => Promise<void>;
  /** Ends the checkout on another page. */
  endWith: (location: AppLocation) => void;
}

/** The words of the line under an unpaid order of this visit. */
export function visitLineText(
  visit: VisitOrder,
  line: VisitOrderLine,
  who: { signedIn: boolean; contact: ShopContact },
  l: L,
): string | null {
  if (line === null) return null;
  if ('failure' in line) return describeError(l, line.failure);
  return unpaidLine(visit.order, line.reason, who, l);
}

export function shopContact(config: AppConfig): ShopContact {
  return { phone: config.contactPhone, email: config.contactEmail };
}

export function useVisitPayment(): VisitPayment {
  const store = useAppStore();
  const visit = useWatch(visitOrderProvider);
  const [busy, setBusy] = useState(false);
  const depth = useRef(0);
  const resuming = useRef(false);
  const shown = useShown();
  const ending = useRef(false);

  const api = () => store.get(apiProvider);
  const { setVisit } = visitOrderEdits(store);

  const hold = () => {
    depth.current++;
    setBusy(true);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      depth.current--;
      if (depth.current === 0 && shown() && !ending.current) setBusy(false);
    };
  };

  const endWith = (location: AppLocation) => {
    ending.current = true;
    refreshAfterOrderChange(store, { cart: false });
    void nav.go(location);
  };

  const { success, payByCard, payAgainNow } = useCardPayment(shown, endWith);

  const afterPlacement = async (order: PlacedOrder, request: PlaceOrderArgs, cart: Cart) => {
    const release = hold();
    try {
      if (order.requiresCardPayment) {
        // kept apart from the cart: the cart may be fetched again, the way to pay stays
        setVisit({ order, cartId: cart.id, cartLines: cartLinesKey(cart), line: null });
        await payByCard(order);
        return;
      }
      if (!order.idKnown) {
        // Registered, but the shop did not say which order: the orders list shows it.
        await success(order, null);
        return;
      }
      const card = CARD_METHODS.includes(order.paymentMethod);
      if (card || request.giftCardCode !== null) {
        // Nothing to pay on a card page: a gift card paid it all, or the card payment is pending.
        let paid = false;
        try {
          paid = (await api().paymentStatus(order.id, order.token)).isPaid;
        } catch {
          paid = false;
        }
        if (!shown()) return;
        if (paid) {
          await success(order, 'giftCard');
          return;
        }
        if (card) {
          // A card order without a payment page, unpaid: said in its own words.
          setVisit({
            order,
            cartId: cart.id,
            cartLines: cartLinesKey(cart),
            line: { reason: 'noPage' },
          });
          return;
        }
      }
      await success(order, null);
    } finally {
      release();
    }
  };

  const resume = async () => {
    const now = store.get(visitOrderProvider);
    if (now === null || resuming.current) return;
    resuming.current = true;
    const release = hold();
    try {
      await payAgainNow(now.order);
    } finally {
      resuming.current = false;
      release();
    }
  };

  return {
    visit,
    busy,
    ending: () => ending.current,
    hold,
    afterPlacement,
    resume,
    endWith,
  };
}
