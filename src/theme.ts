// Brand design tokens and the UI kit theme built from them. Views read the active tokens through
// `useRuv()`, so a theme or brightness change reaches memoised views too.
import { createContext, useContext } from 'react';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { AppConfig } from '@/services/appConfig';

export type Brightness = 'light' | 'dark';

export interface Neutrals {
  ink: string;
  ink2: string;
  muted: string;
  faint: string;
  bg: string;
  surface: string;
  line: string;
  line2: string;
}

export interface ThemeTokens {
  light: Neutrals;
  dark: Neutrals;
  font: string;
  displayFont: string;
  sale: string;
  accent: string;
  featureBg: string;
  rCard: number;
  rCtrl: number;
  r: number;
  rLg: number;
}

export const THEME_TOKENS: Readonly<Record<'orvana' | 'kadrel', ThemeTokens>> = {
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
      faint: '#93a0ae',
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

/** The active tokens: a brand's tokens with the neutrals of one brightness. */
export interface Ruv extends Neutrals, Omit<ThemeTokens, 'light' | 'dark'> {
  brightness: Brightness;
}

export function tokensFor(theme: string, brightness: Brightness): Ruv {
  const t = theme === 'kadrel' ? THEME_TOKENS.kadrel : THEME_TOKENS.orvana;
  const { light, dark, ...rest } = t;
  return { ...rest, ...(brightness === 'dark' ? dark : light), brightness };
}

export const RuvContext = createContext<Ruv>(tokensFor('orvana', 'light'));

/** The active design tokens. */
export function useRuv(): Ruv {
  return useContext(RuvContext);
}

/** The UI kit theme of a configuration for one brightness. */
export function buildTheme(config: AppConfig, brightness: Brightness): MD3Theme {
  const ruv = tokensFor(config.theme, brightness);
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const surface = brightness === 'dark' ? ruv.surface : config.surface;
  return {
    ...base,
    dark: brightness === 'dark',
    colors: {
      ...base.colors,
      primary: config.primary,
      onPrimary: '#ffffff',
      secondary: config.accent,
      surface,
      background: ruv.bg,
      onSurface: ruv.ink,
      error: ruv.sale,
    },
  };
}
