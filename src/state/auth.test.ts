/*
 * Exercises the sign-in controller from start to sign-out, comparing four places that have to
 * agree: the sign-in state, the token on the shop client, the token in the secure store and the
 * stored-token flag. The earlier groups use the local `setup` with a scripted shop, where answers
 * can be held back to force a particular order of events. The last group uses `shopStore` and
 * planted customer traces to check that signing out forgets them, even when one of its steps
 * fails. Most tests first let the start-up check settle, because it runs on its own once the
 * provider is watched.
 */
import { ApiException, ConnectionError } from '@/api';
import { Customer } from '@/models';
import { FakeSecureStore } from '@/platform/fakes';
import type { PushService } from '@/state/push';
import { SocialProvider } from '@/state/socialAuth';
import { leaveCustomerTraces, type CustomerTraces } from '@/testing/customerTraces';
import { deferred, fakeShop, type ShopReply } from '@/testing/fakeShop';
import { shopStore, type ShopStore } from '@/testing/recordingApi';

import { authProvider, onSignedOut, storedTokenProvider } from './auth';
import { createAppStore, invalidate, readFuture } from './core';
import { apiProvider, secureStoreProvider } from './providers';
import { notificationInboxItemsProvider, pushProvider } from './pushProviders';
import { StoreKeys } from './storeKeys';

/**
 * A zero timer fires after the promise callbacks already queued, so one call lets a chain of
 * settled promises run through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const ioana = { name: 'Ioana Pop', email: 'ioana@example.ro', phone: '0722000111' };
const meAnswer = (c: object = ioana): ShopReply => ({ body: { data: c } });
const tokenAnswer = (token: string): ShopReply => ({ body: { data: { token } } });

/**
 * The secure store starts with `initial`, so passing a token imitates a device that was signed in
 * earlier. Push is reduced to `relink`, the one method the sign-in calls on it.
 */
function setup(initial: Record<string, string> = {}) {
  const shop = fakeShop();
  const secure = new FakeSecureStore(initial);
  const store = createAppStore();
  store.set(apiProvider, shop.api);
  store.set(secureStoreProvider, secure);
  const push = { relink: jest.fn((_api: unknown) => Promise.resolve()) };
  store.set(pushProvider, push as unknown as PushService);
  const auth = authProvider.controllerIn(store);
  const watch = () => store.sub(authProvider, () => {});
  return {
    shop,
    secure,
    store,
    auth,
    push,
    watch,
    state: () => store.get(authProvider),
    // Three-valued: null until the store has been read, then true or false.
    tokenStored: () => store.get(storedTokenProvider),
    storedToken: () => secure.values.get(StoreKeys.authToken),
    // A failing start-up check is swallowed so that tests can examine the error state it leaves
    // behind.
    settle: async () => {
      watch();
      await readFuture(store, authProvider).catch(() => {});
      await flush();
    },
  };
}

// Some tests silence the console with spies; restoring them keeps that from spreading to later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('sign-in at start', () => {
  // The last column says whether the token survives. Only a 401 or 403 counts as the shop's
  // refusal and deletes it; a 500 or a lost connection says nothing about the token, so it stays
  // for the next start to check.
  test.each<[string, ShopReply, 'customer' | 'none' | 'error', boolean]>([
    ['token valid', meAnswer(), 'customer', true],
    [
      'token rejected with 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'none',
      false,
    ],
    ['token rejected with 403', { status: 403, body: {} }, 'none', false],
    ['server error 500', { status: 500, body: {} }, 'error', true],
    ['offline', new TypeError('network down'), 'error', true],
  ])('%s', async (_name, answer, outcome, kept) => {
    const s = setup({ [StoreKeys.authToken]: 'tok-1' });
    s.shop.on('GET', '/api/v1/me', answer);
    await s.settle();

    expect(s.shop.calls[0].headers.Authorization).toBe('Bearer tok-1');
    const state = s.state();
    if (outcome === 'customer') expect(state.value).toEqual(Customer.fromJson(ioana));
    if (outcome === 'none') expect(state).toMatchObject({ hasValue: true, value: null });
    // `hasValue: false` separates an undecided start from a plain signed-out one, which has a
    // value, namely null.
    if (outcome === 'error') expect(state).toMatchObject({ hasValue: false, hasError: true });
    expect(s.storedToken()).toBe(kept ? 'tok-1' : undefined);
    expect(s.shop.api.token).toBe(kept ? 'tok-1' : null);
    // The lock guards a token that is kept, also one the shop could not confirm.
    expect(s.tokenStored()).toBe(kept);
  });

  test('offline answers are connection errors', async () => {
    const s = setup({ [StoreKeys.authToken]: 'tok-1' });
    s.shop.on('GET', '/api/v1/me', new TypeError('network down'));
    await s.settle();
    expect(s.state().error).toBeInstanceOf(ConnectionError);
  });

  // The empty token matters because signing out writes one when the store refuses to delete; it
  // has to read as no token at all.
  test.each([
    ['no token', {}],
    ['an empty token', { [StoreKeys.authToken]: '' }],
  ])('%s: signed out without a request', async (_name, initial) => {
    const s = setup(initial);
    await s.settle();
    expect(s.state()).toMatchObject({ hasValue: true, value: null });
    expect(s.shop.calls).toHaveLength(0);
    expect(s.tokenStored()).toBe(false);
  });

  test('the stored token is known before the shop answers', async () => {
    const s = setup({ [StoreKeys.authToken]: 'tok-1' });
    // Holding back the answer freezes the start between reading the token and hearing from the
    // shop, the moment in which the biometric lock already needs to know.
    const answer = deferred<ShopReply>();
    s.shop.on('GET', '/api/v1/me', () => answer.promise);
    expect(s.tokenStored()).toBeNull();
    s.watch();
    await flush();
    expect(s.state().isLoading).toBe(true);
    expect(s.tokenStored()).toBe(true);
    // Released at the end so that the pending start-up check can finish instead of hanging past
    // the test.
    answer.resolve(meAnswer());
  });

  test('an unreadable store leaves the state in error and puts no token on the client', async () => {
    const s = setup({ [StoreKeys.authToken]: 'tok-1' });
    s.secure.failReads = true;
    await s.settle();
    expect(s.state().hasError).toBe(true);
    expect(s.shop.api.token).toBeNull();
    // The flag is false although a token may still lie in the store: the client never received it,
    // so there is nothing to guard.
    expect(s.tokenStored()).toBe(false);
  });

  test('a 401 for the old token that arrives after a new sign-in keeps the new token', async () => {
    const s = setup({ [StoreKeys.authToken]: 'old' });
    const late = deferred<ShopReply>();
    // The answer depends on the token sent: the start-up check with `old` waits, while the profile
    // request after the login is answered at once.
    s.shop.on('GET', '/api/v1/me', (call) =>
      call.headers.Authorization === 'Bearer old' ? late.promise : meAnswer(),
    );
    s.shop.on('POST', '/api/v1/login', tokenAnswer('new'));
    s.watch();
    await flush();
    await s.auth.login('ioana@example.ro', 'pw');
    // The refusal now arrives for a token no longer in use. The controller compares the client's
    // token with the one it checked, finds `new` instead of `old`, and leaves without deleting
    // anything.
    late.resolve({ status: 401, body: {} });
    await flush();
    await flush();
    expect(s.storedToken()).toBe('new');
    expect(s.shop.api.token).toBe('new');
    // The overtaken start-up check ends by returning null; that result must not replace the
    // customer whom the login has set.
    expect(s.state().value).toEqual(Customer.fromJson(ioana));
    expect(s.tokenStored()).toBe(true);
  });
});

describe('login', () => {
  test('trims the e-mail, sends the password as typed, stores the token and signs in', async () => {
    const s = setup();
    await s.settle();
    s.shop.on('POST', '/api/v1/login', tokenAnswer('tok-9'));
    s.shop.on('GET', '/api/v1/me', meAnswer());
    await s.auth.login('  ioana@example.ro ', ' secret ');

    // Without a stored token the start makes no request, so call 0 is the login and call 1 the
    // profile request. The latter must already carry the new token.
    expect(s.shop.calls[0].body).toMatchObject({ email: 'ioana@example.ro', password: ' secret ' });
    expect(s.shop.calls[1].headers.Authorization).toBe('Bearer tok-9');
    expect(s.storedToken()).toBe('tok-9');
    expect(s.state().value).toEqual(Customer.fromJson(ioana));
    expect(s.push.relink).toHaveBeenCalledWith(s.shop.api);
  });

  test('wrong credentials: nothing stored, still signed out, the error reaches the caller', async () => {
    const s = setup();
    await s.settle();
    s.shop.on('POST', '/api/v1/login', { status: 422, body: { message: 'Date greșite.' } });
    // The token request fails before anything is written, so the store, the client and the flag
    // keep their signed-out values.
    await expect(s.auth.login('a@b.ro', 'x')).rejects.toMatchObject({
      statusCode: 422,
      message: 'Date greșite.',
    });
    expect(s.storedToken()).toBeUndefined();
    expect(s.shop.api.token).toBeNull();
    expect(s.state().value).toBeNull();
    expect(s.tokenStored()).toBe(false);
  });

  test('the store cannot be written: the token is not put on the client', async () => {
    const s = setup();
    await s.settle();
    s.shop.on('POST', '/api/v1/login', tokenAnswer('tok-9'));
    // The sign-in writes the token to the store before handing it to the client. A failed write
    // therefore ends the sign-in with the client untouched.
    s.secure.set = () => Promise.reject(new Error('keystore'));
    await expect(s.auth.login('a@b.ro', 'x')).rejects.toThrow('keystore');
    expect(s.shop.api.token).toBeNull();
    expect(s.state().value).toBeNull();
  });

  test('the profile cannot be read afterwards: the token stays, still signed out', async () => {
    const s = setup();
    await s.settle();
    s.shop.on('POST', '/api/v1/login', tokenAnswer('tok-9'));
    // By the time the profile is requested the token is stored and on the client. The failure
    // keeps the customer from being set but does not undo those steps, so the next start can check
    // the token again.
    s.shop.on('GET', '/api/v1/me', { status: 500, body: {} });
    await expect(s.auth.login('a@b.ro', 'x')).rejects.toBeInstanceOf(ApiException);
    expect(s.storedToken()).toBe('tok-9');
    expect(s.shop.api.token).toBe('tok-9');
    expect(s.state().value).toBeNull();
    expect(s.tokenStored()).toBe(true);
  });

  test('a failing push registration does not fail the sign-in', async () => {
    const s = setup();
    await s.settle();
    // Push registration comes after the customer is set, and its errors are caught and logged, so
    // `login` still resolves.
    s.push.relink.mockRejectedValue(new Error('push down'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    s.shop.on('POST', '/api/v1/login', tokenAnswer('tok-9'));
    s.shop.on('GET', '/api/v1/me', meAnswer());
    await s.auth.login('a@b.ro', 'x');
    expect(s.state().value).toEqual(Customer.fromJson(ioana));
  });

  // Each service has its own path and its own body field for the token: `identityToken` for
  // Google, `accessToken` for Facebook.
  test.each<[SocialProvider, string, string]>([
    [SocialProvider.google, '/api/v1/auth/google', 'identityToken'],
    [SocialProvider.facebook, '/api/v1/auth/facebook', 'accessToken'],
  ])('with %o', async (provider, path, field) => {
    const s = setup();
    await s.settle();
    s.shop.on('POST', path, tokenAnswer('tok-s'));
    s.shop.on('GET', '/api/v1/me', meAnswer());
    await s.auth.loginWithProvider(provider, 'provider-token');
    expect(s.shop.calls[0].body).toMatchObject({ [field]: 'provider-token' });
    expect(s.storedToken()).toBe('tok-s');
    expect(s.state().value).toEqual(Customer.fromJson(ioana));
  });
});

describe('register, logout, profile', () => {
  test('registration trims name and e-mail, yields the message and does not sign in', async () => {
    const s = setup();
    await s.settle();
    s.shop.on('POST', '/api/v1/register', { body: { message: 'Cont creat.' } });
    // The password keeps its surrounding spaces, as in the login; trimming it would register a
    // different password from the one typed.
    expect(await s.auth.register(' Ioana ', ' ioana@example.ro ', ' pw ')).toBe('Cont creat.');
    expect(s.shop.calls[0].body).toMatchObject({
      name: 'Ioana',
      email: 'ioana@example.ro',
      password: ' pw ',
    });
    expect(s.storedToken()).toBeUndefined();
    expect(s.state().value).toBeNull();
  });

  test('logout completes offline and keeps what belongs to the device', async () => {
    const device = {
      [StoreKeys.cartId]: 'c-1',
      [StoreKeys.wishlistId]: 'w-1',
      [StoreKeys.biometricLock]: '1',
    };
    const s = setup({ [StoreKeys.authToken]: 'tok-1', ...device });
    s.shop.on('GET', '/api/v1/me', meAnswer());
    await s.settle();
    // The server cannot be told, but `logout` swallows that error and forgets the customer on the
    // device regardless.
    s.shop.on('GET', '/api/v1/logout', new TypeError('offline'));
    await s.auth.logout();
    expect(s.shop.seen()).toContain('GET /api/v1/logout');
    expect(s.state()).toMatchObject({ hasValue: true, value: null });
    expect(s.shop.api.token).toBeNull();
    expect(s.storedToken()).toBeUndefined();
    expect(s.tokenStored()).toBe(false);
    // Comparing the complete store shows both that the token is gone and that cart, wishlist and
    // lock setting survive.
    expect(Object.fromEntries(s.secure.values)).toEqual(device);
  });

  test('the profile update sends trimmed texts and takes the answered customer', async () => {
    const s = setup({ [StoreKeys.authToken]: 'tok-1' });
    s.shop.on('GET', '/api/v1/me', meAnswer());
    await s.settle();
    const updated = { ...ioana, name: 'Ioana Pop-Rus', phone: '0733' };
    s.shop.on('PUT', '/api/v1/me', meAnswer(updated));
    await s.auth.updateProfile(' Ioana Pop-Rus ', ' 0733 ');
    expect(s.shop.calls.at(-1)!.body).toEqual({ name: 'Ioana Pop-Rus', phone: '0733' });
    expect(s.state().value).toEqual(Customer.fromJson(updated));

    // From here the same path answers with a refusal. The state is set only from a successful
    // answer, so the customer from the first update stays.
    s.shop.on('PUT', '/api/v1/me', { status: 422, body: { message: 'Telefon invalid.' } });
    await expect(s.auth.updateProfile('x', 'y')).rejects.toBeInstanceOf(ApiException);
    expect(s.state().value).toEqual(Customer.fromJson(updated));
  });

  test('a sign-out asked during a sign-in runs after it and wins', async () => {
    const s = setup();
    await s.settle();
    const answer = deferred<ShopReply>();
    s.shop.on('POST', '/api/v1/login', () => answer.promise);
    s.shop.on('GET', '/api/v1/me', meAnswer());
    s.shop.on('GET', '/api/v1/logout', { body: {} });
    // Both calls are made before the shop answers. The controller runs them one after the other,
    // so the sign-out waits for the whole sign-in, profile request included.
    const login = s.auth.login('a@b.ro', 'x');
    const logout = s.auth.logout();
    answer.resolve(tokenAnswer('tok-9'));
    await Promise.all([login, logout]);
    // The order is the proof: a logout sent before the login's answer would let the late token
    // sign the customer in again.
    expect(s.shop.seen()).toEqual(['POST /api/v1/login', 'GET /api/v1/me', 'GET /api/v1/logout']);
    expect(s.state().value).toBeNull();
    expect(s.storedToken()).toBeUndefined();
    expect(s.shop.api.token).toBeNull();
  });
});

describe('signing out forgets the customer', () => {
  // The message carries a storage key and a token on purpose, so that logging the error's text
  // would be caught by the pattern checked below.
  const failing = () => Promise.reject(new Error('keystore busy: kelvra.authToken=token-of-Ioana'));

  test('signing out leaves nothing of the customer in state, storage or files', async () => {
    const shop = shopStore();
    const traces = await leaveCustomerTraces(shop);
    await authProvider.controllerIn(shop.store).logout();
    expect(shop.api.requests).toContain('/api/v1/logout');
    await traces.expectNoneLeft();
  });

  test('a token the shop refuses at start is forgotten as on signing out', async () => {
    const shop = shopStore();
    const traces = await leaveCustomerTraces(shop, { signedIn: false });
    // Registered after the traces are left, so the refusal meets a device that already holds a
    // customer's data.
    shop.api.on('/api/v1/me', new ApiException('Unauthenticated.', 401));
    shop.store.sub(authProvider, () => {});
    // Makes the controller build again, which repeats the start-up check. The refusal there must
    // end in null rather than an error, with the same cleanup as `logout`.
    invalidate(shop.store, authProvider);
    expect(await readFuture(shop.store, authProvider)).toBeNull();
    await traces.expectNoneLeft();
  });

  // Every case breaks a different step of the cleanup. The steps are caught one by one, so a
  // failure is logged and the following steps still run.
  test.each<[string, (shop: ShopStore, traces: CustomerTraces) => void]>([
    [
      'the secure store refuses to delete',
      (shop) => {
        shop.secure.remove = failing;
      },
    ],
    [
      'the files cannot be deleted',
      (_shop, traces) => {
        traces.files.deleteFolder = failing;
      },
    ],
    [
      'the page cleanup throws',
      (shop) => {
        // Listeners run before anything stored is deleted, so an uncaught error here would leave
        // token, inbox and documents in place.
        onSignedOut(shop.store, () => {
          throw new Error('router gone');
        });
      },
    ],
  ])('%s: still signed out, nothing thrown, the log names no data', async (_name, breakIt) => {
    const shop = shopStore();
    const traces = await leaveCustomerTraces(shop);
    breakIt(shop, traces);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(authProvider.controllerIn(shop.store).logout()).resolves.toBeUndefined();
    expect(shop.store.get(authProvider)).toMatchObject({ hasValue: true, value: null });
    expect(shop.api.token).toBeNull();
    expect(await readFuture(shop.store, notificationInboxItemsProvider)).toEqual([]);
    expect(warn).toHaveBeenCalled();
    // The log may name the step and the kind of error, such as `Error`, but not the message, which
    // here contains the token.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Ioana|token-of|kelvra\./);
    // What could not be deleted no longer reads as the customer's: the next start is signed out.
    expect(shop.secure.values.get(StoreKeys.authToken) ?? '').toBe('');
  });

  test('a store that refuses to delete the token: the next start is signed out without asking', async () => {
    const shop = shopStore();
    await leaveCustomerTraces(shop);
    // With `remove` failing, the controller overwrites the token with an empty string, and the
    // next start has to understand that.
    shop.secure.remove = failing;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await authProvider.controllerIn(shop.store).logout();
    // Counted after the sign-out, so that earlier profile requests do not blur the comparison. An
    // unchanged count shows that the empty token ended the start before the shop was asked.
    const before = shop.api.count('/api/v1/me');
    invalidate(shop.store, authProvider);
    expect(await readFuture(shop.store, authProvider)).toBeNull();
    expect(shop.api.count('/api/v1/me')).toBe(before);
  });
});
