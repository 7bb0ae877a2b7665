// GET /api/mobile/config: the remote configuration, `{ "data": { ... } }`, as servedConfig.ts makes
// it, with the knobs for delay, failures and 403 applied, and the home's product sections filled
// from the catalogue.
import { products, publicProduct } from '../catalogue';
import type { JsonObject } from '../fixtures';
import { servedConfig } from '../servedConfig';
import { sendError, type RegisterRoutes, type Shop } from '../shop';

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
    return { data: withHomeSections(shop, servedConfig(shop)) };
  });
};

/**
 * The home's product sections name what they show ("_shop": { "pick": "first" | "latest" |
 * "sale", "count" }); their products are taken from the catalogue when the configuration is served.
 */
function withHomeSections(shop: Shop, data: JsonObject): JsonObject {
  const home = data.home as JsonObject | undefined;
  const sections = home?.product_sections;
  if (!Array.isArray(sections)) return data;
  const all = products(shop);
  const filled = sections.map((value) => {
    const { _shop: facts, ...section } = value as JsonObject;
    const pick = (facts as JsonObject | undefined)?.pick;
    const count = Number((facts as JsonObject | undefined)?.count ?? 6);
    const chosen =
      pick === 'sale'
        ? all.filter((p) => typeof p.original_price === 'number' && p.original_price > p.price)
        : pick === 'latest'
          ? [...all].reverse()
          : pick === 'first'
            ? all
            : [];
    if (chosen.length === 0) return section;
    return { ...section, products: chosen.slice(0, count).map((p) => publicProduct(shop, p)) };
  });
  return { ...data, home: { ...home, product_sections: filled } };
}
