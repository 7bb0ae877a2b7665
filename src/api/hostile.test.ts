// The shop client against a shop that misbehaves on purpose, on loopback: each answer mode ends in
// the client's own error kind with its sentence, within the time limit, and never sends a body or
// a token to another host.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeError } from '@/errors';
import { LEn } from '@/l10n';

import { Api } from './api';
import { ApiException } from './apiException';
import {
  AnswerTooLargeError,
  ConnectionError,
  FormatError,
  MAX_ANSWER_BYTES,
  RedirectError,
  TimeoutError,
} from './transport';

/**
 * Runs only after the request's body has been read to its end. A handler that leaves `res` alone
 * is how a test gets silence, and `req.socket` is there for cutting or watching the connection.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

/**
 * One listening server. `seen` gets its entry before the handler runs, so a handler can count its
 * own request in it; the endless-redirect test relies on that.
 */
interface Hostile {
  host: string;
  seen: { host: string; method: string; url: string; body: string; auth?: string }[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

async function hostileServer(): Promise<Hostile> {
  // Until `handle` is called, each request gets an empty 200.
  let handler: Handler = (_q, res) => res.end();
  const seen: Hostile['seen'] = [];
  // The connections still open, kept so that `close` can end them itself.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({
        host: req.headers.host ?? '',
        method: req.method ?? '',
        url: req.url ?? '',
        body: body.toString('utf8'),
        auth: req.headers.authorization,
      });
      // The variable is read for each request, so `handle` can change the answer while the server
      // is already listening.
      handler(req, res, body);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so the two servers of a test never compete for one.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    seen,
    handle: (h) => (handler = h),
    close: () =>
      new Promise((r) => {
        // `server.close` calls back only once its connections have ended. An answer left hanging
        // or an idle kept-alive socket could hold up `afterEach`, so the sockets go first.
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

let shop: Hostile;
let elsewhere: Hostile;
const en = new LEn();

// Servers of their own for each test: a request one test gave up on never reaches another's.
beforeEach(async () => {
  shop = await hostileServer();
  elsewhere = await hostileServer();
  // A readable 200: a redirect followed to this server would succeed as an exchange and leave an
  // entry in `elsewhere.seen`.
  elsewhere.handle((_q, res) =>
    res.writeHead(200, { 'content-type': 'application/json' }).end('"x"'),
  );
});
afterEach(async () => {
  await shop.close();
  await elsewhere.close();
});

/**
 * Short enough for the silent rows to finish quickly, yet well above the 20 ms after which the
 * cut-connection row destroys its socket, so that row ends as a lost connection and not as a
 * timeout.
 */
const LIMIT_MS = 400;
/**
 * A function, because `shop` is replaced before each test. It also gives each call a new client,
 * so a token set on one is not carried to the next.
 */
const api = () =>
  new Api({ host: shop.host, limits: { requestMs: LIMIT_MS, invoiceMs: LIMIT_MS } });

const json = (res: http.ServerResponse, status: number, text: string, type = 'application/json') =>
  res.writeHead(status, { 'content-type': type }).end(text);

describe('a hostile shop', () => {
  // The two 500 rows show the order inside `_handle`: the body is parsed before the status is
  // tested. HTML therefore ends as a FormatError despite the 500, and only a JSON body gets as far
  // as the ApiException.
  test.each<[string, Handler, new (...a: never[]) => unknown]>([
    ['an HTML page with 200', (_q, r) => json(r, 200, '<html>hi</html>', 'text/html'), FormatError],
    ['invalid JSON', (_q, r) => json(r, 200, '{"data": ['), FormatError],
    [
      'bytes that are not UTF-8',
      (_q, r) =>
        r
          .writeHead(200, { 'content-type': 'application/json' })
          .end(Buffer.from([0x7b, 0xe3, 0x7d])),
      FormatError,
    ],
    ['a 500 with HTML', (_q, r) => json(r, 500, '<h1>oops</h1>', 'text/html'), FormatError],
    ['a 500 with JSON', (_q, r) => json(r, 500, '{"message":"Eroare internă"}'), ApiException],
    [
      'headers, then silence',
      (_q, r) => r.writeHead(200, { 'content-type': 'application/json' }).write('{"data":'),
      TimeoutError,
    ],
    ['no answer at all', () => {}, TimeoutError],
    [
      'a connection cut mid-body',
      (q, r) => {
        // Promises 100 bytes and sends 4, so the client is still waiting for the rest when the
        // socket goes.
        r.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' }).write(
          '{"da',
        );
        // The pause lets the headers and the first bytes arrive, so the cut falls inside the body
        // and not before the answer.
        setTimeout(() => q.socket.destroy(), 20);
      },
      ConnectionError,
    ],
    [
      'a declared size above the cap',
      (_q, r) =>
        r
          .writeHead(200, {
            'content-type': 'application/json',
            'content-length': String(MAX_ANSWER_BYTES + 1),
          })
          .write('['),
      AnswerTooLargeError,
    ],
  ])('%s ends in its own error kind, with a sentence', async (_name, handler, kind) => {
    // For the row with the declared size, the server sends a single byte and then stays open. Only
    // a client that judges the Content-Length header can give the expected error; one that counted
    // received bytes would run into the time limit.
    shop.handle(handler);
    const started = Date.now();
    // The rejection is turned into a value. A call that wrongly succeeded would put its result
    // here and fail the `toBeInstanceOf` check.
    const failure = await api()
      .product('rochie')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // never a hang past the limit (with room for a busy machine)
    expect(Date.now() - started).toBeLessThan(LIMIT_MS + 5000);
    expect(describeError(en, failure).trim()).not.toBe('');
  });

  // Each waits for the connection's close itself: a client that kept it open fails by the test's
  // time limit, however slow the machine.
  test('a body that never ends stops at the cap and the connection is dropped', async () => {
    let closed = false;
    let connectionClosed!: () => void;
    const dropped = new Promise<void>((resolve) => (connectionClosed = resolve));
    shop.handle((q, r) => {
      r.writeHead(200, { 'content-type': 'application/json' });
      // Spaces are legal JSON whitespace and no Content-Length is sent, so neither the content nor
      // a header gives the client a reason to stop: it has to count the bytes as they come.
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      const pump = () => {
        // `write` returns false when the buffer is full; the pump then waits for "drain". Checking
        // `closed` in both places ends the pumping once the client has gone.
        while (!closed && r.write(chunk));
        if (!closed) r.once('drain', pump);
      };
      q.socket.on('close', () => {
        closed = true;
        connectionClosed();
      });
      pump();
    });
    // Far longer than LIMIT_MS, so that a slow machine still reaches the size cap before the time
    // limit.
    const quickApi = new Api({ host: shop.host, limits: { requestMs: 10_000 } });
    const failure = await quickApi.product('rochie').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AnswerTooLargeError);
    await dropped;
    expect(closed).toBe(true);
  });

  test('a body still flowing at the time limit is aborted: the connection closes', async () => {
    let closed = false;
    let connectionClosed!: () => void;
    const dropped = new Promise<void>((resolve) => (connectionClosed = resolve));
    shop.handle((q, r) => {
      r.writeHead(200, { 'content-type': 'application/json' }).write('[');
      // One byte every 20 ms keeps the connection busy, about 20 writes within the 400 ms. A limit
      // that started again with each chunk would never fire, so this holds the limit to the whole
      // exchange.
      const tick = setInterval(() => r.write(' '), 20);
      q.socket.on('close', () => {
        closed = true;
        clearInterval(tick);
        connectionClosed();
      });
    });
    await expect(api().product('rochie')).rejects.toBeInstanceOf(TimeoutError);
    await dropped;
    expect(closed).toBe(true);
  });

  test.each([
    ['an empty 200', 200],
    ['a 204', 204],
  ])('%s reads as no value, not as a failure', async (_name, status) => {
    // `_handle` reads an empty body as null without parsing it. `toBeDefined` accepts null too, so
    // the check is that the call resolves and not with undefined.
    shop.handle((_q, r) => r.writeHead(status).end());
    await expect(api().resolveLink('/x')).resolves.toBeDefined();
  });
});

describe('redirects', () => {
  const redirectTo =
    (status: number, where: () => string): Handler =>
    (q, r) => {
      // The landing place of an allowed redirect. Without this branch "/moved" would redirect to
      // itself until the client gave up.
      if (q.url?.startsWith('/moved'))
        return json(r, 200, '{"token":"t-1","data":{"token":"t-1"}}');
      r.writeHead(status, { location: where() }).end();
    };

  test.each([301, 302, 303, 307, 308])(
    'a %s to another host is not followed: no body or token goes there',
    async (status) => {
      shop.handle(redirectTo(status, () => `http://${elsewhere.host}/api/v1/login`));
      const client = api();
      // With a token set and a password in the body, the request carries both things that must
      // stay with the shop; the empty `elsewhere.seen` covers them together.
      client.token = 'secret-token';
      const failure = await client
        .login('ana@example.ro', 'parola-secreta')
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RedirectError);
      expect(elsewhere.seen).toHaveLength(0);
      expect(describeError(en, failure)).toMatch(/unexpected address/);
    },
  );

  test('a redirect to another scheme on the same host is not followed', async () => {
    // The port speaks plain HTTP, so a TLS attempt would leave no entry in `seen`. The error kind
    // is what tells a refused redirect from a failed connection.
    shop.handle(redirectTo(307, () => `https://${shop.host}/moved`));
    await expect(api().login('a@b.ro', 'p')).rejects.toBeInstanceOf(RedirectError);
    expect(shop.seen).toHaveLength(1);
  });

  test.each([
    [307, 'POST', true],
    [308, 'POST', true],
    [303, 'GET', false],
    [302, 'GET', false],
  ])('a %s within the shop is followed as a %s (body kept: %p)', async (status, method, kept) => {
    shop.handle(redirectTo(status, () => '/moved'));
    // Only the requests matter here, so the outcome of the login is dropped.
    await api()
      .login('a@b.ro', 'p')
      .catch(() => null);
    expect(shop.seen.map((s) => s.method)).toEqual(['POST', method]);
    expect(shop.seen[1].body !== '').toBe(kept);
  });

  test('a shop that keeps redirecting to itself ends after 5 redirects', async () => {
    // `seen` already holds the current request, so the targets run /loop1, /loop2 and so on. Each
    // address is new, which means only a count of redirects can end the chain.
    shop.handle((q, r) => r.writeHead(302, { location: `/loop${shop.seen.length}` }).end());
    await expect(api().product('rochie')).rejects.toBeInstanceOf(RedirectError);
    // The first request plus 5 followed redirects; the redirect in the sixth answer is refused.
    expect(shop.seen).toHaveLength(6);
  });
});
