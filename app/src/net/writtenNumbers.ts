import type { JsonObject } from './json';

/**
 * The decimal text the service wrote for each number of an answer read with `keepNumberText`
 * (`218.0` stays "218.0", `218` stays "218"), by the object or array holding it and its key.
 * Weakly held: the texts live as long as the parsed answer.
 */
const written = new WeakMap<object, Map<string, string>>();

/** Notes `text` as the written form of the number at `holder[key]` (for the answer's parser). */
export function noteWrittenNumber(holder: object, key: string, text: string): void {
  let texts = written.get(holder);
  if (!texts) written.set(holder, (texts = new Map()));
  texts.set(key, text);
}

/** The written text of the number at `holder[key]`, or undefined when none was noted. */
export function writtenNumberOf(holder: object, key: string | number): string | undefined {
  return written.get(holder)?.get(String(key));
}

/** The written texts of the numbers at `keys` that have one (a model keeps them beside its values). */
export function readWrittenNumbers(
  json: JsonObject,
  keys: readonly string[],
): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of keys) {
    const text = writtenNumberOf(json, key);
    if (text !== undefined && typeof json[key] === 'number') texts[key] = text;
  }
  return texts;
}

/**
 * A number as the service wrote it, when `written` is its text (an integer without decimals, a
 * fraction with the decimals it has, `218.0` as "218.0"); otherwise its shortest decimal text.
 * Nothing for an absent value.
 */
export function numberText(value: number | null | undefined, written?: string): string {
  if (value === null || value === undefined) return '';
  return written !== undefined && Number(written) === value ? written : String(value);
}
