// The root app's decisions, kept apart from the views: which gate page to show, which language
// and which theme mode to use.
import { AppConfig, type ThemeMode } from '@/services/appConfig';
import { authProvider, isSignedIn } from '@/state/auth';
import { valueProvider, type AsyncValue } from '@/state/core';
import { appBuildNumberProvider, appConfigProvider } from '@/state/providers';
import {
  SUPPORTED_LANGUAGES,
  biometricLockProvider,
  seenOnboardingProvider,
  unlockedProvider,
  type Language,
} from '@/state/settings';

export type Gate = 'preloader' | 'force-update' | 'maintenance' | 'lock' | 'onboarding' | 'app';

export interface GateInputs {
  /** The state of the remote configuration. */
  config: AsyncValue<AppConfig>;
  /** The configuration in use: the loaded one, else the built-in one. */
  current: AppConfig;
  seenOnboarding: AsyncValue<boolean>;
  buildNumber: AsyncValue<number>;
  /** A customer is signed in. */
  signedIn: boolean;
  /** The biometric lock flag (read only while signed in). */
  biometricLock: AsyncValue<boolean> | null;
  /** Unlocked in this run (read only while signed in with the lock on). */
  unlocked: boolean | null;
}

/** The one page to show; the first row that matches wins. */
export function chooseGate(i: GateInputs): Gate {
  // A secure store that cannot be read counts as "not seen" rather than holding the app on the
  // preloader for ever.
  const seenKnown = i.seenOnboarding.hasValue || i.seenOnboarding.hasError;
  const seen = i.seenOnboarding.hasValue ? i.seenOnboarding.value === true : false;
  if (!seenKnown || (!i.config.hasValue && !i.config.hasError)) return 'preloader';
  const loaded = i.config.hasValue;
  const threshold = i.current.update.forceUpdateBelowCode;
  if (
    loaded &&
    threshold !== null &&
    i.buildNumber.hasValue &&
    (i.buildNumber.value ?? 0) < threshold
  )
    return 'force-update';
  if (loaded && i.current.maintenance) return 'maintenance';
  if (
    i.signedIn &&
    i.biometricLock?.hasValue &&
    i.biometricLock.value === true &&
    i.unlocked === false
  )
    return 'lock';
  if (loaded && !seen) return 'onboarding';
  return 'app';
}

/**
 * The gate of the root app. The lock flag is watched only while a customer is signed in, and the
 * unlock only while the lock is on as well.
 */
export const gateProvider = valueProvider((get): Gate => {
  const config = get(appConfigProvider);
  const signedIn = isSignedIn(get(authProvider));
  const biometricLock = signedIn ? get(biometricLockProvider) : null;
  const unlocked = signedIn && biometricLock?.value === true ? get(unlockedProvider) : null;
  return chooseGate({
    config,
    current: config.value ?? AppConfig.fallback,
    seenOnboarding: get(seenOnboardingProvider),
    buildNumber: get(appBuildNumberProvider),
    signedIn,
    biometricLock,
    unlocked,
  });
});

// Deprecated language codes and the codes that replaced them.
const REPLACED_LANGUAGE_CODES: Record<string, string> = {
  mo: 'ro',
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
};

/** The saved language, else the supported one of the configuration's language, else Romanian. */
export function resolveLanguage(saved: Language | null, configLanguage: string): Language {
  if (saved) return saved;
  const code = configLanguage.trim().toLowerCase();
  const canonical = REPLACED_LANGUAGE_CODES[code] ?? code;
  return SUPPORTED_LANGUAGES.find((l) => l === canonical) ?? 'ro';
}

/** The saved theme mode, else the configuration's default. */
export function resolveThemeMode(saved: ThemeMode | null, current: AppConfig): ThemeMode {
  return saved ?? current.defaultThemeMode;
}
