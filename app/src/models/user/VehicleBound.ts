/** Whether the account has a vehicle bound to it; the code is the wire value. */
export enum VehicleBound {
  unbound = 0,
  bound = 1,
}

/** The member with `code`; any other code, or none, reads as `unbound`. */
export function vehicleBoundFromCode(code: number | null | undefined): VehicleBound {
  return code === VehicleBound.bound ? VehicleBound.bound : VehicleBound.unbound;
}
