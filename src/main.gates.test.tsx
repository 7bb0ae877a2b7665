// The forced-update, maintenance and lock pages come with code of their own, loaded the first
// time one of them is chosen and ahead once the app's page has gone idle: the preloader stays
// until it is in, and a failed load does not leave the customer on the preloader.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { FakeSecureStore, fakeAppInfo } from '@/platform/fakes';
import { AppConfig } from '@/models/appConfig';
import { createAppStore, invalidate } from '@/state/core';
import {
  appConfigProvider,
  appInfoProvider,
  configFetcherProvider,
  secureStoreProvider,
} from '@/state/providers';
import { standInAreas } from '@/testing/standInArea';

import { AppRoot } from './main';

standInAreas('catalogue', 'product', 'checkout', 'orders', 'account');

// Each load of the gate pages' code, answered by hand.
const mockGateLoads: { resolve: () => void; reject: () => void }[] = [];
jest.mock('@/router', () => ({
  ...jest.requireActual<object>('@/router'),
  loadGatePages: () =>
    new Promise((resolve, reject) =>
      mockGateLoads.push({
        resolve: () => resolve(jest.requireActual('@/screens/shell/GatePages')),
        reject: () => reject(new Error('chunk failed to load')),
      }),
    ),
}));

const gateShown = () =>
  ['preloader', 'app', 'maintenance', 'force-update'].filter((id) => screen.queryByTestId(id));

test('loaded ahead once idle; the preloader stays until the code is in; a failed load is tried again', async () => {
  const configs = [
    {},
    { behavior: { maintenance: true, maintenance_message: 'Revenim la 14:00' } },
    { update: { force_update_below_code: 300 } },
  ];
  let loads = 0;
  const store = createAppStore();
  store.set(configFetcherProvider, async () =>
    AppConfig.fromJson(configs[Math.min(loads++, configs.length - 1)]),
  );
  store.set(secureStoreProvider, new FakeSecureStore({ 'kelvra.seenOnboarding': '1' }));
  store.set(appInfoProvider, fakeAppInfo('200'));
  await render(<AppRoot store={store} />);
  await screen.findByTestId('app');
  // The app's page has gone idle: the code is asked for ahead; the first try fails, the second
  // goes at once.
  await waitFor(() => expect(mockGateLoads).toHaveLength(1));
  await act(async () => mockGateLoads[0].reject());
  await waitFor(() => expect(mockGateLoads).toHaveLength(2));

  // Maintenance is chosen while the code is still on its way: the preloader, never a blank page.
  await act(async () => invalidate(store, appConfigProvider));
  await waitFor(() => expect(screen.queryByTestId('app')).toBeNull());
  expect(gateShown()).toEqual(['preloader']);

  await act(async () => mockGateLoads[1].resolve());
  expect(await screen.findByTestId('maintenance')).toBeTruthy();
  expect(screen.getByText('Revenim la 14:00')).toBeTruthy();

  // Kept once in: the next gate page shows at once, without loading again.
  await userEvent.press(screen.getByTestId('maintenance-retry'));
  expect(await screen.findByTestId('force-update')).toBeTruthy();
  expect(mockGateLoads).toHaveLength(2);
});
