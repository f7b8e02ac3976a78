/*
 * Runs the three channel classes over an in-memory platform, through their default hosts or
 * through stubs set as `host`. The distribution and version channels turn a failed call into a
 * fixed fallback value, while the sign-in channel lets the error reach its caller, and the tests
 * hold both behaviours. Hosts, the sign-in instance, the environment and the configuration are
 * shared state, so each test starts by setting them anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfig } from '../config/AppConfig';
import { Env } from '../config/Env';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { setSharedDeviceProfile, sharedDeviceProfile } from '../platform/web/deviceProfile';
import { AppChannel } from './AppChannel';
import { AppChannelHost, VersionChannelHost } from './hostPlugins';
import { OneKeyLoginChannel } from './OneKeyLoginChannel';
import { VersionChannel } from './VersionChannel';

// A host swapped by one test would otherwise stay in place for the next. Resetting the sign-in
// channel without an argument makes its next instance use the real host again. The environment and
// the dev origin together decide the carrier addresses expected below.
beforeEach(() => {
  installPlatform(createMemoryPlatform().platform);
  setSharedDeviceProfile(undefined);
  OneKeyLoginChannel.resetInstance();
  AppChannel.host = AppChannelHost;
  VersionChannel.host = VersionChannelHost;
  Env.environment = 'dev';
  setAppConfig({ apiOriginDev: 'http://api-dev.localhost:8787' });
});
afterEach(() => vi.unstubAllGlobals());

describe('the channel and version channels', () => {
  it('answer the browser build from the device profile', async () => {
    await sharedDeviceProfile().set({ androidRelease: 12 });
    expect(await AppChannel.getChannel()).toBe('web');
    expect(await VersionChannel.getAndroidVersion()).toBe(12);
  });

  // The whole text must be an integer: '13.1' gives -1 and is not cut to 13. A rejected call ends
  // in the same -1 through the catch.
  it.each([
    [async () => ({ value: '13' }), 13],
    [async () => ({ value: '13.1' }), -1],
    [async () => ({ value: 'Tiramisu' }), -1],
    [async () => Promise.reject(new Error('PlatformException')), -1],
  ])('read the Android release as an integer or -1 (%#)', async (getAndroidVersion, expected) => {
    VersionChannel.host = { getAndroidVersion };
    expect(await VersionChannel.getAndroidVersion()).toBe(expected);
  });

  // An empty name is still a string and is returned as it is. An answer without `value` fails the
  // type check inside the try, so it reaches the same catch as a rejected call.
  it.each([
    [async () => ({ value: 'huawei' }), 'huawei'],
    [async () => ({ value: '' }), ''],
    [async () => ({}) as { value: string }, 'unknown'],
    [async () => Promise.reject(new Error('MissingPluginException')), 'unknown'],
  ])(
    'answer the channel name as the host gives it, "unknown" only for a failure (%#)',
    async (getChannel, expected) => {
      AppChannel.host = { getChannel };
      expect(await AppChannel.getChannel()).toBe(expected);
    },
  );
});

describe('one-key sign-in in the browser', () => {
  it('asks the carrier endpoints of the current environment', async () => {
    // One stub serves both endpoints: an address that does not end in `/carrier/pre-verify` gets
    // the token answer. The answers alone would not reveal a wrong verify address, so the
    // addresses are compared at the end.
    const fetchMock = vi.fn(async (url: string) =>
      Response.json(
        url.endsWith('/carrier/pre-verify')
          ? {
              ret: 0,
              msg: '',
              data: {
                securityPhone: '138****8000',
                operator: 'CMCC',
                uiElement: {
                  privacyName: '中国移动认证服务条款',
                  privacyUrl: 'https://x/terms',
                  slogan: '认证服务由中国移动提供',
                },
              },
            }
          : { ret: 0, msg: '', data: { token: 't-1', opToken: 'op-1', operator: 'CMCC' } },
      ),
    );
    vi.stubGlobal('fetch', fetchMock);
    const channel = OneKeyLoginChannel.instance;
    await channel.submitPolicyGrantResult({ isGranted: true });
    // The result is the `data` part alone, without the `ret` and `msg` around it.
    expect(await channel.preVerify()).toEqual({
      securityPhone: '138****8000',
      operator: 'CMCC',
      uiElement: {
        privacyName: '中国移动认证服务条款',
        privacyUrl: 'https://x/terms',
        slogan: '认证服务由中国移动提供',
      },
    });
    expect(await channel.verify()).toEqual({ token: 't-1', opToken: 'op-1', operator: 'CMCC' });
    // Exactly two addresses, in call order: passing on the policy grant made no request.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'http://api-dev.localhost:8787/carrier/pre-verify',
      'http://api-dev.localhost:8787/carrier/verify',
    ]);
  });

  // The response has HTTP status 200, so the refusal is told by the non-zero `ret`, and its `msg`
  // becomes the error's text.
  it('passes the carrier refusal on', async () => {
    vi.stubGlobal('fetch', async () =>
      Response.json({ ret: 1301, msg: '本机号码校验失败', data: null }),
    );
    await expect(OneKeyLoginChannel.instance.verify()).rejects.toThrow('本机号码校验失败');
  });

  // The rejection alone could also come from a failed request, so the test checks as well that
  // fetch was never called.
  it('refuses without asking when the SIM offers no one-key sign-in', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    await sharedDeviceProfile().set({ oneKeyAvailable: false });
    await expect(OneKeyLoginChannel.instance.preVerify()).rejects.toThrow(
      'not available on this device',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
