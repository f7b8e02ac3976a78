import { InstructionType } from '../../../controllers/instruction/InstructionType';
import { WireEnum } from '../../../net/WireEnum';

/** The kinds of reservation; an unknown number reads as no kind. */
export class ReserveType extends WireEnum<number> {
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
    name: string,
    type: number,
    /** The grid command that makes reservations of this kind. */
    readonly instructionType: InstructionType,
  ) {
    super(name, type);
  }

  /** The "type" the vehicle service files reservations of this kind under. */
  get type(): number {
    return this.wire;
  }

  /** Registry tag of the controllers of one kind, so the two kinds never share one. */
  get tag(): string {
    return String(this.type);
  }
}
