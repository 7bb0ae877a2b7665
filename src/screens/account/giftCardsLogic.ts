// The rules of the gift cards page: how its dates read, what a purchase sends, what a transfer
// accepts and the bounds of the delivery date picker.
import type { PurchaseGiftCardArgs } from '@/api';
import type { L } from '@/l10n';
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
