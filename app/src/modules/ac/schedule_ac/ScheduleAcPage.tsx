import { Navigator } from '../../../framework';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { RouteNames } from '../../../navigation/RouteNames';
import { BottomSheetWidget } from '../../../widgets/sheet/BottomSheetWidget';
import type { AddScheduleAcLogic } from './AddScheduleAcLogic';
import { AddScheduleScWidget } from './AddScheduleScWidget';
import { ReservationListPage } from './ReservationListPage';
import { ReserveType } from './ReserveType';
import { ScheduleAcItemWidget } from './ScheduleAcItemWidget';
import type { ScheduleAcLogic } from './ScheduleAcLogic';
import { ScheduleAcNoDataWidget } from './ScheduleAcNoDataWidget';

async function openHistory(logic: ScheduleAcLogic): Promise<void> {
  await Navigator.instance.open(RouteNames.scheduleAcRecord);
  // Back from the history: the list may have changed meanwhile (reservations ran).
  if (!logic.isClosed) await logic.getScheduleAcList();
}

function addReservation(addLogic: AddScheduleAcLogic): void {
  addLogic.reset();
  void new BottomSheetWidget('预约空调', <AddScheduleScWidget logic={addLogic} />).show();
}

/** The pending A/C reservations of the bound vehicle; add through a sheet, swipe to delete. */
export default function ScheduleAcPage() {
  return (
    <ReservationListPage
      type={ReserveType.airConditioner}
      title="预约空调"
      onHistory={(logic) => openHistory(logic).catch(reportUncaughtError)}
      onAdd={addReservation}
      Item={ScheduleAcItemWidget}
      empty={<ScheduleAcNoDataWidget />}
      data-testid="schedule-ac-page"
    />
  );
}
