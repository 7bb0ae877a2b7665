// The customer's orders: a short entry of the orders list, and an order in
// full with its lines, delivery address, tracking, payment and the actions the
// server allows.

import { Address } from '@/models/address';
import {
  JsonObject,
  isJsonObject,
  isTrue,
  objectList,
  record,
  requireObject,
  strictInt,
  strictText,
  textForm,
  trimmedBlankNone,
} from '@/models/json';

/** The text form of a value, "" when absent or null. */
function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * A status the server sends as a plain text or as an object of a "value" (the
 * code, such as shipped) and a "label" (its words, such as Expediată). Each
 * side falls back to the other when the object lacks it.
 */
function statusParts(value: unknown): { value: string; label: string } {
  if (!isJsonObject(value)) {
    const text = textOrEmpty(value);
    return { value: text, label: text };
  }
  return {
    value: textOrEmpty(value.value ?? value.label),
    label: textOrEmpty(value.label ?? value.value),
  };
}

/** The first of two keys that holds a value, read as a strict text. */
function firstText(o: JsonObject, key: string, fallback: string): string | null {
  return o[key] !== undefined && o[key] !== null ? strictText(o, key) : strictText(o, fallback);
}

// ----------------------------------------------------------------- orders ---

/** What an entry of the orders list and the order in full both carry, read the same way. */
interface OrderHeadFields {
  id: number;
  code: string;
  /** The status code: "value" of a status object, else its "label", else the plain status. */
  statusValue: string;
  /** The status words: "label" of a status object, else its "value", else the plain status. */
  statusLabel: string;
  /** As the server wrote it, not parsed. */
  createdAt: string | null;
  amountFormatted: string | null;
}

function orderHead(o: JsonObject): OrderHeadFields {
  const status = statusParts(o.status);
  return {
    id: strictInt(o, 'id') ?? 0,
    code: strictText(o, 'code') ?? '',
    statusValue: status.value,
    statusLabel: status.label,
    createdAt: strictText(o, 'created_at'),
    amountFormatted: strictText(o, 'amount_formatted'),
  };
}

export interface OrderFields extends OrderHeadFields {
  /** The status code ("value" first), which the orders list shows through the status pill. */
  status: string;
}

export class Order extends record<OrderFields>() {
  static fromJson(value: unknown): Order {
    const head = orderHead(requireObject(value, 'Order'));
    return new Order({ ...head, status: head.statusValue });
  }
}

// ------------------------------------------------------------ order lines ---

export interface OrderLineFields {
  productId: number;
  productName: string;
  productImage: string | null;
  quantity: number;
  totalFormatted: string | null;
  attributes: string | null;
}

export class OrderLine extends record<OrderLineFields>() {
  static fromJson(value: unknown): OrderLine {
    const o = requireObject(value, 'OrderLine');
    return new OrderLine({
      productId: strictInt(o, 'product_id') ?? 0,
      productName: strictText(o, 'product_name') ?? '',
      productImage: firstText(o, 'product_image', 'image'),
      quantity: strictInt(o, 'quantity') ?? 1,
      totalFormatted: firstText(o, 'total_formatted', 'amount_formatted'),
      attributes: strictText(o, 'attributes'),
    });
  }
}

// ----------------------------------------------------------- order detail ---

/** A status-like text of the detail: its words first; the empty text is none. */
function labelOrNone(value: unknown): string | null {
  const label = statusParts(value).label;
  return label === '' ? null : label;
}

export interface OrderDetailFields extends OrderHeadFields {
  /** The status words ("label" first), which the order page shows through the status pill. */
  status: string;
  taxAmountFormatted: string | null;
  shippingAmountFormatted: string | null;
  shippingMethod: string | null;
  shippingStatus: string | null;
  trackingId: string | null;
  trackingLink: string | null;
  paymentMethod: string | null;
  paymentStatus: string | null;
  /** The delivery address. */
  shippingInfo: Address | null;
  products: readonly OrderLine[];
  canBeCanceled: boolean;
  canBeReturned: boolean;
  isInvoiceAvailable: boolean;
}

export class OrderDetail extends record<OrderDetailFields>() {
  static fromJson(value: unknown): OrderDetail {
    const o = requireObject(value, 'OrderDetail');
    const head = orderHead(o);
    return new OrderDetail({
      ...head,
      status: head.statusLabel,
      taxAmountFormatted: strictText(o, 'tax_amount_formatted'),
      shippingAmountFormatted: strictText(o, 'shipping_amount_formatted'),
      shippingMethod: labelOrNone(o.shipping_method),
      shippingStatus: labelOrNone(o.shipping_status),
      trackingId: trimmedBlankNone(strictText(o, 'tracking_id')),
      trackingLink: trimmedBlankNone(strictText(o, 'tracking_link')),
      paymentMethod: labelOrNone(o.payment_method),
      paymentStatus: labelOrNone(o.payment_status),
      shippingInfo: isJsonObject(o.shipping_info)
        ? Address.fromShippingInfo(o.shipping_info)
        : null,
      products: objectList(o, 'products', OrderLine.fromJson),
      canBeCanceled: isTrue(o, 'can_be_canceled'),
      canBeReturned: isTrue(o, 'can_be_returned'),
      isInvoiceAvailable: isTrue(o, 'is_invoice_available'),
    });
  }
}
