/*
 * Shows either the SMS check or the password form, following the step held in the logic. An
 * account without a password starts at the form, because the logic's constructor sets that step.
 */
import { usePutLogic } from '../../framework';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { VerifyPhoneWidget } from './flow/VerifyPhoneWidget';
import { SettingPasswordLogic, StepType } from './SettingPasswordLogic';
import { SettingPasswordWidget } from './widgets/SettingPasswordWidget';
import './flow/flow.css';

/** `/setting_password`: the signed-in owner sets a first password or changes it. */
export default function SettingPasswordPage() {
  const logic = usePutLogic(SettingPasswordLogic, () => new SettingPasswordLogic());
  // Any step other than `verifyPhone` falls through to the password form.
  const { step } = logic.state;
  return (
    <TXScaffold title={logic.title} backgroundColor="#FFFFFF" data-testid="setting-password-page">
      {step === StepType.verifyPhone ? (
        <VerifyPhoneWidget logic={logic} countDownTag="SettingPasswordVerifyPhone" />
      ) : (
        <SettingPasswordWidget logic={logic} />
      )}
    </TXScaffold>
  );
}
