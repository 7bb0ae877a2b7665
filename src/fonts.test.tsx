import { RUV_FONT_FILES, startFaces } from './fonts';
import { BUNDLED_FACES, THEME_TOKENS, buildTheme, faceName, fontFace, tokensFor } from './theme';
import { AppConfig } from '@/models/appConfig';
import { BRAND_FAMILIES } from '../scripts/earlyStart';

const TEXT_STYLES = [
  'h1',
  'h2',
  'h3',
  'body',
  'bodySm',
  'label',
  'eyebrow',
  'button',
  'price',
  'priceSm',
  'cardName',
] as const;

/** The faces a brand's text styles, the kit's fonts and the navigation's fonts are set in. */
function styleFaces(key: string, brightness: 'light' | 'dark'): string[] {
  const ruv = tokensFor(key, brightness);
  const theme = buildTheme(AppConfig.fromJson({ theme: key }), brightness);
  return [
    ...TEXT_STYLES.map((n) => ruv[n]),
    ...Object.values(theme.fonts),
    ...Object.values(theme.navigation.fonts),
  ].map((s) => s.fontFamily as string);
}

describe('bundled fonts', () => {
  test('every face the themes can ask for is bundled', () => {
    const asked = new Set<string>();
    for (const key of Object.keys(THEME_TOKENS)) {
      for (const brightness of ['light', 'dark'] as const) {
        const ruv = tokensFor(key, brightness);
        for (const face of styleFaces(key, brightness)) asked.add(face);
        for (const family of [ruv.font, ruv.displayFont]) {
          for (const w of [400, 500, 600, 700] as const) {
            asked.add(fontFace(family, w).fontFamily);
            asked.add(fontFace(family, w, true).fontFamily);
          }
        }
      }
    }
    const missing = [...asked].filter((f) => !(f in RUV_FONT_FILES));
    expect(missing).toEqual([]);
  });

  test('every bundled face is loaded under its name', () => {
    const expected = Object.entries(BUNDLED_FACES).flatMap(([family, f]) =>
      f.weights.flatMap((w) => [
        faceName(family, w, false),
        ...(f.italic ? [faceName(family, w, true)] : []),
      ]),
    );
    expect(Object.keys(RUV_FONT_FILES).sort()).toEqual(expected.sort());
  });

  // The first page waits for these faces alone: every text style of the brand must be among them,
  // and neither the slanted faces nor the other brand's display family.
  test.each([
    ['orvana', ['Archivo-400', 'Archivo-500', 'Archivo-600', 'Archivo-700']],
    [
      'kadrel',
      ['Archivo-400', 'Archivo-500', 'Archivo-600', 'Archivo-700'].concat([
        'Oswald-400',
        'Oswald-500',
        'Oswald-600',
        'Oswald-700',
      ]),
    ],
    ['unknown', ['Archivo-400', 'Archivo-500', 'Archivo-600', 'Archivo-700']],
  ])('the faces %s draws its first page with', (key, faces) => {
    expect(startFaces(key).sort()).toEqual(faces);
    for (const brightness of ['light', 'dark'] as const) {
      expect(faces).toEqual(expect.arrayContaining(styleFaces(key, brightness)));
    }
    // The web page starts loading the same faces before the app's scripts have run.
    const families = BRAND_FAMILIES[key] ?? BRAND_FAMILIES.orvana;
    const early = families.flatMap((f) => [400, 500, 600, 700].map((w) => faceName(f, w, false)));
    expect(early.sort()).toEqual(faces);
  });
});
