// The UI kit's theming as the library makes it, with one shortcut: a component handed the very
// theme it already reads gets that theme back. The kit's app bar hands its theme to each of its
// children, which hand it on to theirs; the library would deep-merge the whole theme with itself
// for every one of them on every bar drawn. metro.config.js gives the kit this module in place of
// the library's.
import {
  createTheming as createLibraryTheming,
  type ThemingType,
} from '@callstack/react-theme-provider';
import deepmerge from 'deepmerge';
import { useMemo } from 'react';

export function createTheming<Theme extends object>(defaultTheme: Theme): ThemingType<Theme> {
  const theming = createLibraryTheming(defaultTheme);
  const useContextTheme = theming.useTheme;
  function useTheme(overrides?: object) {
    const theme = useContextTheme();
    return useMemo(
      () => (overrides && overrides !== theme ? deepmerge(theme, overrides) : theme),
      [theme, overrides],
    );
  }
  return { ...theming, useTheme } as ThemingType<Theme>;
}
