import { Navigator } from '../../framework';
import { SmsType } from '../../models/sms/SmsType';
import { Modal } from '../../widgets/Modal';
import { PhoneFlowLogic, type PhoneFlowState } from './flow/PhoneFlowLogic';

/** The steps of the forgotten-password flow. */
export enum StepType {
  verifyPhone = 'VerifyPhone',
  changePassword = 'ChangePassword',
}

/** The form of the forgotten-password flow: the account fields, its step and its busy flag. */
export type ForgetPasswordState = PhoneFlowState<StepType>;

/**
 * `/forgetPassword`, reached from password sign-in: prove the phone number by an SMS code, then
 * choose a new password for that account. Runs signed out.
 */
export class ForgetPasswordLogic extends PhoneFlowLogic<StepType> {
  constructor() {
    super(StepType.verifyPhone);
  }

  /** "下一步": a complete number and a complete code. */
  get nextClickable(): boolean {
    return this.state.phone.length === 11 && this.state.code.length === 4;
  }

  /** The get-code button: a code to the typed number. */
  sendSms(): Promise<boolean> {
    return this.sendCode(this.state.phone, SmsType.changePassword);
  }

  /** "下一步": the code must belong to the typed number; then the password step. */
  verifyPhone(): Promise<void> {
    return this.submit([() => this.validatorPhone(), () => this.validatorCode()], async () => {
      await this.smsLogic.smsVerify(this.state.phone, this.state.code, SmsType.changePassword);
      this.goTo(StepType.changePassword);
    });
  }

  /** "确认修改": the new password of the verified number; then back to sign-in. */
  changePassword(): Promise<void> {
    return this.submit(
      [() => this.validatorPassword(), () => this.validatorConfirmPassword()],
      async () => {
        await this.userLogic.forgetPassword(this.state.password, this.state.phone);
        Modal.toast('修改成功');
        Navigator.instance.back();
      },
    );
  }
}
