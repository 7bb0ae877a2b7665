// Failures injected by method and path (the knob `faults`): the next `count` requests that match
// a rule wait its `delayMs`, then get its `status` and `body` (the shop's error shape when the
// rule gives no body), or, for a rule without a status, the shop's real answer after the wait.
// A rule of the mode "after" lets the route do its work first and then holds the real answer
// back: for `delayMs`, or, without one, until the shop resets or closes (an answer lost on the
// way). The shop's own /__shop/ endpoints are never failed.
import type { FastifyRequest } from 'fastify';

import { MAX_FAULT_DELAY_MS, type FaultRule } from '../knobs';
import { sendError, type RegisterRoutes } from '../shop';

/** Whether a rule's path takes a request path: exact, or a prefix when it ends with "*". */
export function pathMatches(rulePath: string, path: string): boolean {
  return rulePath.endsWith('*') ? path.startsWith(rulePath.slice(0, -1)) : path === rulePath;
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  return (
    rule.count > 0 &&
    (rule.method === '*' || rule.method.toUpperCase() === method) &&
    pathMatches(rule.path, path)
  );
}

// The requests whose answers a rule of the mode "after" holds back, with how long.
const heldAfter = new WeakMap<FastifyRequest, number>();

export const registerFaults: RegisterRoutes = (app, shop) => {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split(/[?#]/, 1)[0];
    if (path.startsWith('/__shop/')) return;
    const rule = shop.knobs.faults.find((r) => matches(r, request.method, path));
    if (!rule) return;
    rule.count -= 1;
    const { status, body, delayMs } = rule;
    if (rule.mode === 'after') {
      heldAfter.set(request, delayMs ?? MAX_FAULT_DELAY_MS);
      return;
    }
    if (delayMs) {
      // A delayed answer ends its connection, so that closing the shop never waits for it.
      reply.header('connection', 'close');
      await shop.wait(delayMs);
    }
    if (status === undefined) return;
    if (body !== undefined) return reply.code(status).send(body);
    if (status < 400) return reply.code(status).send();
    return sendError(
      reply,
      status,
      status >= 500
        ? 'Serverul magazinului nu răspunde momentan.'
        : 'Cererea nu a putut fi procesată.',
    );
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const holdMs = heldAfter.get(request);
    if (holdMs === undefined) return payload;
    heldAfter.delete(request);
    reply.header('connection', 'close');
    await shop.wait(holdMs);
    return payload;
  });
  // Closing waits for the answers under way: let delayed ones go now.
  app.addHook('preClose', async () => shop.endWaits());
};
