// The card payment of the order placed on this visit, run by the checkout page rather than by its
// form: the form goes when the cart is fetched again (empty after the order), the way to pay stays.
// `useVisitPayment` opens the card page, follows what the shop confirms and ends the checkout with
// its dialogs.
import { useRef, useState } from 'react';

import { Intention, type PlaceOrderArgs } from '@/api';
import { describeError } from '@/errors';
import { useL, type L } from '@/l10n';
import type { Cart, PlacedOrder } from '@/models';
import { nav, type AppLocation, type PaymentPageArgs } from '@/nav';
import { AppConfig } from '@/models/appConfig';
import { awaitPaymentConfirmation, wait } from '@/state/paymentConfirmation';
import { keepsIntention } from '@/state/lostAnswer';
import { authProvider, isSignedIn } from '@/state/auth';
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

import { showSuccess, showUnpaid } from './CheckoutDialogs';
import {
  CARD_METHODS,
  payAgain,
  unpaidLine,
  type PaidBy,
  type ShopContact,
} from '@/screens/checkout/placement';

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
  const l = useL();
  const visit = useWatch(visitOrderProvider);
  const [busy, setBusy] = useState(false);
  const depth = useRef(0);
  const resuming = useRef(false);
  const shown = useShown();
  const ending = useRef(false);
  // A resume whose answer was lost is sent again with the same key; one answered ends it.
  const [resumeIntention] = useState(() => new Intention());

  const api = () => store.get(apiProvider);
  const signedIn = () => isSignedIn(store.get(authProvider));
  const sleepWhileShown = { sleep: wait, shown };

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

  const setVisit = (next: VisitOrder | null) => store.set(visitOrderProvider, next);
  const setLine = (line: VisitOrderLine) => {
    const now = store.get(visitOrderProvider);
    if (now !== null) setVisit({ ...now, line });
  };
  /** The order of this visit, with its payment page as the shop last gave it. */
  const keep = (order: PlacedOrder) => {
    const now = store.get(visitOrderProvider);
    if (now !== null) setVisit({ ...now, order });
  };

  const endWith = (location: AppLocation) => {
    ending.current = true;
    refreshAfterOrderChange(store, { cart: false });
    void nav.go(location);
  };

  const success = async (order: PlacedOrder, paidBy: PaidBy) => {
    if (!shown()) return;
    setVisit(null);
    refreshAfterOrderChange(store, { orderId: order.id });
    endWith(await showSuccess(order, paidBy, l));
  };

  /** Opens the card payment page and follows the outcome the shop confirms. */
  const payByCard = async (order: PlacedOrder): Promise<void> => {
    keep(order);
    setLine(null);
    const args: PaymentPageArgs = {
      url: order.checkoutUrl ?? '',
      returnPrefix: order.returnUrlPrefix ?? '',
    };
    const returned = await nav.pushForResult<boolean>('/payment', { extra: args });
    if (!shown()) return;
    if (returned !== true) {
      setLine({ reason: 'left' });
      return;
    }
    // An order the shop named no id for cannot be asked after: the orders list shows it.
    const outcome = order.idKnown
      ? await awaitPaymentConfirmation(
          () => api().paymentStatus(order.id, order.token),
          sleepWhileShown,
        )
      : 'unknown';
    if (outcome === 'paid') {
      await success(order, 'card');
      return;
    }
    // The bank confirms it later: nothing is left to pay here.
    if (outcome === 'unknown') setVisit(null);
    refreshAfterOrderChange(store, { orderId: order.id });
    const choice = await showUnpaid(order, outcome, signedIn(), l);
    if (!shown()) return;
    if (choice === 'resume') {
      await payAgainNow(order);
      return;
    }
    if (choice === 'stay') {
      setLine({ reason: 'left' });
      return;
    }
    endWith(choice);
  };

  /** Pays the order of this visit again, by what the shop offers for it now. */
  const payAgainNow = async (order: PlacedOrder): Promise<void> => {
    setLine(null);
    const guest = !signedIn();
    let next;
    try {
      next = await payAgain(order, {
        signedIn: !guest,
        status: () => api().paymentStatus(order.id, order.token),
        // The one resume request of a press, under the request key of this attempt to pay.
        resume: () =>
          api().resumePayment(order.id, guest ? order.token : null, {
            requestKey: resumeIntention.keyFor(order.id),
          }),
      });
      resumeIntention.done();
    } catch (e) {
      if (!keepsIntention(e)) resumeIntention.done();
      if (shown()) setLine({ failure: e });
      return;
    }
    if (!shown()) return;
    switch (next.kind) {
      case 'page':
        await payByCard(next.order);
        return;
      case 'paid':
        await success(order, 'card');
        return;
      case 'noPage':
      case 'howToPay':
        setLine({ reason: next.kind });
    }
  };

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
