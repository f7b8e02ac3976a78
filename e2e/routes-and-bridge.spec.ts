import type { Frame, Page } from '@playwright/test';
import { readLocalLog, watchForEscapes } from './support/appHealth';
import { DEMO_PHONE } from './support/account';
import { externalLaunches, tapPushNotification } from './support/deviceProfile';
import { expect, test, type OpenAppOptions, type Sim } from './support/fixtures';

// What the outside world may make the app open or hand out: route names from push payloads and
// server menus open only the public screens of the route table, server and page links only their
// allowed schemes, pages of foreign origins get no answer from the JS bridge, and app packages
// come only from https (or a configured development origin).

/** Route names a push or a menu might carry that must open nothing. */
const HOSTILE_ROUTES = [
  '/env',
  '/privacy',
  '/nowhere',
  '/Settings',
  'settings',
  '/settings/',
  '/settings/../env',
  '/env?debug=1',
  ' /settings',
  '__proto__',
  'constructor',
  'javascript:alert(1)',
  'https://evil.example/phish',
];

/** Addresses a menu might carry that must not be loaded in the app nor handed to another app. */
const HOSTILE_LINKS = [
  'javascript:alert(document.cookie)',
  ' JaVaScRiPt:alert(1)',
  'file:///data/data/com.velmora.app/shared_prefs/VelmoraSecrets.xml',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
  'not a url',
];

const stackOf = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The refusals the app wrote to its local log under `tag` ("route" or "url") and `source`. */
async function refusals(page: Page, tag: string, source: string): Promise<number> {
  return (await readLocalLog(page)).filter((r) => r.tag === tag && r.subTag === source).length;
}

/** Catches anything the page would run or open: new tabs, navigations, script dialogs. */
function watchForOpens(page: Page): () => string[] {
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(`new page ${p.url()}`));
  page.on('dialog', (d) => {
    opened.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && !f.url().startsWith('http://localhost')) {
      opened.push(`navigated to ${f.url()}`);
    }
  });
  return () => [...opened];
}

/** Serves `menus` as the service tab's configuration instead of the simulator's. */
async function serveServiceMenus(page: Page, menus: Record<string, unknown>[]): Promise<void> {
  await page.route(
    (url) => url.pathname === '/meta',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({
          ret: 0,
          msg: 'success',
          data: { serviceMenu: [{ moduleName: '测试服务', menus }], myMenu: [] },
        }),
      }),
  );
}

const menuEntry = (name: string, clickAction: string, actionData: Record<string, unknown>) => ({
  icon: '',
  name,
  login: false,
  clickAction,
  actionData,
});

test.describe('routes from outside the app', () => {
  test('push notifications naming a screen outside the public table open nothing', async ({
    openApp,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    const escapes = watchForEscapes(page);
    const opens = watchForOpens(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

    for (const route of HOSTILE_ROUTES) await tapPushNotification(page, route);
    // A public screen still opens, after every refused one: nothing before it was opened.
    await tapPushNotification(page, '/settings');
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();
    expect(await stackOf(page)).toEqual(['/home', '/settings']);
    await expect.poll(() => refusals(page, 'route', 'push')).toBe(HOSTILE_ROUTES.length);
    expect(opens()).toEqual([]);
    expect(escapes.escaped()).toEqual([]);
  });

  test('server menus open only public screens, web pages and allowed links', async ({
    openApp,
    sim,
    page,
  }) => {
    await openAppWithMenus(page, openApp, sim, [
      ...HOSTILE_ROUTES.map((router, i) => menuEntry(`页面${i}`, 'open_page', { router })),
      ...HOSTILE_LINKS.map((url, i) => menuEntry(`网页${i}`, 'open_webview', { url, title: 'x' })),
      ...HOSTILE_LINKS.map((url, i) => menuEntry(`外链${i}`, 'open_browser', { url })),
      menuEntry('设置', 'open_page', { router: '/settings' }),
    ]);
    const escapes = watchForEscapes(page);
    const opens = watchForOpens(page);
    const panel = page.locator('#tab-service-panel');

    for (const name of [
      ...HOSTILE_ROUTES.map((_, i) => `页面${i}`),
      ...HOSTILE_LINKS.map((_, i) => `网页${i}`),
      ...HOSTILE_LINKS.map((_, i) => `外链${i}`),
    ]) {
      await panel.getByRole('button', { name, exact: true }).click();
    }
    await panel.getByRole('button', { name: '设置', exact: true }).click();
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();
    expect(await stackOf(page)).toEqual(['/home', '/settings']);
    await expect.poll(() => refusals(page, 'route', 'menu')).toBe(HOSTILE_ROUTES.length);
    await expect.poll(() => refusals(page, 'url', 'menu')).toBe(2 * HOSTILE_LINKS.length);
    expect(opens()).toEqual([]);
    expect(escapes.escaped()).toEqual([]);
  });
});

/** Opens the app on its service tab with `menus` as the server's configuration. */
async function openAppWithMenus(
  page: Page,
  openApp: (o?: OpenAppOptions) => Promise<Page>,
  sim: Sim,
  menus: Record<string, unknown>[],
): Promise<void> {
  await sim.admin('/admin/carrier', { available: false });
  await serveServiceMenus(page, menus);
  await openApp({ signedInAs: DEMO_PHONE });
  await page.getByRole('tab', { name: '服务' }).click();
  await expect(page.locator('#tab-service-panel').getByText('测试服务')).toBeVisible();
}

test.describe('app packages', () => {
  // `allowed` is the package origin the test configures (the simulator's).
  const ADDRESSES: Array<[string, (allowed: string) => string]> = [
    ...[
      'http://downloads.example.com/tuxin-1.0.1.apk',
      'ftp://downloads.example.com/tuxin-1.0.1.apk',
      'file:///sdcard/Download/tuxin-1.0.1.apk',
      'javascript:alert(1)',
      'https://user:secret@downloads.example.com/tuxin-1.0.1.apk',
      'not a url',
      // The development simulator's origin, in a release build.
      'http://localhost:8787/tuxin-1.0.1.apk',
    ].map((url): [string, (allowed: string) => string] => [url, () => url]),
    // Passes a URL parser's check as the allowed host; a native downloader may go to evil.example.
    ['<allowed>\\@evil.example/x.apk', (allowed) => `${allowed}\\@evil.example/x.apk`],
  ];
  for (const [label, addressFor] of ADDRESSES) {
    test(`a package at ${label} is refused before any byte moves`, async ({ openApp, sim }) => {
      await sim.admin('/admin/release', { versionCode: 10001, versionName: '1.0.1' });
      await sim.admin('/admin/release/package', { downloadUrl: addressFor(sim.api('prd')) });
      const page = await openApp({ config: { packageDownloadOrigins: [sim.api('prd')] } });
      const opens = watchForOpens(page);
      const requested: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (!/localhost/.test(url.hostname) || /\.apk$/.test(url.pathname)) requested.push(r.url());
      });
      const dialog = page.getByRole('dialog', { name: '版本升级' });
      await dialog.getByRole('button', { name: '立即升级' }).click();
      await expect(page.getByText('下载链接不安全，已拒绝下载')).toBeVisible();
      await expect(page.getByRole('dialog', { name: '正在下载更新' })).toHaveCount(0);
      expect(requested).toEqual([]);
      expect(opens()).toEqual([]);
    });
  }
});

/** An account without a vehicle: its home tab is the service's own web page. */
const NO_VEHICLE_PHONE = '13911112222';
const BRIDGE_READY = '已接入 App 的 JS 桥';

const webPages = (page: Page) => page.locator('[data-route="/webView"]');
const frameOfTop = (page: Page) => webPages(page).last().locator('iframe').contentFrame();

/** The bridge demo of the service's site, opened on a web page screen from the home tab. */
async function openBridgeDemo(
  openApp: (o?: OpenAppOptions) => Promise<Page>,
  options: OpenAppOptions = {},
) {
  const page = await openApp({ signedInAs: NO_VEHICLE_PHONE, ...options });
  const home = page.getByTestId('home-web-view').locator('iframe').contentFrame();
  await home.getByTestId('bridge-demo-link').click();
  await expect(home.getByTestId('bridge-status')).toHaveText(BRIDGE_READY);
  await home.getByRole('button', { name: 'goWebPage' }).click();
  await expect(frameOfTop(page).getByTestId('bridge-status')).toHaveText(BRIDGE_READY);
  return page;
}

/** The frame object of the page shown in the top web page screen (to post forged messages). */
function frameAt(page: Page, host: string): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).hostname === host);
  if (!frame) throw new Error(`no frame of ${host}`);
  return frame;
}

test.describe('the JS bridge', () => {
  test('a page of a foreign origin gets no answer to any request, forged ones included', async ({
    openApp,
    sim,
  }) => {
    const page = await openBridgeDemo(openApp, {
      deviceProfile: {
        permissions: {
          location: { status: 'granted', answer: 'granted' },
          photos: { status: 'granted', answer: 'granted' },
          camera: { status: 'granted', answer: 'granted' },
        },
      },
    });
    const escapes = watchForEscapes(page);
    const trusted = frameOfTop(page);
    await trusted
      .getByTestId('goWebPage-url')
      .fill(`http://foreign.localhost:${sim.port}/bridge-demo`);
    await trusted.getByRole('button', { name: 'goWebPage' }).click();
    await expect(webPages(page)).toHaveCount(2);
    const foreign = frameOfTop(page);
    await expect(foreign.getByTestId('bridge-status')).toHaveText(BRIDGE_READY);

    for (const action of ['getToken', 'getLocation', 'getNativeFile']) {
      await foreign.getByRole('button', { name: action, exact: true }).click();
    }
    // The page speaking to the app's window itself, bypassing the bridge script.
    await frameAt(page, 'foreign.localhost').evaluate(() => {
      const forge = (text: string) =>
        window.parent.postMessage(
          { txBridge: 1, kind: 'message', channel: 'MessageChannel', text },
          '*',
        );
      forge(JSON.stringify({ action: 'getToken', callbackMethod: 'onToken' }));
      forge(JSON.stringify({ action: 'getLocation', callbackMethod: 'onLocation' }));
      window.top!.postMessage(
        {
          txBridge: 1,
          kind: 'message',
          channel: 'MessageChannel',
          text: JSON.stringify({ action: 'getToken', callbackMethod: 'onToken' }),
        },
        '*',
      );
    });
    // Requests are handled in order: once the dialler has the number, every one before it is done.
    await foreign.getByRole('button', { name: 'telPhone' }).click();
    await expect.poll(() => externalLaunches(page)).toEqual(['tel:400-800-1234']);
    await expect
      .poll(
        async () =>
          (await readLocalLog(page)).filter((r) => r.tag === 'webView' && r.subTag === 'bridge')
            .length,
      )
      .toBe(6);
    for (const action of ['getToken', 'getLocation', 'getNativeFile']) {
      await expect(foreign.getByTestId(`answer-${action}`)).toHaveText('');
    }
    // No image-source sheet was offered to the foreign page.
    await expect(page.getByRole('dialog', { name: '选择图片' })).toHaveCount(0);
    expect(escapes.escaped()).toEqual([]);
  });

  test('goWebPage opens web pages only: other addresses open nothing', async ({ openApp }) => {
    const page = await openBridgeDemo(openApp);
    const escapes = watchForOpens(page);
    const frame = frameOfTop(page);
    for (const url of HOSTILE_LINKS) {
      await frame.getByTestId('goWebPage-url').fill(url);
      await frame.getByRole('button', { name: 'goWebPage' }).click();
    }
    // A web page still opens, after every refused one.
    await frame.getByTestId('goWebPage-url').fill('http://web.localhost/manual');
    await frame.getByRole('button', { name: 'goWebPage' }).click();
    await expect(webPages(page)).toHaveCount(2);
    await expect.poll(() => refusals(page, 'url', 'bridge')).toBe(HOSTILE_LINKS.length);
    expect(escapes()).toEqual([]);
  });
});
