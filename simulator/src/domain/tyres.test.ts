/*
 * Checks the tyre model, the ambient temperature it depends on, and the report time of a parked
 * van. Fixed inputs and local calendar dates stand in for a running clock. The tyre cases go from
 * cold pressure through temperature to the sensor reading, and then to the band check.
 */
import { describe, expect, it } from 'vitest';
import { ambientCelsius } from './ambient.js';
import {
  coldPressureFor,
  leakTyres,
  sensorReading,
  TYRE_FIELDS,
  TYRE_POSITIONS,
  tyreOutOfBand,
  tyreReadings,
} from './tyres.js';
import { newVehicleState } from './vehicleState.js';
import { reportedAt } from './vehicleReports.js';

const HOUR = 3_600_000;

describe('tyre sensors', () => {
  it('read the cold pressure at 20 °C and follow the tyre temperature', () => {
    expect(sensorReading(250, 20)).toBe(250);
    // 351.3 kPa absolute × 273.15 / 293.15 is about 327.3, less 101.3 gives 226.
    expect(sensorReading(250, 0)).toBe(226);
    expect(sensorReading(250, 40)).toBe(274);
    // An empty tyre in the cold would come out near -17 kPa, so this pins the clamp at zero.
    expect(sensorReading(0, -30)).toBe(0);
  });

  it('keep each condition on its side of the band in every season, parked or driving', () => {
    const start = new Date(2025, 0, 1).getTime();
    // Steps of 5 hours drift through the day, so the samples cover different hours as well as
    // seasons.
    for (let at = start; at < start + 365 * 24 * HOUR; at += 5 * HOUR) {
      // Only status 2 adds the driving warm-up, so 0 and 2 cover both tyre temperatures.
      for (const vehicleStatus of [0, 2]) {
        for (const condition of ['low', 'high', 'normal'] as const) {
          const state = newVehicleState({ vehicleStatus });
          for (const p of TYRE_POSITIONS) state[TYRE_FIELDS[p]] = coldPressureFor(p, condition);
          const readings = Object.values(tyreReadings(state, at));
          const out = readings.map(tyreOutOfBand);
          expect(
            out.every((o) => o === (condition !== 'normal')),
            `${condition} at ${at}`,
          ).toBe(true);
        }
      }
    }
  });

  it('lose a little air every week', () => {
    const state = newVehicleState();
    // Four weeks cost between 4 kPa (fr) and 6 kPa (rl), inside the bounds below.
    const later = leakTyres(state, 4 * 7 * 24 * HOUR);
    for (const p of TYRE_POSITIONS) {
      const lost = state[TYRE_FIELDS[p]] - later[TYRE_FIELDS[p]];
      expect(lost).toBeGreaterThan(3);
      expect(lost).toBeLessThan(7);
    }
    // toBe compares identity: with no time elapsed the same object comes back, not a copy.
    expect(leakTyres(state, -1000)).toBe(state);
  });
});

describe('ambient temperature', () => {
  it('is colder in winter and at night, without jumps between months', () => {
    const at = (m: number, d: number, h: number) =>
      ambientCelsius(new Date(2025, m, d, h).getTime());
    expect(at(0, 15, 15)).toBeLessThan(at(6, 15, 15));
    expect(at(6, 15, 3)).toBeLessThan(at(6, 15, 15));
    // Months count from 0, so this compares noon on 31 March and 1 April.
    expect(Math.abs(at(2, 31, 12) - at(3, 1, 12))).toBeLessThan(0.5);
  });
});

describe('report time of a parked van', () => {
  const base = new Date(2025, 2, 1, 9, 0).getTime();
  // At 9:40 the last half-hour wake-up was 9:30; a change at 9:35 is later and wins.
  it.each([
    ['changed just now', 0, base, 0, base],
    ['parked, 40 min later', 0, base, 40, base + 30 * 60_000],
    ['changed after the last wake-up', 0, base + 35 * 60_000, 40, base + 35 * 60_000],
    ['switched on', 1, base, 40, base + 40 * 60_000],
  ])('%s', (_label, vehicleStatus, stateAt, minutes, expected) => {
    const state = newVehicleState({ vehicleStatus });
    expect(reportedAt(state, stateAt, base + minutes * 60_000)).toBe(expected);
  });
});
