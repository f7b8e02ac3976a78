/*
 * Renders the checkbox and the sentence of terms links; the ticked state belongs to the caller,
 * which changes it through onToggle.
 */
import { AgreementLinks } from '../agreementLinks';
import { PolicyCheckBox } from '../widgets/PolicyCheckBox';
import { TermsLink } from '../widgets/PrivacyProtocolWidget';

export interface OneKeyLoginPrivacyProtocolWidgetProps {
  checked: boolean;
  onToggle: () => void;
  /**
   * Given without brackets, since the row adds 《》 itself; it is also passed on as the title of the
   * terms page.
   */
  privacyName: string;
  privacyUrl: string;
}

/** The agreement row of the one-key page; the carrier's terms appear only when it named them. */
export function OneKeyLoginPrivacyProtocolWidget({
  checked,
  onToggle,
  privacyName,
  privacyUrl,
}: OneKeyLoginPrivacyProtocolWidgetProps) {
  // The word 和 stands outside the condition, so an empty name leaves "和，" in the sentence, as the
  // page's test expects.
  return (
    <div className="tx-login-policy" data-testid="one-key-policy">
      <PolicyCheckBox checked={checked} onToggle={onToggle} />
      <p className="tx-login-policy-text">
        登录即代表阅读并同意
        <TermsLink text="《用户协议》" onOpen={AgreementLinks.openUserPrivacy} />
        <TermsLink text="《隐私保护政策》" onOpen={AgreementLinks.openAppPrivacy} />和
        {privacyName !== '' ? (
          <TermsLink
            text={`《${privacyName}》`}
            onOpen={() => AgreementLinks.openCarrierPrivacy(privacyUrl, privacyName)}
          />
        ) : null}
        ，未注册的手机号将会自动创建账号
      </p>
    </div>
  );
}
