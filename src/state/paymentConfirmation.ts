// Confirming a card payment with the shop after the payment page handed the customer back: the
// shop's payment status decides, never the return address. Shared by the checkout and the order
// page's resumed payment.
import type { PaymentStatus } from '@/models';

export type Sleep = (ms: number) => Promise<void>;

/** The page that started the work was closed: nothing more is sent or shown. */
export class PageGone extends Error {
  constructor() {
    super('the page was closed');
    this.name = 'PageGone';
  }
}

/**
 * paid; cancelled; open (the shop says the payment can still be made: resumable, or failed); or
 * not known yet (the bank may still confirm it).
 */
export type PaymentOutcome = 'paid' | 'canceled' | 'open' | 'unknown';

/** The waits before each of the six polls of a card payment's status. */
export const POLL_WAITS_MS = [800, 1500, 1500, 1500, 1500, 1500] as const;

/**
 * Asks the shop whether the card payment went through: paid, cancelled, failed (open at once), or
 * after the six polls open when the last answer said the payment can still be made, else not known
 * yet (a failed poll counts as not known). The return address of the payment page never decides
 * the outcome: only this answer does.
 */
export async function awaitPaymentConfirmation(
  poll: () => Promise<PaymentStatus>,
  { sleep, shown }: { sleep: Sleep; shown: () => boolean },
): Promise<PaymentOutcome> {
  let open = false;
  for (const ms of POLL_WAITS_MS) {
    await sleep(ms);
    if (!shown()) throw new PageGone();
    try {
      const status = await poll();
      if (status.isPaid) return 'paid';
      if (status.canceled) return 'canceled';
      if (status.failed) return 'open';
      // a resumable payment may still be confirmed by the bank: the polls go on
      open = status.isOpen;
    } catch {
      // not known yet: the next poll follows
    }
  }
  return open ? 'open' : 'unknown';
}

export const wait: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
