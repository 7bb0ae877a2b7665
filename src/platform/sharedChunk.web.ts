type LoadBundle = (path: string) => Promise<void>;

let applied = false;

// Set up with the shared chunk's loader; nothing to wait for without one.
let ensureShared: () => Promise<void> = () => Promise.resolve();

/** The shared chunk's file, as the start chunk's tag names it; none without the tag. */
function sharedChunkPath(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[data-shared-chunk]')?.dataset
    .sharedChunk;
}

/** Asks the browser for a script now, to be run later by the tag that loads it. */
function fetchAhead(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(path, location.href).href;
  link.onload = link.onerror = () => link.remove();
  document.head.appendChild(link);
}

// Every launch page draws an area, and every area needs the shared chunk: the file is asked for
// as this module runs, early in the start chunk's evaluation, so that it is fetched and compiled
// off the main thread while the rest of the start chunk runs. Asked for only with the launch
// page's area, at the end of that evaluation, it came in as the app was being drawn, and the
// area waited behind that draw for it.
if (typeof document !== 'undefined') {
  const early = sharedChunkPath();
  if (early) fetchAhead(early);
}

/**
 * The chunk of modules that several areas share is not loaded by the page's script tags, which
 * would hold the first page back for code that start-up never runs: the export names it on the
 * start chunk's tag (`data-shared-chunk`, scripts/run.mjs), and it is run with the first area
 * chunk. An area chunk runs only after the shared one (the loader reads a chunk's modules as soon
 * as they are defined: an import made while an area's modules stood without the shared ones
 * would run them, fail, and keep the failure), so it is fetched meanwhile and run once the shared
 * chunk is in; the loader keeps what it has loaded. Without the name (the development server)
 * nothing changes.
 */
export function loadSharedChunkWithAreas(): void {
  if (applied || typeof document === 'undefined') return;
  applied = true;
  const shared = sharedChunkPath();
  const host = globalThis as unknown as { __loadBundleAsync?: LoadBundle };
  const load = host.__loadBundleAsync;
  if (!shared || !load) return;
  let sharedIn = false;
  const loadShared = () =>
    load(shared).then(() => {
      sharedIn = true;
    });
  let pending: Promise<void> | null = null;
  ensureShared = () =>
    sharedIn
      ? Promise.resolve()
      : (pending ??= loadShared().finally(() => {
          pending = null;
        }));
  host.__loadBundleAsync = (path) => {
    if (path === shared) return loadShared();
    if (sharedIn) return load(path);
    fetchAhead(path);
    return loadShared().then(() => load(path));
  };
}

/**
 * Resolves once the shared chunk is in. A module imported lazily from outside the areas that an
 * area uses as well lives in the shared chunk, and the export gives such an import no chunk of
 * its own to load: the import waits for this first.
 */
export function sharedChunkReady(): Promise<void> {
  return ensureShared();
}
