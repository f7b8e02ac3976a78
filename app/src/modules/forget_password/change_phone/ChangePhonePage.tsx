import { usePutLogic } from '../../../framework';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { VerifyPhoneWidget } from '../flow/VerifyPhoneWidget';
import { CaptionWidget } from './CaptionWidget';
import { ChangePhoneLogic, StepType } from './ChangePhoneLogic';
import { ChangePhoneWidget } from './ChangePhoneWidget';
import '../flow/flow.css';

/** `/change_phone`: move the account to an unregistered number, then sign in with it. */
export default function ChangePhonePage() {
  // A fresh flow for every opening of the route, closed with it.
  const logic = usePutLogic(ChangePhoneLogic, () => new ChangePhoneLogic());
  const { step } = logic.state;
  return (
    <TXScaffold title="更换手机号" backgroundColor="#FFFFFF" data-testid="change-phone-page">
      {step === StepType.verifyPhone ? (
        <VerifyPhoneWidget logic={logic} countDownTag="ChangePhoneVerifyPhone" />
      ) : (
        <ChangePhoneWidget logic={logic} />
      )}
      <CaptionWidget />
    </TXScaffold>
  );
}
