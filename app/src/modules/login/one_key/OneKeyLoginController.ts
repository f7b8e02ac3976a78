import { OneKeyLoginChannel } from '../../../channel/OneKeyLoginChannel';
import { Logic, Navigator } from '../../../framework';
import type { DialogWidget } from '../../../widgets/dialog/DialogWidget';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { LoginApi } from '../LoginApi';
import { completeSignIn } from '../completeSignIn';
import { showAgreementDialog } from '../widgets/AgreementDialog';
import { RouteNames } from '../../../navigation/RouteNames';

export const ONE_KEY_LOGIN_FAILED = '一键登录失败，\n请切换其他登录\n方式~';

export interface OneKeyLoginState {
  policyChecked: boolean;
  /** A carrier verification and sign-in is running. */
  loggingIn: boolean;
  /** The device's masked number, as the carrier gave it. */
  securityPhone: string;
  /** The carrier's terms page; empty when it named none. */
  privacyName: string;
  privacyUrl: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** `/on_key_login`: signs in with the carrier's verification of the device's number. */
export class OneKeyLoginController extends Logic<OneKeyLoginState> {
  private agreementDialog: DialogWidget | undefined;

  /**
   * @param args the route arguments (`securityPhone`, `operator`, `privacyName`, `privacyUrl`,
   * `slogan`); anything missing or not text reads as "".
   */
  constructor(private readonly args: unknown) {
    super({
      policyChecked: false,
      loggingIn: false,
      securityPhone: '',
      privacyName: '',
      privacyUrl: '',
    });
  }

  override onInit(): void {
    const args =
      typeof this.args === 'object' && this.args !== null
        ? (this.args as Record<string, unknown>)
        : {};
    this.state.securityPhone = text(args.securityPhone);
    this.state.privacyName = text(args.privacyName);
    this.state.privacyUrl = text(args.privacyUrl);
    // `operator` and `slogan` are part of the hand-over but this page shows neither.
    this.update();
  }

  setPolicyChecked(): void {
    this.state.policyChecked = !this.state.policyChecked;
    this.update();
  }

  /** "本机号码一键登录": sign in at once when agreed, otherwise ask in the agreement dialog. */
  async goVerify(): Promise<void> {
    if (this.state.policyChecked) {
      await this.login();
      return;
    }
    // A second tap while the dialog is up would stack another one over it.
    if (this.agreementDialog?.isShowing) return;
    this.agreementDialog = showAgreementDialog({
      carrier: { privacyName: this.state.privacyName, privacyUrl: this.state.privacyUrl },
      onAgree: async () => {
        this.state.policyChecked = true;
        this.update();
        await this.login();
      },
    });
  }

  /**
   * Carrier verification, then `POST /login` with its tokens unchanged. Any failure ends in the
   * error flash only: the user stays here and may retry or switch to the other sign-in page.
   */
  async login(): Promise<void> {
    await this.whileBusy('loggingIn', async () => {
      try {
        const { operator, opToken, token } = await OneKeyLoginChannel.instance.verify();
        await LoginApi.login({ oneClickLoginParam: { operator, opToken, token } });
      } catch (e) {
        console.debug(
          '[OneKeyLogin] carrier sign-in failed',
          e instanceof Error ? e.name : typeof e,
        );
        // The flash replaces the overlay and hides itself after 2 s (the end of the busy
        // period leaves it up).
        LoadingUtil.showError(ONE_KEY_LOGIN_FAILED);
        return;
      }
      // Loading the user fails like any other request: the global guard reports it (and the
      // half-made session is dropped again).
      await completeSignIn();
    });
  }

  /** "其他手机号码登录": the SMS/password page, on top of this one. */
  goToLoginPage(): void {
    void Navigator.instance.open(RouteNames.login);
  }
}
