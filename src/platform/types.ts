// The shapes of the outside facilities the app uses. Each has a phone implementation over its
// library (X.ts), a browser stand-in (X.web.ts) and, where tests need one, an in-memory fake.

/** A key-value store for text, encrypted at rest on the phone. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the platform tells about the installed app. */
export interface AppInfo {
  /** The installed build number (Android versionCode); null when the platform gives none. */
  buildNumber(): Promise<string | null>;
  /** The installed version name; null when the platform gives none. */
  versionName(): Promise<string | null>;
}
