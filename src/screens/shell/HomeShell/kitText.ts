// What the kit's text view lays under a text's own style, for the shell's bars, which set their
// texts with it directly rather than through the kit's text view around each of them.
import { useMemo } from 'react';
import { I18nManager, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme';

/**
 * The kit's text start: left-aligned, the kit theme's default face in its text colour, and the
 * writing direction.
 */
export function useKitText(): readonly TextStyle[] {
  const theme = useAppTheme();
  return useMemo(
    () => [
      { textAlign: 'left' },
      { ...theme.fonts.default, color: theme.colors.onSurface },
      { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
    ],
    [theme],
  );
}
