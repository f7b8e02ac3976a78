/** A wire value: the number or text the vehicle service uses for a member. */
export type WireValue = string | number;

/**
 * Base of the enumerations the vehicle service sends and receives. A member is an instance
 * that carries its name (for logs and test titles) and its wire value; members are
 * compared by identity.
 *
 * An enumeration class lists its members in `values` (in declaration order: the first one whose
 * wire value matches wins) and says what an unmatched value decodes to: with a static
 * `unmatched` member, every missing or unknown value reads as that member and `fromType`
 * always answers one; without it, `fromType` answers `undefined` ("no member"). A subclass may
 * expose the wire value under the name its peers know it by (`ModeType.mode`,
 * `InstructionType.action`).
 *
 *   class DoorStatus extends WireEnum<number> {
 *     static readonly closed = new DoorStatus('closed', 0);
 *     static readonly open = new DoorStatus('open', 1);
 *     static readonly values = [DoorStatus.closed, DoorStatus.open];
 *   }
 *   DoorStatus.fromType(1) === DoorStatus.open; DoorStatus.fromType(7) === undefined
 */
export abstract class WireEnum<V extends WireValue = WireValue> {
  protected constructor(
    /** The member's name in the app ("flashlightsWhistle"). */
    readonly name: string,
    /** The value on the wire ("flashlights_whistle", 3). */
    readonly wire: V,
  ) {}

  toString(): string {
    return this.name;
  }

  /** The member whose wire value is `wire`; an unmatched value gives the `unmatched` member. */
  static fromType<T extends WireEnum>(
    this: WireEnumClass<T> & { readonly unmatched: T },
    wire: T['wire'] | null | undefined,
  ): T;
  /** The member whose wire value is `wire`; an unmatched value gives `undefined`. */
  static fromType<T extends WireEnum>(
    this: WireEnumClass<T>,
    wire: T['wire'] | null | undefined,
  ): T | undefined;
  static fromType<T extends WireEnum>(
    this: WireEnumClass<T> & { readonly unmatched?: T },
    wire: T['wire'] | null | undefined,
  ): T | undefined {
    const found = wire == null ? undefined : this.values.find((m) => m.wire === wire);
    return found ?? this.unmatched;
  }
}

/** The static side of an enumeration: its members in declaration order. */
export interface WireEnumClass<T extends WireEnum> {
  readonly values: readonly T[];
}
