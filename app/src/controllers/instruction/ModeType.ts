/** Air-conditioning modes, each with the number the vehicle service uses for it. */
export class ModeType {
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

  private constructor(
    readonly name: string,
    /** The wire value. */
    readonly mode: number,
  ) {}

  /** The member with this wire value; undefined for a missing or unknown value. */
  static fromType(value: number | null | undefined): ModeType | undefined {
    if (value === null || value === undefined) return undefined;
    return ModeType.values.find((m) => m.mode === value);
  }

  toString(): string {
    return `ModeType.${this.name}`;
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
