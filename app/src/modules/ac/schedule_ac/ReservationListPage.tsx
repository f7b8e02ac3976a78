import type { ComponentType, ReactNode } from 'react';
import { usePutLogic } from '../../../framework';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { PullToRefreshWidget } from '../../../widgets/offline/PullToRefreshWidget';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { AddReservationBar } from '../widgets/AddReservationBar';
import { HistoryAction } from '../widgets/HistoryAction';
import { AddScheduleAcLogic } from './AddScheduleAcLogic';
import type { ReserveType } from './ReserveType';
import type { ScheduleAc } from './ScheduleAc';
import { ScheduleAcLogic } from './ScheduleAcLogic';
import '../ac.css';

export interface ReservationListPageProps {
  type: ReserveType;
  title: string;
  /** The title bar's history action. */
  onHistory: (logic: ScheduleAcLogic) => void;
  /** "新增预约". */
  onAdd: (addLogic: AddScheduleAcLogic) => void;
  /** One reservation's card; swiping it calls `onDelete`. */
  Item: ComponentType<{ item: ScheduleAc; onDelete: () => void }>;
  /** Shown once the first answer has come with no reservation. */
  empty: ReactNode;
  'data-testid': string;
}

/**
 * A list of pending reservations of one kind: the history in the title bar, pull to refresh,
 * swipe to delete and "新增预约" at the bottom. Its controllers are tagged by the kind, so the A/C
 * and the battery lists never share one.
 */
export function ReservationListPage({
  type,
  title,
  onHistory,
  onAdd,
  Item,
  empty,
  'data-testid': testId,
}: ReservationListPageProps) {
  const logic = usePutLogic(ScheduleAcLogic, () => new ScheduleAcLogic(type), { tag: type.tag });
  const addLogic = usePutLogic(AddScheduleAcLogic, () => new AddScheduleAcLogic(type), {
    tag: type.tag,
  });
  const { scheduleAcList, loaded } = logic.state;

  return (
    <TXScaffold
      title={title}
      actions={<HistoryAction onTap={() => onHistory(logic)} />}
      backgroundColor="#F6F7F9"
      bottomNavigationBar={<AddReservationBar onTap={() => onAdd(addLogic)} />}
      data-testid={testId}
    >
      {/* The pull shows its own indicator; the blocking overlay would be a second one. */}
      <PullToRefreshWidget
        onRefresh={() => logic.getScheduleAcList({ overlay: false }).catch(reportUncaughtError)}
      >
        <div className="tx-ac-page-body">
          {scheduleAcList.length > 0 ? (
            <div className="tx-ac-list">
              {scheduleAcList.map((item) => (
                <Item
                  key={item.commandId}
                  item={item}
                  onDelete={() => logic.deleteScheduleAc(item).catch(reportUncaughtError)}
                />
              ))}
            </div>
          ) : loaded ? (
            empty
          ) : null}
        </div>
      </PullToRefreshWidget>
    </TXScaffold>
  );
}
