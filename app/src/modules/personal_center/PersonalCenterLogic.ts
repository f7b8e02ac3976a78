import type { InputRef } from 'antd-mobile';
import { createRef } from 'react';
import { UserLogic } from '../../controllers/user/UserLogic';
import { Get, Logic } from '../../framework';
import type { GenderType } from '../../models/user/GenderType';
import { ImagePickUtil } from '../../utils/imagePick/ImagePickUtil';
import { LoadingUtil } from '../../widgets/loading/LoadingUtil';

export interface PersonalCenterState {
  /** A profile request (upload included) runs; a second change meanwhile is dropped. */
  busy: boolean;
  /** The text in the nickname field. */
  nickname: string | null;
  /** The gender being chosen. */
  gender: GenderType | null;
  /** The birthday being chosen, "yyyy-MM-dd". */
  birthday: string | null;
}

export const NICKNAME_MAX_LENGTH = 16;

/** The upload's share sent, as the loading overlay shows it ("上传中 42%"). */
export function uploadProgressText(sent: number, total: number): string {
  if (!(total > 0)) return '上传中...';
  const percent = Math.min(100, Math.max(0, Math.floor((sent / total) * 100)));
  return `上传中 ${percent}%`;
}

/**
 * `/personal_center`: the owner's avatar, nickname, gender and birthday. Each change is sent on
 * its own as soon as it is made and, once accepted, written into the signed-in user, so every
 * screen showing the user (the mine tab) redraws without reloading it. A refused change leaves the
 * user as it was.
 */
export class PersonalCenterLogic extends Logic<PersonalCenterState> {
  readonly userLogic: UserLogic;
  /** Focus handle of the nickname field. */
  readonly nicknameInput = createRef<InputRef>();
  /** The page is closing: the field's last blur is not an edit to send. */
  private leaving = false;

  constructor() {
    super({ busy: false, nickname: null, gender: null, birthday: null });
    this.userLogic = Get.find(UserLogic);
  }

  private get user() {
    return this.userLogic.state.user;
  }

  override onInit(): void {
    const user = this.user;
    this.state.nickname = user?.nickname ?? '';
    this.state.gender = user?.gender ?? null;
    this.state.birthday = user?.birthday ?? null;
  }

  override onClose(): void {
    // A nickname still being typed is dropped with the page; the keyboard goes with it, and the
    // blur that takes it away sends nothing.
    this.leaving = true;
    this.nicknameInput.current?.blur();
  }

  /** Nobody is signed in (a link opened the page): the tap leads to sign-in instead. */
  requireSignIn(): boolean {
    if (this.userLogic.isLogin) return true;
    this.userLogic.goToLoginPage();
    return false;
  }

  async requestCameraPickImage(): Promise<void> {
    await this.uploadImage(await ImagePickUtil.requestCameraPickImage());
  }

  async requestPhotoPickImage(): Promise<void> {
    await this.uploadImage(await ImagePickUtil.requestPhotoPickImage());
  }

  /** Uploads a picked photo (with its progress on the overlay) and makes it the avatar. */
  async uploadImage(path: string | null): Promise<void> {
    if (!path || this.state.busy) return;
    await this.whileBusy(
      'busy',
      async () => {
        const result = await this.userLogic.uploadFile(path, {
          onSendProgress: (sent, total) =>
            LoadingUtil.showLoading({ loadingText: uploadProgressText(sent, total) }),
        });
        LoadingUtil.showLoading();
        // An answer without an address stored nothing usable: the avatar stays as it was.
        if (!result?.url) return;
        await this.userSetAvatar(result.previewUrl ?? '', result.url);
      },
      { overlayText: uploadProgressText(0, -1) },
    );
  }

  /**
   * Saves the uploaded file as the avatar, then shows it from its preview address (the stored
   * address when the service gave no preview). Runs inside the upload's busy block.
   */
  async userSetAvatar(previewUrl: string, url: string): Promise<void> {
    await this.userLogic.userSetting({ avatar: url });
    this.userLogic.setAvatar(previewUrl || url);
  }

  setNickname(text: string): void {
    this.state.nickname = text;
    this.update();
  }

  /** The nickname field lost its focus: send the nickname when it is not empty and changed. */
  async userSetNickname(): Promise<void> {
    // Leading and trailing blanks are not part of a name (the service drops them too).
    const nickname = (this.state.nickname ?? '').trim();
    const user = this.user;
    if (this.leaving || this.state.busy || !user || nickname === '' || nickname === user.nickname)
      return;
    await this.whileBusy('busy', async () => {
      await this.userLogic.userSetting({ nickname });
      this.userLogic.setNickname(nickname);
      this.state.nickname = nickname;
    });
  }

  /** The gender sheet opens on the user's own gender. */
  resetGender(): void {
    this.state.gender = this.user?.gender ?? null;
  }

  async setGender(gender: GenderType): Promise<void> {
    this.state.gender = gender;
    this.update();
    await this.userSetGender();
  }

  async userSetGender(): Promise<void> {
    const gender = this.state.gender;
    const user = this.user;
    if (this.state.busy || !user || gender == null || gender === user.gender) return;
    await this.whileBusy('busy', async () => {
      await this.userLogic.userSetting({ gender });
      this.userLogic.setGender(gender);
    });
  }

  /** The birthday picker opens on the user's own birthday. */
  resetBirthday(): void {
    this.state.birthday = this.user?.birthday ?? null;
  }

  /** The picker's value, reported when it opens and after every turn of a wheel. */
  setBirthday(birthday: string): void {
    this.state.birthday = birthday;
  }

  /** "确认" of the picker: send the birthday when one was chosen and it differs. */
  async userSetBirthday(): Promise<void> {
    const birthday = this.state.birthday;
    const user = this.user;
    if (this.state.busy || !user || !birthday || birthday === user.birthday) return;
    await this.whileBusy('busy', async () => {
      await this.userLogic.userSetting({ birthday });
      this.userLogic.setBirthday(birthday);
    });
  }
}
