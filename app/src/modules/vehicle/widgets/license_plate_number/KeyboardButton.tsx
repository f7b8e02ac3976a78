import { assetUrl } from '../../../../widgets/assetUrl';
import type { PlateKey } from './plateKeyboardLayout';

export const BACKSPACE_ICON = 'assets/images/backspace.png';

/**
 * One key: a rounded button with its label. A disabled key is drawn faded and does nothing; an
 * enabled key is drawn at 80 % while pressed.
 */
export function KeyboardButton({ plateKey, onPress }: { plateKey: PlateKey; onPress: () => void }) {
  if (plateKey.kind === 'backspace') {
    return (
      <button
        type="button"
        className="tx-plain-button tx-plate-key tx-plate-key--backspace"
        aria-label="退格"
        data-testid="plate-key-backspace"
        onClick={onPress}
      >
        <span
          className="tx-plate-key-backspace-icon"
          aria-hidden="true"
          style={{
            maskImage: `url(${assetUrl(BACKSPACE_ICON)})`,
            WebkitMaskImage: `url(${assetUrl(BACKSPACE_ICON)})`,
          }}
        />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="tx-plain-button tx-plate-key"
      disabled={!plateKey.enabled}
      onClick={() => {
        if (plateKey.enabled) onPress();
      }}
    >
      {plateKey.label}
    </button>
  );
}
