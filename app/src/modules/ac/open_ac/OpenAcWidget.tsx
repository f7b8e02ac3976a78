/*
 * Draws the sheet from the logic's state and hands each tap back to the logic; the view keeps no
 * values of its own. Temperature and the hint flag are read straight from the state, while the
 * pill's text and colour and the highlighted rapid button come from logic methods. Sending is not
 * done here: the confirm button belongs to the surrounding dialog, which calls the logic itself.
 */
import { useLogicState } from '../../../framework';
import { assetUrl } from '../../../widgets/assetUrl';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { AcAssets } from '../acAssets';
import { AcColors, modeColor } from '../acColors';
import { RapidModeButtonWidget } from '../widgets/RapidModeButtonWidget';
import { TemperatureButtonWidget } from '../widgets/TemperatureButtonWidget';
import type { OpenAcSheetModel } from './openAcSheetModel';
import '../ac.css';

/** The air-conditioning sheet: mode pill, temperature stepper and the two rapid modes. */
export function OpenAcWidget({ logic }: { logic: OpenAcSheetModel }) {
  // The logic changes its state fields in place, so a change reaches the screen only through the
  // redraw this hook subscribes to.
  useLogicState(logic);
  const { temperature, guideMaskShow } = logic.state;
  // Not the stored mode: with heating stored and 17 degrees set, this gives cooling, and the pill,
  // its colour and the stepper all follow it.
  const modeType = logic.getModeType();
  const color = modeColor(modeType);
  return (
    <div className="tx-ac-sheet" data-testid="open-ac-sheet">
      <div className="tx-ac-pill-row">
        {guideMaskShow ? (
          <GuideMask onClose={() => logic.closeGuideMask().catch(reportUncaughtError)} />
        ) : null}
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-hit-area tx-ac-pill"
          style={{ color }}
          aria-label={`${logic.getModeName()}，点击切换温度模式`}
          data-testid="ac-mode-pill"
          onClick={() => logic.toggleMode()}
        >
          <span data-testid="ac-mode-name">{logic.getModeName()}</span>
          <img src={assetUrl(AcAssets.switchMode)} alt="" width={14} height={14} />
        </button>
      </div>
      <TemperatureButtonWidget
        temperature={temperature}
        mode={modeType}
        onDecrease={() => logic.decreaseTemperature()}
        onIncrease={() => logic.increaseTemperature()}
      />
      <div className="tx-ac-rapid-row">
        <RapidModeButtonWidget
          title="极速降温"
          icon={AcAssets.cooling}
          selectedIcon={AcAssets.coolingSelected}
          color={AcColors.cooling}
          selected={logic.hasMinTemperature()}
          onTap={() => logic.setRapidCooling()}
        />
        <RapidModeButtonWidget
          title="极速升温"
          icon={AcAssets.heating}
          selectedIcon={AcAssets.heatingSelected}
          color={AcColors.heating}
          selected={logic.hasMaxTemperature()}
          onTap={() => logic.setRapidHeating()}
        />
      </div>
    </div>
  );
}

/** The first-use hint: a bubble floating above the mode pill, with an arrow pointing at it. */
function GuideMask({ onClose }: { onClose: () => void }) {
  // Closing goes through the logic: it clears the flag and redraws before the save finishes, so
  // the hint disappears without waiting for storage, and a failed save is only reported.
  return (
    <div className="tx-ac-guide" role="note" data-testid="ac-guide">
      <div className="tx-ac-guide-bubble">
        <span>点击可切换温度模式</span>
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-hit-area tx-ac-guide-close"
          aria-label="关闭提示"
          onClick={onClose}
        >
          <img src={assetUrl(AcAssets.guideClose)} alt="" width={10} height={10} />
        </button>
      </div>
      <img
        className="tx-ac-guide-arrow"
        src={assetUrl(AcAssets.guideArrow)}
        alt=""
        width={12}
        height={6}
      />
    </div>
  );
}
