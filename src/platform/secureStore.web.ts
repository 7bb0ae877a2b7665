// The browser has no encrypted store: values live in sessionStorage, so nothing outlives the tab.
import type { SecureStore } from './types';

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async get(key) {
    return storage()?.getItem(key) ?? null;
  },
  async set(key, value) {
    storage()?.setItem(key, value);
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
};
