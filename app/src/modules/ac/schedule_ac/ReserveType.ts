import { InstructionType } from '../../../controllers/instruction/InstructionType';

/** The kinds of reservation; the number is the "type" the vehicle service files them under. */
export class ReserveType {
  static readonly airConditioner = new ReserveType('airConditioner', 4, InstructionType.scheduleAC);
  static readonly batteryReserveHeating = new ReserveType(
    'batteryReserveHeating',
    10,
    InstructionType.scheduleBatteryPreheating,
  );

  static readonly values: readonly ReserveType[] = [
    ReserveType.airConditioner,
    ReserveType.batteryReserveHeating,
  ];

  private constructor(
    readonly name: string,
    /** The wire value. */
    readonly type: number,
    /** The grid command that makes reservations of this kind. */
    readonly instructionType: InstructionType,
  ) {}

  /** Registry tag of the controllers of one kind, so the two kinds never share one. */
  get tag(): string {
    return String(this.type);
  }

  static fromType(value: number | null | undefined): ReserveType | undefined {
    return ReserveType.values.find((t) => t.type === value);
  }

  toString(): string {
    return `ReserveType.${this.name}`;
  }
}
