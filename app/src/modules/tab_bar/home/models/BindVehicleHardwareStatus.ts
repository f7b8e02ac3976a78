import { BindVehicleHardwareStatus } from '../../../../models/vehicle/BindVehicleHardwareStatus';
import {
  CentralLockStatus,
  DoorStatus,
  HardwareStatus,
  OverloadStatus,
} from '../../../../models/vehicle/vehicleStatus';
import type { BindVehicleInfo } from './BindVehicleInfo';

export { BindVehicleHardwareStatus };

const issue = (text: string) => new BindVehicleHardwareStatus(text, HardwareStatus.hasIssue);

/**
 * The chips for a vehicle summary, in display order. A locked vehicle reports only the lock;
 * otherwise each open cabin door is reported. The rear door and the overload are reported in
 * every case, since locking the cabin does not secure either.
 */
export function buildHardwareStatusList(
  info: BindVehicleInfo | undefined,
): BindVehicleHardwareStatus[] {
  if (!info) return [];
  const chips: BindVehicleHardwareStatus[] = [];
  if (info.centralLockStatus === CentralLockStatus.locked) {
    chips.push(new BindVehicleHardwareStatus('车门已锁', HardwareStatus.noIssue));
  } else {
    if (info.srDoorDriver === DoorStatus.open) chips.push(issue('主驾门未锁'));
    if (info.srDoorCopilot === DoorStatus.open) chips.push(issue('副驾门未锁'));
    if (info.srDoorSlider === DoorStatus.open) chips.push(issue('侧门未锁'));
  }
  if (info.srDoorBack === DoorStatus.open) chips.push(issue('尾门未关'));
  if (info.overload === OverloadStatus.overloaded) chips.push(issue('后备箱超载'));
  return chips;
}
