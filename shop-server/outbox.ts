// The e-mails the shop would send, kept instead of sent (GET /__shop/outbox) and emptied on
// reset. The log only says that one was queued, to whom by customer number at most: never the
// address, and never the code it carries.
import type { Shop } from './shop';
import { shopLog } from './state';

export interface Email {
  to: string;
  subject: string;
  text: string;
  /** The code the e-mail carries (account deletion, password reset, a welcome coupon), if any. */
  code?: string;
  sentAt: string;
}

const KEY = 'outbox';

export function outbox(shop: Shop): Email[] {
  let list = shop.memory.get(KEY) as Email[] | undefined;
  if (!list) {
    list = [];
    shop.memory.set(KEY, list);
  }
  return list;
}

/** Puts an e-mail in the outbox; `recipient` is how the log names who gets it ("customer #3"). */
export function sendEmail(shop: Shop, recipient: string, email: Omit<Email, 'sentAt'>): void {
  outbox(shop).push({ ...email, sentAt: new Date().toISOString() });
  shopLog(shop, `[shop] e-mail to ${recipient} in the outbox: ${email.subject}`);
}
