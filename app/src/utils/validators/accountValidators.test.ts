/*
 * Runs tables of inputs through the form checks and pins the exact message, or null for a pass.
 * The phone table also feeds the boolean check, so both answers must agree for each row.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCode,
  checkConfirmPassword,
  checkPassword,
  checkPhone,
  isPhoneAvailable,
} from './accountValidators';

describe('account validators', () => {
  // Length is tested before the pattern: "1380013800a" has 11 characters and so gets the format
  // message, while the empty text gets the length one.
  it.each([
    ['13800138000', null, true],
    ['10000000000', null, true],
    ['19999999999', null, true],
    ['23800138000', '手机号格式不正确', false],
    ['1380013800a', '手机号格式不正确', false],
    ['1380013', '手机号长度为11位', false],
    ['', '手机号长度为11位', false],
    ['138001380001', '手机号长度为11位', false],
  ])('phone %j → %s', (phone, message, available) => {
    expect(checkPhone(phone)).toBe(message);
    expect(isPhoneAvailable(phone)).toBe(available);
  });

  it.each([
    ['1234', null],
    ['123', '验证码长度为4位'],
    ['12345', '验证码长度为4位'],
  ])('code %j → %s', (code, message) => {
    expect(checkCode(code)).toBe(message);
  });

  // Thirteen characters still pass, because the check has no upper bound.
  it.each([
    ['12345', '密码长度为6-12位'],
    ['123456', null],
    ['1234567890123', null],
  ])('password %j → %s', (password, message) => {
    expect(checkPassword(password)).toBe(message);
  });

  it('confirmation must equal the password', () => {
    expect(checkConfirmPassword('abc123', 'abc123')).toBeNull();
    expect(checkConfirmPassword('abc123', 'abc124')).toBe('两次密码输入不一致，请重新输入');
  });
});
