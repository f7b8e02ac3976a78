/**
 * Generators of hostile JSON for the decoder fuzzing: values of every JSON kind with the edges a
 * real service (or a broken proxy) can send — huge and odd numbers, long and odd Unicode, keys
 * named after `Object.prototype` members — and mutations of a valid answer built from them.
 * Everything produced is plain JSON data, as `JSON.parse` would give it: keys such as
 * `__proto__` are own properties, never prototypes.
 */
import fc from 'fast-check';

/** Runs per property: enough to meet every edge of the generators more than once. */
export const FUZZ_RUNS = 1000;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The JSON kinds a decoder tells apart; numbers count as one kind (fractions are separate). */
export type JsonKind = 'null' | 'bool' | 'number' | 'string' | 'array' | 'object';

export function kindOf(value: unknown): JsonKind {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'number':
      return 'number';
    case 'string':
      return 'string';
    default:
      return 'object';
  }
}

/** Names that reach `Object.prototype` or a class's own machinery when code is careless. */
export const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  '__defineGetter__',
  'toJSON',
  'then',
] as const;

/** Texts that break naive code: control characters, lone surrogates, bidi marks, markup. */
const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\uD800',
  '\uDFFF',
  '\uFEFF',
  '\u202E\u202D',
  '\u200B\u200C\u200D',
  'e\u0301\u0301\u0301',
  '👨‍👩‍👧‍👦',
  '𠮷野家',
  '</script><script>alert(1)</script>',
  '"\\\'`${x}',
  '%00%2e%2e/',
  'null',
  'undefined',
  'NaN',
  '1e999',
  '-0',
  '0x10',
  '__proto__',
  '\n\r\t\b\f\v',
  '驿岚途芯'.repeat(50),
];

/** Any text, with a bias to the odd ones and to long ones (up to 20 000 code units). */
export const oddString: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 3, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  // Lone surrogates and other single code units that are not characters on their own.
  {
    weight: 1,
    arbitrary: fc
      .array(fc.integer({ min: 0, max: 0xffff }), { minLength: 1, maxLength: 12 })
      .map((units) => String.fromCharCode(...units)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom('a', '驿', '😀', '\u0301'), fc.integer({ min: 1000, max: 10000 }))
      .map(([unit, n]) => unit.repeat(n)),
  },
);

/** Finite integers, edges first: 0, -0, the safe limits and beyond (still integers to JSON). */
export const oddInteger: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    1,
    -1,
    2 ** 31,
    -(2 ** 31) - 1,
    Number.MAX_SAFE_INTEGER,
    Number.MIN_SAFE_INTEGER,
    Number.MAX_SAFE_INTEGER + 2,
    1e21,
    -1e300,
    Number.MAX_VALUE,
  ),
  fc.integer(),
  fc.maxSafeInteger(),
);

/** Finite numbers that are not integers, including the tiniest and the longest decimals. */
export const oddFraction: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0.5, -0.5, 12.5, 0.1 + 0.2, Number.MIN_VALUE, -Number.EPSILON, 56.900000000001),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
);

/** Any finite JSON number. */
export const oddNumber: fc.Arbitrary<number> = fc.oneof(oddInteger, oddFraction);

/** A key of a JSON object: ordinary, odd or prototype-named. */
export const oddKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: oddString.map((s) => s.slice(0, 64)) },
);

/** Builds a JSON object from entries the way `JSON.parse` would (own keys, even `__proto__`). */
export function jsonObject(entries: Iterable<readonly [string, unknown]>): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

const { tree: jsonTree } = fc.letrec<{ tree: Json; leaf: Json }>((tie) => ({
  leaf: fc.oneof(
    fc.constant(null),
    fc.boolean(),
    oddNumber,
    oddString.map((s) => s.slice(0, 200)),
  ),
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tie('leaf'),
    fc.array(tie('tree'), { maxLength: 4 }),
    fc.array(fc.tuple(oddKey, tie('tree')), { maxLength: 4 }).map(jsonObject),
  ),
}));

/** Any JSON value, nested a few levels, with odd texts, numbers and keys. */
export const anyJson: fc.Arbitrary<Json> = jsonTree;

/** A JSON value of another kind than `like` (never null: null means "missing"). */
export function wrongKindFor(like: unknown): fc.Arbitrary<Json> {
  const kind = kindOf(like);
  const choices: fc.Arbitrary<Json>[] = [];
  if (kind !== 'bool') choices.push(fc.boolean());
  if (kind !== 'number') choices.push(oddNumber);
  if (kind !== 'string') choices.push(oddString, fc.constantFrom('0', '1', 'true', '12.5'));
  if (kind !== 'array') choices.push(fc.array(anyJson, { maxLength: 3 }));
  if (kind !== 'object') {
    choices.push(fc.array(fc.tuple(oddKey, anyJson), { maxLength: 3 }).map(jsonObject));
  }
  return fc.oneof(...choices);
}

/** A deep copy of JSON data that keeps own `__proto__` keys as keys. */
export function cloneJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** `obj` with `key` set to `value` (or removed when `value` is undefined), as a fresh copy. */
export function withKey(obj: object, key: string, value: unknown): Record<string, Json> {
  const entries = Object.entries(cloneJson(obj)).filter(([k]) => k !== key);
  if (value !== undefined) entries.push([key, value as Json]);
  return jsonObject(entries);
}

/** One change somewhere inside a JSON tree, addressed by a path of keys and indexes. */
export type Mutation =
  | { op: 'delete' }
  | { op: 'null' }
  | { op: 'replace'; value: Json }
  | { op: 'addKey'; key: string; value: Json };

const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ op: 'delete' }),
  fc.constant<Mutation>({ op: 'null' }),
  anyJson.map<Mutation>((value) => ({ op: 'replace', value })),
  fc.tuple(oddKey, anyJson).map<Mutation>(([key, value]) => ({ op: 'addKey', key, value })),
);

/** Every path to a value inside `value` (the root is `[]`). */
function pathsOf(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const out = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...pathsOf(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...prefix, k]));
  }
  return out;
}

function apply(value: Json, path: (string | number)[], m: Mutation): Json | undefined {
  if (path.length === 0) {
    switch (m.op) {
      case 'delete':
        return undefined;
      case 'null':
        return null;
      case 'replace':
        return m.value;
      case 'addKey':
        return value !== null && typeof value === 'object' && !Array.isArray(value)
          ? withKey(value, m.key, m.value)
          : value;
    }
  }
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const changed = apply(copy[head as number], rest, m);
    if (changed === undefined) copy.splice(head as number, 1);
    else copy[head as number] = changed;
    return copy;
  }
  const obj = value as Record<string, Json>;
  return withKey(obj, head as string, apply(obj[head as string], rest, m));
}

/**
 * A valid answer with one to four random changes anywhere in it: keys removed, nulled,
 * replaced by any JSON, extra (odd, prototype-named) keys added.
 */
export function mutationsOf(valid: Json): fc.Arbitrary<Json | undefined> {
  return fc
    .array(fc.tuple(fc.nat(), mutationArb), { minLength: 1, maxLength: 4 })
    .map((changes) => {
      let current: Json | undefined = cloneJson(valid);
      for (const [pick, m] of changes) {
        if (current === undefined) break;
        const paths = pathsOf(current);
        current = apply(current, paths[pick % paths.length], m);
      }
      return current;
    });
}

/** The own property names of `Object.prototype`, to check that no decode polluted it. */
export function prototypeFingerprint(): string {
  return [
    ...Object.getOwnPropertyNames(Object.prototype),
    ...Object.getOwnPropertyNames(Array.prototype),
  ].join(',');
}
