import { PrefKeys } from '../localCache/LocalCache';
import { platform } from '../platform/Platform';

/** The device and app facts every request carries as common parameters. */
export interface CommonDeviceFacts {
  deviceType: string;
  deviceId: string;
  systemVersion: string;
  brand: string;
  versionName: string;
  versionCode: string;
}

export const UNKNOWN_DEVICE_ID = 'unknown_android_id';

/**
 * The persistent device id: the stored one, else the platform's identifier (stored once so it
 * survives sign-ins), else a placeholder that is not stored, so the real identifier is picked up
 * as soon as the platform reports one.
 */
async function persistentDeviceId(identifier: string): Promise<string> {
  const prefs = platform().preferences;
  const stored = await prefs.getString(PrefKeys.customDeviceId);
  if (stored) return stored;
  if (!identifier) return UNKNOWN_DEVICE_ID;
  await prefs.setString(PrefKeys.customDeviceId, identifier);
  return identifier;
}

/** Reads the facts afresh for each request; the platform caches what is expensive. */
export async function commonDeviceFacts(): Promise<CommonDeviceFacts> {
  const [device, pkg] = await Promise.all([platform().device.facts(), platform().package.info()]);
  return {
    deviceType: device.model,
    deviceId: await persistentDeviceId(device.identifier),
    systemVersion: device.osVersion,
    brand: device.brand,
    versionName: pkg.versionName,
    versionCode: pkg.versionCode,
  };
}
