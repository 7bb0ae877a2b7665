// Where a cropped picture sits in its box, as the browser's `object-position` writes it.
import type { ImageContentPosition } from 'expo-image';

type Edge = 'top' | 'bottom' | 'left' | 'right';
type Place = Partial<Record<Edge, number | string>>;

// A keyword names the edges the picture keeps to; the other axis stays centred.
const KEYWORDS: Readonly<Record<string, Place>> = {
  center: { top: '50%', left: '50%' },
  top: { top: 0, left: '50%' },
  right: { top: '50%', right: 0 },
  bottom: { bottom: 0, left: '50%' },
  left: { top: '50%', left: 0 },
  'top center': { top: 0, left: '50%' },
  'top right': { top: 0, right: 0 },
  'top left': { top: 0, left: 0 },
  'right center': { top: '50%', right: 0 },
  'right top': { top: 0, right: 0 },
  'right bottom': { bottom: 0, right: 0 },
  'bottom center': { bottom: 0, left: '50%' },
  'bottom right': { bottom: 0, right: 0 },
  'bottom left': { bottom: 0, left: 0 },
  'left center': { top: '50%', left: 0 },
  'left top': { top: 0, left: 0 },
  'left bottom': { bottom: 0, left: 0 },
};

const EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/** A length as CSS writes it: a percentage as it is, anything else in pixels. */
function cssLength(value: number | string): string {
  const text = String(value).trim();
  return text.endsWith('%') ? text : `${text}px`;
}

/**
 * The `object-position` of a picture placed at `position` (the picture view's keywords or edge
 * offsets): centred on an axis that names no edge, centred in both when none is given or the
 * keyword is unknown.
 */
export function cssObjectPosition(position?: ImageContentPosition): string {
  const given: Place =
    typeof position === 'string'
      ? (KEYWORDS[position] ?? KEYWORDS.center)
      : ((position as Place | undefined) ?? KEYWORDS.center);
  const place: Place = { ...given };
  if (place.top == null && place.bottom == null) place.top = '50%';
  if (place.left == null && place.right == null) place.left = '50%';
  return EDGES.filter((edge) => place[edge] != null)
    .map((edge) => `${edge} ${cssLength(place[edge]!)}`)
    .join(' ');
}
