/**
 * What the vehicle reports about the states a remote command changes. A field is undefined when
 * the vehicle service does not report it; such a state cannot be confirmed.
 */
export interface ReportedVehicleState {
  /** The central lock is locked. */
  readonly locked?: boolean;
  readonly acOn?: boolean;
  readonly defrostOn?: boolean;
  readonly batteryPreheatingOn?: boolean;
  /** Some door (driver, passenger, sliding or rear) is open; undefined when none is reported. */
  readonly doorOpen?: boolean;
  /** The van is being driven. */
  readonly driving?: boolean;
}

/** A 0/1 switch of the wire (1 on) as a flag; anything else, or nothing, is not reported. */
export const reportedFlag = (status: number | null | undefined): boolean | undefined =>
  status === 1 ? true : status === 0 ? false : undefined;
