/*
 * Checks the request frame shared by the client's operations: headers, query encoding, reading of
 * answers, time limits and the invoice download. Most tests script an answer by method and path on
 * a test server, send a request through a client bound to its host, then look at the result or at
 * the request the server recorded. A subclass exposes the inner calls, so the rules can be tested
 * without a particular shop operation. The token belongs to one client, but the language is static
 * and shared by all of them, so it has to be reset between tests.
 */
import { Api } from './api';
import { ApiException } from './apiException';
import type { ApiOptions, JsonBody, SendMethod } from './frame';
import { encodeQuery, type Query, type QueryValue } from './query';
import { startTestServer, type Answer, type TestServer } from './testServer';
import { ConnectionError, FormatError, TimeoutError } from './transport';

import type { JsonObject } from '@/models/json';

/** The client with its frame opened up for the tests. */
class Probe extends Api {
  headers() {
    return this._headers;
  }
  /**
   * Leaving the query out is not the same as passing a map: without one, a query already written
   * in the path is kept.
   */
  get(path: string, query?: Query) {
    return this._get(this.mobileBase, path, query);
  }
  /**
   * A missing body is passed as null, meaning no body; a missing limit leaves the client's own
   * request limit in force.
   */
  send(method: SendMethod, path: string, body?: JsonBody | null, limitMs?: number) {
    return this._send(method, this.mobileBase, path, body ?? null, limitMs);
  }
  list<T>(body: unknown, read: (o: JsonObject) => T) {
    return this._list(body, read);
  }
  ymd(date: Date) {
    return this._ymd(date);
  }
}

let server: TestServer;
/**
 * Reads server when called, so it works only inside a test, after beforeEach has started one. The
 * options come last and may override the host.
 */
const probe = (options: ApiOptions = {}) => new Probe({ host: server.host, ...options });

// A server of its own for each test: a request one test gave up on (a time limit passed) never
// reaches another's.
beforeEach(async () => {
  server = await startTestServer();
  // A language left over from an earlier test would add an X-LANGUAGE header to requests that
  // expect none.
  Api.language = null;
});
afterEach(() => server.close());

describe('headers', () => {
  test('signed out with no language: Accept is the only header of the app on a GET', async () => {
    server.on('GET', '/api/mobile/x', { body: {} });
    const api = probe();
    // An empty token counts as signed out: no Authorization header is sent, rather than a bare
    // "Bearer ".
    api.token = '';
    await api.get('/api/mobile/x');
    const h = server.requests[0].headers;
    expect(h.accept).toBe('application/json');
    expect(h.authorization).toBeUndefined();
    expect(h['x-language']).toBeUndefined();
    expect(h['content-type']).toBeUndefined();
  });

  test('token and language are read afresh for each request, language shared by every instance', async () => {
    server.on('GET', '/api/mobile/x', { body: {} });
    const api = probe();
    const other = probe();
    // Taken before the token and language are set, and compared with the same instance afterwards,
    // so headers fixed at construction would fail the test.
    expect(api.headers()).toEqual({ Accept: 'application/json' });
    api.token = 'tok-1';
    Api.language = 'en';
    expect(Object.keys(api.headers())).toEqual(['Accept', 'Authorization', 'X-LANGUAGE']);
    await api.get('/api/mobile/x');
    await other.get('/api/mobile/x');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(server.requests[0].headers['x-language']).toBe('en');
    // The other client never got a token, but it does send the language, which is set on the
    // class.
    expect(server.requests[1].headers.authorization).toBeUndefined();
    expect(server.requests[1].headers['x-language']).toBe('en');
  });

  test.each(['POST', 'PUT', 'DELETE'] as const)(
    '%s sends Content-Type application/json also without a body',
    async (method) => {
      // A 204 has nothing to parse, so the call resolves to null. The JSON content type is still
      // expected although the recorded body is zero bytes long.
      server.on(method, '/api/mobile/x', { status: 204 });
      await expect(probe().send(method, '/api/mobile/x')).resolves.toBeNull();
      const seen = server.requests[0];
      expect(seen.headers['content-type']).toBe('application/json');
      expect(seen.headers.accept).toBe('application/json');
      expect(seen.body.length).toBe(0);
    },
  );

  test('a body travels as its JSON text in UTF-8, the content type without charset', async () => {
    server.on('POST', '/api/mobile/x', { body: { ok: true } });
    await probe().send('POST', '/api/mobile/x', { city: 'Iași', qty: 2 });
    const seen = server.requests[0];
    expect(seen.headers['content-type']).toBe('application/json');
    // Decoded from the raw bytes received, so a body sent in another encoding would show up here
    // as damaged letters.
    expect(seen.body.toString('utf8')).toBe('{"city":"Iași","qty":2}');
  });
});

describe('query wire form', () => {
  // Queries are Maps because a plain object would move an integer-like key such as '10' ahead of
  // 'z' and break the insertion order. The punctuation case matters because encodeURIComponent
  // leaves * ' ( ) and ! as they are, while this wire form escapes them. Non-ASCII letters go out
  // byte by byte: ș is C8 99 in UTF-8, hence %C8%99.
  test.each<[string, Query, string]>([
    [
      'a list repeats its key',
      new Map<string, QueryValue>([
        ['brands[]', ['3', '5']],
        ['page', '2'],
      ]),
      'brands%5B%5D=3&brands%5B%5D=5&page=2',
    ],
    [
      'space as +, UTF-8 bytes upper-case hex',
      new Map<string, QueryValue>([['keyword', 'rochie roșie']]),
      'keyword=rochie+ro%C8%99ie',
    ],
    [
      'only letters, digits and -._~ are kept',
      new Map<string, QueryValue>([['q', "a*b'c(d)!e/f?g&h=i+j~k.l_m-n"]]),
      'q=a%2Ab%27c%28d%29%21e%2Ff%3Fg%26h%3Di%2Bj~k.l_m-n',
    ],
    [
      'none or empty writes the key alone',
      new Map<string, QueryValue>([
        ['a', null],
        ['b', ''],
        ['c', '1'],
      ]),
      'a&b&c=1',
    ],
    [
      'insertion order is kept',
      new Map<string, QueryValue>([
        ['z', '1'],
        ['10', '2'],
        ['a', '3'],
      ]),
      'z=1&10=2&a=3',
    ],
    ['an empty map is empty', new Map(), ''],
  ])('%s', (_name, query, wire) => {
    expect(encodeQuery(query)).toBe(wire);
  });

  test('a query map replaces the query of the path; without one the path keeps its own', async () => {
    server.on('GET', '/api/mobile/x', { body: {} });
    const api = probe();
    await api.get(
      '/api/mobile/x?old=1',
      new Map<string, QueryValue>([
        ['brands[]', ['3', '5']],
        ['page', '2'],
      ]),
    );
    // The path is already encoded and must arrive unchanged; encoding it again would turn %2F into
    // %252F.
    await api.get('/api/mobile/x?url=%2Fp%3Fa%3D1');
    // An empty map must not leave a trailing question mark.
    await api.get('/api/mobile/x', new Map());
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/mobile/x?brands%5B%5D=3&brands%5B%5D=5&page=2',
      '/api/mobile/x?url=%2Fp%3Fa%3D1',
      '/api/mobile/x',
    ]);
  });
});

describe('answer rule', () => {
  // The é is one byte above 127, which is valid in Latin-1 but in neither UTF-8 nor US-ASCII, so
  // the same bytes serve the failing cases below.
  const latin1 = Buffer.from([
    0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x7d,
  ]); // {"n":"café"} in Latin-1
  // The charset decides first; without one, JSON is read as UTF-8 and anything else as Latin-1. A
  // null type makes the server send no content type. Choosing wrongly would show in the value: ș
  // read as Latin-1 becomes two characters.
  test.each<[string, string | null, Uint8Array | string, unknown]>([
    ['application/json without charset is UTF-8', 'application/json', '{"n":"ș"}', { n: 'ș' }],
    ['a named Latin-1 is used', 'application/json; charset=ISO-8859-1', latin1, { n: 'café' }],
    ['text/plain without charset is Latin-1', 'text/plain', latin1, { n: 'café' }],
    ['no content type is Latin-1', null, latin1, { n: 'café' }],
    ['UTF-8 named in another spelling', 'text/json; Charset="utf-8"', '{"n":"ș"}', { n: 'ș' }],
    [
      'an unknown charset falls back to Latin-1',
      'application/json; charset=windows-1250',
      latin1,
      { n: 'café' },
    ],
  ])('%s', async (_name, type, body, value) => {
    server.on('GET', '/api/mobile/x', { type, body });
    await expect(probe().get('/api/mobile/x')).resolves.toEqual(value);
  });

  // Decoding is strict: bytes that do not fit the charset reject the request instead of being
  // swapped for replacement characters, which would let damaged text through as data.
  test.each<[string, string | null, Uint8Array]>([
    ['bytes that are not UTF-8', 'application/json', latin1],
    ['a byte above 127 in US-ASCII', 'application/json; charset=us-ascii', latin1],
  ])('%s are a format error', async (_name, type, body) => {
    server.on('GET', '/api/mobile/x', { type, body });
    await expect(probe().get('/api/mobile/x')).rejects.toBeInstanceOf(FormatError);
  });

  test('204 with an empty body is success with no value', async () => {
    server.on('DELETE', '/api/mobile/x', { status: 204, type: null });
    await expect(probe().send('DELETE', '/api/mobile/x')).resolves.toBeNull();
  });

  test('200 with "error": true fails with the message and status 200', async () => {
    server.on('GET', '/api/mobile/x', {
      body: { error: true, message: 'Stoc epuizat', code: 'out_of_stock' },
    });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, e would be
    // the parsed body and the instance check would fail.
    const e = await probe()
      .get('/api/mobile/x')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: 'Stoc epuizat', statusCode: 200, code: 'out_of_stock' });
  });

  // Only the boolean counts as a failure flag; a truthiness test would reject this answer.
  test('a text "true" in "error" is no failure', async () => {
    server.on('GET', '/api/mobile/x', { body: { error: 'true', data: 1 } });
    await expect(probe().get('/api/mobile/x')).resolves.toEqual({ error: 'true', data: 1 });
  });

  test('a blank message is none and the text form ends in an em dash', async () => {
    server.on('POST', '/api/mobile/x', { status: 422, body: { message: '   ' } });
    const e = (await probe()
      .send('POST', '/api/mobile/x')
      .catch((x: unknown) => x)) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toBeInstanceOf(Error);
    // The message is null here, not an empty string, although the exception is also an Error;
    // callers must allow for that when they show it.
    expect([e.message, e.statusCode, e.code]).toEqual([null, 422, null]);
    expect(String(e)).toBe('ApiException(422): —');
  });

  // The order of steps shows in these cases. A body that is not empty is parsed before the status
  // is judged, so an HTML page with status 500 is a format error. An empty body skips parsing, so
  // the 404 still becomes an ApiException. A list has no message to read, and a message of the
  // wrong type is an error of its own rather than being turned into text.
  test.each<[string, Answer, (e: unknown) => void]>([
    [
      'an HTML error page is a format error, not an ApiException',
      { status: 500, type: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
      (e) => expect(e).toBeInstanceOf(FormatError),
    ],
    [
      'an empty 404 fails without message',
      { status: 404, body: '' },
      (e) => expect(e).toEqual(new ApiException(null, 404, null)),
    ],
    [
      'a list with status 400 fails without message',
      { status: 400, body: [1] },
      (e) => expect(e).toMatchObject({ message: null, statusCode: 400 }),
    ],
    [
      'a message that is not a text is a type error',
      { status: 400, body: { message: 5 } },
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    [
      'the server code travels with the exception',
      { status: 409, body: { message: 'În curs', code: 'order_in_progress' } },
      (e) => expect(e).toMatchObject({ statusCode: 409, code: 'order_in_progress' }),
    ],
  ])('%s', async (_name, answer, check) => {
    server.on('GET', '/api/mobile/x', answer);
    check(
      await probe()
        .get('/api/mobile/x')
        .catch((x: unknown) => x),
    );
  });
});

describe('list reader', () => {
  // Returns only the id, so the expected arrays show which entries were kept and in what order.
  const read = (o: JsonObject) => o.id;
  // Entries that are not objects are dropped without an error. In { b: { id: 1 }, a: 7 } the 7 is
  // skipped, leaving [1]; in the bare list the nested [{ id: 9 }] is skipped too, since an array
  // does not count as an object. A body of an unexpected shape gives an empty list.
  test.each<[string, unknown, unknown[]]>([
    ['"data" as an object: its object values in order', { data: { b: { id: 1 }, a: 7 } }, [1]],
    ['no "data" in an object', { items: [{ id: 1 }] }, []],
    ['a bare list: its objects, others skipped', [3, { id: 2 }, null, [{ id: 9 }]], [2]],
    ['"data" as a list', { data: [{ id: 1 }, 'x', { id: 2 }] }, [1, 2]],
    ['a text', 'data', []],
    ['none', null, []],
  ])('%s', (_name, body, ids) => {
    expect(probe().list(body, read)).toEqual(ids);
  });

  // Skipping applies only to entries that are not objects. Once an object reaches the reader, its
  // error is passed on, so the caller never gets a list with entries silently missing.
  test('a reader that throws fails the whole read', () => {
    const reader = (o: JsonObject) => {
      if (o.bad) throw new TypeError('bad');
      return o;
    };
    expect(() => probe().list({ data: [{}, { bad: true }] }, reader)).toThrow(TypeError);
  });
});

describe('time limits and transport failures', () => {
  test('an answer later than the limit is a timeout, and the late answer is ignored', async () => {
    server.on('GET', '/api/mobile/slow', { body: { ok: true }, delayMs: 400 });
    const api = probe({ limits: { requestMs: 60 } });
    const started = Date.now();
    await expect(api.get('/api/mobile/slow')).rejects.toBeInstanceOf(TimeoutError);
    // The answer is held back for 400 ms, so finishing in under 350 ms proves that the client gave
    // up at its own 60 ms limit and did not wait for the server.
    expect(Date.now() - started).toBeLessThan(350);
  });

  test('the limit covers the body too: headers in time, body too late', async () => {
    server.on('GET', '/api/mobile/trickle', { body: { a: 'bcdefgh' }, restOfBodyAfterMs: 300 });
    const api = probe({ limits: { requestMs: 80 } });
    await expect(api.get('/api/mobile/trickle')).rejects.toBeInstanceOf(TimeoutError);
    // The same answer read under the default limit succeeds, so the timeout above comes from the
    // 80 ms limit and not from the split body.
    await expect(probe().get('/api/mobile/trickle')).resolves.toEqual({ a: 'bcdefgh' });
  });

  test('a send takes the limit it is given', async () => {
    server.on('POST', '/api/mobile/slow', { body: {}, delayMs: 150 });
    const api = probe({ limits: { requestMs: 40 } });
    // The answer takes 150 ms: the limit of 1000 passed in lets it through, while the next call
    // falls back to the client's 40 and times out.
    await expect(api.send('POST', '/api/mobile/slow', null, 1000)).resolves.toEqual({});
    await expect(api.send('POST', '/api/mobile/slow')).rejects.toBeInstanceOf(TimeoutError);
  });

  test('a refused connection is a connection error', async () => {
    const gone = await startTestServer();
    // Starting a server and closing it again yields an address where nothing listens any more. The
    // host is read before the close.
    const host = gone.host;
    await gone.close();
    await expect(new Probe({ host }).get('/api/mobile/x')).rejects.toBeInstanceOf(ConnectionError);
  });
});

describe('invoice download', () => {
  const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0xfe, 0x00, 0x0a]); // %PDF- and bytes that are no text

  test('asks for a PDF with token and language and returns the bytes untouched', async () => {
    server.on('GET', '/api/v1/ecommerce/orders/41/invoice', { type: 'application/pdf', body: pdf });
    const api = probe();
    api.token = 'tok';
    Api.language = 'ro';
    const bytes = await api.invoicePdf(41);
    // Wrapped in a Buffer so that both sides of the comparison have the same type.
    expect(Buffer.from(bytes)).toEqual(pdf);
    const seen = server.requests[0];
    // The operation itself adds this query, and it asks for a PDF instead of the JSON that other
    // requests accept.
    expect(seen.query).toBe('format=pdf&type=download');
    expect(seen.headers.accept).toBe('application/pdf');
    expect(seen.headers.authorization).toBe('Bearer tok');
    expect(seen.headers['x-language']).toBe('ro');
  });

  test('a status of 400 or more fails with neither message nor code, even when the body has them', async () => {
    // The body carries both a message and a code, to show that a failed download takes only the
    // status from the answer, unlike JSON requests.
    server.on('GET', '/api/v1/ecommerce/orders/41/invoice', {
      status: 403,
      body: { message: 'Interzis', code: 'no' },
    });
    await expect(probe().invoicePdf(41)).rejects.toEqual(new ApiException(null, 403, null));
  });

  test('has a limit of its own', async () => {
    server.on('GET', '/api/v1/ecommerce/orders/41/invoice', {
      type: 'application/pdf',
      body: pdf,
      delayMs: 100,
    });
    // The 100 ms answer would break the 20 ms request limit, so success proves that only invoiceMs
    // applies. The second client shows that this limit is enforced as well.
    const api = probe({ limits: { requestMs: 20, invoiceMs: 1000 } });
    await expect(api.invoicePdf(41)).resolves.toHaveLength(pdf.length);
    const short = probe({ limits: { invoiceMs: 20 } });
    await expect(short.invoicePdf(41)).rejects.toBeInstanceOf(TimeoutError);
  });
});

describe('bases and dates', () => {
  test('https for a shop host, http for loopback', () => {
    // Nothing is sent here, so the host need not exist; the bases follow from the host text alone,
    // and a port does not stop localhost from counting as loopback.
    const shop = new Api({ host: 'magazin.example.ro' });
    expect([shop.mobileBase, shop.accountBase, shop.ecommerceBase]).toEqual([
      'https://magazin.example.ro',
      'https://magazin.example.ro/api/v1',
      'https://magazin.example.ro/api/v1/ecommerce',
    ]);
    expect(new Api({ host: 'localhost:8085' }).mobileBase).toBe('http://localhost:8085');
  });

  // Months count from zero, so 2 is March. The times sit at the edges of the day because the date
  // must be the local one: in a zone two hours ahead of UTC, midnight on 31 December is still 30
  // December in UTC.
  test.each<[Date, string]>([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [
      (() => {
        const d = new Date(2024, 0, 1);
        // A year of three digits is padded to four, so 987 is written 0987.
        d.setFullYear(987);
        return d;
      })(),
      '0987-01-01',
    ],
  ])('%s is written %s', (date, text) => {
    expect(probe().ymd(date)).toBe(text);
  });
});
