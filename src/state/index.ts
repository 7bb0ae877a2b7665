// All shared state of the app, by name: the provider kinds, the core providers, the controllers
// and the cached fetches.
export {
  AsyncValue,
  createAppStore,
  invalidate,
  readFuture,
  storeProvider,
  type AsyncProvider,
  type Store,
} from './core';
export { StateProvider, useAppStore, useController, useWatch } from './hooks';
export { StoreKeys } from './storeKeys';
export * from './providers';
export * from './auth';
export * from './cart';
export * from './wishlist';
export * from './settings';
export * from './history';
export * from './language';
export * from './catalogue';
export * from './productPage';
export * from './account';
export * from './vehicleSelection';
