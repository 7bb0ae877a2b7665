/*
 * Checks that long values survive in a store that takes only short ones. The store tests get a
 * fresh pair from `setup`: they read and write through the chunked store, and inspect or damage
 * the `values` of the raw store beneath it. The raw store throws on an oversized value, so a write
 * that skipped the splitting would fail its test at once.
 */
import { chunkedStore, PIECE_BYTES, splitUtf8 } from './chunkedStore';
import { FakeSecureStore } from './fakes';

const utf8 = new TextEncoder();

/** A store that refuses values above the size it trusts, as a strict secure store would. */
class SmallValueStore extends FakeSecureStore {
  /**
   * Tested against the raw key, so a test can fail one chosen piece and let the others through;
   * null fails none.
   */
  failWritesOf: RegExp | null = null;
  async set(key: string, value: string) {
    // Counts UTF-8 bytes, not `length`: a Romanian "ș" is one unit but two bytes. A value of
    // exactly `PIECE_BYTES` passes.
    if (utf8.encode(value).length > PIECE_BYTES) throw new Error(`value of ${key} too large`);
    if (this.failWritesOf?.test(key)) throw new Error(`write of ${key} failed`);
    return super.set(key, value);
  }
}

function setup() {
  const raw = new SmallValueStore();
  return { raw, store: chunkedStore(raw) };
}

// An inbox-sized value with Romanian letters (2 bytes) and an emoji (4 bytes, two UTF-16 units).
const large = JSON.stringify(
  Array.from({ length: 100 }, (_, i) => ({
    message_id: `m-${i}`,
    title: `Comanda ${i} a fost expediată 📦`,
    body: 'Coletul tău ajunge mâine între 9 și 17. Îl poți urmări din contul tău.',
  })),
);

describe('long values in a store of short ones', () => {
  test('a value of many kilobytes is kept as pieces and read back whole', async () => {
    const { raw, store } = setup();
    // Makes sure the sample is long enough to matter: above 10,000 bytes it needs at least six
    // pieces, plus the head.
    expect(utf8.encode(large).length).toBeGreaterThan(5 * PIECE_BYTES);
    await store.set('notification_inbox_v1', large);
    expect(await store.get('notification_inbox_v1')).toBe(large);
    expect(raw.values.size).toBeGreaterThan(5);
    for (const v of raw.values.values())
      expect(utf8.encode(v).length).toBeLessThanOrEqual(PIECE_BYTES);
  });

  // The limit is inclusive, so 2000 bytes still go in unsplit. An empty value must come back as ''
  // because only null means a missing key.
  test.each([
    ['a short value', 'ro'],
    ['an empty value', ''],
    ['exactly the piece size', 'x'.repeat(PIECE_BYTES)],
  ])('%s is stored as it is, under its own key only', async (_name, value) => {
    const { raw, store } = setup();
    await store.set('kelvra.locale', value);
    expect([...raw.values.entries()]).toEqual([['kelvra.locale', value]]);
    expect(await store.get('kelvra.locale')).toBe(value);
  });

  test('a value stored before pieces existed reads unchanged; a missing key reads as none', async () => {
    const { raw, store } = setup();
    // Written straight into the raw store, as a value with no head.
    raw.values.set('kelvra.cartId', 'c-12');
    expect(await store.get('kelvra.cartId')).toBe('c-12');
    expect(await store.get('kelvra.wishlistId')).toBeNull();
  });

  test('replacing a long value by a short one, and removing it, leaves no pieces behind', async () => {
    const { raw, store } = setup();
    await store.set('k', large);
    // Still above one piece, so this replaces pieces by pieces: the new ones get their own
    // generation and the old ones are removed after the head has changed.
    await store.set('k', large.slice(0, 9000));
    expect(await store.get('k')).toBe(large.slice(0, 9000));
    await store.set('k', '[]');
    expect([...raw.values.keys()]).toEqual(['k']);
    await store.set('k', large);
    await store.remove('k');
    expect(raw.values.size).toBe(0);
    expect(await store.get('k')).toBeNull();
  });

  test('a write that fails half-way leaves the previous value readable', async () => {
    const { raw, store } = setup();
    await store.set('k', large);
    // Set only after the first value is stored. It stops the second write at its fourth piece
    // (they count from 0), before the head is replaced, so the head still names the old pieces.
    raw.failWritesOf = /part-.*-3$/;
    // The replacement has the same length as the original, so the length check could not tell them
    // apart; the comparison below does.
    await expect(store.set('k', large.replace(/m-/g, 'n-'))).rejects.toThrow('failed');
    expect(await store.get('k')).toBe(large);
  });

  test('a head whose pieces are gone is a failed read, not a shorter value', async () => {
    const { raw, store } = setup();
    await store.set('k', large);
    const piece = [...raw.values.keys()].find((key) => key.endsWith('-2'))!;
    raw.values.delete(piece);
    await expect(store.get('k')).rejects.toThrow('missing');
  });

  test('writes and reads of one key issued together run in the order issued', async () => {
    const { store } = setup();
    // Nothing is awaited between the calls, so only the store's queue for the key sets the order.
    // The first read must see the long value although two more writes are already waiting behind
    // it.
    const writes = [store.set('k', large)];
    const firstRead = store.get('k');
    writes.push(store.set('k', 'short'), store.set('k', large.slice(5000)));
    const lastRead = store.get('k');
    await Promise.all(writes);
    expect(await firstRead).toBe(large);
    expect(await lastRead).toBe(large.slice(5000));
  });

  test('pieces never split a character', () => {
    // Each repeat takes 12 bytes: four letters of 2 and an emoji of 4. After 166 repeats (1992
    // bytes) the next four letters fill the piece to 2000, so the first cut falls right before an
    // emoji.
    const text = 'ăîșț📦'.repeat(700);
    const pieces = splitUtf8(text, 2000);
    expect(pieces.join('')).toBe(text);
    for (const p of pieces) {
      expect(utf8.encode(p).length).toBeLessThanOrEqual(2000);
      // A piece that starts with a low surrogate or ends with a high one would hold half an emoji.
      expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
  });
});
