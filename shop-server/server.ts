// The local shop: the shop API that the app calls, answered from fixtures with its state in memory,
// and the app's web build, on one loopback origin. A development tool for `npm start` and the
// end-to-end tests, not part of the app.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import path from 'node:path';

import { routes } from './routes';
import { servedConfig } from './servedConfig';
import { sendError, Shop, type ShopOptions } from './shop';
import { faviconIco } from './favicon';
import { startIssuer } from './issuer';
import { enforceLimits } from './limits';
import { inLanguage, languageOf } from './language';
import { registerWeb } from './web';
import { webPage } from './webPages';

export { Shop, sendError, type RegisterRoutes, type ShopOptions } from './shop';

export const IMAGES_DIR = path.join(__dirname, 'public', 'images');

/**
 * Fixtures name their images by path ("/images/orvana/logo.svg"); answers carry them as absolute
 * URLs on the shop's own origin, since the app loads images by URL.
 */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/images/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

/**
 * The path as it may be logged: without its query, and with segments that hold an e-mail address
 * masked, so that no address, token or password reaches the log.
 */
export function loggablePath(url: string): string {
  const pathOnly = url.split(/[?#]/, 1)[0];
  return pathOnly
    .split('/')
    .map((segment) => (/@|%40/i.test(segment) ? '***' : segment))
    .join('/');
}

export function buildShop(options: ShopOptions = {}): { app: FastifyInstance; shop: Shop } {
  const shop = new Shop(options);
  const log = options.log === false ? () => {} : (options.log ?? ((line) => console.log(line)));
  const app = Fastify({ logger: false });

  app.addHook('onResponse', async (request, reply) => {
    const pathOnly = loggablePath(request.url);
    if (!pathOnly.startsWith('/__shop/'))
      shop.requests[pathOnly] = (shop.requests[pathOnly] ?? 0) + 1;
    log(`${request.method} ${pathOnly} ${reply.statusCode}`);
  });
  app.addHook('preHandler', enforceLimits);
  app.addHook('preSerialization', async (request, _reply, payload) =>
    request.url.startsWith('/api/')
      ? withOrigin(inLanguage(payload, languageOf(request)), shop.origin)
      : payload,
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500)
      console.error(`[shop] ${request.method} ${loggablePath(request.url)}:`, error);
    return sendError(
      reply,
      status,
      status >= 500 ? 'Eroare internă a magazinului.' : error.message,
    );
  });

  for (const register of routes) register(app, shop);
  app.get('/favicon.ico', async (_request, reply) => {
    const colour = servedConfig(shop).primary_color;
    return reply
      .header('content-type', 'image/x-icon')
      .header('cache-control', 'no-cache')
      .send(faviconIco(typeof colour === 'string' ? colour : '#121212'));
  });
  registerWeb(app, {
    webRoot: path.resolve(options.webRoot ?? 'dist'),
    imagesRoot: IMAGES_DIR,
    shopPage: (urlPath) => webPage(shop, urlPath),
  });
  return { app, shop };
}

export interface RunningShop {
  /** The shop's origin, e.g. "http://127.0.0.1:8085". */
  url: string;
  app: FastifyInstance;
  shop: Shop;
  close(): Promise<void>;
}

export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

/**
 * Starts the shop on a loopback address; port 0 picks a free port. Beside it, on `issuerPort`
 * (by default a free one, so that runs side by side never collide), the stand-in card issuer.
 */
export async function startShop(
  options: ShopOptions & { port?: number; host?: string; issuerPort?: number } = {},
): Promise<RunningShop> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.includes(host)) {
    throw new Error(`The local shop listens on a loopback address only, not on ${host}.`);
  }
  const { app, shop } = buildShop(options);
  await app.listen({ port: options.port ?? 8085, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  shop.origin = options.origin ?? url;
  let issuer;
  try {
    issuer = await startIssuer(shop, { port: options.issuerPort ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  shop.issuerOrigin = issuer.origin;
  return {
    url,
    app,
    shop,
    close: async () => {
      await issuer.close();
      await app.close();
    },
  };
}
