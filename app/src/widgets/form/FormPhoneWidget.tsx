/*
 * Renders `FormTextWidget` preset for phone numbers; it holds no state, so digit filtering, caret
 * placement and focus handling all happen there.
 */
import type { InputRef } from 'antd-mobile';
import type { Ref } from 'react';
import { FormTextWidget } from './FormTextWidget';

export const PHONE_MAX_LENGTH = 11;

export interface FormPhoneWidgetProps {
  /**
   * When absent, `FormTextWidget` keeps the typed text in its own state.
   */
  value?: string;
  inputRef?: Ref<InputRef>;
  hintText?: string;
  onChange?: (text: string) => void;
}

/** Phone number: number keyboard, at most 11 digits. */
export function FormPhoneWidget({
  value,
  inputRef,
  hintText = '请输入手机号',
  onChange,
}: FormPhoneWidgetProps) {
  return (
    <FormTextWidget
      value={value}
      inputRef={inputRef}
      keyboardKind="phone"
      maxLength={PHONE_MAX_LENGTH}
      hintText={hintText}
      autoComplete="tel-national"
      onChange={onChange}
    />
  );
}
