/*
 * Draws one reservation as a card inside a swipe-to-delete wrapper; it keeps no state of its own,
 * passes deletion to `onDelete` and puts the command id on the card's element.
 */
import type { ScheduleAc } from '../schedule_ac/ScheduleAc';
import { SwipeToDeleteWidget } from '../../../widgets/SwipeToDeleteWidget';
import '../ac.css';

/** One pending battery preheating reservation: its start time. */
export function BatteryAcItemWidget({
  item,
  onDelete,
}: {
  item: ScheduleAc;
  onDelete: () => void;
}) {
  return (
    <SwipeToDeleteWidget onDelete={onDelete} className="tx-ac-card-swipe">
      <div className="tx-ac-card" data-testid="battery-ac-item" data-command-id={item.commandId}>
        <div className="tx-ac-card-line">{`开启时间：${item.time}`}</div>
      </div>
    </SwipeToDeleteWidget>
  );
}
