import { Device } from '@capacitor/device';
import type { DevicePort } from '../ports';
import type { DeviceProfileStore } from './deviceProfile';

/**
 * Device facts in the browser: model and brand from the device plugin (parsed from the user
 * agent), the identifier the plugin keeps in local storage, and the Android release of the
 * device profile as the OS version, since the browser build stands in for an Android phone.
 */
export function createWebDevice(profile: DeviceProfileStore) {
  return {
    async facts() {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId(), profile.load()]);
      return {
        model: info.model || 'browser',
        brand: info.manufacturer || 'web',
        osVersion: String(profile.get().androidRelease),
        identifier: id.identifier ?? '',
      };
    },
  } satisfies DevicePort;
}
