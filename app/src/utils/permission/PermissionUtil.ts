import { VersionChannel } from '../../channel/VersionChannel';
import { platform } from '../../platform/Platform';
import type { PermissionKind, PermissionStatus } from '../../platform/ports';
import { defaultPermissionDialogs } from './defaultPermissionDialogs';
import type { PermissionDialogs } from './PermissionDialogs';

interface Texts {
  title: string;
  message: string;
  settings: string;
}

export const PermissionTexts = {
  location: {
    title: '定位权限申请',
    message: '驿岚途芯需要打开定位，以便您使用寻车及试驾功能',
    settings: '访问位置需要 “位置信息” 权限，请到 “应用信息 -> 权限” 中授权！',
  },
  camera: {
    title: '相机权限申请',
    message: '驿岚途芯需要打开相机，以便您拍摄证件和上传图片',
    settings: '访问相机需要 “相机” 权限，请到 “应用信息 -> 权限” 中授权！',
  },
  photos: {
    title: '相册权限申请',
    message: '驿岚途芯需要打开相册，以便您选取证件和上传图片',
    settings: '访问相册图片需要“相册”权限，请到“应用信息 -> 权限”中授权！',
  },
  storage: {
    title: '相册权限申请',
    message: '驿岚途芯需要打开相册，以便您选取证件和上传图片',
    settings: '访问相册图片需要“存储”权限，请到“应用信息 -> 权限”中授权！',
  },
} satisfies Record<string, Texts>;

/** Android 13 split the photo permission off the storage one. */
const PHOTOS_PERMISSION_RELEASE = 13;

const refused = (s: PermissionStatus) => s === 'denied' || s === 'permanentlyDenied';

/**
 * Asks for runtime permissions in one way everywhere: the app's own explanation first, then the
 * system request, then, after a refusal, a way to the system settings.
 */
export class PermissionUtil {
  private static dialogsImpl: PermissionDialogs | undefined;
  private static androidRelease: Promise<number> | undefined;

  /** The dialogs in use; the app's dialog widgets unless a test installed others. */
  static get dialogs(): PermissionDialogs {
    return PermissionUtil.dialogsImpl ?? defaultPermissionDialogs;
  }

  static setDialogs(dialogs: PermissionDialogs | undefined): void {
    PermissionUtil.dialogsImpl = dialogs;
  }

  /** Test helper: forget the Android release read in this process. */
  static resetAndroidRelease(): void {
    PermissionUtil.androidRelease = undefined;
  }

  static requestCameraPermission(): Promise<PermissionStatus> {
    return PermissionUtil.requestWithExplanation('camera', PermissionTexts.camera, false);
  }

  /** Photos on Android 13 and later, storage before (and when the release is unknown). */
  static async requestPhotoPermission(): Promise<PermissionStatus> {
    PermissionUtil.androidRelease ??= VersionChannel.getAndroidVersion();
    const release = await PermissionUtil.androidRelease;
    const kind = release >= PHOTOS_PERMISSION_RELEASE ? 'photos' : 'storage';
    return PermissionUtil.requestWithExplanation(kind, PermissionTexts[kind], true);
  }

  static async requestLocationPermission(): Promise<PermissionStatus> {
    const permissions = platform().permissions;
    const texts = PermissionTexts.location;
    const status = await permissions.status('location');
    if (status === 'granted') return status;
    if (status !== 'permanentlyDenied') {
      const agreed = await PermissionUtil.dialogs.showPermissionRequestDialog(
        texts.message,
        texts.title,
      );
      if (!agreed) return 'denied';
    }
    const answer = await permissions.request('location');
    if (!refused(answer)) return answer;
    // A first "don't ask again" is the user's clear answer; only a plain refusal, or a state that
    // was already permanent, earns the way to the settings.
    if (status === 'permanentlyDenied' || answer === 'denied') {
      await PermissionUtil.dialogs.showPermissionSetting(texts.settings);
      return 'denied';
    }
    return answer;
  }

  /** Asks the system once when notifications are denied; no dialog of the app's own. */
  static async requestNotificationPermission(): Promise<PermissionStatus> {
    const permissions = platform().permissions;
    const status = await permissions.status('notification');
    if (status !== 'denied') return status;
    return permissions.request('notification');
  }

  /**
   * The access to install the app's own upgrade packages: the system's page is the explanation,
   * so there is no dialog of the app's own; a refusal can be asked again next time.
   */
  static async requestInstallPackagesPermission(): Promise<PermissionStatus> {
    const permissions = platform().permissions;
    const status = await permissions.status('installPackages');
    if (status === 'granted') return status;
    return permissions.request('installPackages');
  }

  private static async requestWithExplanation(
    kind: PermissionKind,
    texts: Texts,
    limitedIsEnough: boolean,
  ): Promise<PermissionStatus> {
    const permissions = platform().permissions;
    const status = await permissions.status(kind);
    if (status === 'granted' || (limitedIsEnough && status === 'limited')) return status;
    if (status !== 'permanentlyDenied') {
      const agreed = await PermissionUtil.dialogs.showPermissionRequestDialog(
        texts.message,
        texts.title,
      );
      if (!agreed) return 'denied';
    }
    const answer = await permissions.request(kind);
    if (!refused(answer)) return answer;
    await PermissionUtil.dialogs.showPermissionSetting(texts.settings);
    return 'denied';
  }
}
