/*
 * A controlled tick box: it draws `checked` and reports a tap, and the caller must flip the value
 * and pass it back.
 */
import { assetUrl } from '../../../widgets/assetUrl';

export const POLICY_CHECKED = 'assets/images/3.0x/login/policy_checked.webp';
export const POLICY_UNCHECKED = 'assets/images/3.0x/login/policy_unchecked.webp';

/** The agreement tick box (14 × 14 drawn, a larger tap area around it). */
export function PolicyCheckBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // The image has an empty alt because the button's own label and `aria-checked` already tell a
  // screen reader everything.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label="同意用户协议和隐私保护政策"
      className="tx-plain-button tx-tappable tx-hit-area tx-login-policy-box"
      onClick={onToggle}
    >
      <img
        src={assetUrl(checked ? POLICY_CHECKED : POLICY_UNCHECKED)}
        width={14}
        height={14}
        alt=""
        draggable={false}
      />
    </button>
  );
}
