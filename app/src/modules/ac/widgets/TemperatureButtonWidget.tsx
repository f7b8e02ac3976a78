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

/** The two buttons beside the temperature, each with its grey image for its end of the range. */
const STEPS = {
  decrease: {
    label: '降低温度',
    testId: 'ac-temperature-decrease',
    image: AcAssets.decrease,
    limitImage: AcAssets.decreaseDisabled,
  },
  increase: {
    label: '升高温度',
    testId: 'ac-temperature-increase',
    image: AcAssets.increase,
    limitImage: AcAssets.increaseDisabled,
  },
} as const;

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
        step={STEPS.decrease}
        atLimit={temperature === MIN_TEMPERATURE}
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
        step={STEPS.increase}
        atLimit={temperature === MAX_TEMPERATURE}
        onClick={onIncrease}
      />
    </div>
  );
}

interface StepButtonProps {
  step: (typeof STEPS)[keyof typeof STEPS];
  /** The temperature is at this button's end of the range: the grey image. */
  atLimit: boolean;
  onClick: () => void;
}

function StepButton({ step, atLimit, onClick }: StepButtonProps) {
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-ac-stepper-button"
      aria-label={step.label}
      data-testid={step.testId}
      data-at-limit={atLimit || undefined}
      onClick={onClick}
    >
      <img src={assetUrl(atLimit ? step.limitImage : step.image)} alt="" width={36} height={36} />
    </button>
  );
}
