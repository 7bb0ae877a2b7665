/*
 * Pins the sign-in page's rules with plain inputs and no rendered view. Form and message rules are
 * called directly with the English or Romanian texts, while button and legal-page cases first pass
 * raw JSON through `AppConfig.fromJson`, so they also depend on how the configuration is parsed.
 * Expected sentences are compared word for word, so a change of wording in the rules has to be
 * repeated here.
 */
import { LEn, LRo } from '@/l10n/L';
import { AppConfig } from '@/models/appConfig';
import { SocialProvider } from '@/state/socialAuth';

import {
  afterSignIn,
  authFormValid,
  forgotPasswordError,
  legalLocation,
  registeredMessage,
  resetSentMessage,
  socialButtons,
  socialIconKind,
} from './authRules';

const en = new LEn();
const ro = new LRo();

describe('the form may be sent', () => {
  // Passes both sign-in and registration. Each row below changes at most two fields of it, so a
  // refusal can be traced to the changed field.
  const good = { name: 'Ioana', email: 'ioana@x.ro', password: '123456', termsAccepted: true };
  test.each<[string, boolean, Partial<typeof good>, boolean]>([
    ['sign-in with a well-formed address', false, {}, true],
    ['an address with "@" but no "."', false, { email: 'ioana@x' }, false],
    ['an address with "." but no "@"', false, { email: 'ioana.x.ro' }, false],
    ['spaces around the address', false, { email: '  ioana@x.ro  ' }, true],
    ['a 5-character password', false, { password: '12345' }, false],
    ['a 6-character password', false, { password: '123456' }, true],
    ['sign-in ignores the name and the terms', false, { name: '', termsAccepted: false }, true],
    ['registration with everything', true, {}, true],
    ['registration with a blank name', true, { name: '   ' }, false],
    ['registration with the terms unticked', true, { termsAccepted: false }, false],
    ['registration with a 5-character password', true, { password: 'abcde' }, false],
  ])('%s', (_name, register, change, valid) => {
    expect(authFormValid(register, { ...good, ...change })).toBe(valid);
  });
});

describe('forgotten password', () => {
  // Looser than the form rule above: "ioana@x" has no dot and is refused for sign-in, yet it is
  // enough to ask for a reset. The error is one fixed sentence, whether the text is empty or lacks
  // the "@".
  test.each([
    ['ioana@x', null],
    [' a@b ', null],
    ['ioana.x.ro', 'Enter your email first.'],
    ['', 'Enter your email first.'],
  ])('%j', (email, error) => {
    expect(forgotPasswordError(en, email)).toBe(error);
  });
  test('the sentence in Romanian', () => {
    expect(forgotPasswordError(ro, '')).toBe('Scrie emailul mai întâi.');
  });
});

describe('messages after registration and a reset request', () => {
  // One server message feeds both functions, so each row holds two expected texts. Null, empty and
  // blank messages count alike as no message and give each function's own sentence.
  test.each<[string | null, string, string]>([
    ['Contul a fost creat.', 'Contul a fost creat.', 'Contul a fost creat.'],
    [null, 'Account created.', "We've sent you a reset email."],
    ['', 'Account created.', "We've sent you a reset email."],
    ['   ', 'Account created.', "We've sent you a reset email."],
  ])('server message %j', (message, registered, reset) => {
    expect(registeredMessage(en, message)).toBe(registered);
    expect(resetSentMessage(en, message)).toBe(reset);
  });
});

test.each([
  [true, 'addresses'],
  [false, 'close'],
])('after a sign-in with a registration on the page: %s', (registered, next) => {
  expect(afterSignIn(registered)).toBe(next);
});

describe('social sign-in buttons', () => {
  const BUILD_FB = '1234567890123456';
  // `providers` is the list form of the setting and `legacy` the older-style map from key to
  // client id. Both go through the real parser, as the rules take an `AppConfig` and not raw JSON.
  const config = (providers: object[], legacy: object = {}) =>
    AppConfig.fromJson({ social_login_providers: providers, social_login: legacy });

  test('Google always, Facebook only for the build’s app id, unknown keys dropped, in order', () => {
    // Four entries go in and two come out: "apple" has no native sign-in here, and the second
    // Facebook entry carries another app id than `BUILD_FB`. The survivors keep the
    // configuration's order, so Facebook stays ahead of Google.
    const buttons = socialButtons(
      ro,
      config([
        { key: 'facebook', label: 'FB', client_id: BUILD_FB, icon_url: '/fb.png' },
        { key: 'apple', label: 'Apple', client_id: 'a' },
        { key: 'google', label: 'G', client_id: 'web.apps', icon_url: '' },
        { key: 'facebook', label: 'FB2', client_id: '9999999999999999' },
      ]),
      BUILD_FB,
    );
    // The configured labels "FB" and "G" do not appear: for these two keys the page's own
    // translated label replaces them.
    expect(buttons.map((b) => [b.key, b.label, b.glyph, b.clientId])).toEqual([
      ['facebook', 'Continuă cu Facebook', 'facebook', BUILD_FB],
      ['google', 'Continuă cu Google', 'google', 'web.apps'],
    ]);
    expect(buttons.map((b) => b.provider)).toEqual([
      SocialProvider.facebook,
      SocialProvider.google,
    ]);
  });

  test('a configuration whose Facebook id differs from the build’s shows Google alone', () => {
    // With an empty provider list the entries come from the `social_login` map. Its Facebook id
    // "42" is not the build's, so that button is dropped, while Google's id is not compared with
    // the build at all.
    const buttons = socialButtons(en, config([], { google: 'g.apps', facebook: '42' }), BUILD_FB);
    expect(buttons.map((b) => b.label)).toEqual(['Continue with Google']);
  });

  test('no usable entry: no buttons', () => {
    expect(socialButtons(en, config([{ key: 'facebook', client_id: '1' }]), BUILD_FB)).toEqual([]);
  });

  // The ending is looked for in the lower-cased URL path, so "G.SVG" counts and "?v=2" does not
  // get in the way. "not a url.svg" ends in .svg too, but `new URL` throws on it and the catch
  // answers raster.
  test.each([
    ['', 'glyph'],
    ['   ', 'glyph'],
    ['https://x.ro/icons/G.SVG', 'svg'],
    ['https://x.ro/icons/g.svg?v=2', 'svg'],
    ['https://x.ro/icons/g.png', 'raster'],
    ['not a url.svg', 'raster'],
  ])('icon %j is drawn as %s', (url, kind) => {
    expect(socialIconKind(url)).toBe(kind);
  });
});

describe('legal pages', () => {
  // Takes the returned location apart again. Splitting at "?" gives exactly two parts because the
  // inner address is itself encoded, and `URLSearchParams` undoes that one layer, leaving the
  // encoding of the path segments visible to the cases.
  const open = (legal: object, key: 'terms' | 'privacy', host = 'magazin.ro') => {
    const location = legalLocation(
      AppConfig.fromJson({ legal }),
      key,
      key === 'terms' ? 'terms-of-use' : 'privacy-policy',
      'Termeni și condiții',
      host,
    );
    const [path, query] = location.split('?');
    const params = new URLSearchParams(query);
    return { path, url: params.get('url'), title: params.get('title') };
  };

  // Two layers of encoding are at work. In "termeni?x=1#y" the segment encoding turns "?", "=" and
  // "#" into %3F, %3D and %23, so the text remains one path segment instead of starting a query or
  // fragment.
  test.each<[string, object, 'terms' | 'privacy', string]>([
    ['the configured slug', { terms: 'termeni' }, 'terms', 'https://magazin.ro/termeni'],
    [
      'a leading slash dropped',
      { privacy: '/confidentialitate' },
      'privacy',
      'https://magazin.ro/confidentialitate',
    ],
    ['the fallback without an entry', {}, 'terms', 'https://magazin.ro/terms-of-use'],
    [
      'the fallback for an empty entry',
      { privacy: '' },
      'privacy',
      'https://magazin.ro/privacy-policy',
    ],
    [
      'nested segments kept, each encoded',
      { terms: 'pagini/termeni și condiții' },
      'terms',
      'https://magazin.ro/pagini/termeni%20%C8%99i%20condi%C8%9Bii',
    ],
    [
      'a query sign stays in the path',
      { terms: 'termeni?x=1#y' },
      'terms',
      'https://magazin.ro/termeni%3Fx%3D1%23y',
    ],
    [
      'a path leaving its place gives the fallback',
      { terms: '../admin' },
      'terms',
      'https://magazin.ro/terms-of-use',
    ],
  ])('%s', (_name, legal, key, url) => {
    expect(open(legal, key)).toEqual({ path: '/web', url, title: 'Termeni și condiții' });
  });

  test('the local shop on a loopback host is spoken to over http', () => {
    // The scheme is picked from the host by `baseUrl`, so the host is passed bare, with its port
    // and without a scheme.
    expect(open({ terms: 'termeni' }, 'terms', '127.0.0.1:8085').url).toBe(
      'http://127.0.0.1:8085/termeni',
    );
  });
});
