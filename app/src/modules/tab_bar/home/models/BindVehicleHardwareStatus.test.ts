/*
 * Checks how a vehicle summary parsed from JSON becomes status chips, and how the parser treats
 * missing, fractional and wrongly typed values. The chip cases go through
 * `BindVehicleInfo.fromJson`, so they cover parsing and chip rules together.
 */
import { describe, expect, it } from 'vitest';
import { buildHardwareStatusList } from './BindVehicleHardwareStatus';
import { BindVehicleInfo } from './BindVehicleInfo';
import { HardwareStatus } from '../../../../models/vehicle/vehicleStatus';

/**
 * Keeps only the texts, in display order; the status of each chip is checked separately below.
 */
const chips = (json: Record<string, unknown>) =>
  buildHardwareStatusList(BindVehicleInfo.fromJson(json)).map((c) => c.text);

const allOpen = { srDoorDriver: 1, srDoorCopilot: 1, srDoorSlider: 1, srDoorBack: 1 };

describe('status chips', () => {
  // In the first row lock status 0 yields the lock chip and skips the three open cabin doors,
  // while the rear door is still added, giving two chips.
  it.each([
    ['locked, every door open', { centralLockStatus: 0, ...allOpen }, ['车门已锁', '尾门未关']],
    [
      'locked, every door open, overloaded',
      { centralLockStatus: 0, ...allOpen, overload: 1 },
      ['车门已锁', '尾门未关', '后备箱超载'],
    ],
    [
      'unlocked, all closed, no overload',
      {
        centralLockStatus: 1,
        srDoorDriver: 0,
        srDoorCopilot: 0,
        srDoorSlider: 0,
        srDoorBack: 0,
        overload: 0,
      },
      [],
    ],
    ['lock missing, driver door open', { srDoorDriver: 1 }, ['主驾门未锁']],
    [
      'unlocked, every door open',
      { centralLockStatus: 1, ...allOpen },
      ['主驾门未锁', '副驾门未锁', '侧门未锁', '尾门未关'],
    ],
    [
      'unknown lock value counts as not locked',
      { centralLockStatus: 5, srDoorSlider: 1 },
      ['侧门未锁'],
    ],
    ['unknown door value is not open', { srDoorDriver: 2, srDoorBack: 9 }, []],
    ['nothing known', {}, []],
  ])('%s', (_label, json, expected) => {
    expect(chips(json)).toEqual(expected);
  });

  it('marks the lock as fine and the rest as issues', () => {
    const list = buildHardwareStatusList(
      BindVehicleInfo.fromJson({ centralLockStatus: 0, overload: 1 }),
    );
    expect(list.map((c) => c.status)).toEqual([HardwareStatus.noIssue, HardwareStatus.hasIssue]);
  });

  it('is empty without a vehicle', () => {
    expect(buildHardwareStatusList(undefined)).toEqual([]);
  });
});

describe('BindVehicleInfo.fromJson', () => {
  it('keeps numbers as sent and defaults the rest', () => {
    const info = BindVehicleInfo.fromJson({
      soc: 56.9,
      enduranceMileage: 230,
      consumptionPer100km: 12.5,
      vehicleStatus: 3,
    });
    // The level drops the fraction, 56.9 to 56, while the consumption keeps its 12.5.
    expect([info.socLevel, info.enduranceMileageText, String(info.consumptionPer100km)]).toEqual([
      56,
      '230',
      '12.5',
    ]);
    expect(info.isCharging).toBe(true);
    expect(info.vin).toBe('');
    expect(info.vehicleAddress).toBe('');
    expect(info.chargeStatus).toBeUndefined();
  });

  it('prints a missing range in fractional form', () => {
    // A missing range and a reported zero stay distinguishable: "0.0" against "0".
    expect(BindVehicleInfo.fromJson({}).enduranceMileageText).toBe('0.0');
    expect(BindVehicleInfo.fromJson({ enduranceMileage: 0 }).enduranceMileageText).toBe('0');
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments. A
  // fractional `vehicleStatus` is refused although it is a number.
  it.each([[{ soc: '50' }], [{ vehicleStatus: 1.5 }], [{ vin: 7 }], [{ srDoorBack: '1' }]])(
    'rejects a key of the wrong type: %j',
    (json) => {
      expect(() => BindVehicleInfo.fromJson(json)).toThrow(TypeError);
    },
  );
});
