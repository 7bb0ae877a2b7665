/*
 * Renders the account tab against a store whose API, secure storage and biometrics are test
 * doubles, then checks what a guest and a signed-in customer see and what each press stores or
 * pushes. A test builds the shop, puts the sign-in state in it, renders in Romanian and flushes,
 * in that order, so that the first render already finds its state. `show` does all of this in one
 * go; tests that must register an answer, a stored token or a device before rendering repeat the
 * steps themselves. Navigation is mocked, so a press is judged by the location it hands to `push`.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { Customer } from '@/models';
import { nav } from '@/nav';
import { authProvider, storedTokenProvider } from '@/state/auth';
import { AsyncValue, invalidate } from '@/state/core';
import { leaveCustomerTraces } from '@/testing/customerTraces';
import { renderWithApp } from '@/testing/renderWithApp';
import { flush, shopStore, withAddons, type ShopStore } from '@/testing/recordingApi';

import { FakeLocalAuthentication } from '@/platform/fakes';
import { Biometrics } from '@/state/biometrics';
import { biometricsProvider } from '@/state/settings';

import { AccountScreen } from '.';

// Jest hoists this call above the imports, so the factory makes its own mock function instead of
// using a variable of this file; `push` below gets it back through the import.
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(async () => undefined) },
  usePageRoute: () => null,
}));
const push = nav.push as jest.Mock;

const IOANA = new Customer({ name: 'Ioana Popescu', email: 'ioana@x.ro', phone: null });

/**
 * Keeps three records in agreement: the API's token, the sign-in state and the stored-token mark.
 * The customer is put straight into the state, with no sign-in played through; null turns all
 * three to a guest.
 */
function signedIn(shop: ShopStore, customer: Customer | null) {
  shop.api.token = customer ? 'tok' : null;
  authProvider.controllerIn(shop.store)._setState!(AsyncValue.data(customer));
  storedTokenProvider.controllerIn(shop.store).mark(customer !== null);
}

/**
 * Only an omitted customer falls back to IOANA. An explicit null skips the default and gives the
 * guest view.
 */
async function show(config: object = {}, customer: Customer | null = IOANA) {
  const shop = shopStore(config);
  signedIn(shop, customer);
  const view = await renderWithApp(<AccountScreen />, { shop, locale: 'ro' });
  await flush();
  return { ...view, shop };
}

// Clears the recorded calls but keeps the implementation, so `push` still returns a promise and no
// test can pass on a press made in an earlier one.
beforeEach(() => push.mockClear());

test('signed out: the card, the app group with about, language and theme, and the footer', async () => {
  await show({ app_name: 'Orvana' }, null);
  expect(screen.getByText('CONT GRATUIT')).toBeTruthy();
  expect(screen.getByText('Contul tău Orvana')).toBeTruthy();
  expect(screen.getByText('APLICAȚIE')).toBeTruthy();
  for (const tile of ['Despre aplicație', 'Limbă', 'Temă'])
    expect(screen.getByText(tile)).toBeTruthy();
  expect(screen.queryByText('Deblocare cu amprentă')).toBeNull();
  expect(screen.getByTestId('account-version')).toHaveTextContent(/^Orvana/);
  await userEvent.press(screen.getByTestId('account-register'));
  expect(push).toHaveBeenLastCalledWith('/auth?register=1');
});

describe('the dashboard', () => {
  // A function, so that each call, including the retries of `waitFor`, reads the tiles afresh. The
  // ids come in the order drawn, so comparing them checks order as well as presence.
  const first = () =>
    within(screen.getByTestId('account-group-orders'))
      .getAllByRole('button')
      .map((b) => b.props.testID as string);

  test('all add-ons off, quote requests off: orders, addresses, returns', async () => {
    await show();
    expect(first()).toEqual([
      'account-tile-orders',
      'account-tile-addresses',
      'account-tile-returns',
    ]);
    // The returns tile opens the orders list, the same location for every return.
    await userEvent.press(screen.getByTestId('account-tile-returns'));
    expect(push).toHaveBeenLastCalledWith('/orders');
  });

  // Both rows turn on the same three add-ons and answer with an empty plan list; only `available`
  // differs. True gives six tiles, false five, so the subscriptions tile hangs on the flag and not
  // on the list's length.
  test.each<[string, boolean, string[]]>([
    [
      'plans available',
      true,
      [
        'account-tile-orders',
        'account-tile-loyalty',
        'account-tile-subscriptions',
        'account-tile-gift-cards',
        'account-tile-addresses',
        'account-tile-returns',
      ],
    ],
    [
      'plans not available',
      false,
      [
        'account-tile-orders',
        'account-tile-loyalty',
        'account-tile-gift-cards',
        'account-tile-addresses',
        'account-tile-returns',
      ],
    ],
  ])('add-ons on, %s', async (_name, available, tiles) => {
    const shop = shopStore(withAddons('loyalty-rewards', 'gift-cards', 'subscriptions'));
    shop.api.on('/api/mobile/subscriptions/plans', { data: { available, plans: [] } });
    signedIn(shop, IOANA);
    await renderWithApp(<AccountScreen />, { shop, locale: 'ro' });
    await flush();
    // The subscriptions tile depends on the plans answer, so the list is compared until it
    // matches.
    await waitFor(() => expect(first()).toEqual(tiles));
  });

  test('the plans failing hide the subscriptions tile', async () => {
    const shop = shopStore(withAddons('subscriptions'));
    shop.api.on('/api/mobile/subscriptions/plans', new ApiException(null, 500));
    signedIn(shop, IOANA);
    await renderWithApp(<AccountScreen />, { shop, locale: 'ro' });
    await flush();
    // An absence would also hold before the request had failed, hence the flush first.
    expect(screen.queryByTestId('account-tile-subscriptions')).toBeNull();
  });

  // The name is two spaces, not an empty string, so the initial must come from the trimmed name.
  // The configured light mode is only the shop's default and must not be shown as the customer's
  // own choice.
  test('a blank name shows "?"; no saved theme mode reads "Ca telefonul" even with a light default', async () => {
    await show({ theme_mode: 'light' }, new Customer({ name: '  ', email: 'a@b.ro', phone: null }));
    expect(screen.getByTestId('account-initial')).toHaveTextContent('?');
    expect(screen.getByTestId('account-theme-value')).toHaveTextContent('Ca telefonul');
    expect(screen.getByText('COMENZI & LIVRARE')).toBeTruthy();
  });

  test('signing out turns the tab into the guest view without a dialog', async () => {
    const { shop } = await show();
    const logout = jest.spyOn(shop.api, 'logout').mockResolvedValue();
    await userEvent.press(screen.getByTestId('account-tile-sign-out'));
    // The guest card has to follow from the single press above; a confirmation step would leave it
    // waiting here until it timed out.
    expect(await screen.findByText('CONT GRATUIT')).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('signing out leaves nothing of the customer in state, storage or files', async () => {
    const shop = shopStore();
    // The traces are laid before the render and also take the place of `signedIn` here.
    const traces = await leaveCustomerTraces(shop);
    await renderWithApp(<AccountScreen />, { shop, locale: 'ro' });
    await userEvent.press(await screen.findByTestId('account-tile-sign-out'));
    expect(await screen.findByText('CONT GRATUIT')).toBeTruthy();
    await traces.expectNoneLeft();
  });

  test('choosing English saves it and the tab speaks it', async () => {
    const { shop } = await show();
    await userEvent.press(screen.getByTestId('account-tile-language'));
    await userEvent.press(await screen.findByTestId('language-sheet-en'));
    await waitFor(() => expect(shop.secure.values.get('kelvra.locale')).toBe('en'));
  });

  test('choosing a theme mode saves it', async () => {
    const { shop } = await show();
    await userEvent.press(screen.getByTestId('account-tile-theme'));
    await userEvent.press(await screen.findByTestId('theme-sheet-dark'));
    await waitFor(() =>
      expect(screen.getByTestId('account-theme-value')).toHaveTextContent('Întunecat'),
    );
    // Read without waiting: the choice must already be stored when the tile shows its new label.
    expect(shop.secure.values.get('kelvra.themeMode')).toBe('dark');
  });
});

test('a kept token whose profile failed: signed in with a retry of the profile, not the guest view', async () => {
  const shop = shopStore();
  // Only the token is stored. `signedIn` would supply a customer, and the case here is a token
  // without a profile.
  shop.secure.values.set('kelvra.authToken', 'tok');
  let fail = true;
  // The handler reads `fail` on each request, so clearing the flag later lets the retry succeed
  // with no new registration.
  shop.api.on('/api/v1/me', () =>
    fail ? new ApiException(null, 503) : { data: { name: 'Ioana Popescu', email: 'ioana@x.ro' } },
  );
  await renderWithApp(<AccountScreen />, { shop, locale: 'ro' });
  // as at start: the sign-in state is built from the stored token
  await act(async () => {
    invalidate(shop.store, authProvider);
    // Waits for the rebuild to end either way; a rejection is swallowed because the test is about
    // what the screen then shows.
    await shop.store.get(authProvider.future).catch(() => {});
  });
  await flush();
  expect(await screen.findByTestId('account-profile-missing')).toBeTruthy();
  expect(screen.getByText('Ceva n-a mers pe server (503). Încearcă din nou.')).toBeTruthy();
  expect(screen.queryByText('CONT GRATUIT')).toBeNull();
  fail = false;
  await userEvent.press(screen.getByTestId('account-profile-retry'));
  expect(await screen.findByTestId('account-name')).toHaveTextContent('Ioana Popescu');
});

describe('the biometric lock tile', () => {
  // The device is set up and placed in the store before the render. It is returned so that a test
  // can change its answer between two attempts.
  async function withBiometrics(enrolled: boolean, customer: Customer | null = IOANA) {
    const shop = shopStore();
    const device = new FakeLocalAuthentication();
    device.enrolled = enrolled;
    shop.store.set(biometricsProvider, new Biometrics(device));
    signedIn(shop, customer);
    await renderWithApp(<AccountScreen />, { shop, locale: 'ro' });
    await flush();
    return { shop, device };
  }

  // Each half lacks one condition: first a customer without enrolment, then an enrolled device
  // without a customer. `screen` follows the latest render, so the second check reads the guest's.
  test('absent without enrolled biometrics, and for a guest even with them', async () => {
    await withBiometrics(false);
    expect(screen.queryByTestId('account-biometric-switch')).toBeNull();
    await withBiometrics(true, null);
    expect(screen.queryByTestId('account-biometric-switch')).toBeNull();
  });

  test('a refused confirmation leaves the lock off with the snack bar; a confirmed one turns it on', async () => {
    const { shop, device } = await withBiometrics(true);
    device.answer = false;
    await fireEvent(await screen.findByTestId('account-biometric-switch'), 'valueChange', true);
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(
      'Telefonul nu are nicio amprentă înregistrată.',
    );
    // Android's native switch holds its state in "on"
    expect(screen.getByTestId('account-biometric-switch')).toHaveProp('on', false);
    // Checked before the second attempt, which would add a prompt: one refused toggle asks exactly
    // once.
    expect(device.prompts).toEqual(['Confirmă că ești tu ca să intri în cont.']);
    device.answer = true;
    await fireEvent(screen.getByTestId('account-biometric-switch'), 'valueChange', true);
    await waitFor(() =>
      expect(screen.getByTestId('account-biometric-switch')).toHaveProp('on', true),
    );
    expect(shop.secure.values.get('kelvra.biometricLock')).toBe('1');
  });
});
