import type { InputRef } from 'antd-mobile';
import { createRef } from 'react';
import { AccountLogic } from '../../controllers/account/AccountLogic';
import { initialAccountState, type AccountState } from '../../controllers/account/AccountState';
import { SmsLogic } from '../../controllers/sms/SmsLogic';
import { Get } from '../../framework';
import { SmsType } from '../../models/sms/SmsType';
import type { DialogWidget } from '../../widgets/dialog/DialogWidget';
import { Modal } from '../../widgets/Modal';
import { PASSWORD_MIN_LENGTH } from '../../utils/validators/accountValidators';
import { LoginApi } from './LoginApi';
import { completeSignIn } from './completeSignIn';
import { showAgreementDialog } from './widgets/AgreementDialog';

/** The sign-in tabs; the value is the mode's number. */
export enum LoginMode {
  code = 1,
  password = 2,
}

export interface LoginState extends AccountState {
  loginMode: LoginMode;
  /** The agreement box is ticked. */
  policyChecked: boolean;
  /** A sign-in or an SMS send is running; one flag makes the two exclusive. */
  submitting: boolean;
}

/** The `/login` screen: sign-in by phone number with an SMS code or a password. */
export class LoginLogic extends AccountLogic<LoginState> {
  smsLogic!: SmsLogic;
  /** Focus handles of the three fields (the views bind them). */
  readonly phoneInput = createRef<InputRef>();
  readonly codeInput = createRef<InputRef>();
  readonly passwordInput = createRef<InputRef>();
  private agreementDialog: DialogWidget | undefined;

  constructor() {
    super({
      ...initialAccountState(),
      loginMode: LoginMode.code,
      policyChecked: false,
      submitting: false,
    });
  }

  override onInit(): void {
    // Registered while the route is being created, so it closes with the route.
    this.smsLogic = Get.put(new SmsLogic());
  }

  override onClose(): void {
    // The route is gone: release the on-screen keyboard if one of the fields still holds it.
    for (const input of [this.phoneInput, this.codeInput, this.passwordInput])
      input.current?.blur();
  }

  setLoginMode(mode: LoginMode): void {
    if (mode === this.state.loginMode) return;
    this.state.errorMessage = '';
    this.clearLoginForm();
    this.state.loginMode = mode;
    this.update();
  }

  /** Empties the phone number and the current mode's secret. */
  clearLoginForm(): void {
    this.state.phone = '';
    if (this.state.loginMode === LoginMode.code) this.state.code = '';
    else this.state.password = '';
  }

  setPolicyChecked(): void {
    this.state.policyChecked = !this.state.policyChecked;
    this.update();
  }

  /** Enables "立即登录": lengths only; the pattern is checked on submit. */
  get loginClickable(): boolean {
    const { phone, code, password, loginMode } = this.state;
    if (phone.length !== 11) return false;
    return loginMode === LoginMode.code
      ? code.length === 4
      : password.length >= PASSWORD_MIN_LENGTH;
  }

  /** The phone first; the secret only once the phone passed, so one message shows at a time. */
  loginValidator(): boolean {
    if (!this.validatorPhone()) return false;
    return this.state.loginMode === LoginMode.code
      ? this.validatorCode()
      : this.validatorPassword();
  }

  /**
   * Sends the sign-in code. Returns normally when ignored (a sign-in or send is running), so the
   * countdown starts; a failed send throws, so it does not.
   */
  async sendSms(): Promise<void> {
    await this.whileBusy('submitting', () =>
      this.smsLogic.sendSms(this.state.phone, SmsType.loginRegister),
    );
  }

  /** "立即登录": validate, then sign in directly or after the agreement dialog. */
  async loginSubmit(): Promise<void> {
    const valid = this.loginValidator();
    this.update();
    if (!valid) return;
    if (this.state.policyChecked) {
      await this.login();
      return;
    }
    // A second tap while the dialog is up would stack another one over it.
    if (this.agreementDialog?.isShowing) return;
    this.agreementDialog = showAgreementDialog({
      onAgree: async () => {
        // Agreeing ticks the box (never un-ticks it), so a retry after a refused sign-in
        // needs no second dialog.
        this.state.policyChecked = true;
        this.update();
        await this.login();
      },
    });
  }

  /** Signs in with the current mode's secret; the form keeps its contents on failure. */
  async login(): Promise<void> {
    await this.whileBusy('submitting', async () => {
      const { phone, code, password, loginMode } = this.state;
      await LoginApi.login(
        loginMode === LoginMode.password ? { phone, password } : { phone, smsCode: code },
      );
      Modal.toast('登录成功');
      await completeSignIn();
    });
  }
}
