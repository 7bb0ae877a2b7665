/*
 * Checks the inbox item's JSON form and the repository that keeps such items in one stored list.
 * Each repository test builds its own inbox over a slow in-memory store through `setup`, with a
 * clock fixed at `NOW`, so ages and read times come out exact. Tests seed the store's raw text,
 * drive the public operations, then compare what `list` returns with the raw JSON left behind,
 * since the two may differ until the next write. Switches on the store make reads, writes or
 * removals fail, and the collected log lines show how such a failure was reported.
 */
import { FakeSecureStore } from '@/platform/fakes';
import { StoreKeys } from './storeKeys';

import { NotificationInboxItem, NotificationInboxRepository } from './notificationInbox';

const NOW = new Date('2026-05-20T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes fractions too, which the tests use to sit just inside a limit: 29.9 days ago is still
 * listed, 30 is not.
 */
const daysAgo = (d: number) => new Date(NOW.getTime() - d * DAY);

/**
 * `extra` is spread last, so it overrides any default, including the null `readAt` that makes an
 * item unread.
 */
function item(id: string, receivedAt: Date, extra: Partial<NotificationInboxItem> = {}) {
  return new NotificationInboxItem({
    messageId: id,
    title: `Titlu ${id}`,
    body: '',
    type: null,
    route: null,
    orderId: null,
    receivedAt,
    readAt: null,
    ...extra,
  });
}

/** A store whose reads and writes take a moment, so that overlapping operations interleave. */
class SlowStore extends FakeSecureStore {
  /**
   * Counts only writes that succeed, as a refused one throws before the increment. Seeding through
   * `values` and calls to `remove` leave it alone.
   */
  writes = 0;
  failWrites = false;
  /**
   * The pause comes before the map is touched. Without the repository's queue, operations started
   * together would all read the same old list, and the last write would win.
   */
  private tick = () => new Promise((r) => setTimeout(r, 2));
  async get(key: string) {
    await this.tick();
    return super.get(key);
  }
  async set(key: string, value: string) {
    await this.tick();
    if (this.failWrites) throw new Error('keystore busy');
    this.writes++;
    return super.set(key, value);
  }
  failRemoves = false;
  async remove(key: string) {
    await this.tick();
    if (this.failRemoves) throw new Error('keystore busy');
    return super.remove(key);
  }
}

/**
 * A string is stored as it stands, so that a test can seed broken JSON; anything else is
 * serialized first. With no argument the key stays absent, as on a first start.
 */
function setup(stored?: unknown) {
  const store = new SlowStore();
  if (stored !== undefined) {
    store.values.set(
      StoreKeys.notificationInbox,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
  }
  const log: string[] = [];
  const inbox = new NotificationInboxRepository(store, { now: () => NOW, log: (l) => log.push(l) });
  // Reads the map directly, past the delay and the failure switches, and gives null when nothing
  // is stored.
  const stored_ = () => JSON.parse(store.values.get(StoreKeys.notificationInbox) ?? 'null');
  return { store, inbox, log, stored: stored_ };
}

const ids = (items: NotificationInboxItem[]) => items.map((i) => i.messageId);

describe('NotificationInboxItem', () => {
  test('writes its keys in order, the optional ones only when set, times in ISO 8601 with ms', () => {
    const full = item('m1', new Date('2026-05-01T10:00:00.123Z'), {
      body: 'Coletul ajunge mâine',
      type: 'order_status',
      route: '/order/12',
      orderId: 12,
      readAt: new Date('2026-05-02T08:30:00.000Z'),
    });
    // Compared as text, because an object comparison would not notice a change in key order.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"message_id":"m1","title":"Titlu m1","body":"Coletul ajunge mâine","type":"order_status",' +
        '"route":"/order/12","order_id":12,"received_at":"2026-05-01T10:00:00.123Z",' +
        '"read_at":"2026-05-02T08:30:00.000Z"}',
    );
    expect(Object.keys(item('m2', NOW).toJson())).toEqual([
      'message_id',
      'title',
      'body',
      'received_at',
    ]);
    // Reading back what was written must give an equal item, with the times as `Date` objects and
    // the milliseconds kept.
    expect(NotificationInboxItem.fromJson(full.toJson())).toEqual(full);
  });

  // These cases return null instead of throwing: the id and received time are checked before the
  // strict fields are read. Even a numeric id counts as missing, not as a type error.
  test.each([
    ['no message id', { received_at: '2026-05-01T10:00:00' }],
    ['an empty message id', { message_id: '', received_at: '2026-05-01T10:00:00' }],
    ['a message id that is a number', { message_id: 7, received_at: '2026-05-01T10:00:00' }],
    ['no received time', { message_id: 'm' }],
    ['a received time that is no date', { message_id: 'm', received_at: 'ieri' }],
  ])('%s gives no item', (_name, json) => {
    expect(NotificationInboxItem.fromJson(json)).toBeNull();
  });

  test('reads null texts as empty, a decimal order id as its whole part, a bad read time as none', () => {
    const read = NotificationInboxItem.fromJson({
      message_id: 'm',
      received_at: '2026-05-01T10:00:00',
      title: null,
      order_id: 42.9,
      read_at: 'mai târziu',
    })!;
    expect(read).toMatchObject({ title: '', body: '', orderId: 42, readAt: null, type: null });
    // The stored text carries no zone and is read as local time, so the expected date is built
    // from local parts. Months count from 0, so 4 is May.
    expect(read.receivedAt).toEqual(new Date(2026, 4, 1, 10, 0, 0));
  });

  // The id and received time must be valid here; otherwise `fromJson` would return null before it
  // reached the field under test.
  test.each([
    ['title', 5],
    ['route', ['/a']],
    ['order_id', '12'],
    ['read_at', 17],
  ])('a %s of another JSON type is a type error', (key, value) => {
    expect(() =>
      NotificationInboxItem.fromJson({ message_id: 'm', received_at: '2026-05-01', [key]: value }),
    ).toThrow(TypeError);
  });
});

describe('NotificationInboxRepository', () => {
  test('lists newest first and keeps the newest 100 when one more arrives', async () => {
    const s = setup();
    // Ages run from 20 days for m0 down to 10.1 for m99, all well under 30 days, so only the limit
    // of 100 can push an item out.
    for (let i = 0; i < 100; i++) await s.inbox.add(item(`m${i}`, daysAgo(20 - i * 0.1)));
    await s.inbox.add(item('m100', daysAgo(0)));
    const listed = await s.inbox.list();
    expect(listed).toHaveLength(100);
    expect(listed[0].messageId).toBe('m100');
    expect(ids(listed)).not.toContain('m0'); // the oldest went out
    expect(s.stored()).toHaveLength(100);
    expect(s.stored()[0].message_id).toBe('m100');
  });

  test('items received 30 days ago or earlier are not listed, and go at the next write', async () => {
    const s = setup([
      item('fresh', daysAgo(29.9)).toJson(),
      item('thirty', daysAgo(30)).toJson(),
      item('old', daysAgo(31)).toJson(),
    ]);
    expect(ids(await s.inbox.list())).toEqual(['fresh']);
    // Listing filters by age but never writes, so the expired items are still in the store at this
    // point.
    expect(s.stored()).toHaveLength(3);
    await s.inbox.add(item('new', NOW));
    // `add` builds on the filtered list, so its write drops both expired items. The one aged
    // exactly 30 days goes too, as an item must be strictly newer than the cutoff.
    expect(s.stored().map((j: { message_id: string }) => j.message_id)).toEqual(['new', 'fresh']);
  });

  test('adding an id already kept replaces it: it comes back unread with its new time', async () => {
    const s = setup([
      item('a', daysAgo(1), { readAt: daysAgo(0.5) }).toJson(),
      item('b', daysAgo(2)).toJson(),
    ]);
    await s.inbox.add(item('a', daysAgo(0), { title: 'again' }));
    const [first, second] = await s.inbox.list();
    expect(first).toMatchObject({ messageId: 'a', title: 'again', readAt: null, receivedAt: NOW });
    expect(second.messageId).toBe('b');
  });

  // The seed bypasses `set`, so the counter starts at 0. The second `markRead('b')` finds a read
  // time already set, changes nothing and skips the save.
  test('marking read stamps the time once; marking again or an unknown id writes nothing', async () => {
    const s = setup([item('a', daysAgo(1)).toJson(), item('b', daysAgo(2)).toJson()]);
    await s.inbox.markRead('b');
    expect(s.store.writes).toBe(1);
    const b = (await s.inbox.list()).find((i) => i.messageId === 'b')!;
    expect(b.readAt).toEqual(NOW);
    expect((await s.inbox.list())[0].readAt).toBeNull();
    await s.inbox.markRead('b');
    await s.inbox.markRead('missing');
    expect(s.store.writes).toBe(1);
  });

  // The operations run in call order, so `markRead('a')` already finds the item that the first
  // `add` saved. Run side by side, they would each start from an empty list and overwrite one
  // another.
  test('two messages handled together are both kept', async () => {
    const s = setup();
    await Promise.all([
      s.inbox.add(item('a', daysAgo(1))),
      s.inbox.add(item('b', daysAgo(2))),
      s.inbox.markRead('a'),
      s.inbox.add(item('c', daysAgo(3))),
    ]);
    const listed = await s.inbox.list();
    expect(ids(listed)).toEqual(['a', 'b', 'c']);
    expect(listed[0].readAt).toEqual(NOW);
  });

  test.each([
    ['no value', undefined],
    ['an empty text', ''],
    ['JSON that is not a list', '{"message_id":"a"}'],
    ['text that is not JSON', '[{"message_id":'],
  ])('%s reads as an empty inbox', async (_name, stored) => {
    expect(await setup(stored).inbox.list()).toEqual([]);
  });

  // Only the numeric title throws and is logged. The bare string and the entry without an id are
  // skipped silently, hence exactly one log line for three dropped elements.
  test('a damaged item is dropped and logged; the others stay', async () => {
    const s = setup([
      item('a', daysAgo(1)).toJson(),
      { ...item('bad', daysAgo(1)).toJson(), title: 5 },
      'not an object',
      { title: 'no id', received_at: NOW.toISOString() },
      item('b', daysAgo(2)).toJson(),
    ]);
    expect(ids(await s.inbox.list())).toEqual(['a', 'b']);
    expect(s.log).toEqual([expect.stringMatching(/^\[inbox\] decode failed: TypeError/)]);
  });

  // An unreadable store must not be taken for an empty one: saving then would replace the kept
  // messages with the new one alone. `add` gives up with a log line, and `markRead` finds nothing
  // to change.
  test('a store that cannot be read lists nothing and is not overwritten', async () => {
    const s = setup([item('a', daysAgo(1)).toJson()]);
    s.store.failReads = true;
    expect(await s.inbox.list()).toEqual([]);
    await s.inbox.add(item('b', NOW));
    await s.inbox.markRead('a');
    s.store.failReads = false;
    expect(ids(await s.inbox.list())).toEqual(['a']);
    expect(s.log[0]).toMatch(/^\[inbox\] decode failed: /);
    expect(s.log).toContain('[inbox] save failed: the stored inbox is unreadable');
  });

  test('a failed write is logged and otherwise ignored', async () => {
    const s = setup();
    s.store.failWrites = true;
    await expect(s.inbox.add(item('a', NOW))).resolves.toBeUndefined();
    expect(s.log).toEqual(['[inbox] save failed: Error: keystore busy']);
  });

  test('clear forgets every item; a store that refuses it is logged, never raised', async () => {
    const s = setup([item('a', daysAgo(1)).toJson(), item('b', daysAgo(2)).toJson()]);
    await s.inbox.clear();
    expect(await s.inbox.list()).toEqual([]);
    await s.inbox.add(item('c', daysAgo(1)));
    // With removal refused, `clear` falls back to writing an empty list, which needs writes to
    // still work. The item added just before gives it something to empty.
    s.store.failRemoves = true;
    await expect(s.inbox.clear()).resolves.toBeUndefined();
    // the list is emptied in place, and the log names no message
    expect(await s.inbox.list()).toEqual([]);
    // Only the error's name is logged here, unlike a failed save, which logs the message as well.
    expect(s.log).toEqual(['[inbox] clear failed: Error']);
    s.store.failWrites = true;
    await s.inbox.add(item('d', daysAgo(1)));
    s.store.failWrites = false;
    await expect(s.inbox.clear()).resolves.toBeUndefined();
  });
});
