// The browser's own history of the pages. The navigator keeps a record of each entry, keyed by an
// id in the entry's state; an entry with an id it does not know makes it start its records afresh.

let dropped = 0;

/**
 * Drops the pages the browser could go forward to: a new entry for the address shown replaces
 * them, with an id the navigator does not know, so that it also forgets the records it kept of
 * them.
 */
export function dropForwardHistory(): void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return;
  dropped++;
  const { pathname, search, hash } = window.location;
  window.history.pushState({ id: `fresh-${Date.now()}-${dropped}` }, '', pathname + search + hash);
}
