// Push messages: the messaging service is set up once after start, the device's push token is
// registered with the shop (again after every sign-in, so that the registration carries the
// customer's token), every received or opened message goes into the notification inbox, and the
// app path that an opened message carries goes to the router.
import { asText, parseDecimalInt } from '@/models/json';
import { pushMessaging } from '@/platform/pushMessaging';
import type { PushMessage, PushMessaging } from '@/platform/types';

import { NotificationInboxItem, type NotificationInboxRepository } from './notificationInbox';

/** What push needs of the shop client: the device registration. */
export interface DeviceRegistry {
  registerDevice(args: { appVersion: string; locale: string; pushToken: string }): Promise<void>;
}

export interface PushInit {
  /** The shared shop client, used by the first registration and by token refreshes. */
  api: DeviceRegistry;
  /** The installed version name ("" when unreadable). */
  appVersion: string;
  /** Where messages are kept; without one nothing is stored. */
  inbox: NotificationInboxRepository | null;
  /** The language code sent as the registration's locale. */
  language: string;
  /** Called with the route of a message that the customer opens from the tray while the app runs. */
  onRoute: (route: string) => void;
}

export interface PushOptions {
  now?: () => Date;
  /** The debug log. */
  log?: (line: string) => void;
}

/** The data "route" of a message when it is a non-empty text. */
function routeOf(message: PushMessage): string | null {
  const route = message.data.route;
  return typeof route === 'string' && route !== '' ? route : null;
}

/** Push for one run of the app; its state starts empty on every start. */
export class PushService {
  private token: string | null = null;
  private language = '';
  private appVersion = '';
  private inbox: NotificationInboxRepository | null = null;
  private pendingRoute: string | null = null;
  private started: Promise<void> | null = null;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(
    private readonly messaging: PushMessaging,
    options: PushOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** The route of the message that opened the app from a closed state, if any. */
  get pendingLaunchRoute(): string | null {
    return this.pendingRoute;
  }

  /** The pending launch route, cleared, so that it is pushed at most once. */
  takePendingLaunchRoute(): string | null {
    const route = this.pendingRoute;
    this.pendingRoute = null;
    return route;
  }

  /** Sets push up; runs once per app run (a second call waits for the first). Never fails. */
  init(args: PushInit): Promise<void> {
    this.started ??= this.start(args);
    return this.started;
  }

  /** Registers the known push token again (after a sign-in); nothing while there is none. */
  async relink(api: DeviceRegistry): Promise<void> {
    await this.register(api, this.language, this.appVersion);
  }

  private async start(args: PushInit): Promise<void> {
    try {
      await this.messaging.init();
    } catch (e) {
      this.log(`[push] Firebase unavailable: ${String(e)}`);
      return;
    }
    this.language = args.language;
    this.appVersion = args.appVersion;
    this.inbox = args.inbox;
    this.messaging.onMessage((m) => void this.store(m));

    let allowed: boolean;
    try {
      allowed = await this.messaging.requestPermission();
    } catch (e) {
      this.log(`[push] permission request failed: ${String(e)}`);
      allowed = false;
    }
    if (!allowed) {
      this.log('[push] permission denied');
      return;
    }

    try {
      this.token = await this.messaging.getToken();
      if (this.token !== null) await this.register(args.api, this.language, this.appVersion);
    } catch (e) {
      // the refresh below brings a token when the service has one
      this.log(`[push] token unavailable: ${String(e)}`);
    }
    this.messaging.onTokenRefresh((token) => {
      this.token = token;
      void this.register(args.api, this.language, this.appVersion);
    });

    try {
      const launch = await this.messaging.getInitialMessage();
      if (launch) {
        await this.store(launch);
        this.pendingRoute = routeOf(launch);
      }
    } catch (e) {
      this.log(`[push] launch message unavailable: ${String(e)}`);
    }

    this.messaging.onMessageOpened((m) => {
      void this.store(m);
      const route = routeOf(m);
      if (route !== null) args.onRoute(route);
    });
  }

  private async register(api: DeviceRegistry, language: string, appVersion: string) {
    const pushToken = this.token;
    if (pushToken === null) return;
    try {
      await api.registerDevice({ appVersion, locale: language, pushToken });
    } catch (e) {
      this.log(`[push] device registration failed: ${String(e)}`);
    }
  }

  /** Keeps a message in the inbox (when there is one). Never fails. */
  private async store(message: PushMessage): Promise<void> {
    if (!this.inbox) return;
    try {
      const item = inboxItemOf(message, this.now());
      if (item) await this.inbox.add(item);
    } catch (e) {
      this.log(`[inbox] save failed: ${String(e)}`);
    }
  }
}

/**
 * The inbox item of a message, or none for a message without title, body and route. `now` stands
 * in for a missing sent time.
 */
function inboxItemOf(message: PushMessage, now: Date): NotificationInboxItem | null {
  const data = message.data;
  const sent = message.sentTime;
  const messageId =
    message.messageId ||
    `${sent ?? now.getTime()}:${asText(data, 'route') ?? asText(data, 'type') ?? ''}`;
  const title = message.notification?.title ?? asText(data, 'title') ?? '';
  const body = message.notification?.body ?? asText(data, 'body') ?? '';
  if (title === '' && body === '' && (data.route === undefined || data.route === null)) return null;
  const orderText = asText(data, 'order_id');
  return new NotificationInboxItem({
    messageId,
    title,
    body,
    type: asText(data, 'type'),
    route: asText(data, 'route'),
    orderId: orderText === null ? null : parseDecimalInt(orderText),
    receivedAt: sent === null ? now : new Date(sent),
    readAt: null,
  });
}

/** Push of this app run, over the platform's messaging service. */
export const Push = new PushService(pushMessaging);

export { connectPushRoutes, pushRoute } from './pushRoutes';
