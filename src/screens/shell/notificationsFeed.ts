// The notifications feed as data: the inbox's push messages and the customer's orders merged
// newest first, and the dates each tile shows.
import type { Order } from '@/models';
import type { Announcement } from '@/models/appConfig';
import type { NotificationInboxItem } from '@/state/notificationInbox';
import { parseWrittenTime } from '@/widgets/writtenTime';

export {
  localDayText,
  orderTimeText,
  parseWrittenTime,
  type WrittenTime,
} from '@/widgets/writtenTime';

export type FeedEntry =
  | { readonly kind: 'push'; readonly at: Date; readonly item: NotificationInboxItem }
  | { readonly kind: 'order'; readonly at: Date; readonly order: Order };

/** The feed shows to a signed-in customer, or to a guest when there is an announcement. */
export function showsFeed(signedIn: boolean, announcement: Announcement | null): boolean {
  return signedIn || announcement !== null;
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
