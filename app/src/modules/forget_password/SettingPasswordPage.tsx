import { usePutLogic } from '../../framework';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { VerifyPhoneWidget } from './flow/VerifyPhoneWidget';
import { SettingPasswordLogic, StepType } from './SettingPasswordLogic';
import { SettingPasswordWidget } from './widgets/SettingPasswordWidget';
import './flow/flow.css';

/** `/setting_password`: the signed-in owner sets a first password or changes it. */
export default function SettingPasswordPage() {
  const logic = usePutLogic(SettingPasswordLogic, () => new SettingPasswordLogic());
  const { step, code, errorMessage } = logic.state;
  return (
    <TXScaffold title={logic.title} backgroundColor="#FFFFFF" data-testid="setting-password-page">
      {step === StepType.verifyPhone ? (
        <VerifyPhoneWidget
          phone={logic.userPhone}
          code={code}
          codeInput={logic.codeInput}
          onCodeChange={(t) => logic.setCode(t)}
          countDownTag="SettingPasswordVerifyPhone"
          sendAction={() => logic.sendSms()}
          errorMessage={errorMessage}
          nextClickable={logic.nextClickable}
          onNext={() => logic.verifyPhone()}
        />
      ) : (
        <SettingPasswordWidget logic={logic} />
      )}
    </TXScaffold>
  );
}
