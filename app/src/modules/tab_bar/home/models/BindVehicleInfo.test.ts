/*
 * Checks how `BindVehicleInfo.fromJson` derives `reportedAt` and `reported` from optional fields
 * of the summary, whether these are present, absent or malformed.
 */
import { describe, expect, it } from 'vitest';
import { BindVehicleInfo } from './BindVehicleInfo';

describe('BindVehicleInfo extras', () => {
  it('reads the report time and the climate switches when the service sends them', () => {
    const info = BindVehicleInfo.fromJson({
      vin: 'V1',
      centralLockStatus: 0,
      lastUpdateTime: '2025-03-01 09:00:00',
      acStatus: 1,
      defrostStatus: 0,
    });
    // The service's wall clock (Asia/Shanghai, UTC+8).
    expect(info.reportedAt).toBe(Date.UTC(2025, 2, 1, 1, 0, 0));
    // Zero reads differently by field: `centralLockStatus` 0 means locked, `defrostStatus` 0 means
    // off. The preheating switch was not sent, so it stays undefined rather than false.
    expect(info.reported).toEqual({
      locked: true,
      acOn: true,
      defrostOn: false,
      batteryPreheatingOn: undefined,
    });
  });

  it('without them reports no time and no climate, and a wrongly typed one does not fail the rest', () => {
    expect(BindVehicleInfo.fromJson({ vin: 'V1' })).toMatchObject({
      reportedAt: undefined,
      reported: { locked: undefined, acOn: undefined },
    });
    // Two values have the wrong type (a numeric time, a text switch); 7 is a number but no known
    // switch state.
    const odd = BindVehicleInfo.fromJson({
      vin: 'V1',
      soc: 40,
      lastUpdateTime: 1740790800000,
      acStatus: 'on',
      batteryPreheatingStatus: 7,
    });
    // A mistyped text falls back to '' and a mistyped number to null, while `soc` keeps its 40.
    expect(odd).toMatchObject({ soc: 40, lastUpdateTime: '', acStatus: null });
    expect(odd.reported.batteryPreheatingOn).toBeUndefined();
  });
});
