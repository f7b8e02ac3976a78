import type { ForgetPasswordLogic } from '../ForgetPasswordLogic';
import { FlowCodeField, FlowPhoneField, FlowSubmit } from '../flow/FlowFields';

/** First step of the forgotten password: the number and a code sent to it. */
export function VerifyPhoneWidget({ logic }: { logic: ForgetPasswordLogic }) {
  const { phone, code, errorMessage } = logic.state;
  return (
    <>
      <FlowPhoneField
        value={phone}
        inputRef={logic.phoneInput}
        onChange={(t) => logic.setPhone(t)}
      />
      <FlowCodeField
        value={code}
        inputRef={logic.codeInput}
        onChange={(t) => logic.setCode(t)}
        tag="ForgetPasswordVerifyPhone"
        sendEnabled={logic.phoneAvailable()}
        sendAction={() => logic.sendSms()}
      />
      <FlowSubmit
        errorMessage={errorMessage}
        text="下一步"
        clickable={logic.nextClickable}
        onTap={() => logic.verifyPhone()}
      />
    </>
  );
}
