import { platform } from '../../platform/Platform';
import { DialogWidget } from '../../widgets/dialog/DialogWidget';
import type { PermissionDialogs } from './PermissionDialogs';

/** The permission dialogs drawn with the app's dialog widget. */
export const defaultPermissionDialogs: PermissionDialogs = {
  async showPermissionRequestDialog(message, title) {
    // A barrier tap must not count as an answer; a back press dismisses, which is a "no".
    const result = await new DialogWidget({
      title,
      content: message,
      barrierDismissible: false,
    }).show();
    return result === 'confirm';
  },
  async showPermissionSetting(message) {
    await new DialogWidget({
      title: '提示',
      content: message,
      textConfirm: '去设置',
      onConfirm: () => platform().permissions.openAppSettings(),
    }).show();
  },
};
