// The language the app speaks: the customer's choice, else the configuration's, else Romanian.
import { resolveLanguage } from '@/startup';

import { valueProvider } from './core';
import { appConfigProvider } from './providers';
import { localeProvider } from './settings';

export const appLanguageProvider = valueProvider((get) => {
  const saved = get(localeProvider);
  const config = get(appConfigProvider);
  return resolveLanguage(saved.value ?? null, config.value?.language ?? 'ro');
});
