import type { ModeButtonProps } from './ModeButtonStyle';
import { ModeChoiceButton } from './ModeChoiceButton';

/** One of the two rapid buttons of the A/C sheet: icon above the title. */
export function RapidModeButtonWidget(props: ModeButtonProps) {
  return (
    <ModeChoiceButton {...props} className="tx-ac-rapid-button" iconSize={28} borderOpacity={0.3} />
  );
}
