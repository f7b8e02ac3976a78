import type { InputRef } from 'antd-mobile';
import type { ReactNode, Ref } from 'react';
import { FormTextWidget } from './FormTextWidget';

export const CODE_MAX_LENGTH = 4;

export interface FormCodeWidgetProps {
  value?: string;
  inputRef?: Ref<InputRef>;
  hintText?: string;
  onChange?: (text: string) => void;
  /** The get-code countdown button, 24 from the text. */
  suffix?: ReactNode;
}

/** SMS code: number keyboard, at most 4 digits, the get-code countdown at the right. */
export function FormCodeWidget({
  value,
  inputRef,
  hintText = '请输入验证码',
  onChange,
  suffix,
}: FormCodeWidgetProps) {
  return (
    <FormTextWidget
      value={value}
      inputRef={inputRef}
      keyboardKind="number"
      maxLength={CODE_MAX_LENGTH}
      hintText={hintText}
      autoComplete="one-time-code"
      onChange={onChange}
      suffix={suffix}
      suffixGap={24}
    />
  );
}
