// The worker's proxy: the build's shop origin reaches the worker's shop, in plain requests (the
// browser's) and in tunnels (Playwright's API requests); another loopback address is reached as it
// is; anything else is dropped, as on an offline machine.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { startShopProxy, type ShopProxy } from './shopProxy';

/** A server answering "<name> <method> <path> <host header>". */
async function namedServer(name: string): Promise<{ url: string; close(): Promise<void> }> {
  // The body is gathered to its end before answering, because the answer echoes it. A request
  // without a body therefore gets a text that ends in a space after the host.
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const text = `${name} ${request.method} ${request.url} ${request.headers.host} ${body}`;
      // The location header goes out with each answer, but only the 303 for `/moved` makes it a
      // redirect.
      response.writeHead(request.url === '/moved' ? 303 : 200, {
        location: '/elsewhere',
        'content-type': 'text/plain',
        'content-length': Buffer.byteLength(text),
      });
      response.end(text);
    });
  });
  // Port 0 lets the system pick a free port, so `address()` below has a port to read only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A request in absolute form through the proxy, as a browser sends it. */
function viaProxy(
  proxy: ShopProxy,
  url: string,
  method = 'GET',
  body = '',
): Promise<{ status: number; location?: string; text: string }> {
  const { hostname, port } = new URL(proxy.url);
  return new Promise((resolve, reject) => {
    // The connection goes to the proxy while `path` carries the whole target address. The host
    // header is set by hand because Node would otherwise fill in the proxy's own address.
    const request = http.request(
      { hostname, port, method, path: url, headers: { host: new URL(url).host } },
      (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, location: answer.headers.location, text }),
        );
      },
    );
    // A request the proxy drops gets no status, only a closed connection, and it reaches the
    // caller as this rejection.
    request.on('error', reject);
    request.end(body);
  });
}

/** A request through a CONNECT tunnel to `target` ("host:port"): the first line of the answer. */
function viaTunnel(proxy: ShopProxy, target: string, path: string): Promise<string> {
  const { hostname, port } = new URL(proxy.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(`CONNECT ${target} HTTP/1.1\r\nHost: ${target}\r\n\r\n`);
    });
    let seen = '';
    let tunnelled = false;
    // Chunks may split anywhere, so they are collected until the blank line that ends the proxy's
    // reply. `seen` is then emptied, so from there on it holds the tunnelled answer alone.
    socket.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (!tunnelled && seen.includes('\r\n\r\n')) {
        tunnelled = true;
        if (!seen.startsWith('HTTP/1.1 200')) return reject(new Error(seen));
        seen = '';
        // `Connection: close` makes the server end the connection after its answer. The promise
        // settles on that end, so a kept-alive connection would leave it waiting.
        socket.write(`GET ${path} HTTP/1.1\r\nHost: ${target}\r\nConnection: close\r\n\r\n`);
      }
    });
    // An end before any complete reply means the proxy closed the socket instead of opening the
    // tunnel. Otherwise the headers are cut off: the 4 skips the characters of the blank line
    // itself.
    socket.on('end', () =>
      tunnelled
        ? resolve(seen.slice(seen.indexOf('\r\n\r\n') + 4))
        : reject(new Error('tunnel refused')),
    );
    socket.on('error', reject);
  });
}

describe('the worker shop proxy', () => {
  const builtIn = 'http://127.0.0.1:1'; // the address of the build: nothing listens there
  let shop: Awaited<ReturnType<typeof namedServer>>;
  let issuer: Awaited<ReturnType<typeof namedServer>>;
  let proxy: ShopProxy;

  // The shop has to listen first, since the proxy is given its address at the start.
  beforeAll(async () => {
    shop = await namedServer('shop');
    issuer = await namedServer('issuer');
    proxy = await startShopProxy(builtIn, shop.url);
  });
  // The proxy goes first: it keeps connections to both servers alive, and a server's `close`
  // resolves only when its connections have ended.
  afterAll(async () => {
    await proxy.close();
    await shop.close();
    await issuer.close();
  });

  it('sends the build origin to the worker shop, with the method, body and host the page used', async () => {
    // The echoed host is still port 1, where nothing listens, so the answer shows both halves: the
    // request was sent elsewhere and its headers were left alone.
    const answer = await viaProxy(proxy, `${builtIn}/pay/7?token=x`, 'POST', 'answer=paid');
    expect(answer).toMatchObject({
      status: 200,
      text: 'shop POST /pay/7?token=x 127.0.0.1:1 answer=paid',
    });
  });

  it('hands a redirect to the page as it is, for the page to follow', async () => {
    // `http.request` follows no redirects, so the 303 seen here is what the proxy passed on.
    const answer = await viaProxy(proxy, `${builtIn}/moved`);
    expect(answer).toMatchObject({ status: 303, location: '/elsewhere' });
  });

  it('reaches another loopback address as it is', async () => {
    const issuerHost = new URL(issuer.url).host;
    const answer = await viaProxy(proxy, `${issuer.url}/acs/1`);
    expect(answer.text).toBe(`issuer GET /acs/1 ${issuerHost} `);
  });

  it('drops what would leave the machine', async () => {
    await expect(viaProxy(proxy, 'http://shop.example/')).rejects.toThrow();
  });

  it('tunnels to the worker shop for the build origin and refuses outside hosts', async () => {
    await expect(viaTunnel(proxy, '127.0.0.1:1', '/__shop/health')).resolves.toBe(
      'shop GET /__shop/health 127.0.0.1:1 ',
    );
    // The host is no loopback name, so the proxy destroys the socket without connecting anywhere,
    // and the helper rejects.
    await expect(viaTunnel(proxy, 'shop.example:443', '/')).rejects.toThrow();
  });
});
