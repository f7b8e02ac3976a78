/*
 * Drives the picker's logic without any wheels on screen: a test starts it with a format, a start
 * value and an optional range, turns units by value, then reads the formatted date, the lists on
 * offer or the wheel positions. The clock is fixed, so default ranges don't depend on the day the
 * tests run. Most cases check the cascade, in which changing one unit pulls the units below it
 * back into what the range and the month's length allow.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  CupertinoDateTimePickerLogic,
  DateTimeType,
  monthLength,
} from './CupertinoDateTimePickerLogic';

/**
 * With the "T" and no offset, the text is parsed as local time, which is also how the logic reads
 * and formats its dates.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
const NOW = at('2025-06-15 08:00:00');

/**
 * Takes the minimum before the maximum, while init expects the maximum first; the call below swaps
 * them.
 */
function picker(dateFormat: string, start: string, min?: string, max?: string) {
  const logic = new CupertinoDateTimePickerLogic(() => NOW);
  logic.init(dateFormat, at(start), max ? at(max) : undefined, min ? at(min) : undefined);
  return logic;
}

/** Turns a wheel to a value (not an index), as the user would by scrolling to it. */
function turn(logic: CupertinoDateTimePickerLogic, type: DateTimeType, value: number) {
  const index = logic.listOf(type).indexOf(value);
  // Without this check a value that isn't offered would give index −1, which updateDate silently
  // ignores, and the test would go on with an unturned wheel.
  expect(index, `value ${value} offered`).toBeGreaterThanOrEqual(0);
  logic.updateDate(type, index);
}

const bounds = (list: number[]) => [list[0], list[list.length - 1]];

describe('CupertinoDateTimePickerLogic', () => {
  it('offers only values inside the range and cascades a day change (worked example)', () => {
    const logic = picker(
      'yyyy-MM-dd HH:mm',
      '2025-03-10 14:37:20',
      '2025-03-10 14:37:20',
      '2025-03-12 23:59:00',
    );
    expect(logic.years).toEqual([2025]);
    expect(logic.months).toEqual([3]);
    expect(bounds(logic.days)).toEqual([10, 12]);
    expect(bounds(logic.hours)).toEqual([14, 23]);
    expect(bounds(logic.minutes)).toEqual([37, 59]);

    turn(logic, DateTimeType.day, 11);
    expect(bounds(logic.hours)).toEqual([0, 23]);
    expect(bounds(logic.minutes)).toEqual([0, 59]);
    // 14:37 survives the move to day 11 because that day is wholly inside the range; only values
    // out of range are changed.
    expect(logic.formatted).toBe('2025-03-11 14:37');

    turn(logic, DateTimeType.hour, 9);
    turn(logic, DateTimeType.minute, 5);
    expect(logic.formatted).toBe('2025-03-11 09:05');
    turn(logic, DateTimeType.day, 10);
    // Back on the first day, 09:05 lies before the minimum, so the hour rises to 14 and then the
    // minute to 37.
    expect(logic.formatted).toBe('2025-03-10 14:37');
    expect(bounds(logic.hours)).toEqual([14, 23]);
    expect(bounds(logic.minutes)).toEqual([37, 59]);
    // These getters give positions in the current lists, not dates: day 10, hour 14 and minute 37
    // each come first in their list.
    expect([logic.day, logic.hour, logic.minute]).toEqual([0, 0, 0]);
    // Wheel positions are stored apart from the date, so the cascade has to move the minute wheel
    // as well as the value.
    expect(logic.wheelPosition(DateTimeType.minute)).toBe(0);
  });

  // No range is passed, so the default one is far away and only the month's length can shorten the
  // day.
  it.each([
    ['29 Feb to a common year', '2024-02-29 10:00', DateTimeType.year, 2023, '2023-02-28'],
    ['31 Jan to February of a leap year', '2024-01-31 10:00', DateTimeType.month, 2, '2024-02-29'],
    ['31 Jan to April', '2024-01-31 10:00', DateTimeType.month, 4, '2024-04-30'],
    [
      '31 Mar of a common year to February',
      '2023-03-31 10:00',
      DateTimeType.month,
      2,
      '2023-02-28',
    ],
  ])('keeps the day inside its month: %s', (_, start, type, value, expected) => {
    const logic = picker('yyyy-MM-dd', start);
    turn(logic, type, value);
    expect(logic.formatted).toBe(expected);
  });

  it('follows a range across New Year', () => {
    const logic = picker(
      'yyyy-MM-dd HH:mm',
      '2025-12-31 12:00',
      '2025-12-31 10:00',
      '2026-01-01 23:59',
    );
    expect(logic.months).toEqual([12]);
    expect(logic.days).toEqual([31]);
    turn(logic, DateTimeType.year, 2026);
    // Each year offers a single month and day here, so turning the year drags both along, in
    // either direction. The hour stays at 12, which both days allow.
    expect(logic.months).toEqual([1]);
    expect(logic.days).toEqual([1]);
    expect(logic.formatted).toBe('2026-01-01 12:00');
    turn(logic, DateTimeType.year, 2025);
    expect(logic.formatted).toBe('2025-12-31 12:00');
  });

  // A start outside the range is moved to the nearer end, not rejected.
  it.each([
    ['after the maximum', '2025-04-01 00:00', '2025-03-12 23:59'],
    ['before the minimum', '2025-01-01 00:00', '2025-03-10 14:37'],
    ['inside the range', '2025-03-11 08:30', '2025-03-11 08:30'],
  ])('starts %s at %s', (_, start, expected) => {
    const logic = picker('yyyy-MM-dd HH:mm', start, '2025-03-10 14:37:20', '2025-03-12 23:59:00');
    expect(logic.formatted).toBe(expected);
  });

  it('defaults the range to a hundred years either side of now', () => {
    const logic = picker('yyyy-MM-dd', '2000-02-29 00:00');
    expect(bounds(logic.years)).toEqual([1925, 2125]);
    expect(format(logic.state.minDateTime, 'yyyy-MM-dd HH:mm:ss')).toBe('1925-01-01 00:00:00');
    expect(format(logic.state.maxDateTime, 'yyyy-MM-dd HH:mm:ss')).toBe('2125-12-31 23:59:59');
    // The start is 29 February 2000, and that month must offer all its days.
    expect(logic.days).toHaveLength(29);
  });

  it('ends the cascade at the first unit the format does not show', () => {
    // Without "HH" the minute is left as it was, even where the range would pull it up.
    const logic = picker(
      'yyyy-MM-dd',
      '2025-03-11 09:05',
      '2025-03-10 14:37:20',
      '2025-03-12 23:59:00',
    );
    turn(logic, DateTimeType.day, 10);
    // The hour is hidden too, yet it is still corrected from 9 to 14; the cascade stops after it,
    // so the minute keeps its 5.
    expect(format(logic.state.currentDate, 'yyyy-MM-dd HH:mm')).toBe('2025-03-10 14:05');
  });

  it('ignores a report of the value already selected, and an index outside the list', () => {
    const logic = picker(
      'yyyy-MM-dd HH:mm',
      '2025-03-11 09:05',
      '2025-03-10 14:37:20',
      '2025-03-12 23:59:00',
    );
    // Compared as a time, since updating may replace the Date object even when the instant is the
    // same.
    const before = logic.state.currentDate.getTime();
    turn(logic, DateTimeType.month, 3);
    logic.updateDate(DateTimeType.day, 99);
    expect(logic.state.currentDate.getTime()).toBe(before);
  });

  // Century years are leap years only when divisible by 400, which separates 2000 from 1900.
  it.each([
    [2000, 29],
    [2024, 29],
    [1900, 28],
    [2023, 28],
  ])('February %i has %i days', (year, days) => {
    expect(monthLength(year, 2)).toBe(days);
  });
});
