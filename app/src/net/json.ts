/**
 * Typed readers for JSON answers of the vehicle service. Every model reads through these, so the
 * rule is the same everywhere: a missing key (or an explicit null) takes the default, a present
 * key of another type is a `TypeError` naming the key, the expected and the actual type.
 */

export type JsonObject = Record<string, unknown>;

/** A short name of a JSON value's type, for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value)) {
    return 'number (fraction)';
  }
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object, or a `TypeError` mentioning `what` it was meant to be. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what} is expected to be a JSON object, got ${jsonTypeName(value)}`);
  }
  return value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is expected to be ${expected}, got ${jsonTypeName(value)}`);
}

function missing(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is required (${expected}) but missing`);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function readNullable<T>(
  json: JsonObject,
  key: string,
  check: (v: unknown) => v is T,
  expected: string,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw wrongType(key, expected, value);
  return value;
}

function readRequired<T>(
  json: JsonObject,
  key: string,
  check: (v: unknown) => v is T,
  expected: string,
): T {
  const value = readNullable(json, key, check, expected);
  if (value === null) throw missing(key, expected);
  return value;
}

export function readNullableString(json: JsonObject, key: string): string | null {
  return readNullable(json, key, isString, 'a string');
}
export function readString(json: JsonObject, key: string, def = ''): string {
  return readNullableString(json, key) ?? def;
}
export function requireString(json: JsonObject, key: string): string {
  return readRequired(json, key, isString, 'a string');
}

/** Integers only: 1.5 is a type error, as is a number text such as "1". */
export function readNullableInt(json: JsonObject, key: string): number | null {
  return readNullable(json, key, isInt, 'an integer');
}
export function readInt(json: JsonObject, key: string, def = 0): number {
  return readNullableInt(json, key) ?? def;
}
export function requireInt(json: JsonObject, key: string): number {
  return readRequired(json, key, isInt, 'an integer');
}

/** Any JSON number, kept as sent (so 12.50 arrives as 12.5 and 12 as 12). */
export function readNullableNumber(json: JsonObject, key: string): number | null {
  return readNullable(json, key, isNumber, 'a number');
}
export function readNumber(json: JsonObject, key: string, def = 0): number {
  return readNullableNumber(json, key) ?? def;
}

export function readNullableBool(json: JsonObject, key: string): boolean | null {
  return readNullable(json, key, isBool, 'a bool');
}
export function readBool(json: JsonObject, key: string, def = false): boolean {
  return readNullableBool(json, key) ?? def;
}

/** A nested object, or null when the key is missing or null. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  return readNullable(json, key, isJsonObject, 'a JSON object');
}

/**
 * A list whose items are converted by `itemFromJson` (which gets the raw item and should check
 * it, e.g. with `asJsonObject`); null when the key is missing or null.
 */
export function readNullableList<T>(
  json: JsonObject,
  key: string,
  itemFromJson: (item: unknown, index: number) => T,
): T[] | null {
  const list = readNullable(json, key, Array.isArray, 'a list');
  if (list === null) return null;
  return mapItems(list, `"${key}"`, itemFromJson);
}

/** Converts every item; a type error names the item's position after `where`. */
function mapItems<T>(
  list: unknown[],
  where: string,
  itemFromJson: (item: unknown, index: number) => T,
): T[] {
  return list.map((item: unknown, index: number) => {
    try {
      return itemFromJson(item, index);
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`${where}[${index}]: ${e.message}`);
      throw e;
    }
  });
}

/** Like `readNullableList`, with an empty list for a missing key. */
export function readList<T>(
  json: JsonObject,
  key: string,
  itemFromJson: (item: unknown, index: number) => T,
): T[] {
  return readNullableList(json, key, itemFromJson) ?? [];
}

/** A list of JSON objects converted by a model's `fromJson`. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  fromJson: (item: JsonObject) => T,
): T[] {
  return readList(json, key, (item) => fromJson(asJsonObject(item, 'list item')));
}

/** A list of texts. */
export function readStringList(json: JsonObject, key: string): string[] {
  return readList(json, key, (item) => {
    if (!isString(item))
      throw new TypeError(`item is expected to be a string, got ${jsonTypeName(item)}`);
    return item;
  });
}

/**
 * A response `data` that is an array of objects, each read by `fromJson`; null counts as an
 * empty list. Anything else, or one bad item, is a type error that fails the whole list.
 */
export function readDataArray<T>(data: unknown, fromJson: (item: JsonObject) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data))
    throw new TypeError(`list is expected to be an array, got ${jsonTypeName(data)}`);
  return mapItems(data, '', (item) => fromJson(asJsonObject(item, 'list item')));
}
