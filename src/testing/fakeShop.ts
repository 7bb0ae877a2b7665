// A scripted shop behind a real `Api`: the client's own request frame and readers run, and every
// call is recorded with its headers and JSON body. For state tests that need precise control of
// each answer (a pending answer, a failure, an answer that arrives late).
import { Api } from '@/api';
import type { FetchFn } from '@/api';

export interface SeenCall {
  method: string;
  /** The path under the host, such as "/api/v1/me". */
  path: string;
  /** The query as sent, without "?"; "" for none. */
  query: string;
  headers: Record<string, string>;
  /** The JSON body, or none. */
  body: unknown;
}

/** An answer; an `Error` is a connection failure. */
export type ShopReply = { status?: number; body?: unknown } | Error;
export type ShopRoute = ShopReply | ((call: SeenCall) => ShopReply | Promise<ShopReply>);

export interface FakeShop {
  api: Api;
  calls: SeenCall[];
  /** Answers `method path`; unknown paths get a 404 with the shop's error body. */
  on(method: string, path: string, route: ShopRoute): void;
  /** Answers what no `on` route answers; undefined falls through to the 404. */
  otherwise(
    route: (call: SeenCall) => ShopReply | undefined | Promise<ShopReply | undefined>,
  ): void;
  /** "METHOD path" of every call, in order. */
  seen(): string[];
}

export const E = '/api/v1/ecommerce';

export function fakeShop(): FakeShop {
  const routes = new Map<string, ShopRoute>();
  let fallback: (call: SeenCall) => ShopReply | undefined | Promise<ShopReply | undefined> = () =>
    undefined;
  const calls: SeenCall[] = [];
  const fetch: FetchFn = async (input, init = {}) => {
    const url = new URL(input);
    const text = typeof init.body === 'string' ? init.body : null;
    const call: SeenCall = {
      method: init.method ?? 'GET',
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: { ...(init.headers as Record<string, string>) },
      body: text === null ? null : (JSON.parse(text) as unknown),
    };
    calls.push(call);
    const route = routes.get(`${call.method} ${call.path}`);
    const answered =
      route === undefined
        ? await fallback(call)
        : typeof route === 'function'
          ? await route(call)
          : route;
    const reply = answered ?? { status: 404, body: { error: true, message: 'Not found' } };
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply.body ?? {}), {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return {
    api: new Api({ host: '127.0.0.1:9', fetch }),
    calls,
    on: (method, path, route) => void routes.set(`${method} ${path}`, route),
    otherwise: (route) => void (fallback = route),
    seen: () => calls.map((c) => `${c.method} ${c.path}`),
  };
}

/** A promise settled by the test. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
