import { Navigator } from '../../framework';
import { SmsType } from '../../models/sms/SmsType';
import { Modal } from '../../widgets/Modal';
import { PhoneFlowLogic, type PhoneFlowState } from './flow/PhoneFlowLogic';

/** The steps of setting or changing the password. */
export enum StepType {
  verifyPhone = 'VerifyPhone',
  settingPassword = 'SettingPassword',
}

/** The form of the password flow: the account fields, its step and its busy flag. */
export type SettingPasswordState = PhoneFlowState<StepType>;

/**
 * `/setting_password` for the signed-in owner. An account that has a password proves its phone
 * number first; one that has none goes straight to choosing it.
 */
export class SettingPasswordLogic extends PhoneFlowLogic<StepType> {
  /**
   * Whether the account had a password when the screen opened (true while no user is loaded).
   * Title and heading keep this for the whole visit, so they do not change under the owner the
   * moment the new password is accepted.
   */
  readonly hadPassword: boolean;

  constructor() {
    super(StepType.verifyPhone);
    this.hadPassword = this.userLogic.state.user?.setPassword ?? true;
    if (!this.hadPassword) this.state.step = StepType.settingPassword;
  }

  get title(): string {
    return this.hadPassword ? '修改密码' : '登录密码';
  }

  get heading(): string {
    return this.hadPassword ? '修改登录密码' : '设置登录密码';
  }

  /** "下一步": a complete code. */
  get nextClickable(): boolean {
    return this.state.code.length === 4;
  }

  /** The get-code button: a code to the account's own number. */
  sendVerifySms(): Promise<boolean> {
    return this.sendCode(this.userPhone, SmsType.changePassword);
  }

  verifyPhone(): Promise<void> {
    return this.submit([() => this.validatorCode()], async () => {
      await this.smsLogic.smsVerify(this.userPhone, this.state.code, SmsType.changePassword);
      this.goTo(StepType.settingPassword);
    });
  }

  /** "完成": "设置成功" for a first password, "修改成功" for a changed one; then back. */
  settingPassword(): Promise<void> {
    return this.submit(
      [() => this.validatorPassword(), () => this.validatorConfirmPassword()],
      async () => {
        const user = this.userLogic.state.user;
        // Signed out meanwhile (a 401 elsewhere): nothing would be sent, so nothing is claimed.
        if (!user) return;
        const hadPassword = user.setPassword;
        await this.userLogic.settingPassword(this.state.password);
        Modal.toast(hadPassword ? '修改成功' : '设置成功');
        Navigator.instance.back();
      },
    );
  }
}
