// GET /api/mobile/config: the remote configuration, `{ "data": { ... } }`, as servedConfig.ts makes
// it, with the knobs for delay, failures and 403 applied.
import { servedConfig } from '../servedConfig';
import { sendError, type RegisterRoutes } from '../shop';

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
    return { data: servedConfig(shop) };
  });
};
