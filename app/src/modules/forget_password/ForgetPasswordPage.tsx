import { usePutLogic } from '../../framework';
import { TransparentAppBar } from '../../widgets/scaffold/TransparentAppBar';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { ForgetPasswordLogic, StepType } from './ForgetPasswordLogic';
import { ChangePasswordWidget } from './widgets/ChangePasswordWidget';
import { ForgetPasswordTopWidget } from './widgets/ForgetPasswordTopWidget';
import { VerifyPhoneWidget } from './widgets/VerifyPhoneWidget';
import './flow/flow.css';

/** `/forgetPassword`: a new password for a registered number, after an SMS code. */
export default function ForgetPasswordPage() {
  // Registered in the page's route scope: a new flow per visit, closed with the route.
  const logic = usePutLogic(ForgetPasswordLogic, () => new ForgetPasswordLogic());
  const { step, phone } = logic.state;
  return (
    <TXScaffold
      appBar={<TransparentAppBar />}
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
