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
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { faceName } from '@/theme';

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
 * Starts loading the bundled faces at start-up, beside the configuration's request, rather than
 * once the root has rendered; `useRuvFonts` then waits on the same loads.
 */
export function preloadRuvFonts(): void {
  // A failure is reported by useRuvFonts, which retries the load.
  loadAsync(RUV_FONT_FILES as Record<string, number>).catch(() => undefined);
}

/**
 * Loads the bundled faces; true once they are ready, or once loading failed (text then falls back
 * to the platform's font rather than keeping the app waiting).
 */
export function useRuvFonts(): boolean {
  const [loaded, error] = useFonts(RUV_FONT_FILES as Record<string, number>);
  useEffect(() => {
    if (error) console.warn('[fonts] could not load the brand fonts:', error.message);
  }, [error]);
  return loaded || error !== null;
}
