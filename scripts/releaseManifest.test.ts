// The Android manifest a release build is made with, as Expo's own introspection of app.config.ts
// and its plugins gives it (offline, without a native project): it asks for the permissions the
// app uses and for none of those it does not.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);

type Entry = { $: Record<string, string> };
interface Introspected {
  android: { permissions?: string[] };
  _internal: {
    modResults: { android: { manifest: { manifest: { 'uses-permission'?: Entry[] } } } };
  };
}

async function releaseConfig(): Promise<Introspected> {
  const { stdout } = await run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        APP_RELEASE: '1',
        SHOP_HOST: 'shop.example.ro',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout) as Introspected;
}

const NOT_USED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const USED = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.USE_BIOMETRIC',
];

describe('the release manifest', () => {
  let config: Introspected;
  beforeAll(async () => {
    config = await releaseConfig();
  }, 120_000);

  const entries = () =>
    config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const asked = () =>
    entries()
      .filter((e) => e.$['tools:node'] !== 'remove')
      .map((e) => e.$['android:name']);
  const removed = () =>
    entries()
      .filter((e) => e.$['tools:node'] === 'remove')
      .map((e) => e.$['android:name']);

  test.each(NOT_USED)('does not ask for %s, and removes it when a library does', (name) => {
    expect(asked()).not.toContain(name);
    expect(removed()).toContain(name);
    expect(config.android.permissions ?? []).not.toContain(name);
  });

  test.each(USED)('asks for %s', (name) => {
    expect(asked()).toContain(name);
  });
});
