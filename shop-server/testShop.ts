// A running local shop for the shop's own tests, with the app's client pointed at it.
import { Api } from '@/api';

import type { Email } from './outbox';
import { startShop, type RunningShop, type ShopOptions } from './server';

export interface TestShop extends RunningShop {
  /** "127.0.0.1:port", the host the app's client is given. */
  host: string;
  /** The shop's log lines (requests, and the e-mails it stands in for). */
  lines: string[];
  /** A new client of this shop, signed in when a token is given. */
  client(token?: string | null): Api;
  /** A plain request, for what the client does not do (pages, forms, raw answers). */
  raw(path: string, init?: RequestInit): Promise<Response>;
  /** The e-mails the shop would have sent since the last reset. */
  outbox(): Promise<Email[]>;
}

export async function openShop(options: ShopOptions = {}): Promise<TestShop> {
  const lines: string[] = [];
  const running = await startShop({
    port: 0,
    webRoot: '/nonexistent-web-build',
    log: (line) => lines.push(line),
    ...options,
  });
  const host = running.url.replace(/^http:\/\//, '');
  return {
    ...running,
    host,
    lines,
    client(token = null) {
      const api = new Api({ host });
      api.token = token;
      return api;
    },
    raw: (path, init) => fetch(running.url + path, { redirect: 'manual', ...init }),
    outbox: async () =>
      ((await (await fetch(`${running.url}/__shop/outbox`)).json()) as { emails: Email[] }).emails,
  };
}

/** The local development account of each theme (see state.ts). */
export const DEMO = {
  orvana: { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' },
  kadrel: { email: 'mihai.demo@kadrel.test', password: 'Kadrel-demo-1' },
} as const;

/**
 * Opens a shop before a file's tests and closes it after them; the getter gives the running
 * shop inside the tests.
 */
export function withTestShop(options: ShopOptions = {}): () => TestShop {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await openShop(options);
  });
  afterAll(() => shop.close());
  return () => shop;
}
