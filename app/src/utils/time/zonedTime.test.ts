import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { runInHostTimeZone } from './testing/hostTimeZone';
import { epochOfWallTime, isTimeZone, wallTimeAt } from './zonedTime';

// The host is far from the zones read: its own must not matter.
runInHostTimeZone('America/New_York');

const wall = (text: string) => {
  const [year, month, day, hour, minute, second] = text.split(/[- :]/).map(Number);
  return { year, month, day, hour, minute, second };
};

// Phones without Temporal read zones through Intl; both must read them alike.
describe.each([
  ['Intl', undefined],
  ['Temporal', Temporal],
])('zoned time through %s', (_, platformTemporal) => {
  beforeEach(() => vi.stubGlobal('Temporal', platformTemporal));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['2025-03-01 09:00:00', 'Asia/Shanghai', '2025-03-01T01:00:00Z'],
    ['2025-01-01 00:00:00', 'Asia/Shanghai', '2024-12-31T16:00:00Z'],
    ['2025-07-01 12:00:00', 'Europe/Berlin', '2025-07-01T10:00:00Z'],
    // Shown twice where the clocks go back: the later.
    ['2025-10-26 02:30:00', 'Europe/Berlin', '2025-10-26T01:30:00Z'],
    // Skipped where they go forward, or no such day or time: none.
    ['2025-03-30 02:30:00', 'Europe/Berlin', undefined],
    ['2025-02-30 10:00:00', 'Asia/Shanghai', undefined],
    ['2025-03-01 24:00:00', 'Asia/Shanghai', undefined],
  ])('%s in %s is %s', (text, zone, expected) => {
    const at = epochOfWallTime(wall(text), zone);
    expect(at === undefined ? undefined : new Date(at).toISOString().replace('.000', '')).toBe(
      expected,
    );
  });

  it('reads the wall clock of a zone at an instant, midnight as hour 0', () => {
    expect(wallTimeAt(Date.UTC(2024, 11, 31, 16, 0, 0), 'Asia/Shanghai')).toEqual(
      wall('2025-01-01 00:00:00'),
    );
    expect(wallTimeAt(Date.UTC(2025, 6, 1, 10, 5, 9), 'Europe/Berlin')).toEqual(
      wall('2025-07-01 12:05:09'),
    );
  });

  it.each([
    ['Asia/Shanghai', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['', false],
    [8, false],
  ])('knows %j as a zone: %s', (zone, known) => {
    expect(isTimeZone(zone)).toBe(known);
  });
});
