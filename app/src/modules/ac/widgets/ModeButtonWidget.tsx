import type { ModeButtonProps } from './ModeButtonStyle';
import { ModeChoiceButton } from './ModeChoiceButton';

/** A mode choice of the reservation sheet: icon left of the title, full-colour border when chosen. */
export function ModeButtonWidget(props: ModeButtonProps) {
  return (
    <ModeChoiceButton {...props} className="tx-ac-mode-button" iconSize={20} borderOpacity={1} />
  );
}
