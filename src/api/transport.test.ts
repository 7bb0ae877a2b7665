/*
 * Checks how answer bytes become text. The UTF-8 cases go straight to strictUtf8, which answers
 * null for malformed input, while the single-byte charsets go through decodeBody, where the
 * Content-Type picks the charset and a bad byte throws. Passing null as decoder, rather than
 * leaving it out, is what forces the hand-written loop.
 */
import { decodeBody, FormatError, strictUtf8 } from './transport';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * With ignoreBOM the decoder keeps a leading BOM in the text, as the hand-written loop does; fatal
 * makes it throw, which strictUtf8 turns into null.
 */
const native = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Both the platform decoder and our own one (for engines without a strict TextDecoder).
describe.each([
  ['platform decoder', native],
  ['own decoder', null],
])('strict UTF-8 with the %s', (_name, decoder) => {
  test.each([
    ['ASCII', utf8('{"a":1}'), '{"a":1}'],
    [
      'Romanian letters',
      utf8('Rochie de vară, ținută și încălțăminte'),
      'Rochie de vară, ținută și încălțăminte',
    ],
    ['four-byte emoji', utf8('👗 nou'), '👗 nou'],
    ['empty', bytes(), ''],
    ['a BOM is kept', bytes(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
  ])('%s decodes', (_n, input, text) => {
    expect(strictUtf8(input, decoder)).toBe(text);
  });

  // In the hand-written loop e0 80 af yields 0x2f, below the three-byte minimum 0x800, and f4 90
  // 80 80 yields 0x110000, above 0x10ffff.
  test.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['a cut sequence at the end', bytes(0x41, 0xc4)],
    ['a cut three-byte sequence', bytes(0xe2, 0x82)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['Latin-1 ă', bytes(0x76, 0x61, 0x72, 0xe3)],
  ])('%s is refused', (_n, input) => {
    expect(strictUtf8(input, decoder)).toBeNull();
  });

  test('a long answer decodes whole', () => {
    // 10,001 units make the hand-written loop flush after 4097 and 8194, leaving 1807 for the
    // final return.
    const text = 'ă'.repeat(10_000) + 'x';
    expect(strictUtf8(utf8(text), decoder)).toBe(text);
  });
});

describe('Latin-1 and US-ASCII answers', () => {
  const every = Uint8Array.from({ length: 256 }, (_, i) => i);

  test('each Latin-1 byte is the code point of its character (0x80-0x9f too)', () => {
    const text = decodeBody(every, 'application/json; charset=iso-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...every]);
  });

  test('a long Latin-1 answer decodes whole, across the slices it is decoded in', () => {
    // Twelve slices of 8192 and one of 1699; the last index, 100002, is even, so the text ends in
    // 0xe3.
    const bytes = new Uint8Array(100_003).map((_, i) => 0xe3 - (i % 2));
    const text = decodeBody(bytes, 'text/plain');
    expect(text.length).toBe(bytes.length);
    expect(text.slice(-3)).toBe('ãâã');
  });

  test('US-ASCII refuses a byte above 0x7f', () => {
    expect(() => decodeBody(Uint8Array.of(0x41, 0xe3), 'text/plain; charset=us-ascii')).toThrow(
      FormatError,
    );
  });
});
