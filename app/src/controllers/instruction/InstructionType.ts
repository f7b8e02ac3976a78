/**
 * The closed vocabulary of remote commands. Each member carries its action code, the text that
 * goes on the wire; members are compared by identity.
 */
export class InstructionType {
  static readonly unlock = new InstructionType('unlock', 'unlock');
  static readonly lock = new InstructionType('lock', 'lock');
  static readonly flashlightsWhistle = new InstructionType(
    'flashlightsWhistle',
    'flashlights_whistle',
  );
  static readonly scheduleAC = new InstructionType('scheduleAC', 'schedule_AC');
  static readonly turnOnTheAC = new InstructionType('turnOnTheAC', 'turn_on_the_AC');
  static readonly turnOffTheAC = new InstructionType('turnOffTheAC', 'turn_off_the_AC');
  static readonly batteryPreheating = new InstructionType(
    'batteryPreheating',
    'battery_preheating',
  );
  static readonly turnOffBatteryPreheating = new InstructionType(
    'turnOffBatteryPreheating',
    'turn_off_battery_preheating',
  );
  static readonly scheduleBatteryPreheating = new InstructionType(
    'scheduleBatteryPreheating',
    'schedule_battery_preheating',
  );
  static readonly turnOnDefrost = new InstructionType('turnOnDefrost', 'turn_on_defrost');
  static readonly turnOffDefrost = new InstructionType('turnOffDefrost', 'turn_off_defrost');
  static readonly defaultEvent = new InstructionType('defaultEvent', '');

  /** Every member in declaration order. */
  static readonly values: readonly InstructionType[] = [
    InstructionType.unlock,
    InstructionType.lock,
    InstructionType.flashlightsWhistle,
    InstructionType.scheduleAC,
    InstructionType.turnOnTheAC,
    InstructionType.turnOffTheAC,
    InstructionType.batteryPreheating,
    InstructionType.turnOffBatteryPreheating,
    InstructionType.scheduleBatteryPreheating,
    InstructionType.turnOnDefrost,
    InstructionType.turnOffDefrost,
    InstructionType.defaultEvent,
  ];

  /**
   * The member whose action code equals `code` exactly (letter case counts). An absent code, or
   * one the app does not know, is `defaultEvent`, which no command entry carries.
   */
  static fromType(code: string | null | undefined): InstructionType {
    if (code == null) return InstructionType.defaultEvent;
    return InstructionType.values.find((t) => t.action === code) ?? InstructionType.defaultEvent;
  }

  private constructor(
    /** The member's name in the app ("flashlightsWhistle"). */
    readonly name: string,
    /** The wire text ("flashlights_whistle"). */
    readonly action: string,
  ) {}

  toString(): string {
    return this.name;
  }
}
