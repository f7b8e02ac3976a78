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
  return (
    <div className="tx-ac-stepper">
      <StepButton
        label="降低温度"
        testId="ac-temperature-decrease"
        atLimit={temperature === MIN_TEMPERATURE}
        image={AcAssets.decrease}
        limitImage={AcAssets.decreaseDisabled}
        onClick={onDecrease}
      />
      <span
        className="tx-ac-stepper-value"
        style={{ color: modeColor(mode) }}
        data-testid="ac-temperature"
      >
        {temperature}
      </span>
      <StepButton
        label="升高温度"
        testId="ac-temperature-increase"
        atLimit={temperature === MAX_TEMPERATURE}
        image={AcAssets.increase}
        limitImage={AcAssets.increaseDisabled}
        onClick={onIncrease}
      />
    </div>
  );
}

interface StepButtonProps {
  label: string;
  testId: string;
  /** The temperature is at this button's end of the range: the grey image. */
  atLimit: boolean;
  image: string;
  limitImage: string;
  onClick: () => void;
}

function StepButton({ label, testId, atLimit, image, limitImage, onClick }: StepButtonProps) {
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-ac-stepper-button"
      aria-label={label}
      data-testid={testId}
      data-at-limit={atLimit || undefined}
      onClick={onClick}
    >
      <img src={assetUrl(atLimit ? limitImage : image)} alt="" width={36} height={36} />
    </button>
  );
}
