import * as SecureStoreLib from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  get: (key) => SecureStoreLib.getItemAsync(key),
  set: (key, value) => SecureStoreLib.setItemAsync(key, value),
  remove: (key) => SecureStoreLib.deleteItemAsync(key),
};
