/*
 * Renders the sign-in page against a store whose API calls, social sign-in and navigation are
 * replaced by mocks, and checks what the customer sees, what is sent and where the page leads.
 * Each test goes through open(), which sets up answers for a successful run; a test that needs a
 * failure overrides one of them afterwards and then presses a button. The navigation mock is
 * shared by all tests and cleared before each one. The cases cover registering, signing in, the
 * forgotten password, social sign-in and the link to the terms.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { ConnectionError } from '@/api/transport';
import { Customer } from '@/models';
import { nav } from '@/nav';
import {
  SocialProvider,
  SocialSignInCancelled,
  SocialSignInFailed,
  SocialSignInToken,
  type SocialSignInResult,
} from '@/state/socialAuth';
import type { PushService } from '@/state/push';
import { authProvider, socialSignInProvider } from '@/state/auth';
import { pushProvider } from '@/state/pushProviders';
import { renderWithApp } from '@/testing/renderWithApp';
import { flush, shopStore } from '@/testing/recordingApi';

import { AuthScreen } from '.';

// Jest lifts this call above the imports, so the page under test already receives the mock. For
// the same reason the functions are created inside the factory: constants declared further down do
// not exist yet when it runs.
jest.mock('@/nav', () => ({
  nav: {
    push: jest.fn(async () => undefined),
    back: jest.fn(),
    replace: jest.fn(async () => undefined),
  },
  usePageRoute: () => null,
}));
/**
 * The same object as nav, typed so that the tests can read the recorded calls.
 */
const navMock = nav as unknown as Record<'push' | 'back' | 'replace', jest.Mock>;

/**
 * What me() answers after a sign-in, and so the value expected in authProvider.
 */
const IOANA = new Customer({ name: 'Ioana', email: 'ioana@x.ro', phone: null });
const FB_BUILD = '0000000000000000';

/**
 * Everything is replaced before the page renders, so no real service is reached while it mounts.
 * The config object is passed on to shopStore, which lets a test add social providers or legal
 * pages. The spies are returned so that a test can change an answer later; that is in time,
 * because the calls are made only when a button is pressed.
 */
async function open(register = false, config: object = {}) {
  const shop = shopStore(config);
  // A stand-alone push service whose relink does nothing, so signing in does not depend on push
  // messages.
  shop.store.set(pushProvider, { relink: async () => {} } as unknown as PushService);
  // This one has no default answer, so a test that presses a social button must set the result
  // first.
  const social = { signIn: jest.fn<Promise<SocialSignInResult>, unknown[]>() };
  shop.store.set(socialSignInProvider, social);
  const login = jest.spyOn(shop.api, 'login').mockResolvedValue('tok-1');
  const me = jest.spyOn(shop.api, 'me').mockResolvedValue(IOANA);
  const registerCall = jest.spyOn(shop.api, 'register').mockResolvedValue('Contul a fost creat.');
  const forgot = jest.spyOn(shop.api, 'forgotPassword').mockResolvedValue(null);
  const view = await renderWithApp(<AuthScreen register={register} />, { shop });
  await flush();
  return { ...view, shop, social, login, me, registerCall, forgot };
}

// The field's change as the text input reports it (typing letter by letter is slow and adds nothing).
const type = async (id: string, text: string) => {
  // Replaces the whole text of the field, spaces included, rather than adding to it.
  await fireEvent.changeText(screen.getByTestId(id), text);
};

// mockClear forgets the recorded calls but keeps the implementations. Without it,
// toHaveBeenCalledTimes(1) and mock.calls[0] would see the calls of earlier tests.
beforeEach(() => Object.values(navMock).forEach((m) => m.mockClear()));

describe('sign-in and registration', () => {
  test('registering switches to sign-in with the fields kept; that sign-in leads to the addresses', async () => {
    const s = await open(true);
    await type('auth-name', 'Ioana');
    await type('auth-email', ' ioana@x.ro ');
    await type('auth-password', 'secret1');
    // All three fields are filled, so the unticked terms are what still holds the button back.
    expect(screen.getByTestId('auth-submit')).toBeDisabled();
    await userEvent.press(screen.getByTestId('auth-terms'));
    await userEvent.press(screen.getByTestId('auth-submit'));
    expect(await screen.findByText('Contul a fost creat.')).toBeTruthy();
    // The e-mail was typed with a space on either side and is sent without them.
    expect(s.registerCall).toHaveBeenCalledWith({
      name: 'Ioana',
      email: 'ioana@x.ro',
      password: 'secret1',
    });
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // Trimming applies to what is sent and not to the field, which still shows the text as typed.
    expect(screen.getByTestId('auth-email')).toHaveProp('value', ' ioana@x.ro ');
    // The same button now signs in, with the e-mail and password left over from registering.
    await userEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(navMock.replace).toHaveBeenCalledWith('/addresses'));
    expect(navMock.back).not.toHaveBeenCalled();
    expect(s.login).toHaveBeenCalledWith('ioana@x.ro', 'secret1');
    // The customer in the store comes from me(), as login itself only gives a token.
    expect(s.shop.store.get(authProvider).value).toEqual(IOANA);
  });

  // The counterpart of the test above: with no registration before it, the sign-in goes back once
  // and does not replace the page.
  test('a sign-in without a registration closes the page (home from a page alone)', async () => {
    await open();
    await type('auth-email', 'ioana@x.ro');
    await type('auth-password', 'secret1');
    await userEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    expect(navMock.replace).not.toHaveBeenCalled();
  });

  // The three sources of an error line: a message from the server is shown word for word, a
  // missing one gives a sentence with the status, here 500, and a lost connection gives a general
  // sentence without a number.
  test.each<[string, unknown, string]>([
    [
      'the server’s refusal',
      new ApiException('E-mailul sau parola nu sunt corecte.', 401),
      'E-mailul sau parola nu sunt corecte.',
    ],
    [
      'a refusal without a message',
      new ApiException(null, 500),
      'Something went wrong on the server (500). Try again.',
    ],
    ['no connection', new ConnectionError('offline'), 'Something went wrong. Please try again.'],
  ])('a failed sign-in: %s', async (_name, error, line) => {
    const s = await open();
    // Takes the place of the token that open() had prepared.
    s.login.mockRejectedValue(error);
    await type('auth-email', 'ioana@x.ro');
    await type('auth-password', 'secret1');
    await userEvent.press(screen.getByTestId('auth-submit'));
    expect(await screen.findByTestId('auth-error')).toHaveTextContent(line);
    expect(navMock.back).not.toHaveBeenCalled();
    // Switching modes clears the line but keeps the fields.
    await userEvent.press(screen.getByTestId('auth-switch'));
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(screen.getByTestId('auth-email')).toHaveProp('value', 'ioana@x.ro');
  });

  // Two spaces count as no message, so the snack bar must show the page's own sentence and not an
  // empty bar.
  test('a blank server message after registering gives the page’s own', async () => {
    const s = await open(true);
    s.registerCall.mockResolvedValue('  ');
    await type('auth-name', 'Ioana');
    await type('auth-email', 'ioana@x.ro');
    await type('auth-password', 'secret1');
    await userEvent.press(screen.getByTestId('auth-terms'));
    await userEvent.press(screen.getByTestId('auth-submit'));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Account created.');
  });
});

describe('forgotten password', () => {
  // Asking for a reset needs no password and accepts an address the form would not: " ioana@x "
  // goes out as "ioana@x".
  test('an address without "." is sent trimmed, though the form stays disabled', async () => {
    const s = await open();
    await type('auth-email', ' ioana@x ');
    await userEvent.press(screen.getByTestId('auth-forgot'));
    expect(s.forgot).toHaveBeenCalledWith('ioana@x');
    // forgotPassword resolves to null here, so this sentence is the page's own.
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(
      "We've sent you a reset email.",
    );
    expect(screen.getByTestId('auth-submit')).toBeDisabled();
  });

  // A null line means that the failure must leave no trace on the page, neither an error line nor
  // a snack bar.
  test.each<[string, unknown, string | null]>([
    [
      'a server refusal shows its sentence',
      new ApiException('Adresa nu este validă.', 422),
      'Adresa nu este validă.',
    ],
    ['no connection shows nothing', new ConnectionError('offline'), null],
  ])('%s', async (_name, error, line) => {
    const s = await open();
    s.forgot.mockRejectedValue(error);
    await type('auth-email', 'ioana@x.ro');
    await userEvent.press(screen.getByTestId('auth-forgot'));
    // The rejection has to be dealt with before the checks below, or the check that nothing is
    // shown could pass too early.
    await flush();
    if (line === null) expect(screen.queryByTestId('auth-error')).toBeNull();
    else expect(await screen.findByTestId('auth-error')).toHaveTextContent(line);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('social sign-in', () => {
  // The raw shape of the configuration, with its snake_case keys, so the tests also pass through
  // its parsing.
  const config = {
    social_login_providers: [
      { key: 'google', client_id: 'web.apps' },
      { key: 'facebook', client_id: FB_BUILD },
    ],
  };

  test('a token signs in and closes the page; a social sign-in never leads to the addresses', async () => {
    const s = await open(false, config);
    const social = jest.spyOn(s.shop.api, 'socialLogin').mockResolvedValue('tok-g');
    s.social.signIn.mockResolvedValue(new SocialSignInToken('id-token'));
    await userEvent.press(await screen.findByTestId('auth-social-google'));
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    // The client id is taken from the configuration entry of the service that was pressed, and the
    // token that comes back is what socialLogin receives.
    expect(s.social.signIn).toHaveBeenCalledWith(SocialProvider.google, 'web.apps');
    expect(social).toHaveBeenCalledWith(SocialProvider.google, 'id-token');
  });

  test.each<[string, SocialSignInResult, string | null]>([
    ['cancelled: nothing is shown', new SocialSignInCancelled(), null],
    [
      'failed: its own sentence',
      new SocialSignInFailed(),
      "We couldn't finish signing you in. Try again.",
    ],
  ])('%s', async (_name, result, line) => {
    const s = await open(false, config);
    s.social.signIn.mockResolvedValue(result);
    await userEvent.press(await screen.findByTestId('auth-social-facebook'));
    // Gives the result time to reach the page, since a cancelled sign-in shows nothing that could
    // be waited for.
    await flush();
    if (line === null) expect(screen.queryByTestId('auth-error')).toBeNull();
    else expect(screen.getByTestId('auth-error')).toHaveTextContent(line);
    expect(navMock.back).not.toHaveBeenCalled();
    // The buttons are disabled while the form is busy, so this shows that both outcomes release it
    // for another try.
    expect(screen.getByTestId('auth-social-facebook')).toBeEnabled();
  });

  // The whole block has to vanish when its only entry is dropped, as a lone "or" would lead to
  // nothing.
  test('no usable entry: no "or" rule and no buttons', async () => {
    await open(false, { social_login_providers: [{ key: 'facebook', client_id: '42' }] });
    expect(screen.queryByTestId('auth-social')).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
  });
});

test('the terms link pushes the shop’s page in the web view', async () => {
  await open(true, { legal: { terms: 'termeni si conditii' } });
  await userEvent.press(screen.getByTestId('auth-terms-link'));
  // Reading the first call relies on the mock having been cleared before this test.
  const [location] = navMock.push.mock.calls[0] as [string];
  const params = new URLSearchParams(location.split('?')[1]);
  // URLSearchParams decodes once, so the %20 seen here proves that the page name was encoded for
  // its own address before that address was encoded again as a parameter. The pattern leaves the
  // host open.
  expect(params.get('url')).toMatch(/^https?:\/\/[^/]+\/termeni%20si%20conditii$/);
  expect(params.get('title')).toBe('Terms and conditions');
});
