// Failures injected by method and path (the knob `faults`): the next `count` requests that match
// a rule wait its `delayMs`, then get its `status` and `body` (the shop's error shape when the
// rule gives no body), or, for a rule without a status, the shop's real answer after the wait.
// The shop's own /__shop/ endpoints are never failed.
import type { FaultRule } from '../knobs';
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

export const registerFaults: RegisterRoutes = (app, shop) => {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split(/[?#]/, 1)[0];
    if (path.startsWith('/__shop/')) return;
    const rule = shop.knobs.faults.find((r) => matches(r, request.method, path));
    if (!rule) return;
    rule.count -= 1;
    const { status, body, delayMs } = rule;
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
  // Closing waits for the answers under way: let delayed ones go now.
  app.addHook('preClose', async () => shop.endWaits());
};
