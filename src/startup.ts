// The root app's decisions, kept apart from the views: which gate page to show and which
// theme mode to use.
import { AppConfig, type ThemeMode } from '@/models/appConfig';
import { authProvider, storedTokenProvider } from '@/state/auth';
import { valueProvider, type AsyncValue } from '@/state/core';
import { appBuildNumberProvider, appConfigProvider } from '@/state/providers';
import { biometricLockProvider, seenOnboardingProvider, unlockedProvider } from '@/state/settings';

export type Gate = 'preloader' | 'force-update' | 'maintenance' | 'lock' | 'onboarding' | 'app';

export interface GateInputs {
  /** The state of the remote configuration. */
  config: AsyncValue<AppConfig>;
  /** The configuration in use: the loaded one, else the built-in one. */
  current: AppConfig;
  seenOnboarding: AsyncValue<boolean>;
  buildNumber: AsyncValue<number>;
  /** A sign-in token is kept on this device; none until the stored token has been read. */
  tokenStored: boolean | null;
  /** The biometric lock flag. */
  biometricLock: AsyncValue<boolean>;
  /** Unlocked in this run (read only while a token is kept and the lock may be on). */
  unlocked: boolean | null;
}

const known = (v: AsyncValue<unknown>) => v.hasValue || v.hasError;

/**
 * Whether the lock guards this device: a token is kept (checked with the shop or not: it is on the
 * client either way) and the lock is on. A lock flag that cannot be read counts as on.
 */
function lockApplies(tokenStored: boolean | null, lock: AsyncValue<boolean>): boolean {
  return tokenStored === true && (lock.hasValue ? lock.value === true : lock.hasError);
}

/** The one page to show; the first row that matches wins. */
export function chooseGate(i: GateInputs): Gate {
  // A secure store that cannot be read counts as "not seen" rather than holding the app on the
  // preloader for ever.
  const seen = i.seenOnboarding.hasValue ? i.seenOnboarding.value === true : false;
  if (
    !known(i.seenOnboarding) ||
    !known(i.config) ||
    i.tokenStored === null ||
    !known(i.biometricLock)
  )
    return 'preloader';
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
  if (lockApplies(i.tokenStored, i.biometricLock) && i.unlocked !== true) return 'lock';
  if (loaded && !seen) return 'onboarding';
  return 'app';
}

/**
 * The gate of the root app. Reading the sign-in state starts the check of the stored token; the
 * gate itself waits only for the token to be read, not for the shop's answer. The unlock is
 * watched only while the lock applies.
 */
export const gateProvider = valueProvider((get): Gate => {
  const config = get(appConfigProvider);
  get(authProvider);
  const tokenStored = get(storedTokenProvider);
  const biometricLock = get(biometricLockProvider);
  const unlocked = lockApplies(tokenStored, biometricLock) ? get(unlockedProvider) : null;
  return chooseGate({
    config,
    current: config.value ?? AppConfig.fallback,
    seenOnboarding: get(seenOnboardingProvider),
    buildNumber: get(appBuildNumberProvider),
    tokenStored,
    biometricLock,
    unlocked,
  });
});

/** The saved theme mode, else the configuration's default. */
export function resolveThemeMode(saved: ThemeMode | null, current: AppConfig): ThemeMode {
  return saved ?? current.defaultThemeMode;
}

/**
 * When leaving the app locks it again. Leaving it is locking it, except when an activity the app
 * opened itself covers it (a prompt, the share sheet, an outside link): then the customer may
 * come back within `graceMs`, counted from leaving, and find it open; a longer time away locks it
 * on return as any other leaving.
 */
export class RelockByTimeAway {
  private leftAt: number | null = null;

  constructor(
    private readonly graceMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The app went to the background; true when it locks at once. */
  left(coveredByOwnActivity: boolean): boolean {
    if (!coveredByOwnActivity) {
      this.leftAt = null;
      return true;
    }
    // A second report of the same leaving keeps the first time.
    this.leftAt ??= this.now();
    return false;
  }

  /** The app is shown again; true when it locks now. */
  returned(): boolean {
    const leftAt = this.leftAt;
    this.leftAt = null;
    return leftAt !== null && this.now() - leftAt > this.graceMs;
  }
}
