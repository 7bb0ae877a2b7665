// The configuration as the shop serves it: the fixture "config", with the knob `configPatch`
// merged in and the maintenance and forced-update knobs on top. Every route that reads the
// configuration reads it through here, so a patched add-on or payment method holds shop-wide.
import type { Json, JsonObject } from './fixtures';
import { DEFAULT_MAINTENANCE_MESSAGE } from './knobs';
import type { Shop } from './shop';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `patch` merged into `base`: objects merge key by key, arrays and other values replace, `null`
 * removes the key. Neither is changed; the result shares the values of `base` that the patch does
 * not reach. Built from entries, so that a "__proto__" key stays a plain key.
 */
export function deepMerged(base: JsonObject, patch: JsonObject): JsonObject {
  const entries = new Map<string, Json>(Object.entries(base));
  for (const [key, value] of Object.entries(patch)) {
    const current = entries.get(key);
    if (value === null) entries.delete(key);
    else if (isObject(value) && isObject(current)) entries.set(key, deepMerged(current, value));
    else entries.set(key, structuredClone(value));
  }
  return Object.fromEntries(entries);
}

/** A figure as a text line writes it: 300, or 299,50 when it has cents. */
function figureText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2).replace('.', ',');
}

/**
 * The figures and names that the shop's texts name, from the one place the shop keeps each: a
 * text says "{free_shipping_from}" where the free-delivery threshold goes and "{company}" where
 * the company behind the brand goes, so that no text drifts from what the cart applies or from
 * what the product pages name as the maker.
 */
export function shopNames(shop: Shop): Record<string, string> {
  const named: Record<string, string> = {};
  const threshold = shop.fixture('programmes').free_shipping_from;
  if (typeof threshold === 'number') named.free_shipping_from = figureText(threshold);
  const maker = shop.fixture('product-extras').maker;
  if (isObject(maker)) {
    if (typeof maker.name === 'string') named.company = maker.name;
    if (typeof maker.address === 'string') named.company_address = maker.address;
  }
  return named;
}

/** Every text of a value with the named figures put in. */
export function withFigures(value: Json, named: Record<string, string>): Json {
  if (typeof value === 'string') {
    return value.replace(/\{([a-z_]+)\}/g, (token, name: string) =>
      Object.hasOwn(named, name) ? named[name] : token,
    );
  }
  if (Array.isArray(value)) return value.map((item) => withFigures(item, named));
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withFigures(v, named)]));
  }
  return value;
}

export function servedConfig(shop: Shop): JsonObject {
  const knobs = shop.knobs;
  const fixture = shop.fixture('config');
  const own = withFigures(fixture, shopNames(shop)) as JsonObject;
  const data = knobs.configPatch ? deepMerged(own, knobs.configPatch) : own;
  if (knobs.maintenance) {
    const behavior = objectAt(data, 'behavior');
    behavior.maintenance = true;
    behavior.maintenance_message =
      knobs.maintenanceMessage ??
      (typeof behavior.maintenance_message === 'string' && behavior.maintenance_message
        ? behavior.maintenance_message
        : DEFAULT_MAINTENANCE_MESSAGE);
  } else if (knobs.maintenanceMessage !== null) {
    objectAt(data, 'behavior').maintenance_message = knobs.maintenanceMessage;
  }
  if (knobs.forceUpdateBelowCode !== null) {
    objectAt(data, 'update').force_update_below_code = knobs.forceUpdateBelowCode;
  }
  return data;
}

/** The object under `key`, put in place when there is none. */
function objectAt(parent: JsonObject, key: string): JsonObject {
  const value = parent[key];
  if (isObject(value)) return value;
  const created: JsonObject = {};
  parent[key] = created;
  return created;
}
