/*
 * Pins how a server answer becomes an AppRelease. The release's own keys are read strictly, so a
 * wrong type throws, while its list of deprecations is read leniently and loses whatever cannot be
 * used. Several cases compare the whole object, so an extra or missing value in the record fails
 * them.
 */
import { AppRelease, ReleaseDeprecation } from '@/models/release';

describe('AppRelease', () => {
  test('reads a release', () => {
    // The fractional size 52428800.9 is truncated to 52428800, and the numeric removed_in 5
    // becomes the text '5'. The platform has no counterpart in the expected object.
    const release = AppRelease.fromJson({
      version: '2.4.0',
      version_code: 41.0,
      platform: 'android',
      download_url: 'https://shop.example/app/orvana-41.apk',
      checksum_sha256: 'AB12cd',
      size_bytes: 52428800.9,
      notes: 'Plată mai rapidă',
      deprecations: [{ item: 'Android 7', deprecated_at: '2.3.0', removed_in: 5 }],
    });
    expect(release).toEqual({
      version: '2.4.0',
      versionCode: 41,
      downloadUrl: 'https://shop.example/app/orvana-41.apk',
      checksumSha256: 'AB12cd',
      sizeBytes: 52428800,
      notes: 'Plată mai rapidă',
      deprecations: [{ item: 'Android 7', deprecatedAt: '2.3.0', removedIn: '5' }],
    });
  });

  test('defaults: no size, no checksum, no address', () => {
    expect(AppRelease.fromJson({ version_code: 41 })).toEqual({
      version: '',
      versionCode: 41,
      downloadUrl: null,
      checksumSha256: null,
      sizeBytes: null,
      notes: '',
      deprecations: [],
    });
  });

  test.each([
    ['version_code', '41'],
    ['size_bytes', '52428800'],
    ['checksum_sha256', 123],
    ['download_url', {}],
    ['platform', 1],
    ['version', 2.4],
  ])('"%s" sent as %p fails the read, so no update is offered', (key, value) => {
    // The computed key comes last, so in the "version_code" row it replaces the valid 41 with
    // '41'.
    expect(() => AppRelease.fromJson({ version_code: 41, [key]: value })).toThrow(TypeError);
    expect(() => AppRelease.fromJson({ version_code: 41, [key]: value })).toThrow(`"${key}"`);
  });

  // The last element of the mix is an array holding a valid object; it is dropped, not flattened.
  // A value that is no list counts as empty.
  test.each([
    [
      'a mix of elements',
      [{ item: 'Android 7' }, 'Android 6', { item: '' }, { item: null }, 5, null, [{ item: 'x' }]],
      ['Android 7'],
    ],
    ['an object', { a: { item: 'Android 7' } }, []],
    ['a text', 'Android 7', []],
  ])('deprecations from %s', (_name, deprecations, items) => {
    expect(AppRelease.fromJson({ deprecations }).deprecations.map((d) => d.item)).toEqual(items);
  });
});

describe('ReleaseDeprecation', () => {
  test.each([
    [
      'item only',
      { item: 'Android 7' },
      { item: 'Android 7', deprecatedAt: null, removedIn: null },
    ],
    [
      'texts of any value',
      { item: 12, deprecated_at: true, removed_in: 5.5 },
      { item: '12', deprecatedAt: 'true', removedIn: '5.5' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(ReleaseDeprecation.fromJson(json)).toEqual(expected);
  });

  // Each inner array is an argument list, so [[]] passes an empty array.
  test.each([['x'], [null], [[]], [{}], [{ item: '' }]])('%p gives none', (value) => {
    expect(ReleaseDeprecation.fromJson(value)).toBeNull();
  });
});
