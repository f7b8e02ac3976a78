/*
 * Checks what a tap on a menu entry leads to, using a memory platform and a real navigator. Each
 * test builds an entry from JSON with `tap`, which runs it through the shared `MenuLogic`, then
 * reads the outcome from the page stack, the opened addresses, the log records or the sign-in spy.
 * The stack starts with `/home` alone, so a length of 1 means that no page was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Navigator } from '../../framework';
import { Menu } from '../../models/menu/Menu';
import { User } from '../../models/user/User';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform, platform } from '../../platform/Platform';
import { UserLogic } from '../user/UserLogic';
import { MenuLogic } from './MenuLogic';
import { testRoutes } from '../../routes/testing/testRoutes';

let controls: MemoryPlatformControls;
let user: UserLogic;
let goToLogin: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Comes first because it would also undo the spies set up below; it removes those left by the
  // test before, such as the failing `openExternal`.
  vi.restoreAllMocks();
  // `_launchUrl` reports each dropped failure through `console.debug`, which would otherwise
  // clutter the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Navigator.resetInstance();
  // The table of a development build: the internal screens exist, so only the check keeps a
  // server menu away from them.
  Navigator.instance.defineRoutes(
    testRoutes(['/home', '/webView', '/vehicle_status', '/env', '/privacy']),
  );
  Navigator.instance.replaceAll('/home');
  // A new platform for each test keeps opened addresses, installed schemes and log records from
  // carrying over.
  const memory = createMemoryPlatform();
  controls = memory.controls;
  installPlatform(memory.platform);
  // `triggerMenu` looks this controller up before it does anything else, so it has to be
  // registered even for entries that need no sign-in.
  user = Get.put(new UserLogic(), { permanent: true });
  // The stub opens no login page, so the stack length still tells whether the entry itself ran.
  goToLogin = vi.spyOn(user, 'goToLoginPage').mockImplementation(() => undefined);
});

/**
 * Writes the user straight into the state, which is enough because `triggerMenu` only tests
 * whether `state.user` is set.
 */
const signIn = () => {
  Object.assign(user.state, { user: User.fromJson({ phone: '13800138000' }) });
};
const menu = (json: Record<string, unknown>) => Menu.fromJson(json);
const tap = (json: Record<string, unknown>) => MenuLogic.shared().triggerMenu(menu(json));
const top = () => Navigator.instance.top!;

describe('sign-in requirement', () => {
  // The sign-in check runs before the switch on the action, so even `trigger_event` and an unknown
  // action, which otherwise do nothing, must ask for sign-in.
  it.each(['trigger_event', 'open_page', 'open_webview', 'nonsense'])(
    'an entry that needs sign-in asks for it when signed out (%s)',
    async (clickAction) => {
      await tap({
        login: true,
        clickAction,
        actionData: { router: '/vehicle_status', url: 'https://x.cn' },
      });
      expect(goToLogin).toHaveBeenCalledOnce();
      expect(Navigator.instance.stack).toHaveLength(1);
    },
  );

  it('runs the entry once signed in', async () => {
    signIn();
    await tap({ login: true, clickAction: 'open_page', actionData: { router: '/vehicle_status' } });
    expect(goToLogin).not.toHaveBeenCalled();
    expect(top().name).toBe('/vehicle_status');
    expect(top().arguments).toBeUndefined();
  });

  it('lets an entry without the requirement run signed out', async () => {
    await tap({ clickAction: 'open_page', actionData: { router: '/vehicle_status' } });
    expect(goToLogin).not.toHaveBeenCalled();
    expect(top().name).toBe('/vehicle_status');
  });
});

describe('open_page', () => {
  // The rows stop at different points. The first three carry a text router that the public route
  // check turns down, although `/env` and `/privacy` are in the route table. The others never get
  // that far, since `text` yields undefined for a missing key and for the number 7.
  it.each([
    ['an unknown route', { router: '/nowhere' }],
    ['the environment page', { router: '/env' }],
    ['the consent gate', { router: '/privacy' }],
    ['no router', { url: '/vehicle_status' }],
    ['a router that is not text', { router: 7 }],
    ['empty action data', {}],
  ])('opens nothing for %s', async (_label, actionData) => {
    await tap({ clickAction: 'open_page', actionData });
    expect(Navigator.instance.stack.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('open_webview', () => {
  // An empty title still counts as a title: `enableNativeTitle` becomes false because the text is
  // `''`, while `useNativeTitle` stays true. Testing the title for truthiness instead would send
  // this row down the path for a missing title.
  it.each([
    [
      'a title',
      '服务网点',
      { webTitle: '服务网点', enableNativeTitle: true, useNativeTitle: true },
    ],
    ['an empty title', '', { webTitle: '', enableNativeTitle: false, useNativeTitle: true }],
  ])('with %s', async (_label, title, expected) => {
    await tap({
      clickAction: 'open_webview',
      actionData: { url: 'https://web.example.cn/a', title },
    });
    expect(top().name).toBe('/webView');
    expect(top().arguments).toEqual({ webUrl: 'https://web.example.cn/a', ...expected });
  });

  it('without a title keeps the app bar and lets the document name the page', async () => {
    await tap({ clickAction: 'open_webview', actionData: { url: 'https://web.example.cn/a' } });
    expect(top().arguments).toEqual({
      webUrl: 'https://web.example.cn/a',
      enableNativeTitle: true,
      useNativeTitle: false,
    });
  });

  // The second address has a leading space and mixed case, so a plain prefix comparison with
  // `javascript:` would miss it.
  it.each([
    'javascript:alert(document.cookie)',
    ' JaVaScRiPt:alert(1)',
    'file:///data/data/com.velmora.app/shared_prefs/tokens.xml',
    'data:text/html,<script>alert(1)</script>',
    'androidamap://route',
    'not a url',
  ])('opens nothing for %s and logs the refusal', async (url) => {
    await tap({ clickAction: 'open_webview', actionData: { url, title: 't' } });
    expect(Navigator.instance.stack).toHaveLength(1);
    // Polled because `triggerMenu` does not wait for the log record to be written. The exact list
    // also proves that the refusal is logged once.
    await vi.waitFor(() =>
      expect(controls.logRecords.map((r) => `${r.tag}/${r.subTag}`)).toEqual(['url/menu']),
    );
  });

  it('does nothing without a url', async () => {
    await tap({ clickAction: 'open_webview', actionData: { title: 't' } });
    await tap({ clickAction: 'open_webview' });
    expect(Navigator.instance.stack).toHaveLength(1);
  });
});

describe('open_browser', () => {
  it('opens the address outside the app', async () => {
    // Only `tel:` has to be added here; the https address below is expected to open without an
    // entry.
    controls.installedSchemes.add('tel:');
    await tap({ clickAction: 'open_browser', actionData: { url: 'tel:400-800-1234' } });
    await tap({ clickAction: 'open_browser', actionData: { url: 'https://www.example.cn/' } });
    expect(controls.openedUrls).toEqual(['tel:400-800-1234', 'https://www.example.cn/']);
    expect(Navigator.instance.stack).toHaveLength(1);
  });

  // `androidamap:` is not installed in this test, so `canOpen` answers no and `_launchUrl` throws
  // into its own catch. The same scheme opens further down, once it is installed.
  it.each([
    ['empty action data', {}],
    ['an address no application opens', { url: 'androidamap://route' }],
    ['an address that does not parse', { url: 'not a url' }],
  ])('quietly does nothing for %s', async (_label, actionData) => {
    await expect(tap({ clickAction: 'open_browser', actionData })).resolves.toBeUndefined();
    expect(controls.openedUrls).toEqual([]);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/data/com.velmora.app/shared_prefs/tokens.xml'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['sms:', 'sms:10086?body=hi'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
  ])('refuses the scheme %s even when an app would take it, and logs it', async (scheme, url) => {
    // With the scheme installed, `canOpen` would not stop the address, so the refusal has to come
    // from the scheme check before it.
    controls.installedSchemes.add(scheme);
    await tap({ clickAction: 'open_browser', actionData: { url } });
    expect(controls.openedUrls).toEqual([]);
    await vi.waitFor(() =>
      expect(controls.logRecords).toEqual([
        expect.objectContaining({
          tag: 'url',
          subTag: 'menu',
          message: expect.stringContaining(scheme),
        }),
      ]),
    );
  });

  it('opens the configured app schemes (navigation app, app market)', async () => {
    controls.installedSchemes.add('androidamap:');
    controls.installedSchemes.add('market:');
    await tap({ clickAction: 'open_browser', actionData: { url: 'androidamap://route?dlat=30' } });
    // The launcher receives the address returned by `externalUrlOf`, not the raw text, which is
    // why `MARKET:` arrives as `market:`.
    await tap({ clickAction: 'open_browser', actionData: { url: 'MARKET://details?id=x' } });
    expect(controls.openedUrls).toEqual(['androidamap://route?dlat=30', 'market://details?id=x']);
  });

  it('swallows a platform failure to open', async () => {
    // Here the address passes both checks and the last step rejects; the tap must still resolve,
    // since its caller is not meant to see the failure.
    vi.spyOn(platform().urlLauncher, 'openExternal').mockRejectedValue(new Error('no activity'));
    await expect(
      tap({ clickAction: 'open_browser', actionData: { url: 'https://a.cn' } }),
    ).resolves.toBeUndefined();
  });
});

describe('actions that do nothing', () => {
  // Action names match by exact case, so `Open_Page` falls through to the default branch. The
  // action data would satisfy any of the opening actions, so a wrong match would show up as a page
  // or an opened address.
  it.each(['trigger_event', '', 'Open_Page', 'OPEN_WEBVIEW'])('%s', async (clickAction) => {
    await tap({
      clickAction,
      actionData: { router: '/vehicle_status', url: 'https://a.cn', title: 't' },
    });
    expect(Navigator.instance.stack).toHaveLength(1);
    expect(controls.openedUrls).toEqual([]);
    expect(goToLogin).not.toHaveBeenCalled();
  });
});
