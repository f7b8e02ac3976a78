import { Navigator } from '../../../framework';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { RouteNames } from '../../../navigation/RouteNames';
import type { AddScheduleAcLogic } from '../schedule_ac/AddScheduleAcLogic';
import { ReservationListPage } from '../schedule_ac/ReservationListPage';
import { ReserveType } from '../schedule_ac/ReserveType';
import { showReserveTimePicker } from '../schedule_ac/showReserveTimePicker';
import { BatteryAcItemWidget } from './BatteryAcItemWidget';
import { ScheduleAcEmptyWidget } from './ScheduleAcEmptyWidget';

// The add controller is not reset here: the next picker starts at the time chosen last.
function addReservation(addLogic: AddScheduleAcLogic): void {
  showReserveTimePicker({
    executeTime: addLogic.state.executeTime,
    onConfirm: (text) => {
      addLogic.setExecuteTime(text);
      // Not awaited: the picker closes at once and the overlay covers the request.
      addLogic.saveSubmit().catch(reportUncaughtError);
    },
  }).catch(reportUncaughtError);
}

/**
 * The pending battery preheating reservations. A reservation is only a start time, so "新增预约"
 * goes straight to the time picker and "确认" sends it.
 */
export default function BatteryAcPage() {
  return (
    <ReservationListPage
      type={ReserveType.batteryReserveHeating}
      title="预约电池加热"
      onHistory={() => void Navigator.instance.open(RouteNames.batteryAcRecord)}
      onAdd={addReservation}
      Item={BatteryAcItemWidget}
      empty={<ScheduleAcEmptyWidget />}
      data-testid="battery-ac-page"
    />
  );
}
