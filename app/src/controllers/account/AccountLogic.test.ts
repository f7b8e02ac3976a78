/*
 * Exercises the shared form logic through a small concrete subclass, reading the state object
 * directly and counting notifications. The tests pin down the split between the two kinds of
 * method: a setter clears the message and notifies once, while a validator only returns its
 * verdict and may write the message. They also fix which validators erase an older message on
 * success.
 */
import { describe, expect, it } from 'vitest';
import { AccountLogic } from './AccountLogic';
import { initialAccountState, type AccountState } from './AccountState';

/**
 * AccountLogic is abstract, so a subclass is needed to create one. Fields passed in override the
 * blank initial form, which lets a test start from any input or message.
 */
class FormLogic extends AccountLogic<AccountState> {
  constructor(fields: Partial<AccountState> = {}) {
    super({ ...initialAccountState(), ...fields });
  }
}

describe('AccountLogic', () => {
  it.each([
    ['setPhone', (l: FormLogic) => l.setPhone('1'), 'phone'],
    ['setCode', (l: FormLogic) => l.setCode('1'), 'code'],
    ['setPassword', (l: FormLogic) => l.setPassword('1'), 'password'],
    ['setConfirmPassword', (l: FormLogic) => l.setConfirmPassword('1'), 'confirmPassword'],
  ] as const)('%s clears the shown error, stores the value and notifies', (_n, set, field) => {
    const logic = new FormLogic({ errorMessage: '验证码长度为4位' });
    let notified = 0;
    logic.subscribe(() => notified++);
    set(logic);
    expect(logic.state.errorMessage).toBe('');
    expect(logic.state[field]).toBe('1');
    expect(notified).toBe(1);
  });

  it('validators set their message without notifying; phone and password clear it on success', () => {
    // Each value is one character short of its rule: 10 digits for 11, 3 for 4, and 5 for the
    // minimum of 6.
    const logic = new FormLogic({ phone: '2380013800', code: '123', password: '12345' });
    let notified = 0;
    logic.subscribe(() => notified++);
    expect(logic.validatorPhone()).toBe(false);
    expect(logic.state.errorMessage).toBe('手机号长度为11位');
    expect(logic.validatorCode()).toBe(false);
    expect(logic.state.errorMessage).toBe('验证码长度为4位');
    expect(logic.validatorPassword()).toBe(false);
    expect(logic.state.errorMessage).toBe('密码长度为6-12位');
    expect(notified).toBe(0);

    // Written straight to the state, because setPhone would clear the message itself and hide what
    // the validator does.
    logic.state.phone = '13800138000';
    expect(logic.validatorPhone()).toBe(true);
    expect(logic.state.errorMessage).toBe('');
  });

  it('code and confirmation leave an earlier message in place when they pass', () => {
    const logic = new FormLogic({
      code: '1234',
      password: 'abcdef',
      confirmPassword: 'abcdef',
      errorMessage: 'x',
    });
    // These two validators assign the message only when they fail, so a submit handler that runs
    // them after a failed check keeps the earlier message.
    expect(logic.validatorCode()).toBe(true);
    expect(logic.validatorConfirmPassword()).toBe(true);
    expect(logic.state.errorMessage).toBe('x');
    logic.state.confirmPassword = 'abcdeg';
    expect(logic.validatorConfirmPassword()).toBe(false);
    expect(logic.state.errorMessage).toBe('两次密码输入不一致，请重新输入');
  });

  it('phoneAvailable checks length and pattern and never touches the message', () => {
    // This number has the full 11 digits, so it is the pattern that refuses it, not the length.
    const logic = new FormLogic({ phone: '23800138000', errorMessage: 'x' });
    expect(logic.phoneAvailable()).toBe(false);
    logic.state.phone = '13800138000';
    expect(logic.phoneAvailable()).toBe(true);
    expect(logic.state.errorMessage).toBe('x');
  });
});
