import { platform } from '../../platform/Platform';
import { DialogWidget } from '../../widgets/dialog/DialogWidget';

/** The Amap app's package, for its app-market page. */
export const AMAP_PACKAGE = 'com.autonavi.minimap';
export const AMAP_MARKET_URL = `market://details?id=${AMAP_PACKAGE}`;

export const INSTALL_AMAP_TITLE = '提示';
export const INSTALL_AMAP_MESSAGE = '您尚未安装高德地图APP，请安装后再使用导航功能';
export const INSTALL_AMAP_CANCEL = '取消';
export const INSTALL_AMAP_CONFIRM = '去下载';

/**
 * A coordinate in the shortest decimal form that reads back to the same number, a whole number
 * with one decimal (31.25 → "31.25", 30 → "30.0"), as the Amap app parses it.
 */
export function formatCoordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The Amap app's navigation deep link to the vehicle's position (never the phone's: the app
 * finds the phone itself). The parameters are fixed and in this order; only the numbers vary.
 */
export function amapNaviUrl(latitude: number, longitude: number): string {
  return (
    'androidamap://navi?sourceApplication=appname&poiname=kelvane' +
    `&lat=${formatCoordinate(latitude)}&lon=${formatCoordinate(longitude)}&dev=1&style=2`
  );
}

/**
 * Hands navigation to `latitude`, `longitude` over to the Amap app; when it cannot be opened,
 * offers to install it. A position that is not a number is refused quietly (logged): no
 * navigation app could do anything with it, and it does not mean Amap is missing.
 */
export async function gotoMap(latitude: number, longitude: number): Promise<void> {
  let url: string;
  try {
    url = amapNaviUrl(latitude, longitude);
  } catch (e) {
    console.warn('[gotoMap] no navigation to an invalid position', latitude, longitude, e);
    return;
  }
  try {
    await platform().urlLauncher.openExternal(url);
    return;
  } catch (e) {
    console.debug('[gotoMap] the Amap app did not open', e);
  }
  await guideInstallAPP();
}

/**
 * "您尚未安装高德地图APP…" with "取消" and "去下载"; "去下载" closes the dialog and then opens the
 * app market. Settles once the dialog has closed (and the market was asked).
 */
export async function guideInstallAPP(): Promise<void> {
  const result = await new DialogWidget({
    title: INSTALL_AMAP_TITLE,
    content: INSTALL_AMAP_MESSAGE,
    textCancel: INSTALL_AMAP_CANCEL,
    textConfirm: INSTALL_AMAP_CONFIRM,
  }).show();
  if (result === 'confirm') await goMarket();
}

/** Opens the Amap app's page in the app market; a phone without a market is left as it is. */
export async function goMarket(): Promise<void> {
  try {
    await platform().urlLauncher.openExternal(AMAP_MARKET_URL);
  } catch (e) {
    console.debug('[goMarket] the app market did not open', e);
  }
}
