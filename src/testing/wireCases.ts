// Tables of shop calls for the client's tests: each case names the call, the request it must put
// on the wire (method, path, query, body text with its keys in order) and the answer it gets.
import { Api } from '@/api/api';
import { startTestServer, type Answer, type SeenRequest, type TestServer } from '@/api/testServer';

export interface WireCase<A> {
  /** The operation as the test table shows it. */
  name: string;
  call: (api: A) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path as it arrives, without query. */
  path: string;
  /** The query exactly as sent; none when no "?" may be sent. */
  query?: string | null;
  /** The body as a value whose keys are in the order they must be sent; none: no body at all. */
  body?: unknown;
  /** The body's exact text, when the value above cannot say it (numbers written as 25.0). */
  bodyText?: string;
  answer?: Answer;
  /** Checks the result of the call. */
  result?: (value: unknown) => void;
}

/** The token and language the cases are run with, so that every call shows both headers. */
export const WIRE_TOKEN = 'tok-wire';
export const WIRE_LANGUAGE = 'ro';

/**
 * Starts a loopback shop for each test (its own port, closed after it, so that a request an
 * earlier test gave up on can never reach it) and hands the test a fresh `Api` on it, with the
 * wire token and language set (the language is cleared again after each test).
 */
export function withWireApi(ready: (server: TestServer, api: Api) => void): void {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    const api = new Api({ host: server.host });
    api.token = WIRE_TOKEN;
    Api.language = WIRE_LANGUAGE;
    ready(server, api);
  });
  afterEach(async () => {
    Api.language = null;
    await server.close();
  });
}

/**
 * Runs one case against the server and checks everything the shop would see: exactly one
 * request with the method, path and query, the headers of the frame, and the body text.
 */
export async function runWireCase<A>(server: TestServer, api: A, c: WireCase<A>): Promise<void> {
  server.on(c.method, c.path, c.answer ?? { body: {} });
  const value = await c.call(api);
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${c.method} ${c.path}`]);
  const seen = server.requests[0];
  expect(seen.query).toBe(c.query ?? null);
  expectFrameHeaders(seen);
  const expected = c.bodyText ?? (c.body === undefined ? '' : JSON.stringify(c.body));
  expect(seen.body.toString('utf8')).toBe(expected);
  c.result?.(value);
}

/** The frame's headers with a token and a language set; the JSON content type on every send. */
export function expectFrameHeaders(seen: SeenRequest): void {
  expect(seen.headers.accept).toBe('application/json');
  expect(seen.headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
  expect(seen.headers['x-language']).toBe(WIRE_LANGUAGE);
  expect(seen.headers['content-type']).toBe(seen.method === 'GET' ? undefined : 'application/json');
}
