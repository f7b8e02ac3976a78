/*
 * Lists door states as chips and flags those with an issue through a data attribute.
 */
import type { BindVehicleHardwareStatus } from '../../../../models/vehicle/BindVehicleHardwareStatus';
import { HardwareStatus } from '../../../../models/vehicle/vehicleStatus';

/** The door chips, centred, flowing over as many lines as they need. */
export function VehicleDoorInfoWidget({ chips }: { chips: readonly BindVehicleHardwareStatus[] }) {
  // Happens while no vehicle data is loaded; loaded data gives at least the rear door chip.
  // Returning null avoids an empty labelled list.
  if (chips.length === 0) return null;
  return (
    <ul className="tx-vehicle-doors" aria-label="车门状态" data-testid="vehicle-door-chips">
      {chips.map((chip) => (
        <li
          key={chip.text}
          className="tx-vehicle-door-chip"
          data-issue={chip.status === HardwareStatus.hasIssue}
        >
          {chip.text}
        </li>
      ))}
    </ul>
  );
}
