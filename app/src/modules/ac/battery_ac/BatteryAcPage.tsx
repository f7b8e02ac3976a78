import { Navigator, usePutLogic } from '../../../framework';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { AddScheduleAcLogic } from '../schedule_ac/AddScheduleAcLogic';
import { ReserveType } from '../schedule_ac/ReserveType';
import { ScheduleAcLogic } from '../schedule_ac/ScheduleAcLogic';
import { showReserveTimePicker } from '../schedule_ac/showReserveTimePicker';
import { AddReservationBar } from '../widgets/AddReservationBar';
import { HistoryAction } from '../widgets/HistoryAction';
import { BatteryAcItemWidget } from './BatteryAcItemWidget';
import { ScheduleAcEmptyWidget } from './ScheduleAcEmptyWidget';
import '../ac.css';
import { RouteNames } from '../../../navigation/RouteNames';
import { PullToRefreshWidget } from '../../../widgets/offline/PullToRefreshWidget';

const TYPE = ReserveType.batteryReserveHeating;

/**
 * The pending battery preheating reservations. A reservation is only a start time, so "新增预约"
 * goes straight to the time picker and "确认" sends it.
 */
export default function BatteryAcPage() {
  const logic = usePutLogic(ScheduleAcLogic, () => new ScheduleAcLogic(TYPE), { tag: TYPE.tag });
  const addLogic = usePutLogic(AddScheduleAcLogic, () => new AddScheduleAcLogic(TYPE), {
    tag: TYPE.tag,
  });
  const { scheduleAcList, loaded } = logic.state;

  // The add controller is not reset here: the next picker starts at the time chosen last.
  const addReservation = () => {
    showReserveTimePicker({
      executeTime: addLogic.state.executeTime,
      onConfirm: (text) => {
        addLogic.setExecuteTime(text);
        // Not awaited: the picker closes at once and the overlay covers the request.
        addLogic.saveSubmit().catch(reportUncaughtError);
      },
    }).catch(reportUncaughtError);
  };

  return (
    <TXScaffold
      title="预约电池加热"
      actions={
        <HistoryAction onTap={() => void Navigator.instance.open(RouteNames.batteryAcRecord)} />
      }
      backgroundColor="#F6F7F9"
      bottomNavigationBar={<AddReservationBar onTap={addReservation} />}
      data-testid="battery-ac-page"
    >
      {/* The pull shows its own indicator; the blocking overlay would be a second one. */}
      <PullToRefreshWidget
        onRefresh={() => logic.getScheduleAcList({ overlay: false }).catch(reportUncaughtError)}
      >
        <div className="tx-ac-page-body">
          {scheduleAcList.length > 0 ? (
            <div className="tx-ac-list">
              {scheduleAcList.map((item) => (
                <BatteryAcItemWidget
                  key={item.commandId}
                  item={item}
                  onDelete={() => logic.deleteScheduleAc(item).catch(reportUncaughtError)}
                />
              ))}
            </div>
          ) : loaded ? (
            <ScheduleAcEmptyWidget />
          ) : null}
        </div>
      </PullToRefreshWidget>
    </TXScaffold>
  );
}
