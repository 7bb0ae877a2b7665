// The release manifest check on small manifests shaped as the config introspection writes them.
import { releaseManifestProblems } from './releaseManifest';

const HOST = 'shop.example.ro';

type Filter = { verify?: boolean; data: Record<string, string>[] };

function manifest({
  cleartext = 'false',
  filters = [{ verify: true, data: [{ 'android:scheme': 'https', 'android:host': HOST }] }],
}: { cleartext?: string | null; filters?: Filter[] } = {}) {
  const app: Record<string, string> = { 'android:name': '.MainApplication' };
  if (cleartext !== null) app['android:usesCleartextTraffic'] = cleartext;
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

describe('the release manifest', () => {
  test('cleartext off and a verified app link for the shop: nothing to say', () => {
    expect(releaseManifestProblems(manifest(), HOST)).toEqual([]);
  });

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

  test.each([null, {}, { manifest: { $: {} } }])('%j is no manifest to ship', (value) => {
    expect(releaseManifestProblems(value, HOST)).not.toEqual([]);
  });
});
