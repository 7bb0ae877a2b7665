// The language the shop answers in: Romanian unless the app asks for English in its language
// header. Texts with an English form carry it beside them under the same key with "@en" added
// ({ "name": "Rochii", "name@en": "Dresses" }); an answer keeps the one of the language asked for.
import type { FastifyRequest } from 'fastify';

export type ShopLanguage = 'ro' | 'en';

const EN = '@en';

export function languageOf(request: Pick<FastifyRequest, 'headers'>): ShopLanguage {
  const asked = request.headers['x-language'];
  const code = (Array.isArray(asked) ? asked[0] : asked) ?? '';
  return code.trim().toLowerCase().startsWith('en') ? 'en' : 'ro';
}

/** The value with every "@en" form taken in English and dropped in Romanian. */
export function inLanguage(value: unknown, language: ShopLanguage): unknown {
  if (Array.isArray(value)) return value.map((item) => inLanguage(item, language));
  if (typeof value !== 'object' || value === null) return value;
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(source)) {
    if (key.endsWith(EN)) continue;
    const english = source[key + EN];
    out[key] = inLanguage(language === 'en' && english !== undefined ? english : item, language);
  }
  return out;
}

/** A text in both languages, for answers the shop writes itself. */
export function both(key: string, ro: string, en: string): Record<string, string> {
  return { [key]: ro, [key + EN]: en };
}

/** A fixture's text under `key` with its English form, when it has one, named `as`. */
export function textOf(source: object, key: string, as = key): Record<string, unknown> {
  const o = source as Record<string, unknown>;
  const out: Record<string, unknown> = { [as]: o[key] };
  if (o[key + EN] !== undefined) out[as + EN] = o[key + EN];
  return out;
}
