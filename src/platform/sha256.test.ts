import { createHash } from 'node:crypto';

import type { Sha256OfChunks } from './digestTurns';
import { sha256OfChunks as webDigest } from './sha256.web';

// The phone's digest over the native library, with node's hash standing in for the library.
jest.mock('react-native-quick-crypto', () => ({
  createHash: (algorithm: string) =>
    (jest.requireActual('node:crypto') as typeof import('node:crypto')).createHash(algorithm),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone's file, by name
const phoneDigest = (require('./sha256.ts') as { sha256OfChunks: Sha256OfChunks }).sha256OfChunks;

function bytes(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

const reference = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

async function* chunked(data: Uint8Array, sizes: number[]) {
  for (let at = 0, i = 0; at < data.length; i++) {
    const size = sizes[i % sizes.length];
    yield data.subarray(at, at + size);
    at += size;
  }
}

describe.each([
  ['the phone (native library)', phoneDigest],
  ['the browser (WebCrypto)', webDigest],
])('SHA-256 on %s', (_target, digest) => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('the digest of %p', async (text, hex) => {
    expect(await digest(chunked(new TextEncoder().encode(text), [2]))).toBe(hex);
  });

  test.each([
    [1, [1]],
    [64, [64]],
    [1000, [1, 3, 64, 65]],
    [300_001, [4096, 1 << 16]],
  ])('%p bytes in chunks of %p match the reference digest', async (length, sizes) => {
    const data = bytes(length);
    expect(await digest(chunked(data, sizes))).toBe(reference(data));
  });

  test('pieces of one buffer that do not lie one after another count as given', async () => {
    const data = bytes(1000);
    const pieces = [data.subarray(500, 700), data.subarray(0, 100), data.subarray(100, 300)];
    async function* given() {
      yield* pieces;
    }
    const joined = Uint8Array.from(pieces.flatMap((p) => [...p]));
    expect(await digest(given())).toBe(reference(joined));
  });

  test('the event loop gets a turn between chunks while a file is digested', async () => {
    // Each chunk, as it is handed over, schedules a callback on the event loop; the next chunk is
    // asked for only after that callback ran, when the digest gives the loop a turn in between
    // (without one, the next read would follow as a microtask, before any callback).
    const ranBeforeNextRead: boolean[] = [];
    async function* watched() {
      for (let i = 0; i < 8; i++) {
        let ran = false;
        setImmediate(() => (ran = true));
        setTimeout(() => (ran = true), 0);
        yield new Uint8Array(1 << 20);
        ranBeforeNextRead.push(ran);
      }
    }
    await digest(watched());
    expect(ranBeforeNextRead.slice(0, 7)).toEqual(Array(7).fill(true));
  });

  test('a file that cannot be read fails the digest', async () => {
    async function* broken() {
      yield bytes(10);
      throw new Error('read failed');
    }
    await expect(digest(broken())).rejects.toThrow('read failed');
  });
});
