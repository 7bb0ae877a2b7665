/*
 * Checks the account operations of the client against a test server: what each one sends, and what
 * its caller gets back. A table of wire cases covers the ordinary answers, one exchange per case,
 * run by runWireCase. The groups after it prepare their own answers with server.on and cover where
 * the sign-in token is read, which failures logout swallows, and how other operations pass
 * failures on. Tests without a network or with a short time limit build their own client on the
 * same host, leaving the shared one as it is.
 */
import { Api } from './api';
import { ApiException } from './apiException';
import type { TestServer } from './testServer';
import { ConnectionError } from './transport';

import { Customer } from '@/models';
import { runWireCase, withWireApi, type WireCase } from '@/testing/wireCases';

/**
 * Filled by the callback below, so they may be read inside tests and closures but not while the
 * tables and describe blocks are being built.
 */
let server: TestServer;
let api: Api;
withWireApi((s, a) => {
  server = s;
  api = a;
});

const A = '/api/v1';
const E = '/api/v1/ecommerce';
const customer = { id: 7, name: 'Ioana Pop', email: 'ioana@example.ro', phone: '0722000111' };
/**
 * The expected value goes through Customer.fromJson too, so these cases prove which part of the
 * answer is read, not how its fields are parsed.
 */
const isCustomer = (v: unknown) => expect(v).toEqual(Customer.fromJson(customer));
/**
 * toBe tells null from undefined: an answer without a message must give exactly null.
 */
const isMessage = (text: string | null) => (v: unknown) => expect(v).toBe(text);

/**
 * Each body is the exact request expected for the arguments in call. A case without result, such
 * as logout, makes no claim of its own about the returned value.
 */
const cases: WireCase<Api>[] = [
  {
    name: 'login',
    // token_name is not among the arguments; the client adds it.
    call: (a) => a.login('ioana@example.ro', 'Parola 1!'),
    method: 'POST',
    path: `${A}/login`,
    body: { email: 'ioana@example.ro', password: 'Parola 1!', token_name: 'orvana-app' },
    answer: { body: { data: { token: 't-1' } } },
    result: (v) => expect(v).toBe('t-1'),
  },
  {
    name: 'socialLogin (google)',
    // The key decides two things: the last part of the path and the name of the token field,
    // identityToken here and accessToken for facebook.
    call: (a) => a.socialLogin({ key: 'google' }, 'g-id-token'),
    method: 'POST',
    path: `${A}/auth/google`,
    body: { identityToken: 'g-id-token', guard: 'customer' },
    answer: { body: { token: 't-g' } },
    result: (v) => expect(v).toBe('t-g'),
  },
  {
    name: 'socialLogin (facebook)',
    call: (a) => a.socialLogin({ key: 'facebook' }, 'fb-access'),
    method: 'POST',
    path: `${A}/auth/facebook`,
    body: { accessToken: 'fb-access', guard: 'customer' },
    answer: { body: { data: { token: 't-f' } } },
    result: (v) => expect(v).toBe('t-f'),
  },
  {
    name: 'register',
    // The caller gives the password once and the client repeats it as password_confirmation.
    call: (a) => a.register({ name: 'Ioana', email: 'i@example.ro', password: 'secret-9' }),
    method: 'POST',
    path: `${A}/register`,
    body: {
      name: 'Ioana',
      email: 'i@example.ro',
      password: 'secret-9',
      password_confirmation: 'secret-9',
    },
    answer: { status: 201, body: { message: 'Cont creat.' } },
    result: isMessage('Cont creat.'),
  },
  {
    name: 'forgotPassword',
    call: (a) => a.forgotPassword('i@example.ro'),
    method: 'POST',
    path: `${A}/password/forgot`,
    body: { email: 'i@example.ro' },
    answer: { body: { message: 'Verifică e-mailul.' } },
    result: isMessage('Verifică e-mailul.'),
  },
  {
    name: 'me (from "data")',
    call: (a) => a.me(),
    method: 'GET',
    path: `${A}/me`,
    answer: { body: { data: customer } },
    result: isCustomer,
  },
  {
    name: 'me (the answer itself)',
    // A null "data" counts as absent, so the customer is read from the outer object.
    call: (a) => a.me(),
    method: 'GET',
    path: `${A}/me`,
    answer: { body: { ...customer, data: null } },
    result: isCustomer,
  },
  {
    name: 'updateProfile',
    call: (a) => a.updateProfile('Ioana Pop', '0722000111'),
    method: 'PUT',
    path: `${A}/me`,
    body: { name: 'Ioana Pop', phone: '0722000111' },
    answer: { body: { data: customer } },
    result: isCustomer,
  },
  {
    name: 'changePassword',
    // The new password goes out without a confirmation field, unlike in register. The filled
    // answer shows that nothing of it reaches the caller.
    call: (a) => a.changePassword({ currentPassword: 'old-1', newPassword: 'new-2' }),
    method: 'PUT',
    path: `${A}/update/password`,
    body: { old_password: 'old-1', password: 'new-2' },
    answer: { body: { message: 'ignored', data: 'not read' } },
    result: (v) => expect(v).toBeUndefined(),
  },
  {
    name: 'logout',
    call: (a) => a.logout(),
    method: 'GET',
    path: `${A}/logout`,
    answer: { status: 204 },
  },
  {
    name: 'requestAccountDeletion (reason trimmed)',
    call: (a) => a.requestAccountDeletion('  nu mai folosesc  '),
    method: 'POST',
    path: `${E}/delete-account`,
    body: { reason: 'nu mai folosesc' },
    answer: { body: { message: 'Ți-am trimis un cod.' } },
    result: isMessage('Ți-am trimis un cod.'),
  },
  {
    name: 'requestAccountDeletion (blank reason: empty object)',
    // The reason is blank once trimmed, so the key is left out rather than sent as an empty text.
    // The list in the answer has no message and gives null, not an error.
    call: (a) => a.requestAccountDeletion(' \n '),
    method: 'POST',
    path: `${E}/delete-account`,
    body: {},
    answer: { body: [] },
    result: isMessage(null),
  },
  {
    name: 'verifyAccountDeletion (code as typed)',
    // The leading space must survive: the code is not trimmed, unlike the deletion reason.
    call: (a) => a.verifyAccountDeletion(' 123456'),
    method: 'POST',
    path: `${E}/delete-account/verify`,
    body: { verification_code: ' 123456' },
    answer: { body: { message: null } },
    result: isMessage(null),
  },
  {
    name: 'registerDevice',
    // pushToken travels as "token", and the client itself adds the platform. The path lies outside
    // the /api/v1 prefix of the other cases.
    call: (a) => a.registerDevice({ appVersion: '2.4.0', locale: 'ro', pushToken: 'fcm-1' }),
    method: 'POST',
    path: '/api/mobile/devices',
    body: { token: 'fcm-1', platform: 'android', locale: 'ro', app_version: '2.4.0' },
    answer: { status: 201, body: { ok: true } },
    result: (v) => expect(v).toBeUndefined(),
  },
];

test.each(cases)('$name: method, path, headers, body and result', (c) =>
  runWireCase(server, api, c),
);

describe('the sign-in token', () => {
  // "data" is asked first and the outer object only when "data" is null or has no token, so
  // "in-data" wins over "outer".
  test.each<[string, unknown, string]>([
    ['"data"."token"', { data: { token: 'in-data' }, token: 'outer' }, 'in-data'],
    ['the answer\'s own "token" when "data" has none', { data: {}, token: 'outer' }, 'outer'],
    ['the answer\'s own "token" when "data" is null', { data: null, token: 'outer' }, 'outer'],
  ])('%s', async (_, body, token) => {
    server.on('POST', `${A}/login`, { body });
    await expect(api.login('a@b.ro', 'p')).resolves.toBe(token);
  });

  // An empty token in "data" is final: the search does not go on to the outer "x". No row sets a
  // status, so the expected 500 is not taken from the table.
  test.each<[string, unknown]>([
    ['no token anywhere', { data: { user: 1 } }],
    ['an empty token in "data", even with a filled outer one', { data: { token: '' }, token: 'x' }],
    ['an empty outer token', { token: '' }],
    ['an answer that is no object', ['t']],
    ['an empty answer', undefined],
  ])('%s: ApiException 500 without message or code', async (_, body) => {
    server.on('POST', `${A}/login`, { body });
    // The catch turns the rejection into a value for both checks. Had login succeeded, failure
    // would be the token text and the first check would fail.
    const failure = await api.login('a@b.ro', 'p').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 500, message: null, code: null });
  });

  // A missing token gives an ApiException, a value of the wrong type a TypeError. A list as the
  // whole answer belongs to the first group, a list in "data" to this one.
  test.each<[string, unknown]>([
    ['a token that is a number', { token: 12 }],
    ['a "data" that is a list', { data: [{ token: 't' }] }],
  ])('%s is a type error', async (_, body) => {
    server.on('POST', `${A}/auth/google`, { body });
    await expect(api.socialLogin({ key: 'google' }, 'g')).rejects.toBeInstanceOf(TypeError);
  });

  test('a wrong password arrives as the server refused it', async () => {
    server.on('POST', `${A}/login`, {
      status: 401,
      body: { error: true, message: 'Date de autentificare greșite.', code: 'invalid_credentials' },
    });
    await expect(api.login('a@b.ro', 'wrong')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Date de autentificare greșite.',
      code: 'invalid_credentials',
    });
  });

  test('an unknown sign-in service sends nothing', async () => {
    // The cast gets a key past the compiler that the parameter type forbids, to reach the check at
    // run time.
    const unknown = { key: 'apple' } as unknown as { key: 'google' };
    await expect(api.socialLogin(unknown, 't')).rejects.toBeInstanceOf(TypeError);
    // The refusal must come before any request goes out, not from the server's answer.
    expect(server.requests).toHaveLength(0);
  });
});

describe('logout never fails', () => {
  // The answers are wrapped in functions because server is not yet set when this table is built.
  test.each<[string, () => void]>([
    ['a refusal', () => server.on('GET', `${A}/logout`, { status: 401, body: { message: 'x' } })],
    ['an HTML error page', () => server.on('GET', `${A}/logout`, { status: 500, body: '<html>' })],
  ])('%s', async (_, arrange) => {
    arrange();
    await expect(api.logout()).resolves.toBeUndefined();
  });

  test('no network', async () => {
    const offline = new Api({
      host: server.host,
      fetch: () => Promise.reject(new TypeError('network down')),
    });
    await expect(offline.logout()).resolves.toBeUndefined();
  });

  test('a slow server', async () => {
    server.on('GET', `${A}/logout`, { delayMs: 200, body: {} });
    // The limit of 30 ms must stay well below the server's delay of 200 ms; otherwise the answer
    // arrives in time and the timeout goes untested.
    const slow = new Api({ host: server.host, limits: { requestMs: 30 } });
    await expect(slow.logout()).resolves.toBeUndefined();
  });
});

describe('failures of the other operations reach the caller', () => {
  test('a wrong deletion code', async () => {
    server.on('POST', `${E}/delete-account/verify`, {
      status: 422,
      body: { error: true, message: 'Cod greșit.' },
    });
    await expect(api.verifyAccountDeletion('000000')).rejects.toMatchObject({
      statusCode: 422,
      message: 'Cod greșit.',
    });
  });

  test('a message that is not a text is a type error', async () => {
    // A list is refused, not joined or turned into text.
    server.on('POST', `${A}/register`, { body: { message: ['Cont creat.'] } });
    await expect(api.register({ name: 'n', email: 'e', password: 'p' })).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  test('me of an answer that is no object is a type error', async () => {
    // The customer inside the list is valid, so only the list around it can cause the error.
    server.on('GET', `${A}/me`, { body: [customer] });
    await expect(api.me()).rejects.toBeInstanceOf(TypeError);
  });

  test('registerDevice without network', async () => {
    const offline = new Api({
      host: server.host,
      fetch: () => Promise.reject(new TypeError('network down')),
    });
    // The TypeError from fetch must arrive as a ConnectionError, so that a lost network differs
    // from a malformed answer, which is a TypeError in the tests above.
    await expect(
      offline.registerDevice({ appVersion: '1', locale: 'ro', pushToken: 't' }),
    ).rejects.toBeInstanceOf(ConnectionError);
  });
});
