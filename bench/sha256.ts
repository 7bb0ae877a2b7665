// Verifying an update package in the web preview, against node's own hash of the same file.
//
//   npx tsx bench/sha256.ts
//
// Writes a 50 MB file, then digests it read in 1 MiB chunks (as the updater reads a package) by
// the browser build's digest (WebCrypto) and by node's `createHash`, both in this run, and prints
// the time of each, their ratio, and the longest wait of a 10 ms timer during the browser
// build's digest (how long the page would stop answering). The phone's digest is the native
// library's (OpenSSL), which cannot run here.
import { createHash, randomBytes } from 'node:crypto';
import { open, rm, writeFile, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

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

async function nodeDigest(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of chunksOf(file)) hash.update(chunk);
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

async function main() {
  const dir = await mkdtemp(path.join(tmpdir(), 'sha256-bench-'));
  const file = path.join(dir, 'package.apk');
  try {
    await writeFile(file, randomBytes(SIZE));
    const reference = await timed(() => nodeDigest(file));

    let longestGap = 0;
    let last = performance.now();
    const probe = setInterval(() => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
    }, 10);
    const web = await timed(() => sha256OfChunks(chunksOf(file)));
    clearInterval(probe);

    if (web.hex !== reference.hex) throw new Error('the two digests differ');
    console.log(`verify 50 MB, best of ${RUNS}:`);
    console.log(`  node createHash        ${reference.ms.toFixed(0)} ms`);
    console.log(`  web build (WebCrypto)  ${web.ms.toFixed(0)} ms`);
    console.log(`  ratio web / node       ${(web.ms / reference.ms).toFixed(2)}`);
    console.log(`  longest 10 ms timer wait during the web digest: ${longestGap.toFixed(0)} ms`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

void main();
