// Checkout and orders of the local shop:
//   POST /api/mobile/checkout/:cart/shipping-methods   shipping choices for the cart and the
//                                                      address's county (422 without name,
//                                                      phone, street or city)
//   POST /api/mobile/checkout/:cart/place-order        the order (a repeat for the same cart
//                                                      answers the same order)
//   GET  /api/mobile/order/:id/payment-status          for the owner, or with the order's token
//   POST /api/mobile/order/:id/resume-payment          a new card-payment page for an unpaid order
//                                                      (its owner, or with its token in the body)
//   GET  /api/mobile/order/:id/withdrawal, POST ...    the statutory withdrawal
//   GET  /api/v1/ecommerce/orders, /orders/:id         the signed-in customer's orders
//   POST /api/v1/ecommerce/orders/:id/cancel           with one of the app's reason keys
//   GET  /api/v1/ecommerce/orders/:id/invoice          a PDF
//   GET  /api/v1/ecommerce/orders/:id/returns, POST /api/v1/ecommerce/order-returns
import type { FastifyRequest } from 'fastify';

import { invoicePdf } from '../invoice';
import { both, textOf } from '../language';
import {
  canCancel,
  canResumePayment,
  invoiceAvailable,
  isCardOrder,
  orderDetailJson,
  orderSummaryJson,
  ownOrder,
  PAYMENT_LABELS,
  placedOrderJson,
  returnable,
  STATUS_LABELS,
  withdrawal,
} from '../orders';
import { offeredPayments, pointsFor, priceCart } from '../pricing';
import { servedConfig } from '../servedConfig';
import { sendError, type RegisterRoutes, type Shop } from '../shop';
import {
  field,
  nextId,
  orderCode,
  programmes,
  round2,
  secretId,
  signedIn,
  SIGN_IN_NEEDED,
  state,
  text,
  whole,
  type GiftCard,
  type Order,
} from '../state';
import { readAddress } from './cart';
import { lei } from './catalogue';

const M = '/api/mobile';
const E = '/api/v1/ecommerce';

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, string> }>;

/** A county name compared without letter case, diacritics or surrounding blanks. */
function countyKey(county: string): string {
  return county
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

/**
 * The shipping methods for a cart worth `goods` (after discounts) delivered to `county`: none
 * for a county the shop does not deliver to, lockers only in the counties that have them.
 */
function shippingChoices(shop: Shop, goods: number, county: string) {
  const settings = programmes(shop);
  const { no_delivery, lockers_only_in } = settings.shipping_counties;
  const key = countyKey(county);
  // An empty list is how a county without delivery is reported; place-order then finds no choice
  // and refuses the order.
  if (no_delivery.some((c) => countyKey(c) === key)) return [];
  const lockers = lockers_only_in.some((c) => countyKey(c) === key);
  return settings.shipping_methods
    .filter((m) => m.method !== 'locker' || lockers)
    .map((m) => {
      // The threshold itself already qualifies: with free_shipping_from at 300, goods of 300 ship
      // free and goods of 299.99 do not. A method marked never_free keeps its price at any value.
      const free = !m.never_free && goods >= settings.free_shipping_from;
      return { ...m, price: free ? 0 : m.price, is_free: free };
    });
}

/** A gift card by its code, when it can pay: not expired, with money on it. */
function usableGiftCard(shop: Shop, code: string): GiftCard | null {
  // Codes match in any letter case. The card returned is the stored object, not a copy, so a
  // change to its balance by the caller is a change to the shop's state.
  const card = state(shop).giftCards.find((c) => c.code.toUpperCase() === code.toUpperCase());
  // An unknown, empty or expired card gives the same null, and place-order answers all three with
  // one message.
  if (!card || card.balance <= 0 || Date.parse(card.expiresAt) < Date.now()) return null;
  return card;
}

/** Gift cards bought in an order reach their recipients once the order is paid. */
export function issuePurchasedGiftCards(shop: Shop, order: Order): void {
  const s = state(shop);
  for (const item of order.items) {
    if (!item.isGiftCard || s.giftCards.some((c) => c.code === `GC-${order.id}-${item.id}`)) {
      continue;
    }
    const recipient = item.giftCardFor;
    // The recipient is matched to a customer by e-mail in any letter case. With no recipient or no
    // such customer the card has no owner and is known by its code and recipient e-mail alone.
    const owner = [...s.customers.values()].find(
      (c) => recipient && c.email.toLowerCase() === recipient.recipientEmail.toLowerCase(),
    );
    s.giftCards.push({
      id: nextId(s, 'giftCard'),
      code: `GC-${order.id}-${item.id}`,
      ownerId: owner?.id ?? null,
      buyerId: order.customerId,
      recipientEmail: recipient?.recipientEmail ?? null,
      recipientName: recipient?.recipientName ?? null,
      initial: item.unitPrice,
      balance: item.unitPrice,
      senderName: order.address.name,
      message: recipient?.message ?? null,
      createdAt: new Date().toISOString(),
      expiresAt: new Date(Date.now() + 365 * 86_400_000).toISOString(),
    });
  }
}

/** Marks an order paid (the card page, or an order the gift card paid in full). */
export function markPaid(shop: Shop, order: Order): void {
  order.paid = true;
  order.paymentAbandoned = false;
  order.paymentConfirmsAt = null;
  // Only a pending order moves on. One that was canceled meanwhile keeps its status even though it
  // is now marked paid.
  if (order.status === 'pending') order.status = 'processing';
  issuePurchasedGiftCards(shop, order);
}

/**
 * Paid on the card page and held back by the `cardConfirmDelayMs` knob: the bank's confirmation
 * arrives once its time has come.
 */
function settleConfirmedPayments(shop: Shop): void {
  const now = Date.now();
  for (const order of state(shop).orders.values()) {
    if (order.paymentConfirmsAt !== null && order.paymentConfirmsAt <= now) {
      // Cleared so that the order is settled once and later passes skip it.
      order.paymentConfirmsAt = null;
      markPaid(shop, order);
    }
  }
}

export const registerOrders: RegisterRoutes = (app, shop) => {
  // Runs before the route's handler, so a status poll already sees a payment whose time has come.
  // Paths outside /api/ and /pay/, such as the control endpoints, do not settle anything.
  app.addHook('preHandler', async (request) => {
    if (/^\/(api|pay)\//.test(request.url)) settleConfirmedPayments(shop);
  });

  // -------------------------------------------------------------- checkout ---

  app.post(`${M}/checkout/:cart/shipping-methods`, async (request: Req, reply) => {
    const cart = state(shop).carts.get(request.params.cart);
    if (!cart) return sendError(reply, 404, 'Coșul nu a fost găsit.', 'cart_not_found');
    // Prices are worked out afresh from the cart on each request, here and at placement, so a
    // quote is not stored or reserved.
    const totals = priceCart(shop, cart);
    if (totals.lines.length === 0) return sendError(reply, 422, 'Coșul este gol.', 'cart_empty');
    // the address the quote is for: name, phone, street and city are needed
    const read = readAddress(request.body);
    if ('error' in read) return sendError(reply, 422, read.error, 'validation_failed');
    // Comes after the address check, so even a cart with nothing to ship needs a valid address to
    // get this answer.
    if (!totals.requiresShipping) return { requires_shipping: false, data: [] };
    // The value compared with the free shipping threshold is what remains after discounts: goods
    // of 320 less a promotion of 30 count as 290.
    const goods = totals.goods - totals.promotion - totals.couponDiscount;
    return {
      requires_shipping: true,
      data: shippingChoices(shop, goods, read.address.state).map((m) => ({
        method: m.method,
        option: m.option,
        ...textOf(m, 'name'),
        price: m.price,
        ...(m.is_free
          ? both('price_formatted', 'Gratuit', 'Free')
          : { price_formatted: lei(m.price) }),
        is_free: m.is_free,
        order_total: round2(totals.total + m.price),
        order_total_formatted: lei(round2(totals.total + m.price)),
      })),
    };
  });

  // The checks below all come before the handler's first change to the gift card, orders or cart,
  // so a refused placement leaves them as they were. A new check belongs above the line that
  // lowers the gift card's balance. The handler awaits nothing, so two placements cannot
  // interleave.
  app.post(`${M}/checkout/:cart/place-order`, async (request: Req, reply) => {
    const s = state(shop);
    const cart = s.carts.get(request.params.cart);
    if (!cart) return sendError(reply, 404, 'Coșul nu a fost găsit.', 'cart_not_found');
    const who = signedIn(shop, request);
    // A refused sign-in is not the same as no sign-in: the first ends here, while a guest goes on
    // with a null customer.
    if ('refused' in who) return sendError(reply, 401, SIGN_IN_NEEDED, 'unauthenticated');
    const customer = who.customer;

    // A repeated placement (the app retries after a timeout) answers the order already placed.
    const earlier = cart.placedOrderId === null ? undefined : s.orders.get(cart.placedOrderId);
    // The cart must still be empty, because lines added after the order make a new purchase. The
    // customer must also be the same, with null standing for a guest, so another account does not
    // get this order back. The repeat answers 200 where a new order answers 201.
    if (earlier && cart.lines.length === 0 && earlier.customerId === (customer?.id ?? null)) {
      return reply.code(200).send({ data: placedOrderJson(shop, earlier) });
    }

    const totals = priceCart(shop, cart);
    if (totals.lines.length === 0) return sendError(reply, 422, 'Coșul este gol.', 'cart_empty');
    const features = (servedConfig(shop).behavior as { features?: Record<string, boolean> })
      ?.features;
    // Guests are refused only when the setting is exactly false; a configuration that does not
    // mention it lets them order.
    if (!customer && features?.guest_checkout === false) {
      return sendError(reply, 401, SIGN_IN_NEEDED, 'unauthenticated');
    }
    const body = request.body;
    const read = readAddress(body);
    if ('error' in read) return sendError(reply, 422, read.error, 'validation_failed');
    const address = read.address;
    // The customer's own e-mail fills an empty one. A guest has none to fall back on and has to
    // give it in the address.
    if (address.email === '') address.email = customer?.email ?? '';
    if (address.email === '') {
      return sendError(reply, 422, 'Completează adresa de e-mail.', 'validation_failed');
    }

    const paymentMethod = text(body, 'payment_method') ?? '';
    if (!offeredPayments(shop).includes(paymentMethod)) {
      return sendError(reply, 422, 'Metoda de plată nu este disponibilă.', 'payment_unavailable');
    }
    const hasGiftCard = totals.lines.some((l) => l.isGiftCard);
    // One gift card line rules out cash on delivery for the whole order, even when the other lines
    // are ordinary goods.
    if (hasGiftCard && paymentMethod === 'cod') {
      return sendError(
        reply,
        422,
        'Cardurile cadou nu se pot plăti ramburs.',
        'payment_unavailable',
      );
    }

    // Stays null when nothing needs shipping; the total below then adds 0 for it, whatever method
    // the body names.
    let shipping: Order['shipping'] = null;
    if (totals.requiresShipping) {
      // A request that names no method takes the first one available for the county, so the order
      // of the methods in the settings matters.
      const wanted = text(body, 'shipping_method') ?? 'default';
      const option = text(body, 'shipping_option');
      const choices = shippingChoices(
        shop,
        totals.goods - totals.promotion - totals.couponDiscount,
        address.state,
      );
      const chosen =
        wanted === 'default'
          ? choices[0]
          : choices.find((m) => m.method === wanted && (option === null || m.option === option));
      // Covers both a method that is not offered and a county with no delivery, where the list is
      // empty.
      if (!chosen) {
        return sendError(reply, 422, 'Metoda de livrare nu este disponibilă.', 'shipping_invalid');
      }
      shipping = {
        method: chosen.method,
        option: chosen.option,
        name: chosen.name,
        nameEn: (chosen as { 'name@en'?: string })['name@en'],
        price: chosen.price,
      };
    }

    let taxInformation = null;
    // Only the boolean true asks for a company invoice; a string "true" does not, and the tax data
    // is then ignored.
    if (field(body, 'with_tax_information') === true) {
      const tax = field(body, 'tax_information');
      if (text(tax, 'company_name') === null || text(tax, 'company_tax_code') === null) {
        return sendError(
          reply,
          422,
          'Completează numele firmei și codul fiscal pentru factură.',
          'validation_failed',
        );
      }
      taxInformation = tax as Order['taxInformation'];
    }

    // The gift card pays for shipping too, so shipping has to be added before the card's share is
    // worked out.
    const beforeGiftCard = round2(totals.total + (shipping?.price ?? 0));
    const giftCardCode = text(body, 'gift_card_code');
    const giftCard = giftCardCode === null ? null : usableGiftCard(shop, giftCardCode);
    // A code that cannot pay stops the order. Going on without it would charge the customer more
    // than expected.
    if (giftCardCode !== null && !giftCard) {
      return sendError(
        reply,
        422,
        'Cardul cadou nu există, a expirat sau nu mai are sold.',
        'gift_card_invalid',
      );
    }
    // The card pays no more than it holds and no more than is due. For 150 of goods and 20 of
    // shipping, a card with 200 pays 170, keeps 30 and leaves an order total of 0; a card with 50
    // leaves 120 to pay.
    const giftCardAmount = giftCard ? Math.min(giftCard.balance, beforeGiftCard) : 0;
    if (giftCard) giftCard.balance = round2(giftCard.balance - giftCardAmount);

    const id = nextId(s, 'order', 1001);
    const order: Order = {
      id,
      code: orderCode(shop, id),
      customerId: customer?.id ?? null,
      token: secretId(''),
      createdAt: new Date().toISOString(),
      status: 'pending',
      paymentMethod,
      paid: false,
      paymentAbandoned: false,
      paymentConfirmsAt: null,
      items: totals.lines.map((l) => ({
        id: nextId(s, 'orderItem'),
        productId: l.id,
        name: l.name,
        image: l.image,
        attributes: l.attributes,
        qty: l.line.qty,
        unitPrice: l.unit,
        isGiftCard: l.isGiftCard,
        giftCardFor: l.line.giftCard,
      })),
      address,
      shipping,
      subTotal: totals.subTotal,
      discount: round2(totals.promotion + totals.couponDiscount),
      giftCardCode: giftCard?.code ?? null,
      giftCardAmount,
      total: round2(beforeGiftCard - giftCardAmount),
      note: text(body, 'note'),
      taxInformation,
      deliveredAt: null,
      trackingId: null,
      cancellation: null,
      returned: {},
      returns: [],
      withdrawal: null,
    };
    s.orders.set(id, order);
    // With nothing left to pay there is no payment page to confirm the order, so it is marked paid
    // at once.
    if (order.total === 0) markPaid(shop, order);
    // Points wait as pending and are taken off again on cancellation, computed from the same
    // total, so order.total must not change in between.
    if (customer) customer.loyalty.pending += pointsFor(order.total);
    // Coupons are stored under their upper-case code; a delete with the code as typed could miss.
    if (totals.coupon?.single_use) s.coupons.delete(totals.coupon.code.toUpperCase());
    // Emptying the cart and noting the order id is what lets a repeated request be recognised
    // above; the two must be done together.
    cart.lines = [];
    cart.coupon = null;
    cart.placedOrderId = id;
    return reply.code(201).send({
      message: `Comanda ${order.code} a fost plasată.`,
      data: placedOrderJson(shop, order),
    });
  });

  // --------------------------------------------------------------- payment ---

  app.get(`${M}/order/:id/payment-status`, async (request: Req, reply) => {
    const order = state(shop).orders.get(Number(request.params.id));
    const who = signedIn(shop, request);
    // Both sides must be real: a guest order has a null customerId, and the null check keeps a
    // visitor who is not signed in from matching it.
    const owner =
      'customer' in who && who.customer !== null && order?.customerId === who.customer.id;
    const token = request.query.token;
    // An unknown order and one the caller may not see get the same 404, so the answer does not
    // tell whether the id exists.
    if (!order || (!owner && (typeof token !== 'string' || token !== order.token))) {
      return sendError(reply, 404, 'Comanda nu a fost găsită.', 'order_not_found');
    }
    const canceled = order.status === 'canceled' || order.paymentAbandoned;
    return {
      data: {
        status: order.paid ? 'paid' : canceled ? 'canceled' : 'pending',
        is_paid: order.paid,
        is_finished: order.paid || order.status === 'canceled',
        canceled,
        is_card_payment: isCardOrder(order),
        can_resume: canResumePayment(order),
      },
    };
  });

  // The owner signed in, or anyone holding the order's token (which only its buyer received, a
  // guest too) in the body.
  app.post(`${M}/order/:id/resume-payment`, async (request: Req, reply) => {
    const byToken = state(shop).orders.get(Number(request.params.id));
    const token = text(request.body, 'token');
    let order: Order;
    // A matching token is enough and skips the sign-in check; a wrong or absent one falls through
    // to the owner's check, which sends its own refusal.
    if (byToken && token !== null && token === byToken.token) order = byToken;
    else {
      const own = ownOrder(shop, request, reply, request.params.id);
      if (!own) return reply;
      order = own.order;
    }
    if (!canResumePayment(order)) {
      return sendError(reply, 422, 'Comanda nu mai așteaptă plata.', 'payment_not_resumable');
    }
    // Cleared only after the check above has passed; from here on payment-status reads "pending"
    // again.
    order.paymentAbandoned = false;
    return { data: placedOrderJson(shop, order) };
  });

  // ---------------------------------------------------------------- orders ---

  app.get(`${E}/orders`, async (request: Req, reply) => {
    const who = signedIn(shop, request);
    if (!('customer' in who) || !who.customer) {
      return sendError(reply, 401, SIGN_IN_NEEDED, 'unauthenticated');
    }
    const customerId = who.customer.id;
    // Zero or unreadable text gives 15, as both are falsy after Number; -3 gives 1 and 500 gives
    // 100.
    const perPage = Math.min(100, Math.max(1, Number(request.query.per_page) || 15));
    const mine = [...state(shop).orders.values()]
      .filter((o) => o.customerId === customerId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // The total counts all of the customer's orders, while data holds only the newest perPage of
    // them.
    return { data: mine.slice(0, perPage).map(orderSummaryJson), meta: { total: mine.length } };
  });

  app.get(`${E}/orders/:id`, async (request: Req, reply) => {
    const own = ownOrder(shop, request, reply, request.params.id);
    return own ? { data: orderDetailJson(shop, own.order) } : reply;
  });

  app.post(`${E}/orders/:id/cancel`, async (request: Req, reply) => {
    const own = ownOrder(shop, request, reply, request.params.id);
    if (!own) return reply;
    const { order, customer } = own;
    const reason = text(request.body, 'cancellation_reason');
    // The reason must be one of the configured keys; free text goes into the description, which is
    // cut to 500 characters.
    if (reason === null || !programmes(shop).cancel_reasons.includes(reason)) {
      return sendError(reply, 422, 'Alege motivul anulării.', 'validation_failed');
    }
    // Checked before any change, so the refunds below cannot run twice as long as canCancel
    // refuses a canceled order.
    if (!canCancel(order)) {
      return sendError(
        reply,
        422,
        `Comanda are starea „${STATUS_LABELS[order.status][0]}” și nu mai poate fi anulată.`,
        'cancel_unavailable',
        `The order is “${STATUS_LABELS[order.status][1]}” and can no longer be cancelled.`,
      );
    }
    order.status = 'canceled';
    order.cancellation = {
      reason,
      description: text(request.body, 'cancellation_reason_description')?.slice(0, 500) ?? null,
    };
    const card = order.giftCardCode
      ? state(shop).giftCards.find((c) => c.code === order.giftCardCode)
      : undefined;
    // Only the part the card paid goes back to it: a card left with 30 after paying 170 holds 200
    // again.
    if (card) card.balance = round2(card.balance + order.giftCardAmount);
    // Takes back the points added at placement and stops at 0, so a balance that has shrunk since
    // then does not go negative.
    customer.loyalty.pending = Math.max(0, customer.loyalty.pending - pointsFor(order.total));
    return {
      message: order.paid
        ? `Comanda ${order.code} a fost anulată; banii revin pe card în 3-5 zile lucrătoare.`
        : `Comanda ${order.code} a fost anulată.`,
    };
  });

  app.get(`${E}/orders/:id/invoice`, async (request: Req, reply) => {
    const own = ownOrder(shop, request, reply, request.params.id);
    if (!own) return reply;
    const { order } = own;
    // Ownership is settled first, so this 404 with its own code tells the owner that the invoice
    // is not there, not that the order is unknown.
    if (!invoiceAvailable(order)) {
      return sendError(reply, 404, 'Factura nu este disponibilă.', 'invoice_unavailable');
    }
    // The seller's name comes from the configuration as served now, while the customer, items and
    // amounts come from the order.
    const config = servedConfig(shop);
    const pdf = invoicePdf({
      title: `Factura ${order.code}`,
      head: [
        `Vanzator: ${String(config.app_name ?? 'Magazin')}`,
        `Client: ${order.address.name}, ${order.address.address}, ${order.address.city}`,
        ...(order.taxInformation
          ? [
              `Firma: ${String(order.taxInformation.company_name)}, CUI ${String(order.taxInformation.company_tax_code)}`,
            ]
          : []),
        `Data: ${order.createdAt.slice(0, 10)}`,
        `Plata: ${PAYMENT_LABELS[order.paymentMethod]?.[0] ?? order.paymentMethod}`,
      ],
      lines: order.items.map((item) => ({
        text: `${item.name}${item.attributes ? ` (${item.attributes})` : ''} x ${item.qty}`,
        amount: lei(round2(item.unitPrice * item.qty)),
      })),
      foot: [
        ...(order.discount > 0 ? [{ text: 'Reduceri', amount: `-${lei(order.discount)}` }] : []),
        { text: 'Livrare', amount: lei(order.shipping?.price ?? 0) },
        ...(order.giftCardAmount > 0
          ? [{ text: 'Card cadou', amount: `-${lei(order.giftCardAmount)}` }]
          : []),
        { text: 'Total (TVA inclus)', amount: lei(order.total) },
      ],
    });
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `attachment; filename="factura-${order.code}.pdf"`)
      .send(pdf);
  });

  // --------------------------------------------------------------- returns ---

  /** The reasons in the shape the `returnReasons` knob asks for. */
  const servedReturnReasons = (shop: Shop) => {
    const reasons = programmes(shop).return_reasons;
    const english = (programmes(shop) as { 'return_reasons@en'?: Record<string, string> })[
      'return_reasons@en'
    ];
    if (shop.knobs.returnReasons === 'none') return [];
    if (shop.knobs.returnReasons === 'list') {
      return Object.entries(reasons).map(([value, label]) => ({
        value,
        ...both('label', label, english?.[value] ?? label),
      }));
    }
    return {
      ...reasons,
      ...Object.fromEntries(Object.entries(english ?? {}).map(([k, v]) => [k + '@en', v])),
    };
  };

  app.get(`${E}/orders/:id/returns`, async (request: Req, reply) => {
    const own = ownOrder(shop, request, reply, request.params.id);
    if (!own) return reply;
    const { order } = own;
    const items = returnable(shop, order).map((r) => {
      // The assertion holds as long as returnable gives ids of this order's own items.
      const item = order.items.find((i) => i.id === r.id)!;
      return {
        order_item_id: item.id,
        product_name: item.name,
        qty: r.qty,
        image: item.image,
        price_formatted: lei(item.unitPrice),
      };
    });
    return {
      data: {
        order_id: order.id,
        returnable_items: items,
        return_reasons: servedReturnReasons(shop),
      },
    };
  });

  app.post(`${E}/order-returns`, async (request, reply) => {
    const body = request.body;
    // The order id comes from the body here and not from the path; the owner's check is the same
    // as in the other order routes.
    const own = ownOrder(shop, request, reply, whole(body, 'order_id'));
    if (!own) return reply;
    const { order } = own;
    const open = returnable(shop, order);
    if (open.length === 0) {
      return sendError(reply, 422, 'Comanda nu mai poate fi returnată.', 'return_unavailable');
    }
    const reason = text(body, 'reason');
    // With no reasons served, the customer writes one, so any non-blank text will do. Otherwise it
    // must be one of the configured keys, and Object.hasOwn keeps inherited names such as
    // "toString" from passing.
    const known =
      shop.knobs.returnReasons === 'none'
        ? reason !== null && reason.trim() !== ''
        : reason !== null && Object.hasOwn(programmes(shop).return_reasons, reason);
    if (!known || reason === null) {
      return sendError(reply, 422, 'Alege motivul returului.', 'validation_failed');
    }
    // A body without a proper list is treated as an empty one and ends in the "choose a product"
    // refusal instead of an exception.
    const wanted = field(body, 'return_items');
    const lines = (Array.isArray(wanted) ? wanted : []).filter(
      (line) => field(line, 'is_return') === true,
    );
    if (lines.length === 0) {
      return sendError(reply, 422, 'Alege cel puțin un produs de returnat.', 'validation_failed');
    }
    const accepted: { id: number; qty: number }[] = [];
    for (const line of lines) {
      const itemId = whole(line, 'order_item_id');
      const qty = whole(line, 'qty');
      // An item that is not open for return counts as 0 left, so any quantity of it is refused.
      const left = open.find((o) => o.id === itemId)?.qty ?? 0;
      if (itemId === null || qty === null || qty < 1 || qty > left) {
        return sendError(
          reply,
          422,
          'Cantitatea aleasă depășește ce se poate returna.',
          'validation_failed',
        );
      }
      accepted.push({ id: itemId, qty });
    }
    // Recorded in a second pass, once every line has been accepted, so a request with one bad line
    // changes nothing. A first return of 2 takes an absent count to 2, and a later one of 1 takes
    // it to 3.
    for (const line of accepted)
      order.returned[line.id] = (order.returned[line.id] ?? 0) + line.qty;
    const id = nextId(state(shop), 'return');
    order.returns.push({
      id,
      reason: reason.slice(0, 1000),
      items: accepted,
      at: new Date().toISOString(),
    });
    return reply.code(201).send({
      message: 'Cererea de retur a fost înregistrată. Îți trimitem eticheta de retur pe e-mail.',
      data: { id },
    });
  });

  // ------------------------------------------------------------ withdrawal ---

  app.get(`${M}/order/:id/withdrawal`, async (request: Req, reply) => {
    const own = ownOrder(shop, request, reply, request.params.id);
    if (!own) return reply;
    const w = withdrawal(shop, own.order);
    return {
      available: true,
      eligible: w.eligible,
      ...(w.reason === null
        ? { ineligible_reason: null }
        : both('ineligible_reason', w.reason[0], w.reason[1])),
      window_days: w.days,
      refund_deadline_days: 14,
      deadline_formatted: w.deadline,
      ...(own.order.withdrawal
        ? both('existing_status', 'În analiză', 'Under review')
        : { existing_status: null }),
    };
  });

  app.post(`${M}/order/:id/withdrawal`, async (request: Req, reply) => {
    const own = ownOrder(shop, request, reply, request.params.id);
    if (!own) return reply;
    // Needs an explicit boolean true, so neither an empty body nor a string "true" can start a
    // withdrawal.
    if (field(request.body, 'confirm') !== true) {
      return sendError(reply, 422, 'Confirmă retragerea din contract.', 'validation_failed');
    }
    const w = withdrawal(shop, own.order);
    // Eligibility is worked out again at the time of the request, as the window may have closed
    // since the page was loaded.
    if (!w.eligible) {
      return sendError(reply, 422, w.reason?.[0] ?? '', 'withdrawal_unavailable', w.reason?.[1]);
    }
    // Recorded on the order itself, where the GET route finds it and reports it as under review.
    // The status of the order is not changed here.
    own.order.withdrawal = {
      status: 'pending',
      reason: text(request.body, 'reason')?.slice(0, 1000) ?? null,
      at: new Date().toISOString(),
    };
    return reply
      .code(201)
      .send(
        both(
          'message',
          'Am înregistrat cererea de retragere. Confirmarea îți vine pe e-mail.',
          'Your withdrawal request is registered. The confirmation comes by e-mail.',
        ),
      );
  });
};
