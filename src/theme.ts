// Brand design tokens and the UI kit theme built from them. Views read the active tokens through
// `useRuv()`, so a theme or brightness change reaches memoised views too: the root app provides
// the tokens of the brand and brightness in effect, and each such pair is one frozen object.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  configureFonts,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { AppConfig, type Colour } from '@/models/appConfig';
import { parseColour, type Rgb } from '@/models/colour';

export type Brightness = 'light' | 'dark';

export interface Neutrals {
  /** Main text. */
  ink: string;
  /** Body text. */
  ink2: string;
  /** Secondary text. */
  muted: string;
  /** Hints, inactive items. */
  faint: string;
  /** Background. */
  bg: string;
  /** Page and bar surface. */
  surface: string;
  /** Dividers. */
  line: string;
  /** Stronger borders. */
  line2: string;
}

export interface ThemeTokens {
  light: Neutrals;
  dark: Neutrals;
  /** Body font family. */
  font: string;
  /** Display font family. */
  displayFont: string;
  /** Sale and error colour. */
  sale: string;
  accent: string;
  /** Background of featured blocks. */
  featureBg: string;
  rCard: number;
  /** Controls: buttons, fields, snack bars. */
  rCtrl: number;
  r: number;
  rLg: number;
}

export type ThemeKey = 'orvana' | 'kadrel';

export const THEME_TOKENS: Readonly<Record<ThemeKey, ThemeTokens>> = {
  orvana: {
    light: {
      ink: '#121212',
      ink2: '#3a3632',
      muted: '#6b655c',
      faint: '#938b7e',
      bg: '#ffffff',
      surface: '#ffffff',
      line: '#e6e1d8',
      line2: '#d3ccbe',
    },
    dark: {
      ink: '#f3eee6',
      ink2: '#d8d2c8',
      muted: '#a79f92',
      faint: '#7c7568',
      bg: '#1b1916',
      surface: '#121110',
      line: '#2e2a25',
      line2: '#3d3833',
    },
    font: 'Archivo',
    displayFont: 'Archivo',
    sale: '#c8102e',
    accent: '#8a6a37',
    featureBg: '#121212',
    rCard: 18,
    rCtrl: 12,
    r: 4,
    rLg: 8,
  },
  kadrel: {
    light: {
      ink: '#141a22',
      ink2: '#3a4149',
      muted: '#5a6472',
      faint: '#7d8996',
      bg: '#ffffff',
      surface: '#e9edf2',
      line: '#d7dde5',
      line2: '#c6cdd6',
    },
    dark: {
      ink: '#edf2f8',
      ink2: '#cdd3db',
      muted: '#8b98a8',
      faint: '#5c6674',
      bg: '#12171f',
      surface: '#0a0d12',
      line: '#2a3441',
      line2: '#363c45',
    },
    font: 'Krub',
    displayFont: 'Oswald',
    sale: '#e5261f',
    accent: '#e5261f',
    featureBg: '#12171f',
    rCard: 14,
    rCtrl: 10,
    r: 8,
    rLg: 16,
  },
};

// ------------------------------------------------------------------------------------ fonts

/** The faces bundled with the app (src/fonts.ts loads them under the names `fontFace` gives). */
export const BUNDLED_FACES: Readonly<Record<string, { weights: number[]; italic: boolean }>> = {
  Archivo: { weights: [400, 500, 600, 700], italic: true },
  Oswald: { weights: [400, 500, 600, 700], italic: false },
};

// Krub's files are not bundled yet: its text is set in Archivo until they are.
const STAND_IN: Readonly<Record<string, string>> = { Krub: 'Archivo' };

export type FontWeight = 400 | 500 | 600 | 700;

/** The name under which a bundled face is loaded. */
export function faceName(family: string, weight: number, italic: boolean): string {
  return `${family}-${weight}${italic ? '-Italic' : ''}`;
}

/** The font fields of a text style. */
export interface FaceStyle {
  fontFamily: string;
  fontWeight?: '400' | '500' | '600' | '700';
  fontStyle?: 'italic';
}

/**
 * The font fields of a text style for a family, weight and slant. A bundled family is set in the
 * loaded face of the nearest weight (the face carries its weight, so the platform does not embolden
 * it again); any other family is left to the platform with the weight and slant as style fields.
 */
export function fontFace(family: string, weight: FontWeight = 400, italic = false): FaceStyle {
  const bundled = STAND_IN[family] ?? family;
  const faces = BUNDLED_FACES[bundled];
  if (!faces) {
    const style: FaceStyle = { fontFamily: family, fontWeight: `${weight}` };
    if (italic) style.fontStyle = 'italic';
    return style;
  }
  const nearest = faces.weights.reduce((a, b) =>
    Math.abs(b - weight) < Math.abs(a - weight) ? b : a,
  );
  if (italic && !faces.italic) {
    return { fontFamily: faceName(bundled, nearest, false), fontStyle: 'italic' };
  }
  return { fontFamily: faceName(bundled, nearest, italic) };
}

// ------------------------------------------------------------------------------ the tokens

/** The text styles every screen draws with. */
export interface RuvTextStyles {
  h1: TextStyle;
  h2: TextStyle;
  h3: TextStyle;
  body: TextStyle;
  bodySm: TextStyle;
  label: TextStyle;
  eyebrow: TextStyle;
  /** Without a colour: it takes the button's. */
  button: TextStyle;
  price: TextStyle;
  priceSm: TextStyle;
  cardName: TextStyle;
}

/** The active tokens: a brand's tokens with the neutrals of one brightness, and its text styles. */
export interface Ruv extends Neutrals, Omit<ThemeTokens, 'light' | 'dark'>, RuvTextStyles {
  theme: ThemeKey;
  brightness: Brightness;
  /**
   * Text in the sale colour (sale prices, error lines): `sale` itself where it reads at 4.5:1 on
   * both `bg` and `surface`, else `sale` moved towards `ink` just far enough. Fills keep `sale`.
   */
  saleText: string;
  /** Text in the accent colour (links, eyebrows, text actions), made the same way from `accent`. */
  accentText: string;
}

/**
 * A colour of the app's own (not a token) as text: the colour itself where it reads at 4.5:1 on
 * each of `backgrounds` (the active background and surface unless given), else moved towards the
 * active ink just enough.
 */
export function textTint(
  colour: Colour,
  ruv: Ruv,
  backgrounds: readonly Colour[] = [ruv.bg, ruv.surface],
): Colour {
  return readableText(colour, ruv.ink, backgrounds);
}

/** The least contrast of text with what it sits on. */
export const TEXT_CONTRAST = 4.5;

/**
 * A brand colour as text on the neutrals of one brightness: the colour itself when it reaches
 * 4.5:1 on both the background and the surface, else the first mix towards the ink colour (in
 * steps of 1 %) that does.
 */
export function readableText(colour: Colour, ink: Colour, backgrounds: readonly Colour[]): Colour {
  const reads = (c: Colour) => backgrounds.every((b) => contrastRatio(c, b) >= TEXT_CONTRAST);
  for (let step = 0; step <= 100; step++) {
    const c = step === 0 ? colour : mix(colour, ink, step / 100);
    if (reads(c)) return c;
  }
  return ink;
}

type Family = 'display' | 'body';
type TextRow = [
  Family,
  number,
  FontWeight,
  number | null,
  number | null,
  keyof Neutrals | 'accent' | null,
  boolean,
];

// family, size, weight, letter spacing, line height (times the size), colour, tabular figures
const TEXT_TABLE: Readonly<Record<keyof RuvTextStyles, TextRow>> = {
  h1: ['display', 40, 700, -0.4, 1.1, 'ink', false],
  h2: ['display', 24, 600, -0.3, 1.15, 'ink', false],
  h3: ['display', 19, 600, null, 1.2, 'ink', false],
  body: ['body', 16, 400, null, 1.6, 'ink2', false],
  bodySm: ['body', 13, 400, null, 1.5, 'muted', false],
  label: ['display', 11, 600, 1.5, null, 'muted', false],
  eyebrow: ['display', 12, 600, 1.6, null, 'accent', false],
  button: ['display', 13, 600, 0.8, null, null, false],
  price: ['display', 19, 600, null, 1.2, 'ink', true],
  priceSm: ['display', 15, 600, null, null, 'ink', true],
  cardName: ['body', 13, 500, null, 1.3, 'ink', false],
};

function textStyles(t: ThemeTokens, n: Neutrals, accentText: Colour): RuvTextStyles {
  const out = {} as Record<keyof RuvTextStyles, TextStyle>;
  for (const [name, row] of Object.entries(TEXT_TABLE) as [keyof RuvTextStyles, TextRow][]) {
    const [family, size, weight, spacing, height, colour, tabular] = row;
    const style: TextStyle = {
      ...fontFace(family === 'display' ? t.displayFont : t.font, weight),
      fontSize: size,
    };
    if (spacing !== null) style.letterSpacing = spacing;
    if (height !== null) style.lineHeight = Math.round(size * height * 100) / 100;
    if (colour !== null) style.color = colour === 'accent' ? accentText : n[colour];
    if (tabular) style.fontVariant = ['tabular-nums'];
    out[name] = Object.freeze(style);
  }
  return out;
}

/** The theme key of a configuration's `theme`: unknown keys are the first brand's. */
export function themeKey(theme: string): ThemeKey {
  return theme === 'kadrel' ? 'kadrel' : 'orvana';
}

const made = new Map<string, Ruv>();

/** The tokens of a theme key and brightness; the same object for the same pair. */
export function tokensFor(theme: string, brightness: Brightness): Ruv {
  const key = themeKey(theme);
  const id = `${key}/${brightness}`;
  let ruv = made.get(id);
  if (!ruv) {
    const { light, dark, ...rest } = THEME_TOKENS[key];
    const n = brightness === 'dark' ? dark : light;
    const accentText = readableText(rest.accent, n.ink, [n.bg, n.surface]);
    ruv = Object.freeze({
      ...rest,
      ...n,
      ...textStyles(THEME_TOKENS[key], n, accentText),
      theme: key,
      brightness,
      saleText: readableText(rest.sale, n.ink, [n.bg, n.surface]),
      accentText,
    });
    made.set(id, ruv);
  }
  return ruv;
}

/**
 * The tokens for what is drawn on a white panel whatever the brightness (the heart's button, the
 * gallery's counter, the what's-new card): the brand's light tokens.
 */
export function onWhite(ruv: Ruv): Ruv {
  return tokensFor(ruv.theme, 'light');
}

export const RuvContext = createContext<Ruv>(tokensFor('orvana', 'light'));

/** The active design tokens. */
export function useRuv(): Ruv {
  return useContext(RuvContext);
}

// ---------------------------------------------------------------------------------- colours

export { parseColour };

function hex({ r, g, b }: Rgb): string {
  const h = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}`;
}

function rgba(c: Rgb, alpha: number): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${alpha})`;
}

/** `a` blended towards `b` by `t` (0 gives `a`). */
export function mix(a: Colour, b: Colour, t: number): Colour {
  const x = parseColour(a) ?? { r: 0, g: 0, b: 0, a: 1 };
  const y = parseColour(b) ?? { r: 0, g: 0, b: 0, a: 1 };
  return hex({
    r: x.r + (y.r - x.r) * t,
    g: x.g + (y.g - x.g) * t,
    b: x.b + (y.b - x.b) * t,
    a: 1,
  });
}

/** The WCAG relative luminance of a colour (0 for black, 1 for white). */
export function relativeLuminance(colour: Colour): number {
  const c = parseColour(colour) ?? { r: 0, g: 0, b: 0, a: 1 };
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Colour, b: Colour): number {
  const x = relativeLuminance(a);
  const y = relativeLuminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** Whether a colour reads as light or dark: light when (L + 0.05)² > 0.15. */
export function estimateBrightness(colour: Colour): Brightness {
  const l = relativeLuminance(colour);
  return (l + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

// Tones of a hue at a lightness (0 to 100), as the kit's tonal palettes have them.
function hsl(colour: Colour): { h: number; s: number; l: number } {
  const c = parseColour(colour) ?? { r: 0, g: 0, b: 0, a: 1 };
  const [r, g, b] = [c.r / 255, c.g / 255, c.b / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h *= 60;
  return { h, s, l };
}

function fromHsl(h: number, s: number, l: number): Colour {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return hex({ r: f(0) * 255, g: f(8) * 255, b: f(4) * 255, a: 1 });
}

function palette(seed: Colour, saturation = 1, hueShift = 0): (tone: number) => Colour {
  const { h, s } = hsl(seed);
  return (tone) => fromHsl((h + hueShift + 360) % 360, Math.min(1, s * saturation), tone / 100);
}

/** The kit's colour scheme grown from one seed colour for a brightness. */
export function schemeFromSeed(seed: Colour, brightness: Brightness): MD3Theme['colors'] {
  const dark = brightness === 'dark';
  const base = dark ? MD3DarkTheme.colors : MD3LightTheme.colors;
  const p = palette(seed);
  const s = palette(seed, 0.35);
  const t = palette(seed, 0.6, 60);
  const nv = palette(seed, 0.12);
  const n = palette(seed, 0.05);
  const e = palette('#b3261e');
  const pick = (light: number, darkTone: number) => (dark ? darkTone : light);
  const surface = n(pick(99, 10));
  const primary = p(pick(40, 80));
  return {
    ...base,
    primary,
    primaryContainer: p(pick(90, 30)),
    onPrimary: p(pick(100, 20)),
    onPrimaryContainer: p(pick(10, 90)),
    secondary: s(pick(40, 80)),
    secondaryContainer: s(pick(90, 30)),
    onSecondary: s(pick(100, 20)),
    onSecondaryContainer: s(pick(10, 90)),
    tertiary: t(pick(40, 80)),
    tertiaryContainer: t(pick(90, 30)),
    onTertiary: t(pick(100, 20)),
    onTertiaryContainer: t(pick(10, 90)),
    surface,
    background: surface,
    onSurface: n(pick(10, 90)),
    onBackground: n(pick(10, 90)),
    surfaceVariant: nv(pick(90, 30)),
    onSurfaceVariant: nv(pick(30, 80)),
    outline: nv(pick(50, 60)),
    outlineVariant: nv(pick(80, 30)),
    inverseSurface: n(pick(20, 90)),
    inverseOnSurface: n(pick(95, 20)),
    inversePrimary: p(pick(80, 40)),
    error: e(pick(40, 80)),
    errorContainer: e(pick(90, 30)),
    onError: e(pick(100, 20)),
    onErrorContainer: e(pick(10, 90)),
  };
}

// ------------------------------------------------------------------------------ the theme

/** The component looks of the brand, for the screens that draw these components. */
export interface RuvComponentThemes {
  icon: { size: number; color: string };
  appBar: {
    backgroundColor: string;
    foreground: string;
    elevation: number;
    scrolledUnderElevation: number;
    surfaceTint: string;
    centerTitle: boolean;
    titleStyle: TextStyle;
    /** The press ripple of an icon action on the bar: the foreground at 12 %. */
    actionRipple: string;
    /** Transparent status bar; `iconStyle` "light" draws light icons (on a dark bar). */
    statusBar: { backgroundColor: 'transparent'; iconStyle: Brightness; brightness: Brightness };
  };
  divider: { color: string; space: number; thickness: number };
  snackBar: { floating: boolean; backgroundColor: string; textStyle: TextStyle; radius: number };
  filledButton: ButtonLook;
  outlinedButton: ButtonLook & { borderColor: string; borderWidth: number };
  bottomNav: {
    backgroundColor: string;
    elevation: number;
    fixed: boolean;
    selectedColor: string;
    unselectedColor: string;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
  };
}

export interface ButtonLook {
  /** Fill; none for outlined buttons. */
  backgroundColor: string | null;
  foreground: string;
  elevation: number;
  minHeight: number;
  /** Full width. */
  stretch: boolean;
  paddingHorizontal: number;
  paddingVertical: number;
  radius: number;
  labelStyle: TextStyle;
}

/** The kit's theme with the brand's tokens, its navigation theme and its component looks. */
export interface AppTheme extends MD3Theme {
  ruv: Ruv;
  navigation: NavigationTheme;
  components: RuvComponentThemes;
}

/**
 * The theme of the nearest kit provider, with the brand's parts; under a provider of a plain kit
 * theme, the built-in configuration's theme of that brightness.
 */
export function useAppTheme(): AppTheme {
  const theme: MD3Theme & Partial<AppTheme> = useTheme<AppTheme>();
  if (theme.components && theme.ruv && theme.navigation) return theme as AppTheme;
  fallbackConfig ??= AppConfig.fallback;
  return buildTheme(fallbackConfig, theme.dark ? 'dark' : 'light');
}

let fallbackConfig: AppConfig | null = null;

const PAPER_WEIGHTS: Readonly<Record<string, FontWeight>> = {
  '400': 400,
  '500': 500,
  '600': 600,
  '700': 700,
};

function paperFonts(font: string): MD3Theme['fonts'] {
  const config: Record<string, FaceStyle> = {};
  for (const [variant, style] of Object.entries(MD3LightTheme.fonts)) {
    const weight = PAPER_WEIGHTS[String((style as TextStyle).fontWeight ?? '400')] ?? 400;
    config[variant] = fontFace(font, weight);
  }
  return configureFonts({ config: config as never, isV3: true });
}

/**
 * A control's fill that stands apart from the pages it sits on (3:1, as a control's shape needs):
 * `colour` as it is when it does, else lightened step by step until it does. A dark brand colour
 * would otherwise melt into a dark page.
 */
export function fillApart(colour: string, backgrounds: readonly string[], min = 3): string {
  for (let t = 0; t <= 1.0001; t += 0.05) {
    const shade = t === 0 ? colour : mix(colour, '#ffffff', t);
    if (backgrounds.every((b) => contrastRatio(shade, b) >= min)) return shade;
  }
  return '#ffffff';
}

const built = new WeakMap<AppConfig, Partial<Record<Brightness, AppTheme>>>();

/**
 * The kit's theme of a configuration for one brightness: the brand's tokens (an unknown theme key
 * gives the first brand's), the configured colours, and the brand's component looks. The same
 * configuration gives the same theme object, so a rebuild of the root does not redraw every view.
 */
export function buildTheme(config: AppConfig, brightness: Brightness): AppTheme {
  let themes = built.get(config);
  if (!themes) built.set(config, (themes = {}));
  return (themes[brightness] ??= makeTheme(config, brightness));
}

function makeTheme(config: AppConfig, brightness: Brightness): AppTheme {
  const ruv = tokensFor(config.theme, brightness);
  const dark = brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const primary = config.primary;
  const accent = config.accent;
  const surface = dark ? ruv.surface : config.surface;

  const seeded = schemeFromSeed(primary, brightness);
  const colors: MD3Theme['colors'] = {
    ...seeded,
    primary,
    onPrimary: '#ffffff',
    secondary: accent,
    surface,
    background: surface,
    onSurface: ruv.ink,
    onBackground: ruv.ink,
    error: ruv.sale,
    surfaceDisabled: rgba(parseColour(ruv.ink)!, 0.12),
    onSurfaceDisabled: rgba(parseColour(ruv.ink)!, 0.38),
    elevation: {
      level0: 'transparent',
      level1: mix(surface, primary, 0.05),
      level2: mix(surface, primary, 0.08),
      level3: mix(surface, primary, 0.11),
      level4: mix(surface, primary, 0.12),
      level5: mix(surface, primary, 0.14),
    },
  };

  const body = (size: number, weight: FontWeight = 400): TextStyle => ({
    ...fontFace(ruv.font, weight),
    fontSize: size,
  });
  const controlLook = {
    elevation: 0,
    minHeight: 52,
    stretch: true,
    paddingHorizontal: 24,
    paddingVertical: 0,
    radius: ruv.rCtrl,
  };
  const iconStyle: Brightness = dark ? 'light' : 'dark';

  const components: RuvComponentThemes = {
    icon: { size: 20, color: ruv.ink },
    appBar: {
      backgroundColor: surface,
      foreground: ruv.ink,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTint: surface,
      centerTitle: false,
      titleStyle: { ...body(19, 600), color: ruv.ink },
      actionRipple: rgba(parseColour(ruv.ink)!, 0.12),
      statusBar: { backgroundColor: 'transparent', iconStyle, brightness: dark ? 'dark' : 'light' },
    },
    divider: { color: ruv.line, space: 1, thickness: 1 },
    snackBar: {
      floating: true,
      backgroundColor: ruv.ink,
      textStyle: { ...body(15), color: ruv.surface },
      radius: ruv.rCtrl,
    },
    filledButton: {
      ...controlLook,
      backgroundColor: dark ? fillApart(primary, [ruv.bg, ruv.surface]) : primary,
      foreground: '#ffffff',
      labelStyle: { ...fontFace(ruv.displayFont, 600), fontSize: 13, letterSpacing: 0.8 },
    },
    outlinedButton: {
      ...controlLook,
      backgroundColor: null,
      foreground: dark ? ruv.ink : primary,
      borderColor: ruv.line2,
      borderWidth: 1,
      labelStyle: ruv.button,
    },
    bottomNav: {
      backgroundColor: ruv.bg,
      elevation: 8,
      fixed: true,
      selectedColor: dark ? ruv.ink : primary,
      unselectedColor: ruv.faint,
      selectedLabelStyle: body(11, 600),
      unselectedLabelStyle: body(11),
    },
  };

  const face = (weight: FontWeight) => {
    const f = fontFace(ruv.font, weight);
    return {
      fontFamily: f.fontFamily ?? ruv.font,
      fontWeight: f.fontWeight ?? ('normal' as const),
    };
  };
  const navigation: NavigationTheme = {
    dark,
    colors: {
      primary,
      background: surface,
      card: surface,
      text: ruv.ink,
      border: ruv.line,
      notification: ruv.sale,
    },
    fonts: { regular: face(400), medium: face(500), bold: face(600), heavy: face(700) },
  };

  return {
    ...base,
    dark,
    colors,
    fonts: paperFonts(ruv.font),
    ruv,
    navigation,
    components,
  };
}
