/*
 * Draws one reservation as a card that can be swiped to delete. The mode picks the colour and icon
 * through modeLook, while the temperature, mode name and start time are printed from the item as
 * they are. Deleting is left to the caller through onDelete.
 */
import { ModeType } from '../../../controllers/instruction/ModeType';
import { assetUrl } from '../../../widgets/assetUrl';
import { AcAssets } from '../acAssets';
import { AcColors } from '../acColors';
import { SwipeToDeleteWidget } from '../../../widgets/SwipeToDeleteWidget';
import type { ScheduleAc } from './ScheduleAc';
import '../ac.css';

/** Colour and icon of a reservation's mode; other modes keep the default look. */
function modeLook(mode: ModeType | undefined): { color?: string; icon?: string } {
  if (mode === ModeType.cooling) return { color: AcColors.cooling, icon: AcAssets.coolingSelected };
  if (mode === ModeType.heating) return { color: AcColors.heating, icon: AcAssets.heatingSelected };
  // Reached when the mode is undefined or neither cooling nor heating. The head then gets no
  // colour of its own and no icon, but modeName is still printed.
  return {};
}

/** One pending A/C reservation: temperature, mode and start time. */
export function ScheduleAcItemWidget({
  item,
  onDelete,
}: {
  item: ScheduleAc;
  onDelete: () => void;
}) {
  const look = modeLook(item.mode);
  return (
    <SwipeToDeleteWidget onDelete={onDelete} className="tx-ac-card-swipe">
      <div className="tx-ac-card" data-testid="schedule-ac-item" data-command-id={item.commandId}>
        <div
          className="tx-ac-card-head"
          style={{ color: look.color }}
          data-testid="schedule-ac-item-head"
        >
          <span className="tx-ac-card-temperature">{`${item.temperature}℃`}</span>
          {look.icon ? <img src={assetUrl(look.icon)} alt="" width={16} height={16} /> : null}
          <span>{item.modeName}</span>
        </div>
        <div className="tx-ac-card-line">{`开启时间：${item.time}`}</div>
      </div>
    </SwipeToDeleteWidget>
  );
}
