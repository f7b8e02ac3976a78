/*
 * Pins down how a status answer becomes a VehicleInfo and what the status screen derives from it:
 * the door chips, the tyre alarm, the printed numbers and the rejection of malformed answers.
 * Apart from the direct calls of the band check, the cases start from plain JSON passed through
 * `fromJson`, so they cover parsing and derivation together.
 */
import { describe, expect, it } from 'vitest';
import { HardwareStatus } from '../../../models/vehicle/vehicleStatus';
import { isTirePressureExcept, VehicleInfo } from './VehicleInfo';

/**
 * Only the wording of the chips is compared through this helper; their status has a test of its
 * own below.
 */
const chips = (json: Record<string, unknown>) =>
  VehicleInfo.fromJson(json).doorStatusList.map((c) => c.text);

describe('door chips', () => {
  // Each row holds a title, the JSON and the expected texts in display order. In the second row
  // the lock hides three open cabin doors, yet the rear door still reports.
  it.each([
    ['locked, rear closed', { centralLockStatus: 0, srDoorBack: 0 }, ['车门已锁', '尾门已关']],
    [
      'locked, every door open',
      { centralLockStatus: 0, srDoorDriver: 1, srDoorCopilot: 1, srDoorSlider: 1, srDoorBack: 1 },
      ['车门已锁', '尾门未关'],
    ],
    [
      'unlocked, driver and sliding doors open, rear open',
      { centralLockStatus: 1, srDoorDriver: 1, srDoorCopilot: 0, srDoorSlider: 1, srDoorBack: 1 },
      ['主驾门未锁', '侧门未锁', '尾门未关'],
    ],
    [
      'unlocked, passenger door open',
      { centralLockStatus: 1, srDoorCopilot: 1 },
      ['副驾门未锁', '尾门已关'],
    ],
    ['rear door missing', { centralLockStatus: 0 }, ['车门已锁', '尾门已关']],
    ['lock missing, driver door open', { srDoorDriver: 1 }, ['主驾门未锁', '尾门已关']],
    [
      'unknown values count as absent',
      { centralLockStatus: 7, srDoorDriver: 3, srDoorBack: 2 },
      ['尾门已关'],
    ],
    ['nothing known', {}, ['尾门已关']],
  ])('%s', (_label, json, expected) => {
    expect(chips(json)).toEqual(expected);
  });

  it('marks the lock and a closed rear door as fine, open doors as issues', () => {
    // Lock value 1 is not locked, so the open driver's door gives the first chip and the absent
    // rear door, counted as closed, the second.
    const list = VehicleInfo.fromJson({ centralLockStatus: 1, srDoorDriver: 1 }).doorStatusList;
    expect(list.map((c) => c.status)).toEqual([HardwareStatus.hasIssue, HardwareStatus.noIssue]);
  });
});

describe('tyre alarm', () => {
  // The tuple type lets rows mix numbers and undefined. Traced: 250 with no upper bound alarms
  // because 250 > 0; 250 with no lower bound is fine because 250 < 0 is false; an absent pressure
  // alarms against 200 because 0 < 200.
  it.each<[number | undefined, number | undefined, number | undefined, boolean]>([
    [200, 200, 300, false],
    [300, 200, 300, false],
    [250, 200, 300, false],
    [199.9, 200, 300, true],
    [300.1, 200, 300, true],
    [0, 200, 300, true],
    [250, 200, undefined, true],
    [250, undefined, 300, false],
    [250, undefined, undefined, true],
    [undefined, undefined, undefined, false],
    [undefined, 200, 300, true],
  ])('pressure %s with band %s to %s: alarm %s', (p, lower, high, alarm) => {
    expect(isTirePressureExcept(p, lower, high)).toBe(alarm);
  });

  it('tests each tyre with its own pressure', () => {
    // Two tyres sit exactly on a bound and two lie 0.1 outside, so a getter that read its left or
    // right neighbour would flip its result.
    const info = VehicleInfo.fromJson({
      srTirePressureFl: 200,
      srTirePressureFr: 300.1,
      srTirePressureRl: 199.9,
      srTirePressureRr: 300,
      lowerAlarmThreshold: 200,
      highAlarmThreshold: 300,
    });
    expect([
      info.srTirePressureFlExcept,
      info.srTirePressureFrExcept,
      info.srTirePressureRlExcept,
      info.srTirePressureRrExcept,
    ]).toEqual([false, true, true, false]);
  });
});

describe('VehicleInfo.fromJson', () => {
  it('keeps numbers as sent and leaves missing or null keys absent', () => {
    const info = VehicleInfo.fromJson({
      srTirePressureFl: 230,
      srTirePressureFr: 230.5,
      totalMileage: null,
      otaVersion: 'V2.2.1',
    });
    expect([info.text('srTirePressureFl'), info.text('srTirePressureFr')]).toEqual([
      '230',
      '230.5',
    ]);
    expect(info.totalMileage).toBeUndefined();
    expect(info.lastUpdateTime).toBeUndefined();
    // `toEqual` ignores undefined properties, so absent fields don't matter here. `toJson` leaves
    // out `writtenNumbers`, which must therefore come out equal on both sides.
    expect(VehicleInfo.fromJson(info.toJson())).toEqual(info);
  });

  // In order: text for a number, a fraction for an integer code, a number for text, and an array
  // for text.
  it.each([
    [{ srTirePressureFl: '230' }],
    [{ centralLockStatus: 0.5 }],
    [{ lastUpdateTime: 20250301 }],
    [{ otaVersion: ['V2'] }],
  ])('refuses a key of the wrong type: %j', (json) => {
    expect(() => VehicleInfo.fromJson(json)).toThrow(TypeError);
  });

  it('refuses an answer that is not an object', () => {
    // Both null and an array have `typeof` "object", so that check alone would let them through.
    expect(() => VehicleInfo.fromJson(null)).toThrow(TypeError);
    expect(() => VehicleInfo.fromJson([])).toThrow(TypeError);
  });
});
