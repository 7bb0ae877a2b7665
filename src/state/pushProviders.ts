// Push and the notification inbox: loaded after the first frame, when push is set up, and by
// whatever reads the inbox (signing in or out, the notifications page), not at start.
import { NotificationInboxRepository } from './notificationInbox';
import { Push, type PushService } from './push';
import { asyncProvider, valueProvider } from './core';
import { secureStoreProvider } from './providers';

/** The push service of this app run (a fake in tests). */
export const pushProvider = valueProvider<PushService>(() => Push);

/** The notification inbox over the app's secure store. */
export const notificationInboxProvider = valueProvider(
  (get) => new NotificationInboxRepository(get(secureStoreProvider)),
);

/** The inbox as last read, newest first; the notifications screen invalidates it. */
export const notificationInboxItemsProvider = asyncProvider((get) =>
  get(notificationInboxProvider).list(),
);
