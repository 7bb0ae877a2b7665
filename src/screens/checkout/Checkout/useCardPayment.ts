// The card payment of the order placed on this visit: opens the card page, follows what the shop
// confirms, pays again on "Resume payment", and ends the checkout with its dialogs.
import { useState } from 'react';

import { Intention } from '@/api';
import { useL } from '@/l10n';
import type { PlacedOrder } from '@/models';
import { nav, type AppLocation, type PaymentPageArgs } from '@/nav';
import { payAgain, type PaidBy } from '@/screens/checkout/placement';
import { authProvider, isSignedIn } from '@/state/auth';
import type { Store } from '@/state/core';
import { useAppStore } from '@/state/hooks';
import { keepsIntention } from '@/state/lostAnswer';
import { refreshAfterOrderChange } from '@/state/orderRefresh';
import { awaitPaymentConfirmation, wait } from '@/state/paymentConfirmation';
import { apiProvider } from '@/state/providers';
import { visitOrderProvider, type VisitOrder, type VisitOrderLine } from '@/state/visitOrder';

import { showSuccess, showUnpaid } from './CheckoutDialogs';

/** The changes to the order of this visit as the store keeps it. */
export function visitOrderEdits(store: Store) {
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
  return { setVisit, setLine, keep };
}

/**
 * The payment walk while the page is `shown`; `endWith` ends the checkout on another page.
 * `success` ends it with the dialog of a paid (or registered) order.
 */
export function useCardPayment(shown: () => boolean, endWith: (location: AppLocation) => void) {
  const store = useAppStore();
  const l = useL();
  // A resume whose answer was lost is sent again with the same key; one answered ends it.
  const [resumeIntention] = useState(() => new Intention());
  const { setVisit, setLine, keep } = visitOrderEdits(store);

  const api = () => store.get(apiProvider);
  const signedIn = () => isSignedIn(store.get(authProvider));
  const sleepWhileShown = { sleep: wait, shown };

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

  return { success, payByCard, payAgainNow };
}
