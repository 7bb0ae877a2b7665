// What the customer sets on this device and what the gates need: language, theme mode, the
// biometric lock, the unlock of this run and whether onboarding was completed.
import {
  AsyncController,
  Controller,
  asyncControllerProvider,
  controllerProvider,
  type Getter,
} from './core';
import { secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

import { Api } from '@/api';
import type { ThemeMode } from '@/services/appConfig';

export type { ThemeMode };
export const SUPPORTED_LANGUAGES = ['en', 'ro'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

/** The chosen language, or none (follow the configuration). */
export class LocaleController extends AsyncController<Language | null> {
  async build(get: Getter): Promise<Language | null> {
    const text = await get(secureStoreProvider).get(StoreKeys.locale);
    if (!text) {
      Api.language = null;
      return null;
    }
    // Every request speaks the saved language, also one the app has no texts for.
    Api.language = text;
    return SUPPORTED_LANGUAGES.find((l) => l === text) ?? 'ro';
  }

  async set(language: Language): Promise<void> {
    await this.read(secureStoreProvider).set(StoreKeys.locale, language);
    Api.language = language;
    this.setValue(language);
  }
}
export const localeProvider = asyncControllerProvider(() => new LocaleController());

function readThemeMode(text: string | null): ThemeMode | null {
  return text === 'system' || text === 'light' || text === 'dark' ? text : null;
}

/** The chosen theme mode, or none (follow the configuration). */
export class ThemeModeController extends AsyncController<ThemeMode | null> {
  async build(get: Getter): Promise<ThemeMode | null> {
    return readThemeMode(await get(secureStoreProvider).get(StoreKeys.themeMode));
  }

  async set(mode: ThemeMode): Promise<void> {
    await this.read(secureStoreProvider).set(StoreKeys.themeMode, mode);
    this.setValue(mode);
  }
}
export const themeModeProvider = asyncControllerProvider(() => new ThemeModeController());

/** Whether the biometric lock is on. */
export class BiometricLockController extends AsyncController<boolean> {
  async build(get: Getter): Promise<boolean> {
    return (await get(secureStoreProvider).get(StoreKeys.biometricLock)) === '1';
  }

  async disable(): Promise<void> {
    await this.read(secureStoreProvider).remove(StoreKeys.biometricLock);
    this.setValue(false);
  }
}
export const biometricLockProvider = asyncControllerProvider(() => new BiometricLockController());

/** Whether onboarding was completed on this device. */
export class SeenOnboardingController extends AsyncController<boolean> {
  async build(get: Getter): Promise<boolean> {
    return (await get(secureStoreProvider).get(StoreKeys.seenOnboarding)) === '1';
  }

  async markSeen(): Promise<void> {
    await this.read(secureStoreProvider).set(StoreKeys.seenOnboarding, '1');
    this.setValue(true);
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
