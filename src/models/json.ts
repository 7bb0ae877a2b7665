// The reading rules shared by every shop record.
//
// Records read the plain values that `JSON.parse` gives. A missing key and a
// JSON null are alike: the helpers give `null` and the record supplies the
// field's default with `??`. A *strict* helper throws a `TypeError` naming the
// key when the key holds another JSON type; every other helper never throws.

/** A decoded JSON object: text keys, exact lookups. */
export type JsonObject = { readonly [key: string]: unknown };

/** True for a decoded JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function mistyped(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

let lenientDepth = 0;

/**
 * Runs a reader with every *strict* helper turned lenient: a key holding another JSON type
 * counts as absent instead of failing the read. For the answers of a change the server has
 * already made (a 2xx answer is a success): an optional field that cannot be read must not turn
 * it into a failure. A value that is not an object at all still fails `requireObject`.
 */
export function readLeniently<T>(read: () => T): T {
  lenientDepth++;
  try {
    return read();
  } finally {
    lenientDepth--;
  }
}

/** What a strict helper gives for a mistyped value: none while reading leniently. */
function refuse(key: string, expected: string, value: unknown): null {
  if (lenientDepth > 0) return null;
  throw mistyped(key, expected, value);
}

/**
 * The object a strict reader reads. Anything that is not a JSON object fails
 * the read, named after the record being read.
 */
export function requireObject(value: unknown, record: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new TypeError(`${record}: expected a JSON object, got ${typeName(value)}`);
}

/** Any value as an object to read: a non-object reads as the empty object. */
export function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY_OBJECT;
}

export const EMPTY_OBJECT: JsonObject = Object.freeze({});

// ---------------------------------------------------------------- strict ---

/** *Strict* text: only a JSON string. */
export function strictText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return refuse(key, 'a string', v);
}

/** *Strict* number: any JSON number, held as sent. */
export function strictNumber(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  return refuse(key, 'a number', v);
}

/** *Strict* integer: any JSON number, truncated toward zero. */
export function strictInt(o: JsonObject, key: string): number | null {
  const v = strictNumber(o, key);
  return v === null ? null : truncate(v);
}

/** *Strict* boolean: only true or false. */
export function strictBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  return refuse(key, 'a boolean', v);
}

/** *Strict* object: only a JSON object. */
export function strictObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (isJsonObject(v)) return v;
  return refuse(key, 'an object', v);
}

/** *Strict* list: only a JSON array. */
export function strictList(o: JsonObject, key: string): readonly unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  return refuse(key, 'an array', v);
}

// ------------------------------------------------------- never failing ---

/** *Is true*: exactly the JSON literal true. */
export function isTrue(o: JsonObject, key: string): boolean {
  return o[key] === true;
}

/** *As text*: the text form of whatever is there; none when absent or null. */
export function asText(o: JsonObject, key: string): string | null {
  const v = o[key];
  return v === undefined || v === null ? null : textForm(v);
}

/**
 * The text form of a JSON value: a string unchanged, a number in its shortest
 * decimal form (12, 12.5), a boolean as true or false, null as "null", and a
 * list or object as compact JSON.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'undefined':
      return 'null';
    default:
      return value === null ? 'null' : JSON.stringify(value);
  }
}

/** Truncates toward zero (never giving a negative zero). */
export function truncate(n: number): number {
  return Math.trunc(n) + 0;
}

/** Rounds to the nearest integer, halves away from zero (12.5 → 13, -12.5 → -13). */
export function roundHalfAway(n: number): number {
  return (n < 0 ? -Math.round(-n) : Math.round(n)) + 0;
}

// ------------------------------------------------------------------ lists ---

type Reader<T> = (o: JsonObject) => T;

/** Reads, in order, the elements that are JSON objects; skips all others. */
export function readObjects<T>(values: Iterable<unknown>, read: Reader<T>): T[] {
  const out: T[] = [];
  for (const v of values) if (isJsonObject(v)) out.push(read(v));
  return out;
}

function keepIf<T>(items: T[], keep: ((item: T) => boolean) | undefined): T[] {
  return keep ? items.filter(keep) : items;
}

/**
 * A *strict* list of records: the key must hold an array (or be absent); its
 * object elements are read in order, other elements skipped. When `keep` is
 * given the list is *filtered*: read elements failing it are dropped.
 */
export function objectList<T>(
  o: JsonObject,
  key: string,
  read: Reader<T>,
  keep?: (item: T) => boolean,
): T[] {
  const list = strictList(o, key);
  return list === null ? [] : keepIf(readObjects(list, read), keep);
}

/** A list of records *if a list*: any non-array value counts as the empty list. */
export function objectListIfAList<T>(
  o: JsonObject,
  key: string,
  read: Reader<T>,
  keep?: (item: T) => boolean,
): T[] {
  const list = o[key];
  return Array.isArray(list) ? keepIf(readObjects(list, read), keep) : [];
}

/** A *strict* list of texts: only the string elements of the array, in order. */
export function textList(o: JsonObject, key: string): string[] {
  const list = strictList(o, key);
  if (list === null) return [];
  const out: string[] = [];
  for (const v of list) if (typeof v === 'string') out.push(v);
  return out;
}

/** The array under `key`, or the empty list for any other value (*if a list*). */
export function listIfAList(o: JsonObject, key: string): readonly unknown[] {
  const list = o[key];
  return Array.isArray(list) ? list : [];
}

// ------------------------------------------------------- text variants ---

/** *Trimmed, blank = none*: the trimmed text, none when it is empty. */
export function trimmedBlankNone(text: string | null): string | null {
  if (text === null) return null;
  const t = text.trim();
  return t === '' ? null : t;
}

/** *Blank is none, untrimmed*: none when blank, else the text as sent. */
export function blankNoneUntrimmed(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

/** *Non-empty*: none for the empty text, else the text as sent. */
export function nonEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/** Trimmed: the text without surrounding white space (a blank text becomes ""). */
export function trimmed(text: string | null): string | null {
  return text === null ? null : text.trim();
}

// ---------------------------------------------------------------- numbers ---

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text (optional sign, digits; surrounding blanks allowed), else none. */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  return DECIMAL_INT.test(t) ? Number(t) + 0 : null;
}

/** A decimal number text (optional sign, point and exponent), else none. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL_NUMBER.test(t) ? Number(t) : null;
}

// ------------------------------------------------------------------ dates ---

// A calendar date, optionally a space or T and a time with optional seconds
// and fraction, and optionally a zone: Z or a numeric offset. The compact
// forms (20250601T1030) are ISO 8601 too.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * *Date*: a lenient ISO 8601 date-time. A text with a zone gives that instant;
 * one without is local time. Malformed, empty or absent gives none.
 */
export function lenientDate(text: string | null): Date | null {
  if (text === null) return null;
  const m = ISO_DATE.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
  } else {
    date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    date.setUTCFullYear(year, month - 1, day);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMinutes = Number(digits.slice(2) || '0');
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offset = offsetHours * 60 + offsetMinutes;
      date = new Date(date.getTime() - sign * offset * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---------------------------------------------------------------- records ---

/**
 * The base class of an immutable record: its constructor takes every field in
 * one object and freezes the record. Derived values are getters and methods of
 * the subclass.
 *
 *   export class Faq extends record<FaqFields>() { ... }
 */
export function record<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}

// ----------------------------------------------------------------- groups ---

/** The object under `key` when it is a JSON object; any other value counts as none. */
export function objectIfAnObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  return isJsonObject(v) ? v : null;
}
