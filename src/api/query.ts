// The wire form of the shop's queries and the encoding of the dynamic parts of request paths.
//
// Neither `encodeURIComponent` (keeps !'()* and writes a space as %20) nor `URLSearchParams`
// (keeps *, writes "key=" for an empty value) gives the shop's form, so both are written here.

/** A query value: a text, a list of texts (the key is repeated once per element), or none. */
export type QueryValue = string | readonly string[] | null;

/** Query parameters in the order in which they are sent. */
export type Query = Map<string, QueryValue>;

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

function percentEncode(text: string, space: string): string {
  let out = '';
  for (const b of utf8.encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += space;
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/**
 * One form-encoded query component: UTF-8 bytes; letters, digits and "-._~" kept; a space as "+";
 * every other byte as "%" and two upper-case hex digits.
 */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, '+');
}

/**
 * The wire form of a query: pairs joined by "&" in the map's order; a list writes one pair per
 * element; a value that is none or empty writes the key alone, without "=".
 */
export function encodeQuery(query: Query): string {
  const pairs: string[] = [];
  const pair = (key: string, value: string | null) =>
    pairs.push(value === null || value === '' ? key : `${key}=${encodeQueryComponent(value)}`);
  for (const [rawKey, value] of query) {
    const key = encodeQueryComponent(rawKey);
    if (typeof value === 'string' || value === null) pair(key, value);
    else for (const element of value) pair(key, element);
  }
  return pairs.join('&');
}

/** A path segment that cannot be sent as one segment (empty, "." or ".."). */
export class PathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`not a usable path segment: ${JSON.stringify(segment)}`);
    this.name = 'PathSegmentError';
  }
}

/**
 * A slug, id or other dynamic part of a request path, encoded so that it stays exactly one
 * segment: "/", "?", "#", "%" and every other reserved byte are percent-encoded. Empty, "." and
 * ".." would name another resource (URL parsers resolve dot segments even when percent-encoded),
 * so they are refused before anything is sent.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new PathSegmentError(text);
  return percentEncode(text, '%20');
}
