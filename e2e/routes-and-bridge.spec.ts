import type { Page } from '@playwright/test';
import { readLocalLog, watchForEscapes } from './support/appHealth';
import { DEMO_PHONE } from './support/account';
import { expect, test, type OpenAppOptions, type Sim } from './support/fixtures';

// What the outside world may make the app open: route names from push payloads and server
// menus open only the public screens of the route table, server links only their allowed
// schemes, and app packages come only from https (or a configured development origin).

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

type HookWindow = Window & {
  __deviceProfile?: { push?: { deliverNotificationResponse(payload: string): void } };
};

async function tapPushNotification(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => !!(window as HookWindow).__deviceProfile?.push);
  await page.evaluate(
    (r) => (window as HookWindow).__deviceProfile!.push!.deliverNotificationResponse(r),
    route,
  );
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
  for (const downloadUrl of [
    'http://downloads.example.com/tuxin-1.0.1.apk',
    'ftp://downloads.example.com/tuxin-1.0.1.apk',
    'file:///sdcard/Download/tuxin-1.0.1.apk',
    'javascript:alert(1)',
    'https://user:secret@downloads.example.com/tuxin-1.0.1.apk',
    'not a url',
  ]) {
    test(`a package at ${downloadUrl} is refused before any byte moves`, async ({
      openApp,
      sim,
    }) => {
      await sim.admin('/admin/release', { versionCode: 10001, versionName: '1.0.1' });
      await sim.admin('/admin/release/package', { downloadUrl });
      const page = await openApp({ config: { packageDownloadOrigins: [sim.api('prd')] } });
      const opens = watchForOpens(page);
      const requested: string[] = [];
      page.on('request', (r) => {
        if (!/localhost/.test(new URL(r.url()).hostname)) requested.push(r.url());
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
