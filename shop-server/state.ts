// What the local shop keeps in memory about customers and their shopping: accounts and sign-in
// tokens, carts and wishlists, addresses, orders with their payments, returns and withdrawals,
// gift cards, loyalty points, subscriptions, quote requests, the newsletter, reviews, questions and
// back-in-stock requests. It lives in `shop.memory`, so a reset of the shop starts it afresh from
// the fixtures "account" (per theme) and "programmes" (shared).
//
// Local development account (seeded on every start, never a real person):
//   orvana: ioana.demo@orvana.test / Orvana-demo-1
//   kadrel: mihai.demo@kadrel.test / Kadrel-demo-1
// Both have addresses, two delivered orders (one recent enough to return or withdraw from) and
// one order each pending, processing and cancelled.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { lei, productById, productBySlug, variations, type CatalogueProduct } from './catalogue';
import type { JsonObject } from './fixtures';
import { sendError, type Shop } from './shop';

// ------------------------------------------------------------------ records ---

export interface PostalAddress {
  name: string;
  phone: string;
  email: string;
  country: string;
  state: string;
  city: string;
  address: string;
  zip_code: string;
}

export interface StoredAddress extends PostalAddress {
  id: number;
  is_default: boolean;
}

export interface Customer {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  /** scrypt of the password with its salt; the password itself is never kept. */
  password: { salt: string; hash: string };
  createdAt: string;
  addresses: StoredAddress[];
  /** The pending account deletion: the e-mailed code, its end and the wrong tries. */
  deletion: { code: string; expiresAt: number; wrongTries: number } | null;
  loyalty: { balance: number; lifetime: number; pending: number };
}

/** A line of a cart: a product (or one of its variations), or a gift card bought into it. */
export interface CartLine {
  productId: number;
  qty: number;
  giftCard?: GiftCardPurchase;
}

export interface GiftCardPurchase {
  amount: number;
  recipientEmail: string;
  recipientName: string | null;
  message: string | null;
  deliverAt: string | null;
}

export interface Cart {
  id: string;
  lines: CartLine[];
  coupon: string | null;
  /** The order this cart became, until the cart changes again (a repeated placement gets it). */
  placedOrderId: number | null;
}

export type OrderStatus = 'pending' | 'processing' | 'completed' | 'canceled';

export interface OrderItem {
  id: number;
  productId: number;
  name: string;
  image: string | null;
  attributes: string | null;
  qty: number;
  unitPrice: number;
  isGiftCard: boolean;
  /** For a gift card bought in the order: who receives it. */
  giftCardFor?: GiftCardPurchase;
}

export interface Order {
  id: number;
  code: string;
  /** None for a guest order. */
  customerId: number | null;
  /** The secret that lets the buyer (also a guest) read the payment status and pay. */
  token: string;
  createdAt: string;
  status: OrderStatus;
  paymentMethod: string;
  paid: boolean;
  /** The customer left the card-payment page without paying. */
  paymentAbandoned: boolean;
  /** Paid on the card page, confirmed by the bank at this time (epoch ms); none otherwise. */
  paymentConfirmsAt: number | null;
  items: OrderItem[];
  address: PostalAddress;
  shipping: {
    method: string;
    option: string;
    name: string;
    /** The name in English, when the method has one. */
    nameEn?: string;
    price: number;
  } | null;
  subTotal: number;
  discount: number;
  giftCardCode: string | null;
  giftCardAmount: number;
  total: number;
  note: string | null;
  taxInformation: JsonObject | null;
  deliveredAt: string | null;
  trackingId: string | null;
  cancellation: { reason: string; description: string | null } | null;
  /** Quantities sent back, by order item id. */
  returned: Record<number, number>;
  returns: { id: number; reason: string; items: { id: number; qty: number }[]; at: string }[];
  withdrawal: { status: string; reason: string | null; at: string } | null;
}

export interface GiftCard {
  id: number;
  code: string;
  ownerId: number | null;
  /** The customer who bought it for someone else. */
  buyerId: number | null;
  recipientEmail: string | null;
  recipientName: string | null;
  initial: number;
  balance: number;
  senderName: string | null;
  message: string | null;
  createdAt: string;
  expiresAt: string;
}

export interface Coupon {
  code: string;
  type: 'percent' | 'fixed';
  value: number;
  min_total: number;
  label: string;
  /** A loyalty voucher: gone once an order used it. */
  single_use?: boolean;
}

export interface Subscription {
  id: number;
  customerId: number;
  planId: number;
  status: 'active' | 'canceled';
  startedAt: string;
  periodEnd: string;
}

export interface QuoteRequest {
  id: number;
  customerId: number | null;
  productId: number;
  name: string;
  email: string;
  phone: string;
  quantity: number;
  company: string | null;
  vehicle: string | null;
  serial: string | null;
  message: string | null;
  status: string;
  statusLabel: string;
  createdAt: string;
  replies: { message_html: string; created_at: string }[];
}

export interface Review {
  id: number;
  productId: number;
  customerId: number;
  userName: string;
  star: number;
  comment: string;
  verified: boolean;
  createdAt: string;
  images?: string[];
  videos?: string[];
}

export interface Question {
  productId: number;
  question: string;
  author: string;
  answers: { answer: string; author: string; official: boolean }[];
}

export interface ShopState {
  lastId: Record<string, number>;
  customers: Map<number, Customer>;
  /** Bearer token → customer id. */
  tokens: Map<string, number>;
  carts: Map<string, Cart>;
  wishlists: Map<string, number[]>;
  orders: Map<number, Order>;
  giftCards: GiftCard[];
  /** By upper-case code; loyalty vouchers are added as they are bought. */
  coupons: Map<string, Coupon>;
  newsletter: Set<string>;
  reviews: Review[];
  questions: Question[];
  /** Waiting for answers: not shown until the shop answers them. */
  pendingQuestions: Question[];
  backInStock: { productId: number; email: string }[];
  devices: Map<string, { platform: string; locale: string; appVersion: string }>;
  quotes: QuoteRequest[];
  subscriptions: Subscription[];
}

// ------------------------------------------------------------------ access ---

const MEMORY_KEY = 'shopping.state';

/** The shop's state, seeded from the fixtures on first use after a start or reset. */
export function state(shop: Shop): ShopState {
  let s = shop.memory.get(MEMORY_KEY) as ShopState | undefined;
  if (!s) {
    s = seed(shop);
    shop.memory.set(MEMORY_KEY, s);
  }
  return s;
}

/** The next id of a kind of record. */
export function nextId(s: ShopState, kind: string, first = 1): number {
  const id = (s.lastId[kind] ?? first - 1) + 1;
  s.lastId[kind] = id;
  return id;
}

/** A random id that cannot be guessed: carts, wishlists and tokens are their holders' keys. */
export function secretId(prefix: string, bytes = 12): string {
  return prefix + randomBytes(bytes).toString('hex');
}

/** The shared settings of carts, orders and programmes. */
export function programmes(shop: Shop): Programmes {
  return shop.fixture('programmes') as unknown as Programmes;
}

export interface Programmes {
  free_shipping_from: number;
  shipping_methods: {
    method: string;
    option: string;
    name: string;
    price: number;
    never_free?: boolean;
  }[];
  /** Where the shop delivers: counties with no delivery at all, and the only ones with lockers. */
  shipping_counties: { no_delivery: string[]; lockers_only_in: string[] };
  coupons: Coupon[];
  newsletter_coupon: string;
  /** Addresses on the list from the start, each with the code reserved for it. */
  newsletter_subscribers?: { email: string; coupon: string }[];
  vat_percent: number;
  cancel_reasons: string[];
  return_reasons: Record<string, string>;
  return_days: number;
  withdrawal_days: number;
  gift_card_amounts: number[];
  loyalty: {
    min_redeem: number;
    redeem_value: number;
    tiers: { from: number; label: string; vip?: boolean; early_access?: boolean }[];
    journey: { milestone: number; label: string; perks: string[] }[];
  };
  subscription_plans: {
    id: number;
    name: string;
    price: number;
    interval: string;
    interval_count: number;
  }[];
  faqs: { question: string; answer: string }[];
}

/** The shop's log, where the e-mails it would send are written (never a password or token). */
export function shopLog(shop: Shop, line: string): void {
  const log = shop.options.log;
  if (log === false) return;
  (log ?? ((text: string) => console.log(text)))(line);
}

// --------------------------------------------------------------- passwords ---

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function passwordMatches(password: string, stored: { salt: string; hash: string }): boolean {
  const given = scryptSync(password, stored.salt, 32);
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}

/** A six-digit code for confirming by e-mail. */
export function emailCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

// ----------------------------------------------------------------- sign-in ---

export function issueToken(s: ShopState, customerId: number): string {
  const token = secretId('', 24);
  s.tokens.set(token, customerId);
  claimGuestOrders(s, customerId);
  return token;
}

/**
 * Orders placed as a guest with a customer's e-mail become that customer's when they sign in
 * (their password proves the e-mail), so that the orders list shows them.
 */
export function claimGuestOrders(s: ShopState, customerId: number): void {
  const email = s.customers.get(customerId)?.email.toLowerCase();
  if (!email) return;
  for (const order of s.orders.values()) {
    if (order.customerId === null && order.address.email.toLowerCase() === email) {
      order.customerId = customerId;
    }
  }
}

/** The bearer token of a request, when it sends one. */
export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** The signed-in customer of a request; none without a token. A token the shop does not know fails. */
export function signedIn(
  shop: Shop,
  request: FastifyRequest,
): { customer: Customer | null } | { refused: true } {
  const token = bearerOf(request);
  if (token === null) return { customer: null };
  const s = state(shop);
  const id = s.tokens.get(token);
  const customer = id === undefined ? undefined : s.customers.get(id);
  return customer ? { customer } : { refused: true };
}

export const SIGN_IN_NEEDED = 'Conectează-te în cont pentru a continua.';

/** The signed-in customer, or a 401 answer sent (the caller then returns the reply). */
export function requireCustomer(
  shop: Shop,
  request: FastifyRequest,
  reply: FastifyReply,
): Customer | null {
  const who = signedIn(shop, request);
  if ('customer' in who && who.customer) return who.customer;
  sendError(reply, 401, SIGN_IN_NEEDED, 'unauthenticated');
  return null;
}

// ---------------------------------------------------------------- checking ---

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && EMAIL.test(value.trim());
}

/** A text field of a request body: trimmed, none when absent, not a text or blank. */
export function text(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[key];
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/** A whole number field of a request body, else none. */
export function whole(body: unknown, key: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

// ---------------------------------------------------------------- products ---

/** What a cart or an order shows of a product or of one of its variations. */
export interface Sellable {
  id: number;
  product: CatalogueProduct;
  name: string;
  price: number;
  image: string | null;
  attributes: string | null;
  inStock: boolean;
  /** How many the shop holds, when it counts them. */
  stock: number | null;
}

/** A product, or a variation by its id (the product's variation model names it). */
export function sellable(shop: Shop, id: number): Sellable | null {
  const product = productById(shop, id);
  if (product) {
    const counted = product.with_storehouse_management === true;
    return {
      id,
      product,
      name: product.name,
      price: product.price,
      image: typeof product.image === 'string' ? product.image : null,
      attributes: null,
      inStock: product.is_out_of_stock !== true,
      stock: counted && typeof product.quantity === 'number' ? product.quantity : null,
    };
  }
  const parent = productById(shop, Math.floor((id - 1) / 100));
  if (!parent) return null;
  const model = variations(parent) as unknown as VariationModel;
  const variation = model.variations.find((v) => v.variation_product_id === id);
  if (!variation) return null;
  const labels = new Map<number, string>();
  for (const set of model.attribute_sets) {
    for (const a of set.attributes) labels.set(a.id, `${set.title}: ${a.title}`);
  }
  return {
    id,
    product: parent,
    name: parent.name,
    price: variation.price,
    image: variation.image ?? null,
    attributes: variation.attribute_ids.map((a) => labels.get(a) ?? '').join(', ') || null,
    inStock: variation.in_stock,
    stock: null,
  };
}

interface VariationModel {
  attribute_sets: { id: number; title: string; attributes: { id: number; title: string }[] }[];
  variations: {
    variation_product_id: number;
    attribute_ids: number[];
    price: number;
    in_stock: boolean;
    image?: string;
  }[];
}

// ------------------------------------------------------------------- dates ---

export function daysFromNow(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString();
}

/** A date as the shop shows it to customers: 07.03.2025. */
export function dayText(iso: string): string {
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

// ------------------------------------------------------------------ seeding ---

interface AccountFixture {
  demo_customer: {
    name: string;
    email: string;
    password: string;
    phone: string;
    member_since_days_ago: number;
  };
  addresses: (PostalAddress & { is_default: boolean })[];
  orders: {
    days_ago: number;
    status: OrderStatus;
    delivered_days_ago?: number;
    payment_method: string;
    paid?: boolean;
    shipping_option: string;
    tracking_id?: string;
    /** A product, or a gift card bought for someone (its line has no product to order again). */
    lines: (
      | { product_id: number; qty: number }
      | {
          gift_card: { amount: number; recipient_email: string; recipient_name?: string };
          qty: number;
        }
    )[];
  }[];
  gift_cards: {
    code: string;
    initial: number;
    balance: number;
    sender_name?: string;
    message?: string;
    expires_in_days: number;
  }[];
  loyalty: { balance: number; lifetime: number; pending: number };
  subscriptions: { plan_id: number; started_days_ago: number; status?: 'active' | 'canceled' }[];
  quote_requests: {
    product_id: number;
    quantity: number;
    company?: string;
    vehicle?: string;
    message?: string;
    status: string;
    status_label: string;
    days_ago: number;
    replies: { message_html: string; days_ago: number }[];
  }[];
}

/** The code an order is shown with: the brand's letters and the order id. */
export function orderCode(shop: Shop, id: number): string {
  return `${shop.theme === 'kadrel' ? 'KD' : 'OR'}-${id}`;
}

function seed(shop: Shop): ShopState {
  const s: ShopState = {
    lastId: {},
    customers: new Map(),
    tokens: new Map(),
    carts: new Map(),
    wishlists: new Map(),
    orders: new Map(),
    giftCards: [],
    coupons: new Map(programmes(shop).coupons.map((c) => [c.code.toUpperCase(), { ...c }])),
    newsletter: new Set(),
    reviews: [],
    questions: [],
    pendingQuestions: [],
    backInStock: [],
    devices: new Map(),
    quotes: [],
    subscriptions: [],
  };
  const fx = shop.fixture('account') as unknown as AccountFixture;
  const demo = fx.demo_customer;
  const customer: Customer = {
    id: nextId(s, 'customer'),
    name: demo.name,
    email: demo.email,
    phone: demo.phone,
    password: hashPassword(demo.password),
    createdAt: daysFromNow(-demo.member_since_days_ago),
    addresses: fx.addresses.map((a) => ({ ...a, id: nextId(s, 'address') })),
    deletion: null,
    loyalty: { ...fx.loyalty },
  };
  s.customers.set(customer.id, customer);
  seedOrders(shop, s, customer, fx);
  for (const card of fx.gift_cards) {
    s.giftCards.push({
      id: nextId(s, 'giftCard'),
      code: card.code,
      ownerId: customer.id,
      buyerId: null,
      recipientEmail: customer.email,
      recipientName: customer.name,
      initial: card.initial,
      balance: card.balance,
      senderName: card.sender_name ?? null,
      message: card.message ?? null,
      createdAt: daysFromNow(-30),
      expiresAt: daysFromNow(card.expires_in_days),
    });
  }
  for (const sub of fx.subscriptions) {
    s.subscriptions.push({
      id: nextId(s, 'subscription'),
      customerId: customer.id,
      planId: sub.plan_id,
      status: sub.status ?? 'active',
      startedAt: daysFromNow(-sub.started_days_ago),
      periodEnd: daysFromNow(30 - sub.started_days_ago),
    });
  }
  for (const q of fx.quote_requests) {
    s.quotes.push({
      id: nextId(s, 'quote'),
      customerId: customer.id,
      productId: q.product_id,
      name: customer.name,
      email: customer.email,
      phone: customer.phone ?? '',
      quantity: q.quantity,
      company: q.company ?? null,
      vehicle: q.vehicle ?? null,
      serial: null,
      message: q.message ?? null,
      status: q.status,
      statusLabel: q.status_label,
      createdAt: daysFromNow(-q.days_ago),
      replies: q.replies.map((r) => ({
        message_html: r.message_html,
        created_at: daysFromNow(-r.days_ago),
      })),
    });
  }
  const extras = shop.fixtures['product-extras'] as unknown as
    | {
        questions?: Record<string, Omit<Question, 'productId'>[]>;
        reviews?: Record<string, SeededReview[]>;
      }
    | undefined;
  for (const [slug, list] of Object.entries(extras?.reviews ?? {})) {
    const product = productBySlug(shop, slug);
    if (!product) continue;
    for (const r of list) {
      s.reviews.push({
        id: nextId(s, 'review'),
        productId: product.id,
        customerId: 0,
        userName: r.user_name,
        star: r.star,
        comment: r.comment,
        verified: r.verified,
        createdAt: daysFromNow(-r.days_ago),
        images: r.images ?? [],
        videos: r.videos ?? [],
      });
    }
  }
  for (const [slug, list] of Object.entries(extras?.questions ?? {})) {
    const product = productBySlug(shop, slug);
    if (product) for (const q of list) s.questions.push({ ...q, productId: product.id });
  }
  return s;
}

/** A review of the fixtures, by another customer of the shop. */
interface SeededReview {
  user_name: string;
  star: number;
  comment: string;
  verified: boolean;
  days_ago: number;
  images?: string[];
  videos?: string[];
}

function seedOrders(shop: Shop, s: ShopState, customer: Customer, fx: AccountFixture): void {
  const settings = programmes(shop);
  const address = customer.addresses[0];
  for (const o of fx.orders) {
    const id = nextId(s, 'order', 1001);
    const items: OrderItem[] = [];
    for (const line of o.lines) {
      if ('gift_card' in line) {
        const card = line.gift_card;
        items.push({
          id: nextId(s, 'orderItem'),
          // the gift card line ids of carts (pricing.ts): above every product and variation id
          productId: 9_000_000 + nextId(s, 'giftCardLine'),
          name: `Card cadou ${lei(card.amount)}`,
          image: null,
          attributes: `Pentru: ${card.recipient_name ?? card.recipient_email}`,
          qty: line.qty,
          unitPrice: card.amount,
          isGiftCard: true,
          giftCardFor: {
            amount: card.amount,
            recipientEmail: card.recipient_email,
            recipientName: card.recipient_name ?? null,
            message: null,
            deliverAt: null,
          },
        });
        continue;
      }
      const item = sellable(shop, line.product_id);
      if (!item) throw new Error(`account fixture: no product ${line.product_id}`);
      items.push({
        id: nextId(s, 'orderItem'),
        productId: item.id,
        name: item.name,
        image: item.image,
        attributes: item.attributes,
        qty: line.qty,
        unitPrice: item.price,
        isGiftCard: false,
      });
    }
    const subTotal = items.reduce((sum, i) => sum + i.unitPrice * i.qty, 0);
    const goods = items
      .filter((i) => !i.isGiftCard)
      .reduce((sum, i) => sum + i.unitPrice * i.qty, 0);
    const method =
      settings.shipping_methods.find((m) => m.option === o.shipping_option) ??
      settings.shipping_methods[0];
    const shippingPrice = goods >= settings.free_shipping_from ? 0 : method.price;
    const { id: _addressId, is_default: _isDefault, ...postal } = address;
    s.orders.set(id, {
      id,
      code: orderCode(shop, id),
      customerId: customer.id,
      token: secretId(''),
      createdAt: daysFromNow(-o.days_ago),
      status: o.status,
      paymentMethod: o.payment_method,
      paid: o.paid === true || o.status === 'completed',
      paymentAbandoned: false,
      paymentConfirmsAt: null,
      items,
      address: postal,
      shipping: {
        method: method.method,
        option: method.option,
        name: method.name,
        nameEn: (method as { 'name@en'?: string })['name@en'],
        price: shippingPrice,
      },
      subTotal,
      discount: 0,
      giftCardCode: null,
      giftCardAmount: 0,
      total: round2(subTotal + shippingPrice),
      note: null,
      taxInformation: null,
      deliveredAt: o.delivered_days_ago === undefined ? null : daysFromNow(-o.delivered_days_ago),
      trackingId: o.tracking_id ?? null,
      cancellation: null,
      returned: {},
      returns: [],
      withdrawal: null,
    });
  }
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
