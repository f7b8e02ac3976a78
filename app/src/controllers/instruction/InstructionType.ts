import { WireEnum } from '../../net/WireEnum';

/**
 * The closed vocabulary of remote commands; the wire value is the action code. An absent code,
 * or one the app does not know (letter case counts), reads as `defaultEvent`, which no command
 * entry carries.
 */
export class InstructionType extends WireEnum<string> {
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
  static readonly unmatched = InstructionType.defaultEvent;

  /** The action code that goes on the wire ("flashlights_whistle"). */
  get action(): string {
    return this.wire;
  }
}
