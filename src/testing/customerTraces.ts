// A signed-in customer who has left traces everywhere the app keeps them: the token on the client
// and in the secure store, an order message in the inbox, the orders fetched, a downloaded
// invoice; beside them what belongs to the device (the cart, the language, the updater's package).
// `expectNoneLeft` checks, after a sign-out, that nothing of the customer is left in state,
// storage or files, and that the device's things stay.
import { ApiException } from '@/api';
import { MemoryFiles } from '@/platform/memoryFiles';
import { savedDocumentPath } from '@/platform/savedDocuments';
import { NotificationInboxItem } from '@/state/notificationInbox';
import { ordersProvider } from '@/state/account';
import { authProvider, onSignedOut, storedTokenProvider } from '@/state/auth';
import { readFuture } from '@/state/core';
import { filesProvider } from '@/state/providers';
import { notificationInboxItemsProvider } from '@/state/pushProviders';
import { StoreKeys } from '@/state/storeKeys';

import { flush, type RecordedCall, type ShopStore } from './recordingApi';

export const CUSTOMER_TOKEN = 'token-of-Ioana';

const DEVICE_KEYS = { [StoreKeys.cartId]: 'cart-1', [StoreKeys.locale]: 'ro' };

/** The shop answers the customer's token with her records and refuses any other. */
function own(body: unknown) {
  return (call: RecordedCall) =>
    call.token === CUSTOMER_TOKEN ? body : new ApiException('Unauthenticated.', 401);
}

export interface CustomerTraces {
  files: MemoryFiles;
  /** How often the router's page cleanup was asked for. */
  pagesForgotten: () => number;
  expectNoneLeft: () => Promise<void>;
}

/**
 * Leaves the customer's traces in `shop`. With `signedIn` false only the token is stored, as at
 * a start before the shop has checked it.
 */
export async function leaveCustomerTraces(
  shop: ShopStore,
  { signedIn = true }: { signedIn?: boolean } = {},
): Promise<CustomerTraces> {
  const { store, api, secure } = shop;
  const files = new MemoryFiles('memory:/cache');
  store.set(filesProvider, files);
  let forgotten = 0;
  onSignedOut(store, () => forgotten++);

  for (const [key, value] of Object.entries(DEVICE_KEYS)) secure.values.set(key, value);
  secure.values.set(StoreKeys.authToken, CUSTOMER_TOKEN);
  const message = new NotificationInboxItem({
    messageId: 'm-1003',
    title: 'Comanda OR-1003 a fost expediată',
    body: 'Ioana, coletul tău e pe drum.',
    type: 'order_status',
    route: '/order/1003',
    orderId: 1003,
    receivedAt: new Date(),
    readAt: null,
  });
  secure.values.set(StoreKeys.notificationInbox, JSON.stringify([message.toJson()]));
  const invoice = await savedDocumentPath(files, 'factura-OR-1003.pdf');
  files.put(invoice, new Uint8Array([37, 80, 68, 70]));
  const update = `${await files.temporaryDirectory()}/orvana-200.apk`;
  files.put(update, new Uint8Array([80, 75]));

  api.on('/api/v1/me', own({ data: { name: 'Ioana Pop', email: 'ioana@example.ro' } }));
  api.on('/api/v1/logout', {});
  api.on('/api/v1/ecommerce/orders', own({ data: [{ id: 1003, code: 'OR-1003' }] }));

  if (signedIn) {
    shop.signIn('Ioana');
    storedTokenProvider.controllerIn(store).mark(true);
    await readFuture(store, ordersProvider);
    await flush();
  }
  expect(await readFuture(store, notificationInboxItemsProvider)).toHaveLength(1);

  return {
    files,
    pagesForgotten: () => forgotten,
    async expectNoneLeft() {
      await flush();
      // state
      expect(store.get(authProvider)).toMatchObject({ hasValue: true, value: null });
      expect(store.get(storedTokenProvider)).toBe(false);
      expect(api.token).toBeNull();
      expect(store.get(ordersProvider).value).toBeUndefined();
      await expect(readFuture(store, ordersProvider)).rejects.toMatchObject({ statusCode: 401 });
      expect(await readFuture(store, notificationInboxItemsProvider)).toEqual([]);
      expect(forgotten).toBeGreaterThan(0);
      // storage: no key of the customer holds anything; the device's keys stay
      const kept = Object.fromEntries(
        [...secure.values].filter(([, value]) => value !== '' && value !== '[]'),
      );
      expect(kept).toEqual(expect.objectContaining(DEVICE_KEYS));
      expect(kept).not.toHaveProperty([StoreKeys.authToken]);
      expect(kept).not.toHaveProperty([StoreKeys.notificationInbox]);
      expect(JSON.stringify(kept)).not.toMatch(/Ioana|OR-1003|token/);
      // files: the invoice is gone, the updater's package stays
      expect(files.bytes(invoice)).toBeNull();
      expect(files.bytes(update)).not.toBeNull();
    },
  };
}
