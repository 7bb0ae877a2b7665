// The brand fonts, bundled with the app (nothing is downloaded at run time). Each face is loaded
// under the name that `fontFace` of src/theme.ts gives it; only the weights the text styles use
// are bundled.
import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_400Regular_Italic } from '@expo-google-fonts/archivo/400Regular_Italic';
import { Archivo_500Medium } from '@expo-google-fonts/archivo/500Medium';
import { Archivo_500Medium_Italic } from '@expo-google-fonts/archivo/500Medium_Italic';
import { Archivo_600SemiBold } from '@expo-google-fonts/archivo/600SemiBold';
import { Archivo_600SemiBold_Italic } from '@expo-google-fonts/archivo/600SemiBold_Italic';
import { Archivo_700Bold } from '@expo-google-fonts/archivo/700Bold';
import { Archivo_700Bold_Italic } from '@expo-google-fonts/archivo/700Bold_Italic';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_600SemiBold } from '@expo-google-fonts/oswald/600SemiBold';
import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';
import { useEffect, useState } from 'react';

import { FACES_LOAD_ON_USE, declareFontFaces, loadFontFaces } from '@/platform/fontFaces';
import { faceName, fontFace, tokensFor } from '@/theme';

export const RUV_FONT_FILES: Readonly<Record<string, number>> = {
  [faceName('Archivo', 400, false)]: Archivo_400Regular,
  [faceName('Archivo', 400, true)]: Archivo_400Regular_Italic,
  [faceName('Archivo', 500, false)]: Archivo_500Medium,
  [faceName('Archivo', 500, true)]: Archivo_500Medium_Italic,
  [faceName('Archivo', 600, false)]: Archivo_600SemiBold,
  [faceName('Archivo', 600, true)]: Archivo_600SemiBold_Italic,
  [faceName('Archivo', 700, false)]: Archivo_700Bold,
  [faceName('Archivo', 700, true)]: Archivo_700Bold_Italic,
  [faceName('Oswald', 400, false)]: Oswald_400Regular,
  [faceName('Oswald', 500, false)]: Oswald_500Medium,
  [faceName('Oswald', 600, false)]: Oswald_600SemiBold,
  [faceName('Oswald', 700, false)]: Oswald_700Bold,
};

/**
 * The faces a brand's pages are mostly set in: its text and display families, upright, in every
 * bundled weight. The first page waits for these alone; the slanted faces and the other brand's
 * families follow once start-up has settled.
 */
export function startFaces(theme: string): string[] {
  const ruv = tokensFor(theme, 'light');
  const names = [ruv.font, ruv.displayFont].flatMap((family) =>
    WEIGHTS.map((weight) => fontFace(family, weight).fontFamily),
  );
  return [...new Set(names)].filter((name) => name in RUV_FONT_FILES);
}

const WEIGHTS = [400, 500, 600, 700] as const;

function files(names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, RUV_FONT_FILES[name]!]));
}

/** What the first page waits for: on the phone every face, in the browser the brand's own. */
function firstFaces(theme: string): Record<string, number> {
  return FACES_LOAD_ON_USE ? files(startFaces(theme)) : { ...RUV_FONT_FILES };
}

/**
 * Starts loading a brand's faces at start-up, beside the configuration's request, rather than
 * once the root has rendered; every other face is made known without being fetched, so that text
 * set in one waits for it instead of showing in a stand-in font.
 */
export function preloadRuvFonts(theme: string): void {
  declareFontFaces(RUV_FONT_FILES);
  // A failure is reported by useRuvFonts, which loads the faces again.
  loadFontFaces(firstFaces(theme)).catch(() => undefined);
}

// The remaining faces are fetched this long after the brand's own have loaded, when the page is
// idle, so that they take no time from the first page.
const REST_AFTER_MS = 1500;
let restScheduled = false;

function loadRestWhenIdle(): void {
  if (restScheduled) return;
  restScheduled = true;
  const loadRest = () => void loadFontFaces(RUV_FONT_FILES).catch(reportFailure);
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(loadRest, { timeout: 3000 });
    else loadRest();
  }, REST_AFTER_MS);
}

function reportFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.warn('[fonts] could not load the brand fonts:', message);
}

/**
 * Loads the faces of a brand; true once the first page may be drawn: on the phone once they have
 * loaded (or once loading failed: text then falls back to the platform's font rather than keeping
 * the app waiting), in the browser at once, since its text waits for its own face unseen. Then the
 * remaining faces are loaded without holding anything up.
 */
export function useRuvFonts(theme: string): boolean {
  const [settled, setSettled] = useState(FACES_LOAD_ON_USE);
  useEffect(() => {
    let live = true;
    loadFontFaces(firstFaces(theme))
      .catch(reportFailure)
      .finally(() => {
        if (live) setSettled(true);
        if (FACES_LOAD_ON_USE) loadRestWhenIdle();
      });
    return () => {
      live = false;
    };
  }, [theme]);
  return settled;
}
