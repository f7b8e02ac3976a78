/** The JSON form of `BatteryReserve`. */
export interface BatteryReserveJson {
  executeTime: string;
}

/** Parameters of a battery preheating reservation. */
export class BatteryReserve {
  constructor(
    /** "yyyy-MM-dd HH:mm" local time. */
    readonly executeTime: string,
  ) {}

  toJson(): BatteryReserveJson {
    return { executeTime: this.executeTime };
  }
}
