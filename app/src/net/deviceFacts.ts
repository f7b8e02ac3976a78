import { AppBaseInfo } from '../utils/appInfo/AppBaseInfo';
import { DeviceInfo } from '../utils/device/DeviceInfo';

/** The device and app facts every request carries as common parameters. */
export interface CommonDeviceFacts {
  deviceType: string;
  deviceId: string;
  systemVersion: string;
  brand: string;
  versionName: string;
  versionCode: string;
}

/**
 * Reads the device facts in the order the common parameters list them. The app's version stays
 * empty until the start-up task has read it, as the service expects of early requests.
 */
export async function commonDeviceFacts(): Promise<CommonDeviceFacts> {
  const device = DeviceInfo.instance;
  const deviceType = await device.getDeviceType();
  const deviceId = await device.getDeviceId();
  const systemVersion = await device.getSystemVersion();
  const brand = await device.getBrand();
  const app = AppBaseInfo.instance;
  return {
    deviceType,
    deviceId,
    systemVersion,
    brand,
    versionName: app.versionName,
    versionCode: app.versionCode,
  };
}
