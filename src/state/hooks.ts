// React access to the state container.
import { Provider, useAtomValue, useStore } from 'jotai';
import type { Atom } from 'jotai';

import type { ControllerProvider, Store } from './core';

export { Provider as StateProvider };

/** The app's store, as the views reach it. */
export function useAppStore(): Store {
  return useStore() as Store;
}

/** Watches a provider: the component rebuilds when its value changes. */
export function useWatch<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

/** The controller behind a controller provider, for calling its operations. */
export function useController<C, S>(provider: ControllerProvider<C, S>): C {
  return provider.controllerIn(useAppStore());
}
