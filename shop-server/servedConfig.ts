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

export function servedConfig(shop: Shop): JsonObject {
  const knobs = shop.knobs;
  const fixture = shop.fixture('config');
  const own = structuredClone(fixture);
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
