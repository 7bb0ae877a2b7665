// The rules of the sign-in page, apart from its view: when the form may be sent, when a reset
// e-mail may be asked for, which social sign-in buttons the page offers, where the legal links
// lead and what follows a successful sign-in.
import { trimmedOrNone } from '@/api/answers';
import { encodeQueryComponent, pathSegment } from '@/api/query';
import { baseUrl } from '@/api/transport';
import type { L } from '@/l10n/L';
import type { AppConfig, SocialLoginProviderConfig } from '@/models/appConfig';
import type { AppLocation } from '@/nav';
import { nativeProviderFor, offeredSocialProviders, type SocialProvider } from '@/state/socialAuth';

export interface AuthFormTexts {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly termsAccepted: boolean;
}

/**
 * Whether the form may be sent, on the texts as typed: an e-mail with "@" and ".", a password of
 * at least 6 characters, and when registering a name that is not blank and the terms accepted.
 */
export function authFormValid(register: boolean, form: AuthFormTexts): boolean {
  if (!form.email.includes('@') || !form.email.includes('.')) return false;
  if (form.password.length < 6) return false;
  if (register && (form.name.trim() === '' || !form.termsAccepted)) return false;
  return true;
}

/** The error line for a reset asked for without an e-mail ("@" is all it needs), else none. */
export function forgotPasswordError(l: L, email: string): string | null {
  return email.includes('@') ? null : l.t('Enter your email first.', 'Scrie emailul mai întâi.');
}

/** The snack bar after a registration: the server's message, else the page's own. */
export function registeredMessage(l: L, serverMessage: string | null): string {
  return trimmedOrNone(serverMessage) ?? l.t('Account created.', 'Cont creat.');
}

/** The snack bar after a reset was asked for: the server's message, else the page's own. */
export function resetSentMessage(l: L, serverMessage: string | null): string {
  return (
    trimmedOrNone(serverMessage) ??
    l.t("We've sent you a reset email.", 'Ți-am trimis un email de resetare.')
  );
}

/** What a successful e-mail sign-in does with the page. */
export type AfterSignIn = 'addresses' | 'close';

/** The first sign-in after a registration on the same page leads to the addresses page. */
export function afterSignIn(justRegistered: boolean): AfterSignIn {
  return justRegistered ? 'addresses' : 'close';
}

// ------------------------------------------------------------------------------ social buttons

export type SocialGlyph = 'google' | 'facebook';

export interface SocialButtonSpec {
  readonly key: string;
  readonly label: string;
  readonly glyph: SocialGlyph;
  readonly iconUrl: string;
  readonly provider: SocialProvider;
  readonly clientId: string;
}

function labelFor(l: L, entry: SocialLoginProviderConfig): string {
  if (entry.key === 'google') return l.t('Continue with Google', 'Continuă cu Google');
  if (entry.key === 'facebook') return l.t('Continue with Facebook', 'Continuă cu Facebook');
  return entry.label;
}

function fallbackIconFor(key: string): SocialGlyph {
  return key === 'facebook' ? 'facebook' : 'google';
}

/**
 * The social sign-in buttons of a configuration on this build, in order: the Google entries and
 * the Facebook entries made for this build's Facebook app id; any other entry is dropped.
 */
export function socialButtons(
  l: L,
  config: AppConfig,
  buildFacebookAppId: string,
): SocialButtonSpec[] {
  return offeredSocialProviders(config.socialLogin, buildFacebookAppId).map((entry) => ({
    key: entry.key,
    label: labelFor(l, entry),
    glyph: fallbackIconFor(entry.key),
    iconUrl: entry.iconUrl,
    provider: nativeProviderFor(entry.key),
    clientId: entry.clientId,
  }));
}

/** How a social button's icon is drawn: its glyph, a vector image or a raster image. */
export function socialIconKind(iconUrl: string): 'glyph' | 'svg' | 'raster' {
  const url = iconUrl.trim();
  if (url === '') return 'glyph';
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.svg') ? 'svg' : 'raster';
  } catch {
    return 'raster';
  }
}

// -------------------------------------------------------------------------------- legal pages

/** Each path segment percent-encoded; none when a segment would name another page. */
function encodedPath(path: string): string | null {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) return null;
  return segments.map((s) => pathSegment(s)).join('/');
}

/**
 * The in-app web page of a legal page: the shop's web address (its scheme as the shop client
 * speaks to the host), the configured path for the key or the fallback slug, each segment
 * encoded, and the title. A configured path that would leave the page's place ("..") gives way to
 * the fallback.
 */
export function legalLocation(
  config: AppConfig,
  key: 'terms' | 'privacy',
  fallbackSlug: string,
  title: string,
  shopHost: string,
): AppLocation {
  const path = encodedPath(config.legalPath(key, fallbackSlug)) ?? pathSegment(fallbackSlug);
  const url = `${baseUrl(shopHost)}/${path}`;
  return `/web?url=${encodeQueryComponent(url)}&title=${encodeQueryComponent(title)}`;
}
