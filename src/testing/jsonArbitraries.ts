// Random JSON for the property tests of the shop records: values whose objects use the keys the
// records read, and realistic answers damaged in one to three places at any depth (a key
// dropped, retyped, nulled, replaced, garbage added or the value wrapped), so that every
// reader's deep paths run. Every value is what `JSON.parse` would give: "__proto__" is an own
// key, no -0, nothing but JSON types.

import * as fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

type JsonRecord = { [key: string]: Json };
type Path = readonly (string | number)[];

function isRecord(value: Json): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as `JSON.parse` gives it back. */
export function asParsed(value: Json): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

// Objects are built key by key with defineProperty: an assignment or a spread (which the
// app's compiler turns into Object.assign) would set the prototype for "__proto__".
function objectOf(entries: readonly (readonly [string, Json])[]): JsonRecord {
  const o: JsonRecord = {};
  for (const [key, value] of entries) {
    Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return o;
}

/** A copy of `o` with `key` set in its place (or added last), an own key even for "__proto__". */
function withKey(o: JsonRecord, key: string, value: Json): JsonRecord {
  const entries = Object.entries(o);
  const at = entries.findIndex(([k]) => k === key);
  return objectOf(
    at < 0 ? [...entries, [key, value]] : entries.map(([k, v]) => [k, k === key ? value : v]),
  );
}

/** Every key used in `value`, at any depth, whose value is not null. */
export function keysOf(value: Json, out: Set<string> = new Set()): Set<string> {
  if (Array.isArray(value)) for (const v of value) keysOf(v, out);
  else if (isRecord(value)) {
    for (const [key, v] of Object.entries(value)) {
      if (v !== null) out.add(key);
      keysOf(v, out);
    }
  }
  return out;
}

// Texts and numbers that the reading rules treat specially: flags, colours, formats, ranges,
// dates, number texts, blanks and the edges of JSON numbers.
const TEXTS = [
  '',
  ' ',
  'a',
  'null',
  'true',
  '0',
  '1',
  '-5',
  '12',
  ' 12 ',
  '12.5',
  '1e3',
  '2019',
  '#ff0000',
  'FF0000',
  '#abc',
  'full_width',
  ' full_width ',
  'fits',
  'does_not_fit',
  'small',
  'large',
  'body',
  'foot',
  'beauty_shade',
  'culoare',
  'cm',
  '86-90',
  '86,5 – 90',
  '2025-06-01T10:00:00Z',
  '2025-06-01 10:00',
  '2025-13-01',
  '2024-02-30',
  'http://x/a.jpg',
  '/a.jpg',
  '1.234,56 lei',
  'ȘȚĂÎÂ',
  '\u0000',
];
const NUMBERS = [
  0,
  1,
  -1,
  7,
  2019,
  0.1,
  12.5,
  -12.5,
  100.004,
  1e21,
  -1e21,
  5e-324,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_VALUE,
];

const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(...NUMBERS),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...TEXTS),
  fc.string({ unit: fc.constantFrom(...'0123456789 -–.,:#eET+Z') }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);

/** Any JSON value; object keys are mostly taken from `keys`. */
export function jsonWithKeys(keys: readonly string[], maxDepth = 4): fc.Arbitrary<Json> {
  const key = fc.oneof(
    { arbitrary: fc.constantFrom(...keys), weight: 5 },
    { arbitrary: fc.string({ maxLength: 4 }), weight: 1 },
  );
  const { value } = fc.letrec<{ value: Json; list: Json[]; object: JsonRecord }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth, depthIdentifier: 'json' },
      leaf,
      tie('list'),
      tie('object'),
    ),
    list: fc.array(tie('value'), { maxLength: 4, depthIdentifier: 'json' }),
    object: fc
      .array(fc.tuple(key, tie('value')), { maxLength: 6, depthIdentifier: 'json' })
      .map((entries) => objectOf(entries)),
  }));
  return value.map(asParsed);
}

/** The path of every value inside `value`, itself included. */
function pathsOf(value: Json, at: Path = []): Path[] {
  const inner = Array.isArray(value)
    ? value.flatMap((v, i) => pathsOf(v, [...at, i]))
    : isRecord(value)
      ? Object.entries(value).flatMap(([key, v]) => pathsOf(v, [...at, key]))
      : [];
  return [at, ...inner];
}

const DAMAGES = ['drop', 'null', 'retype', 'replace', 'add', 'wrap'] as const;
type Damage = (typeof DAMAGES)[number];

interface Hit {
  path: Path;
  damage: Damage;
  garbage: Json;
  key: string;
}

/** The same content in a JSON type the server might have sent by mistake. */
function retyped(value: Json): Json {
  if (value === null) return {};
  if (Array.isArray(value)) return objectOf(value.map((v, i) => [String(i), v]));
  if (isRecord(value)) return Object.values(value);
  switch (typeof value) {
    case 'string':
      return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value.length;
    case 'number':
      return String(value);
    default:
      return value ? 1 : 'false';
  }
}

function damageHere(value: Json, hit: Hit): Json {
  switch (hit.damage) {
    case 'drop':
    case 'replace':
      return hit.garbage;
    case 'null':
      return null;
    case 'retype':
      return retyped(value);
    case 'add':
      if (isRecord(value)) return withKey(value, hit.key, hit.garbage);
      return Array.isArray(value) ? [...value, hit.garbage] : hit.garbage;
    case 'wrap':
      return hit.garbage === null ? [value] : objectOf([[hit.key, value]]);
  }
}

/** `value` with the hit applied at its path; unchanged when an earlier hit removed the path. */
function damageAt(value: Json, path: Path, hit: Hit): Json {
  if (path.length === 0) return damageHere(value, hit);
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    if (typeof head !== 'number' || head >= value.length) return value;
    if (rest.length === 0 && hit.damage === 'drop') return value.filter((_, i) => i !== head);
    return value.map((v, i) => (i === head ? damageAt(v, rest, hit) : v));
  }
  if (!isRecord(value) || typeof head !== 'string' || !Object.hasOwn(value, head)) return value;
  if (rest.length === 0 && hit.damage === 'drop') {
    return objectOf(Object.entries(value).filter(([key]) => key !== head));
  }
  return withKey(value, head, damageAt(value[head], rest, hit));
}

/** `answer` damaged in one to three places, anywhere in it. */
export function damaged(answer: Json, keys: readonly string[]): fc.Arbitrary<Json> {
  const hit: fc.Arbitrary<Hit> = fc.record({
    path: fc.constantFrom(...pathsOf(answer)),
    damage: fc.constantFrom(...DAMAGES),
    garbage: jsonWithKeys(keys, 2),
    key: fc.constantFrom(...keys),
  });
  return fc
    .array(hit, { minLength: 1, maxLength: 3 })
    .map((hits) => asParsed(hits.reduce((v, h) => damageAt(v, h.path, h), answer)));
}

/**
 * What a reader is fed: mostly damaged forms of its realistic answer, else random values with
 * the records' keys, else any JSON at all.
 */
export function answersLike(answer: Json, keys: readonly string[]): fc.Arbitrary<Json> {
  return fc.oneof(
    { arbitrary: damaged(answer, keys), weight: 4 },
    { arbitrary: jsonWithKeys(keys), weight: 2 },
    { arbitrary: fc.jsonValue({ maxDepth: 3 }).map((v) => asParsed(v as Json)), weight: 1 },
  );
}
