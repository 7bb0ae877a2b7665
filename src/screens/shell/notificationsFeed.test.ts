/*
 * Covers how the written date of an order becomes the text of a tile and the moment it sorts at,
 * then how orders and inbox messages merge into one feed. A time without a zone is read in the
 * phone's zone and one with a zone as a fixed moment, which decides how each expectation is
 * written.
 */
import { Order } from '@/models';
import { Announcement } from '@/models/appConfig';
import { NotificationInboxItem } from '@/state/notificationInbox';

import {
  feedEntries,
  orderTime,
  orderTimeText,
  parseWrittenTime,
  showsFeed,
  undatedOrderTime,
} from './notificationsFeed';

/**
 * The date goes in under its JSON name, so it passes through Order.fromJson before the feed reads
 * it.
 */
const order = (id: number, createdAt: string | null) =>
  Order.fromJson({ id, code: `ORV-${id}`, status: 'pending', created_at: createdAt });
/**
 * Only the id and `receivedAt` vary: the first names the entry in the assertions, the second sets
 * its place in the feed.
 */
const push = (id: string, receivedAt: string) =>
  new NotificationInboxItem({
    messageId: id,
    title: '',
    body: '',
    type: null,
    route: null,
    orderId: null,
    receivedAt: new Date(receivedAt),
    readAt: null,
  });

describe('order dates', () => {
  test.each<[string, string | null, string]>([
    ['absent', null, ''],
    ['without a zone: as written', '2026-03-07T10:15:00', '07.03.2026'],
    ['without a zone, late at night: still as written', '2026-03-07T23:30:00', '07.03.2026'],
    // 20:30 UTC on the 6th: the 6th on any phone between UTC-20 and UTC+3
    ['with an offset: the phone’s day', '2026-03-07T01:30:00+05:00', '06.03.2026'],
    ['with a zone: the phone’s day', '2026-03-06T20:30:00Z', '06.03.2026'],
    ['a date alone', '2026-03-07', '07.03.2026'],
    ['with fractions', '2026-03-07T10:15:00.123456Z', '07.03.2026'],
    ['not a date: the part before "T"', '07/03/2026T10:15', '07/03/2026'],
    ['not a date at all', 'ieri', 'ieri'],
    ['a day that does not exist', '2026-02-30T10:00:00', '2026-02-30'],
  ])('%s', (_name, createdAt, shown) => {
    expect(orderTimeText(createdAt)).toBe(shown);
  });

  test('a time without a zone is read on the phone; with one, as the moment it names', () => {
    // Local getters give 7, 10 and 15 in whatever zone the tests run; the ISO text below is in
    // UTC, which suits the zoned time.
    const local = parseWrittenTime('2026-03-07T10:15:00')!.at;
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([7, 10, 15]);
    expect(parseWrittenTime('2026-03-07T10:15:00Z')?.at.toISOString()).toBe(
      '2026-03-07T10:15:00.000Z',
    );
  });

  test.each([null, '', 'nu e o dată'])('an order dated %p sorts as 1 January 2000', (createdAt) => {
    const at = orderTime(order(1, createdAt));
    expect(at).toEqual(undatedOrderTime());
    // Month 0 is January. Local getters are used because undatedOrderTime builds midnight in the
    // phone's zone.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours()]).toEqual([2000, 0, 1, 0]);
  });
});

describe('the feed', () => {
  test('pushes and orders merged newest first; undated orders last', () => {
    const entries = feedEntries(
      [push('p-old', '2026-03-01T09:00:00Z'), push('p-new', '2026-03-09T09:00:00Z')],
      [
        order(1, '2026-03-05T10:00:00'),
        order(2, null),
        order(3, '2026-03-10T10:00:00Z'),
        order(4, 'garbage'),
      ],
    );
    const ids = entries.map((e) => (e.kind === 'push' ? e.item.messageId : e.order.id));
    // Order 1 has no zone, but 5 March lies days away from its neighbours on 1 and 9 March, so no
    // zone offset can change this sequence.
    expect(ids.slice(0, 4)).toEqual([3, 'p-new', 1, 'p-old']);
    // Orders 2 and 4 fall back to the same moment and compare as 0, so the pair is sorted here
    // rather than tied to one sequence.
    expect(ids.slice(4).sort()).toEqual([2, 4]);
  });

  test('nothing gives nothing', () => {
    expect(feedEntries([], [])).toEqual([]);
  });

  test.each<[string, boolean, Announcement | null, boolean]>([
    ['a guest without an announcement: the sign-in prompt', false, null, false],
    [
      'a guest with an announcement: the feed',
      false,
      new Announcement('Livrare gratuită', ''),
      true,
    ],
    ['a customer: the feed', true, null, true],
  ])('%s', (_name, signedIn, announcement, feed) => {
    expect(showsFeed(signedIn, announcement)).toBe(feed);
  });
});
