/*
 * Lets the user fill in a new reservation, with the values held in the logic rather than in the
 * view. Steppers, mode buttons and the time picker write to the logic, which redraws the sheet.
 * Saving hands over to the logic, which checks the values, sends them and closes the sheet on
 * success.
 */
import { useLogicState } from '../../../framework';
import { assetUrl } from '../../../widgets/assetUrl';
import { BlockButton } from '../../../widgets/form/BlockButton';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { AcAssets } from '../acAssets';
import { AcColors } from '../acColors';
import { ModeButtonWidget } from '../widgets/ModeButtonWidget';
import { TemperatureButtonWidget } from '../widgets/TemperatureButtonWidget';
import type { AddScheduleAcLogic } from './AddScheduleAcLogic';
import { showReserveTimePicker } from './showReserveTimePicker';
import '../ac.css';

/** The add-reservation sheet: temperature, mode, start time and "保存". */
export function AddScheduleScWidget({ logic }: { logic: AddScheduleAcLogic }) {
  useLogicState(logic);
  // A fresh reservation has neither mode nor time, so no mode button is selected and the time row
  // shows its placeholder.
  const { temperature, mode, executeTime } = logic.state;
  const pickTime = () => {
    showReserveTimePicker({
      executeTime: logic.state.executeTime,
      // Confirming only stores the time; nothing is sent until "保存", unlike the battery page,
      // whose picker submits on confirm.
      onConfirm: (text) => logic.setExecuteTime(text),
    }).catch(reportUncaughtError);
  };
  // For an A/C reservation the save checks the mode before the time, so with both missing only
  // "请选择模式" appears. If the request fails, the error is reported and the sheet stays open with its
  // values.
  return (
    <div className="tx-ac-add" data-testid="add-schedule-ac">
      {/* The plain stepper: no mode change at the ends of the range here. */}
      <TemperatureButtonWidget
        temperature={temperature}
        mode={mode}
        onDecrease={() => logic.decreaseTemperature()}
        onIncrease={() => logic.increaseTemperature()}
      />
      <div className="tx-ac-mode-row">
        <ModeButtonWidget
          title="制冷"
          icon={AcAssets.cooling}
          selectedIcon={AcAssets.coolingSelected}
          color={AcColors.cooling}
          selected={logic.hasCooling()}
          onTap={() => logic.setCooling()}
        />
        <ModeButtonWidget
          title="制热"
          icon={AcAssets.heating}
          selectedIcon={AcAssets.heatingSelected}
          color={AcColors.heating}
          selected={logic.hasHeating()}
          onTap={() => logic.setHeating()}
        />
      </div>
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-ac-time-row"
        data-testid="schedule-time-row"
        onClick={pickTime}
      >
        <span className="tx-ac-time-label">开启时间</span>
        {executeTime ? (
          <span className="tx-ac-time-value" data-testid="schedule-time-value">
            {executeTime}
          </span>
        ) : (
          <span className="tx-ac-time-placeholder">请选择开始时间</span>
        )}
        <img src={assetUrl(AcAssets.rightArrow)} alt="" width={12} height={12} />
      </button>
      <BlockButton
        text="保存"
        className="tx-ac-save"
        margin="24px 0 0"
        onTap={() => logic.saveSubmit().catch(reportUncaughtError)}
        data-testid="schedule-save"
      />
    </div>
  );
}
