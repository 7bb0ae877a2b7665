// SHA-256 of a file in the browser, by WebCrypto. `crypto.subtle.digest` takes one buffer: the
// preview's files are in memory already, so the chunks are taken as one buffer and digested at
// once, off the page's thread. WebCrypto exists only in a secure context (https, or a loopback
// host).
import { nextTurn, type Sha256OfChunks } from './digestTurns';

export const sha256OfChunks: Sha256OfChunks = async (chunks) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    console.warn('[files] this page has no WebCrypto (not a secure context): cannot verify a file');
    throw new Error('WebCrypto is not available');
  }
  const parts: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of chunks) {
    parts.push(chunk);
    length += chunk.length;
    await nextTurn();
  }
  return hex(new Uint8Array(await subtle.digest('SHA-256', joined(parts, length))));
};

/**
 * The chunks as one buffer. Chunks that lie one after another in one buffer (a file in memory,
 * read piece by piece) are taken as they lie, without a copy.
 */
function joined(parts: readonly Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const first = parts[0];
  if (first === undefined) return new Uint8Array(0);
  let end = first.byteOffset;
  const adjacent = parts.every((p) => {
    const next = p.buffer === first.buffer && p.byteOffset === end;
    end += p.length;
    return next;
  });
  if (adjacent && first.buffer instanceof ArrayBuffer) {
    return new Uint8Array(first.buffer, first.byteOffset, length);
  }
  const whole = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
