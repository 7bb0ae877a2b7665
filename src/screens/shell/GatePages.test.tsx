/*
 * Drives the full-screen pages that stand between the customer and the app: the forced update,
 * maintenance, the lock and onboarding. Each test prepares a store with fakes for the shop, the
 * secure storage, the fingerprint prompt or the updater, renders one page with it and acts through
 * taps or the system back. The results are read from the screen and from the same store, because a
 * page lets the customer through by changing a provider such as unlocked or seen onboarding.
 * Whatever a page reads at its start therefore has to be in the store before it is rendered.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppRelease } from '@/models/release';
import { FakeLocalAuthentication } from '@/platform/fakes';
import { Biometrics } from '@/state/biometrics';
import { NotificationInboxItem } from '@/state/notificationInbox';
import { UpdateResult, type UpdateCheck } from '@/state/updater';
import { authProvider } from '@/state/auth';
import { readFuture } from '@/state/core';
import { notificationInboxItemsProvider } from '@/state/pushProviders';
import {
  biometricLockProvider,
  biometricsProvider,
  seenOnboardingProvider,
  unlockedProvider,
} from '@/state/settings';
import { StoreKeys } from '@/state/storeKeys';
import { leaveCustomerTraces } from '@/testing/customerTraces';
import { renderWithApp } from '@/testing/renderWithApp';
import { flush, shopStore, type ShopStore } from '@/testing/recordingApi';
import { ModalHost } from '@/widgets/ModalHost';

import { BlockingUpdateScreen, LockScreen, MaintenanceScreen } from './GatePages';
import { OnboardingScreen } from './OnboardingScreen';
import { updaterProvider, type UpdaterOps } from './UpdateDialog';

// Replaces the content page with a button that prints its title and slug and closes on a tap, so
// no request is made. Jest lifts this call above the imports, which is why the factory fetches
// react-native itself instead of using an imported name.
jest.mock('./ContentPageScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ContentPageScreen: ({
      slug,
      title,
      onClose,
    }: {
      slug: string;
      title: string;
      onClose: () => void;
    }) => (
      <Pressable testID="privacy-page" onPress={onClose}>
        <Text>{`${title} · ${slug}`}</Text>
      </Pressable>
    ),
  };
});

/**
 * The release offered by the download tests. The checksum has the 64 hex digits of a SHA-256, but
 * no file is compared with it, as the download is faked.
 */
const release = AppRelease.fromJson({
  version: '2.4.0',
  version_code: 41,
  download_url: 'https://magazin.test/app.apk',
  checksum_sha256: 'a'.repeat(64),
});

/**
 * Hands the resolve function out of the promise, so a test decides when the install ends. The "!"
 * tells TypeScript it is assigned before use, which holds because the executor runs at once.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An updater whose check answers straight away and whose download stays open until finish is
 * called. That gives the test time to look at the page in between.
 */
function fakeUpdater(check: UpdateCheck | Error) {
  let progress: (p: number) => void = () => {};
  const result = deferred<UpdateResult>();
  const updater: UpdaterOps = {
    check: async () => null,
    checkForUpdate: jest.fn(async () => {
      // An Error passed in is thrown, whereas a failed check is returned as an outcome. The page
      // words the two differently, so both ways are needed.
      if (check instanceof Error) throw check;
      return check;
    }),
    downloadAndInstall: jest.fn((_r, onProgress) => {
      // Keeps the page's own callback, so the progress helper below can report to it. Before a
      // download has started, that helper calls the empty placeholder and does nothing.
      progress = onProgress;
      return result.promise;
    }),
    closeAfterInstall: jest.fn(async () => {}),
  };
  return {
    updater,
    // Both helpers change the page's state, hence act: the redraw is done when they return.
    progress: (p: number) => act(async () => progress(p)),
    finish: (r: UpdateResult) => act(async () => result.resolve(r)),
  };
}

describe('forced update', () => {
  // Puts the fake updater in the store, renders the page and taps the button, so each test that
  // uses it begins with the check already started.
  async function show(check: UpdateCheck | Error, locale: 'en' | 'ro' = 'ro') {
    const shop = shopStore();
    const fake = fakeUpdater(check);
    shop.store.set(updaterProvider, fake.updater);
    await renderWithApp(<BlockingUpdateScreen />, { shop, locale });
    await userEvent.press(screen.getByText(locale === 'ro' ? 'Actualizează' : 'Update'));
    return fake;
  }

  // The last column is the line expected under the button, or null for none. In all three cases
  // the button must come back and no download may start.
  test.each<[string, UpdateCheck | Error, string | null]>([
    ['no newer release: back to the button, silently', { outcome: 'upToDate' }, null],
    [
      'the check fails: the could-not-check line under the button',
      { outcome: 'failed', error: new Error('offline') },
      'Nu am putut verifica actualizările. Încearcă din nou.',
    ],
    [
      'the check raises: the failure line',
      new Error('no package info'),
      'Actualizarea nu a reușit. Încearcă din nou.',
    ],
  ])('%s', async (_name, check, line) => {
    // Keeps the expected warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = await show(check);
    expect(await screen.findByText('Actualizează')).toBeTruthy();
    if (line === null) expect(screen.queryByTestId('force-update-failed')).toBeNull();
    else expect(screen.getByTestId('force-update-failed')).toHaveTextContent(line);
    expect(fake.updater.downloadAndInstall).not.toHaveBeenCalled();
  });

  // Follows one download from the first progress to its failure. The button returns for another
  // try, and the app must not be closed, since nothing was installed.
  test('a download shows its progress, and a failed install ends on the failure line', async () => {
    const fake = await show({ outcome: 'newer', release }, 'en');
    expect(await screen.findByText('Downloading update…')).toBeTruthy();
    expect(screen.queryByText('Update')).toBeNull(); // no second start while busy
    await fake.progress(0.4);
    await fake.finish(UpdateResult.error);
    expect(await screen.findByText('The update failed. Please try again.')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(fake.updater.closeAfterInstall).not.toHaveBeenCalled();
  });

  // A cancelled install has a line of its own, apart from the general failure. The pattern is tied
  // to the start of the sentence and leaves its ending unchecked.
  test('a cancelled install says so, keeps the app running and offers the update again', async () => {
    const fake = await show({ outcome: 'newer', release });
    await fake.finish(UpdateResult.installCancelled);
    expect(await screen.findByTestId('force-update-failed')).toHaveTextContent(
      /^Actualizarea nu a fost instalată\. Dacă Android ți-a cerut/,
    );
    expect(screen.getByText('Actualizează')).toBeTruthy();
    expect(fake.updater.closeAfterInstall).not.toHaveBeenCalled();
  });

  // In the test closeAfterInstall does nothing, so the page is still there to look at. It must not
  // fall back to the button, which would offer a second download while the installer is open.
  test('a launched installer closes the app and the page keeps its progress view', async () => {
    const fake = await show({ outcome: 'newer', release }, 'en');
    await fake.finish(UpdateResult.launched);
    expect(fake.updater.closeAfterInstall).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Downloading update…')).toBeTruthy();
  });

  // Collects the handlers instead of registering them with the system. Returning true tells React
  // Native that the press was dealt with, and the exact list [true] also proves that a single
  // handler was added.
  test('system back does nothing on this page', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(() => (handler as Handler)({} as never));
      return { remove: () => {} };
    });
    await renderWithApp(<BlockingUpdateScreen />);
    expect(handlers.map((h) => h())).toEqual([true]);
  });
});

describe('maintenance', () => {
  test('the message as configured, and "Reîncearcă" loads the configuration again', async () => {
    const shop = shopStore();
    await renderWithApp(<MaintenanceScreen message="  Revenim la 14:00.  " />, {
      shop,
      locale: 'ro',
    });
    expect(screen.getByText('Revenim imediat')).toBeTruthy();
    expect(screen.getByText('  Revenim la 14:00.  ')).toBeTruthy();
    // Lets the loads caused by the start finish before they are counted, so the one extra load
    // further down can only come from the tap.
    await flush();
    const before = shop.configLoads();
    await userEvent.press(screen.getByText('Reîncearcă'));
    await waitFor(() => expect(shop.configLoads()).toBe(before + 1));
  });
});

describe('lock', () => {
  // A signed-in customer with the lock switched on. The argument is the answer the fake device
  // gives to each prompt: true confirms, false refuses.
  function lockedShop(answer: boolean) {
    const shop = shopStore();
    const device = new FakeLocalAuthentication();
    device.answer = answer;
    shop.store.set(biometricsProvider, new Biometrics(device));
    shop.secure.values.set(StoreKeys.biometricLock, '1');
    shop.secure.values.set(StoreKeys.authToken, 'token-of-Ioana');
    shop.signIn('Ioana');
    return { shop, device };
  }

  // Nothing is tapped here, so the prompt must come from the page itself. The exact list also
  // fails if a second prompt opens.
  test('the prompt opens once by itself; a confirmation unlocks', async () => {
    const { shop, device } = lockedShop(true);
    await renderWithApp(<LockScreen />, { shop, locale: 'ro' });
    await waitFor(() => expect(shop.store.get(unlockedProvider)).toBe(true));
    expect(device.prompts).toEqual(['Confirmă că ești tu ca să intri în cont.']);
  });

  // After a refusal the page must not ask again on its own, or the customer would be caught in a
  // loop of prompts. The second prompt appears only after the tap.
  test('a refusal leaves the page with "Deblochează" enabled; a tap asks again', async () => {
    const { shop, device } = lockedShop(false);
    await renderWithApp(<LockScreen />, { shop, locale: 'ro' });
    await waitFor(() => expect(device.prompts).toHaveLength(1));
    // The prompt is recorded before the page has handled its answer; this gives it time to do so
    // before the button is checked.
    await flush();
    expect(screen.getByTestId('lock-unlock')).not.toBeDisabled();
    await userEvent.press(screen.getByText('Deblochează'));
    await waitFor(() => expect(device.prompts).toHaveLength(2));
    expect(shop.store.get(unlockedProvider)).toBe(false);
  });

  test('signing out switches the lock off, empties the inbox, keeps the cart and unlocks', async () => {
    const { shop } = lockedShop(false);
    // The cart is the one entry expected to survive, next to an inbox message that has to go.
    shop.secure.values.set(StoreKeys.cartId, 'cart-1');
    shop.secure.values.set(
      StoreKeys.notificationInbox,
      JSON.stringify([
        new NotificationInboxItem({
          messageId: 'm1',
          title: 'Comanda a plecat',
          body: '',
          type: null,
          route: '/order/1',
          orderId: null,
          receivedAt: new Date(),
          readAt: null,
        }).toJson(),
      ]),
    );
    // Loads the inbox before the page appears. This proves that the stored message was readable,
    // so the empty list at the end is an effect of the sign-out. The lock setting is loaded next
    // for the same reason.
    expect(await readFuture(shop.store, notificationInboxItemsProvider)).toHaveLength(1);
    await readFuture(shop.store, biometricLockProvider);
    await renderWithApp(<LockScreen />, { shop, locale: 'ro' });
    await userEvent.press(screen.getByText('Deconectează-te'));
    // The checks that follow do not wait, so the clean-up has to be complete by the time unlocked
    // turns true. Unlocking first would let the app appear with the old customer's data.
    await waitFor(() => expect(shop.store.get(unlockedProvider)).toBe(true));
    expect(shop.store.get(authProvider).value).toBeNull();
    expect(shop.store.get(biometricLockProvider).value).toBe(false);
    expect(shop.secure.values.has(StoreKeys.biometricLock)).toBe(false);
    expect(shop.secure.values.has(StoreKeys.notificationInbox)).toBe(false);
    expect(await readFuture(shop.store, notificationInboxItemsProvider)).toEqual([]);
    expect(shop.secure.values.get(StoreKeys.cartId)).toBe('cart-1');
  });

  // The helper first leaves data behind for the customer and afterwards looks for what remains, so
  // this covers more places than the entries named in the test above.
  test('signing out from the lock leaves nothing of the customer in state, storage or files', async () => {
    const { shop } = lockedShop(false);
    const traces = await leaveCustomerTraces(shop);
    await renderWithApp(<LockScreen />, { shop, locale: 'ro' });
    await userEvent.press(screen.getByText('Deconectează-te'));
    await waitFor(() => expect(shop.store.get(unlockedProvider)).toBe(true));
    await traces.expectNoneLeft();
  });

  test('a customer still signed in after the sign-out keeps the lock', async () => {
    const { shop } = lockedShop(false);
    const auth = authProvider.controllerIn(shop.store);
    // The sign-out is replaced by one that does nothing, so the customer stays signed in. The page
    // has to look at the result rather than assume success: unlocking here would open the account
    // without a confirmation.
    jest.spyOn(auth, 'logout').mockImplementation(async () => {});
    await renderWithApp(<LockScreen />, { shop, locale: 'ro' });
    await userEvent.press(screen.getByText('Deconectează-te'));
    await flush();
    expect(shop.store.get(unlockedProvider)).toBe(false);
    expect(shop.secure.values.get(StoreKeys.biometricLock)).toBe('1');
  });
});

describe('onboarding', () => {
  // Renders onboarding next to a ModalHost, which the privacy policy needs in order to appear,
  // then waits for the first loads to settle. It returns the store so that a test can check the
  // seen flag.
  async function show(shop: ShopStore = shopStore(), locale: 'en' | 'ro' = 'ro') {
    await renderWithApp(
      <>
        <OnboardingScreen />
        <ModalHost />
      </>,
      { shop, locale },
    );
    await flush();
    return shop;
  }

  // Checks the flag twice: in the provider, which lets the customer on now, and in storage, where
  // the next start can find it.
  test('"Sari peste" on the first slide marks onboarding seen at once', async () => {
    const shop = await show();
    expect(screen.getByText('Bun venit')).toBeTruthy();
    await userEvent.press(screen.getByText('Sari peste'));
    await waitFor(() => expect(shop.store.get(seenOnboardingProvider).value).toBe(true));
    expect(shop.secure.values.get(StoreKeys.seenOnboarding)).toBe('1');
  });

  test('"Mai departe" through the slides; the last one offers "Începe" and the policy', async () => {
    // The "auto" niche changes the first slide from the welcome to the garage. The policy path has
    // a leading slash and a space: the slash is dropped, and the slug arrives as "politica mea".
    const shop = shopStore({ shop: { niche: 'auto' }, legal: { privacy: '/politica mea' } });
    await show(shop);
    expect(await screen.findByText('Garajul tău')).toBeTruthy();
    await userEvent.press(screen.getByText('Mai departe'));
    expect(screen.getByText('Comanzi fără cont')).toBeTruthy();
    await userEvent.press(screen.getByText('Mai departe'));
    expect(screen.getByText('Comenzi, favorite și oferte')).toBeTruthy();
    // Skipping makes no sense on the last slide, where "Începe" does the same.
    expect(screen.queryByText('Sari peste')).toBeNull();

    await userEvent.press(screen.getByTestId('onboarding-privacy'));
    const page = await screen.findByTestId('privacy-page');
    expect(page).toHaveTextContent('Politica de confidențialitate · politica mea');
    await userEvent.press(page);
    expect(screen.queryByTestId('privacy-page')).toBeNull();
    // Back on the same slide.
    expect(screen.getByText('Începe')).toBeTruthy();
    await userEvent.press(screen.getByText('Începe'));
    await waitFor(() => expect(shop.store.get(seenOnboardingProvider).value).toBe(true));
  });

  // Records handlers as they are added and drops them on removal, so the list shows which ones are
  // active at any moment.
  test('system back closes the policy and stays on the slide', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      const h = () => (handler as Handler)({} as never);
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    await show();
    await userEvent.press(screen.getByText('Mai departe'));
    await userEvent.press(screen.getByText('Mai departe'));
    await userEvent.press(screen.getByTestId('onboarding-privacy'));
    expect(await screen.findByTestId('privacy-page')).toBeTruthy();
    // Takes the newest handler, because React Native asks the last one added first. It runs in act
    // since it closes the policy.
    await act(async () => expect(handlers.at(-1)?.()).toBe(true));
    expect(screen.queryByTestId('privacy-page')).toBeNull();
    expect(screen.getByText('Începe')).toBeTruthy();
    // With the policy closed its handler must be gone too; a leftover would go on swallowing back
    // presses.
    expect(handlers).toHaveLength(0);
  });

  test('the policy closes with the onboarding page', async () => {
    const view = await renderWithApp(
      <>
        <OnboardingScreen />
        <ModalHost />
      </>,
      { locale: 'ro' },
    );
    await userEvent.press(screen.getByText('Mai departe'));
    await userEvent.press(screen.getByText('Mai departe'));
    await userEvent.press(screen.getByTestId('onboarding-privacy'));
    expect(await screen.findByTestId('privacy-page')).toBeTruthy();
    // The gate moves on (the app is shown): the policy goes with the onboarding page.
    await view.rerender(<ModalHost />);
    expect(screen.queryByTestId('privacy-page')).toBeNull();
  });

  test('a store that refuses the seen flag still lets the customer in', async () => {
    const shop = shopStore();
    // Every write now fails, and it is set before rendering so that the page meets it from the
    // start.
    shop.secure.set = async () => {
      throw new Error('keystore busy');
    };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show(shop, 'en');
    await userEvent.press(screen.getByText('Skip'));
    // The provider turns true although nothing was stored: a failed write must not hold the
    // customer on onboarding.
    await waitFor(() => expect(shop.store.get(seenOnboardingProvider).value).toBe(true));
  });
});
