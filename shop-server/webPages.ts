// The shop's own web pages that the app opens in its in-app web page: the legal pages, at the
// addresses the configuration's "legal" entry names and at the app's fallback slugs, and the
// withdrawal form of an order (/renuntare-contract/<order id>). Small plain pages in Romanian,
// one look per brand, light and dark. Any other path is left to the app.
import { servedConfig } from './servedConfig';
import type { Shop } from './shop';
import { programmes } from './state';

/**
 * Under strict type checking, legalPage must have a case for each key, but nothing ties isLegalKey
 * to this union. A key added here and left out of that list would be skipped when the
 * configuration names a page for it.
 */
type LegalKey = 'terms' | 'privacy' | 'cookies' | 'returns' | 'shipping';

/** The slugs the app falls back to when the configuration names no page for a key. */
const FALLBACK_SLUGS: Record<string, LegalKey> = {
  'terms-of-use': 'terms',
  'termeni-si-conditii': 'terms',
  'privacy-policy': 'privacy',
  'politica-confidentialitate': 'privacy',
  'politica-cookies': 'cookies',
  'politica-livrare': 'shipping',
  'politica-retur-rambursare': 'returns',
};

/**
 * Plain text, never markup: html escapes these values, both on their own and inside the paragraphs
 * that quote them.
 */
interface Brand {
  name: string;
  contact: string;
  /** What may be returned. */
  returnable: string;
}

/**
 * Content without markup. html escapes each text and adds the elements around it, so a tag written
 * in a paragraph would show up as text.
 */
interface Page {
  title: string;
  paragraphs: string[];
  /** A form to fill in and send, line by line. */
  form?: { title: string; lines: string[] };
}

/**
 * The day counts come from programmes(shop), as in withdrawalPage, so the terms and the withdrawal
 * form state the same period.
 */
function legalPage(key: LegalKey, brand: Brand, shop: Shop): Page {
  const { return_days: returnDays, withdrawal_days: withdrawalDays } = programmes(shop);
  switch (key) {
    case 'terms':
      return {
        title: 'Termeni și condiții',
        paragraphs: [
          `Acești termeni se aplică comenzilor plasate pe site-ul și în aplicația ${brand.name}.`,
          'O comandă este confirmată prin e-mail. Prețurile includ TVA. Poți plăti cu cardul sau ramburs; livrarea durează 1–3 zile lucrătoare.',
          `Ai dreptul să te retragi din contract în ${withdrawalDays} zile de la primirea produselor, fără să oferi un motiv.`,
        ],
      };
    case 'privacy':
      return {
        title: 'Politica de confidențialitate',
        paragraphs: [
          'Folosim numele, adresa de livrare, e-mailul și telefonul tău doar pentru a-ți livra comenzile și, dacă ești de acord, pentru a-ți trimite oferte.',
          'Nu vindem datele tale. Poți cere oricând ștergerea contului, din aplicație.',
        ],
      };
    case 'cookies':
      return {
        title: 'Politica de cookie-uri',
        paragraphs: [
          'Site-ul folosește cookie-uri strict necesare și, cu acordul tău, cookie-uri de analiză.',
        ],
      };
    case 'returns':
      return {
        title: 'Politica de retur',
        paragraphs: [
          `Ai ${returnDays} de zile de la primire pentru a returna ${brand.returnable}.`,
          'Cererea de retur se face din aplicație, din pagina comenzii; eticheta de retur îți vine pe e-mail.',
        ],
      };
    case 'shipping':
      return {
        title: 'Politica de livrare',
        paragraphs: [
          'Coletele pleacă din depozit în aceeași zi pentru comenzile plasate până la ora 14:00 și ajung în 1–3 zile lucrătoare.',
        ],
      };
  }
}

/**
 * The order id is quoted, not looked up, so a number that belongs to no order still gets its form.
 * webPage has already limited it to digits.
 */
function withdrawalPage(orderId: string, brand: Brand, shop: Shop): Page {
  const days = programmes(shop).withdrawal_days;
  return {
    title: 'Retragere din contract',
    paragraphs: [
      `Comanda nr. ${orderId}`,
      `Ai dreptul să te retragi din contract în ${days} zile de la primirea produselor, fără să oferi un motiv.`,
      `Cererea se depune din aplicație, în pagina comenzii, sau cu formularul de mai jos trimis la ${brand.contact}.`,
    ],
    form: {
      title: 'Formular de retragere',
      lines: [
        `Către ${brand.name}, ${brand.contact}`,
        `Prin prezenta notific retragerea mea din contractul de vânzare pentru comanda nr. ${orderId}.`,
        'Data primirii produselor: …',
        'Numele: …',
        'Adresa: …',
        'Data: …',
      ],
    },
  };
}

/**
 * Each phrase ends the sentence "... pentru a returna ..." of the returns page, hence the lower
 * case and no full stop. A theme without an entry gets the general phrase in brandOf.
 */
const RETURNABLE: Record<string, string> = {
  orvana: 'un produs nepurtat, cu etichetele intacte',
  kadrel: 'o piesă nemontată, în ambalajul ei original',
};

function brandOf(shop: Shop): Brand {
  const config = servedConfig(shop);
  // Configuration values are taken as unknown: a number, a missing entry or a blank text gives the
  // fallback, and " Orvana " becomes "Orvana". The pages therefore never show an empty name or
  // contact.
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  return {
    name: text(config.app_name, 'Magazin'),
    contact: text(config.contact_email, 'adresa de contact a magazinului'),
    returnable: RETURNABLE[shop.theme] ?? 'un produs nefolosit',
  };
}

/** The legal page that a path names: the configuration's own paths first, then the fallbacks. */
function legalKeyAt(shop: Shop, path: string): LegalKey | null {
  const legal = servedConfig(shop).legal;
  // Object.entries needs a real object here; with no usable "legal" entry the lookup goes straight
  // on to the fallback slugs.
  if (typeof legal === 'object' && legal !== null && !Array.isArray(legal)) {
    for (const [key, value] of Object.entries(legal)) {
      if (typeof value !== 'string') continue;
      // Outer slashes are dropped so that "termeni", "/termeni" and "/termeni/" all match the path
      // "/termeni", which webPage has already freed of its trailing slashes.
      const slug = value.replace(/^\/+/, '').replace(/\/+$/, '');
      // An empty slug, from "" or "/", must not match, or a legal page would take over the home
      // page "/". When two legal keys name the same path, the first entry wins.
      if (slug !== '' && `/${slug}` === path && isLegalKey(key)) return key;
    }
  }
  // hasOwn keeps inherited names out: for "/constructor" a plain lookup would find the function
  // every object inherits, not null. The fallback slugs keep answering even when the configuration
  // names another path for the same page.
  return Object.hasOwn(FALLBACK_SLUGS, path.slice(1)) ? FALLBACK_SLUGS[path.slice(1)] : null;
}

function isLegalKey(key: string): key is LegalKey {
  return ['terms', 'privacy', 'cookies', 'returns', 'shipping'].includes(key);
}

/** The page's HTML for a URL path (without query), or none when the path is not one of them. */
export function webPage(shop: Shop, urlPath: string): string | null {
  // Decoding comes before any matching, so an encoded slug is found too. A broken escape such as
  // "/%" makes decodeURIComponent throw, and the path then counts as none of these pages.
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // "/politica-cookies/" and "/politica-cookies" are one page. The length check leaves the bare
  // "/" as it is.
  if (path.length > 1) path = path.replace(/\/+$/, '');
  // The anchors demand the whole path: "/renuntare-contract/1042" gives the id "1042", while
  // letters, thirteen digits or a further segment do not match and go on to the legal lookup.
  const withdrawal = /^\/renuntare-contract\/(\d{1,12})$/.exec(path);
  if (withdrawal) {
    const brand = brandOf(shop);
    return html(brand, shop.theme, withdrawalPage(withdrawal[1], brand, shop));
  }
  // The brand is built only once a key is found, so an app path costs no more than the lookup.
  const key = legalKeyAt(shop, path);
  if (key === null) return null;
  const brand = brandOf(shop);
  return html(brand, shop.theme, legalPage(key, brand, shop));
}

/**
 * These colours go into the style sheet unescaped, so they must stay constants written here and
 * not come from the configuration.
 */
const LOOKS: Record<
  string,
  { ink: string; bg: string; muted: string; darkInk: string; darkBg: string; darkMuted: string }
> = {
  orvana: {
    ink: '#1F1A17',
    bg: '#FFFFFF',
    muted: '#5C534C',
    darkInk: '#F3EEE8',
    darkBg: '#171412',
    darkMuted: '#C9BFB5',
  },
  kadrel: {
    ink: '#14202B',
    bg: '#FFFFFF',
    muted: '#4E5B66',
    darkInk: '#EAF0F5',
    darkBg: '#10171D',
    darkMuted: '#B7C3CD',
  },
};

/**
 * One pass over the text, so the ampersand of a new reference is not escaped again: "a<b" becomes
 * "a&#60;b". Both quote signs are covered, which makes the result fit for attribute values as
 * well.
 */
function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(brand: Brand, theme: string, page: Page): string {
  const look = LOOKS[theme] ?? LOOKS.orvana;
  const paragraphs = page.paragraphs.map((p) => `<p>${escaped(p)}</p>`).join('\n');
  // The lines are escaped before they are joined; the other way round, the line breaks themselves
  // would be escaped and shown as text.
  const form = page.form
    ? `<h2>${escaped(page.form.title)}</h2>\n<p class="form">${page.form.lines.map(escaped).join('<br>\n')}</p>`
    : '';
  // The empty data icon keeps the browser from asking the server for a favicon. Styles are inline,
  // so the page needs no second request.
  return `<!doctype html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escaped(page.title)} · ${escaped(brand.name)}</title>
<style>
:root { color-scheme: light dark; }
body { margin: 0 auto; max-width: 40rem; padding: 24px 16px 40px; font: 17px/1.55 system-ui, sans-serif; color: ${look.ink}; background: ${look.bg}; }
.brand, footer { color: ${look.muted}; font-size: 15px; }
h1 { font-size: 26px; line-height: 1.25; margin: 8px 0 16px; }
h2 { font-size: 20px; margin: 28px 0 8px; }
.form { border-left: 3px solid currentColor; padding-left: 12px; }
@media (prefers-color-scheme: dark) {
  body { color: ${look.darkInk}; background: ${look.darkBg}; }
  .brand, footer { color: ${look.darkMuted}; }
}
</style>
</head>
<body>
<p class="brand">${escaped(brand.name)}</p>
<main>
<h1>${escaped(page.title)}</h1>
${paragraphs}
${form}
</main>
<footer><p>Întrebări? Scrie-ne la ${escaped(brand.contact)}.</p></footer>
</body>
</html>
`;
}
