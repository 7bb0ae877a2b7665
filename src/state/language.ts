// The language the app speaks: the customer's choice, else the configuration's, else Romanian.
import { valueProvider } from './core';
import { appConfigProvider } from './providers';
import { SUPPORTED_LANGUAGES, localeProvider, type Language } from './settings';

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
