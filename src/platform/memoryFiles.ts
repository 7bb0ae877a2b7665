// Files kept in memory: the browser preview's files (gone with the tab) and the tests' files.
import type { FileSink, Files } from './types';

export class MemoryFiles implements Files {
  /** Every file by path, as the chunks written to it. */
  readonly contents = new Map<string, Uint8Array[]>();

  constructor(readonly directory = 'memory:/tmp') {}

  async temporaryDirectory() {
    return this.directory;
  }

  async length(path: string) {
    return (this.contents.get(path) ?? []).reduce((n, c) => n + c.length, 0);
  }

  async open(path: string, mode: 'truncate' | 'append'): Promise<FileSink> {
    if (mode === 'truncate' || !this.contents.has(path)) this.contents.set(path, []);
    const chunks = this.contents.get(path)!;
    let open = true;
    return {
      write: async (bytes) => {
        if (!open) throw new Error(`${path} is closed`);
        chunks.push(bytes.slice());
      },
      close: async () => {
        open = false;
      },
    };
  }

  async delete(path: string) {
    this.contents.delete(path);
  }

  async deleteFolder(path: string) {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    for (const file of [...this.contents.keys()]) {
      if (file.startsWith(prefix)) this.contents.delete(file);
    }
  }

  async *readChunks(path: string, chunkBytes: number): AsyncIterable<Uint8Array> {
    const all = this.bytes(path);
    if (all === null) throw new Error(`no file ${path}`);
    for (let at = 0; at < all.length; at += chunkBytes) yield all.subarray(at, at + chunkBytes);
  }

  /** The whole file, or none when there is no such file. */
  bytes(path: string): Uint8Array | null {
    const chunks = this.contents.get(path);
    if (!chunks) return null;
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  /** Puts a whole file in place. */
  put(path: string, bytes: Uint8Array): void {
    this.contents.set(path, [bytes.slice()]);
  }
}
