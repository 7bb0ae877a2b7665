/*
 * Checks that error text stays legible on the page in both themes, light and dark, and that a
 * colour with enough contrast is left alone.
 */
import { relativeLuminance, tokensFor } from '@/theme';

import { alertText, readableOn } from './accountColours';

describe('readable alert text', () => {
  // The WCAG contrast ratio, the same whichever colour comes first: black and white give 1.05 /
  // 0.05 = 21.
  const ratio = (a: string, b: string) => {
    const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  test.each([
    ['orvana', 'light'],
    ['orvana', 'dark'],
    ['kadrel', 'light'],
    ['kadrel', 'dark'],
  ] as const)('%s %s: error lines reach 4.5:1 on the page', (theme, brightness) => {
    const ruv = tokensFor(theme, brightness);
    expect(ratio(alertText(ruv), ruv.surface)).toBeGreaterThanOrEqual(4.5);
  });
  // Guards the first step of the search, which tries the colour unblended.
  test('a colour that already reads is kept', () => {
    expect(readableOn('#c8102e', '#ffffff')).toBe('#c8102e');
  });
});
