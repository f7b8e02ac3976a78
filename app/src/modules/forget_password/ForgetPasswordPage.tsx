import { usePutLogic } from '../../framework';
import { BackButton, useCanGoBack, usePageBack } from '../../widgets/scaffold/BackButton';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { ForgetPasswordLogic, StepType } from './ForgetPasswordLogic';
import { ChangePasswordWidget } from './widgets/ChangePasswordWidget';
import { ForgetPasswordTopWidget } from './widgets/ForgetPasswordTopWidget';
import { VerifyPhoneWidget } from './widgets/VerifyPhoneWidget';
import './flow/flow.css';

function ForgetPasswordAppBar() {
  const canGoBack = useCanGoBack();
  const back = usePageBack();
  return (
    <div className="tx-forget-app-bar">
      {canGoBack ? <BackButton className="tx-forget-back" onClick={back} /> : null}
    </div>
  );
}

/** `/forgetPassword`: a new password for a registered number, after an SMS code. */
export default function ForgetPasswordPage() {
  // Registered in the page's route scope: a new flow per visit, closed with the route.
  const logic = usePutLogic(ForgetPasswordLogic, () => new ForgetPasswordLogic());
  const { step, phone } = logic.state;
  return (
    <TXScaffold
      appBar={<ForgetPasswordAppBar />}
      extendBodyBehindAppBar
      backgroundColor="#FFFFFF"
      data-testid="forget-password-page"
    >
      <ForgetPasswordTopWidget step={step} phone={phone} />
      {step === StepType.verifyPhone ? (
        <VerifyPhoneWidget logic={logic} />
      ) : (
        <ChangePasswordWidget logic={logic} />
      )}
    </TXScaffold>
  );
}
