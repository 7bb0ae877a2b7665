// What checkout reads: the shipping choices for a cart and an address, the
// answer to placing an order and the state of an order's payment.

import {
  isJsonObject,
  readObjects,
  record,
  requireObject,
  strictBool,
  strictInt,
  strictNumber,
  strictObject,
  strictText,
  asText,
  trimmedBlankNone,
} from '@/models/json';

// --------------------------------------------------------------- shipping ---

export interface ShippingMethodFields {
  /** The method code. */
  method: string;
  /** The option code within the method. */
  option: string;
  name: string;
  priceFormatted: string | null;
  isFree: boolean;
  /** The order total with this method. */
  orderTotalFormatted: string | null;
  orderTotal: number | null;
}

export class ShippingMethod extends record<ShippingMethodFields>() {
  static fromJson(value: unknown): ShippingMethod {
    const o = requireObject(value, 'ShippingMethod');
    strictNumber(o, 'price'); // read, not held
    return new ShippingMethod({
      method: strictText(o, 'method') ?? '',
      option: asText(o, 'option') ?? '',
      name: strictText(o, 'name') ?? '',
      priceFormatted: strictText(o, 'price_formatted'),
      isFree: o.is_free === true || o.is_free === 1,
      orderTotalFormatted: strictText(o, 'order_total_formatted'),
      orderTotal: strictNumber(o, 'order_total'),
    });
  }
}

export interface ShippingQuoteFields {
  requiresShipping: boolean;
  /** In the server's order. */
  methods: readonly ShippingMethod[];
}

export class ShippingQuote extends record<ShippingQuoteFields>() {
  /**
   * Reads the whole shipping-methods answer: shipping is required unless the
   * answer says "requires_shipping": false; the methods are the objects under
   * "data" (or of the answer itself when it is a list), as an array or keyed.
   */
  static fromJson(value: unknown): ShippingQuote {
    const data = isJsonObject(value) ? (value.data ?? null) : value;
    let methods: ShippingMethod[] = [];
    if (Array.isArray(data)) methods = readObjects(data, ShippingMethod.fromJson);
    else if (isJsonObject(data))
      methods = readObjects(Object.values(data), ShippingMethod.fromJson);
    return new ShippingQuote({
      requiresShipping: !(isJsonObject(value) && value.requires_shipping === false),
      methods,
    });
  }
}

// ----------------------------------------------------------- placed order ---

export interface PlacedOrderFields {
  id: number;
  /** The order code shown to the customer. */
  code: string;
  amountFormatted: string | null;
  /** The card-payment page, when a card payment follows. */
  checkoutUrl: string | null;
  /** The address prefix at which the card-payment page ends. */
  returnUrlPrefix: string | null;
  token: string | null;
  paymentMethod: string;
  bankTransferInfo: string | null;
}

export class PlacedOrder extends record<PlacedOrderFields>() {
  static fromJson(value: unknown): PlacedOrder {
    const o = requireObject(value, 'PlacedOrder');
    strictText(o, 'status'); // read, not held
    const payment = strictObject(o, 'payment');
    return new PlacedOrder({
      id: strictInt(o, 'id') ?? 0,
      code: strictText(o, 'code') ?? '',
      amountFormatted: strictText(o, 'amount_formatted'),
      checkoutUrl: payment === null ? null : strictText(payment, 'checkout_url'),
      returnUrlPrefix: payment === null ? null : strictText(payment, 'return_url_prefix'),
      token: strictText(o, 'token'),
      paymentMethod: strictText(o, 'payment_method') ?? '',
      bankTransferInfo: trimmedBlankNone(strictText(o, 'bank_transfer_info')),
    });
  }

  /**
   * The shop named the order. A 2xx answer without an id (an empty body, a 204) still means the
   * order was registered: it must never be used as order 0, nor placed again.
   */
  get idKnown(): boolean {
    return this.id > 0;
  }

  /** Checkout opens the card-payment page next. */
  get requiresCardPayment(): boolean {
    return this.checkoutUrl !== null && this.checkoutUrl !== '';
  }

  get isBankTransfer(): boolean {
    return this.paymentMethod === 'bank_transfer';
  }
}

// --------------------------------------------------------- payment status ---

export interface PaymentStatusFields {
  isPaid: boolean;
  canceled: boolean;
  isCardPayment: boolean;
  canResume: boolean;
  /** The shop's status says the payment failed: the order still waits for a payment. */
  failed: boolean;
}

export class PaymentStatus extends record<PaymentStatusFields>() {
  /** Not paid, and the shop says the payment can still be made: resumable, or failed. */
  get isOpen(): boolean {
    return !this.isPaid && (this.canResume || this.failed);
  }

  static fromJson(value: unknown): PaymentStatus {
    const o = requireObject(value, 'PaymentStatus');
    const status = strictText(o, 'status');
    strictBool(o, 'is_finished'); // read, not held
    return new PaymentStatus({
      isPaid: strictBool(o, 'is_paid') ?? false,
      canceled: strictBool(o, 'canceled') ?? false,
      isCardPayment: strictBool(o, 'is_card_payment') ?? false,
      canResume: strictBool(o, 'can_resume') ?? false,
      failed: status === 'failed',
    });
  }
}
