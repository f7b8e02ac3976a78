import { OneKeyLoginChannel } from '../../channel/OneKeyLoginChannel';
import { Logic, Navigator } from '../../framework';
import { genderTypeMap, type GenderType } from '../../models/user/GenderType';
import type { UploadFileModel } from '../../models/upload_file/UploadFileModel';
import type { User } from '../../models/user/User';
import { UserApi, type UploadOptions, type UserSettingParams } from '../../models/user/UserApi';
import { LoginUtil } from '../../utils/login/LoginUtil';
import { RouteNames } from '../../navigation/RouteNames';

export interface UserState {
  /**
   * One busy flag for loading the user, signing out, cancelling the account and the sign-in
   * pre-verification: while one runs, the others are ignored (so a sign-in redirect that arrives
   * while the user is loading opens no second page).
   */
  loading: boolean;
  /** The signed-in user; absent means signed out. */
  user?: User;
}

/** Arguments of `/on_key_login`, from the carrier's pre-verification. */
export interface OneKeyLoginArgs {
  securityPhone: string;
  operator: string;
  privacyName: string;
  privacyUrl: string;
  slogan: string;
}

/** The signed-in user and every account operation; lives for the whole process. */
export class UserLogic extends Logic<UserState> {
  constructor() {
    super({ loading: false });
  }

  get isLogin(): boolean {
    return this.state.user !== undefined;
  }

  /** Loads the user; an answer without an object leaves the user absent. */
  async getUserInfo(): Promise<void> {
    // No overlay: it runs at start-up, behind the consent dialog and right after a sign-in.
    await this.whileBusy(
      'loading',
      async () => {
        const user = await UserApi.getUserInfo();
        this.state.user = user ?? undefined;
      },
      { overlay: false },
    );
  }

  /** Signs out; with nobody signed in only the local session is cleared. */
  logout(): Promise<void> {
    return this.leave(() => UserApi.logout());
  }

  cancelAccount(): Promise<void> {
    return this.leave(() => UserApi.cancelAccount());
  }

  /**
   * The single entry to sign-in. The carrier SDK hears of the policy grant first; then the
   * pre-verification decides between the one-key page and the SMS/password page. Neither step
   * is awaited by the caller.
   */
  goToLoginPage(): void {
    OneKeyLoginChannel.instance.submitPolicyGrantResult({ isGranted: true }).catch((e: unknown) => {
      console.debug('[UserLogic] policy grant was not delivered', e);
    });
    void this.preVerify();
  }

  /** Resolves once the sign-in page (one-key or SMS/password) has been opened. */
  async preVerify(): Promise<void> {
    await this.whileBusy('loading', async () => {
      try {
        const result = await OneKeyLoginChannel.instance.preVerify();
        const args: OneKeyLoginArgs = {
          securityPhone: result.securityPhone,
          operator: result.operator,
          privacyName: result.uiElement.privacyName,
          privacyUrl: result.uiElement.privacyUrl,
          slogan: result.uiElement.slogan,
        };
        void Navigator.instance.open(RouteNames.onKeyLogin, args);
      } catch (e) {
        // Any failure (no SIM, carrier refused, malformed answer) means the other sign-in page.
        console.debug('[UserLogic] one-key pre-verification failed, opening /login', e);
        void Navigator.instance.open(RouteNames.login);
      }
    });
  }

  async settingPassword(password: string): Promise<void> {
    if (!this.state.user) return;
    await UserApi.settingPassword(password);
    const user = this.state.user;
    if (user && user.setPassword !== true) {
      user.setPassword = true;
      this.update();
    }
  }

  /** Needs no signed-in user: the forgotten-password flow runs signed out. */
  forgetPassword(password: string, phone: string): Promise<void> {
    return UserApi.forgetPassword(password, phone);
  }

  async changePhone(newPhone: string, smsCode: string): Promise<void> {
    if (!this.state.user) return;
    await UserApi.changePhone(newPhone, smsCode);
  }

  async userSetting(params: UserSettingParams): Promise<void> {
    if (!this.state.user) return;
    await UserApi.userSetting(params);
  }

  /** The uploaded file's record, or null when nobody is signed in (nothing is sent). */
  async uploadFile(path: string, options?: UploadOptions): Promise<UploadFileModel | null> {
    if (!this.state.user) return null;
    return UserApi.uploadFile(path, options);
  }

  setNickname(nickname: string): void {
    this.change((u) => (u.nickname = nickname));
  }

  setBirthday(birthday: string | null): void {
    this.change((u) => (u.birthday = birthday));
  }

  setGender(gender: GenderType | null): void {
    this.change((u) => (u.gender = gender));
  }

  setAvatar(avatar: string): void {
    this.change((u) => (u.avatar = avatar));
  }

  setSetPassword(setPassword: boolean): void {
    this.change((u) => (u.setPassword = setPassword));
  }

  /** The display name of the user's gender, or "". */
  get genderName(): string {
    const gender = this.state.user?.gender;
    return gender == null ? '' : (genderTypeMap.get(gender) ?? '');
  }

  /** Forgets the user (sign-out and the 401 redirect). */
  reset(): void {
    this.state.user = undefined;
    this.update();
  }

  private change(edit: (user: User) => void): void {
    if (!this.state.user) return;
    edit(this.state.user);
    this.update();
  }

  /**
   * Sign-out and account cancellation: the request only when somebody is signed in, then the
   * local sign-out. A failed request leaves the session as it was and goes on to the caller.
   */
  private async leave(request: () => Promise<void>): Promise<void> {
    await this.whileBusy('loading', async () => {
      if (this.state.user) await request();
      new LoginUtil().loginExit();
    });
  }
}
