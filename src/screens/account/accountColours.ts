// The colours of the account pages' texts that must read on their background: error lines in the
// alert colour, links in the accent colour and the labels of ink buttons.
import { mix, relativeLuminance, type Ruv } from '@/theme';

function contrast(a: string, b: string): number {
  const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * A text colour of the given hue that reads on `background` (4.5:1): the colour itself when it
 * does, else blended towards white on a dark background or black on a light one.
 */
export function readableOn(colour: string, background: string): string {
  const towards = relativeLuminance(background) < 0.18 ? '#ffffff' : '#000000';
  for (let t = 0; t <= 1; t += 0.05) {
    const candidate = t === 0 ? colour : mix(colour, towards, t);
    if (contrast(candidate, background) >= 4.5) return candidate;
  }
  return towards;
}

/** The alert colour of error lines on a page's background. */
export function alertText(ruv: Ruv, background: string = ruv.surface): string {
  return readableOn(ruv.sale, background);
}

/** A label colour for a button filled with the ink colour (white where ink is dark). */
export function onInk(ruv: Ruv): string {
  return ruv.brightness === 'dark' ? ruv.bg : '#ffffff';
}
