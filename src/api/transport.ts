// What every request to the shop shares: the base address, the time limit and the decoding of
// answer bytes. Each failure has its own class so that the customer's sentence can tell them apart.

/** The request did not get its answer within its time limit. */
export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** The shop could not be reached (no network, DNS, refused, TLS). */
export class ConnectionError extends Error {
  constructor(readonly reason: unknown) {
    super(`connection failed: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ConnectionError';
  }
}

/** The answer's bytes are not text in their charset, or the text is not JSON. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The answer is larger than one answer may be; it was not read further. */
export class AnswerTooLargeError extends FormatError {
  constructor(readonly maxBytes: number) {
    super(`answer larger than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * The shop redirected the request to another host or scheme (or the platform hid where to):
 * the request is not followed there, so no body or token leaves the shop.
 */
export class RedirectError extends Error {
  constructor(readonly status: number) {
    super(`redirect (${status}) away from the shop`);
    this.name = 'RedirectError';
  }
}

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?$/i;

/** "https://" + host; a loopback host (the local shop) is spoken to over plain http. */
export function baseUrl(host: string): string {
  return `${LOOPBACK.test(host) ? 'http' : 'https'}://${host}`;
}

type Charset = 'utf-8' | 'latin1' | 'ascii';

function charsetOf(contentType: string | null): Charset {
  if (!contentType) return 'latin1';
  const [type, ...params] = contentType.split(';').map((p) => p.trim());
  const param = params.find((p) => /^charset=/i.test(p));
  if (!param) return type.toLowerCase() === 'application/json' ? 'utf-8' : 'latin1';
  const name = param
    .slice(param.indexOf('=') + 1)
    .trim()
    .replace(/^"(.*)"$/, '$1')
    .toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (['us-ascii', 'ascii', 'iso646-us', 'us', 'ansi_x3.4-1968', 'cp367', 'ibm367'].includes(name))
    return 'ascii';
  return 'latin1';
}

/**
 * Decodes an answer body by the charset of its Content-Type: application/json without a
 * charset is UTF-8; a named UTF-8, Latin-1 or US-ASCII is used; anything else is Latin-1.
 * Malformed bytes are a FormatError.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    const text = strictUtf8(bytes);
    if (text === null) throw new FormatError('answer is not valid UTF-8');
    return text;
  }
  if (charset === 'ascii') {
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] > 0x7f) throw new FormatError('answer is not valid US-ASCII');
    }
  }
  return latin1(bytes);
}

// Each byte of Latin-1 is the code point of its character (the platform's "latin1" decoder is
// windows-1252, which reads 0x80-0x9f otherwise): the bytes become characters in slices, in
// linear time, and no call gets too many arguments.
const LATIN1_SLICE = 8192;

function latin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += LATIN1_SLICE) {
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + LATIN1_SLICE) as unknown as number[]),
    );
  }
  return parts.join('');
}

function platformUtf8(): TextDecoder | null {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return null;
  }
}
// Not every JavaScript engine the app runs on has a strict TextDecoder.
const nativeUtf8 = typeof TextDecoder === 'undefined' ? null : platformUtf8();

/** Strict UTF-8: the text, or none for malformed, overlong or surrogate sequences. */
export function strictUtf8(
  bytes: Uint8Array,
  decoder: TextDecoder | null = nativeUtf8,
): string | null {
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  }
  const units: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let n: number;
    let min: number;
    if (b < 0x80) [cp, n, min] = [b, 0, 0];
    else if (b >= 0xc2 && b <= 0xdf) [cp, n, min] = [b & 0x1f, 1, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [cp, n, min] = [b & 0x0f, 2, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [cp, n, min] = [b & 0x07, 3, 0x10000];
    else return null;
    for (let k = 1; k <= n; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else units.push(cp);
    if (units.length > 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
    i += n + 1;
  }
  return out + String.fromCharCode(...units);
}

/** Parses answer text as JSON; text that is not JSON is a FormatError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatError('answer is not JSON');
  }
}

export interface TimedResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** The most one answer may hold; the invoice has its own, larger cap. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** The most redirects within the shop that one request follows. */
export const MAX_REDIRECTS = 5;

export interface TimedRequestOptions {
  /** The most bytes the answer may hold (`MAX_ANSWER_BYTES` by default). */
  maxBytes?: number;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The same scheme, host and port: the only place a redirect is followed to. */
function sameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host.toLowerCase() === b.host.toLowerCase();
}

/** The request a redirect asks for: 303, and 301/302 after a POST, go on as a GET without body. */
function redirectedInit(init: RequestInit, status: number): RequestInit {
  const method = (init.method ?? 'GET').toUpperCase();
  if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    delete headers['Content-Type'];
    return { ...init, method: 'GET', headers, body: undefined };
  }
  return init;
}

/** Reads a body whole, failing as soon as it passes `maxBytes` (the rest is not read). */
async function readCapped(res: Response, maxBytes: number, abort: () => void): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    abort();
    throw new AnswerTooLargeError(maxBytes);
  }
  const reader = res.body?.getReader?.();
  if (!reader) {
    // A platform without body streams hands the body whole.
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      reader.cancel().catch(() => {});
      abort();
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Sends one request and reads its whole body within `limitMs`. A request still running at the
 * limit is reported as a TimeoutError and its connection aborted (its late answer is never
 * read); a failure to reach the server is a ConnectionError; an answer past `maxBytes` an
 * AnswerTooLargeError. Redirects are followed only within the request's own scheme, host and
 * port (at most 5); one that leads anywhere else is a RedirectError and is not sent there.
 */
export async function timedRequest(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  limitMs: number,
  options: TimedRequestOptions = {},
): Promise<TimedResponse> {
  const maxBytes = options.maxBytes ?? MAX_ANSWER_BYTES;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(limitMs));
      abort.abort();
    }, limitMs);
  });
  const exchange = (async () => {
    let target = new URL(url);
    let request: RequestInit = { ...init, redirect: 'manual', signal: abort.signal };
    for (let redirects = 0; ; redirects++) {
      let res: Response;
      try {
        res = await fetchFn(target.href, request);
      } catch (e) {
        if (abort.signal.aborted) throw new TimeoutError(limitMs);
        throw new ConnectionError(e);
      }
      // A browser hides where a redirect leads: it cannot be checked, so it is not followed.
      if (res.type === 'opaqueredirect') throw new RedirectError(0);
      if (REDIRECTS.has(res.status)) {
        const location = res.headers.get('location');
        let next: URL | null = null;
        try {
          next = location ? new URL(location, target) : null;
        } catch {
          next = null;
        }
        res.body?.cancel().catch(() => {});
        if (!next || !sameOrigin(next, target) || redirects === MAX_REDIRECTS) {
          throw new RedirectError(res.status);
        }
        target = next;
        request = redirectedInit(request, res.status);
        continue;
      }
      // A platform that followed a redirect by itself: the answer must still come from the shop.
      if (res.url && !sameOrigin(new URL(res.url, target), target)) {
        throw new RedirectError(0);
      }
      let bytes: Uint8Array;
      try {
        bytes = await readCapped(res, maxBytes, () => abort.abort());
      } catch (e) {
        if (e instanceof AnswerTooLargeError) throw e;
        if (abort.signal.aborted) throw new TimeoutError(limitMs);
        throw new ConnectionError(e);
      }
      return { status: res.status, contentType: res.headers.get('content-type'), bytes };
    }
  })();
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, limit]);
  } finally {
    clearTimeout(timer);
  }
}
