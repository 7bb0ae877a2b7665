// The shop client's operations of the store's programmes: gift cards (the customer's cards,
// balance, purchase into the cart, transfer), loyalty points, subscriptions, price quote requests
// and the newsletter sign-up. All live under the mobile base.
//
// One group of `Api`'s operations (api.ts); each group extends the one before it.

import {
  GiftCardAccount,
  GiftCardBalance,
  GiftCardTransferResult,
  Loyalty,
  NewsletterResult,
  QuoteRequest,
  Subscription,
  SubscriptionPlans,
} from '@/models';
import {
  EMPTY_OBJECT,
  isJsonObject,
  objectListIfAList,
  objectOrEmpty,
  readLeniently,
  strictText,
} from '@/models/json';

import { dataObject, dataObjectOrEmpty, jsonWithReals, Real, trimmedOrNone } from './answers';
import { ApiException } from './apiException';
import { OrderApi } from './orderOps';
import { pathSegment as seg } from './query';
import type { CallOptions } from './requestKey';

export interface PurchaseGiftCardArgs {
  /** A whole amount, one of the account's amounts. */
  amount: number;
  /** This device's cart, which then holds the gift card; none starts a new cart. */
  cartId: string | null;
  deliveryDate: Date | null;
  message: string;
  recipientEmail: string;
  recipientName: string;
}

export interface TransferGiftCardArgs {
  cardId: number;
  message: string;
  recipientEmail: string;
  /** Any amount up to the card's balance; sent with its fraction. */
  amount: number;
}

export interface QuoteRequestArgs {
  productId: number;
  company: string;
  email: string;
  message: string;
  name: string;
  phone: string;
  quantity: number;
  serial: string;
  vehicle: string;
}

/** A voucher bought with loyalty points. */
export interface LoyaltyVoucher {
  code: string;
  valueFormatted: string;
}

export class ProgrammeApi extends OrderApi {
  // ------------------------------------------------------------ gift cards ---

  /** The customer's gift cards page; a shop without gift cards (404) gives the empty account. */
  async giftCards(): Promise<GiftCardAccount> {
    let body: unknown;
    try {
      body = await this._get(this.mobileBase, '/api/mobile/gift-cards');
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return GiftCardAccount.empty;
      throw e;
    }
    return GiftCardAccount.fromJson(dataObjectOrEmpty(body));
  }

  async giftCardBalance(code: string): Promise<GiftCardBalance> {
    const body = await this._send('POST', this.mobileBase, '/api/mobile/gift-cards/balance', {
      code: code.trim(),
    });
    // A 2xx answer is the check's result: a mistyped optional field is absent, not a failure.
    return readLeniently(() => GiftCardBalance.fromJson(objectOrEmpty(body)));
  }

  /**
   * Buys a gift card into a cart; returns the id of the cart that now holds it, which the caller
   * adopts as this device's cart; none when the answer names none (an empty 2xx answer is still a
   * purchase: the caller keeps its cart and reloads it).
   */
  async purchaseGiftCard(
    args: PurchaseGiftCardArgs,
    call: CallOptions = {},
  ): Promise<string | null> {
    const body: Record<string, unknown> = {
      amount: args.amount,
      recipient_email: args.recipientEmail.trim(),
    };
    const name = trimmedOrNone(args.recipientName);
    if (name !== null) body.recipient_name = name;
    const message = trimmedOrNone(args.message);
    if (message !== null) body.message = message;
    if (args.deliveryDate !== null) body.deliver_at = this._ymd(args.deliveryDate);
    if (args.cartId) body.cart_id = args.cartId;
    const answer = await this._send(
      'POST',
      this.mobileBase,
      '/api/mobile/gift-cards/purchase',
      body,
      this.limits.requestMs,
      { requestKey: call.requestKey },
    );
    // A 2xx answer is the purchase made: a cart id that cannot be read is no cart id, not a failure.
    const cartId = readLeniently(() =>
      isJsonObject(answer) ? strictText(answer, 'cart_id') : null,
    );
    return cartId === null || cartId.trim() === '' ? null : cartId;
  }

  /** Sends part of a card's balance to someone else; the amount travels as a real number. */
  async transferGiftCard(
    args: TransferGiftCardArgs,
    call: CallOptions = {},
  ): Promise<GiftCardTransferResult> {
    const message = trimmedOrNone(args.message);
    const answer = await this._send(
      'POST',
      this.mobileBase,
      '/api/mobile/gift-cards/transfer',
      jsonWithReals({
        card_id: args.cardId,
        recipient_email: args.recipientEmail.trim(),
        amount: new Real(args.amount),
        message: message ?? undefined,
      }),
      this.limits.requestMs,
      { requestKey: call.requestKey },
    );
    // A 2xx answer is the transfer made: whatever of it cannot be read is left out.
    return readLeniently(() => GiftCardTransferResult.fromJson(objectOrEmpty(answer)));
  }

  // --------------------------------------------------------------- loyalty ---

  async loyalty(): Promise<Loyalty> {
    const body = await this._get(this.mobileBase, '/api/mobile/loyalty');
    const data = isJsonObject(body) ? body.data : null;
    return Loyalty.fromJson(isJsonObject(data) ? data : EMPTY_OBJECT);
  }

  /** Turns points into a voucher; missing texts are "". */
  async redeemLoyalty(points: number, call: CallOptions = {}): Promise<LoyaltyVoucher> {
    const body = await this._send(
      'POST',
      this.mobileBase,
      '/api/mobile/loyalty/redeem',
      { points },
      this.limits.requestMs,
      { requestKey: call.requestKey },
    );
    // A 2xx answer is the voucher made: a field that cannot be read is empty, not a failure.
    return readLeniently(() => {
      const data = dataObjectOrEmpty(body);
      return {
        code: strictText(data, 'code') ?? '',
        valueFormatted: strictText(data, 'value_formatted') ?? '',
      };
    });
  }

  // --------------------------------------------------------- subscriptions ---

  async subscriptions(): Promise<Subscription[]> {
    const data = dataObject(await this._get(this.mobileBase, '/api/mobile/subscriptions'));
    return data === null ? [] : objectListIfAList(data, 'items', Subscription.fromJson);
  }

  async subscriptionPlans(): Promise<SubscriptionPlans> {
    const body = await this._get(this.mobileBase, '/api/mobile/subscriptions/plans');
    return SubscriptionPlans.fromJson(dataObjectOrEmpty(body));
  }

  async subscribeToPlan(planId: number, call: CallOptions = {}): Promise<void> {
    await this._send(
      'POST',
      this.mobileBase,
      '/api/mobile/subscriptions/subscribe',
      { plan_id: planId },
      this.limits.requestMs,
      { requestKey: call.requestKey },
    );
  }

  async cancelSubscription(subscriptionId: number, call: CallOptions = {}): Promise<void> {
    await this._send(
      'POST',
      this.mobileBase,
      `/api/mobile/subscriptions/${seg(subscriptionId)}/cancel`,
      null,
      this.limits.requestMs,
      { requestKey: call.requestKey },
    );
  }

  // -------------------------------------------------------- quote requests ---

  /**
   * Asks for a price quote. Name, phone and e-mail go as given (the form trims them); the other
   * texts trimmed and only when not blank; the customer's agreement always.
   */
  async submitQuoteRequest(args: QuoteRequestArgs): Promise<QuoteRequest> {
    const body: Record<string, unknown> = {
      name: args.name,
      phone: args.phone,
      email: args.email,
      quantity: args.quantity,
    };
    const optional = [
      ['company', args.company],
      ['vehicle', args.vehicle],
      ['serial', args.serial],
      ['message', args.message],
    ] as const;
    for (const [key, text] of optional) {
      const value = trimmedOrNone(text);
      if (value !== null) body[key] = value;
    }
    body.agree = true;
    const answer = await this._send(
      'POST',
      this.mobileBase,
      `/api/mobile/products/${seg(args.productId)}/quote-request`,
      body,
    );
    // A 2xx answer is the request sent, whatever of it cannot be read.
    return readLeniently(() => QuoteRequest.fromJson(dataObjectOrEmpty(answer)));
  }

  async quoteRequests(): Promise<QuoteRequest[]> {
    const body = await this._get(this.mobileBase, '/api/mobile/quote-requests');
    return this._list(body, QuoteRequest.fromJson);
  }

  async quoteRequest(requestId: number): Promise<QuoteRequest> {
    const body = await this._get(this.mobileBase, `/api/mobile/quote-requests/${seg(requestId)}`);
    return QuoteRequest.fromJson(dataObjectOrEmpty(body));
  }

  // ------------------------------------------------------------ newsletter ---

  async subscribeToNewsletter(email: string): Promise<NewsletterResult> {
    const body = await this._send('POST', this.mobileBase, '/api/mobile/newsletter', { email });
    return NewsletterResult.fromJson(dataObjectOrEmpty(body));
  }
}
