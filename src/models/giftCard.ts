// Gift cards: the customer's gift cards page, the cards held and bought, the
// answer to a transfer and the result of a balance check at checkout.

import {
  EMPTY_OBJECT,
  isTrue,
  lenientDate,
  objectList,
  record,
  requireObject,
  strictInt,
  strictList,
  strictNumber,
  strictObject,
  strictText,
  truncate,
} from '@/models/json';

/** A gift card text: a non-blank string, trimmed; any other value is none. */
function cardText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

// ------------------------------------------------------------------ cards ---

export interface GiftCardFields {
  id: number;
  code: string;
  availableBalance: number;
  availableBalanceFormatted: string;
  currency: string;
  expiresAt: Date | null;
  senderName: string | null;
  message: string | null;
}

export class GiftCard extends record<GiftCardFields>() {
  static fromJson(value: unknown): GiftCard {
    const o = requireObject(value, 'GiftCard');
    strictNumber(o, 'balance'); // read, not held
    strictText(o, 'balance_formatted'); // read, not held
    strictText(o, 'initial_value_formatted'); // read, not held
    // "is_redeemable" is a flag the page does not use; flags never fail.
    return new GiftCard({
      id: strictInt(o, 'id') ?? 0,
      code: strictText(o, 'code') ?? '',
      availableBalance: strictNumber(o, 'available_balance') ?? 0,
      availableBalanceFormatted: strictText(o, 'available_balance_formatted') ?? '',
      currency: strictText(o, 'currency') ?? '',
      expiresAt: lenientDate(strictText(o, 'expires_at')),
      senderName: cardText(o.sender_name),
      message: cardText(o.message),
    });
  }
}

export interface PurchasedGiftCardFields {
  id: number;
  valueFormatted: string;
  recipientEmail: string | null;
  recipientName: string | null;
  purchasedAt: Date | null;
  used: boolean;
}

/** A card the customer bought for someone else. */
export class PurchasedGiftCard extends record<PurchasedGiftCardFields>() {
  static fromJson(value: unknown): PurchasedGiftCard {
    const o = requireObject(value, 'PurchasedGiftCard');
    return new PurchasedGiftCard({
      id: strictInt(o, 'id') ?? 0,
      valueFormatted: strictText(o, 'value_formatted') ?? '',
      recipientEmail: cardText(o.recipient_email),
      recipientName: cardText(o.recipient_name),
      purchasedAt: lenientDate(strictText(o, 'purchased_at')),
      used: isTrue(o, 'used'),
    });
  }
}

// ---------------------------------------------------------------- account ---

export interface GiftCardAccountFields {
  available: boolean;
  canBuy: boolean;
  /** The amounts a card can be bought for. */
  amounts: readonly number[];
  currency: string;
  mine: readonly GiftCard[];
  purchased: readonly PurchasedGiftCard[];
  purchasedValueFormatted: string;
  usedCount: number;
}

export class GiftCardAccount extends record<GiftCardAccountFields>() {
  /** An account with nothing to show. */
  static readonly empty = new GiftCardAccount({
    available: false,
    canBuy: false,
    amounts: [],
    currency: '',
    mine: [],
    purchased: [],
    purchasedValueFormatted: '',
    usedCount: 0,
  });

  static fromJson(value: unknown): GiftCardAccount {
    const o = requireObject(value, 'GiftCardAccount');
    const totals = strictObject(o, 'totals') ?? EMPTY_OBJECT;
    const amounts = (strictList(o, 'amounts') ?? []).filter(
      (v): v is number => typeof v === 'number',
    );
    return new GiftCardAccount({
      available: isTrue(o, 'available'),
      canBuy: isTrue(o, 'can_buy'),
      amounts: amounts.map(truncate),
      currency: strictText(o, 'currency') ?? '',
      mine: objectList(o, 'mine', GiftCard.fromJson),
      purchased: objectList(o, 'purchased', PurchasedGiftCard.fromJson),
      purchasedValueFormatted: strictText(totals, 'purchased_value_formatted') ?? '',
      usedCount: strictInt(totals, 'used_count') ?? 0,
    });
  }
}

// --------------------------------------------------------------- transfer ---

export interface GiftCardTransferResultFields {
  message: string;
}

export class GiftCardTransferResult extends record<GiftCardTransferResultFields>() {
  static fromJson(value: unknown): GiftCardTransferResult {
    const o = requireObject(value, 'GiftCardTransferResult');
    // Read, not held: both cards are checked whole, so a mistyped card fails the answer.
    GiftCard.fromJson(strictObject(o, 'card') ?? EMPTY_OBJECT);
    GiftCard.fromJson(strictObject(o, 'issued') ?? EMPTY_OBJECT);
    return new GiftCardTransferResult({ message: strictText(o, 'message') ?? '' });
  }
}

// ---------------------------------------------------------------- balance ---

export interface GiftCardBalanceFields {
  code: string;
  availableBalance: number;
  /** The server's text, else the balance with two decimals (12.5 gives 12.50). */
  availableBalanceFormatted: string;
  redeemable: boolean;
  message: string;
}

export class GiftCardBalance extends record<GiftCardBalanceFields>() {
  static fromJson(value: unknown): GiftCardBalance {
    const o = requireObject(value, 'GiftCardBalance');
    const availableBalance =
      strictNumber(o, 'available_balance') ?? strictNumber(o, 'balance') ?? 0;
    return new GiftCardBalance({
      code: strictText(o, 'code') ?? '',
      availableBalance,
      availableBalanceFormatted:
        strictText(o, 'available_balance_formatted') ?? availableBalance.toFixed(2),
      redeemable: isTrue(o, 'redeemable'),
      message: strictText(o, 'message') ?? '',
    });
  }
}
