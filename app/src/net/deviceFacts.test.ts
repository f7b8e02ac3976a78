/*
 * Checks the facts sent with requests against the in-memory platform, before and after the app
 * version has been read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { AppBaseInfo } from '../utils/appInfo/AppBaseInfo';
import { DeviceInfo } from '../utils/device/DeviceInfo';
import { commonDeviceFacts } from './deviceFacts';

// AppBaseInfo keeps the version once it is read, so the singletons are reset to start from the
// empty state.
beforeEach(() => {
  installPlatform(createMemoryPlatform().platform);
  DeviceInfo.resetInstance();
  AppBaseInfo.resetInstance();
});

describe('commonDeviceFacts', () => {
  it('sends an empty app version until the start-up task has read it', async () => {
    expect(await commonDeviceFacts()).toEqual({
      deviceType: 'Memory Phone',
      deviceId: 'memory-device-1',
      systemVersion: '14',
      brand: 'memory',
      versionName: '',
      versionCode: '',
    });
    // Fills the same instance that commonDeviceFacts reads at call time, so the next call sees the
    // version.
    await AppBaseInfo.instance.initPackageInfo();
    expect(await commonDeviceFacts()).toMatchObject({ versionName: '1.0.0', versionCode: '1' });
  });
});
