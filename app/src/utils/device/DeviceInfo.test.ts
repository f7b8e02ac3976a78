/*
 * Checks where the device id comes from and how long it is kept, and that device facts are cached
 * but a failed read is not. The in-memory platform plays the device and the stored preferences,
 * while dropping the DeviceInfo singleton plays a restart: what the instance remembered is lost,
 * what was stored remains.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../localCache/LocalCache';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import { LoginUtil } from '../login/LoginUtil';
import { DeviceInfo, UNKNOWN_DEVICE_ID } from './DeviceInfo';

let controls: MemoryPlatformControls;

/** A new process over the same stored preferences. */
function restart() {
  // The installed platform is left alone, so the new instance finds the preferences the old one
  // wrote.
  DeviceInfo.resetInstance();
  return DeviceInfo.instance;
}

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  DeviceInfo.resetInstance();
});

describe('DeviceInfo.getDeviceId', () => {
  it('keeps the first identifier across restarts and sign-outs', async () => {
    controls.deviceIdentifier = 'android-id-1';
    expect(await DeviceInfo.instance.getDeviceId()).toBe('android-id-1');
    expect(controls.preferences.values.get(PrefKeys.customDeviceId)).toBe('android-id-1');

    // A factory reset of the identifier, a restart and a sign-out change nothing.
    controls.deviceIdentifier = 'android-id-2';
    await controls.secrets.setString(PrefKeys.token, 'access-1');
    new LoginUtil().clear();
    // The new instance has no id in memory and the device now reports another one, so the first id
    // can only come from the preferences.
    expect(await restart().getDeviceId()).toBe('android-id-1');
  });

  it('answers "unknown_android_id" without storing it, until the platform reports one', async () => {
    controls.deviceIdentifier = '';
    expect(await DeviceInfo.instance.getDeviceId()).toBe(UNKNOWN_DEVICE_ID);
    // The second read also drops the cached facts and asks the platform again, since the first
    // answer had no identifier.
    expect(await DeviceInfo.instance.getDeviceId()).toBe(UNKNOWN_DEVICE_ID);
    expect(controls.preferences.values.has(PrefKeys.customDeviceId)).toBe(false);

    // The same process takes it as soon as the platform reports one.
    controls.deviceIdentifier = 'android-id-3';
    // No restart in between: had the earlier facts stayed cached, the new identifier would go
    // unnoticed until the next process.
    expect(await DeviceInfo.instance.getDeviceId()).toBe('android-id-3');
    expect(controls.preferences.values.get(PrefKeys.customDeviceId)).toBe('android-id-3');
  });

  it('still answers when the preferences store fails', async () => {
    // Both the read and the write reject. Each is caught on its own, so the id comes from the
    // platform and is kept in memory only.
    controls.preferences.getString = () => Promise.reject(new Error('storage unavailable'));
    controls.preferences.setString = () => Promise.reject(new Error('storage unavailable'));
    controls.deviceIdentifier = 'android-id-4';
    expect(await DeviceInfo.instance.getDeviceId()).toBe('android-id-4');
  });
});

describe('DeviceInfo facts', () => {
  it('reads model, brand and system version from the platform, asking again after a failure', async () => {
    const device = createMemoryPlatform().platform.device;
    let calls = 0;
    installPlatform({
      ...createMemoryPlatform().platform,
      device: {
        // Only the first call fails; later ones answer from a working in-memory device.
        facts: () => (++calls === 1 ? Promise.reject(new Error('busy')) : device.facts()),
      },
    });
    await expect(DeviceInfo.instance.getBrand()).rejects.toThrow('busy');
    // The failed promise has been forgotten by now, so the first of these reads asks again and the
    // other two reuse its answer.
    expect([
      await DeviceInfo.instance.getDeviceType(),
      await DeviceInfo.instance.getBrand(),
      await DeviceInfo.instance.getSystemVersion(),
    ]).toEqual(['Memory Phone', 'memory', '14']);
    // One failed call plus one shared by three reads; without the cache it would be four.
    expect(calls).toBe(2);
  });
});
