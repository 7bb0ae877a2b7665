/*
 * Renders the notifications page against a test shop and checks who sees which entries, what each
 * tap does and how failures show. A test builds its shop with setup, registers the answer for the
 * orders path, and then calls show, since rendering starts the loads. Navigation is replaced by a
 * mock, so a tap is judged by the path and options that reach push and not by a page opening.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { nav } from '@/nav';
import { NotificationInboxItem } from '@/state/notificationInbox';
import { StoreKeys } from '@/state/storeKeys';
import { renderWithApp } from '@/testing/renderWithApp';
import { flush, shopStore } from '@/testing/recordingApi';

import { NotificationsScreen } from './NotificationsScreen';

// The rest of the module stays real because the screen also takes routeSegment from it. Jest
// hoists this call above the imports, so the screen receives the mocked nav as well.
jest.mock('@/nav', () => ({
  ...jest.requireActual('@/nav'),
  nav: { push: jest.fn(async () => {}), back: jest.fn(), canPop: () => false },
}));
const push = nav.push as jest.Mock;

/**
 * Both the key for registered answers and the counter that shows whether orders were requested.
 */
const ORDERS = '/api/v1/ecommerce/orders';
const ANNOUNCED = { announcement: { text: 'Livrare gratuită peste 299 lei', link: '' } };

/**
 * Goes through toJson because setup stores the inbox as JSON text, the form the app reads back.
 * The defaults make an unread message with no title and no route; a test overrides just what it is
 * about.
 */
const inboxItem = (
  id: string,
  fields: Partial<ConstructorParameters<typeof NotificationInboxItem>[0]>,
) =>
  new NotificationInboxItem({
    messageId: id,
    title: '',
    body: '',
    type: null,
    route: null,
    orderId: null,
    receivedAt: new Date(),
    readAt: null,
    ...fields,
  }).toJson();

/**
 * The inbox is written straight into the secure store's values before anything renders, so the
 * first read finds it. This bypasses secure.set, which one test replaces with a failing version.
 */
function setup(config: object = {}, opts: { signedIn?: boolean; inbox?: object[] } = {}) {
  const shop = shopStore(config);
  if (opts.inbox) shop.secure.values.set(StoreKeys.notificationInbox, JSON.stringify(opts.inbox));
  if (opts.signedIn) shop.signIn('Ioana');
  return shop;
}

/**
 * Romanian is the default, hence the Romanian texts in most expectations. The flushes let start-up
 * work run before the view is returned; checks made at once, such as an orders count of 0, depend
 * on that.
 */
async function show(shop: ReturnType<typeof setup>, locale: 'en' | 'ro' = 'ro') {
  const view = await renderWithApp(<NotificationsScreen />, { shop, locale });
  await flush();
  await flush();
  return view;
}

// The mock is shared by the whole module, so calls left from an earlier test would break the
// checks that push was not called.
beforeEach(() => push.mockClear());

describe('who sees what', () => {
  test('a guest without an announcement is asked to sign in, and nothing is fetched', async () => {
    const shop = setup();
    await show(shop);
    expect(
      screen.getByText('Intră în cont ca să vezi notificările despre comenzile tale.'),
    ).toBeTruthy();
    await userEvent.press(screen.getByText('Intră în cont'));
    expect(push).toHaveBeenCalledWith('/auth');
    // Orders are watched in CustomerFeed, which a guest does not mount, so no request may go out.
    expect(shop.api.count(ORDERS)).toBe(0);
  });

  test('a guest with an announcement sees it and the inbox, and no orders', async () => {
    const shop = setup(ANNOUNCED, { inbox: [inboxItem('m1', { title: 'Reduceri de iarnă' })] });
    await show(shop);
    expect(await screen.findByText('Livrare gratuită peste 299 lei')).toBeTruthy();
    expect(screen.getByText('Anunț')).toBeTruthy();
    expect(screen.getByText('Reduceri de iarnă')).toBeTruthy();
    expect(shop.api.count(ORDERS)).toBe(0);
    // An announcement without a link does nothing on tap.
    await userEvent.press(screen.getByText('Anunț'));
    expect(push).not.toHaveBeenCalled();
  });

  test('nothing at all: "Nu ai nicio notificare încă."', async () => {
    const shop = setup({}, { signedIn: true });
    // An empty answer is needed here: the empty text appears once orders have loaded with no
    // entries.
    shop.api.on(ORDERS, { data: [] });
    await show(shop);
    expect(await screen.findByText('Nu ai nicio notificare încă.')).toBeTruthy();
  });
});

describe('a signed-in customer', () => {
  // One order for each way a status is shown: a value with wording of its own, a value that falls
  // back to the server's label, and an empty status that ends as a dash. The second also has no
  // creation date.
  const orders = {
    data: [
      {
        id: 1001,
        code: 'ORV-1001',
        status: { value: 'CANCELLED', label: 'Anulată' },
        created_at: '2026-03-07T10:15:00',
      },
      {
        id: 1002,
        code: 'ORV-1002',
        status: { value: 'on-hold', label: 'În așteptarea plății' },
        created_at: null,
      },
      { id: 1003, code: 'ORV-1003', status: '', created_at: '2026-03-01T08:00:00' },
    ],
  };

  // English makes the source of the words visible: CANCELLED reads "Cancelled" despite its
  // Romanian label, while on-hold keeps the label it came with. The message without a title gets
  // the general heading.
  test('orders and push messages, with their status words and dates', async () => {
    const shop = setup({}, { signedIn: true, inbox: [inboxItem('m1', { body: 'Fără titlu' })] });
    shop.api.on(ORDERS, orders);
    await show(shop, 'en');
    const cancelled = await screen.findByTestId('notification-order-1001');
    expect(within(cancelled).getByText('Order ORV-1001')).toBeTruthy();
    expect(within(cancelled).getByText('Cancelled')).toBeTruthy();
    expect(within(cancelled).getByText('07.03.2026')).toBeTruthy();
    const onHold = screen.getByTestId('notification-order-1002');
    expect(within(onHold).getByText('În așteptarea plății')).toBeTruthy();
    expect(screen.getByTestId('notification-order-1003')).toHaveTextContent(/—/);
    expect(
      within(screen.getByTestId('notification-push-m1')).getByText('Notification'),
    ).toBeTruthy();
  });

  test('tapping an order opens its page', async () => {
    const shop = setup({}, { signedIn: true });
    shop.api.on(ORDERS, orders);
    await show(shop);
    await userEvent.press(await screen.findByTestId('notification-order-1001'));
    expect(push).toHaveBeenCalledWith('/order/1001');
  });

  // Each row holds the test name, the message's route and the path push must receive, with null
  // for no navigation. As push is mocked, the rows check that the route is handed over unchanged
  // and marked as coming from outside.
  test.each<[string, string | null, string | null]>([
    ['a route opens as a route from outside', '/order/1001', '/order/1001'],
    [
      'a foreign web link goes through the outside rule',
      '/web?url=https%3A%2F%2Fevil.example',
      '/web?url=https%3A%2F%2Fevil.example',
    ],
    ['no route only marks it read', null, null],
  ])('%s', async (_name, route, pushed) => {
    const shop = setup(
      {},
      { signedIn: true, inbox: [inboxItem('m1', { title: 'Coletul a plecat', route })] },
    );
    shop.api.on(ORDERS, { data: [] });
    await show(shop);
    await userEvent.press(await screen.findByText('Coletul a plecat'));
    // Reads the mark back from storage, so it proves the tap was saved and not just shown. Waiting
    // is needed because the press does not wait for the write.
    await waitFor(() =>
      expect(
        JSON.parse(shop.secure.values.get(StoreKeys.notificationInbox)!)[0].read_at,
      ).toBeTruthy(),
    );
    if (pushed === null) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith(pushed, { outside: true });
  });

  test('a read mark that cannot be stored still opens the route', async () => {
    const shop = setup(
      {},
      { signedIn: true, inbox: [inboxItem('m1', { title: 'Coletul a plecat', route: '/orders' })] },
    );
    shop.api.on(ORDERS, { data: [] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Replaced before rendering, so the write made by the tap is the one that fails.
    shop.secure.set = async () => {
      throw new Error('keystore busy');
    };
    await show(shop);
    await userEvent.press(await screen.findByText('Coletul a plecat'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/orders', { outside: true }));
    // This is a different line from the tile's own "read mark failed" warning: the failed save is
    // logged by the code beneath the tile.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[inbox\] save failed/));
  });

  test('failed orders: the reason and a retry that loads them again', async () => {
    const shop = setup(ANNOUNCED, { signedIn: true });
    shop.api.on(ORDERS, new ApiException('Serverul nu răspunde.', 503));
    await show(shop);
    expect(await screen.findByTestId('notifications-failed')).toHaveTextContent(
      /^Nu am putut încărca comenzile\.\s+Serverul nu răspunde\./,
    );
    // The whole feed is replaced, the announcement included.
    expect(screen.queryByText('Livrare gratuită peste 299 lei')).toBeNull();
    // The good answer must be in place before the press, because retry requests the orders at
    // once.
    shop.api.on(ORDERS, orders);
    await userEvent.press(screen.getByText('Reîncearcă'));
    expect(await screen.findByTestId('notification-order-1001')).toBeTruthy();
    // One failed load plus one from the button; a higher count would mean something else had asked
    // again.
    expect(shop.api.count(ORDERS)).toBe(2);
  });
});
