import { Navigator, usePutLogic } from '../../../framework';
import { BottomSheetWidget } from '../../../widgets/sheet/BottomSheetWidget';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { AddReservationBar } from '../widgets/AddReservationBar';
import { HistoryAction } from '../widgets/HistoryAction';
import { AddScheduleAcLogic } from './AddScheduleAcLogic';
import { AddScheduleScWidget } from './AddScheduleScWidget';
import { ReserveType } from './ReserveType';
import { ScheduleAcItemWidget } from './ScheduleAcItemWidget';
import { ScheduleAcLogic } from './ScheduleAcLogic';
import { ScheduleAcNoDataWidget } from './ScheduleAcNoDataWidget';
import '../ac.css';
import { RouteNames } from '../../../navigation/RouteNames';
import { PullToRefreshWidget } from '../../../widgets/offline/PullToRefreshWidget';

const TYPE = ReserveType.airConditioner;

/** The pending A/C reservations of the bound vehicle; add through a sheet, swipe to delete. */
export default function ScheduleAcPage() {
  const logic = usePutLogic(ScheduleAcLogic, () => new ScheduleAcLogic(TYPE), { tag: TYPE.tag });
  const addLogic = usePutLogic(AddScheduleAcLogic, () => new AddScheduleAcLogic(TYPE), {
    tag: TYPE.tag,
  });
  const { scheduleAcList, loaded } = logic.state;

  const openHistory = async () => {
    await Navigator.instance.open(RouteNames.scheduleAcRecord);
    // Back from the history: the list may have changed meanwhile (reservations ran).
    if (!logic.isClosed) await logic.getScheduleAcList();
  };

  const addReservation = () => {
    addLogic.reset();
    void new BottomSheetWidget('预约空调', <AddScheduleScWidget logic={addLogic} />).show();
  };

  return (
    <TXScaffold
      title="预约空调"
      actions={<HistoryAction onTap={() => openHistory().catch(reportUncaughtError)} />}
      backgroundColor="#F6F7F9"
      bottomNavigationBar={<AddReservationBar onTap={addReservation} />}
      data-testid="schedule-ac-page"
    >
      {/* The pull shows its own indicator; the blocking overlay would be a second one. */}
      <PullToRefreshWidget
        onRefresh={() => logic.getScheduleAcList({ overlay: false }).catch(reportUncaughtError)}
      >
        <div className="tx-ac-page-body">
          {scheduleAcList.length > 0 ? (
            <div className="tx-ac-list">
              {scheduleAcList.map((item) => (
                <ScheduleAcItemWidget
                  key={item.commandId}
                  item={item}
                  onDelete={() => logic.deleteScheduleAc(item).catch(reportUncaughtError)}
                />
              ))}
            </div>
          ) : loaded ? (
            <ScheduleAcNoDataWidget />
          ) : null}
        </div>
      </PullToRefreshWidget>
    </TXScaffold>
  );
}
