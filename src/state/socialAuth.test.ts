/*
 * Checks how `NativeSocialSignIn` reduces whatever the Google and Facebook services return or
 * throw to one of three results: token, cancelled or failed. The fakes are given an outcome, a
 * sign-in runs, and the class of the result is compared, along with what the services were asked.
 * The remaining tests cover the plain functions around it, which choose the error line, the
 * buttons to offer and the device service for a configuration key.
 */
import { LEn, LRo } from '@/l10n/L';
import { FakeFacebookLogin, FakeGoogleSignIn } from '@/platform/fakes';
import { GoogleSignInError } from '@/platform/types';
import { AppConfig } from '@/models/appConfig';

import {
  NativeSocialSignIn,
  SocialProvider,
  SocialSignInCancelled,
  SocialSignInFailed,
  SocialSignInToken,
  nativeProviderFor,
  offeredSocialProviders,
  socialSignInErrorText,
} from './socialAuth';

/**
 * Builds a new service for each test, because the flag that Google has been set up lives in the
 * instance and would otherwise carry over.
 */
function setup(buildGoogleId = '') {
  const google = new FakeGoogleSignIn();
  const facebook = new FakeFacebookLogin();
  const social = new NativeSocialSignIn(google, facebook, () => buildGoogleId);
  return { google, facebook, social };
}

describe('Google sign-in', () => {
  // The second sign-in passes another id, yet only "web-1.apps" is recorded: once the flag is set,
  // `initialize` is skipped and later ids have no effect.
  test('gives the identity token; the service is set up once per run, with the first id', async () => {
    const s = setup();
    expect(await s.social.signIn(SocialProvider.google, 'web-1.apps')).toEqual(
      new SocialSignInToken('google-id-token'),
    );
    await s.social.signIn(SocialProvider.google, 'web-2.apps');
    expect(s.google.initializedWith).toEqual(['web-1.apps']);
  });

  // The flag is set only after `initialize` succeeds, so the error leaves it false and the second
  // sign-in tries again. The single recorded id belongs to that second attempt; the fake does not
  // record the failed one.
  test('a failed set-up gives a failure and is tried again on the next sign-in', async () => {
    const s = setup();
    s.google.initializeError = new Error('DEVELOPER_ERROR');
    expect(await s.social.signIn(SocialProvider.google, 'web-1.apps')).toBeInstanceOf(
      SocialSignInFailed,
    );
    s.google.initializeError = null;
    expect(await s.social.signIn(SocialProvider.google, 'web-1.apps')).toBeInstanceOf(
      SocialSignInToken,
    );
    expect(s.google.initializedWith).toEqual(['web-1.apps']);
  });

  // The id is trimmed first, so a lone space counts as no id and the build's own takes its place.
  test("without a configured client id the build's own is used", async () => {
    const s = setup('build-web.apps');
    await s.social.signIn(SocialProvider.google, ' ');
    expect(s.google.initializedWith).toEqual(['build-web.apps']);
  });

  // A cancellation can arrive in two ways: as an outcome of kind "cancelled", or as a thrown
  // `GoogleSignInError` with the code "canceled" (one l) or "interrupted". Other errors become
  // failures, and so does a completed sign-in whose token is null or empty.
  test.each([
    ['the customer closes the dialog', { kind: 'cancelled' as const }, SocialSignInCancelled],
    ['the error code "canceled"', new GoogleSignInError('canceled'), SocialSignInCancelled],
    ['the error code "interrupted"', new GoogleSignInError('interrupted'), SocialSignInCancelled],
    [
      'another error code',
      new GoogleSignInError('PLAY_SERVICES_NOT_AVAILABLE'),
      SocialSignInFailed,
    ],
    ['any other failure', new Error('network'), SocialSignInFailed],
    ['no identity token', { kind: 'signedIn' as const, idToken: null }, SocialSignInFailed],
    ['an empty identity token', { kind: 'signedIn' as const, idToken: '' }, SocialSignInFailed],
  ])('%s', async (_name, outcome, result) => {
    const s = setup();
    s.google.outcome = outcome;
    expect(await s.social.signIn(SocialProvider.google, 'web-1.apps')).toBeInstanceOf(result);
  });
});

describe('Facebook login', () => {
  // The empty Google list shows that a Facebook login does not set up the Google service, so the
  // id passed along goes nowhere.
  test('asks for e-mail and public profile and gives the access token; the client id is not used', async () => {
    const s = setup();
    expect(await s.social.signIn(SocialProvider.facebook, 'ignored')).toEqual(
      new SocialSignInToken('fb-access-token'),
    );
    expect(s.facebook.permissionsAsked).toEqual([['email', 'public_profile']]);
    expect(s.google.initializedWith).toEqual([]);
  });

  // Only the status "cancelled" counts as backing out. A success without a token is a failure, and
  // a thrown error ends in the shared catch of `signIn`, which returns a failure for it.
  test.each([
    ['a cancelled login', { status: 'cancelled' as const }, SocialSignInCancelled],
    ['a failed login', { status: 'failed' as const }, SocialSignInFailed],
    [
      'success without a token',
      { status: 'success' as const, accessToken: null },
      SocialSignInFailed,
    ],
    ['a thrown error', new Error('login in progress'), SocialSignInFailed],
  ])('%s', async (_name, outcome, result) => {
    const s = setup();
    s.facebook.outcome = outcome;
    expect(await s.social.signIn(SocialProvider.facebook, '')).toBeInstanceOf(result);
  });
});

// Each language class picks its own text from the same call. A cancelled or successful result
// yields null, so the page has no error line to show.
test('only a failure has an error line, in the current language', () => {
  expect(socialSignInErrorText(new LEn(), new SocialSignInFailed())).toBe(
    "We couldn't finish signing you in. Try again.",
  );
  expect(socialSignInErrorText(new LRo(), new SocialSignInFailed())).toBe(
    'Nu am putut finaliza conectarea. Încearcă din nou.',
  );
  expect(socialSignInErrorText(new LEn(), new SocialSignInCancelled())).toBeNull();
  expect(socialSignInErrorText(new LEn(), new SocialSignInToken('t'))).toBeNull();
});

describe('the buttons offered', () => {
  const BUILD_ID = '1234567890123456';
  // Goes through `AppConfig.fromJson`, so the provider list and the legacy ids are both tested
  // from their JSON form.
  const configWith = (json: object) => AppConfig.fromJson(json).socialLogin;

  // The entries are filtered, not sorted, so the first row keeps Facebook ahead of Google. In the
  // second row the app id differs from `BUILD_ID`, so Facebook is dropped and Google stays.
  test.each([
    [
      'Facebook with the build id, and Google',
      {
        social_login_providers: [
          { key: 'facebook', client_id: BUILD_ID },
          { key: 'google', client_id: 'web.apps' },
        ],
      },
      ['facebook', 'google'],
    ],
    [
      'not Facebook with another app id',
      {
        social_login_providers: [
          { key: 'google', client_id: 'web.apps' },
          { key: 'facebook', client_id: '6543210987654321' },
        ],
      },
      ['google'],
    ],
    [
      'the legacy ids',
      { social_login: { google: 'web.apps', facebook: BUILD_ID } },
      ['google', 'facebook'],
    ],
    ['none', {}, []],
  ])('%s', (_name, json, keys) => {
    expect(offeredSocialProviders(configWith(json), BUILD_ID).map((p) => p.key)).toEqual(keys);
  });

  // Any key other than "facebook" falls to Google, as "apple" shows, so callers must filter
  // unsupported keys beforehand; `offeredSocialProviders` lets just the two known keys through.
  // The token fields are pinned because they name the body key sent to the shop.
  test('a configuration key picks the device service: Facebook for "facebook", else Google', () => {
    expect(nativeProviderFor('facebook')).toBe(SocialProvider.facebook);
    expect(nativeProviderFor('google')).toBe(SocialProvider.google);
    expect(nativeProviderFor('apple')).toBe(SocialProvider.google);
    expect(SocialProvider.values().map((p) => [p.key, p.tokenField])).toEqual([
      ['google', 'identityToken'],
      ['facebook', 'accessToken'],
    ]);
  });
});
