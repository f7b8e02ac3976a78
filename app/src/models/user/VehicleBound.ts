import { WireEnum } from '../../net/WireEnum';

/** Whether the account has a vehicle bound to it; any other code, or none, reads as `unbound`. */
export class VehicleBound extends WireEnum<number> {
  static readonly unbound = new VehicleBound('unbound', 0);
  static readonly bound = new VehicleBound('bound', 1);
  static readonly values: readonly VehicleBound[] = [VehicleBound.unbound, VehicleBound.bound];
  static readonly unmatched = VehicleBound.unbound;

  /** The wire code. */
  get code(): number {
    return this.wire;
  }
}
