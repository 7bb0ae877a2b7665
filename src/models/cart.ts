// The server cart as the app last saw it: its lines, totals as the server
// formatted them, the applied coupon, promotion lines and offer messages.

import {
  JsonObject,
  blankNoneUntrimmed,
  isJsonObject,
  isTrue,
  nonEmpty,
  objectList,
  readObjects,
  record,
  requireObject,
  strictInt,
  strictNumber,
  strictObject,
  strictText,
  textList,
} from '@/models/json';

// ------------------------------------------------------------------ lines ---

/** A line's flag: the JSON true, the number 1 or the text "1". */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** "Set: value" for one variation attribute; either title alone when only one is a text. */
function variationPart(o: JsonObject): string {
  const set = o.attribute_set_title ?? o.title;
  const value = o.attribute_title ?? o.value;
  return [set, value].filter((t): t is string => typeof t === 'string').join(': ');
}

/**
 * The variation text of a line: a non-blank text as sent, or the attributes
 * of a list written "Mărime: M, Culoare: Negru"; none for anything else.
 */
function variation(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (!Array.isArray(value)) return null;
  const parts = readObjects(value, variationPart).filter((p) => p !== '');
  return parts.length > 0 ? parts.join(', ') : null;
}

/** The first of two keys that holds a value, read as a strict text. */
function firstText(o: JsonObject, key: string, fallback: string): string | null {
  return o[key] !== undefined && o[key] !== null ? strictText(o, key) : strictText(o, fallback);
}

export interface CartItemFields {
  /** The product id; cart and wishlist operations send it. */
  id: number;
  name: string;
  quantity: number;
  priceFormatted: string | null;
  totalPriceFormatted: string | null;
  image: string | null;
  variationAttributes: string | null;
  isGiftCard: boolean;
}

export class CartItem extends record<CartItemFields>() {
  static fromJson(value: unknown): CartItem {
    const o = requireObject(value, 'CartItem');
    strictText(o, 'row_id'); // read, not held
    const options = strictObject(o, 'cart_options');
    return new CartItem({
      id: strictInt(o, 'id') ?? 0,
      name: strictText(o, 'name') ?? '',
      quantity: strictInt(o, 'quantity') ?? 1,
      priceFormatted: strictText(o, 'price_formatted'),
      totalPriceFormatted: strictText(o, 'total_price_formatted'),
      image: firstText(o, 'image_url', 'image'),
      variationAttributes: variation(o.variation_attributes),
      isGiftCard: options !== null && flag(options.is_gift_card),
    });
  }
}

// ------------------------------------------------------------- promotions ---

export interface PromotionLineFields {
  label: string;
  /** Held as sent; a blank detail is none. */
  detail: string | null;
  amount: number;
  amountFormatted: string;
}

export class PromotionLine extends record<PromotionLineFields>() {
  static fromJson(value: unknown): PromotionLine {
    const o = requireObject(value, 'PromotionLine');
    return new PromotionLine({
      label: strictText(o, 'label') ?? '',
      detail: blankNoneUntrimmed(strictText(o, 'detail')),
      amount: strictNumber(o, 'amount') ?? 0,
      amountFormatted: strictText(o, 'amount_formatted') ?? '',
    });
  }
}

// ------------------------------------------------------------------- cart ---

/** An offer group is taken only when it is an object; anything else counts as missing. */
function group(o: JsonObject | null, key: string): JsonObject | null {
  const v = o === null ? null : o[key];
  return isJsonObject(v) ? v : null;
}

/** The lines of "cart_items": an array in order, or an object's values in key order. */
function cartLines(value: unknown): CartItem[] {
  if (Array.isArray(value)) return readObjects(value, CartItem.fromJson);
  if (isJsonObject(value)) return readObjects(Object.values(value), CartItem.fromJson);
  return [];
}

export interface CartFields {
  id: string;
  /** The server's count, else the sum of the lines' quantities. */
  count: number;
  subTotalFormatted: string | null;
  taxAmountFormatted: string | null;
  couponDiscountAmountFormatted: string | null;
  appliedCouponCode: string | null;
  orderTotalFormatted: string | null;
  cartItems: readonly CartItem[];
  promotionDiscountAmount: number;
  promotionDiscountAmountFormatted: string | null;
  /** Only the promotions worth more than a rounding error. */
  promotionLines: readonly PromotionLine[];
  orderTotal: number | null;
  shippingMessage: string | null;
  /** Progress towards free shipping, in percent. */
  shippingProgress: number;
  shippingAchieved: boolean;
  loyaltyMessage: string | null;
  /** The loyalty message for a customer who is not signed in. */
  loyaltyGuestMessage: string | null;
  /** Payment method names. */
  payments: readonly string[];
}

export class Cart extends record<CartFields>() {
  static fromJson(value: unknown): Cart {
    const o = requireObject(value, 'Cart');
    const cartItems = cartLines(o.cart_items);
    const offers = group(o, 'offers');
    const shipping = group(offers, 'shipping');
    const loyalty = group(offers, 'loyalty');
    return new Cart({
      id: strictText(o, 'id') ?? '',
      count: strictInt(o, 'count') ?? cartItems.reduce((sum, line) => sum + line.quantity, 0),
      subTotalFormatted: strictText(o, 'sub_total_formatted'),
      taxAmountFormatted: strictText(o, 'tax_amount_formatted'),
      couponDiscountAmountFormatted: strictText(o, 'coupon_discount_amount_formatted'),
      appliedCouponCode: nonEmpty(strictText(o, 'applied_coupon_code')),
      orderTotalFormatted: strictText(o, 'order_total_formatted'),
      cartItems,
      promotionDiscountAmount: strictNumber(o, 'promotion_discount_amount') ?? 0,
      promotionDiscountAmountFormatted: strictText(o, 'promotion_discount_amount_formatted'),
      promotionLines: objectList(
        o,
        'promotion_lines',
        PromotionLine.fromJson,
        (l) => l.amount > 0.009,
      ),
      orderTotal: strictNumber(o, 'order_total'),
      shippingMessage: shipping && strictText(shipping, 'message'),
      shippingProgress: (shipping && strictInt(shipping, 'progress')) ?? 0,
      shippingAchieved: shipping !== null && isTrue(shipping, 'achieved'),
      loyaltyMessage: loyalty && strictText(loyalty, 'message'),
      loyaltyGuestMessage: loyalty && strictText(loyalty, 'guest_message'),
      payments: offers === null ? [] : textList(offers, 'payments'),
    });
  }

  /** True when any line is a gift card. */
  get hasGiftCard(): boolean {
    return this.cartItems.some((line) => line.isGiftCard);
  }

  /** True when the cart has no lines, whatever its count says. */
  get isEmpty(): boolean {
    return this.cartItems.length === 0;
  }
}
