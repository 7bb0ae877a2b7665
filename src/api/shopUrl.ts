// Which addresses belong to the shop's own web site, and what the in-app web view does with a
// navigation. Pure rules, shared by the web view screen, its platform views and the router.
import { baseUrl } from './transport';
import { buildSettings } from '@/platform/buildSettings';

function parse(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** A host in lower case without one leading "www.". */
function bareHost(host: string): string {
  const lower = host.toLowerCase();
  return lower.startsWith('www.') ? lower.slice(4) : lower;
}

/** The shop's base URL, from the configured shop host. */
export function shopBaseUrl(): string {
  return baseUrl(buildSettings().shopHost);
}

/**
 * Whether an address is a page of the shop's own site: the shop's scheme (https; http for a shop
 * on a loopback host), the shop's port (the scheme's own when the shop names none), and a host
 * that is the shop's without letter case and one leading "www.". The path does not count; user
 * names do not make a host ("https://shop.ro@elsewhere.com" is elsewhere), and another port of
 * the shop's host is another site.
 */
export function isShopUrl(url: string, shopBase: string = shopBaseUrl()): boolean {
  const address = parse(url);
  if (!address) return false;
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
  const shop = parse(shopBase);
  if (!shop || shop.hostname === '') return false;
  // The parser drops a port that is the scheme's own, so "https://shop.ro:443" is the shop.
  return (
    address.protocol === shop.protocol &&
    address.port === shop.port &&
    bareHost(address.hostname) === bareHost(shop.hostname)
  );
}

/** Whether a text parses as an address with a scheme (it can be handed to the outside). */
export function hasScheme(url: string): boolean {
  return parse(url) !== null;
}

/**
 * What the web view does with a navigation:
 * - "load": it proceeds in the view (a page of the shop, a frame inside the page, an empty page);
 * - "outside": it is refused and the address is handed to the platform's launcher;
 * - "refuse": it is refused and dropped (no scheme, or a local scheme such as data: or
 *   javascript:, which has no outside handler and must not replace the shop's page).
 * Only navigations of the top frame are judged: embedded content loads in its own frame. A shop
 * page loads under the shop's own scheme only (https; plain http for a loopback shop), and the
 * pages of other sites only when their https origin is one of `allowedOrigins` (the payment
 * provider's page that the app opened).
 */
export function webNavigation(
  url: string,
  isTopFrame: boolean,
  shopBase: string = shopBaseUrl(),
  allowedOrigins: readonly string[] = [],
): 'load' | 'outside' | 'refuse' {
  if (!isTopFrame) return 'load';
  if (isShopUrl(url, shopBase) && parse(url)?.protocol === parse(shopBase)?.protocol) return 'load';
  const origin = parse(url);
  if (origin?.protocol === 'https:' && allowedOrigins.includes(origin.origin)) return 'load';
  const trimmed = url.trim();
  if (trimmed === 'about:blank' || trimmed === 'about:srcdoc') return 'load';
  const address = parse(trimmed);
  if (!address) return 'refuse';
  if (['about:', 'data:', 'blob:', 'javascript:', 'file:', 'content:'].includes(address.protocol)) {
    return 'refuse';
  }
  return 'outside';
}
