/*
 * Shows a temperature between two step buttons and reports taps through callbacks. It holds no
 * temperature of its own: the number changes only when the parent renders it again with a new
 * `temperature`. The range limits come from the same module as the A/C controller, so the grey
 * images follow the limits exported there.
 */
import type { ModeType } from '../../../controllers/instruction/ModeType';
import { assetUrl } from '../../../widgets/assetUrl';
import { MAX_TEMPERATURE, MIN_TEMPERATURE } from '../AcLogic';
import { AcAssets } from '../acAssets';
import { modeColor } from '../acColors';
import '../ac.css';

export interface TemperatureButtonWidgetProps {
  temperature: number;
  /** Colours the number: blue for cooling, orange otherwise. */
  mode: ModeType | undefined;
  onDecrease: () => void;
  onIncrease: () => void;
}

/**
 * Minus, the temperature, plus. The images turn grey at the ends of the range but stay
 * tappable; the controller ignores the tap there.
 */
export function TemperatureButtonWidget({
  temperature,
  mode,
  onDecrease,
  onIncrease,
}: TemperatureButtonWidgetProps) {
  // Exact equality: only the limit itself counts, so a value beyond the range would keep the
  // normal image.
  const atMin = temperature === MIN_TEMPERATURE;
  const atMax = temperature === MAX_TEMPERATURE;
  // `atMin || undefined` drops the `data-at-limit` attribute away from the limit; a plain `false`
  // would be written out by React as the text "false".
  return (
    <div className="tx-ac-stepper">
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-ac-stepper-button"
        aria-label="降低温度"
        data-testid="ac-temperature-decrease"
        data-at-limit={atMin || undefined}
        onClick={onDecrease}
      >
        <img
          src={assetUrl(atMin ? AcAssets.decreaseDisabled : AcAssets.decrease)}
          alt=""
          width={36}
          height={36}
        />
      </button>
      <span
        className="tx-ac-stepper-value"
        style={{ color: modeColor(mode) }}
        data-testid="ac-temperature"
      >
        {temperature}
      </span>
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-ac-stepper-button"
        aria-label="升高温度"
        data-testid="ac-temperature-increase"
        data-at-limit={atMax || undefined}
        onClick={onIncrease}
      >
        <img
          src={assetUrl(atMax ? AcAssets.increaseDisabled : AcAssets.increase)}
          alt=""
          width={36}
          height={36}
        />
      </button>
    </div>
  );
}
