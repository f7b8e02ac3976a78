import type { ForgetPasswordLogic } from '../ForgetPasswordLogic';
import { FlowSubmit, PhoneCodeFields } from '../flow/FlowFields';

/** First step of the forgotten password: the number and a code sent to it. */
export function VerifyPhoneWidget({ logic }: { logic: ForgetPasswordLogic }) {
  return (
    <>
      <PhoneCodeFields
        logic={logic}
        tag="ForgetPasswordVerifyPhone"
        sendAction={() => logic.sendSms()}
      />
      <FlowSubmit
        errorMessage={logic.state.errorMessage}
        text="下一步"
        clickable={logic.nextClickable}
        onTap={() => logic.verifyPhone()}
      />
    </>
  );
}
