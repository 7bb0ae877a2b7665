// What the product page shows, worked out from the records alone: the purchase state of the buy
// bar and its action button, the stock line, the description text, the colours and controls of
// the variation sets, the quantity tiers, the free-shipping bar, the lowest-price note, the
// payment chips, the product's web address, the WhatsApp link, the gallery's image candidates and
// the error view.
import { ApiException } from '@/api/apiException';
import { describeError } from '@/errors';
import type { L } from '@/l10n';
import type { AppLocation } from '@/nav';
import { outsideLaunchAllowed } from '@/platform/launchPolicy';
import type {
  OfferTile,
  OmnibusPrice,
  Product,
  Variation,
  VariationData,
  VariationSet,
} from '@/models';
import { encodeQueryComponent } from '@/api/query';
import type { AppConfig } from '@/models/appConfig';
import type { AsyncValue } from '@/state/core';
import { discountPct } from '@/widgets/cardLogic';
import { decodeEntities } from '@/widgets/htmlParse';

/** The largest quantity the stepper offers when the stock is not counted. */
export const STEPPER_LIMIT = 99;

/** The customer's choice per attribute set: set id to value id, in the order chosen. */
export type ChosenValues = ReadonlyMap<number, number>;

/**
 * Where the variation model stands for the buy bar:
 * - "simple": the product has no variations (or its model says it has none);
 * - "loading" / "failed": a product with variations whose model is not there yet, or failed;
 * - "ready": the model is loaded and offers variations.
 */
export type VariationsStage = 'simple' | 'loading' | 'failed' | 'ready';

export interface PurchaseState {
  readonly stage: VariationsStage;
  /** The model is loaded and offers variations. */
  readonly hasVariations: boolean;
  readonly variation: Variation | null;
  readonly allChosen: boolean;
  /** Every set has a choice, but no variation has that combination. */
  readonly unmatched: boolean;
  readonly outOfStock: boolean;
  readonly priceText: string;
  /** The product id that goes into the cart. */
  readonly purchaseId: number;
  readonly stepperMax: number;
}

/** The variation model when it is loaded and offers variations, else none. */
export function loadedVariations(variations: AsyncValue<VariationData>): VariationData | null {
  const data = variations.hasValue ? (variations.value ?? null) : null;
  return data !== null && data.hasVariations ? data : null;
}

function stageOf(product: Product, variations: AsyncValue<VariationData>): VariationsStage {
  if (loadedVariations(variations) !== null) return 'ready';
  if (variations.hasValue) return 'simple';
  // A product that says it has variations never goes into the cart as itself while its
  // variations are not known.
  if (!product.isVariable) return 'simple';
  return variations.hasError ? 'failed' : 'loading';
}

/** The purchase state of the buy bar for the loaded product, its variations and the choice. */
export function purchaseState(
  product: Product,
  variations: AsyncValue<VariationData>,
  chosen: ChosenValues,
  currency: string,
): PurchaseState {
  const stage = stageOf(product, variations);
  const data = loadedVariations(variations);
  const hasVariations = data !== null;
  const variation = data === null ? null : data.match(new Set(chosen.values()));
  const allChosen = data === null ? stage === 'simple' : chosen.size === data.attributeSets.length;
  return {
    stage,
    hasVariations,
    variation,
    allChosen,
    unmatched: hasVariations && allChosen && variation === null,
    outOfStock: variation !== null ? !variation.inStock : product.isOutOfStock,
    priceText: variation?.priceFormatted ?? product.priceLabel(currency),
    purchaseId: variation?.variationProductId ?? product.id,
    stepperMax:
      product.withStorehouseManagement && !hasVariations ? product.quantity : STEPPER_LIMIT,
  };
}

export type ActionButton =
  | { readonly kind: 'notify'; readonly label: string }
  | { readonly kind: 'add'; readonly label: string; readonly enabled: boolean };

/** The buy bar's main button for a purchase state. */
export function actionButton(state: PurchaseState, adding: boolean, l: L): ActionButton {
  const choose = l.t('Choose options', 'Alege opțiunile');
  if (state.stage === 'loading' || state.stage === 'failed') {
    return { kind: 'add', label: adding ? l.t('Adding…', 'Se adaugă…') : choose, enabled: false };
  }
  if (state.unmatched) {
    return {
      kind: 'add',
      label: l.t('Combination unavailable', 'Combinație indisponibilă'),
      enabled: false,
    };
  }
  if (state.outOfStock && state.allChosen) {
    return {
      kind: 'notify',
      label: l.t('Notify me when back in stock', 'Anunță-mă când revine în stoc'),
    };
  }
  const label = adding
    ? l.t('Adding…', 'Se adaugă…')
    : state.hasVariations && !state.allChosen
      ? choose
      : l.t('Add to cart', 'Adaugă în coș');
  return { kind: 'add', label, enabled: state.allChosen && !state.outOfStock && !adding };
}

/** The quantity stepper's limit: the given maximum when above 0, else 1. */
export function effectiveMax(max: number): number {
  return max > 0 ? max : 1;
}

// ------------------------------------------------------------------------------------- the body

export type StockState = 'inStock' | 'outOfStock' | null;

/** Star i (1 to 5) of an average rating: full, half or empty. */
export function starIcon(average: number, i: number): 'star-filled' | 'star-half' | 'star' {
  if (average >= i) return 'star-filled';
  return average >= i - 0.5 ? 'star-half' : 'star';
}

/** The stock line of a product without variations. */
export function stockState(product: Product, hasVariations: boolean): StockState {
  if (hasVariations) return null;
  if (product.isOutOfStock) return 'outOfStock';
  return product.withStorehouseManagement ? 'inStock' : null;
}

/** The discount badge's percentage: only while prices show and no variation is matched. */
export function bodyDiscount(
  product: Product,
  variation: Variation | null,
  pricesHidden: boolean,
): number | null {
  if (variation !== null) return null;
  return discountPct(product.originalPrice, product.price, pricesHidden);
}

/**
 * The old price struck through next to the price: the matched variation's own, else (no variation
 * matched) the product's. A variation without an old price of its own is not reduced, whatever
 * the product's old price says.
 */
export function oldPriceText(product: Product, variation: Variation | null): string | null {
  return variation !== null ? variation.originalPriceFormatted : product.originalPriceFormatted;
}

/**
 * Whose lowest price of the last days stands under the prices: the shown variation's when it is
 * itself reduced, the product's when no variation is matched and it is reduced, else nobody's.
 */
export function omnibusNoteId(product: Product, variation: Variation | null): number | null {
  if (oldPriceText(product, variation) === null) return null;
  if (variation === null) return product.id;
  return variation.variationProductId > 0 ? variation.variationProductId : null;
}

/** The description as plain text: tags become blanks, entities are decoded, blanks collapse. */
export function stripHtml(html: string): string {
  return decodeEntities(html.replace(/<[^>]+>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/** The gallery's images: the product's gallery, else its main image alone, else none. */
export function galleryImages(product: Product): string[] {
  if (product.images.length > 0) return [...product.images];
  return product.image !== null ? [product.image] : [];
}

/** The addresses to try for a gallery page: its own, and on the first page the main image. */
export function galleryCandidates(
  images: readonly string[],
  mainImage: string | null,
  index: number,
): string[] {
  const own = index >= 0 && index < images.length ? [images[index]] : [];
  return index === 0 && mainImage !== null && mainImage !== '' ? [...own, mainImage] : own;
}

/** The product's page on the shop's web site; the slug is one path segment. */
export function productUrl(slug: string, shopBase: string): string {
  return `${shopBase.replace(/\/+$/, '')}/products/${encodeURIComponent(slug)}`;
}

/**
 * What the share sheet offers: the name and, on the line below, the product's address, which
 * leaves the app only under the launcher's scheme rules (else the name goes alone).
 */
export function shareText(name: string, url: string): string {
  return outsideLaunchAllowed(url) ? `${name}\n${url}` : name;
}

/** The app location of a content page of the shop, shown under a title. */
export function policyLocation(slug: string, title: string): AppLocation {
  const path = `/page/${encodeURIComponent(slug)}` as const;
  return title === '' ? path : `${path}?title=${encodeQueryComponent(title)}`;
}

/**
 * The WhatsApp chat link: the server's link when it gave one, else a chat with the number's
 * digits carrying the greeting; none when the number has no digits.
 */
export function whatsappLink(args: {
  number: string;
  serverLink: string | null;
  productName: string;
  productUrl: string;
  l: L;
}): string | null {
  if (args.serverLink !== null && args.serverLink !== '') return args.serverLink;
  const digits = args.number.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  const greeting = args.l.t(
    "Hi! I'd like more details about ",
    'Bună! Aș dori mai multe detalii despre ',
  );
  const message = `${greeting}${args.productName}: ${args.productUrl}`;
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/** The WhatsApp number of a loaded configuration whose WhatsApp ordering is on, else "". */
export function whatsappNumber(config: AppConfig | null): string {
  return config !== null && config.addon('whatsapp-order') ? config.contactWhatsapp : '';
}

// --------------------------------------------------------------------------- variation sets

export type SetControl = 'swatches' | 'dropdown' | 'chips';

/** Swatches when any value has a colour; else a dropdown from 7 values; else chips. */
export function controlFor(set: VariationSet): SetControl {
  if (set.attributes.some((a) => a.color !== null)) return 'swatches';
  return set.attributes.length >= 7 ? 'dropdown' : 'chips';
}

/** A swatch colour: exactly six hex digits after one optional leading "#"; none otherwise. */
export function swatchHex(text: string | null): string | null {
  if (text === null) return null;
  const m = /^#?([0-9a-fA-F]{6})$/.exec(text);
  return m ? `#${m[1].toLowerCase()}` : null;
}

/** Whether the check mark on a chosen swatch ("#rrggbb") is drawn dark (on a light fill) or white. */
export function checkMarkIsDark(fill: string): boolean {
  return swatchLuminance(fill) > 0.7;
}

/** The relative luminance of an sRGB colour "#rrggbb", as WCAG 2 defines it. */
export function swatchLuminance(hex: string): number {
  const channel = (at: number) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * The choices made for the customer: each set of exactly one value that has no choice yet.
 * An existing choice is never replaced.
 */
export function automaticChoices(
  sets: readonly VariationSet[],
  chosen: ChosenValues,
): Map<number, number> {
  const out = new Map<number, number>();
  for (const set of sets) {
    if (set.attributes.length === 1 && !chosen.has(set.id)) out.set(set.id, set.attributes[0].id);
  }
  return out;
}

/** The title of the chosen value of a set, or none. */
export function chosenTitle(set: VariationSet, valueId: number | null): string | null {
  if (valueId === null) return null;
  return set.attributes.find((a) => a.id === valueId)?.title ?? null;
}

// -------------------------------------------------------------------- tiers, offers, payments

/** The tier table's heading: its own name unless blank, else the default. */
export function tierHeading(name: string | null, l: L): string {
  return name !== null && name.trim() !== ''
    ? name
    : l.t('Quantity discount', 'Reducere la cantitate');
}

/** A tile is selected when its quantity is the one the shop applied. */
export function tileSelected(tile: OfferTile, appliedQuantity: number): boolean {
  return tile.quantity === appliedQuantity;
}

/** A tile title that begins with the minus sign (U+2212) reads as a saving. */
export function tileTitleIsSaving(title: string): boolean {
  return title.startsWith('\u2212');
}

/** The free-shipping bar's fill, 0 to 1. */
export function shippingBarValue(achieved: boolean, progress: number): number {
  if (achieved) return 1;
  return Math.min(1, Math.max(0, progress / 100));
}

/** The lowest-price note, or none when there is nothing to tell. */
export function omnibusText(price: OmnibusPrice, l: L): string | null {
  if (!price.available || price.lowestPriceFormatted === null) return null;
  const days = Math.trunc(price.windowDays);
  return l.t(
    `Lowest price in the last ${days} days: ${price.lowestPriceFormatted}`,
    `Cel mai mic preț din ultimele ${days} de zile: ${price.lowestPriceFormatted}`,
  );
}

/** The payment means the configuration offers, as chips, in order. */
export function paymentChips(config: AppConfig, l: L): string[] {
  const chips: string[] = [];
  if (config.card) chips.push('Visa', 'Mastercard', 'Maestro', 'Netopia');
  if (config.cod) chips.push(l.t('Cash on delivery', 'Ramburs'));
  if (config.bankTransfer) chips.push(l.t('Bank transfer', 'Transfer bancar'));
  if (config.addon('gift-cards')) chips.push(l.t('Gift card', 'Card cadou'));
  return chips;
}

// ---------------------------------------------------------------------------- the error view

export interface LoadErrorView {
  readonly message: string;
  readonly button: string;
  /** "home": back to the shop's start; "retry": load the product again. */
  readonly action: 'home' | 'retry';
}

/** What the page shows when the product cannot be loaded: a gone product, or a retry. */
export function loadErrorView(error: unknown, l: L): LoadErrorView {
  if (error instanceof ApiException && error.statusCode === 404) {
    return {
      message: l.t('This product is no longer available.', 'Produsul nu mai este disponibil.'),
      button: l.t('Continue shopping', 'Continuă cumpărăturile'),
      action: 'home',
    };
  }
  return {
    message: describeError(l, error),
    button: l.t('Try again', 'Reîncearcă'),
    action: 'retry',
  };
}

// ----------------------------------------------------------------------------- back in stock

export interface BackInStockDeps {
  /** The signed-in customer's e-mail, read once; "" for a guest. */
  readonly signedInEmail: string;
  /** Asks for an e-mail; none when the customer dismissed the question. */
  readonly askEmail: () => Promise<string | null>;
  readonly send: (productId: number, email: string) => Promise<string | null>;
}

/**
 * Signs the customer up for a back-in-stock e-mail: the signed-in customer's address, else the
 * one asked for. The message to show, or none when nothing was sent (no address).
 */
export async function notifyBackInStock(
  productId: number,
  deps: BackInStockDeps,
  l: L,
): Promise<string | null> {
  let email: string | null = deps.signedInEmail;
  if (email === '') email = await deps.askEmail();
  const address = email?.trim() ?? '';
  if (address === '') return null;
  try {
    const message = await deps.send(productId, address);
    return (
      message ??
      l.t("Done! We'll let you know when it's back.", 'Gata! Te anunțăm când revine în stoc.')
    );
  } catch (e) {
    const fallback = l.t(
      'Something went wrong. Please try again.',
      'A apărut o eroare. Încearcă din nou.',
    );
    return e instanceof ApiException ? (e.message ?? fallback) : fallback;
  }
}
