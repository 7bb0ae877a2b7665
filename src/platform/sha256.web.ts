// SHA-256 of a file in the browser, by WebCrypto. `crypto.subtle.digest` takes one buffer: the
// preview's files are in memory already, so the chunks are joined and digested at once, off the
// page's thread. WebCrypto exists only in a secure context (https, or a loopback host).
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
  const whole = parts.length === 1 ? parts[0] : new Uint8Array(length);
  if (whole !== parts[0]) {
    let at = 0;
    for (const part of parts) {
      whole.set(part, at);
      at += part.length;
    }
  }
  return hex(new Uint8Array(await subtle.digest('SHA-256', whole as Uint8Array<ArrayBuffer>)));
};

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
