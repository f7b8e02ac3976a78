/*
 * Drives the JS bridge end to end against an in-memory platform and checks what a page gets back
 * or what the app does for it. Before each test the platform, configuration, environment and
 * navigator are set up afresh, so the order of tests does not matter. Requests travel either
 * through `post`, which awaits the handler directly, or through `view.post`, which uses the
 * registered channel and its error reporting. Results are then read from the view's page calls,
 * the platform controls, the navigator's top entry and the `closed` and `errors` variables.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionChannel } from '../../channel/VersionChannel';
import { setAppConfig, defaultConfig } from '../../config/AppConfig';
import { setUncaughtErrorReporter } from '../../framework/uncaughtError';
import { Navigator } from '../../framework';
import { Env } from '../../config/Env';
import { PrefKeys } from '../../localCache/LocalCache';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import type { MemoryWebViewController } from '../../platform/memory/MemoryWebView';
import { installPlatform } from '../../platform/Platform';
import { testRoutes } from '../../routes/testing/testRoutes';
import { renderWithHosts } from '../../widgets/testUtils';
import { LocationUtil } from '../map/LocationUtil';
import { PermissionUtil } from '../permission/PermissionUtil';
import { isTrustedBridgeOrigin } from './bridgeOrigins';
import { WebViewUtil } from './WebViewUtil';

const SERVICE = 'https://web.example.com';
/**
 * Must stay the https origin of the `termsHostPrd` value set in `beforeEach`, or the origin cases
 * stop agreeing with the configuration.
 */
const TERMS = 'https://terms.example.com';
const FOREIGN = 'https://evil.example.net';

/**
 * Reassigned before each test. `controls` and `view` come from the same memory platform, so a
 * permission or scheme set on one is what requests made with the other meet.
 */
let controls: MemoryPlatformControls;
let view: MemoryWebViewController;
let errors: unknown[];
let closed: number;
let restoreReporter: () => void;

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  setAppConfig({
    ...defaultConfig,
    webBaseDev: 'https://web-dev.example.com',
    termsHostPrd: 'terms.example.com',
    bridgeExtraOrigins: ['https://partner.example.com/'],
  });
  // The trusted origins depend on the environment: release admits SERVICE and leaves the web-dev
  // address out. One test switches to dev, so the value has to be set again each time.
  Env.environment = 'release';
  LocationUtil.resetInstance();
  PermissionUtil.setDialogs({
    showPermissionRequestDialog: async () => true,
    showPermissionSetting: async () => {},
  });
  PermissionUtil.resetAndroidRelease();
  VersionChannel.host = { getAndroidVersion: async () => ({ value: '14' }) };
  Navigator.resetInstance();
  Navigator.instance.defineRoutes(testRoutes(['/home', '/webView']));
  // Gives every test a known top entry. A refused `goWebPage` is recognised by `/home` still being
  // on top.
  Navigator.instance.replaceAll('/home');
  view = memory.platform.webView.create() as MemoryWebViewController;
  closed = 0;
  // Registers the channel that `view.post` needs. Only this path ends in `reportUncaughtError`,
  // which fills `errors`.
  WebViewUtil.jsBridge(view, { close: () => closed++ });
  errors = [];
  restoreReporter = setUncaughtErrorReporter((e) => errors.push(e));
});
// The reporter is global, so the previous one is put back to keep later tests from writing into
// this `errors` array.
afterEach(() => restoreReporter());

/** The page posts `request` (an object is sent as its JSON text) and the bridge settles. */
async function post(request: unknown, origin = SERVICE): Promise<void> {
  // Calls the handler without the channel, so a failing action rejects here and the test can
  // assert on it. A string goes out unchanged, which allows malformed text; anything else is
  // serialised first.
  await WebViewUtil.handleJsMessage(
    { message: typeof request === 'string' ? request : JSON.stringify(request), origin },
    view,
    { close: () => closed++ },
  );
}

async function signedIn(token: string) {
  await controls.secrets.setString(PrefKeys.token, token);
}

describe('request matching', () => {
  it.each([
    ['an action differing only in case', { action: 'GetToken', callbackMethod: 'cb' }],
    ['an unknown action', { action: 'getWallet', callbackMethod: 'cb' }],
    ['getToken without callbackMethod', { action: 'getToken' }],
    ['a callbackMethod that is no function name', { action: 'getToken', callbackMethod: 'a.b()' }],
    ['telPhone without data', { action: 'telPhone', callbackMethod: 'cb' }],
    ['getNavigation without data', { action: 'getNavigation' }],
  ])('ignores %s', async (_case, request) => {
    // A stored token and a working dialler rule out other reasons for silence: only the request
    // itself can explain why nothing is answered or opened.
    await signedIn('t-1');
    controls.installedSchemes.add('tel:');
    await post(request);
    expect(view.pageCalls).toEqual([]);
    expect(controls.openedUrls).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'getToken'],
    ['a JSON array', '["getToken"]'],
    ['an object without action', '{"callbackMethod":"cb"}'],
    ['an action that is not text', '{"action":1}'],
    ['data that is not an object', '{"action":"telPhone","data":"110"}'],
  ])('sends %s to the global handler and answers nothing', async (_case, text) => {
    // The channel callback returns before the handler has finished, because the actions load
    // asynchronously, so the error has to be waited for.
    view.post(text, SERVICE);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(view.pageCalls).toEqual([]);
  });
});

describe('the origin check', () => {
  // Origins are compared whole, so another scheme or port is a different origin. The partner entry
  // is configured with a trailing slash and still matches, since `originOf` reduces it to its
  // origin. The text "null" never matches, because `originOf` drops such origins from the set.
  it.each([
    [SERVICE, true],
    [`${TERMS}`, true],
    ['https://partner.example.com', true],
    ['https://web-dev.example.com', false],
    ['http://web.example.com', false],
    ['https://web.example.com:8443', false],
    [FOREIGN, false],
    ['null', false],
  ])('%s may have the token: %s', async (origin, trusted) => {
    expect(isTrustedBridgeOrigin(origin)).toBe(trusted);
    await signedIn('t-1');
    await post({ action: 'getToken', callbackMethod: 'onToken' }, origin);
    expect(view.pageCalls.length).toBe(trusted ? 1 : 0);
  });

  it('follows the environment switch', () => {
    // No reset is needed after the switch, because the trusted set is rebuilt on every question.
    Env.environment = 'dev';
    expect(isTrustedBridgeOrigin('https://web-dev.example.com')).toBe(true);
    expect(isTrustedBridgeOrigin(SERVICE)).toBe(false);
  });

  it('logs the refusal of a foreign page and still serves it what is not the owner’s', async () => {
    await post({ action: 'getNativeFile', callbackMethod: 'onFile' }, FOREIGN);
    expect(controls.logRecords.map((r) => r.message)).toEqual([
      `getNativeFile from ${FOREIGN} refused: not a page of the service`,
    ]);
    await post({ action: 'goWebPage', data: { url: `${SERVICE}/a` } }, FOREIGN);
    expect(Navigator.instance.top?.name).toBe('/webView');
  });
});

describe('the actions', () => {
  it('getToken answers the stored token to the page that asked', async () => {
    // Covers three escapes at once: the quote becomes \", the backslash becomes \\, and "</"
    // becomes "<\/". Parsing the answer gives back the stored token.
    await signedIn('tok"en\\</script>');
    await post({ action: 'getToken', callbackMethod: 'onToken' });
    expect(view.pageCalls).toEqual([
      {
        name: 'onToken',
        argument: '{"ret":0,"data":{"token":"tok\\"en\\\\<\\/script>"}}',
        origin: SERVICE,
      },
    ]);
  });

  // The first address has no query and gets "?ref=", the second already has one and gets "&ref=".
  // `enableNativeTitle` is the opposite of the `disableNativeTitle` sent.
  it.each([
    ['https://web.example.com/a', false, 'https://web.example.com/a?ref=tuxin-android', true],
    [
      'https://web.example.com/a?x=1',
      true,
      'https://web.example.com/a?x=1&ref=tuxin-android',
      false,
    ],
  ])('goWebPage %s opens another web page', async (url, disable, webUrl, enableNativeTitle) => {
    // Fixes the clock so that `_t`, the time in milliseconds as text, can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await post({ action: 'goWebPage', data: { url, disableNativeTitle: disable } });
    expect(Navigator.instance.top?.name).toBe('/webView');
    expect(Navigator.instance.top?.arguments).toEqual({
      webUrl,
      enableNativeTitle,
      _t: '1700000000123',
    });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', ''])(
    'goWebPage refuses %j',
    async (url) => {
      await post({ action: 'goWebPage', data: { url } });
      expect(Navigator.instance.top?.name).toBe('/home');
    },
  );

  it('goBack closes the screen of the page', async () => {
    await post({ action: 'goBack' });
    expect(closed).toBe(1);
  });

  it('telPhone dials, or fails with the address when the phone cannot', async () => {
    controls.installedSchemes.add('tel:');
    await post({ action: 'telPhone', data: { phone: '400-800-1234' } });
    expect(controls.openedUrls).toEqual(['tel:400-800-1234']);
    // With the scheme gone the action throws, and `post` passes the rejection on. Sent over the
    // channel, the same failure would go to the reporter instead.
    controls.installedSchemes.delete('tel:');
    await expect(post({ action: 'telPhone', data: { phone: '110' } })).rejects.toThrow(
      '无法拨打电话: tel:110',
    );
  });

  it('getLocation answers the first fix, or the refusal', async () => {
    controls.permissionStatus.set('location', 'granted');
    await post({ action: 'getLocation', callbackMethod: 'onLocation' });
    // The request has already resolved by now, so the answer is sent when the fix arrives and not
    // when the message is handled.
    controls.location.report({
      latitude: 30.2741,
      longitude: 120.1551,
      province: '浙江省',
      city: '杭州市',
      cityCode: '179',
      adCode: '330106',
    });
    // The value types differ on purpose: latitude stays a number, longitude becomes text, and the
    // code texts '179' and '330106' become bare numbers.
    expect(view.pageCalls.at(-1)?.argument).toBe(
      '{"ret":0,"data":{"latitude":30.2741,"longitude":"120.1551","province":"浙江省","city":"杭州市","cityCode":179,"adCode":330106}}',
    );
    controls.permissionStatus.set('location', 'denied');
    // Both the current status and the reply to a new prompt are denied, so asking again cannot
    // turn the refusal into a fix.
    controls.permissionAnswer.set('location', 'denied');
    await post({ action: 'getLocation', callbackMethod: 'onLocation' });
    expect(view.pageCalls.at(-1)?.argument).toBe('{"ret":1,"msg":"定位失败"}');
  });

  it('getNativeFile sends the chosen photo, and nothing when cancelled', async () => {
    renderWithHosts(<div />);
    controls.permissionStatus.set('photos', 'granted');
    controls.files.set('file:///data/cache/IMG_1.jpg', 'AAEC/w==');
    controls.imagePicks.push('file:///data/cache/IMG_1.jpg');
    // Not awaited, since the button below has to be clicked while the request is still open.
    void post({ action: 'getNativeFile', callbackMethod: 'onFile' });
    fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
    await waitFor(() =>
      expect(view.pageCalls).toEqual([
        {
          name: 'onFile',
          argument: '{"ret":0,"data":{"fileName":"IMG_1.jpg","base64File":"AAEC/w=="}}',
          origin: SERVICE,
        },
      ]),
    );
    void post({ action: 'getNativeFile', callbackMethod: 'onFile' });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // Lets pending work run first, so an answer wrongly sent after the cancel would be counted
    // below.
    await act(async () => {});
    expect(view.pageCalls).toHaveLength(1);
    // Still one entry, from the first request: cancelling ends before the gallery is asked.
    expect(controls.pickRequests).toEqual(['gallery']);
  });

  it('getNavigation opens Amap at the requested position, or offers to install it', async () => {
    renderWithHosts(<div />);
    controls.installedSchemes.add('androidamap:');
    // Latitude is sent as a number and longitude as text; both forms are accepted and appear as
    // plain digits in the opened address.
    await post({ action: 'getNavigation', data: { latitude: 30.2741, longitude: '120.1551' } });
    expect(controls.openedUrls).toEqual([
      'androidamap://navi?sourceApplication=appname&poiname=kelvane&lat=30.2741&lon=120.1551&dev=1&style=2',
    ]);
    controls.installedSchemes.delete('androidamap:');
    void post({ action: 'getNavigation', data: { latitude: 30, longitude: 120 } });
    expect(
      await screen.findByText('您尚未安装高德地图APP，请安装后再使用导航功能'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() =>
      expect(screen.queryByText('您尚未安装高德地图APP，请安装后再使用导航功能')).toBeNull(),
    );
    // The single entry is the one from the first request, so cancelling the install offer opened
    // nothing.
    expect(controls.openedUrls).toHaveLength(1);
  });
});
