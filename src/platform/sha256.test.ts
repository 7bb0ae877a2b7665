import { createHash } from 'node:crypto';

import { Sha256, sha256OfChunks } from './sha256';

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

describe('SHA-256', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('the digest of %p', (text, hex) => {
    expect(new Sha256().update(new TextEncoder().encode(text)).hex()).toBe(hex);
  });

  // Lengths around the 55/56/64-byte padding boundaries, and a message of many blocks.
  test.each([1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 300_001])(
    '%p bytes match the reference digest, whatever the chunking',
    async (length) => {
      const data = bytes(length);
      expect(new Sha256().update(data).hex()).toBe(reference(data));
      const sizes = [1, 3, 64, 65, 4096];
      async function* chunks() {
        for (let at = 0, i = 0; at < data.length; i++) {
          const size = sizes[i % sizes.length];
          yield data.subarray(at, at + size);
          at += size;
        }
      }
      expect(await sha256OfChunks(chunks())).toBe(reference(data));
    },
  );
});
