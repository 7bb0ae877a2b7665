// Colour texts as the configuration and the brands' art write them, read into their channels.

export interface Rgb {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa"; none for anything else. */
export function parseColour(text: string): Rgb | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: hex.length === 8 ? n(6) / 255 : 1 };
}
