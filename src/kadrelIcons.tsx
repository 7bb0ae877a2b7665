// The second brand's icons and logo, drawn from the app's own vector images
// (assets/icons/kadrel/, assets/brand/). Icons are tinted in one colour; the logo has its two brand
// colours replaced by the configured ones.
import { memo, useMemo } from 'react';

import { KADREL_ICON_SVGS } from '@/kadrelArt';
import { parseColour } from '@/models/colour';
import { SvgXml } from '@/platform/svgMarkup';

export const KADREL_ICON_NAMES = [
  'frane',
  'filtre',
  'bujii',
  'suspensie',
  'baterii',
  'anvelope',
  'far',
  'audio',
  'alarma',
  'interior',
  'lichide',
  'piesa',
  'nav-home',
  'nav-cat',
  'nav-fav',
  'nav-cart',
  'nav-account',
] as const;

export type KadrelIconName = (typeof KADREL_ICON_NAMES)[number];

export function isKadrelIconName(name: string): name is KadrelIconName {
  return (KADREL_ICON_NAMES as readonly string[]).includes(name);
}

// A category's icon: the first group with a keyword contained in the lower-cased name.
const CATEGORY_KEYWORDS: readonly [KadrelIconName, readonly string[]][] = [
  ['frane', ['frân', 'fran', 'brake', 'disc', 'placu', 'etrier', 'caliper']],
  ['filtre', ['filtr', 'filter']],
  ['bujii', ['buji', 'spark', 'aprind', 'ignit']],
  ['suspensie', ['suspen', 'amortiz', 'shock', 'strut', 'arc']],
  ['baterii', ['bater', 'batter', 'altern', 'charg', 'încărc', 'incarc', 'adhes']],
  ['anvelope', ['anvelop', 'tyre', 'tire', 'jant', 'alloy', 'wheel', 'roti', 'season', 'rim']],
  ['far', ['far', 'light', 'lamp', 'headlight', 'bulb', 'lumin', 'led', 'projector', 'xenon']],
  ['audio', ['audio', 'video', 'sound', 'speaker', 'boxe', 'multimedia', 'navig', 'radio']],
  ['alarma', ['alarm', 'secur', 'antifurt', 'senzor', 'sensor']],
  ['interior', ['interior', 'seat', 'scaun', 'armrest', 'cotier', 'tapiter', 'covor']],
  ['lichide', ['ulei', 'oil', 'lichid', 'fluid', 'clean', 'curăț', 'lubri', 'antigel']],
];

/** The icon name for a category name; "piesa" when no keyword matches. */
function forCategory(categoryName: string): KadrelIconName {
  const name = categoryName.toLowerCase();
  for (const [icon, keywords] of CATEGORY_KEYWORDS) {
    if (keywords.some((k) => name.includes(k))) return icon;
  }
  return 'piesa';
}

// ---------------------------------------------------------------------- colour substitution

// Colour-carrying attributes and style declarations of an SVG document.
const COLOUR_ATTR =
  /\b(fill|stroke|stop-color|flood-color|lighting-color|color)\s*=\s*(["'])(.*?)\2/g;
const STYLE_ATTR = /\bstyle\s*=\s*(["'])(.*?)\1/g;
const STYLE_DECL = /\b(fill|stroke|stop-color|flood-color|lighting-color|color)\s*:\s*([^;]+)/g;

/** The SVG text with every colour value passed through `map` (attributes and inline styles). */
export function mapSvgColours(xml: string, map: (value: string) => string): string {
  return xml
    .replace(COLOUR_ATTR, (_m, name: string, q: string, value: string) => {
      return `${name}=${q}${map(value.trim())}${q}`;
    })
    .replace(STYLE_ATTR, (_m, q: string, style: string) => {
      const mapped = style.replace(STYLE_DECL, (_d, name: string, value: string) => {
        return `${name}:${map(value.trim())}`;
      });
      return `style=${q}${mapped}${q}`;
    });
}

const PAINTLESS = /^(none|transparent|inherit|url\(.*\))$/i;

/** Tints a vector image: every painted colour becomes `tint`, keeping the image's opacities. */
export function tintSvg(xml: string, tint: string): string {
  return mapSvgColours(xml, (value) => (PAINTLESS.test(value) ? value : tint));
}

/** The 32-bit ARGB value of a colour text; none when it is not a hex colour. */
export function argbOf(colour: string): number | null {
  const c = parseColour(colour);
  if (!c) return null;
  return ((Math.round(c.a * 255) << 24) | (c.r << 16) | (c.g << 8) | c.b) >>> 0;
}

const MARK_PRIMARY = 0xffef233c;
const MARK_SECONDARY = 0xff212121;

/** Replaces the logo's two brand colours by configured ones. */
export class KadrelBrandColors {
  constructor(
    readonly primary: string,
    readonly secondary: string,
  ) {}

  /** The configured colour for one of the logo's own; every other colour unchanged. */
  substitute(colour: string): string {
    const argb = argbOf(colour);
    if (argb === MARK_PRIMARY) return this.primary;
    if (argb === MARK_SECONDARY) return this.secondary;
    return colour;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KadrelBrandColors &&
      argbOf(other.primary) === argbOf(this.primary) &&
      argbOf(other.secondary) === argbOf(this.secondary)
    );
  }

  hashCode(): number {
    const a = argbOf(this.primary) ?? 0;
    const b = argbOf(this.secondary) ?? 0;
    return (Math.imul(a, 31) + b) | 0;
  }

  /** The image with its colours substituted. */
  apply(xml: string): string {
    return mapSvgColours(xml, (value) => this.substitute(value));
  }
}

// ------------------------------------------------------------------------------------ views

/** The image of an icon name, tinted; an unknown name draws "piesa". */
export function kadrelIconXml(name: string, color: string): string {
  const known = isKadrelIconName(name) ? name : 'piesa';
  return tintSvg(KADREL_ICON_SVGS[known], color);
}

export interface KadrelIconProps {
  name: string;
  size: number;
  color: string;
  testID?: string;
}

const KadrelIconView = memo(function KadrelIcon({ name, size, color, testID }: KadrelIconProps) {
  const xml = useMemo(() => kadrelIconXml(name, color), [name, color]);
  return <SvgXml xml={xml} width={size} height={size} testID={testID} />;
});

/** One of the second brand's icons, `size` × `size`, in `color`. */
export const KadrelIcon = Object.assign(KadrelIconView, { forCategory });
