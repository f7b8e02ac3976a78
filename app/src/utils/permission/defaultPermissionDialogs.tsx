/*
 * Draws the two permission dialogs with antd-mobile and turns each into a promise. One helper
 * builds both; a button tap, the kit's close callback and a close from the overlay stack all end
 * in its finish function, which cleans up and resolves once.
 */
import { Dialog } from 'antd-mobile';
import '../../widgets/antdReact19';
import { OverlayStack } from '../../framework/OverlayStack';
import { platform } from '../../platform/Platform';
import type { PermissionDialogs } from './PermissionDialogs';

/**
 * Opens a two-button dialog that a barrier tap cannot dismiss; the back button closes it as a
 * "取消". Answers true for the right-hand button.
 */
function twoButtonDialog(options: {
  title: string;
  message: string;
  confirmText: string;
  className: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    // Replaced once the dialog is shown and registered; until then finish has an empty function to
    // call.
    let removeOverlay = () => {};
    const finish = (answer: boolean) => {
      // Closing triggers afterClose, which calls finish(false) again; after a confirm the flag is
      // already set, so the answer stays true.
      if (settled) return;
      settled = true;
      removeOverlay();
      handler.close();
      resolve(answer);
    };
    const handler = Dialog.show({
      className: options.className,
      bodyStyle: { borderRadius: 16 },
      closeOnMaskClick: false,
      title: <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>{options.title}</div>,
      content: <div style={{ fontSize: 16, lineHeight: 1.5, textAlign: 'center' }}>{options.message}</div>,
      actions: [
        [
          { key: 'cancel', text: '取消', style: { color: '#97A5BE' } },
          { key: 'confirm', text: options.confirmText, bold: true, style: { color: '#FF6600' } },
        ],
      ],
      onAction: (action) => finish(action.key === 'confirm'),
      afterClose: () => finish(false),
    });
    // Registers the dialog with the overlay stack, so a close from there counts as a cancel and
    // settles the promise.
    removeOverlay = OverlayStack.push({ close: () => finish(false), blocksBack: false });
  });
}

/** The permission dialogs drawn with the UI kit in the app's look. */
export const defaultPermissionDialogs: PermissionDialogs = {
  showPermissionRequestDialog(message, title) {
    return twoButtonDialog({ title, message, confirmText: '确定', className: 'tx-permission-request' });
  },
  async showPermissionSetting(message) {
    const goToSettings = await twoButtonDialog({
      title: '提示',
      message,
      confirmText: '去设置',
      className: 'tx-permission-setting',
    });
    // Only a confirm opens the settings, and the returned promise settles after that call.
    if (goToSettings) await platform().permissions.openAppSettings();
  },
};
