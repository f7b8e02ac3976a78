import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../localCache/LocalCache';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { commonDeviceFacts } from './deviceFacts';

let controls: MemoryPlatformControls;
beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
});

describe('commonDeviceFacts', () => {
  it('reports the device and package facts', async () => {
    expect(await commonDeviceFacts()).toEqual({
      deviceType: 'Memory Phone',
      deviceId: 'memory-device-1',
      systemVersion: '14',
      brand: 'memory',
      versionName: '1.0.0',
      versionCode: '1',
    });
  });

  it('keeps the first device id it stored, whatever the platform reports later', async () => {
    await commonDeviceFacts();
    controls.deviceIdentifier = 'another';
    expect((await commonDeviceFacts()).deviceId).toBe('memory-device-1');
    expect(controls.preferences.values.get(PrefKeys.customDeviceId)).toBe('memory-device-1');
  });

  it('sends a placeholder without storing it until the platform reports an identifier', async () => {
    controls.deviceIdentifier = '';
    expect((await commonDeviceFacts()).deviceId).toBe('unknown_android_id');
    expect((await commonDeviceFacts()).deviceId).toBe('unknown_android_id');
    expect(controls.preferences.values.has(PrefKeys.customDeviceId)).toBe(false);
    controls.deviceIdentifier = 'late-id';
    expect((await commonDeviceFacts()).deviceId).toBe('late-id');
    expect(controls.preferences.values.get(PrefKeys.customDeviceId)).toBe('late-id');
  });
});
