// Every key the app keeps in the secure store, and what each holds. Nothing else names them.
export const StoreKeys = {
  /** The customer's bearer token. */
  authToken: 'kelvra.authToken',
  /** This device's server cart id. */
  cartId: 'kelvra.cartId',
  /** This device's server wishlist id. */
  wishlistId: 'kelvra.wishlistId',
  /** The chosen language code ("en" or "ro"). */
  locale: 'kelvra.locale',
  /** The chosen theme mode ("system", "light" or "dark"). */
  themeMode: 'kelvra.themeMode',
  /** "1" when the biometric lock is on; absent when off. */
  biometricLock: 'kelvra.biometricLock',
  /** "1" once onboarding was completed. */
  seenOnboarding: 'kelvra.seenOnboarding',
  /** JSON list of recent search texts. */
  recentSearches: 'kelvra.recentSearches',
  /** JSON list of recently viewed products. */
  recentlyViewed: 'kelvra.recentlyViewed',
  /** Compact JSON of the chosen vehicle and its filter switch. */
  vehicle: 'kelvra.vehicle',
  /** JSON list of the notification inbox. */
  notificationInbox: 'notification_inbox_v1',
} as const;
