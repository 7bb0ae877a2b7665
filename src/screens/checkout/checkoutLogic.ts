// The checkout's rules as data: the form and the address it makes, the prefill from a saved
// address, the shipping quote with its typing pause and the sequence that drops stale answers,
// the payment method key and its tiles, the gift card's coverage, the summary rows and whether
// the order can be placed.
import type { PlaceOrderArgs } from '@/api';
import type { L } from '@/l10n';
import {
  Address,
  rewriteMoney,
  type Cart,
  type Customer,
  type GiftCardBalance,
  type ShippingMethod,
  type ShippingQuote,
} from '@/models';
import type { AppConfig } from '@/models/appConfig';

import { couponRow, promotionRows, type SummaryRow } from './cartLogic';

// ------------------------------------------------------------------- form ---

export interface CheckoutForm {
  name: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  county: string;
  postcode: string;
  notes: string;
  companyName: string;
  companyTaxId: string;
  companyAddress: string;
  billingEmail: string;
}

export type FormField = keyof CheckoutForm;

export const EMPTY_FORM: CheckoutForm = {
  name: '',
  phone: '',
  email: '',
  street: '',
  city: '',
  county: '',
  postcode: '',
  notes: '',
  companyName: '',
  companyTaxId: '',
  companyAddress: '',
  billingEmail: '',
};

/** The six fields whose change asks for a new quote (not the e-mail, notes or company). */
export const QUOTE_FIELDS: readonly FormField[] = [
  'name',
  'phone',
  'street',
  'city',
  'county',
  'postcode',
];

/** Name, phone, street and city, each trimmed, are filled in. */
export function addressValid(form: CheckoutForm): boolean {
  return [form.name, form.phone, form.street, form.city].every((t) => t.trim() !== '');
}

/** The address of the form, as the quote and the placement send it. */
export function formAddress(form: CheckoutForm, config: AppConfig | null): Address {
  return new Address({
    id: 0,
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    country: config?.defaultCountry ?? 'RO',
    state: form.county.trim(),
    city: form.city.trim(),
    address: form.street.trim(),
    zipCode: form.postcode.trim(),
    isDefault: false,
    fullAddress: null,
  });
}

/** What a quote was asked for: the six quote fields, trimmed. A quote belongs to one key. */
export function quoteKey(form: CheckoutForm): string {
  return JSON.stringify(QUOTE_FIELDS.map((f) => form[f].trim()));
}

/**
 * The fields a signed-in customer's form starts with: the default saved address (else the
 * first), its e-mail or the customer's; without saved addresses the customer's name, e-mail and
 * phone.
 */
export function prefillFields(
  addresses: readonly Address[],
  customer: Customer,
): Partial<CheckoutForm> {
  const chosen = addresses.find((a) => a.isDefault) ?? addresses[0];
  if (chosen === undefined) {
    return { name: customer.name, email: customer.email, phone: customer.phone ?? '' };
  }
  return {
    name: chosen.name,
    phone: chosen.phone,
    email: chosen.email !== '' ? chosen.email : customer.email,
    street: chosen.address,
    city: chosen.city,
    county: chosen.state,
    postcode: chosen.zipCode,
  };
}

/** The company invoice details, trimmed, or none while the switch is off. */
export function taxInfo(
  form: CheckoutForm,
  companyInvoice: boolean,
): Record<string, string> | null {
  if (!companyInvoice) return null;
  return {
    company_name: form.companyName.trim(),
    company_tax_code: form.companyTaxId.trim(),
    company_address: form.companyAddress.trim(),
    company_email: form.billingEmail.trim(),
  };
}

// ----------------------------------------------------------------- quotes ---

export interface QuoteState {
  readonly loading: boolean;
  readonly requiresShipping: boolean;
  readonly methods: readonly ShippingMethod[];
  readonly selected: ShippingMethod | null;
  /** The address key the methods belong to; none until a quote arrives, or after a failure. */
  readonly quotedKey: string | null;
}

export const INITIAL_QUOTE: QuoteState = {
  loading: false,
  requiresShipping: true,
  methods: [],
  selected: null,
  quotedKey: null,
};

export type QuoteEvent =
  | { kind: 'started' }
  | { kind: 'answered'; key: string; quote: ShippingQuote }
  | { kind: 'failed'; error: unknown };

/** The quote state after an event of the latest request. */
export function applyQuote(state: QuoteState, event: QuoteEvent): QuoteState {
  switch (event.kind) {
    case 'started':
      return { ...state, loading: true };
    case 'answered':
      return {
        loading: false,
        requiresShipping: event.quote.requiresShipping,
        methods: event.quote.methods,
        selected: event.quote.methods[0] ?? null,
        quotedKey: event.key,
      };
    case 'failed':
      // the methods were for another address: nothing may be placed until this one is quoted
      return { ...INITIAL_QUOTE, loading: false };
  }
}

export interface QuoteRequest {
  readonly cartId: string;
  readonly key: string;
  readonly address: Address;
}

/**
 * The quote's typing pause and sequence. `changed` restarts the pause on every change of a quote
 * field (a form that is not valid asks nothing); when the pause ends, `request()` says what to
 * ask for (none: the page has gone or there is no cart). Every request carries a sequence number;
 * only the latest request's start and end reach `report`, so an older answer is dropped.
 */
export class ShippingQuoter {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sequence = 0;
  private disposed = false;

  constructor(
    private readonly ask: (cartId: string, address: Address) => Promise<ShippingQuote>,
    private readonly report: (event: QuoteEvent) => void,
    readonly pauseMs = 700,
  ) {}

  changed(valid: boolean, request: () => QuoteRequest | null): void {
    this.cancel();
    if (!valid || this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const next = this.disposed ? null : request();
      if (next !== null) void this.fetch(next);
    }, this.pauseMs);
  }

  /** Asks for a quote now. */
  async fetch({ cartId, key, address }: QuoteRequest): Promise<void> {
    const mine = ++this.sequence;
    const latest = () => !this.disposed && mine === this.sequence;
    this.report({ kind: 'started' });
    try {
      const quote = await this.ask(cartId, address);
      if (latest()) this.report({ kind: 'answered', key, quote });
    } catch (error) {
      if (latest()) this.report({ kind: 'failed', error });
    }
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The page is shown (again). */
  attach(): void {
    this.disposed = false;
  }

  /** The page has gone: no timer, and no answer is reported any more. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}

// ---------------------------------------------------------------- payment ---

export type PaymentKey = 'cod' | 'netopia' | 'stripe' | 'bank_transfer';

/** The payment tiles offered, in the table's order. */
export function paymentOptions(config: AppConfig, hasGiftCard: boolean): PaymentKey[] {
  const options: PaymentKey[] = [];
  if (config.cod && !hasGiftCard) options.push('cod');
  if (config.card) options.push('netopia');
  if (config.stripe) options.push('stripe');
  if (config.bankTransfer) options.push('bank_transfer');
  return options;
}

/**
 * The payment key kept valid for the configuration and the cart: the fallbacks of a switched-off
 * method first; a key that is still not offered becomes the first tile offered; none when no
 * method is offered at all (placing is then blocked, never sent with a method not offered).
 */
export function adjustPaymentKey(
  key: PaymentKey,
  config: AppConfig,
  hasGiftCard: boolean,
): PaymentKey | null {
  let k = key;
  if (k === 'cod' && !config.cod) k = config.card ? 'netopia' : 'cod';
  if (k === 'netopia' && !config.card) k = config.cod ? 'cod' : 'netopia';
  if (k === 'stripe' && !config.stripe) k = config.card ? 'netopia' : 'cod';
  if (k === 'cod' && hasGiftCard)
    k = !config.card && config.bankTransfer ? 'bank_transfer' : 'netopia';
  const offered = paymentOptions(config, hasGiftCard);
  return offered.includes(k) ? k : (offered[0] ?? null);
}

const TILES: Readonly<Record<PaymentKey, { title: [string, string]; subtitle: [string, string] }>> =
  {
    cod: {
      title: ['Cash on delivery', 'Ramburs la livrare'],
      subtitle: [
        'You pay the courier when the parcel arrives.',
        'Plătești curierului când primești coletul.',
      ],
    },
    netopia: {
      title: ['Card', 'Card bancar'],
      subtitle: [
        'Secure Netopia payment, with 3-D Secure.',
        'Plată securizată Netopia, cu 3-D Secure.',
      ],
    },
    stripe: {
      title: ['Card via Stripe', 'Card prin Stripe'],
      subtitle: ["Secure payment on Stripe's page.", 'Plată securizată pe pagina Stripe.'],
    },
    bank_transfer: {
      title: ['Bank transfer', 'Transfer bancar'],
      subtitle: [
        'The order is confirmed once the money reaches the account.',
        'Comanda se confirmă după ce banii intră în cont.',
      ],
    },
  };

export function paymentTile(key: PaymentKey, l: L): { title: string; subtitle: string } {
  return { title: l.t(...TILES[key].title), subtitle: l.t(...TILES[key].subtitle) };
}

/** The note under the place button for the payment key. */
export function paymentNote(key: PaymentKey | null, config: AppConfig, l: L): string {
  switch (key) {
    case 'netopia':
      return l.t(
        "You enter your card details on Netopia's secure page. We never see or store them.",
        'Datele cardului le introduci direct pe pagina securizată Netopia. Noi nu le vedem și nu le stocăm.',
      );
    case 'stripe':
      return l.t(
        "You enter your card details on Stripe's secure page. We never see or store them.",
        'Datele cardului le introduci direct pe pagina securizată Stripe. Noi nu le vedem și nu le stocăm.',
      );
    case 'bank_transfer':
      return config.bankTransferInfo.trim() !== ''
        ? config.bankTransferInfo
        : l.t(
            "You'll get the transfer details after placing the order and by email.",
            'Datele pentru transfer le primești după plasarea comenzii și pe e-mail.',
          );
    default:
      return l.t(
        'You pay on delivery, in cash or by card, directly to the courier.',
        'Plătești la livrare, în numerar sau cu cardul, direct curierului.',
      );
  }
}

/** The place button's label. */
export function placeLabel(key: PaymentKey | null, placing: boolean, l: L): string {
  if (placing) return l.t('Placing order…', 'Se plasează…');
  if (key === 'netopia' || key === 'stripe')
    return l.t('Continue to payment', 'Continuă spre plată');
  if (key === 'bank_transfer') {
    return l.t('Place order (bank transfer)', 'Plasează comanda (transfer bancar)');
  }
  return l.t('Place order (cash on delivery)', 'Plasează comanda (ramburs)');
}

// -------------------------------------------------------------- gift card ---

/** An accepted gift card: the code as the customer's check sent it, and the balance answer. */
export interface AppliedGiftCard {
  /** The trimmed code that was checked; the placement sends this one. */
  readonly code: string;
  readonly balance: GiftCardBalance;
}

/** The check's answer accepts the card: redeemable with money on it. */
export function acceptsCard(balance: GiftCardBalance): boolean {
  return balance.redeemable && balance.availableBalance > 0;
}

/** The order total as a number: the selected method's, else the cart's; none when neither. */
export function orderTotal(method: ShippingMethod | null, cart: Cart): number | null {
  return method?.orderTotal ?? cart.orderTotal;
}

/** The order total's text: the method's, else the cart's total, else its subtotal, else "". */
export function orderTotalText(method: ShippingMethod | null, cart: Cart): string {
  return method?.orderTotalFormatted ?? cart.orderTotalFormatted ?? cart.subTotalFormatted ?? '';
}

/** What the applied card covers: the smaller of its balance and the total; none unless above 0. */
export function giftCovered(
  applied: AppliedGiftCard | null,
  method: ShippingMethod | null,
  cart: Cart,
): number | null {
  if (applied === null) return null;
  const total = orderTotal(method, cart);
  if (total === null) return null;
  const covered = Math.min(applied.balance.availableBalance, total);
  return covered > 0 ? covered : null;
}

// ---------------------------------------------------------------- summary ---

export interface CheckoutSummary {
  /** The rows between the two dividers. */
  readonly rows: SummaryRow[];
  /** "To pay". */
  readonly toPay: string;
  /** The note that the final total is confirmed at placement. */
  readonly totalNote: boolean;
}

function deliveryValue(method: ShippingMethod, l: L): string {
  return method.isFree ? l.t('Free', 'Gratuit') : (method.priceFormatted ?? '');
}

export function checkoutSummary(
  cart: Cart,
  quote: QuoteState,
  applied: AppliedGiftCard | null,
  l: L,
): CheckoutSummary {
  const method = quote.selected;
  const rows: SummaryRow[] = [];
  if (cart.subTotalFormatted !== null) {
    rows.push({ key: 'subtotal', label: 'Subtotal', value: cart.subTotalFormatted, tone: null });
  }
  const coupon = couponRow(cart, l);
  if (coupon) rows.push({ ...coupon, tone: null });
  rows.push(...promotionRows(cart, l).map((r) => ({ ...r, tone: null })));
  if (cart.taxAmountFormatted !== null) {
    rows.push({
      key: 'vat',
      label: l.t('VAT included', 'TVA inclus'),
      value: cart.taxAmountFormatted,
      tone: 'muted',
    });
  }
  if (method !== null) {
    rows.push({
      key: 'delivery',
      label: l.t('Delivery', 'Livrare'),
      value: deliveryValue(method, l),
      tone: null,
    });
  }
  const totalText = orderTotalText(method, cart);
  const covered = giftCovered(applied, method, cart);
  let toPay = totalText;
  if (covered !== null) {
    rows.push({
      key: 'gift-card',
      label: l.t('Gift card', 'Card cadou'),
      value: `- ${rewriteMoney(totalText, covered)}`,
      tone: null,
    });
    toPay = rewriteMoney(totalText, (orderTotal(method, cart) ?? 0) - covered);
  }
  const totalNote =
    quote.requiresShipping && (method === null || method.orderTotalFormatted === null);
  return { rows, toPay, totalNote };
}

export function methodPrice(method: ShippingMethod, l: L): string {
  return deliveryValue(method, l);
}

// ---------------------------------------------------------------- placing ---

export interface PlaceState {
  readonly placing: boolean;
  readonly quote: QuoteState;
  /** The address key of the form now. */
  readonly currentKey: string;
  readonly paymentKey: PaymentKey | null;
}

/**
 * The order can be placed: not already placing, a payment method offered, a quote for the
 * address as it stands now, and a delivery method chosen when the order needs one.
 */
export function canPlace(s: PlaceState): boolean {
  if (s.placing || s.paymentKey === null) return false;
  if (s.quote.quotedKey === null || s.quote.quotedKey !== s.currentKey) return false;
  return !(s.quote.requiresShipping && s.quote.selected === null);
}

/**
 * What the placement sends, from the page's state at that moment: the form's address, the code
 * the customer's balance check sent (not the answer's echo of it), the trimmed note, the payment
 * key (only one the shop offers: the caller has none to send otherwise), the chosen method or
 * "default", and the company details while the switch is on.
 */
export function placeOrderArgs(p: {
  cartId: string;
  form: CheckoutForm;
  config: AppConfig | null;
  quote: QuoteState;
  paymentKey: PaymentKey;
  applied: AppliedGiftCard | null;
  companyInvoice: boolean;
}): PlaceOrderArgs {
  const method = p.quote.selected;
  return {
    cartId: p.cartId,
    address: formAddress(p.form, p.config),
    giftCardCode: p.applied?.code ?? null,
    note: p.form.notes.trim(),
    paymentMethod: p.paymentKey,
    shippingMethod: method?.method ?? 'default',
    shippingOption: method === null ? null : method.option,
    taxInformation: taxInfo(p.form, p.companyInvoice),
  };
}
