// The root app sets push up after its first frame and hands on the route of the notification that
// opened the app, once.
import { render, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api';
import { FakePushMessaging, FakeSecureStore, fakeAppInfo, pushMessage } from '@/platform/fakes';
import type { PushMessage } from '@/platform/types';
import { AppConfig } from '@/models/appConfig';
import { PushService, connectPushRoutes } from '@/state/push';
import { createAppStore } from '@/state/core';
import {
  apiProvider,
  appInfoProvider,
  configFetcherProvider,
  secureStoreProvider,
} from '@/state/providers';
import { pushProvider } from '@/state/pushProviders';
import { standInAreas } from '@/testing/standInArea';

import { AppRoot } from './main';

// These tests are about push at start-up, not the pages it opens: the areas of screens are
// stand-ins, so a first start loads none of their screens.
standInAreas('catalogue', 'product', 'checkout', 'orders', 'account');

/**
 * Keeps the arguments of a registration in memory instead of sending them, so a test can check
 * what push set-up passed on.
 */
class RecordingApi extends Api {
  readonly registered: { appVersion: string; locale: string; pushToken: string }[] = [];
  async registerDevice(args: { appVersion: string; locale: string; pushToken: string }) {
    this.registered.push(args);
  }
}

/**
 * Without `config` the configuration never settles, so the root stays on the preloader and push
 * set-up has to go ahead without it. A `version` left out becomes '2.4.0', while null is handed on
 * as a version that cannot be read.
 */
function setup(opts: { config?: Promise<AppConfig>; version?: string | null } = {}) {
  const store = createAppStore();
  const messaging = new FakePushMessaging();
  const api = new RecordingApi({ host: '127.0.0.1:9' });
  store.set(configFetcherProvider, () => opts.config ?? new Promise<AppConfig>(() => {}));
  store.set(secureStoreProvider, new FakeSecureStore({ 'kelvra.seenOnboarding': '1' }));
  store.set(
    appInfoProvider,
    fakeAppInfo('200', opts.version === undefined ? '2.4.0' : opts.version),
  );
  store.set(apiProvider, api);
  store.set(pushProvider, new PushService(messaging, { log: () => {} }));
  // What reaches the router, with how far push set-up had come at that moment.
  const routes: { route: string; callsSoFar: number }[] = [];
  // `callsSoFar` is taken when the route arrives, not when the test looks, so it shows the order
  // of set-up and routing. The connection is not tied to this store and has to be undone with
  // `disconnect`.
  const disconnect = connectPushRoutes((route) =>
    routes.push({ route, callsSoFar: messaging.calls.length }),
  );
  return { store, messaging, api, routes, disconnect };
}

/**
 * Held outside the tests so that `afterEach` disconnects even after an expectation has thrown.
 */
let current: ReturnType<typeof setup> | null = null;
afterEach(() => current?.disconnect());

const launch = pushMessage({ messageId: 'launch', data: { title: 'Comanda', route: '/orders' } });

describe('push at start', () => {
  test('set up after the first frame, then the launch route goes to the router once', async () => {
    const s = (current = setup());
    s.messaging.initialMessage = launch;
    const view = await render(<AppRoot store={s.store} />);
    await waitFor(() => expect(s.routes).toHaveLength(1));
    // Seven messaging calls came first, the last being `onMessageOpened`: `_initPush` takes the
    // launch route only after `push.init` has finished.
    expect(s.routes[0]).toEqual({ route: '/orders', callsSoFar: 7 });
    expect(s.messaging.calls[s.messaging.calls.length - 1]).toBe('onMessageOpened');
    // The same store leaves the effect's dependency unchanged, so a rerender does not start set-up
    // again.
    await view.rerender(<AppRoot store={s.store} />);
    await screen.findByTestId('preloader');
    expect(s.routes).toHaveLength(1);
  });

  // `_initPush` looks at the configuration once and does not wait for it: still pending gives
  // 'ro', loaded gives its own language.
  test.each([
    ['still loading: Romanian', new Promise<AppConfig>(() => {}), 'ro'],
    ['loaded: its language', Promise.resolve(AppConfig.fromJson({ language: 'en' })), 'en'],
  ])('the configuration at the first frame is %s', async (_name, config, locale) => {
    const s = (current = setup({ config }));
    await render(<AppRoot store={s.store} />);
    await waitFor(() => expect(s.api.registered).toHaveLength(1));
    expect(s.api.registered[0]).toEqual({ appVersion: '2.4.0', locale, pushToken: 'fcm-token-1' });
  });

  // `_initPush` starts from '' and swallows a failed read, so the device is registered all the
  // same.
  test('an app version that cannot be read is registered as ""', async () => {
    const s = (current = setup({ version: null }));
    await render(<AppRoot store={s.store} />);
    await waitFor(() => expect(s.api.registered).toHaveLength(1));
    expect(s.api.registered[0].appVersion).toBe('');
  });

  test('a notification opened from the tray goes to the router', async () => {
    const s = (current = setup());
    await render(<AppRoot store={s.store} />);
    await waitFor(() => expect(s.messaging.calls).toContain('onMessageOpened'));
    s.messaging.open(pushMessage({ messageId: 'm', data: { title: 'x', route: '/order/7' } }));
    expect(s.routes.map((r) => r.route)).toEqual(['/order/7']);
  });

  test('a root that is gone by the end of the set-up pushes nothing', async () => {
    const s = (current = setup());
    let answerLaunch: (m: PushMessage) => void = () => {};
    // Holds set-up open until the test answers. It records its own call because the wait below
    // looks for it.
    s.messaging.getInitialMessage = () => {
      s.messaging.calls.push('getInitialMessage');
      return new Promise((resolve) => (answerLaunch = resolve));
    };
    const view = await render(<AppRoot store={s.store} />);
    await waitFor(() => expect(s.messaging.calls).toContain('getInitialMessage'));
    // Unmounting only clears the `mounted` flag; set-up runs on and still reaches
    // `onMessageOpened`.
    await view.unmount();
    answerLaunch(launch);
    await waitFor(() => expect(s.messaging.calls).toContain('onMessageOpened'));
    expect(s.routes).toEqual([]);
    // `_initPush` returned before `takePendingLaunchRoute`, so the service still holds the route.
    expect(s.store.get(pushProvider).pendingLaunchRoute).toBe('/orders');
  });
});
