/*
 * Lays out the sign-in form around one LoginLogic, which holds the form state and does the work.
 * Taps and tab choices call its methods; these change the state and call update(), and the page
 * draws the tabs, message, agreement box and button from that state. An unticked agreement box
 * does not disable the button, because loginSubmit() then asks in a dialog instead.
 */
import { usePutLogic } from '../../framework';
import { ErrorMessageView } from '../../widgets/ErrorMessageView';
import { BlockButton } from '../../widgets/form/BlockButton';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { TransparentAppBar } from '../../widgets/scaffold/TransparentAppBar';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { LoginLogic, LoginMode } from './LoginLogic';
import { FooterActionWidget } from './widgets/FooterActionWidget';
import { LoginModeWidget } from './widgets/LoginModeWidget';
import { LoginTabWidget } from './widgets/LoginTabWidget';
import { LoginTopWidget } from './widgets/LoginTopWidget';
import { PrivacyProtocolWidget } from './widgets/PrivacyProtocolWidget';
import './widgets/login.css';

/** `/login`: sign-in by phone number with an SMS code or a password. */
export default function LoginPage() {
  // Registered in the page's route scope: a new controller per visit, closed with the route.
  const logic = usePutLogic(LoginLogic, () => new LoginLogic());
  // The tab decides more than the fields: FooterActionWidget, the way to a forgotten password, is
  // drawn for LoginMode.password and left out for LoginMode.code.
  const { loginMode, errorMessage, policyChecked } = logic.state;
  return (
    <TXScaffold
      appBar={<TransparentAppBar />}
      extendBodyBehindAppBar
      backgroundColor="#FFFFFF"
      className="tx-login-page"
    >
      <LoginTopWidget />
      <LoginTabWidget mode={loginMode} onSelect={(mode) => logic.setLoginMode(mode)} />
      <LoginModeWidget logic={logic} />
      <ErrorMessageView message={errorMessage} margin="8px 24px 0" />
      <PrivacyProtocolWidget checked={policyChecked} onToggle={() => logic.setPolicyChecked()} />
      <BlockButton
        text="立即登录"
        clickable={logic.loginClickable}
        margin="24px 24px 0"
        onTap={() => logic.loginSubmit().catch(reportUncaughtError)}
      />
      {loginMode === LoginMode.password ? <FooterActionWidget /> : null}
    </TXScaffold>
  );
}
