import { LocalLogUtil } from '../logger/LocalLogUtil';
import { AppBaseInfo } from '../utils/appInfo/AppBaseInfo';
import { UpgradeApi } from './UpgradeApi';
import { UpgradeDialog } from './UpgradeDialog';
import { DEFAULT_VERSION_NAME } from './UpgradeModel';

/** A build number as the package reports it: a decimal integer, or a `RangeError`. */
export function parseBuildNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new RangeError(`the build number "${text}" is not an integer`);
  return Number(t);
}

/** The check for a newer app version, run each time the tab shell first shows. */
export const UpgradeController = {
  /**
   * Offers the upgrade when the service's build number is higher than the installed one. A
   * failed request goes on to the global guard; an installed build number that is not a number
   * is only written to the local log.
   */
  async getUpgrade(): Promise<void> {
    const model = await UpgradeApi.getUpgradeInfo();
    if (!model) return;
    const installed = AppBaseInfo.instance.versionCode;
    if (installed === '') return;
    try {
      if (parseBuildNumber(installed) < model.latestVersionCode) {
        void UpgradeDialog.showUpgradeDialog(
          model.downloadUrl ?? '',
          model.updateContent ?? '',
          model.forced,
          model.versionName ?? DEFAULT_VERSION_NAME,
        );
      }
    } catch (e) {
      LocalLogUtil.instance.writeError(String(e), 'UpgradeController', 'error');
    }
  },
};
