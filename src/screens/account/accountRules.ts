// The rules of the account tab and its pages, apart from their views: the dashboard's tiles, the
// labels of the language and theme settings, the version footer, the new-password rules, the
// deletion code and the failure sentences of the account forms.
import { ApiException } from '@/api/apiException';
import type { L } from '@/l10n/L';
import { languageCode } from '@/l10n/L';
import type { ThemeMode } from '@/models/appConfig';
import type { AppLocation } from '@/nav';

// ------------------------------------------------------------------------------ the dashboard

export type TileKey =
  | 'orders'
  | 'quote-requests'
  | 'loyalty'
  | 'subscriptions'
  | 'gift-cards'
  | 'addresses'
  | 'returns'
  | 'favorites'
  | 'edit'
  | 'password'
  | 'language'
  | 'theme'
  | 'biometric-lock'
  | 'about'
  | 'sign-out'
  | 'delete';

export interface DashboardSwitches {
  readonly quoteRequests: boolean;
  readonly loyalty: boolean;
  readonly giftCards: boolean;
  /** The subscriptions add-on is on and the loaded plans are available. */
  readonly subscriptions: boolean;
  readonly biometrics: boolean;
}

export interface TileGroup {
  readonly key: 'orders' | 'preferences' | 'app';
  readonly tiles: readonly TileKey[];
}

/** The dashboard's groups and tiles, in order, for what the shop and the device offer. */
export function dashboardGroups(s: DashboardSwitches): TileGroup[] {
  const orders: TileKey[] = ['orders'];
  if (s.quoteRequests) orders.push('quote-requests');
  if (s.loyalty) orders.push('loyalty');
  if (s.subscriptions) orders.push('subscriptions');
  if (s.giftCards) orders.push('gift-cards');
  orders.push('addresses', 'returns');
  const preferences: TileKey[] = ['favorites', 'edit', 'password', 'language', 'theme'];
  if (s.biometrics) preferences.push('biometric-lock');
  return [
    { key: 'orders', tiles: orders },
    { key: 'preferences', tiles: preferences },
    { key: 'app', tiles: ['about', 'sign-out', 'delete'] },
  ];
}

/** The app path each navigating tile pushes. */
export const TILE_PATHS: Readonly<Partial<Record<TileKey, AppLocation>>> = {
  orders: '/orders',
  'quote-requests': '/quote-requests',
  loyalty: '/loyalty',
  subscriptions: '/subscriptions',
  'gift-cards': '/gift-cards',
  addresses: '/addresses',
  returns: '/orders',
  favorites: '/favorites',
  edit: '/account/edit',
  password: '/account/password',
  about: '/about',
  delete: '/account/delete',
};

/** A group label as shown: upper-cased, diacritics included. */
export function groupCaption(l: L, caption: string): string {
  return caption.toLocaleUpperCase(l.localeName === 'ro' ? 'ro-RO' : 'en');
}

// -------------------------------------------------------------------------------- the settings

/** The language tile's trailing text: "English" for English, "Română" for any other code. */
export function languageLabel(locale: string): string {
  return languageCode(locale) === 'en' ? 'English' : 'Română';
}

/** The theme tile's trailing text; no saved mode reads as following the phone. */
export function themeLabel(l: L, mode: ThemeMode | null): string {
  switch (mode) {
    case 'light':
      return l.t('Light', 'Luminos');
    case 'dark':
      return l.t('Dark', 'Întunecat');
    default:
      return l.t('Follow phone', 'Ca telefonul');
  }
}

/** The version footer: the app name, and the version once it is known and not empty. */
export function versionFooter(l: L, appName: string, version: string | null | undefined): string {
  if (!version) return appName;
  return `${appName}${l.t(' · version ', ' · versiunea ')}${version}`;
}

// ---------------------------------------------------------------------------------- the forms

/** The account forms' sentence for any other failure, and for a refusal without a message. */
export function somethingWentWrong(l: L): string {
  return l.t('Something went wrong. Please try again.', 'A apărut o eroare. Încearcă din nou.');
}

/** The account forms' failure sentence: the server's own message, else the generic one. */
export function formFailure(l: L, error: unknown): string {
  if (error instanceof ApiException && error.message !== null) return error.message;
  return somethingWentWrong(l);
}

/** The new password's first broken rule: its length, then the confirmation; none when both hold. */
export function newPasswordError(l: L, next: string, confirmation: string): string | null {
  if (next.length < 6) {
    return l.t(
      'The password must be at least 6 characters.',
      'Parola trebuie să aibă cel puțin 6 caractere.',
    );
  }
  if (next !== confirmation) return l.t("The passwords don't match.", 'Parolele nu coincid.');
  return null;
}

/** The deletion code as it may stand in its field: digits only, six at most. */
export function deletionCodeInput(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 6);
}

/** The code field's label, also its error when the code is short. */
export function deletionCodeLabel(l: L): string {
  return l.t('Confirmation code (6 digits)', 'Cod de confirmare (6 cifre)');
}

/** The error for a code that cannot be sent yet (fewer than six characters), else none. */
export function deletionCodeError(l: L, code: string): string | null {
  return code.trim().length < 6 ? deletionCodeLabel(l) : null;
}
