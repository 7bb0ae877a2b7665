// What the cart and the checkout show of a cart, as data: the summary rows with their colours,
// the stepper's bounds, the payment chips, the loyalty line and where "Go to checkout" leads.
import type { L } from '@/l10n';
import type { Cart } from '@/models';
import type { AppConfig } from '@/models/appConfig';

/** A summary row's colour role: the sale colour (discounts), muted (VAT) or the ink colour. */
export type RowTone = 'sale' | 'muted' | null;

export interface SummaryRow {
  /** A stable key, also the row's testID suffix. */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly tone: RowTone;
}

/** Below this a promotion is a rounding error and shows no row. */
const PROMOTION_EPSILON = 0.009;

/** The coupon row: only with an applied code and a formatted discount. */
export function couponRow(cart: Cart, l: L): SummaryRow | null {
  if (cart.couponDiscountAmountFormatted === null || cart.appliedCouponCode === null) return null;
  return {
    key: 'coupon',
    label: l.t('Coupon discount', 'Reducere cupon'),
    value: `- ${cart.couponDiscountAmountFormatted}`,
    tone: 'sale',
  };
}

/**
 * The promotion rows: one per promotion line, or one "Promotion" row from the formatted total
 * when the cart sends no lines; none when the promotion is a rounding error.
 */
export function promotionRows(cart: Cart, l: L): SummaryRow[] {
  if (!(cart.promotionDiscountAmount > PROMOTION_EPSILON)) return [];
  if (cart.promotionLines.length > 0) {
    return cart.promotionLines.map((line, index) => ({
      key: `promotion-${index}`,
      label: line.detail === null ? line.label : `${line.label} · ${line.detail}`,
      value: `- ${line.amountFormatted}`,
      tone: 'sale',
    }));
  }
  if (cart.promotionDiscountAmountFormatted === null) return [];
  return [
    {
      key: 'promotion',
      label: l.t('Promotion', 'Promoție'),
      value: `- ${cart.promotionDiscountAmountFormatted}`,
      tone: 'sale',
    },
  ];
}

/** The rows of the cart's summary above its divider: subtotal, coupon, promotions, VAT. */
export function cartSummaryRows(cart: Cart, l: L): SummaryRow[] {
  const rows: SummaryRow[] = [];
  if (cart.subTotalFormatted !== null) {
    rows.push({ key: 'subtotal', label: 'Subtotal', value: cart.subTotalFormatted, tone: null });
  }
  const coupon = couponRow(cart, l);
  if (coupon) rows.push(coupon);
  rows.push(...promotionRows(cart, l));
  if (cart.taxAmountFormatted !== null) {
    rows.push({
      key: 'vat',
      label: l.t('VAT', 'TVA'),
      value: cart.taxAmountFormatted,
      tone: 'muted',
    });
  }
  return rows;
}

/** The total the cart shows: its order total, else its subtotal, else nothing. */
export function cartTotalText(cart: Cart): string {
  return cart.orderTotalFormatted ?? cart.subTotalFormatted ?? '';
}

/** The stepper's buttons: minus never asks for less than 1; plus has no upper bound. */
export function stepperState(quantity: number, busy: boolean): { minus: boolean; plus: boolean } {
  return { minus: !busy && quantity > 1, plus: !busy };
}

/** How full the free-shipping bar is, from 0 to 1. */
export function freeShippingProgress(cart: Cart): number {
  if (cart.shippingAchieved) return 1;
  return Math.min(1, Math.max(0, cart.shippingProgress / 100));
}

/** The loyalty line: the guest message for nobody signed in when there is one. */
export function loyaltyText(cart: Cart, signedIn: boolean): string | null {
  if (cart.loyaltyMessage === null) return null;
  if (!signedIn && cart.loyaltyGuestMessage !== null) return cart.loyaltyGuestMessage;
  return cart.loyaltyMessage;
}

const CHIP_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  cod: ['Cash on delivery', 'Ramburs'],
  bank_transfer: ['Bank transfer', 'Transfer bancar'],
  netopia: ['Netopia', 'Netopia'],
  stripe: ['Stripe', 'Stripe'],
};

/** The payment chips of the cart's offers, in their order; unknown names are skipped. */
export function paymentChips(names: readonly string[], l: L): { name: string; label: string }[] {
  return names
    .filter((name) => Object.hasOwn(CHIP_LABELS, name))
    .map((name) => ({ name, label: l.t(...CHIP_LABELS[name]) }));
}

/**
 * Where "Go to checkout" leads: the checkout when guest checkout is allowed (always while the
 * configuration is not loaded) or a customer is signed in, else the sign-in page.
 */
export function checkoutPath(config: AppConfig | null, signedIn: boolean): '/checkout' | '/auth' {
  const guestsAllowed = config === null || config.feature('guest_checkout');
  return guestsAllowed || signedIn ? '/checkout' : '/auth';
}

/** The cart has something to show: loaded, present and with lines. */
export function hasLines(cart: Cart | null | undefined): cart is Cart {
  return cart != null && cart.cartItems.length > 0;
}
