import { usePutLogic } from '../../framework';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { CountDownLogic } from './CountDownLogic';
import './countDown.css';

export interface CountDownWidgetProps {
  /** The number is complete; a tap does nothing otherwise. */
  enabled: boolean;
  /** Sends the code; the countdown starts only when it succeeds (and did not answer `false`). */
  sendAction: () => Promise<unknown>;
  /** Names this form's countdown; each form uses its own. */
  tag: string;
}

/** The get-code label of a code field; dimmed while counting down or while not enabled. */
export function CountDownWidget({ enabled, sendAction, tag }: CountDownWidgetProps) {
  const logic = usePutLogic(CountDownLogic, () => new CountDownLogic(), { tag });
  const counting = logic.canStart;
  const usable = enabled && !counting;
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-count-down"
      style={{ opacity: usable ? 1 : 0.6 }}
      aria-disabled={!usable || undefined}
      data-testid={`count-down-${tag}`}
      onClick={() => {
        if (!enabled) return;
        // A failed send goes to the global guard (its toast); the label stays as it was.
        logic.sendSms(sendAction).catch(reportUncaughtError);
      }}
    >
      {logic.state.text}
    </button>
  );
}
