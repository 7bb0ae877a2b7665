// What the web page starts before its scripts have loaded: the configuration's request, the same
// request the app's configuration fetch sends as its first attempt (which the fetch then adopts
// rather than sending it again), and the upright font faces every brand is set in, then those of
// the brand the answer names (which the app's font loading adopts by name and address). Every
// other bundled face is made known to the page at once without being fetched, as the app would
// make it known as its scripts run: the page does it while it waits for them. The page's scripts
// take a few hundred milliseconds to arrive and run; the answers are in by then.
//
// The web exports of the app (build:web, build:e2e) write `earlyStartScript` into the head of
// their index.html with `injectEarlyStart`; the browser runs it before any other script.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { baseUrl } from '../src/api/transport';

/** Where the page keeps what it started, for the app to adopt. */
export const EARLY_START_GLOBAL = '__kelvraEarlyStart';

/**
 * The families each brand's first page is set in (its text and display families, the text family
 * of the second brand standing in Archivo while its own files are not bundled). Held to the app's
 * own `startFaces` by src/fonts.test.tsx.
 */
export const BRAND_FAMILIES: Readonly<Record<string, readonly string[]>> = {
  orvana: ['Archivo'],
  kadrel: ['Archivo', 'Oswald'],
};
const DEFAULT_BRAND = 'orvana';

export interface EarlyStartSettings {
  /** The configuration's address, as the app's configuration fetch builds it. */
  configUrl: string;
  /** Upright faces by family: the app's face name and the file's address. */
  faces: Readonly<Record<string, readonly { name: string; url: string }[]>>;
  /** The other faces of the export (the slanted ones), made known without being fetched. */
  otherFaces: readonly { name: string; url: string }[];
  brandFamilies: Readonly<Record<string, readonly string[]>>;
  defaultBrand: string;
}

/** What the page holds for the app. */
export interface EarlyStart {
  config: { url: string; response: Promise<Response> } | null;
  faces: Record<string, { url: string; face: FontFace }>;
}

/**
 * Runs in the page, before its scripts (so plain browser JavaScript, nothing imported). Any
 * failure leaves the app to do the work itself, as without this script.
 */
export function earlyStartPage(settings: EarlyStartSettings, global: string): void {
  const held: EarlyStart = { config: null, faces: {} };
  (window as unknown as Record<string, unknown>)[global] = held;
  const fonts = typeof FontFace === 'function' && !!document.fonts;
  const declare = (name: string, url: string) => {
    const known = held.faces[name];
    if (known) return known.face;
    const face = new FontFace(name, `url(${JSON.stringify(url)})`);
    document.fonts.add(face);
    held.faces[name] = { url, face };
    return face;
  };
  const loaded = new Set<string>();
  const loadFamilies = (families: readonly string[]) => {
    if (!fonts) return;
    for (const family of families) {
      for (const { name, url } of settings.faces[family] ?? []) {
        if (loaded.has(name)) continue;
        loaded.add(name);
        declare(name, url)
          .load()
          .catch(() => undefined);
      }
    }
  };
  // The families every brand is set in load at once; a brand's own once the answer names it
  // (which the page reads only once its scripts have run, as the app would). Every other face is
  // made known now, unfetched.
  const brands = Object.keys(settings.brandFamilies).map((b) => settings.brandFamilies[b]);
  loadFamilies(brands[0]?.filter((f) => brands.every((families) => families.includes(f))) ?? []);
  if (fonts) {
    for (const family of Object.keys(settings.faces))
      for (const { name, url } of settings.faces[family]) declare(name, url);
    for (const { name, url } of settings.otherFaces) declare(name, url);
  }
  try {
    const response = fetch(settings.configUrl, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      redirect: 'manual',
    });
    held.config = { url: settings.configUrl, response };
    response
      .then((res) => (res.status === 200 ? res.clone().json() : null))
      .then((body: { data?: { theme?: unknown } } | null) => {
        const theme = body?.data?.theme;
        if (typeof theme !== 'string') return;
        loadFamilies(
          settings.brandFamilies[theme] ?? settings.brandFamilies[settings.defaultBrand] ?? [],
        );
      })
      .catch(() => undefined);
  } catch {
    held.config = null;
  }
}

/** The script element written into the page's head. */
export function earlyStartScript(settings: EarlyStartSettings): string {
  // The function as this module was compiled; a compiler that keeps function names calls a
  // helper of its own, which the page does not have.
  const page = `(function () { var __name = function (f) { return f; }; return (${earlyStartPage.toString()}); })()`;
  const call = `${page}(${JSON.stringify(settings)}, ${JSON.stringify(EARLY_START_GLOBAL)});`;
  return `<script>${call.replace(/<\//g, '<\\/')}</script>`;
}

const FACE_FILE = /^([A-Za-z]+)_(\d{3})[A-Za-z]+(_Italic)?\.[0-9a-f]+\.ttf$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The faces a web export carries, under the names the app gives them (`faceName` of
 * src/theme.ts): the upright ones by family, and the others.
 */
export function exportedFaces(outputDir: string): Pick<EarlyStartSettings, 'faces' | 'otherFaces'> {
  const fontsDir = path.join(outputDir, 'assets', 'node_modules', '@expo-google-fonts');
  const faces: Record<string, { name: string; url: string }[]> = {};
  const otherFaces: { name: string; url: string }[] = [];
  let files: string[];
  try {
    files = filesUnder(fontsDir);
  } catch {
    return { faces, otherFaces };
  }
  for (const file of files.sort()) {
    const match = FACE_FILE.exec(path.basename(file));
    if (!match) continue;
    const [, family, weight, italic] = match;
    const url = `/${path.relative(outputDir, file).split(path.sep).join('/')}`;
    if (italic) otherFaces.push({ name: `${family}-${weight}-Italic`, url });
    else (faces[family] ??= []).push({ name: `${family}-${weight}`, url });
  }
  return { faces, otherFaces };
}

/** Writes the early start into a web export's index.html, for the app's shop host. */
export function injectEarlyStart(outputDir: string, shopHost: string): void {
  const indexFile = path.join(outputDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(EARLY_START_GLOBAL)) return;
  const script = earlyStartScript({
    configUrl: `${baseUrl(shopHost)}/api/mobile/config`,
    ...exportedFaces(outputDir),
    brandFamilies: BRAND_FAMILIES,
    defaultBrand: DEFAULT_BRAND,
  });
  // First in the head, after the charset (which must come within the page's first 1024 bytes).
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  const head = html.indexOf('<head>');
  if (!charset && head < 0) throw new Error(`${indexFile} has no <head>`);
  const end = charset ? charset.index + charset[0].length : head + '<head>'.length;
  writeFileSync(indexFile, `${html.slice(0, end)}\n    ${script}${html.slice(end)}`);
}
