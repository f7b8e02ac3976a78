/*
 * Draws a password field as a `FormTextWidget` with an eye button in its suffix. Whether the text
 * is hidden lives in a `FormPasswordLogic` obtained under the field's tag, while the text itself
 * passes through `value` and `onChange`. A tap flips the flag in the logic, whose update redraws
 * the field.
 */
import type { InputRef } from 'antd-mobile';
import type { Ref } from 'react';
import { usePutLogic } from '../../framework/react';
import { assetUrl } from '../assetUrl';
import { FormPasswordLogic } from './FormPasswordLogic';
import { FormTextWidget } from './FormTextWidget';

export const PASSWORD_MAX_LENGTH = 12;
/**
 * Shown while the password is hidden: the icon pictures the current state, whereas the button's
 * label names what a tap will do.
 */
export const PASSWORD_HIDE_ICON = 'assets/images/3.0x/form/icon_password_hide.webp';
export const PASSWORD_SHOW_ICON = 'assets/images/3.0x/form/icon_password_show.webp';

export interface FormPasswordWidgetProps {
  /** Names this field's `FormPasswordLogic`; two fields on one page need distinct tags. */
  tag: string;
  value?: string;
  inputRef?: Ref<InputRef>;
  hintText?: string;
  onChange?: (text: string) => void;
}

/** Password: at most 12 characters, hidden until the eye icon is tapped. */
export function FormPasswordWidget({
  tag,
  value,
  inputRef,
  hintText,
  onChange,
}: FormPasswordWidgetProps) {
  const logic = usePutLogic(FormPasswordLogic, () => new FormPasswordLogic(), { tag });
  // One reading drives the masking, icon, label and pressed state, so they cannot disagree within
  // a render. The keyboard kind stays the same in both states.
  const obscure = logic.obscure;
  return (
    <FormTextWidget
      value={value}
      inputRef={inputRef}
      keyboardKind="visiblePassword"
      maxLength={PASSWORD_MAX_LENGTH}
      obscured={obscure}
      hintText={hintText}
      onChange={onChange}
      suffix={
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-password-eye"
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          aria-pressed={!obscure}
          onClick={() => logic.setPasswordObscure()}
        >
          <img
            src={assetUrl(obscure ? PASSWORD_HIDE_ICON : PASSWORD_SHOW_ICON)}
            width={16}
            height={16}
            alt=""
            draggable={false}
          />
        </button>
      }
    />
  );
}
