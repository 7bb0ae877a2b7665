// What the customer sets on this device and what the gates need: theme mode, the biometric lock,
// the unlock of this run and whether onboarding was completed (the language: language.ts).
import type { ThemeMode } from '@/models/appConfig';
import { Biometrics } from './biometrics';

import {
  AsyncController,
  Controller,
  asyncControllerProvider,
  asyncProvider,
  controllerProvider,
  storeProvider,
  valueProvider,
} from './core';
import { appLanguageProvider } from './language';
import { secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

export type { ThemeMode };

function readThemeMode(text: string | null): ThemeMode | null {
  return text === 'system' || text === 'light' || text === 'dark' ? text : null;
}

/** The chosen theme mode, or none (follow the configuration). */
export class ThemeModeController extends AsyncController<ThemeMode | null> {
  async build(): Promise<ThemeMode | null> {
    return readThemeMode(await this.read(secureStoreProvider).get(StoreKeys.themeMode));
  }

  set(mode: ThemeMode): Promise<void> {
    return this.serial(async () => {
      await this.read(secureStoreProvider).set(StoreKeys.themeMode, mode);
      this.setValue(mode);
    });
  }
}
export const themeModeProvider = asyncControllerProvider(() => new ThemeModeController());

/** The device owner's biometric confirmation. */
export const biometricsProvider = valueProvider<Biometrics>((get) => {
  const store = get(storeProvider);
  return new Biometrics(undefined, () => store.get(appLanguageProvider));
});

/** Whether the device can confirm its owner with a biometric; asked once per run. */
export const biometricsAvailableProvider = asyncProvider(
  (get) => get(biometricsProvider).available,
);

/** Whether the biometric lock is on. */
export class BiometricLockController extends AsyncController<boolean> {
  async build(): Promise<boolean> {
    return (await this.read(secureStoreProvider).get(StoreKeys.biometricLock)) === '1';
  }

  /**
   * Switches the lock on once the owner has confirmed with a biometric; false when not
   * confirmed (nothing changes then). The owner was just confirmed, so this run counts as
   * unlocked: the lock screen does not show at once.
   */
  enable(reason: string): Promise<boolean> {
    return this.serial(async () => {
      if (!(await this.read(biometricsProvider).confirm(reason))) return false;
      await this.read(secureStoreProvider).set(StoreKeys.biometricLock, '1');
      unlockedProvider.controllerIn(this.store).unlock();
      this.setValue(true);
      return true;
    });
  }

  /** Switches the lock off; no confirmation is asked. */
  disable(): Promise<void> {
    return this.serial(async () => {
      await this.read(secureStoreProvider).remove(StoreKeys.biometricLock);
      this.setValue(false);
    });
  }
}
export const biometricLockProvider = asyncControllerProvider(() => new BiometricLockController());

/** Whether onboarding was completed on this device. */
export class SeenOnboardingController extends AsyncController<boolean> {
  async build(): Promise<boolean> {
    return (await this.read(secureStoreProvider).get(StoreKeys.seenOnboarding)) === '1';
  }

  /**
   * Stores the seen flag. A store that refuses the write never keeps the customer on the
   * onboarding: the flag then holds in memory for this run (the next start shows the slides again).
   */
  markSeen(): Promise<void> {
    return this.serial(async () => {
      try {
        await this.read(secureStoreProvider).set(StoreKeys.seenOnboarding, '1');
      } catch (e) {
        console.warn(`[settings] the onboarding flag was not stored: ${String(e)}`);
      }
      this.setValue(true);
    });
  }
}
export const seenOnboardingProvider = asyncControllerProvider(() => new SeenOnboardingController());

/** Whether the app was unlocked in this run; kept only in memory. */
export class UnlockedController extends Controller<boolean> {
  build(): boolean {
    return false;
  }
  unlock(): void {
    this.state = true;
  }
  relock(): void {
    this.state = false;
  }
}
export const unlockedProvider = controllerProvider(() => new UnlockedController());
