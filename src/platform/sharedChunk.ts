/** The phone's bundle is one file: there is no shared chunk to load. */
export function loadSharedChunkWithAreas(): void {}

/** Nothing to wait for on the phone. */
export function sharedChunkReady(): Promise<void> {
  return Promise.resolve();
}
