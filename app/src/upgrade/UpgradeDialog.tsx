import { LocalLogUtil } from '../logger/LocalLogUtil';
import { DialogWidget } from '../widgets/dialog/DialogWidget';
import { Modal } from '../widgets/Modal';
import { showApkDownloadProgressDialog } from './ApkDownloadProgressDialog';
import { installApk } from './installApk';
import { packageAddressOf } from './packageAddress';
import './upgrade.css';

/** The toast for a package address the app will not download from. */
export const PACKAGE_ADDRESS_REFUSED = '下载链接不安全，已拒绝下载';

/** The upgrade offer and what accepting it starts. */
export const UpgradeDialog = {
  /**
   * "版本升级" with the update text. An optional upgrade has "再等等" and closes by back; a forced
   * one has only "立即升级" and ignores back. A tap outside never closes it. Settles once the
   * dialog has closed (and, when accepted, the download has been started).
   */
  async showUpgradeDialog(
    downloadUrl: string,
    updateContent: string,
    isForceUpdate: boolean,
    versionName: string,
  ): Promise<void> {
    const dialog = new DialogWidget({
      title: '版本升级',
      contentWidget: updateContent ? (
        <div className="tx-dialog-text tx-upgrade-content">{updateContent}</div>
      ) : undefined,
      textCancel: '再等等',
      textConfirm: '立即升级',
      buttons: isForceUpdate ? 'confirm' : 'both',
      barrierDismissible: false,
      blocksBack: isForceUpdate,
    });
    if ((await dialog.show()) !== 'confirm') return;
    UpgradeDialog.downLoadAPKOrSkipAppStore(downloadUrl, isForceUpdate, versionName);
  },

  /** After "立即升级": no address, or one the app does not trust, is a toast; else the download. */
  downLoadAPKOrSkipAppStore(
    downloadUrl: string,
    isForceUpdate: boolean,
    versionName: string,
  ): void {
    if (!downloadUrl) {
      Modal.toast('下载链接为空');
      return;
    }
    const address = packageAddressOf(downloadUrl);
    if (address === null) {
      Modal.toast(PACKAGE_ADDRESS_REFUSED);
      LocalLogUtil.instance.writeError(
        `package address refused: ${downloadUrl.slice(0, 200)}`,
        'UpgradeDialog',
        'error',
      );
      return;
    }
    // The parsed address, the very one checked, is what is downloaded.
    void UpgradeDialog.showApkDownloadProgressDialog(address, isForceUpdate, versionName);
  },

  /** The progress dialog; its failures toast "下载失败" and its success starts the installer. */
  showApkDownloadProgressDialog(
    downloadUrl: string,
    isForceUpdate: boolean,
    versionName: string,
  ): Promise<void> {
    return showApkDownloadProgressDialog({
      downloadUrl,
      versionName,
      isForceUpdate,
      onSuccess: (path) => installApk(path),
      onFailure: () => Modal.toast('下载失败'),
    });
  },
};
