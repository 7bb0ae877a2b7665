type LoadBundle = (path: string) => Promise<void>;

let applied = false;

/** Asks the browser for a script now, to be run later by the tag that loads it. */
function fetchAhead(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(path, location.href).href;
  link.onload = link.onerror = () => link.remove();
  document.head.appendChild(link);
}

/**
 * The chunk of modules that several areas share is not loaded by the page's script tags, which
 * would hold the first page back for code that start-up never runs: the export names it on the
 * start chunk's tag (`data-shared-chunk`, scripts/run.mjs), and it is loaded with the first area
 * chunk. An area chunk runs only after the shared one (the loader reads a chunk's modules as soon
 * as they are defined), so it is fetched meanwhile and run once the shared chunk is in; the
 * loader keeps what it has loaded. Without the name (the development server) nothing changes.
 */
export function loadSharedChunkWithAreas(): void {
  if (applied || typeof document === 'undefined') return;
  applied = true;
  const tag = document.querySelector<HTMLScriptElement>('script[data-shared-chunk]');
  const shared = tag?.dataset.sharedChunk;
  const host = globalThis as unknown as { __loadBundleAsync?: LoadBundle };
  const load = host.__loadBundleAsync;
  if (!shared || !load) return;
  let sharedIn = false;
  const loadShared = () =>
    load(shared).then(() => {
      sharedIn = true;
    });
  host.__loadBundleAsync = (path) => {
    if (path === shared) return loadShared();
    if (sharedIn) return load(path);
    fetchAhead(path);
    return loadShared().then(() => load(path));
  };
}
