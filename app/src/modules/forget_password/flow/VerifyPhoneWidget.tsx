import type { InputRef } from 'antd-mobile';
import type { RefObject } from 'react';
import { FlowCodeField, FlowHeading, FlowSubmit } from './FlowFields';

export interface OwnPhoneVerifyProps {
  /** The signed-in account's number, where the code goes. */
  phone: string;
  code: string;
  codeInput: RefObject<InputRef | null>;
  onCodeChange: (text: string) => void;
  /** Names the countdown of this step. */
  countDownTag: string;
  sendAction: () => Promise<unknown>;
  errorMessage: string;
  nextClickable: boolean;
  onNext: () => Promise<void>;
}

/**
 * The first step of the password and phone-number flows (their `VerifyPhoneWidget`): a code sent
 * to the account's own number. The send button is always usable.
 */
export function VerifyPhoneWidget(props: OwnPhoneVerifyProps) {
  return (
    <>
      <FlowHeading title="验证手机号">
        验证码将发送至手机号<span className="tx-flow-heading__phone">{props.phone}</span>
      </FlowHeading>
      <FlowCodeField
        value={props.code}
        inputRef={props.codeInput}
        onChange={props.onCodeChange}
        tag={props.countDownTag}
        sendEnabled
        sendAction={props.sendAction}
      />
      <FlowSubmit
        errorMessage={props.errorMessage}
        text="下一步"
        clickable={props.nextClickable}
        onTap={props.onNext}
      />
    </>
  );
}
