// Social sign-in: a token from Google or Facebook on the device, which the sign-in state exchanges
// for the shop's bearer token (`Api.socialLogin`).
import type { L } from '@/l10n/L';
import { buildSettings } from '@/platform/buildSettings';
import { facebookLogin, googleSignIn } from '@/platform/socialSignIn';
import {
  GoogleSignInError,
  type FacebookLoginService,
  type GoogleSignInService,
} from '@/platform/types';
import type { SocialLoginConfig, SocialLoginProviderConfig } from '@/models/appConfig';

export interface SocialProvider {
  /** The last part of the shop's sign-in path. */
  readonly key: 'google' | 'facebook';
  /** The body key under which the provider's token is sent. */
  readonly tokenField: 'identityToken' | 'accessToken';
}

/** The sign-in services, in this order. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its values
export const SocialProvider = Object.freeze({
  google: Object.freeze({ key: 'google', tokenField: 'identityToken' }) as SocialProvider,
  facebook: Object.freeze({ key: 'facebook', tokenField: 'accessToken' }) as SocialProvider,
  values(): readonly SocialProvider[] {
    return [SocialProvider.google, SocialProvider.facebook];
  },
});

/** The provider's token. */
export class SocialSignInToken {
  readonly kind = 'token';
  constructor(readonly token: string) {}
}

/** The customer backed out. */
export class SocialSignInCancelled {
  readonly kind = 'cancelled';
}

/** Anything else. */
export class SocialSignInFailed {
  readonly kind = 'failed';
}

export type SocialSignInResult = SocialSignInToken | SocialSignInCancelled | SocialSignInFailed;

export interface SocialSignIn {
  /**
   * Signs in with the provider; `clientId` is the configured Google client id (Facebook does not
   * use it). Never throws.
   */
  signIn(provider: SocialProvider, clientId: string): Promise<SocialSignInResult>;
}

/** The permissions asked of Facebook. */
export const FACEBOOK_PERMISSIONS = Object.freeze(['email', 'public_profile']);

/** Social sign-in over the device's Google and Facebook services. */
export class NativeSocialSignIn implements SocialSignIn {
  private googleInitialized = false;

  constructor(
    private readonly google: GoogleSignInService = googleSignIn,
    private readonly facebook: FacebookLoginService = facebookLogin,
    /** The build's Google server client id, used when the configuration gives none. */
    private readonly buildGoogleClientId: () => string = () => buildSettings().googleWebClientId,
  ) {}

  async signIn(provider: SocialProvider, clientId: string): Promise<SocialSignInResult> {
    try {
      return provider.key === 'facebook'
        ? await this.withFacebook()
        : await this.withGoogle(clientId);
    } catch (e) {
      if (e instanceof GoogleSignInError && (e.code === 'canceled' || e.code === 'interrupted')) {
        return new SocialSignInCancelled();
      }
      return new SocialSignInFailed();
    }
  }

  private async withGoogle(clientId: string): Promise<SocialSignInResult> {
    if (!this.googleInitialized) {
      // Once per run, with the first id given; a failed set-up is tried again next time.
      await this.google.initialize(clientId.trim() || this.buildGoogleClientId());
      this.googleInitialized = true;
    }
    const outcome = await this.google.authenticate();
    if (outcome.kind === 'cancelled') return new SocialSignInCancelled();
    return outcome.idToken ? new SocialSignInToken(outcome.idToken) : new SocialSignInFailed();
  }

  private async withFacebook(): Promise<SocialSignInResult> {
    const outcome = await this.facebook.logIn(FACEBOOK_PERMISSIONS);
    if (outcome.status === 'success' && outcome.accessToken) {
      return new SocialSignInToken(outcome.accessToken);
    }
    return outcome.status === 'cancelled' ? new SocialSignInCancelled() : new SocialSignInFailed();
  }
}

/** The sign-in page's error line for a result: only a failure has one. */
export function socialSignInErrorText(l: L, result: SocialSignInResult): string | null {
  if (result.kind !== 'failed') return null;
  return l.t(
    "We couldn't finish signing you in. Try again.",
    'Nu am putut finaliza conectarea. Încearcă din nou.',
  );
}

/**
 * The sign-in buttons the configuration offers on this build, in order: every Google entry, and
 * the Facebook entries whose app id is this build's (a Facebook login works only for the app id
 * compiled into the build).
 */
export function offeredSocialProviders(
  config: SocialLoginConfig,
  buildFacebookAppId: string,
): SocialLoginProviderConfig[] {
  return config.effectiveProviders.filter(
    (p) => p.key === 'google' || (p.key === 'facebook' && p.clientId === buildFacebookAppId),
  );
}

/** The device's sign-in service for a configuration entry's key. */
export function nativeProviderFor(key: string): SocialProvider {
  return key === 'facebook' ? SocialProvider.facebook : SocialProvider.google;
}
