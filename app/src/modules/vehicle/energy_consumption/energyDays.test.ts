/*
 * Pins down the two pure day functions behind the chart, the menu text, and the parsing of the
 * consumption report. The tables run each function on fixed inputs: report lists longer than,
 * equal to and shorter than the chosen span, and dates around a new year, midnight and a leap day.
 * Dates are passed in as `now`, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { EnergyConsumption } from './EnergyConsumption';
import { recentDayLabels, recentDaysData, recentDaysLabel } from './energyDays';

/**
 * Counts from 1 to n, so a value equals its position: `range(30).slice(23)` is 24 to 30, the
 * newest seven.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('values of the shown days', () => {
  it.each<[string, number[] | undefined, number, number[]]>([
    ['30 values, 7 days: the last 7', range(30), 7, range(30).slice(23)],
    ['30 values, 15 days: the last 15', range(30), 15, range(30).slice(15)],
    ['10 values, 15 days: all, then 5 zeros', range(10), 15, [...range(10), 0, 0, 0, 0, 0]],
    ['exactly 7 values, 7 days', range(7), 7, range(7)],
    ['no values', [], 7, [0, 0, 0, 0, 0, 0, 0]],
    ['no report', undefined, 15, new Array(15).fill(0)],
  ])('%s', (_label, perDay, count, expected) => {
    expect(recentDaysData(perDay, count)).toEqual(expected);
  });
});

describe('date labels', () => {
  it.each<[string, Date, number, string[]]>([
    [
      'on 3 January, across the new year',
      new Date(2025, 0, 3, 8, 30),
      7,
      ['12/27', '12/28', '12/29', '12/30', '12/31', '1/1', '1/2'],
    ],
    ['just after midnight', new Date(2025, 2, 8, 0, 5), 1, ['3/7']],
    ['late in the evening', new Date(2025, 2, 8, 23, 55), 1, ['3/7']],
    ['after 29 February', new Date(2024, 2, 2, 12), 3, ['2/28', '2/29', '3/1']],
  ])('%s', (_label, now, count, expected) => {
    expect(recentDayLabels(now, count)).toEqual(expected);
  });

  it('15 days end yesterday', () => {
    // The loop counts back from 15 days to 1 day before 3 January, which gives 19 December first
    // and 2 January last.
    const labels = recentDayLabels(new Date(2025, 0, 3), 15);
    expect([labels.length, labels[0], labels[14]]).toEqual([15, '12/19', '1/2']);
  });

  it('the menu text names the count', () => {
    expect([recentDaysLabel(7), recentDaysLabel(15)]).toEqual(['最近7天', '最近15天']);
  });
});

describe('EnergyConsumption.fromJson', () => {
  it('keeps numbers as sent; a missing list is empty and a missing average absent', () => {
    const model = EnergyConsumption.fromJson({ consumptionPerDay: [12, 12.5], unit: 'kWh' });
    // Comparing as text shows that 12 stays "12" and is not turned into "12.0".
    expect(model.consumptionPerDay.map(String)).toEqual(['12', '12.5']);
    expect(model.consumptionPer100km).toBeUndefined();
    expect(EnergyConsumption.fromJson({ unit: 'kWh' }).consumptionPerDay).toEqual([]);
    expect(EnergyConsumption.fromJson(model.toJson())).toEqual(model);
  });

  it.each([
    ['no unit', { consumptionPerDay: [1] }],
    ['a text among the days', { consumptionPerDay: [1, '2'], unit: 'kWh' }],
    ['a null among the days', { consumptionPerDay: [1, null], unit: 'kWh' }],
    ['days not a list', { consumptionPerDay: 3, unit: 'kWh' }],
    ['an average as text', { consumptionPer100km: '15.6', unit: 'kWh' }],
  ])('refuses an answer with %s', (_label, json) => {
    // Elements must already be numbers: '2' and null are refused, not converted to 2 and 0.
    expect(() => EnergyConsumption.fromJson(json)).toThrow(TypeError);
  });
});
