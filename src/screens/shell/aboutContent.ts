// What the about page builds from the configuration: the WhatsApp chat address, the labels of the
// social profiles and the addresses of its content pages.
import { locationOf, routeSegment, type AppLocation } from '@/nav';

/**
 * The WhatsApp chat of the configured value: a link ("http…") as it is; otherwise a chat with the
 * number's digits. None when the value is neither a link nor holds a digit (a chat to nobody).
 */
export function _waUrl(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed.toLowerCase().startsWith('http')) return trimmed;
  const digits = trimmed.replace(/\D/g, '');
  return digits === '' ? null : `https://wa.me/${digits}`;
}

const KNOWN_NETWORKS: Readonly<Record<string, string>> = {
  instagram: 'Instagram',
  facebook: 'Facebook',
  tiktok: 'TikTok',
  youtube: 'YouTube',
};

/** The label of a social profile by its key: the network's own spelling, else the key capitalised. */
export function socialLabel(key: string): string {
  if (Object.hasOwn(KNOWN_NETWORKS, key)) return KNOWN_NETWORKS[key];
  return key === '' ? '' : key[0].toUpperCase() + key.slice(1);
}

/** The app path of a content page: its slug as one path segment, its title as a query value. */
export function contentPagePath(slug: string, title: string): AppLocation {
  return locationOf(`/page/${routeSegment(slug)}`, { title });
}

/** Whether a logo address names a vector picture (".svg", in any letter case). */
export function isSvgUrl(url: string): boolean {
  return url.split(/[?#]/, 1)[0].toLowerCase().endsWith('.svg');
}
