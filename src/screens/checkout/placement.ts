// Placing an order and confirming its card payment: the retry policy of one press, the poll of the
// payment status, and the words of the dialogs that end the checkout. Pure: the clock, the calls
// and "is the page still shown" are handed in.
import { ApiException, TimeoutError } from '@/api';

import type { L } from '@/l10n';
import type { PlacedOrder } from '@/models';
import { PageGone, type Sleep } from '@/state/paymentConfirmation';

export const IN_PROGRESS_WAIT_MS = 5000;
export const IN_PROGRESS_RETRIES = 6;

/** What to do after a failed attempt of one press: retry at once, retry after a wait, or fail. */
export function retryStep(
  failure: unknown,
  done: { timeouts: number; inProgress: number },
): { retry: false } | { retry: true; waitMs: number; kind: 'timeout' | 'inProgress' } {
  if (failure instanceof TimeoutError) {
    return done.timeouts < 1 ? { retry: true, waitMs: 0, kind: 'timeout' } : { retry: false };
  }
  if (
    failure instanceof ApiException &&
    failure.statusCode === 409 &&
    failure.code === 'order_in_progress'
  ) {
    return done.inProgress < IN_PROGRESS_RETRIES
      ? { retry: true, waitMs: IN_PROGRESS_WAIT_MS, kind: 'inProgress' }
      : { retry: false };
  }
  return { retry: false };
}

/**
 * Sends one press's placement and retries exactly that request. Retrying is safe only because
 * the shop's place-order is idempotent per cart: a repeat for a cart whose order is placed answers
 * that same order, and while a placement of the cart is still running it answers 409
 * "order_in_progress" instead of starting a second one. So a timed-out attempt (which may have
 * placed the order) is repeated once at once, and an in-progress answer is waited out; anything
 * else fails the press. The request is built once by the caller, never again from the form.
 */
export async function placeWithRetry(
  send: () => Promise<PlacedOrder>,
  { sleep, shown }: { sleep: Sleep; shown: () => boolean },
): Promise<PlacedOrder> {
  const done = { timeouts: 0, inProgress: 0 };
  for (;;) {
    if (!shown()) throw new PageGone();
    try {
      return await send();
    } catch (failure) {
      const step = retryStep(failure, done);
      if (!step.retry) throw failure;
      if (step.kind === 'timeout') done.timeouts++;
      else done.inProgress++;
      if (step.waitMs > 0) await sleep(step.waitMs);
    }
  }
}

// ---------------------------------------------------------------- dialogs ---

export type PaidBy = 'card' | 'giftCard' | null;

export interface ClosingTexts {
  title: string;
  /** "Order X has been registered.", or without a code when the shop named none. */
  registered: string;
  total: string | null;
}

function registered(order: PlacedOrder, l: L): string {
  return order.code !== ''
    ? l.t(`Order ${order.code} has been registered.`, `Comanda ${order.code} a fost înregistrată.`)
    : l.t('Your order has been registered.', 'Comanda ta a fost înregistrată.');
}

/** The success dialog's texts: paid by card, paid in full by a gift card, or to be paid later. */
export function successTexts(order: PlacedOrder, paidBy: PaidBy, l: L): ClosingTexts {
  let suffix: string;
  if (paidBy === 'card') suffix = l.t('  ·  paid by card', '  ·  plătit cu cardul');
  else if (paidBy === 'giftCard')
    suffix = l.t('  ·  paid by gift card', '  ·  plătit cu cardul cadou');
  else if (order.isBankTransfer) {
    suffix = l.t('  ·  to be paid by bank transfer', '  ·  de plătit prin transfer bancar');
  } else suffix = l.t('  ·  paid on delivery', '  ·  plată la livrare (ramburs)');
  return {
    title:
      paidBy === 'card'
        ? l.t('Payment confirmed', 'Plată confirmată')
        : l.t('Order placed', 'Comandă plasată'),
    registered: registered(order, l),
    total: order.amountFormatted ? `Total: ${order.amountFormatted}${suffix}` : null,
  };
}

/** The dialog after a card payment: not yet confirmed, or cancelled. */
export function unpaidTexts(
  order: PlacedOrder,
  outcome: 'canceled' | 'unknown',
  l: L,
): ClosingTexts & { note: string } {
  if (outcome === 'canceled') {
    return {
      title: l.t('Payment cancelled', 'Plată anulată'),
      registered: registered(order, l),
      total: null,
      note: l.t(
        'The card payment was cancelled. The order waits for its payment: you can pay it now or later from “My orders”.',
        'Plata cu cardul a fost anulată. Comanda își așteaptă plata: o poți plăti acum sau mai târziu din „Comenzile mele”.',
      ),
    };
  }
  return {
    title: l.t('Checking your payment', 'Verificăm plata'),
    registered: registered(order, l),
    total: null,
    note: l.t(
      'The bank confirms the payment shortly. You get an email as soon as it does, and the status is always in “My orders”.',
      'Banca ne confirmă plata în scurt timp. Primești un e-mail imediat ce e confirmată, iar starea o vezi oricând în „Comenzile mele”.',
    ),
  };
}

/** The error line after the customer left the card payment page. */
export function leftPaymentText(order: PlacedOrder, l: L): string {
  return l.t(
    `You left the payment. Order ${order.code} is waiting in “My orders”.`,
    `Ai renunțat la plată. Comanda ${order.code} te așteaptă în „Comenzile mele”.`,
  );
}

export const CARD_METHODS: readonly string[] = ['netopia', 'stripe'];
