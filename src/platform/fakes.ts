// In-memory stand-ins for tests.
import type { AppInfo, SecureStore } from './types';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    if (this.failReads) throw new Error('secure store unavailable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export function fakeAppInfo(
  buildNumber: string | null,
  versionName: string | null = '1.0.0',
): AppInfo {
  return {
    buildNumber: async () => buildNumber,
    versionName: async () => versionName,
  };
}
