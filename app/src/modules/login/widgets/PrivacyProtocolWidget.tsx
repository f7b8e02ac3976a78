/*
 * Lays out the tick box beside the agreement text. The ticked state stays with the caller, while
 * the two links go straight to `AgreementLinks`.
 */
import { AgreementLinks } from '../agreementLinks';
import { PolicyCheckBox } from './PolicyCheckBox';

export interface PrivacyProtocolWidgetProps {
  checked: boolean;
  onToggle: () => void;
}

/**
 * Each link is a button of its own outside the tick box, so opening an agreement does not toggle
 * the consent.
 */
export function TermsLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <button type="button" className="tx-plain-button tx-login-link" onClick={onOpen}>
      {text}
    </button>
  );
}

/** The agreement row of the SMS/password sign-in page. */
export function PrivacyProtocolWidget({ checked, onToggle }: PrivacyProtocolWidgetProps) {
  return (
    <div className="tx-login-policy" data-testid="login-policy">
      <PolicyCheckBox checked={checked} onToggle={onToggle} />
      <p className="tx-login-policy-text">
        登录即代表阅读并同意
        <TermsLink text="《用户协议》" onOpen={AgreementLinks.openUserPrivacy} />和
        <TermsLink text="《隐私保护政策》" onOpen={AgreementLinks.openAppPrivacy} />
        ，未注册的手机号将会自动创建账号
      </p>
    </div>
  );
}
