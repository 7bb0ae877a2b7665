// Decoding a large answer: Latin-1 against UTF-8 of the same size.
//
//   npx tsx bench/decode.ts [megabytes]
//
// Prints the median time of each over 5 rounds and the ratio. The client decodes Latin-1 itself
// (the platform's "latin1" decoder is windows-1252); it must stay linear, within a small factor
// of the platform's UTF-8 decoder.
import { decodeBody } from '@/api/transport';

const megabytes = Number(process.argv[2] ?? 50);
const size = megabytes * 1024 * 1024;
const latin1 = new Uint8Array(size).map((_, i) => 0x61 + (i % 26) + (i % 7 === 0 ? 0x22 : 0));
const utf8 = new Uint8Array(size).map((_, i) => 0x61 + (i % 26));

function median(run: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[2];
}

const latinMs = median(() => decodeBody(latin1, 'text/plain; charset=iso-8859-1'));
const utfMs = median(() => decodeBody(utf8, 'application/json'));
console.log(`${megabytes} MB Latin-1: ${latinMs.toFixed(0)} ms`);
console.log(`${megabytes} MB UTF-8:   ${utfMs.toFixed(0)} ms`);
console.log(`ratio Latin-1 / UTF-8: ${(latinMs / utfMs).toFixed(1)}`);
