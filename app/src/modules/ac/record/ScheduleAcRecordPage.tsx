/*
 * Puts the A/C kind of the shared history logic on screen, with the empty view for air
 * conditioning.
 */
import { usePutLogic } from '../../../framework';
import { ReserveType } from '../schedule_ac/ReserveType';
import { ScheduleAcNoDataWidget } from '../schedule_ac/ScheduleAcNoDataWidget';
import { ScheduleAcRecordList } from './ScheduleAcRecordList';
import { ScheduleAcRecordLogic } from './ScheduleAcRecordLogic';

const TYPE = ReserveType.airConditioner;

/** The history of the vehicle's A/C reservations. */
export default function ScheduleAcRecordPage() {
  // Registered under the kind's tag, so the battery history's logic is never picked up here; the
  // factory fixes the kind for the instance's whole life.
  const logic = usePutLogic(ScheduleAcRecordLogic, () => new ScheduleAcRecordLogic(TYPE), {
    tag: TYPE.tag,
  });
  return (
    <ScheduleAcRecordList
      logic={logic}
      empty={<ScheduleAcNoDataWidget />}
      testId="schedule-ac-record-page"
    />
  );
}
