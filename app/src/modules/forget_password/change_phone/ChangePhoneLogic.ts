import { SmsType } from '../../../models/sms/SmsType';
import { LoginUtil } from '../../../utils/login/LoginUtil';
import { Modal } from '../../../widgets/Modal';
import { PhoneFlowLogic, type PhoneFlowState } from '../flow/PhoneFlowLogic';

/** The steps of changing the phone number. */
export enum StepType {
  verifyPhone = 'VerifyPhone',
  changePhone = 'ChangePhone',
}

/** The form of the phone-number flow: the account fields, its step and its busy flag. */
export type ChangePhoneState = PhoneFlowState<StepType>;

/**
 * `/change_phone` for the signed-in owner: prove the current number, then prove and submit an
 * unregistered new one. The account keeps everything; the session ends, and the owner signs in
 * again with the new number.
 */
export class ChangePhoneLogic extends PhoneFlowLogic<StepType> {
  constructor() {
    super(StepType.verifyPhone);
  }

  /** "下一步" of the first step: a complete code. */
  get nextClickable(): boolean {
    return this.state.code.length === 4;
  }

  /** "确认": a complete new number and a complete code. */
  get confirmClickable(): boolean {
    return this.state.phone.length === 11 && this.state.code.length === 4;
  }

  /** First step's get-code button: a code to the current number. */
  sendVerifySms(): Promise<boolean> {
    return this.sendCode(this.userPhone, SmsType.changePhone);
  }

  /** Second step's get-code button: a code to the typed new number. */
  sendChangeSms(): Promise<boolean> {
    return this.sendCode(this.state.phone, SmsType.changePhone);
  }

  /** "下一步": the current number is proven; the second step starts with an empty code. */
  verifyPhone(): Promise<void> {
    return this.submit([() => this.validatorCode()], async () => {
      await this.smsLogic.smsVerify(this.userPhone, this.state.code, SmsType.changePhone);
      this.state.code = '';
      this.goTo(StepType.changePhone);
    });
  }

  /** "确认": the change, then the local sign-out (tokens, user and tabs gone; "我的" shown). */
  changePhone(): Promise<void> {
    return this.submit([() => this.validatorPhone(), () => this.validatorCode()], async () => {
      // Signed out meanwhile (a 401 elsewhere): nothing would be sent, so nothing is claimed.
      if (!this.userLogic.isLogin) return;
      await this.userLogic.changePhone(this.state.phone, this.state.code);
      Modal.toast('修改成功');
      new LoginUtil().loginExit();
    });
  }
}
