// The shop client's checkout and order operations: shipping quotes, placing an order, payment
// status and resumed payment, the customer's orders with cancellation, returns and the statutory
// withdrawal. The invoice download has a frame of its own (frame.ts).
//
// One group of `Api`'s operations (api.ts); each group extends the one before it.

import {
  Address,
  Order,
  OrderDetail,
  PaymentStatus,
  PlacedOrder,
  ReturnableOrder,
  ReturnItemSelection,
  ShippingQuote,
  WithdrawalInfo,
} from '@/models';
import { isJsonObject, readLeniently, type JsonObject } from '@/models/json';

import { dataObjectOrEmpty, dataOrAnswer, messageOf, trimmedOrNone } from './answers';
import { CartApi } from './cartOps';
import { pathSegment as seg, type Query } from './query';
import type { CallOptions } from './requestKey';

/** The company-invoice details of an order, sent as they are. */
export type TaxInformation = Readonly<Record<string, string>>;

export interface PlaceOrderArgs {
  cartId: string;
  address: Address;
  /** The balance-checked gift-card code; sent trimmed, and only when not blank. */
  giftCardCode: string | null;
  /** Sent only when not empty. */
  note: string;
  paymentMethod: string;
  shippingMethod: string;
  /** Sent only when given. */
  shippingOption: string | null;
  /** Sent with "with_tax_information": true, only when given. */
  taxInformation: TaxInformation | null;
}

export class OrderApi extends CartApi {
  // -------------------------------------------------------------- checkout ---

  /** The shipping choices for the cart and the address. */
  async shippingQuote(cartId: string, address: Address): Promise<ShippingQuote> {
    const body = await this._send(
      'POST',
      this.mobileBase,
      `/api/mobile/checkout/${seg(cartId)}/shipping-methods`,
      { ...address.toJson() },
    );
    return ShippingQuote.fromJson(body);
  }

  /**
   * Places the order, with the longer time limit of an order placement. Never retried here: the
   * checkout decides about a second attempt.
   */
  async placeOrder(args: PlaceOrderArgs, call: CallOptions = {}): Promise<PlacedOrder> {
    const body: Record<string, unknown> = { ...args.address.toJson() };
    body.shipping_method = args.shippingMethod;
    if (args.shippingOption !== null) body.shipping_option = args.shippingOption;
    body.payment_method = args.paymentMethod;
    if (args.note !== '') body.note = args.note;
    const giftCardCode = trimmedOrNone(args.giftCardCode);
    if (giftCardCode !== null) body.gift_card_code = giftCardCode;
    if (args.taxInformation !== null) {
      body.with_tax_information = true;
      body.tax_information = args.taxInformation;
    }
    const answer = await this._send(
      'POST',
      this.mobileBase,
      `/api/mobile/checkout/${seg(args.cartId)}/place-order`,
      body,
      this.limits.placeOrderMs,
      { lenientSuccess: true, requestKey: call.requestKey },
    );
    // A 2xx is a placed order: what cannot be read of it is none (an order without a known id).
    const data = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : {};
    return readLeniently(() => PlacedOrder.fromJson(data));
  }

  /** Whether the order is paid; the payment token goes along only when there is one. */
  async paymentStatus(orderId: number, token?: string | null): Promise<PaymentStatus> {
    const query: Query = new Map();
    if (token) query.set('token', token);
    const body = await this._get(
      this.mobileBase,
      `/api/mobile/order/${seg(orderId)}/payment-status`,
      query,
    );
    return PaymentStatus.fromJson(dataObjectOrEmpty(body));
  }

  /**
   * Opens the card payment of an unpaid order again: the signed-in owner's, or, with the order's
   * token (which only its buyer received), a guest's, where the shop offers it. A 2xx is read
   * leniently: what cannot be read of it is none (no payment page), never a failure.
   */
  async resumePayment(
    orderId: number,
    token?: string | null,
    call: CallOptions = {},
  ): Promise<PlacedOrder> {
    const body = await this._send(
      'POST',
      this.mobileBase,
      `/api/mobile/order/${seg(orderId)}/resume-payment`,
      token ? { token } : {},
      this.limits.requestMs,
      { lenientSuccess: true, requestKey: call.requestKey },
    );
    return readLeniently(() => PlacedOrder.fromJson(dataObjectOrEmpty(body)));
  }

  // ---------------------------------------------------------------- orders ---

  /** The customer's latest 30 orders. */
  async orders(): Promise<Order[]> {
    const body = await this._get(this.ecommerceBase, '/orders', new Map([['per_page', '30']]));
    return this._list(body, Order.fromJson);
  }

  async order(orderId: number): Promise<OrderDetail> {
    const body = await this._get(this.ecommerceBase, `/orders/${seg(orderId)}`);
    return OrderDetail.fromJson(dataOrAnswer(body));
  }

  /** Cancels the order for a reason; the customer's own words go along only when given. */
  async cancelOrder(
    args: {
      orderId: number;
      freeText: string | null;
      reason: string;
    },
    call: CallOptions = {},
  ): Promise<void> {
    const body: Record<string, string> = { cancellation_reason: args.reason };
    if (args.freeText) body.cancellation_reason_description = args.freeText;
    // A 2xx is a cancelled order, whatever its body looks like.
    await this._send(
      'POST',
      this.ecommerceBase,
      `/orders/${seg(args.orderId)}/cancel`,
      body,
      this.limits.requestMs,
      { lenientSuccess: true, requestKey: call.requestKey },
    );
  }

  // --------------------------------------------------------------- returns ---

  /** What can be sent back from the order; an answer of another shape has nothing. */
  async returnableOrder(orderId: number): Promise<ReturnableOrder> {
    const body = await this._get(this.ecommerceBase, `/orders/${seg(orderId)}/returns`);
    return ReturnableOrder.fromJson(dataOrAnswer(body));
  }

  /** Sends a return of the chosen lines, each carrying the one reason. */
  async submitReturn(
    args: {
      orderId: number;
      selectedLines: readonly ReturnItemSelection[];
      reason: string;
    },
    call: CallOptions = {},
  ): Promise<string | null> {
    const body = await this._send(
      'POST',
      this.ecommerceBase,
      '/order-returns',
      {
        order_id: args.orderId,
        reason: args.reason,
        return_items: args.selectedLines.map((line): JsonObject => ({
          order_item_id: line.orderItemId,
          is_return: true,
          qty: line.qty,
          reason: args.reason,
        })),
      },
      this.limits.requestMs,
      { requestKey: call.requestKey },
    );
    return messageOf(body);
  }

  // ------------------------------------------------------------ withdrawal ---

  /** Whether the order may still be withdrawn from. */
  async withdrawalInfo(orderId: number): Promise<WithdrawalInfo> {
    const body = await this._get(this.mobileBase, `/api/mobile/order/${seg(orderId)}/withdrawal`);
    return isJsonObject(body) ? WithdrawalInfo.fromJson(body) : WithdrawalInfo.unavailable;
  }

  /** Withdraws from the order; a reason goes along only when not blank. */
  async submitWithdrawal(
    orderId: number,
    reason: string,
    call: CallOptions = {},
  ): Promise<string | null> {
    const trimmedReason = trimmedOrNone(reason);
    const body = await this._send(
      'POST',
      this.mobileBase,
      `/api/mobile/order/${seg(orderId)}/withdrawal`,
      trimmedReason === null ? { confirm: true } : { confirm: true, reason: trimmedReason },
      this.limits.requestMs,
      { requestKey: call.requestKey },
    );
    return messageOf(body);
  }
}
