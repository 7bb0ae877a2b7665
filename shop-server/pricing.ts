// The local shop's arithmetic of a cart: line prices, the quantity discounts of the products that
// have them, the coupon, the free-shipping threshold, VAT (included in the prices), and the cart
// as the app reads it.
import type { JsonObject } from './fixtures';
import { lei } from './routes/catalogue';
import { servedConfig } from './servedConfig';
import type { Shop } from './shop';
import {
  programmes,
  round2,
  sellable,
  state,
  type Cart,
  type CartLine,
  type Coupon,
} from './state';

export interface PricedLine {
  line: CartLine;
  /** The product id the app sends back for this line. */
  id: number;
  name: string;
  image: string | null;
  attributes: string | null;
  unit: number;
  total: number;
  isGiftCard: boolean;
  /** The quantity discount of this line (0 without one). */
  tierDiscount: number;
}

export interface CartTotals {
  lines: PricedLine[];
  count: number;
  subTotal: number;
  /** What the products (not gift cards) cost, on which discounts and free shipping count. */
  goods: number;
  promotion: number;
  coupon: Coupon | null;
  couponDiscount: number;
  /** The cart's total before shipping. */
  total: number;
  requiresShipping: boolean;
}

interface Tiers {
  name: string;
  tiers: { min_quantity: number; discount_percent: number; label: string; percent_label: string }[];
}

export function quantityTiers(shop: Shop): Tiers {
  return shop.fixture('quantity-tiers') as unknown as Tiers;
}

/** The percent off for a quantity of a product with quantity discounts. */
export function tierPercent(shop: Shop, qty: number): number {
  let percent = 0;
  for (const t of quantityTiers(shop).tiers)
    if (qty >= t.min_quantity) percent = t.discount_percent;
  return percent;
}

/** The gift card's line id: above every product and variation id. */
export const GIFT_CARD_LINE = 9_000_000;

function priceLine(shop: Shop, line: CartLine): PricedLine | null {
  if (line.giftCard) {
    return {
      line,
      id: line.productId,
      name: `Card cadou ${lei(line.giftCard.amount)}`,
      image: null,
      attributes: line.giftCard.recipientName
        ? `Pentru: ${line.giftCard.recipientName}`
        : `Pentru: ${line.giftCard.recipientEmail}`,
      unit: line.giftCard.amount,
      total: line.giftCard.amount * line.qty,
      isGiftCard: true,
      tierDiscount: 0,
    };
  }
  const item = sellable(shop, line.productId);
  if (!item) return null;
  const total = round2(item.price * line.qty);
  const percent = item.product._shop.tiers === true ? tierPercent(shop, line.qty) : 0;
  return {
    line,
    id: item.id,
    name: item.name,
    image: item.image,
    attributes: item.attributes,
    unit: item.price,
    total,
    isGiftCard: false,
    tierDiscount: round2((total * percent) / 100),
  };
}

/**
 * Prices the cart. A coupon whose minimum the cart no longer reaches is taken off the cart, as
 * the shop's own checkout would.
 */
export function priceCart(shop: Shop, cart: Cart): CartTotals {
  const lines = cart.lines
    .map((line) => priceLine(shop, line))
    .filter((l): l is PricedLine => l !== null);
  const subTotal = round2(lines.reduce((sum, l) => sum + l.total, 0));
  const goods = round2(lines.filter((l) => !l.isGiftCard).reduce((sum, l) => sum + l.total, 0));
  const promotion = round2(lines.reduce((sum, l) => sum + l.tierDiscount, 0));
  let coupon = cart.coupon === null ? null : (state(shop).coupons.get(cart.coupon) ?? null);
  if (coupon && goods < coupon.min_total) {
    cart.coupon = null;
    coupon = null;
  }
  const base = Math.max(0, goods - promotion);
  const couponDiscount =
    coupon === null
      ? 0
      : round2(
          coupon.type === 'percent' ? (base * coupon.value) / 100 : Math.min(coupon.value, base),
        );
  return {
    lines,
    count: lines.reduce((sum, l) => sum + l.line.qty, 0),
    subTotal,
    goods,
    promotion,
    coupon,
    couponDiscount,
    total: round2(subTotal - promotion - couponDiscount),
    requiresShipping: lines.some((l) => !l.isGiftCard),
  };
}

/**
 * The VAT held in an amount whose prices include it. The cart and the order both show the VAT of
 * their goods after discounts (the row stands above the delivery), so that one order shows one
 * figure at the checkout and on its page.
 */
export function vatOf(shop: Shop, amount: number): number {
  const vat = programmes(shop).vat_percent;
  return round2((amount * vat) / (100 + vat));
}

/** The payment method names that the shop's configuration offers. */
export function offeredPayments(shop: Shop): string[] {
  const config = servedConfig(shop);
  const checkout = (config.checkout ?? {}) as JsonObject;
  const payments = (checkout.payments ?? {}) as JsonObject;
  const names: string[] = [];
  if (payments.cod !== false) names.push('cod');
  if (payments.card !== false) names.push('netopia');
  if (payments.stripe === true) names.push('stripe');
  if (payments.bank_transfer === true) names.push('bank_transfer');
  return names;
}

/** The loyalty points an amount earns: one per whole leu. */
export function pointsFor(amount: number): number {
  return Math.floor(amount);
}

/** The cart as the app reads it. */
export function cartJson(shop: Shop, cart: Cart): JsonObject {
  const t = priceCart(shop, cart);
  const threshold = programmes(shop).free_shipping_from;
  const left = round2(threshold - (t.goods - t.promotion - t.couponDiscount));
  const achieved = left <= 0;
  const points = pointsFor(t.total);
  return {
    id: cart.id,
    count: t.count,
    cart_items: t.lines.map((l, index) => ({
      row_id: `${cart.id}-${index + 1}`,
      id: l.id,
      name: l.name,
      quantity: l.line.qty,
      price: l.unit,
      price_formatted: lei(l.unit),
      total_price_formatted: lei(l.total),
      image: l.image,
      variation_attributes: l.attributes,
      cart_options: { is_gift_card: l.isGiftCard },
    })),
    sub_total: t.subTotal,
    sub_total_formatted: lei(t.subTotal),
    tax_amount_formatted: lei(vatOf(shop, t.total)),
    coupon_discount_amount: t.couponDiscount,
    coupon_discount_amount_formatted: lei(t.couponDiscount),
    applied_coupon_code: t.coupon?.code ?? null,
    promotion_discount_amount: t.promotion,
    promotion_discount_amount_formatted: lei(t.promotion),
    promotion_lines: t.lines
      .filter((l) => l.tierDiscount > 0)
      .map((l) => ({
        label: quantityTiers(shop).name,
        detail: `${l.name} × ${l.line.qty}`,
        amount: l.tierDiscount,
        amount_formatted: lei(l.tierDiscount),
      })),
    order_total: t.total,
    order_total_formatted: lei(t.total),
    offers: {
      shipping: {
        message: achieved
          ? 'Ai livrare gratuită!'
          : `Mai adaugă produse de ${lei(left)} pentru livrare gratuită.`,
        progress: achieved ? 100 : Math.max(0, Math.floor((100 * (threshold - left)) / threshold)),
        achieved,
      },
      loyalty: {
        message: `Primești ${points} de puncte de fidelitate pentru această comandă.`,
        guest_message: `Conectează-te și primești ${points} de puncte pentru această comandă.`,
      },
      // a gift card is paid online: no cash on delivery for a cart that holds one
      payments: offeredPayments(shop).filter(
        (name) => name !== 'cod' || !t.lines.some((l) => l.isGiftCard),
      ),
    },
  };
}
