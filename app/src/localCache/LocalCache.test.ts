/*
 * Checks, against an in-memory platform, what the local cache reads before anything is stored and
 * which entries outlive a sign-out. Values go in mostly through the app's own helpers and are read
 * back after the clear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { TokenUtil } from '../net/token/TokenUtil';
import { LoginUtil } from '../utils/login/LoginUtil';
import { LocalCache, PrefKeys } from './LocalCache';

let controls: MemoryPlatformControls;
/**
 * A zero-delay timer fires only after the promise callbacks already queued, giving work that
 * `clear()` leaves pending a chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// A new platform per test keeps stored values from leaking between tests; `controls` must belong
// to the installed one.
beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
});

describe('LocalCache', () => {
  it('knows nothing on a fresh install', async () => {
    expect(await LocalCache.getLoginPrivacyAgree()).toBeNull();
    expect(await LocalCache.getPhone()).toBeNull();
    // The guide flag defaults to true, and saving it as shown turns it false.
    expect(await LocalCache.getOpenAcGuideShow()).toBe(true);
  });

  it('keeps consent, device id and the guide flag through a sign-out', async () => {
    await LocalCache.saveLoginPrivacyAgree();
    await LocalCache.savePhone('13800138000');
    await LocalCache.saveOpenAcGuideShown();
    await controls.preferences.setString(PrefKeys.customDeviceId, 'device-1');
    await TokenUtil.saveToken('access-1');

    new LoginUtil().clear();
    await settle();
    expect(await LocalCache.getPhone()).toBeNull();
    expect(await TokenUtil.getToken()).toBeNull();
    expect(await LocalCache.getLoginPrivacyAgree()).toBe(true);
    expect(await LocalCache.getOpenAcGuideShow()).toBe(false);
    expect(await controls.preferences.getString(PrefKeys.customDeviceId)).toBe('device-1');
  });
});
