// The remote configuration through which the shop's operator steers the app: brand, theme,
// home content, features and add-ons, maintenance, forced update, contacts, payments and more.
//
// Reading: T/N/B/L keys are strict (another JSON type fails the whole read, and the fetch then
// counts the attempt as failed); O keys take anything that is not an object as an empty object;
// equality switches and the cleaning rule never fail.
import {
  isJsonObject,
  objectOrEmpty,
  readObjects,
  strictBool,
  strictInt,
  strictList,
  strictText,
  textForm,
  type JsonObject,
} from './json';
import { Product } from './product';

/**
 * "system" is also what an absent or unknown text reads as, so it does not prove that the operator
 * chose it.
 */
export type ThemeMode = 'system' | 'light' | 'dark';

/** A colour as opaque "#rrggbb" text. */
export type Colour = string;

// ---- small rule helpers of the configuration ----

const T = (o: JsonObject, key: string, dflt: string): string => strictText(o, key) ?? dflt;
/**
 * Keeps the null that `T` would replace, so the colour getters can tell that nothing was sent and
 * use their own defaults.
 */
const Tn = (o: JsonObject, key: string): string | null => strictText(o, key);
const N = (o: JsonObject, key: string, dflt: number): number => strictInt(o, key) ?? dflt;
const B = (o: JsonObject, key: string, dflt: boolean): boolean => strictBool(o, key) ?? dflt;
/**
 * A missing or malformed branch becomes an empty object, so each key read below it takes its
 * default and callers need no null checks.
 */
const O = (o: JsonObject, key: string): JsonObject => objectOrEmpty(o[key]);
/** Rule L: an array or absent; its object elements, others skipped. */
const L = (o: JsonObject, key: string): JsonObject[] =>
  readObjects(strictList(o, key) ?? [], (e) => e);
/** Rule L over any elements (the row says which to keep). */
const Lany = (o: JsonObject, key: string): readonly unknown[] => strictList(o, key) ?? [];

/** Cleaning rule: absent/null gives none; else the text form, trimmed, blank giving none. */
function cleaned(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // The text form comes first because the value may be a number: 1234567890123456 becomes its
  // digits, and "  g-id  " becomes "g-id".
  const t = textForm(v).trim();
  return t === '' ? null : t;
}

/** Entries whose value is not null and whose text form is not empty, kept as text. */
function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  // A value that is not an object yields no entries. Unlike `cleaned`, nothing is trimmed here, so
  // " x " is kept with its spaces.
  for (const [k, v] of Object.entries(objectOrEmpty(value))) {
    if (v === null || v === undefined) continue;
    const t = textForm(v);
    if (t !== '') out[k] = t;
  }
  return Object.freeze(out);
}

/** Each value becomes true only when it is JSON true. */
function flagMap(value: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  // Keys with other values are stored as false, not left out. This matters for features, where an
  // absent key means on: "wishlist": "false" must be stored as false to switch the feature off.
  for (const [k, v] of Object.entries(objectOrEmpty(value))) out[k] = v === true;
  return Object.freeze(out);
}

/** Strict list whose elements, whatever their type, become their text form; empty ones dropped. */
function textFormList(o: JsonObject, key: string): string[] {
  // An absent list gives an empty one, but a value that is not an array throws in `Lany`. For
  // example [1, "", "x"] gives ["1", "x"].
  return Lany(o, key)
    .map((e) => textForm(e))
    .filter((t) => t !== '');
}

/** Turns "#RRGGBB" (first "#" removed, rest trimmed) into "#rrggbb"; anything else gives none. */
export function _parseHex(text: string | null): Colour | null {
  if (text === null) return null;
  // The "#" goes before the trim, so " #12ab34" passes through " 12ab34" to "12ab34". A string
  // pattern replaces just the first match, so a second "#" stays and fails the digit test.
  const rest = text.replace('#', '').trim();
  // The anchors demand six digits and nothing else, so short forms such as "#abc" and forms with
  // an alpha part give null.
  if (!/^[0-9a-fA-F]{6}$/.test(rest)) return null;
  return `#${rest.toLowerCase()}`;
}

/**
 * Encodes text for a query value in the form style. `encodeURIComponent` has already turned a
 * literal "+" into %2B by the time %20 becomes "+", so the two stay distinct: "a b+c" gives
 * "a+b%2Bc". The last step covers the five marks that `encodeURIComponent` leaves alone, for
 * example "(" with code 0x28 gives "%28".
 */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

// ---- parts ----

/** A link target inside the app. */
export class BannerDestination {
  constructor(
    readonly type: string,
    readonly id: number,
    readonly slug: string,
    readonly url: string,
    readonly name: string,
  ) {}

  /**
   * One shared instance stands for every link that is absent or not an object. Its type matches no
   * case in `route`, so it leads nowhere.
   */
  static readonly none = new BannerDestination('none', 0, '', '', '');

  static fromJson(value: unknown): BannerDestination {
    // Only the value as a whole is treated leniently. Once it is an object its keys are strict, so
    // a wrong type throws even under a key that this link type does not use.
    if (!isJsonObject(value)) return BannerDestination.none;
    return new BannerDestination(
      T(value, 'type', 'none'),
      N(value, 'id', 0),
      T(value, 'slug', ''),
      T(value, 'url', ''),
      T(value, 'name', ''),
    );
  }

  /**
   * The query part with its own "?", or nothing for an empty name, so it can be appended directly
   * to a path: "Rochii de vară" gives "?name=Rochii+de+var%C4%83".
   */
  private get _title(): string {
    return this.name === '' ? '' : `?name=${encodeQueryComponent(this.name)}`;
  }

  /** The app path of this destination, or none. */
  get route(): string | null {
    // Types match exactly, and an unknown one ends in null, so callers must be ready for a link
    // without a page. An id must be above 0 because 0 is what an absent id reads as.
    switch (this.type) {
      case 'home':
        return '/';
      case 'shop':
        return '/shop';
      case 'category':
        return this.id > 0 ? `/category/${this.id}${this._title}` : null;
      case 'collection':
        return this.id > 0 ? `/collection/${this.id}${this._title}` : null;
      // Slugs go in as one path segment each: the router decodes a segment once, so a slug
      // holding "/", "%" or "+" still reaches its page.
      case 'product':
        return this.slug !== '' ? `/product/${encodeURIComponent(this.slug)}` : null;
      case 'lookbook':
        // Without a slug the lookbook still has its own page, so this case gives a path where a
        // product gives null.
        return this.slug !== '' ? `/lookbook/${encodeURIComponent(this.slug)}` : '/lookbook';
      case 'url':
        // The whole address becomes one query value. Its "?", "&" and "=" are encoded, otherwise
        // its own parameters would be read as parameters of the app path.
        return this.url !== '' ? `/web?url=${encodeQueryComponent(this.url)}` : null;
      default:
        return null;
    }
  }
}

/**
 * The longest eyebrow still shown as one, counted as string length: 32 stays, 33 is too long.
 * `fromJson` and `showsEyebrow` must share this limit, or a long text could be shown twice or not
 * at all.
 */
const EYEBROW_MAX = 32;

export class AppBanner {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly eyebrow: string,
    readonly description: string,
    readonly link: BannerDestination,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson(o: JsonObject): AppBanner {
    const eyebrow = T(o, 'eyebrow', '');
    const description = T(o, 'description', '');
    // Called for its type check alone: a "url" that is not text makes the read throw.
    T(o, 'url', '');
    // A long eyebrow fills the description only when that is empty, so a description that was sent
    // is never overwritten. The eyebrow field itself keeps the long text, and `showsEyebrow` hides
    // it by its length.
    return new AppBanner(
      T(o, 'image', ''),
      T(o, 'title', ''),
      eyebrow,
      description === '' && eyebrow.length > EYEBROW_MAX ? eyebrow : description,
      BannerDestination.fromJson(o.link),
      N(o, 'width', 0),
      N(o, 'height', 0),
    );
  }

  /**
   * The comparison with the description stops the same words from appearing twice, as when both
   * are "Nou".
   */
  get showsEyebrow(): boolean {
    return (
      this.eyebrow !== '' && this.eyebrow.length <= EYEBROW_MAX && this.eyebrow !== this.description
    );
  }
}

export class Announcement {
  constructor(
    readonly text: string,
    readonly link: string,
  ) {}

  static fromJson(value: unknown): Announcement | null {
    if (!isJsonObject(value)) return null;
    const text = T(value, 'text', '').trim();
    // A blank text means no announcement, and the link is then not read, so a wrong type there
    // fails the read only when there is text to show.
    if (text === '') return null;
    return new Announcement(text, T(value, 'link', ''));
  }
}

export class FeaturedCategory {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly name: string,
    readonly image: string,
    readonly icon: string,
  ) {}

  /**
   * The slug and description are read for their type check and not kept. An absent type becomes
   * "category", so `isCollection` is true only when the configuration says so.
   */
  static fromJson(o: JsonObject): FeaturedCategory {
    T(o, 'slug', '');
    T(o, 'description', '');
    return new FeaturedCategory(
      N(o, 'id', 0),
      T(o, 'type', 'category'),
      T(o, 'name', ''),
      T(o, 'image', ''),
      T(o, 'icon', 'default'),
    );
  }

  get isCollection(): boolean {
    return this.type === 'collection';
  }
}

export class AppCollection {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly slug: string,
    readonly image: string,
  ) {}

  static fromJson(o: JsonObject): AppCollection {
    return new AppCollection(
      N(o, 'id', 0),
      T(o, 'name', ''),
      T(o, 'description', ''),
      T(o, 'slug', ''),
      T(o, 'image', ''),
    );
  }
}

export class ProductSection {
  constructor(
    readonly key: string,
    readonly eyebrow: string,
    readonly title: string,
    readonly products: readonly Product[],
    readonly banner: AppBanner | null,
  ) {}

  /** None unless the value is an object whose "products" holds at least one object. */
  static fromJson(value: unknown): ProductSection | null {
    if (!isJsonObject(value)) return null;
    // Elements that are not objects are skipped before counting, so [5, {…}] counts as one
    // product. A section left without products returns null before its key and title are read, so
    // wrong types there do not fail the read.
    const products = L(value, 'products');
    if (products.length === 0) return null;
    return new ProductSection(
      T(value, 'key', ''),
      T(value, 'eyebrow', ''),
      T(value, 'title', ''),
      Object.freeze(products.map((p) => Product.fromJson(p))),
      isJsonObject(value.banner) ? AppBanner.fromJson(value.banner) : null,
    );
  }
}

/** Only records that a promotion runs; its fields are checked and not kept. */
export class AppPromotion {
  static fromJson(value: unknown): AppPromotion | null {
    // Whether "value" is present decides if a promotion runs. Null or absent ends here with
    // nothing else checked, while {"value": 10} goes on and throws below, because the value must
    // be text.
    if (!isJsonObject(value) || value.value === undefined || value.value === null) return null;
    N(value, 'id', 0);
    T(value, 'kind', '');
    N(value, 'target_id', 0);
    T(value, 'slug', '');
    T(value, 'title', '');
    T(value, 'value', '');
    T(value, 'label', '');
    return new AppPromotion();
  }
}

/** The home offer block: checked and not kept. */
function readOffer(value: unknown): void {
  // The title is checked for type as part of this condition, so the number 5 throws. An empty
  // title ends the reading before the other keys are checked.
  if (!isJsonObject(value) || T(value, 'title', '') === '') return;
  T(value, 'eyebrow', '');
  T(value, 'text', '');
  T(value, 'button_label', '');
  BannerDestination.fromJson(value.link);
  T(value, 'image', '');
  N(value, 'width', 0);
  N(value, 'height', 0);
}

export class MosaicCard {
  constructor(readonly image: string) {}

  /**
   * The card keeps its image alone. The texts and the link are still read, so a wrong type in them
   * fails the read.
   */
  static fromJson(o: JsonObject): MosaicCard {
    T(o, 'eyebrow', '');
    T(o, 'title', '');
    T(o, 'cta', '');
    BannerDestination.fromJson(o.link);
    return new MosaicCard(T(o, 'image', ''));
  }
}

export class DeprecatedItem {
  constructor(
    readonly item: string,
    readonly on: string,
    readonly removedIn: string,
  ) {}

  static fromJson(o: JsonObject): DeprecatedItem {
    return new DeprecatedItem(T(o, 'item', ''), T(o, 'on', ''), T(o, 'removed_in', ''));
  }
}

export class ChangelogEntry {
  constructor(
    readonly version: string,
    readonly date: string,
    readonly title: string,
    readonly added: readonly string[],
    readonly changed: readonly string[],
    readonly fixed: readonly string[],
    readonly deprecated: readonly DeprecatedItem[],
  ) {}

  /**
   * The three text lists accept elements of any type and keep their text forms, whereas
   * "deprecated" keeps objects only. An absent list gives an empty one.
   */
  static fromJson(o: JsonObject): ChangelogEntry {
    return new ChangelogEntry(
      T(o, 'version', ''),
      T(o, 'date', ''),
      T(o, 'title', ''),
      textFormList(o, 'added'),
      textFormList(o, 'changed'),
      textFormList(o, 'fixed'),
      L(o, 'deprecated').map(DeprecatedItem.fromJson),
    );
  }
}

export class AppUpdate {
  constructor(
    readonly forceUpdateBelowCode: number | null,
    readonly changelog: readonly ChangelogEntry[],
  ) {}

  /**
   * Shared by every fallback record. The null code means that no minimum version was set, which
   * differs from a code of 0.
   */
  static readonly none = new AppUpdate(null, []);

  static fromJson(o: JsonObject): AppUpdate {
    T(o, 'version', '');
    // The code must be a JSON number: 41.9 is read as 41, "41" throws and an absent key gives
    // null.
    return new AppUpdate(
      strictInt(o, 'force_update_below_code'),
      L(o, 'changelog').map(ChangelogEntry.fromJson),
    );
  }
}

/** The social sign-in providers the configuration can offer. */
export type SocialKey = 'google' | 'facebook';

export class SocialLoginProviderConfig {
  constructor(
    readonly key: SocialKey,
    readonly label: string,
    readonly clientId: string,
    readonly iconUrl: string,
  ) {}

  /**
   * Returns null instead of throwing for an entry it cannot use, so one bad provider neither fails
   * the configuration nor removes the others.
   */
  static fromJson(value: unknown): SocialLoginProviderConfig | null {
    if (!isJsonObject(value)) return null;
    const key = cleaned(value, 'key')?.toLowerCase();
    const clientId = cleaned(value, 'client_id');
    // The key is already trimmed and in lower case, so " Google " is accepted. Without a client id
    // the provider is dropped, so every entry in the list has one that is not empty.
    if ((key !== 'google' && key !== 'facebook') || clientId === null) return null;
    cleaned(value, 'web_auth_url');
    cleaned(value, 'api_auth_url');
    return new SocialLoginProviderConfig(
      key,
      cleaned(value, 'label') ?? (key === 'facebook' ? 'Facebook' : 'Google'),
      clientId,
      cleaned(value, 'icon_url') ?? '',
    );
  }

  /**
   * Keeps the order sent and does not remove duplicates. A value that is not an array gives an
   * empty list, unlike the strict lists read with `L`.
   */
  static listFromJson(value: unknown): readonly SocialLoginProviderConfig[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    const out: SocialLoginProviderConfig[] = [];
    for (const e of value) {
      const p = SocialLoginProviderConfig.fromJson(e);
      if (p) out.push(p);
    }
    return Object.freeze(out);
  }
}

export class SocialLoginConfig {
  constructor(
    readonly googleClientId: string | null,
    readonly facebookAppId: string | null,
    readonly providers: readonly SocialLoginProviderConfig[],
  ) {}

  static readonly none = new SocialLoginConfig(null, null, Object.freeze([]));

  static fromJson(socialLogin: unknown, socialLoginProviders: unknown): SocialLoginConfig {
    const providers = SocialLoginProviderConfig.listFromJson(socialLoginProviders);
    const legacy = objectOrEmpty(socialLogin);
    // The first provider with the key supplies the id, and the older "social_login" object is
    // asked only if there is none. With a google provider "g-id" and an old value "legacy", the
    // result is "g-id".
    const idOf = (key: SocialKey) =>
      providers.find((p) => p.key === key)?.clientId ?? cleaned(legacy, key);
    return new SocialLoginConfig(idOf('google'), idOf('facebook'), providers);
  }

  get effectiveProviders(): readonly SocialLoginProviderConfig[] {
    // A provider list that is not empty is returned whole, and the separate ids add nothing to it.
    // Only an empty list is replaced by one built from those ids, google first.
    if (this.providers.length > 0) return this.providers;
    const out: SocialLoginProviderConfig[] = [];
    if (this.googleClientId)
      out.push(new SocialLoginProviderConfig('google', 'Google', this.googleClientId, ''));
    if (this.facebookAppId)
      out.push(new SocialLoginProviderConfig('facebook', 'Facebook', this.facebookAppId, ''));
    return out;
  }
}

/** The shop-wide size table, used when a product has no size guide of its own. */
export class SizeGuide {
  constructor(
    readonly intro: string,
    readonly columns: readonly string[],
    readonly rows: readonly (readonly string[])[],
  ) {}

  /**
   * Never throws on a wrong type: the table is either usable or null.
   */
  static fromJson(value: unknown): SizeGuide | null {
    if (!isJsonObject(value) || !Array.isArray(value.rows) || value.rows.length === 0) return null;
    // The order of the steps matters: only arrays can be mapped to cells, and empty rows are
    // dropped last. The rows [[], "S"] pass the first length test but leave nothing, which is why
    // the length is tested again afterwards.
    const rows = value.rows
      .filter((r): r is unknown[] => Array.isArray(r))
      .map((r) => r.map((c) => textForm(c)))
      .filter((r) => r.length > 0);
    if (rows.length === 0) return null;
    const intro = value.intro === undefined || value.intro === null ? '' : textForm(value.intro);
    const columns = Array.isArray(value.columns) ? value.columns.map((c) => textForm(c)) : [];
    return new SizeGuide(intro, columns, rows);
  }
}

/** The shop's niche; the configuration keeps only `niche`. */
class _ShopProfile {
  constructor(
    readonly niche: string,
    readonly capabilities: readonly string[] | null,
  ) {}

  static fromJson(shop: unknown, theme: string): _ShopProfile {
    // The loose `!= null` covers undefined as well. A number is accepted, so 12 gives the niche
    // "12".
    const niche = isJsonObject(shop) && shop.niche != null ? textForm(shop.niche).trim() : '';
    // An explicit niche wins over the theme. Without one, "kadrel" gives "auto" and every other
    // theme gives "fashion".
    if (niche === '') {
      return theme === 'kadrel'
        ? new _ShopProfile('auto', ['vehicle-catalog', 'vehicle-finder'])
        : new _ShopProfile('fashion', ['lookbook', 'size-guide']);
    }
    // A niche that is not empty can only come from an object, so the test here serves to narrow
    // the type. Capabilities that are not an array become null, which stays distinct from a list
    // sent empty.
    const caps = isJsonObject(shop) ? shop.capabilities : undefined;
    return new _ShopProfile(
      niche,
      Array.isArray(caps) ? caps.map((c) => textForm(c)).filter((c) => c !== '') : null,
    );
  }
}

export type CatalogMode = 'yes' | 'hybrid' | 'no';

/**
 * Every field is required, so a new one must be given a value both in `fromJson` and in `fallback`
 * before the code compiles.
 */
export interface AppConfigFields {
  appName: string;
  currency: string;
  language: string;
  logo: string;
  theme: string;
  niche: string;
  /**
   * The three colours are kept as sent and parsed only by the `primary`, `surface` and `accent`
   * getters, so a malformed text here is possible and does not fail the read.
   */
  primaryColor: string | null;
  surfaceColor: string | null;
  accentColor: string | null;
  banners: readonly AppBanner[];
  featuredCategories: readonly FeaturedCategory[];
  collections: readonly AppCollection[];
  productSections: readonly ProductSection[];
  socialProof: readonly string[];
  socialProofUrl: string;
  promotion: AppPromotion | null;
  features: Readonly<Record<string, boolean>>;
  addons: Readonly<Record<string, boolean>>;
  catalogMode: CatalogMode;
  quoteRequests: boolean;
  maintenance: boolean;
  maintenanceMessage: string;
  update: AppUpdate;
  contactEmail: string;
  contactPhone: string;
  contactWhatsapp: string;
  socialLinks: Readonly<Record<string, string>>;
  announcement: Announcement | null;
  /**
   * Paths as sent, leading slashes included. Read them through `legalPath`, which strips the
   * slashes and supplies a fallback.
   */
  legal: Readonly<Record<string, string>>;
  defaultCountry: string;
  cod: boolean;
  card: boolean;
  bankTransfer: boolean;
  bankTransferInfo: string;
  stripe: boolean;
  taxInformation: boolean;
  onboardingImages: readonly string[];
  themeMode: ThemeMode;
  socialLogin: SocialLoginConfig;
  sizeGuide: SizeGuide | null;
}

// The record's fields, merged into the class below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppConfig extends Readonly<AppConfigFields> {}

export class AppConfig {
  constructor(fields: AppConfigFields) {
    // Copies the fields onto the instance; the merged interface above is what tells TypeScript
    // that they exist. The freeze has to come second, since assigning to a frozen object throws.
    // It covers the record's own fields, not the arrays and objects they point to.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the configuration object (the "data" of the answer); fails with a TypeError. */
  static fromJson(json: unknown): AppConfig {
    // A value that is not an object reads as an empty one and gives the defaults, so the TypeError
    // comes from a wrong type under a strict key, not from the outer value.
    const c = objectOrEmpty(json);
    const home = O(c, 'home');
    const behavior = O(c, 'behavior');
    const checkout = O(c, 'checkout');
    const payments = O(checkout, 'payments');
    // The `||` also catches the empty text left after trimming, which `??` would let through: "
    // " gives "orvana". The theme is settled first because the niche depends on it.
    const theme = (strictText(c, 'theme') ?? '').trim() || 'orvana';
    const themeModeText = (strictText(c, 'theme_mode') ?? '').trim();

    // Read and checked, not kept.
    readOffer(home.offer);
    // The static readers are passed to `map` without their class. That works because none of them
    // uses `this`; one that did would fail here.
    L(home, 'mosaic')
      .map(MosaicCard.fromJson)
      .filter((m) => m.image !== '');

    // Taken as an unknown value and compared below with two exact words, so "YES" or 5 gives "no"
    // and nothing throws.
    const catalogMode = c.catalog_mode;
    return new AppConfig({
      appName: T(c, 'app_name', 'Orvana'),
      currency: T(c, 'currency', 'RON'),
      language: T(c, 'language', 'ro'),
      logo: T(c, 'logo', ''),
      theme,
      niche: _ShopProfile.fromJson(c.shop, theme).niche,
      primaryColor: Tn(c, 'primary_color'),
      surfaceColor: Tn(c, 'surface_color'),
      accentColor: Tn(c, 'accent_color'),
      banners: L(home, 'banners').map(AppBanner.fromJson),
      featuredCategories: L(home, 'featured_categories').map(FeaturedCategory.fromJson),
      collections: L(home, 'collections').map(AppCollection.fromJson),
      productSections: Lany(home, 'product_sections')
        .map((s) => ProductSection.fromJson(s))
        .filter((s): s is ProductSection => s !== null),
      socialProof: Lany(home, 'social_proof').filter((s): s is string => typeof s === 'string'),
      socialProofUrl: T(home, 'social_proof_url', ''),
      promotion: AppPromotion.fromJson(home.promotion),
      features: flagMap(behavior.features),
      addons: flagMap(c.addons),
      catalogMode: catalogMode === 'yes' || catalogMode === 'hybrid' ? catalogMode : 'no',
      quoteRequests: c.quote_requests === true,
      maintenance: B(behavior, 'maintenance', false),
      maintenanceMessage: T(behavior, 'maintenance_message', ''),
      update: AppUpdate.fromJson(O(c, 'update')),
      contactEmail: T(c, 'contact_email', ''),
      contactPhone: T(c, 'contact_phone', ''),
      contactWhatsapp: T(c, 'contact_whatsapp', ''),
      socialLinks: textMap(c.social_links),
      announcement: Announcement.fromJson(c.announcement),
      legal: textMap(c.legal),
      defaultCountry: T(checkout, 'default_country', 'RO'),
      cod: B(payments, 'cod', true),
      card: B(payments, 'card', true),
      bankTransfer: B(payments, 'bank_transfer', false),
      bankTransferInfo: T(checkout, 'bank_transfer_info', ''),
      stripe: B(payments, 'stripe', false),
      taxInformation: B(checkout, 'tax_information', true),
      onboardingImages: Lany(O(c, 'onboarding'), 'images').filter(
        (s): s is string => typeof s === 'string' && s !== '',
      ),
      themeMode: themeModeText === 'light' || themeModeText === 'dark' ? themeModeText : 'system',
      socialLogin: SocialLoginConfig.fromJson(c.social_login, c.social_login_providers),
      sizeGuide: SizeGuide.fromJson(c.size_guide),
    });
  }

  /** The built-in configuration; a new record on every call. */
  static get fallback(): AppConfig {
    // The niche is "general" here, while reading an empty object gives "fashion" through the
    // theme. The defaults are otherwise the same, so a default changed in `fromJson` must be
    // changed here too.
    return new AppConfig({
      appName: 'Orvana',
      currency: 'RON',
      language: 'ro',
      logo: '',
      theme: 'orvana',
      niche: 'general',
      primaryColor: null,
      surfaceColor: null,
      accentColor: null,
      banners: [],
      featuredCategories: [],
      collections: [],
      productSections: [],
      socialProof: [],
      socialProofUrl: '',
      promotion: null,
      features: {},
      addons: {},
      catalogMode: 'no',
      quoteRequests: false,
      maintenance: false,
      maintenanceMessage: '',
      update: AppUpdate.none,
      contactEmail: '',
      contactPhone: '',
      contactWhatsapp: '',
      socialLinks: {},
      announcement: null,
      legal: {},
      defaultCountry: 'RO',
      cod: true,
      card: true,
      bankTransfer: false,
      bankTransferInfo: '',
      stripe: false,
      taxInformation: true,
      onboardingImages: [],
      themeMode: 'system',
      socialLogin: SocialLoginConfig.none,
      sizeGuide: null,
    });
  }

  /** An add-on is off unless the configuration switches it on. */
  addon(key: string): boolean {
    // Asking for own keys keeps inherited names out: `addon("toString")` gives false and not the
    // method that every object has.
    return Object.hasOwn(this.addons, key) ? this.addons[key] : false;
  }

  /** A feature is on unless the configuration switches it off. */
  feature(name: string): boolean {
    // The opposite default to `addon`: an empty features map leaves everything on, and only a
    // stored false switches a feature off.
    return Object.hasOwn(this.features, name) ? this.features[name] : true;
  }

  /**
   * The legal page path for `key` without its leading "/"; the fallback slug when the key is
   * absent, empty or nothing but slashes (an empty path would open no page).
   */
  legalPath(key: string, fallbackSlug: string): string {
    // Only leading slashes are stripped, however many: "//pages/privacy" gives "pages/privacy",
    // with the inner one kept. "///" becomes empty and so takes the fallback slug.
    const v = (Object.hasOwn(this.legal, key) ? this.legal[key] : '').replace(/^\/+/, '');
    return v === '' ? fallbackSlug : v;
  }

  get primary(): Colour {
    // Null, absent and malformed colours all end in the default, so callers get a usable colour in
    // every case; "#12345" gives "#121212".
    return _parseHex(this.primaryColor) ?? '#121212';
  }

  get surface(): Colour {
    return _parseHex(this.surfaceColor) ?? '#ffffff';
  }

  get accent(): Colour {
    return _parseHex(this.accentColor) ?? '#8a6d3b';
  }

  /** The theme mode to use when the customer chose none; the second brand defaults to light. */
  get defaultThemeMode(): ThemeMode {
    // Only "system" is replaced, so a mode of "dark" sent with this theme is respected.
    return this.theme === 'kadrel' && this.themeMode === 'system' ? 'light' : this.themeMode;
  }

  /**
   * True for the "kadrel" theme without a niche of its own, and also for any theme whose shop
   * sends "auto" itself.
   */
  get isAutoNiche(): boolean {
    return this.niche === 'auto';
  }
}
