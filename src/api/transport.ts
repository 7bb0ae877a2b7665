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
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (charset === 'ascii' && b > 0x7f) throw new FormatError('answer is not valid US-ASCII');
    out += String.fromCharCode(b);
  }
  return out;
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

export interface TimedRequestOptions {
  /**
   * Whether a request still running at the limit is aborted (the default). When false it is left
   * to finish and its late answer is ignored.
   */
  abortOnTimeout?: boolean;
}

/**
 * Sends one request and reads its whole body within `limitMs`. A request still running at the
 * limit is reported as a TimeoutError (and aborted unless told otherwise); a failure to reach the
 * server as a ConnectionError.
 */
export async function timedRequest(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  limitMs: number,
  options: TimedRequestOptions = {},
): Promise<TimedResponse> {
  const abortOnTimeout = options.abortOnTimeout ?? true;
  const abort = abortOnTimeout ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(limitMs));
      abort?.abort();
    }, limitMs);
  });
  const exchange = (async () => {
    let res: Response;
    try {
      res = await fetchFn(url, abort ? { ...init, signal: abort.signal } : init);
    } catch (e) {
      throw new ConnectionError(e);
    }
    let buf: ArrayBuffer;
    try {
      buf = await res.arrayBuffer();
    } catch (e) {
      throw new ConnectionError(e);
    }
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      bytes: new Uint8Array(buf),
    };
  })();
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, limit]);
  } finally {
    clearTimeout(timer);
  }
}
