// The app's files on the phone.
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { Files } from './types';

export const files: Files = {
  async temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },

  async length(path) {
    const file = new File(path);
    // A missing file and an empty one both give 0.
    return file.exists ? file.size : 0;
  },

  async open(path, mode) {
    const file = new File(path);
    // Both modes need an existing file, so a missing one is created first, with its parent
    // folders.
    if (!file.exists) file.create({ intermediates: true });
    const handle = file.open(mode === 'truncate' ? FileMode.Truncate : FileMode.Append);
    return {
      write: async (bytes) => handle.writeBytes(bytes),
      close: async () => handle.close(),
    };
  },

  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  async deleteFolder(path) {
    const folder = new Directory(path);
    if (folder.exists) folder.delete();
  },

  async *readChunks(path, chunkBytes) {
    const handle = new File(path).open(FileMode.ReadOnly);
    try {
      for (;;) {
        const chunk = handle.readBytes(chunkBytes);
        // An empty read marks the end of the file.
        if (chunk.length === 0) return;
        yield chunk;
      }
    } finally {
      // Runs too when the consumer leaves its loop early, so the handle is not leaked.
      handle.close();
    }
  },
};
