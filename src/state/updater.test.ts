// The updater against the local shop over real HTTP: its release, its package and the faults it
// can be told to have.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Api } from '@/api';
import { startTestServer, type TestServer } from '@/api/testServer';
import { AppRelease } from '@/models/release';
import { FakeAppCloser, FakePackageInstaller, MemoryFiles, fakeAppInfo } from '@/platform/fakes';
import { files as previewFiles } from '@/platform/files';
import { openHttpClient } from '@/platform/httpClient';
import type { InstallOutcome } from '@/platform/types';

import { startShop, type RunningShop } from '../../shop-server/server';
import {
  UpdateResult,
  Updater,
  UpdaterService,
  isSafeDownloadUrl,
  updateResultText,
  type UpdaterLimits,
} from './updater';

/**
 * One server serves the whole file; its faults and its list of requests are shared state, which
 * the reset before each test returns to a known start.
 */
let shop: RunningShop;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'shop-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, so the address is known only from shop.url once the
  // server runs.
  shop = await startShop({ port: 0, webRoot, log: false });
});
afterAll(async () => {
  await shop.close();
  rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(async () => {
  // Tests compare the list of download requests from its first entry and expect no leftover
  // faults, so they depend on this finishing before they start.
  await fetch(`${shop.url}/__shop/reset`, { method: 'POST' });
});

async function setFaults(faults: object) {
  const res = await fetch(`${shop.url}/__shop/release-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
  // Without this check a refused setting would let the test run against a shop without the fault,
  // and fail later for a misleading reason.
  expect(res.status).toBe(200);
}

/** The Range header of every package download so far (null: none). */
async function ranges(): Promise<(string | null)[]> {
  return (await (await fetch(`${shop.url}/__shop/release-faults`)).json()).ranges;
}

/**
 * Builds an updater with its own in-memory files, installer and closer but a real HTTP client. The
 * default build 40 is one below the shop's release 41, so an update is on offer unless a test says
 * otherwise. The limits are shortened and a test's own limits win because they are spread last;
 * attempts is not set here, so it stays at the service's default of 4.
 */
function setup(opts: { build?: string; limits?: Partial<UpdaterLimits> } = {}) {
  const files = new MemoryFiles();
  const installer = new FakePackageInstaller();
  const closer = new FakeAppCloser();
  const updater = new UpdaterService({
    appInfo: fakeAppInfo(opts.build ?? '40', '2.3.0'),
    files,
    openHttpClient,
    installer,
    closer,
    limits: { responseMs: 2000, chunkGapMs: 2000, closeDelayMs: 10, ...opts.limits },
  });
  const api = new Api({ host: new URL(shop.url).host });
  const progress: number[] = [];
  const install = (release: AppRelease) =>
    updater.downloadAndInstall(release, (f) => progress.push(f));
  return { files, installer, closer, updater, api, progress, install };
}

/**
 * Must equal the path that downloadAndInstall builds from the temporary directory and the version
 * code 41. Tests put files here beforehand to play the remains of an earlier download.
 */
const PACKAGE = 'memory:/tmp/orvana-41.apk';
// Byte arrays are compared by digest: a deep comparison of 256 KB takes seconds.
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * A missing file gives a text that no digest equals, so a comparison fails with a readable message
 * instead of throwing on null.
 */
const digestOf = (bytes: Uint8Array | null) => (bytes === null ? 'no file' : sha256(bytes));

async function latest(api: Api): Promise<AppRelease> {
  const release = await api.latestRelease();
  expect(release).not.toBeNull();
  return release!;
}

/** The release's package as the shop serves it. */
async function packageBytes(release: AppRelease): Promise<Uint8Array> {
  // This request carries no Range header and is itself recorded by the shop as a null entry. Tests
  // that call it before installing therefore skip the first entry with slice(1) or compare counts.
  return new Uint8Array(await (await fetch(release.downloadUrl!)).arrayBuffer());
}

describe('checking for an update', () => {
  test.each([
    ['an older build', '40', 41],
    ['the same build', '41', null],
    ['a newer build', '42', null],
    ['a build number that is no number', 'abc', 41],
  ])('%s is offered: %p', async (_name, build, offered) => {
    const s = setup({ build });
    // The comparison is strictly greater: 41 > 40 offers the release, 41 > 41 does not. "abc"
    // parses to build 0, so an unreadable number leads to an offer rather than blocking updates.
    expect((await s.updater.check(s.api))?.versionCode ?? null).toBe(offered);
  });

  test.each(['missing', 'empty'])(
    'a release whose checksum is %s is never offered',
    async (checksum) => {
      await setFaults({ checksum });
      const s = setup();
      expect(await s.updater.check(s.api)).toBeNull();
    },
  );

  test.each([
    ['no download address', { download_url: null }],
    ['an empty download address', { download_url: '' }],
    ['plain http to another host', { download_url: 'http://cdn.example.ro/orvana-41.apk' }],
    ['a checksum that is no SHA-256', { checksum_sha256: 'abc123' }],
  ])(
    'a release with %s is never offered nor installed, and nothing is fetched',
    async (_n, patch) => {
      const s = setup();
      const release = AppRelease.fromJson({
        version: '2.4.0',
        version_code: 41,
        download_url: 'https://shop.example.ro/downloads/orvana-41.apk',
        checksum_sha256: 'a'.repeat(64),
        ...patch,
      });
      // check needs just latestRelease from its source, so a one-method object is enough. The
      // install below is tried separately because downloadAndInstall tests the address and
      // checksum again for itself, before it opens a client.
      expect(await s.updater.check({ latestRelease: async () => release })).toBeNull();
      expect(await s.install(release)).toBe(UpdateResult.error);
      expect(await ranges()).toEqual([]);
    },
  );
});

describe('the three-way check', () => {
  test.each<[string, string, object, string, number | null]>([
    ['a newer release', '40', {}, 'newer', 41],
    ['the installed build is the newest', '41', {}, 'upToDate', null],
    ['the release request fails', '40', { latestFails: true }, 'failed', null],
  ])('%s', async (_name, build, faults, outcome, offered) => {
    await setFaults(faults);
    const s = setup({ build });
    // The failing row works because checkForUpdate prefers latestReleaseOrFail, whose exception
    // becomes "failed". latestRelease turns the same fault into null, which would read as
    // "upToDate".
    const result = await s.updater.checkForUpdate(s.api);
    expect(result.outcome).toBe(outcome);
    expect(result.outcome === 'newer' ? result.release.versionCode : null).toBe(offered);
    // The two-way check still reads a failure as no release.
    if (outcome === 'failed') expect(await s.updater.check(s.api)).toBeNull();
  });

  test('no release on the shop is "up to date", not a failure', async () => {
    const s = setup({ build: '40' });
    // Both methods answer null, so the result does not depend on which of them checkForUpdate
    // picks.
    const noRelease = { latestRelease: async () => null, latestReleaseOrFail: async () => null };
    expect((await s.updater.checkForUpdate(noRelease)).outcome).toBe('upToDate');
  });
});

describe('an installed build that cannot be read', () => {
  test.each<[string, (updater: UpdaterService, api: Api) => Promise<void>]>([
    [
      'the two-way check: the failure reaches its caller',
      (updater, api) => expect(updater.check(api)).rejects.toThrow('no package info'),
    ],
    [
      'the three-way check: "could not check"',
      async (updater, api) => expect((await updater.checkForUpdate(api)).outcome).toBe('failed'),
    ],
  ])('%s', async (_name, checks) => {
    const s = setup();
    const failing = new UpdaterService({
      appInfo: {
        // A rejected promise stands for a platform that cannot report the build. The version name
        // resolves to null instead, which covers the other way to be unreadable.
        buildNumber: () => Promise.reject(new Error('no package info')),
        versionName: async () => null,
      },
      files: s.files,
      openHttpClient,
      installer: s.installer,
      closer: s.closer,
    });
    // The installed build is read only after the release has passed the address and checksum
    // tests. The shop's intact release is thus needed here: with an unusable one, both checks
    // would end before reaching the failure.
    await checks(failing, s.api);
    // Unlike check, these two getters swallow the failure and return a fallback value.
    expect(await failing.installedBuildNumber()).toBe(0);
    expect(await failing.installedVersion()).toBe('');
  });
});

describe('downloading and installing', () => {
  test('a fresh download: one request without Range, progress up to 1.0, the installer opens it', async () => {
    const s = setup();
    const release = await latest(s.api);
    expect(await s.install(release)).toBe(UpdateResult.launched);
    expect(digestOf(s.files.bytes(PACKAGE))).toBe(sha256(await packageBytes(release)));
    expect(s.installer.installed).toEqual([PACKAGE]);
    // Only the first entry is compared, because packageBytes above has added a request of its own.
    expect((await ranges()).slice(0, 1)).toEqual([null]);
    expect(s.progress.length).toBeGreaterThan(1);
    expect(s.progress.every((f) => f >= 0 && f <= 1)).toBe(true);
    // Comparing with a sorted copy proves that progress never goes back; the copy matters because
    // sort reorders its array in place.
    expect([...s.progress].sort((a, b) => a - b)).toEqual(s.progress);
    expect(s.progress[s.progress.length - 1]).toBe(1);
  });

  test('a cut connection is resumed with Range from the bytes on disk', async () => {
    await setFaults({ cuts: 1, cutAfterBytes: 100_000 });
    const s = setup();
    const release = await latest(s.api);
    expect(await s.install(release)).toBe(UpdateResult.launched);
    const [first, second, ...more] = await ranges();
    // An empty rest after the first two entries proves that one resume was enough.
    expect([first, more]).toEqual([null, []]);
    // If there is no second request or its header has another form, this becomes NaN and the next
    // expectation fails.
    const from = Number(/^bytes=(\d+)-$/.exec(second ?? '')?.[1]);
    expect(from).toBeGreaterThan(0);
    // An upper bound, not equality: the range starts at the length of the file on disk, and bytes
    // sent just before the cut need not have been written.
    expect(from).toBeLessThanOrEqual(100_000);
    expect(digestOf(s.files.bytes(PACKAGE))).toBe(release.checksumSha256);
  });

  test('a server that ignores Range answers 200, and the file is written anew from its start', async () => {
    await setFaults({ cuts: 1, cutAfterBytes: 60_000, ignoreRange: true });
    const s = setup();
    const release = await latest(s.api);
    expect(await s.install(release)).toBe(UpdateResult.launched);
    expect((await ranges())[1]).toMatch(/^bytes=\d+-$/);
    // A 200 answer carries the whole package, so the file must be truncated. Appending would leave
    // the first part in it twice, and the digest would not match.
    expect(digestOf(s.files.bytes(PACKAGE))).toBe(sha256(await packageBytes(release)));
  });

  test('a body that stalls longer than the limit between chunks is given up and resumed', async () => {
    await setFaults({ stalls: 1, stallAfterBytes: 50_000, stallMs: 3000 });
    const s = setup({ limits: { chunkGapMs: 300 } });
    const release = await latest(s.api);
    const started = Date.now();
    expect(await s.install(release)).toBe(UpdateResult.launched);
    // The stall lasts 3000 ms and the gap limit is 300 ms, so finishing within 2500 ms shows that
    // the stalled body was abandoned rather than waited out.
    expect(Date.now() - started).toBeLessThan(2500);
    expect((await ranges())[1]).toMatch(/^bytes=\d+-$/);
    expect(digestOf(s.files.bytes(PACKAGE))).toBe(release.checksumSha256);
  });

  test('a wrong checksum: four downloads from the start, the file deleted, nothing opened', async () => {
    await setFaults({ checksum: 'wrong' });
    const s = setup();
    const release = await latest(s.api);
    const result = await s.install(release);
    expect(updateResultText(result)).toBe('UpdateResult.checksumMismatch');
    // Each attempt deletes the file it could not verify, so the next finds nothing to resume and
    // asks without Range. Keeping the file would make later requests resume from bad bytes.
    expect(await ranges()).toEqual([null, null, null, null]);
    expect(s.files.bytes(PACKAGE)).toBeNull();
    expect(s.installer.installed).toEqual([]);
  });

  test('a checksum in upper-case hexadecimal matches the same digest', async () => {
    await setFaults({ checksum: 'upper' });
    const s = setup();
    expect(await s.install(await latest(s.api))).toBe(UpdateResult.launched);
  });

  test('a missing checksum is refused without a request, even when asked directly', async () => {
    await setFaults({ checksum: 'missing' });
    const s = setup();
    const release = await latest(s.api);
    expect(release.checksumSha256).toBeNull();
    expect(await s.install(release)).toBe(UpdateResult.error);
    const client = openHttpClient();
    // downloadAndInstall has already refused above through its own test; this call goes past it to
    // show that downloadVerified checks the checksum before its first attempt.
    const direct = await s.updater.downloadVerified(
      client,
      release.downloadUrl!,
      PACKAGE,
      0,
      '',
      () => {},
    );
    // downloadVerified leaves the client open for its caller, so the test closes it.
    client.close();
    expect(direct).toBe(UpdateResult.error);
    expect(await ranges()).toEqual([]);
  });

  test('a complete file on disk is verified and opened again without any request', async () => {
    const s = setup();
    const release = await latest(s.api);
    expect(await s.install(release)).toBe(UpdateResult.launched);
    const requests = (await ranges()).length;
    // The array is emptied in place because the install closure keeps pushing to this same one.
    s.progress.length = 0;
    expect(await s.install(release)).toBe(UpdateResult.launched);
    expect((await ranges()).length).toBe(requests);
    // The file has the announced length, so its digest is checked first and the sole report is the
    // final 1.
    expect(s.progress).toEqual([1]);
  });

  describe('without an announced size', () => {
    test('a complete file is reused: no range past its end, no request at all', async () => {
      await setFaults({ size: 'missing' });
      const s = setup();
      const release = await latest(s.api);
      expect(release.sizeBytes).toBeNull();
      s.files.put(PACKAGE, await packageBytes(release));
      const before = (await ranges()).length;
      expect(await s.install(release)).toBe(UpdateResult.launched);
      // With no size to compare, any file on disk is hashed before a request is made; a match ends
      // the attempt there.
      expect((await ranges()).length).toBe(before);
    });

    test('a partial file is resumed with Range, and the only progress report is 1.0', async () => {
      await setFaults({ size: 'missing' });
      const s = setup();
      const release = await latest(s.api);
      const bytes = await packageBytes(release);
      s.files.put(PACKAGE, bytes.subarray(0, 4000));
      expect(await s.install(release)).toBe(UpdateResult.launched);
      // The 4000 bytes fail the digest, but without an announced size that may just mean
      // "incomplete", so the file is kept and resumed instead of deleted.
      expect((await ranges()).slice(1)).toEqual(['bytes=4000-']);
      expect(digestOf(s.files.bytes(PACKAGE))).toBe(sha256(bytes));
      // Fractions need a total to divide by; without one, nothing is reported until the digest
      // matches.
      expect(s.progress).toEqual([1]);
    });

    test('a damaged file as long as the package gets 416 and is downloaded again from zero', async () => {
      await setFaults({ size: 'missing' });
      const s = setup();
      const release = await latest(s.api);
      const bytes = await packageBytes(release);
      const damaged = bytes.slice();
      // XOR with 0xff flips all bits of the byte, so it is sure to differ while the length stays
      // the same.
      damaged[100] ^= 0xff;
      s.files.put(PACKAGE, damaged);
      expect(await s.install(release)).toBe(UpdateResult.launched);
      // Both requests belong to one attempt: the range starts at the package's end and is refused
      // with 416, then the file is deleted and fetched whole.
      expect((await ranges()).slice(1)).toEqual([`bytes=${bytes.length}-`, null]);
      expect(digestOf(s.files.bytes(PACKAGE))).toBe(sha256(bytes));
    });
  });

  test.each([
    ['a partial file', 4000, 'bytes=4000-'],
    ['a file longer than announced', 300_000, null],
  ])('%s of %p bytes: the request asks for %p', async (_name, length, range) => {
    const s = setup();
    const release = await latest(s.api);
    const bytes = await packageBytes(release);
    const onDisk = new Uint8Array(length);
    // Both files start with genuine bytes. The longer one is padded with zeros after the package,
    // so it is its length, compared with the announced size, that gets it deleted before any
    // request.
    onDisk.set(bytes.subarray(0, Math.min(length, bytes.length)));
    s.files.put(PACKAGE, onDisk);
    expect(await s.install(release)).toBe(UpdateResult.launched);
    expect((await ranges()).slice(1)).toEqual([range]);
    expect(digestOf(s.files.bytes(PACKAGE))).toBe(sha256(bytes));
  });

  test.each<[string, InstallOutcome | Error, string]>([
    ['no installer takes the package', 'notOpened', 'UpdateResult.error'],
    ['the installer cannot be started', new Error('no activity found'), 'UpdateResult.error'],
    ['the customer cancels the install', 'cancelled', 'UpdateResult.installCancelled'],
    ['the installer reports a failure', 'failed', 'UpdateResult.installFailed'],
  ])('%s: %s, the verified file is kept for the next try', async (_name, answer, text) => {
    const s = setup();
    s.installer.answer = answer;
    const release = await latest(s.api);
    expect(updateResultText(await s.install(release))).toBe(text);
    // Only a failed verification deletes the file; what the installer answers leaves it in place,
    // so the second install below can reuse it.
    expect(digestOf(s.files.bytes(PACKAGE))).toBe(release.checksumSha256);
    s.installer.answer = 'installed';
    expect(await s.install(release)).toBe(UpdateResult.launched);
    // The fake records the path on every call, including those it answers with an error.
    expect(s.installer.installed).toEqual([PACKAGE, PACKAGE]);
  });

  test('a package the shop does not have: four requests, then error', async () => {
    const s = setup();
    const release = await latest(s.api);
    // The version code stays 41, so the target path is unchanged. The unexpected status ends each
    // attempt before a file is opened, which is why none of the four requests has a range.
    const gone = new AppRelease({ ...release, downloadUrl: `${shop.url}/downloads/orvana-40.apk` });
    expect(await s.install(gone)).toBe(UpdateResult.error);
    expect(await ranges()).toEqual([null, null, null, null]);
  });

  test('closing after the install waits a moment, then leaves the app', async () => {
    const s = setup();
    const closing = s.updater.closeAfterInstall();
    // The call above is deliberately not awaited: this line runs before the close timer can fire,
    // so it sees the app still open.
    expect(s.closer.closed).toBe(0);
    await closing;
    expect(s.closer.closed).toBe(1);
  });
});

describe('a server that does not answer in time', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  test('each of the four attempts gives up after the answer limit', async () => {
    server.on('GET', '/slow.apk', { body: 'x', delayMs: 1000 });
    const s = setup({ limits: { responseMs: 100 } });
    // The address must pass the download address test, so over plain http this relies on a
    // loopback server host and on build settings that name a loopback shop.
    const release = AppRelease.fromJson({
      version_code: 41,
      download_url: `http://${server.host}/slow.apk`,
      checksum_sha256: 'b'.repeat(64),
    });
    const started = Date.now();
    expect(await s.install(release)).toBe(UpdateResult.error);
    // Four waits of 100 ms make about 400 ms. Staying under 900 ms, less than the 1000 ms delay of
    // one answer, shows that no attempt waited for its answer.
    expect(Date.now() - started).toBeLessThan(900);
    expect(server.requests).toHaveLength(4);
  });
});

test('the results stand in this order and have their text form', () => {
  // The enum is numeric, so these comparisons pin the declaration order; moving a member would
  // change its value.
  expect(UpdateResult.launched < UpdateResult.checksumMismatch).toBe(true);
  expect(UpdateResult.checksumMismatch < UpdateResult.error).toBe(true);
  expect([UpdateResult.launched, UpdateResult.error].map(updateResultText)).toEqual([
    'UpdateResult.launched',
    'UpdateResult.error',
  ]);
});

describe('in the web preview', () => {
  test('the updater downloads and verifies the package in memory, then says it cannot open it', async () => {
    const lines: string[] = [];
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((line: string) => void lines.push(line));
    try {
      const release = await latest(new Api({ host: new URL(shop.url).host }));
      expect(await Updater.check(new Api({ host: new URL(shop.url).host }))).toBeNull(); // the preview's build is newer
      // Download and verification succeed here; the error comes from the installer step, as the
      // length check and the logged line below confirm.
      expect(await Updater.downloadAndInstall(release, () => {})).toBe(UpdateResult.error);
      const dir = await previewFiles.temporaryDirectory();
      expect(await previewFiles.length(`${dir}/orvana-41.apk`)).toBe(release.sizeBytes);
      expect(lines).toEqual(['[files] the web preview cannot install an Android package']);
    } finally {
      // Restored in finally so that a failed expectation does not leave console.log silenced for
      // later tests.
      spy.mockRestore();
    }
  });
});

describe('download addresses', () => {
  test.each([
    ['https://shop.example.ro/app.apk', 'shop.example.ro', true],
    ['http://shop.example.ro/app.apk', 'shop.example.ro', false],
    // plain http to a loopback host only in a development build (made for the local shop)
    ['http://127.0.0.1:8085/app.apk', '127.0.0.1:8085', true],
    ['http://localhost:8085/app.apk', '[::1]:8085', true],
    ['http://127.0.0.1:8085/app.apk', 'shop.example.ro', false],
    ['ftp://127.0.0.1/app.apk', '127.0.0.1:8085', false],
    ['not an address', '127.0.0.1:8085', false],
  ])('%s in a build for %s may be fetched: %p', (url, shopHost, safe) => {
    // For plain http both hosts must be loopback, but not the same one: "localhost" and "[::1]"
    // pass together once the port is stripped. An https address is accepted whatever the shop
    // host.
    expect(isSafeDownloadUrl(url, shopHost)).toBe(safe);
  });
});
