// The rules behind the home pages, the categories tab, lookbooks and drops: which sections a
// home shows and in what order, the hero's proportions, the links of shortcuts and tiles, the
// counted texts, the newsletter's address check and confirmation, the packing of category tiles,
// the places of outfit hotspots, adding an outfit to the cart and the drop dates.
import type { L } from '@/l10n';
import type { MobileCategory, NewsletterResult, Product } from '@/models';
import {
  AppBanner,
  BannerDestination,
  type AppCollection,
  type AppConfig,
  type ProductSection,
} from '@/models/appConfig';
import type { AppLocation } from '@/nav';

// --------------------------------------------------------------------------- home composition

export interface HomeCarousels {
  recommended: ProductSection | null;
  discovery: ProductSection | null;
  onSale: ProductSection | null;
}

/** The first section of each carousel key; sections of any other key never show on the home. */
export function homeCarousels(config: AppConfig): HomeCarousels {
  const first = (key: string) => config.productSections.find((s) => s.key === key) ?? null;
  return {
    recommended: first('recommended'),
    discovery: first('discovery'),
    onSale: first('on_sale'),
  };
}

export type HomeSectionKey =
  | 'announcement'
  | 'featured'
  | 'finder'
  | 'banners'
  | 'systems'
  | 'recommended'
  | 'lookbooks'
  | 'discovery'
  | 'on_sale'
  | 'social'
  | 'newsletter';

/** The second brand's home stands in for the first brand's layout under its theme only. */
export function usesKadrelHome(config: AppConfig): boolean {
  return config.theme === 'kadrel';
}

/** The sections a home shows, in order, for the configuration and the lookbooks loaded. */
export function homeComposition(config: AppConfig, lookbookCount: number): HomeSectionKey[] {
  const c = homeCarousels(config);
  const hero = config.banners.length > 0 || config.collections.length > 0;
  const featured = config.featuredCategories.length > 0;
  const rows: [HomeSectionKey, boolean][] = usesKadrelHome(config)
    ? [
        ['announcement', config.announcement !== null],
        ['finder', true],
        ['banners', hero],
        ['systems', featured],
        ['recommended', c.recommended !== null],
        ['discovery', c.discovery !== null],
        ['on_sale', c.onSale !== null],
        ['newsletter', true],
      ]
    : [
        ['announcement', config.announcement !== null],
        ['featured', featured],
        ['banners', hero],
        ['recommended', c.recommended !== null],
        ['lookbooks', lookbookCount > 0],
        ['discovery', c.discovery !== null],
        ['on_sale', c.onSale !== null],
        ['social', config.socialProof.length > 0],
        ['newsletter', true],
      ];
  return rows.filter(([, shown]) => shown).map(([key]) => key);
}

const CAROUSELS: readonly HomeSectionKey[] = ['recommended', 'discovery', 'on_sale'];

/** Whether a section of the home is one of its product carousels. */
export function isCarousel(key: HomeSectionKey): boolean {
  return CAROUSELS.includes(key);
}

/**
 * The sections of a home drawn at once: the first screen (the sections down to the hero) and the
 * first product carousel (the first prices), or all down to that carousel when there is no hero,
 * or all when there is no carousel. The rest follow once that frame is painted: they lie below
 * the first screen.
 */
export function firstDrawn(sections: readonly HomeSectionKey[]): HomeSectionKey[] {
  const carousel = sections.findIndex(isCarousel);
  if (carousel === -1) return [...sections];
  const hero = sections.indexOf('banners');
  if (hero === -1 || hero > carousel) return sections.slice(0, carousel + 1);
  return [...sections.slice(0, hero + 1), sections[carousel]];
}

// ---------------------------------------------------------------------------------- shortcuts

export const SHORTCUT_ROW_PADDING = 12;
export const SHORTCUT_WIDTH = 76;
export const SHORTCUT_GAP = 8;

/** How many featured shortcuts a screen of `width` shows, the one cut off at its edge included. */
export function shortcutsOnScreen(width: number): number {
  return Math.max(1, Math.ceil((width - SHORTCUT_ROW_PADDING) / (SHORTCUT_WIDTH + SHORTCUT_GAP)));
}

// ---------------------------------------------------------------------------------- the hero

export const HERO_BANNERS = 5;
export const HERO_COLLECTIONS = 2;
export const SIDE_MARGIN = 16;

/** The hero's aspect (width / height): the first banner's, else 16/9, always 0.75 to 0.8. */
export function heroAspect(banners: readonly AppBanner[]): number {
  const b = banners[0];
  const raw = b && b.width >= 1 && b.height >= 1 ? b.width / b.height : 16 / 9;
  return clamp(raw, 0.75, 0.8);
}

/**
 * The pager's height: the content width at the hero's aspect, or, with a height hint, at least
 * the hint less what stands below the pager, so the hero fills the rest of the first screen.
 */
export function heroPagerHeight(
  contentWidth: number,
  aspect: number,
  heightHint: number | null,
  below: number,
): number {
  const natural = contentWidth / aspect;
  return heightHint === null ? natural : Math.max(natural, heightHint - below);
}

/** A collection shown as a hero tile: its description as the title when it has one. */
export function collectionBanner(collection: AppCollection): AppBanner {
  const described = collection.description !== '';
  return new AppBanner(
    collection.image,
    described ? collection.description : collection.name,
    described ? collection.name : '',
    '',
    new BannerDestination('collection', collection.id, '', '', collection.name),
    0,
    0,
  );
}

/** A section banner's aspect: its own when both sides are given, else 2.4, always 1.6 to 3. */
export function sectionBannerAspect(banner: AppBanner): number {
  const raw = banner.width > 0 && banner.height > 0 ? banner.width / banner.height : 2.4;
  return clamp(raw, 1.6, 3.0);
}

/** Two carousel cards side by side within the side margins, 12 apart. */
export function carouselCardWidth(screenWidth: number): number {
  return (screenWidth - 2 * SIDE_MARGIN - 12) / 2;
}

// ------------------------------------------------------------------------------ shortcuts

/** The listing of a category or a collection, titled by its name (present even when empty). */
export function categoryPath(id: number, name: string, isCollection: boolean): AppLocation {
  return `/${isCollection ? 'collection' : 'category'}/${id}?name=${encodeURIComponent(name)}`;
}

// ---------------------------------------------------------------------------- counted texts

/** "No outfits yet", "One outfit", "5 outfits"; Romanian "20 de ținute" from 20 up. */
export function outfitCountText(l: L, count: number): string {
  if (count === 0) return l.t('No outfits yet', 'Fără ținute încă');
  const form = l.plural(count);
  if (form === 'one') return l.t('One outfit', 'O ținută');
  if (l.localeName === 'ro') return form === 'other' ? `${count} de ținute` : `${count} ținute`;
  return `${count} outfits`;
}

/** The snack bar after an outfit went into the cart. */
export function addedToCartText(l: L, count: number): string {
  const form = l.plural(count);
  if (form === 'one') return l.t('One item added to cart', 'Un produs adăugat în coș');
  if (l.localeName === 'ro') {
    return form === 'other'
      ? `${count} de produse adăugate în coș`
      : `${count} produse adăugate în coș`;
  }
  return `${count} items added to cart`;
}

// ------------------------------------------------------------------------------- newsletter

const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The only check made on the device: something, "@", something, a dot, something. */
export function looksLikeEmail(text: string): boolean {
  return EMAIL_SHAPE.test(text.trim());
}

/** The sentence that replaces the sign-up form. */
export function newsletterConfirmation(l: L, result: NewsletterResult): string {
  const code = result.couponCode;
  const label = result.couponLabel;
  if (result.alreadySubscribed) {
    return code !== ''
      ? l.t(
          `You are already subscribed. Your code is still ${code} — ${label}.`,
          `Ești deja abonat. Codul tău rămâne ${code} — ${label}.`,
        )
      : l.t('You are already subscribed.', 'Ești deja abonat.');
  }
  return code !== ''
    ? l.t(
        `Done. Your code ${code} is reserved — ${label}.`,
        `Gata. Ți-am rezervat codul ${code} — ${label}.`,
      )
    : l.t('Done. You are on the list.', 'Gata. Te-am adăugat pe listă.');
}

// ------------------------------------------------------------------------------- categories

const ROW_SLOTS = 3;
export const TILE_GAP = 8;

function slotsOf(category: MobileCategory): number {
  return category.isFeatured ? 2 : 1;
}

/** Children in rows of 3 slots, a featured child taking 2; the order is never changed. */
export function packChildren(children: readonly MobileCategory[]): MobileCategory[][] {
  const rows: MobileCategory[][] = [];
  let row: MobileCategory[] = [];
  let used = 0;
  for (const child of children) {
    if (used + slotsOf(child) > ROW_SLOTS) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(child);
    used += slotsOf(child);
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** The slots a row uses. */
export function rowSlots(row: readonly MobileCategory[]): number {
  return row.reduce((sum, c) => sum + slotsOf(c), 0);
}

/** The width of one slot: three slots with two gaps in the width given. */
export function slotWidth(width: number): number {
  return (width - 2 * TILE_GAP) / ROW_SLOTS;
}

// --------------------------------------------------------------------------------- hotspots

export const DOT_SIZE = 30;
const BUBBLE_GAP = 22;
const BUBBLE_ROOM = 92;

/** The top-left corner of a hotspot's dot, centred on its point of the photo. */
export function dotOrigin(
  x: number,
  y: number,
  width: number,
  height: number,
): { left: number; top: number } {
  return {
    left: (x / 100) * width - DOT_SIZE / 2,
    top: (y / 100) * height - DOT_SIZE / 2,
  };
}

/** The top of a piece's bubble: below its dot, kept inside the photo. */
export function bubbleTop(y: number, height: number): number {
  return clamp((y / 100) * height + BUBBLE_GAP, 0, Math.max(0, height - BUBBLE_ROOM));
}

// ---------------------------------------------------------------------------- whole outfit

/** A product the cart takes as it is: no size or colour to choose, and in stock. */
export function buyableAsIs(product: Product): boolean {
  return !product.isVariable && !product.isOutOfStock;
}

export interface OutfitPurchase {
  /** The pieces the button puts into the cart. */
  buyable: Product[];
  /** The pieces that need a choice on their page (or are sold out). */
  others: Product[];
}

export function outfitPurchase(products: readonly Product[]): OutfitPurchase {
  return {
    buyable: products.filter(buyableAsIs),
    others: products.filter((p) => !buyableAsIs(p)),
  };
}

export type AddAllResult =
  { ok: true; added: number } | { ok: false; added: number; error: unknown };

/** Adds the products one after another; the first failure ends the run. */
export async function addAllToCart(
  products: readonly Product[],
  add: (productId: number) => Promise<unknown>,
): Promise<AddAllResult> {
  let added = 0;
  for (const product of products) {
    try {
      await add(product.id);
    } catch (error) {
      return { ok: false, added, error };
    }
    added += 1;
  }
  return { ok: true, added };
}

// ------------------------------------------------------------------------------------ drops

const two = (n: number) => String(n).padStart(2, '0');

/** A launch date as day.month.year ("05.03.2026"); hours are not shown. */
export function dropDate(time: Date): string {
  return `${two(time.getDate())}.${two(time.getMonth() + 1)}.${time.getFullYear()}`;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
