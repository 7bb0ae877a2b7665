// The rules of the gift cards page: how its dates read, what a purchase sends, what a transfer
// accepts, the bounds of the delivery date picker, and what a purchase or a transfer whose answer
// was lost did.
import type { PurchaseGiftCardArgs } from '@/api';
import type { L } from '@/l10n';
import type { Cart } from '@/models';
import { happened, nothing, unknown, type ReadBack } from '@/state/lostAnswer';
import { localDayText } from '@/widgets/writtenTime';

/**
 * A card's day as dd.mm.yyyy on the phone's calendar: a time the shop wrote with a zone was read
 * as an instant and shows the local day it falls on; one without a zone was read as local time,
 * so it keeps the day as written.
 */
export const giftCardDate = (date: Date): string => localDayText(date);

/** The recipient's e-mail as sent: trimmed; none (refused) when it has no "@". */
export function recipientEmail(text: string): string | null {
  const email = text.trim();
  return email === '' || !email.includes('@') ? null : email;
}

export const emailProblem = (l: L) =>
  l.t("Enter the recipient's email.", 'Scrie emailul destinatarului.');

export interface PurchaseForm {
  amount: number;
  email: string;
  name: string;
  message: string;
  deliveryDate: Date | null;
}

/**
 * The purchase a form describes, as one comparable text: the same text means the same card for
 * the same person, so pressing again after a bought card whose cart did not load buys nothing new.
 */
export function purchaseKey(form: PurchaseForm): string {
  return JSON.stringify([
    form.amount,
    form.email.trim(),
    form.name.trim(),
    form.message.trim(),
    form.deliveryDate === null ? null : localDayText(form.deliveryDate),
  ]);
}

/** What a purchase asks the shop for; the shop client trims the name and the message itself. */
export function purchaseArgs(form: PurchaseForm, cartId: string | null): PurchaseGiftCardArgs {
  return {
    amount: form.amount,
    cartId,
    deliveryDate: form.deliveryDate,
    message: form.message,
    recipientEmail: form.email.trim(),
    recipientName: form.name,
  };
}

/**
 * A transfer amount as typed ("12,5" or "12.5"): a finite number above 0, else none. Only digits
 * with one decimal separator count; "1e3", "0x10", "Infinity" and blanks do not.
 */
export function parseTransferAmount(text: string): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const cents = (n: number) => Math.round(n * 100);

export type TransferCheck =
  { ok: true; email: string; amount: number } | { ok: false; problem: 'email' | 'amount' };

/**
 * Checks a transfer before anything is sent: an e-mail with "@", and an amount above 0 and, in
 * whole cents, not above the card's balance (10.004 on a 10.00 card is 10.00 and passes, 10.006
 * is 10.01 and does not).
 */
export function checkTransfer(email: string, amountText: string, balance: number): TransferCheck {
  const to = recipientEmail(email);
  if (to === null) return { ok: false, problem: 'email' };
  const amount = parseTransferAmount(amountText);
  if (amount === null || cents(amount) <= 0 || cents(amount) > cents(balance)) {
    return { ok: false, problem: 'amount' };
  }
  return { ok: true, email: to, amount };
}

export interface PickerBounds {
  min: Date;
  max: Date;
  value: Date;
}

/**
 * The delivery date picker: from today (local midnight) to the same day a year later (29
 * February gives 1 March), opening on the later of the chosen day and today.
 */
export function pickerBounds(now: Date, chosen: Date | null): PickerBounds {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const max = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
  const value = chosen !== null && chosen.getTime() > min.getTime() ? chosen : min;
  return { min, max, value: value.getTime() > max.getTime() ? max : value };
}

/** The gift card pieces a cart holds. */
export function giftCardPieces(cart: Cart | null): number {
  return (cart?.cartItems ?? [])
    .filter((line) => line.isGiftCard)
    .reduce((sum, line) => sum + Math.max(0, line.quantity), 0);
}

/**
 * After a purchase whose answer was lost, from the gift card pieces of the device's cart before
 * (none: the device had no cart, so the shop may have started one the app does not know) and the
 * cart as the shop now holds it: in the cart (one piece more), not bought (as before), or cannot
 * tell.
 */
export function purchaseReadBack(
  l: L,
  piecesBefore: number | null,
  after: Cart | null,
): ReadBack<Cart> {
  if (piecesBefore === null || after === null) return unknown(purchaseUnreadable(l));
  const now = giftCardPieces(after);
  if (now === piecesBefore + 1) return happened(after);
  if (now === piecesBefore) {
    return nothing(
      l.t(
        'The shop did not register the purchase: no gift card was added to your cart. You can add it now.',
        'Magazinul nu a înregistrat cumpărarea: niciun card cadou nu a fost adăugat în coș. Îl poți adăuga acum.',
      ),
    );
  }
  return unknown(purchaseUnreadable(l));
}

/** When the cart could not be read back, or does not tell, after a purchase's answer was lost. */
export function purchaseUnreadable(l: L): string {
  return l.t(
    'We could not check whether the gift card went into your cart. Look at your cart before adding it again.',
    'Nu am putut verifica dacă cardul cadou a ajuns în coș. Verifică coșul înainte să-l adaugi din nou.',
  );
}

/**
 * After a transfer whose answer was lost, from the card's available balance before and as the
 * shop now holds it: sent (the amount went), not sent (the balance as before), or cannot tell.
 */
export function transferReadBack(
  l: L,
  balanceBefore: number,
  balanceAfter: number | null,
  amount: number,
): ReadBack<string> {
  const near = (a: number, b: number) => Math.abs(a - b) < 0.005;
  if (balanceAfter === null) return unknown(transferUnreadable(l));
  if (near(balanceAfter, balanceBefore - amount)) {
    return happened(l.t('The transfer was sent.', 'Transferul a fost trimis.'));
  }
  if (near(balanceAfter, balanceBefore)) {
    return nothing(
      l.t(
        'The shop did not register the transfer: your balance is as it was. You can send it now.',
        'Magazinul nu a înregistrat transferul: soldul este neschimbat. Îl poți trimite acum.',
      ),
    );
  }
  return unknown(transferUnreadable(l));
}

/** When the card could not be read back, or does not tell, after a transfer's answer was lost. */
export function transferUnreadable(l: L): string {
  return l.t(
    'We could not check whether the transfer was sent. Look at your card balance before sending it again.',
    'Nu am putut verifica dacă transferul a fost trimis. Verifică soldul cardului înainte să-l trimiți din nou.',
  );
}
