// What the web page started before the app's scripts ran (the script its build writes into
// index.html's head): the configuration's first request and the brand's upright faces. Each is
// handed over once, and only for the very address the app would ask for itself.

interface EarlyStart {
  config: { url: string; response: Promise<Response> } | null;
  faces: Record<string, { url: string; face: FontFace } | undefined>;
}

const GLOBAL = '__kelvraEarlyStart';

function held(): EarlyStart | null {
  const value = (globalThis as Record<string, unknown>)[GLOBAL];
  return typeof value === 'object' && value !== null ? (value as EarlyStart) : null;
}

/** The configuration's request the page sent to `url`, once; none when it sent none there. */
export function takeEarlyConfigRequest(url: string): Promise<Response> | null {
  const early = held();
  const config = early?.config ?? null;
  if (!early || !config) return null;
  early.config = null;
  return config.url === url ? config.response : null;
}

/**
 * The face the page started loading under `name` from `url`, once; none when it started none
 * there, or when its load has failed (the app then loads the face afresh).
 */
export function takeEarlyFontFace(name: string, url: string): FontFace | null {
  const early = held();
  const entry = early?.faces?.[name];
  if (!early || !entry) return null;
  delete early.faces[name];
  if (entry.url === url && entry.face.status !== 'error') return entry.face;
  // Not the face the app asks for: it goes, so that it cannot stand for the app's own.
  globalThis.document?.fonts?.delete(entry.face);
  return null;
}
