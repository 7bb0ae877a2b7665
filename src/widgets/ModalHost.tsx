// The host that dialogs and sheets opened from code (`showModal`: the update dialog, the what's-new
// sheet and the pages' own dialogs) are drawn in, above the router's pages and the gate pages alike.
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { provideDialogHost } from '@/platform/dialogHost';

/**
 * Who owns a modal view: "pages" (a page of the router: it closes when a gate page takes the
 * router down, so that nothing of the pages shows over the lock) or "app" (a gate page or the
 * root app: it stays over whatever page is shown).
 */
export type ModalLayer = 'pages' | 'app';

type Modal = {
  id: number;
  layer: ModalLayer;
  render: (close: () => void) => ReactElement;
  done: () => void;
};

let nextModalId = 1;
let modals: Modal[] = [];
const hostListeners = new Set<() => void>();

function setModals(list: Modal[]) {
  modals = list;
  hostListeners.forEach((listener) => listener());
}

/**
 * Shows a modal view drawn by `render` and resolves when it closes (its `close` is called). It
 * appears once a `ModalHost` is up.
 */
export function showModal(
  render: (close: () => void) => ReactElement,
  { layer = 'pages' }: { layer?: ModalLayer } = {},
): Promise<void> {
  return new Promise((resolve) => {
    const id = nextModalId++;
    setModals([...modals, { id, layer, render, done: resolve }]);
  });
}

// The platform's stand-ins draw their dialogs here too.
provideDialogHost((render) => showModal(render));

/** Closes every modal view of a layer (the router's pages close theirs when it goes down). */
export function closeModals(layer: ModalLayer): void {
  for (const m of modals) if (m.layer === layer) closeModal(m.id);
}

function closeModal(id: number) {
  const modal = modals.find((m) => m.id === id);
  if (!modal) return;
  setModals(modals.filter((m) => m.id !== id));
  modal.done();
}

/** Where the modal views opened from code are drawn, over every page; the root app holds it. */
function subscribeModals(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
    // The pages that opened them are gone with their host.
    if (hostListeners.size === 0) for (const m of modals) closeModal(m.id);
  };
}

export function ModalHost() {
  const list = useSyncExternalStore(
    subscribeModals,
    () => modals,
    () => modals,
  );
  if (list.length === 0) return null;
  // Drawn in place above the pages (not through a portal), so that the views keep the app's
  // contexts: texts, tokens and state.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {list.map((m) => (
        <View key={m.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {m.render(() => closeModal(m.id))}
        </View>
      ))}
    </View>
  );
}
