import { Logic } from '../../framework';
import {
  checkCode,
  checkConfirmPassword,
  checkPassword,
  checkPhone,
  isPhoneAvailable,
} from '../../utils/validators/accountValidators';
import type { AccountState } from './AccountState';

/**
 * Setters and validators shared by the sign-in and account-security forms. Setters clear the
 * shown error and notify (the form rebuilds on every keystroke); validators may set the error
 * but never notify, so a submit handler can run several and notify once.
 */
export abstract class AccountLogic<S extends AccountState = AccountState> extends Logic<S> {
  setPhone(value: string): void {
    this.state.errorMessage = '';
    this.state.phone = value;
    this.update();
  }

  setCode(value: string): void {
    this.state.errorMessage = '';
    this.state.code = value;
    this.update();
  }

  setPassword(value: string): void {
    this.state.errorMessage = '';
    this.state.password = value;
    this.update();
  }

  setConfirmPassword(value: string): void {
    this.state.errorMessage = '';
    this.state.confirmPassword = value;
    this.update();
  }

  /** The number is complete and well formed; never touches the message. */
  phoneAvailable(): boolean {
    return isPhoneAvailable(this.state.phone);
  }

  validatorPhone(): boolean {
    const message = checkPhone(this.state.phone);
    this.state.errorMessage = message ?? '';
    return message === null;
  }

  validatorCode(): boolean {
    const message = checkCode(this.state.code);
    if (message !== null) this.state.errorMessage = message;
    return message === null;
  }

  validatorPassword(): boolean {
    const message = checkPassword(this.state.password);
    this.state.errorMessage = message ?? '';
    return message === null;
  }

  validatorConfirmPassword(): boolean {
    const message = checkConfirmPassword(this.state.password, this.state.confirmPassword);
    if (message !== null) this.state.errorMessage = message;
    return message === null;
  }
}
