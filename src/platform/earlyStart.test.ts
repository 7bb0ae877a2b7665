/*
 * Checks that what the page started early reaches the app at most once, and only for the address
 * it was started with. A test places a record on the global object through `hold`; the take
 * functions read that same global and remove the entry they look at, whether or not they hand it
 * over.
 */
import { takeEarlyConfigRequest, takeEarlyFontFace } from './earlyStart';

// What the page's early script leaves for the app (see scripts/earlyStart.ts).
const GLOBAL = '__kelvraEarlyStart';
const CONFIG = 'http://127.0.0.1:8085/api/mobile/config';

type Held = Record<string, unknown>;
const hold = (value: Held | undefined) => {
  (globalThis as Held)[GLOBAL] = value;
};
/**
 * Enough of a face for these tests, which need its `status` and its identity.
 */
const face = (status: string) => ({ status }) as unknown as FontFace;

// The record is global, so it is cleared after each test; the test with nothing held relies on
// that.
afterEach(() => hold(undefined));

describe('takeEarlyConfigRequest', () => {
  test('hands the page request over once, for its own address only', () => {
    const response = Promise.resolve(new Response('{}'));
    hold({ config: { url: CONFIG, response }, faces: {} });
    expect(takeEarlyConfigRequest(CONFIG)).toBe(response);
    expect(takeEarlyConfigRequest(CONFIG)).toBeNull();

    // Held again because the first take emptied the record.
    hold({ config: { url: CONFIG, response }, faces: {} });
    expect(takeEarlyConfigRequest('https://other.example/api/mobile/config')).toBeNull();
    // Not adopted elsewhere, and not kept for later either.
    expect(takeEarlyConfigRequest(CONFIG)).toBeNull();
  });

  test('nothing held (a page without the early script): none', () => {
    expect(takeEarlyConfigRequest(CONFIG)).toBeNull();
    hold({ config: null, faces: {} });
    expect(takeEarlyConfigRequest(CONFIG)).toBeNull();
  });
});

describe('takeEarlyFontFace', () => {
  // The last two rows each break one condition only: a failed face at the right address, and a
  // loaded face from the wrong one.
  test.each([
    ['loading from the same file', '/a.ttf', 'loading', true],
    ['loaded from the same file', '/a.ttf', 'loaded', true],
    ['failed', '/a.ttf', 'error', false],
    ['from another file', '/b.ttf', 'loaded', false],
  ])('a face %s is adopted: %p', (_n, url, status, adopted) => {
    const early = face(status);
    hold({ config: null, faces: { 'Archivo-400': { url, face: early } } });
    expect(takeEarlyFontFace('Archivo-400', '/a.ttf')).toBe(adopted ? early : null);
    // A refused face is gone as well, so the second call finds nothing in every row.
    expect(takeEarlyFontFace('Archivo-400', '/a.ttf')).toBeNull();
  });
});
