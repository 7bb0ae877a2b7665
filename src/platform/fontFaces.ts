// Bundled font faces on the phone: a face must be loaded before any text names it, so every face
// is loaded before the first page is drawn (from the app's own files, which takes little time).
import { loadAsync } from 'expo-font';

/** Whether text may name a face before it has loaded (its text then waits for it, unseen). */
export const FACES_LOAD_ON_USE = false;

/** Makes faces known under their names without loading them; the phone has no such state. */
export function declareFontFaces(_files: Readonly<Record<string, number>>): void {}

/** Loads faces (a bundled font file per name); resolves once text can be drawn in them. */
export function loadFontFaces(files: Readonly<Record<string, number>>): Promise<void> {
  return loadAsync(files as Record<string, number>);
}
