/*
 * Checks the JSON that the climate parameters turn into and the lookup of modes by number. Each
 * A/C case pairs an object with its full expected body, and the mode table ties every number to
 * its member and its displayed name in both directions a screen needs: from a number to the
 * member, and from the member to the label.
 */
import { describe, expect, it } from 'vitest';
import { AC } from './AC';
import { BatteryReserve } from './BatteryReserve';
import { ModeType, modeTypeMap } from './ModeType';

describe('AC.toJson', () => {
  it.each([
    [
      'default sheet',
      new AC(ModeType.cooling, 1, 25),
      { mode: 1, fan: 1, temperature: 25, executeTime: null },
    ],
    [
      'rapid heating',
      new AC(ModeType.rapidHeating, 1, 32),
      { mode: 4, fan: 1, temperature: 32, executeTime: null },
    ],
    [
      'rapid cooling',
      new AC(ModeType.rapidCooling, 1, 17),
      { mode: 5, fan: 1, temperature: 17, executeTime: null },
    ],
    [
      'cooling reservation',
      new AC(ModeType.cooling, 1, 20, '2025-03-01 07:30'),
      { mode: 1, fan: 1, temperature: 20, executeTime: '2025-03-01 07:30' },
    ],
  ])('%s', (_, ac, json) => {
    // Serialised exactly: executeTime is present (null) even when there is none.
    expect(JSON.stringify(ac.toJson())).toBe(JSON.stringify(json));
  });

  // A reservation of battery heating has no mode, fan or temperature, so its body is a single key.
  it('BatteryReserve carries only the start time', () => {
    expect(new BatteryReserve('2025-03-01 07:30').toJson()).toEqual({
      executeTime: '2025-03-01 07:30',
    });
  });
});

describe('ModeType', () => {
  it.each([
    [1, ModeType.cooling, '制冷'],
    [2, ModeType.heating, '制热'],
    [3, ModeType.ventilation, '通风'],
    [4, ModeType.rapidHeating, '极速升温'],
    [5, ModeType.rapidCooling, '极速降温'],
    [6, ModeType.dehumidification, '除湿'],
  ])('%i is %s, shown as %s', (value, member, name) => {
    expect(ModeType.fromType(value)).toBe(member);
    expect(modeTypeMap.get(member)).toBe(name);
  });

  // 0 and 7 lie just outside the range 1 to 6. An unmatched number gives undefined rather than a
  // default mode, so callers have to handle that.
  it.each([0, 7, null, undefined])('%s matches no member', (value) => {
    expect(ModeType.fromType(value)).toBeUndefined();
  });
});
