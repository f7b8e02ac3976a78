/*
 * Drives the picker logic with random bounds, start values and wheel turns, and checks the
 * cascade's invariants after each turn. Every run builds a fresh logic, initialises it, then
 * applies up to twelve turns in sequence, so later turns start from states that earlier ones left.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CupertinoDateTimePickerLogic } from './CupertinoDateTimePickerLogic';

const NOW = new Date(2025, 5, 15, 8, 0, 0);
// Instants within a few years, so ranges cross months, leap days and New Year often.
const instant = fc
  .integer({ min: Date.UTC(2023, 0, 1), max: Date.UTC(2026, 11, 31) })
  .map((t) => new Date(Math.floor(t / 1000) * 1000));

describe('date-time cascade', () => {
  it('keeps the value inside the range and on every wheel, whatever is turned', () => {
    fc.assert(
      fc.property(
        instant,
        instant,
        instant,
        fc.constantFrom('yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd'),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 5 }), fc.nat()), { maxLength: 12 }),
        (a, b, start, dateFormat, turns) => {
          // Only the bounds are put in order; the start value may lie outside them.
          const [min, max] = a <= b ? [a, b] : [b, a];
          const logic = new CupertinoDateTimePickerLogic(() => NOW);
          logic.init(dateFormat, start, max, min);
          const shown = logic.shownTypes;
          for (const [column, pick] of turns) {
            // The modulo folds a random column onto the wheels shown: column 5 with three wheels
            // gives 5 % 3 = 2, the day.
            const type = shown[column % shown.length];
            logic.updateDate(type, pick % logic.listOf(type).length);
            expect(logic.formatted).toHaveLength(dateFormat.length);
            for (const t of shown) {
              const list = logic.listOf(t);
              expect(list.length, `${t} offers values`).toBeGreaterThan(0);
              expect(list, `${t} holds its value`).toContain(logic.valueFor(t));
              // Holds only for a list without gaps, such as 3 to 7 with 7 - 3 + 1 = 5 entries; the
              // cascade's clamping relies on that.
              expect(list[list.length - 1] - list[0] + 1).toBe(list.length);
            }
            // The cascade reaches the seconds once the minutes show; a date-only format leaves
            // the time of day below the hour as it was.
            if (dateFormat.includes('mm')) {
              const time = logic.state.currentDate.getTime();
              expect(time).toBeGreaterThanOrEqual(min.getTime());
              expect(time).toBeLessThanOrEqual(max.getTime());
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
