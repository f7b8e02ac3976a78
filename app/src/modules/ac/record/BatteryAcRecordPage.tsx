/*
 * Puts the battery preheating kind of the shared history logic on screen, with its own empty view.
 */
import { usePutLogic } from '../../../framework';
import { ScheduleAcEmptyWidget } from '../battery_ac/ScheduleAcEmptyWidget';
import { ReserveType } from '../schedule_ac/ReserveType';
import { ScheduleAcRecordList } from './ScheduleAcRecordList';
import { ScheduleAcRecordLogic } from './ScheduleAcRecordLogic';

const TYPE = ReserveType.batteryReserveHeating;

/** The history of the vehicle's battery preheating reservations. */
export default function BatteryAcRecordPage() {
  // The tag separates this instance from the A/C history's, which is the same class; the type
  // passed to the constructor decides which records are requested.
  const logic = usePutLogic(ScheduleAcRecordLogic, () => new ScheduleAcRecordLogic(TYPE), {
    tag: TYPE.tag,
  });
  return (
    <ScheduleAcRecordList
      logic={logic}
      empty={<ScheduleAcEmptyWidget />}
      testId="battery-ac-record-page"
    />
  );
}
