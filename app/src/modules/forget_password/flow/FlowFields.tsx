/*
 * Draws the headings, inputs and submit row from which the password and phone-number steps are
 * assembled. Nothing here keeps state: values come down from the flow's logic, typed text goes
 * back through `onChange`, and the next redraw shows the result. `PhoneCodeFields` and
 * `NewPasswordFields` bind whole groups of fields to a `PhoneFlowLogic`, including the input refs
 * that its `onClose` blurs. The single-field components take plain props, so a step that needs
 * only a code can use one alone.
 */
import type { InputRef } from 'antd-mobile';
import type { ReactNode, RefObject } from 'react';
import { CountDownWidget } from '../../../controllers/sms/CountDownWidget';
import { ErrorMessageView } from '../../../widgets/ErrorMessageView';
import { BlockButton } from '../../../widgets/form/BlockButton';
import { FormCodeWidget } from '../../../widgets/form/FormCodeWidget';
import { FormFieldWidget } from '../../../widgets/form/FormFieldWidget';
import { FormPasswordWidget } from '../../../widgets/form/FormPasswordWidget';
import { FormPhoneWidget } from '../../../widgets/form/FormPhoneWidget';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import type { PhoneFlowLogic } from './PhoneFlowLogic';
import './flow.css';

/**
 * The 24px sides match the error line and the button in `FlowSubmit`; change them together or the
 * edges no longer line up.
 */
const FIELD_MARGIN = '12px 24px 0';
const FIELD_PADDING = '0 24px';

/** The heading of a step, with the line under it. */
export function FlowHeading({ title, children }: { title: string; children?: ReactNode }) {
  // Null or undefined children leave the paragraph out; an empty string would still draw an empty
  // one.
  return (
    <header className="tx-flow-heading">
      <h2 className="tx-flow-heading__title">{title}</h2>
      {children != null ? <p className="tx-flow-heading__line">{children}</p> : null}
    </header>
  );
}

export function FlowPhoneField({
  value,
  inputRef,
  onChange,
}: {
  value: string;
  inputRef: RefObject<InputRef | null>;
  onChange: (text: string) => void;
}) {
  return (
    <FormFieldWidget margin={FIELD_MARGIN} padding={FIELD_PADDING}>
      <FormPhoneWidget value={value} inputRef={inputRef} onChange={onChange} />
    </FormFieldWidget>
  );
}

/** The SMS code with its get-code countdown (one countdown per `tag`). */
export function FlowCodeField({
  value,
  inputRef,
  onChange,
  tag,
  sendEnabled,
  sendAction,
}: {
  value: string;
  inputRef: RefObject<InputRef | null>;
  onChange: (text: string) => void;
  tag: string;
  sendEnabled: boolean;
  /**
   * The answer matters despite `unknown`: `sendCode` resolves to false for a dropped send, and the
   * countdown must then stay idle.
   */
  sendAction: () => Promise<unknown>;
}) {
  return (
    <FormFieldWidget margin={FIELD_MARGIN} padding={FIELD_PADDING}>
      <FormCodeWidget
        value={value}
        inputRef={inputRef}
        onChange={onChange}
        suffix={<CountDownWidget tag={tag} enabled={sendEnabled} sendAction={sendAction} />}
      />
    </FormFieldWidget>
  );
}

export function FlowPasswordField({
  value,
  inputRef,
  onChange,
  tag,
  hintText,
}: {
  value: string;
  inputRef: RefObject<InputRef | null>;
  onChange: (text: string) => void;
  tag: string;
  hintText: string;
}) {
  return (
    <FormFieldWidget margin={FIELD_MARGIN} padding={FIELD_PADDING}>
      <FormPasswordWidget
        tag={tag}
        value={value}
        inputRef={inputRef}
        hintText={hintText}
        onChange={onChange}
      />
    </FormFieldWidget>
  );
}

/** The error line and the step's button; a failed tap goes to the global error guard. */
export function FlowSubmit({
  errorMessage,
  text,
  clickable,
  onTap,
}: {
  errorMessage: string;
  text: string;
  clickable: boolean;
  onTap: () => Promise<void>;
}) {
  // Two kinds of failure part here: a failed validator resolves normally and shows through
  // `errorMessage`, while a refused request rejects and would be an unhandled rejection without
  // the catch.
  return (
    <>
      <ErrorMessageView message={errorMessage} margin="8px 24px 0" />
      <BlockButton
        text={text}
        clickable={clickable}
        margin="32px 24px 0"
        onTap={() => onTap().catch(reportUncaughtError)}
      />
    </>
  );
}

/** A number and a code sent to it (the forgotten password's first step, the new number). */
export function PhoneCodeFields({
  logic,
  tag,
  sendAction,
}: {
  /**
   * Widened to `string` because these fields never look at the step, so a logic with its own step
   * enum fits.
   */
  logic: PhoneFlowLogic<string>;
  tag: string;
  sendAction: () => Promise<unknown>;
}) {
  // `phoneAvailable()` is asked again on each redraw and is stricter than a length check:
  // 23800138000 has 11 digits, yet the send button stays off.
  return (
    <>
      <FlowPhoneField
        value={logic.state.phone}
        inputRef={logic.phoneInput}
        onChange={(t) => logic.setPhone(t)}
      />
      <FlowCodeField
        value={logic.state.code}
        inputRef={logic.codeInput}
        onChange={(t) => logic.setCode(t)}
        tag={tag}
        sendEnabled={logic.phoneAvailable()}
        sendAction={sendAction}
      />
    </>
  );
}

/** The new password and its repetition, each with its own show/hide toggle. */
export function NewPasswordFields({
  logic,
  tags: [passwordTag, confirmTag],
}: {
  logic: PhoneFlowLogic<string>;
  /**
   * Password first, repetition second; the tuple type makes a missing tag a compile error.
   */
  tags: readonly [string, string];
}) {
  return (
    <>
      <FlowPasswordField
        tag={passwordTag}
        hintText="请输入密码"
        value={logic.state.password}
        inputRef={logic.passwordInput}
        onChange={(t) => logic.setPassword(t)}
      />
      <FlowPasswordField
        tag={confirmTag}
        hintText="再次输入密码"
        value={logic.state.confirmPassword}
        inputRef={logic.confirmPasswordInput}
        onChange={(t) => logic.setConfirmPassword(t)}
      />
    </>
  );
}
