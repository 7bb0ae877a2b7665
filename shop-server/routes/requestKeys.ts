// Request keys ("Idempotency-Key"), honoured on every POST, PUT and DELETE: the same key on the
// same route (method and path) from the same caller within a day does the route's work once; a
// repeat gets the first answer again, also while the first is still being answered (it waits for
// it, at most 30 s, then 409 "request_in_progress"). A key sent again with another body is
// refused (422 "idempotency_key_reused"). Answers of 500 and above are not kept, so such a request
// may be sent again. The keys seen since the last reset are listed by GET /__shop/knobs
// ("requestKeys"). Answers a fault rule made up before the route ran are never kept.
import type { FastifyRequest } from 'fastify';

import { sendError, type RegisterRoutes, type Shop } from '../shop';

const DAY_MS = 86_400_000;
/** How long a repeat waits for the first answer of its key. */
const IN_PROGRESS_WAIT_MS = 30_000;
const MEMORY = 'requestKeys';

interface Answer {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface Entry {
  method: string;
  path: string;
  key: string;
  body: string;
  at: number;
  answer: Answer | null;
  /** Settles once the first request has been answered (or failed). */
  settled: Promise<void>;
  settle: () => void;
  replays: number;
}

function entries(shop: Shop): Map<string, Entry> {
  let map = shop.memory.get(MEMORY) as Map<string, Entry> | undefined;
  if (!map) {
    map = new Map();
    shop.memory.set(MEMORY, map);
  }
  return map;
}

/** What the control endpoint shows of the keys: never the caller, never the answer. */
export function requestKeysSeen(shop: Shop) {
  return [...entries(shop).values()].map((e) => ({
    method: e.method,
    path: e.path,
    key: e.key,
    status: e.answer?.status ?? null,
    replays: e.replays,
  }));
}

const SENDS = new Set(['POST', 'PUT', 'DELETE']);
// The entry a request opened, so that its answer is kept when it is sent.
const opened = new WeakMap<FastifyRequest, Entry>();

export const registerRequestKeys: RegisterRoutes = (app, shop) => {
  app.addHook('preHandler', async (request, reply) => {
    const key = request.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '' || !SENDS.has(request.method)) return;
    const path = request.url.split(/[?#]/, 1)[0];
    if (path.startsWith('/__shop/')) return;
    const caller = request.headers.authorization ?? '';
    const id = JSON.stringify([request.method, path, caller, key]);
    const body = JSON.stringify(request.body ?? null);
    const map = entries(shop);
    const known = map.get(id);
    if (known && Date.now() - known.at < DAY_MS) {
      if (known.body !== body) {
        return sendError(
          reply,
          422,
          'Cheia cererii a fost folosită deja pentru o altă cerere.',
          'idempotency_key_reused',
        );
      }
      // Never waits for ever: a first request that is never answered leaves its repeat refused
      // as still in progress, not worked a second time.
      await Promise.race([known.settled, shop.wait(IN_PROGRESS_WAIT_MS)]);
      const answer = known.answer;
      if (answer !== null) {
        known.replays += 1;
        if (answer.contentType) reply.header('content-type', answer.contentType);
        return reply.code(answer.status).send(answer.payload);
      }
      if (map.get(id) === known) {
        return sendError(
          reply,
          409,
          'Cererea cu această cheie se procesează încă.',
          'request_in_progress',
        );
      }
    }
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const entry: Entry = {
      method: request.method,
      path,
      key,
      body,
      at: Date.now(),
      answer: null,
      settled,
      settle,
      replays: 0,
    };
    map.set(id, entry);
    opened.set(request, entry);
  });

  // Kept before any delay of the answer (fault rules of the "after" mode), so that a repeat made
  // while the first answer is held gets that answer.
  app.addHook('onSend', async (request, reply, payload) => {
    const entry = opened.get(request);
    if (!entry) return payload;
    opened.delete(request);
    if (reply.statusCode < 500 && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      const type = reply.getHeader('content-type');
      entry.answer = {
        status: reply.statusCode,
        contentType: typeof type === 'string' ? type : undefined,
        payload,
      };
    } else {
      for (const [id, e] of entries(shop)) if (e === entry) entries(shop).delete(id);
    }
    entry.settle();
    return payload;
  });

  app.addHook('onError', async (request) => {
    const entry = opened.get(request);
    if (!entry) return;
    opened.delete(request);
    for (const [id, e] of entries(shop)) if (e === entry) entries(shop).delete(id);
    entry.settle();
  });
};
