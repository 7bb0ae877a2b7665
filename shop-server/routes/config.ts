// GET /api/mobile/config: the remote configuration, `{ "data": { ... } }`, from the fixture
// "config", with the knobs for failures, 403, maintenance and the forced-update threshold applied.
import { DEFAULT_MAINTENANCE_MESSAGE } from '../knobs';
import { sendError, type RegisterRoutes } from '../shop';
import type { JsonObject } from '../fixtures';

export const registerConfig: RegisterRoutes = (app, shop) => {
  app.get('/api/mobile/config', async (_request, reply) => {
    const knobs = shop.knobs;
    if (knobs.configDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, knobs.configDelayMs));
    }
    if (knobs.configFailures > 0) {
      knobs.configFailures -= 1;
      return sendError(reply, 500, 'Serverul magazinului nu răspunde momentan.');
    }
    if (knobs.configForbidden) {
      return sendError(reply, 403, 'Aplicația nu are acces la acest magazin.');
    }

    const data = structuredClone(shop.fixture('config'));
    const behavior = objectAt(data, 'behavior');
    if (knobs.maintenance) {
      behavior.maintenance = true;
      behavior.maintenance_message =
        knobs.maintenanceMessage ??
        (typeof behavior.maintenance_message === 'string' && behavior.maintenance_message
          ? behavior.maintenance_message
          : DEFAULT_MAINTENANCE_MESSAGE);
    } else if (knobs.maintenanceMessage !== null) {
      behavior.maintenance_message = knobs.maintenanceMessage;
    }
    if (knobs.forceUpdateBelowCode !== null) {
      objectAt(data, 'update').force_update_below_code = knobs.forceUpdateBelowCode;
    }
    return { data };
  });
};

/** The object under `key`, put in place when the fixture has none. */
function objectAt(parent: JsonObject, key: string): JsonObject {
  const value = parent[key];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
  const created: JsonObject = {};
  parent[key] = created;
  return created;
}
