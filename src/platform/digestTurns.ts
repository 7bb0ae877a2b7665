// What the digests of both targets share.

/** The SHA-256 of bytes that arrive in chunks (a file as it is read), in lower-case hexadecimal. */
export type Sha256OfChunks = (chunks: AsyncIterable<Uint8Array>) => Promise<string>;

/** Lets timers, touches and renders run before the next chunk is taken. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) =>
    typeof setImmediate === 'function' ? setImmediate(resolve) : setTimeout(resolve, 0),
  );
}
