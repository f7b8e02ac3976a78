import { Logic } from '../../../framework';
import { Colors } from '../../../widgets/Colors';
import { Modal } from '../../../widgets/Modal';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { MessageApi } from '../MessageApi';
import { MessageItem } from '../models/MessageItem';
import { OTAInfo, UpgradeStatus } from './OTAInfo';

export const UPGRADE_TEXT = '立即升级';
export const UP_TO_DATE_TEXT = '已升级到最新系统';

/** The button's fill: full while an upgrade can start, 70 % while upgrading, 30 % otherwise. */
export const OTA_BUTTON_COLORS = {
  enabled: Colors.primaryText,
  upgrading: `${Colors.primaryText}B3`,
  inert: `${Colors.primaryText}4D`,
} as const;

export interface OTAState {
  vin: string;
  /** The message whose button opened the notice. */
  message: MessageItem | undefined;
  /** Absent until `/ota/info` has answered. */
  info: OTAInfo | undefined;
  buttonText: string;
  buttonColor: string;
  loading: boolean;
  upgrading: boolean;
}

/** The text the button shows for `info` (the starting text while it is absent). */
export function otaButtonText(info: OTAInfo | undefined): string {
  if (info?.upgradeStatus === UpgradeStatus.upToDate) return UP_TO_DATE_TEXT;
  if (info?.upgradeStatus === UpgradeStatus.upgrading) {
    return info.upgradeDuration ? `升级中（大约需要${info.upgradeDuration}分钟）` : '升级中';
  }
  return UPGRADE_TEXT;
}

/** The button's colour once `info` has arrived. */
export function otaButtonColor(info: OTAInfo): string {
  if (info.upgradeStatus === UpgradeStatus.available) return OTA_BUTTON_COLORS.enabled;
  if (info.upgradeStatus === UpgradeStatus.upgrading) return OTA_BUTTON_COLORS.upgrading;
  return OTA_BUTTON_COLORS.inert;
}

/** The over-the-air upgrade notice of one system message's vehicle. */
export class OTAController extends Logic<OTAState> {
  constructor(message: unknown) {
    const item = message instanceof MessageItem ? message : undefined;
    super({
      vin: item?.vin ?? '',
      message: item,
      info: undefined,
      buttonText: UPGRADE_TEXT,
      buttonColor: OTA_BUTTON_COLORS.enabled,
      loading: false,
      upgrading: false,
    });
  }

  override onReady(): void {
    this._getData().catch(reportUncaughtError);
  }

  /** Fetches the offer; on failure the button keeps its starting look and does nothing. */
  async _getData(): Promise<void> {
    await this.whileBusy('loading', async () => {
      this.state.info = await MessageApi.otaInfo(this.state.vin);
      this._setButtonDesc();
      this.setButtonColor();
    });
  }

  /** Starts the upgrade; only an offer of status 1 does anything. */
  async upgrade(): Promise<void> {
    const info = this.state.info;
    if (!info || info.upgradeStatus !== UpgradeStatus.available) return;
    await this.whileBusy('upgrading', async () => {
      await MessageApi.otaUpgrade(this.state.vin);
      // The vehicle is upgrading now; the next opening of the notice asks the service again.
      info.upgradeStatus = UpgradeStatus.upgrading;
      Modal.toast('发起升级成功');
      this._setButtonDesc();
      this.setButtonColor();
    });
  }

  _setButtonDesc(): void {
    this.state.buttonText = otaButtonText(this.state.info);
  }

  setButtonColor(): void {
    if (this.state.info) this.state.buttonColor = otaButtonColor(this.state.info);
  }
}
