import { expect, test } from './support/fixtures';
import { clearRequests, requestsTo } from './support/journal';

test.describe('privacy consent gate', () => {
  test('first start shows only the consent dialog; agreeing lands on home, later starts skip it', async ({
    openApp,
  }) => {
    const page = await openApp({ consent: false });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('隐私政策授权')).toBeVisible();
    await expect(page.getByText('首页', { exact: true })).toHaveCount(0);

    // The back button does nothing on the consent dialog.
    await page.goBack();
    await expect(dialog.getByText('隐私政策授权')).toBeVisible();

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('首页', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByText('首页', { exact: true })).toBeVisible();
    await expect(page.getByText('隐私政策授权')).toHaveCount(0);
  });

  test('refusing closes the app', async ({ openApp }) => {
    const page = await openApp({ consent: false });
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });
});

test.describe('connectivity at start', () => {
  test('an offline start shows nothing until the phone reports a connection', async ({
    openApp,
  }) => {
    const page = await openApp({ deviceProfile: { online: false } });
    // Start-up has run (its scripts and configuration are loaded) and still nothing is mounted.
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
    await page.evaluate(() =>
      (
        window as unknown as { __deviceProfile: { set(p: unknown): Promise<unknown> } }
      ).__deviceProfile.set({
        online: true,
      }),
    );
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});

test.describe('navigation and back handling', () => {
  test('a page pushed from the mine tab pops with the back button; the home exit dialog cancels', async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-settings').click();
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();

    // Browser history back is the Android back button: it pops the page.
    await page.goBack();
    await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
    await expect(page.getByText('立即登录')).toBeVisible();

    // On /home, back opens the exit dialog; "取消" keeps the app.
    await page.goBack();
    const exit = page.getByRole('dialog');
    await expect(exit.getByText('确定要退出应用吗？')).toBeVisible();
    await exit.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定要退出应用吗？')).toHaveCount(0);
    await expect(page.getByText('立即登录')).toBeVisible();
  });

  test('signed out, the mine tab sign-in prompt leads to the sign-in page', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/carrier', { available: false });
    const page = await openApp();
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('立即登录').click();
    await expect(page.getByText('欢迎登录途芯汽车')).toBeVisible();
  });
});

test.describe('home and tabs', () => {
  test('signed out, the home tab shows the service web site', async ({ openApp }) => {
    const page = await openApp();
    const site = page.frameLocator('iframe').first();
    await expect(site.locator('body')).toContainText('添加车辆');
  });

  test('signed in with a vehicle, the home shows range, gauge, chips, address and services', async ({
    openApp,
  }) => {
    const page = await openApp({ signedInAs: '13800138000' });
    await expect(page.getByText('km', { exact: true })).toBeVisible();
    await expect(page.getByTestId('battery-gauge')).toBeVisible();
    await expect(page.getByTestId('vehicle-address')).not.toHaveText('', { timeout: 8000 });
    await expect(page.getByText('我的服务')).toBeVisible();
    await expect(page.getByTestId('home-energy-card')).toContainText('能耗');
    await expect(page.getByTestId('home-status-card')).toContainText('车辆状态');
  });

  test('a signed-in start sends each request it needs exactly once', async ({ openApp, sim }) => {
    const page = await openApp({ signedInAs: '13800138000' });
    await expect(page.getByTestId('home-range')).toBeVisible();
    await expect(page.getByTestId('vehicle-address')).not.toHaveText('');
    await page.waitForLoadState('networkidle');
    for (const path of ['/meta', '/login/userinfo', '/vehicle/info', '/vehicle/view/config']) {
      expect((await requestsTo(sim, path)).length, path).toBe(1);
    }
  });

  test('a signed-in start never shows the no-vehicle page without the loading overlay', async ({
    openApp,
    page,
  }) => {
    // Records what each DOM change left on screen, up to the first sight of the vehicle.
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const states: string[] = [];
      (window as unknown as { __homeStates: string[] }).__homeStates = states;
      new MutationObserver(() => {
        if (states.includes('vehicle')) return;
        const web = document.querySelector('[data-testid="home-web-view"]');
        if (document.querySelector('[data-testid="home-vehicle"]')) states.push('vehicle');
        else if (web && !web.hasAttribute('hidden'))
          states.push(document.querySelector('[data-testid="tx-loading"]') ? 'web+overlay' : 'web');
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await openApp({ signedInAs: '13800138000' });
    await expect(page.getByTestId('home-range')).toBeVisible();
    const states = await page.evaluate(
      () => (window as unknown as { __homeStates: string[] }).__homeStates,
    );
    // Either the answers were in before the home was built (its first commit shows the vehicle)
    // or the overlay covers the home until they are.
    expect(['vehicle', 'web+overlay']).toContain(states[0]);
    expect(states).not.toContain('web');
  });

  test('tapping a tab and returning to home refresh exactly the data of the tab', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({ signedInAs: '13800138000' });
    await expect(page.getByTestId('home-range')).toBeVisible();
    await page.waitForLoadState('networkidle');

    await clearRequests(sim);
    await page.getByText('我的', { exact: true }).click();
    await expect(page.getByTestId('mine-vehicle-card')).toContainText('车辆管理');
    await page.waitForLoadState('networkidle');
    expect((await requestsTo(sim, '/message/unread')).length).toBe(1);
    expect((await requestsTo(sim, '/vehicle/default')).length).toBe(1);
    expect((await requestsTo(sim, '/vehicle/info')).length).toBe(0);

    // The tap refreshes the home; its requests must land before the journal is cleared.
    const refreshed = Promise.all(
      ['/vehicle/info', '/vehicle/view/config'].map((path) =>
        page.waitForResponse((r) => new URL(r.url()).pathname === path),
      ),
    );
    await page.getByText('首页', { exact: true }).click();
    await refreshed;
    await clearRequests(sim);
    await page.getByTestId('home-energy-card').click();
    await expect(page.locator('[data-route="/vehicle_energy"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/vehicle_energy"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await expect.poll(async () => (await requestsTo(sim, '/vehicle/info')).length).toBe(1);
    expect((await requestsTo(sim, '/vehicle/view/config')).length).toBe(1);
    expect((await requestsTo(sim, '/message/unread')).length).toBe(0);
  });

  test('a development build switches to the staging environment', async ({ openApp, sim }) => {
    const page = await openApp({ config: { buildEnv: 'dev' } });
    await page.getByRole('button', { name: 'stg环境' }).click();
    await expect(page.getByText('首页', { exact: true })).toBeVisible();
    await clearRequests(sim);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('立即登录').click();
    // The carrier pre-verification of the sign-in entry goes to the staging host.
    await expect
      .poll(async () => (await requestsTo(sim, '/carrier/pre-verify', 'stg')).length)
      .toBe(1);
    expect((await requestsTo(sim, '/carrier/pre-verify', 'prd')).length).toBe(0);
  });
});
