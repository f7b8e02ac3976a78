import { platform } from '../platform/Platform';
import { PermissionUtil } from '../utils/permission/PermissionUtil';
import { Modal } from '../widgets/Modal';

/**
 * The download's success action, also run by "安装": with the permission to install packages,
 * hands the package to the system installer. Without it nothing more happens; "安装" asks again.
 */
export async function installApk(path: string): Promise<void> {
  const status = await PermissionUtil.requestInstallPackagesPermission();
  if (status !== 'granted') return;
  try {
    await platform().installer.open(path);
  } catch (e) {
    console.debug('[upgrade] the package could not be opened', e);
    Modal.toast('无法打开安装文件');
  }
  console.debug(`下载完成，请引导用户安装APK: ${path}`);
}
