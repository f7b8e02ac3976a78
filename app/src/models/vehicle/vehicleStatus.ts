import { WireEnum } from '../../net/WireEnum';

// The status enumerations of the bound vehicle's summary. An unknown value or a missing key
// reads as no member (`undefined`), which fails every test for a particular member.

/** Drive state. */
export class VehicleStatus extends WireEnum<number> {
  static readonly engineOff = new VehicleStatus('engineOff', 0);
  static readonly engineOn = new VehicleStatus('engineOn', 1);
  static readonly driving = new VehicleStatus('driving', 2);
  static readonly charging = new VehicleStatus('charging', 3);
  static readonly values: readonly VehicleStatus[] = [
    VehicleStatus.engineOff,
    VehicleStatus.engineOn,
    VehicleStatus.driving,
    VehicleStatus.charging,
  ];
}

/** Charge process (read, not shown: the home's charging look follows `VehicleStatus`). */
export class ChargingStatus extends WireEnum<number> {
  static readonly notCharging = new ChargingStatus('notCharging', 0);
  static readonly charging = new ChargingStatus('charging', 1);
  static readonly values: readonly ChargingStatus[] = [
    ChargingStatus.notCharging,
    ChargingStatus.charging,
  ];
}

/** Central lock; note that 1 means unlocked and 0 locked. */
export class CentralLockStatus extends WireEnum<number> {
  static readonly unlocked = new CentralLockStatus('unlocked', 1);
  static readonly locked = new CentralLockStatus('locked', 0);
  static readonly values: readonly CentralLockStatus[] = [
    CentralLockStatus.unlocked,
    CentralLockStatus.locked,
  ];
}

/** One door. */
export class DoorStatus extends WireEnum<number> {
  static readonly closed = new DoorStatus('closed', 0);
  static readonly open = new DoorStatus('open', 1);
  static readonly values: readonly DoorStatus[] = [DoorStatus.closed, DoorStatus.open];
}

/** Cargo overload. */
export class OverloadStatus extends WireEnum<number> {
  static readonly notOverloaded = new OverloadStatus('notOverloaded', 0);
  static readonly overloaded = new OverloadStatus('overloaded', 1);
  static readonly values: readonly OverloadStatus[] = [
    OverloadStatus.notOverloaded,
    OverloadStatus.overloaded,
  ];
}

/** How a status chip reads; app-side only, never on the wire. */
export class HardwareStatus extends WireEnum<number> {
  static readonly noIssue = new HardwareStatus('noIssue', 0);
  static readonly hasIssue = new HardwareStatus('hasIssue', 1);
  static readonly values: readonly HardwareStatus[] = [
    HardwareStatus.noIssue,
    HardwareStatus.hasIssue,
  ];
}
