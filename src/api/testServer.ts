// A scripted HTTP server on loopback for the client's tests: it records every request as it
// arrived on the wire and answers from a table of routes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  query: string | null;
  /** Header names lower-cased, as node reports them. */
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status?: number;
  /** "application/json" unless given; null sends no Content-Type. */
  type?: string | null;
  /** A value other than text or bytes is sent as its JSON text. */
  body?: unknown;
  delayMs?: number;
  /** Sends the headers and the first half of the body at once, the rest this much later. */
  restOfBodyAfterMs?: number;
}

type Route = Answer | ((req: SeenRequest) => Answer);

export interface TestServer {
  /** "127.0.0.1:port", for `new Api({ host })`. */
  host: string;
  requests: SeenRequest[];
  /** Answers requests for `method path` (path without query); unknown paths get 404. */
  on(method: string, path: string, route: Route): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: SeenRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const at = url.indexOf('?');
      const seen: SeenRequest = {
        method: req.method ?? '',
        url,
        path: at < 0 ? url : url.slice(0, at),
        query: at < 0 ? null : url.slice(at + 1),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      const route = routes.get(`${seen.method} ${seen.path}`);
      const answer: Answer = !route
        ? { status: 404, body: { message: 'Not found' } }
        : typeof route === 'function'
          ? route(seen)
          : route;
      const send = () => {
        const type = answer.type === undefined ? 'application/json' : answer.type;
        const body = answer.body;
        const bytes =
          body === undefined
            ? Buffer.alloc(0)
            : typeof body === 'string'
              ? Buffer.from(body, 'utf8')
              : body instanceof Uint8Array
                ? Buffer.from(body)
                : Buffer.from(JSON.stringify(body), 'utf8');
        const headers: Record<string, string | number> = { 'content-length': bytes.length };
        if (type !== null) headers['content-type'] = type;
        res.writeHead(answer.status ?? 200, headers);
        if (!answer.restOfBodyAfterMs) return void res.end(bytes);
        const half = bytes.length >> 1;
        res.write(bytes.subarray(0, half));
        const timer = setTimeout(() => {
          timers.delete(timer);
          res.end(bytes.subarray(half));
        }, answer.restOfBodyAfterMs);
        timers.add(timer);
      };
      if (answer.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, answer.delayMs);
        timers.add(timer);
      } else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    requests,
    on(method, path, route) {
      routes.set(`${method} ${path}`, route);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      for (const t of timers) clearTimeout(t);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
