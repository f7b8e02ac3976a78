/*
 * Shows the masked number handed over in the route arguments and offers two ways on: carrier
 * sign-in or the other sign-in page. The arguments go to OneKeyLoginController, which turns them
 * into state, and the page draws from that state alone.
 */
import { usePutLogic, useRouteArgs } from '../../../framework';
import { SafeAreaWidget } from '../../../widgets/SafeAreaWidget';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { TransparentAppBar } from '../../../widgets/scaffold/TransparentAppBar';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { LoginTopWidget } from '../widgets/LoginTopWidget';
import '../widgets/login.css';
import { OneKeyLoginController } from './OneKeyLoginController';
import { OneKeyLoginPrivacyProtocolWidget } from './OneKeyLoginPrivacyProtocolWidget';

/** `/on_key_login`: the device's masked number and a one-tap sign-in. */
export default function OneKeyLoginPage() {
  const args = useRouteArgs();
  // The controller takes the arguments in its constructor, so they have to be read first. Its
  // onInit() turns a missing or non-text value into "", so the page can draw without checks.
  const logic = usePutLogic(OneKeyLoginController, () => new OneKeyLoginController(args));
  const { securityPhone, policyChecked, privacyName, privacyUrl } = logic.state;
  // With the box ticked, a failed verification or login request ends inside login() as an error
  // flash, while a failure in completeSignIn() rejects goVerify() and reaches reportUncaughtError.
  // With it unticked, goVerify() returns once the dialog is up.
  return (
    <TXScaffold
      appBar={<TransparentAppBar />}
      extendBodyBehindAppBar
      backgroundColor="#FFFFFF"
      className="tx-login-page"
    >
      <div className="tx-one-key-body">
        <LoginTopWidget />
        <div className="tx-one-key-phone" data-testid="one-key-phone">
          {securityPhone}
        </div>
        <div className="tx-one-key-spacer" />
        <SafeAreaWidget className="tx-one-key-bottom">
          <OneKeyLoginPrivacyProtocolWidget
            checked={policyChecked}
            onToggle={() => logic.setPolicyChecked()}
            privacyName={privacyName}
            privacyUrl={privacyUrl}
          />
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-one-key-button"
            onClick={() => logic.goVerify().catch(reportUncaughtError)}
          >
            本机号码一键登录
          </button>
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-one-key-other"
            onClick={() => logic.goToLoginPage()}
          >
            其他手机号码登录
          </button>
        </SafeAreaWidget>
      </div>
    </TXScaffold>
  );
}
