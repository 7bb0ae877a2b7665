// The notification inbox: every push message the app received or the customer opened, kept on the
// device in the secure store as one JSON list, newest first, at most 100 items, none older than
// 30 days. The notifications screen lists it and marks items read.
import {
  isJsonObject,
  lenientDate,
  record,
  strictNumber,
  strictText,
  truncate,
  type JsonObject,
} from '@/models/json';
import type { SecureStore } from '@/platform/types';
import { StoreKeys } from './storeKeys';

/** The most items kept. */
export const INBOX_LIMIT = 100;
/** Items received this long ago or earlier are no longer shown, and dropped at the next write. */
export const INBOX_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface NotificationInboxItemFields {
  /** The identity of the item; never empty. */
  messageId: string;
  title: string;
  body: string;
  type: string | null;
  /** The app path that opening the item pushes on the router. */
  route: string | null;
  orderId: number | null;
  receivedAt: Date;
  readAt: Date | null;
}

export class NotificationInboxItem extends record<NotificationInboxItemFields>() {
  /**
   * A stored item, or none when it has no message id or no readable received time. A field of
   * the wrong JSON type is a type error.
   */
  static fromJson(map: JsonObject): NotificationInboxItem | null {
    const messageId = map.message_id;
    const receivedText = map.received_at;
    if (typeof messageId !== 'string' || messageId === '') return null;
    const receivedAt = typeof receivedText === 'string' ? lenientDate(receivedText) : null;
    if (receivedAt === null) return null;
    const orderId = strictNumber(map, 'order_id');
    return new NotificationInboxItem({
      messageId,
      title: strictText(map, 'title') ?? '',
      body: strictText(map, 'body') ?? '',
      type: strictText(map, 'type'),
      route: strictText(map, 'route'),
      orderId: orderId === null ? null : truncate(orderId),
      receivedAt,
      readAt: lenientDate(strictText(map, 'read_at')),
    });
  }

  /** The stored form: keys in this order, the optional ones only when set; times in UTC. */
  toJson(): JsonObject {
    const json: Record<string, unknown> = {
      message_id: this.messageId,
      title: this.title,
      body: this.body,
    };
    if (this.type !== null) json.type = this.type;
    if (this.route !== null) json.route = this.route;
    if (this.orderId !== null) json.order_id = this.orderId;
    json.received_at = this.receivedAt.toISOString();
    if (this.readAt !== null) json.read_at = this.readAt.toISOString();
    return json as JsonObject;
  }

  /** A copy marked read at `at`. */
  readOn(at: Date): NotificationInboxItem {
    return new NotificationInboxItem({ ...this, readAt: at });
  }
}

export interface NotificationInboxOptions {
  now?: () => Date;
  /** The debug log. */
  log?: (line: string) => void;
}

/** What reading the stored inbox gave. */
interface Read {
  items: NotificationInboxItem[];
  /** The store could not be read: a write now would overwrite what is there unseen. */
  unreadable: boolean;
}

const newestFirst = (a: NotificationInboxItem, b: NotificationInboxItem) =>
  b.receivedAt.getTime() - a.receivedAt.getTime();

/**
 * The inbox over the app's secure store. Every operation reads the whole list, changes it and
 * writes it back; operations run one at a time, so that two messages handled together both stay.
 */
export class NotificationInboxRepository {
  private readonly now: () => Date;
  private readonly log: (line: string) => void;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SecureStore,
    options: NotificationInboxOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Every kept item, newest received first. */
  list(): Promise<NotificationInboxItem[]> {
    return this.serial(async () => (await this.readAll()).items.sort(newestFirst));
  }

  /** Adds an item, replacing any item with the same message id (which comes back unread). */
  add(item: NotificationInboxItem): Promise<void> {
    return this.serial(async () => {
      const read = await this.readAll();
      if (read.unreadable) return this.log('[inbox] save failed: the stored inbox is unreadable');
      await this.save([...read.items.filter((i) => i.messageId !== item.messageId), item]);
    });
  }

  /** Marks the item read; an item already read keeps its first read time. */
  markRead(messageId: string): Promise<void> {
    return this.serial(async () => {
      const read = await this.readAll();
      let changed = false;
      const at = this.now();
      const items = read.items.map((i) => {
        if (i.messageId !== messageId || i.readAt !== null) return i;
        changed = true;
        return i.readOn(at);
      });
      if (changed && !read.unreadable) await this.save(items);
    });
  }

  /** Forgets every item (signing out: the messages belong to the customer). Never fails. */
  clear(): Promise<void> {
    return this.serial(async () => {
      try {
        await this.store.remove(StoreKeys.notificationInbox);
      } catch (e) {
        this.log(`[inbox] clear failed: ${e instanceof Error ? e.name : typeof e}`);
        // An empty list reads as no messages.
        try {
          await this.store.set(StoreKeys.notificationInbox, '[]');
        } catch {
          // logged above
        }
      }
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readAll(): Promise<Read> {
    let text: string | null;
    try {
      text = await this.store.get(StoreKeys.notificationInbox);
    } catch (e) {
      this.log(`[inbox] decode failed: ${String(e)}`);
      return { items: [], unreadable: true };
    }
    if (!text) return { items: [], unreadable: false };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      this.log(`[inbox] decode failed: ${String(e)}`);
      return { items: [], unreadable: false };
    }
    if (!Array.isArray(value)) return { items: [], unreadable: false };
    const since = this.now().getTime() - INBOX_MAX_AGE_MS;
    const items: NotificationInboxItem[] = [];
    for (const element of value) {
      if (!isJsonObject(element)) continue;
      try {
        const item = NotificationInboxItem.fromJson(element);
        if (item && item.receivedAt.getTime() > since) items.push(item);
      } catch (e) {
        // one damaged item is dropped; the others stay
        this.log(`[inbox] decode failed: ${String(e)}`);
      }
    }
    return { items, unreadable: false };
  }

  private async save(items: NotificationInboxItem[]): Promise<void> {
    const kept = [...items].sort(newestFirst).slice(0, INBOX_LIMIT);
    try {
      await this.store.set(
        StoreKeys.notificationInbox,
        JSON.stringify(kept.map((i) => i.toJson())),
      );
    } catch (e) {
      this.log(`[inbox] save failed: ${String(e)}`);
    }
  }
}
