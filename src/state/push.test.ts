/*
 * Drives the push service with a fake messaging platform, an inbox on a fake store and a client
 * that records registrations. A test prepares the fake, runs init, then plays the platform by
 * delivering, opening or refreshing something, and looks at where it ended up: the inbox, the
 * pending launch route, the route callback, the registrations or the log. Delivered messages and
 * refreshed tokens are handled in the background, so those tests settle before they look. The wire
 * tests use the real client against a local server instead.
 */
import { Api } from '@/api';
import { ApiException } from '@/api/apiException';
import { startTestServer, type TestServer } from '@/api/testServer';
import { FakePushMessaging, FakeSecureStore, pushMessage } from '@/platform/fakes';
import { pushMessaging } from '@/platform/pushMessaging';

import { NotificationInboxRepository } from './notificationInbox';
import { PushService, connectPushRoutes, pushRoute, type DeviceRegistry } from './push';

/**
 * The fixed clock of both the inbox and the service. T below lies a little over three days
 * earlier, so a time taken from the message cannot be confused with one taken from the clock.
 */
const NOW = new Date('2026-05-20T12:00:00.000Z');
const T = 1_779_000_000_000; // a sent time, milliseconds since the epoch

/** A shop client that records the registrations it is asked for. */
class Registry implements DeviceRegistry {
  readonly registered: { appVersion: string; locale: string; pushToken: string }[] = [];
  fail: unknown = null;
  async registerDevice(args: { appVersion: string; locale: string; pushToken: string }) {
    // Throws before recording, so registered holds successful registrations only.
    if (this.fail) throw this.fail;
    this.registered.push(args);
  }
}

function setup() {
  const messaging = new FakePushMessaging();
  const log: string[] = [];
  const store = new FakeSecureStore();
  // The inbox and the service write to one log, so an empty log means that neither reported
  // anything.
  const inbox = new NotificationInboxRepository(store, { now: () => NOW, log: (l) => log.push(l) });
  const push = new PushService(messaging, { now: () => NOW, log: (l) => log.push(l) });
  const api = new Registry();
  const routes: string[] = [];
  // Compares with undefined instead of using ??, because null has a meaning of its own here: push
  // set up without an inbox.
  const init = (over: { inbox?: NotificationInboxRepository | null } = {}) =>
    push.init({
      api,
      appVersion: '2.4.0',
      inbox: over.inbox === undefined ? inbox : over.inbox,
      language: 'ro',
      onRoute: (r) => routes.push(r),
    });
  // Delivering a message to the fake gives nothing to await, so this lets the queued promise work
  // finish first.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { messaging, log, inbox, push, api, routes, init, settle };
}

describe('setting push up', () => {
  test('in order: service, foreground listener, permission, token and its registration, refreshes, launch message, opened messages', async () => {
    const s = setup();
    await s.init();
    // Listening comes before the permission request, which is why a refusal still leaves
    // foreground messages coming in. The token and the opened messages come after it and are not
    // reached when permission is denied.
    expect(s.messaging.calls).toEqual([
      'init',
      'onMessage',
      'requestPermission',
      'getToken',
      'onTokenRefresh',
      'getInitialMessage',
      'onMessageOpened',
    ]);
    expect(s.api.registered).toEqual([
      { appVersion: '2.4.0', locale: 'ro', pushToken: 'fcm-token-1' },
    ]);
    expect(s.log).toEqual([]);
  });

  test('an unavailable service is logged and nothing else of push runs', async () => {
    const s = setup();
    s.messaging.initError = new Error('No Firebase App has been created');
    await s.init();
    expect(s.messaging.calls).toEqual(['init']);
    expect(s.log).toEqual(['[push] Firebase unavailable: Error: No Firebase App has been created']);
    // Set-up stopped before a token was fetched, so relink has nothing to register.
    await s.push.relink(s.api);
    expect(s.api.registered).toEqual([]);
  });

  test('a denied permission is logged: no token, but foreground messages are still kept', async () => {
    const s = setup();
    s.messaging.permission = false;
    await s.init();
    expect(s.messaging.calls).toEqual(['init', 'onMessage', 'requestPermission']);
    expect(s.log).toEqual(['[push] permission denied']);
    s.messaging.receive(
      pushMessage({ messageId: 'm1', notification: { title: 'Reduceri', body: null } }),
    );
    await s.settle();
    expect((await s.inbox.list()).map((i) => i.title)).toEqual(['Reduceri']);
  });

  test('runs once per app run', async () => {
    const s = setup();
    // The second call starts before the first has finished, so the guard must take hold at the
    // start of init and not at its end. The third call covers the case where set-up is already
    // complete.
    await Promise.all([s.init(), s.init()]);
    await s.init();
    expect(s.messaging.calls.filter((c) => c === 'init')).toHaveLength(1);
  });
});

describe('registration', () => {
  test('a refreshed token is kept and registered; relink registers it again through the given client', async () => {
    const s = setup();
    await s.init();
    s.messaging.refreshToken('fcm-token-2');
    await s.settle();
    const signedIn = new Registry();
    // relink is given only a client. The token is the latest one known, and the version and
    // language are those remembered from init.
    await s.push.relink(signedIn);
    expect(s.api.registered.map((r) => r.pushToken)).toEqual(['fcm-token-1', 'fcm-token-2']);
    expect(signedIn.registered).toEqual([
      { appVersion: '2.4.0', locale: 'ro', pushToken: 'fcm-token-2' },
    ]);
  });

  test('relink does nothing while no token is known', async () => {
    const s = setup();
    // Permission is granted here but the platform has no token, so init registers nothing and
    // relink has none to send.
    s.messaging.token = null;
    await s.init();
    await s.push.relink(s.api);
    expect(s.api.registered).toEqual([]);
  });

  test('a failed registration is logged and swallowed', async () => {
    const s = setup();
    // Set before init, so the very first registration fails. init must still resolve, since a shop
    // that is down should not stop the app from starting.
    s.api.fail = new ApiException('Serviciu indisponibil', 503);
    await expect(s.init()).resolves.toBeUndefined();
    expect(s.log).toEqual([
      '[push] device registration failed: ApiException(503): Serviciu indisponibil',
    ]);
  });

  describe('on the wire', () => {
    let server: TestServer;
    beforeEach(async () => {
      // A server for each test, so its request list starts empty and can be read by position.
      server = await startTestServer();
    });
    afterEach(() => server.close());

    test('POST /api/mobile/devices with token, platform, locale and version; after sign-in with the bearer token', async () => {
      server.on('POST', '/api/mobile/devices', { status: 201, body: { message: 'ok' } });
      const s = setup();
      const api = new Api({ host: server.host });
      await s.push.init({
        api,
        appVersion: '2.4.0',
        inbox: null,
        language: 'en',
        onRoute: () => {},
      });
      const signedIn = new Api({ host: server.host });
      signedIn.token = 'bearer-of-customer';
      await s.push.relink(signedIn);
      // The first request comes from init and the second from relink. Their bodies are identical,
      // so signing in changes the authorization header and not what is registered.
      const [first, second] = server.requests;
      // The client renames pushToken to token and appVersion to app_version, and adds the platform
      // itself.
      expect(JSON.parse(first.body.toString())).toEqual({
        token: 'fcm-token-1',
        platform: 'android',
        locale: 'en',
        app_version: '2.4.0',
      });
      expect(first.headers.authorization).toBeUndefined();
      expect(second.headers.authorization).toBe('Bearer bearer-of-customer');
      expect(second.body.toString()).toBe(first.body.toString());
    });
  });
});

describe('messages into the inbox', () => {
  // Runs one message through a fresh service and gives what the inbox then holds, so no test sees
  // another's messages.
  async function stored(message: Parameters<FakePushMessaging['receive']>[0]) {
    const s = setup();
    await s.init();
    s.messaging.receive(message);
    await s.settle();
    return s.inbox.list();
  }

  test('the notification part gives title and body; the data gives type, route and order', async () => {
    const [item] = await stored(
      pushMessage({
        messageId: '0:1779@fcm',
        sentTime: T,
        notification: { title: 'Comanda #12', body: 'A fost expediată' },
        data: { title: 'ignored', type: 'order_status', route: '/order/12', order_id: '12' },
      }),
    );
    // The notification's title wins over the one in the data, and the order id arrives as the text
    // "12" but is stored as a number.
    expect(item).toMatchObject({
      messageId: '0:1779@fcm',
      title: 'Comanda #12',
      body: 'A fost expediată',
      type: 'order_status',
      route: '/order/12',
      orderId: 12,
      readAt: null,
    });
    expect(item.receivedAt).toEqual(new Date(T));
  });

  // The id is the sent time, a colon, then the route, else the type, else nothing. It is built
  // from the message alone, so the same message seen twice gets the same id.
  test.each([
    ['the route', { route: '/orders/12', type: 'promo' }, `${T}:/orders/12`],
    ['the type without a route', { type: 'promo', title: 'x' }, `${T}:promo`],
    ['neither route nor type', { title: 'x' }, `${T}:`],
  ])('a message without id is known by its sent time and %s', async (_n, data, id) => {
    const [item] = await stored(pushMessage({ sentTime: T, data }));
    expect(item.messageId).toBe(id);
  });

  test('without a sent time, now stands in for it, in the id and as the received time', async () => {
    const [item] = await stored(pushMessage({ data: { title: 'x', route: '/cart' } }));
    // NOW is 1779278400000 in milliseconds, so the id reads "1779278400000:/cart".
    expect(item.messageId).toBe(`${NOW.getTime()}:/cart`);
    expect(item.receivedAt).toEqual(NOW);
  });

  // An order id that is not a number, or is missing, becomes null and does not cost the message
  // its place in the inbox.
  test.each([
    ['42', 42],
    ['A12', null],
    [undefined, null],
  ])('a data order_id of %p gives the order id %p', async (orderId, expected) => {
    const [item] = await stored(
      pushMessage({ messageId: 'm', data: { title: 't', order_id: orderId } }),
    );
    expect(item.orderId).toBe(expected);
  });

  test('a data-only message with a route is kept with empty texts; without a route it is not kept', async () => {
    // A route is reason enough to keep a message without texts. A type alone is not, and a null
    // route counts as no route.
    const [item] = await stored(pushMessage({ messageId: 'm', data: { route: '/drops' } }));
    expect(item).toMatchObject({ title: '', body: '', route: '/drops' });
    expect(await stored(pushMessage({ messageId: 'n', data: { type: 'silent' } }))).toEqual([]);
    expect(await stored(pushMessage({ messageId: 'o', data: { route: null } }))).toEqual([]);
  });

  test('the data title and body stand in for a missing notification part', async () => {
    const [item] = await stored(
      pushMessage({ messageId: 'm', data: { title: 'Drop nou', body: 'Mâine la 10' } }),
    );
    expect(item).toMatchObject({ title: 'Drop nou', body: 'Mâine la 10' });
  });

  test('without an inbox nothing is kept and nothing fails', async () => {
    const s = setup();
    await s.init({ inbox: null });
    s.messaging.receive(pushMessage({ messageId: 'm', data: { title: 't' } }));
    await s.settle();
    // This inbox exists but was not handed to init, and the message has a title that would
    // otherwise have been kept.
    expect(await s.inbox.list()).toEqual([]);
    expect(s.log).toEqual([]);
  });
});

describe('routes of opened messages', () => {
  test('the message that opened the app is kept and its route waits, to be taken once', async () => {
    const s = setup();
    // Must be set before init, which asks for the launch message while setting up.
    s.messaging.initialMessage = pushMessage({
      messageId: 'launch',
      data: { title: 'x', route: '/orders' },
    });
    await s.init();
    // Reading the property leaves the route in place, while taking it clears it, so the second
    // take gives null. The route callback is not called for a launch message.
    expect(s.push.pendingLaunchRoute).toBe('/orders');
    expect(s.push.takePendingLaunchRoute()).toBe('/orders');
    expect(s.push.takePendingLaunchRoute()).toBeNull();
    expect((await s.inbox.list()).map((i) => i.messageId)).toEqual(['launch']);
    expect(s.routes).toEqual([]);
  });

  // An empty route is treated like a missing one: the pending route is null, not "".
  test.each([
    ['an empty route', { title: 'x', route: '' }],
    ['no route', { title: 'x' }],
  ])('a launch message with %s leaves no pending route', async (_n, data) => {
    const s = setup();
    s.messaging.initialMessage = pushMessage({ messageId: 'launch', data });
    await s.init();
    expect(s.push.pendingLaunchRoute).toBeNull();
  });

  test('a message opened from the tray is kept and its route handed to the callback', async () => {
    const s = setup();
    await s.init();
    s.messaging.open(pushMessage({ messageId: 'a', data: { title: 'x', route: '/order/7' } }));
    s.messaging.open(pushMessage({ messageId: 'b', data: { title: 'no route' } }));
    await s.settle();
    expect(s.routes).toEqual(['/order/7']);
    // Neither message has a sent time, so both are received at NOW and their order by time says
    // nothing; sorting the ids makes the comparison steady.
    expect((await s.inbox.list()).map((i) => i.messageId).sort()).toEqual(['a', 'b']);
  });

  test('routes pushed before the router connects wait for it, in order', () => {
    const seen: string[] = [];
    // The waiting routes live in the module, not in a service, so they outlast a single test.
    // Connecting hands over both at once, later ones go straight through, and disconnecting keeps
    // routes from other tests out of seen.
    pushRoute('/orders');
    pushRoute('/order/3');
    const disconnect = connectPushRoutes((r) => seen.push(r));
    pushRoute('/cart');
    disconnect();
    expect(seen).toEqual(['/orders', '/order/3', '/cart']);
  });
});

test('in the web preview push says in the log that it is unavailable', async () => {
  const log: string[] = [];
  // Uses the platform's own messaging export instead of the fake. Its failure takes the same path
  // as an unavailable service: init resolves and one line is logged.
  const push = new PushService(pushMessaging, { log: (l) => log.push(l) });
  await push.init({
    api: new Registry(),
    appVersion: '',
    inbox: null,
    language: 'ro',
    onRoute: () => {},
  });
  expect(log).toEqual([
    '[push] Firebase unavailable: Error: push messages are not available in the web preview',
  ]);
});
