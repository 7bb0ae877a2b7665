// The notifications feed as data: the inbox's push messages and the customer's orders merged
// newest first, and the dates each tile shows.
import type { Order } from '@/models';
import type { Announcement } from '@/services/appConfig';
import type { NotificationInboxItem } from '@/services/notificationInbox';

export type FeedEntry =
  | { readonly kind: 'push'; readonly at: Date; readonly item: NotificationInboxItem }
  | { readonly kind: 'order'; readonly at: Date; readonly order: Order };

/** The feed shows to a signed-in customer, or to a guest when there is an announcement. */
export function showsFeed(signedIn: boolean, announcement: Announcement | null): boolean {
  return signedIn || announcement !== null;
}

// date, then optionally a time (with seconds and fractions) and a zone
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface WrittenTime {
  /** The moment; a time without a zone is read in the phone's own zone. */
  readonly at: Date;
  /** Whether the text named its zone. */
  readonly zoned: boolean;
  /** The calendar day as written: year, month (1-12), day. */
  readonly day: readonly [number, number, number];
}

/** An ISO-8601 date and time as a server writes it; none when it does not read as one. */
export function parseWrittenTime(text: string): WrittenTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const year = Number(y);
  const month = Number(mo);
  const dayOfMonth = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // a day that does not exist in its month does not read
  const check = new Date(Date.UTC(year, month - 1, dayOfMonth));
  if (check.getUTCDate() !== dayOfMonth || dayOfMonth < 1) return null;
  const zone = m[8];
  let at: Date;
  if (zone === undefined) {
    at = new Date(year, month - 1, dayOfMonth, hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    at = new Date(
      Date.UTC(year, month - 1, dayOfMonth, hour, minute, second, ms) - offsetMinutes * 60_000,
    );
  }
  return { at, zoned: zone !== undefined, day: [year, month, dayOfMonth] };
}

/** Where an order without a readable date sorts: 1 January 2000, 00:00 on the phone. */
export function undatedOrderTime(): Date {
  return new Date(2000, 0, 1, 0, 0, 0, 0);
}

/** The moment an order sorts at. */
export function orderTime(order: Pick<Order, 'createdAt'>): Date {
  const written = order.createdAt === null ? null : parseWrittenTime(order.createdAt);
  return written?.at ?? undatedOrderTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "07.03.2026". */
function dayText(year: number, month: number, day: number): string {
  return `${pad(day)}.${pad(month)}.${year}`;
}

/** A moment as the phone's own calendar day: "07.03.2026". */
export function localDayText(at: Date): string {
  return dayText(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/**
 * The date an order tile shows: none for no date; the text before its first "T" when it does not
 * read; a time with a zone as the phone's calendar day; a time without one as written.
 */
export function orderTimeText(createdAt: string | null): string {
  if (createdAt === null) return '';
  const written = parseWrittenTime(createdAt);
  if (!written) return createdAt.split('T', 1)[0];
  return written.zoned ? localDayText(written.at) : dayText(...written.day);
}

/** One entry per inbox item and per order, newest first. */
export function feedEntries(
  items: readonly NotificationInboxItem[],
  orders: readonly Order[],
): FeedEntry[] {
  const entries: FeedEntry[] = [
    ...items.map((item) => ({ kind: 'push' as const, at: item.receivedAt, item })),
    ...orders.map((order) => ({ kind: 'order' as const, at: orderTime(order), order })),
  ];
  return entries.sort((a, b) => b.at.getTime() - a.at.getTime());
}
