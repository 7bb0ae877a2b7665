export {
  L,
  LEn,
  LRo,
  SUPPORTED_LOCALES,
  isSupportedLocale,
  languageCode,
  loadL,
  lookupL,
} from './L';
export type { LocaleName } from './L';
export { LProvider, useL } from './LProvider';
export { pluralEn, pluralRo, type PluralCategory } from './plural';
