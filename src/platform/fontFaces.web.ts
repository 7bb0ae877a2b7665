// Bundled font faces in the browser, through the document's font set: a declared face is fetched
// when text first names it (or when asked to load), and the browser keeps that text unseen until
// the face is in, so no text is ever drawn in a stand-in font that then changes under the reader.
import { takeEarlyFontFace } from './earlyStart';

/** Whether text may name a face before it has loaded (its text then waits for it, unseen). */
export const FACES_LOAD_ON_USE = true;

const declared = new Map<string, FontFace>();

/**
 * The address of a bundled font file. In the browser the bundler makes a font file's module its
 * address (a picture's, an object with the address and size), not a number of the asset registry
 * as on the phone, so no asset library is needed to read it.
 */
export function fontFileUri(file: unknown): string {
  if (typeof file === 'string') return file;
  if (
    typeof file === 'object' &&
    file !== null &&
    typeof (file as { uri?: unknown }).uri === 'string'
  )
    return (file as { uri: string }).uri;
  throw new TypeError(`not a bundled file's address: ${String(file)}`);
}

/**
 * Makes faces known under their names without fetching them; a face the page already started
 * loading from the same file (before the app's scripts ran) is taken over as it stands.
 */
export function declareFontFaces(files: Readonly<Record<string, number>>): void {
  for (const [name, file] of Object.entries(files)) {
    if (declared.has(name)) continue;
    const uri = fontFileUri(file);
    let face = takeEarlyFontFace(name, uri);
    if (!face) {
      face = new FontFace(name, `url(${JSON.stringify(uri)})`);
      document.fonts.add(face);
    }
    declared.set(name, face);
  }
}

/** Loads faces (a bundled font file per name); resolves once text can be drawn in them. */
export async function loadFontFaces(files: Readonly<Record<string, number>>): Promise<void> {
  declareFontFaces(files);
  await Promise.all(Object.keys(files).map((name) => declared.get(name)!.load()));
}
