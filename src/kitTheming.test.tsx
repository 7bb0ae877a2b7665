/*
 * Runs the theming hook inside and outside a provider and looks at which theme comes back. The
 * provided theme differs from the default in every value, so a result shows which of the two was
 * read, and the partial override shows that untouched fields survive the merge.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTheming } from './kitTheming';

const base = { dark: false, colors: { primary: '#111111', surface: '#ffffff' } };
const { ThemeProvider, useTheme } = createTheming(base);
const provided = { dark: true, colors: { primary: '#222222', surface: '#000000' } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={provided}>{children}</ThemeProvider>
);

describe('the kit theming', () => {
  test.each([
    ['no override', undefined, provided],
    ['the theme itself, handed on by a parent', provided, provided],
    [
      'an override of one colour',
      { colors: { primary: '#333333' } },
      { dark: true, colors: { primary: '#333333', surface: '#000000' } },
    ],
  ])('%s', async (_, overrides, expected) => {
    const { result } = await renderHook(() => useTheme(overrides), { wrapper });
    expect(result.current).toEqual(expected);
  });

  test('a component handed the theme it reads gets that very theme, not a copy', async () => {
    const { result } = await renderHook(() => useTheme(provided), { wrapper });
    // Identity is the point here: a deep merge would give an equal copy and pass toEqual.
    expect(result.current).toBe(provided);
  });

  test('without a provider the default theme is read', async () => {
    const { result } = await renderHook(() => useTheme());
    expect(result.current).toBe(base);
  });
});
