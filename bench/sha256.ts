// Verifying an update package in the web preview, against node's own hash of the same file.
//
//   npx tsx bench/sha256.ts
//
// Digests a 50 MB package read in 1 MiB chunks, as the updater reads it, by the browser build's
// digest (WebCrypto) and by node's `createHash`, both in this run: once from a file on disk, once
// from the preview's in-memory files. Prints the time of each, their ratio, and the longest wait
// of a 10 ms timer during the browser build's digest (how long the page would stop answering).
// The phone's digest is the native library's (OpenSSL), which cannot run here.
import { createHash, randomBytes } from 'node:crypto';
import { open, rm, writeFile, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MemoryFiles } from '@/platform/memoryFiles';
import { sha256OfChunks } from '@/platform/sha256.web';

const SIZE = 50 * 1000 * 1000;
const CHUNK = 1 << 20;
const RUNS = 3;

async function* chunksOf(file: string): AsyncIterable<Uint8Array> {
  const handle = await open(file, 'r');
  try {
    for (;;) {
      const buffer = new Uint8Array(CHUNK);
      const { bytesRead } = await handle.read(buffer, 0, CHUNK, null);
      if (bytesRead === 0) return;
      yield buffer.subarray(0, bytesRead);
    }
  } finally {
    await handle.close();
  }
}

async function nodeDigest(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of chunks) hash.update(chunk);
  return hash.digest('hex');
}

async function timed(run: () => Promise<string>): Promise<{ ms: number; hex: string }> {
  let best = Number.POSITIVE_INFINITY;
  let hex = '';
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    hex = await run();
    best = Math.min(best, performance.now() - start);
  }
  return { ms: best, hex };
}

/** The web digest's best time, and the longest wait of a 10 ms timer meanwhile. */
async function probed(run: () => Promise<string>) {
  let longestGap = 0;
  let last = performance.now();
  const probe = setInterval(() => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
  }, 10);
  try {
    return { ...(await timed(run)), longestGap };
  } finally {
    clearInterval(probe);
  }
}

async function compare(what: string, chunks: () => AsyncIterable<Uint8Array>) {
  const reference = await timed(() => nodeDigest(chunks()));
  const web = await probed(() => sha256OfChunks(chunks()));
  if (web.hex !== reference.hex) throw new Error('the two digests differ');
  console.log(`${what}, best of ${RUNS}:`);
  console.log(`  node createHash        ${reference.ms.toFixed(0)} ms`);
  console.log(`  web build (WebCrypto)  ${web.ms.toFixed(0)} ms`);
  console.log(`  ratio web / node       ${(web.ms / reference.ms).toFixed(2)}`);
  console.log(`  longest 10 ms timer wait during the web digest: ${web.longestGap.toFixed(0)} ms`);
}

async function main() {
  const bytes = randomBytes(SIZE);
  const dir = await mkdtemp(path.join(tmpdir(), 'sha256-bench-'));
  const file = path.join(dir, 'package.apk');
  try {
    await writeFile(file, bytes);
    await compare('verify 50 MB from disk', () => chunksOf(file));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  const memory = new MemoryFiles();
  memory.put('memory:/tmp/package.apk', bytes);
  await compare("verify 50 MB from the preview's in-memory files", () =>
    memory.readChunks('memory:/tmp/package.apk', CHUNK),
  );
}

void main();
