import type { HardwareStatus } from './vehicleStatus';

/** One status chip of a vehicle (a door, the lock, the load): its text and how it reads. */
export class BindVehicleHardwareStatus {
  constructor(
    readonly text: string,
    readonly status: HardwareStatus,
  ) {}
}
