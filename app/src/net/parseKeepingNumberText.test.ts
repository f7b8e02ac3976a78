/*
 * Checks that parsing yields the same values as JSON.parse while the text of each number stays
 * available beside it. A run exercises only the parser path that the current engine selects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseKeepingNumberText } from './parseKeepingNumberText';
import { numberText, readWrittenNumbers, writtenNumberOf } from './writtenNumbers';

describe('reading an answer keeping the numbers as written', () => {
  it.each([
    ['218.0', '218.0'],
    ['218', '218'],
    ['230.50', '230.50'],
    ['-0.0', '-0.0'],
    ['1e2', '1e2'],
  ])('keeps %s as %s beside the number', (written, text) => {
    const json = parseKeepingNumberText(`{"range": ${written}, "days": [${written}, 7]}`) as {
      range: number;
      days: number[];
    };
    // toBe tells -0 from 0, so the "-0.0" row also checks that the sign survives.
    expect(json.range).toBe(Number(written));
    expect(writtenNumberOf(json, 'range')).toBe(text);
    // Array items are noted under the array itself with their index, not under the outer object.
    expect(writtenNumberOf(json.days, 0)).toBe(text);
    expect(writtenNumberOf(json.days, 1)).toBe('7');
    expect(numberText(json.range, writtenNumberOf(json, 'range'))).toBe(text);
  });

  it('reads every JSON text to the same values as JSON.parse', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseKeepingNumberText(text)).toEqual(JSON.parse(text));
      }),
      { numRuns: 1000 },
    );
    // A repeated key takes the last value, as JSON.parse does.
    expect(parseKeepingNumberText('{"a": 1.0, "a": 2.50}')).toEqual({ a: 2.5 });
    // Truncated text must still surface as JSON.parse's SyntaxError, also when the lossless parser
    // refuses it first.
    expect(() => parseKeepingNumberText('{"a": 1.0')).toThrow(SyntaxError);
  });

  it('notes nothing for values that are not numbers, and a text only while it reads as the value', () => {
    const json = parseKeepingNumberText('{"a": "218.0", "b": null, "c": 12.0}') as Record<
      string,
      number
    >;
    expect(readWrittenNumbers(json, ['a', 'b', 'c', 'd'])).toEqual({ c: '12.0' });
    // "12.0" reads as 12, not 13, so the stale text is dropped and the number's own text is used.
    expect(numberText(13, '12.0')).toBe('13');
    expect(numberText(undefined, '12.0')).toBe('');
    expect(numberText(12)).toBe('12');
  });
});
