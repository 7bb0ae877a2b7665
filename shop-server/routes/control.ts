// The shop's own control endpoints, for tests and developers (never called by the app):
//   GET  /__shop/health   200 when the shop is up
//   GET  /__shop/knobs    the knobs, the requests answered and the request keys seen since the
//                         last reset
//   POST /__shop/knobs    changes the knobs given in the JSON body, answers the new state
//   POST /__shop/reset    back to the state at start: knobs, fixtures, memory, counts
//   GET  /__shop/outbox   the e-mails the shop would have sent since the last reset, oldest first
import { parseKnobsPatch } from '../knobs';
import { outbox } from '../outbox';
import { requestKeysSeen } from './requestKeys';
import { sendError, type RegisterRoutes } from '../shop';

export const registerControl: RegisterRoutes = (app, shop) => {
  const state = () => ({
    knobs: shop.knobs,
    requests: shop.requests,
    requestKeys: requestKeysSeen(shop),
  });

  app.get('/__shop/health', async () => ({ ok: true, theme: shop.theme }));
  app.get('/__shop/knobs', async () => state());
  app.post('/__shop/knobs', async (request, reply) => {
    const parsed = parseKnobsPatch(request.body);
    if ('error' in parsed) return sendError(reply, 400, parsed.error);
    shop.setKnobs(parsed.patch);
    return state();
  });
  app.get('/__shop/outbox', async () => ({ emails: outbox(shop) }));
  app.post('/__shop/reset', async () => {
    shop.reset();
    return state();
  });
};
