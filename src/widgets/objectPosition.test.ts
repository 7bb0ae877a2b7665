/*
 * Pins the exact text cssObjectPosition returns for keywords, edge offsets and no position at all.
 * Each row is compared as a whole string, so the order of the edges and the units count as well as
 * the values.
 */
import type { ImageContentPosition } from 'expo-image';

import { cssObjectPosition } from './objectPosition';

describe('cssObjectPosition', () => {
  test.each<[string, ImageContentPosition | undefined, string]>([
    ['nothing given: centred', undefined, 'top 50% left 50%'],
    ['a keyword of one edge keeps the other axis centred', 'top', 'top 0px left 50%'],
    ['a keyword of two edges', 'bottom right', 'bottom 0px right 0px'],
    ['the app’s banners and lookbooks', 'top center', 'top 0px left 50%'],
    ['an unknown keyword: centred', 'middle' as ImageContentPosition, 'top 50% left 50%'],
    ['offsets in pixels and percentages', { top: 12, right: '25%' }, 'top 12px right 25%'],
    ['an offset on one axis only: the other centred', { left: 0 }, 'top 50% left 0px'],
    ['a number written as text is pixels', { bottom: '8' }, 'bottom 8px left 50%'],
  ])('%s', (_name, position, css) => {
    // `{ bottom: '8' }` names no left or right, so left is filled in with 50%, and the bare 8
    // gains px.
    expect(cssObjectPosition(position)).toBe(css);
  });
});
