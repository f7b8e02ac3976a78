/*
 * Checks how command codes are read and how the server's switches select entries from the built-in
 * command table. Raw switch objects go through InstructionEnable.fromJson and then
 * filterEnabledInstructions, and the tests compare the action codes that come out. Codes are
 * matched exactly, and whatever is unknown becomes defaultEvent, which must never reach the grid.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultActionList } from './defaultActionList';
import { Instruction } from './Instruction';
import { filterEnabledInstructions, InstructionEnable } from './InstructionEnable';
import { InstructionType } from './InstructionType';

/**
 * One table serves all tests in the file; filtering returns a new array and leaves it unchanged.
 */
const table = createDefaultActionList();
const switches = (list: unknown[]) => list.map((item) => InstructionEnable.fromJson(item));
const enabledCodes = (list: unknown[]) =>
  filterEnabledInstructions(table, switches(list)).map((i) => i.actionCode.action);

// The match is case-sensitive: "schedule_AC" is a command, "schedule_ac" is not. A missing code is
// treated like an unknown one instead of throwing.
describe('InstructionType.fromType', () => {
  it.each([
    ['lock', InstructionType.lock],
    ['schedule_AC', InstructionType.scheduleAC],
    ['schedule_ac', InstructionType.defaultEvent],
    ['LOCK', InstructionType.defaultEvent],
    ['', InstructionType.defaultEvent],
    [null, InstructionType.defaultEvent],
    [undefined, InstructionType.defaultEvent],
  ])('%s reads as %s', (code, member) => {
    expect(InstructionType.fromType(code)).toBe(member);
  });
});

describe('the default command table', () => {
  it('holds eleven entries in the grid order, each with a known command', () => {
    expect(table.map((i) => [i.actionCode.action, i.name])).toEqual([
      ['lock', '车门上锁'],
      ['unlock', '车门解锁'],
      ['flashlights_whistle', '闪灯鸣笛'],
      ['schedule_AC', '预约空调'],
      ['turn_on_the_AC', '开启空调'],
      ['turn_off_the_AC', '关闭空调'],
      ['battery_preheating', '电池预热'],
      ['turn_off_battery_preheating', '关闭电池预热'],
      ['schedule_battery_preheating', '电池预约加热'],
      ['turn_on_defrost', '前档除霜'],
      ['turn_off_defrost', '关闭除霜'],
    ]);
    expect(table[7].icon).toBe(table[8].icon);
    expect(table[0].icon).toBe('assets/images/3.0x/home/icon_action_lock.webp');
  });

  // Each caller gets its own array, so changing one list cannot alter another caller's grid.
  it('is a fresh list on every call', () => {
    expect(createDefaultActionList()).not.toBe(createDefaultActionList());
  });
});

describe('Instruction.fromJson', () => {
  it('reads the entry and takes an unknown command as defaultEvent', () => {
    const i = Instruction.fromJson({
      icon: 'http://x/i.png',
      name: 'N',
      actionCode: 'warp',
      actionData: '',
    });
    expect([i.icon, i.name, i.actionCode]).toEqual([
      'http://x/i.png',
      'N',
      InstructionType.defaultEvent,
    ]);
    // Missing keys are tolerated, which differs from a key holding the wrong type, as the next
    // test shows.
    expect(Instruction.fromJson({}).actionCode).toBe(InstructionType.defaultEvent);
  });

  it('rejects a code of the wrong type', () => {
    expect(() => Instruction.fromJson({ actionCode: 3 })).toThrow(TypeError);
  });
});

describe('the enabling rule', () => {
  it('selects nothing from an empty list', () => {
    expect(enabledCodes([])).toEqual([]);
  });

  // The comparison is a strict === 1 with no conversion, so even true and "1" leave the command
  // off.
  it.each([
    ['the number 1', 1, ['lock']],
    ['boolean true', true, []],
    ['the text "1"', '1', []],
    ['0', 0, []],
    ['a missing value', undefined, []],
  ])('enabled as %s', (_label, enabled, expected) => {
    expect(enabledCodes([{ code: 'lock', enabled }])).toEqual(expected);
  });

  // For "lock" the first switch found is 0, so the later 1 is ignored and the entry stays out; for
  // "unlock" the first is 1, so the later 0 has no effect. Only "unlock" remains.
  it('lets only the first switch of a code count', () => {
    expect(
      enabledCodes([
        { code: 'lock', enabled: 0 },
        { code: 'lock', enabled: 1 },
        { code: 'unlock', enabled: 1 },
        { code: 'unlock', enabled: 0 },
      ]),
    ).toEqual(['unlock']);
  });

  it('keeps the table order whatever the server order', () => {
    // The switches arrive in reverse, yet the result follows the table, because the filter walks
    // the table and looks up a switch for each entry.
    const all = [...table].reverse().map((i) => ({ code: i.actionCode.action, enabled: 1 }));
    expect(enabledCodes(all)).toEqual(table.map((i) => i.actionCode.action));
  });

  it('ignores codes the app does not define, also ones differing in case', () => {
    expect(
      enabledCodes([
        { code: 'teleport', enabled: 1 },
        { code: 'LOCK', enabled: 1 },
        { code: '', enabled: 1 },
        { enabled: 1 },
      ]),
    ).toEqual([]);
  });

  it('never lets a defaultEvent table entry through', () => {
    // Both the odd entry and the "nope" switch read as defaultEvent, so their codes are equal and
    // the switch is on. Only the early return for an empty action keeps the entry out; without it
    // any unknown code from the server would enable it.
    const odd = [Instruction.fromJson({ name: 'odd', actionCode: 'nope' }), ...table];
    expect(
      filterEnabledInstructions(
        odd,
        switches([
          { code: 'nope', enabled: 1 },
          { code: 'lock', enabled: 1 },
        ]),
      ).map((i) => i.name),
    ).toEqual(['车门上锁']);
  });
});
