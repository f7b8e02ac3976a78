import { FlowCodeField, FlowHeading, FlowPhoneField, FlowSubmit } from '../flow/FlowFields';
import type { ChangePhoneLogic } from './ChangePhoneLogic';

/** Second step of the phone change: the new number and a code sent to it. */
export function ChangePhoneWidget({ logic }: { logic: ChangePhoneLogic }) {
  const { phone, code, errorMessage } = logic.state;
  return (
    <>
      <FlowHeading title="更换手机号">新号码为未注册手机号</FlowHeading>
      <FlowPhoneField
        value={phone}
        inputRef={logic.phoneInput}
        onChange={(t) => logic.setPhone(t)}
      />
      <FlowCodeField
        value={code}
        inputRef={logic.codeInput}
        onChange={(t) => logic.setCode(t)}
        tag="ChangePhoneChangePhone"
        sendEnabled={logic.phoneAvailable()}
        sendAction={() => logic.sendChangeSms()}
      />
      <FlowSubmit
        errorMessage={errorMessage}
        text="确认"
        clickable={logic.confirmClickable}
        onTap={() => logic.changePhone()}
      />
    </>
  );
}
