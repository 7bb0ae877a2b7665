// The way of a worker's browser and API requests to the worker's own local shop: an HTTP proxy on a
// free loopback port. A request for the shop origin that the e2e build has built in goes to the
// worker's shop, one for another loopback address (the stand-in card issuer) goes where it says,
// and any other is dropped as an offline machine would. The page never sees the difference: its
// addresses, redirects, frames and console lines keep the built-in origin. Plain requests come in
// absolute form (the browser's); tunnels (CONNECT, Playwright's API requests) are mapped alike.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** Headers of one connection, passed neither from the browser to the shop nor back. */
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'proxy-authorization'];

export interface ShopProxy {
  /** e.g. "http://127.0.0.1:40123", for the browser's `proxy.server` */
  url: string;
  close(): Promise<void>;
}

export async function startShopProxy(builtInOrigin: string, shopUrl: string): Promise<ShopProxy> {
  const shop = new URL(shopUrl);
  const builtIn = new URL(builtInOrigin);
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((request, response) => {
    let target: URL;
    try {
      target = new URL(request.url ?? '');
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (target.protocol !== 'http:' || !LOOPBACK.has(target.hostname)) {
      response.destroy();
      return;
    }
    if (target.origin === builtInOrigin) target.host = shop.host;
    const headers = { ...request.headers };
    for (const name of HOP_BY_HOP) delete headers[name];
    const upstream = http.request(target, { method: request.method, headers, agent }, (answer) => {
      const answerHeaders = { ...answer.headers };
      for (const name of HOP_BY_HOP) delete answerHeaders[name];
      response.writeHead(answer.statusCode ?? 502, answer.statusMessage, answerHeaders);
      answer.pipe(response);
    });
    upstream.on('error', () => response.destroy());
    // the page gave the request up before its answer was through: so does the proxy
    response.on('close', () => {
      if (!response.writableFinished) upstream.destroy();
    });
    request.pipe(upstream);
  });
  server.on('connect', (request, socket: net.Socket, head) => {
    const [hostname = '', port = ''] = (request.url ?? '').split(/:(?=\d+$)/);
    if (!LOOPBACK.has(hostname) || !/^\d+$/.test(port)) {
      socket.destroy();
      return;
    }
    const builtInHere = hostname === builtIn.hostname && port === builtIn.port;
    const upstream = net.connect(
      builtInHere ? Number(shop.port) : Number(port),
      builtInHere ? shop.hostname : hostname.replace(/^\[|\]$/g, ''),
      () => {
        socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        if (head.length > 0) upstream.write(head);
        upstream.pipe(socket);
        socket.pipe(upstream);
      },
    );
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
    socket.on('close', () => upstream.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
