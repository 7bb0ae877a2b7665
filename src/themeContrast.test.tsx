// Contrast of the brand colours: every pair of a text or glyph colour and what it sits on, in both
// brands and both brightnesses, and the places that draw on a white panel whatever the brightness.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LProvider } from '@/l10n';
import { AppConfig, AppUpdate } from '@/models/appConfig';
import { createAppStore } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import { FullscreenGallery } from '@/screens/product/FullscreenGallery';
import * as zoomMotion from '@/screens/product/zoomMotion';
import { ChangelogSections } from '@/screens/shell/UpdateDialog/ChangelogSections';
import { WhatsNewSheet } from '@/screens/shell/UpdateScreen';
import { drawnColours } from '@/testing/drawnColours';
import { renderWithApp } from '@/testing/renderWithApp';
import { flush } from '@/testing/recordingApi';
import { ModalHost } from '@/widgets/ModalHost';
import { countdownColours } from '@/widgets/SaleCountdown';
import { WishHeart } from '@/widgets/WishHeart';

import {
  RuvContext,
  buildTheme,
  contrastRatio,
  fillApart,
  mix,
  tokensFor,
  type Brightness,
  type Ruv,
} from './theme';

jest.mock('@/nav', () => ({
  nav: { push: jest.fn(), pop: jest.fn(), canPop: jest.fn(() => true) },
}));

// The brands' colours as their shops configure them.
const SHOP_CONFIG = {
  orvana: AppConfig.fromJson({
    theme: 'orvana',
    primary_color: '#1F1A17',
    accent_color: '#8A6D3B',
  }),
  kadrel: AppConfig.fromJson({
    theme: 'kadrel',
    primary_color: '#0F1B2D',
    accent_color: '#E4572E',
  }),
};

const TEXT = 4.5;
const GLYPH = 3;

const BRANDS = ['orvana', 'kadrel'] as const;
const MODES: Brightness[] = ['light', 'dark'];
const EACH = BRANDS.flatMap((brand) => MODES.map((mode) => [brand, mode] as const));

/** A colour pair the screens draw: what is drawn, on what, and the least contrast it needs. */
type Pair = [
  name: string,
  fg: (r: Ruv, c: AppConfig) => string,
  bg: (r: Ruv) => string,
  min: number,
];

const PAIRS: Pair[] = [
  ['ink on bg', (r) => r.ink, (r) => r.bg, TEXT],
  ['ink on surface', (r) => r.ink, (r) => r.surface, TEXT],
  ['ink2 on bg', (r) => r.ink2, (r) => r.bg, TEXT],
  ['ink2 on surface', (r) => r.ink2, (r) => r.surface, TEXT],
  ['muted on bg', (r) => r.muted, (r) => r.bg, TEXT],
  ['muted on surface', (r) => r.muted, (r) => r.surface, TEXT],
  // hints and inactive glyphs (the tab bar's icons, empty-state icons)
  ['faint glyph on bg', (r) => r.faint, (r) => r.bg, GLYPH],
  ['faint glyph on surface', (r) => r.faint, (r) => r.surface, GLYPH],
  // snack bars and the tab badges: surface on ink
  ['surface on ink', (r) => r.surface, (r) => r.ink, TEXT],
  // raised buttons and pills: white on the configured primary and accent, and on the sale badge
  ['white on the default primary', () => '#ffffff', () => AppConfig.fallback.primary, TEXT],
  ['white on the default accent', () => '#ffffff', () => AppConfig.fallback.accent, TEXT],
  ['white on the brand accent', () => '#ffffff', (r) => r.accent, TEXT],
  ['white on sale', () => '#ffffff', (r) => r.sale, TEXT],
  // the selected tab and outlined buttons: primary in light mode, ink in dark mode
  [
    'selected tab on bg',
    (r, c) => buildTheme(c, r.brightness).components.bottomNav.selectedColor,
    (r) => r.bg,
    TEXT,
  ],
  [
    'outlined button on surface',
    (r, c) => buildTheme(c, r.brightness).components.outlinedButton.foreground,
    (r) => r.surface,
    TEXT,
  ],
  // raised buttons: their fill stands apart from the page, their white label reads on it, with the
  // configured primary of the brand's shop and with the built-in one
  ...(['brand', 'built-in'] as const).flatMap((which): Pair[] => {
    const fill = (r: Ruv, c: AppConfig) =>
      buildTheme(which === 'brand' ? c : AppConfig.fallback, r.brightness).components.filledButton
        .backgroundColor ?? '';
    return [
      [`${which} raised button on bg`, fill, (r) => r.bg, GLYPH],
      [`${which} raised button on surface`, fill, (r) => r.surface, GLYPH],
    ];
  }),
  ['sale glyph on white', (r) => r.sale, () => '#ffffff', GLYPH],
  // sale prices and error lines; links, eyebrows and text actions
  ['sale text on bg', (r) => r.saleText, (r) => r.bg, TEXT],
  ['sale text on surface', (r) => r.saleText, (r) => r.surface, TEXT],
  ['accent text (links) on bg', (r) => r.accentText, (r) => r.bg, TEXT],
  ['accent text (links) on surface', (r) => r.accentText, (r) => r.surface, TEXT],
  ['eyebrow on surface', (r) => r.eyebrow.color as string, (r) => r.surface, TEXT],
  // the sale countdown under the product page's price: on its wash of the sale colour
  [
    'sale countdown on bg',
    (r) => countdownColours(r).foreground,
    (r) => mix(r.bg, r.sale, 0.08),
    TEXT,
  ],
  [
    'sale countdown on surface',
    (r) => countdownColours(r).foreground,
    (r) => mix(r.surface, r.sale, 0.08),
    TEXT,
  ],
  // the Q&A's official-answer badge: ink on a wash of the accent
  ['official badge', (r) => r.ink, (r) => mix(r.bg, r.accent, 0x1f / 255), TEXT],
];

describe.each(EACH)('%s in %s mode', (brand, mode) => {
  const ruv = tokensFor(brand, mode);
  const config = SHOP_CONFIG[brand];
  test.each(PAIRS)('%s', (_name, fg, bg, min) => {
    expect(contrastRatio(fg(ruv, config), bg(ruv))).toBeGreaterThanOrEqual(min);
  });
});

test.each<[string, Brightness, string, string]>([
  // where the brand colours read as they are, they stay
  ['orvana', 'light', '#c8102e', '#8a6a37'],
  // else they move towards the ink just far enough
  ['orvana', 'dark', '#d65769', '#9a7e51'],
  ['kadrel', 'light', '#d0251f', '#d0251f'],
  ['kadrel', 'dark', '#e64540', '#e64540'],
])('text tints of %s in %s mode: sale %s, accent %s', (brand, mode, sale, accent) => {
  expect(tokensFor(brand, mode)).toMatchObject({ saleText: sale, accentText: accent });
});

test.each(EACH)(
  '%s in %s mode: the white label of a raised button reads on its fill',
  (brand, mode) => {
    for (const config of [SHOP_CONFIG[brand], AppConfig.fallback]) {
      const fill = buildTheme(config, mode).components.filledButton.backgroundColor ?? '';
      expect(contrastRatio('#ffffff', fill)).toBeGreaterThanOrEqual(TEXT);
    }
  },
);

test.each<[string, string[], string]>([
  ['a fill apart from the page stays', ['#ffffff'], '#1f1a17'],
  ['a dark fill on a dark page is lifted just enough', ['#1b1916', '#121110'], '#6d6a68'],
])('fillApart: %s', (_name, pages, expected) => {
  const fill = fillApart('#1f1a17', pages);
  expect(fill.toLowerCase()).toBe(expected);
  for (const page of pages) expect(contrastRatio(fill, page)).toBeGreaterThanOrEqual(GLYPH);
});

test('contrastRatio: black on white is 21, a colour on itself 1', () => {
  expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
  expect(contrastRatio('#777777', '#777777')).toBe(1);
});

// --------------------------------------------------------------- what sits on a white panel

const CHANGELOG = {
  version: '1.4.0',
  date: '2026-12-02',
  added: ['Ținute'],
  changed: ['x'],
  fixed: ['y'],
  deprecated: [{ item: 'Lista veche', removed_in: '2.0' }],
};

const colourOf = (style: unknown) => (StyleSheet.flatten(style as TextStyle).color ?? '') as string;

describe.each(EACH)('the update dialog in %s, %s mode', (brand, mode) => {
  test('the changelog section titles on the dialog surface', async () => {
    const ruv = tokensFor(brand, mode);
    await renderWithApp(
      <ChangelogSections
        entry={AppUpdate.fromJson({ changelog: [CHANGELOG] }).changelog[0]}
        background={ruv.surface}
      />,
      { theme: brand, brightness: mode, locale: 'ro' },
    );
    for (const text of ['Adăugat', 'Modificat', 'Reparat', 'Depreciat', 'eliminat în v2.0']) {
      const colour = colourOf(screen.getByText(text, { exact: false }).props.style);
      expect([text, contrastRatio(colour, ruv.surface) >= TEXT]).toEqual([text, true]);
    }
  });
});

describe.each(EACH)('drawn on white in %s, %s mode', (brand, mode) => {
  test('the outlined heart on its white button', async () => {
    await renderWithApp(<WishHeart productId={7} />, { theme: brand, brightness: mode });
    await flush();
    const colours = drawnColours(screen.getByLabelText('Add to favourites').children);
    expect(colours.length).toBeGreaterThan(0);
    for (const c of colours) expect(contrastRatio(c, '#ffffff')).toBeGreaterThanOrEqual(GLYPH);
  });

  test('the gallery counter on its white pill over the black page', async () => {
    await renderWithApp(
      <FullscreenGallery
        count={3}
        initialIndex={0}
        urlsFor={() => []}
        labelFor={() => ''}
        motion={zoomMotion}
      />,
      {
        theme: brand,
        brightness: mode,
      },
    );
    const pill = mix('#000000', '#ffffff', 0.88);
    const counter = screen.getByTestId('gallery-counter');
    expect(contrastRatio(colourOf(counter.props.style), pill)).toBeGreaterThanOrEqual(TEXT);
  });

  test("the what's-new card's texts", async () => {
    const config = AppConfig.fromJson({ theme: brand, app_name: 'Orvana' });
    await render(
      <StateProvider store={createAppStore()}>
        <PaperProvider theme={buildTheme(config, mode)}>
          <RuvContext.Provider value={tokensFor(brand, mode)}>
            <LProvider locale="ro">
              <ModalHost />
            </LProvider>
          </RuvContext.Provider>
        </PaperProvider>
      </StateProvider>,
    );
    const update = AppUpdate.fromJson({
      changelog: [
        {
          version: '1.4.0',
          date: '2026-12-02',
          added: ['Ținute'],
          deprecated: [{ item: 'Lista veche', removed_in: '2.0' }],
        },
      ],
    });
    await act(async () => void WhatsNewSheet.show(update, config));
    const card = await screen.findByTestId('whats-new-version');
    const background = StyleSheet.flatten(card.props.style).backgroundColor as string;
    for (const text of ['•  Ținute', 'Lista veche', '02.12.2026']) {
      const colour = colourOf(screen.getByText(text).props.style);
      expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(TEXT);
    }
  });
});
