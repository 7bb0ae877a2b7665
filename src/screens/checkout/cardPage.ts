// The rules of the card payment page: which addresses end it, and which pages it may show.
import { shopBaseUrl, webNavigation } from '@/api/shopUrl';

/**
 * An address at which the provider hands the customer back: it starts with the order's return
 * prefix, compared character by character. An empty prefix matches nothing (else every address
 * would end the payment at once).
 */
export function isReturnUrl(url: string, returnPrefix: string): boolean {
  return returnPrefix !== '' && url.startsWith(returnPrefix);
}

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

export type CardPageVerdict = 'return' | 'load' | 'refuse';

/**
 * What the page does with an address it is about to show (a navigation or a page start): the
 * return address ends it; the provider's own site (the origin of the payment page, over https)
 * and the shop's site load; anything else is refused.
 */
export function cardPageVerdict(
  url: string,
  { paymentUrl, returnPrefix }: { paymentUrl: string; returnPrefix: string },
  isTopFrame = true,
  shopBase: string = shopBaseUrl(),
): CardPageVerdict {
  if (isTopFrame && isReturnUrl(url, returnPrefix)) return 'return';
  const provider = originOf(paymentUrl);
  const verdict = webNavigation(url, isTopFrame, shopBase, provider === null ? [] : [provider]);
  return verdict === 'load' ? 'load' : 'refuse';
}

/** The payment page can be opened: an http(s) address the page may show. */
export function canOpenPaymentPage(paymentUrl: string, shopBase: string = shopBaseUrl()): boolean {
  return (
    paymentUrl.trim() !== '' &&
    cardPageVerdict(paymentUrl, { paymentUrl, returnPrefix: '' }, true, shopBase) === 'load'
  );
}
