// The language the app speaks: the customer's choice (saved on this device), else the
// configuration's, else Romanian.
import { Api } from '@/api';

import {
  categoryProductsProvider,
  mobileCategoriesProvider,
  productProvider,
  relatedProductsProvider,
  searchResultsProvider,
} from './catalogue';
import {
  AsyncController,
  asyncControllerProvider,
  invalidate,
  valueProvider,
  type Store,
} from './core';
import { specsProvider } from './productSpecs';
import { appConfigProvider, secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

export const SUPPORTED_LANGUAGES = ['en', 'ro'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

/** The shop content that comes in the chosen language, reloaded in this order after a change. */
function invalidateLanguageContent(store: Store): void {
  invalidate(store, appConfigProvider);
  invalidate(store, mobileCategoriesProvider);
  invalidate(store, categoryProductsProvider);
  invalidate(store, productProvider);
  invalidate(store, relatedProductsProvider);
  invalidate(store, specsProvider);
  invalidate(store, searchResultsProvider);
}

/** The chosen language, or none (follow the configuration). */
export class LocaleController extends AsyncController<Language | null> {
  async build(): Promise<Language | null> {
    const text = await this.read(secureStoreProvider).get(StoreKeys.locale);
    if (!text) {
      Api.language = null;
      return null;
    }
    // Every request speaks the saved language, also one the app has no texts for.
    Api.language = text;
    return SUPPORTED_LANGUAGES.find((l) => l === text) ?? 'ro';
  }

  /**
   * Saves the language, sends it with every request from now on and reloads the content that
   * comes in it. When the store cannot be written nothing changes.
   */
  set(language: Language): Promise<void> {
    return this.serial(async () => {
      await this.read(secureStoreProvider).set(StoreKeys.locale, language);
      Api.language = language;
      this.setValue(language);
      invalidateLanguageContent(this.store);
    });
  }
}
export const localeProvider = asyncControllerProvider(() => new LocaleController());

export const appLanguageProvider = valueProvider((get) => {
  const saved = get(localeProvider);
  const config = get(appConfigProvider);
  return resolveLanguage(saved.value ?? null, config.value?.language ?? 'ro');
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
