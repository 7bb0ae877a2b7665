/*
 * Drives the password, profile and deletion screens through their test ids, with a recording shop
 * in place of the server and mocked navigation. Each test opens a screen over a store that already
 * holds a customer, or none, then stubs the API call it expects and presses the button. The checks
 * cover what was sent, which sentence is shown, what the store holds afterwards and whether the
 * page was left. Stubs are set after rendering but before the press that triggers the call.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiException } from '@/api';
import { ConnectionError } from '@/api/transport';
import { Customer } from '@/models';
import { nav } from '@/nav';
import { authProvider } from '@/state/auth';
import { AsyncValue } from '@/state/core';
import { leaveCustomerTraces } from '@/testing/customerTraces';
import { renderWithApp } from '@/testing/renderWithApp';
import { deferred, flush, shopStore } from '@/testing/recordingApi';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { EditAccountScreen } from './EditAccountScreen';

// Jest lifts this call above the imports, so the screens receive the mock when they load. go
// returns a promise because the real one may be awaited, while back returns nothing.
jest.mock('@/nav', () => ({
  nav: { back: jest.fn(), go: jest.fn(async () => undefined) },
  // No route is reported, so the screens run here as if outside any page.
  usePageRoute: () => null,
}));
/**
 * The same mocked object under a type that exposes the jest methods; the import's own type knows
 * nothing of them.
 */
const navMock = nav as unknown as Record<'back' | 'go', jest.Mock>;

/**
 * The phone is null so that the tests can show how a missing phone is turned into text.
 */
const IOANA = new Customer({ name: 'Ioana', email: 'ioana@x.ro', phone: null });

/**
 * The token and the customer are put in place before rendering, because the edit form shows the
 * customer's details as soon as it opens. The state is set directly, without a sign-in request.
 * Passing null gives a shop with a token but no known customer, and the returned shop lets a test
 * stub calls and read the store.
 */
async function open(ui: ReactElement, customer: Customer | null = IOANA) {
  const shop = shopStore();
  shop.api.token = 'tok';
  authProvider.controllerIn(shop.store)._setState!(AsyncValue.data(customer));
  const view = await renderWithApp(ui, { shop });
  return { ...view, shop };
}

// The field's change as the text input reports it (typing letter by letter is slow and adds nothing).
const type = async (id: string, text: string) => {
  await fireEvent.changeText(screen.getByTestId(id), text);
};

// mockClear forgets the calls but keeps the implementations, so go still returns its promise.
// Without it a back from one test would count in the next one's toHaveBeenCalledTimes(1).
beforeEach(() => Object.values(navMock).forEach((m) => m.mockClear()));

describe('change password', () => {
  // The first row has five characters and also differs from its confirmation, so it shows that
  // length is checked before equality. The second has seven characters with its space and passes
  // the length check; it fails only because the password is compared untrimmed.
  test.each<[string, string, string]>([
    ['a short password reports its length even when the two differ', '12345', 'abcdef'],
    ['a trailing space is a mismatch', 'abcdef ', 'abcdef'],
  ])('%s; nothing is sent', async (_name, next, confirmation) => {
    const { shop } = await open(<ChangePasswordScreen />);
    const change = jest.spyOn(shop.api, 'changePassword');
    await type('password-new', next);
    await type('password-confirm', confirmation);
    await userEvent.press(screen.getByTestId('change-password-submit'));
    // The expected sentence follows from the row: a length of 5 is below 6 and gives the length
    // message, while 7 gives the mismatch.
    expect(screen.getByTestId('change-password-error')).toHaveTextContent(
      next.length < 6
        ? 'The password must be at least 6 characters.'
        : "The passwords don't match.",
    );
    // The error on screen alone would not prove this, since a form could show it and still send
    // the request.
    expect(change).not.toHaveBeenCalled();
  });

  // Six is the shortest length accepted, so this is the other side of the five-character case. The
  // current password is left blank and must be sent as an empty string, not be stopped by the
  // form.
  test('six characters are sent with an empty current password; success closes with a snack bar', async () => {
    const { shop } = await open(<ChangePasswordScreen />);
    const change = jest.spyOn(shop.api, 'changePassword').mockResolvedValue();
    await type('password-new', 'abcdef');
    await type('password-confirm', 'abcdef');
    await userEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    expect(change).toHaveBeenCalledWith({ currentPassword: '', newPassword: 'abcdef' });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Your password has been changed.');
    // The customer stays signed in.
    expect(shop.api.token).toBe('tok');
  });

  // The server's sentence is shown word for word, even in Romanian on an English screen. A
  // connection error has only technical text, 'offline', which must give way to the generic
  // sentence.
  test.each<[string, unknown, string]>([
    [
      'the server’s message',
      new ApiException('Parola actuală nu este corectă.', 422),
      'Parola actuală nu este corectă.',
    ],
    ['no connection', new ConnectionError('offline'), 'Something went wrong. Please try again.'],
  ])('a failure shows %s and the page stays', async (_name, error, line) => {
    const { shop } = await open(<ChangePasswordScreen />);
    jest.spyOn(shop.api, 'changePassword').mockRejectedValue(error);
    await type('password-new', 'abcdef');
    await type('password-confirm', 'abcdef');
    await userEvent.press(screen.getByTestId('change-password-submit'));
    expect(await screen.findByTestId('change-password-error')).toHaveTextContent(line);
    expect(navMock.back).not.toHaveBeenCalled();
    // The button has to be usable again after a failure, or the customer could not try once more
    // without leaving the page.
    expect(screen.getByTestId('change-password-submit')).toBeEnabled();
  });
});

describe('personal details', () => {
  // A null phone is shown as '' and sent as '', never as null. The name goes in as ' Ioana M ' and
  // is sent as 'Ioana M', so the form trims it.
  test('a customer without a phone saves an empty phone text; the answer becomes the customer', async () => {
    const { shop } = await open(<EditAccountScreen />);
    expect(screen.getByTestId('edit-account-phone')).toHaveProp('value', '');
    // The label and the address are joined with no space because the text content of nested
    // elements is simply concatenated.
    expect(screen.getByTestId('edit-account-email')).toHaveTextContent('Emailioana@x.ro');
    const saved = new Customer({ name: 'Ioana M', email: 'ioana@x.ro', phone: null });
    const update = jest.spyOn(shop.api, 'updateProfile').mockResolvedValue(saved);
    await type('edit-account-name', ' Ioana M ');
    await userEvent.press(screen.getByTestId('edit-account-save'));
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledWith('Ioana M', '');
    // toBe compares identity: the store must hold the very object the server answered with, not
    // the typed values merged into the old customer.
    expect(shop.store.get(authProvider).value).toBe(saved);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Your details were saved.');
  });

  // With null for a message there is nothing from the server to show. The identity check on IOANA
  // proves that a refused save does not touch the signed-in customer.
  test('a refusal without a message shows the generic sentence; the customer is unchanged', async () => {
    const { shop } = await open(<EditAccountScreen />);
    jest.spyOn(shop.api, 'updateProfile').mockRejectedValue(new ApiException(null, 422));
    await userEvent.press(screen.getByTestId('edit-account-save'));
    expect(await screen.findByTestId('edit-account-error')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    expect(shop.store.get(authProvider).value).toBe(IOANA);
  });

  test('a second press while saving sends nothing more; the answer closes the page once', async () => {
    const { shop } = await open(<EditAccountScreen />);
    // The answer is held back by hand so that the second press surely falls while the first save
    // is still running. With a stub that resolves at once, the saving state could be over before
    // it.
    const answer = deferred<Customer>();
    const update = jest.spyOn(shop.api, 'updateProfile').mockReturnValue(answer.promise);
    await userEvent.press(screen.getByTestId('edit-account-save'));
    await userEvent.press(screen.getByTestId('edit-account-save'));
    expect(update).toHaveBeenCalledTimes(1);
    answer.resolve(IOANA);
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    // Pending work is let through before counting again, because waitFor stops at the first back
    // and would miss a second one arriving later.
    await flush();
    expect(navMock.back).toHaveBeenCalledTimes(1);
  });

  // The form does not stop an empty name by itself: two empty strings are sent, and the refusal
  // that the shop returns is what the customer sees.
  test('opened while nobody is known: empty fields, and saving still asks the shop', async () => {
    const { shop } = await open(<EditAccountScreen />, null);
    const update = jest
      .spyOn(shop.api, 'updateProfile')
      .mockRejectedValue(new ApiException('Completează numele.', 422));
    expect(screen.getByTestId('edit-account-name')).toHaveProp('value', '');
    await userEvent.press(screen.getByTestId('edit-account-save'));
    expect(await screen.findByTestId('edit-account-error')).toHaveTextContent(
      'Completează numele.',
    );
    expect(update).toHaveBeenCalledWith('', '');
  });
});

describe('account deletion', () => {
  // Walks the screen through its first step, so each test starts with the code field present. The
  // request is stubbed to succeed, while verify is only watched; a test that confirms a full code
  // must first give it an answer.
  async function atCodeStep() {
    const view = await open(<DeleteAccountScreen />);
    const request = jest
      .spyOn(view.shop.api, 'requestAccountDeletion')
      .mockResolvedValue('Trimis.');
    const verify = jest.spyOn(view.shop.api, 'verifyAccountDeletion');
    await type('delete-account-reason', '   ');
    await userEvent.press(screen.getByTestId('delete-account-request'));
    await screen.findByTestId('delete-account-code');
    return { ...view, request, verify };
  }

  test('letters and signs cannot be typed, six digits at most; a short code sends nothing', async () => {
    const s = await atCodeStep();
    // The reason is sent exactly as typed, here three spaces, and neither trimmed nor required to
    // have content.
    expect(s.request).toHaveBeenCalledWith('   ');
    // The letter, the space and the hyphen are dropped, so '12a 3-45' leaves '12345'. That is five
    // digits, one short of a full code, which makes the confirm below end in the form's own error.
    await type('delete-account-code', '12a 3-45');
    expect(screen.getByTestId('delete-account-code')).toHaveProp('value', '12345');
    await userEvent.press(screen.getByTestId('delete-account-confirm'));
    expect(screen.getByTestId('delete-account-error')).toHaveTextContent(
      'Confirmation code (6 digits)',
    );
    expect(s.verify).not.toHaveBeenCalled();
  });

  test('a refused code shows the server’s message; a new code can be asked for on the code step', async () => {
    const s = await atCodeStep();
    s.verify.mockRejectedValue(new ApiException('Codul a expirat. Cere un cod nou.', 422));
    await type('delete-account-code', '123456');
    await userEvent.press(screen.getByTestId('delete-account-confirm'));
    expect(await screen.findByTestId('delete-account-error')).toHaveTextContent(
      'Codul a expirat. Cere un cod nou.',
    );
    await userEvent.press(screen.getByTestId('delete-account-new-code'));
    // Two calls in all: the first was made by atCodeStep and the second by the new-code button.
    // The new request also empties the field and clears the old error, so an expired code is not
    // left to be sent again.
    await waitFor(() => expect(s.request).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('delete-account-code')).toHaveProp('value', '');
    expect(screen.queryByTestId('delete-account-error')).toBeNull();
  });

  // Checks the whole effect of an accepted code: one logout call, no customer in the store, the
  // farewell and the way home. The server's own success text is not the one shown.
  test('an accepted code signs out first, then says goodbye and goes home', async () => {
    const s = await atCodeStep();
    s.verify.mockResolvedValue('Contul tău a fost șters.');
    const logout = jest.spyOn(s.shop.api, 'logout').mockResolvedValue();
    await type('delete-account-code', '654321');
    await userEvent.press(screen.getByTestId('delete-account-confirm'));
    await waitFor(() => expect(navMock.go).toHaveBeenCalledWith('/'));
    expect(s.verify).toHaveBeenCalledWith('654321');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(s.shop.store.get(authProvider).value).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Your account will be deleted. Sorry to see you go.',
    );
    // Lets work still pending after the navigation finish inside this test, so it cannot spill
    // into the next.
    await flush();
  });

  // The same outcome is expected in both rows: a device store that fails to delete must neither
  // stop the farewell nor show an error, because the shop has already accepted the deletion.
  test.each([
    ['the device forgets it as expected', false],
    ['the secure store refuses to delete', true],
  ])(
    'after an accepted deletion (%s) nothing of the customer is left and no error shows',
    async (_name, storeFails) => {
      const s = await atCodeStep();
      // The traces are laid down before the code is confirmed, so that the deletion has something
      // to clear and the final check means something.
      const traces = await leaveCustomerTraces(s.shop);
      if (storeFails) {
        // Replaces the method on this test's own store, which open creates afresh, so other tests
        // are not affected. The console is silenced only in this row, where failures are expected
        // to be logged.
        s.shop.secure.remove = () => Promise.reject(new Error('keystore'));
        jest.spyOn(console, 'warn').mockImplementation(() => {});
        jest.spyOn(console, 'log').mockImplementation(() => {});
      }
      s.verify.mockResolvedValue('Contul tău a fost șters.');
      await type('delete-account-code', '654321');
      await userEvent.press(screen.getByTestId('delete-account-confirm'));
      await waitFor(() => expect(navMock.go).toHaveBeenCalledWith('/'));
      expect(screen.queryByTestId('delete-account-error')).toBeNull();
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Your account will be deleted. Sorry to see you go.',
      );
      // Awaited before the mocks are restored, so the check still runs under the conditions of its
      // row.
      await traces.expectNoneLeft();
      jest.restoreAllMocks();
    },
  );
});
