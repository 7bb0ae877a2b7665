/*
 * Pins the brand tokens, the kit theme built from them and the colour arithmetic behind both to
 * literal values, so a changed token or formula fails here by name. Most cases turn a small JSON
 * object into a configuration, build its theme and read a few fields; the text style, font and
 * brightness cases call the helpers directly. The token objects are kept in one module-wide map
 * that the tests share, and some checks rely on getting the very same object back.
 */
import { AppConfig } from '@/models/appConfig';

import {
  buildTheme,
  estimateBrightness,
  fontFace,
  relativeLuminance,
  tokensFor,
  type Brightness,
} from './theme';

/**
 * Themes are cached by configuration object, so a test that needs both brightnesses of one
 * configuration has to keep the object it got here.
 */
const config = (json: object = {}) => AppConfig.fromJson(json);

describe('buildTheme', () => {
  test('a "kadrel" configuration in dark mode: dark pages, light ink, Oswald headings', () => {
    const theme = buildTheme(config({ theme: 'kadrel' }), 'dark');
    expect(theme.dark).toBe(true);
    expect(theme.colors.background).toBe('#0a0d12');
    expect(theme.colors.surface).toBe('#0a0d12');
    expect(theme.ruv.ink).toBe('#edf2f8');
    expect(theme.colors.onSurface).toBe('#edf2f8');
    expect(theme.ruv.displayFont).toBe('Oswald');
    expect(theme.ruv.h1.fontFamily).toBe('Oswald-700');
  });

  test('an unknown theme key gives the first brand', () => {
    const theme = buildTheme(config({ theme: 'neon' }), 'light');
    // `toBe` compares identity: "neon" falls back to the key "orvana" before the lookup, so both
    // calls reach the same stored object.
    expect(theme.ruv).toBe(tokensFor('orvana', 'light'));
    expect(theme.ruv.accent).toBe('#8a6a37');
    expect(theme.ruv.rCard).toBe(18);
  });

  // Only light mode takes the surface from the configuration; dark mode uses the brand's own. The
  // configured value is expected back in lower case.
  test.each<[string, object, Brightness, string]>([
    ['light, default surface', {}, 'light', '#ffffff'],
    ['light, configured surface', { surface_color: '#F4F1EA' }, 'light', '#f4f1ea'],
    ['dark ignores the configured surface', { surface_color: '#F4F1EA' }, 'dark', '#121110'],
    ['dark "kadrel"', { theme: 'kadrel', surface_color: '#F4F1EA' }, 'dark', '#0a0d12'],
  ])('page background: %s', (_name, json, brightness, surface) => {
    const theme = buildTheme(config(json), brightness);
    // One surface value feeds the kit, the navigation theme and the app bar, so pages and bars
    // cannot differ in colour.
    expect(theme.colors.background).toBe(surface);
    expect(theme.navigation.colors.background).toBe(surface);
    expect(theme.components.appBar.backgroundColor).toBe(surface);
  });

  test.each<[Brightness, string]>([
    ['light', '#0b5fff'],
    ['dark', '#f3eee6'],
  ])('outlined buttons and the selected tab in %s mode use %s', (brightness, colour) => {
    // In dark mode the filled button passes through `fillApart`, which lightens a fill below 3:1
    // against the pages. This blue has about 3.4:1 on #1b1916 and more on #121110, so it comes
    // back unchanged; a darker primary would not.
    const theme = buildTheme(config({ primary_color: '#0B5FFF' }), brightness);
    expect(theme.components.outlinedButton.foreground).toBe(colour);
    expect(theme.components.bottomNav.selectedColor).toBe(colour);
    // filled buttons keep the configured primary in both modes
    expect(theme.components.filledButton.backgroundColor).toBe('#0b5fff');
    expect(theme.colors.primary).toBe('#0b5fff');
  });

  test('configured colours and the brand tokens in the scheme', () => {
    const theme = buildTheme(
      config({ primary_color: '#204080', accent_color: '#aa5500', theme: 'kadrel' }),
      'light',
    );
    expect(theme.colors).toMatchObject({
      primary: '#204080',
      onPrimary: '#ffffff',
      secondary: '#aa5500',
      onSurface: '#141a22',
      error: '#e5261f',
    });
    // The configured primary replaces only that entry of the seeded scheme; the container is still
    // the seed's hue at tone 90.
    expect(theme.colors.primaryContainer).not.toBe(theme.colors.primary);
    // Each kit text variant keeps its own weight, 400 and 500 here, and changes only its family.
    expect(theme.fonts.bodyLarge.fontFamily).toBe('Archivo-400');
    expect(theme.fonts.labelLarge.fontFamily).toBe('Archivo-500');
  });

  test('component looks follow the brand tokens', () => {
    const dark = buildTheme(config({ theme: 'kadrel' }), 'dark').components;
    expect(dark.icon).toEqual({ size: 20, color: '#edf2f8' });
    // The icon style is the opposite of the bar: light icons on a dark bar.
    expect(dark.appBar.statusBar).toEqual({
      backgroundColor: 'transparent',
      iconStyle: 'light',
      brightness: 'dark',
    });
    expect(dark.divider).toEqual({ color: '#2a3441', space: 1, thickness: 1 });
    // The snack bar inverts the page, with the ink as fill and the surface as text colour.
    expect(dark.snackBar).toMatchObject({ floating: true, backgroundColor: '#edf2f8', radius: 10 });
    expect(dark.snackBar.textStyle).toMatchObject({ fontSize: 15, color: '#0a0d12' });
    expect(dark.filledButton).toMatchObject({
      foreground: '#ffffff',
      minHeight: 52,
      stretch: true,
      paddingHorizontal: 24,
      paddingVertical: 0,
      radius: 10,
    });
    expect(dark.filledButton.labelStyle).toEqual({
      fontFamily: 'Oswald-600',
      fontSize: 13,
      letterSpacing: 0.8,
    });
    expect(dark.outlinedButton).toMatchObject({ borderColor: '#363c45', borderWidth: 1 });
    expect(dark.bottomNav).toMatchObject({
      backgroundColor: '#12171f',
      elevation: 8,
      unselectedColor: '#5c6674',
    });
    const light = buildTheme(config(), 'light').components;
    expect(light.appBar.statusBar.iconStyle).toBe('dark');
    expect(light.appBar.titleStyle).toEqual({
      fontFamily: 'Archivo-600',
      fontSize: 19,
      color: '#121212',
    });
  });

  test('building the dark theme leaves the light tokens as they were', () => {
    const c = config({ theme: 'kadrel' });
    const light = buildTheme(c, 'light');
    buildTheme(c, 'dark');
    expect(light.ruv.ink).toBe('#141a22');
    expect(tokensFor('kadrel', 'light').ink).toBe('#141a22');
    // Building the dark theme must neither change nor replace the stored light entry.
    expect(tokensFor('kadrel', 'light')).toBe(light.ruv);
  });
});

describe('text styles', () => {
  const ruv = tokensFor('orvana', 'light');
  const kadrel = tokensFor('kadrel', 'dark');
  test.each([
    [
      'h1',
      {
        fontFamily: 'Archivo-700',
        fontSize: 40,
        letterSpacing: -0.4,
        lineHeight: 44,
        color: '#121212',
      },
    ],
    [
      'h2',
      {
        fontFamily: 'Archivo-600',
        fontSize: 24,
        letterSpacing: -0.3,
        lineHeight: 27.6,
        color: '#121212',
      },
    ],
    ['h3', { fontFamily: 'Archivo-600', fontSize: 19, lineHeight: 22.8, color: '#121212' }],
    ['body', { fontFamily: 'Archivo-400', fontSize: 16, lineHeight: 25.6, color: '#3a3632' }],
    ['bodySm', { fontFamily: 'Archivo-400', fontSize: 13, lineHeight: 19.5, color: '#6b655c' }],
    ['label', { fontFamily: 'Archivo-600', fontSize: 11, letterSpacing: 1.5, color: '#6b655c' }],
    ['eyebrow', { fontFamily: 'Archivo-600', fontSize: 12, letterSpacing: 1.6, color: '#8a6a37' }],
    ['button', { fontFamily: 'Archivo-600', fontSize: 13, letterSpacing: 0.8 }],
    [
      'price',
      {
        fontFamily: 'Archivo-600',
        fontSize: 19,
        lineHeight: 22.8,
        color: '#121212',
        fontVariant: ['tabular-nums'],
      },
    ],
    [
      'priceSm',
      { fontFamily: 'Archivo-600', fontSize: 15, color: '#121212', fontVariant: ['tabular-nums'] },
    ],
    ['cardName', { fontFamily: 'Archivo-500', fontSize: 13, lineHeight: 16.9, color: '#121212' }],
  ] as const)('%s', (name, style) => {
    // `toEqual` fails on an extra defined field, so the "button" row also proves that the style
    // has no colour. Line heights are size times factor, rounded to two decimals: 13 × 1.3 gives
    // 16.9.
    expect(ruv[name]).toEqual(style);
  });

  test('the second brand sets body text in its body font and headings in Oswald', () => {
    // Krub is set in Archivo until its files are bundled
    expect(kadrel.body).toMatchObject({ fontFamily: 'Archivo-400', color: '#cdd3db' });
    expect(kadrel.h2.fontFamily).toBe('Oswald-600');
    // the accent as text, lightened where the brand red would not read on the dark pages
    expect(kadrel.eyebrow.color).toBe(kadrel.accentText);
    // The red reaches only about 4:1 on #12171f, short of the 4.5:1 text needs, so `accentText` is
    // mixed towards the ink while `accent` stays as it is for fills.
    expect(kadrel.accent).toBe('#e5261f');
  });
});

describe('fontFace', () => {
  // Archivo has italic faces of its own; Oswald has none, so its upright face gets a `fontStyle`.
  // Georgia is not bundled and carries its weight as a string field.
  test.each([
    ['Archivo', 700, true, { fontFamily: 'Archivo-700-Italic' }],
    ['Oswald', 600, true, { fontFamily: 'Oswald-600', fontStyle: 'italic' }],
    ['Krub', 500, false, { fontFamily: 'Archivo-500' }],
    ['Archivo', 400, false, { fontFamily: 'Archivo-400' }],
    ['Georgia', 600, true, { fontFamily: 'Georgia', fontWeight: '600', fontStyle: 'italic' }],
  ] as const)('%s %s italic=%s', (family, weight, italic, style) => {
    expect(fontFace(family, weight, italic)).toEqual(style);
  });
});

describe('brightness of a colour', () => {
  // The limit lies at a luminance of about 0.337, and the two greys bracket it: #808080 gives
  // 0.266² ≈ 0.07, under 0.15, and #a0a0a0 gives 0.402² ≈ 0.16, over it.
  test.each([
    ['#ffffff', 'light'],
    ['#000000', 'dark'],
    ['#121212', 'dark'],
    ['#e9edf2', 'light'],
    ['#e5261f', 'dark'],
    ['#8a6a37', 'dark'],
    ['#ffcc00', 'light'],
    ['#808080', 'dark'],
    ['#a0a0a0', 'light'],
  ])('%s is %s', (colour, brightness) => {
    expect(estimateBrightness(colour)).toBe(brightness);
  });

  test('relative luminance runs from black to white', () => {
    expect(relativeLuminance('#000000')).toBe(0);
    // White is a sum of three weighted fractions, so it is compared to six places; black is
    // exactly zero.
    expect(relativeLuminance('#fff')).toBeCloseTo(1, 6);
  });
});
