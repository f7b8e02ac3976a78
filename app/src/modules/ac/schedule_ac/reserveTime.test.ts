/*
 * Checks the reservation window worked out from a given moment, the picker's starting value and
 * the text form of a time. Dates are built from local calendar parts and `now` is passed in, so
 * the expected values don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  formatReserveTime,
  initialReserveTime,
  parseReserveTime,
  reserveTimeBounds,
} from './reserveTime';

/**
 * Takes a 1-based month and shifts it for `Date`, so `local(2025, 3, 1, ...)` is 1 March.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('reservation time bounds', () => {
  it.each([
    // now, earliest, latest
    [
      'mid-morning',
      local(2025, 3, 1, 9, 15, 42),
      local(2025, 3, 1, 9, 25, 42),
      local(2025, 3, 3, 23, 59),
    ],
    [
      'late evening crosses midnight for the earliest',
      local(2025, 3, 1, 23, 55, 5),
      local(2025, 3, 2, 0, 5, 5),
      local(2025, 3, 3, 23, 59),
    ],
    [
      'end of month',
      local(2025, 2, 27, 8, 0),
      local(2025, 2, 27, 8, 10),
      local(2025, 3, 1, 23, 59),
    ],
    [
      'across New Year',
      local(2025, 12, 31, 12, 0),
      local(2025, 12, 31, 12, 10),
      local(2026, 1, 2, 23, 59),
    ],
    ['leap day', local(2024, 2, 28, 7, 30), local(2024, 2, 28, 7, 40), local(2024, 3, 1, 23, 59)],
  ])('%s', (_, now, min, max) => {
    // The earliest time keeps its seconds (09:15:42 becomes 09:25:42), while the latest has them
    // zeroed at 23:59.
    expect(reserveTimeBounds(now)).toEqual({ min, max });
  });
});

describe('where the picker starts', () => {
  const bounds = reserveTimeBounds(local(2025, 3, 1, 9, 15));

  it('at the earliest time when nothing was chosen', () => {
    expect(initialReserveTime(undefined, bounds)).toEqual(bounds.min);
  });

  it('at the chosen time, parsed back from its text', () => {
    expect(initialReserveTime('2025-03-02 07:30', bounds)).toEqual(local(2025, 3, 2, 7, 30));
  });

  it('a text that is not a time counts as nothing chosen', () => {
    expect(initialReserveTime('soon', bounds)).toEqual(bounds.min);
    // Out-of-range parts are rejected, not rolled over as the `Date` constructor would do.
    expect(parseReserveTime('2025-13-40 25:61')).toBeUndefined();
  });

  it('formats as the service reads it', () => {
    // The 59 seconds are cut off, not rounded up to 07:06.
    expect(formatReserveTime(local(2025, 3, 1, 7, 5, 59))).toBe('2025-03-01 07:05');
  });
});
