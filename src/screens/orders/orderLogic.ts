// The order page's rules: its date, the address lines, what the payment section shows, which
// actions an order offers, the reorder's closing message and the invoice's file name.
import type { L } from '@/l10n';
import type { Address, OrderDetail, PaymentStatus } from '@/models';

const pad2 = (n: number) => String(n).padStart(2, '0');

const ISO_DATE =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An order's creation text as day.month.year: an ISO 8601 date (with a time, with or without an
 * offset) by its own calendar day, in UTC when it carries an offset or "Z", never in the device's
 * zone; any other text as written up to its first "T".
 */
export function orderDate(text: string | null): string {
  if (text === null || text === '') return '';
  const m = ISO_DATE.exec(text.trim());
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', sec = '0', zone] = m;
    const month = Number(mo);
    const day = Number(d);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) {
      if (zone === undefined) return `${pad2(day)}.${pad2(month)}.${Number(y)}`;
      let offsetMin = 0;
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
      }
      const utc = new Date(
        Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(sec)) -
          offsetMin * 60_000,
      );
      return `${pad2(utc.getUTCDate())}.${pad2(utc.getUTCMonth() + 1)}.${utc.getUTCFullYear()}`;
    }
  }
  const at = text.indexOf('T');
  return at >= 0 ? text.slice(0, at) : text;
}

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
