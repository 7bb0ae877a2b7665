// Values of any length in a key-value store that is only trusted with small ones.
//
// The phone's secure store encrypts every value on its own with a key of the system key store.
// Its documentation long gave 2048 bytes as the size a value may safely have, and the system key
// stores of some devices are not built for large payloads; the notification inbox (up to 100
// items) and the recently viewed products are far larger. So a value longer than `PIECE_BYTES`
// of UTF-8 is kept as pieces of at most that size under derived keys, and the value's own key
// holds a short head naming them:
//
//   kelvra.recentlyViewed                 "\u0001pieces:<generation>:<count>:<length>"
//   kelvra.recentlyViewed.part-<gen>-0    the first piece ...
//
// A write stores the new pieces under a new generation before it replaces the head, and only
// then removes the pieces of the old one, so an interrupted write leaves the previous value
// readable. The reads, writes and removals of one key run one at a time, so a read never meets
// a write half done. Small values are stored as they are, so values written before pieces
// existed read unchanged.
import type { SecureStore } from './types';

/** The most UTF-8 bytes one stored value holds. */
export const PIECE_BYTES = 2000;

const HEAD = '\u0001pieces:';
const utf8 = new TextEncoder();

/** Splits text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length;) {
    const code = text.codePointAt(i)!;
    const units = code > 0xffff ? 2 : 1;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes + size > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += units;
  }
  if (start < text.length || pieces.length === 0) pieces.push(text.slice(start));
  return pieces;
}

interface Head {
  generation: string;
  count: number;
  length: number;
}

function readHead(raw: string): Head | null {
  if (!raw.startsWith(HEAD)) return null;
  const m = /^([a-z0-9]+):(\d+):(\d+)$/.exec(raw.slice(HEAD.length));
  return m ? { generation: m[1], count: Number(m[2]), length: Number(m[3]) } : null;
}

const pieceKey = (key: string, generation: string, i: number) => `${key}.part-${generation}-${i}`;

let generations = 0;
function newGeneration(): string {
  generations = (generations + 1) % 1296;
  return Date.now().toString(36) + generations.toString(36).padStart(2, '0');
}

/** A store that keeps long values as pieces of a store that holds short ones. */
export function chunkedStore(raw: SecureStore, pieceBytes: number = PIECE_BYTES): SecureStore {
  const queues = new Map<string, Promise<unknown>>();

  // Runs the operations on one key one after another.
  function serial<T>(key: string, op: () => Promise<T>): Promise<T> {
    const run = (queues.get(key) ?? Promise.resolve()).then(op, op);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return run;
  }

  async function currentHead(key: string): Promise<Head | null> {
    try {
      const value = await raw.get(key);
      return value === null ? null : readHead(value);
    } catch {
      return null; // unreadable: nothing of it can be cleaned up
    }
  }

  async function removePieces(key: string, head: Head | null): Promise<void> {
    if (!head) return;
    for (let i = 0; i < head.count; i++) {
      try {
        await raw.remove(pieceKey(key, head.generation, i));
      } catch {
        // a leftover piece is unreachable garbage, never read again
      }
    }
  }

  return {
    get(key) {
      return serial(key, async () => {
        const value = await raw.get(key);
        if (value === null) return null;
        const head = readHead(value);
        if (!head) return value;
        let text = '';
        for (let i = 0; i < head.count; i++) {
          const piece = await raw.get(pieceKey(key, head.generation, i));
          if (piece === null) throw new Error(`secure store: a piece of "${key}" is missing`);
          text += piece;
        }
        if (text.length !== head.length) throw new Error(`secure store: "${key}" is incomplete`);
        return text;
      });
    },

    set(key, value) {
      return serial(key, async () => {
        const old = await currentHead(key);
        if (!value.startsWith(HEAD) && utf8.encode(value).length <= pieceBytes) {
          await raw.set(key, value);
        } else {
          const generation = newGeneration();
          const pieces = splitUtf8(value, pieceBytes);
          for (let i = 0; i < pieces.length; i++) {
            await raw.set(pieceKey(key, generation, i), pieces[i]);
          }
          await raw.set(key, `${HEAD}${generation}:${pieces.length}:${value.length}`);
          if (old?.generation === generation) return;
        }
        await removePieces(key, old);
      });
    },

    remove(key) {
      return serial(key, async () => {
        const old = await currentHead(key);
        await raw.remove(key);
        await removePieces(key, old);
      });
    },
  };
}
