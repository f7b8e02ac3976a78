import type { BindVehicleHardwareStatus } from '../models/BindVehicleHardwareStatus';
import { HardwareStatus } from '../../../../models/vehicle/vehicleStatus';

/** Chips of 1–3 are centred; a longer list reads left to right. */
export const CENTRED_CHIP_LIMIT = 3;

/** The status chips under the vehicle card; nothing (no space) when there are none. */
export function VehicleHardwareStatus({ chips }: { chips: readonly BindVehicleHardwareStatus[] }) {
  if (chips.length === 0) return null;
  const centred = chips.length <= CENTRED_CHIP_LIMIT;
  return (
    <ul
      className="tx-chips"
      data-testid="home-chips"
      data-align={centred ? 'center' : 'start'}
      aria-label="车辆状态提醒"
    >
      {chips.map((chip) => (
        <li
          key={chip.text}
          className="tx-chip"
          data-issue={chip.status === HardwareStatus.hasIssue}
        >
          <span className="tx-chip__dot" aria-hidden="true" />
          {chip.text}
        </li>
      ))}
    </ul>
  );
}
