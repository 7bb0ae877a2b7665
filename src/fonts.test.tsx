import { RUV_FONT_FILES } from './fonts';
import { BUNDLED_FACES, THEME_TOKENS, buildTheme, faceName, fontFace, tokensFor } from './theme';
import { AppConfig } from '@/services/appConfig';

describe('bundled fonts', () => {
  test('every face the themes can ask for is bundled', () => {
    const asked = new Set<string>();
    for (const key of Object.keys(THEME_TOKENS)) {
      for (const brightness of ['light', 'dark'] as const) {
        const ruv = tokensFor(key, brightness);
        const theme = buildTheme(AppConfig.fromJson({ theme: key }), brightness);
        const styles = [
          ...[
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
          ].map((n) => ruv[n as 'h1']),
          ...Object.values(theme.fonts),
          ...Object.values(theme.navigation.fonts),
        ];
        for (const s of styles) asked.add(s.fontFamily as string);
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
});
