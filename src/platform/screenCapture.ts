// Keeping a page that shows a secret (the card payment page, the password change, the account
// deletion) out of screenshots, screen recordings and the app switcher's preview: Android's
// secure-window flag, set while the page is shown.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';

/** While `active`, the window is kept out of screenshots and the app switcher. */
export function useSecureScreen(active = true): void {
  const key = `secure-screen-${useId()}`;
  useEffect(() => {
    if (!active) return;
    preventScreenCaptureAsync(key).catch((e: unknown) =>
      console.warn(
        '[screen] the page could not be kept out of screenshots:',
        e instanceof Error ? e.name : 'unknown failure',
      ),
    );
    return () => {
      allowScreenCaptureAsync(key).catch(() => {});
    };
  }, [active, key]);
}
