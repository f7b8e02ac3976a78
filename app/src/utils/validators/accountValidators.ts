import { RegularExpression } from './RegularExpression';

/**
 * The rules of the account forms as pure checks. Each answers the message to show, or null when
 * the value passes; the form controllers decide what a pass does to the shown message.
 */

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;
export const PASSWORD_MIN_LENGTH = 6;

export const ValidatorMessages = {
  phoneLength: '手机号长度为11位',
  phoneFormat: '手机号格式不正确',
  codeLength: '验证码长度为4位',
  passwordLength: '密码长度为6-12位',
  confirmPassword: '两次密码输入不一致，请重新输入',
} as const;

/** A complete, well-formed phone number (the get-code button's enabling rule). */
export function isPhoneAvailable(phone: string): boolean {
  return phone.length === PHONE_LENGTH && RegularExpression.phone.test(phone);
}

export function checkPhone(phone: string): string | null {
  if (phone.length !== PHONE_LENGTH) return ValidatorMessages.phoneLength;
  if (!RegularExpression.phone.test(phone)) return ValidatorMessages.phoneFormat;
  return null;
}

export function checkCode(code: string): string | null {
  return code.length === CODE_LENGTH ? null : ValidatorMessages.codeLength;
}

/** Only the minimum is checked; the field itself stops typing after 12 characters. */
export function checkPassword(password: string): string | null {
  return password.length >= PASSWORD_MIN_LENGTH ? null : ValidatorMessages.passwordLength;
}

export function checkConfirmPassword(password: string, confirmPassword: string): string | null {
  return confirmPassword === password ? null : ValidatorMessages.confirmPassword;
}
