// The rules of the card payment page: which addresses end it, and which pages it may show. A card
// payment runs through pages nobody can list ahead (the provider's, then the card issuer's own
// 3-D Secure steps on the issuer's host), so the page judges an address by its scheme, not its
// host: any https page may show; every other scheme is refused. The return to the shop is known
// only by the order's exact return prefix.
import { shopBaseUrl } from '@/api/shopUrl';

/**
 * An address at which the provider hands the customer back: it starts with the order's return
 * prefix, compared character by character. An empty prefix matches nothing (else every address
 * would end the payment at once).
 */
export function isReturnUrl(url: string, returnPrefix: string): boolean {
  return returnPrefix !== '' && url.startsWith(returnPrefix);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A host of this machine: "localhost", 127.0.0.0/8 or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host === '[::1]' ||
    host === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/**
 * A build whose shop runs on this machine over plain http (the local shop): there loopback http
 * pages stand in for https ones (the local provider and issuer pages).
 */
export function isLoopbackBuild(shopBase: string): boolean {
  const shop = parse(shopBase);
  return shop !== null && shop.protocol === 'http:' && isLoopbackHost(shop.hostname);
}

/** An address the card page may show in its top frame: https, or loopback http in a loopback build. */
export function isSecurePage(url: string, shopBase: string = shopBaseUrl()): boolean {
  const address = parse(url.trim());
  if (address === null || address.hostname === '') return false;
  if (address.protocol === 'https:') return true;
  return (
    address.protocol === 'http:' && isLoopbackBuild(shopBase) && isLoopbackHost(address.hostname)
  );
}

export type CardPageVerdict = 'return' | 'load' | 'refuse';

/**
 * What the page does with an address it is about to show (a navigation or a page start): the
 * return address ends it; an https page loads, whoever's host it is on; any other scheme (http,
 * javascript:, data:, intent:, file: ...) is refused. An empty page (about:blank) holds nothing
 * and loads. Frames inside the page load as the page asks: only the top frame is judged, and only
 * the top frame can return.
 */
export function cardPageVerdict(
  url: string,
  { returnPrefix }: { returnPrefix: string },
  isTopFrame = true,
  shopBase: string = shopBaseUrl(),
): CardPageVerdict {
  if (!isTopFrame) return 'load';
  if (isReturnUrl(url, returnPrefix)) return 'return';
  if (isSecurePage(url, shopBase)) return 'load';
  const trimmed = url.trim();
  if (trimmed === 'about:blank' || trimmed === 'about:srcdoc') return 'load';
  return 'refuse';
}

/** The payment page can be opened: an address the page may show. */
export function canOpenPaymentPage(paymentUrl: string, shopBase: string = shopBaseUrl()): boolean {
  return paymentUrl.trim() !== '' && isSecurePage(paymentUrl, shopBase);
}
