// What every shop call shares: the three bases on the shop host, the headers (JSON accept, the
// customer's token, the chosen language), the GET and JSON-send operations with their time
// limits, the answer rule, the list reader, the filter parameters, the date text and the invoice
// download. The endpoint operations live in `Api` (api.ts), which extends this frame.
//
// The frame never retries and logs nothing.

import { isJsonObject, readObjects, strictText, type JsonObject } from '@/models/json';
import { buildSettings } from '@/platform/buildSettings';
import { shopFetch } from '@/platform/httpClient';

import { ApiException } from './apiException';
import { REQUEST_KEY_HEADER } from './requestKey';
import { encodeQuery, pathSegment, type Query } from './query';
import {
  baseUrl,
  decodeBody,
  MAX_ANSWER_BYTES,
  parseJson,
  timedRequest,
  type FetchFn,
  type TimedResponse,
} from './transport';

export type { FetchFn };

/** The time limits of a shop call, each covering the whole exchange. */
export interface ApiLimits {
  /** Every call unless named below. */
  requestMs: number;
  /** Placing an order. */
  placeOrderMs: number;
  /** Downloading an invoice. */
  invoiceMs: number;
}

/** The most an invoice PDF may hold (other answers: `MAX_ANSWER_BYTES`). */
export const MAX_INVOICE_BYTES = 32 * 1024 * 1024;

export const API_LIMITS: Readonly<ApiLimits> = Object.freeze({
  requestMs: 15_000,
  placeOrderMs: 60_000,
  invoiceMs: 30_000,
});

export interface ApiOptions {
  /** The shop host (with a port for a local shop); the build setting by default. */
  host?: string;
  /** The HTTP client; the platform's shop fetch by default. */
  fetch?: FetchFn;
  /** Shorter limits for tests. */
  limits?: Partial<ApiLimits>;
}

/** A body already written as JSON text (for amounts that must travel with a decimal point). */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The body of a POST, PUT or DELETE. */
export type JsonBody = Readonly<Record<string, unknown>> | JsonText;

export type SendMethod = 'POST' | 'PUT' | 'DELETE';

/** How a POST, PUT or DELETE is read and what it carries besides its body. */
export interface SendOptions {
  /** A 2xx answer whose body cannot be read is still a success (null). */
  lenientSuccess?: boolean;
  /** The intention's request key, sent as the "Idempotency-Key" header when given. */
  requestKey?: string | null;
}

// The language every instance sends, shared through the static accessor below.
let chosenLanguage: string | null = null;

export class ApiFrame {
  /** The HTTP client used for every request. */
  readonly client: FetchFn;
  /** The customer's bearer token; read afresh for every request. */
  token: string | null = null;
  readonly host: string;
  /** "https://" + host (plain http for a loopback host); paths under it begin "/api/mobile/". */
  readonly mobileBase: string;
  /** Sign-in, registration, profile and password. */
  readonly accountBase: string;
  /** Catalogue, cart, wishlist, addresses, orders, invoices, reviews, returns. */
  readonly ecommerceBase: string;
  readonly limits: Readonly<ApiLimits>;

  constructor(options: ApiOptions = {}) {
    this.host = options.host ?? buildSettings().shopHost;
    this.client = options.fetch ?? shopFetch;
    this.limits = Object.freeze({ ...API_LIMITS, ...options.limits });
    this.mobileBase = baseUrl(this.host);
    this.accountBase = `${this.mobileBase}/api/v1`;
    this.ecommerceBase = `${this.mobileBase}/api/v1/ecommerce`;
  }

  /** The two-letter language code that every instance sends; none while none was saved. */
  static get language(): string | null {
    return chosenLanguage;
  }

  static set language(code: string | null) {
    chosenLanguage = code;
  }

  /** A new header map: Accept, then the token and the language when set and not empty. */
  protected get _headers(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    const language = ApiFrame.language;
    if (language) headers['X-LANGUAGE'] = language;
    return headers;
  }

  /**
   * GET base + path. A query map replaces the path's query; without one the query written into
   * the path is kept.
   */
  protected async _get(base: string, path: string, query?: Query): Promise<unknown> {
    let url = base + path;
    if (query) {
      const q = encodeQuery(query);
      const at = url.indexOf('?');
      if (at >= 0) url = url.slice(0, at);
      if (q !== '') url += `?${q}`;
    }
    const res = await this._exchange(
      url,
      { method: 'GET', headers: this._headers },
      this.limits.requestMs,
    );
    return this._handle(res);
  }

  /**
   * POST, PUT or DELETE base + path with "Content-Type: application/json", also without a body.
   * The body, when given, is its JSON text in UTF-8. A request key goes as "Idempotency-Key".
   */
  protected async _send(
    method: SendMethod,
    base: string,
    path: string,
    body: JsonBody | null = null,
    limitMs: number = this.limits.requestMs,
    { lenientSuccess = false, requestKey = null }: SendOptions = {},
  ): Promise<unknown> {
    const headers: Record<string, string> = {
      ...this._headers,
      'Content-Type': 'application/json',
    };
    if (requestKey) headers[REQUEST_KEY_HEADER] = requestKey;
    const init: RequestInit = { method, headers };
    if (body !== null) init.body = body instanceof JsonText ? body.text : JSON.stringify(body);
    return this._handle(await this._exchange(base + path, init, limitMs), { lenientSuccess });
  }

  /**
   * The answer rule: decode by charset and parse (a format error comes before the status test),
   * then fail on a status of 400 or more or on "error": true.
   */
  protected _handle(res: TimedResponse, { lenientSuccess = false } = {}): unknown {
    const text = decodeBody(res.bytes, res.contentType);
    const ok = res.status >= 200 && res.status < 300;
    let value: unknown;
    try {
      value = text === '' ? null : parseJson(text);
    } catch (e) {
      // A change the server has made stays made, whatever its answer's body looks like.
      if (lenientSuccess && ok) return null;
      throw e;
    }
    const failed = res.status >= 400 || (isJsonObject(value) && value.error === true);
    if (!failed) return value;
    if (!isJsonObject(value)) throw new ApiException(null, res.status, null);
    throw new ApiException(strictText(value, 'message'), res.status, strictText(value, 'code'));
  }

  /**
   * The records of a list answer: the body's "data" when the body is an object; a list gives its
   * object elements, an object its object values in order; anything else none. A reader that
   * throws fails the call.
   */
  protected _list<T>(body: unknown, read: (value: JsonObject) => T): T[] {
    const data = isJsonObject(body) ? body.data : body;
    if (Array.isArray(data)) return readObjects(data, read);
    if (isJsonObject(data)) return readObjects(Object.values(data), read);
    return [];
  }

  /** "brands[]" and "attributes[]" in decimal, each only when its list is not empty. */
  protected _filterParams(brands: readonly number[], attributes: readonly number[]): Query {
    const q: Query = new Map();
    if (brands.length > 0) q.set('brands[]', brands.map(decimal));
    if (attributes.length > 0) q.set('attributes[]', attributes.map(decimal));
    return q;
  }

  /** The date's calendar day as YYYY-MM-DD, in the date's local calendar. */
  protected _ymd(date: Date): string {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }

  /**
   * The raw bytes of an order's invoice. Its own frame: Accept "application/pdf", 30 s, and no
   * answer rule: a status of 400 or more fails with neither message nor code.
   */
  async invoicePdf(orderId: number): Promise<Uint8Array> {
    const q = encodeQuery(
      new Map([
        ['format', 'pdf'],
        ['type', 'download'],
      ]),
    );
    const target = `${this.ecommerceBase}/orders/${pathSegment(orderId)}/invoice?${q}`;
    const headers = { ...this._headers, Accept: 'application/pdf' };
    const res = await this._exchange(
      target,
      { method: 'GET', headers },
      this.limits.invoiceMs,
      MAX_INVOICE_BYTES,
    );
    if (res.status >= 400) throw new ApiException(null, res.status, null);
    return res.bytes;
  }

  /**
   * One timed exchange: at its limit the connection is aborted and the answer never read (a
   * request the shop had already received may still have taken effect there).
   */
  protected _exchange(
    target: string,
    init: RequestInit,
    limitMs: number,
    maxBytes: number = MAX_ANSWER_BYTES,
  ): Promise<TimedResponse> {
    return timedRequest(this.client, target, init, limitMs, { maxBytes });
  }
}

/** A whole number as decimal text. */
export function decimal(n: number): string {
  return String(n);
}
