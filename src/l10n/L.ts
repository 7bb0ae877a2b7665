// The texts object of one language. Screens keep their texts as English/Romanian pairs next to
// where they are shown and choose with `l.t(en, ro)`; the one message held here is the product
// count, which needs the language's plural rule.

import { pluralEn, pluralRo, type PluralCategory } from './plural';

export type LocaleName = 'en' | 'ro';

export abstract class L {
  abstract readonly localeName: LocaleName;

  /** The plural category of a count in this language. */
  abstract plural(count: number): PluralCategory;

  /** "1 product" / "1 produs", "20 de produse" ... */
  abstract productCount(count: number): string;

  /** The Romanian text when this is the Romanian object, else the English one. */
  t(en: string, ro: string): string {
    return this instanceof LRo ? ro : en;
  }
}

export class LEn extends L {
  readonly localeName = 'en';

  plural(count: number): PluralCategory {
    return pluralEn(count);
  }

  productCount(count: number): string {
    return this.plural(count) === 'one' ? `${count} product` : `${count} products`;
  }
}

export class LRo extends L {
  readonly localeName = 'ro';

  plural(count: number): PluralCategory {
    return pluralRo(count);
  }

  productCount(count: number): string {
    switch (this.plural(count)) {
      case 'one':
        return `${count} produs`;
      case 'few':
        return `${count} produse`;
      default:
        return `${count} de produse`;
    }
  }
}

// Deprecated language codes and their current replacements.
const REPLACED: Readonly<Record<string, string>> = {
  mo: 'ro',
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
};

/** The language code of a locale ("ro-RO", "en_US", "mo"), lower-cased, deprecated codes replaced. */
export function languageCode(locale: string): string {
  const code = locale.split(/[-_]/, 1)[0].toLowerCase();
  return REPLACED[code] ?? code;
}

/** Whether the app has texts for the locale's language. */
export function isSupportedLocale(locale: string): boolean {
  const code = languageCode(locale);
  return code === 'en' || code === 'ro';
}

/** The supported locales, in order. */
export const SUPPORTED_LOCALES: readonly LocaleName[] = ['en', 'ro'];

/** A new texts object for a supported locale; any other locale is a programming error. */
export function lookupL(locale: string): L {
  const code = languageCode(locale);
  if (code === 'en') return new LEn();
  if (code === 'ro') return new LRo();
  throw new RangeError(`no texts for the locale ${JSON.stringify(locale)}`);
}

/** The texts object of a locale, already loaded (there is nothing to wait for). */
export function loadL(locale: string): Promise<L> {
  return Promise.resolve(lookupL(locale));
}
