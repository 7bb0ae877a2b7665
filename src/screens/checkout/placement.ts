// Placing an order and confirming its card payment: the retry policy of one press, the poll of the
// payment status, the words of the dialogs that end the checkout, and what a placement whose answer
// was lost did. Pure: the clock, the calls and "is the page still shown" are handed in.
import { ApiException, TimeoutError } from '@/api';

import type { L } from '@/l10n';
import { PlacedOrder, type Cart, type Order, type PaymentStatus } from '@/models';
import { happened, nothing, unknown, type ReadBack } from '@/state/lostAnswer';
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

export type UnpaidOutcome = 'canceled' | 'open' | 'unknown';

/** The dialog after a card payment: cancelled, still open (it can be paid now), or not yet confirmed. */
export function unpaidTexts(
  order: PlacedOrder,
  outcome: UnpaidOutcome,
  l: L,
): ClosingTexts & { note: string } {
  if (outcome === 'open') {
    return {
      title: l.t('Payment not finished', 'Plata nu este finalizată'),
      registered: registered(order, l),
      total: null,
      note: l.t(
        'The card payment of this order is still open: the shop has not received it. You can pay it now with “Resume payment”.',
        'Plata cu cardul a acestei comenzi este încă deschisă: magazinul nu a primit-o. O poți face acum cu „Reia plata”.',
      ),
    };
  }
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

/**
 * Why the order placed on this visit is still unpaid:
 * - "left": the customer left the card payment page;
 * - "noPage": a card order came back from the shop without a payment page;
 * - "howToPay": the shop offers no payment page for it now (a guest's order).
 */
export type UnpaidReason = 'left' | 'noPage' | 'howToPay';

/** How the shop is reached, from the configuration. */
export interface ShopContact {
  phone: string;
  email: string;
}

function orderName(order: PlacedOrder, l: L): string {
  return order.code !== ''
    ? l.t(`Order ${order.code}`, `Comanda ${order.code}`)
    : l.t('Your order', 'Comanda ta');
}

function contactSentence(order: PlacedOrder, contact: ShopContact, l: L): string {
  const ways = [contact.phone.trim(), contact.email.trim()].filter((w) => w !== '');
  const code = order.code !== '' ? order.code : null;
  if (ways.length === 0) {
    return code !== null
      ? l.t(
          `To pay it, contact the shop and give the order code ${code}.`,
          `Ca s-o plătești, contactează magazinul și spune codul comenzii, ${code}.`,
        )
      : l.t(
          'To pay it, contact the shop with the email you gave for the order.',
          'Ca s-o plătești, contactează magazinul cu e-mailul dat în comandă.',
        );
  }
  const reach = ways.join(l.t(' or ', ' sau '));
  return code !== null
    ? l.t(
        `To pay it, contact the shop at ${reach} and give the order code ${code}.`,
        `Ca s-o plătești, contactează magazinul la ${reach} și spune codul comenzii, ${code}.`,
      )
    : l.t(
        `To pay it, contact the shop at ${reach} with the email you gave for the order.`,
        `Ca s-o plătești, contactează magazinul la ${reach} cu e-mailul dat în comandă.`,
      );
}

/**
 * The line under the order placed on this visit while it waits for its card payment. A signed-in
 * customer finds the order in “My orders”; a guest has no such list, so a guest's line says how to
 * pay from here.
 */
export function unpaidLine(
  order: PlacedOrder,
  reason: UnpaidReason,
  { signedIn, contact }: { signedIn: boolean; contact: ShopContact },
  l: L,
): string {
  const name = orderName(order, l);
  if (reason === 'howToPay') {
    return `${l.t(
      `${name} is registered and waits for its payment.`,
      `${name} este înregistrată și își așteaptă plata.`,
    )} ${contactSentence(order, contact, l)}`;
  }
  if (reason === 'noPage') {
    const head = l.t(
      `${name} is registered, but the shop opened no card payment page for it: it is not paid yet.`,
      `${name} este înregistrată, dar magazinul nu a deschis pagina de plată cu cardul: nu este încă plătită.`,
    );
    const tail = signedIn
      ? l.t(
          'Try “Resume payment”, or pay it later from “My orders”.',
          'Încearcă „Reia plata” sau plătește-o mai târziu din „Comenzile mele”.',
        )
      : l.t('Try “Resume payment”.', 'Încearcă „Reia plata”.');
    return `${head} ${tail}`;
  }
  if (signedIn) return leftPaymentText(order, l);
  return l.t(
    `You left the payment. ${name} waits for its payment: “Resume payment” opens the card page again.`,
    `Ai renunțat la plată. ${name} își așteaptă plata: „Reia plata” deschide din nou pagina cardului.`,
  );
}

// ------------------------------------------------------------- pay again ---

/** How the order placed on this visit is paid again. */
export type PayAgain =
  | { kind: 'page'; order: PlacedOrder }
  | { kind: 'paid' }
  | { kind: 'noPage' }
  | { kind: 'howToPay' };

/**
 * Decides how to pay again for the order placed on this visit:
 * - a signed-in customer: the shop's resume answer (`resume`); its payment page opens, else the
 *   order's status says whether it was paid meanwhile;
 * - a guest, whom the shop does not resume a payment for as an owner: the placement answer's own
 *   payment page, while the shop's status says the payment is still open; else what the shop
 *   offers a guest (`resume`, which carries the order's token); when it offers nothing, how to pay
 *   (the order's code, the shop's contact), never a sign-in error;
 * - an order the shop named no id for: its placement page again, as nothing can be asked of it.
 * A failure of a signed-in customer's resume is the customer's to read (`describeError`).
 */
export async function payAgain(
  order: PlacedOrder,
  {
    signedIn,
    status,
    resume,
  }: {
    signedIn: boolean;
    status: () => Promise<PaymentStatus>;
    resume: () => Promise<PlacedOrder>;
  },
): Promise<PayAgain> {
  if (!order.idKnown)
    return order.requiresCardPayment ? { kind: 'page', order } : { kind: 'howToPay' };
  const withPage = (again: PlacedOrder) =>
    new PlacedOrder({
      ...order,
      checkoutUrl: again.checkoutUrl,
      returnUrlPrefix: again.returnUrlPrefix,
      token: again.token ?? order.token,
    });
  const paidNow = async () => {
    try {
      return (await status()).isPaid;
    } catch {
      return false;
    }
  };
  if (signedIn) {
    const again = await resume();
    if (again.requiresCardPayment) return { kind: 'page', order: withPage(again) };
    return (await paidNow()) ? { kind: 'paid' } : { kind: 'noPage' };
  }
  let known: PaymentStatus | null = null;
  try {
    known = await status();
  } catch {
    known = null;
  }
  if (known?.isPaid) return { kind: 'paid' };
  // the placement's page while the shop says the payment is open (or cannot say: the page tells)
  if (order.requiresCardPayment && (known === null || known.isOpen)) return { kind: 'page', order };
  try {
    const again = await resume();
    if (again.requiresCardPayment) return { kind: 'page', order: withPage(again) };
  } catch {
    // the shop offers a guest nothing here: the page says how to pay
  }
  return (await paidNow()) ? { kind: 'paid' } : { kind: 'howToPay' };
}

export const CARD_METHODS: readonly string[] = ['netopia', 'stripe'];

// ------------------------------------------------------------- lost answers ---

/** The cart as the shop holds it after a lost placement: its lines, or gone (404). */
export type CartAfter = Cart | 'gone';

/**
 * After a placement whose answer was lost (also on its one retry), from the customer's order ids
 * before the press (none for a guest, or when they could not be read), the latest orders now and
 * the cart now: placed (an order that was not there before, named), nothing placed (no new order
 * and the cart still full), or cannot tell (the cart was emptied, as a placement does, but no new
 * order can be named).
 */
export function placementReadBack(
  l: L,
  beforeIds: readonly number[] | null,
  afterOrders: readonly Order[] | null,
  cart: CartAfter,
): ReadBack<Order> {
  if (beforeIds !== null && afterOrders !== null) {
    const known = new Set(beforeIds);
    const placed = afterOrders.find((o) => o.id > 0 && !known.has(o.id));
    if (placed !== undefined) return happened(placed);
  }
  const emptied = cart === 'gone' || cart.cartItems.length === 0;
  if (!emptied) {
    return nothing(
      l.t(
        'The shop did not register the order: nothing was placed. You can place it now.',
        'Magazinul nu a înregistrat comanda: nu s-a plasat nimic. O poți plasa acum.',
      ),
    );
  }
  return unknown(
    l.t(
      'Your cart was emptied, so the order was probably placed. Look in “My orders” or in your e-mail before placing it again.',
      'Coșul a fost golit, deci comanda a fost probabil plasată. Verifică în „Comenzile mele” sau în e-mail înainte să o plasezi din nou.',
    ),
  );
}

/** When the shop could not be read back after a placement's answer was lost. */
export function placementUnreadable(l: L): string {
  return l.t(
    'We could not check whether the order was placed. Look in “My orders” or in your e-mail in a moment before placing it again.',
    'Nu am putut verifica dacă comanda a fost plasată. Verifică peste un moment în „Comenzile mele” sau în e-mail înainte să o plasezi din nou.',
  );
}

/** A placed order as the shop lists it, for the closing dialog (no payment page is known). */
export function placedFromListed(order: Order, paymentMethod: string): PlacedOrder {
  return new PlacedOrder({
    ...PlacedOrder.fromJson({}),
    id: order.id,
    code: order.code,
    amountFormatted: order.amountFormatted,
    paymentMethod,
  });
}
