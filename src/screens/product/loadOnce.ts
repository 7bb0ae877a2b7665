// Parts of the product page's code that come in chunks of their own: each is asked for once, a
// failed load is asked for again on the next call, and a view draws with it once it is in.
import { useEffect, useState } from 'react';

export interface LoadedOnce<T> {
  /** The chunk's exports: loaded on the first call, the same promise after it. */
  load(): Promise<T>;
  /** The exports once they are in, else null. */
  current(): T | null;
}

export function loadOnce<T>(importer: () => Promise<T>): LoadedOnce<T> {
  let pending: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    load() {
      if (pending === null) {
        pending = importer().then(
          (exports) => (loaded = exports),
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
    current: () => loaded,
  };
}

/**
 * The chunk's exports for a view: at once when they are already in, else null while they load
 * (asked for when the view is first drawn, and again when `retry` turns true after a failure).
 */
export function useLoadedOnce<T>(chunk: LoadedOnce<T>, retry = false): T | null {
  const [exports, setExports] = useState(chunk.current);
  useEffect(() => {
    if (exports !== null) return;
    let shown = true;
    chunk
      .load()
      .then((loaded) => {
        if (shown) setExports(() => loaded);
      })
      // not loaded (the connection dropped): the view draws without it
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [chunk, exports, retry]);
  return exports;
}
