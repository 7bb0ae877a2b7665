// Orders of the local shop as the app reads them, and the rules of what a customer may still do
// with an order (cancel, pay, return, withdraw, download the invoice).
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { JsonObject } from './fixtures';
import { lei } from './routes/catalogue';
import { both } from './language';
import { vatOf } from './pricing';
import { servedConfig } from './servedConfig';
import { sendError, type Shop } from './shop';
import {
  dayText,
  programmes,
  requireCustomer,
  round2,
  state,
  type Customer,
  type Order,
} from './state';

export const STATUS_LABELS: Record<Order['status'], [ro: string, en: string]> = {
  pending: ['În așteptare', 'Pending'],
  processing: ['În procesare', 'Processing'],
  completed: ['Livrată', 'Delivered'],
  canceled: ['Anulată', 'Cancelled'],
};

export const PAYMENT_LABELS: Record<string, [ro: string, en: string]> = {
  cod: ['Ramburs la livrare', 'Cash on delivery'],
  netopia: ['Card bancar', 'Bank card'],
  stripe: ['Card bancar (Stripe)', 'Bank card (Stripe)'],
  bank_transfer: ['Transfer bancar', 'Bank transfer'],
};

export const CARD_METHODS = ['netopia', 'stripe'];

const DAY = 86_400_000;

export function isCardOrder(order: Order): boolean {
  return CARD_METHODS.includes(order.paymentMethod);
}

export function canCancel(order: Order): boolean {
  return order.status === 'pending' || order.status === 'processing';
}

/** An unpaid card order, unless it was paid on the card page and waits for the bank. */
export function canResumePayment(order: Order): boolean {
  return (
    isCardOrder(order) &&
    !order.paid &&
    order.paymentConfirmsAt === null &&
    order.status !== 'canceled' &&
    order.total > 0
  );
}

export function invoiceAvailable(order: Order): boolean {
  return order.status !== 'canceled' && (order.paid || !isCardOrder(order));
}

/** What of each line can still be sent back. */
export function returnable(shop: Shop, order: Order): { id: number; qty: number }[] {
  if (order.status !== 'completed' || order.deliveredAt === null || order.withdrawal) return [];
  const days = programmes(shop).return_days;
  if (Date.now() - Date.parse(order.deliveredAt) > days * DAY) return [];
  return order.items
    .filter((item) => !item.isGiftCard)
    .map((item) => ({ id: item.id, qty: item.qty - (order.returned[item.id] ?? 0) }))
    .filter((item) => item.qty > 0);
}

/** Whether the order may still be withdrawn from, with the reason when not, and the deadline. */
export function withdrawal(shop: Shop, order: Order) {
  const days = programmes(shop).withdrawal_days;
  const deadline =
    order.deliveredAt === null ? null : new Date(Date.parse(order.deliveredAt) + days * DAY);
  let reason: [string, string] | null = null;
  if (order.status === 'canceled') reason = ['Comanda a fost anulată.', 'The order was cancelled.'];
  else if (order.withdrawal)
    reason = [
      'Ai trimis deja o cerere de retragere pentru această comandă.',
      'You have already sent a withdrawal request for this order.',
    ];
  else if (deadline !== null && deadline.getTime() < Date.now())
    reason = [
      `Termenul de ${days} zile de la livrare a trecut.`,
      `The ${days} days from delivery have passed.`,
    ];
  else if (order.returns.length > 0)
    reason = [
      'Pentru această comandă ai trimis deja un retur.',
      'You have already sent a return for this order.',
    ];
  return {
    eligible: reason === null,
    reason,
    days,
    deadline: deadline === null ? null : dayText(deadline.toISOString()),
  };
}

function labelled(value: string, [ro, en]: readonly [string, string]) {
  return { value, ...both('label', ro, en) };
}

export function orderSummaryJson(order: Order): JsonObject {
  return {
    id: order.id,
    code: order.code,
    status: labelled(order.status, STATUS_LABELS[order.status]),
    created_at: order.createdAt,
    amount: order.total,
    amount_formatted: lei(order.total),
  };
}

export function orderDetailJson(shop: Shop, order: Order): JsonObject {
  const shippingStatus: [string, string] =
    order.status === 'completed'
      ? ['Livrată', 'Delivered']
      : order.status === 'canceled'
        ? ['Anulată', 'Cancelled']
        : ['În pregătire', 'Being prepared'];
  return {
    ...orderSummaryJson(order),
    sub_total_formatted: lei(order.subTotal),
    discount_amount_formatted: lei(order.discount),
    // the goods after their discounts, as the cart counts them: no delivery, and a gift card
    // pays for an order without taking its VAT away
    tax_amount_formatted: lei(vatOf(shop, round2(order.subTotal - order.discount))),
    shipping_amount_formatted: lei(order.shipping?.price ?? 0),
    gift_card_amount_formatted: order.giftCardAmount > 0 ? lei(order.giftCardAmount) : null,
    shipping_method: order.shipping
      ? labelled(`${order.shipping.method}:${order.shipping.option}`, [
          order.shipping.name,
          order.shipping.nameEn ?? order.shipping.name,
        ])
      : null,
    // a filed return is what the shop says of the delivery from then on
    shipping_status:
      order.returns.length > 0
        ? labelled('return_requested', ['Retur solicitat', 'Return requested'])
        : labelled(order.status === 'completed' ? 'delivered' : order.status, shippingStatus),
    tracking_id: order.trackingId,
    tracking_link: order.trackingId
      ? `https://tracking.example.test/awb/${encodeURIComponent(order.trackingId.replace(/\D/g, ''))}`
      : null,
    payment_method: labelled(order.paymentMethod, PAYMENT_LABELS[order.paymentMethod] ?? ['', '']),
    payment_status: order.paid
      ? labelled('completed', ['Plătită', 'Paid'])
      : labelled(
          'pending',
          isCardOrder(order) ? ['Neplătită', 'Unpaid'] : ['La livrare', 'On delivery'],
        ),
    shipping_info: { ...order.address },
    note: order.note,
    products: order.items.map((item) => ({
      id: item.id,
      product_id: item.productId,
      product_name: item.name,
      product_image: item.image,
      quantity: item.qty,
      price_formatted: lei(item.unitPrice),
      total_formatted: lei(round2(item.unitPrice * item.qty)),
      attributes: item.attributes,
    })),
    can_be_canceled: canCancel(order),
    can_be_returned: returnable(shop, order).length > 0,
    is_invoice_available: invoiceAvailable(order),
  };
}

/** The answer to placing an order or resuming its payment. */
export function placedOrderJson(shop: Shop, order: Order): JsonObject {
  const placed: JsonObject = {
    id: order.id,
    code: order.code,
    status: order.status,
    amount_formatted: lei(order.total),
    payment_method: order.paymentMethod,
    token: order.token,
  };
  if (order.paymentMethod === 'bank_transfer') {
    const checkout = (servedConfig(shop).checkout ?? {}) as JsonObject;
    placed.bank_transfer_info =
      typeof checkout.bank_transfer_info === 'string' ? checkout.bank_transfer_info : null;
  }
  if (canResumePayment(order)) {
    placed.payment = {
      checkout_url: `${shop.origin}/pay/${order.id}?token=${order.token}`,
      return_url_prefix: `${shop.origin}/payment/return`,
    };
  }
  return placed;
}

/**
 * The signed-in customer's own order, else an answer sent: 401 without sign-in, 404 for an order
 * that is not theirs (the shop does not tell whether someone else's order exists).
 */
export function ownOrder(
  shop: Shop,
  request: FastifyRequest,
  reply: FastifyReply,
  orderId: unknown,
): { customer: Customer; order: Order } | null {
  const customer = requireCustomer(shop, request, reply);
  if (!customer) return null;
  const order = state(shop).orders.get(Number(orderId));
  if (!order || order.customerId !== customer.id) {
    sendError(reply, 404, 'Comanda nu a fost găsită.', 'order_not_found');
    return null;
  }
  return { customer, order };
}
