import { FlowCodeField, FlowHeading, FlowSubmit } from './FlowFields';
import type { PhoneFlowLogic } from './PhoneFlowLogic';

/** What the first step of the password and phone-number flows asks of its controller. */
export interface OwnPhoneVerifyLogic extends PhoneFlowLogic<string> {
  /** "下一步": a complete code. */
  readonly nextClickable: boolean;
  /** The get-code button: a code to the account's own number. */
  sendVerifySms(): Promise<boolean>;
  /** "下一步": checks the code and moves on. */
  verifyPhone(): Promise<void>;
}

/**
 * The first step of the password and phone-number flows (their `VerifyPhoneWidget`): a code sent
 * to the account's own number. The send button is always usable.
 */
export function VerifyPhoneWidget({
  logic,
  countDownTag,
}: {
  logic: OwnPhoneVerifyLogic;
  countDownTag: string;
}) {
  return (
    <>
      <FlowHeading title="验证手机号">
        验证码将发送至手机号<span className="tx-flow-heading__phone">{logic.userPhone}</span>
      </FlowHeading>
      <FlowCodeField
        value={logic.state.code}
        inputRef={logic.codeInput}
        onChange={(t) => logic.setCode(t)}
        tag={countDownTag}
        sendEnabled
        sendAction={() => logic.sendVerifySms()}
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
