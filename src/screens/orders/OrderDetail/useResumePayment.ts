// Resuming an unfinished card payment from the order page: the card page, then what the shop
// confirms; the order is shown again as the shop holds it after any outcome.
import { useState } from 'react';

import { Intention } from '@/api';
import type { OrderDetail } from '@/models';
import { nav, useLeaveGuard, type PaymentPageArgs } from '@/nav';
import { useAppStore } from '@/state/hooks';
import { keepsIntention } from '@/state/lostAnswer';
import { refreshAfterOrderChange } from '@/state/orderRefresh';
import { PageGone, awaitPaymentConfirmation, wait } from '@/state/paymentConfirmation';
import { apiProvider } from '@/state/providers';
import { useShown } from '@/widgets/useShown';

export function useResumePayment(order: OrderDetail) {
  const store = useAppStore();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [resumeIntention] = useState(() => new Intention());
  // While the payment page is open or its outcome is being asked, the page is not left.
  useLeaveGuard(busy, () => {});

  const resume = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const again = await store.get(apiProvider).resumePayment(order.id, null, {
        requestKey: resumeIntention.keyFor({ orderId: order.id }),
      });
      // The shop answered: the next press is another attempt to pay.
      resumeIntention.done();
      if (!shown()) return;
      if (!again.requiresCardPayment) {
        // nothing to pay on a card page any more: the status shows how the order stands
        refreshAfterOrderChange(store, { orderId: order.id, cart: false });
        return;
      }
      const args: PaymentPageArgs = {
        url: again.checkoutUrl ?? '',
        returnPrefix: again.returnUrlPrefix ?? '',
      };
      const returned = await nav.pushForResult<boolean>('/payment', { extra: args });
      if (!shown() || returned !== true) return;
      setConfirming(true);
      const outcome = await awaitPaymentConfirmation(
        () => store.get(apiProvider).paymentStatus(order.id, again.token),
        { sleep: wait, shown },
      );
      if (!shown()) return;
      // Still unknown: the order stays "being confirmed" on this page until the shop says more.
      if (outcome !== 'unknown') setConfirming(false);
      refreshAfterOrderChange(store, { orderId: order.id, cart: false });
    } catch (e) {
      if (!keepsIntention(e)) resumeIntention.done();
      if (e instanceof PageGone) return;
      // A refused or failed resume: the page shows the order as the shop now holds it.
      refreshAfterOrderChange(store, { orderId: order.id, cart: false });
      if (shown()) setError(e);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  return { busy, confirming, error, resume };
}
