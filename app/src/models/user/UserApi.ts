import { apiPath } from '../../net/ApiPaths';
import { jsonTypeName } from '../../net/json';
import { fileFormData, NetService } from '../../net/NetService';
import { FileUtil } from '../../utils/file/FileUtil';
import { UploadFileModel } from '../upload_file/UploadFileModel';
import { Vehicle } from '../vehicle/Vehicle';
import type { GenderType } from './GenderType';
import { User } from './User';

const net = () => NetService.instance;

/** The fields of a profile update; a field not given is sent as null. */
export interface UserSettingParams {
  avatar?: string | null;
  birthday?: string | null;
  gender?: GenderType | null;
  nickname?: string | null;
}

/** How an upload reports itself. */
export interface UploadOptions {
  onSendProgress?: (sent: number, total: number) => void;
}

/** Every account endpoint of the vehicle service. */
export const UserApi = {
  /** The signed-in user, or null when the service answered no object. */
  async getUserInfo(): Promise<User | null> {
    const data = await net().GET(apiPath('userInfo'));
    return data == null ? null : User.fromJson(data);
  },

  /** The account's default vehicle, or null when there is none. */
  async getDefaultVehicle(): Promise<Vehicle | null> {
    const data = await net().GET(apiPath('vehicleDefault'));
    return data == null ? null : Vehicle.fromJson(data);
  },

  /** Whether unread messages wait; anything but a bool is a `TypeError`. */
  async getHasUnreadMessage(): Promise<boolean> {
    const data = await net().GET(apiPath('messageUnread'));
    if (typeof data !== 'boolean') {
      throw new TypeError(
        `unread-message answer is expected to be a bool, got ${jsonTypeName(data)}`,
      );
    }
    return data;
  },

  async logout(): Promise<void> {
    await net().POST(apiPath('logout'));
  },

  async cancelAccount(): Promise<void> {
    await net().POST(apiPath('userDestroy'));
  },

  async forgetPassword(password: string, phone: string): Promise<void> {
    await net().POST(apiPath('passwordForget'), { postData: { phone, password } });
  },

  async settingPassword(password: string): Promise<void> {
    await net().POST(apiPath('passwordSetting'), { postData: { password } });
  },

  async changePhone(newPhone: string, smsCode: string): Promise<void> {
    await net().POST(apiPath('phoneChange'), { postData: { newPhone, smsCode } });
  },

  /** Sends all four profile keys; the ones not given go out as null. */
  async userSetting({ avatar, birthday, gender, nickname }: UserSettingParams = {}): Promise<void> {
    await net().POST(apiPath('userSetting'), {
      postData: {
        avatar: avatar ?? null,
        nickname: nickname ?? null,
        gender: gender?.code ?? null,
        birthday: birthday ?? null,
      },
    });
  },

  /**
   * Uploads the local file at `path` (a picked photo) as the multipart part `file`;
   * `onSendProgress` hears the bytes sent so far and the total (-1 while unknown).
   */
  async uploadFile(path: string, { onSendProgress }: UploadOptions = {}): Promise<UploadFileModel> {
    const blob = await FileUtil.readBlob(path);
    const data = await net().POST(apiPath('uploadFile'), {
      postData: fileFormData(blob, fileNameOf(path)),
      onSendProgress,
    });
    return UploadFileModel.fromJson(data);
  },
};

/** The name of the uploaded part: the file's own name, or "file" when nothing names it. */
export function fileNameOf(path: string): string {
  return FileUtil.fileName(path) || 'file';
}
