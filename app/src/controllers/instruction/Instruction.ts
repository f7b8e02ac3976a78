import { asJsonObject, readNullableString, readString, type JsonObject } from '../../net/json';
import { InstructionType } from './InstructionType';

/** One entry of the command grid: its icon, its label and the command it sends. */
export class Instruction {
  constructor(
    /** An image asset path of the app, or a network address when it starts with "http". */
    readonly icon: string,
    readonly name: string,
    readonly actionCode: InstructionType,
  ) {}

  /**
   * Reads an entry. "actionData" is accepted (it must be a text when present) but not kept:
   * no command of the app takes parameters from its table entry.
   */
  static fromJson(value: unknown): Instruction {
    const json = asJsonObject(value, 'instruction');
    readString(json, 'actionData');
    return new Instruction(
      readString(json, 'icon'),
      readString(json, 'name'),
      InstructionType.fromType(readNullableString(json, 'actionCode')),
    );
  }

  toJson(): JsonObject {
    return { icon: this.icon, name: this.name, actionCode: this.actionCode.action };
  }
}
