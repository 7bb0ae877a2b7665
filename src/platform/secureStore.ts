// The phone's secure store: values encrypted at rest with a key of the system key store. Long
// values are kept as pieces of at most 2000 bytes each (see chunkedStore.ts).
import * as SecureStoreLib from 'expo-secure-store';

import { chunkedStore } from './chunkedStore';
import type { SecureStore } from './types';

export const secureStore: SecureStore = chunkedStore({
  get: (key) => SecureStoreLib.getItemAsync(key),
  set: (key, value) => SecureStoreLib.setItemAsync(key, value),
  remove: (key) => SecureStoreLib.deleteItemAsync(key),
});
