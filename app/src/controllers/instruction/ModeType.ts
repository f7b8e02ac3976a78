import { WireEnum } from '../../net/WireEnum';

/** Air-conditioning modes; an unknown number reads as no mode. */
export class ModeType extends WireEnum<number> {
  static readonly cooling = new ModeType('cooling', 1);
  static readonly heating = new ModeType('heating', 2);
  static readonly ventilation = new ModeType('ventilation', 3);
  static readonly rapidHeating = new ModeType('rapidHeating', 4);
  static readonly rapidCooling = new ModeType('rapidCooling', 5);
  static readonly dehumidification = new ModeType('dehumidification', 6);

  static readonly values: readonly ModeType[] = [
    ModeType.cooling,
    ModeType.heating,
    ModeType.ventilation,
    ModeType.rapidHeating,
    ModeType.rapidCooling,
    ModeType.dehumidification,
  ];

  /** The number the vehicle service uses for the mode. */
  get mode(): number {
    return this.wire;
  }
}

/** The display name of each mode. */
export const modeTypeMap: ReadonlyMap<ModeType, string> = new Map([
  [ModeType.cooling, '制冷'],
  [ModeType.heating, '制热'],
  [ModeType.ventilation, '通风'],
  [ModeType.rapidHeating, '极速升温'],
  [ModeType.rapidCooling, '极速降温'],
  [ModeType.dehumidification, '除湿'],
]);
