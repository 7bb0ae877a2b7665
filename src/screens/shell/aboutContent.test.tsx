/*
 * Checks the small text helpers of the about content: chat links, social labels, content page
 * paths and the test for vector logos. The path cases go both ways, building a path and letting
 * the app's own route matcher read it back.
 */
import { matchLocation } from '@/nav';

import { _waUrl, contentPagePath, isSvgUrl, socialLabel } from './aboutContent';

describe('the WhatsApp chat', () => {
  test.each<[string, string, string | null]>([
    [
      'a number with a plus sign and spaces: its digits',
      ' +40 721 555 010 ',
      'https://wa.me/40721555010',
    ],
    ['a link: unchanged', 'https://wa.me/40744555720', 'https://wa.me/40744555720'],
    ['an http link: unchanged', 'http://wa.me/4074', 'http://wa.me/4074'],
    ['no digit and no link: no chat', 'scrie-ne pe WhatsApp', null],
    ['blank: no chat', '   ', null],
  ])('%s', (_name, value, url) => {
    expect(_waUrl(value)).toBe(url);
  });
});

// An empty key gives an empty label, and a key already capitalised stays as it is.
test.each([
  ['instagram', 'Instagram'],
  ['facebook', 'Facebook'],
  ['tiktok', 'TikTok'],
  ['youtube', 'YouTube'],
  ['pinterest', 'Pinterest'],
  ['x', 'X'],
  ['', ''],
  ['Instagram', 'Instagram'],
])('social key %p is labelled %p', (key, label) => {
  expect(socialLabel(key)).toBe(label);
});

describe('content page paths', () => {
  test.each([
    ['politica-confidentialitate', 'Confidențialitate'],
    ['livrare/curier', 'Termeni și condiții'],
    ['a?b#c', 'Privacy & terms'],
  ])('%p travels as one segment and comes back whole', (slug, title) => {
    const path = contentPagePath(slug, title);
    // A leading slash makes the first part empty, so three parts mean two segments; an unescaped
    // slash in "livrare/curier" would make four.
    expect(path.split('?')[0].split('/')).toHaveLength(3);
    const m = matchLocation(path);
    expect(m?.args).toEqual({ slug, title });
  });
});

// The ending of the path decides, whatever its case; a query after it or a folder named svg
// changes nothing.
test.each<[string, boolean]>([
  ['https://magazin.ro/logo.svg', true],
  ['https://magazin.ro/LOGO.SVG', true],
  ['https://magazin.ro/logo.svg?v=3', true],
  ['https://magazin.ro/logo.png', false],
  ['https://magazin.ro/svg/logo.png', false],
])('%p is a vector logo: %p', (url, svg) => {
  expect(isSvgUrl(url)).toBe(svg);
});
