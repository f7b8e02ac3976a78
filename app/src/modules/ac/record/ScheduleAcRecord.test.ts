/*
 * Pins how reservation and history JSON becomes objects, and where reading is lenient or strict.
 * An unknown outcome or mode number is accepted as undefined, whereas a missing or non-integer
 * outcome rejects the whole list.
 */
import { describe, expect, it } from 'vitest';
import { readDataArray } from '../../../net/json';
import { ScheduleAc } from '../schedule_ac/ScheduleAc';
import { ModeType } from '../../../controllers/instruction/ModeType';
import { ResultStatus, resultStatusColor } from './ResultStatus';
import { ScheduleAcRecord } from './ScheduleAcRecord';

describe('ResultStatus', () => {
  it.each([
    [1, ResultStatus.sent, undefined],
    [2, ResultStatus.pending, undefined],
    [3, ResultStatus.success, '#3C4B69'],
    [4, ResultStatus.failed, '#FF6600'],
    [5, ResultStatus.cancel, undefined],
    [9, undefined, undefined],
  ])('resultCode %i is %s, coloured %s', (code, status, color) => {
    // Identity matters, not just equality: resultStatusColor compares with ===, so a copy of a
    // status would get no colour.
    expect(ResultStatus.fromType(code)).toBe(status);
    expect(resultStatusColor(ResultStatus.fromType(code))).toBe(color);
  });
});

describe('ScheduleAcRecord.fromJson', () => {
  it('keeps time, outcome and its text; an unknown outcome is kept without a status', () => {
    // The second record leaves out everything but its time and outcome, and 9 matches no status.
    // The ids in the first are read but not kept.
    const records = readDataArray(
      [
        {
          commandId: 'c1',
          vehicleId: '7',
          time: '2025-03-01 07:30',
          resultCode: 3,
          resultDesc: '执行成功',
        },
        { time: '2025-03-02 07:30', resultCode: 9 },
      ],
      ScheduleAcRecord.fromJson,
    );
    expect(records).toEqual([
      new ScheduleAcRecord('2025-03-01 07:30', ResultStatus.success, '执行成功'),
      new ScheduleAcRecord('2025-03-02 07:30', undefined, ''),
    ]);
  });

  it.each([{}, { resultCode: null }, { resultCode: '3' }, { resultCode: 3.5 }])(
    'a record with resultCode %j fails the whole list',
    (bad) => {
      // The first record is valid, so the throw shows that one bad record also costs the good
      // ones.
      const list = [
        { time: 't', resultCode: 3 },
        { time: 't', ...bad },
      ];
      expect(() => readDataArray(list, ScheduleAcRecord.fromJson)).toThrow(TypeError);
    },
  );

  it('null data is an empty list; an object is not a list', () => {
    expect(readDataArray(null, ScheduleAcRecord.fromJson)).toEqual([]);
    expect(() => readDataArray({ list: [] }, ScheduleAcRecord.fromJson)).toThrow(TypeError);
  });
});

describe('ScheduleAc.fromJson', () => {
  it('reads a reservation with defaults for what is missing', () => {
    expect(
      ScheduleAc.fromJson({
        commandId: 'c1',
        time: '2025-03-01 07:30',
        temperature: 26,
        mode: 2,
        modeName: '制热',
      }),
    ).toEqual(new ScheduleAc('c1', '2025-03-01 07:30', 26, ModeType.heating, '制热'));
    // An absent temperature reads as 0, not as the default a new reservation starts with, and mode
    // 42 gives no mode.
    expect(ScheduleAc.fromJson({ mode: 42 })).toEqual(new ScheduleAc('', '', 0, undefined, ''));
  });
});
