// Small readers of answer shapes that many shop operations share, and the JSON writer for bodies
// whose amounts must travel with a decimal point.

import {
  EMPTY_OBJECT,
  isJsonObject,
  strictObject,
  strictText,
  type JsonObject,
} from '@/models/json';

import { JsonText } from './frame';

/**
 * The server's "message": a text or none when the answer is an object (another JSON type there
 * is a type error); none for any other answer.
 */
export function messageOf(body: unknown): string | null {
  return isJsonObject(body) ? strictText(body, 'message') : null;
}

/**
 * The answer's "data" object: none when the answer is no object or has no "data" (or null); a
 * "data" of another JSON type is a type error.
 */
export function dataObject(body: unknown): JsonObject | null {
  return isJsonObject(body) ? strictObject(body, 'data') : null;
}

/** The data object, or the empty object when there is none. */
export function dataObjectOrEmpty(body: unknown): JsonObject {
  return dataObject(body) ?? EMPTY_OBJECT;
}

/** The object answer's "data" when it is there and not null, else the answer itself. */
export function dataOrAnswer(body: unknown): unknown {
  if (isJsonObject(body) && body.data !== undefined && body.data !== null) return body.data;
  return body;
}

/** The text when it is not empty after trimming, trimmed; else none. */
export function trimmedOrNone(text: string | null | undefined): string | null {
  if (text == null) return null;
  const t = text.trim();
  return t === '' ? null : t;
}

// ------------------------------------------------------------------ writing ---

/** A real number in a body: the JSON text writes it with its fraction, so 25 goes out as 25.0. */
export class Real {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite amount: ${value}`);
  }

  get json(): string {
    const text = String(this.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
}

/**
 * The JSON text of a flat body, in the order of its keys, with every `Real` written with its
 * fraction (`JSON.stringify` would write 25.0 as 25). Keys holding `undefined` are left out, as
 * `JSON.stringify` leaves them out.
 */
export function jsonWithReals(body: Readonly<Record<string, unknown>>): JsonText {
  const pairs = Object.entries(body)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${value instanceof Real ? value.json : JSON.stringify(value)}`,
    );
  return new JsonText(`{${pairs.join(',')}}`);
}
