import { asJsonObject, readNullableString } from '../../net/json';
import type { Instruction } from './Instruction';
import { InstructionType } from './InstructionType';

/** The server's switch for one command of the vehicle's view configuration. */
export class InstructionEnable {
  constructor(
    readonly code: InstructionType,
    readonly enabled: boolean,
  ) {}

  /**
   * Only the number 1 switches a command on: `true`, "1" or a missing value leave it off, so a
   * server that sends an unexpected form fails closed rather than offering a command it may
   * not support.
   */
  static fromJson(value: unknown): InstructionEnable {
    const json = asJsonObject(value, 'action switch');
    return new InstructionEnable(
      InstructionType.fromType(readNullableString(json, 'code')),
      json.enabled === 1,
    );
  }
}

/**
 * The entries of `table` that `switches` enable, in the table's order. For each entry only the
 * first switch with its code counts (a later duplicate cannot turn a disabled command on);
 * switches with codes the app does not define match nothing.
 */
export function filterEnabledInstructions(
  table: readonly Instruction[],
  switches: readonly InstructionEnable[],
): Instruction[] {
  return table.filter((entry) => {
    if (entry.actionCode.action === '') return false;
    const first = switches.find((s) => s.code === entry.actionCode);
    return first?.enabled === true;
  });
}
