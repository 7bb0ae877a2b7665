/*
 * Pins the account pages' rules as tables of input and expected result: tile order, labels, the
 * version footer, password and code checks, and failure texts. The rules are plain functions that
 * take the language as an argument, so no screen is rendered. The expected sentences are written
 * out in full, so a change of wording has to be made here too.
 */
import { ApiException } from '@/api/apiException';
import { ConnectionError } from '@/api/transport';
import { LEn, LRo } from '@/l10n/L';

import {
  dashboardGroups,
  deletionCodeError,
  deletionCodeInput,
  formFailure,
  groupCaption,
  languageLabel,
  newPasswordError,
  themeLabel,
  versionFooter,
  type DashboardSwitches,
} from './accountRules';

const en = new LEn();
const ro = new LRo();

describe('dashboard tiles by add-on', () => {
  // The base for each case below: a row names the switches it turns on and inherits the rest as
  // off.
  const off: DashboardSwitches = {
    quoteRequests: false,
    loyalty: false,
    giftCards: false,
    subscriptions: false,
    biometrics: false,
  };
  test.each<[string, Partial<DashboardSwitches>, string[]]>([
    ['everything off', {}, ['orders', 'addresses', 'returns']],
    [
      'quote requests on',
      { quoteRequests: true },
      ['orders', 'quote-requests', 'addresses', 'returns'],
    ],
    [
      'every add-on on, in the table’s order',
      { quoteRequests: true, loyalty: true, giftCards: true, subscriptions: true },
      [
        'orders',
        'quote-requests',
        'loyalty',
        'subscriptions',
        'gift-cards',
        'addresses',
        'returns',
      ],
    ],
  ])('%s', (_name, on, tiles) => {
    // The row's switches are spread last so that they override the base.
    const groups = dashboardGroups({ ...off, ...on });
    // The three groups and their order hold whatever is switched on; the checks by index below
    // rely on that.
    expect(groups.map((g) => g.key)).toEqual(['orders', 'preferences', 'app']);
    expect(groups[0].tiles).toEqual(tiles);
    expect(groups[2].tiles).toEqual(['about', 'sign-out', 'delete']);
  });
  // The biometric lock is added at the end of the preferences, so the other tiles keep their
  // places.
  test.each([
    [false, ['favorites', 'edit', 'password', 'language', 'theme']],
    [true, ['favorites', 'edit', 'password', 'language', 'theme', 'biometric-lock']],
  ])('biometrics %s', (biometrics, tiles) => {
    expect(dashboardGroups({ ...off, biometrics })[1].tiles).toEqual(tiles);
  });
});

// Capitals must keep the Romanian letters: "ț" becomes "Ț" and not a plain T.
test.each([
  [ro, 'Comenzi & livrare', 'COMENZI & LIVRARE'],
  [ro, 'Preferințe', 'PREFERINȚE'],
  [ro, 'Aplicație', 'APLICAȚIE'],
  [en, 'Orders & delivery', 'ORDERS & DELIVERY'],
])('group caption %#', (l, caption, shown) => {
  expect(groupCaption(l, caption)).toBe(shown);
});

describe('language and theme labels', () => {
  // A region suffix is ignored, as "en-GB" shows. Codes other than English get the Romanian label,
  // even "de".
  test.each([
    ['en', 'English'],
    ['en-GB', 'English'],
    ['ro', 'Română'],
    ['mo', 'Română'],
    ['de', 'Română'],
  ])('language %s', (code, label) => {
    expect(languageLabel(code)).toBe(label);
  });
  // No stored choice (null) reads the same as "system".
  test.each([
    [en, 'light', 'Light'],
    [en, 'dark', 'Dark'],
    [en, 'system', 'Follow phone'],
    [en, null, 'Follow phone'],
    [ro, 'light', 'Luminos'],
    [ro, 'dark', 'Întunecat'],
    [ro, null, 'Ca telefonul'],
  ] as const)('theme %#', (l, mode, label) => {
    expect(themeLabel(l, mode)).toBe(label);
  });
});

// Without a version, whether empty or null, the name stands alone with no separator left behind.
test.each([
  [en, '1.4.0', 'Orvana · version 1.4.0'],
  [ro, '1.4.0', 'Orvana · versiunea 1.4.0'],
  [ro, '', 'Orvana'],
  [en, null, 'Orvana'],
])('version footer %#', (l, version, text) => {
  expect(versionFooter(l, 'Orvana', version)).toBe(text);
});

describe('new password rules, length first', () => {
  // "12345" against "abcdef" breaks both rules and must report the length. "123456 " against
  // "123456" shows that a trailing space counts and is not trimmed away.
  test.each<[string, string, string | null]>([
    ['12345', 'abcdef', 'The password must be at least 6 characters.'],
    ['123456', '123456', null],
    ['123456 ', '123456', "The passwords don't match."],
    ['', '', 'The password must be at least 6 characters.'],
  ])('%j / %j', (next, confirmation, error) => {
    expect(newPasswordError(en, next, confirmation)).toBe(error);
  });
  test('in Romanian', () => {
    expect(newPasswordError(ro, 'abcdef', 'abcdeg')).toBe('Parolele nu coincid.');
  });
});

describe('deletion code', () => {
  // Keeps the digits 0 to 9 and cuts after six, so "12a3 4-5" gives "12345" and "1234567" loses
  // its 7. A digit of another script is dropped as well.
  test.each([
    ['12a3 4-5', '12345'],
    ['1234567', '123456'],
    ['abc', ''],
    ['٣', ''],
  ])('typed %j stands as %j', (typed, kept) => {
    expect(deletionCodeInput(typed)).toBe(kept);
  });
  // Empty and too short give the same sentence; null means the code can be sent.
  test.each([
    ['', 'Cod de confirmare (6 cifre)'],
    ['12345', 'Cod de confirmare (6 cifre)'],
    ['123456', null],
  ])('code %j', (code, error) => {
    expect(deletionCodeError(ro, code)).toBe(error);
  });
});

describe('form failure sentences', () => {
  // A server's message is shown as it came. A missing or blank one falls back to the general
  // sentence, and so does a lost connection, whose own text "offline" is not shown.
  test.each<[string, unknown, string]>([
    [
      'the server’s message',
      new ApiException('Parola actuală nu este corectă.', 422),
      'Parola actuală nu este corectă.',
    ],
    [
      'a refusal without a message',
      new ApiException(null, 422),
      'A apărut o eroare. Încearcă din nou.',
    ],
    ['a blank message', new ApiException('  ', 500), 'A apărut o eroare. Încearcă din nou.'],
    ['no connection', new ConnectionError('offline'), 'A apărut o eroare. Încearcă din nou.'],
  ])('%s', (_name, error, text) => {
    expect(formFailure(ro, error)).toBe(text);
  });
});
