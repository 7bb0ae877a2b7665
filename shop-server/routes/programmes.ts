// The store's programmes in the local shop, all under /api/mobile:
//   GET  /gift-cards                 the customer's cards (404 while the "gift-cards" add-on is off)
//   POST /gift-cards/balance         a card's balance by its code
//   POST /gift-cards/purchase        a gift card into a cart (answers the cart id)
//   POST /gift-cards/transfer        part of a card's balance to someone else, as a new card
//   GET  /loyalty, POST /loyalty/redeem   points, and a voucher (a one-use coupon) for them; the
//                                        account lists the vouchers its points became
//   GET  /subscriptions, GET /subscriptions/plans, POST /subscriptions/subscribe,
//   POST /subscriptions/:id/cancel
//   POST /products/:id/quote-request, GET /quote-requests, GET /quote-requests/:id
//   POST /newsletter
import type { FastifyReply, FastifyRequest } from 'fastify';

import { productById } from '../catalogue';
import { textOf } from '../language';
import { sendEmail } from '../outbox';
import { GIFT_CARD_LINE } from '../pricing';
import { servedConfig } from '../servedConfig';
import { sendError, type RegisterRoutes, type Shop } from '../shop';
import {
  dayText,
  field,
  isEmail,
  nextId,
  programmes,
  requireCustomer,
  round2,
  secretId,
  signedIn,
  state,
  text,
  whole,
  type Customer,
  type GiftCard,
  type QuoteRequest,
  type Subscription,
} from '../state';
import { lei } from './catalogue';
import { newCart } from './cart';

const M = '/api/mobile';

type Req = FastifyRequest<{ Params: Record<string, string> }>;

/**
 * Only a literal true turns an add-on on. A missing or null addons object, an absent key, 1 or
 * "true" all read as off.
 */
function addonOn(shop: Shop, key: string): boolean {
  const addons = servedConfig(shop).addons;
  return (
    typeof addons === 'object' &&
    addons !== null &&
    (addons as Record<string, unknown>)[key] === true
  );
}

/**
 * The balance goes out under two names with the same number, as no part of it is held back.
 * Redeemability is worked out at the moment of the call and needs both a positive balance and an
 * expiry still ahead. An expiresAt that can't be parsed gives NaN, which fails the comparison, so
 * such a card reads as not redeemable.
 */
function giftCardJson(card: GiftCard) {
  return {
    id: card.id,
    code: card.code,
    balance: card.balance,
    balance_formatted: lei(card.balance),
    available_balance: card.balance,
    available_balance_formatted: lei(card.balance),
    initial_value_formatted: lei(card.initial),
    currency: 'RON',
    expires_at: card.expiresAt,
    sender_name: card.senderName,
    message: card.message,
    is_redeemable: card.balance > 0 && Date.parse(card.expiresAt) > Date.now(),
  };
}

/**
 * The value is kept as formatted text, so a voucher goes on showing what it was worth when the
 * points were redeemed, even if redeem_value changes later.
 */
interface LoyaltyVoucherJson {
  code: string;
  value_formatted: string;
  points: number;
  created_at: string;
}

/** The vouchers a customer's points became, newest first. */
function loyaltyVouchers(shop: Shop, customerId: number): LoyaltyVoucherJson[] {
  const key = `loyaltyVouchers:${customerId}`;
  let list = shop.memory.get(key) as LoyaltyVoucherJson[] | undefined;
  if (!list) {
    list = [];
    // The new list is stored before it is returned, so callers get the live array. The redeem
    // route depends on this: its unshift on the result is what records the voucher.
    shop.memory.set(key, list);
  }
  return list;
}

/**
 * Builds the loyalty answer from the customer's points, the programme settings and the shop's
 * loyaltyVariant knob. The knob alters only what is shown here; the redeem route checks and debits
 * the customer's stored balance.
 */
function loyaltyJson(shop: Shop, customer: Customer) {
  const settings = programmes(shop).loyalty;
  const variant = shop.knobs.loyaltyVariant;
  // Spreading makes a copy, so the overrides never reach the customer record. Gold lifts the
  // lifetime to at least 3200. Below-minimum caps the balance at 20 under the threshold: with
  // min_redeem 100, a balance of 500 shows as 80, while 30 stays 30.
  const points = {
    ...customer.loyalty,
    ...(variant === 'gold' ? { lifetime: Math.max(customer.loyalty.lifetime, 3200) } : {}),
    ...(variant === 'below-minimum'
      ? { balance: Math.min(customer.loyalty.balance, settings.min_redeem - 20) }
      : {}),
  };
  // The no-summary variant leaves these keys out of the answer altogether instead of sending them
  // as null. The release date is counted as 14 days from the current request, so it moves forward
  // with each call, and it is null when nothing is pending.
  const summary =
    variant === 'no-summary'
      ? {}
      : {
          available_points: points.balance,
          pending_points: points.pending,
          next_release_at:
            points.pending > 0 ? new Date(Date.now() + 14 * 86_400_000).toISOString() : null,
          next_release_points: points.pending,
          debt_points: variant === 'owed' ? 35 : 0,
        };
  // Searching from the end finds the highest tier reached, provided the settings list tiers by
  // rising "from". With thresholds 0, 1000 and 3000, a lifetime of 1500 gives the 1000 tier. The
  // spread matters because reverse works in place and would otherwise flip the shared settings.
  // Below every threshold, the first tier applies.
  const tier =
    [...settings.tiers].reverse().find((t) => points.lifetime >= t.from) ?? settings.tiers[0];
  // Journey progress counts completed orders only, so an order in another status moves no step.
  const orders = [...state(shop).orders.values()].filter(
    (o) => o.customerId === customer.id && o.status === 'completed',
  ).length;
  // A step is reached once the order count is at or past its milestone. With milestones 1, 3 and 5
  // and three completed orders, two of three steps are reached and the journey is not complete.
  const steps = settings.journey.map((step) => ({ ...step, reached: orders >= step.milestone }));
  return {
    available: true,
    card: {
      number: `FID-${String(customer.id).padStart(6, '0')}`,
      member_since: customer.createdAt,
    },
    points: {
      balance: points.balance,
      lifetime: points.lifetime,
      min_redeem: settings.min_redeem,
      redeem_value: settings.redeem_value,
      ...summary,
    },
    tier: textOf(tier, 'label'),
    vouchers: loyaltyVouchers(shop, customer.id),
    statuses: { vip: tier.vip === true, early_access: tier.early_access === true },
    journey: {
      enabled: true,
      reached: steps.filter((s) => s.reached).length,
      total: steps.length,
      complete: steps.every((s) => s.reached),
      steps,
    },
  };
}

/**
 * The whole plan is spread into the answer, so a field added to the plan settings reaches the
 * client as well.
 */
function planJson(plan: ReturnType<typeof programmes>['subscription_plans'][number]) {
  return { ...plan, price_formatted: lei(plan.price), currency: 'RON' };
}

/**
 * The plan is looked up at read time, so a changed price or name shows on existing subscriptions,
 * and a plan no longer in the settings gives null. The can_cancel flag mirrors the status check in
 * the cancel route; change the two together.
 */
function subscriptionJson(shop: Shop, sub: Subscription) {
  const plan = programmes(shop).subscription_plans.find((p) => p.id === sub.planId);
  return {
    id: sub.id,
    status: sub.status,
    current_period_end: dayText(sub.periodEnd),
    can_cancel: sub.status === 'active',
    plan: plan ? planJson(plan) : null,
  };
}

/**
 * Product name and SKU come from the catalogue at read time and are not stored with the quote. If
 * the product is gone, the name is empty and the SKU null, while the rest of the request still
 * shows.
 */
function quoteJson(shop: Shop, q: QuoteRequest) {
  const product = productById(shop, q.productId);
  return {
    id: q.id,
    product_id: q.productId,
    product_name: product?.name ?? '',
    product_sku: typeof product?.sku === 'string' ? product.sku : null,
    quantity: q.quantity,
    name: q.name,
    email: q.email,
    phone: q.phone,
    company: q.company,
    vehicle: q.vehicle,
    serial: q.serial,
    message: q.message,
    status: q.status,
    status_label: q.statusLabel,
    created_at: q.createdAt,
    replies: q.replies,
    replies_count: q.replies.length,
  };
}

/** A date text YYYY-MM-DD that is today or later, else none. */
function deliveryDate(value: unknown): string | null | 'invalid' {
  // No date is a valid choice and gives null. The word 'invalid' is kept apart from it so the
  // caller can refuse a bad date without refusing a missing one.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return 'invalid';
  // Taking the last second of the day lets today's date pass until the day is over. With no offset
  // in the text, it is read in the server's local time zone. The pattern checks only the shape, so
  // a month of 13 gets this far and is caught as NaN.
  const day = Date.parse(`${value}T23:59:59`);
  return Number.isNaN(day) || day < Date.now() ? 'invalid' : value;
}

/**
 * Each handler finishes its checks before it changes anything, so a refused request leaves the
 * shop's state as it was. State and settings are read inside the handlers, per request, and not
 * captured at registration.
 */
export const registerProgrammes: RegisterRoutes = (app, shop) => {
  // ------------------------------------------------------------ gift cards ---

  const giftCardsOff = (reply: FastifyReply) =>
    addonOn(shop, 'gift-cards')
      ? null
      : sendError(reply, 404, 'Cardurile cadou nu sunt disponibile.');

  app.get(`${M}/gift-cards`, async (request, reply) => {
    // A truthy result means the 404 has been sent, and returning reply tells Fastify the answer is
    // already handled. This leans on sendError returning something truthy. The add-on check comes
    // before the sign-in check, so with the add-on off a signed-out visitor gets the 404 too.
    if (giftCardsOff(reply)) return reply;
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const cards = state(shop).giftCards;
    // Owner and buyer are separate links, so a card can appear in both lists, in one or in
    // neither. A card issued by a transfer has no buyer and can show only under its owner.
    const mine = cards.filter((c) => c.ownerId === customer.id);
    const bought = cards.filter((c) => c.buyerId === customer.id);
    // Used means any drop below the initial value, so a card of 100 with 99 left counts. A
    // transfer lowers the balance without touching the initial value, and therefore marks the
    // source card as used. The purchased total adds initial values, so spending doesn't reduce it.
    return {
      data: {
        available: true,
        can_buy: true,
        amounts: programmes(shop).gift_card_amounts,
        currency: 'RON',
        mine: mine.map(giftCardJson),
        purchased: bought.map((c) => ({
          id: c.id,
          value_formatted: lei(c.initial),
          recipient_email: c.recipientEmail,
          recipient_name: c.recipientName,
          purchased_at: c.createdAt,
          used: c.balance < c.initial,
        })),
        totals: {
          purchased_value_formatted: lei(bought.reduce((sum, c) => sum + c.initial, 0)),
          used_count: mine.filter((c) => c.balance < c.initial).length,
        },
      },
    };
  });

  app.post(`${M}/gift-cards/balance`, async (request, reply) => {
    if (giftCardsOff(reply)) return reply;
    const code = text(request.body, 'code');
    // Codes are compared without regard to case. A missing code skips the search and ends in the
    // same 404 as an unknown one.
    const card =
      code === null
        ? undefined
        : state(shop).giftCards.find((c) => c.code.toUpperCase() === code.toUpperCase());
    if (!card) return sendError(reply, 404, 'Cardul cadou nu există.', 'gift_card_not_found');
    const json = giftCardJson(card);
    // An empty or expired card is still a successful answer: the client must look at redeemable,
    // not at the HTTP status.
    return {
      code: card.code,
      balance: card.balance,
      available_balance: card.balance,
      available_balance_formatted: json.available_balance_formatted,
      redeemable: json.is_redeemable,
      message: json.is_redeemable
        ? `Sold disponibil: ${json.available_balance_formatted}.`
        : 'Cardul nu mai are sold sau a expirat.',
    };
  });

  app.post(`${M}/gift-cards/purchase`, async (request, reply) => {
    if (giftCardsOff(reply)) return reply;
    const body = request.body;
    const amount = whole(body, 'amount');
    // The amount must be one of the values offered in the settings; a whole number between two of
    // them is refused.
    if (amount === null || !programmes(shop).gift_card_amounts.includes(amount)) {
      return sendError(
        reply,
        422,
        'Alege una dintre valorile cardului cadou.',
        'validation_failed',
      );
    }
    const email = text(body, 'recipient_email');
    if (!isEmail(email)) {
      return sendError(
        reply,
        422,
        'Adresa de e-mail a destinatarului nu este validă.',
        'validation_failed',
      );
    }
    const deliverAt = deliveryDate(field(body, 'deliver_at'));
    if (deliverAt === 'invalid') {
      return sendError(
        reply,
        422,
        'Data livrării trebuie să fie azi sau mai târziu.',
        'validation_failed',
      );
    }
    const s = state(shop);
    const cartId = text(body, 'cart_id');
    // An absent or unknown cart id leads to a new cart instead of an error. The client must
    // therefore keep the cart_id from the answer, which may differ from the one it sent.
    const cart = (cartId === null ? undefined : s.carts.get(cartId)) ?? newCart(shop);
    // The counter gives each gift card line its own productId, so two cards with the same amount
    // and recipient stay separate lines. Only the wish is stored here; no card, code or balance is
    // created by this route.
    cart.lines.push({
      productId: GIFT_CARD_LINE + nextId(s, 'giftCardLine'),
      qty: 1,
      giftCard: {
        amount,
        recipientEmail: email,
        recipientName: text(body, 'recipient_name'),
        message: text(body, 'message')?.slice(0, 500) ?? null,
        deliverAt,
      },
    });
    // The cart now holds something new, so its link to an order already placed is dropped.
    cart.placedOrderId = null;
    return { cart_id: cart.id, message: 'Cardul cadou a fost adăugat în coș.' };
  });

  app.post(`${M}/gift-cards/transfer`, async (request, reply) => {
    if (giftCardsOff(reply)) return reply;
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const body = request.body;
    const s = state(shop);
    // Id and owner must both match, so another customer's card gets the same 404 as one that
    // doesn't exist.
    const card = s.giftCards.find(
      (c) => c.id === whole(body, 'card_id') && c.ownerId === customer.id,
    );
    if (!card) return sendError(reply, 404, 'Cardul cadou nu a fost găsit.', 'gift_card_not_found');
    // Read with field and a type check, not with whole, because fractions such as 12.5 are
    // allowed. A number sent as text is refused.
    const amount = field(body, 'amount');
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      return sendError(reply, 422, 'Suma nu este validă.', 'validation_failed');
    }
    // Nothing below a ban can be sent (it would be written as 0,00 lei).
    if (amount < 0.01) {
      return sendError(reply, 422, 'Suma minimă de transferat este 0,01 lei.', 'validation_failed');
    }
    if (amount > card.balance) {
      return sendError(
        reply,
        422,
        `Pe card mai sunt ${lei(card.balance)}.`,
        'insufficient_balance',
      );
    }
    const email = text(body, 'recipient_email');
    if (!isEmail(email)) {
      return sendError(
        reply,
        422,
        'Adresa de e-mail a destinatarului nu este validă.',
        'validation_failed',
      );
    }
    if (email.toLowerCase() === customer.email.toLowerCase()) {
      return sendError(reply, 422, 'Nu poți transfera către propriul cont.', 'validation_failed');
    }
    // The address need not belong to a customer. Without a match the new card gets a null owner
    // and is tied to the recipient by recipientEmail alone.
    const recipient = [...s.customers.values()].find(
      (c) => c.email.toLowerCase() === email.toLowerCase(),
    );
    // Rounding removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998 and is stored
    // as 0.2. There is no await between this debit and the push of the new card, so no other
    // request can see one without the other.
    card.balance = round2(card.balance - amount);
    // The new card takes over the source card's expiry, so passing a balance on doesn't extend its
    // life. Its initial value is the amount sent, which makes it start as unused.
    const issued: GiftCard = {
      id: nextId(s, 'giftCard'),
      code: secretId('GC-', 4).toUpperCase(),
      ownerId: recipient?.id ?? null,
      // Sent from a card, not bought: it is not listed among the sender's purchases.
      buyerId: null,
      recipientEmail: email,
      recipientName: null,
      initial: round2(amount),
      balance: round2(amount),
      senderName: customer.name,
      message: text(body, 'message')?.slice(0, 500) ?? null,
      createdAt: new Date().toISOString(),
      expiresAt: card.expiresAt,
    };
    s.giftCards.push(issued);
    return {
      message: `Ai trimis ${lei(amount)} către ${email}.`,
      card: giftCardJson(card),
      issued: giftCardJson(issued),
    };
  });

  // --------------------------------------------------------------- loyalty ---

  app.get(`${M}/loyalty`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    return { data: loyaltyJson(shop, customer) };
  });

  app.post(`${M}/loyalty/redeem`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const settings = programmes(shop).loyalty;
    const points = whole(request.body, 'points');
    // The minimum comes from the settings, the same number the loyalty answer shows as min_redeem.
    // A value that isn't a whole number is refused with the same message.
    if (points === null || points < settings.min_redeem) {
      return sendError(
        reply,
        422,
        `Poți folosi cel puțin ${settings.min_redeem} de puncte.`,
        'validation_failed',
      );
    }
    if (points > customer.loyalty.balance) {
      return sendError(
        reply,
        422,
        `Ai ${customer.loyalty.balance} de puncte disponibile.`,
        'insufficient_points',
      );
    }
    // Points become money at the configured rate: 200 points at 0.05 make a voucher of 10 lei.
    const value = round2(points * settings.redeem_value);
    const code = secretId('PCT-', 3).toUpperCase();
    // Only the balance falls. Lifetime points stay, and as the tier is chosen from them, redeeming
    // never costs a customer their tier.
    customer.loyalty.balance -= points;
    // Added at the front, which is what keeps the list newest first.
    loyaltyVouchers(shop, customer.id).unshift({
      code,
      value_formatted: lei(value),
      points,
      created_at: new Date().toISOString(),
    });
    // The voucher entry is only for display in the account; this coupon under the same code is the
    // record that carries the discount. The key is upper case, matching how the newsletter route
    // looks coupons up.
    state(shop).coupons.set(code, {
      code,
      type: 'fixed',
      value,
      min_total: 0,
      label: `Voucher de ${lei(value)}`,
      single_use: true,
    });
    return {
      message: `Ai primit un voucher de ${lei(value)}.`,
      data: { code, value_formatted: lei(value) },
    };
  });

  // --------------------------------------------------------- subscriptions ---

  app.get(`${M}/subscriptions`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    // Canceled subscriptions are listed too, told apart by their status.
    const mine = state(shop).subscriptions.filter((sub) => sub.customerId === customer.id);
    return { data: { items: mine.map((sub) => subscriptionJson(shop, sub)) } };
  });

  app.get(`${M}/subscriptions/plans`, async () => ({
    data: { available: true, plans: programmes(shop).subscription_plans.map(planJson) },
  }));

  app.post(`${M}/subscriptions/subscribe`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const planId = whole(request.body, 'plan_id');
    const plan = programmes(shop).subscription_plans.find((p) => p.id === planId);
    if (!plan) return sendError(reply, 404, 'Abonamentul nu există.', 'plan_not_found');
    const s = state(shop);
    // Only an active subscription to the same plan blocks a new one. A customer can hold different
    // plans side by side and can subscribe again after canceling.
    if (
      s.subscriptions.some(
        (sub) =>
          sub.customerId === customer.id && sub.planId === plan.id && sub.status === 'active',
      )
    ) {
      return sendError(reply, 422, `Ai deja ${plan.name.toLowerCase()}.`, 'already_subscribed');
    }
    // Any interval other than yearly is counted in months. A yearly plan with interval_count 2
    // gives 24. Months are then taken as 30 days each, so a one-year period ends after 360 days.
    const months = plan.interval === 'yearly' ? 12 * plan.interval_count : plan.interval_count;
    const sub: Subscription = {
      id: nextId(s, 'subscription'),
      customerId: customer.id,
      planId: plan.id,
      status: 'active',
      startedAt: new Date().toISOString(),
      periodEnd: new Date(Date.now() + months * 30 * 86_400_000).toISOString(),
    };
    s.subscriptions.push(sub);
    return reply
      .code(201)
      .send({ message: `Te-ai abonat: ${plan.name}.`, data: subscriptionJson(shop, sub) });
  });

  app.post(`${M}/subscriptions/:id/cancel`, async (request: Req, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    // The route parameter is text, so the id is compared as text: "7" matches 7 but "07" doesn't.
    // Someone else's subscription gives the same 404 as an unknown id.
    const sub = state(shop).subscriptions.find(
      (x) => String(x.id) === request.params.id && x.customerId === customer.id,
    );
    if (!sub)
      return sendError(reply, 404, 'Abonamentul nu a fost găsit.', 'subscription_not_found');
    if (sub.status !== 'active') {
      return sendError(reply, 422, 'Abonamentul este deja anulat.', 'already_canceled');
    }
    // The record stays and its period end is untouched. The new status alone makes can_cancel
    // false, refuses a second cancel and frees the plan for a new subscription.
    sub.status = 'canceled';
    return { message: 'Abonamentul a fost anulat.' };
  });

  // -------------------------------------------------------- quote requests ---

  app.post(`${M}/products/:id/quote-request`, async (request: Req, reply) => {
    const product = productById(shop, Number(request.params.id));
    if (!product) return sendError(reply, 404, 'Produsul nu a fost găsit.', 'product_not_found');
    const who = signedIn(shop, request);
    // Signing in is optional here, unlike in the routes that use requireCustomer. A refused
    // sign-in stops with 401, while a visitor with no customer goes on and the quote is stored
    // without an owner.
    if ('refused' in who)
      return sendError(reply, 401, 'Conectează-te în cont pentru a continua.', 'unauthenticated');
    const body = request.body;
    const name = text(body, 'name');
    const phone = text(body, 'phone');
    const email = text(body, 'email');
    const quantity = whole(body, 'quantity');
    if (name === null || phone === null) {
      return sendError(reply, 422, 'Completează numele și telefonul.', 'validation_failed');
    }
    if (!isEmail(email))
      return sendError(reply, 422, 'Adresa de e-mail nu este validă.', 'validation_failed');
    // Both ends are allowed: 1 and 10,000 pass, 0 and 10,001 don't.
    if (quantity === null || quantity < 1 || quantity > 10_000) {
      return sendError(reply, 422, 'Cantitatea nu este validă.', 'validation_failed');
    }
    // Consent must be the boolean true; "true" or 1 is refused.
    if (field(body, 'agree') !== true) {
      return sendError(
        reply,
        422,
        'Trebuie să fii de acord cu prelucrarea datelor.',
        'validation_failed',
      );
    }
    const s = state(shop);
    // A visitor's quote has a null customerId, so it won't appear in any customer's list. The
    // contact details come from the form and not from the account, and a message longer than 2000
    // characters is cut, not refused.
    const quote: QuoteRequest = {
      id: nextId(s, 'quote'),
      customerId: who.customer?.id ?? null,
      productId: product.id,
      name,
      email,
      phone,
      quantity,
      company: text(body, 'company'),
      vehicle: text(body, 'vehicle'),
      serial: text(body, 'serial'),
      message: text(body, 'message')?.slice(0, 2000) ?? null,
      status: 'new',
      statusLabel: 'Nouă',
      createdAt: new Date().toISOString(),
      replies: [],
    };
    s.quotes.push(quote);
    return reply.code(201).send({
      message: 'Cererea de ofertă a fost trimisă. Îți răspundem în cel mult o zi lucrătoare.',
      data: quoteJson(shop, quote),
    });
  });

  app.get(`${M}/quote-requests`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    // New quotes are pushed at the end, so reversing puts the newest first. The filter has already
    // made a new array, which keeps the in-place reverse away from the stored order.
    const mine = state(shop)
      .quotes.filter((q) => q.customerId === customer.id)
      .reverse();
    return { data: mine.map((q) => quoteJson(shop, q)) };
  });

  app.get(`${M}/quote-requests/:id`, async (request: Req, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    // Ownership is part of the match, so a quote sent without signing in can't be opened here,
    // even by the customer whose address it carries.
    const quote = state(shop).quotes.find(
      (q) => String(q.id) === request.params.id && q.customerId === customer.id,
    );
    if (!quote) return sendError(reply, 404, 'Cererea nu a fost găsită.', 'quote_not_found');
    return { data: quoteJson(shop, quote) };
  });

  // ------------------------------------------------------------ newsletter ---

  app.post(`${M}/newsletter`, async (request, reply) => {
    const email = text(request.body, 'email');
    if (!isEmail(email))
      return sendError(reply, 422, 'Adresa de e-mail nu este validă.', 'validation_failed');
    const s = state(shop);
    const key = email.toLowerCase();
    // The list in the settings is optional and is checked before the addresses gathered by this
    // route. The two answer differently: this one can return a coupon code.
    const known = programmes(shop).newsletter_subscribers?.find(
      (n) => n.email.toLowerCase() === key,
    );
    if (known) {
      // on the list from the start: the code reserved for the address comes again
      const coupon = s.coupons.get(known.coupon.toUpperCase());
      return {
        message: 'Ești deja abonat la newsletter.',
        data: {
          already_subscribed: true,
          coupon_code: coupon ? coupon.code : null,
          coupon_label: coupon ? coupon.label : null,
        },
      };
    }
    // An address that joined through this route gets neither a second email nor its code again,
    // only the notice that it is already subscribed.
    if (s.newsletter.has(key)) {
      return { message: 'Ești deja abonat la newsletter.', data: { already_subscribed: true } };
    }
    s.newsletter.add(key);
    const code = programmes(shop).newsletter_coupon;
    // The welcome coupon must exist among the shop's coupons to be handed out. If it doesn't, the
    // subscription still succeeds: the email goes out with the text that names no code, and both
    // coupon fields are null.
    const coupon = s.coupons.get(code.toUpperCase());
    sendEmail(shop, 'a newsletter subscriber', {
      to: email,
      subject: 'Bine ai venit la newsletter',
      text: coupon
        ? `Mulțumim că te-ai abonat. Codul tău de bun venit: ${coupon.code} (${coupon.label}).`
        : 'Mulțumim că te-ai abonat. Îți scriem când avem noutăți și oferte.',
      ...(coupon ? { code: coupon.code } : {}),
    });
    return reply.code(201).send({
      message: 'Te-ai abonat la newsletter.',
      data: {
        already_subscribed: false,
        coupon_code: coupon ? coupon.code : null,
        coupon_label: coupon ? coupon.label : null,
      },
    });
  });
};
