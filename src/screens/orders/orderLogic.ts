// The order page's rules: the address lines, what the payment section shows, which
// actions an order offers, the reorder's closing message, the invoice's file name, and what a
// cancellation whose answer was lost did.
import type { L } from '@/l10n';
import type { Address, OrderDetail, PaymentStatus } from '@/models';
import { happened, nothing, unknown, type ReadBack } from '@/state/lostAnswer';

/** The address block's lines: name, phone, the place joined with ", ", the postcode. */
export function addressLines(a: Address, l: L): { text: string; main: boolean }[] {
  const lines: { text: string; main: boolean }[] = [{ text: a.name, main: true }];
  if (a.phone !== '') lines.push({ text: a.phone, main: false });
  const place = [a.address, a.city, a.state, a.country].filter((p) => p !== '').join(', ');
  if (place !== '') lines.push({ text: place, main: false });
  if (a.zipCode !== '')
    lines.push({ text: `${l.t('Postcode: ', 'Cod poștal: ')}${a.zipCode}`, main: false });
  return lines;
}

/** A status value that means the order is cancelled (decided by the value, not its words). */
export function isCancelled(order: Pick<OrderDetail, 'statusValue'>): boolean {
  const v = order.statusValue.trim().toLowerCase();
  return v === 'canceled' || v === 'cancelled';
}

export interface OrderActions {
  reorder: boolean;
  invoice: boolean;
  cancel: boolean;
  /** The statutory rights section with its withdrawal button. */
  withdrawal: boolean;
  returnItems: boolean;
}

/** What the order page offers for an order. */
export function orderActions(order: OrderDetail): OrderActions {
  const cancelled = isCancelled(order);
  return {
    reorder: order.products.length > 0,
    invoice: order.isInvoiceAvailable,
    cancel: order.canBeCanceled && !cancelled,
    withdrawal: !cancelled,
    returnItems: !cancelled && order.canBeReturned,
  };
}

/** The closing message of a reorder: how many of the order's lines reached the cart. */
export function reorderMessage(added: number, lines: number, l: L): string {
  if (added === 0) {
    return l.t('The items are no longer available.', 'Produsele nu mai sunt disponibile.');
  }
  if (added < lines) {
    return l.t(
      `${added} of ${lines} items added; the rest are no longer available.`,
      `${added} din ${lines} produse adăugate; restul nu mai sunt disponibile.`,
    );
  }
  if (added === 1) {
    return l.t('One item added to cart', 'Un produs adăugat în coș');
  }
  return l.t(`${added} items added to cart`, `${added} produse adăugate în coș`);
}

/**
 * The invoice's file name: "factura-" and the order's code, keeping only letters, digits, ".",
 * "_" and "-" (anything else becomes "_", so that the code cannot name another place), or the
 * order id when no code is left.
 */
export function invoiceFileName(code: string, orderId: number): string {
  const safe = code.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  const stem = /[A-Za-z0-9]/.test(safe) ? safe : String(orderId);
  return `factura-${stem}.pdf`;
}

export type PaymentRows =
  | { kind: 'loading' }
  | { kind: 'failed'; method: string }
  | {
      kind: 'status';
      method: string;
      status: string | null;
      /** The card payment may be resumed (and is not being confirmed). */
      resumable: boolean;
    };

/** The order's own payment method words, or cash on delivery when it names none. */
export function fallbackMethod(order: Pick<OrderDetail, 'paymentMethod'>, l: L): string {
  const method = order.paymentMethod;
  return method !== null && method !== ''
    ? method
    : l.t('Cash on delivery', 'Ramburs (la livrare)');
}

/**
 * The payment section: the method, the status (a card payment's own state: paid first, then
 * cancelled, else unpaid, or "being confirmed" after a resumed payment), and whether the payment
 * can be resumed.
 */
export function paymentRows(
  order: Pick<OrderDetail, 'paymentMethod' | 'paymentStatus'>,
  state: { loading: true } | { failed: true } | { status: PaymentStatus },
  confirming: boolean,
  l: L,
): PaymentRows {
  if ('loading' in state) return { kind: 'loading' };
  if ('failed' in state) return { kind: 'failed', method: fallbackMethod(order, l) };
  const s = state.status;
  if (s.isCardPayment) {
    let status: string;
    if (s.isPaid) status = l.t('Paid', 'Plătită');
    else if (confirming) status = l.t('Being confirmed', 'Se confirmă');
    else if (s.canceled) status = l.t('Cancelled', 'Anulată');
    else status = l.t('Unpaid', 'Neplătită');
    return {
      kind: 'status',
      method: l.t('Card', 'Card bancar'),
      status,
      resumable: s.canResume && !s.isPaid && !confirming,
    };
  }
  return {
    kind: 'status',
    method: fallbackMethod(order, l),
    status: order.paymentStatus,
    resumable: s.canResume && !s.isPaid && !confirming,
  };
}

export interface CancelAnswer {
  reason: string;
  note: string | null;
}

/** The cancel sheet's answer when it can be confirmed, else none. */
export function cancelAnswer(reason: string | null, note: string): CancelAnswer | null {
  if (reason === null) return null;
  if (reason !== 'other') return { reason, note: null };
  const trimmed = note.trim();
  return trimmed.length >= 3 ? { reason, note: trimmed } : null;
}

/**
 * After a cancellation whose answer was lost, from the order as the shop now holds it: cancelled,
 * not cancelled and still cancellable (nothing happened: it may be asked again), or neither (the
 * order moved on: it cannot tell, and the page shows the order as it stands).
 */
export function cancelReadBack(l: L, after: OrderDetail): ReadBack<string> {
  if (isCancelled(after)) {
    return happened(l.t('Your order has been cancelled.', 'Comanda a fost anulată.'));
  }
  if (after.canBeCanceled) {
    return nothing(
      l.t(
        'The shop did not register the cancellation: the order is as it was. You can cancel it now.',
        'Magazinul nu a înregistrat anularea: comanda este neschimbată. O poți anula acum.',
      ),
    );
  }
  return unknown(
    l.t(
      `The order is now “${after.statusLabel}” and can no longer be cancelled.`,
      `Comanda are acum starea „${after.statusLabel}” și nu mai poate fi anulată.`,
    ),
  );
}

/** When the order could not be read back after a cancellation's answer was lost. */
export function cancelUnreadable(l: L): string {
  return l.t(
    'We could not check whether the order was cancelled. Open it again in a moment before cancelling again.',
    'Nu am putut verifica dacă comanda a fost anulată. Deschide-o din nou peste un moment înainte să o anulezi din nou.',
  );
}
