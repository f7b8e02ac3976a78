import { FlowHeading, FlowSubmit, PhoneCodeFields } from '../flow/FlowFields';
import type { ChangePhoneLogic } from './ChangePhoneLogic';

/** Second step of the phone change: the new number and a code sent to it. */
export function ChangePhoneWidget({ logic }: { logic: ChangePhoneLogic }) {
  return (
    <>
      <FlowHeading title="更换手机号">新号码为未注册手机号</FlowHeading>
      <PhoneCodeFields
        logic={logic}
        tag="ChangePhoneChangePhone"
        sendAction={() => logic.sendChangeSms()}
      />
      <FlowSubmit
        errorMessage={logic.state.errorMessage}
        text="确认"
        clickable={logic.confirmClickable}
        onTap={() => logic.changePhone()}
      />
    </>
  );
}
