import { asJsonObject, jsonTypeName, type JsonObject } from '../../net/json';

/**
 * A response `data` that is an array of objects, each read by `fromJson`; null counts as an
 * empty list. Anything else, or one bad item, is a type error that fails the whole list.
 */
export function readDataArray<T>(
  data: unknown,
  fromJson: (item: JsonObject) => T,
  what = 'list',
): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data))
    throw new TypeError(`${what} is expected to be an array, got ${jsonTypeName(data)}`);
  return data.map((item: unknown, index) => {
    try {
      return fromJson(asJsonObject(item, 'list item'));
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`${what}[${index}]: ${e.message}`);
      throw e;
    }
  });
}
