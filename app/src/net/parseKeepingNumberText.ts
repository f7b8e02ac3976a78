import { isLosslessNumber, parse } from 'lossless-json';
import { noteWrittenNumber } from './writtenNumbers';

type SourceReviver = (
  this: object,
  key: string,
  value: unknown,
  context?: { source?: string },
) => unknown;

/** Whether this engine hands a reviver the source text of each value (newer engines do). */
const engineGivesSource: boolean = (() => {
  let given = false;
  try {
    const probe: SourceReviver = (_key, value, context) => {
      given = context?.source === '1.0';
      return value;
    };
    JSON.parse('1.0', probe as Parameters<typeof JSON.parse>[1]);
  } catch {
    given = false;
  }
  return given;
})();

const nativeReviver: SourceReviver = function (key, value, context) {
  if (typeof value === 'number' && context?.source !== undefined) {
    noteWrittenNumber(this, key, context.source);
  }
  return value;
};

function losslessReviver(this: object, key: string, value: unknown): unknown {
  if (!isLosslessNumber(value)) return value;
  noteWrittenNumber(this, key, value.value);
  return Number(value.value);
}

/**
 * `JSON.parse`, noting for every number the text the service wrote (see `writtenNumbers`). The
 * engine's own source text where it offers it, else a lossless parser; a repeated key takes the
 * last value, as `JSON.parse` does, so the values are the same either way.
 */
export function parseKeepingNumberText(text: string): unknown {
  if (engineGivesSource) return JSON.parse(text, nativeReviver as Parameters<typeof JSON.parse>[1]);
  try {
    return parse(text, losslessReviver, { onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    // Whatever the lossless parser refuses and JSON accepts is read as before, without texts.
    return JSON.parse(text) as unknown;
  }
}
