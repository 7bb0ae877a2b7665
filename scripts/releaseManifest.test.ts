// The Android manifest a release build is made with, as Expo's own introspection of app.config.ts
// and its plugins gives it (offline, without a native project): it asks for the permissions the
// app uses and for none of those it does not, allows no cleartext traffic and opens the shop's
// links as verified app links (releaseManifestProblems, also tried on small manifests below).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { RELEASE_CHECK_SHOP_HOST, releaseManifestProblems } from './releaseManifest';

const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);

/**
 * An XML element as xml2js gives it: the attributes sit under `$`, with their namespace prefix
 * kept in the key.
 */
type Entry = { $: Record<string, string> };
interface Introspected {
  android: { permissions?: string[] };
  _internal: {
    modResults: { android: { manifest: { manifest: { 'uses-permission'?: Entry[] } } } };
  };
}

/**
 * Runs the CLI in a child process with the Node binary that runs this test. The release settings
 * follow `process.env` in the spread, so they win over values already set in the shell. A non-zero
 * exit rejects the promise, as does output beyond `maxBuffer`, which is raised to 16 MiB because
 * Node stops at 1 MiB by default.
 */
async function releaseConfig(): Promise<Introspected> {
  const { stdout } = await run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        APP_RELEASE: '1',
        SHOP_HOST: RELEASE_CHECK_SHOP_HOST,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  // Standard output must be one JSON document, or the parse throws; the cast checks nothing at run
  // time.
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
  // One introspection serves the whole block, with two minutes to finish instead of Jest's usual
  // five seconds.
  beforeAll(async () => {
    config = await releaseConfig();
  }, 120_000);

  // A function, not a value: `config` is still unset while the describe body runs and is filled
  // only before the first test.
  const entries = () =>
    config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  // An entry marked `tools:node="remove"` tells Android's manifest merger to drop the permission,
  // so it does not count as asked for.
  const asked = () =>
    entries()
      .filter((e) => e.$['tools:node'] !== 'remove')
      .map((e) => e.$['android:name']);
  const removed = () =>
    entries()
      .filter((e) => e.$['tools:node'] === 'remove')
      .map((e) => e.$['android:name']);

  test.each(NOT_USED)('does not ask for %s, and removes it when a library does', (name) => {
    // Absence alone is not enough: without the removal entry, a library's own manifest could bring
    // the permission back in the merge.
    expect(asked()).not.toContain(name);
    expect(removed()).toContain(name);
    expect(config.android.permissions ?? []).not.toContain(name);
  });

  test.each(USED)('asks for %s', (name) => {
    expect(asked()).toContain(name);
  });

  test('allows no cleartext traffic and opens the shop links as verified app links', () => {
    expect(
      releaseManifestProblems(
        config._internal.modResults.android.manifest,
        RELEASE_CHECK_SHOP_HOST,
      ),
    ).toEqual([]);
  });
});

const HOST = RELEASE_CHECK_SHOP_HOST;

type Filter = { verify?: boolean; data: Record<string, string>[] };

/**
 * Builds the smallest manifest the check accepts; each option spoils one part of it. A `cleartext`
 * of null leaves the attribute out, while an omitted one means 'false'.
 */
function manifest({
  cleartext = 'false',
  filters = [{ verify: true, data: [{ 'android:scheme': 'https', 'android:host': HOST }] }],
}: { cleartext?: string | null; filters?: Filter[] } = {}) {
  const app: Record<string, string> = { 'android:name': '.MainApplication' };
  if (cleartext !== null) app['android:usesCleartextTraffic'] = cleartext;
  // The custom scheme's filter is in every manifest built here and has no host, so the accepted
  // case also shows that a link without a host raises no problem.
  return {
    manifest: {
      $: { package: 'ro.kelvra.shop' },
      application: [
        {
          $: app,
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                { data: [{ $: { 'android:scheme': 'kelvra' } }] },
                ...filters.map((f) => ({
                  $: f.verify ? { 'android:autoVerify': 'true' } : {},
                  data: f.data.map((d) => ({ $: d })),
                })),
              ],
            },
          ],
        },
      ],
    },
  };
}

describe('the release manifest check on small manifests', () => {
  test('cleartext off and a verified app link for the shop: nothing to say', () => {
    expect(releaseManifestProblems(manifest(), HOST)).toEqual([]);
  });

  // Each row holds the options and a pattern for the problem expected. The plain http row keeps a
  // valid https link beside the http one, so the http link is its only fault.
  test.each<[string, Parameters<typeof manifest>[0], RegExp]>([
    ['cleartext allowed', { cleartext: 'true' }, /cleartext/],
    ['cleartext left to the default', { cleartext: null }, /cleartext/],
    [
      'the app link unverified',
      { filters: [{ data: [{ 'android:scheme': 'https', 'android:host': HOST }] }] },
      /no verified https app link/,
    ],
    [
      'the app link for the local shop',
      {
        filters: [
          { verify: true, data: [{ 'android:scheme': 'https', 'android:host': '127.0.0.1' }] },
        ],
      },
      /links of 127\.0\.0\.1/,
    ],
    [
      'plain http links',
      {
        filters: [
          {
            verify: true,
            data: [
              { 'android:scheme': 'https', 'android:host': HOST },
              { 'android:scheme': 'http', 'android:host': HOST },
            ],
          },
        ],
      },
      /plain http/,
    ],
  ])('%s is refused', (_name, options, problem) => {
    expect(releaseManifestProblems(manifest(options), HOST)).toEqual(
      expect.arrayContaining([expect.stringMatching(problem)]),
    );
  });

  // The first two values have no manifest root, the third has a root without an application; both
  // early returns must report a problem.
  test.each([null, {}, { manifest: { $: {} } }])('%j is no manifest to ship', (value) => {
    expect(releaseManifestProblems(value, HOST)).not.toEqual([]);
  });
});
