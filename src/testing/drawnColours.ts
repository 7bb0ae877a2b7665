// The colours a rendered vector drawing paints with, read from its test rendering.

/**
 * The stroke and fill colours of the shapes below a rendered element, as "#rrggbb": each is an
 * ARGB payload of the native props (Android's are signed 32-bit ints); the group's default black
 * fill and "none" (0) are left out.
 */
export function drawnColours(rendered: unknown): string[] {
  const json = JSON.stringify(rendered).replace(
    /"type":"RNSVGGroup","props":\{"fill":\{"type":0,"payload":-?\d+\}\}/g,
    '',
  );
  return [...json.matchAll(/"payload":(-?\d+)/g)]
    .map((m) => Number(m[1]) >>> 0)
    .filter((argb) => argb > 0xffffff)
    .map((argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`);
}
