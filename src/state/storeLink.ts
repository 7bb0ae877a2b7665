// Links that the store's content carries (announcement links, links in content pages): a link to
// another web site opens in the in-app web view; a link to the shop's own site, or an app path,
// goes to the router, whose redirect maps shop web paths to app paths; a mail or phone link goes
// to the platform's launcher (the mail app, the dialler).
import { encodeQueryComponent } from '@/api/query';
import { buildSettings } from '@/platform/buildSettings';
import { launchUrl } from '@/platform/urlLauncher';

/**
 * A location that the store's content or configuration carries (a link in a page, a banner's
 * route): the route table cannot vouch for it, the router's redirect settles where it leads.
 */
export type ShopLink = string & { readonly __shopLink: true };

/** Takes a location the store's content carries as a link for the router. */
export function shopLink(location: string): ShopLink {
  return location as ShopLink;
}

/** What opening a store link needs of the router. */
export interface RoutePusher {
  push(location: ShopLink): unknown;
}

/** The host of a configured shop host ("shop.ro", "127.0.0.1:8085"); "" when it does not parse. */
function hostOf(shopHost: string): string {
  try {
    return new URL(`https://${shopHost}`).hostname;
  } catch {
    return '';
  }
}

/** A host in lower case without one leading "www.". */
function bare(host: string): string {
  const lower = host.toLowerCase();
  return lower.startsWith('www.') ? lower.slice(4) : lower;
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Whether a link is a mail or phone address, which only the platform's launcher opens. */
export function isLauncherLink(link: string): boolean {
  return /^(mailto|tel):/i.test(link.trim());
}

/**
 * The location that a store link pushes on the router; none for a blank link and for a mail or
 * phone link.
 */
export function storeLinkLocation(link: string, shopHost: string): ShopLink | null {
  const trimmed = link.trim();
  if (trimmed === '' || isLauncherLink(trimmed)) return null;
  const url = parsed(trimmed);
  if (url && url.hostname !== '' && bare(url.hostname) !== bare(hostOf(shopHost))) {
    return shopLink(`/web?url=${encodeQueryComponent(trimmed)}`);
  }
  let location = url ? url.pathname + url.search : trimmed;
  if (location === '') location = '/';
  return shopLink(location.startsWith('/') ? location : `/${location}`);
}

/**
 * Opens a store link: hands a mail or phone link to the launcher, else pushes one location on the
 * router; a blank link does nothing.
 */
export function openStoreLink(
  router: RoutePusher,
  link: string,
  shopHost: string = buildSettings().shopHost,
  launch: (url: string) => Promise<boolean> = launchUrl,
): void {
  if (isLauncherLink(link)) {
    void launch(link.trim());
    return;
  }
  const location = storeLinkLocation(link, shopHost);
  if (location !== null) router.push(location);
}
